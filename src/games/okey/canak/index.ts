// Pot mode on the okey page: loaded only where `YV_CANAK` is set. It installs the page's pot
// module and dresses the page. The practice pot over the offline table comes with the table's
// part (`installPractice` of ./practice.ts), before a table is made: the offline table is no
// part of the pot page's first screen.

import { getGlobal, installOnce } from "../../../core/registry.ts";
import { createCanak, type Canak } from "./client.ts";

export function installCanak(win: Window & typeof globalThis, doc: Document): Canak | null {
  if (getGlobal<boolean>("YV_CANAK") !== true) return null;
  let fresh = false;
  const canak = installOnce<Canak>("YVCanak", () => ((fresh = true), createCanak(win, doc)));
  installOnce("YVCanakSetupAccount", () => canak.setupAccount);
  if (fresh) {
    if (doc.readyState === "loading") doc.addEventListener("DOMContentLoaded", () => canak.dress());
    else canak.dress();
  }
  return canak;
}
