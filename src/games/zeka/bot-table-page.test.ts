// @vitest-environment happy-dom
// Whole hands of the mind games as their page shows them, against the stand-in's own bot table
// joined in-process, on a test clock: the player plays by the page's cells (a source, then its
// target; the promotion dialog's first choice), the hand's end reads the table's result, and
// the next hand opens by itself with the colours swapped and the hand counted on the score line.
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { MIND_GAMES } from "../../../devserver/mind/games.ts";
import { MindTable } from "../../../devserver/mind/table.ts";
import { tableBridge } from "../../../tests/support/table-bridge.ts";
import { createZeka } from "./page/controller.ts";

const NEXT_HAND_MS = 3000;
let table: MindTable | null = null;

const TableBridge = tableBridge(
  () => table!,
  (t, conn, m) => t.receive(conn, m),
);

beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = "";
  (window as unknown as { WebSocket: unknown }).WebSocket = TableBridge;
});
afterEach(() => {
  table?.close?.();
  table = null;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const $ = (id: string) => document.getElementById(id)!;
const status = () => $("zeka-status").textContent ?? "";
const cells = (sel: string) =>
  Array.from(document.querySelectorAll<HTMLElement>(`#zeka-board ${sel}`));

test.each(["mangala", "dokuztas", "reversi", "satranc"])(
  "%s: a whole hand by the page's cells against the table's bot reaches its result; the next hand opens by itself",
  (kind) => {
    const game = MIND_GAMES.find((g) => g.kind === kind)!;
    table = new MindTable({
      game,
      botOnly: true,
      settings: { level: "kolay" },
      yeniel: 3,
      pacing: { botMs: 120, pace: 0.25, nextHandMs: NEXT_HAND_MS },
      seed: 11,
    });
    const hata = vi.spyOn(console, "error");
    window.history.replaceState(null, "", `/${kind}`);
    createZeka(window, document, { uuid: () => "u1" });
    $("zeka-bot").click();
    vi.advanceTimersByTime(0);

    let moves = 0;
    for (let i = 0; i < 100_000 && !table.result(); i++) {
      if (!status().startsWith("Sıra sende")) {
        vi.advanceTimersByTime(100);
        continue;
      }
      const rev = $("zeka-board").dataset.revision;
      let hedef = cells(".legal")[0];
      if (!hedef) {
        // a source first: it is selected and its targets light up
        const kaynak = cells("[data-cell]:not(:disabled)")[0].dataset.cell;
        cells(`[data-cell="${kaynak}"]`)[0].click();
        expect(cells(`[data-cell="${kaynak}"]`)[0].classList.contains("selected")).toBe(true);
        hedef = cells(".legal")[0];
      }
      const ply = table.ply;
      hedef.click();
      const secim = document.querySelector<HTMLDialogElement>("#zeka-choice[open]");
      if (secim) secim.querySelector<HTMLButtonElement>(".actions button")!.click();
      // one move, the one touched, on the table; the board is drawn anew
      expect(table.ply).toBe(ply + 1);
      expect($("zeka-board").dataset.revision).not.toBe(rev);
      moves++;
    }
    const r = table.result()!;
    expect(r).not.toBeNull();
    expect(moves).toBeGreaterThan(2);
    // the page shows the end once the last move's motion is over
    for (let i = 0; i < 100 && !/Yeni el birazdan/.test(status()); i++) vi.advanceTimersByTime(100);
    const kazanan = r.winner === null ? null : table.colors[r.winner];
    const ad = kazanan === null ? null : table.seats[kazanan]!.name;
    expect(status()).toBe(
      `${ad === null ? "Berabere!" : `${ad} kazandı!`} ${r.reason ?? ""} Yeni el birazdan başlayacak.`.replace(
        /\s+/g,
        " ",
      ),
    );
    const wins = [kazanan === 0 ? 1 : 0, kazanan === 1 ? 1 : 0];

    // the next hand: the other colour for the player, the last hand on the score line
    vi.advanceTimersByTime(NEXT_HAND_MS + 2000);
    expect(table.round).toBe(2);
    expect(table.colors).toEqual([1, 0]);
    expect(table.result()).toBeNull();
    expect(status()).not.toMatch(/Yeni el birazdan/);
    expect(document.body.textContent).toContain(
      `El 2 · ${wins.join(" – ")} · Berabere ${kazanan === null ? 1 : 0}`,
    );
    expect(hata).not.toHaveBeenCalled();
  },
);
