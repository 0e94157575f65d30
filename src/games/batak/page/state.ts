// The batak page's own state beside the kit's (seat, names, socket, lobby), its texts and
// the reader that takes a table's public state only as far as it makes sense.

import type { PlayingCard, Suit } from "../../cards/deck.ts";
import type { BatakPublicState } from "../protocol.ts";
import { SEMBOL, kartOku } from "./kartlar.ts";

export const TOAST_MS = 2600;
export const MSG_OFFLINE = "📴 Offline mod — bota karşı (sunucusuz)";
export const MSG_KAHVE_OFFLINE =
  "📴 İnternet yok — kahvehane masası yerine botlara karşı oynuyorsun";
export const MSG_YENIDEN = "📶 Bağlantı yeniden kuruluyor — hamlen gitmedi, tekrar dene";

export interface BatakDegiskenler {
  el: PlayingCard[];
  legal: PlayingCard[] | null;
  totals: number[];
  roundNo: number;
  elDizilim: string[];
  gomSecim: string[];
  oncekiSira: boolean;
  /** the resume button asked for the saved offline table */
  devamIstendi: boolean;
  /** the variant the setup form asked for */
  tur: string;
}

export interface BatakIc {
  ses: AudioContext | null;
  toastT: ReturnType<typeof setTimeout> | null;
  /** avatar and name last drawn on each plate, so unchanged ones are not rewritten */
  plaka: Record<string, { av: string; ad: string }>;
}

export function ilkDegiskenler(): BatakDegiskenler {
  return {
    el: [],
    legal: null,
    totals: [0, 0, 0, 0],
    roundNo: 1,
    elDizilim: [],
    gomSecim: [],
    oncekiSira: false,
    devamIstendi: false,
    tur: "ihaleli",
  };
}

export const ilkIc = (): BatakIc => ({ ses: null, toastT: null, plaka: {} });

const PHASES = new Set(["ihale", "gomme", "koz_secimi", "oyun", "bitti", "iptal"]);
const tam = (v: unknown, d = 0): number =>
  typeof v === "number" && Number.isInteger(v) ? v : d;
const sayilar = (v: unknown): number[] =>
  Array.isArray(v) ? v.map((x) => (typeof x === "number" && Number.isFinite(x) ? x : 0)) : [];
const koltukMu = (v: unknown): v is number =>
  typeof v === "number" && Number.isInteger(v) && v >= 0 && v < 4;

/** A table's public state, or null when it is no state at all. */
export function durumOku(v: unknown): BatakPublicState | null {
  if (!v || typeof v !== "object") return null;
  const o = v as Record<string, unknown>;
  if (typeof o.phase !== "string" || !PHASES.has(o.phase)) return null;
  const trick = Array.isArray(o.trick)
    ? o.trick.flatMap((t) => {
        const x = t as { seat?: unknown; card?: unknown } | null;
        const card = x ? kartOku(x.card) : null;
        return x && koltukMu(x.seat) && card ? [{ seat: x.seat, card }] : [];
      })
    : [];
  const bids: Record<string, number> = {};
  if (o.bids && typeof o.bids === "object") {
    for (const [k, b] of Object.entries(o.bids as Record<string, unknown>)) {
      if (typeof b === "number" && Number.isFinite(b)) bids[k] = b;
    }
  }
  const suit = (s: unknown): Suit | null =>
    typeof s === "string" && s in SEMBOL ? (s as Suit) : null;
  return {
    phase: o.phase as BatakPublicState["phase"],
    current: koltukMu(o.current) ? o.current : -1,
    dealer: tam(o.dealer),
    hand_counts: sayilar(o.hand_counts),
    tricks_won: sayilar(o.tricks_won),
    trick,
    trump: suit(o.trump),
    winning_bid: typeof o.winning_bid === "number" ? o.winning_bid : null,
    bid_winner: koltukMu(o.bid_winner) ? o.bid_winner : null,
    bids,
    passed: sayilar(o.passed),
    trick_no: tam(o.trick_no),
    min_bid: tam(o.min_bid, 4),
    max_bid: tam(o.max_bid, 13),
    gomulen_sayi: tam(o.gomulen_sayi),
    bury_count: tam(o.bury_count, 4) || 4,
    targets: Array.isArray(o.targets) ? sayilar(o.targets) : null,
  };
}
