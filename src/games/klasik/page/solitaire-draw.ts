// The solitaire board drawn from the state: stock, waste, foundations, the Spider run slots
// and columns as card buttons, with the selection and target marks kept in place.

import type { CardPlace, SolitaireCard, Target } from "../rules/solitaire.ts";
import type { Page } from "./ctx.ts";
import { TEXTS, boardLookups, cardName, el, faceUrl, game } from "./solitaire-parts.ts";

/** What a drawn control does when used: the board's moves. */
export interface DrawActions {
  /**
   * Called without the event, unlike pileClick: the stock button takes no part in selection.
   */
  deal(): void;
  pileClick(e: MouseEvent, to: Target): void;
  collect(col: number): void;
}

/**
 * draw throws away the board's children and builds them anew from the state, so no card element
 * outlives it. marks only toggles classes on what is there, which lets a change of selection leave
 * the buttons, and the focus on them, alone.
 */
export function createSolitaireDraw(p: Page, actions: DrawActions) {
  const doc = p.doc;
  const { board } = boardLookups(p);
  const { deal, pileClick, collect } = actions;

  // The dataset written here is what placeOf and cardEl read back. A face-down card gets none of
  // it, so placeOf answers null for it and cardEl can't find it.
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
      // Keeps face-down cards out of the tab order.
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
    // Replacing the whole class also drops a drag class that the pointer input had put on the
    // board.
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
    // A stock that can't deal, or a running animation, leaves the button disabled, so its click
    // listener doesn't fire.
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
        // Only the top waste card is drawn, but with its real index: with five cards in the waste
        // that is 4, the place the rules look up.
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
        // The click bubbles from the pile to the board, so this runs before the board's own card
        // click listener.
        pile.addEventListener("click", (e) => pileClick(e, { zone: "foundation", col }));
        top.appendChild(pile);
      });
    } else {
      const panel = el(doc, "div", "seriler");
      panel.appendChild(
        el(doc, "span", "seri-baslik", `Tamamlanan seri: ${s.completed.length} / 8`),
      );
      const slots = el(doc, "div", "seri-yuvalar");
      // Slots fill in the order of s.completed: with two runs done, slots 0 and 1 show a check
      // mark and the face of the run's first card, the other six their numbers 3 to 8.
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
      // Counts the height above a card in steps: a face-up card adds 1, a face-down one 0.55. Two
      // closed cards followed by two open ones stand at 0, 0.55, 1.1 and 2.1, and the column's --n
      // ends at 3.1.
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
        // Sums the same steps over the cards above the run, so the button gets the --y of the
        // run's first card: 1.1 when two closed cards lie on top. The 1 and 0.55 must match those
        // of the card loop.
        up.style.setProperty(
          "--y",
          String(pileCards.slice(0, run.index).reduce((a, c) => a + (c.up ? 1 : 0.55), 0)),
        );
        up.addEventListener("click", (e) => {
          // Without this the click would go on to the column's listener and count as a pile click
          // as well as a collect.
          e.stopPropagation();
          collect(col);
        });
        pile.appendChild(up);
      }
      pile.addEventListener("click", (e) => pileClick(e, { zone: "column", col }));
      cols.appendChild(pile);
    });
    root.appendChild(cols);
    // Needs the new columns to be in the board already, as it finds cards and piles by querying
    // it; the rebuilt elements carry no marks yet.
    marks();
    // toolbar and lines
    const undo = p.$<HTMLButtonElement>("classic-undo");
    // Each toolbar element is optional: a page without it just skips that part.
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
      // Shown only in soliter, and only while finishPlan has at least one move to offer.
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
    // A won game takes precedence over a waiting run, and that over the idle text.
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
    // The old marks are already gone here, so no selection, or one the rules no longer accept as a
    // source, leaves a clean board.
    if (!sel || !g.source(sel)) return;
    root
      .querySelectorAll<HTMLElement>(`.kart[data-zone="${sel.zone}"][data-col="${sel.col}"]`)
      .forEach((c) => {
        // A selection takes the cards after it along: index 3 in a column of six marks 3, 4 and 5.
        if (Number(c.dataset.index) >= sel.index) c.classList.add("secili");
      });
    root.querySelectorAll<HTMLElement>(".pile").forEach((pile) => {
      const to = { zone: pile.dataset.zone as Target["zone"], col: Number(pile.dataset.col) };
      // The waste is a pile too, but never a target.
      if (to.zone !== "column" && to.zone !== "foundation") return;
      if (g.legal(sel, to)) pile.classList.add("hedef");
    });
  }

  return { draw, marks };
}
