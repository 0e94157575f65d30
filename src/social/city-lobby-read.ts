// What the city lobby reads: the choice it goes on with, the province parameter, the server's
// counts and waiting numbers, and a supplied province map made safe to show.

import { LIVE_ORIGIN, SITE_HOSTS } from "../core/settings.ts";
import { ILLER, ilByPlaka, lobiKey, slug, trDuz, type ProvinceRow } from "./provinces.ts";

export interface LobbyChoice {
  il: string;
  ilce: string | null;
  plaka: number | null;
  ad: string;
  slug: string;
}

export function lobbyChoice(row: ProvinceRow, ilce: string | null): LobbyChoice {
  const il = row[1];
  return {
    il,
    ilce,
    plaka: row[0],
    ad: ilce ? `${ilce} / ${il} Kahvesi` : `${il} Kahvesi`,
    slug: lobiKey(il, ilce),
  };
}

/** The plate named by the `il` parameter: leading digits, 1–81, else none. */
export function ilParam(value: string | null): number | null {
  const m = /^\d+/.exec(value ?? "");
  const n = m ? Number(m[0]) : NaN;
  return n >= 1 && n <= 81 ? n : null;
}

export const whole = (v: unknown): v is number => typeof v === "number" && Number.isSafeInteger(v);

/** Waiting quick tables from an answer, or null when the answer is malformed. */
export function hizliBekleyenSay(data: unknown): number | null {
  if (!data || typeof data !== "object") return null;
  const d = data as { bekleyen?: unknown; masalar?: unknown };
  if (whole(d.bekleyen) && d.bekleyen >= 0) return d.bekleyen;
  if (!Array.isArray(d.masalar)) return null;
  let n = 0;
  for (const m of d.masalar as unknown[]) {
    if (!m || typeof m !== "object") return null;
    const { basladi, dolu, kapasite } = m as Record<string, unknown>;
    if (
      typeof basladi !== "boolean" ||
      !whole(dolu) ||
      dolu < 0 ||
      !whole(kapasite) ||
      kapasite < 1
    )
      return null;
    if (!basladi && dolu > 0 && dolu < kapasite) n++;
  }
  return n;
}

/** Coffee counts from an answer: only whole counts of at least 0 are kept. */
export function readCounts(data: unknown): Record<string, number> {
  const out: Record<string, number> = {};
  const s = data && typeof data === "object" ? (data as { sayilar?: unknown }).sayilar : null;
  if (!s || typeof s !== "object" || Array.isArray(s)) return out;
  for (const [k, v] of Object.entries(s)) if (whole(v) && v >= 0) out[k] = v;
  return out;
}

// Each province's folded name and slug, to the first row that has it: a map names hundreds
// of shapes, and folding all 81 names again for each of them made its arrival a long task.
let byName: { fold: Map<string, number>; slug: Map<string, number> } | null = null;

function namedRow(fold: string, sl: string): ProvinceRow | undefined {
  if (!byName) {
    byName = { fold: new Map(), slug: new Map() };
    ILLER.forEach((r, i) => {
      const f = trDuz(r[1]);
      const s = slug(r[1]);
      if (!byName!.fold.has(f)) byName!.fold.set(f, i);
      if (!byName!.slug.has(s)) byName!.slug.set(s, i);
    });
  }
  // the first row in the list that either names
  const i = Math.min(byName.fold.get(fold) ?? Infinity, byName.slug.get(sl) ?? Infinity);
  return Number.isFinite(i) ? ILLER[i] : undefined;
}

/** The province a map shape names, from its candidate names in order. */
export function shapeProvince(candidates: readonly string[]): ProvinceRow | null {
  for (const c of candidates) {
    const f = trDuz(c);
    const row = namedRow(f, slug(c));
    if (row) return row;
    const m = /^tr-?(\d{1,2})$/.exec(f);
    if (m) {
      const byPlate = ilByPlaka(Number(m[1]));
      if (byPlate) return byPlate;
    }
  }
  return null;
}

/** A supplied map keeps its shapes only: no scripts, embedded pages, handlers or script links. */
export function cleanMap(root: Element): void {
  for (const el of Array.from(
    root.querySelectorAll("script, foreignObject, iframe, object, embed"),
  ))
    el.remove();
  for (const el of [root, ...Array.from(root.querySelectorAll("*"))]) {
    for (const a of Array.from(el.attributes)) {
      const name = a.name.toLowerCase();
      const value = a.value.replace(/[\s\u0000-\u001f]/g, "").toLowerCase();
      if (
        name.startsWith("on") ||
        ((name === "href" || name.endsWith(":href")) && value.startsWith("javascript:"))
      )
        el.removeAttribute(a.name);
    }
  }
}

export function liveRoot(win: Window): string {
  const host = win.location.hostname.toLowerCase();
  return (SITE_HOSTS.includes(host) ? win.location.origin : LIVE_ORIGIN).replace(/\/$/, "");
}
