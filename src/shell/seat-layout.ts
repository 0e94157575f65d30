// The seat layout measurer of the game pages: sizes the backgammon, draughts and battleship
// boards from the visible viewport, moves the side seats' trick counters into their name
// cards and keeps the action games' top rows clear of the focus-mode exit. Display only. A
// module of its own, so the table's part that brings it leaves the presentation layer alone.

import { canvasFacts } from "../games/canvas-facts.ts";
import { gameKey, setVar } from "./page-tags.ts";
import { installSheet } from "./sheets.ts";

/** Backgammon in landscape on small or touch screens. */
export function tavlaSize(width: number, height: number, px: number, py: number) {
  const rail = Math.min(190, Math.max(160, 0.22 * (width - px)));
  const size = Math.floor(Math.max(120, Math.min(width - px - rail - 10, 1.65 * (height - py))));
  return { size, rail };
}

export function damaSize(
  width: number,
  height: number,
  px: number,
  py: number,
  landscape: boolean,
  topBar = 32,
  bottomBar = 32,
  rowGap = 8,
) {
  const rail = landscape ? Math.min(210, Math.max(142, 0.22 * width)) : 0;
  const others = landscape ? py : topBar + bottomBar + py + 3 * rowGap;
  const size = Math.floor(
    Math.max(80, Math.min(width - px - (landscape ? rail + 12 : 0), height - others)),
  );
  return { size, rail };
}

export function amiralSize(
  width: number,
  height: number,
  px: number,
  py: number,
  landscape: boolean,
  placing: boolean,
) {
  const panel = landscape ? Math.min(230, Math.max(150, 0.2 * width)) : 0;
  const small = landscape
    ? Math.min(155, Math.max(105, 0.34 * height))
    : Math.min(130, 0.34 * width);
  const size = Math.floor(
    Math.max(
      110,
      Math.min(
        width - px - (landscape ? panel + (placing ? 0 : small) + 24 : 0),
        height - py - 22 - (landscape ? 0 : placing ? 220 : 155),
      ),
    ),
  );
  return { size, small, panel };
}

/** The canvas games' top rows of actions, as their rows name them. */
const ACTION_ROWS = canvasFacts((t) => t.ustEylemler);

/** The games whose board this measurer sizes from the table's box. */
const SIZED: ReadonlySet<string> = new Set(["tavla", "dama", "amiral"]);

const SEAT_CSS = `
.yv-seat-score{display:block;width:100%;font-size:11px;line-height:1.2;text-align:center;position:static!important;transform:none!important}
body[data-yv-game="dama"] #oyun #tahta{width:var(--yv-dama-size);height:var(--yv-dama-size)}
body[data-yv-game="amiral"] #oyun .deniz-buyuk{width:var(--buyuk);height:var(--buyuk)}
body[data-yv-game="amiral"] #oyun:not(.faz-yerlesim) .deniz-kucuk{width:var(--kucuk);height:var(--kucuk)}
body.yv-game-focus{min-height:calc(var(--yv-view-height,100vh) / var(--yv-focus-zoom,1))}
`;

/** The seat layout measurer: at most one measurement per animation frame. */
export function installSeatLayout(win: Window & typeof globalThis = window): void {
  const doc = win.document;
  const start = () => {
    const body = doc.body;
    if (!body || body.hasAttribute("data-yv-game")) return;
    installSheet(doc, "yv-oyun-duzen-stil", SEAT_CSS);
    const game = gameKey(win.location.pathname);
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
      // Only these boards are sized here; on any other page reading the table's box would lay
      // out a just-drawn table inside the frame for nothing.
      if (!SIZED.has(game)) return;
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
      if (game === "tavla" && safe && landscape) {
        const t = tavlaSize(width, height, px, py);
        setVar(body, "--yv-tavla-width", `${t.size}px`);
        setVar(body, "--yv-tavla-rail", `${t.rail}px`);
      } else if (game === "dama") {
        const top = doc.getElementById("ust-oyuncu")?.getBoundingClientRect().height || 32;
        const bottom = doc.getElementById("alt-oyuncu")?.getBoundingClientRect().height || 32;
        const gap = parseFloat(cs.rowGap) || 8;
        const d = damaSize(width, height, px, py, landscape, top / zoom, bottom / zoom, gap);
        setVar(body, "--yv-dama-size", `${d.size}px`);
        setVar(body, "--yv-dama-rail", `${d.rail}px`);
      } else if (game === "amiral") {
        const a = amiralSize(
          width,
          height,
          px,
          py,
          landscape,
          root.classList.contains("faz-yerlesim"),
        );
        setVar(body, "--buyuk", `${a.size}px`);
        setVar(body, "--kucuk", `${a.small}px`);
        setVar(body, "--yv-fleet-rail", `${a.panel}px`);
      }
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
  if (doc.readyState === "loading") doc.addEventListener("DOMContentLoaded", start, { once: true });
  else start();
}
