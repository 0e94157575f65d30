// The readers the rummy pages share for what their tables send: numbers, seats and texts, lists
// made exactly four seats long, pieces and groups of pieces, and the last hand's review. A page
// gives the reader of its own piece (a card, a tile); what cannot be read reads as empty.

const SEATS = 4;

export const sayi = (v: unknown): number | null =>
  typeof v === "number" && Number.isFinite(v) ? v : null;
export const tamSayi = (v: unknown): number | null =>
  typeof v === "number" && Number.isInteger(v) ? v : null;
export const koltukNo = (v: unknown): number | null => {
  const n = tamSayi(v);
  return n !== null && n >= 0 && n < SEATS ? n : null;
};
export const metin = (v: unknown): string | null =>
  typeof v === "string" ? v : typeof v === "number" ? String(v) : null;

/** Exactly four seats: longer lists are cut, missing seats filled. */
export function dortlu<T>(v: unknown, f: (x: unknown) => T): T[] {
  const a = Array.isArray(v) ? v : [];
  return Array.from({ length: SEATS }, (_, i) => f(a[i]));
}

export function takimAdlari(v: unknown): [string, string] | null {
  if (!Array.isArray(v)) return null;
  return [metin(v[0]) ?? "", metin(v[1]) ?? ""];
}

/** Numbers per seat (deltas, totals), each 0 when unreadable; null when no list. */
export const sayilar = (v: unknown): number[] | null =>
  Array.isArray(v) ? dortlu(v, (x) => sayi(x) ?? 0) : null;

/** The pieces of a list; entries that are no piece are dropped. */
export const parcalar =
  <P>(oku: (x: unknown) => P | null) =>
  (v: unknown): P[] =>
    Array.isArray(v) ? v.map(oku).filter((p): p is P => p !== null) : [];

/** Groups of pieces; empty groups are dropped. */
export const gruplarOf =
  <P>(oku: (x: unknown) => P | null) =>
  (v: unknown): P[][] => {
    const liste = parcalar(oku);
    return Array.isArray(v) ? v.map(liste).filter((g) => g.length > 0) : [];
  };

export interface ElGrubu<P> {
  groups: P[][];
  leftover: P[];
}

/** The review of the last hand: each seat's hand, its arrangement and what it laid out. */
export interface SonEller<P> {
  hands: P[][];
  grouped: (ElGrubu<P> | null)[];
  opened: P[][][];
  /** the pairs laid out, on a table that keeps them apart from the runs */
  pairs?: P[][][];
  winner: number | null;
}

export function okuSonEller<P>(
  m: Record<string, unknown>,
  oku: (x: unknown) => P | null,
): SonEller<P> {
  const liste = parcalar(oku);
  const gruplar = gruplarOf(oku);
  return {
    hands: dortlu(m.hands, liste),
    grouped: dortlu(m.hands_grouped, (x) => {
      if (!x || typeof x !== "object") return null;
      const o = x as Record<string, unknown>;
      return { groups: gruplar(o.groups), leftover: liste(o.leftover) };
    }),
    opened: dortlu(m.opened, gruplar),
    winner: koltukNo(m.winner),
  };
}

export type Faz = "cek" | "at" | "bitti";

/** What every rummy table's state carries, whatever its pieces. */
export interface OrtakDurum<P> {
  faz: Faz;
  finished: boolean;
  turn: number;
  pile_count: number | null;
  hand_counts: (number | null)[];
  discard_tops: (P | null)[];
  opened: P[][][];
  has_opened: boolean[];
  totals: number[] | null;
  esli: boolean | null;
  team_names: [string, string] | null;
}

/**
 * The reader of a table's state: the shared fields with its pieces read by `oku`, then the
 * page's own from `ek`; null when it is no record. A phase the table does not name reads as
 * finished where `bilinmeyenBitti`, as drawing otherwise.
 */
export const okuDurumOf =
  <P, E>(
    oku: (v: unknown) => P | null,
    bilinmeyenBitti: boolean,
    ek: (s: Record<string, unknown>) => E,
  ) =>
  (v: unknown): (OrtakDurum<P> & E) | null => {
    if (!v || typeof v !== "object" || Array.isArray(v)) return null;
    const s = v as Record<string, unknown>;
    const bilinen = s.faz === "cek" || s.faz === "at";
    const finished = s.finished === true || s.faz === "bitti" || (bilinmeyenBitti && !bilinen);
    return {
      faz: finished ? "bitti" : s.faz === "at" ? "at" : "cek",
      finished,
      turn: koltukNo(s.turn) ?? -1,
      pile_count: tamSayi(s.pile_count),
      hand_counts: dortlu(s.hand_counts, tamSayi),
      discard_tops: dortlu(s.discard_tops, oku),
      opened: dortlu(s.opened, gruplarOf(oku)),
      has_opened: dortlu(s.has_opened, (x) => x === true),
      totals: Array.isArray(s.totals) ? dortlu(s.totals, (x) => sayi(x) ?? 0) : null,
      esli: typeof s.esli === "boolean" ? s.esli : null,
      team_names: takimAdlari(s.team_names),
      ...ek(s),
    };
  };
