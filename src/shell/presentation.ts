// The game pages' finish and seat layout. The presentation layer tags the page with its game,
// publishes the header's height and carries the shared control style (and the king page's
// how-to-play dialog); the seat layout measurer sizes the backgammon, draughts and battleship
// boards from the visible viewport. Display only: neither touches game or profile state.

import { h } from "./dom.ts";
import { PAGE_FILE_SUFFIX } from "../platform/bridge.ts";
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

export function gameKey(pathname: string): string {
  const last = pathname.split("/").pop() ?? "";
  return last.endsWith(PAGE_FILE_SUFFIX) ? last.slice(0, -PAGE_FILE_SUFFIX.length) : last;
}

const setVar = (el: HTMLElement, name: string, value: string) => {
  if (el.style.getPropertyValue(name) !== value) el.style.setProperty(name, value);
};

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

const KING_SCORES: [string, string][] = [
  ["Koz", "Alınan her el +50"],
  ["El almaz", "Her el −50"],
  ["Kupa almaz", "Her kupa −30"],
  ["Kız almaz", "Her kız −100"],
  ["Erkek almaz", "Her vale/papaz −60"],
  ["Son iki", "Son iki elin her biri −180"],
  ["Rıfkı", "Kupa papazı −320"],
];

export function openKingHelp(doc: Document): HTMLElement {
  doc.getElementById("yv-king-yardim")?.remove();
  const close = () => overlay.remove();
  const card = h(
    "div",
    { class: "yv-kart" },
    h("button", { type: "button", "aria-label": "Kapat", class: "yv-kapat", onclick: close }, "✕"),
    h("h2", { id: "yv-king-yardim-baslik" }, "King — Nasıl Oynanır?"),
    h(
      "p",
      null,
      "Dört oyuncuya 13'er kart dağıtılır; bir maç 20 elden oluşur. Her oyuncu sırası gelince toplam 2 koz ve 3 ceza oyunu seçer; en yüksek toplam kazanır. Her ceza oyunu bir maçta en fazla iki kez seçilir.",
    ),
    h(
      "table",
      null,
      h("thead", null, h("tr", null, h("th", null, "Oyun"), h("th", null, "Puan"))),
      h(
        "tbody",
        null,
        ...KING_SCORES.map(([a, b]) => h("tr", null, h("td", null, a), h("td", null, b))),
      ),
    ),
    h(
      "p",
      null,
      "Yerdeki rengi takip et. Koz oyununda mümkünse yükselt; rengin yoksa koz çak ve oynanmış bir kozu geç. Koz kırılmadan, elinde yalnız koz kalmadıkça koz açma.",
    ),
    h(
      "p",
      null,
      "Ceza oyunlarında cezalı kartları atmak zorunludur. “Kupa almaz” ve “Rıfkı” oyunlarında kupa kırılmadan, elinde yalnız kupa kalmadıkça kupa açılmaz. Oynanabilen kartlar parlak gösterilir.",
    ),
    h(
      "p",
      null,
      "Kartı çift tıklayarak ya da sürükleyerek oyna; çetele el ve toplam puanları gösterir.",
    ),
  );
  const overlay = h(
    "div",
    {
      id: "yv-king-yardim",
      role: "dialog",
      "aria-modal": "true",
      "aria-labelledby": "yv-king-yardim-baslik",
    },
    card,
  );
  overlay.addEventListener("click", (e) => {
    if (e.target === overlay) close();
  });
  doc.body.appendChild(overlay);
  return overlay;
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
    if (header && typeof win.ResizeObserver === "function") {
      const publish = () => {
        const hgt = header.getBoundingClientRect().height / zoomOf(win);
        if (hgt > 0) setVar(body, "--yv-header-h", `${hgt}px`);
      };
      new win.ResizeObserver(publish).observe(header);
      publish();
    }
    const key = body.getAttribute("data-kart-oyunu") || gameKey(win.location.pathname);
    body.setAttribute("data-ui-game", key);
    if (key !== "king") return;
    if (header && !doc.getElementById("yv-king-yardim-btn")) {
      header.appendChild(
        h(
          "button",
          {
            type: "button",
            id: "yv-king-yardim-btn",
            title: "Nasıl Oynanır?",
            "aria-label": "Nasıl Oynanır?",
            onclick: () => openKingHelp(doc),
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
          { type: "button", class: "g-btn g-geri", onclick: () => openKingHelp(doc) },
          "📖 Nasıl Oynanır?",
        ),
      );
    }
  };
  if (doc.readyState === "loading") doc.addEventListener("DOMContentLoaded", start, { once: true });
  else start();
}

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

const ACTION_ROWS = [
  "kart-top-actions",
  "drone-top-actions",
  "uzay-top-actions",
  "arena-top-actions",
  "arc-top-actions",
];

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
    const measure = () => {
      const zoom = parseFloat(body.style.getPropertyValue("zoom")) || 1;
      setVar(body, "--yv-edge-zoom", String(zoom));
      const vv = win.visualViewport;
      const vw = vv ? vv.width : win.innerWidth;
      const vh = vv ? vv.height : win.innerHeight;
      setVar(body, "--yv-view-height", `${vh}px`);
      const coarse = !!win.matchMedia?.("(pointer: coarse)").matches;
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
    win.addEventListener("resize", schedule);
    win.visualViewport?.addEventListener("resize", schedule);
    win.addEventListener("yv-screen-mode", schedule);
    new win.MutationObserver(schedule).observe(body, {
      attributes: true,
      attributeFilter: ["class", "hidden"],
      subtree: true,
    });
    if (typeof win.ResizeObserver === "function") {
      const ro = new win.ResizeObserver(schedule);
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
