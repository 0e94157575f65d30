// The arena table on the stand-in: the same engine module as the bot-play page, seating two
// to four people and no bots, stepped at 30 Hz with each seat's latest controls. The host
// sets the length, the map and team play in the lobby; every player picks a weapon and a
// throwable with "loadout". The whole match goes out as the snapshot's `state`.

import { arenaModule, ARENA_DURATIONS } from "../../src/games/arena/module.ts";
import { maps, weapons } from "../../src/games/arena/grid.ts";
import { decorate } from "../../src/table/aksiyon/takim.ts";
import { moduleGame } from "./game.ts";

export const ARENA_SEATS = 4;
export const MSG_ARENA = { badSetting: "Bu ayar seçilemez." } as const;

type Rec = Record<string, unknown>;
const own = (o: object, k: unknown) =>
  typeof k === "string" && Object.prototype.hasOwnProperty.call(o, k);

/** The host's length and map; a field that is not one of the arena's refuses the message. */
export function arenaSettings(options: Rec, m: Rec): Rec | string {
  const next: Rec = { ...options };
  if (m.duration !== undefined) {
    if (!(ARENA_DURATIONS as readonly unknown[]).includes(m.duration)) return MSG_ARENA.badSetting;
    next.duration = m.duration;
  }
  if (m.map_kind !== undefined) {
    if (!own(maps, m.map_kind)) return MSG_ARENA.badSetting;
    next.map = m.map_kind;
  }
  return next;
}

/** A player's loadout: the weapon and throwable the fighter starts with. */
export function arenaLoadout(fields: Rec, m: Rec): string | void {
  if (m.weapon !== undefined && !own(weapons, m.weapon)) return MSG_ARENA.badSetting;
  if (m.throwable !== undefined && m.throwable !== "grenade" && m.throwable !== "molotov")
    return MSG_ARENA.badSetting;
  if (m.weapon !== undefined) fields.weapon = m.weapon;
  if (m.throwable !== undefined) fields.throwable = m.throwable;
}

const base = moduleGame(arenaModule, {
  seats: ARENA_SEATS,
  teams: true,
  defaults: () => ({ duration: 180, map: "labirent", level: "orta" }),
  settings: arenaSettings,
  extra: (o) => ({ duration: o.duration, map_kind: o.map }),
  seatMessage: { type: "loadout", apply: arenaLoadout },
  matchField: "state",
  teamState: (m) => m as unknown as Rec,
});

const start = base.start;
base.start = (seed, people, options) => {
  // people only: the arena's tables seat no bots
  const r = start(seed, people, { ...options, bots: 0 });
  decorate(
    r.driver.match as unknown as Rec,
    people as unknown as Rec[],
    options.teamMode === true,
    options.friendlyFire === true,
  );
  return r;
};

export const ARENA_ACTION_GAME = base;
