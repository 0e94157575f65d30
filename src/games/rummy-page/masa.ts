// The seats around a rummy table as both pages draw them: the own seat at the bottom, each
// plate's avatar, name (with the host's bot button), piece count and turn mark, and the gift
// anchor. What a plate shows of a seat's opening, and its piece's name, are the page's.

import { validUid } from "../../shell/identity.ts";
import type { RummyCtx } from "./ctx.ts";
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
