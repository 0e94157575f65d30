// The game pages' finish. The presentation layer tags the page with its game, publishes the
// header's height and carries the shared control style (and the help buttons of a game with a
// how-to-play dialog); the seat layout measurer is in seat-layout.ts. Display only: it touches no game or
// profile state.

import { whenParsed } from "../core/schedule.ts";
import { gameRow } from "../games/registry.ts";
import { h } from "./dom.ts";
import { later, type Later } from "./later.ts";
import { gameKey, setVar } from "./page-tags.ts";
import { hasSheet, installSheet } from "./sheets.ts";

const zoomOf = (win: Window): number => {
  try {
    const f = (win as unknown as { YVZoom?: () => number }).YVZoom;
    const z = typeof f === "function" ? Number(f()) : 1;
    return Number.isFinite(z) && z > 0 ? z : 1;
  } catch {
    return 1;
  }
};

export { gameKey, setVar };

const ARAYUZ_CSS = `
body.yv-arayuz button:not(.kart):not(.oyun-kart):not(.tas):focus-visible{outline:2px solid #f2c14e;outline-offset:2px}
body.yv-arayuz button:not(.kart):not(.oyun-kart){border-radius:10px}
#yv-el-sonu .yv-el-sonu-banner{font-weight:700;text-align:center;padding:8px;border-radius:10px}
#yv-el-sonu.kazandi .yv-el-sonu-banner{background:#2f7d32;color:#fff}
#yv-el-sonu.kaybetti .yv-el-sonu-banner{background:#8c2f24;color:#fff}
#yv-el-sonu tr.ben{background:rgba(242,193,78,.25);font-weight:700}
#yv-el-sonu .konfeti{animation:yv-konfeti 1.2s ease-in forwards}
@keyframes yv-konfeti{from{transform:translateY(-20px);opacity:1}to{transform:translateY(100vh);opacity:0}}
@media (prefers-reduced-motion:reduce){#yv-el-sonu .konfeti{display:none}}
@media (min-width:1000px) and (min-height:600px) and (orientation:landscape){
body.yv-arayuz #k-sol .avatar,body.yv-arayuz #k-sag .avatar{width:78px;height:78px}
body.yv-arayuz #k-ust .avatar{width:52px;height:52px}
}
@media (min-width:1000px) and (min-height:600px) and (max-height:700px) and (orientation:landscape){
body.yv-arayuz #k-sol .avatar,body.yv-arayuz #k-sag .avatar{width:52px;height:52px}
body.yv-arayuz #k-ust .avatar{width:32px;height:32px}
}
#yv-king-yardim{position:fixed;inset:0;z-index:9000;background:rgba(0,0,0,.55);display:flex;align-items:center;justify-content:center}
#yv-king-yardim .yv-kart{background:#fbf4e6;color:#2b1d10;max-width:560px;max-height:86vh;overflow:auto;padding:18px;border-radius:14px;position:relative}
#yv-king-yardim table{border-collapse:collapse;width:100%}#yv-king-yardim td,#yv-king-yardim th{border-bottom:1px solid #d9c9a8;padding:4px 6px;text-align:left}
`;

/** A game's how-to-play dialog: `help.ts` in its folder. */
interface HelpModule {
  openHelp(doc: Document): HTMLElement;
}
const HELP_MODULES = import.meta.glob<HelpModule>("../games/*/help.ts");
const helps = new Map<string, Later<HelpModule>>();

/** The how-to-play dialog of a game whose row has one, loaded when it is first opened. */
export function helpDialog(game: string): Later<HelpModule> | null {
  const load = HELP_MODULES[`../games/${game}/help.ts`];
  if (!load || !gameRow(game)?.nasilOynanir) return null;
  let help = helps.get(game);
  if (!help) helps.set(game, (help = later(`${game} help`, load)));
  return help;
}

/** The presentation layer: once per page, when the structure is complete. */
export function installPresentation(win: Window & typeof globalThis = window): void {
  const doc = win.document;
  const start = () => {
    if (hasSheet(doc, "yv-arayuz-css") || !doc.body) return;
    installSheet(doc, "yv-arayuz-css", ARAYUZ_CSS);
    const body = doc.body;
    body.classList.add("yv-arayuz");
    const header = doc.querySelector<HTMLElement>("body > header");
    const key = body.getAttribute("data-kart-oyunu") || gameKey(win.location.pathname);
    // only a game's page sizes its table by the header; elsewhere the variable would restyle
    // the whole page for nothing
    if (header && gameRow(key) && typeof win.ResizeObserver === "function") {
      const publish = () => {
        const hgt = header.getBoundingClientRect().height / zoomOf(win);
        if (hgt > 0) setVar(body, "--yv-header-h", `${hgt}px`);
      };
      // The observer's first call comes with the first frame's own layout, before its paint:
      // reading the height here would lay the whole page out inside this task.
      new win.ResizeObserver(publish).observe(header);
    }
    body.setAttribute("data-ui-game", key);
    const help = helpDialog(key);
    if (!help) return;
    const openHelp = (doc: Document) => help.run((m) => m.openHelp(doc));
    if (header && !doc.getElementById("yv-king-yardim-btn")) {
      header.appendChild(
        h(
          "button",
          {
            type: "button",
            id: "yv-king-yardim-btn",
            title: "Nasıl Oynanır?",
            "aria-label": "Nasıl Oynanır?",
            onclick: () => openHelp(doc),
          },
          "?",
        ),
      );
    }
    const alt = doc.querySelector("#giris .g-alt");
    if (alt) {
      alt.appendChild(
        h(
          "button",
          { type: "button", class: "g-btn g-geri", onclick: () => openHelp(doc) },
          "📖 Nasıl Oynanır?",
        ),
      );
    }
  };
  whenParsed(doc, start);
}
