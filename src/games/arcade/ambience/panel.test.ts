// @vitest-environment happy-dom
import { afterEach, describe, expect, test } from "vitest";
import { memoryStorage } from "../../../../tests/support/memory-storage.ts";
import { ambience as hazine } from "../../hazine/arcade/ambience.ts";
import { installPanel, pageKind, PANEL_TEXT } from "./panel.ts";
import { PREFERENCES_KEY } from "./preferences.ts";
import { recordedSound } from "../../../../tests/support/ambience-sound.ts";

/**
 * Builds a page from markup and installs a real panel on it. Markup, body attributes and query
 * have to be set before installPanel runs, since it reads them while installing. The attributes
 * must name a kind, because the null of pageKind is not handled here. The sound writes to memory
 * storage, which a test reads through s.
 */
function page(body: string, attrs: { game?: string; id?: string; search?: string } = {}) {
  document.body.innerHTML = body;
  // The tests share one document, and a game left over from an earlier test would win over this
  // page's body id in pageKind.
  if (attrs.game) document.body.dataset.game = attrs.game;
  else delete document.body.dataset.game;
  document.body.id = attrs.id ?? "";
  // The panel reads its query from the window's own address, so the query is put there without
  // loading a page.
  window.history.replaceState(null, "", `/x${attrs.search ?? ""}`);
  const s = memoryStorage();
  let unlocks = 0;
  const sound = recordedSound({ AudioContext: undefined, store: s, kind: () => hazine });
  // Counts the unlock calls and still passes them on. The kept function is called without its
  // object, so it must not depend on this.
  const unlock = sound.unlock;
  sound.unlock = () => {
    unlocks++;
    unlock();
  };
  const panel = installPanel({
    win: window as Window & typeof globalThis,
    doc: document,
    sound,
    title: hazine.music.name,
    prefix: pageKind(document)!.prefix,
  });
  return { sound, panel, s, unlocks: () => unlocks };
}

/**
 * Holds the three places the panel looks for: the form row, a header with an id, and a lobby with
 * its people list. The lobby is present even without a live table, so a missing lobby group is due
 * to the query and not to the markup.
 */
const ARCADE = `<main id="giris"><div class="g-alt"><button id="arc-start">Başla</button></div></main>
<header id="arc-header"><button id="arc-pause">Ⅱ</button></header>
<section id="arc-lobby"><h2>Lobi</h2><ul id="arc-people"></ul></section>`;
const $ = <T extends Element = HTMLElement>(sel: string) => document.querySelector<T>(sel)!;
/**
 * The settings buttons: ambience buttons whose id does not end in "toggle", in document order. On
 * the bot route that is the form's button first, then the header's.
 */
const openers = () => [
  ...document.querySelectorAll<HTMLButtonElement>(".yv-ambiyans-button:not([id$=toggle])"),
];

// Clears the markup only. The body's id and dataset and the address stay, which is why page sets
// them anew each time.
afterEach(() => {
  document.body.innerHTML = "";
});

describe("the places", () => {
  test("a bot route: the setup form gets a toggle and a settings button, the header a ♫, no lobby group", () => {
    page(ARCADE, { game: "hazine" });
    // A button without an id is listed by its text, so one array shows both the order and which
    // button is which.
    const row = [...$("#giris .g-alt").children].map((b) => b.id || b.textContent);
    expect(row).toEqual(["arc-start", "yv-ambiyans-toggle", PANEL_TEXT.settings]);
    expect($("#arc-header .yv-ambiyans-button").textContent).toBe("♫");
    expect(document.getElementById("yv-ambiyans-lobby-actions")).toBeNull();
    const panel = $("#yv-ambiyans-panel");
    expect(panel.hidden).toBe(true);
    expect(panel.getAttribute("aria-label")).toBe("Müzik ve seyirci ayarları");
    // Inputs have no text, so a row shows up by its caption alone; the heading takes its name from
    // the hook's music.
    expect([...panel.children].map((c) => c.textContent)).toEqual([
      "♫ Gizli patika",
      "✕",
      "Ambiyans müziği",
      "Müzik seviyesi",
      "Alkış / tribün sesleri",
      "Seyirci seviyesi",
      "Pankartlar ve seyirciler",
      "Yalnız bu cihazın ayarıdır. Genel oyun sesi kapalıysa bunlar da susar.",
    ]);
  });

  // The two ways a page names its kind. A data-game gives the fixed prefix arc; a body id of
  // kart-page gives the prefix kart, and with it kart-lobby and kart-people.
  test.each([
    ["an arcade page", ARCADE, { game: "hazine" }, "arc-people"],
    [
      "an action page named by its body id",
      `<main id="giris"><div class="g-alt"></div></main><header id="kart-header"></header>
       <section id="kart-lobby"><ul id="kart-people"></ul></section>`,
      { id: "kart-page" },
      "kart-people",
    ],
  ])(
    "a live table on %s: the lobby group stands before its people list",
    (_n, body, attrs, people) => {
      // The masa query is what makes installPanel place the lobby group.
      page(body, { ...attrs, search: "?masa=m1" });
      const g = $("#yv-ambiyans-lobby-actions");
      expect(g.nextElementSibling?.id).toBe(people);
      expect(g.getAttribute("role")).toBe("group");
      expect([...g.children].map((b) => b.id || b.textContent)).toEqual([
        "yv-ambiyans-lobby-toggle",
        PANEL_TEXT.settings,
      ]);
    },
  );

  test("a lobby built after the panel still gets its group", async () => {
    // With the section cut out, the first attempt to place the group fails and the panel has to
    // wait for its MutationObserver.
    page(ARCADE.replace(/<section[\s\S]*<\/section>/, ""), { game: "hazine", search: "?masa=m1" });
    const lobby = document.createElement("section");
    lobby.id = "arc-lobby";
    // The list is filled in before the section is attached, so the group finds it and stands
    // before it. Without a list the group would go to the lobby's end.
    lobby.innerHTML = `<ul id="arc-people"></ul>`;
    document.body.append(lobby);
    // The observer's callback does not run inside append; one timer turn lets it run before the
    // check.
    await new Promise((r) => setTimeout(r, 0));
    expect($("#yv-ambiyans-lobby-actions").nextElementSibling?.id).toBe("arc-people");
  });

  // An id counts only if the whole of it has the form "<kind>-page", so the bare okey names no
  // kind.
  test.each([
    [{ game: "balik" }, { kind: "balik", prefix: "arc" }],
    [{ id: "drone-page" }, { kind: "drone", prefix: "drone" }],
    [{ id: "okey" }, null],
  ] as [{ game?: string; id?: string }, unknown][])("the page's kind %j", (attrs, want) => {
    document.body.innerHTML = "";
    if (attrs.game) document.body.dataset.game = attrs.game;
    else delete document.body.dataset.game;
    document.body.id = attrs.id ?? "";
    expect(pageKind(document)).toEqual(want);
  });

  test("buttons the page already carries are taken over, not doubled", () => {
    // Three buttons before the install: a toggle and a settings button in the form, a settings
    // button in the header. The count must still be three afterwards.
    page(
      `<main id="giris"><div class="g-alt"><button id="yv-ambiyans-toggle" class="yv-ambiyans-button">x</button><button class="yv-ambiyans-button">y</button></div></main><header id="h"><button class="yv-ambiyans-button">♫</button></header>`,
      { game: "hazine" },
    );
    expect(document.querySelectorAll(".yv-ambiyans-button")).toHaveLength(3);
    // The x has given way to the current label because the install ends with a sync. The settings
    // button's y is left alone; it only gains its aria attributes.
    expect($("#yv-ambiyans-toggle").textContent).toBe(PANEL_TEXT.on);
    expect(openers().every((b) => b.getAttribute("aria-controls") === "yv-ambiyans-panel")).toBe(
      true,
    );
  });
});

describe("the controls", () => {
  test("checkboxes and sliders configure, store and unlock; the toggle flips the music", () => {
    const { s, unlocks, sound } = page(ARCADE, { game: "hazine" });
    const crowd = $<HTMLInputElement>("[data-setting=crowd] input");
    crowd.checked = false;
    // Setting checked from code fires no event, so the change is sent by hand.
    crowd.dispatchEvent(new Event("change"));
    expect(JSON.parse(s.data.get(PREFERENCES_KEY)!).crowd).toBe(false);
    // The slider moved below only configures and does not unlock, so the count goes from 1 here to
    // 2 after the toggle's click.
    expect(unlocks()).toBe(1);
    const level = $<HTMLInputElement>("[data-setting=musicVolume] input");
    level.value = "0";
    level.dispatchEvent(new Event("input"));
    expect(sound.preferences().musicVolume).toBe(0);
    // a level at 0 leaves the music switched on
    expect($("#yv-ambiyans-toggle").textContent).toBe(PANEL_TEXT.on);
    $("#yv-ambiyans-toggle").click();
    // toggleMusic does not repaint by itself. The label, aria-pressed and the checkbox change
    // together in the sync that sound.onChange runs.
    expect($("#yv-ambiyans-toggle").textContent).toBe(PANEL_TEXT.off);
    expect($("#yv-ambiyans-toggle").getAttribute("aria-pressed")).toBe("false");
    expect($<HTMLInputElement>("[data-setting=music] input").checked).toBe(false);
    expect(unlocks()).toBe(2);
  });

  test("Escape closes the open panel and never reaches the page; closed, it does", () => {
    page(ARCADE, { game: "hazine" });
    const heard: string[] = [];
    // Listens in the bubble phase on the window, the last stop of a key, so whatever the panel
    // stops on the way is absent from heard.
    window.addEventListener("keydown", (e) => heard.push(e.key));
    openers()[0]!.click();
    expect($("#yv-ambiyans-panel").hidden).toBe(false);
    // The form's and the header's buttons both show the state of the one panel.
    expect(openers().map((b) => b.getAttribute("aria-expanded"))).toEqual(["true", "true"]);
    // Sent from the body, outside the panel: the window's capture listener has to catch it, not
    // the panel's own keydown listener.
    document.body.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", bubbles: true }));
    expect($("#yv-ambiyans-panel").hidden).toBe(true);
    expect(heard).toEqual([]);
    // With the panel hidden the capture listener returns early, and the same key gets through.
    document.body.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", bubbles: true }));
    expect(heard).toEqual(["Escape"]);
  });

  test("keys typed in the panel stay in it", () => {
    page(ARCADE, { game: "hazine" });
    const heard: string[] = [];
    window.addEventListener("keydown", (e) => heard.push(e.key));
    openers()[0]!.click();
    const level = $("[data-setting=crowdVolume] input");
    // These bubble from the slider to the panel's own listener and end there. Escape is not among
    // them, as it takes the capture route.
    for (const key of ["ArrowLeft", "a", " "])
      level.dispatchEvent(new KeyboardEvent("keydown", { key, bubbles: true }));
    expect(heard).toEqual([]);
  });

  test("a press outside closes it; a press on any ambience button does not count as outside", () => {
    page(ARCADE, { game: "hazine" });
    const [form, header] = openers();
    form!.click();
    // The button stands outside the panel's element and is spared for its class alone. Were the
    // panel closed on this press, the click after it would open it again.
    header!.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true }));
    $("#yv-ambiyans-toggle").dispatchEvent(new PointerEvent("pointerdown", { bubbles: true }));
    expect($("#yv-ambiyans-panel").hidden).toBe(false);
    $("#arc-start").dispatchEvent(new PointerEvent("pointerdown", { bubbles: true }));
    expect($("#yv-ambiyans-panel").hidden).toBe(true);
    expect(form!.getAttribute("aria-expanded")).toBe("false");
    // a settings button opens and closes it in turn
    header!.click();
    header!.click();
    expect($("#yv-ambiyans-panel").hidden).toBe(true);
  });
});
