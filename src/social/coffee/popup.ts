// The coffee page's one modal dialog: made on first use, each call replaces its contents.
// Titles and messages are built from nodes, so names from outside stay plain text.

import { append, h, type Child } from "../../shell/dom.ts";

export interface PopupButton {
  ad: string;
  sinif?: "tehlike" | "sade";
  /** Runs before the dialog closes; returning false keeps it open. */
  tik?: () => unknown;
}

export type Rich = Child | Child[];

/** Bold text inside a title or message. */
export const b = (text: string): HTMLElement => h("b", null, text);

export interface Popup {
  popup(
    title: Rich,
    message: Rich,
    buttons?: PopupButton[] | null,
    custom?: Node | null,
  ): HTMLElement;
  kapatPopup(): void;
  readonly acik: boolean;
  readonly kutu: HTMLElement | null;
}

export function createPopup(doc: Document): Popup {
  let overlay: HTMLElement | null = null;
  let kutu: HTMLElement | null = null;
  // An action that opened another dialog in its place must not close that one.
  let fills = 0;
  const kapat = () => {
    if (overlay) overlay.hidden = true;
  };
  const parts = (r: Rich): Child[] => (Array.isArray(r) ? r : [r]);
  return {
    get acik() {
      return !!overlay && !overlay.hidden;
    },
    get kutu() {
      return kutu;
    },
    kapatPopup: kapat,
    popup(title, message, buttons, custom) {
      if (!overlay || !kutu) {
        kutu = h("div", { class: "gp-kutu", role: "dialog", "aria-modal": "true" });
        overlay = h("div", { id: "gp-overlay", class: "gp-overlay" }, kutu);
        overlay.addEventListener("click", (e) => {
          if (e.target === overlay) kapat();
        });
        doc.body.appendChild(overlay);
      }
      kutu.replaceChildren();
      const fill = ++fills;
      if (title !== null && title !== undefined && title !== "") {
        append(kutu, h("h3", { class: "gp-baslik" }, ...parts(title)));
      }
      if (message !== null && message !== undefined && message !== "") {
        append(kutu, h("div", { class: "gp-mesaj" }, ...parts(message)));
      }
      const ozel = h("div", { class: "gp-ozel" });
      if (custom) ozel.appendChild(custom);
      kutu.appendChild(ozel);
      const row = h("div", { class: "gp-butonlar" });
      for (const bt of buttons && buttons.length ? buttons : [{ ad: "Tamam" }]) {
        const el = h("button", { type: "button", class: `gp-btn ${bt.sinif ?? ""}`.trim() }, bt.ad);
        el.addEventListener("click", () => {
          let r: unknown;
          try {
            r = bt.tik?.();
          } catch {
            r = undefined;
          }
          if (r !== false && fill === fills) kapat();
        });
        row.appendChild(el);
      }
      kutu.appendChild(row);
      overlay.hidden = false;
      return ozel;
    },
  };
}
