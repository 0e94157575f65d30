// The seat layout measurer of the game pages: sizes the boards whose pages hand it a sizer
// from the visible viewport, moves the side seats' trick counters into their name
// cards and keeps the action games' top rows clear of the focus-mode exit. Display only. A
// module of its own, so the table's part that brings it leaves the presentation layer alone.

import { whenParsed } from "../core/schedule.ts";
import { canvasFacts } from "../games/canvas-facts.ts";
import { SIZER_EVENT, givenBoardSizer } from "./board-sizer.ts";
import { gameKey, setVar } from "./page-tags.ts";
import { installSheet } from "./sheets.ts";

/** The canvas games' top rows of actions, as their rows name them. */
const ACTION_ROWS = canvasFacts((t) => t.ustEylemler);

const SEAT_CSS = `
.yv-seat-score{display:block;width:100%;font-size:11px;line-height:1.2;text-align:center;position:static!important;transform:none!important}
body.yv-game-focus{min-height:calc(var(--yv-view-height,100vh) / var(--yv-focus-zoom,1))}
`;

/** The seat layout measurer: at most one measurement per animation frame. */
export function installSeatLayout(win: Window & typeof globalThis = window): void {
  const doc = win.document;
  const start = () => {
    const body = doc.body;
    if (!body || body.hasAttribute("data-yv-game")) return;
    const game = gameKey(win.location.pathname);
    // the rows reach this script as data: a board's sizer comes from its page
    let sizer = givenBoardSizer();
    installSheet(doc, "yv-oyun-duzen-stil", SEAT_CSS + (sizer?.css ?? ""));
    body.setAttribute("data-yv-game", game);
    for (const [cid, pid] of [
      ["al-el-sol", "k-sol"],
      ["al-el-sag", "k-sag"],
    ]) {
      const c = doc.getElementById(cid);
      const p = doc.getElementById(pid);
      if (c && p && c.parentElement !== p) {
        p.appendChild(c);
        c.classList.add("yv-seat-score");
      }
    }
    // The viewport's size and the pointer kind change only with their own events. Reading the
    // size lays the page out, so it is read again only when a resize says so, not in each
    // frame a class changed in.
    let view: { w: number; h: number } | null = null;
    const readView = () => {
      const vv = win.visualViewport;
      view = { w: vv ? vv.width : win.innerWidth, h: vv ? vv.height : win.innerHeight };
    };
    const pointer = win.matchMedia?.("(pointer: coarse)");
    const measure = () => {
      const zoom = parseFloat(body.style.getPropertyValue("zoom")) || 1;
      setVar(body, "--yv-edge-zoom", String(zoom));
      if (!view) readView();
      const { w: vw, h: vh } = view!;
      setVar(body, "--yv-view-height", `${vh}px`);
      const coarse = !!pointer?.matches;
      const safe = Math.min(vw, vh) <= 600 || coarse;
      if (body.classList.contains("yv-edge-safe") !== safe)
        body.classList.toggle("yv-edge-safe", safe);
      const exitBtn = doc.getElementById("yv-game-fullscreen");
      if (body.classList.contains("yv-game-focus") && exitBtn && exitBtn.getClientRects().length) {
        const exitLeft = exitBtn.getBoundingClientRect().left;
        for (const id of ACTION_ROWS) {
          const row = doc.getElementById(id);
          const parent = row?.offsetParent as HTMLElement | null;
          if (!row || !parent) continue;
          const pr = parent.getBoundingClientRect();
          const scale = parent.offsetWidth > 0 ? pr.width / parent.offsetWidth : zoom;
          const room = Math.max(12, Math.ceil((pr.right - exitLeft + 10) / (scale || 1)));
          setVar(row, "--yv-action-safe-right", `${room}px`);
        }
      }
      // Only boards with a sizer are sized here; on any other page reading the table's box
      // would lay out a just-drawn table inside the frame for nothing.
      if (!sizer) return;
      const root = doc.getElementById("oyun");
      if (!root || root.classList.contains("gizli") || root.hidden || !root.getClientRects().length)
        return;
      const rr = root.getBoundingClientRect();
      const width = rr.width / zoom;
      const height = (vh - rr.top) / zoom;
      if (!(width > 0 && height > 0)) return;
      const landscape = vw > vh;
      const cs = win.getComputedStyle(root);
      const px = (parseFloat(cs.paddingLeft) || 0) + (parseFloat(cs.paddingRight) || 0);
      const py = (parseFloat(cs.paddingTop) || 0) + (parseFloat(cs.paddingBottom) || 0);
      const vars = sizer.olc({
        width,
        height,
        px,
        py,
        landscape,
        safe,
        zoom,
        doc,
        root,
        style: cs,
      });
      if (vars) for (const [name, value] of Object.entries(vars)) setVar(body, name, value);
    };
    let frame = 0;
    const schedule = () => {
      if (frame) return;
      frame = win.requestAnimationFrame(() => {
        frame = 0;
        try {
          measure();
        } catch {
          // Sizing is cosmetic.
        }
      });
    };
    const viewChanged = () => {
      view = null;
      schedule();
    };
    win.addEventListener("resize", viewChanged);
    win.visualViewport?.addEventListener("resize", viewChanged);
    win.addEventListener("yv-screen-mode", viewChanged);
    win.addEventListener(SIZER_EVENT, () => {
      const given = givenBoardSizer();
      if (given && given !== sizer) {
        sizer = given;
        if (given.css) installSheet(doc, "yv-oyun-tahta-stil", given.css);
      }
      schedule();
    });
    pointer?.addEventListener?.("change", schedule);
    new win.MutationObserver(schedule).observe(body, {
      attributes: true,
      attributeFilter: ["class", "hidden"],
      subtree: true,
    });
    if (typeof win.ResizeObserver === "function") {
      let bodyWidth = -1;
      const ro = new win.ResizeObserver((entries) => {
        // The body's width changes when a scroll bar comes or goes: the viewport is read
        // again then; a table shown or grown leaves it as it was.
        for (const e of entries) {
          if (e.target !== body) continue;
          const w = e.contentRect.width;
          if (w !== bodyWidth) {
            if (bodyWidth >= 0) view = null;
            bodyWidth = w;
          }
        }
        schedule();
      });
      for (const el of [
        body,
        doc.querySelector("body > header"),
        ...["ustbar", "ust-bar", "oyun"].map((id) => doc.getElementById(id)),
      ]) {
        if (el) ro.observe(el);
      }
    }
    schedule();
  };
  whenParsed(doc, start);
}
