// Moves by pointer: a tap selects a playable piece and a second tap on one of its targets
// plays it; or the piece is dragged onto a target and let go there. A drag let go anywhere
// else leaves the piece selected where it stood.

import type { TableAction } from "../../../table/connection/messages.ts";
import type { DamaCtx } from "./ctx.ts";
import { cellToSq, hedefAksiyonu } from "./secim.ts";
import { SURUKLE_ESIK_PX } from "./state.ts";
import { hucre, hucreKaresi, temizleVurgu, vurgula } from "./views/tahta.ts";

/** Sends the action joining the selected square and `sq`; true when one was sent. */
function oyna(c: DamaCtx, from: number, sq: number): boolean {
  const d = c.durum();
  if (!d) return false;
  const a = hedefAksiyonu(d.actions, from, sq);
  if (!a) return false;
  const msg: TableAction = { type: "action", action: "move", index: a.i };
  // a send that could not go keeps the selection, so the player can try again
  if (!c.gonder(msg)) return true;
  c.v.secili = null;
  temizleVurgu(c);
  return true;
}

const kaynakMi = (c: DamaCtx, sq: number) => !!c.durum()?.actions.some((a) => a.from === sq);

/** A tap on screen cell (r, c). */
export function kareTik(c: DamaCtx, r: number, col: number): void {
  if (!c.benimSira()) return;
  const sq = cellToSq(r, col, c.benimTeam());
  if (c.v.secili !== null && oyna(c, c.v.secili, sq)) return;
  if (kaynakMi(c, sq)) {
    c.v.secili = sq;
    vurgula(c);
  } else {
    c.v.secili = null;
    temizleVurgu(c);
    oynamazsa(c, sq);
  }
}

/** An own piece that has no move now: the player is told why (a capture elsewhere is forced). */
function oynamazsa(c: DamaCtx, sq: number): void {
  const d = c.durum();
  if (!d || !(c.benimTeam() === 1 ? d.black : d.white).includes(sq)) return;
  c.kit.uyar(
    d.actions.some((a) => a.capn > 0)
      ? "⚠ Alman zorunlu — ışıklı taşlardan biriyle taş al"
      : "⚠ Bu taşın gidebileceği kare yok",
  );
}

interface Basma {
  id: number;
  sq: number;
  r: number;
  col: number;
  x: number;
  y: number;
  surukle: HTMLElement | null;
  tas: HTMLElement | null;
}

export function createInput(c: DamaCtx): { bagla(): void } {
  let basma: Basma | null = null;

  const bitir = () => {
    if (!basma) return;
    basma.surukle?.remove();
    if (basma.tas) basma.tas.classList.remove("kalkti");
    basma = null;
  };

  function down(e: PointerEvent): void {
    if (e.button !== 0 || basma) return;
    const cell = (e.target as Element | null)?.closest?.("#tahta .hucre") as HTMLElement | null;
    if (!cell) return;
    const r = Number(cell.dataset.r);
    const col = Number(cell.dataset.c);
    const sq = cellToSq(r, col, c.benimTeam());
    basma = { id: e.pointerId, sq, r, col, x: e.clientX, y: e.clientY, surukle: null, tas: null };
    // a piece that can move may be lifted; the pointer stays with the board while it is held
    if (c.benimSira() && kaynakMi(c, sq)) {
      try {
        c.$("tahta")?.setPointerCapture(e.pointerId);
      } catch {
        // without capture the move still arrives while the pointer is over the board
      }
      e.preventDefault();
    }
  }

  function move(e: PointerEvent): void {
    const b = basma;
    if (!b || e.pointerId !== b.id) return;
    if (!b.surukle) {
      if (Math.hypot(e.clientX - b.x, e.clientY - b.y) < SURUKLE_ESIK_PX) return;
      if (!c.benimSira() || !kaynakMi(c, b.sq)) return;
      const tas = hucre(c, b.sq)?.querySelector<HTMLElement>(".tas");
      if (!tas) return;
      c.v.secili = b.sq;
      vurgula(c);
      const r = tas.getBoundingClientRect();
      const g = tas.cloneNode(true) as HTMLElement;
      g.classList.remove("tas");
      g.classList.add("tas-surukle");
      Object.assign(g.style, { width: `${r.width}px`, height: `${r.height}px` });
      c.doc.body.appendChild(g);
      tas.classList.add("kalkti");
      b.surukle = g;
      b.tas = tas;
    }
    const g = b.surukle;
    g.style.left = `${e.clientX - g.offsetWidth / 2}px`;
    g.style.top = `${e.clientY - g.offsetHeight / 2}px`;
    e.preventDefault();
  }

  function up(e: PointerEvent): void {
    const b = basma;
    if (!b || e.pointerId !== b.id) return;
    const surukledi = !!b.surukle;
    bitir();
    if (!surukledi) {
      kareTik(c, b.r, b.col);
      return;
    }
    const alt = c.doc.elementFromPoint(e.clientX, e.clientY);
    const sq = hucreKaresi(c, alt);
    if (c.benimSira() && sq !== null && sq !== b.sq && oyna(c, b.sq, sq)) return;
    // let go off the targets: the piece stays selected where it stood
    if (c.benimSira() && kaynakMi(c, b.sq)) {
      c.v.secili = b.sq;
      vurgula(c);
    }
  }

  return {
    bagla() {
      const tahta = c.$("tahta");
      if (!tahta) return;
      tahta.addEventListener("pointerdown", down);
      tahta.addEventListener("pointermove", move);
      tahta.addEventListener("pointerup", up);
      tahta.addEventListener("pointercancel", (e) => {
        if (basma && e.pointerId === basma.id) bitir();
      });
      tahta.addEventListener("lostpointercapture", (e) => {
        if (basma?.surukle && e.pointerId === basma.id) bitir();
      });
    },
  };
}
