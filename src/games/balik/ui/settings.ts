// The fishing fields of the setup screen: race mode, target species and weight, rich mode, with
// their hints and the course-dependent cover. What the form reads is normalised here, so a
// typed weight of any shape becomes a whole number of grams the engine accepts.

import { addOptions } from "../../../shell/el.ts";
import { COURSES, FISH_MODES, TARGET_MAX_G, TARGET_MIN_G, speciesFor, whole } from "./check.ts";
import { isPlainRecord as isRec, type PlainRecord as Rec } from "../plain.ts";

// The cover's words and pictures come only to a page that has a cover to fill: no arcade page
// has one before its form draws, so they are not fetched with the form.
let covers: typeof import("./cover.ts") | null = null;
/**
 * The first finished import is kept in `covers`, so later calls run at once and in step with the
 * caller. Before that, `run` happens after this function has returned, so a caller must not count
 * on a painted cover on the next line.
 */
function withCover(run: (m: typeof import("./cover.ts")) => void): void {
  if (covers) return run(covers);
  void import("./cover.ts").then((m) => run((covers = m)));
}
const hasCover = (doc: Document) => !!doc.getElementById("yv-prep-cover");

/** Fills the cover now, or once it appears inside `root`; the watch ends with that first fill. */
function followCover(doc: Document, root: Node | null, course: () => string): void {
  // A cover that is already there is painted without setting up a watch. `course()` is called
  // inside the callback, so a module that loads slowly still gets the course chosen at paint time.
  if (hasCover(doc)) return withCover((m) => void m.paintCover(doc, course()));
  // The observer class comes from the document's own window. A document without a window has none,
  // and the cover is then not followed.
  const Observer = doc.defaultView?.MutationObserver;
  if (!root || !Observer) return;
  const watch = new Observer(() => {
    if (!hasCover(doc)) return;
    // The watch ends before the painting starts, so nodes that the painting adds under `root`
    // cannot set it off again.
    watch.disconnect();
    withCover((m) => void m.paintCover(doc, course()));
  });
  watch.observe(root, { childList: true, subtree: true });
}

export interface FishOptions {
  fishMode: string;
  targetSpecies: string;
  targetGrams: number;
  richMode: boolean;
}

export const TEXT = {
  location: "Balık tutma ortamı",
  locationFirst: "Göl veya kıvrımlı dere ortamını seç.",
  locationRiver: "Kayık yok · Üç köprü ve sığ kıyılar · Derine yürünmez.",
  locationLake: "Kıyıdan veya kendi kayığından balık tut.",
  mode: "Yarış modu",
  species: "Hedef balık",
  target: "Hedef ağırlık · kg",
  targetUnit: "kilogram",
  rich: "Zengin Modu",
  modeTimed: "Süre bitince en çok balık ağırlığı kazanır.",
  modeTarget:
    "Süre sınırı yok. Hedefe ilk ulaşan kişi / takım kazanır. Bu mod süreli Top 10’a yazılmaz.",
  richBots: "Bot oyununda market her zaman açık.",
  richOn: "Maç puanıyla yem, misina ve olta alınabilir.",
  richOff: "Market kapalı · Temel olta ve tükenmeyen standart yem.",
  richTipOnline: "Canlı masada kurucu seçer; maç sırasında değişmez.",
  richTipBots: "Bot oyunlarında market her zaman aktiftir.",
} as const;

export const MODE_CHOICES: readonly (readonly [string, string])[] = [
  ["timed", "Süreli · En çok kilo"],
  ["species", "Balık türü hedefi · Süresiz"],
  ["weight", "Toplam kilo hedefi · Süresiz"],
];
export const RICH_CHOICES: readonly (readonly [string, string])[] = [
  ["false", "Kapalı · Temel ekipman"],
  ["true", "Açık · Balıkçı marketi"],
];
export const FIELD_IDS: readonly string[] = [
  "fish-mode",
  "fish-species",
  "fish-target",
  "fish-rich",
];

const DEFAULT_KG = 10;
const TARGET_MIN_KG = TARGET_MIN_G / 1000;
const TARGET_MAX_KG = TARGET_MAX_G / 1000;

/**
 * Grams of a typed target weight: kilograms clamped to 1 … 1000, 10 when the text is empty, zero
 * or no number; a decimal comma counts as the point.
 */
export function gramsOf(text: unknown): number {
  // `Number("")` is 0, so empty text, null and undefined all reach the default below. One comma is
  // replaced: "2,5" gives 2.5, while "1,2,5" is not a number and ends as 10 kg.
  const v = Number(
    String(text ?? "")
      .trim()
      .replace(",", "."),
  );
  // NaN and 0 are sorted out before the clamp, because NaN would pass through `Math.min` and
  // `Math.max` unchanged and 0 would be raised to 1 kg instead of 10. A negative weight such as -3
  // does become 1 kg.
  const kg =
    Number.isNaN(v) || v === 0 ? DEFAULT_KG : Math.min(TARGET_MAX_KG, Math.max(TARGET_MIN_KG, v));
  // Rounding comes last, after the change to grams: 2.3456 kg is 2345.6 g and is returned as 2346.
  return Math.round(kg * 1000);
}

/** The species the course starts on when the wanted one is not there. */
export const defaultSpecies = (course: string): string =>
  course === "dere" ? "alabalik" : "levrek";

export interface FishSettings {
  read(): FishOptions;
  write(options: unknown, o?: { editing?: boolean }): void;
  display(): void;
  sent(options: unknown): void;
  reset(): void;
  ids: readonly string[];
}

export interface SettingsOptions {
  doc: Document;
  /** The setup screen's field area, holding the shared course and length fields. */
  root: HTMLElement;
  online?: boolean;
  /** A fishing field changed (after the form was brought up to date). */
  changed?(): void;
}

/**
 * These values are compared with `===` in `write`, so a key added here must hold a primitive; an
 * equal but separate array would not count as a match.
 */
const PENDING_KEYS = ["course", "fishMode", "targetSpecies", "targetGrams", "richMode"] as const;

/**
 * The controls themselves hold the settings; the one other piece of state is `pending`. Building
 * ends with a `display()`, so the form is consistent before the caller gets its handle.
 */
export function createSettings(o: SettingsOptions): FishSettings {
  const { doc, root } = o;
  const online = o.online ?? true;
  const make = <K extends keyof HTMLElementTagNameMap>(tag: K, id = "", cls = "", text = "") => {
    const e = doc.createElement(tag);
    if (id) e.id = id;
    if (cls) e.className = cls;
    if (text) e.textContent = text;
    return e;
  };
  // The label wraps its control, which ties the two together without a `for` attribute and lets
  // one `hidden` on the wrapper hide both.
  const field = (label: string, control: HTMLElement, id = "") => {
    const wrap = make("label", id, "arc-field");
    wrap.append(make("span", "", "", label), control);
    return wrap;
  };
  const choice = (id: string, choices: readonly (readonly [string, string])[]) => {
    const s = make("select", id);
    addOptions(doc, s, choices);
    return s;
  };
  const hint = (id: string, text: string) => make("p", id, "arc-hint", text);

  // Looked up on each call, since the course select belongs to the shared form; without one the
  // course counts as "bahce".
  const course = () =>
    (doc.getElementById("arc-course") as HTMLSelectElement | null)?.value ?? "bahce";
  const locationHint = hint("fish-location-hint", TEXT.locationFirst);
  const mode = choice("fish-mode", MODE_CHOICES);
  const species = choice(
    "fish-species",
    speciesFor("bahce").map((s) => [s.id, s.name] as const),
  );
  species.value = "levrek";
  const target = make("input", "fish-target");
  // The limits here guide the browser's input and do not stop other text from being typed.
  // `gramsOf` enforces the range when the value is read.
  Object.assign(target, { type: "number", min: "1", max: "1000", step: "0.1", value: "10" });
  target.inputMode = "decimal";
  target.setAttribute("aria-describedby", "fish-target-unit");
  const unit = make("span", "fish-target-unit", "arc-unit", TEXT.targetUnit);
  const speciesBlock = field(TEXT.species, species, "fish-species-setting");
  const targetBlock = field(TEXT.target, target, "fish-target-setting");
  targetBlock.append(unit);
  speciesBlock.hidden = true;
  targetBlock.hidden = true;
  const modeHint = hint("fish-mode-hint", TEXT.modeTimed);
  const rich = choice("fish-rich", RICH_CHOICES);
  const richHint = hint("fish-rich-hint", TEXT.richBots);

  const courseField = doc.getElementById("arc-course")?.closest("label");
  if (courseField) courseField.after(locationHint);
  else root.append(locationHint);
  root.append(
    field(TEXT.mode, mode),
    speciesBlock,
    targetBlock,
    modeHint,
    field(TEXT.rich, rich),
    richHint,
  );

  // Assigning `textContent` replaces the child nodes even when the words are equal, so equal text
  // is skipped and a repeated `display` causes no needless DOM changes.
  const text = (el: HTMLElement, t: string) => {
    if (el.textContent !== t) el.textContent = t;
  };

  /** The course's species as the choices, the wanted one (else the current one) selected. */
  const speciesChoices = (wanted?: unknown) => {
    const list = speciesFor(course());
    // The current choice must be read before the options are replaced, because emptying the select
    // loses its value.
    const want = typeof wanted === "string" ? wanted : species.value;
    const have = Array.from(species.options, (op) => op.value);
    // The ids are compared in order, and an unchanged list keeps its option elements.
    if (have.join() !== list.map((s) => s.id).join()) {
      species.replaceChildren();
      addOptions(
        doc,
        species,
        list.map((s) => [s.id, s.name]),
      );
    }
    species.value = list.some((s) => s.id === want) ? want : defaultSpecies(course());
  };

  // Everything shown is derived afresh from the current control values, so this can be called at
  // any time and repeated without effect.
  const display = () => {
    const c = course();
    if (hasCover(doc)) withCover((m) => void m.paintCover(doc, c));
    speciesChoices();
    text(locationHint, c === "dere" ? TEXT.locationRiver : TEXT.locationLake);
    if (!online) {
      // `write` may just have put "false" here; as it ends with `display`, a bot game gets "true"
      // back before the hint is chosen.
      rich.value = "true";
      rich.disabled = true;
    }
    rich.title = online ? TEXT.richTipOnline : TEXT.richTipBots;
    text(richHint, !online ? TEXT.richBots : rich.value === "true" ? TEXT.richOn : TEXT.richOff);
    const m = mode.value;
    const rounds = doc.getElementById("arc-rounds")?.closest("label");
    if (rounds) rounds.hidden = m !== "timed";
    speciesBlock.hidden = m !== "species";
    // The species goal needs both fields, the fish and its weight; the weight goal shows the
    // weight alone.
    targetBlock.hidden = m !== "species" && m !== "weight";
    text(modeHint, m === "timed" ? TEXT.modeTimed : TEXT.modeTarget);
  };

  // Options handed out through `sent` and not yet seen coming back; null when nothing is awaited.
  let pending: Rec | null = null;

  const write = (options: unknown, w: { editing?: boolean } = {}) => {
    if (!isRec(options)) return;
    if (!w.editing) pending = null;
    let v = options;
    // While editing, the awaited values cover the incoming ones until all five keys agree. After
    // sending 5000 g, an older 10000 g arriving leaves 5 kg in the form; options carrying the sent
    // values end the wait.
    if (pending) {
      const p = pending;
      if (PENDING_KEYS.every((k) => p[k] === options[k])) pending = null;
      else v = { ...options, ...p };
    }
    if (FISH_MODES.includes(v.fishMode as string)) mode.value = v.fishMode as string;
    if (typeof v.richMode === "boolean") rich.value = String(v.richMode);
    // The course is set before the species, because the species list is built from the course.
    // Setting `value` from code fires no change event, so `changed` is not called from here.
    const courseEl = doc.getElementById("arc-course") as HTMLSelectElement | null;
    if (courseEl && COURSES.includes(v.course as string)) courseEl.value = v.course as string;
    speciesChoices(v.targetSpecies);
    // During editing a focused weight field is left alone, so arriving options do not overwrite
    // half-typed digits. Otherwise 10000 g is shown as "10".
    if (
      whole(v.targetGrams, TARGET_MIN_G, TARGET_MAX_G) &&
      !(w.editing && doc.activeElement === target)
    )
      target.value = String(v.targetGrams / 1000);
    display();
  };

  const read = (): FishOptions => ({
    fishMode: FISH_MODES.includes(mode.value) ? mode.value : "timed",
    targetSpecies: species.value,
    targetGrams: gramsOf(target.value),
    richMode: !online || rich.value === "true",
  });

  const changed = () => o.changed?.();
  for (const s of [mode, species, rich])
    s.addEventListener("change", () => {
      // The form is updated first, so a `changed` handler that calls `read` gets values that fit
      // together.
      display();
      changed();
    });
  target.addEventListener("change", () => {
    // the field shows what will be played
    target.value = String(gramsOf(target.value) / 1000);
    changed();
  });
  // A new course can change the species list and the hints, but `changed` is not called, as the
  // course is not one of the fishing fields.
  doc.getElementById("arc-course")?.addEventListener("change", () => display());
  display();
  followCover(doc, doc.getElementById("giris") ?? root, course);

  return {
    read,
    write,
    display,
    sent(options) {
      if (!isRec(options)) return;
      // Copies the five values, so later edits to the caller's object do not alter what is
      // awaited.
      pending = Object.fromEntries(PENDING_KEYS.map((k) => [k, options[k]]));
    },
    reset() {
      pending = null;
    },
    ids: FIELD_IDS,
  };
}
