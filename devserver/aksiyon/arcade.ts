// The arcade tables on the stand-in: every arcade game with a page whose folder holds its
// canvas-game module (`src/games/<id>/module.ts`) gets a table, found by its row, so a new
// arcade game plugs in by its row and module alone. A table seats four, as the page seats
// its player and three bots; the host settles the course, length and team play in the lobby;
// the engine steps at its own 30 Hz with each seat's latest controls. The page's `seq` counts
// presses, so a repeat of the last one still carries the held controls. A command the arcade
// pages send beside their input (the fishing market, the club choice) goes to the module's
// command hook, whose refusal code comes back as the error's message.

import { existsSync } from "node:fs";
import { resolve } from "node:path";
import { pathToFileURL } from "node:url";
import type { AnyModule } from "../../src/canvas-host/module.ts";
import { GAMES, gameRow } from "../../src/games/registry.ts";
import { decorate } from "../../src/table/aksiyon/takim.ts";
import type { State } from "../context.ts";
import { clubOwned } from "../golf-routes.ts";
import { moduleGame, type ActionGame, type ModuleMatch } from "./game.ts";

/** The page's player and its three bots' places. */
export const ARCADE_SEATS = 4;
/** Messages of the arcade pages that are game commands, not controls. */
export const ARCADE_COMMANDS: readonly string[] = ["shop", "club"];
export const MSG_ARCADE = { badSetting: "Bu ayar seçilemez." } as const;

type Rec = Record<string, unknown>;

const word = (v: unknown, max: number): v is string =>
  typeof v === "string" && v.length > 0 && v.length <= max && /^[a-z0-9_-]+$/i.test(v);

/**
 * The host's settings: the course, the length and the arcade games' own option fields, each
 * checked for its shape (the engine picks its defaults for a value it does not know); never
 * the bots' level, which only bot play has.
 */
export function arcadeSettings(options: Rec, m: Rec): Rec | string {
  const next: Rec = { ...options };
  if (m.course !== undefined) {
    if (!word(m.course, 16)) return MSG_ARCADE.badSetting;
    next.course = m.course;
  }
  if (m.rounds !== undefined) {
    if (m.rounds !== 1 && m.rounds !== 2 && m.rounds !== 3) return MSG_ARCADE.badSetting;
    next.rounds = m.rounds;
  }
  if (m.richMode !== undefined) {
    if (typeof m.richMode !== "boolean") return MSG_ARCADE.badSetting;
    next.richMode = m.richMode;
  }
  if (m.fishMode !== undefined) {
    if (!["timed", "species", "weight"].includes(m.fishMode as string))
      return MSG_ARCADE.badSetting;
    next.fishMode = m.fishMode;
  }
  if (m.targetSpecies !== undefined) {
    if (!word(m.targetSpecies, 40)) return MSG_ARCADE.badSetting;
    next.targetSpecies = m.targetSpecies;
  }
  if (m.targetGrams !== undefined) {
    const g = m.targetGrams;
    if (typeof g !== "number" || !Number.isInteger(g) || g < 1000 || g > 1_000_000)
      return MSG_ARCADE.badSetting;
    next.targetGrams = g;
  }
  return next;
}

/** The table of one arcade game: its module, four seats, teams, the arcade commands. */
export function arcadeTable<M extends Rec>(mod: AnyModule): ActionGame<ModuleMatch<M>> {
  const game = moduleGame<M, unknown>(mod, {
    seats: ARCADE_SEATS,
    teams: true,
    defaults: () => ({ course: "bahce", rounds: 1 }),
    settings: arcadeSettings,
    teamState: (m) => m,
  });
  const start = game.start;
  game.start = (seed, people, options) => {
    const r = start(seed, people, options);
    // the team colours as the page gives them in bot play
    if (options.teamMode === true)
      decorate(r.driver.match, people as unknown as Rec[], true, options.friendlyFire === true);
    return r;
  };
  game.pressSeq = true;
  // a module may name the error that answers an input of a round gone by
  const stale = (mod as { staleInput?: unknown }).staleInput;
  if (typeof stale === "string") game.staleInput = stale;
  if (game.action) game.commands = ARCADE_COMMANDS;
  return game;
}

type AccountCheck = (state: State, uid: string, m: Readonly<Rec>) => string | void;

/** Game commands that spend what an account owns, checked against it first, by kind. */
export const ARCADE_ACCOUNT_CHECKS: Readonly<Record<string, AccountCheck>> = {
  minigolf: clubOwned,
};

/** A table's game with its commands checked against the accounts of one stand-in. */
export function accountChecked<G extends ActionGame>(state: State, game: G): G {
  const check = ARCADE_ACCOUNT_CHECKS[game.kind];
  const action = game.action;
  if (!check || !action) return game;
  return { ...game, action: (r, uid, m) => check(state, uid, m) ?? action(r, uid, m) };
}

const SRC = resolve(import.meta.dirname, "../../src/games");

/** The module a game's folder exports: the value of the game's id with the module's shape. */
function moduleOf(exports: Rec, id: string): AnyModule | null {
  for (const v of Object.values(exports)) {
    const m = v as Partial<AnyModule> | null;
    if (m && typeof m === "object" && m.id === id && typeof m.advance === "function")
      return m as AnyModule;
  }
  return null;
}

/** The arcade games with a page whose folder holds a module, each with its module. */
async function arcadeModules(): Promise<AnyModule[]> {
  const out: AnyModule[] = [];
  for (const row of GAMES) {
    if (!row.arkad || !row.sayfa || !gameRow(row.id)?.tuval) continue;
    const file = resolve(SRC, row.id, "module.ts");
    if (!existsSync(file)) continue;
    const mod = moduleOf((await import(pathToFileURL(file).href)) as Rec, row.id);
    if (mod) out.push(mod);
  }
  return out;
}

/** Every arcade table the stand-in serves. */
export const ARCADE_ACTION_GAMES: readonly ActionGame[] = (await arcadeModules()).map((m) =>
  arcadeTable(m),
);
