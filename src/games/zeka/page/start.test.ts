// @vitest-environment happy-dom
// A mind page's start: each step in a task of its own after the document's parse, the hidden
// table and the form's fonts (one a task) ahead of the drawing, and what waits for the page's
// markup run with the drawing, before the browser could paint the form without it.
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { crowded, notAhead } from "../../../../tests/support/form-symbols.ts";

const log: string[] = [];
/** Each entry says in which task it came: timers of the page's own start count them. */
let task = 0;
const note = (what: string) => log.push(`${task}|${what}`);

vi.mock("../../../social/companions.ts", () => ({
  startSocialLibrary: () => note("library"),
}));
vi.mock("../../../table/startup/start-order.ts", () => ({
  installStartOrder: () => (note("start order"), null),
}));
vi.mock("../../../table/effects/index.ts", () => ({
  installEffects: () => (note("effects"), []),
}));
vi.mock("../../../table/startup/devam.ts", () => ({ installDevam: () => note("devam") }));
vi.mock("../../../shell/rich.ts", () => ({
  installZengin: () => note("rich"),
  installedZengin: () => null,
}));
vi.mock("../../../shell/consent.ts", () => ({ installConsent: () => note("consent") }));

beforeEach(() => {
  vi.useFakeTimers();
  const fake = globalThis.setTimeout;
  vi.spyOn(globalThis, "setTimeout").mockImplementation(((fn: () => void, ms?: number) =>
    fake(() => {
      task++;
      fn();
    }, ms)) as typeof setTimeout);
  log.length = 0;
  document.body.innerHTML = "";
  delete (window as unknown as Record<string, unknown>).YVSayfaCizimi;
  window.history.replaceState(null, "", "/satranc");
  // the page's module runs once the document is parsed
  Object.defineProperty(document, "readyState", { value: "interactive", configurable: true });
});
afterEach(() => {
  vi.restoreAllMocks();
  delete (document as unknown as Record<string, unknown>).readyState;
  vi.useRealTimers();
});

test("the start runs in steps after the parse: the fonts one a task, the form put up unseen and laid out, then the page drawn with what waited for it, then the consent", async () => {
  const { startZekaPage } = await import("./start.ts");
  const { whenDrawn } = await import("../../../core/schedule.ts");
  // a probe is read while in the page: that read lays its font out
  const width = vi.spyOn(HTMLElement.prototype, "offsetWidth", "get").mockImplementation(function (
    this: HTMLElement,
  ) {
    if (this.isConnected && this.getAttribute("aria-hidden") === "true")
      note(`font ${this.style.fontWeight} ${this.style.fontSize} ${this.textContent}`);
    // the table stands hidden ahead of the form: the drawing's task puts up the form alone
    if (!log.some((e) => e.includes("table")))
      note(
        `table hidden ${document.getElementById("zeka-header")?.hidden}, form ${!!document.getElementById("giris")}`,
      );
    return 0;
  });
  // the form's layout is asked for in a step of its own, while the form is unseen
  const height = vi
    .spyOn(HTMLElement.prototype, "offsetHeight", "get")
    .mockImplementation(function (this: HTMLElement) {
      if (this.id === "giris") note(`form laid out, ${this.style.visibility}`);
      return 0;
    });
  const started = startZekaPage(window, "satranc");
  whenDrawn(() => {
    const form = document.getElementById("giris");
    note(`waited: form ${!!form}, ${form?.style.visibility || "shown"}`);
  });
  expect(log).toEqual([]);
  expect(document.getElementById("giris")).toBeNull();
  await vi.runAllTimersAsync();
  await started;
  const tasks = new Map<number, string[]>();
  for (const [n, what] of log.map((e) => e.split("|")))
    tasks.set(Number(n), [...(tasks.get(Number(n)) ?? []), what]);
  expect([...tasks.values()]).toEqual([
    ["library"],
    ["start order", "effects", "devam"],
    ["font 400 14px Aaİığüşçö ←", "table hidden true, form false"],
    // a pictograph no font has is searched for in each weight and size: one a task, and only
    // where the form shows it
    ["font 400 14px 🏆"],
    ["font 400 13px 🙂 ☕"],
    ["font 600 14px Aaİığüşçö"],
    ["font 700 22px Aaİığüşçö ♞"],
    ["font 800 14px Aaİığüşçö ☕"],
    // put up unseen and its styles worked out in steps before its layout
    ["form laid out, hidden"],
    ["rich", "waited: form true, shown"],
    ["consent"],
  ]);
  width.mockRestore();
  height.mockRestore();
  // the probes are gone; the page's markup stands
  expect(document.querySelectorAll("[aria-hidden='true'][style*='visibility']")).toHaveLength(0);
  expect(document.getElementById("zeka-bot")).not.toBeNull();
});

test("a font's probe is laid out while hidden in the page, and taken away again", async () => {
  const { warmFont } = await import("./warm-fonts.ts");
  document.body.innerHTML = '<p id="x">metin</p>';
  const seen: { connected: boolean; hidden: string; aria: string | null }[] = [];
  const width = vi.spyOn(HTMLElement.prototype, "offsetWidth", "get").mockImplementation(function (
    this: HTMLElement,
  ) {
    seen.push({
      connected: this.isConnected,
      hidden: this.style.visibility,
      aria: this.getAttribute("aria-hidden"),
    });
    return 0;
  });
  warmFont(document, "700 22px", "Aa ♞");
  width.mockRestore();
  expect(seen).toEqual([{ connected: true, hidden: "hidden", aria: "true" }]);
  expect(document.body.innerHTML).toBe('<p id="x">metin</p>');
});

test.each(["mangala", "dokuztas", "satranc", "reversi", "bilardo"] as const)(
  "%s: each symbol the form shows is laid out ahead, at most one pictograph a step",
  async (kind) => {
    const { formFonts } = await import("./warm-fonts.ts");
    const { ICONS, formMarkup } = await import("./markup.ts");
    const fonts = formFonts(kind);
    document.body.innerHTML = formMarkup(kind);
    expect(notAhead(document.getElementById("giris")!, fonts)).toEqual([]);
    expect(crowded(fonts)).toEqual([]);
    expect(fonts.find(([font]) => font === "700 22px")?.[1]).toContain(ICONS[kind]);
    // only billiards' form offers the rich mode
    expect(fonts.some(([, text]) => text.includes("💎"))).toBe(kind === "bilardo");
  },
);
