// Where the cards of a hand and the tiles of a rack sit. Positions only: a card's identity,
// the hand's order and the engine's melds are never changed here. The layout functions are
// pure; the start-up part (trick counters beside the name plates, the 51 table's discards) needs
// a page, and reads what it does there off the game's row.

import { installOnce } from "../../core/registry.ts";
import { whenParsed } from "../../core/schedule.ts";
import { gameRow } from "../../games/registry.ts";
import type { ElDuzeni } from "../../games/contract.ts";
import { ensureStyle, pageZoom } from "../../shell/dom.ts";

export interface GridPos {
  row: number;
  col: number;
}

export interface NearCard {
  suit: string;
  rank: number;
  joker?: boolean;
  [k: string]: unknown;
}

export interface ElliLabel {
  no: number;
  bas: boolean;
  son: boolean;
  aday: boolean;
}

export interface ElliPlan<T> {
  slots: (T | null)[];
  labels: Record<number, ElliLabel>;
}

export interface OkeyPlan<T> {
  ust: (T | null)[];
  alt: (T | null)[];
}

export type OkeyMode = "duzen" | "cift";

const arr = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : []);
const groupsOf = <T>(v: unknown): T[][] => arr<unknown>(v).filter(Array.isArray) as T[][];

/** Suit runs left to right, one empty column between runs; a run that does not fit starts a new row. */
export function yerler(suits: readonly unknown[], columns = 10): GridPos[] {
  const cols = Number.isFinite(columns) && columns >= 1 ? Math.floor(columns) : 10;
  const list = arr<unknown>(suits);
  const out: GridPos[] = [];
  let row = 1;
  let col = 1;
  let i = 0;
  while (i < list.length) {
    let n = 1;
    while (i + n < list.length && list[i + n] === list[i]) n++;
    if (col > 1) {
      col++;
      if (col + n - 1 > cols) {
        row++;
        col = 1;
      }
    }
    for (let k = 0; k < n; k++) {
      if (col > cols) {
        row++;
        col = 1;
      }
      out.push({ row, col });
      col++;
    }
    i += n;
  }
  return out;
}

/** Writes grid places on the hand's children; packs ten per row when suit runs need too many rows. */
export function diz(
  box: Element | null | undefined,
  suits: readonly unknown[],
  maxRows = 0,
): GridPos[] {
  let pos = yerler(suits, 10);
  if (maxRows > 0 && pos.some((p) => p.row > maxRows)) {
    pos = pos.map((_, i) => ({ row: Math.floor(i / 10) + 1, col: (i % 10) + 1 }));
  }
  if (box && box.children) {
    const kids = Array.from(box.children);
    pos.forEach((p, i) => {
      const el = kids[i] as HTMLElement | undefined;
      if (!el?.style) return;
      el.style.setProperty("--kart-kolon", String(p.col));
      el.style.setProperty("--kart-satir", String(p.row));
    });
  }
  return pos;
}

const rank14 = (c: NearCard) => (c.rank === 1 ? 14 : c.rank);

function related(a: NearCard, b: NearCard): boolean {
  if (a.joker || b.joker) return false;
  const ra = rank14(a);
  const rb = rank14(b);
  if (ra === rb) return a.suit !== b.suit;
  if (a.suit !== b.suit) return false;
  const d = Math.abs(ra - rb);
  return d === 1 || d === 2;
}

/** The loose cards of a 51 hand that belong together visually. */
export function yakinlar<T extends NearCard>(
  cards: readonly T[],
): { groups: T[][]; leftover: T[] } {
  const pool = arr<T>(cards).filter((c) => c && typeof c === "object");
  const groups: T[][] = [];
  const leftover: T[] = [];
  while (pool.length) {
    const group = [pool.shift()!];
    let moved = true;
    while (moved) {
      moved = false;
      for (let i = pool.length - 1; i >= 0; i--) {
        if (group.some((g) => related(g, pool[i]))) {
          group.push(pool.splice(i, 1)[0]);
          moved = true;
        }
      }
    }
    group.sort((a, b) => rank14(a) - rank14(b) || (a.suit < b.suit ? -1 : a.suit > b.suit ? 1 : 0));
    if (group.length >= 2) groups.push(group);
    else leftover.push(group[0]);
  }
  // Array sort is stable: equal sizes keep their order of discovery.
  groups.sort((a, b) => b.length - a.length);
  return { groups, leftover };
}

const ELLI_CELLS = 30;
const ELLI_ROW = 10;

/** The 51 rack: three rows of ten; groups from the top, leftover as one block ending in the last cell. */
export function elliYerlesim<T>(
  groups: unknown,
  cands: unknown,
  leftover: unknown,
): ElliPlan<T> | null {
  const slots: (T | null)[] = new Array(ELLI_CELLS).fill(null);
  const labels: Record<number, ElliLabel> = {};
  const all = [
    ...groupsOf<T>(groups).map((g) => ({ g, aday: false })),
    ...groupsOf<T>(cands).map((g) => ({ g, aday: true })),
  ];
  let cell = 0;
  let no = 0;
  for (const { g, aday } of all) {
    if (g.length <= ELLI_ROW) {
      const rowEnd = (Math.floor(cell / ELLI_ROW) + 1) * ELLI_ROW;
      if (cell + g.length > rowEnd) cell = rowEnd;
    }
    for (let k = 0; k < g.length; k++) {
      if (cell >= ELLI_CELLS) return null;
      slots[cell] = g[k];
      labels[cell] = { no, bas: k === 0, son: k === g.length - 1, aday };
      cell++;
    }
    cell++; // trailing gap, also at a row end
    no++;
  }
  const rest = arr<T>(leftover);
  if (rest.length) {
    const start = ELLI_CELLS - rest.length;
    if (start < cell) return null;
    for (let k = 0; k < rest.length; k++) {
      if (slots[start + k] !== null) return null;
      slots[start + k] = rest[k];
    }
  }
  return { slots, labels };
}

function rowByRuns<T>(left: T[][], right: T[][], columns: number): (T | null)[] | null {
  const row: (T | null)[] = new Array(columns).fill(null);
  const tiles = [...left, ...right].reduce((n, g) => n + g.length, 0);
  if (tiles > columns) return null;
  let free = columns - tiles;
  const gapsL = Math.min(Math.max(0, left.length - 1), free);
  free -= gapsL;
  const gapsR = Math.min(Math.max(0, right.length - 1), free);
  let cell = 0;
  left.forEach((g, i) => {
    for (const t of g) row[cell++] = t;
    if (i < gapsL) cell++;
  });
  const rightTiles = right.reduce((n, g) => n + g.length, 0);
  cell = columns - (rightTiles + gapsR);
  right.forEach((g, i) => {
    for (const t of g) row[cell++] = t;
    if (i < gapsR) cell++;
  });
  return row;
}

function okeyByRuns<T>(
  groups: T[][],
  cands: T[][],
  leftover: T[],
  columns: number,
): OkeyPlan<T> | null {
  const melds = groups.filter((g) => g.length > 0);
  const cand = cands.filter((g) => g.length > 0);
  const upperRight = leftover.length ? [leftover] : [];
  const ust = rowByRuns(melds.slice(0, 2), upperRight, columns);
  const alt = rowByRuns(melds.slice(2), cand, columns);
  return ust && alt ? { ust, alt } : null;
}

function okeyByPairs<T>(pairs: T[][], singles: T[], columns: number): OkeyPlan<T> | null {
  const gapsOf = (p: number, s: number) => {
    const space = columns - 2 * p - s;
    if (space < 0) return -1;
    const wanted = Math.max(0, p - 1) + (p > 0 && s > 0 ? 1 : 0);
    return Math.min(space, wanted);
  };
  let best: { t: number; s: number } | null = null;
  let bestScore = -Infinity;
  for (let t = 0; t <= pairs.length; t++) {
    for (let s = 0; s <= singles.length; s++) {
      const gu = gapsOf(t, s);
      const ga = gapsOf(pairs.length - t, singles.length - s);
      if (gu < 0 || ga < 0) continue;
      const score = 1000 * (gu + ga) - 10 * s + t;
      if (score > bestScore) {
        bestScore = score;
        best = { t, s };
      }
    }
  }
  if (!best) return null;
  const build = (ps: T[][], ss: T[]) => {
    const row: (T | null)[] = new Array(columns).fill(null);
    let gaps = gapsOf(ps.length, ss.length);
    if (ps.length > 0 && ss.length > 0 && gaps > 0) gaps--; // the border between pairs and singles
    let cell = 0;
    ps.forEach((p, i) => {
      for (const t of p) row[cell++] = t;
      if (i < ps.length - 1 && gaps > 0) {
        cell++;
        gaps--;
      }
    });
    ss.forEach((t, i) => (row[columns - ss.length + i] = t));
    return row;
  };
  return {
    ust: build(pairs.slice(0, best.t), singles.slice(0, best.s)),
    alt: build(pairs.slice(best.t), singles.slice(best.s)),
  };
}

/** The okey rack: by runs and sets (`duzen`) or by pairs (`cift`); null when it does not fit. */
export function okeyYerlesim<T>(
  groups: unknown,
  cands: unknown,
  leftover: unknown,
  columns = 15,
  mode: OkeyMode | string = "duzen",
): OkeyPlan<T> | null {
  const cols = Number.isFinite(columns) && columns >= 1 ? Math.floor(columns) : 15;
  if (mode === "cift") return okeyByPairs(groupsOf<T>(groups), arr<T>(leftover), cols);
  return okeyByRuns(groupsOf<T>(groups), groupsOf<T>(cands), arr<T>(leftover), cols);
}

export interface KartAlani {
  yerler: typeof yerler;
  diz: typeof diz;
  yakinlar: typeof yakinlar;
  elliYerlesim: typeof elliYerlesim;
  okeyYerlesim: typeof okeyYerlesim;
}

export const KART_ALANI: KartAlani = { yerler, diz, yakinlar, elliYerlesim, okeyYerlesim };

// The card workspace: positions apply on desktop landscape only; phones keep the page's flow.
// A game's own hand sizes are in its page's stylesheet, one selector step stronger than these.
const DESKTOP_MQ = "(min-width:1000px) and (min-height:600px) and (orientation:landscape)";
export const KART_ALANI_CSS = `
@media ${DESKTOP_MQ}{
body[data-kart-oyunu]{--yv-sabit-alan:1;height:100vh;overflow:hidden}
body[data-kart-oyunu] > header{height:76px}
body[data-kart-oyunu] #el{display:grid;grid-template-columns:repeat(10,var(--kart-w));grid-template-rows:repeat(3,calc(var(--kart-w)*1.43));row-gap:10px;column-gap:8px;--kart-w:min(96px,max(64px,10vh))}
body[data-kart-oyunu] #el > *{grid-column:var(--kart-kolon);grid-row:var(--kart-satir);width:var(--kart-w);height:calc(var(--kart-w)*1.43)}
}
`;

/** The hand layout's extras the page's game asks for on its row. */
function handFacts(doc: Document): { game: string; facts: ElDuzeni } {
  const game = doc.body.getAttribute("data-kart-oyunu") ?? "";
  return { game, facts: gameRow(game)?.elDuzeni ?? {} };
}

/** Anchors the opponents' trick counters beside their name plates. */
function anchorCounters(win: Window, doc: Document): void {
  const { game, facts } = handFacts(doc);
  if (!facts.sayaclar) return;
  const mq = win.matchMedia ? win.matchMedia(DESKTOP_MQ) : null;
  const sides = [
    ["al-el-ust", "k-ust", "ust"],
    ["al-el-sol", "k-sol", "sol"],
    ["al-el-sag", "k-sag", "sag"],
  ] as const;
  const place = () => {
    const desktop = !!mq?.matches;
    // in the desktop host on a narrow screen, below the side plates where the game asks it
    const compactHost = !!facts.sayaclarAltta && doc.body.getAttribute("data-linux-game") === game;
    for (const [cid, pid, side] of sides) {
      const counter = doc.getElementById(cid);
      const plate = doc.getElementById(pid);
      if (!counter || !plate) continue;
      // Counters moved into their plates by the page chrome keep that layout.
      if (counter.classList.contains("yv-seat-score")) continue;
      const s = counter.style;
      const compact = side !== "ust" && !desktop && compactHost;
      if (side !== "ust" && !desktop && !compact) {
        s.left = s.right = s.top = s.transform = "";
        continue;
      }
      const pr = plate.getBoundingClientRect();
      const cr = counter.getBoundingClientRect();
      if (!pr.width || !cr.width) continue;
      const parent = (counter.offsetParent as HTMLElement | null) ?? doc.body;
      const br = parent.getBoundingClientRect();
      const z = pageZoom(win);
      const left = (pr.left - br.left) / z;
      const right = (br.right - pr.right) / z;
      const top = (pr.top - br.top) / z;
      const w = pr.width / z;
      const hgt = pr.height / z;
      if (compact) {
        s.left = `${left + w / 2}px`;
        s.right = "";
        s.top = `${top + hgt + 8}px`;
        s.transform = "translateX(-50%)";
      } else if (side === "sag") {
        s.left = "";
        s.right = `${right + w + 6}px`;
        s.top = `${top + hgt / 2}px`;
        s.transform = "translateY(-50%)";
      } else {
        s.right = "";
        s.left = `${left + w + 6}px`;
        s.top = `${top + hgt / 2}px`;
        if (side === "sol") s.transform = "translateY(-50%)";
      }
    }
  };
  win.addEventListener("resize", place);
  mq?.addEventListener?.("change", place);
  // The observer's first report, in the frame's own layout before the first paint, places
  // them; placing them here at once would force a layout in the page's start-up.
  if (typeof ResizeObserver !== "function") return place();
  const ro = new ResizeObserver(place);
  for (const [cid, pid] of sides) {
    for (const el of [
      doc.getElementById(cid),
      doc.getElementById(pid),
      doc.getElementById(pid)?.parentElement,
    ]) {
      if (el) ro.observe(el);
    }
  }
}

/** Discard-pile size of the 51 table from its height. */
export function elliIskartaGenislik(tableH: number, vw: number, vh: number): number {
  const landscape = vw > vh;
  if (!landscape) return Math.min(50.232, Math.max(46.666, ((tableH - 60) * 0.7) / 3));
  let pref = 62.4;
  let share = 0.74 * tableH;
  if (vw >= 1000 && vh >= 600) {
    pref = 113.724;
    share = 0.94 * tableH;
  } else if (vh <= 480) {
    pref = 46.92;
    share = tableH - 4;
  } else if (vh < 600) pref = 71.76;
  return Math.min(pref, Math.max(1, (share - 20) / 2.863));
}

/** The 51 table's discard piles sized from its height, its open and lay-off buttons in the bar. */
function elliTable(win: Window, doc: Document): void {
  if (!handFacts(doc).facts.iskartaMasasi) return;
  const masa = doc.getElementById("masa");
  if (masa && typeof ResizeObserver === "function") {
    let last = 0;
    new ResizeObserver(() => {
      const hgt = masa.getBoundingClientRect().height / pageZoom(win);
      if (!(hgt > 0) || Math.abs(hgt - last) <= 0.1) return;
      last = hgt;
      masa.style.setProperty("--iskarta-masa-h", `${hgt}px`);
      masa.style.setProperty(
        "--iskarta-w",
        `${elliIskartaGenislik(hgt, win.innerWidth, win.innerHeight)}px`,
      );
      masa.classList.toggle("elli-kisa-masa", hgt < 330);
    }).observe(masa);
  }
  const bar = doc.getElementById("butonlar");
  const buttons = ["bt-ac", "bt-isle"]
    .map((id) => doc.getElementById(id))
    .filter((b): b is HTMLElement => !!b && !!b.parentNode);
  if (!bar || !buttons.length || !win.matchMedia) return;
  // Marks where each button stood, to put it back when the desktop range stops matching.
  const marks = buttons.map((b) => {
    const m = doc.createComment(`yer:${b.id}`);
    b.parentNode!.insertBefore(m, b);
    return m;
  });
  const mq = win.matchMedia(DESKTOP_MQ);
  const apply = () => {
    buttons.forEach((b, i) => {
      if (mq.matches) bar.appendChild(b);
      else marks[i].parentNode?.insertBefore(b, marks[i].nextSibling);
    });
  };
  apply();
  mq.addEventListener?.("change", apply);
}

/** Installs `YVKartAlani`; on a page, its style and start-up part once the content is loaded. */
export function installKartAlani(win?: Window): KartAlani {
  const api = installOnce<KartAlani>("YVKartAlani", () => KART_ALANI);
  if (!win || !win.document) return api;
  const doc = win.document;
  const start = () => {
    try {
      if (!doc.body) return;
      ensureStyle("yv-kart-alani-stil", KART_ALANI_CSS);
      anchorCounters(win, doc);
      elliTable(win, doc);
    } catch {
      // A layout helper never stops the page.
    }
  };
  whenParsed(doc, start);
  return api;
}
