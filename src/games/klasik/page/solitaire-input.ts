// Pointer input of the solitaire board: clicks, double clicks and right clicks on cards, and
// dragging a card with what lies on it onto a pile.

import { dropTarget } from "../../../table/controls/controls.ts";
import type { CardPlace, Target } from "../rules/solitaire.ts";
import type { Page } from "./ctx.ts";
import { DRAG_PX, DROP_IGNORE_MS, boardLookups, faceUrl, game } from "./solitaire-parts.ts";

/** The board's moves the pointer reaches. */
export interface InputActions {
  cardClick(e: MouseEvent, card: HTMLElement): void;
  toFoundation(place: CardPlace): void;
  /**
   * True keeps a press on that card from starting a drag.
   */
  runAt(place: CardPlace): boolean;
}

/** Binds the board's pointer input; returns the kind of the last pointer pressed. */
export function bindSolitaireInput(p: Page, actions: InputActions): () => string {
  const doc = p.doc;
  const win = p.win;
  const { board, pileEl, cardEl, placeOf } = boardLookups(p);
  const { cardClick, toFoundation, runAt } = actions;

  // Stands until the first press, and for events that report an empty pointer type.
  let lastPointer = "mouse";
  const root = () => board();

  // Listens in the capture phase on the document, so the type is set before any listener on the
  // board runs, even if one stops the event.
  doc.addEventListener(
    "pointerdown",
    (e) => {
      lastPointer = e.pointerType || "mouse";
    },
    true,
  );

  // Binds to the board element itself. draw replaces its children but not the element, so one call
  // lasts for all redraws and a second would double every move.
  function bind(): void {
    const r = root();
    r.addEventListener("click", (e) => {
      if (!(p.game && p.kind !== "mayintarlasi")) return;
      const card = (e.target as HTMLElement).closest<HTMLElement>(".kart.acik");
      // A pile's listener has run before this and may have redrawn the board. closest still finds
      // the card in its detached pile, and contains then turns it away.
      if (card && r.contains(card)) cardClick(e, card);
    });
    r.addEventListener("dblclick", (e) => {
      if (p.kind !== "soliter" || !p.game) return;
      const card = (e.target as HTMLElement).closest<HTMLElement>(".kart.acik");
      const place = card && placeOf(card);
      if (!place || lastPointer === "touch") return;
      if (p.animating() || Date.now() < p.ignoreClick) return;
      // The place comes from the element, the card id from the state. If the first click of the
      // pair changed the pile, the two differ and the double click is dropped instead of moving
      // another card.
      if (Number(card!.dataset.card) !== cardIdAt(place)) return;
      toFoundation(place);
    });
    r.addEventListener("contextmenu", (e) => {
      if (p.kind !== "soliter" || !p.game) return;
      const card = (e.target as HTMLElement).closest<HTMLElement>(".kart.acik");
      if (!card) return;
      // Comes before the touch check so that a long press on an open card doesn't raise the
      // browser's menu either.
      e.preventDefault();
      if (lastPointer === "touch") return; // a long press is no right click
      const place = placeOf(card);
      if (!place || p.animating() || Date.now() < p.ignoreClick) return;
      toFoundation(place);
    });
    r.addEventListener("pointerdown", (e) => {
      // One drag at a time: while p.drag is set, a second finger can't replace it. Button 0 is the
      // main button, or the touch itself.
      if (!p.game || p.kind === "mayintarlasi" || e.button !== 0 || p.animating() || p.drag) return;
      const card = (e.target as HTMLElement).closest<HTMLElement>(".kart.acik");
      const place = card && placeOf(card);
      if (!card || !place || runAt(place) || !game(p).source(place)) return;
      const rect = card.getBoundingClientRect();
      // Only a candidate for now. dx and dy keep where inside the card it was gripped, and image
      // stays null until the pointer has moved far enough, which is how the other handlers tell a
      // press from a drag.
      p.drag = {
        place,
        pointer: e.pointerId,
        startX: e.clientX,
        startY: e.clientY,
        dx: e.clientX - rect.left,
        dy: e.clientY - rect.top,
        w: rect.width,
        h: rect.height,
        image: null,
        target: null,
        touch: e.pointerType === "touch",
      };
    });
  }

  // Gives -1 for a pile or index that isn't there.
  function cardIdAt(place: CardPlace): number {
    const s = game(p).state;
    const pile =
      place.zone === "column"
        ? s.columns[place.col]
        : place.zone === "waste"
          ? s.waste
          : s.foundations[place.col];
    return pile?.[place.index]?.id ?? -1;
  }

  // Measured anew on every move, so the rectangles stay right when the board scrolls under the
  // drag. Illegal piles are listed too, with legal false, and the choice is left to dropTarget.
  function dropTargets(d: NonNullable<Page["drag"]>) {
    const g = game(p);
    const scroll = root().getBoundingClientRect();
    const view = { left: 0, top: 0, right: win.innerWidth, bottom: win.innerHeight };
    const out: {
      to: Target;
      rect: { left: number; top: number; right: number; bottom: number };
      legal: boolean;
    }[] = [];
    root()
      .querySelectorAll<HTMLElement>(".pile")
      .forEach((pile) => {
        const zone = pile.dataset.zone;
        const col = Number(pile.dataset.col);
        if (zone !== "column" && zone !== "foundation") return;
        // The pile the cards come from is no target.
        if (zone === d.place.zone && col === d.place.col) return;
        const topEl =
          (pile.querySelector(".kart:last-of-type") as HTMLElement | null) ??
          (pile.querySelector(".yer") as HTMLElement | null) ??
          pile;
        const r = topEl.getBoundingClientRect();
        // Cut to what is visible in both board and window: a card reaching from 360 to 420 in a
        // window 390 wide counts as 360 to 390.
        const rect = {
          left: Math.max(r.left, scroll.left, view.left),
          top: Math.max(r.top, scroll.top, view.top),
          right: Math.min(r.right, scroll.right, view.right),
          bottom: Math.min(r.bottom, scroll.bottom, view.bottom),
        };
        // Nothing of it is visible, so it can't be dropped on.
        if (rect.right <= rect.left || rect.bottom <= rect.top) return;
        const to: Target = { zone, col };
        out.push({ to, rect, legal: g.legal(d.place, to) });
      });
    return out;
  }

  // Goes through the elements from the topmost down. The dragged image belongs to no pile and the
  // waste is no target, so both are passed over and the search goes on beneath them.
  function pileUnder(x: number, y: number): Target | null {
    const hit = doc.elementsFromPoint?.(x, y) ?? [];
    for (const h of hit) {
      const pile = (h as HTMLElement).closest?.(".pile") as HTMLElement | null;
      if (pile && root().contains(pile)) {
        const zone = pile.dataset.zone;
        if (zone === "column" || zone === "foundation")
          return { zone, col: Number(pile.dataset.col) };
      }
    }
    return null;
  }

  function startImage(d: NonNullable<Page["drag"]>): void {
    const g = game(p);
    const layer = doc.createElement("div");
    layer.className = "surukle-katman";
    layer.setAttribute("aria-hidden", "true");
    doc.body.appendChild(layer);
    // The ratio of drawn to layout pixels, for a page under zoom or scale. A layer 400 wide in
    // layout but 800 on screen gives 2, and a card measured at 120 is then set to 60px to look the
    // same size. A layer without width counts as 1.
    const zoom = (() => {
      const w = layer.offsetWidth;
      const r = layer.getBoundingClientRect().width;
      return w > 0 && r > 0 ? r / w : 1;
    })();
    const pile = g.source(d.place)!;
    const cards = pile.slice(d.place.index);
    const first = cardEl(d.place);
    // The distance between the gripped card and the next, so the image is fanned like the pile.
    // The last card has no next one; it is dragged alone at offset 0, whatever the step.
    const step = (() => {
      const next = cardEl({ ...d.place, index: d.place.index + 1 });
      return next && first
        ? next.getBoundingClientRect().top - first.getBoundingClientRect().top
        : d.h * 0.28;
    })();
    cards.forEach((c, i) => {
      const img = doc.createElement("div");
      img.className = "kart acik surukle-kart";
      img.style.backgroundImage = `url("${faceUrl(c)}")`;
      img.style.width = `${d.w / zoom}px`;
      img.style.height = `${d.h / zoom}px`;
      img.style.top = `${(i * step) / zoom}px`;
      layer.appendChild(img);
    });
    // Kept on the layer because each pointermove needs it again for the transform.
    (layer as HTMLElement & { _zoom?: number })._zoom = zoom;
    d.image = layer;
    root().classList.add("surukleniyor");
    for (let i = d.place.index; i < pile.length; i++)
      cardEl({ ...d.place, index: i })?.classList.add("tasinan");
  }

  // Shared by release, cancel, lost capture, resize and blur, which may follow one another; with
  // no drag left it returns early. The caller's own reference keeps its target.
  function endDrag(): void {
    const d = p.drag;
    p.drag = null;
    if (!d) return;
    d.image?.remove();
    root().classList.remove("surukleniyor");
    root()
      .querySelectorAll(".tasinan")
      .forEach((e) => e.classList.remove("tasinan"));
    root()
      .querySelectorAll(".birak")
      .forEach((e) => e.classList.remove("birak"));
  }

  win.addEventListener("pointermove", (e) => {
    const d = p.drag;
    if (!d || e.pointerId !== d.pointer) return;
    if (!d.image) {
      // Exactly 8 px is still a click: a move of 5 and 6 (7.8) waits, one of 6 and 6 (8.5) starts
      // the drag.
      if (Math.hypot(e.clientX - d.startX, e.clientY - d.startY) <= DRAG_PX) return;
      startImage(d);
      p.touchCard = null;
      try {
        // Capture may throw when the pointer is no longer active. The drag goes on without it,
        // since the listeners are on the window.
        cardEl(d.place)?.setPointerCapture?.(e.pointerId);
      } catch {
        /* capture refused */
      }
    }
    e.preventDefault();
    const zoom = (d.image as HTMLElement & { _zoom?: number })._zoom ?? 1;
    const left = e.clientX - d.dx;
    const top = e.clientY - d.dy;
    d.image!.style.transform = `translate(${left / zoom}px,${top / zoom}px)`;
    // Left in screen pixels, undivided by zoom, to compare with the measured rectangles of the
    // piles.
    const rect = { left, top, right: left + d.w, bottom: top + d.h };
    const t = dropTarget(rect, dropTargets(d), pileUnder(e.clientX, e.clientY));
    d.target = t ? (t.to as Target) : null;
    root()
      .querySelectorAll(".birak")
      .forEach((x) => x.classList.remove("birak"));
    if (d.target) pileEl(d.target.zone, d.target.col)?.classList.add("birak");
  });
  win.addEventListener("pointerup", (e) => {
    const d = p.drag;
    if (!d || e.pointerId !== d.pointer) return;
    const had = !!d.image;
    const target = d.target;
    endDrag();
    // Never became a drag, so the click that follows is left to the click listeners.
    if (!had) return;
    // Set even without a target: the browser may still send a click after the release, and it must
    // not select or move a card.
    p.ignoreClick = Date.now() + DROP_IGNORE_MS;
    if (!target) return;
    const g = game(p);
    const moves = g.state.moves;
    const drop = () => {
      // A touch drop runs a frame later. If the game was replaced or another move made meanwhile,
      // d.place may hold other cards, so the drop lapses.
      if (p.game !== g || g.state.moves !== moves) return;
      p.selected = d.place;
      p.apply(() => g.move(d.place, target));
    };
    if (d.touch) win.requestAnimationFrame(drop);
    else drop();
  });
  const cancel = () => endDrag();
  win.addEventListener("pointercancel", cancel);
  win.addEventListener("lostpointercapture", (e) => {
    if (p.drag && (e as PointerEvent).pointerId === p.drag.pointer && p.drag.image) {
      // a capture lost right at release is followed by pointerup; others end the drag
      win.setTimeout(() => {
        if (p.drag && p.drag.pointer === (e as PointerEvent).pointerId) endDrag();
      }, 0);
    }
  });
  // The sizes and grip offset were measured at the press and no longer fit after a resize; after a
  // blur the release may never arrive.
  win.addEventListener("resize", cancel);
  win.addEventListener("blur", cancel);
  bind();
  return () => lastPointer;
}
