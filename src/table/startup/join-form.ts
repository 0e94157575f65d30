// The shared setup form of every table game: table names, the back target, one layout for
// `#giris`, and the per-device memory of each game's settings.

import { getGlobal, installOnce } from "../../core/registry.ts";
import { whenDrawn } from "../../core/schedule.ts";
import { local } from "../../core/storage.ts";
import { gameOfPageName } from "../../games/registry.ts";
import { PAGE_FILE_SUFFIX } from "../../platform/bridge.ts";
import { onSetupForm } from "../../shell/form-arrival.ts";
import { installSheet } from "../../shell/sheets.ts";

export const ADLAR: readonly string[] = [
  "Dostluk Masası",
  "Dostlar Meclisi",
  "Sohbet Köşkü",
  "Muhabbet Masası",
  "Ahbaplar Masası",
  "Yâren Masası",
  "Keyif Masası",
  "Ocakbaşı Masası",
  "Kıraathane Köşesi",
  "Çay Ocağı",
  "Emmi Masası",
  "Delikanlı Masası",
  "Memleket Masası",
  "Sıla Masası",
  "Gönül Sofrası",
  "Pir Aşkına",
  "Eski Dostlar",
  "Hasret Masası",
  "Meydan Masası",
  "Kahve Molası",
  "Bereket Masası",
  "Sefa Masası",
  "Muhabbet Kapısı",
  "Yârenlik Masası",
  "Taş Tek Masası",
  "Okey Diyarı",
  "Sohbet Köyü",
  "Baba Ocağı",
];

export interface BackTarget {
  href: string;
  label: string;
}

export interface Giris {
  ADLAR: readonly string[];
  rastgele(): string;
  baglaMasa(input: HTMLInputElement | null | undefined, opts?: { zorla?: boolean }): void;
  reroll(id: string): void;
  geriHedef(): BackTarget;
}

export const SAVED = "✓ Ayarlar bu cihazda saklandı.";
export const SAVE_FAILED = "Ayarlar saklanamadı. Cihaz depolamasını kontrol et.";

export function createGiris(win: Window & typeof globalThis, random = Math.random): Giris {
  const rastgele = () => ADLAR[Math.min(ADLAR.length - 1, Math.floor(random() * ADLAR.length))];
  return {
    ADLAR,
    rastgele,
    baglaMasa(input, opts) {
      if (!input || typeof input.addEventListener !== "function") return;
      if (getGlobal("__urlMasa") && !opts?.zorla) return;
      if (!input.value.trim()) input.value = rastgele();
      let remembered = "";
      input.addEventListener("focus", () => {
        remembered = input.value;
        input.value = "";
      });
      input.addEventListener("blur", () => {
        if (input.value.trim()) return;
        input.value = remembered.trim() ? remembered : rastgele();
      });
    },
    reroll(id) {
      const el = win.document.getElementById(id) as HTMLInputElement | null;
      if (el && "value" in el) el.value = rastgele();
    },
    geriHedef() {
      const params = new URLSearchParams(win.location.search);
      const geri = getGlobal<unknown>("YV_GERI");
      const back = typeof geri === "string" ? geri : "";
      if (params.get("hizli") === "1") return { href: "/hizli-masa", label: "⚡ Hızlı Masa" };
      if (back.includes("kahve")) return { href: back, label: "🏠 Kahveye Dön" };
      return { href: back || "/oyunlar", label: "← Oyunlar" };
    },
  };
}

// The form is fixed over the page, so nothing may be left in the page's flow: the root keeps
// the window's height, or the page's background (positioned on the root) is not painted.
const FORM_CSS = `
html,body{overscroll-behavior:none}
html{min-height:100%}
#giris.yv-giris:not(.gizli):not([hidden]){position:fixed;inset:0;z-index:10;display:flex;flex-direction:column;overflow-x:hidden;overflow-y:auto;box-sizing:border-box}
#giris.yv-giris.gizli,#giris.yv-giris[hidden]{display:none!important}
#giris.yv-giris > *{flex:none}
#giris.yv-giris .g-top{display:grid;grid-template-columns:1fr auto 1fr;align-items:center;gap:8px}
#giris.yv-giris .g-top > .g-orta:empty{display:none}
#giris.yv-giris .g-orta-alan,#giris.yv-giris .yv-team-settings{display:grid;grid-template-columns:repeat(auto-fill,minmax(min(180px,100%),1fr));gap:10px;width:100%;max-width:960px;margin:0 auto;box-sizing:border-box}
#giris.yv-giris .yv-team-settings{grid-column:1/-1}
#giris.yv-giris .g-btn,#giris.yv-giris #yv-game-fullscreen,#giris.yv-giris select,#giris.yv-giris input:not([type=checkbox]):not([type=radio]){min-height:44px}
#giris.yv-giris .g-alan select,#giris.yv-giris .g-alan input:not([type=checkbox]):not([type=radio]){width:100%;box-sizing:border-box}
#giris.yv-giris .g-alt{display:flex;flex-wrap:wrap;gap:8px;align-items:center;justify-content:center}
#giris.yv-giris .g-alt .g-kur{order:-1}
#giris.yv-giris .g-alt .yv-ayar-durum{flex-basis:100%;order:99;text-align:center}
#giris.yv-giris .g-alt .yv-ayar-durum:empty{display:none}
@media (max-width:599px){
#giris.yv-giris .g-top{grid-template-columns:1fr 1fr}
#giris.yv-giris .g-top > .g-orta{grid-column:1/-1;grid-row:2}
#giris.yv-giris .g-orta-alan,#giris.yv-giris .yv-team-settings{grid-template-columns:minmax(0,1fr) minmax(0,1fr)}
#giris.yv-giris .g-alt{display:grid;grid-template-columns:1fr 1fr}
#giris.yv-giris .g-alt .g-kur{grid-column:1/-1}
#giris.yv-giris .g-alt .yv-ayar-durum{grid-column:1/-1}
}
`;
const DONEN_CSS = `.yv-donen{animation:yv-donen 7s linear infinite}@keyframes yv-donen{to{transform:rotate(360deg)}}`;

const addStyle = installSheet;

/** The settings record's game: the page name; the catalogue, home and empty path use the house game. */
export function settingsGame(pathname: string): string {
  let name = pathname.replace(/^\/+/, "");
  if (name.endsWith(PAGE_FILE_SUFFIX)) name = name.slice(0, -PAGE_FILE_SUFFIX.length);
  name = name.replace(/\/+$/, "");
  return gameOfPageName(name);
}

export const settingsKey = (game: string) => `yv_oyun_ayarlari_v1:${game}`;

type Field = HTMLInputElement | HTMLSelectElement;

/** The form's settings fields: ids inside `.g-orta-alan`, single lists, check boxes, numbers, sliders. */
export function settingsFields(form: Element): Field[] {
  const out: Field[] = [];
  for (const area of Array.from(form.querySelectorAll(".g-orta-alan"))) {
    for (const el of Array.from(area.querySelectorAll<Field>("select[id],input[id]"))) {
      if (!el.id || el.id === "g-afk") continue;
      if (el instanceof HTMLSelectElement) {
        if (!el.multiple) out.push(el);
      } else if (["checkbox", "number", "range"].includes(el.type)) out.push(el);
    }
  }
  return out;
}

const finite = (v: string) => v.trim() !== "" && Number.isFinite(Number(v));

function restoreField(el: Field, value: unknown): void {
  if (el instanceof HTMLSelectElement) {
    if (
      typeof value === "string" &&
      Array.from(el.options).some((o) => o.value === value && !o.disabled)
    )
      el.value = value;
  } else if (el.type === "checkbox") {
    if (typeof value === "boolean") el.checked = value;
  } else if (typeof value === "string" && finite(value)) {
    const n = Number(value);
    const min = el.getAttribute("min");
    const max = el.getAttribute("max");
    const okMin = min === null || !finite(min) || n >= Number(min);
    const okMax = max === null || !finite(max) || n <= Number(max);
    if (okMin && okMax) el.value = value;
  }
  el.dispatchEvent(new Event("change", { bubbles: true }));
}

/** The "Ayarları Sakla" button and its status line, once per form that has settings fields. */
export function placeSaveButton(win: Window & typeof globalThis): void {
  const doc = win.document;
  const form = doc.getElementById("giris");
  if (!form || !form.classList.contains("yv-giris")) return;
  const key = settingsKey(settingsGame(win.location.pathname));
  const footer = form.querySelector(".g-alt");
  if (!footer || !settingsFields(form).length || doc.getElementById("yv-ayarlari-sakla")) return;
  (footer as HTMLElement).style.flexWrap = "wrap";
  (footer as HTMLElement).style.gap = "8px";
  const btn = doc.createElement("button");
  btn.type = "button";
  btn.id = "yv-ayarlari-sakla";
  btn.className = "g-btn g-geri";
  btn.textContent = "Ayarları Sakla";
  btn.title = "Bu oyunun tercihlerini bu cihazda sakla";
  const status = doc.createElement("div");
  status.className = "yv-ayar-durum";
  status.setAttribute("role", "status");
  status.style.flexBasis = "100%";
  status.style.textAlign = "center";
  btn.addEventListener("click", (e) => {
    e.preventDefault();
    const rec: Record<string, boolean | string> = {};
    for (const el of settingsFields(form)) {
      if (!el.checkValidity()) continue;
      rec[el.id] = el instanceof HTMLInputElement && el.type === "checkbox" ? el.checked : el.value;
    }
    status.textContent = local.set(key, JSON.stringify(rec)) ? SAVED : SAVE_FAILED;
  });
  footer.insertBefore(btn, footer.firstChild);
  footer.appendChild(status);
}

/** Per-game settings: restore (only without a table) and the "Ayarları Sakla" button. */
export function installSettings(win: Window & typeof globalThis): void {
  const doc = win.document;
  const form = doc.getElementById("giris");
  if (!form || !form.classList.contains("yv-giris")) return;
  const fields = settingsFields(form);
  const key = settingsKey(settingsGame(win.location.pathname));
  const params = new URLSearchParams(win.location.search);
  const hasTable = !!getGlobal("__masaId") || !!getGlobal("__urlMasa") || !!params.get("masa");
  if (!hasTable) {
    try {
      const raw = local.get(key);
      const rec: unknown = raw ? JSON.parse(raw) : {};
      if (rec && typeof rec === "object" && !Array.isArray(rec)) {
        const values = rec as Record<string, unknown>;
        for (const el of fields) {
          if (Object.prototype.hasOwnProperty.call(values, el.id)) restoreField(el, values[el.id]);
        }
      }
    } catch {
      // An unreadable record leaves the page's defaults.
    }
  }
  placeSaveButton(win);
}

/** `YVGiris`, the form style at once; the settings once the document is ready and a 0 ms timer later. */
export function installJoinForm(win: Window & typeof globalThis = window): Giris {
  const giris = installOnce<Giris>("YVGiris", () => createGiris(win));
  const doc = win.document;
  addStyle(doc, "yv-giris-stil", FORM_CSS);
  addStyle(doc, "yv-donen-stil", DONEN_CSS);
  const later = () =>
    win.setTimeout(() => {
      try {
        installSettings(win);
      } catch {
        // The form stays as the page drew it.
      }
    }, 0);
  // The button stands in the footer from the form's first paint; a form put up long before
  // the document is ready would otherwise grow under the player's eyes.
  onSetupForm(win, () => {
    try {
      placeSaveButton(win);
    } catch {
      // the settings' own turn below places it
    }
  });
  // This service runs as a deferred script, while the document already reads "interactive"
  // but the page's own module, which draws the form, may still be loading: wait for the
  // document's ready event (or the load event, when that has passed already), and for the
  // step of the page's start that draws the form.
  let started = false;
  const once = () => {
    if (started) return;
    started = true;
    whenDrawn(later);
  };
  if (doc.readyState === "complete") once();
  else {
    doc.addEventListener("DOMContentLoaded", once, { once: true });
    win.addEventListener("load", once, { once: true });
  }
  return giris;
}
