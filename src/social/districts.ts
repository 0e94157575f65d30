// Reading the district file. The shipped file is {province: [names]}, but replacements come
// as lists of records in several dialects; every readable pair of province and district is
// kept, the rest skipped.

import { ILLER, ilByPlaka, slug, trNameCompare } from "./provinces.ts";

export type DistrictLists = Record<string, string[]>;

type Rec = Record<string, unknown>;
const isRec = (v: unknown): v is Rec => !!v && typeof v === "object" && !Array.isArray(v);

/**
 * An empty string is the one sign for "nothing readable"; the callers test for it. Numbers become
 * text, NaN and infinities do not.
 */
function text(v: unknown): string {
  if (typeof v === "string") return v.trim();
  if (typeof v === "number" && Number.isFinite(v)) return String(v);
  return "";
}

/**
 * The order of the keys is their priority; a blank value falls through to the next key.
 */
function firstText(r: Rec, keys: readonly string[]): string {
  for (const k of keys) {
    const t = text(r[k]);
    if (t) return t;
  }
  return "";
}

function entryName(v: unknown, keys: readonly string[]): string {
  return isRec(v) ? firstText(v, keys) : text(v);
}

/**
 * Digit strings become numbers before the lookup, so "4" and 4 find the same row.
 */
function plateName(v: unknown): string {
  const n = typeof v === "string" && /^\d+$/.test(v.trim()) ? Number(v) : v;
  return ilByPlaka(n)?.[1] ?? "";
}

export function parseDistricts(data: unknown): DistrictLists {
  const sets = new Map<string, Set<string>>();
  // Records whose province names share a slug fill one set, so a province may be spread over
  // several records. A list exists only once it has a name.
  const add = (il: string, ilce: string) => {
    if (!il || !ilce) return;
    const key = slug(il);
    let s = sets.get(key);
    if (!s) sets.set(key, (s = new Set()));
    s.add(ilce);
  };
  const addList = (il: string, list: unknown[], keys: readonly string[]) => {
    for (const e of list) add(il, entryName(e, keys));
  };

  if (Array.isArray(data)) {
    for (const item of data) {
      if (!isRec(item)) continue;
      const list = Array.isArray(item.districts)
        ? item.districts
        : Array.isArray(item.ilceler)
          ? item.ilceler
          : null;
      if (list) {
        addList(firstText(item, ["name", "il", "il_adi", "province"]), list, [
          "name",
          "ilce_adi",
          "ad",
        ]);
        // Without this the item would go on to be read as a single district, with its own `name`
        // taken for one.
        continue;
      }
      // `name` is not among these keys: in {plaka: 16, name: "Gemlik"} it is the district, and the
      // plate gives the province.
      let il = firstText(item, ["il", "il_adi", "province", "city", "sehir"]);
      if (!il) {
        for (const k of ["il_id", "provinceId", "plaka"]) {
          il = plateName(item[k]);
          if (il) break;
        }
      }
      add(il, firstText(item, ["ilce", "ilce_adi", "name", "district", "ad"]));
    }
  } else if (isRec(data) && Array.isArray(data.provinces)) {
    for (const p of data.provinces) {
      if (!isRec(p) || !Array.isArray(p.districts)) continue;
      addList(text(p.name), p.districts, ["name", "ad"]);
    }
  } else if (isRec(data)) {
    for (const [il, list] of Object.entries(data)) {
      // A value that is no array, as in {Bursa: "Nilüfer"}, is skipped.
      if (Array.isArray(list)) addList(il.trim(), list, ["name", "ilce_adi", "ad"]);
    }
  }

  const out: DistrictLists = {};
  for (const [key, s] of sets) out[key] = [...s].sort(trNameCompare);
  return out;
}

/** The shipped shape, for the generator and its check. */
export const PROVINCE_NAMES: readonly string[] = ILLER.map((row) => row[1]);
