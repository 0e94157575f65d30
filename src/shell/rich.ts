// Rich mode (`YVZengin`): a table's choice to let players spend tokens on advantages, fixed for
// the match. Prices, turns and the balance belong to the server; the page keeps the mode and
// the current price, puts the choice on the setup form and the socket address, shows the
// badge, builds advantage requests and asks before a spend.

import { installOnce } from "../core/registry.ts";
import { whenParsed } from "../core/schedule.ts";
import { idsWhere } from "../games/registry.ts";
import { ns } from "./ns.ts";
import { installSheet } from "./sheets.ts";

/** The games whose pages offer the choice; the other rich pages only follow the server. */
export const RICH_PAGES: ReadonlySet<string> = new Set(idsWhere((g) => g.zenginSecimi));
export const DEFAULT_PRICE = 10;

export const RICH_TEXT = {
  badge: "💎 Zengin Modu",
  tooltip: "Bu masada jetonla avantaj kullanılabilir. Mod maç sırasında değişmez.",
  label: " 💎 Zengin Modu",
  note: "Jetonla avantaj · internet gerekir · maç boyunca sabit",
  confirm: (label: string, cost: number) => `${label} — ${cost} jeton harcanacak. Onaylıyor musun?`,
} as const;

const CSS =
  "#zengin-badge[hidden],#bt-mayin[hidden],#ipucu-btn[hidden]{display:none!important}" +
  "#zengin-badge.rozet{font-size:12px;white-space:nowrap}" +
  ".g-zengin-not{max-width:260px}";

export interface TableAction {
  type: "action";
  action: string;
  el_kimligi: string;
  satin_al_no: number;
  [extra: string]: unknown;
}

export interface YVZengin {
  enabled(): boolean;
  message(m: unknown): void;
  price(): number;
  freeze(): void;
  url<T extends URL>(address: T): T;
  request(action: string, extra?: Record<string, unknown>): TableAction;
  confirm(label: string, cost?: number): boolean;
}

/** The page name: the last segment of the path without an extension. */
export function pageName(pathname: string): string {
  const last = pathname.split("/").filter(Boolean).pop() ?? "";
  return last.replace(/\.[^.]*$/, "");
}

export function createZengin(win: Window & typeof globalThis): YVZengin {
  const doc = win.document;
  const desktop =
    (win as unknown as { YVDesktop?: unknown }).YVDesktop !== undefined ||
    win.location.protocol === "kahve:";
  const page = pageName(win.location.pathname);
  const offers = RICH_PAGES.has(page) && !desktop;
  // Read on every table message: parsed again only when the address changes.
  let parsedHref: string | null = null;
  let parsed = new URLSearchParams();
  const query = () => {
    const href = win.location.href;
    if (href !== parsedHref) {
      parsed = new URL(href).searchParams;
      parsedHref = href;
    }
    return parsed;
  };

  let active: boolean | undefined;
  let hand = "";
  let purchase = 0;
  let currentPrice = DEFAULT_PRICE;

  const choice = (): boolean => {
    if (desktop) return false;
    const q = query();
    if (q.has("masa")) return q.get("zengin") === "1";
    const box = doc.getElementById("g-zengin") as HTMLInputElement | null;
    return !!box?.checked;
  };
  const enabled = () => !desktop && (active !== undefined ? active : choice());

  const badge = () => {
    const existing = doc.getElementById("zengin-badge");
    if (!enabled()) {
      if (existing) existing.hidden = true;
      return;
    }
    const host = doc.querySelector("header, #ustbar");
    if (!host) return;
    let b = existing;
    if (!b) {
      installSheet(doc, "yv-zengin-stil", CSS);
      b = doc.createElement("span");
      b.id = "zengin-badge";
      b.className = "rozet";
      b.textContent = RICH_TEXT.badge;
      b.title = RICH_TEXT.tooltip;
      host.appendChild(b);
    }
    b.hidden = false;
  };

  const setUp = () => {
    if (!offers) return;
    installSheet(doc, "yv-zengin-stil", CSS);
    const middle = doc.querySelector("#giris .g-orta-alan");
    if (middle && !doc.getElementById("g-zengin")) {
      const q = query();
      const field = doc.createElement("div");
      field.className = "g-alan";
      const label = doc.createElement("label");
      const box = doc.createElement("input");
      box.type = "checkbox";
      box.id = "g-zengin";
      box.checked = q.get("zengin") === "1";
      box.disabled = q.has("masa");
      label.append(box, RICH_TEXT.label);
      const note = doc.createElement("small");
      note.className = "g-zengin-not";
      note.textContent = RICH_TEXT.note;
      field.append(label, note);
      middle.appendChild(field);
      box.addEventListener("change", badge);
    }
    badge();
  };
  whenParsed(doc, setUp);

  return {
    enabled,
    message(m) {
      if (!m || typeof m !== "object") return;
      const r = m as Record<string, unknown>;
      if (typeof r.zengin === "boolean") {
        active = r.zengin;
        badge();
      }
      if (typeof r.avantaj_el === "string") hand = r.avantaj_el;
      if (Number.isInteger(r.avantaj_no)) purchase = r.avantaj_no as number;
      // A price that is not a whole number is no price: the last one stands.
      if (Number.isInteger(r.avantaj_fiyat) && (r.avantaj_fiyat as number) >= 0)
        currentPrice = r.avantaj_fiyat as number;
      if (r.jeton !== undefined) {
        const n = Number(r.jeton);
        const profil = ns().profil as { jeton?: number } | null;
        if (profil && typeof profil === "object" && Number.isFinite(n)) profil.jeton = n;
      }
    },
    price: () => currentPrice,
    freeze() {
      active = choice();
      badge();
    },
    url(address) {
      if (RICH_PAGES.has(page))
        address.searchParams.set("zengin", !desktop && choice() ? "1" : "0");
      return address;
    },
    request: (action, extra = {}) => ({
      ...extra,
      type: "action",
      action,
      el_kimligi: hand,
      satin_al_no: purchase,
    }),
    confirm(label, cost) {
      if (!enabled()) return false;
      const c = cost === undefined ? currentPrice : cost;
      // A cost that is not a whole number of tokens is never put to the player.
      if (!Number.isInteger(c) || c < 0) return false;
      return win.confirm(RICH_TEXT.confirm(label, c)) === true;
    },
  };
}

/**
 * The page's rich mode once its entry installed it. The page's own code reaches it here, not
 * by its window name (which stays for the host and the head script's socket).
 */
let installed: InstalledZengin | undefined;

/** What a reader may find: the installed mode, or a test's stand-in with some of its calls. */
export type InstalledZengin = Partial<YVZengin>;

export const installedZengin = (): InstalledZengin | undefined => installed;

/** The mode the page's code reads from now on; undefined when the page has none. */
export function useZengin(z: InstalledZengin | undefined): void {
  installed = z;
}

/** Whether rich mode is on at this table; off without one. */
export function zenginAcik(): boolean {
  try {
    return !!installed?.enabled?.();
  } catch {
    return false;
  }
}

/** Installs `YVZengin` once per page. */
export function installZengin(win: Window & typeof globalThis = window): YVZengin {
  const z = installOnce("YVZengin", () => createZengin(win));
  useZengin(z);
  return z;
}
