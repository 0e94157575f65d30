// The seats around a rummy table as both pages draw them: the own seat at the bottom, each
// plate's avatar, name (with the host's bot button), piece count and turn mark, and the gift
// anchor; and the rows of the full-screen view of every seat's open melds. What a plate shows
// of a seat's opening, its piece's name and a seat's melds are the page's.

import { validUid } from "../../shell/identity.ts";
import { servis, yaz, type Parca, type RummyCtx } from "./ctx.ts";
import { atmaFazi, cekmeFazi, type SiraDurumu } from "./sira.ts";
import { giftAnchor } from "../../social/hediye/gifts.ts";

export const PLAKALAR = ["k-ben", "k-sag", "k-ust", "k-sol"] as const;
export const ISKARTALAR = ["i-sag-alt", "i-sag-ust", "i-sol-ust", "i-sol-alt"] as const;
/** An avatar id the profile library can draw: a short word, nothing that could be markup. */
export const AVATAR_FORM = /^[A-Za-z0-9_-]{1,64}$/;

type Ctx = RummyCtx<unknown, unknown>;

/** My seat at the bottom; a spectator sees seat 0 there. */
export const taban = (c: Ctx): number => Math.max(0, c.koltuk());
export const pozKoltuk = (c: Ctx, p: number): number => (taban(c) + p) % 4;
export const esliMi = (c: Ctx): boolean => c.st().oyunModu === "esli";
export const seatAdi = (c: Ctx, s: number): string => c.adOf(s) ?? `K${s + 1}`;

/** What the plates read of the table's state. */
export interface KoltukDurumu {
  turn: number;
  finished: boolean;
  hand_counts: (number | null)[];
}

export interface KoltukDegiskenleri {
  durum: KoltukDurumu | null;
  /** per seat: the avatar and uid last drawn */
  cizilenAv: (string | null)[];
  cizilenUid: (string | null)[];
}

export interface KoltukAyar {
  /** the page's name in console lines */
  etiket: string;
  /** the piece count's unit ("kart", "taş") */
  birim: string;
  /** the plate's opening line for seat s */
  acti(s: number): string;
  /** more wiring of plate p (seat s), after it is drawn */
  plakaEk?(plaka: HTMLElement, p: number, s: number): void;
}

type KoltukCtx = RummyCtx<unknown, KoltukDegiskenleri>;

function avatarCiz(c: KoltukCtx, box: Element, s: number, etiket: string): void {
  const st = c.st();
  const av = st.avatarlar[s];
  const uid = st.uidler[s];
  const id = typeof av === "string" && AVATAR_FORM.test(av) ? av : null;
  const u = validUid(uid) ? uid : null;
  if (c.v.cizilenUid[s] === u && c.v.cizilenAv[s] === id) return;
  c.v.cizilenUid[s] = u;
  c.v.cizilenAv[s] = id;
  const f = c.yv()?.avatarHTML;
  if (!id || typeof f !== "function") {
    box.replaceChildren();
    return;
  }
  try {
    box.innerHTML = f(id, 26, u);
  } catch (err) {
    console.error(`${etiket}: an avatar failed:`, err);
    box.replaceChildren();
  }
}

function botAtSor(c: Ctx, s: number): void {
  c.kit.popup("🚪 Botu At", "El iptal olur, koltuk gerçek oyuncuya açılır. Emin misin?", [
    { ad: "Evet, At", sinif: "tehlike", tik: () => c.gonder({ type: "bot_at", seat: s } as never) },
    { ad: "Vazgeç", sinif: "sade" },
  ]);
}

const servisMetin = (name: string): string => {
  const v = (globalThis as Record<string, unknown>)[name];
  return typeof v === "string" ? v : "";
};

export function cizKoltuklar(c: KoltukCtx, ayar: KoltukAyar): void {
  const d = c.v.durum;
  const st = c.st();
  const ben = c.koltuk();
  const kahveci = servisMetin("__kahveci");
  for (let p = 0; p < 4; p++) {
    const s = pozKoltuk(c, p);
    const plaka = c.$(PLAKALAR[p]);
    if (!plaka) continue;
    const es = esliMi(c) && p !== 0 && ben >= 0 && s % 2 === ben % 2;
    plaka.classList.toggle("es", es);
    const av = plaka.querySelector(".av");
    if (av) avatarCiz(c, av, s, ayar.etiket);
    const adEl = plaka.querySelector(".ad");
    if (adEl) {
      const ad = `${c.adOf(s) ?? "(boş)"}${s === ben ? " (sen)" : es ? " 🤝 (eşin)" : ""}`;
      const bot = p > 0 && st.benHost && !!kahveci && !!d && !!c.adOf(s) && !st.uidler[s];
      const eski = adEl.querySelector(".ad-metin");
      if (!eski || eski.textContent !== ad || !!adEl.querySelector(".bot-at") !== bot) {
        const t = c.doc.createElement("span");
        t.className = "ad-metin";
        t.textContent = ad;
        adEl.replaceChildren(t);
        if (bot) {
          const b = c.doc.createElement("button");
          b.type = "button";
          b.className = "bot-at";
          b.textContent = "🚪";
          b.title = "Botu at — el iptal olur, koltuk oyuncuya açılır";
          b.addEventListener("click", (e) => {
            e.stopPropagation();
            botAtSor(c, s);
          });
          adEl.appendChild(b);
        }
      }
    }
    const adet = plaka.querySelector(".adet");
    const n = d?.hand_counts[s];
    if (adet) adet.textContent = typeof n === "number" ? `${n} ${ayar.birim}` : "";
    const acti = plaka.querySelector(".acti");
    if (acti) acti.textContent = ayar.acti(s);
    plaka.classList.toggle("sirada", !!d && !d.finished && d.turn === s);
    plaka.dataset.koltuk = String(s);
    ayar.plakaEk?.(plaka, p, s);
    const uid = st.uidler[s];
    if (validUid(uid)) {
      try {
        giftAnchor(plaka, uid);
      } catch {
        // the gift anchor is a comfort
      }
    }
  }
}

/** What the table's middle reads of the state. */
export interface OrtaDurumu<P> extends SiraDurumu {
  discard_tops: (P | null)[];
  pile_count: number | null;
}

/**
 * The table's middle: each seat's discard spot, drawn by the page's `iskarta` with the top
 * piece and its key ("" for none), the pile's count, and what the draw and the discard may
 * reach now.
 */
export function cizOrta<P>(
  c: RummyCtx<unknown, { durum: OrtaDurumu<P> | null }>,
  anahtar: (p: P) => string,
  iskarta: (spot: HTMLElement, top: P | null, key: string) => void,
): void {
  const d = c.v.durum;
  for (let p = 0; p < 4; p++) {
    const spot = c.$(ISKARTALAR[p]);
    if (!spot) continue;
    const top = d?.discard_tops[pozKoltuk(c, p)] ?? null;
    iskarta(spot, top, top ? anahtar(top) : "");
  }
  const adetEl = c.$("yigin-adet");
  if (adetEl) adetEl.textContent = d && d.pile_count !== null ? String(d.pile_count) : "-";
  const cek = cekmeFazi(c);
  c.$("yigin-kutu")?.classList.toggle("cekilebilir", cek);
  c.$("i-sol-alt")?.classList.toggle("alinabilir", cek && !!d?.discard_tops[pozKoltuk(c, 3)]);
  c.$("i-sag-alt")?.classList.toggle("birakilabilir", atmaFazi(c));
}

/** What the full-screen view of the open melds asks of the page. */
export interface AcikTam {
  /** whether seat s has melds on the table */
  acti(s: number): boolean;
  meldler(s: number): HTMLElement[];
  /** whether a selected piece may be laid off by a tap on a meld */
  isle: boolean;
  /** the hint with a piece selected, and without one */
  isleIpucu: readonly Parca[];
  secIpucu: readonly Parca[];
}

/** The view's opening and closing, and its redrawing with the table while it is open. */
export function acikTamGorunumu<C extends Ctx>(ciz: (c: C) => void) {
  return {
    ac(c: C): void {
      c.goster(c.$("acik-tam"));
      ciz(c);
    },
    kapat(c: C): void {
      c.gizle(c.$("acik-tam"));
    },
    acikkenCiz(c: C): void {
      if (!c.$("acik-tam")?.classList.contains("gizli")) ciz(c);
    },
  };
}

/** The view's rows, a seat that opened each, and its hint. */
export function cizAcikTamSatirlar(c: Ctx, o: AcikTam): void {
  const rows = c.$("acik-tam-satirlar");
  const ipucu = c.$("acik-tam-ipucu");
  if (!rows || !ipucu) return;
  const ben = c.koltuk();
  const out: HTMLElement[] = [];
  for (let s = 0; s < 4; s++) {
    if (!o.acti(s)) continue;
    const row = c.doc.createElement("div");
    row.className = `at-satir${s === ben ? " benim" : ""}`;
    const ad = c.doc.createElement("div");
    ad.className = "at-ad";
    ad.textContent = `${seatAdi(c, s)}${s === ben ? " (sen)" : ""}:`;
    const gr = c.doc.createElement("div");
    gr.className = "at-gruplar";
    gr.append(...o.meldler(s));
    row.append(ad, gr);
    out.push(row);
  }
  rows.replaceChildren(...out);
  if (!out.length) yaz(c.doc, ipucu, ["Henüz açan yok."]);
  else yaz(c.doc, ipucu, o.isle ? o.isleIpucu : o.secIpucu);
}
