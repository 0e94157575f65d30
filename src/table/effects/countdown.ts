// The turn countdown: a small bar naming whose turn it is, draining over the turn's seconds.
// Client-side only; it counts from the moment the page learns of the turn.

import { isolated } from "../../core/text.ts";
import { installOnce } from "../../core/registry.ts";
import { installSheet } from "../../shell/sheets.ts";

export interface Sayac {
  /**
   * Shows and runs the countdown for seat `sira`. `anahtar` names the turn (a move or trick
   * count): when the same seat moves again (a trick winner leading, a second capture) the key
   * changes and the bar starts afresh; without a key a running bar of that seat goes on.
   */
  tur(sira: unknown, toplamSn: unknown, koltuk?: unknown, adlar?: unknown, anahtar?: unknown): void;
  dur(): void;
}

const STEP_MS = 500;
const GREEN = "#7ec26a";
const RED = "#e0533f";

const CSS = `
#yv-sayac{display:none;align-items:center;gap:6px;z-index:55;pointer-events:none;font:600 13px/1 system-ui,sans-serif;color:#fff;background:rgba(20,14,8,.78);border-radius:12px;padding:0 10px;box-sizing:border-box;white-space:nowrap}
#yv-sayac.acik{display:flex}
#yv-sayac.dock{position:absolute;left:50%;top:50%;transform:translate(-50%,-50%);height:24px;max-width:94%}
#yv-sayac.yuzen{position:fixed;left:50%;top:6px;transform:translateX(-50%);height:24px}
#yv-sayac .et{overflow:hidden;text-overflow:ellipsis}
#yv-sayac .yol{flex:none;width:70px;height:6px;border-radius:3px;background:rgba(255,255,255,.22);overflow:hidden}
#yv-sayac .dolgu{height:100%;width:100%;background:${GREEN};transition:width .45s linear}
#yv-sayac .sn{min-width:2ch;text-align:right;font-variant-numeric:tabular-nums}
`;

/** The fill share in percent and whether the bar is red, for `kalan` of `toplam` seconds. */
export function sayacCiz(
  kalan: number,
  toplam: number,
): { pay: number; kirmizi: boolean; sn: number } {
  const pay = toplam > 0 ? Math.max(0, (kalan / toplam) * 100) : 0;
  return { pay, kirmizi: kalan <= Math.max(3, toplam * 0.25), sn: Math.ceil(kalan) };
}

export function createSayac(win: Window & typeof globalThis = window): Sayac {
  const doc = win.document;
  let timer: number | null = null;
  let sonSira: number | null = null;
  let sonAnahtar: unknown = undefined;
  let bar: HTMLElement | null = null;
  let kalan = 0;
  let toplam = 0;

  const stopTimer = () => {
    if (timer !== null) win.clearInterval(timer);
    timer = null;
  };

  const ensureBar = (): HTMLElement | null => {
    if (bar && bar.isConnected) return bar;
    if (!doc.body) return null;
    installSheet(doc, "yv-sayac-stil", CSS);
    // Only ever one bar.
    for (const old of Array.from(doc.querySelectorAll("#yv-sayac"))) old.remove();
    const el = doc.createElement("div");
    el.id = "yv-sayac";
    el.setAttribute("role", "timer");
    for (const cls of ["et", "yol", "sn"]) {
      const part = doc.createElement("span");
      part.className = cls;
      if (cls === "yol") {
        const fill = doc.createElement("span");
        fill.className = "dolgu";
        part.appendChild(fill);
      }
      el.appendChild(part);
    }
    const header = doc.querySelector("body > header") ?? doc.querySelector("header");
    if (header instanceof HTMLElement) {
      if (win.getComputedStyle(header).position === "static") header.style.position = "relative";
      el.classList.add("dock");
      header.appendChild(el);
    } else {
      el.classList.add("yuzen");
      doc.body.appendChild(el);
    }
    bar = el;
    return el;
  };

  const draw = () => {
    if (!bar) return;
    const d = sayacCiz(kalan, toplam);
    const fill = bar.querySelector<HTMLElement>(".dolgu");
    if (fill) {
      fill.style.width = `${d.pay}%`;
      fill.style.background = d.kirmizi ? RED : GREEN;
    }
    const sn = bar.querySelector(".sn");
    if (sn) sn.textContent = String(d.sn);
  };

  const dur = () => {
    stopTimer();
    sonSira = null;
    sonAnahtar = undefined;
    bar?.classList.remove("acik");
  };

  const tur = (
    sira: unknown,
    toplamSn: unknown,
    koltuk?: unknown,
    adlar?: unknown,
    anahtar?: unknown,
  ) => {
    const n = Number(toplamSn);
    const limit = Number.isFinite(n) ? n : 0;
    const seat = typeof sira === "number" ? sira : Number(sira);
    if (limit <= 0 || sira === null || sira === undefined || !Number.isFinite(seat) || seat < 0) {
      dur();
      return;
    }
    const sameTurn = anahtar === undefined || anahtar === null || Object.is(anahtar, sonAnahtar);
    if (seat === sonSira && timer !== null && sameTurn) return;
    const el = ensureBar();
    if (!el) return;
    sonSira = seat;
    sonAnahtar = anahtar;
    const names = Array.isArray(adlar) ? adlar : [];
    const name = names[seat];
    const label = el.querySelector(".et");
    if (label) {
      label.textContent =
        seat === Number(koltuk)
          ? "⏳ Sıra sende"
          : isolated`⏳ ${typeof name === "string" && name ? name : "Rakip"}`;
    }
    el.classList.add("acik");
    toplam = limit;
    kalan = limit;
    draw();
    stopTimer();
    timer = win.setInterval(() => {
      kalan = Math.max(0, kalan - STEP_MS / 1000);
      draw();
      if (kalan <= 0) stopTimer();
    }, STEP_MS);
  };

  return { tur, dur };
}

export function installSayac(win: Window & typeof globalThis = window): Sayac {
  return installOnce<Sayac>("YVSayac", () => createSayac(win));
}
