// The tile pictures, fetched and decoded while the setup form is on screen, then painted once
// out of sight at the rack's tile size: the deal then paints 15 faces that are ready instead
// of laying out each face's picture document in the frame it first shows.

import { hasIdle, whenIdle } from "../../../core/schedule.ts";
import { tilePicturePaths } from "../tile-paths.ts";
import { haritadan } from "./ortak.ts";

const hazir = new WeakMap<Window, HTMLImageElement[]>();

/** Starts once per window; the decoded pictures are kept so the cache keeps them. */
export function taslariHazirla(win: Window): void {
  if (hazir.has(win)) return;
  const Img = (win as Window & typeof globalThis).Image;
  if (typeof Img !== "function") return;
  const list: HTMLImageElement[] = [];
  hazir.set(win, list);
  const ready: Promise<string | null>[] = [];
  for (const p of tilePicturePaths()) {
    const img = new Img();
    img.decoding = "async";
    img.src = haritadan(p);
    list.push(img);
    if (typeof img.decode === "function")
      ready.push(
        img.decode().then(
          () => img.src,
          () => null,
        ),
      );
  }
  void Promise.all(ready).then((srcs) =>
    taslariBoya(
      win,
      srcs.filter((s): s is string => !!s),
    ),
  );
}

/** Pictures painted per step: a step's paint stays a few milliseconds long. */
export const BOYA_ADIM = 6;

/**
 * Paints the pictures a few at a time, each step at an idle moment after the last step's
 * frame, in a box nobody sees (transparent, behind the page, not hit) whose cells are as large
 * as a rack tile's picture. A vector picture is laid out for the size it is drawn at: drawn
 * once here, the deal's frames find it laid out. It stops once the rack has tiles.
 */
export function taslariBoya(win: Window, srcs: readonly string[]): void {
  const doc = win.document;
  if (!doc?.body || !hasIdle(win) || !srcs.length) return;
  if (typeof win.requestAnimationFrame !== "function") return;
  const kutu = doc.createElement("div");
  kutu.className = "yv-tas-boya";
  kutu.setAttribute("aria-hidden", "true");
  kutu.style.cssText =
    "position:fixed;left:0;top:0;display:flex;opacity:0;pointer-events:none;z-index:-1;contain:layout style";
  let i = 0;
  const bitir = () => kutu.remove();
  const adim = () => {
    if (i >= srcs.length || doc.querySelector("#istaka [data-tile-key]")) {
      bitir();
      return;
    }
    const hucreler = srcs.slice(i, i + BOYA_ADIM).map((src) => {
      const hucre = doc.createElement("div");
      hucre.style.cssText =
        "width:var(--slot);height:var(--tas-h);box-sizing:border-box;padding:1px;flex:none";
      const img = doc.createElement("img");
      img.alt = "";
      img.src = src;
      img.style.cssText = "width:100%;height:100%;display:block";
      hucre.append(img);
      return hucre;
    });
    i += hucreler.length;
    kutu.replaceChildren(...hucreler);
    if (!kutu.isConnected) doc.body.append(kutu);
    // the next step after the frame that paints this one
    win.requestAnimationFrame(() => whenIdle(win, adim, { timeout: 1000 }));
  };
  whenIdle(win, adim, { timeout: 1000 });
}

/** Letters the page's own fonts hold: Latin with its extensions (Turkish included). */
const YAYGIN = /[\s\u0000-\u024f\u2000-\u206f]/u;

/** The table's letters no common font holds (the buttons' pictographs), once each. */
export function seyrekHarfler(text: string): string {
  let out = "";
  for (const ch of new Set(Array.from(text))) if (!YAYGIN.test(ch)) out += ch;
  return out;
}

/** Documents whose letters, and bodies whose table, were laid out ahead. */
const isinan = new WeakSet<Document | HTMLElement>();

/**
 * The table's rare letters laid out once, out of sight, while the setup form waits. Finding
 * the font for a pictograph the first time was a good part of the table's first layout in the
 * tap on "Masayı Kur"; a few letters here cost little, and the box goes after two frames.
 */
export function harfleriHazirla(win: Window): void {
  const doc = win.document;
  if (!doc?.body || isinan.has(doc)) return;
  isinan.add(doc);
  const w = win as Window & typeof globalThis;
  const yap = () => {
    const harfler = seyrekHarfler(doc.getElementById("oyun")?.textContent ?? "");
    if (!harfler || !doc.body) return;
    const kutu = doc.createElement("span");
    kutu.setAttribute("aria-hidden", "true");
    kutu.className = "yv-harf-isin";
    kutu.style.cssText =
      "position:absolute;left:-9999px;top:0;visibility:hidden;pointer-events:none;white-space:nowrap";
    kutu.textContent = harfler;
    doc.body.appendChild(kutu);
    const sonra = (f: () => void) =>
      typeof w.requestAnimationFrame === "function"
        ? w.requestAnimationFrame(f)
        : w.setTimeout(f, 16);
    sonra(() => sonra(() => kutu.remove()));
  };
  whenIdle(w, yap, { timeout: 500, fallback: 0 });
}

/** The body's class under which the hidden table is laid out, out of sight (okey.css). */
export const ONDEN_SINIF = "masa-onden";

/**
 * The hidden table laid out once, out of sight, while the setup form waits. Shown in the tap
 * on "Masayı Kur" for the first time, every seat, button and rack row was laid out there
 * (fonts, pictographs and all); laid out ahead, the tap only places it. Made at an idle
 * moment, once per page, after `hazirla` (the parts the table's first messages would make);
 * a table already on screen is left as it is.
 */
export function masayiOndenYerlestir(win: Window, hazirla?: () => void): void {
  const doc = win.document;
  const body = doc?.body;
  if (!body || !hasIdle(win) || isinan.has(body)) return;
  isinan.add(body);
  whenIdle(
    win,
    () => {
      if (doc.getElementById("oyun")?.classList.contains("gizli") !== true) return;
      // what the table's first messages would add to it (and its style) comes now as well
      hazirla?.();
      body.classList.add(ONDEN_SINIF);
    },
    { timeout: 1000 },
  );
}
