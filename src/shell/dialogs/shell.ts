// The one dialog shell of the profile library: an overlay per dialog attached to the root
// element (outside the zoomed body), a page-wide request counter so that only the latest
// request draws, and the fragments the own profile and the player card share.

import { isolated } from "../../core/text.ts";
import { sure } from "../identity.ts";
import { ns } from "../ns.ts";
import { ensureStyle, fromMarkup, h, safeColour } from "../dom.ts";
import type { Ceza, HediyeOzet, Oyuncu } from "../types.ts";
import { isCurrent, modalRequest, nextRequest } from "./request.ts";
import { DIALOG_CSS } from "./style.ts";

export const PROFIL_MODAL = "yv-profil-modal";
export const OYUNCU_MODAL = "yv-oyuncu-modal";
export const HEDIYE_MODAL = "yv-hediye-modal";
export const HESAP_MODAL = "yv-hesap-modal";

/**
 * The dialogs that give way when another one is requested. The account dialog is not listed, so
 * beginModalRequest never hides it.
 */
const REQUESTED = [PROFIL_MODAL, OYUNCU_MODAL, HEDIYE_MODAL];

export { isCurrent, modalRequest };

/**
 * Reads the inline display value, which _modal, showCard and dismissModal write. Showing or hiding
 * an overlay by a class alone would go unnoticed here.
 */
export const isOpen = (overlay: HTMLElement | null | undefined): boolean =>
  !!overlay && overlay.style.display === "flex";

/**
 * The mere presence of data-saving counts, even with an empty value. While it is set, a click
 * beside the card, Escape and beginModalRequest leave the overlay shown; dismissModal itself does
 * not ask.
 */
export const isSaving = (overlay: HTMLElement): boolean => overlay.dataset.saving !== undefined;

const FOCUSABLE = "button, a[href], input, select, textarea";

/**
 * Read afresh at each Tab, because showCard swaps the content and buttons can be disabled or
 * hidden in between. The order is that of the document.
 */
function focusables(overlay: HTMLElement): HTMLElement[] {
  return [...overlay.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((el) => {
    if ((el as HTMLButtonElement).disabled) return false;
    if (el instanceof HTMLInputElement && el.type === "hidden") return false;
    // Rendered: something of it is laid out.
    return el.getClientRects().length > 0;
  });
}

/**
 * Called once per overlay, when it is created. The listeners sit on the overlay and not on the
 * card, so they outlive each replaceChildren in showCard.
 */
function wire(overlay: HTMLElement): void {
  overlay.addEventListener("click", (e) => {
    // A click on the dark area has the overlay itself as its target; one that began on a child has
    // that child, and must not close the dialog.
    if (e.target === overlay && !isSaving(overlay)) dismissModal(overlay);
  });
  overlay.addEventListener("keydown", (e) => {
    if (e.key === "Escape") {
      // Not passed on to the page, even while saving.
      e.stopPropagation();
      e.preventDefault();
      if (!isSaving(overlay)) dismissModal(overlay);
      return;
    }
    if (e.key !== "Tab") return;
    const list = focusables(overlay);
    // With nothing to focus there is no first or last element, so Tab keeps its default behaviour.
    if (!list.length) return;
    const first = list[0];
    const last = list[list.length - 1];
    const active = document.activeElement;
    // Only the ends need help; between them the browser moves focus itself. With three controls,
    // Shift+Tab on the first goes to the third, and Tab on the third goes to the first.
    if (e.shiftKey && (active === first || !overlay.contains(active))) {
      e.preventDefault();
      last.focus();
    } else if (!e.shiftKey && (active === last || !overlay.contains(active))) {
      e.preventDefault();
      first.focus();
    }
  });
}

/** The overlay of a dialog, created on first use and kept attached to the root element. */
export function _modal(id: string): HTMLElement {
  ensureStyle("yv-dialog-style", DIALOG_CSS);
  let overlay = document.getElementById(id);
  if (!overlay) {
    overlay = h("div", {
      id,
      class: "yv-modal",
      role: "dialog",
      "aria-modal": "true",
      "aria-label": id === HEDIYE_MODAL ? "Hediye seçimi" : "Oyuncu profili",
    });
    // DIALOG_CSS gives the overlay no display of its own, so without this inline value a new,
    // empty overlay would show as a block.
    overlay.style.display = "none";
    // Inside the creation branch, so that asking for the same id again does not add a second set
    // of listeners.
    wire(overlay);
  }
  // An overlay found elsewhere in the document is moved, not copied, and keeps its listeners and
  // its card.
  if (overlay.parentNode !== document.documentElement)
    document.documentElement.appendChild(overlay);
  return overlay;
}

/**
 * Returns the number to check with isCurrent before drawing. If one request got 5 and a later one
 * 6, isCurrent(5) is false and the slower answer can be dropped.
 */
export function beginModalRequest(target: string): number {
  const n = nextRequest();
  for (const id of REQUESTED) {
    // The target's own overlay stays as it is, so a card already shown there remains until
    // showCard replaces it.
    if (id === target) continue;
    const o = document.getElementById(id);
    if (o && !isSaving(o)) o.style.display = "none";
  }
  return n;
}

/**
 * Counting a request here overtakes a load still under way, so its late answer fails isCurrent and
 * does not reopen the closed dialog. This happens without an overlay too. The old card stays in
 * the hidden overlay until the next showCard.
 */
export function dismissModal(overlay: HTMLElement | null | undefined): void {
  nextRequest();
  if (overlay) overlay.style.display = "none";
}

/** Puts a new card into the overlay and shows it; focus goes to `focus` without scrolling. */
export function showCard(
  overlay: HTMLElement,
  card: HTMLElement,
  focus?: HTMLElement | null,
): void {
  overlay.replaceChildren(card);
  // Must come before the focus call: an element inside a display:none overlay cannot take focus.
  overlay.style.display = "flex";
  try {
    focus?.focus({ preventScroll: true });
  } catch {
    // Reached when focusing with options throws; the plain call may scroll, but focus still
    // arrives.
    focus?.focus();
  }
}

/** A dialog card: head and foot stay, the body scrolls between them. */
export function card(extraClass = ""): {
  card: HTMLElement;
  head: HTMLElement;
  body: HTMLElement;
  foot: HTMLElement;
} {
  const head = h("div", { class: "yv-head" });
  const body = h("div", { class: "yv-body" });
  const foot = h("div", { class: "yv-foot" });
  const c = h("div", { class: `yv-kart${extraClass ? ` ${extraClass}` : ""}` }, head, body, foot);
  // Clicks in the card end here, after the listeners of its own controls have run. A click
  // listener on the overlay or the document, unless it captures, will not hear them.
  c.addEventListener("click", (e) => e.stopPropagation());
  return { card: c, head, body, foot };
}

export function closeButton(label: string, text: string, onClick: () => void): HTMLButtonElement {
  return h("button", {
    type: "button",
    class: "yv-kapat-x",
    title: label,
    "aria-label": label,
    text,
    onclick: onClick,
  });
}

/** A dialog's choice list: its options as value and text, the first chosen. */
export function choiceList(
  id: string,
  label: string,
  options: readonly (readonly [string, string])[],
): HTMLSelectElement {
  return h(
    "select",
    { id, "aria-label": label },
    ...options.map(([value, text]) => h("option", { value }, text)),
  );
}

/** Avatar markup of the library (escaped by its builder, possibly wrapped by the frames layer). */
export function avatarNode(id: unknown, size: number, owner?: string): DocumentFragment {
  // Looked up at each call, so a builder published or wrapped later is picked up. Without one the
  // result is an empty fragment.
  const draw = ns().avatarHTML as ((i: unknown, s: number, o?: string) => string) | undefined;
  return fromMarkup(typeof draw === "function" ? draw(id, size, owner) : "");
}

/** Donor buttons open the donor's player card. */
export function bindDonors(root: HTMLElement, overlay: HTMLElement): void {
  // Binds the buttons present now, so the summary from hediyeOzetHTML must already be in root. A
  // second call on the same buttons would bind them twice.
  for (const b of root.querySelectorAll<HTMLElement>(".yv-donor")) {
    b.addEventListener("click", () => {
      const who = b.dataset.uid ?? "";
      if (!who) return;
      // Close first, then open: dismissModal counts a request, and done afterwards it would
      // overtake any request the player card had begun.
      dismissModal(overlay);
      const open = ns().oyuncuKarti as ((u: string) => void) | undefined;
      if (typeof open === "function") open(who);
    });
  }
}

export const MERIT_COLOUR = "#8d6e63";

/**
 * Cuts towards zero: "12.9" gives 12 and -3.7 gives -3. A missing value, text that is no number
 * and infinity all give 0.
 */
function wholeNumber(v: unknown): number {
  const n = Math.trunc(Number(v));
  return Number.isFinite(n) ? n : 0;
}

export function liyakatBar(record: Partial<Oyuncu>): HTMLElement {
  // The same value is the text and the bar's width in percent, so it is held to 0 to 100: 130
  // becomes 100 and -5 becomes 0.
  const value = Math.min(100, Math.max(0, wholeNumber(record.liyakat)));
  const colour = safeColour(record.liyakat_renk, MERIT_COLOUR);
  const label = h(
    "span",
    { class: "yv-liyakat-deger" },
    `${value}/100 · ${record.liyakat_ad ?? ""}`,
  );
  label.style.color = colour;
  const fill = h("div", { class: "yv-liyakat-dolu" });
  fill.style.width = `${value}%`;
  fill.style.background = colour;
  return h(
    "div",
    { class: "yv-liyakat" },
    h("div", { class: "yv-liyakat-satir" }, "🛡 Liyakat ", label),
    h("div", { class: "yv-liyakat-iz" }, fill),
  );
}

/**
 * Gives null instead of an empty box; append skips null, so the result can be passed to h as a
 * child unchecked.
 */
export function cezaHTML(list: unknown): HTMLElement | null {
  if (!Array.isArray(list) || !list.length) return null;
  const box = h(
    "div",
    { class: "yv-cezalar" },
    h("div", { class: "yv-ceza-baslik" }, "⚠ Devam eden cezalar"),
  );
  for (const c of list as Ceza[]) {
    box.appendChild(
      h("div", { class: "yv-ceza" }, isolated`• ${c?.ad ?? ""} — kalan ${sure(c?.kalan)}`),
    );
  }
  return box;
}

function giftPicture(gorsel: unknown, emoji: unknown, size: number): Node {
  const fallback = typeof emoji === "string" && emoji ? emoji : "🎁";
  const src = typeof gorsel === "string" ? gorsel : "";
  // Accepts a path from the site's root such as "/img/a.png" and http or https addresses.
  // "//host/a.png", "data:" and "img/a.png" fall back to the emoji.
  if (!src || !/^(?:\/(?!\/)|https?:\/\/)/i.test(src)) return document.createTextNode(fallback);
  const img = h("img", { src, alt: "", width: size, height: size, loading: "lazy" });
  img.addEventListener("error", () => img.replaceWith(document.createTextNode(fallback)), {
    once: true,
  });
  return img;
}

export function hediyeOzetHTML(summary: HediyeOzet | null | undefined): HTMLElement {
  const toplam = wholeNumber(summary?.toplam);
  // The total alone decides: 0, a missing or an unreadable one gives the sentence, even if turler
  // has entries.
  if (!summary || !toplam)
    return h("div", { class: "yv-hediye-ozet yv-bos" }, "Henüz hediye almadı.");
  const box = h(
    "div",
    { class: "yv-hediye-ozet" },
    h("div", { class: "yv-ozet-baslik" }, `🎁 Aldığı hediyeler (${toplam})`),
  );
  const chips = h("div", { class: "yv-hediye-turler" });
  for (const t of Array.isArray(summary.turler) ? summary.turler : []) {
    chips.appendChild(
      h(
        "span",
        { class: "yv-hediye-tur" },
        giftPicture(t?.gorsel, t?.emoji, 18),
        ` ${wholeNumber(t?.adet)}`,
      ),
    );
  }
  box.appendChild(chips);
  const donors = Array.isArray(summary.verenler) ? summary.verenler : [];
  if (donors.length) {
    box.appendChild(h("div", { class: "yv-ozet-verenler" }, "En çok verenler:"));
    const row = h("div", { class: "yv-donorler" });
    for (const d of donors) {
      // An uid that is not a string becomes "", which bindDonors ignores on a click, so the button
      // then does nothing.
      const who = typeof d?.uid === "string" ? d.uid : "";
      row.appendChild(
        h(
          "button",
          { type: "button", class: "yv-donor", "data-uid": who },
          avatarNode(d?.avatar || "cay", 18, who),
          h("span", null, isolated` ${d?.ad ?? ""} `),
          h("b", null, `×${wholeNumber(d?.adet)}`),
        ),
      );
    }
    box.appendChild(row);
  }
  return box;
}
