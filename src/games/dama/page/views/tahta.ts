// The board: its 64 cells, the pieces, the marks of playable pieces, the selection and the
// chain it may run, the two player panels, the tally and the status note.

import type { DamaCtx } from "../ctx.ts";
import { cellToSq, sqToCell, zincir } from "../secim.ts";
import { AD, SIM } from "../state.ts";
import { giftAnchor } from "../../../../social/hediye/gifts.ts";

/**
 * The classes cizTaslar strips on a redraw. "oynanir" is here but not in temizleVurgu, because a
 * change of selection leaves the playable pieces as they were.
 */
const MARKS = ["secili", "hedef", "oynanir", "yol", "alinir"];

/**
 * Cell ids name screen positions, so the square is first turned to the viewer's side: square 27 is
 * cell-4-3 for team 0 and cell-3-4 for team 1.
 */
export function hucre(c: DamaCtx, sq: number): HTMLElement | null {
  const [r, col] = sqToCell(sq, c.benimTeam());
  return c.$(`cell-${r}-${col}`);
}

/** The square of a screen cell element, or null for anything else. */
export function hucreKaresi(c: DamaCtx, el: Element | null): number | null {
  // The search goes upwards, so a tap on a piece, its crown or a count badge finds the cell around
  // it.
  const cell = el?.closest?.("#tahta .hucre") as HTMLElement | null | undefined;
  if (!cell) return null;
  const r = Number(cell.dataset.r);
  const col = Number(cell.dataset.c);
  // A missing data attribute becomes NaN and is turned away here.
  if (!Number.isInteger(r) || !Number.isInteger(col)) return null;
  return cellToSq(r, col, c.benimTeam());
}

/**
 * Builds the cells by screen position alone, so a change of side needs a redraw but no new cells.
 * It must run before the drawing functions, which find nothing to fill otherwise. Running it again
 * discards the pieces as well.
 */
export function kurTahta(c: DamaCtx): void {
  const tahta = c.$("tahta");
  if (!tahta) return;
  const cells: HTMLElement[] = [];
  for (let r = 0; r < 8; r++) {
    for (let col = 0; col < 8; col++) {
      const cell = c.doc.createElement("div");
      cell.id = `cell-${r}-${col}`;
      cell.className = `hucre ${(r + col) % 2 ? "koyu" : "acik"}`;
      cell.dataset.r = String(r);
      cell.dataset.c = String(col);
      cells.push(cell);
    }
  }
  tahta.replaceChildren(...cells);
}

/**
 * Appends without clearing, so the cell must be empty beforehand; cizTaslar sees to that. The
 * "tas" class is also how the slide finds the piece to copy.
 */
export function tasKoy(c: DamaCtx, sq: number, renk: 0 | 1, sah: boolean): void {
  const cell = hucre(c, sq);
  if (!cell) return;
  const tas = c.doc.createElement("div");
  tas.className = `tas ${renk === 0 ? "beyaz" : "siyah"}${sah ? " sah" : ""}`;
  if (sah) {
    const tac = c.doc.createElement("span");
    tac.className = "tac";
    tac.textContent = "♛";
    tas.appendChild(tac);
  }
  cell.appendChild(tas);
}

export function temizleVurgu(c: DamaCtx): void {
  for (const el of c.doc.querySelectorAll(
    "#tahta .secili, #tahta .hedef, #tahta .yol, #tahta .alinir",
  )) {
    el.classList.remove("secili", "hedef", "yol", "alinir");
    el.querySelector(".hedef-sayi")?.remove();
  }
}

/** Marks the selected piece, its targets (with the count a capture takes) and its chain. */
export function vurgula(c: DamaCtx): void {
  // Clearing first keeps a second call from adding another badge to the same target, and it also
  // wipes the marks when nothing is selected.
  temizleVurgu(c);
  const d = c.durum();
  const sel = c.v.secili;
  if (!d || sel === null) return;
  hucre(c, sel)?.classList.add("secili");
  const z = zincir(d.actions, sel);
  // For a single action with path 23, 39, 37, 53 taking 31, 38 and 45, square 53 becomes the
  // target with ×3, 39 and 37 the way, and the three taken squares are marked as captures.
  for (const [to, capn] of z.hedef) {
    const cell = hucre(c, to);
    if (!cell) continue;
    cell.classList.add("hedef");
    if (capn > 0) {
      const n = c.doc.createElement("span");
      n.className = "hedef-sayi";
      n.textContent = `×${capn}`;
      cell.appendChild(n);
    }
  }
  for (const s of z.yol) hucre(c, s)?.classList.add("yol");
  for (const s of z.alinir) hucre(c, s)?.classList.add("alinir");
}

export function guncelleNot(c: DamaCtx): void {
  const not = c.$("durum-not");
  if (!not) return;
  const d = c.durum();
  let metin = "";
  // The end of the game is tested before the turn, since a finished state still carries a turn.
  // Without a state the note is emptied.
  if (d?.over) metin = "Oyun bitti";
  else if (d && c.benimSira())
    metin = `Sıra sende — taşını seç${d.actions.some((a) => a.cap) ? " (alman zorunlu!)" : ""}`;
  else if (d) metin = "Rakip düşünüyor…";
  not.textContent = metin;
}

function panel(c: DamaCtx, id: string, seat: number, sen: boolean): void {
  const el = c.$(id);
  if (!el) return;
  const st = c.kit.state;
  const av = st.avatarlar[seat];
  const uid = st.uidler[seat] ?? null;
  const ad = `${c.adOf(seat)}${sen ? " (sen)" : ""}`;
  // Compared as text, so equal values in new objects still match. Any further value shown in the
  // panel has to join this key, or a change in it alone would leave the old content standing.
  const key = JSON.stringify([av, uid, ad, seat]);
  if (c.ic.panel[id] !== key) {
    c.ic.panel[id] = key;
    const parts: Node[] = [];
    const y = c.yv();
    if (av && typeof y?.avatarHTML === "function") {
      const pav = c.doc.createElement("span");
      pav.className = "pav";
      // A failing avatar leaves its span empty, and the name and symbol are still drawn.
      try {
        pav.innerHTML = y.avatarHTML(av, 20, uid);
      } catch (err) {
        console.error("dama: a panel's avatar failed:", err);
      }
      parts.push(pav);
    }
    const sim = c.doc.createElement("span");
    sim.className = "sim";
    sim.textContent = SIM[seat];
    const isim = c.doc.createElement("span");
    isim.className = "ad";
    isim.textContent = ad;
    parts.push(sim, isim);
    el.replaceChildren(...parts);
    el.dataset.seat = String(seat);
    el.title = AD[seat];
  }
  if (uid) {
    try {
      giftAnchor(el, uid);
    } catch (err) {
      console.error("dama: the gift anchor failed:", err);
    }
  }
  // Kept outside the cached part, because the turn changes while the key stays the same.
  const d = c.durum();
  el.classList.toggle("sirada", !!d && !d.over && d.turn === seat);
}

export function cizPaneller(c: DamaCtx): void {
  const ben = c.benimTeam();
  panel(c, "kim-ust", 1 - ben, false);
  // a spectator watches from white's side; that panel is no "you"
  panel(c, "kim-alt", ben, c.koltuk() >= 0);
}

export function cizTally(c: DamaCtx): void {
  const yaz = (id: string, n: number) => {
    const el = c.$(id);
    if (el && el.textContent !== String(n)) el.textContent = String(n);
  };
  yaz("s-beyaz", c.v.wins[0]);
  yaz("s-siyah", c.v.wins[1]);
  yaz("s-berabere", c.v.draws);
  yaz("el-no", c.v.roundNo);
}

/**
 * Redraws everything from the current state; without one the board stays empty. Selection marks go
 * too, so vurgula has to run afterwards to show them. The pieces are new elements, so one hidden
 * by a slide does not stay hidden.
 */
export function cizTaslar(c: DamaCtx): void {
  for (const cell of c.doc.querySelectorAll<HTMLElement>("#tahta .hucre")) {
    cell.classList.remove(...MARKS);
    cell.replaceChildren();
  }
  const d = c.durum();
  if (!d) return;
  const kings = new Set(d.kings);
  for (const s of d.white) tasKoy(c, s, 0, kings.has(s));
  for (const s of d.black) tasKoy(c, s, 1, kings.has(s));
  if (c.benimSira()) {
    // A piece with several actions is marked repeatedly, which changes nothing after the first
    // time.
    for (const a of d.actions) hucre(c, a.from)?.classList.add("oynanir");
  }
}
