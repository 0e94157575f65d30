// The one reader of what an okey table sends: tiles, hands, public states and the game's own
// messages are checked field by field, so a malformed or hostile message leaves the rack and
// the table consistent. Tiles are read here once; the page works on what this returns.

import { tileKey as anah, type OkeyPublicState, type OkeyTableMessage } from "./protocol.ts";
import { COLORS, T, type OkeyTile } from "./rules/tiles.ts";

const SEATS = 4;
/** Two copies of every face and of the false okey; anything beyond is noise. */
const MAX_COPY = 9;
/** A hand never holds more tiles than the rack has slots. */
const MAX_HAND = 30;

const tamSayi = (v: unknown): v is number => typeof v === "number" && Number.isInteger(v);

/** A tile in its wire form, or null for anything that is not one. */
export function okuTas(w: unknown): OkeyTile | null {
  if (!w || typeof w !== "object" || Array.isArray(w)) return null;
  const o = w as Record<string, unknown>;
  const copy = o.copy === undefined || o.copy === null ? 0 : o.copy;
  if (!tamSayi(copy) || copy < 0 || copy > MAX_COPY) return null;
  if (o.fake === true) return T(null, null, true, copy);
  if (typeof o.color !== "string" || !(COLORS as readonly string[]).includes(o.color)) return null;
  if (!tamSayi(o.value) || o.value < 1 || o.value > 13) return null;
  return T(o.color, o.value, false, copy);
}

/** A list of tiles: unknown forms are dropped, a repeated tile counts once. */
export function okuEl(v: unknown): OkeyTile[] {
  if (!Array.isArray(v)) return [];
  const out: OkeyTile[] = [];
  const seen = new Set<string>();
  for (const w of v) {
    const t = okuTas(w);
    if (!t || seen.has(anah(t))) continue;
    seen.add(anah(t));
    out.push(t);
    if (out.length >= MAX_HAND) break;
  }
  return out;
}

const seat = (v: unknown): number | null => (tamSayi(v) && v >= 0 && v < SEATS ? v : null);

function seats(v: unknown): number[] {
  if (!Array.isArray(v)) return [];
  return [...new Set(v.map(seat).filter((s): s is number => s !== null))];
}

const sayi = (v: unknown, fallback: number): number =>
  typeof v === "number" && Number.isFinite(v) ? v : fallback;

const PHASES = new Set(["cek", "at", "bitti", "yigin_bitti"]);

/**
 * A public state the page can draw, or null when it names no seat to move. Per-seat lists are
 * cut or padded to four seats; fields of the wrong kind read as their empty value.
 */
export function okuDurum(v: unknown): OkeyPublicState | null {
  if (!v || typeof v !== "object" || Array.isArray(v)) return null;
  const o = v as Record<string, unknown>;
  const turn = seat(o.turn);
  if (turn === null || typeof o.phase !== "string" || !PHASES.has(o.phase)) return null;
  const counts = Array.isArray(o.hand_counts) ? o.hand_counts : [];
  const tops = Array.isArray(o.discard_tops) ? o.discard_tops : [];
  const state: OkeyPublicState = {
    turn,
    phase: o.phase as OkeyPublicState["phase"],
    pile_count: Math.max(0, Math.trunc(sayi(o.pile_count, 0))),
    hand_counts: [0, 1, 2, 3].map((i) => {
      const n = counts[i];
      return tamSayi(n) && n >= 0 ? n : 0;
    }),
    discard_tops: [0, 1, 2, 3].map((i) => {
      const t = okuTas(tops[i]);
      return t
        ? t.fake
          ? { fake: true, copy: t.copy }
          : { color: t.color!, value: t.value!, copy: t.copy }
        : null;
    }),
    indicator: null,
    time_left: sayi(o.time_left, -1),
    turn_seconds: sayi(o.turn_seconds, 0),
    winner: seat(o.winner),
    finish_kind: o.finish_kind === "seri_per" || o.finish_kind === "cift" ? o.finish_kind : null,
  };
  const ind = okuTas(o.indicator);
  if (ind && !ind.fake) state.indicator = { color: ind.color!, value: ind.value!, copy: ind.copy };
  if (o.open_bot_seats !== undefined) state.open_bot_seats = seats(o.open_bot_seats);
  if (o.disconnected !== undefined) state.disconnected = seats(o.disconnected);
  return state;
}

/** Four scores when the field holds four numbers, else null. */
export function okuSkorlar(v: unknown): number[] | null {
  if (!Array.isArray(v) || v.length < SEATS) return null;
  const out = v.slice(0, SEATS).map((n) => (typeof n === "number" && Number.isFinite(n) ? n : 0));
  return out;
}

/** A list of four names (or null entries), as text. */
export function okuAdlar(v: unknown): (string | null)[] | null {
  if (!Array.isArray(v)) return null;
  return [0, 1, 2, 3].map((i) =>
    typeof v[i] === "string" && v[i] !== "" ? (v[i] as string) : null,
  );
}

export const metin = (v: unknown): string =>
  typeof v === "string" ? v : typeof v === "number" && Number.isFinite(v) ? String(v) : "";

// ---- the game's own messages, read once ---------------------------------------------------

const tur = (v: unknown): number | null => seat(v);
const takimlar = (v: unknown): string[] | null =>
  Array.isArray(v) ? [0, 1].map((i) => metin(v[i])) : null;
const modu = (v: unknown): "esli" | "tekli" | null => (v === "esli" || v === "tekli" ? v : null);
const sonlu = (v: unknown): number | null =>
  typeof v === "number" && Number.isFinite(v) ? v : null;
const dortEl = (v: unknown): OkeyTile[][] | null =>
  Array.isArray(v) ? [0, 1, 2, 3].map((i) => okuEl(v[i])) : null;
const dortGrup = (v: unknown): { groups: OkeyTile[][]; leftover: OkeyTile[] }[] | null =>
  Array.isArray(v)
    ? [0, 1, 2, 3].map((i) => {
        const g = v[i] as { groups?: unknown; leftover?: unknown } | undefined;
        return {
          groups: Array.isArray(g?.groups) ? g.groups.map(okuEl) : [],
          leftover: okuEl(g?.leftover),
        };
      })
    : null;

/**
 * What `oku` returns, read at the first look and kept: a hand's end is drawn at the next
 * frame, and reading its four hands inside the message made that message the table's longest.
 */
function ilkBakista<T>(oku: () => T): () => T {
  let okundu = false;
  let deger: T;
  return () => {
    if (!okundu) {
      deger = oku();
      okundu = true;
    }
    return deger;
  };
}

/** The okey table's own messages as the page reads them: tiles, seats and texts checked. */
export interface OkeyOkunanlar {
  game_started: {
    type: "game_started";
    round: number | null;
    /** the hand number as a text, for the deal's identity */
    roundText: string;
    scores: number[] | null;
    mode: "esli" | "tekli" | null;
    teamNames: string[] | null;
    state: OkeyPublicState | null;
  };
  team_names: { type: "team_names"; teamNames: string[] | null };
  hand: {
    type: "hand";
    tiles: OkeyTile[];
    committedPairs: boolean;
    /** each seat's discards, only with a pairs commitment that carries them */
    discardHistory: OkeyTile[][] | null;
  };
  committed_pairs: { type: "committed_pairs"; seat: number | null };
  indicator_shown: {
    type: "indicator_shown";
    seat: number | null;
    scores: number[] | null;
    dusen: boolean;
  };
  state: {
    type: "state";
    round: number | null;
    scores: number[] | null;
    mode: "esli" | "tekli" | null;
    teamNames: string[] | null;
    state: OkeyPublicState | null;
  };
  arranged: {
    type: "arranged";
    mode: "duzen" | "cift" | null;
    groups: OkeyTile[][];
    cands: OkeyTile[][];
    leftover: OkeyTile[];
  };
  game_over: {
    type: "game_over";
    winner: number | null;
    kind: string | null;
    okeyFinish: boolean;
    penalty: string;
    mode: "esli" | "tekli" | null;
    scores: number[] | null;
    teamNames: string[] | null;
    nextRoundSeconds: number | null;
    /** read at the first look, then kept; so is `handsGrouped` */
    hands: OkeyTile[][] | null;
    handsGrouped: { groups: OkeyTile[][]; leftover: OkeyTile[] }[] | null;
    matchOver: boolean;
    matchWinnerSeat: number | null;
  };
  round_drawn: { type: "round_drawn"; nextRoundSeconds: number | null };
  error: { type: "error"; message: string };
}

export type OkeyOyunTipi = keyof OkeyOkunanlar;
export type OkeyOkunan = OkeyOkunanlar[OkeyOyunTipi];

const OKUYUCU = {
  game_started: (o) => ({
    type: "game_started",
    round: sonlu(o.round),
    roundText: metin(o.round),
    scores: okuSkorlar(o.scores),
    mode: modu(o.mode),
    teamNames: takimlar(o.team_names),
    state: okuDurum(o.state),
  }),
  team_names: (o) => ({ type: "team_names", teamNames: takimlar(o.team_names) }),
  hand: (o) => {
    const committedPairs = o.committed_pairs === true;
    return {
      type: "hand",
      tiles: okuEl(o.tiles),
      committedPairs,
      discardHistory: committedPairs ? dortEl(o.discard_history) : null,
    };
  },
  committed_pairs: (o) => ({ type: "committed_pairs", seat: tur(o.seat) }),
  indicator_shown: (o) => ({
    type: "indicator_shown",
    seat: tur(o.seat),
    scores: okuSkorlar(o.scores),
    dusen: typeof o.dusen === "number" && o.dusen !== 0,
  }),
  state: (o) => ({
    type: "state",
    round: sonlu(o.round),
    scores: okuSkorlar(o.scores),
    mode: modu(o.mode),
    teamNames: takimlar(o.team_names),
    state: okuDurum(o.state),
  }),
  arranged: (o) => ({
    type: "arranged",
    mode: o.mode === "cift" || o.mode === "duzen" ? o.mode : null,
    groups: Array.isArray(o.groups) ? o.groups.map(okuEl) : [],
    cands: Array.isArray(o.cands) ? o.cands.map(okuEl) : [],
    leftover: okuEl(o.leftover),
  }),
  game_over: (o) => {
    // the fields as they came, so that the hands read later are the message's own
    const { hands: eller, hands_grouped: gruplar } = o;
    const hands = ilkBakista(() => dortEl(eller));
    const handsGrouped = ilkBakista(() => dortGrup(gruplar));
    return {
      type: "game_over",
      winner: tur(o.winner),
      kind: typeof o.kind === "string" ? o.kind : null,
      okeyFinish: o.okey_finish === true,
      penalty: metin(o.penalty),
      mode: modu(o.mode),
      scores: okuSkorlar(o.scores),
      teamNames: takimlar(o.team_names),
      nextRoundSeconds: sonlu(o.next_round_seconds),
      get hands() {
        return hands();
      },
      get handsGrouped() {
        return handsGrouped();
      },
      matchOver: o.match_over === true,
      matchWinnerSeat: tur(o.match_winner_seat),
    };
  },
  round_drawn: (o) => ({ type: "round_drawn", nextRoundSeconds: sonlu(o.next_round_seconds) }),
  error: (o) => ({ type: "error", message: metin(o.message) }),
} satisfies { [K in OkeyOyunTipi]: (o: Record<string, unknown>) => OkeyOkunanlar[K] } &
  // every type read is one of the okey table's messages
  Partial<Record<OkeyTableMessage["type"], unknown>>;

/**
 * Reads one of the game's own messages; null for any other type. Fields of the wrong kind
 * read as their empty value, so a malformed message changes no more than a well-formed one.
 */
export function okuMesaj(m: { type: string; [k: string]: unknown }): OkeyOkunan | null {
  if (!Object.prototype.hasOwnProperty.call(OKUYUCU, m.type)) return null;
  return (OKUYUCU[m.type as OkeyOyunTipi] as (o: Record<string, unknown>) => OkeyOkunan)(m);
}
