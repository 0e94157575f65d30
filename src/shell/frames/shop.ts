// The frame shop: a modal dialog of the eight frames, each previewed around the player's own
// avatar, to buy with tokens and to wear. Every text from the server enters as text.

import { fromMarkup } from "../dom.ts";
import { el } from "../el.ts";
import { installSheet } from "../sheets.ts";
import { FRAME_MSG, FrameError } from "./api.ts";
import type { CatalogueEntry, FrameId, Inventory } from "./model.ts";

/**
 * Only "equip" is sent with a null id, which means taking the worn frame off; "purchase" carries
 * the id of the card that was pressed.
 */
export type ShopAction = "equip" | "purchase";

export interface ShopDeps {
  /**
   * Gets the focus back when the shop closes; null skips that step.
   */
  refocus: HTMLElement | null;
  /** A preview of the own avatar wearing `frame`, as the library's escaped markup. */
  avatar(frame: FrameId): string;
  /**
   * Asked once per card on each redraw and put on the preview's `.yv-frame` element, so a changed
   * size shows up at the next render.
   */
  sizeClass(): string;
  /**
   * Resolves to the inventory after the action. A null result leaves the shown inventory and the
   * status text as they are; a rejection ends up in the status line.
   */
  act(action: ShopAction, id: FrameId | null): Promise<Inventory | null>;
}

/**
 * The caller's handle on an open shop. Data comes in through `render` and messages through
 * `status`; once closed, a shop stays closed, and showing it again takes a new `openShop` call.
 */
export interface Shop {
  isOpen(): boolean;
  focus(): void;
  close(): void;
  status(text: string): void;
  render(cat: CatalogueEntry[] | null, inv: Inventory | null, busy: boolean): void;
}

export const SHOP_TEXT = {
  over: "PROFİLİNE RENK KAT",
  title: "Hareketli Çerçeveler",
  line: "Bütün modeller herkese açık. Bir kez al, istediğin zaman kullan.",
  closeLabel: "Çerçeve mağazasını kapat",
  remove: "Çerçeveyi çıkar",
  none: "Çerçeve kullanılmıyor",
  loading: "Çerçeveler yükleniyor…",
  equipping: "Çerçeven seçiliyor…",
  buying: "Satın alma işleniyor…",
  equipped: "Çerçeven kullanıma alındı.",
  removed: "Çerçeven çıkarıldı.",
  bought: "Çerçeve hesabına eklendi. Kullan ile seçebilirsin.",
} as const;

/**
 * The status line has a minimum height so the grid doesn't jump when its text is empty. Eight
 * cards make two rows of four, or four rows of two on screens up to 650px wide.
 */
export const SHOP_CSS =
  "#yv-frame-shop{border:0;padding:0;border-radius:16px;max-width:min(760px,calc(100vw - 16px));width:100%;" +
  "max-height:calc(100dvh - 24px);background:#1f1710;color:#fbeee0;font:14px system-ui,sans-serif;box-shadow:0 20px 60px rgba(0,0,0,.5)}" +
  "#yv-frame-shop::backdrop{background:rgba(0,0,0,.55)}" +
  ".yv-fs-head{position:relative;padding:16px 48px 8px 16px}" +
  ".yv-fs-over{font-size:11px;letter-spacing:.12em;color:#f4c97a}" +
  "#yv-frame-shop-title{margin:4px 0;font-size:20px}" +
  ".yv-fs-head p{margin:0;opacity:.85}" +
  ".yv-fs-close{position:absolute;right:10px;top:10px;width:34px;height:34px;border-radius:50%;border:0;background:rgba(255,255,255,.12);color:inherit;font-size:16px;cursor:pointer}" +
  ".yv-fs-tools{display:flex;gap:8px;align-items:center;justify-content:space-between;padding:6px 16px}" +
  ".yv-fs-tools button,.yv-fs-card button{min-height:36px;padding:0 12px;border-radius:10px;border:1px solid rgba(255,255,255,.3);background:#6d4c2f;color:#fff;font:600 13px system-ui,sans-serif;cursor:pointer}" +
  "#yv-frame-shop button:disabled{opacity:.55;cursor:default}" +
  ".yv-fs-status{padding:4px 16px;min-height:20px;color:#f4c97a}" +
  ".yv-fs-grid{display:grid;grid-template-columns:repeat(4,1fr);gap:10px;padding:10px 16px 16px}" +
  "@media (max-width:650px){.yv-fs-grid{grid-template-columns:repeat(2,1fr)}}" +
  ".yv-fs-card{display:flex;flex-direction:column;align-items:center;gap:6px;padding:14px 8px 10px;border-radius:12px;background:rgba(255,255,255,.06);text-align:center}" +
  ".yv-fs-card.secili{outline:2px solid #f4c97a}" +
  ".yv-fs-card .yv-fs-ad{font-weight:700}" +
  ".yv-fs-card .yv-fs-acik{font-size:12px;opacity:.8}" +
  ".yv-fs-prev{padding:10px}";

/**
 * Shows the dialog at once in its loading state; the cards appear with the first `render` that has
 * both a catalogue and an inventory.
 */
export function openShop(doc: Document, deps: ShopDeps): Shop {
  installSheet(doc, "yv-frame-shop-stil", SHOP_CSS);
  const dialog = el(doc, "dialog");
  dialog.id = "yv-frame-shop";
  dialog.setAttribute("aria-labelledby", "yv-frame-shop-title");
  const head = el(doc, "div", "yv-fs-head");
  const title = el(doc, "h2", "", SHOP_TEXT.title);
  title.id = "yv-frame-shop-title";
  const closeBtn = el(doc, "button", "yv-fs-close", "✕");
  closeBtn.type = "button";
  closeBtn.setAttribute("aria-label", SHOP_TEXT.closeLabel);
  head.append(
    el(doc, "div", "yv-fs-over", SHOP_TEXT.over),
    title,
    el(doc, "p", "", SHOP_TEXT.line),
    closeBtn,
  );
  const tools = el(doc, "div", "yv-fs-tools");
  const balance = el(doc, "span", "yv-fs-bakiye", "Bakiyen · 🪙 … jeton");
  const removeBtn = el(doc, "button", "yv-fs-cikar", SHOP_TEXT.remove);
  removeBtn.type = "button";
  // Stays disabled until a drawn inventory names a worn frame.
  removeBtn.disabled = true;
  tools.append(balance, removeBtn);
  const statusLine = el(doc, "div", "yv-fs-status", SHOP_TEXT.loading);
  statusLine.setAttribute("role", "status");
  statusLine.setAttribute("aria-live", "polite");
  const grid = el(doc, "div", "yv-fs-grid");
  dialog.append(head, tools, statusLine, grid);
  // The dialog must be in the document before `showModal` below, which throws on a detached
  // element.
  doc.documentElement.appendChild(dialog);

  // These four variables are shared by `close`, `act` and `render`. `open` goes from true to false
  // once and never back.
  let open = true;
  let cat: CatalogueEntry[] | null = null;
  let inv: Inventory | null = null;
  let busy = false;

  // Safe to call repeatedly: the second call returns at the flag, so the focus is moved only once.
  const close = () => {
    if (!open) return;
    open = false;
    try {
      if (dialog.open) dialog.close();
    } catch {
      // a dialog that cannot close is removed all the same
    }
    dialog.remove();
    // Comes after the removal so that it has the last word over the focus the browser restores by
    // itself; `preventScroll` keeps the page where it was.
    deps.refocus?.focus?.({ preventScroll: true });
  };
  closeBtn.addEventListener("click", close);
  // Escape raises `cancel`. The browser's own closing would leave the element in the page, so it
  // is stopped and `close` does the whole job.
  dialog.addEventListener("cancel", (e) => {
    e.preventDefault();
    close();
  });

  const status = (text: string) => {
    statusLine.textContent = text;
  };

  // Runs one action at a time: it locks the buttons by a redraw, waits for the caller's `act`,
  // stores the new inventory and redraws unlocked whatever the outcome.
  const act = async (action: ShopAction, id: FrameId | null) => {
    if (busy) return;
    busy = true;
    status(action === "purchase" ? SHOP_TEXT.buying : SHOP_TEXT.equipping);
    render(cat, inv, true);
    try {
      const next = await deps.act(action, id);
      if (next) {
        // Must be stored before the `finally` block, whose redraw reads `inv`.
        inv = next;
        // Buying doesn't put the frame on, so it has its own text; for "equip", an id means worn
        // and null means taken off.
        status(
          action === "purchase" ? SHOP_TEXT.bought : id ? SHOP_TEXT.equipped : SHOP_TEXT.removed,
        );
      }
    } catch (err) {
      // Only a `FrameError` carries a text meant for the player; anything else gets the general
      // failure message.
      status(err instanceof FrameError ? err.message : FRAME_MSG.failed);
    } finally {
      busy = false;
      // Uses `cat` and `inv` as they stand now, so a `render` by the caller during the wait isn't
      // undone by older data.
      render(cat, inv, false);
    }
  };
  removeBtn.addEventListener("click", () => void act("equip", null));

  // Stores its arguments before looking at them, so `busy` follows the caller even when nothing is
  // drawn. With a null catalogue or inventory the cards drawn last remain.
  function render(c: CatalogueEntry[] | null, i: Inventory | null, isBusy: boolean): void {
    cat = c;
    inv = i;
    busy = isBusy;
    if (!open || !c || !i) return;
    // Cut, not rounded: a balance of 99.9 shows as 99, which agrees with a frame of 100 being out
    // of reach below.
    balance.textContent = `Bakiyen · 🪙 ${Math.trunc(i.jeton)} jeton`;
    removeBtn.textContent = i.secili ? SHOP_TEXT.remove : SHOP_TEXT.none;
    removeBtn.disabled = !i.secili || isBusy;
    // The order of the cases matters: worn comes before owned, and owned before the price, so a
    // frame already owned is never offered for sale.
    const cards = c.map((entry) => {
      const owned = i.sahip.includes(entry.id);
      const selected = i.secili === entry.id;
      const card = el(doc, "div", `yv-fs-card${selected ? " secili" : ""}`);
      card.setAttribute("data-frame-id", entry.id);
      const prev = el(doc, "div", "yv-fs-prev");
      prev.append(fromMarkup(deps.avatar(entry.id)));
      prev.querySelector(".yv-frame")?.classList.add(deps.sizeClass());
      const btn = el(doc, "button");
      btn.type = "button";
      btn.setAttribute("data-frame-id", entry.id);
      if (selected) {
        btn.textContent = "✓ Kullanılıyor";
        btn.disabled = true;
      } else if (owned) {
        btn.textContent = "Kullan";
        btn.disabled = isBusy;
        btn.setAttribute("data-frame-action", "equip");
        btn.addEventListener("click", () => void act("equip", entry.id));
      } else if (i.jeton >= entry.jeton) {
        // The price may use up the balance: with 50 tokens a frame of 50 can be bought, while one
        // of 51 gets the disabled button.
        btn.textContent = `Satın Al · ${entry.jeton} jeton`;
        btn.disabled = isBusy;
        btn.setAttribute("data-frame-action", "purchase");
        btn.addEventListener("click", () => void act("purchase", entry.id));
      } else {
        btn.textContent = "Jetonun yetmiyor";
        btn.disabled = true;
      }
      card.append(
        prev,
        el(doc, "div", "yv-fs-ad", entry.ad),
        el(doc, "div", "yv-fs-acik", entry.aciklama),
        el(doc, "div", "yv-fs-fiyat", `🪙 ${entry.jeton} jeton`),
        btn,
      );
      return card;
    });
    // Swaps all cards at once; the old buttons go together with their listeners, so keep no
    // reference to a card across renders.
    grid.replaceChildren(...cards);
  }

  try {
    // Without `showModal`, or when it throws, the `open` attribute still makes the dialog visible,
    // though not modal and without a backdrop.
    if (typeof dialog.showModal === "function") dialog.showModal();
    else dialog.setAttribute("open", "");
  } catch {
    dialog.setAttribute("open", "");
  }
  // Has to follow the opening, because nothing inside a closed dialog can take the focus.
  closeBtn.focus();

  return {
    isOpen: () => open,
    focus: () => closeBtn.focus(),
    close,
    status,
    render,
  };
}
