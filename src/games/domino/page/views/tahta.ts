// The board: the chain laid out as a snake and fitted into the board, and the board's pan.

import { layoutChain, TILE_LONG, TILE_SHORT } from "../../layout.ts";
import type { DominoCtx } from "../ctx.ts";
import { MSG_ILK_SURUKLE, MSG_TAHTA_BOS } from "../state.ts";
import { dominoHTML } from "./tas.ts";

/** The board's largest scale, its style value `--domino-masa-olcek`; 1 when unset. */
function olcekTavani(c: DominoCtx, tahta: HTMLElement): number {
  // The style value arrives as text, such as " 1.4", and parseFloat turns it into 1.4. Unset, it
  // is an empty text, which parses to NaN and falls back to 1.
  const raw = c.win.getComputedStyle(tahta).getPropertyValue("--domino-masa-olcek").trim();
  const n = parseFloat(raw);
  return Number.isFinite(n) && n > 0 ? n : 1;
}

export function cizTahta(c: DominoCtx): void {
  const tahta = c.$("tahta");
  if (!tahta) return;
  const d = c.durum();
  // The old chain goes first, so the early returns below cannot leave tiles of an earlier state on
  // the board.
  tahta.replaceChildren();
  if (!d || d.oriented.length === 0) {
    const bos = c.doc.createElement("div");
    bos.className = "tahta-bos";
    bos.textContent = MSG_TAHTA_BOS + (d?.first_move ? MSG_ILK_SURUKLE : "");
    tahta.appendChild(bos);
    return;
  }
  // The layout is fitted to the board's present inner size, so a change of size shows only after
  // another call.
  const lay = layoutChain({
    oriented: d.oriented,
    anchor: d.anchor,
    spinner: d.spinner,
    spinnerIdx: d.spinner_idx,
    w: tahta.clientWidth,
    h: tahta.clientHeight,
    cap: olcekTavani(c, tahta),
  });
  if (!lay) return;
  const kap = c.doc.createElement("div");
  kap.className = "zincir";
  kap.style.width = `${lay.w}px`;
  kap.style.height = `${lay.h}px`;
  // With the origin at the top left corner, a point is scaled first and then moved. At scale 0.5
  // with a shift of (20, 10), the point (100, 50) lands on (70, 35).
  kap.style.transformOrigin = "0 0";
  kap.style.transform = `translate(${lay.tx}px, ${lay.ty}px) scale(${lay.scale})`;
  const html: string[] = [];
  for (const t of lay.tiles) html.push(dominoHTML(t.ust, t.alt, !t.dikey));
  kap.innerHTML = html.join("");
  // The markup was built in the order of lay.tiles, so child k belongs to tile k. Positions are
  // set here by script because the markup itself may hold no style attributes.
  lay.tiles.forEach((t, k) => {
    const el = kap.children[k] as HTMLElement;
    const w = t.dikey ? TILE_SHORT : TILE_LONG;
    const h = t.dikey ? TILE_LONG : TILE_SHORT;
    // The layout gives a tile's centre while left and top need its corner, so half of the width
    // and height is taken off.
    el.style.left = `${t.x - w / 2}px`;
    el.style.top = `${t.y - h / 2}px`;
    el.dataset.i = String(t.i);
  });
  tahta.appendChild(kap);
}

export interface Pan {
  sifirla(): void;
  /** ends a running pan where it stands */
  bitir(): void;
}

/** The board pan: a press on the table (not on the draw stack or a seat box) drags the board. */
export function createPan(c: DominoCtx): Pan {
  const masa = c.$("masa");
  // The offset lives outside the board element and moves the board itself, not the chain inside
  // it, so a redraw by cizTahta keeps the pan.
  const ofs = { x: 0, y: 0 };
  // The running pan: its pointer, where that went down, and the offset at that moment. Null means
  // no pan is running.
  let suren: { id: number; x: number; y: number; ox: number; oy: number } | null = null;
  const uygula = () => {
    const t = c.$("tahta");
    if (!t) return;
    t.style.transform = ofs.x || ofs.y ? `translate(${ofs.x}px, ${ofs.y}px)` : "";
  };
  const zoom = () => {
    // The page's zoom function is optional; a missing one, or a result that is not a positive
    // number, counts as 1.
    const z = c.win as unknown as { YVZoom?: () => number };
    const v = typeof z.YVZoom === "function" ? Number(z.YVZoom()) : 1;
    return Number.isFinite(v) && v > 0 ? v : 1;
  };
  const bitir = () => {
    if (!suren) return;
    try {
      masa?.releasePointerCapture(suren.id);
    } catch {
      // the capture was already gone
    }
    suren = null;
  };
  if (masa) {
    masa.addEventListener("pointerdown", (e) => {
      const t = e.target as Element;
      // Only one pointer pans at a time, so a second finger is ignored until the first is done.
      if (suren || t.closest("#cekme-yigin, .koltuk, #k-alt")) return;
      if (e.pointerType === "mouse" && e.button !== 0) return;
      suren = { id: e.pointerId, x: e.clientX, y: e.clientY, ox: ofs.x, oy: ofs.y };
      try {
        masa.setPointerCapture(e.pointerId);
      } catch {
        // a pointer the page cannot capture still pans while over the table
      }
    });
    masa.addEventListener("pointermove", (e) => {
      if (!suren || e.pointerId !== suren.id) return;
      const z = zoom();
      // Each move is measured from the press, not from the previous move, so rounding does not add
      // up. At zoom 2 a pointer that travelled 60 pixels shifts the board by 30.
      ofs.x = suren.ox + (e.clientX - suren.x) / z;
      ofs.y = suren.oy + (e.clientY - suren.y) / z;
      uygula();
    });
    for (const ad of ["pointerup", "pointercancel", "lostpointercapture"]) {
      masa.addEventListener(ad, (e) => {
        // Any of the three events may come first. bitir clears suren, so a later one for the same
        // pan finds nothing to end.
        if (suren && (e as PointerEvent).pointerId === suren.id) bitir();
      });
    }
    masa.addEventListener("dblclick", () => sifirla());
  }
  function sifirla(): void {
    ofs.x = 0;
    ofs.y = 0;
    uygula();
  }
  return { sifirla, bitir };
}
