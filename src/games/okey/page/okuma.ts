// Readers for what the table sends: tiles, hands and public states are checked field by field,
// so a malformed or hostile message leaves the rack and the table consistent.

import type { OkeyPublicState } from "../protocol.ts";
import { COLORS, T, type OkeyTile } from "../rules/tiles.ts";
import { anah } from "./raf.ts";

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
