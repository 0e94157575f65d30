// The ground under a ball from the fifth rules on: the terrain, or the top of a solid object
// the ball rests on.

import { local, type GolfMatch, type GolfPlayer } from "./records.ts";
import { R } from "./records.ts";
import { floorAt, type Floor } from "./terrain.ts";

export function support(match: GolfMatch, p: GolfPlayer, fromY = p.y): Floor {
  let ground = floorAt(match, p.x, p.z);
  const bottom = Math.max(fromY, p.y) - R;
  for (const o of match.world.objects) {
    if (!o.active || !o.solid) continue;
    const [lx, lz] = local(o, p.x, p.z);
    if (Math.abs(lx) > o.w / 2 || Math.abs(lz) > o.d / 2) continue;
    const top = o.y + o.h / 2;
    if (bottom >= top - 0.03 && top > ground[0]) ground = [top, 0, 0];
  }
  return ground;
}
