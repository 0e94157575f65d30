import { describe, expect, test } from "vitest";
import {
  joinTable,
  useStandIn,
  type SocketMsg,
  type TableClient,
} from "../../tests/support/table-socket.ts";
import { coffeeTableOf, quickSeatFor } from "../../tests/support/table-roads.ts";
import {
  line,
  match,
  type WordSearchPuzzle,
} from "../../src/games/kelimebulmaca/rules/kelimebulmaca.ts";
import { findQuickTable } from "../quick-routes.ts";
import { BULMACA_TEXT, BULMACA_TIMING } from "./kelimebulmaca.ts";
import { MSG_QUICK_NO_SEAT } from "./road-seats.ts";

const server = useStandIn("kelimebulmaca-masa");
/**
 * Goes into the table id and the uids, so that a test does not land at a table an earlier one left
 * waiting for its players.
 */
let seq = 0;

/** The two end cells of a word on the puzzle. */
function ends(p: WordSearchPuzzle, w: string): [number, number] {
  // Tries ordered pairs of cells, at most 100 × 100 on a grid of size 10, and lets the game's own
  // `match` say what a pair spells. As `a` counts up from 0, a word that can be read from both
  // ends comes back with its lower cell first.
  for (let a = 0; a < p.size * p.size; a++) {
    for (let b = 0; b < p.size * p.size; b++)
      if (line(p.size, a, b).length && match(p, a, b) === w) return [a, b];
  }
  throw new Error(`${w} not on the grid`);
}

/**
 * States that fail the test are used up on the way, so a later call can't find them again. Wait
 * for changes in the order in which the table makes them.
 */
async function until(c: TableClient, ok: (m: SocketMsg) => boolean): Promise<SocketMsg> {
  for (;;) {
    const m = await c.next("word_state");
    if (ok(m)) return m;
  }
}

describe("the word search table", () => {
  test("starts when full, refuses finds in the countdown, keeps finds personal and names the winner", async () => {
    const path = `/ws-kelimebulmaca/b-${++seq}`;
    const host = await joinTable(server(), path, `h-${seq}`, "name=Kurucu&kisi=2&avatar=cay");
    const first = await host.next("word_state");
    expect(first).toMatchObject({ puzzle: null, capacity: 2, host: `h-${seq}`, level: "kolay" });
    host.say({ type: "start" });
    expect((await host.next("error")).message).toBe(BULMACA_TEXT.eksik);
    // The level can change only while there is no puzzle, so this has to come before the start.
    // The grid size of 10 further down depends on it.
    host.say({ type: "settings", level: "orta" });
    await until(host, (m) => m.level === "orta");

    const guest = await joinTable(server(), path, `g-${seq}`, `name=${"Ç".repeat(80)}&kisi=2`);
    const gs = await guest.next("word_state");
    expect(gs.players[1].name).toHaveLength(24);
    // The table is full by now, so the refusal can come only from the check for the host.
    guest.say({ type: "start" });
    expect((await guest.next("error")).message).toBe(BULMACA_TEXT.kurucu);

    host.say({ type: "start" });
    const s = await until(host, (m) => !!m.puzzle);
    expect(s.starts_in).toBeGreaterThan(0);
    const p = s.puzzle as WordSearchPuzzle;
    expect(p.size).toBe(10);
    const [a, b] = ends(p, p.words[0]);
    // Cells and round id are both right here; the countdown alone makes the table refuse the find.
    host.say({ type: "find", round_id: s.round_id, a, b });
    expect((await host.next("error")).message).toBe(BULMACA_TEXT.el);

    await new Promise((r) => setTimeout(r, BULMACA_TIMING.baslamaMs + 50));
    // The guest sends the two ends in reverse order. The word still counts, and the find keeps the
    // cells as they were sent.
    guest.say({ type: "find", round_id: s.round_id, a: b, b: a });
    const g1 = await until(guest, (m) => m.found.length === 1);
    expect(g1.found).toEqual([{ word: p.words[0], a: b, b: a }]);
    const h1 = await until(host, (m) => m.players[1].count === 1);
    expect(h1.found).toEqual([]);

    // The list includes the word the guest already has: finds are personal, so the host must still
    // be able to score it. The last one makes the host's count equal to the number of words, which
    // sets the winner.
    for (const w of p.words) {
      const [x, y] = ends(p, w);
      host.say({ type: "find", round_id: s.round_id, a: x, b: y });
    }
    const won = await until(guest, (m) => !!m.winner);
    expect(won.winner.name).toBe("Kurucu");
    host.say({ type: "lobby" });
    const lob = await until(guest, (m) => !m.puzzle);
    // A new round id makes a late find for the finished puzzle fail the table's round check.
    expect(lob.round_id).not.toBe(s.round_id);
    host.ws.close();
    guest.ws.close();
  });

  test("malformed messages are ignored", async () => {
    const path = `/ws-kelimebulmaca/b-${++seq}`;
    const c = await joinTable(server(), path, `m-${seq}`, "name=X");
    await c.next("word_state");
    c.say({ type: "find", round_id: {}, a: "0", b: null });
    // Both names exist on a plain object through its prototype, so a simple lookup in the levels
    // would accept them. The table asks for own keys and drops the message without a reply.
    c.say({ type: "settings", level: "__proto__" });
    c.say({ type: "settings", level: "constructor" });
    c.ws.send("not json");
    c.say({ type: "ping" });
    expect((await c.next("error")).message).toBe(BULMACA_TEXT.el);
    c.say({ type: "settings", level: "zor" });
    // Waiting for any level other than the first, not for "zor" itself, would also catch one of
    // the bad names had it been stored.
    const s = await until(c, (m) => m.level !== "kolay");
    expect(s.level).toBe("zor");
    c.ws.close();
  });

  test("at a coffee table its creator is the host though a member came first, and the coffee table's seats count", async () => {
    const masa = coffeeTableOf(server(), "kelimebulmaca", "bk-kurucu", { kisi: 2 }, [
      "bk-uye",
      "bk-ikinci",
    ]);
    const path = `/ws-kelimebulmaca/${masa}`;
    // The link asks for four seats, but the coffee table's record says two, and the record wins.
    const member = await joinTable(server(), path, "bk-uye", "name=Uye&kisi=4");
    expect(await member.next("word_state")).toMatchObject({ host: "bk-kurucu", capacity: 2 });
    // the other seat waits for the creator
    const early = await joinTable(server(), path, "bk-ikinci", "name=Iki&kisi=2");
    expect(await early.next("join_denied")).toMatchObject({ message: BULMACA_TEXT.dolu });
    const host = await joinTable(server(), path, "bk-kurucu", "name=Kurucu&kisi=2");
    await until(host, (m) => m.players.every(Boolean));
    member.say({ type: "start" });
    expect((await member.next("error")).message).toBe(BULMACA_TEXT.kurucu);
    host.say({ type: "start" });
    expect((await until(member, (m) => !!m.puzzle)).host).toBe("bk-kurucu");
    host.ws.close();
    member.ws.close();
  });

  test("a quick table seats only the people the lobby sent and starts by itself once both are here", async () => {
    const a = await quickSeatFor(server(), "kelimebulmaca", "bq-a");
    const b = await quickSeatFor(server(), "kelimebulmaca", "bq-b");
    expect(b.masa).toBe(a.masa);
    const path = `/ws-kelimebulmaca/${a.masa}`;
    const q = (bilet: string) => `name=X&kisi=4&hizli=1&bilet=${bilet}`;
    // A ticket given to someone else opens no seat. The stranger is turned away before the table
    // exists, which is why the next to join becomes its host.
    const stranger = await joinTable(server(), path, "bq-c", q(b.bilet));
    expect(await stranger.next("join_denied")).toMatchObject({ message: MSG_QUICK_NO_SEAT });
    const ca = await joinTable(server(), path, "bq-a", q(a.bilet));
    expect(await ca.next("word_state")).toMatchObject({ puzzle: null, capacity: 2, host: "bq-a" });
    const record = findQuickTable(server().state, a.masa)!;
    expect(record.seats[0]?.arrived).toBe(true);
    const cb = await joinTable(server(), path, "bq-b", q(b.bilet));
    // Nobody sends a start: the second arrival fills the table, and that begins the countdown.
    expect((await until(cb, (m) => !!m.puzzle)).starts_in).toBeGreaterThan(0);
    expect(record.basladi).toBe(true);
    ca.ws.close();
    cb.ws.close();
  });
});
