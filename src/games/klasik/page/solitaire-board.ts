// The solitaire board of the Klondike and Spider pages: draws the state as cards and piles,
// selects and moves by tap, double tap, right click and drag, deals, collects Spider runs and
// the Klondike finish with their flights, hints, undoes and celebrates. Every change goes
// through the engine and the page's apply step.

import { dropTarget } from "../../../table/controls/controls.ts";
import { facePath, faceRank } from "../../../table/cards/faces.ts";
import type { CardPlace, Solitaire, SolitaireCard, Target } from "../rules/solitaire.ts";
import type { Page } from "./ctx.ts";
import { chooseHint } from "./hint-choice.ts";

const SUIT_KEYS = ["spade", "heart", "diamond", "club"];
const SUIT_NAMES = ["Maça", "Kupa", "Karo", "Sinek"];
const RANK_NAMES: Record<number, string> = { 1: "As", 11: "Vale", 12: "Kız", 13: "Papaz" };

export const TEXTS = {
  noFoundation:
    "Bu kart henüz üst yuvaya taşınamaz. Aynı türden kartlar As’tan başlayarak sırayla gider.",
  won: "🎉 Tebrikler! Bu eli tamamladın.",
  runWaits: "↑ Tamamlanan seriye dokun, kartları yukarı gönder.",
  idle: "Bir karta, sonra ışıklı hedefe dokun.",
  dealing: "Kartlar soldan sağa dağıtılıyor…",
  collecting: "Kartlar yukarı diziliyor…",
  hintRun: "Tamamlanan seriyi yukarı okla toplayabilirsin.",
  hintMove: "Seçili kartları ışıklı hedefe taşı.",
  hintDeal: "Desteden kart açabilirsin.",
  hintNone: "Açık kartlarda hamle bulunamadı. Geri almayı veya yeni eli deneyebilirsin.",
  cardTitle: "Sağ tık / çift tık: uygunsa üst yuvaya gönder",
} as const;

export const DOUBLE_TAP_MS = 450;
export const DRAG_PX = 8;
export const DROP_IGNORE_MS = 250;

export const faceUrl = (c: { suit: number; rank: number }) =>
  facePath(`${SUIT_KEYS[c.suit]}_${faceRank(c.rank)}`);
export const cardName = (c: SolitaireCard) =>
  c.up ? `${SUIT_NAMES[c.suit]} ${RANK_NAMES[c.rank] ?? String(c.rank)}` : "Kapalı kart";

const game = (p: Page) => p.game as Solitaire;
const samePlace = (a: CardPlace | null, b: CardPlace | null) =>
  !!a && !!b && a.zone === b.zone && a.col === b.col && a.index === b.index;

function el<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  tag: K,
  cls: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const e = doc.createElement(tag);
  e.className = cls;
  if (text !== undefined) e.textContent = text;
  return e;
}

export interface SolitaireBoard {
  draw(): void;
  undo(): void;
  hint(): void;
  finish(): void;
  celebrate(): void;
}

export function createSolitaireBoard(p: Page): SolitaireBoard {
  const doc = p.doc;
  const win = p.win;
  const board = () => p.$("classic-board")!;

  function pileEl(zone: string, col: number): HTMLElement | null {
    return board().querySelector<HTMLElement>(`.pile[data-zone="${zone}"][data-col="${col}"]`);
  }
  function cardEl(place: CardPlace): HTMLElement | null {
    return board().querySelector<HTMLElement>(
      `.kart[data-zone="${place.zone}"][data-col="${place.col}"][data-index="${place.index}"]`,
    );
  }

  function makeCard(c: SolitaireCard, place: CardPlace | null): HTMLElement {
    const b = el(doc, "button", c.up ? "kart acik" : "kart kapali");
    b.type = "button";
    b.setAttribute("aria-label", cardName(c));
    if (c.up) {
      b.style.backgroundImage = `url("${faceUrl(c)}")`;
      if (place) {
        b.dataset.zone = place.zone;
        b.dataset.col = String(place.col);
        b.dataset.index = String(place.index);
        b.dataset.card = String(c.id);
        if (p.kind === "soliter" && place.zone !== "foundation") b.title = TEXTS.cardTitle;
      }
    } else {
      b.tabIndex = -1;
    }
    return b;
  }

  function placeholder(text: string, label: string): HTMLElement {
    const e = el(doc, "button", "yer", text);
    e.type = "button";
    e.setAttribute("aria-label", `${label} boş`);
    return e;
  }

  function draw(): void {
    const g = game(p);
    const s = g.state;
    const root = board();
    p.touchCard = null;
    root.textContent = "";
    root.className = `classic-board sol-board ${p.kind}`;
    const top = el(doc, "div", "sol-ust");
    const stock = el(doc, "button", "stok");
    stock.type = "button";
    stock.id = "sol-stok";
    stock.setAttribute(
      "aria-label",
      p.kind === "spider" ? "Her sütuna kart dağıt" : "Desteden kart aç veya desteyi çevir",
    );
    if (s.stock.length > 0) {
      stock.append(
        el(doc, "span", "stok-ad", "Deste"),
        el(doc, "b", "stok-sayi", String(s.stock.length)),
      );
      stock.classList.add("dolu");
    } else if (p.kind === "spider") stock.append(el(doc, "span", "stok-ad", "Bitti"));
    else stock.append(el(doc, "b", "stok-sayi", "↻"), el(doc, "span", "stok-ad", "Çevir"));
    stock.disabled = !g.canDeal() || p.animating();
    stock.addEventListener("click", () => deal());
    top.appendChild(stock);
    const ready = g.readyRuns();
    if (p.kind === "soliter") {
      const waste = el(doc, "div", "pile atik");
      waste.dataset.zone = "waste";
      waste.dataset.col = "0";
      waste.setAttribute("aria-label", "Sütun açık");
      if (s.waste.length > 0) {
        const i = s.waste.length - 1;
        waste.appendChild(makeCard(s.waste[i], { zone: "waste", col: 0, index: i }));
      } else waste.appendChild(placeholder("Açık", "Sütun açık"));
      top.append(waste, el(doc, "div", "bosluk"));
      s.foundations.forEach((f, col) => {
        const pile = el(doc, "div", "pile yuva");
        pile.dataset.zone = "foundation";
        pile.dataset.col = String(col);
        pile.setAttribute("aria-label", `Üst yuva ${col + 1}`);
        if (f.length > 0)
          pile.appendChild(
            makeCard(f[f.length - 1], { zone: "foundation", col, index: f.length - 1 }),
          );
        else pile.appendChild(placeholder("As", `Üst yuva ${col + 1}`));
        pile.addEventListener("click", (e) => pileClick(e, { zone: "foundation", col }));
        top.appendChild(pile);
      });
    } else {
      const panel = el(doc, "div", "seriler");
      panel.appendChild(
        el(doc, "span", "seri-baslik", `Tamamlanan seri: ${s.completed.length} / 8`),
      );
      const slots = el(doc, "div", "seri-yuvalar");
      for (let i = 0; i < 8; i++) {
        const run = s.completed[i];
        const slot = el(
          doc,
          "div",
          run ? "seri-yuva dolu" : "seri-yuva",
          run ? "✓" : String(i + 1),
        );
        slot.setAttribute("aria-label", run ? `${i + 1}. seri tamamlandı` : `${i + 1}. seri boş`);
        if (run) slot.style.backgroundImage = `url("${faceUrl(run[0])}")`;
        slots.appendChild(slot);
      }
      panel.appendChild(slots);
      top.appendChild(panel);
    }
    root.appendChild(top);
    const cols = el(doc, "div", "sol-sutunlar");
    s.columns.forEach((pileCards, col) => {
      const pile = el(doc, "div", "pile sutun");
      pile.dataset.zone = "column";
      pile.dataset.col = String(col);
      pile.setAttribute("aria-label", `Sütun ${col + 1}`);
      if (pileCards.length === 0)
        pile.appendChild(placeholder(p.kind === "spider" ? "＋" : "K", `Sütun ${col + 1}`));
      let offset = 0;
      pileCards.forEach((c, index) => {
        const card = makeCard(c, { zone: "column", col, index });
        card.style.setProperty("--y", String(offset));
        offset += c.up ? 1 : 0.55;
        pile.appendChild(card);
      });
      pile.style.setProperty("--n", String(offset));
      const run = ready.find((r) => r.col === col);
      if (run) {
        const up = el(doc, "button", "seri-topla", "↑");
        up.type = "button";
        up.title = "Tamamlanan seriyi yukarı gönder";
        up.setAttribute("aria-label", `${col + 1}. sütundaki tamamlanan seriyi yukarı gönder`);
        up.style.setProperty(
          "--y",
          String(pileCards.slice(0, run.index).reduce((a, c) => a + (c.up ? 1 : 0.55), 0)),
        );
        up.addEventListener("click", (e) => {
          e.stopPropagation();
          collect(col);
        });
        pile.appendChild(up);
      }
      pile.addEventListener("click", (e) => pileClick(e, { zone: "column", col }));
      cols.appendChild(pile);
    });
    root.appendChild(cols);
    marks();
    // toolbar and lines
    const undo = p.$<HTMLButtonElement>("classic-undo");
    if (undo) {
      undo.hidden = false;
      undo.disabled = g.history.length === 0;
    }
    const hint = p.$<HTMLButtonElement>("classic-hint");
    if (hint) {
      hint.hidden = false;
      hint.disabled = s.won || p.animating();
    }
    const fin = p.$<HTMLButtonElement>("classic-finish");
    if (fin) {
      fin.hidden = p.kind !== "soliter" || g.finishPlan().length === 0;
      fin.disabled = p.animating();
    }
    const score = p.$("classic-score");
    if (score) {
      score.textContent =
        p.kind === "soliter"
          ? `Toplanan: ${s.foundations.reduce((a, f) => a + f.length, 0)} / 52 · Hamle ${s.moves}`
          : `Seri: ${s.completed.length} / 8 · Hamle ${s.moves}`;
    }
    p.status(s.won ? TEXTS.won : ready.length > 0 ? TEXTS.runWaits : TEXTS.idle);
    const tip = p.$("classic-tip");
    if (tip) {
      tip.textContent = "";
      tip.hidden = true;
    }
  }

  /** Updates the selection and target marks in place, keeping the card buttons. */
  function marks(): void {
    const g = game(p);
    const root = board();
    root.querySelectorAll(".secili").forEach((e) => e.classList.remove("secili"));
    root.querySelectorAll(".hedef").forEach((e) => e.classList.remove("hedef"));
    const sel = p.selected;
    if (!sel || !g.source(sel)) return;
    root
      .querySelectorAll<HTMLElement>(`.kart[data-zone="${sel.zone}"][data-col="${sel.col}"]`)
      .forEach((c) => {
        if (Number(c.dataset.index) >= sel.index) c.classList.add("secili");
      });
    root.querySelectorAll<HTMLElement>(".pile").forEach((pile) => {
      const to = { zone: pile.dataset.zone as Target["zone"], col: Number(pile.dataset.col) };
      if (to.zone !== "column" && to.zone !== "foundation") return;
      if (g.legal(sel, to)) pile.classList.add("hedef");
    });
  }

  const placeOf = (card: HTMLElement): CardPlace | null =>
    card.dataset.zone === undefined
      ? null
      : {
          zone: card.dataset.zone as CardPlace["zone"],
          col: Number(card.dataset.col),
          index: Number(card.dataset.index),
        };

  function runAt(place: CardPlace): boolean {
    if (p.kind !== "spider" || place.zone !== "column") return false;
    const r = game(p)
      .readyRuns()
      .find((x) => x.col === place.col);
    return !!r && place.index >= r.index;
  }

  function moveTo(to: Target): boolean {
    const from = p.selected;
    if (!from) return false;
    return p.apply(() => game(p).move(from, to));
  }

  function cardClick(e: MouseEvent, card: HTMLElement): void {
    e.stopPropagation();
    if (p.animating() || Date.now() < p.ignoreClick) return;
    const place = placeOf(card);
    if (!place) return;
    const g = game(p);
    if (runAt(place)) return collect(place.col);
    const touch = (e as PointerEvent).pointerType === "touch" || lastPointer === "touch";
    if (p.kind === "soliter") {
      if (touch) {
        const id = Number(card.dataset.card);
        const t = p.touchCard;
        const now = Date.now();
        if (t && t.id === id && now - t.time <= DOUBLE_TAP_MS && t.moves === g.state.moves) {
          p.touchCard = null;
          toFoundation(place);
          return;
        }
        p.touchCard = { id, time: now, moves: g.state.moves };
      } else {
        p.touchCard = null;
        if (e.detail >= 2) return;
      }
    }
    const sel = p.selected;
    if (sel && !samePlace(sel, place) && (place.zone === "column" || place.zone === "foundation")) {
      const to: Target = { zone: place.zone, col: place.col };
      if (g.legal(sel, to)) {
        const keep = p.touchCard;
        moveTo(to);
        if (keep) p.touchCard = { ...keep, moves: game(p).state.moves };
        return;
      }
    }
    if (samePlace(sel, place)) p.selected = null;
    else p.selected = g.source(place) ? place : null;
    marks();
  }

  function pileClick(e: MouseEvent, to: Target): void {
    if (p.animating() || Date.now() < p.ignoreClick) return;
    const t = e.target as HTMLElement;
    if (t.closest(".kart.acik")) return;
    if (!p.selected) return;
    if (!game(p).legal(p.selected, to)) {
      p.toast("Bu kartlar buraya taşınamaz.");
      return;
    }
    moveTo(to);
  }

  function toFoundation(place: CardPlace): void {
    if (p.kind !== "soliter" || Date.now() < p.ignoreClick) return;
    if (place.zone === "foundation") return;
    const g = game(p);
    if (!g.source(place)) return;
    const to = g.foundationTarget(place);
    if (!to) {
      p.toast(TEXTS.noFoundation);
      return;
    }
    p.selected = null;
    p.apply(() => g.move(place, to));
  }

  function deal(): void {
    if (p.animating()) return;
    const g = game(p);
    const spider = p.kind === "spider";
    if (!spider || !p.dagitim || !g.canDeal()) {
      const sound = spider || g.options.draw === 3 ? "deal" : "card";
      p.apply(() => g.deal(), sound);
      return;
    }
    try {
      g.deal();
    } catch (err) {
      p.toast((err as Error).message);
      return;
    }
    p.drag = null;
    p.selected = null;
    p.touchCard = null;
    p.redraw();
    p.save();
    p.ses?.play("deal");
    const stock = p.$<HTMLButtonElement>("sol-stok");
    if (stock) stock.disabled = true;
    const hint = p.$<HTMLButtonElement>("classic-hint");
    if (hint) hint.disabled = true;
    p.status(TEXTS.dealing);
    const cards = g.state.columns.map((pile, col) =>
      pile.length ? cardEl({ zone: "column", col, index: pile.length - 1 }) : null,
    );
    p.dagitim.play({
      board: board(),
      stock,
      cards,
      finish: () => {
        p.redraw();
        if (game(p) === g && g.state.won) celebrate();
      },
    });
  }

  function flightsRun(
    commit: () => unknown,
    flights: () => { card: HTMLElement | null; target: HTMLElement | null }[],
  ): void {
    const g = game(p);
    // measure the cards before the commit moves them
    let list: { card: HTMLElement | null; target: HTMLElement | null }[] = [];
    try {
      list = flights();
      commit();
    } catch (err) {
      p.toast((err as Error).message);
      return;
    }
    p.drag = null;
    p.selected = null;
    p.touchCard = null;
    p.save();
    p.ses?.play("card");
    for (const id of ["classic-finish", "classic-hint", "sol-stok"]) {
      const b = p.$<HTMLButtonElement>(id);
      if (b) b.disabled = true;
    }
    const undo = p.$<HTMLButtonElement>("classic-undo");
    if (undo) undo.disabled = g.history.length === 0;
    p.status(TEXTS.collecting);
    const done = (interrupted: boolean) => {
      p.redraw();
      if (!interrupted && game(p) === g && g.state.won) celebrate();
    };
    if (!p.bitis) return done(false);
    p.bitis.play({ board: board(), flights: list, finish: done });
  }

  function collect(col: number): void {
    if (p.animating()) return;
    const g = game(p);
    const slot =
      board().querySelectorAll<HTMLElement>(".seri-yuva")[g.state.completed.length] ?? null;
    flightsRun(
      () => g.collectRun(col),
      () => {
        const r = g.readyRuns().find((x) => x.col === col);
        if (!r) return [];
        const pile = g.state.columns[col];
        const out = [];
        for (let i = pile.length - 1; i >= r.index; i--)
          out.push({ card: cardEl({ zone: "column", col, index: i }), target: slot });
        return out;
      },
    );
  }

  function finish(): void {
    p.stopAnimations();
    const g = game(p);
    const plan = g.finishPlan();
    const counts = g.state.foundations.map((f) => f.length);
    flightsRun(
      () => g.finish(),
      () =>
        plan.map((step) => {
          counts[step.to.col] += 1;
          return { card: cardEl(step.from), target: pileEl("foundation", step.to.col) };
        }),
    );
  }

  function celebrate(): void {
    const g = game(p);
    p.ses?.play("win-card");
    const yv = (win as unknown as { YV?: { ad?: () => string } }).YV;
    let name = "Misafir";
    try {
      name = yv?.ad?.() || "Misafir";
    } catch {
      /* fallback */
    }
    p.bitis?.celebrate(() => p.newGame(), {
      name,
      moves: g.state.moves,
      seconds: p.elapsed,
      cards: p.kind === "soliter" ? "52 / 52" : "8 / 8 seri",
    });
  }

  function undo(): void {
    p.stopAnimations();
    const g = game(p);
    if (!g.undo()) return;
    p.selected = null;
    p.redraw();
    p.save();
    p.ses?.play("card");
  }

  function hint(): void {
    p.stopAnimations();
    const g = game(p);
    const ready = g.readyRuns();
    if (ready.length > 0) {
      board().querySelector<HTMLElement>(".seri-topla")?.focus();
      p.status(TEXTS.hintRun);
      return;
    }
    const choice = chooseHint(g);
    if (!choice || "deal" in choice) {
      if (choice) {
        const stock = p.$<HTMLButtonElement>("sol-stok");
        stock?.classList.add("ipucu");
        stock?.scrollIntoView?.({ block: "nearest", inline: "nearest" });
      }
      p.status(choice ? TEXTS.hintDeal : TEXTS.hintNone);
      return;
    }
    const first = choice.move;
    p.selected = first.from;
    p.redraw();
    const target = pileEl(first.to.zone, first.to.col);
    target?.classList.add("ipucu");
    target?.scrollIntoView?.({ block: "nearest", inline: "nearest" });
    p.status(TEXTS.hintMove);
  }

  // ---- pointer input --------------------------------------------------------------------

  let lastPointer = "mouse";
  const root = () => board();

  doc.addEventListener(
    "pointerdown",
    (e) => {
      lastPointer = e.pointerType || "mouse";
    },
    true,
  );

  function bind(): void {
    const r = root();
    r.addEventListener("click", (e) => {
      if (!(p.game && p.kind !== "mayintarlasi")) return;
      const card = (e.target as HTMLElement).closest<HTMLElement>(".kart.acik");
      if (card && r.contains(card)) cardClick(e, card);
    });
    r.addEventListener("dblclick", (e) => {
      if (p.kind !== "soliter" || !p.game) return;
      const card = (e.target as HTMLElement).closest<HTMLElement>(".kart.acik");
      const place = card && placeOf(card);
      if (!place || lastPointer === "touch") return;
      if (p.animating() || Date.now() < p.ignoreClick) return;
      if (Number(card!.dataset.card) !== cardIdAt(place)) return;
      toFoundation(place);
    });
    r.addEventListener("contextmenu", (e) => {
      if (p.kind !== "soliter" || !p.game) return;
      const card = (e.target as HTMLElement).closest<HTMLElement>(".kart.acik");
      if (!card) return;
      e.preventDefault();
      if (lastPointer === "touch") return; // a long press is no right click
      const place = placeOf(card);
      if (!place || p.animating() || Date.now() < p.ignoreClick) return;
      toFoundation(place);
    });
    r.addEventListener("pointerdown", (e) => {
      if (!p.game || p.kind === "mayintarlasi" || e.button !== 0 || p.animating() || p.drag) return;
      const card = (e.target as HTMLElement).closest<HTMLElement>(".kart.acik");
      const place = card && placeOf(card);
      if (!card || !place || runAt(place) || !game(p).source(place)) return;
      const rect = card.getBoundingClientRect();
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
        if (zone === d.place.zone && col === d.place.col) return;
        const topEl =
          (pile.querySelector(".kart:last-of-type") as HTMLElement | null) ??
          (pile.querySelector(".yer") as HTMLElement | null) ??
          pile;
        const r = topEl.getBoundingClientRect();
        const rect = {
          left: Math.max(r.left, scroll.left, view.left),
          top: Math.max(r.top, scroll.top, view.top),
          right: Math.min(r.right, scroll.right, view.right),
          bottom: Math.min(r.bottom, scroll.bottom, view.bottom),
        };
        if (rect.right <= rect.left || rect.bottom <= rect.top) return;
        const to: Target = { zone, col };
        out.push({ to, rect, legal: g.legal(d.place, to) });
      });
    return out;
  }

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
    const zoom = (() => {
      const w = layer.offsetWidth;
      const r = layer.getBoundingClientRect().width;
      return w > 0 && r > 0 ? r / w : 1;
    })();
    const pile = g.source(d.place)!;
    const cards = pile.slice(d.place.index);
    const first = cardEl(d.place);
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
    (layer as HTMLElement & { _zoom?: number })._zoom = zoom;
    d.image = layer;
    root().classList.add("surukleniyor");
    for (let i = d.place.index; i < pile.length; i++)
      cardEl({ ...d.place, index: i })?.classList.add("tasinan");
  }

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
      if (Math.hypot(e.clientX - d.startX, e.clientY - d.startY) <= DRAG_PX) return;
      startImage(d);
      p.touchCard = null;
      try {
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
    if (!had) return;
    p.ignoreClick = Date.now() + DROP_IGNORE_MS;
    if (!target) return;
    const g = game(p);
    const moves = g.state.moves;
    const drop = () => {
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
  win.addEventListener("resize", cancel);
  win.addEventListener("blur", cancel);

  bind();
  return { draw, undo, hint, finish, celebrate };
}
