// The message road of a table page: each frame of the table's socket is read once and handed,
// in order, to the stages the page composed (gifts, effects, start order, the kit's table
// life, the game's own handlers). The stages are typed objects the page imports; none is
// looked up by a window name.

import { reportFailure, reportMiss } from "../../core/report.ts";
import { readFrame } from "./frames.ts";
import type { TableMessage } from "./messages.ts";
import type { TableSocket } from "./socket.ts";

export { markRead, readFrame } from "./frames.ts";

/** A stage's answer: "handled" (or true) ends the message's road; anything else passes it on. */
export type Verdict = "handled" | "pass" | boolean | void;

export interface RoadCtx {
  /** the page's table socket (live or offline) at the time of the message */
  readonly socket: TableSocket | null;
}

export interface Stage {
  readonly name: string;
  handle(msg: TableMessage, ctx: RoadCtx): Verdict;
  /**
   * What a throw inside the stage does: a companion's ("next", the default) is reported and
   * the road goes on; the page's own ("stop") is reported and the message goes no further.
   */
  readonly onError?: "next" | "stop";
  /**
   * A stage whose code comes later: the message must wait for it (a promise that settles once
   * it is there, or once it could not come), or null. A held message holds the ones after it,
   * so all keep their order; each waits once, and at most `HOLD_MOST_MS`.
   */
  wait?(msg: TableMessage): PromiseLike<unknown> | null;
}

/**
 * The longest a message waits for a stage's code: a table that cannot fetch it goes on without
 * it rather than stand still, and the messages behind pass in order.
 */
export const HOLD_MOST_MS = 10_000;

export interface MessageRoad {
  readonly stages: readonly Stage[];
  /** one parsed message down the road; true when a stage handled it */
  deliver(msg: TableMessage): boolean;
  /** one socket event: read once (or taken as the socket read it) and delivered */
  frame(ev: { data: unknown } | null | undefined): TableMessage | null;
}

const handled = (v: Verdict): boolean => v === true || v === "handled";

export interface RoadTimers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(id: unknown): void;
}

const GLOBAL_TIMERS: RoadTimers = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (id) => clearTimeout(id as ReturnType<typeof setTimeout>),
};

export interface RoadOptions {
  /** the page's table socket, read at each message */
  socket?: () => TableSocket | null;
  /** the page's name in the report of a message its own stages could not handle */
  page?: string;
  /** the timers the longest wait is measured on: the page's own, by default the global ones */
  timers?: RoadTimers;
}

export function createRoad(stages: readonly Stage[], options: RoadOptions = {}): MessageRoad {
  const list = Object.freeze([...stages]);
  const socket = options.socket ?? (() => null);
  const page = options.page ?? "table";
  const timers = options.timers ?? GLOBAL_TIMERS;
  const waiting = list.filter((s) => typeof s.wait === "function");
  /** Messages in the order they came, each with the stages it has waited for; the first may be waiting. */
  const held: { msg: TableMessage; waited: Set<Stage> }[] = [];
  /** Loads that outlasted the longest wait: no message waits for them again. */
  const overdue = new WeakSet<PromiseLike<unknown>>();
  let busy = false;

  /** What the message must still wait for: a stage's load it needs, or null. */
  function waitFor(
    msg: TableMessage,
    waited?: ReadonlySet<Stage>,
  ): { stage: Stage; load: PromiseLike<unknown> } | null {
    for (const stage of waiting) {
      if (waited?.has(stage)) continue;
      let load: PromiseLike<unknown> | null | undefined;
      try {
        load = stage.wait!(msg);
      } catch (err) {
        reportFailure(`${page}: ${stage.name} could not be waited for on ${msg.type}`, err);
        continue;
      }
      if (load && typeof load.then === "function" && !overdue.has(load)) return { stage, load };
    }
    return null;
  }

  /** The first held message waits for one load: until it settles, or the longest wait ends. */
  function hold(entry: (typeof held)[number], stage: Stage, load: PromiseLike<unknown>): void {
    busy = true;
    let over = false;
    let most: unknown = null;
    const done = () => {
      if (over) return;
      over = true;
      if (most !== null) timers.clearTimeout(most);
      entry.waited.add(stage);
      drain();
    };
    most = timers.setTimeout(() => {
      if (over) return;
      overdue.add(load);
      reportMiss(`${page}: ${stage.name} still loading, ${entry.msg.type} goes on`, null);
      done();
    }, HOLD_MOST_MS);
    load.then(done, (err: unknown) => {
      reportMiss(`${page}: ${stage.name} did not come for ${entry.msg.type}`, err);
      done();
    });
  }

  /** Passes the held messages in order; one that must wait stops those behind it. */
  function drain(): void {
    while (held.length) {
      const entry = held[0];
      const w = waitFor(entry.msg, entry.waited);
      if (w) return hold(entry, w.stage, w.load);
      held.shift();
      pass(entry.msg);
    }
    busy = false;
  }

  function deliver(msg: TableMessage): boolean {
    if (busy) {
      held.push({ msg, waited: new Set() });
      return true;
    }
    const w = waiting.length ? waitFor(msg) : null;
    if (!w) return pass(msg);
    const entry = { msg, waited: new Set<Stage>() };
    held.push(entry);
    hold(entry, w.stage, w.load);
    return true;
  }
  function pass(msg: TableMessage): boolean {
    const ctx: RoadCtx = { socket: socket() };
    for (const stage of list) {
      try {
        if (handled(stage.handle(msg, ctx))) return true;
      } catch (err) {
        if (stage.onError !== "stop") {
          // a companion: the table goes on without it
          reportFailure(`${page}: ${stage.name} failed on ${msg.type}`, err);
          continue;
        }
        // one bad message never stops the table
        console.warn(`${page} message not handled:`, msg.type, err);
        return true;
      }
    }
    return false;
  }
  return {
    stages: list,
    deliver,
    frame(ev) {
      const msg = readFrame(ev);
      if (msg) deliver(msg);
      return msg;
    },
  };
}

// ---- the shared stages every table page composes -------------------------------------

/** The own seat and the seats' uids, as the gift service reads them. */
export interface GiftSeats {
  uidler: (string | null)[];
  koltuk: number | null;
}

export interface GiftService {
  mesaj(m: TableMessage, socket: TableSocket | null, seats: () => GiftSeats): unknown;
}

/** A presentation service that hears every message and draws later (deals, results, looks). */
export interface EffectService {
  mesaj(m: TableMessage): unknown;
}

export interface StartOrderStageService {
  /** the start order's own cases (dice, result, a closed table); true when consumed */
  sira(m: TableMessage, socket: TableSocket | null): boolean;
}

/** What a page brings to its road besides the kit and its own handlers; each may be absent. */
export interface TableServices {
  gifts?: GiftService | null;
  effects?: readonly (EffectService | null | undefined)[];
  startOrder?: StartOrderStageService | null;
}

/** Table gifts and seat chat: the messages they consume go no further. */
export function giftStage(gifts: GiftService, seats: () => GiftSeats): Stage {
  return {
    name: "gifts",
    handle: (m, ctx) => gifts.mesaj(m, ctx.socket, seats) === true,
  };
}

/** Every presentation service hears every message, each guarded on its own; none consumes. */
export function effectsStage(services: readonly (EffectService | null | undefined)[]): Stage {
  const list = services.filter((s): s is EffectService => typeof s?.mesaj === "function");
  return {
    name: "effects",
    handle(m) {
      for (const s of list) {
        try {
          s.mesaj(m);
        } catch {
          // a presentation service never stops the page
        }
      }
    },
  };
}

export function startOrderStage(order: StartOrderStageService): Stage {
  return { name: "start order", handle: (m, ctx) => order.sira(m, ctx.socket) };
}

/** The shared services' stages in the order they hear a message: gifts, effects, start order. */
export function serviceStages(services: TableServices, seats: () => GiftSeats): Stage[] {
  const out: Stage[] = [];
  if (services.gifts) out.push(giftStage(services.gifts, seats));
  if (services.effects?.length) out.push(effectsStage(services.effects));
  if (services.startOrder) out.push(startOrderStage(services.startOrder));
  return out;
}

/** What a table page's controller is given: the table services its entry installed. */
export interface SayfaSecenekleri {
  servisler?: TableServices;
}

/** What a table page's road needs of its context: the kit's stages and the table's socket. */
export interface RoadPage {
  readonly kit: {
    asamalar(servisler?: TableServices): Stage[];
    readonly state: { ws: TableSocket | null };
  };
}

/** A page's own stages around the kit's: what it does first, and the game's own cases last. */
export interface PageStages {
  before?: (m: TableMessage) => Verdict;
  game: (m: TableMessage) => void;
}

/**
 * The road of one kind of table page, one per page context: the page's first stage, the kit's
 * stages with the services the page was given, then the game's own cases. `yolu` is the road a
 * page laid, or one without the services for a page that has laid none.
 */
export function pageRoads<C extends RoadPage, O extends SayfaSecenekleri = SayfaSecenekleri>(
  page: string,
  stages: (c: C, secenek: O) => PageStages,
): { yolKur(c: C, secenek?: O): MessageRoad; yolu(c: C): MessageRoad } {
  const roads = new WeakMap<C, MessageRoad>();
  function yolKur(c: C, secenek: O = {} as O): MessageRoad {
    const own = stages(c, secenek);
    const list: Stage[] = [];
    if (own.before) list.push({ name: `${page}: before`, handle: own.before, onError: "stop" });
    list.push(...c.kit.asamalar(secenek.servisler), {
      name: page,
      handle: own.game,
      onError: "stop",
    });
    const road = createRoad(list, { socket: () => c.kit.state.ws, page });
    roads.set(c, road);
    return road;
  }
  return { yolKur, yolu: (c) => roads.get(c) ?? yolKur(c) };
}
