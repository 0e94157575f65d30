// The mini games as canvas-game modules, one per catalogue row (each is a game row of its own,
// `mini_<mode>`), over the engine unchanged. The engine plays its bots inside its step and a
// bot's decision draws from the match's generator, so the bots' controls given here are
// empty. The bot-play page's roster seats the bots; `read` is the engine's own `restore`.

import {
  fillSeats,
  storedRecord,
  wholeOption,
  type GameModule,
  type Seat,
} from "../../canvas-host/module.ts";
import { MINI_GAMES_V277, type MiniCatalogue } from "./catalogue.ts";
import { makeEngine, type MiniMotor } from "./engine.ts";
import { makeEngineV279 } from "./mini-motor-v279.ts";
import { makeEngineV284 } from "./mini-motor-v284.ts";
import type { MiniMatchState } from "./records.ts";

/** What every viewer of a mini match sees: no generator, no bot memory, closed cards hidden. */
export type MiniView = ReturnType<ReturnType<typeof makeEngine>["publicState"]>;

export const MINI_STEP = 1 / 30;
export const MINI_MIN_SEATS = 2;
export const MINI_MAX_SEATS = 4;
/** The bots of a match, seat by seat after the owner. */
export const MINI_BOTS: readonly { name: string; avatar: string }[] = [
  { name: "Canan", avatar: "bot_cay" },
  { name: "Kevser", avatar: "bot_kevser" },
  { name: "Hasan Abi", avatar: "bot_hasan" },
];
/** Longer than the engine's own limit, which `restore` holds. */
const TEXT_LIMIT = 200_000;

const botSeat = (i: number): Seat => ({
  uid: `mini-bot-${i + 1}`,
  ...MINI_BOTS[i % MINI_BOTS.length],
  bot: true,
});

const isObj = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === "object" && !Array.isArray(v);

/** The engine revision a kind's page plays: snake and tank have their own. */
export function miniMotorOf(kind: string, catalogue: MiniCatalogue = MINI_GAMES_V277): MiniMotor {
  if (kind === "snake") return makeEngineV279(catalogue);
  if (kind === "tank") return makeEngineV284(catalogue);
  return makeEngine(catalogue);
}

/** The module of one catalogue row; unknown ids give undefined. */
export function miniModule(
  id: string,
  catalogue: MiniCatalogue = MINI_GAMES_V277,
): GameModule<MiniMatchState, MiniView> | undefined {
  const row = Object.prototype.hasOwnProperty.call(catalogue.byId, id)
    ? catalogue.byId[id]
    : undefined;
  if (!row) return undefined;
  const engine = miniMotorOf(row.kind, catalogue);
  const seat = (people: readonly Seat[], options: Readonly<Record<string, unknown>>) =>
    fillSeats(
      people,
      MINI_MAX_SEATS,
      wholeOption(options.count, MINI_MIN_SEATS, MINI_MAX_SEATS, MINI_MIN_SEATS),
      botSeat,
    );
  return {
    id: row.id,
    step: MINI_STEP,
    maxSeats: MINI_MAX_SEATS,
    /** `count`: the seats wanted, 2 to 4 (2 when not given); bots fill them. */
    seat,
    /** `level` of the bots; `track`, `memorySize`, `localOwner` as the engine takes them. */
    create(seed, people, options) {
      const list = seat(people, options).map((p) => ({
        uid: p.uid,
        name: p.name,
        avatar: p.avatar,
        bot: p.bot,
        // a tank team chosen at an online table
        ...(p.team === 0 || p.team === 1 ? { team: p.team } : {}),
      }));
      const s = typeof seed === "number" && Number.isFinite(seed) ? seed >>> 0 : 12345;
      return engine.create(row.mode, list, s, options.level, options);
    },
    advance: (match, controls, dt) => engine.update(match, isObj(controls) ? controls : {}, dt),
    bots(match) {
      const out: Record<string, Record<string, unknown>> = {};
      for (const p of match.players) if (p.bot) out[p.uid] = {};
      return out;
    },
    view: (match) => engine.publicState(match),
    finished: (match) => match.phase === "finished",
    read(raw) {
      const v = storedRecord(raw, TEXT_LIMIT);
      if (!v) return null;
      try {
        return engine.restore(v, row.mode);
      } catch {
        return null;
      }
    },
    toBot(match, uid) {
      const p = match.players.find((q) => q.uid === uid);
      if (p) p.bot = true;
    },
  };
}

/** Every mini game's module, in catalogue order. */
export const MINI_MODULES: readonly GameModule<MiniMatchState, MiniView>[] =
  MINI_GAMES_V277.games.map((g) => miniModule(g.id)!);
