// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from "vitest";
import { clearFakes, installFakeLayout, runFrames } from "./fake-layout.ts";
import { createTableLook } from "./masa-v243.ts";

installFakeLayout();
beforeEach(() => {
  clearFakes();
  document.body.className = "";
  document.body.removeAttribute("data-kind");
  // The attributes are copied into an array first, because removing one while walking the live
  // collection would skip its neighbour.
  for (const { name } of [...document.body.attributes])
    if (name.startsWith("data-table")) document.body.removeAttribute(name);
  document.body.innerHTML = `<div id="trick"></div><div class="iskarta" id="i-sag-alt"></div>`;
});

/**
 * Waits for a timer task. Mutation observers report in microtasks, so they have run by the time
 * this resolves.
 */
const tick = () => new Promise<void>((r) => setTimeout(r, 0));

describe("common table look", () => {
  it.each([
    ["okey101", "tas", { tablePile: "genis" }],
    ["canakokey", "tas", { tablePile: "tas" }],
    ["oyunlar", "tas", { tablePile: "tas" }],
    ["king", "cards", { tableSides: "dar", tablePanel: "bant" }],
    ["batak", "cards", { tableSides: "dar", tablePanel: "bant" }],
    ["pisti", "cards", { tableSides: "dar" }],
    ["ellibir", "cards", {}],
    ["spider", "solitaire", {}],
  ])("%s belongs to the %s family, marked %j", (kind, family, marks) => {
    const look = createTableLook(window, kind)!;
    expect(look.family).toBe(family);
    expect(document.body.classList.contains("yv-table-v243")).toBe(true);
    expect(document.body.dataset.tableFamily).toBe(family);
    expect(document.body.dataset.tableGame).toBe(kind);
    const { tablePile, tableSides, tablePanel } = document.body.dataset;
    // The round trip through JSON drops keys that are undefined, so {} in the table means the body
    // carries none of the three marks.
    expect(JSON.parse(JSON.stringify({ tablePile, tableSides, tablePanel }))).toEqual(marks);
  });

  it.each(["mayintarlasi", "tavla", ""])("does nothing on %s", (kind) => {
    expect(createTableLook(window, kind)).toBeUndefined();
    expect(document.body.classList.contains("yv-table-v243")).toBe(false);
  });

  // No kind is passed here, so the name can only come from the page, and the attribute has to win.
  it("the body's data-kind names the game first", () => {
    document.body.setAttribute("data-kind", "pisti");
    expect(createTableLook(window)!.kind).toBe("pisti");
  });

  it("marks every arriving card once", async () => {
    createTableLook(window, "batak");
    // Runs the frames asked for at creation while the trick is still empty, so the card added next
    // counts as an arrival.
    runFrames();
    document.getElementById("trick")!.innerHTML = `<div class="kart"></div>`;
    await tick();
    runFrames();
    const card = document.querySelector("#trick .kart")!;
    expect(card.classList.contains("yv-table-arrival")).toBe(true);
    // The mark is taken off by hand and an unrelated span added. That brings on another pass, in
    // which a card already seen must not be marked again.
    card.classList.remove("yv-table-arrival");
    document.getElementById("trick")!.append(document.createElement("span"));
    await tick();
    runFrames();
    expect(card.classList.contains("yv-table-arrival")).toBe(false);
  });

  it("places the batak panel in the band between the top seat and the hand on a narrow portrait screen", () => {
    window.innerWidth = 390;
    window.innerHeight = 844;
    // Each data-box reads as left, top, width and height: the top seat ends at 60 + 80 = 140 and
    // the hand starts at 700.
    document.body.innerHTML = `<div id="k-ust" data-box="150 60 90 80"></div><div id="kontrol"><button>Pas</button></div><div id="el" data-box="0 700 390 120"></div>`;
    // Calls scan directly, so the placement can be checked without waiting for a frame.
    createTableLook(window, "batak")!.scan();
    const panel = document.getElementById("kontrol")!;
    // band: 140 + 14 = 154 down to 700 − 12 = 688
    expect(panel.style.getPropertyValue("--yv-table-control-room")).toBe("534px");
    // parseInt drops the unit. Only the lower bound is checked, so the panel may sit anywhere
    // below the top seat's margin.
    expect(parseInt(panel.style.getPropertyValue("--yv-table-control-top"))).toBeGreaterThanOrEqual(
      154,
    );
  });
});
