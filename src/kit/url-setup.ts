// The table page's start from its address: a bot table without `masa`, a server table from a
// link with it. The setup turns the query into the page globals the connect routine reads,
// adapts the setup form to coffee-house tables and, on `oto=1`, joins without the form.

import { isolate } from "../core/text.ts";
import { getGlobal, setGlobal } from "../core/registry.ts";
import { LIVE_ORIGIN } from "../core/settings.ts";
import { esc } from "../shell/identity.ts";
import type { KitPageConfig } from "./config.ts";
import { COFFEE_LIST_ROUTE, CATALOGUE_ROUTE, type YVLike } from "./core.ts";
import { el, gizle, goster } from "./dom.ts";
import { leadingInt } from "./state.ts";

export const AUTO_JOIN_MS = 80;
export const FALLBACK_TABLE_NAME = "Masa";

/** The page globals the setup writes. */
export interface UrlGlobals {
  YV_GERI?: string;
  __urlMasa?: boolean;
  __masaId?: string;
  __masaAdi?: string;
  __kahveci?: string;
  __esli?: boolean;
  __kisi?: number;
}

interface GirisService {
  rastgele?: () => string;
  geriHedef?: () => { href?: string; label?: string };
}

/** The coffee-house list on the site's own domain, where a coffee table's player goes back. */
export function coffeeListAddress(): string {
  return LIVE_ORIGIN.replace(/\/$/, "") + COFFEE_LIST_ROUTE;
}

/** Text of an idle-player choice. */
export function afkLabel(seconds: number): string {
  return seconds === 0 ? "Kapalı" : `${seconds} sn`;
}

/** The idle-player field of the setup form, hidden until the table comes from a link. */
export function afkAlani(doc: Document, config: KitPageConfig): HTMLElement | null {
  const choices = config.url.afkSecenek;
  if (!choices) return null;
  const box = el(doc, "div", { id: "g-afk-alan", className: "g-alan" });
  box.style.display = "none";
  const label = el(doc, "label", { text: "AFK süresi" });
  label.htmlFor = "g-afk";
  const select = el(doc, "select", { id: "g-afk" });
  for (const sec of choices) {
    const o = el(doc, "option", { text: afkLabel(sec) });
    o.value = String(sec);
    if (sec === 0) o.selected = true;
    select.appendChild(o);
  }
  box.append(label, select);
  return box;
}

export interface UrlSetupEnv {
  doc: Document;
  win: Window;
  config: KitPageConfig;
  params: URLSearchParams;
  baglan?: () => void;
}

/** Runs once while the page script loads. Any failure ends it where it stands. */
export function urlKurulum(env: UrlSetupEnv): void {
  const { doc, config, params } = env;
  const c = config.url;
  const has = (key: string) => {
    const v = params.get(key);
    return v !== null && v !== "";
  };
  const get = (key: string) => params.get(key) ?? "";
  try {
    setGlobal("YV_GERI", has("kahve") ? coffeeListAddress() : CATALOGUE_ROUTE);

    const back = doc.getElementById("g-geri-btn");
    const giris = getGlobal<GirisService>("YVGiris");
    if (back && giris && typeof giris.geriHedef === "function") {
      const label = giris.geriHedef()?.label;
      if (typeof label === "string") back.textContent = label;
    }

    if (c.katalogluForm && has("masa")) {
      gizle(doc.getElementById("oyun-sec"));
      goster(doc.getElementById("giris"));
    }

    if (has("masa")) {
      setGlobal("__urlMasa", true);
      setGlobal("__masaId", get("masa"));
      setGlobal("__masaAdi", has("masaad") ? get("masaad") : get("masa"));
    } else {
      let name = FALLBACK_TABLE_NAME;
      if (giris && typeof giris.rastgele === "function") {
        const r = giris.rastgele();
        if (typeof r === "string" && r) name = r;
      }
      setGlobal("__masaAdi", name);
    }

    if (c.kahveci) setGlobal("__kahveci", get("kahveci"));
    if (c.esli) setGlobal("__esli", get("esli") === "1");
    if (c.kisi) {
      const n = leadingInt(params.get("kisi"));
      if (n !== null && c.kisi.includes(n)) setGlobal("__kisi", n);
    }

    if (c.kahveci && c.girisGizle && get("kahveci") !== "") gizle(doc.getElementById("giris"));

    paintFormChip(doc);

    if (has("kahve")) {
      const bots = doc.getElementById("g-bot-alan");
      if (bots) bots.style.display = "none";
      if (c.zorAlani) {
        const level = doc.getElementById("g-zor-alan");
        if (level) level.style.display = "none";
      }
      const bot = doc.getElementById("g-bot");
      if (c.botAlani === "secim") {
        if (bot?.tagName === "SELECT") (bot as HTMLSelectElement).value = "0";
      } else if (bot?.tagName === "INPUT") {
        (bot as HTMLInputElement).checked = false;
      }
      if (c.katalogluForm) {
        const time = doc.getElementById("g-sure-alan");
        if (time) time.style.display = "none";
        const speed = doc.getElementById("g-hiz");
        if (speed?.tagName === "SELECT") (speed as HTMLSelectElement).value = "0";
      }
    }

    if (has("masa") && get("oto") === "1" && typeof env.baglan === "function") {
      const connect = env.baglan;
      setTimeout(() => connect(), AUTO_JOIN_MS);
    }
  } catch {
    // The globals set so far stay; a form still shown can be started by hand.
  }
}

function paintFormChip(doc: Document): void {
  const chip = doc.getElementById("g-ben");
  const yv = getGlobal<YVLike>("YV");
  if (!chip || !yv) return;
  const paint = () => {
    const avatar =
      typeof yv.avatarHTML === "function"
        ? yv.avatarHTML(yv.avatarId?.() ?? "cay", 28, yv.uid?.() ?? null)
        : "";
    chip.innerHTML = `${avatar}<span class="g-ben-ad">${esc(isolate(yv.ad?.() ?? ""))}</span>`;
  };
  chip.onclick = () => yv.profilModal?.();
  paint();
  if (typeof yv.profilCek === "function") {
    Promise.resolve(yv.profilCek())
      .then(() => paint())
      .catch(() => undefined);
  }
}

/** Shows the idle-player field on a table from a link; bot tables play with the rule off. */
export function afkAlaniGoster(doc: Document): void {
  if (!getGlobal<string>("__masaId")) return;
  const field = doc.getElementById("g-afk-alan");
  if (!field) return;
  field.style.display = "";
  field.removeAttribute("hidden");
}

/** The idle limit the connect routine sends: the form's choice on a table from a link, else 0. */
export function afkSecilen(doc: Document): number {
  if (!getGlobal<string>("__masaId")) return 0;
  const select = doc.getElementById("g-afk") as HTMLSelectElement | null;
  const n = leadingInt(select?.value ?? null);
  return n !== null && n > 0 ? n : 0;
}
