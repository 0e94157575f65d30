// A saved match resumed on this device: its one human player takes the device's present uid
// (the save may come from another uid), and the first press must be new to the engine.

import type { ArcadeMatch } from "../contract.ts";

type Rec = Record<string, unknown>;

const isRec = (v: unknown): v is Rec => v !== null && typeof v === "object" && !Array.isArray(v);
const list = (v: unknown): Rec[] => (Array.isArray(v) ? v.filter(isRec) : []);

function swap(items: Rec[], fields: readonly string[], from: string, to: string): void {
  for (const it of items) for (const f of fields) if (it[f] === from) it[f] = to;
}

/** Gives the human player `uid` and rewrites every reference to the old one, in place. */
export function adoptMatch(match: ArcadeMatch, uid: string): void {
  const human = match.players.find((p) => !p.bot);
  if (!human || human.uid === uid) return;
  const old = human.uid;
  human.uid = uid;
  const m = match as unknown as Rec;
  // a ball may also remember its last toucher, whom a goal is credited to
  swap(list(m.balls), ["uid", "lastTouch"], old, uid);
  swap(list(m.boats), ["uid"], old, uid);
  swap(list(m.lanes), ["uid"], old, uid);
  const world = isRec(m.world) ? m.world : {};
  swap(list(world.boats), ["uid"], old, uid);
  swap(list(world.objects), ["uid", "carriedBy", "owner"], old, uid);
  // a hazard still showing remembers whom it hit, and must not hit the same player again
  for (const h of list(world.seaHazards))
    if (Array.isArray(h.hitBoats)) h.hitBoats = h.hitBoats.map((u) => (u === old ? uid : u));
  // the kept events name their player too, and a save check holds them to the roster
  swap(list(m.events), ["uid"], old, uid);
}

const SEQ_FIELDS = ["lastSeq", "lastPushSeq", "lastHoodSeq", "lastTrapSeq", "lastBoatSeq"];

/** One above every press counter the match has consumed. */
export function nextSeq(match: ArcadeMatch): number {
  let top = 0;
  for (const p of match.players as unknown as Rec[])
    for (const f of SEQ_FIELDS) {
      const v = p[f];
      if (Number.isInteger(v) && (v as number) > top) top = v as number;
    }
  return top + 1;
}
