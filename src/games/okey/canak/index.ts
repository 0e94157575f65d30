// Pot mode on the okey page: loaded only where `YV_CANAK` is set. It installs the practice pot
// over the offline okey table and the page's pot module, then dresses the page.

import { getGlobal, installOnce } from "../../../core/registry.ts";
import { YVYerelOkey } from "../offline-table.ts";
import { createCanak, type Canak } from "./client.ts";
import { installPractice } from "./practice.ts";

export function installCanak(win: Window & typeof globalThis, doc: Document): Canak | null {
  if (getGlobal<boolean>("YV_CANAK") !== true) return null;
  installPractice(YVYerelOkey);
  let fresh = false;
  const canak = installOnce<Canak>("YVCanak", () => ((fresh = true), createCanak(win, doc)));
  installOnce("YVCanakSetupAccount", () => canak.setupAccount);
  if (fresh) {
    if (doc.readyState === "loading") doc.addEventListener("DOMContentLoaded", () => canak.dress());
    else canak.dress();
  }
  return canak;
}
