// @vitest-environment happy-dom
import { beforeEach, describe, expect, test, vi } from "vitest";
import { RIVER_SPECIES, SPECIES } from "../catalogue.ts";
import { LAKE_COVER, RIVER_COVER } from "./cover.ts";
import { TEXT, createSettings, gramsOf, type FishSettings } from "./settings.ts";

/**
 * The selects sit inside labels as on the page, because the race mode hides the label around the
 * duration, not just the select.
 */
const FORM = `
  <main id="giris">
    <div id="arc-fields">
      <label class="arc-field"><span>Balık tutma ortamı</span><select id="arc-course">
        <option value="bahce">Köy Gölü</option><option value="vadi">Vadi Gölü</option>
        <option value="gece">Gece Avı</option><option value="dere">Dere · Köprüde Balık Avı</option>
      </select></label>
      <label class="arc-field"><span>Oyun süresi</span><select id="arc-rounds">
        <option value="1">Kısa</option><option value="2" selected>Normal</option>
      </select></label>
    </div>
  </main>`;

/**
 * Kept apart from the form so that a test can add the cover before the fields, after them, or not
 * at all.
 */
const COVER = `
  <section id="yv-prep-cover"><img id="yv-prep-art" src="/assets/hazirlik-v237/balik.svg?v=238">
  <h1 id="yv-prep-title">Balık Tutma</h1><p id="yv-prep-description"></p>
  <ul id="yv-prep-chips"><li>3D kıyı</li></ul></section>`;

const $ = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T;
const select = (id: string) => $<HTMLSelectElement>(id);
/**
 * Setting a select's value from script fires no event, so the change is dispatched by hand;
 * without it the settings would not react.
 */
const choose = (id: string, value: string) => {
  select(id).value = value;
  select(id).dispatchEvent(new Event("change"));
};
const ids = (id: string) => Array.from(select(id).options, (o) => o.value);

/**
 * Counts calls of the changed callback, and is reset before each test.
 */
let changes = 0;
const make = (online = false): FishSettings =>
  createSettings({ doc: document, root: $("arc-fields"), online, changed: () => changes++ });

// The form must be fresh, since createSettings adds its own fields to it and a second call on the
// same page would leave duplicate ids.
beforeEach(() => {
  document.body.innerHTML = FORM;
  changes = 0;
});

describe("the target weight", () => {
  // Zero, empty and unreadable input gives the default of 10 kg; other numbers are limited to 1 to
  // 1000 kg. So -5 becomes 1000 g, 2.5e-1 is raised from 250 g to 1000 g, and 1e999, which is
  // infinite, stops at the top. A comma works as a decimal point, and 12.3456 kg is 12345.6 g,
  // rounded to 12346.
  test.each<[string, number]>([
    ["0", 10000],
    ["", 10000],
    ["abc", 10000],
    ["1500", 1_000_000],
    ["2.25", 2250],
    ["2,25", 2250],
    ["-5", 1000],
    ["0.0001", 1000],
    ["1e2", 100_000],
    ["2.5e-1", 1000],
    ["1e999", 1_000_000],
    [" 7 ", 7000],
    ["12.3456", 12346],
  ])("%j reads as %d g", (typed, grams) => {
    expect(gramsOf(typed)).toBe(grams);
  });

  // A change writes the accepted weight back into the field, so the user sees what will be used:
  // 1500 turns into 1000.
  test.each<[string, string, number]>([
    ["0", "10", 10000],
    ["1500", "1000", 1_000_000],
    ["2.25", "2.25", 2250],
    ["-3", "1", 1000],
  ])("typed %j, the field shows %s kg and the form reads %d g", (typed, shown, grams) => {
    const s = make();
    // Set without a change event, so the single change counted at the end comes from the weight
    // field.
    select("fish-mode").value = "weight";
    const field = $<HTMLInputElement>("fish-target");
    field.value = typed;
    field.dispatchEvent(new Event("change"));
    expect(field.value).toBe(shown);
    expect(s.read().targetGrams).toBe(grams);
    expect(changes).toBe(1);
  });

  test("the field is a decimal number field of 1 to 1000 kg, starting at 10", () => {
    make();
    const f = $<HTMLInputElement>("fish-target");
    expect([f.type, f.min, f.max, f.step, f.value, f.inputMode]).toEqual([
      "number",
      "1",
      "1000",
      "0.1",
      "10",
      "decimal",
    ]);
  });
});

describe("the species follow the course", () => {
  // A chosen species that the new course also has is kept, as "sazan" is. One it lacks is
  // replaced: "levrek" and "turna" both become "alabalik" on the river. The options must also
  // match the catalogue's order.
  test.each<[string, string, string, readonly { id: string }[]]>([
    ["dere", "levrek", "alabalik", RIVER_SPECIES],
    ["dere", "sazan", "sazan", RIVER_SPECIES],
    ["dere", "turna", "alabalik", RIVER_SPECIES],
    ["vadi", "turna", "turna", SPECIES],
  ])("on %s a chosen %s becomes %s", (course, chosen, now, list) => {
    const s = make();
    choose("fish-species", chosen);
    choose("arc-course", course);
    expect(ids("fish-species")).toEqual(list.map((x) => x.id));
    expect(s.read().targetSpecies).toBe(now);
  });

  // The way back has its own replacement, "levrek". The labels are compared as well, since the
  // options are filled anew for each course.
  test("back on a lake a river species becomes levrek, the labels the species' names", () => {
    const s = make();
    choose("arc-course", "dere");
    choose("fish-species", "gumus");
    choose("arc-course", "bahce");
    expect(s.read().targetSpecies).toBe("levrek");
    expect(Array.from(select("fish-species").options, (o) => o.textContent)).toEqual(
      SPECIES.map((x) => x.name),
    );
  });

  test("the location hint names the river's and the lake's ways", () => {
    make();
    choose("arc-course", "dere");
    expect($("fish-location-hint").textContent).toBe(TEXT.locationRiver);
    choose("arc-course", "gece");
    expect($("fish-location-hint").textContent).toBe(TEXT.locationLake);
  });
});

describe("the race mode", () => {
  // The three flags say what should be visible, so each is negated against the element's hidden
  // property. The target setting shows in both target modes, the species only in its own.
  test.each<[string, boolean, boolean, boolean, string]>([
    ["timed", true, false, false, TEXT.modeTimed],
    ["species", false, true, true, TEXT.modeTarget],
    ["weight", false, false, true, TEXT.modeTarget],
  ])("%s: length %s, species %s, target %s", (mode, rounds, species, target, hint) => {
    make();
    choose("fish-mode", mode);
    expect(select("arc-rounds").closest("label")!.hidden).toBe(!rounds);
    expect($("fish-species-setting").hidden).toBe(!species);
    expect($("fish-target-setting").hidden).toBe(!target);
    expect($("fish-mode-hint").textContent).toBe(hint);
  });
});

describe("rich mode", () => {
  test("bot play locks it on: shown as true, disabled, read as true whatever the field says", () => {
    const s = make(false);
    const rich = select("fish-rich");
    expect([rich.value, rich.disabled, rich.title]).toEqual(["true", true, TEXT.richTipBots]);
    expect($("fish-rich-hint").textContent).toBe(TEXT.richBots);
    // A script can still change a disabled select, so this shows that reading ignores the field in
    // bot play. The write after it must not switch the mode off either.
    rich.value = "false";
    expect(s.read().richMode).toBe(true);
    s.write({ richMode: false });
    expect([rich.value, s.read().richMode]).toEqual(["true", true]);
  });

  // Without any choice a table starts with rich mode off, the opposite of bot play, and the hint
  // follows the select.
  test("at a table the host chooses, with the hint of the choice", () => {
    const s = make(true);
    expect(select("fish-rich").disabled).toBe(false);
    expect(s.read().richMode).toBe(false);
    expect($("fish-rich-hint").textContent).toBe(TEXT.richOff);
    choose("fish-rich", "true");
    expect([s.read().richMode, $("fish-rich-hint").textContent]).toEqual([true, TEXT.richOn]);
  });
});

describe("writing options into the form", () => {
  // Differs from a fresh form's mode, weight, course and rich mode, so a field that write forgets
  // would show up.
  const snapshot = {
    course: "dere",
    fishMode: "species",
    targetSpecies: "kefal",
    targetGrams: 2500,
    richMode: true,
  };

  test("a resumed match's options fill every field", () => {
    const s = make(true);
    s.write(snapshot);
    expect(select("arc-course").value).toBe("dere");
    expect(s.read()).toEqual({
      fishMode: "species",
      targetSpecies: "kefal",
      targetGrams: 2500,
      richMode: true,
    });
    // The options carry grams and the field kilograms: 2500 g must appear as 2.5.
    expect($<HTMLInputElement>("fish-target").value).toBe("2.5");
    expect($("fish-species-setting").hidden).toBe(false);
  });

  // Each row has one bad value: 999 g is just below the 1000 g minimum, 1500.5 is not a whole
  // number of grams, and "true" is a string. The rest of the form must stay untouched.
  test.each([
    ["an unknown mode", { fishMode: "sprint" }],
    ["a weight out of range", { targetGrams: 999 }],
    ["a broken weight", { targetGrams: 1500.5 }],
    ["an unknown course", { course: "deniz" }],
    ["a rich mode that is no boolean", { richMode: "true" }],
  ])("%s is left out", (_name, bad) => {
    const s = make(true);
    const before = s.read();
    // Compared separately because read does not return the course.
    const course = select("arc-course").value;
    s.write(bad);
    expect(s.read()).toEqual(before);
    expect(select("arc-course").value).toBe(course);
  });

  // At a table a snapshot made before the host's edit can arrive after it. The sent edit must win
  // over such a snapshot until one that equals it comes back.
  test("an older lobby snapshot cannot undo the host's newer edit; the echo clears it", () => {
    const s = make(true);
    const old = { ...snapshot, fishMode: "timed", targetGrams: 10000 };
    s.write(old);
    // Only tells the settings what was sent; no field is touched by hand. That the form reads
    // "species" and 2500 after the next write shows the pending edit being applied over the old
    // snapshot.
    s.sent(snapshot);
    s.write(old, { editing: true });
    expect(s.read().fishMode).toBe("species");
    expect(s.read().targetGrams).toBe(2500);
    // This snapshot matches the sent edit, so the edit stops being pending.
    s.write(snapshot, { editing: true });
    // the edit was confirmed: a later snapshot stands as it comes
    s.write(old, { editing: true });
    expect(s.read().fishMode).toBe("timed");
  });

  // Two separate ways to drop the edit: a write without the editing option, then a reset followed
  // by an editing write. In both the older snapshot's mode must come through.
  test("a write outside editing, or a reset, forgets the pending edit", () => {
    const s = make(true);
    const old = { ...snapshot, fishMode: "timed" };
    s.sent(snapshot);
    s.write(old);
    expect(s.read().fishMode).toBe("timed");
    s.sent(snapshot);
    s.reset();
    s.write(old, { editing: true });
    expect(s.read().fishMode).toBe("timed");
  });

  test("the host's own typing in the weight field is not overwritten while editing", () => {
    const s = make(true);
    const field = $<HTMLInputElement>("fish-target");
    // The protection depends on the field having focus as well as on the editing option. The last
    // write leaves the option out and replaces the 33 although the field is still focused.
    field.focus();
    field.value = "33";
    s.write({ ...snapshot, targetGrams: 5000 }, { editing: true });
    expect(field.value).toBe("33");
    s.write({ ...snapshot, targetGrams: 5000 });
    expect(field.value).toBe("5");
  });

  // The list is the same for bot play and is compared in order. It holds just the fields the
  // settings add, not the course or duration.
  test("the fields the host alone may change", () => {
    expect(make().ids).toEqual(["fish-mode", "fish-species", "fish-target", "fish-rich"]);
  });
});

describe("the preparation cover", () => {
  // Reads the cover as plain values, in the same shape that face gives the expected one, so that
  // one comparison covers picture, texts and chips.
  const cover = () => ({
    src: $("yv-prep-art").getAttribute("src"),
    alt: $("yv-prep-art").getAttribute("alt"),
    title: $("yv-prep-title").textContent,
    description: $("yv-prep-description").textContent,
    chips: Array.from($("yv-prep-chips").children, (li) => li.textContent),
  });
  const face = (f: typeof RIVER_COVER) => ({
    src: f.art,
    alt: f.alt,
    title: f.title,
    description: f.description,
    chips: [...f.chips],
  });

  // The cover is filled through a dynamic import, so each reading first waits for it to settle;
  // read at once, the page would still show the old content.
  test("follows the course: the river's map on dere, the lake's picture elsewhere", async () => {
    $("giris").insertAdjacentHTML("afterbegin", COVER);
    make();
    await vi.dynamicImportSettled();
    expect(cover()).toEqual(face(LAKE_COVER));
    choose("arc-course", "dere");
    await vi.dynamicImportSettled();
    expect(cover()).toEqual(face(RIVER_COVER));
    expect(cover().alt).toBe("S kıvrımlı dere ve üç köprü oyun haritası");
  });

  // Compares the element itself, not its text: a rebuilt list with equal chips would fail. The
  // first wait is needed so that the chips are already the lake's when display runs again.
  test("the chips are kept when they already say the same", async () => {
    $("giris").insertAdjacentHTML("afterbegin", COVER);
    const s = make();
    await vi.dynamicImportSettled();
    const first = $("yv-prep-chips").firstElementChild;
    s.display();
    await vi.dynamicImportSettled();
    expect($("yv-prep-chips").firstElementChild).toBe(first);
  });

  // The course changes while there is no cover to show it, so the later fill must use the current
  // course and not the one at creation. The timer turn gives the settings a chance to notice the
  // inserted element before the import is awaited.
  test("a cover built after the fields is filled once it appears", async () => {
    make();
    choose("arc-course", "dere");
    $("giris").insertAdjacentHTML("afterbegin", COVER);
    await new Promise((r) => setTimeout(r, 0));
    await vi.dynamicImportSettled();
    expect(cover()).toEqual(face(RIVER_COVER));
  });

  // The form alone has none of the cover's ids, so both creation and an explicit display must cope
  // with finding nothing.
  test("no cover: nothing breaks", () => {
    const s = make();
    expect(() => s.display()).not.toThrow();
  });
});
