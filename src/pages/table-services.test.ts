// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from "vitest";
import { whenDrawn } from "../core/schedule.ts";

const ran: string[] = [];
/**
 * Tells three states apart: no form in the document, a form hidden by its inline visibility, and a
 * form that shows.
 */
const seen = () => {
  const f = document.getElementById("giris");
  return f ? (f.style.visibility === "hidden" ? "unseen" : "seen") : "none";
};
/**
 * The form's state is read when the returned function runs, not when the mock is set up, so each
 * entry records what was on the page at that step.
 */
const note = (what: string) => () => void ran.push(`${what}: form ${seen()}`);

vi.mock("../social/companions.ts", () => ({ startSocialLibrary: note("library") }));
vi.mock("../table/startup/start-order.ts", () => ({ installStartOrder: note("services") }));
vi.mock("../table/effects/index.ts", () => ({ installEffects: () => ({}) }));
vi.mock("../table/startup/devam.ts", () => ({ installDevam: () => ({}) }));
vi.mock("../social/hediye/index.ts", () => ({ installTableGifts: () => ({ hediye: {} }) }));
vi.mock("../shell/consent.ts", () => ({ installConsent: note("consent") }));
vi.mock("../table/startup/first-layout.ts", () => ({
  firstLayout: async () => {},
  holdPaint: () => () => {},
}));

const FORM = '<div id="giris"><button id="g-kur">Masayı Kur</button></div>';
/**
 * Adds the form only if none stands, but logs the call either way.
 */
const putUp = () => {
  if (!document.getElementById("giris")) document.body.insertAdjacentHTML("afterbegin", FORM);
  ran.push("put up");
};

beforeEach(() => {
  ran.length = 0;
  document.body.innerHTML = "";
  // A global outlives the emptied body, so it is removed here to keep one case's value from
  // reaching the next.
  delete (globalThis as Record<string, unknown>).YVSayfaCizimi;
});

describe("startTablePage", () => {
  it.each([
    [
      "draws its markup in its drawing",
      {},
      ["library: form none", "services: form none", "draw: form seen", "waited: form seen"],
    ],
    [
      "puts its markup up ahead, unseen until its drawing",
      { putUp },
      [
        "library: form none",
        "services: form none",
        "put up",
        "draw: form unseen",
        "waited: form seen",
      ],
    ],
  ])("a page that %s: what waits for the drawing runs after it", async (_, options, order) => {
    const { startTablePage } = await import("./table-services.ts");
    const started = startTablePage(
      window,
      "tombala",
      () => {
        // The drawing makes sure the form exists, then pops the "put up" entry this call has just
        // logged. In the second case the form already stands, so only the earlier call's entry
        // remains, followed by "draw: form unseen".
        putUp();
        ran.pop();
        ran.push(`draw: form ${seen()}`);
      },
      options,
    );
    // Registered before any step has run, as the empty list below confirms, so its place after
    // "draw" comes from waiting.
    whenDrawn(note("waited"));
    expect(ran).toEqual([]);
    await started;
    expect(ran).toEqual([...order, "consent: form seen"]);
    expect(document.querySelectorAll("#giris")).toHaveLength(1);
    // The whole style attribute must be gone, not just its visibility value.
    expect(document.getElementById("giris")!.hasAttribute("style")).toBe(false);
  });
});
