// Game categories: the catalogue's cards regrouped into collapsible sections, and a
// categorised button picker laid over every game choice list. Cards keep their handlers and
// lists stay the value holders; the picker only sets the value and announces the change.

import { installOnce } from "../../core/registry.ts";
import { whenParsed } from "../../core/schedule.ts";
import { local } from "../../core/storage.ts";
import { installSheet } from "../../shell/sheets.ts";
import { categoryMembers, type CategoryId } from "../../games/registry.ts";

export interface Group {
  id: string;
  title: string;
  games: readonly string[];
}

/**
 * The order of these entries is the order of the sections on the page. The last entry has a
 * special place, as the catch-all group is slotted in just before it.
 */
const TITLES: readonly [CategoryId, string][] = [
  ["okey", "Okey ve Taş Oyunları"],
  ["kart", "Kart Oyunları"],
  ["zeka", "Zekâ ve Masa Oyunları"],
  ["kelime", "Kelime ve Eğlence"],
  ["mini", "Mini Oyunlar"],
  ["retro", "Retro Macera"],
  ["ucboyut", "3D Yarış ve Macera"],
  ["gizem", "Gizem ve Sosyal Oyunlar"],
];

/** The groups in display order; their members are the registry's rows of each category. */
export const GROUPS: readonly Group[] = TITLES.map(([id, title]) => ({
  id,
  title,
  games: categoryMembers(id),
}));

/**
 * The member list stays empty because games arrive here by fall-through in `groupFor`, not by
 * being listed.
 */
export const OTHER: Group = { id: "diger", title: "Diğer Oyunlar", games: [] };
export const PREFS_KEY = "yv_oyun_kategorileri_v1";
export const STYLE_ID = "yv-oyun-kategorileri-stil";

/**
 * Listed members win over the prefixes, and the first group holding the id decides. So `mini_tank`
 * reaches `mini` even when no category lists it, while an unknown id such as `skorbord` ends in
 * `diger`.
 */
export function groupFor(id: string): string {
  for (const g of GROUPS) if (g.games.includes(id)) return g.id;
  if (id.startsWith("mini_") || id.startsWith("mini-")) return "mini";
  return OTHER.id;
}

export interface Row {
  id: string;
  name: string;
}

export interface Section<R extends Row> extends Group {
  items: R[];
}

/** The groups in display order: the catch-all just before the last group. */
const ORDERED: readonly Group[] = [...GROUPS.slice(0, -1), OTHER, GROUPS[GROUPS.length - 1]];

/** Rows into groups, in display order. */
export function partition<R extends Row>(rows: readonly R[]): Section<R>[] {
  const order = ORDERED;
  // Each group gets a list up front, so the lookup below cannot miss: `groupFor` returns only ids
  // of `GROUPS`, `mini` or the catch-all, and all of them are in `ORDERED`. Groups left empty are
  // filtered out at the end.
  const by = new Map<string, R[]>(order.map((g) => [g.id, []]));
  for (const r of rows) by.get(groupFor(r.id))!.push(r);
  return order.filter((g) => by.get(g.id)!.length).map((g) => ({ ...g, items: by.get(g.id)! }));
}

/**
 * Missing, unparsable or non-object data all read as an empty record, so a damaged entry cannot
 * stop the sections from being drawn. The values are not checked here, which is why `section`
 * compares with `=== true`.
 */
function prefs(): Record<string, boolean> {
  try {
    const v = JSON.parse(local.get(PREFS_KEY) ?? "null") as unknown;
    return v && typeof v === "object" && !Array.isArray(v) ? (v as Record<string, boolean>) : {};
  } catch {
    return {};
  }
}

function storePref(id: string, collapsed: boolean): void {
  // The stored record is read again and merged, so folding one section keeps the choices made for
  // the others.
  local.set(PREFS_KEY, JSON.stringify({ ...prefs(), [id]: collapsed }));
}

/**
 * The body is laid out as a grid, which would override the plain `hidden` attribute, hence the
 * `!important` rule for `[hidden]`. The list under a picker is shrunk and made transparent instead
 * of removed, as it still holds the value.
 */
const CSS = `
.yv-kat{margin:0 0 14px}
.yv-kat-bas{display:flex;align-items:center;gap:10px;justify-content:space-between}
.yv-kat-baslik{margin:0;font-size:1.05em}
.yv-kat-liste{margin:2px 0 8px;font-size:.82em;opacity:.75}
.yv-kat-dugme{flex:none;border:1px solid currentColor;background:transparent;color:inherit;border-radius:999px;padding:4px 12px;cursor:pointer;font:inherit;font-size:.85em}
.yv-kat-govde[hidden]{display:none!important}
.oyun-kartlari.yv-kat-hazir{display:block}
.oyun-kartlari.yv-kat-hazir>.yv-kat>.yv-kat-govde{display:grid;grid-template-columns:repeat(auto-fill,minmax(150px,1fr));gap:10px}
.yv-kat-secici{max-height:min(58vh,580px);overflow:auto;margin:8px 0}
.yv-kat-secici .yv-kat-govde{display:grid;grid-template-columns:repeat(auto-fill,minmax(140px,1fr));gap:6px}
@media (max-width:600px){.yv-kat-secici .yv-kat-govde{grid-template-columns:1fr 1fr}}
.yv-kat-oyun{padding:8px;border-radius:8px;border:1px solid #b9a988;background:#fffaf0;color:#2a2016;font:inherit;cursor:pointer;text-align:left}
.yv-kat-oyun[aria-pressed="true"]{background:#15694b;color:#fff;border-color:#15694b}
.yv-kat-oyun:disabled{opacity:.5;cursor:default}
select.yv-kat-gizli{position:absolute!important;width:1px!important;height:1px!important;opacity:0!important;pointer-events:none!important;overflow:hidden!important}
`;

/**
 * One counter serves catalogue and pickers alike, so a rebuilt section never reuses the body id of
 * an earlier one.
 */
let running = 0;

/**
 * Builds one collapsible section. `content` supplies the element for each row: the catalogue hands
 * over its existing card, which is thereby moved, and the picker creates a button.
 */
function section<R extends Row>(
  doc: Document,
  s: Section<R>,
  scope: string,
  content: (r: R) => Element,
  saved: Record<string, boolean> = prefs(),
): HTMLElement {
  const el = doc.createElement("section");
  el.className = "yv-kat";
  el.dataset.kategori = s.id;
  const head = doc.createElement("div");
  head.className = "yv-kat-bas";
  const title = doc.createElement("h3");
  title.className = "yv-kat-baslik";
  title.textContent = `${s.title} · ${s.items.length}`;
  const toggle = doc.createElement("button");
  toggle.type = "button";
  toggle.className = "yv-kat-dugme";
  head.append(title, toggle);
  const names = doc.createElement("p");
  names.className = "yv-kat-liste";
  names.textContent = s.items.map((r) => r.name).join(" · ");
  const body = doc.createElement("div");
  body.className = "yv-kat-govde";
  body.id = `yv-kat-${scope}-${++running}`;
  for (const r of s.items) body.append(content(r));
  toggle.setAttribute("aria-controls", body.id);
  // Visibility, caption and ARIA state change together here, so they cannot drift apart between
  // the first drawing and later clicks.
  const paint = (collapsed: boolean) => {
    body.hidden = collapsed;
    toggle.textContent = collapsed ? "Göster" : "Gizle";
    toggle.setAttribute("aria-label", `${s.title} oyunlarını ${collapsed ? "göster" : "gizle"}`);
    toggle.setAttribute("aria-expanded", String(!collapsed));
  };
  paint(saved[s.id] === true);
  toggle.addEventListener("click", () => {
    // The body's own `hidden` flag is the current state; the click takes its opposite, shows it
    // and stores it.
    const collapsed = !body.hidden;
    paint(collapsed);
    storePref(s.id, collapsed);
  });
  el.append(head, names, body);
  return el;
}

/**
 * Reads the game id out of an inline handler: `oyunSec('batak')` yields `batak`. Only lower-case
 * letters, digits, underscore and hyphen are accepted.
 */
const CARD_KEY = /oyunSec\(\s*['"]([a-z0-9_-]+)['"]/;

interface CardRow extends Row {
  card: HTMLElement;
}

/**
 * An explicit `data-game` goes before the handler's id, and a visible name before the ARIA label,
 * with the id as last resort. A card without an id yields null, since it cannot be assigned to a
 * group.
 */
function cardRow(card: HTMLElement): CardRow | null {
  const id =
    card.getAttribute("data-game") || CARD_KEY.exec(card.getAttribute("onclick") ?? "")?.[1];
  if (!id) return null;
  const name =
    card.querySelector(".ok-ad")?.textContent?.trim() || card.getAttribute("aria-label") || id;
  return { id, name, card };
}

const ORDER = ORDERED.map((g) => g.id);

function catalogueBox(doc: Document): HTMLElement | null {
  return doc.querySelector<HTMLElement>("#oyun-sec > .oyun-kartlari");
}

/** The cards standing loose in the catalogue's box. */
function looseCards(box: HTMLElement): HTMLElement[] {
  return Array.from(box.children).filter(
    (card): card is HTMLElement =>
      card instanceof box.ownerDocument.defaultView!.HTMLElement &&
      card.classList.contains("oyun-kart"),
  );
}

/** Makes a card operable by keyboard, as a button is. */
function operable(card: HTMLElement): void {
  if (card.matches("button,a")) return;
  card.setAttribute("role", "button");
  // A tab position the page has set itself is kept.
  if (!card.hasAttribute("tabindex")) card.tabIndex = 0;
  card.addEventListener("keydown", (e) => {
    // Cancelling the default keeps Space from scrolling the page, and ignoring repeats keeps a
    // held key from opening the game again and again.
    if ((e.key === "Enter" || e.key === " ") && !e.repeat) {
      e.preventDefault();
      card.click();
    }
  });
}

/** A section's heading and name list, for the cards its body holds. */
function relabel(el: HTMLElement, title: string): void {
  // The count comes from the cards now in the body, not from the batch just added: `king` joining
  // `batak` and `pisti` gives 3.
  const rows = Array.from(el.querySelectorAll<HTMLElement>(":scope > .yv-kat-govde > .oyun-kart"))
    .map(cardRow)
    .filter((r): r is CardRow => r !== null);
  el.querySelector(".yv-kat-baslik")!.textContent = `${title} · ${rows.length}`;
  el.querySelector(".yv-kat-liste")!.textContent = rows.map((r) => r.name).join(" · ");
}

/**
 * Puts catalogue cards into their sections of `box`, each made operable by keyboard. The
 * first call builds the sections; cards placed later join theirs (a section not standing yet
 * takes its place in the order). Cards not in the page yet are placed once, where they stay.
 */
export function placeCards(
  doc: Document,
  box: HTMLElement,
  cards: readonly HTMLElement[],
): boolean {
  const rows: CardRow[] = [];
  for (const card of cards) {
    operable(card);
    const r = cardRow(card);
    if (r) rows.push(r);
  }
  if (!rows.length) return false;
  const sections = partition(rows);
  const saved = prefs();
  // The class marks a box whose sections stand. It selects the path below and also switches the
  // grid from the box to the section bodies.
  if (!box.classList.contains("yv-kat-hazir")) {
    box.classList.add("yv-kat-hazir");
    box.replaceChildren(...sections.map((s) => section(doc, s, "katalog", (r) => r.card, saved)));
    return true;
  }
  for (const s of sections) {
    // Queried anew for each section, because the previous pass may have inserted one that now
    // counts for the order.
    const standing = Array.from(box.querySelectorAll<HTMLElement>(":scope > .yv-kat"));
    const own = standing.find((el) => el.dataset.kategori === s.id);
    if (own) {
      own.querySelector(":scope > .yv-kat-govde")!.append(...s.items.map((r) => r.card));
      relabel(own, s.title);
      continue;
    }
    const at = ORDER.indexOf(s.id);
    // Finds the first standing section of a higher rank. With `okey` (0), `kart` (1) and `gizem`
    // (8) standing, `zeka` (2) goes before `gizem`. Without such a section `next` is null and
    // `insertBefore` appends.
    const next = standing.find((el) => ORDER.indexOf(el.dataset.kategori ?? "") > at) ?? null;
    box.insertBefore(
      section(doc, s, "katalog", (r) => r.card, saved),
      next,
    );
  }
  return true;
}

/** Moves the catalogue's loose cards into their sections (see `placeCards`). */
export function regroupCatalogue(doc: Document): boolean {
  const box = catalogueBox(doc);
  // Only direct children count as loose; cards already in a section sit deeper and are left alone,
  // which makes repeated calls harmless.
  if (!box || !box.querySelector(":scope > .oyun-kart")) return false;
  return placeCards(doc, box, looseCards(box));
}

/**
 * Remembers the picker built for each list, without keeping a list alive once the page has dropped
 * it.
 */
const pickers = new WeakMap<HTMLSelectElement, { stamp: string; el: HTMLElement; sync(): void }>();
/**
 * Cuts the seat note for the name line, so `Okey (4 kişilik)` is listed as `Okey`, while the
 * button keeps the full text.
 */
const SEATS = /\s*\([^()]*kişilik\)\s*$/;

export function buildPicker(doc: Document, list: HTMLSelectElement): void {
  const options = Array.from(list.options).filter((o) => o.value && !o.disabled);
  const known = pickers.get(list);
  if (!options.length) return;
  // Identifies the set of choices by value and text. The selected value and the disabled state of
  // the list are left out, as `sync` can update those without a rebuild.
  const stamp = JSON.stringify(options.map((o) => [o.value, o.text]));
  // The box must also still be in the page; if the page's code has removed it, a new one is built
  // even for unchanged options.
  if (known && known.stamp === stamp && known.el.isConnected) {
    known.sync();
    return;
  }
  known?.el.remove();
  const rows = options.map((o) => ({
    id: o.value,
    label: o.text,
    name: o.text.replace(SEATS, ""),
  }));
  const buttons: HTMLButtonElement[] = [];
  const sync = () => {
    for (const b of buttons) {
      b.setAttribute("aria-pressed", String(b.dataset.game === list.value));
      b.disabled = list.disabled;
    }
  };
  const box = doc.createElement("div");
  box.className = "yv-kat-secici";
  box.setAttribute("role", "group");
  box.setAttribute("aria-label", "Kategorilere göre oyun seç");
  for (const s of partition(rows)) {
    box.append(
      section(doc, s, "secici", (r) => {
        const b = doc.createElement("button");
        b.type = "button";
        b.className = "yv-kat-oyun";
        b.dataset.game = r.id;
        b.textContent = r.label;
        b.addEventListener("click", () => {
          // Checks the list itself, since it may have been disabled after the last `sync`.
          if (list.disabled) return;
          list.value = r.id;
          // Assigning `value` fires no event, so the change is announced by hand, and it bubbles
          // for listeners higher up in the page.
          list.dispatchEvent(new Event("change", { bubbles: true }));
          sync();
        });
        buttons.push(b);
        return b;
      }),
    );
  }
  list.after(box);
  list.classList.add("yv-kat-gizli");
  // The shrunken list leaves the tab order and the accessibility tree, so the same choice is not
  // offered twice.
  list.tabIndex = -1;
  list.setAttribute("aria-hidden", "true");
  // Added only for the first picker of a list. It looks up the current entry at each event, so it
  // also serves pickers built later and listeners do not pile up.
  if (!known) list.addEventListener("change", () => pickers.get(list)?.sync());
  pickers.set(list, { stamp, el: box, sync });
  sync();
}

export interface GameCategories {
  groups: readonly Group[];
  groupFor: typeof groupFor;
  partition: typeof partition;
  refresh(): void;
}

export function refresh(doc: Document): void {
  regroupCatalogue(doc);
  for (const list of Array.from(
    doc.querySelectorAll<HTMLSelectElement>("select#oyun, select#mk-oyun"),
  ))
    buildPicker(doc, list);
}

/** Installs `YVGameCategories` and keeps the page's game lists grouped as they change. */
export function installCategories(win: Window & typeof globalThis = window): GameCategories {
  return installOnce("YVGameCategories", () => {
    const doc = win.document;
    installSheet(doc, STYLE_ID, CSS);
    const service: GameCategories = {
      groups: GROUPS,
      groupFor,
      partition,
      refresh: () => refresh(doc),
    };
    let queued = false;
    const start = () => {
      service.refresh();
      // one run right after the task that changed the page; the catalogue's cards drawn in a
      // later part join their sections before that task's frame
      new win.MutationObserver(() => {
        // Once the sections stand, loose cards are moved directly in the observer callback, before
        // the next paint. The move triggers the observer again, but that run finds nothing loose
        // and ends there.
        const box = catalogueBox(doc);
        if (box?.classList.contains("yv-kat-hazir")) regroupCatalogue(doc);
        if (queued) return;
        // A burst of changes shares one timer. The refresh does not loop, because synchronising an
        // unchanged picker touches only attributes and the observer watches only added and removed
        // nodes.
        queued = true;
        win.setTimeout(() => {
          queued = false;
          service.refresh();
        }, 0);
      }).observe(doc.body, { childList: true, subtree: true });
    };
    // The observer needs `doc.body`, so the start waits for the parsed document.
    whenParsed(doc, start);
    return service;
  });
}
