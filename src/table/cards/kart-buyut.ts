// The large preview that a long press on a hand card calls for: the pressed card, enlarged
// in the middle of the screen, until the finger or the button is lifted. It takes no pointer
// input, so the release still reaches the hand (which then swallows the click). At most
// twice the picture's own size, where it still looks sharp.

import { installOnce } from "../../core/registry.ts";
import { installSheet } from "../../shell/sheets.ts";

export const PREVIEW_ID = "yv-kart-buyut";

const CSS = `#${PREVIEW_ID}{position:fixed;inset:0;z-index:99990;display:flex;align-items:center;justify-content:center;background:rgba(0,0,0,.35);pointer-events:none}
#${PREVIEW_ID}[hidden]{display:none}
#${PREVIEW_ID} img{height:min(64vh,120vw,344px);width:auto;max-width:90vw;border-radius:12px;box-shadow:0 12px 40px rgba(0,0,0,.5)}`;

export function showKartBuyut(win: Window, url: string): void {
  const doc = win.document;
  installSheet(doc, "yv-kart-buyut-stil", CSS);
  let box = doc.getElementById(PREVIEW_ID);
  if (!box) {
    box = doc.createElement("div");
    box.id = PREVIEW_ID;
    box.setAttribute("aria-hidden", "true");
    const img = doc.createElement("img");
    img.alt = "";
    box.appendChild(img);
    (doc.body ?? doc.documentElement).appendChild(box);
  }
  const img = box.querySelector("img")!;
  img.src = url;
  box.hidden = false;
  const shown = box;
  const hide = () => {
    shown.hidden = true;
    for (const type of ["pointerup", "pointercancel"]) win.removeEventListener(type, hide, true);
    win.removeEventListener("blur", hide);
  };
  for (const type of ["pointerup", "pointercancel"]) win.addEventListener(type, hide, true);
  win.addEventListener("blur", hide);
}

export function installKartBuyut(win: Window & typeof globalThis): void {
  installOnce("YVKartBuyut", () => (url: string) => showKartBuyut(win, String(url)));
}
