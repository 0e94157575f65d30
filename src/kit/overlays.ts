// The centre banner and the next-hand countdown drawn over a table. Both show plain text
// only; both are made on first use.

import { balanceDirectionControls } from "../core/text.ts";
import type { BannerConfig, CountdownConfig } from "./config.ts";
import { BANNER_ID, COUNTDOWN_ID, COUNTDOWN_PILL_ID } from "../table/effects/banner.ts";
import { el } from "./dom.ts";

export { BANNER_ID, COUNTDOWN_ID, COUNTDOWN_PILL_ID };
/** The pause a table gives when its end message names none. */
export const DEFAULT_NEXT_SECONDS = 8;

type Timer = ReturnType<typeof setTimeout>;

const BANNER_LOOK: Record<BannerConfig["gorunum"], string> = {
  altin:
    "background:linear-gradient(#ffe082,#ffca28);color:#3b2314;font:800 clamp(17px,4.8vw,22px)/1.3 system-ui,sans-serif;border:2px solid #b8860b;border-radius:14px;padding:12px 20px;box-shadow:0 8px 28px rgba(0,0,0,.35)",
  koyu: "background:rgba(30,18,10,.92);color:#fff8ec;font:700 17px/1.35 system-ui,sans-serif;border-radius:12px;padding:10px 18px;box-shadow:0 8px 28px rgba(0,0,0,.4)",
  "koyu-buyuk":
    "background:rgba(30,18,10,.92);color:#fff8ec;font:700 clamp(17px,4.6vw,21px)/1.35 system-ui,sans-serif;border-radius:12px;padding:12px 20px;box-shadow:0 8px 28px rgba(0,0,0,.4)",
  sayfa:
    "background:rgba(30,18,10,.9);color:#ffe082;font:700 18px/1.35 system-ui,sans-serif;border-radius:12px;padding:10px 18px",
};

export interface Banner {
  gosterAnons(text: unknown): void;
}

export function createBanner(doc: Document, config: BannerConfig): Banner {
  let timer: Timer | null = null;

  function find(): HTMLElement {
    const found = doc.getElementById(BANNER_ID);
    if (found) return found;
    // ellibir and king carry the banner in their markup; the kit makes it where it is missing.
    // Centred by its left edge, it takes its text's width (up to 90vw), not half the window.
    const b = el(doc, "div", { id: BANNER_ID });
    b.setAttribute("role", "status");
    b.style.cssText =
      `position:fixed;top:${config.ust}%;left:50%;transform:translateX(-50%);z-index:${config.zIndex};` +
      `width:max-content;max-width:90vw;box-sizing:border-box;text-align:center;pointer-events:none;display:none;` +
      BANNER_LOOK[config.gorunum];
    doc.body.appendChild(b);
    return b;
  }

  function gosterAnons(text: unknown): void {
    const b = find();
    // The page builds the line with names inside: none of their controls may reach past them.
    b.textContent =
      text === null || text === undefined ? "" : balanceDirectionControls(String(text));
    b.style.display = "block";
    if (config.iptal && timer !== null) clearTimeout(timer);
    // On the pages that do not cancel, the earliest pending hide also hides a newer text.
    const t = setTimeout(() => {
      b.style.display = "none";
      if (timer === t) timer = null;
    }, config.sureMs);
    timer = t;
  }

  return { gosterAnons };
}

export interface Countdown {
  geriSayim(sec: unknown): void;
  hideGeriSayim(): void;
}

/** n for the kit's first form and ellibir: at least 1, a missing or 0 pause counts as 8. */
export function countFrom(sec: unknown): number {
  const s =
    typeof sec === "number" && Number.isFinite(sec) && sec !== 0 ? sec : DEFAULT_NEXT_SECONDS;
  return Math.max(1, Math.ceil(s));
}

/** k for okey101 and tavla: the pause rounded (halves up); missing counts as 0. */
export function roundedFrom(sec: unknown): number {
  const s = typeof sec === "number" && Number.isFinite(sec) ? sec : 0;
  return Math.floor(s + 0.5);
}

export function createCountdown(doc: Document, config: CountdownConfig): Countdown {
  if (config === null) return { geriSayim() {}, hideGeriSayim() {} };

  if (config.bicim === "kalici") {
    let tick: ReturnType<typeof setInterval> | null = null;
    const stop = () => {
      if (tick !== null) clearInterval(tick);
      tick = null;
    };
    const box = (): HTMLElement => {
      const found = doc.getElementById(COUNTDOWN_ID);
      if (found) return found;
      const b = el(doc, "div", { id: COUNTDOWN_ID });
      const place =
        config.yer === "altBuyuk"
          ? "bottom:80px;font-size:18px"
          : config.yer === "altSatir"
            ? "bottom:10px;font-size:14px"
            : "top:52px;font-size:14px";
      b.style.cssText =
        `position:fixed;left:50%;transform:translateX(-50%);z-index:65;${place};display:none;` +
        "text-align:center;background:rgba(30,18,10,.88);color:#fff8ec;border-radius:12px;padding:8px 16px;" +
        "font-family:system-ui,sans-serif;pointer-events:none";
      doc.body.appendChild(b);
      return b;
    };
    const draw = (b: HTMLElement, n: number) => {
      const title = el(doc, "span", { text: config.baslik });
      const num = el(doc, "b", { className: "gs-sayi", text: String(n) });
      if (config.yer === "altSatir") {
        num.style.cssText = "font-size:1.3em;margin-left:6px";
        b.replaceChildren(title, num);
      } else {
        num.style.cssText = `display:block;font-size:${config.yer === "altBuyuk" ? 40 : 30}px;line-height:1.1`;
        b.replaceChildren(title, num);
      }
    };
    return {
      geriSayim(sec) {
        const b = box();
        let n = countFrom(sec);
        draw(b, n);
        b.style.display = "block";
        stop();
        tick = setInterval(() => {
          n -= 1;
          if (n <= 0) {
            stop();
            b.style.display = "none";
          } else {
            draw(b, n);
          }
        }, 1000);
      },
      hideGeriSayim() {
        stop();
        const b = doc.getElementById(COUNTDOWN_ID);
        if (b) b.style.display = "none";
      },
    };
  }

  // The second form: a pill made for each countdown and removed when it ends.
  let gsTimer: ReturnType<typeof setInterval> | null = null;
  const hideGeriSayim = () => {
    if (gsTimer !== null) clearInterval(gsTimer);
    gsTimer = null;
    doc.getElementById(COUNTDOWN_PILL_ID)?.remove();
  };
  const pill = (bottom: number, z: number): HTMLElement => {
    const b = el(doc, "div", { id: COUNTDOWN_PILL_ID });
    b.style.cssText =
      `position:fixed;left:50%;transform:translateX(-50%);bottom:${bottom}px;z-index:${z};` +
      "background:rgba(30,18,10,.9);color:#fff8ec;border-radius:999px;padding:6px 16px;" +
      "font:600 14px/1.3 system-ui,sans-serif;pointer-events:none;white-space:nowrap";
    doc.body.appendChild(b);
    return b;
  };
  const line = (n: number) => `🔄 Yeni el ${n} sn…`;

  if (config.bicim === "hap") {
    return {
      geriSayim(sec) {
        hideGeriSayim();
        let n = countFrom(sec);
        const b = pill(14, 66);
        b.textContent = line(n);
        gsTimer = setInterval(() => {
          n -= 1;
          if (n <= 0) hideGeriSayim();
          else b.textContent = line(n);
        }, 1000);
      },
      hideGeriSayim,
    };
  }

  const bottom = config.altPx;
  return {
    geriSayim(sec) {
      hideGeriSayim();
      let k = roundedFrom(sec);
      if (k <= 0) return;
      const b = pill(bottom, 90);
      const tick = () => {
        b.textContent = line(k);
        if (k <= 0) hideGeriSayim();
        else k -= 1;
      };
      tick();
      gsTimer = setInterval(tick, 1000);
    },
    hideGeriSayim,
  };
}
