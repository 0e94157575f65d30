/*
 * Drives the battleship table through the real table host, with fake sockets and fake timers in
 * place of a network and a clock. Each test joins a room, sends actions and reads back what the
 * socket was sent, moving time forward by hand for the bot, the placement clock and the next
 * round. A hook on the table's _ac keeps hold of the table last opened, since the bot's fleet
 * can't be read from the messages during play.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import {
  BOT_DELAY,
  BOT_HAZIR_DELAY,
  NEW_ROUND_DELAY,
} from "../../src/games/amiral/offline-table.ts";
import { komsular } from "../../src/games/amiral/rules/amiral.ts";
import { FLEET } from "../../src/games/amiral/rules/fixtures.ts";
import { fakeConn } from "../../tests/support/fake-conn.ts";
import { bindToState, type ServerContext, type State } from "../context.ts";
import { profileStoreOf } from "../profile-store.ts";
import { AMIRAL_TABLE, type AmiralTable } from "./amiral.ts";
import type { TableConnection, TableScript } from "./connections.ts";
import { installTableHost } from "./host.ts";
import { ADVANTAGE_PRICE, RICH_ERR } from "./rich.ts";

type Msg = { type: string; [k: string]: any }; // eslint-disable-line @typescript-eslint/no-explicit-any
type Conn = ReturnType<typeof fakeConn>;
const of = (c: Conn, type: string) => c.of(type) as Msg[];

let script: TableScript;
let state: State;
/**
 * bots=1 makes this the page's own room, hazir=60 sets a placement time of 60 seconds, and afk=0
 * turns the turn clock off.
 */
const Q =
  "name=Ali&bots=1&yeniel=8&afk=0&zorluk=orta&hazir=60&avatar=cay&uid=u1&yanci=0&yancilimit=0";

beforeEach(() => {
  vi.useFakeTimers();
  // Profiles and kept personal tables are looked up by this object, so a new one gives each test a
  // clean start.
  state = {} as State;
  const ctx = { tables: { register: (_p: string, s: TableScript) => (script = s) }, state };
  installTableHost(ctx as unknown as ServerContext, [AMIRAL_TABLE]);
});
afterEach(() => vi.useRealTimers());

function join(room: string, uid: string, query = Q): Conn {
  const c = fakeConn(`/ws-amiral/${room}`, uid, query);
  // Binding comes before the script runs, because the table finds its kept games and the player's
  // balance through the connection's state.
  bindToState(c, state);
  script(c as unknown as TableConnection);
  // Runs the timers that are already due, so the opening messages are there when join returns.
  vi.advanceTimersByTime(0);
  return c;
}

const act = (c: Conn, action: string, fields: Record<string, unknown> = {}) =>
  c.say({ type: "action", action, ...fields });

/** The table behind a socket, found through its messages' state. */
function ready(c: Conn): void {
  // Takes a room from placement to battle: the player's fleet goes down first, then the ready
  // call, then enough time for the bot to be ready too.
  act(c, "yerlestir", { gemiler: FLEET });
  act(c, "hazir");
  vi.advanceTimersByTime(BOT_HAZIR_DELAY);
}

/** The bot's fleet, as only its game_over shows it: read from a finished game. */
function sinkAll(c: Conn, botCells: () => number[]): Msg {
  // The bound of 500 stops a game that never ends from hanging the run; the result is then
  // undefined.
  for (let i = 0; i < 500 && !of(c, "game_over").length; i++) {
    const last = of(c, "state").at(-1)!;
    if (last.state.sira !== 0) {
      vi.advanceTimersByTime(BOT_DELAY);
      continue;
    }
    // Skips cells already shot, as a repeat would be refused and the loop would make no progress.
    // Aiming only at the bot's ships makes each shot a hit, which keeps the turn.
    const shot = new Set(last.state.denizler[1].atilan);
    act(c, "atis", { cell: botCells().find((x) => !shot.has(x)) });
  }
  return of(c, "game_over")[0];
}

let lastTable: AmiralTable | null = null;
const original = AMIRAL_TABLE.Table.prototype._ac;
beforeEach(() => {
  // A plain function, not an arrow, so that `this` is the table being opened.
  AMIRAL_TABLE.Table.prototype._ac = function (this: AmiralTable) {
    lastTable = this;
    return original.call(this);
  };
});
afterEach(() => void (AMIRAL_TABLE.Table.prototype._ac = original));

describe("a room of the page's own", () => {
  test("welcome with the player's name, game 1 in placement, the bot ready; fleets stay private", () => {
    const c = join("oda1", "u1");
    expect(of(c, "welcome")[0]).toMatchObject({
      seat: 0,
      num_players: 2,
      players: ["Ali", "Rakip Dayı"],
      uids: ["u1", null],
    });
    expect(of(c, "game_started")[0]).toMatchObject({ round: 1, state: { faz: "yerlesim" } });
    ready(c);
    // Exactly one deniz message is expected, so a leak of the bot's fleet would fail here as well.
    expect(of(c, "deniz")).toEqual([{ type: "deniz", seat: 0, gemiler: FLEET }]);
    expect(c.sent.at(-1)).toEqual({ type: "savas_basladi", sira: 0 });
    // the bot's fleet reaches the socket only with the game's end
    const bot = lastTable!.g!.tahtalar[1].gemiler.flat();
    const over = sinkAll(c, () => bot);
    expect(over).toMatchObject({ winner: 0, hukmen: false, wins: [1, 0] });
    const before = (c.sent as Msg[]).slice(0, c.sent.indexOf(over));
    for (const m of before) {
      if (!m.state) continue;
      // Checks each earlier state on its own: a ship cell not yet hit must not show up among the
      // shot cells.
      const afloat = bot.filter((x) => !m.state.denizler[1].isabet.includes(x));
      for (const x of afloat) expect(m.state.denizler[1].atilan).not.toContain(x);
    }
    expect(before.some((m) => m.type === "deniz" && m.seat === 1)).toBe(false);
    vi.advanceTimersByTime(NEW_ROUND_DELAY);
    expect(of(c, "game_started").at(-1)).toMatchObject({ round: 2, wins: [1, 0] });
  });

  test("refusals come back as errors; malformed messages are ignored", () => {
    const c = join("oda2", "u2");
    act(c, "atis", { cell: 4 });
    expect(c.sent.at(-1)).toEqual({ type: "error", message: "Sıra sende değil" });
    act(c, "yerlestir", { gemiler: [[0, 1, 2, 3]] });
    expect(c.sent.at(-1)).toEqual({ type: "error", message: "Filo eksik/fazla" });
    // Marks where the malformed messages begin. Each may be answered with an error or with
    // nothing, but with no other message.
    const n = c.sent.length;
    c.say({ type: "action", action: "atis" } as never);
    c.say({ type: "action" } as never);
    c.say({ type: "selam" } as never);
    expect(c.sent.slice(n).filter((m) => m.type !== "error")).toEqual([]);
  });

  test("a person still placing when the placement time runs out gets a random fleet", () => {
    const c = join("oda3", "u3");
    // 60 × 1000 ms is the whole placement time. The player has placed nothing, so the table draws
    // a fleet, marks the seat ready and starts the battle with the bot.
    vi.advanceTimersByTime(60_000);
    expect(of(c, "afk_yerlesim")).toEqual([{ type: "afk_yerlesim", seat: 0, name: "Ali" }]);
    expect(of(c, "deniz")[0].gemiler).toHaveLength(10);
    expect(of(c, "savas_basladi")).toHaveLength(1);
  });
});

describe("rich mode", () => {
  const RICH = `${Q}&zengin=1`;

  test("a mine shoots the cell and the cells touching it, for the price, from the balance", () => {
    const c = join("zengin1", "uz1", RICH);
    expect(of(c, "welcome")[0]).toMatchObject({ zengin: true, avantaj_fiyat: ADVANTAGE_PRICE });
    ready(c);
    const st = of(c, "state").at(-1)!;
    const jeton = profileStoreOf(state).profile("uz1").jeton;
    // A purchase must name the running game and its current purchase number, both taken from the
    // latest state.
    const mine = { el_kimligi: st.avantaj_el, satin_al_no: st.avantaj_no };
    // The number is still 0, so 99 is stale. The refusal changes neither the balance nor the
    // number, and the same purchase with the right number goes through next.
    act(c, "mayin", { ...mine, satin_al_no: 99, cell: 44 });
    expect(c.sent.at(-1)).toEqual({ type: "avantaj", ok: false, hata: RICH_ERR.stale });
    act(c, "mayin", { ...mine, cell: 44 });
    const ok = of(c, "avantaj").at(-1)!;
    expect(ok).toEqual({ type: "avantaj", ok: true, fiyat: 10, jeton: jeton - 10 });
    expect(profileStoreOf(state).profile("uz1").jeton).toBe(jeton - 10);
    const ev = of(c, "state").at(-1)!;
    expect(ev.event.seat).toBe(0);
    // The chosen cell comes first, then its neighbours. No cell was shot before, so none of the
    // nine is left out.
    expect(ev.event.mayin.map((e: Msg) => e.cell)).toEqual([44, ...komsular(44)]);
    expect(ev.state.denizler[1].atilan).toEqual([33, 34, 35, 43, 44, 45, 53, 54, 55]);
    // The number rises with each paid mine, so sending the same purchase twice would be refused as
    // stale and not charged again.
    expect(ev.avantaj_no).toBe(1);
  });

  test("without tokens, out of turn or off rich mode the mine is refused unpaid", () => {
    const c = join("zengin2", "uz2", RICH);
    // The fleets are still being placed, so there is no turn to spend; this is checked before the
    // game id and number.
    act(c, "mayin", { cell: 4 });
    expect(c.sent.at(-1)).toMatchObject({ ok: false, hata: RICH_ERR.noHand });
    ready(c);
    const st = of(c, "state").at(-1)!;
    // Half the price of 10. The table reads this same profile, so the purchase fails on tokens
    // though everything else about it is valid.
    profileStoreOf(state).profile("uz2").jeton = 5;
    act(c, "mayin", { el_kimligi: st.avantaj_el, satin_al_no: st.avantaj_no, cell: 4 });
    expect(c.sent.at(-1)).toMatchObject({ ok: false, hata: RICH_ERR.noTokens });
    expect(profileStoreOf(state).profile("uz2").jeton).toBe(5);
    const plain = join("duz", "uz3");
    // Rich mode is the first thing checked, so the answer is the same even during placement.
    act(plain, "mayin", { cell: 4 });
    expect(plain.sent.at(-1)).toMatchObject({ ok: false, hata: RICH_ERR.off });
    expect(of(plain, "welcome")[0].zengin).toBeUndefined();
  });
});

describe("a personal bot table", () => {
  const KISISEL = `${Q}&zengin=1&kisisel=1`;

  test("is kept for its player and continued by the next devam socket; a fresh one starts over", () => {
    const c = join("kisisel~a", "uk1", KISISEL);
    ready(c);
    expect(of(c, "state").at(-1)).toMatchObject({ personal_bot: true, checkpoint_saved: true });
    const g = lastTable!.g!;
    // A cell known to hold a ship, so the shot hits and the turn is still the player's when the
    // page closes.
    const hit = g.tahtalar[1].gemiler[0][0];
    act(c, "atis", { cell: hit });
    c.close();

    // The room name differs on purpose: a kept table is found by its player's uid, not by its
    // room.
    const d = join("kisisel~b", "uk1", `${KISISEL}&devam=1`);
    // The very same game object moves to the new table, not a copy of it.
    expect(lastTable!.g).toBe(g);
    expect(d.sent.map((m) => m.type)).toEqual(["welcome", "game_started", "deniz", "state"]);
    expect(of(d, "deniz")[0].gemiler).toEqual(FLEET);
    expect(of(d, "state")[0].state.denizler[1].isabet).toEqual([hit]);
    // the game goes on: the player still has the turn after a hit
    act(d, "atis", { cell: hit });
    // Out of turn the message would be "Sıra sende değil", so this one shows that the turn was
    // carried over too.
    expect(d.sent.at(-1)).toMatchObject({ type: "error", message: "Oraya zaten atıldı" });

    // Without devam=1 the kept game is not looked up, even though it is still unfinished.
    const e = join("kisisel~c", "uk1", KISISEL);
    expect(lastTable!.g).not.toBe(g);
    expect(of(e, "state")).toHaveLength(0);
    expect(of(e, "game_started")[0].state.denizler[1].atilan).toEqual([]);
  });

  test("a finished game is forgotten: devam then starts a new one", () => {
    const c = join("kisisel~d", "uk2", KISISEL);
    ready(c);
    const bot = lastTable!.g!.tahtalar[1].gemiler.flat();
    expect(sinkAll(c, () => bot)).toMatchObject({ personal_bot: true });
    // No time passes after game_over, so the next round has not been dealt; its game_started would
    // have the table kept again.
    c.close();
    const d = join("kisisel~e", "uk2", `${KISISEL}&devam=1`);
    expect(of(d, "game_started")[0]).toMatchObject({ round: 1, state: { faz: "yerlesim" } });
  });
});
