// What the controls-in-view tests share: the screen sizes, the rows (one per page and state),
// the measure run in the page, and the test made of each row at each of its sizes. Every
// control a player needs is on the screen and can be pressed, at the phone held upright and
// sideways and on the desktop. A page decided for one orientation is measured only held that
// way; the other way its turn panel covers it by design. The rows are split over two files, so
// the suite's workers share them.

import { randomUUID } from "node:crypto";
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import type { CoffeeTableRecord } from "../../devserver/coffee-rooms.ts";
import { lobbyScript, plantCoffeeTable } from "../browser/coffee-support.ts";
import { newPage, screenshot, type useSite, type Viewport } from "../browser/harness.ts";
import { BOT_GIRIS, hareketsiz, seatTap } from "./masa-sayfa.ts";
import { pauseClock } from "./still-clock.ts";

type Env = ReturnType<typeof useSite>;

export const SIZES = {
  upright: { width: 390, height: 844, mobile: true },
  sideways: { width: 844, height: 390, mobile: true },
  desktop: { width: 1366, height: 850 },
} satisfies Record<string, Viewport>;
type Size = keyof typeof SIZES;
const ALL: Size[] = ["upright", "sideways", "desktop"];
/** Played upright: held sideways on a phone, the turn panel covers the table. */
const UPRIGHT: Size[] = ["upright", "desktop"];
/** Played sideways: held upright on a phone, the turn panel covers the table. */
const SIDEWAYS: Size[] = ["sideways", "desktop"];

export interface Row {
  name: string;
  /** The page's address, or a function that makes what the page needs and gives it. */
  path: string | ((uid: string, env: Env) => string);
  /** The player's device has a uid of its own, given to `path` and `stored`. */
  host?: boolean;
  /** What the device's local storage holds before the page runs. */
  stored?: (uid: string) => Record<string, string>;
  sizes: Size[];
  init?: (string | (() => void))[];
  /** The page's clock stands still: its bots move only as `until` lets time run. */
  clock?: boolean;
  /** Brings the page into the state measured. */
  ready(page: Page): Promise<void>;
  /** Elements that must be seen whole and uncovered, though they are no controls. */
  seen?: string[];
  /** Names that must show whole (no ellipsis) where the layout gives them room. */
  names?: string[];
  /** Elements that take at least this share of the viewport's width (a board that fills it). */
  wide?: [string, number][];
  /** Pairs of elements whose boxes must not overlap. */
  apart?: [string, string][];
  /** Pairs: each element of the first lies inside the box of the second (a label in its button). */
  within?: [string, string][];
  /** Main actions: in sight as they stand, not hidden in a box that scrolls nor below the fold. */
  actions?: string[];
  /** An open modal layer: only what lies in it is measured (the page behind waits by design). */
  modal?: string;
  /** A page whose content is longer than the screen scrolls: its in-flow controls may lie below. */
  scrolls?: boolean;
  /** Controls laid over one another by design (cards fanned in a pile): one covers no other. */
  stacked?: string;
}

/** Runs before the page's scripts: the player's display name. */
const player = (name: string) =>
  `try { localStorage.setItem("yv_ad", ${JSON.stringify(name)}); } catch (e) {}`;

/** Lets the page's time run until the selector matches (the bots and the deal take turns). */
async function until(page: Page, selector: string): Promise<void> {
  for (let i = 0; i < 400; i++) {
    if (await page.$(selector)) return;
    await page.clock.runFor(250);
  }
  throw new Error(`${selector} never came`);
}

let tables = 0;

/** A fresh pot okey coffee table opened by the player's device; its link. */
function potTable(host: string, env: Env): string {
  const masa = `yerlesim-canak-${++tables}`;
  const table: CoffeeTableRecord = {
    masa,
    masa_ad: "Çanak Masası",
    oyun: "canakokey",
    oyun_ad: "Çanak Okey",
    kuran: "Kemal Usta",
    kuran_key: host,
    kisi: 4,
    esli: false,
    yol: "canakokey",
    ayar: {},
  };
  plantCoffeeTable(env.site.server, table, { ad: "Çanak Kahvesi", hostUid: host });
  return `/canakokey?masa=${masa}&masaad=%C3%87anak%20Masas%C4%B1&oto=1`;
}

/** The seat lobby of the live pot table: the player sits, bots take the other seats. */
async function fillPotTable(page: Page): Promise<void> {
  await page.waitForSelector("#lobi-basla-bar", { state: "attached" });
  await seatTap({ page }, "k-ben", "🪑 Buraya Otur");
  for (const box of ["k-sag", "k-ust", "k-sol"]) {
    await seatTap({ page }, box, "🤖 Bot Ekle");
    await page.click('button:has-text("🙂 Orta")');
    await page.waitForFunction((b) => document.getElementById(b)!.textContent!.includes("🤖"), box);
  }
}

/**
 * The player opens a coffee house from the list page. The list is a menu page: the install
 * banner comes a moment after it, and the room is measured with it there.
 */
async function openCoffeeRoom(page: Page): Promise<void> {
  await page.click("text=☕ Kahve Kur");
  await page.click("text=☕ Kahveyi Aç");
  await page.waitForSelector("#ekran-oda:not([hidden])");
  await page.waitForSelector("#yv-pwa-band");
}

/** The setup form of a table page, shown before the table in every orientation. */
const setup = (name: string, path: string): Row => ({
  name: `${name} setup`,
  path,
  sizes: ALL,
  init: [BOT_GIRIS],
  async ready(page) {
    await page.waitForSelector("#giris:not(.gizli) #g-kur");
  },
  names: ["#g-ben"],
});

/**
 * A table against bots, started from its setup form and measured once the page's time has
 * brought what `state` selects (the player's turn to bid, the board laid out).
 */
const botTable = (
  name: string,
  path: string,
  sizes: Size[],
  state: string,
  more: Partial<Row> = {},
): Row => ({
  name,
  path,
  sizes,
  init: [BOT_GIRIS],
  clock: true,
  async ready(page) {
    await page.click("#g-kur");
    await until(page, state);
  },
  ...more,
});

/** The side plates of a card table stay clear of the controls and show their names whole. */
const SIDE_PLATES: Partial<Row> = {
  seen: ["#k-sol", "#k-sag", "#k-ust"],
  names: ["#k-sol .ad", "#k-sag .ad", "#k-ust .ad"],
};

/** The own name in the okey header shows whole; the pile's count stands clear of its picture. */
const POT_HEADER_AND_PILE: Partial<Row> = {
  names: ["#ben-cip"],
  apart: [["#yigin-adet", "#yigin-kutu img"]],
};

/** Battleship's fleet placement: the tray's buttons, "Hazırım" among them, in sight. */
const AMIRAL_PLACING = botTable("amiral placement", "/amiral", ALL, "#tepsi:not([hidden])", {
  actions: ["#tepsi button"],
});

/**
 * A classic game dealt fresh from its setup form. Its playing surface, the cards and the
 * field's cells, is seen whole: the social buttons stand clear of it.
 */
const classicTable = (
  name: string,
  path: string,
  surface = "#classic-board .pile > .kart:last-of-type",
): Row => ({
  name,
  path,
  sizes: ALL,
  async ready(page) {
    await page.click("#g-basla");
    await page.waitForSelector(surface);
  },
  seen: [surface],
  stacked: "#classic-board .kart",
});

/** Spider: the stock's label stays inside its button. */
const SPIDER: Row = {
  ...classicTable("spider", "/spider"),
  within: [["#sol-stok .stok-ad", "#sol-stok"]],
};

/** The table pages' setup forms. */
export const SETUP_ROWS: Row[] = [
  setup("amiral", "/amiral"),
  setup("batak", "/batak"),
  setup("king", "/king"),
  setup("pot okey", "/canakokey"),
  setup("tavla", "/tavla"),
];

/** The table pages' tables against bots. */
export const TABLE_ROWS: Row[] = [
  AMIRAL_PLACING,
  {
    ...AMIRAL_PLACING,
    name: "amiral battle",
    async ready(page) {
      await AMIRAL_PLACING.ready(page);
      await page.click("#bt-rastgele");
      await page.click("#bt-hazir");
      await until(page, "#deniz-rakip .hucre.oynanir");
    },
    actions: ["#panel button"],
  },
  botTable("batak bidding", "/batak", UPRIGHT, "#kontrol button", SIDE_PLATES),
  botTable("king choosing", "/king", UPRIGHT, "#kontrol button, #el .kart.oynanir", SIDE_PLATES),
  botTable("pot okey", "/canakokey", SIDEWAYS, "#canak-open", POT_HEADER_AND_PILE),
  botTable("tavla", "/tavla", SIDEWAYS, "#tahta .pul", {
    wide: [["#tahta", 0.6]],
    seen: ["#tahta"],
  }),
  botTable("tombala", "/tombala", ALL, ".kart-kutu .hucre.sayi", { seen: [".kart-kutu .hucre"] }),
];

/** The live pot okey table: its lobby and its table. */
export const POT_LIVE_ROWS: Row[] = [
  {
    name: "pot okey live lobby",
    path: potTable,
    host: true,
    sizes: ALL,
    init: [player("Kemal Usta")],
    ready: fillPotTable,
    ...POT_HEADER_AND_PILE,
    names: ["#ben-cip", "#k-ben .ad"],
  },
  {
    name: "pot okey live table",
    path: potTable,
    sizes: SIDEWAYS,
    init: [player("Kemal Usta")],
    host: true,
    async ready(page) {
      await fillPotTable(page);
      await page.click("#lobi-basla-bar button");
      await page.waitForSelector("#canak-open");
    },
    ...POT_HEADER_AND_PILE,
  },
];

/** The coffee houses, the word search, the classic games and the home page. */
export const PAGE_ROWS: Row[] = [
  {
    name: "coffee room",
    path: "/kahveler",
    sizes: ALL,
    scrolls: true,
    init: [lobbyScript("Kemal Usta")],
    ready: openCoffeeRoom,
  },
  {
    name: "coffee table form",
    path: "/kahveler",
    sizes: ALL,
    init: [lobbyScript("Kemal Usta")],
    async ready(page) {
      await openCoffeeRoom(page);
      await page.click("#bt-masa-kur");
      await page.click('.yv-kat-oyun[data-game="okey"]');
      await page.waitForSelector("text=Masayı Aç");
    },
    modal: "#gp-overlay",
    actions: ["#gp-overlay .gp-butonlar button"],
  },
  {
    name: "word search",
    path: "/kelimebulmaca",
    sizes: ALL,
    async ready(page) {
      await page.click("#kb-basla");
      await page.waitForSelector("#kb-hucreler .kb-hucre");
    },
    seen: ["#kb-hucreler .kb-hucre"],
  },
  {
    // held sideways all twelve rows of the hardest board fit the height, cells still tappable
    name: "word search 12×12",
    path: "/kelimebulmaca",
    sizes: ["sideways"],
    async ready(page) {
      await page.selectOption("#kb-seviye", "zor", { force: true });
      await page.click("#kb-basla");
      await page.waitForSelector("#kb-hucreler .kb-hucre");
      const cells = await page.$$eval("#kb-hucreler .kb-hucre", (c) => [
        c.length,
        c[0]!.getBoundingClientRect().height,
      ]);
      expect(cells[0]).toBe(144);
      expect(cells[1]).toBeGreaterThanOrEqual(28);
    },
    seen: ["#kb-hucreler .kb-hucre", "#kb-tahta"],
  },
  classicTable("klondike", "/soliter"),
  { ...SPIDER, sizes: SIDEWAYS },
  // held upright, ten columns share the width whole
  { ...SPIDER, sizes: ["upright"], wide: [["#classic-board .pile.sutun", 0.09]] },
  {
    // the opened menu lays its buttons out in the bar: the social buttons move with their place
    ...SPIDER,
    name: "spider with its menu open",
    sizes: ["upright", "sideways"],
    async ready(page) {
      await SPIDER.ready(page);
      await page.click("#classic-menu");
    },
  },

  // the whole field in sight, its last row too, and the tip line below it uncovered
  {
    ...classicTable("minesweeper", "/mayintarlasi", ".mine-grid"),
    seen: [".mine-grid", "#classic-tip"],
  },
  {
    name: "home with the install banner",
    path: "/",
    sizes: ALL,
    scrolls: true,
    async ready(page) {
      await page.waitForSelector("#yv-pwa-band");
    },
    actions: ["#yv-kahveye-gir", "#yv-botlar", "#yv-hizli"],
  },
  {
    name: "home with the social buttons dragged to the bottom",
    path: "/",
    sizes: ALL,
    scrolls: true,
    host: true,
    stored: (uid) => ({
      [`yv_social_${uid}_floating`]: JSON.stringify({
        launcher: { x: 0, y: 1 },
        chatDock: { x: 1, y: 1 },
      }),
    }),
    async ready(page) {
      await page.waitForSelector("#yv-pwa-band");
    },
  },
];

interface Fault {
  what: string;
  why: string;
}

/** Measures the page as it stands: controls outside the viewport, covered, names cut. */
function measure(arg: {
  seen: string[];
  names: string[];
  scrolls: boolean;
  modal: string | null;
  actions: string[];
  apart: [string, string][];
  within: [string, string][];
  wide: [string, number][];
  stacked: string | null;
}): Fault[] {
  const faults: Fault[] = [];
  const vw = document.documentElement.clientWidth;
  const vh = window.innerHeight;
  const label = (el: Element) => {
    const id = el.id ? `#${el.id}` : "";
    const cls =
      typeof el.className === "string" && el.className
        ? `.${el.className.split(/\s+/).join(".")}`
        : "";
    const text = (el.textContent ?? "").trim().replace(/\s+/g, " ").slice(0, 30);
    return `${el.tagName.toLowerCase()}${id}${cls} "${text}"`;
  };
  const shown = (el: Element) => {
    if (!(el instanceof HTMLElement || el instanceof SVGElement)) return false;
    if (el.closest("[hidden], [aria-hidden='true'], [inert]")) return false;
    const r = el.getBoundingClientRect();
    if (r.width < 1 || r.height < 1) return false;
    for (
      let e: Element | null = el;
      e;
      e = e.parentElement ?? (e.getRootNode() as ShadowRoot).host ?? null
    ) {
      const cs = getComputedStyle(e);
      if (cs.visibility === "hidden" || cs.display === "none" || Number(cs.opacity) === 0)
        return false;
    }
    return true;
  };
  const parentOf = (e: Element): Element | null =>
    e.parentElement ?? (e.getRootNode() as ShadowRoot).host ?? null;
  /**
   * The part of the box inside every clipping ancestor. A control a scrolling box hides is
   * reached by scrolling that box: then the box stands for it.
   */
  const visiblePart = (el: Element): { l: number; t: number; r: number; b: number } | Element => {
    const r = el.getBoundingClientRect();
    let box = { l: r.left, t: r.top, r: r.right, b: r.bottom };
    for (
      let e = parentOf(el);
      e && e !== document.body && e !== document.documentElement;
      e = parentOf(e)
    ) {
      const cs = getComputedStyle(e);
      if (cs.overflowX === "visible" && cs.overflowY === "visible") continue;
      const c = e.getBoundingClientRect();
      const inside = {
        l: Math.max(box.l, c.left),
        t: Math.max(box.t, c.top),
        r: Math.min(box.r, c.right),
        b: Math.min(box.b, c.bottom),
      };
      const scrolls =
        /auto|scroll/.test(cs.overflowX + cs.overflowY) &&
        (e.scrollHeight > e.clientHeight + 1 || e.scrollWidth > e.clientWidth + 1);
      if (inside.r - inside.l < 1 || inside.b - inside.t < 1) return scrolls ? e : inside;
      box = inside;
    }
    return box;
  };
  const fixed = (el: Element) => {
    for (let e: Element | null = el; e; e = parentOf(e)) {
      if (getComputedStyle(e).position === "fixed") return true;
    }
    return false;
  };
  const hitIs = (el: Element, x: number, y: number) => {
    const root = el.getRootNode() as Document | ShadowRoot;
    const hit = root.elementFromPoint(x, y);
    if (!hit) return "nothing";
    // an ancestor that takes the hit covers nothing: the element lets the pointer through
    if (hit === el || el.contains(hit) || hit.contains(el)) return null;
    if (hit instanceof HTMLLabelElement && (hit.control === el || hit.contains(el))) return null;
    if (arg.stacked && hit.closest(arg.stacked) && el.matches(arg.stacked)) return null;
    return label(hit);
  };
  const all = (sel: string) => {
    const out: Element[] = [...document.querySelectorAll(sel)];
    for (const host of document.querySelectorAll("*")) {
      if (host.shadowRoot) out.push(...host.shadowRoot.querySelectorAll(sel));
    }
    return out;
  };
  const CONTROLS =
    "button, a[href], input:not([type=hidden]), select, textarea, summary, [role=button], [role=tab]";
  /** What keeps one element from being seen and pressed where it stands now. */
  const faultsOf = (el: Element, kind: string, points: number, action: boolean): Fault[] => {
    const found = visiblePart(el);
    const what = `${kind} ${label(el)}`;
    if (found instanceof Element) {
      if (action) return [{ what, why: `hidden in the scrolling box ${label(found)}` }];
      scrollers.add(found);
      return [];
    }
    const part = found;
    if (part.r - part.l < 1 || part.b - part.t < 1) return [{ what, why: "cut away by its box" }];
    const out: Fault[] = [];
    // what must be seen whole is not partly hidden by a box that clips or scrolls it
    const whole = el.getBoundingClientRect();
    if (points > 1 && (part.r - part.l < whole.width - 1 || part.b - part.t < whole.height - 1))
      out.push({ what, why: "partly cut by its box" });
    if (part.l < -1 || part.r > vw + 1)
      out.push({ what, why: `x ${Math.round(part.l)}–${Math.round(part.r)} of ${vw}` });
    if (part.t < -1 || part.b > vh + 1)
      out.push({ what, why: `y ${Math.round(part.t)}–${Math.round(part.b)} of ${vh}` });
    // the centre of a control; a grid of points over an element that must be seen whole
    const inset = points > 1 ? 0.2 : 0.5;
    const l = Math.max(part.l, 0);
    const r = Math.min(part.r, vw);
    const t = Math.max(part.t, 0);
    const b = Math.min(part.b, vh);
    if (r <= l || b <= t) return out;
    const steps = points > 1 ? [inset, 0.5, 1 - inset] : [0.5];
    for (const fy of steps)
      for (const fx of steps) {
        const over = hitIs(el, l + (r - l) * fx, t + (b - t) * fy);
        if (over) return [...out, { what, why: `covered by ${over}` }];
      }
    return out;
  };
  const scrollers = new Set<Element>();
  const layer = arg.modal ? document.querySelector(arg.modal) : null;
  const top = window.scrollY;
  const check = (el: Element, kind: string, points: number, action = false) => {
    if (!shown(el) || (layer && !layer.contains(el))) return;
    let found = faultsOf(el, kind, points, action);
    // on a page that scrolls, an in-flow control is reached by scrolling to it; a main action
    // is not: the player sees it without scrolling
    if (found.length && arg.scrolls && !fixed(el) && !action) {
      el.scrollIntoView({ block: "center", behavior: "instant" });
      found = faultsOf(el, kind, points, action);
      window.scrollTo({ top, behavior: "instant" });
    }
    faults.push(...found);
  };
  for (const el of all(CONTROLS)) check(el, "control", 1);
  for (const sel of arg.seen) for (const el of all(sel)) check(el, "seen", 9);
  for (const sel of arg.actions) for (const el of all(sel)) check(el, "action", 1, true);
  // a scrolling box that hides controls must itself lie on the screen
  for (const box of scrollers) check(box, "scrolling box", 0);
  for (const [sel, share] of arg.wide)
    for (const el of all(sel)) {
      const w = el.getBoundingClientRect().width;
      if (w < share * vw)
        faults.push({ what: label(el), why: `${Math.round(w)} px wide of ${vw}` });
    }
  for (const [a, b] of arg.apart) {
    for (const x of all(a))
      for (const y of all(b)) {
        if (!shown(x) || !shown(y)) continue;
        const p = x.getBoundingClientRect();
        const q = y.getBoundingClientRect();
        const w = Math.min(p.right, q.right) - Math.max(p.left, q.left);
        const h = Math.min(p.bottom, q.bottom) - Math.max(p.top, q.top);
        if (w > 1 && h > 1) faults.push({ what: `${label(x)} and ${label(y)}`, why: "overlap" });
      }
  }
  for (const [inner, outer] of arg.within)
    for (const x of all(inner)) {
      const box = x.closest(outer);
      if (!shown(x) || !box) continue;
      const p = x.getBoundingClientRect();
      const q = box.getBoundingClientRect();
      // inside the border, where the box shows what it holds: a label on the border is cut
      const l = q.left + box.clientLeft;
      const t = q.top + box.clientTop;
      const r = l + box.clientWidth;
      const b = t + box.clientHeight;
      if (p.left < l || p.right > r || p.top < t || p.bottom > b)
        faults.push({ what: `${label(x)} in ${label(box)}`, why: "sticks out" });
    }
  for (const sel of arg.names)
    for (const el of all(sel)) {
      if (!shown(el)) continue;
      const cut = [el, ...el.querySelectorAll("*")].find(
        (e) =>
          e instanceof HTMLElement &&
          e.scrollWidth > e.clientWidth + 1 &&
          getComputedStyle(e).overflowX !== "visible",
      );
      if (cut || /…$/.test(el.textContent ?? ""))
        faults.push({ what: `name ${label(el)}`, why: "cut short" });
    }
  return faults;
}

/** One test per row and size: the page brought into its state, then measured. */
export function measureRows(env: Env, rows: readonly Row[]): void {
  const cases = rows.flatMap((row) => row.sizes.map((size) => [row.name, size, row] as const));

  test.concurrent.each(cases)(
    "%s at %s: every control on the screen and free",
    async (name, size, row) => {
      const uid = randomUUID();
      const stored = { ...(row.host ? { yv_uid: uid } : {}), ...row.stored?.(uid) };
      const init = [
        ...(row.init ?? []),
        `try { for (const [k, v] of Object.entries(${JSON.stringify(stored)})) localStorage.setItem(k, v); } catch (e) {}`,
      ];
      const t = await newPage(env.browser, { viewport: SIZES[size], initScripts: init });
      try {
        if (row.clock) {
          const t0 = new Date("2026-03-02T10:00:00Z");
          await t.page.clock.install({ time: t0 });
          await pauseClock(t.page, new Date(t0.getTime() + 1000));
        }
        await t.page.goto(
          `${env.site.url}${typeof row.path === "string" ? row.path : row.path(uid, env)}`,
        );
        await row.ready(t.page);
        if (row.clock) await t.page.clock.runFor(1500);
        else await t.page.waitForTimeout(400);
        await hareketsiz(t.page);
        await screenshot(t.page, `yerlesim-${name}-${size}`);
        if (process.env.DBG) console.log(JSON.stringify(await t.page.evaluate(process.env.DBG)));
        const arg = {
          seen: row.seen ?? [],
          names: row.names ?? [],
          scrolls: !!row.scrolls,
          modal: row.modal ?? null,
          actions: row.actions ?? [],
          apart: row.apart ?? [],
          within: row.within ?? [],
          wide: row.wide ?? [],
          stacked: row.stacked ?? null,
        };
        const faults = await t.page.evaluate(measure, arg);
        expect(faults).toEqual([]);
        t.expectNoErrors();
      } finally {
        await t.close();
      }
    },
  );
}
