// The board around the hand: the other seats' plates, their trick counters, the running
// trick and the header's bid-and-trump badge.

import type { BatakPublicState } from "../../protocol.ts";
import { servis, type BatakCtx } from "../ctx.ts";
import { SEMBOL, kirmizi, yuzKey } from "../kartlar.ts";
import { giftAnchor } from "../../../../social/hediye/gifts.ts";

interface Havuz {
  al(key: string, cls?: string | null): HTMLImageElement;
  geriVer(kok: Element | null | undefined): void;
}

const YON_ID = ["alt", "sag", "ust", "sol"] as const;

/** bottom, right, top or left for a seat as the viewer sees it */
export function yon(c: BatakCtx, seat: number): "alt" | "sag" | "ust" | "sol" {
  const n = c.koltukSayisi();
  const rel = (((seat - c.koltuk()) % n) + n) % n;
  if (rel === 0) return "alt";
  if (rel === n - 1) return "sol";
  return YON_ID[rel];
}

export function seatDurum(c: BatakCtx, seat: number): string {
  const d = c.durum();
  if (!d) return "";
  if (d.targets) {
    const t = d.targets[seat];
    if (t === undefined) return "";
    return `🎯 ${t}${t === 8 && d.phase === "gomme" ? " · gömüyor…" : ""}`;
  }
  if (d.phase === "ihale") {
    if (d.passed.includes(seat)) return "pas";
    const b = d.bids[String(seat)];
    return typeof b === "number" ? `${b} ihale` : "";
  }
  if (d.bid_winner !== seat) return "";
  if (d.phase === "gomme") return `ihale ${d.winning_bid ?? ""} · gömüyor…`;
  return `ihale ${d.winning_bid ?? ""}${d.trump ? ` ${SEMBOL[d.trump]}` : ""}`;
}

function botAt(c: BatakCtx, seat: number): void {
  c.kit.popup("🚪 Botu At", "El iptal olur, koltuk gerçek oyuncuya açılır. Emin misin?", [
    { ad: "Evet, At", sinif: "tehlike", tik: () => c.gonder({ type: "bot_at", seat }) },
    { ad: "Vazgeç", sinif: "sade" },
  ]);
}

const bagli = new WeakSet<Element>();

export function cizKoltuklar(c: BatakCtx): void {
  const st = c.kit.state;
  const d = c.durum();
  const n = c.koltukSayisi();
  const izleyici = c.koltuk() < 0;
  const gorunen = new Set<string>();
  if (!izleyici) {
    for (let seat = 0; seat < n; seat++) {
      const y = yon(c, seat);
      if (y === "alt") continue;
      gorunen.add(y);
      plaka(c, seat, y, d);
    }
  }
  for (const y of ["ust", "sol", "sag"] as const) {
    const box = c.$(`k-${y}`);
    if (!box || st.lobiAktif) continue;
    box.classList.toggle("gizli", !gorunen.has(y));
  }
}

function plaka(c: BatakCtx, seat: number, y: string, d: BatakPublicState | null): void {
  const st = c.kit.state;
  const box = c.$(`k-${y}`);
  if (!box) return;
  box.dataset.seat = String(seat);
  if (!bagli.has(box)) {
    bagli.add(box);
    box.addEventListener("click", (e) => {
      if (st.lobiAktif || (e.target as Element).closest(".bot-at")) return;
      const s = Number(box.dataset.seat);
      if (Number.isInteger(s)) c.kit.kart.kisiKarti(s);
    });
  }
  const ad = c.adOf(seat);
  const uid = st.uidler[seat] ?? null;
  const av = st.avatarlar[seat] ?? "";
  const onceki = c.ic.plaka[y];
  const avKey = `${uid ?? ""}|${av}`;
  const avEl = box.querySelector(".av");
  if (avEl && onceki?.av !== avKey) {
    const lib = c.yv();
    avEl.innerHTML = "";
    if (ad && typeof lib?.avatarHTML === "function") {
      try {
        avEl.innerHTML = lib.avatarHTML(av || "cay", 30, uid);
      } catch (err) {
        console.error("batak: the seat's avatar failed:", err);
      }
    }
  }
  const adEl = box.querySelector(".ad");
  const adMetin = ad ?? "(boş)";
  if (adEl && onceki?.ad !== adMetin) adEl.textContent = adMetin;
  c.ic.plaka[y] = { av: avKey, ad: adMetin };
  giftAnchor(box, uid);

  let kick = box.querySelector<HTMLButtonElement>(".bot-at");
  const botKoltuk = !!ad && !uid;
  const oyunda = !!d && d.phase !== "bitti" && d.phase !== "iptal";
  if (st.benHost && oyunda && botKoltuk) {
    if (!kick) {
      kick = c.doc.createElement("button");
      kick.type = "button";
      kick.className = "bot-at";
      kick.textContent = "🚪";
      kick.title = "Botu at — el iptal olur, koltuk oyuncuya açılır";
      kick.addEventListener("click", () => botAt(c, Number(box.dataset.seat)));
      box.appendChild(kick);
    }
  } else kick?.remove();

  const bilgi = box.querySelector(".bilgi");
  if (bilgi) bilgi.textContent = d ? `${d.hand_counts[seat] ?? 0} kart` : "";
  const durum = box.querySelector(".durum");
  if (durum) durum.textContent = seatDurum(c, seat);
  box.classList.toggle("sirada", !!d && d.current === seat && d.phase !== "bitti");
  box.classList.toggle("ihaleci", !!d && d.bid_winner === seat);
}

export function cizElSayaclari(c: BatakCtx): void {
  const d = c.durum();
  const acik = !!d && d.phase === "oyun" && c.koltuk() >= 0;
  const n = c.koltukSayisi();
  const yazilan = new Set<string>();
  if (acik) {
    for (let seat = 0; seat < n; seat++) {
      const y = yon(c, seat);
      if (y === "alt") continue;
      const el = c.$(`al-el-${y}`);
      if (!el) continue;
      el.textContent = `Aldığı el: ${d.tricks_won[seat] ?? 0}`;
      yazilan.add(y);
    }
  }
  for (const y of ["ust", "sol", "sag"])
    c.$(`al-el-${y}`)?.classList.toggle("gizli", !yazilan.has(y));
}

export function cizTrick(c: BatakCtx): void {
  const area = c.$("trick");
  if (!area) return;
  const havuz = servis<Havuz>("YVKartHavuz");
  havuz?.geriVer(area);
  const d = c.durum();
  const parts: HTMLElement[] = [];
  for (const t of d?.trick ?? []) {
    const yer = c.doc.createElement("div");
    yer.className = `oyun-kart-yer t-${yon(c, t.seat)}`;
    const key = yuzKey(t.card);
    if (havuz) yer.appendChild(havuz.al(key, "yuz"));
    else {
      const img = c.doc.createElement("img");
      img.className = "yuz";
      img.alt = "";
      img.src = `/assets/kartlar/${key}.png`;
      yer.appendChild(img);
    }
    parts.push(yer);
  }
  area.replaceChildren(...parts);
}

function koz(c: BatakCtx, trump: BatakPublicState["trump"]): HTMLElement {
  const s = c.doc.createElement("span");
  s.className = trump && kirmizi(trump) ? "kirmizi" : "siyah";
  s.textContent = trump ? SEMBOL[trump] : "—";
  return s;
}

export function cizBaslik(c: BatakCtx): void {
  const rozet = c.$("koz-rozet");
  const no = c.$("el-no");
  if (no) no.textContent = String(c.v.roundNo);
  const d = c.durum();
  if (!rozet || !d) return;
  const satir1 = c.doc.createElement("span");
  const satir2 = c.doc.createElement("span");
  satir2.className = "ikinci";
  if (d.targets) {
    if (!d.trump) return void rozet.replaceChildren();
    satir1.append("Koz ", koz(c, d.trump));
    const sekiz = d.targets.indexOf(8);
    satir2.textContent = `${sekiz >= 0 ? c.koltukAdi(sekiz) : "?"} · 🎯8`;
  } else {
    if (d.winning_bid === null || d.bid_winner === null) return void rozet.replaceChildren();
    satir1.append(`İhale ${d.winning_bid} `);
    if (d.trump) satir1.append(koz(c, d.trump));
    satir2.textContent = c.adOf(d.bid_winner) ?? String(d.bid_winner);
  }
  rozet.replaceChildren(satir1, satir2);
}
