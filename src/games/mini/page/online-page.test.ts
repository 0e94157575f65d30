// @vitest-environment happy-dom
// The mini page at an online table on its own markup and controller, a test clock and a fake
// socket: the lobby's start button, the result once per round with the host's and the guest's
// actions, neutral re-sends while the result is open, a memory card choice, and the held
// input released when the socket drops.

import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { miniBody } from "../../../../tests/support/mini-page-body.ts";
import { createTestClock, type TestClock } from "../../../canvas-host/clock.ts";
import { setGlobal } from "../../../core/registry.ts";
import { miniModule } from "../module.ts";
import type { MiniMatchState } from "../records.ts";
import { createMiniPage, type MiniPageHandle } from "./controller.ts";
import { createMiniOnline } from "./online.ts";
import {
  fakeTable,
  publishedMatch,
  seatEntry,
  tableSnapshot,
} from "../../../../tests/support/mini-online-table.ts";
import type { FakeWS } from "../../../../tests/support/fake-ws.ts";

const OWNER = "u-owner";
/**
 * Draws nothing: the tests look at the DOM and the sent messages, not at pixels.
 */
class Scene {
  draw() {}
}

interface Mounted {
  h: MiniPageHandle;
  clock: TestClock;
  sock: FakeWS;
  $: (id: string) => HTMLElement;
  inputs(): Record<string, unknown>[];
}

/**
 * Pages mounted by the running test, kept so that afterEach can stop their clocks.
 */
let pages: MiniPageHandle[] = [];

/**
 * The address, markup and body dataset are set before createMiniPage, which gets this window and
 * document. The returned socket is already open.
 */
async function mount(id: string): Promise<Mounted> {
  const href = `http://localhost:3000/${id}?masa=m1`;
  history.replaceState(null, "", href);
  document.body.innerHTML = miniBody(id);
  document.body.className = "mini-body";
  document.body.dataset.game = id;
  const table = fakeTable(
    () => href,
    () => OWNER,
  );
  const clock = createTestClock(0);
  const mod = miniModule(id)!;
  const h = createMiniPage({
    win: window as unknown as Window & typeof globalThis,
    doc: document,
    engine: {
      // At a table the match comes from snapshots, so creating or stepping one locally throws and
      // fails the test; only restore works.
      create: () => {
        throw new Error("no local match at a table");
      },
      update: () => {
        throw new Error("no local step at a table");
      },
      restore: (raw) => mod.read(raw)!,
    },
    Renderer: Scene,
    now: clock.now,
    schedule: clock.schedule,
    // The real online module runs here, with the fake table's dependencies passed in as its third
    // argument.
    online: async () => ({ createMiniOnline: (p, c) => createMiniOnline(p, c, table.deps) }),
  });
  pages.push(h);
  const sock = await table.opened();
  return {
    h,
    clock,
    sock,
    $: (x) => document.getElementById(x) as HTMLElement,
    // Filters the messages afresh on each call, so a length noted earlier can be used to slice out
    // what was sent since.
    inputs: () => sock.messages().filter((m) => m.type === "input"),
  };
}

const P = seatEntry;
const matchOf = (id: string, phase: MiniMatchState["phase"]) => publishedMatch(id, phase, OWNER);
/**
 * The extra fields are spread last, so a test can replace the playing phase, the host or the
 * round.
 */
const snap = (id: string, x: Record<string, unknown> = {}) =>
  tableSnapshot(id, OWNER, { phase: "playing", ...x });
const dialogButtons = () =>
  [...document.querySelectorAll<HTMLButtonElement>("#mini-dialog-actions button")].map(
    (b) => b.textContent,
  );

// The stored uid is the one the fake table and the published matches use, so page and table mean
// the same player.
beforeEach(() => {
  localStorage.clear();
  localStorage.setItem("yv_uid", OWNER);
  localStorage.setItem("yv_ad", "Ayşe");
  setGlobal("YVSes", null);
  pages = [];
});
// The tests share one document, so an open dialog or a running clock would carry over into the
// next one.
afterEach(() => {
  for (const p of pages) p.clock.stop();
  const d = document.getElementById("mini-dialog") as HTMLDialogElement | null;
  if (d?.open) d.close();
});

describe("a mini page at a table", () => {
  test("one human beside bots cannot start; the start carries the lobby's options", async () => {
    const m = await mount("mini_ralli");
    const start = m.$("mini-start-online") as HTMLButtonElement;
    // Checked before a snapshot arrives: the lobby is already shown and the start button disabled.
    expect([m.$("mini-home").hidden, m.$("mini-lobby").hidden, start.disabled]).toEqual([
      true,
      false,
      true,
    ]);
    // Host and bot make one connected human, below the two the start needs; the null seat must
    // neither count nor break the roster.
    m.sock.receive(
      snap("mini_ralli", { phase: "lobby", players: [P(OWNER), P("b", { bot: true }), null] }),
    );
    expect([start.hidden, start.disabled]).toEqual([false, true]);
    m.sock.receive(snap("mini_ralli", { phase: "lobby", players: [P(OWNER), P("o")] }));
    expect(start.disabled).toBe(false);
    (m.$("mini-track-online") as HTMLSelectElement).value = "kare";
    start.click();
    // Both options are sent whatever the game, so memorySize appears here too.
    expect(m.sock.messages().at(-1)).toEqual({
      type: "start",
      options: { track: "kare", memorySize: 16 },
    });
  });

  test("the result once per round; re-sends while it is open are neutral; Yeni Maç asks for the lobby", async () => {
    const m = await mount("mini_tank");
    m.sock.receive(snap("mini_tank", { match: matchOf("mini_tank", "playing") }));
    expect(m.$("mini-game").hidden).toBe(false);
    // No keyup follows, so W stays held through the result. That is what makes the neutral
    // re-sends below meaningful.
    window.dispatchEvent(new KeyboardEvent("keydown", { code: "KeyW", key: "w" }));
    m.clock.frame(100);
    expect(m.inputs().at(-1)).toMatchObject({ y: -1 });
    // Delivered twice with the same round, then once more under another round id.
    const finished = snap("mini_tank", {
      phase: "finished",
      match: matchOf("mini_tank", "finished"),
    });
    m.sock.receive(finished);
    expect((m.$("mini-dialog") as HTMLDialogElement).open).toBe(true);
    expect(dialogButtons()).toEqual(["Yeni Maç", "Masadan Kalk"]);
    const sent = m.inputs().length;
    // the table plays on for a moment: the page's re-sends carry nothing held
    m.sock.receive(snap("mini_tank", { match: matchOf("mini_tank", "playing"), round_id: "r1" }));
    for (let i = 0; i < 3; i++) m.clock.frame(100);
    const resent = m.inputs().slice(sent);
    // Without this minimum the loop below would pass on an empty list.
    expect(resent.length).toBeGreaterThanOrEqual(3);
    for (const i of resent) expect(i).toMatchObject({ press: false, x: 0, y: 0 });
    m.sock.receive(finished);
    m.clock.frame(100);
    // The repeated result of the same round must not open a second dialog.
    expect(document.querySelectorAll("#mini-dialog[open]")).toHaveLength(1);
    [...document.querySelectorAll<HTMLButtonElement>("#mini-dialog-actions button")][0].click();
    expect(m.sock.messages().at(-1)).toEqual({ type: "lobby" });
    m.sock.receive(snap("mini_tank", { phase: "lobby", round_id: "r2" }));
    expect([m.$("mini-game").hidden, m.$("mini-lobby").hidden]).toEqual([true, false]);
    // a new match with a new round shows its own result
    m.sock.receive({ ...finished, round_id: "r3" });
    // The limit holds per round, not per page: r3 opens the dialog again after r1 was closed.
    expect((m.$("mini-dialog") as HTMLDialogElement).open).toBe(true);
  });

  test("a guest's result closes; a memory card sends its index without axes", async () => {
    const m = await mount("mini_hafiza");
    m.sock.receive(snap("mini_hafiza", { host: "o", match: matchOf("mini_hafiza", "playing") }));
    m.clock.frame(100);
    // The first enabled card is clicked, but the expected pick is its place among all cards,
    // disabled ones included.
    const card = document.querySelector<HTMLButtonElement>(".mini-card:not([disabled])")!;
    const index = [...document.querySelectorAll(".mini-card")].indexOf(card);
    card.click();
    const sent = m.inputs().at(-1)!;
    // toEqual rejects extra keys, which proves that no x or y was sent; seq is copied from the
    // message because its value does not matter here.
    expect(sent).toEqual({
      type: "input",
      round_id: "r1",
      seq: sent.seq,
      press: false,
      pick: index,
    });
    m.sock.receive(
      snap("mini_hafiza", {
        host: "o",
        phase: "finished",
        match: matchOf("mini_hafiza", "finished"),
      }),
    );
    // With "o" as host the first button closes the result instead of asking for a new match.
    expect(dialogButtons()).toEqual(["Sonucu Kapat", "Masadan Kalk"]);
  });

  test("a dropped socket releases the held action and leaves the match on screen", async () => {
    const m = await mount("mini_kaykay");
    m.sock.receive(snap("mini_kaykay", { match: matchOf("mini_kaykay", "playing") }));
    m.clock.frame(100);
    const action = m.$("mini-action");
    // No pointerup follows, so the action is still held when the socket drops.
    action.dispatchEvent(
      new PointerEvent("pointerdown", { button: 0, pointerId: 1, bubbles: true }),
    );
    expect(m.inputs().at(-1)).toMatchObject({ press: true });
    const shown = m.h.page.state;
    m.sock.drop();
    m.clock.frame(100);
    // toBe compares identity: the page must keep the very same state object, not clear or rebuild
    // it.
    expect(m.h.page.state).toBe(shown);
    expect(m.$("mini-network").hidden).toBe(false);
    // The release is read from the button, since the dropped socket cannot carry a neutral input.
    expect(action.getAttribute("aria-pressed")).toBe("false");
  });
});
