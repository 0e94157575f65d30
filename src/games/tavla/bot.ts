// The bot's choice among the legal moves, judged on the position before the move and by the
// final destination only. Pure: the table passes its random source.

import type { Rng } from "../../core/random.ts";
import type { Zorluk } from "../../table/connection/messages.ts";
import { WHITE, type Colour, type Dest, type Source, type TavlaGame } from "./rules/game.ts";

function score(g: TavlaGame, colour: Colour, dst: Dest, level: Zorluk): number {
  const hit = dst !== "off" && g._isBlot(colour, dst);
  if (level === "zor") {
    if (dst === "off") return 1000;
    let s = 10;
    if (hit) s += 100;
    if (g._owns(colour, dst)) s += 50;
    s += colour === WHITE ? dst / 2 : (23 - dst) / 2;
    return s;
  }
  if (dst === "off") return 3;
  return hit ? 2 : 1;
}

/** One of `moves` for the colour to move; null when there is none. */
export function botPick(
  g: TavlaGame,
  moves: readonly [Source, Dest][],
  level: Zorluk,
  rng: Rng,
): [Source, Dest] | null {
  if (moves.length === 0 || g.current === null) return null;
  const colour = g.current;
  if (level === "kolay") return moves[Math.floor(rng() * moves.length)];
  let best = -Infinity;
  let top: [Source, Dest][] = [];
  for (const m of moves) {
    const s = score(g, colour, m[1], level);
    if (s > best) {
      best = s;
      top = [m];
    } else if (s === best) top.push(m);
  }
  return top[Math.floor(rng() * top.length)];
}
