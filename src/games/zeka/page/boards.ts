// The mind-games boards, seat cards, score and help lines, drawn afresh from the last snapshot
// on every render. Names and server texts go in as text only.

import { getGlobal } from "../../../core/registry.ts";
import { fromMarkup } from "../../../shell/dom.ts";
import type { BoardGameState, BoardStateMessage } from "../protocol.ts";
import type { ZekaPage } from "./state.ts";

/**
 * Turns a page's state into DOM for five mind games. drawBoard works out which cells may be
 * pressed from the snapshot's actions, then hands a cell maker to the drawer for the page's kind,
 * so the pressing rules sit in one place. A press goes back to the page through clickCell, or for
 * the billiards renderer through the act registered with setActWithId, which must be set before a
 * shot can have effect. The seat cards, score line and help line read the same snapshot, and the
 * billiards helpers give them one shared count of points and groups.
 */
const SVG = "http://www.w3.org/2000/svg";

/**
 * Every member is optional, and callers test for each one before use, so cards still draw when the
 * registry has no profile helper or only part of one.
 */
interface Profile {
  uid?: () => unknown;
  avatarHTML?: (id: unknown, size: unknown, owner?: unknown) => string;
  avatarGuncelle?: (host: Element, id: unknown, size: unknown, owner: unknown) => unknown;
  oyuncuKarti?: (uid: string) => unknown;
}
/**
 * Looked up on each call instead of once at load, so a helper registered later is still found.
 */
const yv = () => getGlobal<Profile>("YV");

/**
 * Index 0 is the top-left square from White's side and rows run downwards, so the rank falls as
 * the index grows. Index 12 gives column 4, "e", and row 1, rank 7: "e7". Index 63 gives "h1".
 */
export const squareName = (i: number) => `${"abcdefgh"[i % 8]}${8 - Math.floor(i / 8)}`;

const PIECE_NAMES: Record<string, string> = {
  p: "piyon",
  r: "kale",
  n: "at",
  b: "fil",
  q: "vezir",
  k: "şah",
};

// Outlines in a 48 × 48 box; every piece stands on the same base plate.
const PIECE_PATHS: Record<string, string[]> = {
  p: [
    "M24 9a5 5 0 1 1 0 10a5 5 0 1 1 0-10z",
    "M19 21h10l-1.5 3c2.5 2.5 4 6.5 4.5 13h-16c.5-6.5 2-10.5 4.5-13z",
  ],
  r: ["M13 9h4.5v3.5h4.3V9h4.4v3.5h4.3V9H35v8l-3.5 3v14l2.5 3h-19l2.5-3V20L13 17z", "M16.5 20h15"],
  n: [
    "M15 37c0-8 3-12.5 7-15.5c-3.5.5-6.5 2-8 4.5l-2.5-2.5c1-5 5-11.5 10.5-13.5l1-3.5l2.5 3c6 1.5 10 7.5 9.5 27.5z",
    "M21.5 15.5a1.3 1.3 0 1 1 0 .1z",
  ],
  b: [
    "M24 6.5a2.8 2.8 0 1 1 0 5.6a2.8 2.8 0 1 1 0-5.6z",
    "M24 12c-5.5 4-8 9-6.5 14.5h13C32 21 29.5 16 24 12z",
    "M24 16v6M21 19h6",
    "M17.5 28.5h13l1.5 8.5h-16z",
  ],
  q: [
    "M11 14l6 15h14l6-15l-7.5 8L24 9l-5.5 13z",
    "M11 11.5a2.2 2.2 0 1 1 0 4.4a2.2 2.2 0 1 1 0-4.4zM24 5.5a2.2 2.2 0 1 1 0 4.4a2.2 2.2 0 1 1 0-4.4zM37 11.5a2.2 2.2 0 1 1 0 4.4a2.2 2.2 0 1 1 0-4.4z",
    "M17 30h14l1.5 7h-17z",
  ],
  k: [
    "M22 4h4v4h4v4h-4v5h-4v-5h-4V8h4z",
    "M14 22c0-6 20-6 20 0l-3.5 10h-13z",
    "M17 32.5h14l1.5 4.5h-17z",
  ],
};
const BASE = "M13 37h22l2 5H11z";

/** A vector chess piece for a piece letter: upper case white, lower case black. */
export function chessPiece(doc: Document, letter: string): SVGSVGElement {
  // Case alone carries the colour, in the same way as drawGrid's spoken label, so the two agree on
  // each piece.
  const white = letter === letter.toUpperCase();
  // SVG nodes need the SVG namespace; made with plain createElement they would be unknown HTML
  // elements and draw nothing.
  const svg = doc.createElementNS(SVG, "svg");
  svg.setAttribute("viewBox", "0 0 48 48");
  // The class goes in as an attribute because className on an SVG element is a read-only object,
  // not a string.
  svg.setAttribute("class", `piece ${white ? "white" : "black"}`);
  svg.setAttribute("aria-hidden", "true");
  svg.dataset.piece = letter;
  // The base goes last, so it paints over the foot of the piece. A letter with no outlines yields
  // the base alone; drawGrid avoids that by checking PIECE_PATHS first.
  for (const d of [...(PIECE_PATHS[letter.toLowerCase()] ?? []), BASE]) {
    const p = doc.createElementNS(SVG, "path");
    p.setAttribute("d", d);
    svg.appendChild(p);
  }
  return svg;
}

/** A stone or disc for a board value (light for morris 1 and reversi 2). */
export function disc(doc: Document, kind: string, value: number): HTMLElement {
  const e = doc.createElement("span");
  const light = kind === "reversi" ? value === 2 : value === 1;
  e.className = light ? "disc white" : "disc";
  return e;
}

/**
 * Builds one pressable cell. The button carries its board index in data-cell and in the click
 * handler, so where it is placed on screen has no effect on which cell is played.
 */
function cellButton(
  p: ZekaPage,
  i: number,
  cls: string,
  name: string,
  legal: Set<number>,
  sources: Set<number>,
  playable: boolean,
): HTMLButtonElement {
  const b = p.doc.createElement("button");
  b.type = "button";
  b.className = cls;
  b.dataset.cell = String(i);
  const isLegal = legal.has(i);
  if (isLegal) b.classList.add("legal");
  if (p.s.selected === i) b.classList.add("selected");
  // A cell can be pressed only while the board is playable, and then only as a target or as a
  // source. Sources stay enabled after a selection, which lets the player switch to another piece.
  b.disabled = !playable || (!isLegal && !sources.has(i));
  b.setAttribute("aria-label", name + (isLegal ? " · oynanabilir" : ""));
  b.addEventListener("click", () => p.clickCell(i));
  return b;
}

/**
 * Draws the board for the current snapshot and selection. The billiards renderer gets the host as
 * it is, while the other paths empty it and build new buttons, whose click handlers go away with
 * the old nodes.
 */
export function drawBoard(p: ZekaPage): void {
  const host = p.$("zeka-board");
  if (!host) return;
  const st = p.state();
  const r = p.renderer();
  // This branch returns before the host is emptied, so whatever the renderer keeps inside it
  // survives from one render to the next.
  if (p.kind === "bilardo" && r) {
    if (!st) return;
    r.board(
      host,
      st,
      p.mine() && !p.s.working,
      (rec) => actWithId(p, JSON.stringify(rec)),
      p.color(),
    );
    return;
  }
  host.replaceChildren();
  // Resetting the class drops the game class that the previous draw added.
  host.className = "zeka-board";
  if (!st) {
    // With no state there is no board to describe, so the old revision must not stay behind on the
    // host.
    delete host.dataset.revision;
    return;
  }
  host.dataset.revision = String(st.revision);
  // While the page is working the whole board is locked, even on the player's own turn.
  const playable = p.mine() && !p.s.working;
  const legal = new Set<number>();
  const sources = new Set<number>();
  if (playable)
    for (const a of st.actions) {
      // A move without a source is a target at once; a move with one becomes a target only when
      // its source is selected. Take moves 12→28, 12→20 and 6→21: with nothing selected, 12 and 6
      // are sources and no target is lit. After 12 is selected, 28 and 20 light up and 21 does
      // not.
      if (a.from === undefined || a.from === p.s.selected) legal.add(a.to);
      if (a.from !== undefined) sources.add(a.from);
    }
  const cb = (i: number, cls: string, name: string) =>
    cellButton(p, i, cls, name, legal, sources, playable);
  if (p.kind === "mangala") drawMangala(p, host, st, cb);
  else if (p.kind === "dokuztas") drawMorris(p, host, st, cb);
  else if (p.kind === "satranc" || p.kind === "reversi") drawGrid(p, host, st, cb);
  else if (p.kind === "bilardo") drawBilliardsPlaceholder(p, host, st);
}

/** The act of the page, reached from a renderer's record. */
let actWithId: (p: ZekaPage, id: string) => void = () => {};
/**
 * Lets the page supply its act function from outside. The renderer's callback reads the variable
 * when it fires, so setting it after a draw still works; until it is set, a shot is silently
 * dropped.
 */
export function setActWithId(f: (p: ZekaPage, id: string) => void): void {
  actWithId = f;
}

/**
 * A cellButton with the page, the move sets and the playable flag already bound, so a game's
 * drawer supplies only index, class and spoken name.
 */
type CellMaker = (i: number, cls: string, name: string) => HTMLButtonElement;

/**
 * The board is 14 counts: pits 0–5 and store 6 for colour 0, pits 7–12 and store 13 for colour 1.
 * The viewer's own side is laid along the bottom.
 */
function drawMangala(p: ZekaPage, host: HTMLElement, st: BoardGameState, cb: CellMaker): void {
  host.classList.add("mangala");
  // During sowing the animated counts replace the snapshot's, so the stones are seen moving one
  // step at a time instead of jumping to the final position.
  const counts = p.s.sowing ? p.s.sowing.counts : (st.board as number[]).map((x) => Number(x) || 0);
  // A viewer without colour 1, including one with no seat, sees the board from colour 0's side.
  const own = p.color() === 1 ? 1 : 0;
  const other = 1 - own;
  const pit = (i: number, col: number, row: number) => {
    const n = counts[i] ?? 0;
    // The remainder numbers the pits 1 to 6 on both sides: index 9 is spoken as pit 3.
    const b = cb(i, "pit", `Kuyu ${(i % 7) + 1}, ${n} taş`);
    b.style.gridColumn = String(col);
    b.style.gridRow = String(row);
    const stones = p.doc.createElement("span");
    stones.className = "stones";
    // At most 12 pebbles are drawn to keep a full pit readable; the number beside them still gives
    // the true count.
    for (let k = 0; k < Math.min(12, n); k++) {
      const s = p.doc.createElement("span");
      s.className = "pebble";
      stones.appendChild(s);
    }
    const num = p.doc.createElement("span");
    num.className = "count";
    num.textContent = String(n);
    b.append(stones, num);
    host.appendChild(b);
  };
  // Own pits run left to right in columns 2 to 7 of the lower row.
  for (let j = 0; j < 6; j++) pit(own * 7 + j, j + 2, 2);
  // The other row runs backwards, so rising indexes travel round the board. For colour 0, pit 5 is
  // at the lower right, store 6 beside it, pit 7 above it in column 7, and pit 12 ends at the
  // upper left.
  for (let j = 0; j < 6; j++) pit(other * 7 + 5 - j, j + 2, 1);
  // Stores are plain elements, not cell buttons, so they cannot be pressed. They still carry
  // data-cell, so they can be found by index like the pits.
  const store = (i: number, col: number) => {
    const d = p.doc.createElement("div");
    d.className = "store";
    d.dataset.cell = String(i);
    d.style.gridColumn = String(col);
    d.style.gridRow = "1 / span 2";
    d.setAttribute("role", "img");
    d.setAttribute("aria-label", `Hazine: ${counts[i] ?? 0}`);
    const num = p.doc.createElement("span");
    num.className = "count";
    num.textContent = String(counts[i] ?? 0);
    d.appendChild(num);
    host.appendChild(d);
  };
  store(other * 7 + 6, 1);
  store(own * 7 + 6, 8);
}

function drawMorris(p: ZekaPage, host: HTMLElement, st: BoardGameState, cb: CellMaker): void {
  host.classList.add("morris");
  const svg = p.doc.createElementNS(SVG, "svg");
  svg.setAttribute("viewBox", "0 0 100 100");
  svg.setAttribute("class", "morris-lines");
  svg.setAttribute("aria-hidden", "true");
  // Each pair is a square's corner and side. The corners 8, 22 and 36 are 14 apart, the same step
  // used to place the points below, so lines and points meet.
  for (const [c, side] of [
    [8, 84],
    [22, 56],
    [36, 28],
  ]) {
    const r = p.doc.createElementNS(SVG, "rect");
    for (const [k, v] of [
      ["x", c],
      ["y", c],
      ["width", side],
      ["height", side],
    ] as const)
      r.setAttribute(k, String(v));
    svg.appendChild(r);
  }
  // The four cross lines join the middles of the sides and stop at the inner square, leaving the
  // centre empty.
  for (const [x1, y1, x2, y2] of [
    [50, 8, 50, 36],
    [50, 64, 50, 92],
    [8, 50, 36, 50],
    [64, 50, 92, 50],
  ]) {
    const l = p.doc.createElementNS(SVG, "line");
    l.setAttribute("x1", String(x1));
    l.setAttribute("y1", String(y1));
    l.setAttribute("x2", String(x2));
    l.setAttribute("y2", String(y2));
    svg.appendChild(l);
  }
  host.appendChild(svg);
  const points = Array.isArray(st.points) ? st.points : [];
  points.forEach((pt, i) => {
    // A malformed point is skipped but the index still advances, so later points stay matched to
    // their entries in the board array.
    if (!Array.isArray(pt)) return;
    const [x, y] = pt.map(Number);
    const b = cb(i, "point", `Nokta ${i + 1}`);
    // Grid steps become percentages on the scale of the drawn lines: point [3, 0] lands at 50%
    // across and 8% down, the middle of the outer square's top side.
    b.style.left = `${8 + 14 * x}%`;
    b.style.top = `${8 + 14 * y}%`;
    const v = Number(st.board[i]) || 0;
    if (v) b.appendChild(disc(p.doc, "dokuztas", v));
    host.appendChild(b);
  });
}

function drawGrid(p: ZekaPage, host: HTMLElement, st: BoardGameState, cb: CellMaker): void {
  const chess = p.kind === "satranc";
  host.classList.add("grid", chess ? "satranc" : "reversi");
  const order = Array.from({ length: 64 }, (_, i) => i);
  // Colour 1 sees the chess board turned by half a turn, with h1 at the top left. Only the drawing
  // order changes; each cell keeps its own index, so names, shades and clicks stay right.
  if (chess && p.color() === 1) order.reverse();
  for (const i of order) {
    const row = Math.floor(i / 8);
    const col = i % 8;
    const v = st.board[i];
    let name = chess ? squareName(i) : `Nokta ${i + 1}`;
    if (chess && typeof v === "string" && v) {
      name += ` · ${v === v.toUpperCase() ? "Beyaz" : "Siyah"} ${PIECE_NAMES[v.toLowerCase()] ?? ""}`;
    }
    // An odd sum of row and column is dark: a1 is index 56, row 7 and column 0, so it is dark as
    // chess requires.
    const b = cb(i, (row + col) % 2 === 1 ? "cell dark" : "cell", name);
    if (chess) {
      if (typeof v === "string" && PIECE_PATHS[v.toLowerCase()])
        b.appendChild(chessPiece(p.doc, v));
      const c = p.doc.createElement("span");
      c.className = "coord";
      c.textContent = squareName(i);
      b.appendChild(c);
    } else if (Number(v)) {
      b.appendChild(disc(p.doc, "reversi", Number(v)));
    }
    host.appendChild(b);
  }
}

/** Billiards without its renderer: the balls as a plain picture, so the table still plays. */
function drawBilliardsPlaceholder(p: ZekaPage, host: HTMLElement, st: BoardGameState): void {
  host.classList.add("billiards", "billiards-plain");
  for (const b of st.balls ?? []) {
    if (b.pocketed) continue;
    const e = p.doc.createElement("span");
    e.className = `plain-ball b${b.id}`;
    // Maps x from −32 to 1032, and y from −32 to 532, onto 0 to 100%. A ball at 500, 250 gives 532
    // / 1064 and 282 / 564, so it sits at 50% both ways.
    e.style.left = `${((b.x + 32) / 1064) * 100}%`;
    e.style.top = `${((b.y + 32) / 564) * 100}%`;
    host.appendChild(e);
  }
}

// ---- seat cards ------------------------------------------------------------------------

const BILLIARDS_ICON: Record<string, string> = {
  "cue-white": "Beyaz vuruş topu",
  "cue-yellow": "Sarı vuruş topu",
  duz: "Düz renkli toplar (1–7)",
  cizgili: "Çizgili / parçalı toplar (9–15)",
  unassigned: "Top grubu henüz belirlenmedi",
};

/**
 * Anything but the two known group names reads as null, which callers take to mean that the groups
 * are still open.
 */
function groupOf(st: BoardGameState, colour: number): "duz" | "cizgili" | null {
  const g = st.groups?.[colour];
  return g === "duz" || g === "cizgili" ? g : null;
}

export function billiardsIconKind(st: BoardGameState, colour: number): string {
  if (st.mode !== "amerikan") return colour === 1 ? "cue-yellow" : "cue-white";
  return groupOf(st, colour) ?? "unassigned";
}

/**
 * Outside "amerikan" the points are the state's own scores. In it they are counted from pocketed
 * balls in the colour's group, whoever sank them: with "duz", pocketed balls 1, 4, 8 and 12 give
 * 2. The 8 is in neither range, so the count tops out at 7.
 */
export function billiardsPoints(st: BoardGameState, colour: number): number {
  if (st.mode !== "amerikan") return Number(st.scores?.[colour]) || 0;
  const g = groupOf(st, colour);
  if (!g) return 0;
  const [lo, hi] = g === "duz" ? [1, 7] : [9, 15];
  return (st.balls ?? []).filter((b) => b.pocketed && b.id >= lo && b.id <= hi).length;
}

/**
 * Colours and seats are different numbers: colors[c] is the seat playing colour c. With colors [1,
 * 0], colour 0 belongs to the player in seat 1.
 */
const nameOfColour = (info: BoardStateMessage, st: BoardGameState, c: number) =>
  info.players[st.colors[c]]?.name || "Oyuncu";

/**
 * Needs a state; scoreLine checks for one before calling.
 */
export function billiardsStanding(info: BoardStateMessage): string {
  const st = info.state!;
  if (st.over)
    return st.winner === null ? "Berabere" : `${nameOfColour(info, st, st.winner)} kazandı`;
  const amerikan = st.mode === "amerikan";
  if (amerikan && (!groupOf(st, 0) || !groupOf(st, 1))) return "Gruplar henüz açık";
  const a = billiardsPoints(st, 0);
  const b = billiardsPoints(st, 1);
  // On a tie at 7 both groups are cleared and only the 8 is left; a lower tie is reported as
  // equal.
  if (a === b) return amerikan ? (a === 7 ? "Sırada 8 topu" : "Top sayısı eşit") : "Sayılar eşit";
  return `${amerikan ? "Toplarda " : ""}${nameOfColour(info, st, a > b ? 0 : 1)} önde`;
}

function sideLabel(kind: string, st: BoardGameState, colour: number): string {
  if (kind === "bilardo") {
    if (st.mode !== "amerikan") return colour === 0 ? "Beyaz" : "Sarı";
    const g = groupOf(st, colour);
    return g === "duz" ? "Düz" : g === "cizgili" ? "Çizgili" : "Grup açık";
  }
  if (kind === "reversi") return colour === 0 ? "Siyah" : "Beyaz";
  if (kind === "mangala") return colour === 0 ? "Alt hazine" : "Üst hazine";
  return colour === 0 ? "Beyaz" : "Siyah";
}

/**
 * Rebuilds a card for each seat, empty ones included, but keeps the portrait elements between
 * renders. Without a box or table info it leaves the page as it was.
 */
export function drawPlayers(p: ZekaPage): void {
  const box = p.$("zeka-players");
  const info = p.s.info;
  if (!box || !info) return;
  const st = info.state;
  const y = yv();
  const myUid = String(y?.uid?.() ?? "");
  const cards: HTMLElement[] = [];
  info.players.forEach((pl, i) => {
    const card = p.doc.createElement("div");
    card.className = "player";
    if (i === p.s.seat) card.classList.add("me");
    if (st && !st.over && st.current_seat === i) card.classList.add("active");
    const person = p.doc.createElement("button");
    person.type = "button";
    person.className = "person";
    if (pl) {
      // The holder is kept per seat and moved into the new card. Its key joins avatar and uid, so
      // the portrait is redrawn only when the seat's player or avatar changes, not on each
      // snapshot.
      let holder = p.portraits.get(i);
      const key = `${pl.avatar}|${pl.uid}`;
      if (!holder) {
        const el = p.doc.createElement("span");
        el.className = "yv-player-portrait";
        holder = { el, key: "" };
        p.portraits.set(i, holder);
      }
      if (holder.key !== key) {
        holder.key = key;
        // The helper that updates the element in place comes first; building from markup is the
        // fallback.
        if (typeof y?.avatarGuncelle === "function")
          y.avatarGuncelle(holder.el, pl.avatar, 28, pl.uid);
        else if (typeof y?.avatarHTML === "function")
          holder.el.replaceChildren(fromMarkup(y.avatarHTML(pl.avatar, 28, pl.uid)));
      }
      person.appendChild(holder.el);
    }
    const nm = p.doc.createElement("span");
    nm.className = "person-name";
    nm.textContent = pl ? pl.name || "Oyuncu" : "Boş koltuk";
    person.appendChild(nm);
    // The reverse of nameOfColour's lookup: finds which colour this seat plays. It is −1 with no
    // state or no colour for the seat, and the colour-dependent parts below are then left out.
    const colour = st ? st.colors.indexOf(i) : -1;
    if (p.kind === "bilardo" && st && colour >= 0) {
      const kindIcon = billiardsIconKind(st, colour);
      const ic = p.doc.createElement("span");
      ic.className = `billiards-group-icon ${kindIcon}`;
      ic.setAttribute("role", "img");
      ic.title = BILLIARDS_ICON[kindIcon];
      ic.setAttribute("aria-label", BILLIARDS_ICON[kindIcon]);
      person.appendChild(ic);
    }
    if (pl?.uid) person.addEventListener("click", () => void yv()?.oyuncuKarti?.(pl.uid));
    card.appendChild(person);

    const line = p.doc.createElement("div");
    line.className = "player-line";
    let t: string;
    if (!pl) t = "İstediğin koltuğu seç";
    else {
      t = pl.bot
        ? "Bot"
        : pl.connected
          ? getGlobal<unknown>("YV_CEVRIMDISI")
            ? "Yerel"
            : "Çevrimiçi"
          : "Bağlantı koptu";
      if (i === p.s.seat) t += " · Sen";
      if (st && colour >= 0) t += ` · ${sideLabel(p.kind, st, colour)}`;
    }
    line.textContent = t;
    card.appendChild(line);

    if (p.kind === "bilardo" && st && colour >= 0) {
      const pts = billiardsPoints(st, colour);
      let text: string;
      if (st.mode !== "amerikan") text = `${pts} / 10 sayı`;
      else if (!groupOf(st, colour)) text = "Grup bekleniyor";
      else text = `${pts} / 7 top · ${pts === 7 ? "Sırada 8" : `${7 - pts} kaldı`}`;
      const el = p.doc.createElement("div");
      el.className = "billiards-points";
      el.dataset.seat = String(i);
      el.textContent = text;
      el.setAttribute("aria-label", `${pl?.name || "Oyuncu"}: ${text}`);
      card.appendChild(el);
    }

    if (!info.bot_only) {
      const row = p.doc.createElement("div");
      row.className = "actions";
      const btn = (label: string, msg: object) => {
        const b = p.doc.createElement("button");
        b.type = "button";
        b.textContent = label;
        b.addEventListener("click", () => p.send(msg));
        row.appendChild(b);
      };
      // An empty seat is offered to a viewer who has none, or to one already seated while the
      // table is in its lobby, which allows a change of seat.
      if (!pl && (p.s.seat < 0 || info.lobby)) btn("Otur", { type: "sit", seat: i });
      if (myUid && myUid === info.host) {
        if (!pl) btn("Bot Ekle", { type: "add_bot", seat: i });
        else if (pl.bot || !pl.connected) btn("Yer Aç", { type: "remove_bot", seat: i });
      }
      // The row is attached only when it holds a button, so no empty strip is left on the card.
      if (row.childElementCount) card.appendChild(row);
    }
    cards.push(card);
  });
  // The finished cards go in together, replacing the old ones in a single step.
  box.replaceChildren(...cards);
  if (p.kind === "bilardo" && st) {
    box.setAttribute("aria-live", "polite");
    box.setAttribute("aria-atomic", "true");
  }
}

// ---- score and help lines ------------------------------------------------------------------

export function scoreLine(p: ZekaPage): { text: string; title?: string } {
  const info = p.s.info!;
  const st = info.state;
  const round = info.round ?? 0;
  if (p.kind === "bilardo" && st) {
    const name = (i: number) => info.players[i]?.name || "Boş koltuk";
    return {
      text: `El ${round} · ${billiardsStanding(info)}`,
      title: `Kazanılan eller: ${name(0)} ${info.wins[0] ?? 0} / ${name(1)} ${info.wins[1] ?? 0} · Berabere ${info.draws}`,
    };
  }
  return {
    text: `${round ? `El ${round}` : "İlk el"} · ${info.wins.join(" – ")} · Berabere ${info.draws}`,
  };
}

export const SATRANC_HELP =
  "Rok: şahı seçip iki kare sağa/sola dokun veya uygun olduğunda aşağıdaki Rok düğmesini kullan. Şah/kale oynamamış olmalı; arası boş ve şahın yolu tehditsiz olmalı.";

/**
 * Gives the line under the board, or null before there is a state.
 */
export function helpLine(p: ZekaPage): string | null {
  const st = p.s.info?.state;
  if (!st) return null;
  const sc = st.scores ?? [];
  // a call to touch the board is for the seat to move; the others read only the standing
  const touch = (hint: string) => (p.mine() ? hint : "");
  switch (p.kind) {
    case "dokuztas":
      // Only the player who must take a stone gets the capture prompt; the others keep seeing
      // stones left to place and stones counted.
      return st.capture && p.mine()
        ? "Üçlü tamamlandı: rakibin alınabilir taşına dokun."
        : `Yerleştirilecek taş: ${(st.reserve ?? []).join(" / ")} · Taş sayısı: ${sc.join(" / ")}`;
    case "mangala": {
      const sw = p.s.sowing;
      // While stones are being sown the totals come from stores 6 and 13 of the animated counts,
      // so the line agrees with the board; otherwise they are the snapshot's scores.
      const a = sw ? sw.counts[6] : sc[0];
      const b = sw ? sw.counts[13] : sc[1];
      return `Hazineler: ${a ?? 0} / ${b ?? 0}${sw ? " · Taşlar tek tek dağıtılıyor…" : touch(" · Parlayan kuyulardan birine dokun.")}`;
    }
    case "reversi":
      return `Siyah ${sc[0] ?? 0} · Beyaz ${sc[1] ?? 0}${
        st.passed !== null && st.passed !== undefined
          ? " · Hamle olmadığı için sıra geçti."
          : touch(" · Parlayan kareye dokun.")
      }`;
    case "satranc":
      return SATRANC_HELP;
    case "bilardo":
      return `${st.mode === "amerikan" ? "Girilen grup topları: " : "Karambol (10 puan): "}${sc.join(" / ")} · ${st.note ?? ""}`;
  }
}
