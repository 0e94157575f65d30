// The end of a game: the title and line of the end dialog, its banner, sound and log line, and
// the short rules dialog.

import type { DamaCtx } from "../ctx.ts";
import type { DamaGameOver } from "../read.ts";
import { SIM } from "../state.ts";

export interface Sonuc {
  baslik: string;
  satir: string;
  /** the sound to play: a win, a loss, or none (a draw, and a spectator's view) */
  ses: "oyun_kazan" | "oyun_kaybet" | null;
}

/**
 * What the end dialog says. A seated player wins or loses; a spectator has no side, so they
 * are told who won instead of being judged as if they sat in seat 0.
 */
export function sonucMetni(
  m: Pick<DamaGameOver, "draw" | "winner">,
  koltuk: number,
  adOf: (seat: number) => string,
): Sonuc {
  if (m.draw || m.winner === null)
    return { baslik: "⚖ Berabere", satir: "Kimse kazanamadı", ses: null };
  const ad = adOf(m.winner);
  const satir = `${SIM[m.winner]} ${ad} oyunu kazandı`;
  if (koltuk !== 0 && koltuk !== 1) return { baslik: `🏁 ${ad} kazandı`, satir, ses: null };
  return m.winner === koltuk
    ? { baslik: "🎉 Kazandın!", satir, ses: "oyun_kazan" }
    : { baslik: "😔 Kaybettin", satir, ses: "oyun_kaybet" };
}

/**
 * The tally under the result: a row per seat with its wins, and the draws. Holding rows, the
 * box is the one the shared end-of-hand presentation decorates, instead of opening a second
 * dialog over it.
 */
function tabloCiz(c: DamaCtx): void {
  const yer = c.$("bitti-tablo");
  if (!yer) return;
  const t = c.doc.createElement("table");
  const h = t.createTHead().insertRow();
  for (const b of ["Oyuncu", "Kazandığı oyun"]) {
    const th = c.doc.createElement("th");
    th.textContent = b;
    h.appendChild(th);
  }
  const body = t.createTBody();
  const me = c.koltuk();
  const rows: [string, number, boolean][] = [
    [`${SIM[0]} ${c.adOf(0)}${me === 0 ? " (sen)" : ""}`, c.v.wins[0], me === 0],
    [`${SIM[1]} ${c.adOf(1)}${me === 1 ? " (sen)" : ""}`, c.v.wins[1], me === 1],
    ["⚖ Berabere", c.v.draws, false],
  ];
  for (const [ad, n, ben] of rows) {
    const tr = body.insertRow();
    if (ben) tr.className = "ben";
    tr.insertCell().textContent = ad;
    tr.insertCell().textContent = String(n);
  }
  yer.replaceChildren(t);
}

export function bittiGoster(c: DamaCtx, m: DamaGameOver): void {
  const s = sonucMetni(m, c.koltuk(), c.adOf);
  const baslik = c.$("bitti-baslik");
  const satir = c.$("bitti-satir");
  if (baslik) baslik.textContent = s.baslik;
  if (satir) satir.textContent = s.satir;
  // the box is drawn anew each time: the shared presentation's banner of the last game goes too
  c.$("bitti-kutu")
    ?.querySelectorAll(".yv-result-banner, .yv-result-confetti")
    .forEach((e) => e.remove());
  tabloCiz(c);
  c.$("bitti")?.classList.remove("gizli");
  c.kit.gosterAnons(s.baslik);
  if (s.ses) {
    const y = c.yv();
    if (typeof y?.ses === "function") {
      try {
        y.ses(s.ses, 0.75);
      } catch (err) {
        console.error("dama: the result sound failed:", err);
      }
    } else c.kit.ton.kazanmaSesi();
  }
  c.log(`🏁 ${s.baslik} — ${s.satir}`);
}

const KURALLAR: [string, string][] = [
  ["Hedef:", "Rakibin bütün taşlarını almak ya da onu geçerli hamlesiz bırakmak."],
  ["Normal taş:", "Boş kareye ileri, sağa veya sola bir kare gider."],
  [
    "Almak zorunlu:",
    "Alabileceğin taş varsa başka hamle yapamazsın. Birden fazla alma yolu varsa motor en çok taş alan yolu geçerli sayar; tahtadaki ışıklı hedefler yalnız geçerli yolları gösterir.",
  ],
  [
    "Çoklu alma:",
    "Bir taşla ardışık alma mümkünse aynı hamlede devam edilir; seçtiğin hedef yolun tamamını uygular.",
  ],
  [
    "Dama:",
    "Son sıraya ulaşan taş dama olur. Dama yatay veya dikey doğrultuda istediği kadar ilerler ve uygun boş kareye inerek taş alır.",
  ],
  ["Beraberlik:", "Motor berabere konumunu algıladığında el berabere biter."],
];

/** The rules popup; its lines are the page's own constants, no outside value. */
export function damaKurallariAc(c: DamaCtx): void {
  const html = KURALLAR.map(([b, t]) => `<p class="kural"><b>${b}</b> ${t}</p>`).join("");
  c.kit.popup("⚪⚫ Türk Daması — kısa kurallar", html, [{ ad: "Anladım" }]);
}
