// The coffee room's wire terms: the room, member and table records, the games map, the
// socket address of a member, the table link and the game groups the room screen uses.
// Snapshots from the server are checked field by field so that a malformed or hostile
// record never reaches the drawing code with the wrong types.

import { categoryMembers, gameRow, idsWhere } from "../../games/registry.ts";

export interface CoffeeMember {
  key: string;
  uid: string;
  ad: string;
  avatar: string;
  admin: boolean;
}

export interface CoffeeTableAyar {
  zengin: boolean;
  yanci: number;
  [k: string]: unknown;
}

export interface CoffeeTable {
  masa: string;
  masa_ad: string;
  oyun: string;
  oyun_ad: string;
  kuran: string;
  kuran_key: string;
  kisi: number;
  esli: boolean;
  yol: string;
  ayar: CoffeeTableAyar;
}

export interface CoffeeRoom {
  oda_id: string;
  ad: string;
  kisi: number;
  max: number;
  kilitli: boolean;
  kapanacak_at: number | null;
  uyeler: CoffeeMember[];
  masalar: CoffeeTable[];
}

export interface ChatLine {
  ad: string;
  metin: string;
  key: string;
}

/** Game id → [display name, unread, seat count], in the order the table form offers them. */
export type GamesMap = Record<string, [string, unknown, number]>;

export const CHAT_MAX = 300;
export const MAX_CHOICES = [2, 4, 6, 8] as const;

const text = (v: unknown): string =>
  typeof v === "string" ? v : typeof v === "number" ? String(v) : "";
const whole = (v: unknown, dflt = 0): number =>
  typeof v === "number" && Number.isFinite(v) ? Math.trunc(v) : dflt;
const rec = (v: unknown): Record<string, unknown> | null =>
  v && typeof v === "object" && !Array.isArray(v) ? (v as Record<string, unknown>) : null;

export function parseMember(v: unknown): CoffeeMember | null {
  const r = rec(v);
  if (!r) return null;
  return {
    key: text(r.key),
    uid: text(r.uid),
    ad: text(r.ad),
    avatar: text(r.avatar) || "cay",
    admin: r.admin === true,
  };
}

export function parseTable(v: unknown): CoffeeTable | null {
  const r = rec(v);
  if (!r) return null;
  const masa = text(r.masa);
  if (!masa) return null;
  const a = rec(r.ayar) ?? {};
  const yanci = whole(a.yanci);
  return {
    masa,
    masa_ad: text(r.masa_ad),
    oyun: text(r.oyun),
    oyun_ad: text(r.oyun_ad),
    kuran: text(r.kuran),
    kuran_key: text(r.kuran_key),
    kisi: whole(r.kisi, 2) || 2,
    esli: r.esli === true,
    yol: text(r.yol),
    ayar: { ...a, zengin: a.zengin === true, yanci: yanci > 0 ? yanci : 0 },
  };
}

export function parseRoom(v: unknown): CoffeeRoom | null {
  const r = rec(v);
  if (!r) return null;
  const oda_id = text(r.oda_id);
  if (!oda_id) return null;
  const list = <T>(x: unknown, f: (e: unknown) => T | null): T[] =>
    Array.isArray(x) ? x.map(f).filter((e): e is T => e !== null) : [];
  const at = r.kapanacak_at;
  return {
    oda_id,
    ad: text(r.ad),
    kisi: whole(r.kisi),
    max: whole(r.max, 8),
    kilitli: r.kilitli === true,
    kapanacak_at: typeof at === "number" && Number.isFinite(at) ? at : null,
    uyeler: list(r.uyeler, parseMember),
    masalar: list(r.masalar, parseTable),
  };
}

export function parseChat(v: unknown): ChatLine | null {
  const r = rec(v);
  if (!r) return null;
  return { ad: text(r.ad), metin: text(r.metin), key: text(r.key) };
}

export function parseGames(v: unknown): GamesMap {
  const r = rec(v);
  const out: GamesMap = {};
  if (!r) return out;
  for (const [id, e] of Object.entries(r)) {
    if (!Array.isArray(e)) continue;
    out[id] = [text(e[0]) || id, e[1], whole(e[2], 2)];
  }
  return out;
}

/** Whether a text can be a room id: what the server hands out, nothing that escapes a path. */
export function validRoomId(v: unknown): v is string {
  return typeof v === "string" && /^[A-Za-z0-9_-]{1,64}$/.test(v);
}

function wsBase(loc: Pick<Location, "protocol" | "host">): string {
  return `${loc.protocol === "https:" ? "wss" : "ws"}://${loc.host}`;
}

/**
 * The member form of the room socket. The password is not part of the address (access logs
 * keep addresses); it travels in the first message on every open instead.
 */
export function memberSocketUrl(
  loc: Pick<Location, "protocol" | "host">,
  oda: string,
  me: { name: string; avatar: string; uid: string },
): string {
  const q = [
    `name=${encodeURIComponent(me.name)}`,
    `avatar=${encodeURIComponent(me.avatar || "cay")}`,
    `uid=${encodeURIComponent(me.uid)}`,
  ].join("&");
  return `${wsBase(loc)}/ws-kahve/${encodeURIComponent(oda)}?${q}`;
}

/** The creator's presence form, held while the creator configures a new table. */
export function presenceSocketUrl(
  loc: Pick<Location, "protocol" | "host">,
  oda: string,
  me: { uid: string; name: string; avatar: string },
  masa: string,
): string {
  const q = new URLSearchParams({ uid: me.uid, name: me.name, avatar: me.avatar, ayar_masa: masa });
  return `${wsBase(loc)}/ws-kahve/${encodeURIComponent(oda)}?${q.toString()}`;
}

export const SEAT_LOBBY_GAMES: ReadonlySet<string> = new Set(idsWhere((g) => g.lobi?.koltuk));
export const RICH_GAMES: ReadonlySet<string> = new Set(idsWhere((g) => g.lobi?.zengin));
export const MK_ESLI2_OYUNLAR: ReadonlySet<string> = new Set(idsWhere((g) => g.lobi?.esli2));
/** How the creation dialog asks a game's seat count; undefined: it does not. */
export const seatChoice = (oyun: string) => gameRow(oyun)?.lobi?.kisiSecimi;
/** The 3D racing and adventure games: tables of two to eight. */
export const ACTION_GAMES: ReadonlySet<string> = new Set(categoryMembers("ucboyut"));
export const isMiniGame = (oyun: string): boolean => oyun.startsWith("mini_");

/**
 * The seat count as the room shows it: "2–8" for action games (unless the row says fewer),
 * "2–4" for mini games, and for any other game its founder starts the real players it takes;
 * else the table's seats.
 */
export function seatsLabel(oyun: string, kisi: number): string {
  if (ACTION_GAMES.has(oyun)) return gameRow(oyun)?.kurucuBaslatir ?? "2–8";
  if (isMiniGame(oyun)) return "2–4";
  return gameRow(oyun)?.kurucuBaslatir ?? String(kisi);
}

export type LinkEnding = "izle" | "kur" | "katil";

/**
 * The game page's address for a coffee table. The table's route comes from the server; only
 * a same-site absolute path is followed, so a hostile `yol` cannot send the player elsewhere.
 */
export function tableLink(
  t: CoffeeTable,
  oda: string,
  name: string,
  ending: LinkEnding,
): string | null {
  const yol = t.yol.trim();
  if (!/^\/[A-Za-z0-9][A-Za-z0-9_\-/]*$/.test(yol) || yol.includes("//")) return null;
  const e = encodeURIComponent;
  const q = [`masa=${e(t.masa)}`, `ad=${e(name)}`, `kahve=${e(oda)}`];
  if (t.masa_ad) q.push(`masaad=${e(t.masa_ad)}`);
  q.push(`kahveci=${e(t.kuran_key || "")}`);
  q.push(`kisi=${t.kisi || 2}`, `esli=${t.esli ? 1 : 0}`, `zengin=${t.ayar.zengin ? 1 : 0}`);
  if (t.ayar.yanci > 0) q.push(`yancilimit=${t.ayar.yanci}`);
  if (ending === "izle") q.push("yanci=1&oto=1");
  else if (ending === "kur" && !SEAT_LOBBY_GAMES.has(t.oyun)) q.push("kur=1");
  else q.push("oto=1");
  return `${yol}?${q.join("&")}`;
}

/** m:ss of the time left until `at` (Unix seconds), never below 0:00. */
export function countdownText(at: number, nowMs: number): string {
  const left = Math.max(0, Math.round(at - nowMs / 1000));
  const m = Math.floor(left / 60);
  const s = left % 60;
  return `${m}:${String(s).padStart(2, "0")}`;
}

export const HOST_LEFT_REASONS: ReadonlySet<string> = new Set([
  "kahveci ayrıldı",
  "Kahveci dönmedi",
]);

export interface TableFormValues {
  oyun: string;
  masa_ad: string;
  zengin: boolean;
  yanci: number;
  dominoKisi: number;
  dominoEsli: boolean;
  pistiKisi: number;
  esli2: boolean;
}

/**
 * The `masa_kur` message. Counts and pair choices are sent only for the games whose form
 * shows them, so a value left in a hidden field never reaches another game's table.
 */
export function tableCreation(v: TableFormValues): {
  type: "masa_kur";
  oyun: string;
  masa_ad: string;
  ayar: { zengin: boolean; yanci: number; kisi?: number; esli?: boolean };
} {
  const ayar: { zengin: boolean; yanci: number; kisi?: number; esli?: boolean } = {
    zengin: RICH_GAMES.has(v.oyun) && v.zengin,
    yanci: [0, 2, 4].includes(v.yanci) ? v.yanci : 4,
  };
  const choice = seatChoice(v.oyun);
  if (choice === "2-3-4") {
    ayar.kisi = [2, 3, 4].includes(v.dominoKisi) ? v.dominoKisi : 4;
    if (ayar.kisi === 4) ayar.esli = v.dominoEsli;
  } else if (choice === "2-4") {
    ayar.kisi = v.pistiKisi === 4 ? 4 : 2;
    if (ayar.kisi === 4) ayar.esli = v.esli2;
  } else if (MK_ESLI2_OYUNLAR.has(v.oyun)) {
    ayar.esli = v.esli2;
  }
  return { type: "masa_kur", oyun: v.oyun, masa_ad: v.masa_ad, ayar };
}
