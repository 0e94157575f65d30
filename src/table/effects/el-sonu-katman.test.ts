// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { createElSonu, resultWindowModule, type ElSonu } from "./el-sonu.ts";
import {
  LAYER_ORDER,
  SUMMARY_HIDDEN_CLASS,
  WAITING_CLASS,
  createEndLayers,
} from "./el-sonu-katman.ts";

// A macrotask: the observer's records and the microtasks they queue have all run.
const settle = () => new Promise<void>((r) => setTimeout(r, 0));
/**
 * The `!` only quiets the type checker: an id missing from the markup still gives null, and the
 * test throws where it uses it.
 */
const $ = (id: string) => document.getElementById(id)!;
/** The layers waiting their turn, in their order. */
const waiting = () =>
  LAYER_ORDER.filter((id) => document.getElementById(id)?.classList.contains(WAITING_CLASS));

// The layers of an end as a page draws them, in no particular order of the markup.
const PAGE = `
<div id="gerisayim" style="display:block">🔄 Yeni el başlıyor <b>6</b></div>
<div id="bitti"><div id="bitti-kutu"><h2>Sonuç</h2><div id="bitti-tablo"><table><tbody><tr><td>1</td></tr></tbody></table></div></div></div>
<div id="anons" style="display:block">🏆 Ali kazandı</div>
<div id="cetele-rozet">0 · 1</div>`;

let es: ElSonu;
beforeAll(async () => {
  await resultWindowModule.ready();
});
beforeEach(() => {
  // Replacing the markup drops classes a former test left on its layers, while `document.body`
  // itself stays the same element.
  document.body.innerHTML = PAGE;
  es = createElSonu(document, window);
  es.mesaj({ type: "welcome", seat: 0, players: ["Sen", "Ali"] });
});
afterEach(() => {
  es.close();
  es.mesaj({ type: "left" });
});

describe("end-of-hand layers", () => {
  it("come one at a time: banner, the page's window, the dialog, the countdown", async () => {
    es.mesaj({ type: "game_over", winner: 1, wins: [0, 1] });
    // `begin` only queues its pass as a microtask, and the classes that pass writes wake the
    // observer for another; waiting a macrotask lets both finish.
    await settle();
    // the page's window holds a table: it carries the result, no dialog opens
    expect(document.getElementById("yv-el-sonu")).toBeNull();
    // The open banner takes the one place in sight, so both later open layers wait. The list
    // follows `LAYER_ORDER`: `gerisayim` comes first in the markup but last here.
    expect(waiting()).toEqual(["bitti", "gerisayim"]);
    // An inline style change is among the attributes observed, so closing the banner is enough to
    // bring on a new pass, with no message sent.
    $("anons").style.display = "none";
    await settle();
    expect(waiting()).toEqual(["gerisayim"]);
    $("bitti").classList.add("gizli");
    await settle();
    expect(waiting()).toEqual([]);
    // a page's own badge is no layer
    expect($("cetele-rozet").className).toBe("");
  });

  it("the shared dialog waits behind the page's window without a table, then shows", async () => {
    // With its table gone the window stays open but carries no result, so the dialog opens too and
    // queues between `bitti` and the countdown.
    $("bitti-tablo").replaceChildren();
    es.mesaj({ type: "game_over", winner: 1, wins: [0, 1] });
    await settle();
    expect(waiting()).toEqual(["bitti", "yv-el-sonu", "gerisayim"]);
    // Both close before the next pass runs, so the dialog comes straight into sight and only the
    // countdown is left waiting.
    $("anons").style.display = "none";
    $("bitti").classList.add("gizli");
    await settle();
    expect(waiting()).toEqual(["gerisayim"]);
    document.querySelector<HTMLButtonElement>("#yv-el-sonu button")!.click();
    await settle();
    expect(waiting()).toEqual([]);
  });

  it.each(["game_started", "hand_started", "left"])(
    "all show as the page has them again after %s; a banner mid-hand makes nothing wait",
    async (type) => {
      es.mesaj({ type: "game_over", winner: 1, wins: [0, 1] });
      await settle();
      // Without this check the empty list expected below would also pass if nothing had ever
      // waited.
      expect(waiting().length).toBeGreaterThan(0);
      es.mesaj({ type });
      await settle();
      expect(waiting()).toEqual([]);
      // Banner and countdown are open together again, which would make the countdown wait if the
      // layers were still being arranged.
      $("anons").style.display = "block";
      $("gerisayim").style.display = "block";
      await settle();
      expect(waiting()).toEqual([]);
    },
  );
});

describe("the live summary at the end of a hand", () => {
  // The summary has a table of its own, which must not count as the result: alone in its window,
  // it stays visible.
  const SUMMARY = `<section class="yv-cetele-canli"><h3>Bu el · canlı durum</h3><table><tbody><tr><td>3</td></tr></tbody></table></section>`;

  it.each([
    [
      "beside the result's own table",
      true,
      `<table id="sonuc-tablo"><tbody><tr><td>3</td></tr></tbody></table>`,
    ],
    [
      "beside a hidden result table",
      false,
      `<table class="gizli"><tbody><tr><td>3</td></tr></tbody></table>`,
    ],
    ["alone in its window", false, ""],
  ])("%s: hidden %s", async (_n, hidden, table) => {
    document.body.innerHTML = `<div id="skor-kutu"><h2>Çetele</h2>${SUMMARY}${table}</div>`;
    const layers = createEndLayers(document);
    const box = document.querySelector(".yv-cetele-canli")!;
    layers.begin();
    await settle();
    expect(box.classList.contains(SUMMARY_HIDDEN_CLASS)).toBe(hidden);
    // `end` takes the classes off synchronously, so the next check needs no settling.
    layers.end();
    expect(box.classList.contains(SUMMARY_HIDDEN_CLASS)).toBe(false);
  });

  it("a summary drawn after the end is hidden as it comes", async () => {
    document.body.innerHTML = `<div id="bitti-kutu"><h2>Sonuç</h2><table><tbody><tr><td>3</td></tr></tbody></table></div>`;
    const layers = createEndLayers(document);
    layers.begin();
    await settle();
    // The insertion reaches the observer as a child list change, and the pass it queues finds the
    // result's table beside the new summary.
    $("bitti-kutu").insertAdjacentHTML("beforeend", SUMMARY);
    await settle();
    expect(document.querySelector(`.yv-cetele-canli.${SUMMARY_HIDDEN_CLASS}`)).not.toBeNull();
    // Disconnects the observer from the body, which outlives this test.
    layers.end();
  });
});
