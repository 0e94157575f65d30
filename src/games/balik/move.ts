// Walking the shore, the river bank and the bridges, rowing a boat on a lake, and boarding or
// leaving it. An angler with a line out stands still.

import { clamp, emitEvent, quantise as q } from "../arcade/contract.ts";
import type { Control } from "./control.ts";
import { lineOut, onRiver, type FishingMatch, type FishingPlayer } from "./records.ts";
import { crossesRail, riverGeometry } from "./river.ts";

export const WALK_SPEED = 4.2;
export const ROW_SPEED = 5.6;
/** The southern shore of a lake ends here; the boats keep north of it. */
export const SHORE_EDGE = -14;
export const BOARD_REACH = 3;
/** A boat must come this near the shore to be left. */
export const LEAVE_Z = -12.5;
export const BOAT_Y = 0.22;
const TAKE_LINE_IN = "Önce oltayı topla.";

export function move(match: FishingMatch, p: FishingPlayer, c: Control, dt: number): void {
  if (c.aim !== undefined) p.yaw = q(clamp(c.aim, -Math.PI, Math.PI));
  const n = Math.hypot(c.x, c.z);
  if (lineOut(p)) {
    p.vx = 0;
    p.vy = 0;
    p.vz = 0;
    if (n > 0.1) p.status = TAKE_LINE_IN;
    return;
  }
  const speed = p.boat ? ROW_SPEED : WALK_SPEED;
  const ox = p.x;
  const oz = p.z;
  if (onRiver(match)) {
    let nx = q(clamp(ox + c.x * speed * dt, -47.2, 47.2));
    let nz = q(clamp(oz + c.z * speed * dt, -37.2, 47.2));
    // per axis, so an angler walking into the channel slides along the bank
    if (!riverGeometry.walkable(match, nx, oz) || crossesRail(match, ox, nx, oz)) nx = ox;
    if (!riverGeometry.walkable(match, nx, nz)) nz = oz;
    p.x = nx;
    p.z = nz;
    p.y = riverGeometry.height(match, nx, nz);
  } else if (p.boat) {
    p.x = q(clamp(ox + c.x * speed * dt, -46, 46));
    p.z = q(clamp(oz + c.z * speed * dt, SHORE_EDGE, 46));
    const boat = match.world.boats[p.seat];
    if (boat && boat.uid === p.uid) {
      boat.x = p.x;
      boat.z = p.z;
      boat.yaw = p.yaw;
    }
  } else {
    p.x = q(clamp(ox + c.x * speed * dt, -47.2, 47.2));
    p.z = q(clamp(oz + c.z * speed * dt, -37.2, SHORE_EDGE));
  }
  p.vx = q((p.x - ox) / dt);
  p.vy = 0;
  p.vz = q((p.z - oz) / dt);
  if (p.fishPhase === "idle") {
    p.floatX = p.x;
    p.floatZ = p.z;
  }
}

/** A boat press: boards the own boat from within 3 m, or steps ashore near the shore. */
export function board(match: FishingMatch, p: FishingPlayer): void {
  if (onRiver(match)) {
    p.status = "Derede tekne yok; kıyıdan veya köprüden olta at.";
    return;
  }
  if (lineOut(p)) {
    p.status = TAKE_LINE_IN;
    return;
  }
  const boat = match.world.boats[p.seat];
  if (!boat || boat.uid !== p.uid) return;
  if (!p.boat) {
    if (Math.hypot(p.x - boat.x, p.z - boat.z) > BOARD_REACH) {
      p.status = "Kendi teknene 3 metre yaklaş.";
      return;
    }
    p.x = boat.x;
    p.z = boat.z;
    p.y = BOAT_Y;
    p.yaw = boat.yaw;
    p.boat = true;
    p.status = "Teknedesin; gölde bir yer seç.";
  } else {
    if (boat.z > LEAVE_Z) {
      p.status = "İnmek için kıyıya yaklaş.";
      return;
    }
    p.x = boat.x;
    p.z = -16;
    p.y = 0;
    p.boat = false;
    p.status = "Kıyıya indin.";
  }
  p.vx = 0;
  p.vy = 0;
  p.vz = 0;
  emitEvent(match, "fish_boat", p.uid, p, { boat: p.boat, boatId: boat.id });
}
