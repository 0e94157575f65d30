// The common table look of the card and okey tables: a body mark the style sheet paints
// by family and game, a short flash on cards arriving on the trick, middle and discard
// piles, and on narrow portrait screens the control panel of the tables that have one in the
// free band between the top seat and the hand. Paint only, apart from the two size rules.

import { installOnce } from "../../core/registry.ts";
import { ensureStyle, reducedMotion } from "./motion.ts";
import { gameOfPageName, gameRow, pageOwner, type GameRow } from "../../games/registry.ts";

/**
 * Gives a page the table look its game's row asks for, or does nothing when the row names none.
 * Once the body exists, the style sheet goes in and the body gets a class and data attributes that
 * its rules select on. From then on, changes inside the watched piles, and size changes on tables
 * with a panel band, ask for one scan per frame. A scan flashes cards not seen before and then
 * places the control panel through two custom properties. A global mark keeps the installation to
 * one per page.
 */
type Look = NonNullable<GameRow["masaGorunumu"]>;
export type TableFamily = Look["aile"];

/** The look of a page's game: the front page's and a game's played on another's page are that page's. */
const lookOf = (kind: string): Look | undefined =>
  kind ? gameRow(pageOwner(gameOfPageName(kind)))?.masaGorunumu : undefined;

/**
 * The short-screen sizes must stay below the pile sizes they override: the selectors weigh the
 * same, so the later rule wins. The panel's top and height come from custom properties, and 42%
 * and 48vh hold while those are not set.
 */
const STYLE = `
body.yv-table-v243{background:radial-gradient(ellipse at 50% 38%,#2e7449 0%,#1d5434 58%,#143b25 100%) fixed}
body.yv-table-v243 .koltuk,body.yv-table-v243 #k-sol,body.yv-table-v243 #k-sag,body.yv-table-v243 #k-ust,body.yv-table-v243 #k-ben{background:linear-gradient(180deg,rgba(58,34,16,.82),rgba(38,22,10,.82));border:1px solid rgba(222,180,96,.55);border-radius:12px;color:#fff3dc}
body.yv-table-v243 button{border-radius:10px}
body.yv-table-v243[data-table-family="cards"] .kart,body.yv-table-v243[data-table-family="cards"] .krt,body.yv-table-v243[data-table-family="solitaire"] .kart{box-shadow:0 2px 5px rgba(0,0,0,.35)}
body.yv-table-v243[data-table-family="cards"] .kart.arka,body.yv-table-v243[data-table-family="solitaire"] .kart.arka{background:repeating-linear-gradient(45deg,#7a1f1f 0 6px,#8f2a2a 6px 12px);border:2px solid #f1e4c8}
body.yv-table-v243[data-table-family="tas"] #istaka img,body.yv-table-v243[data-table-family="tas"] .iskarta img{filter:drop-shadow(0 2px 2px rgba(0,0,0,.35))}
body.yv-table-v243[data-table-pile="tas"] #yigin-kutu .tas-arka{width:130.8px;height:183.12px}
body.yv-table-v243[data-table-pile="genis"] #yigin-kutu img{width:166.86px;max-width:none}
@media (max-height:480px){
body.yv-table-v243[data-table-pile="tas"] #yigin-kutu .tas-arka{width:45px;height:63px}
body.yv-table-v243[data-table-pile="genis"] #yigin-kutu img{width:60.75px}
}
@media (orientation:portrait) and (max-width:600px){
body.yv-table-v243 header{padding-left:48px}
body.yv-table-v243[data-table-sides="dar"] :is(#k-sol,#k-sag){width:40px;top:43%}
body.yv-table-v243[data-table-panel="bant"] #kontrol{position:fixed;left:50%;transform:translateX(-50%);top:var(--yv-table-control-top,42%);max-height:var(--yv-table-control-room,48vh);max-width:calc(100vw - 108px);overflow-y:auto;z-index:30}
}
.yv-table-arrival{animation:yv-table-arrival .24s ease-out}
@keyframes yv-table-arrival{from{filter:brightness(1.13)}to{filter:brightness(1)}}
@media (prefers-reduced-motion:reduce){.yv-table-arrival{animation:none}}
`;

/**
 * The body's data-kind goes first, then the last part of the address without its extension:
 * /oyun/okey.html gives okey, and / gives an empty string, for which no look is found.
 */
export function tableKind(win: Window): string {
  const body = win.document.body;
  const fromBody = body?.getAttribute("data-kind");
  if (fromBody) return fromBody;
  const seg = win.location.pathname.split("/").filter(Boolean).pop() ?? "";
  return seg.replace(/\.[^.]*$/, "");
}

export interface TableLook {
  family: TableFamily;
  kind: string;
  scan(): void;
}

export function createTableLook(win: Window, kind = tableKind(win)): TableLook | undefined {
  const look = lookOf(kind);
  if (!look) return undefined;
  const family = look.aile;
  const doc = win.document;
  // Keyed by element, so a card redrawn as a new element flashes again; held weakly, so removed
  // cards can be freed.
  const seen = new WeakSet<Element>();
  const hasPanel = look.kontrolBandi === true;
  let queued = false;

  function mark() {
    const areas = [
      doc.getElementById("trick"),
      doc.getElementById("orta"),
      ...doc.querySelectorAll(".iskarta"),
    ];
    const still = reducedMotion(win);
    for (const area of areas) {
      if (!area) continue;
      for (const card of area.querySelectorAll(".kart, .krt, img")) {
        if (seen.has(card)) continue;
        // Noted even under reduced motion, so cards already lying there do not all flash if that
        // setting is turned off later.
        seen.add(card);
        if (still) continue;
        card.classList.remove("yv-table-arrival");
        card.classList.add("yv-table-arrival");
      }
    }
  }

  // With the top seat ending at 100 and the hand starting at 500, the band runs from 114 to 488
  // and the room is 374. A panel 200 high gets its top at 201; one 500 high is held at 114 and
  // scrolls within the room.
  function place() {
    if (!hasPanel) return;
    const panel = doc.getElementById("kontrol");
    const hand = doc.getElementById("el");
    const portrait = win.innerHeight > win.innerWidth && win.innerWidth <= 600;
    // Removing the properties brings the style sheet's fallback values back.
    if (!panel || !hand || !portrait || !panel.childElementCount) {
      panel?.style.removeProperty("--yv-table-control-room");
      panel?.style.removeProperty("--yv-table-control-top");
      return;
    }
    const top = doc.getElementById("k-ust");
    const topRect = top && top.getBoundingClientRect();
    // A missing or undrawn top seat has no height; the band then starts 14 px below the window's
    // top.
    const bandTop = topRect && topRect.height > 0 ? topRect.bottom + 14 : 14;
    const bandBottom = hand.getBoundingClientRect().top - 12;
    const room = Math.floor(bandBottom - bandTop);
    if (room <= 0) return;
    // scrollHeight counts the content beyond max-height too, so an earlier, smaller room does not
    // distort the centring.
    const own = panel.scrollHeight;
    panel.style.setProperty("--yv-table-control-room", `${room}px`);
    panel.style.setProperty(
      "--yv-table-control-top",
      `${Math.round(Math.max(bandTop, bandTop + (room - own) / 2))}px`,
    );
  }

  function scan() {
    // Reset before the work, so a change during the scan can ask for the next frame.
    queued = false;
    mark();
    place();
  }
  const schedule = () => {
    if (queued) return;
    queued = true;
    win.requestAnimationFrame(scan);
  };

  const start = () => {
    ensureStyle(doc, "yv-masa-v243-stil", STYLE);
    doc.body.classList.add("yv-table-v243");
    doc.body.dataset.tableFamily = family;
    doc.body.dataset.tableGame = kind;
    if (look.yigin) doc.body.dataset.tablePile = look.yigin;
    if (look.darYanlar) doc.body.dataset.tableSides = "dar";
    if (hasPanel) doc.body.dataset.tablePanel = "bant";
    // Only child lists are watched, so the classes and styles a scan writes do not set off another
    // scan.
    if (typeof MutationObserver === "function") {
      // Watched areas may be drawn later: follow the body and keep the changes inside them.
      new MutationObserver((records) => {
        for (const r of records) {
          const t = r.target instanceof Element ? r.target : r.target.parentElement;
          if (t?.closest("#trick, #orta, .iskarta, #kontrol")) {
            schedule();
            return;
          }
        }
      }).observe(doc.body, { childList: true, subtree: true });
    }
    if (hasPanel) {
      win.addEventListener("resize", schedule);
      if (typeof ResizeObserver === "function") {
        const ro = new ResizeObserver(schedule);
        for (const id of ["ust", "el", "kontrol", "masa"]) {
          const e = doc.getElementById(id);
          if (e) ro.observe(e);
        }
      }
    }
    schedule();
  };
  // start writes to the body, which may not be parsed yet while the document loads.
  if (doc.readyState === "loading") doc.addEventListener("DOMContentLoaded", start, { once: true });
  else start();
  return { family, kind, scan };
}

export function installMasaV243(win: Window = window, kind?: string): TableLook | undefined {
  // Marked by a global so that a second load installs nothing.
  return (
    installOnce("__yvMasaV243", () => createTableLook(win, kind ?? tableKind(win)) ?? false) ||
    undefined
  );
}
