// Pot mode's dressing of the okey page: its name, address and the setup form's pot lines.
// The page does it the moment it puts the form up, before the pot's own code has arrived, so
// the form's first paint already reads as the pot's and nothing is added to it afterwards.

import { h } from "../../../shell/dom.ts";
import "./dress.css";

export const FORM_TEXTS = {
  hint: "Botlarla antrenman yap. Kahvedeki ortak çanak gerçek oyuncularla birikir; gerçek okey veya yedi çiftle kırılır.",
  title: "Çanak Okey | Yelvara",
} as const;

/** The place of the account line under the hint, kept from the first paint. */
export const ACCOUNT_PLACE = "canak-account";

/** Dresses the page and its setup form; once, whichever of the page or the pot comes first. */
export function dressCanakForm(win: Window, doc: Document): void {
  doc.body.classList.add("canak-mode");
  doc.title = FORM_TEXTS.title;
  let canonical = doc.querySelector<HTMLLinkElement>('link[rel="canonical"]');
  if (!canonical) {
    canonical = h("link", { rel: "canonical" });
    doc.head.appendChild(canonical);
  }
  canonical.href = `${win.location.origin}/canakokey`;
  const heading = doc.querySelector("#giris .g-sag h2");
  if (heading) heading.textContent = "Çanak Okey";
  const options = doc.querySelector("#giris .g-orta-alan");
  if (!options || doc.querySelector(".canak-rules")) return;
  const hint = h("p", { class: "canak-rules", text: FORM_TEXTS.hint });
  // the account line comes after a request: its room stands meanwhile
  options.after(hint, h("div", { class: ACCOUNT_PLACE }));
}
