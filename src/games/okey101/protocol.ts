// The okey 101 table's messages. Tiles travel in okey's wire form; melds and pairs as lists
// of wire tiles. Every change is announced by the whole public state plus an event.

import { fromWire, toWire, wireList, type WireTile } from "../okey/protocol.ts";
import { T, type OkeyTile } from "../okey/rules/tiles.ts";
import { teamSums, type RummyMatch, type RummySeats } from "../engine/rummy-match.ts";
import type { Faz, Yuzbir } from "./rules/hand.ts";

export { fromWire, toWire, wireList, type WireTile };

export const MATCH_HANDS = 11;

export interface Okey101PublicState extends RummySeats<WireTile, Faz>, RummyMatch {
  discards: WireTile[][];
  pairs_committed: boolean[];
  indicator: WireTile;
}

export type Okey101EventKind = "cift_git" | "cek" | "ac" | "ac_cift" | "isle" | "at" | "auto";

export { teamSums as teamPair };

export function publicState(
  g: Yuzbir,
  totals: readonly number[],
  round: number,
): Okey101PublicState {
  return {
    turn: g.current,
    faz: g.faz,
    pile_count: g.setup.draw_pile.length,
    hand_counts: [0, 1, 2, 3].map((s) => g.hand(s).length),
    discard_tops: g.discards.map((d) => (d.length ? toWire(d[d.length - 1]) : null)),
    discards: g.discards.map(wireList),
    opened: g.opened.map((melds) => melds.map(wireList)),
    has_opened: g.has_opened.slice(),
    pairs_committed: g.pairs_committed.slice(),
    indicator: toWire(g.okey().indicator),
    totals: totals.slice(),
    round: round + 1,
    match_hands: MATCH_HANDS,
    winner: g.winner,
    finished: g.finished,
    esli: false,
    team_names: ["", ""],
    team_totals: teamSums(totals),
  };
}

/** Equal to no tile of the deck: a numbered tile needs a colour. */
export const NO_TILE: OkeyTile = T(null, null, false, 0);

/** A move's tile; a missing or malformed one is a tile no hand holds. */
export const tileOf = (w: unknown): OkeyTile => fromWire(w) ?? NO_TILE;

/** A move's melds; anything that is not a list of lists names tiles no hand holds. */
export function meldsOf(v: unknown): OkeyTile[][] {
  if (!Array.isArray(v)) return [[NO_TILE]];
  return v.map((m) => (Array.isArray(m) ? m.map(tileOf) : [NO_TILE]));
}
