// The one general modal of a table page. Title and message are markup: callers escape every
// outside text they put in (the kit builds its lines with `satir`); a direction control left
// open by a name in them is dropped. A new call replaces the open popup; a backdrop click
// closes it without running any button.

import { balanceDirectionControls } from "../core/text.ts";
import { addStyle, el } from "./dom.ts";

export interface PopupButton {
  /** label, plain text */
  ad: string;
  /** "tehlike" red (risky choice), "sade" brown (plain or cancelling); green when absent */
  sinif?: "tehlike" | "sade";
  /** kismet: returning false keeps the popup open */
  tik?: () => unknown;
}

export type PopupVariant = "duz" | "genis" | "ozel";

export const POPUP_ID = "genel-popup";

const STYLE = `
#genel-popup{position:fixed;inset:0;z-index:95;display:none;align-items:center;justify-content:center;background:rgba(20,10,4,.55);padding:12px;box-sizing:border-box}
#genel-popup.acik{display:flex}
#gp-kutu{width:360px;max-width:94vw;max-height:88vh;overflow:auto;box-sizing:border-box;background:#fff8ec;color:#3b2314;border-radius:14px;padding:18px 16px;text-align:center;font:15px/1.45 system-ui,sans-serif;box-shadow:0 10px 40px rgba(0,0,0,.45)}
#gp-kutu h3{margin:0 0 8px;font-size:18px}
#gp-kutu .gp-mesaj{margin:0 0 12px}
#gp-btns{display:flex;flex-wrap:wrap;gap:8px;justify-content:center}
#gp-btns button{font:inherit;font-weight:700;min-height:42px;padding:8px 14px;border:0;border-radius:10px;background:#2e7d32;color:#fff;cursor:pointer}
#gp-btns button.tehlike{background:#c62828}
#gp-btns button.sade{background:#8d6e63}
#genel-popup.genis #gp-kutu{padding:20px 18px}
#genel-popup.genis #gp-btns{gap:10px;margin-top:4px}
#gp-ozel:empty{display:none}
#gp-ozel{margin:0 0 12px}
#gp-ozel input,#gp-ozel select{font:inherit;font-size:20px;padding:10px;width:100%;box-sizing:border-box;border-radius:10px;border:1px solid #8d6e63}
`;

export interface Popup {
  popup(baslik?: string, mesaj?: string, butonlar?: PopupButton[]): void;
  kapatPopup(): void;
  /** whether the popup is shown */
  acik(): boolean;
  /** the title of the popup shown, as text ("" when closed) */
  baslik(): string;
}

export function createPopup(doc: Document, variant: PopupVariant): Popup {
  let root: HTMLElement | null = null;
  let kutu: HTMLElement | null = null;
  // Counts the contents shown, so a button can tell whether its action opened another popup.
  let nesil = 0;

  function ensure(): { root: HTMLElement; kutu: HTMLElement } {
    if (root && kutu && root.isConnected) return { root, kutu };
    addStyle(doc, "genel-popup-stil", STYLE);
    root = (doc.getElementById(POPUP_ID) as HTMLElement | null) ?? el(doc, "div", { id: POPUP_ID });
    if (variant === "genis") root.classList.add("genis");
    root.setAttribute("role", "dialog");
    root.setAttribute("aria-modal", "true");
    root.replaceChildren();
    kutu = el(doc, "div", { id: "gp-kutu" });
    root.appendChild(kutu);
    root.addEventListener("click", (e) => {
      if (e.target === root) kapatPopup();
    });
    if (!root.isConnected) doc.body.appendChild(root);
    return { root, kutu };
  }

  function kapatPopup(): void {
    const r = root ?? (doc.getElementById(POPUP_ID) as HTMLElement | null);
    r?.classList.remove("acik");
  }

  function popup(baslik = "", mesaj = "", butonlar?: PopupButton[]): void {
    const { root: r, kutu: k } = ensure();
    const list = butonlar ?? [{ ad: "Tamam" }];
    const mine = ++nesil;
    k.replaceChildren();
    if (baslik) {
      const h = el(doc, "h3");
      h.innerHTML = balanceDirectionControls(baslik);
      k.appendChild(h);
    }
    if (mesaj) {
      const m = el(doc, "div", { className: "gp-mesaj" });
      m.innerHTML = balanceDirectionControls(mesaj);
      k.appendChild(m);
    }
    if (variant === "ozel") k.appendChild(el(doc, "div", { id: "gp-ozel" }));
    const row = el(doc, "div", { id: "gp-btns" });
    for (const b of list) {
      const btn = el(doc, "button", { text: String(b.ad) });
      btn.type = "button";
      if (b.sinif === "tehlike" || b.sinif === "sade") btn.className = b.sinif;
      btn.addEventListener("click", (e) => {
        e.stopPropagation();
        if (nesil !== mine) return;
        if (variant === "ozel") {
          // The wheel page runs the action first: its guess dialog may refuse to close.
          const result = b.tik?.();
          if (result === false) return;
          if (nesil === mine) kapatPopup();
          return;
        }
        kapatPopup();
        b.tik?.();
      });
      row.appendChild(btn);
    }
    k.appendChild(row);
    r.classList.add("acik");
  }

  return {
    popup,
    kapatPopup,
    acik: () => !!root?.classList.contains("acik"),
    baslik: () =>
      root?.classList.contains("acik") ? (kutu?.querySelector("h3")?.textContent ?? "") : "",
  };
}
