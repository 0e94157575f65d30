// The okey 101 bot: one whole turn at once for a bot seat, decided from the best meld
// arrangement of the rack. No memory between turns, no random numbers, never goes for pairs.
// It discards its lowest-valued leftover on purpose: the bots play to keep the table moving,
// not to keep their own penalty small.

import type { Zorluk } from "../../table/connection/messages.ts";
import { YVOkey101Motor } from "../okey/rules/core.ts";
import {
  arrangeMelds,
  extendMeld,
  handOpeningPoints,
  newMemo,
  type ArrangeMemo,
} from "../okey/rules/melds.ts";
import { tileValue, type OkeyTile } from "../okey/rules/tiles.ts";
import { FAZ, OPENING_THRESHOLD, type Yuzbir } from "./rules/hand.ts";

/** The arrangement's groups, less the last ones while they would leave nothing to discard. */
function openingGroups(tiles: readonly OkeyTile[], g: Yuzbir, memo: ArrangeMemo): OkeyTile[][] {
  const groups = arrangeMelds(tiles, g.okey(), memo).groups;
  let held = groups.reduce((n, m) => n + m.length, 0);
  while (groups.length && held >= tiles.length) held -= groups.pop()!.length;
  return groups;
}

const opens = (groups: readonly OkeyTile[][], g: Yuzbir) =>
  groups.length > 0 && handOpeningPoints(groups, g.okey()) >= OPENING_THRESHOLD;

export function _floorUseful(
  g: Yuzbir,
  seat: number,
  tile: OkeyTile,
  memo: ArrangeMemo = newMemo(),
): boolean {
  if (g.pairs_committed[seat]) return false;
  const okey = g.okey();
  if (g.has_opened[seat]) {
    return g.opened.some((melds) => melds.some((m) => extendMeld(m, tile, okey) !== null));
  }
  return opens(openingGroups([...g.hand(seat), tile], g, memo), g);
}

export function _botIsleAll(g: Yuzbir, seat: number): void {
  const okey = g.okey();
  let laid = true;
  while (laid && g.hand(seat).length > 1) {
    laid = false;
    for (const tile of g.hand(seat).slice()) {
      if (g.hand(seat).length <= 1) break;
      placing: for (let target = 0; target < 4; target++) {
        if (g.pairs_committed[target]) continue;
        const melds = g.opened[target];
        for (let i = 0; i < melds.length; i++) {
          if (extendMeld(melds[i], tile, okey) === null) continue;
          g.isle(seat, tile, target, i);
          laid = true;
          break placing;
        }
      }
    }
  }
}

export function _botDiscard(g: Yuzbir, seat: number, memo: ArrangeMemo = newMemo()): OkeyTile {
  const okey = g.okey();
  const hand = g.hand(seat);
  const leftover = arrangeMelds(hand, okey, memo).leftover;
  let cands = leftover.length ? leftover : hand.slice();
  const plain = cands.filter((t) => !t.fake && !okey.isOkey(t));
  if (plain.length) cands = plain;
  let best = cands[0];
  for (const t of cands) if (tileValue(t, okey) < tileValue(best, okey)) best = t;
  return best;
}

export function botTurn(g: Yuzbir, seat: number, level: Zorluk = "orta"): void {
  if (g.finished || seat !== g.current) return;
  // one memory for the turn's arrangements: the rack with the floor tile is the rack after
  // taking it, and all of them share most faces
  const memo: ArrangeMemo = newMemo();
  if (g.faz === FAZ.DRAW) {
    const floor = g.floorTile();
    if (level !== "kolay" && floor && _floorUseful(g, seat, floor, memo)) g.cek_yer(seat);
    else if (g.cek_yigin(seat) === null) return;
  }
  if (g.faz !== FAZ.PLAY) return;
  if (!g.has_opened[seat] && !g.pairs_committed[seat] && level !== "kolay") {
    const groups = openingGroups(g.hand(seat), g, memo);
    if (opens(groups, g)) g.ac(seat, groups);
  }
  if (g.has_opened[seat] && !g.pairs_committed[seat]) _botIsleAll(g, seat);
  const hand = g.hand(seat);
  g.at(seat, g.has_opened[seat] && hand.length === 1 ? hand[0] : _botDiscard(g, seat, memo));
}

Object.assign(YVOkey101Motor, { botTurn });
