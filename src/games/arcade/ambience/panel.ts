// The device's ambience panel, "Müzik ve seyirci ayarları": music and crowd switches and
// levels and the banner switch, opened from the "♫" buttons of the setup form, the live
// table's lobby and the header. What is set here stays on this device. The buttons a page
// already carries are taken over; the missing ones are made.

import { installSheet } from "../../../shell/sheets.ts";
import type { AmbienceSound } from "./sound.ts";
import type { AmbiyansPreferences } from "./types.ts";
import { panelCss } from "./panel-css.ts";

/**
 * The keys music, musicVolume, crowd, crowdVolume and scenery are also the names of the
 * preferences: check and slider find their caption by the preference key, so the two sets of names
 * must stay equal.
 */
export const PANEL_TEXT = {
  label: "Müzik ve seyirci ayarları",
  close: "✕",
  closeLabel: "Ses ayarlarını kapat",
  music: "Ambiyans müziği",
  musicVolume: "Müzik seviyesi",
  crowd: "Alkış / tribün sesleri",
  crowdVolume: "Seyirci seviyesi",
  scenery: "Pankartlar ve seyirciler",
  note: "Yalnız bu cihazın ayarıdır. Genel oyun sesi kapalıysa bunlar da susar.",
  lobby: "Bu cihazın ses ve müzik ayarları",
  on: "♫ Oyun Müziği: Açık",
  off: "♫ Oyun Müziği: Kapalı",
  settings: "♫ Ses / Seyirci Ayarları",
  header: "♫",
} as const;

/**
 * panelCss spells out this id and the button class by itself, so a change to either has to be made
 * there too.
 */
export const PANEL_ID = "yv-ambiyans-panel";
/**
 * Both the search for buttons a page already carries and the test for a press outside the panel go
 * by this class.
 */
export const BUTTON_CLASS = "yv-ambiyans-button";

type Switch = "music" | "crowd" | "scenery";
type Level = "musicVolume" | "crowdVolume";

/** The kind a page names: its body's `data-game`, else its body id "<kind>-page". */
export function pageKind(doc: Document): { kind: string; prefix: string } | null {
  const body = doc.body;
  // A document has no body until the parser reaches it.
  if (!body) return null;
  const game = body.dataset.game;
  if (game) return { kind: game, prefix: "arc" };
  // Matches the whole id, in lower case letters and digits: "kart-page" gives kart as kind and
  // prefix, while "okey" and "my-kart-page" give null.
  const m = /^([a-z0-9]+)-page$/.exec(body.id);
  return m ? { kind: m[1]!, prefix: m[1]! } : null;
}

export interface PanelOptions {
  win: Window & typeof globalThis;
  doc: Document;
  sound: AmbienceSound;
  /** The bed's name, shown in the heading. */
  title: string;
  /** The prefix of the lobby's ids ("<prefix>-lobby", "<prefix>-people"). */
  prefix: string;
}

export interface Panel {
  readonly element: HTMLElement;
  open(): void;
  close(): void;
  toggle(): void;
  /**
   * Copies the sound's preferences and the open state onto the controls, never the other way.
   */
  sync(): void;
  /** The page's own music toggle was pressed. */
  toggleMusic(): void;
}

/**
 * Builds the hidden panel, then takes over or makes the buttons, then wires the ways to close it.
 * The preferences live in sound alone: a control calls configure, and sync repaints the controls
 * from what sound reports. Handlers made early refer to api, which exists only after its const is
 * reached, so nothing may call them before that. This is why lobbyGroup, which syncs at once, runs
 * near the end.
 */
export function installPanel(o: PanelOptions): Panel {
  const { win, doc, sound } = o;
  installSheet(doc, "yv-ambiyans", panelCss(o.prefix));
  const make = <K extends keyof HTMLElementTagNameMap>(tag: K, cls = "", txt = "") => {
    const e = doc.createElement(tag);
    if (cls) e.className = cls;
    if (txt) e.textContent = txt;
    return e;
  };

  const panel = make("section");
  panel.id = PANEL_ID;
  panel.hidden = true;
  panel.setAttribute("aria-label", PANEL_TEXT.label);
  const heading = make("h2", "yv-ambiyans-title", `♫ ${o.title}`);
  const closeBtn = make("button", "yv-ambiyans-close", PANEL_TEXT.close);
  closeBtn.type = "button";
  closeBtn.setAttribute("aria-label", PANEL_TEXT.closeLabel);
  const checks = new Map<Switch, HTMLInputElement>();
  const sliders = new Map<Level, HTMLInputElement>();
  const check = (key: Switch) => {
    const row = make("label", "yv-ambiyans-row");
    row.dataset.setting = key;
    const box = make("input");
    box.type = "checkbox";
    box.addEventListener("change", () => {
      sound.configure({ [key]: box.checked });
      // Browsers let audio start only from a user's gesture, and this handler runs inside one.
      sound.unlock();
    });
    checks.set(key, box);
    row.append(box, make("span", "", PANEL_TEXT[key]));
    return row;
  };
  const slider = (key: Level) => {
    const row = make("label", "yv-ambiyans-row yv-ambiyans-level");
    row.dataset.setting = key;
    const range = make("input");
    range.type = "range";
    range.min = "0";
    range.max = "100";
    range.step = "1";
    range.setAttribute("aria-label", PANEL_TEXT[key]);
    // The slider counts 0 to 100 and the preference 0 to 1, so 35 is kept as 0.35. The input event
    // fires during the drag, not just at its end.
    range.addEventListener("input", () => sound.configure({ [key]: Number(range.value) / 100 }));
    sliders.set(key, range);
    row.append(make("span", "", PANEL_TEXT[key]), range);
    return row;
  };
  panel.append(
    heading,
    closeBtn,
    check("music"),
    slider("musicVolume"),
    check("crowd"),
    slider("crowdVolume"),
    check("scenery"),
    make("small", "yv-ambiyans-note", PANEL_TEXT.note),
  );
  doc.body.append(panel);

  // Besides being repainted by sync, the buttons listed here are passed over by openerIn. In each
  // place the toggle must therefore be registered before the settings button is looked for.
  const toggles: HTMLButtonElement[] = [];
  const openers: HTMLButtonElement[] = [];
  const button = (id: string, text: string) => {
    const b = make("button", `${BUTTON_CLASS}`, text);
    b.type = "button";
    if (id) b.id = id;
    return b;
  };
  const toggleIn = (place: Element, id: string) => {
    const b = (place.querySelector<HTMLButtonElement>(`#${id}`) ??
      button(id, PANEL_TEXT.on)) as HTMLButtonElement;
    b.classList.add(BUTTON_CLASS);
    // A button found deeper inside the place is moved to its end; one that is already a direct
    // child keeps its position.
    if (!b.isConnected || b.parentElement !== place) place.append(b);
    toggles.push(b);
    b.addEventListener("click", () => api.toggleMusic());
  };
  const openerIn = (place: Element, text: string) => {
    // Takes the first ambience button that is not a registered toggle. In a form with a toggle and
    // one plain button that is the plain one.
    const found = [...place.querySelectorAll<HTMLButtonElement>(`.${BUTTON_CLASS}`)].find(
      (b) => !toggles.includes(b),
    );
    const b = found ?? button("", text);
    // A button that was found stays where it is and keeps its text; only a new one is appended.
    if (!b.isConnected) place.append(b);
    b.setAttribute("aria-label", PANEL_TEXT.label);
    b.setAttribute("aria-controls", PANEL_ID);
    b.setAttribute("aria-expanded", "false");
    openers.push(b);
    b.addEventListener("click", () => {
      api.toggle();
      sound.unlock();
    });
  };

  const form = doc.querySelector("#giris .g-alt");
  if (form) {
    toggleIn(form, "yv-ambiyans-toggle");
    openerIn(form, PANEL_TEXT.settings);
  }
  // Takes the first header that has an id.
  const header = doc.querySelector("header[id]");
  if (header) openerIn(header, PANEL_TEXT.header);

  function lobbyGroup() {
    const place = () => {
      const lobby = doc.getElementById(`${o.prefix}-lobby`);
      if (!lobby) return false;
      const group = make("div", "yv-ambiyans-lobby-actions");
      group.id = "yv-ambiyans-lobby-actions";
      group.setAttribute("role", "group");
      group.setAttribute("aria-label", PANEL_TEXT.lobby);
      const people = doc.getElementById(`${o.prefix}-people`);
      // A people list outside the lobby does not draw the group to it; the group then closes the
      // lobby instead.
      if (people && lobby.contains(people)) people.before(group);
      else lobby.append(group);
      toggleIn(group, "yv-ambiyans-lobby-toggle");
      openerIn(group, PANEL_TEXT.settings);
      // The group may arrive long after the last sync and its toggle is made with the "on" text,
      // so it needs the present state now.
      api.sync();
      return true;
    };
    // the lobby of a live table is built once the table answers
    if (place() || typeof win.MutationObserver !== "function") return;
    const watch = new win.MutationObserver(() => {
      // place adds nodes to the very tree being watched. Disconnecting in the same callback drops
      // those records, so no second group is made.
      if (place()) watch.disconnect();
    });
    // The lobby may be attached at any depth, hence the subtree.
    watch.observe(doc.body, { childList: true, subtree: true });
  }

  const api: Panel = {
    element: panel,
    open() {
      panel.hidden = false;
      api.sync();
    },
    close() {
      panel.hidden = true;
      api.sync();
    },
    toggle() {
      if (panel.hidden) api.open();
      else api.close();
    },
    // Leaves the repaint to sound.onChange.
    toggleMusic() {
      sound.configure({ music: !sound.preferences().music });
      sound.unlock();
    },
    sync() {
      const p: AmbiyansPreferences = sound.preferences();
      for (const b of toggles) {
        const text = p.music ? PANEL_TEXT.on : PANEL_TEXT.off;
        // Writing equal text would still replace the text node and wake the observer that waits
        // for the lobby.
        if (b.textContent !== text) b.textContent = text;
        b.setAttribute("aria-pressed", String(p.music));
      }
      for (const b of openers) b.setAttribute("aria-expanded", String(!panel.hidden));
      for (const [k, box] of checks) box.checked = p[k];
      for (const [k, range] of sliders) {
        // Rounding undoes the error of the product: 0.29 * 100 gives 28.999999999999996, shown as
        // 29.
        const v = String(Math.round(p[k] * 100));
        if (range.value !== v) range.value = v;
      }
    },
  };

  closeBtn.addEventListener("click", () => api.close());
  // keys typed in the panel are the panel's, never the game's
  panel.addEventListener("keydown", (e) => {
    // Only the propagation is stopped, so arrow keys still move a slider. An Escape has already
    // been caught by the window's listener while the panel is open.
    if (e.key !== "Escape") e.stopPropagation();
  });
  // Capturing on the window comes before the handlers of the elements below, and stopping the
  // event there also keeps it from listeners the window runs later.
  win.addEventListener(
    "keydown",
    (e) => {
      if (e.key !== "Escape" || panel.hidden) return;
      e.stopImmediatePropagation();
      e.preventDefault();
      api.close();
    },
    true,
  );
  doc.addEventListener(
    "pointerdown",
    (e) => {
      if (panel.hidden) return;
      const t = e.target as Element | null;
      // A press on an ambience button does not close the panel: the click that follows would find
      // it hidden and open it again, so a settings button could not close it.
      if (t && (panel.contains(t) || t.closest?.(`.${BUTTON_CLASS}`))) return;
      api.close();
    },
    true,
  );
  // There is one slot for a listener; assigning it elsewhere afterwards would cut the controls off
  // from changes.
  sound.onChange = () => api.sync();
  // Only the presence of masa counts, not its value.
  if (new URLSearchParams(win.location.search).has("masa")) lobbyGroup();
  api.sync();
  return api;
}
