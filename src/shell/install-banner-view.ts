// The install banner's markup, style and instructions: loaded when the banner is about to be
// shown, so pages where it never shows (game pages, a deferred or installed site) go without.

import { local } from "../core/storage.ts";
import { routed } from "../platform/bridge.ts";
import { CLOSE_DEFER_MS, DEFER_KEY, SPACE_VAR, type BannerEnv } from "./install-banner-keys.ts";
import { installSheet } from "./sheets.ts";

export const TEXTS = {
  sign: "📲",
  text: "Yelvara'ni telefonuna kur — tek dokunuş",
  install: "APK Yükle",
  close: "✕",
  title: "📲 Yelvara'ni kur",
  apkLink: "📦 Ya da Android APK indir — offline botlarla da oynanır",
  ok: "Tamam",
};

// Each step: plain text and bold runs, written as text nodes.
type Step = (string | { b: string })[];
const IOS_STEPS: Step[] = [
  ["1️⃣ Alttaki ", { b: "Paylaş" }, " □↑ düğmesine bas"],
  ["2️⃣ ", { b: "Ana Ekrana Ekle" }, "'yi seç"],
  ["3️⃣ ", { b: "Ekle" }, " de — bitti ☕"],
];
const OTHER_STEPS: Step[] = [
  ["1️⃣ Sağ üstte ", { b: "⋮" }, " menüye bas"],
  ["2️⃣ ", { b: "Uygulamayı yükle" }, " (veya ", { b: "Ana ekrana ekle" }, ")'yi seç"],
  ["3️⃣ Onayla — bitti ☕"],
];

const CSS = `
#yv-pwa-band{position:fixed;left:10px;right:10px;bottom:calc(10px + env(safe-area-inset-bottom,0px));z-index:400;display:flex;align-items:center;gap:10px;padding:10px 12px;border-radius:14px;background:#102d24;color:#fff;box-shadow:0 6px 24px rgba(0,0,0,.4);font:600 14px/1.3 system-ui,sans-serif}
body.yv-masa-canli #yv-pwa-band,body.yv-okey-canli #yv-pwa-band{display:none}
body::after{content:"";display:block;height:var(${SPACE_VAR},0px)}
html{scroll-padding-bottom:var(${SPACE_VAR},0px)}
#yv-pwa-band .yv-pwa-isaret{font-size:22px}
#yv-pwa-band .yv-pwa-metin{flex:1}
#yv-pwa-yukle{min-height:40px;padding:0 14px;border:0;border-radius:10px;background:#f2b233;color:#102d24;font:800 14px system-ui,sans-serif;cursor:pointer}
#yv-pwa-kapat{min-width:40px;min-height:40px;border:0;border-radius:10px;background:transparent;color:#fff;font-size:18px;cursor:pointer}
#yv-pwa-talimat{position:fixed;inset:0;z-index:500;display:flex;align-items:center;justify-content:center;background:rgba(0,0,0,.6)}
#yv-pwa-talimat .yv-pwa-kart{background:#fffaf1;color:#2b1a0e;border-radius:14px;padding:16px 18px;max-width:min(92vw,380px);font:15px/1.5 system-ui,sans-serif}
#yv-pwa-talimat p{margin:6px 0}
#yv-pwa-talimat a{display:block;margin:10px 0;color:#8a3b12}
#yv-pwa-talimat-tamam{width:100%;min-height:42px;border:0;border-radius:10px;background:#102d24;color:#fff;font:700 15px system-ui,sans-serif;cursor:pointer}
`;

export interface BannerView {
  /** Builds and appends the banner (the caller has checked that it may show). */
  show(): void;
  remove(): void;
  openInstructions(): void;
}

export function createBannerView({ win, doc, userAgent }: BannerEnv): BannerView {
  const ua = userAgent;

  function ensureStyle(): void {
    installSheet(doc, "yv-pwa-stil", CSS);
  }

  function stepLine(step: Step): HTMLParagraphElement {
    const p = doc.createElement("p");
    for (const part of step) {
      if (typeof part === "string") p.append(part);
      else {
        const b = doc.createElement("b");
        b.textContent = part.b;
        p.append(b);
      }
    }
    return p;
  }

  function openInstructions(): void {
    doc.getElementById("yv-pwa-talimat")?.remove();
    ensureStyle();
    const layer = doc.createElement("div");
    layer.id = "yv-pwa-talimat";
    layer.setAttribute("role", "dialog");
    layer.setAttribute("aria-modal", "true");
    const card = doc.createElement("div");
    card.className = "yv-pwa-kart";
    const title = doc.createElement("b");
    title.textContent = TEXTS.title;
    card.append(title);
    const ios = /iPhone|iPad|iPod/.test(ua);
    for (const step of ios ? IOS_STEPS : OTHER_STEPS) card.append(stepLine(step));
    const a = doc.createElement("a");
    a.href = routed("/apk");
    a.textContent = TEXTS.apkLink;
    const ok = doc.createElement("button");
    ok.type = "button";
    ok.id = "yv-pwa-talimat-tamam";
    ok.textContent = TEXTS.ok;
    ok.addEventListener("click", () => layer.remove());
    card.append(a, ok);
    layer.append(card);
    layer.addEventListener("click", (e) => {
      if (e.target === layer) layer.remove();
    });
    doc.body.append(layer);
  }

  // Screens with controls near the bottom (the setup form) keep this strip free, and a control
  // scrolled into view stops above it. It follows
  // the banner's wrapping and the viewport, and is gone with the banner or while it is hidden.
  let stopSpace = () => {};
  function reserveSpace(band: HTMLElement): void {
    stopSpace();
    const root = doc.documentElement;
    const update = () => {
      const r = band.isConnected ? band.getBoundingClientRect() : null;
      const space = r && r.height > 0 ? Math.ceil(win.innerHeight - r.top) : 0;
      // written only when it changes: a new value restyles the whole page
      const value = space > 0 ? `${space}px` : "";
      if (root.style.getPropertyValue(SPACE_VAR) === value) return;
      if (value) root.style.setProperty(SPACE_VAR, value);
      else root.style.removeProperty(SPACE_VAR);
    };
    const observer =
      typeof win.ResizeObserver === "function" ? new win.ResizeObserver(update) : null;
    observer?.observe(band);
    win.addEventListener("resize", update);
    stopSpace = () => {
      observer?.disconnect();
      win.removeEventListener("resize", update);
      root.style.removeProperty(SPACE_VAR);
      stopSpace = () => {};
    };
    // the band is laid out by now: the strip is kept in the frame that first shows it, and
    // that frame restyles the page once (the observer's first call finds it written)
    update();
  }

  function removeBand(): void {
    doc.getElementById("yv-pwa-band")?.remove();
    stopSpace();
  }

  function show(): void {
    ensureStyle();
    const band = doc.createElement("div");
    band.id = "yv-pwa-band";
    band.setAttribute("role", "region");
    band.setAttribute("aria-label", TEXTS.text);
    const sign = doc.createElement("span");
    sign.className = "yv-pwa-isaret";
    sign.textContent = TEXTS.sign;
    const text = doc.createElement("span");
    text.className = "yv-pwa-metin";
    text.textContent = TEXTS.text;
    const install = doc.createElement("button");
    install.type = "button";
    install.id = "yv-pwa-yukle";
    install.textContent = TEXTS.install;
    install.addEventListener("click", () => {
      if (/android/i.test(ua)) win.location.assign(routed("/apk"));
      else openInstructions();
    });
    const close = doc.createElement("button");
    close.type = "button";
    close.id = "yv-pwa-kapat";
    close.setAttribute("aria-label", "Kapat");
    close.textContent = TEXTS.close;
    close.addEventListener("click", () => {
      local.set(DEFER_KEY, String(Date.now() + CLOSE_DEFER_MS));
      removeBand();
    });
    band.append(sign, text, install, close);
    // Put up unseen, its style and then its layout (the fonts of its symbols and weights) each
    // worked out in a task of its own, then shown with its strip kept: on a slow phone all of
    // it in the frame that showed it was one long task.
    band.style.visibility = "hidden";
    doc.body.append(band);
    const steps = [
      () => win.getComputedStyle(band).visibility,
      () => band.offsetHeight,
      () => {
        band.removeAttribute("style");
        reserveSpace(band);
      },
    ];
    const next = () => {
      // a band removed meanwhile is not shown
      if (!band.isConnected) return;
      steps.shift()!();
      if (steps.length) setTimeout(next, 0);
    };
    setTimeout(next, 0);
  }

  return { show, remove: removeBand, openInstructions };
}
