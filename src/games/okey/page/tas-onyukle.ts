// The tile pictures fetched and decoded while the setup form is on screen, so the deal finds
// them ready; and the table's letters and layout made ahead of the tap on "Masayı Kur".

import { hasIdle, nextTask, whenIdle } from "../../../core/schedule.ts";
import { tilePicturePaths } from "../tile-paths.ts";
import { haritadan } from "./ortak.ts";
import { tasResmiBirak } from "./views/tas.ts";
import { warmFont } from "../../../shell/warm-font.ts";

const hazir = new WeakMap<Window, HTMLImageElement[]>();

/** Pictures made in one task: the fifty-odd in one were a long task on a slow phone. */
export const TAS_DILIMI = 9;

/**
 * Starts once per window, a slice of the pictures a task. The decoded pictures are kept, and
 * put in the rack's pool as the first of each face: the deal then shows these very pictures.
 * A new picture of an address shown before was fetched again (through the service worker) and
 * decoded anew, and those that came back while the tiles flew were drawn inside the deal's
 * frames.
 */
export function taslariHazirla(win: Window): void {
  if (hazir.has(win)) return;
  const Img = (win as Window & typeof globalThis).Image;
  if (typeof Img !== "function") return;
  const list: HTMLImageElement[] = [];
  hazir.set(win, list);
  const yollar = tilePicturePaths();
  const dilim = (ilk: number) => {
    for (const p of yollar.slice(ilk, ilk + TAS_DILIMI)) {
      const img = new Img();
      // as the pool makes its own pictures
      img.alt = "";
      img.draggable = false;
      img.decoding = "sync";
      img.src = haritadan(p);
      list.push(img);
      // a picture that cannot be decoded is drawn as the page finds it
      if (typeof img.decode === "function") img.decode().catch(() => {});
      tasResmiBirak(img);
    }
    if (ilk + TAS_DILIMI < yollar.length) nextTask(() => dilim(ilk + TAS_DILIMI));
  };
  dilim(0);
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

/** The table's texts that hold rare letters, by the font each is written in. */
export function seyrekYazilar(win: Window, kok: Element): Map<string, string> {
  const doc = kok.ownerDocument;
  const out = new Map<string, string>();
  const yol = doc.createTreeWalker(kok, 4 /* text */);
  for (let n = yol.nextNode(); n; n = yol.nextNode()) {
    const yazi = n.textContent?.trim() ?? "";
    const el = n.parentElement;
    if (!el || !seyrekHarfler(yazi)) continue;
    const cs = win.getComputedStyle(el);
    const font = `${cs.fontStyle} ${cs.fontWeight} ${cs.fontSize} ${cs.fontFamily}`;
    out.set(font, out.has(font) ? `${out.get(font)} ${yazi}` : yazi);
  }
  return out;
}

/**
 * The table's texts with rare letters laid out once, out of sight, while the setup form waits:
 * each in the font it is written in, a font a task. Finding the fonts for a pictograph (in
 * every font of the stack, a size and weight at a time) was most of the table's first layout;
 * the letters are looked up here, a few at a time.
 */
export function harfleriHazirla(win: Window): void {
  const doc = win.document;
  if (!doc?.body || isinan.has(doc)) return;
  isinan.add(doc);
  const w = win as Window & typeof globalThis;
  const yap = () => {
    const oyun = doc.getElementById("oyun");
    if (!oyun || !doc.body) return;
    const adimlar = [...seyrekYazilar(w, oyun)];
    const sirayla = () => {
      const adim = adimlar.shift();
      if (!adim || !doc.body) return;
      warmFont(doc, ...adim);
      if (adimlar.length) nextTask(sirayla);
    };
    sirayla();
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
  const gizli = () => doc.getElementById("oyun")?.classList.contains("gizli") === true;
  whenIdle(
    win,
    () => {
      if (!gizli()) return;
      // what the table's first messages would add to it (and its style) comes now as well, at
      // an idle moment of its own: with the table's styles after it, one long task of a slow phone
      hazirla?.();
      whenIdle(
        win,
        () => {
          if (!gizli()) return;
          body.classList.add(ONDEN_SINIF);
          // its styles worked out here, so that the frame after it lays it out and no more
          void (win as Window & typeof globalThis).getComputedStyle?.(body).visibility;
        },
        { timeout: 1000 },
      );
    },
    { timeout: 1000 },
  );
}
