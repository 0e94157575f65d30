// The page variables every classic table page keeps, the seat tests the kit's roads rest on,
// and the readers that turn untrusted message fields into seats, names and counts.

import type { LobbySeat, Spectator } from "../table/connection/messages.ts";
import type { TableSocket } from "../table/connection/socket.ts";
import type { KitPageConfig } from "./config.ts";

export const MIC_KEY = "yv_mic_kapali";
export const BOT_MARK = "🤖";
/** No table has more seats; a seat number beyond it is noise. */
export const MAX_SEATS = 16;

export interface TablePageState {
  ws: TableSocket | null;
  /** own seat; -1 before the welcome and while watching (tavla: null until its welcome) */
  koltuk: number | null;
  /** name per seat; an empty or null entry is an empty seat */
  adlar: (string | null)[];
  avatarlar: (string | null)[];
  uidler: (string | null)[];
  /** the game's last public state; null until the first hand or game starts */
  durum: unknown;
  /** the socket on which the table last took the player in (any welcome); null before */
  uyeWs: TableSocket | null;
  yancilar: Spectator[];
  afkSuresi: number;
  readonly YANCIYIM: boolean;
  readonly YANCI_LIM: number;
  readonly BOT_ADLARI: readonly string[];
  readonly MIC_KEY: string;
  // the okey page's card and vote fields
  acikOyuncu: number;
  kickHedef: number;
  kickSebepler: string[];
  rizaHedef: number;
  // seat lobby
  benHost: boolean;
  esliMod: boolean;
  lobiAktif: boolean;
  lobiSon: LobiState | null;
  /** seat count of domino and pişti; null until known */
  kisi: number | null;
  oyunModu: "esli" | "tekli";
}

/** A `lobi` message as the kit keeps it, its fields already read. */
export interface LobiState {
  koltuklar: LobbySeat[];
  esli: boolean;
  dolu: boolean;
  basladi: boolean;
  num_players: number | null;
}

/** The leading base-10 integer of a text, or null when it does not begin with one. */
export function leadingInt(value: unknown): number | null {
  if (typeof value !== "string") return null;
  const n = Number.parseInt(value, 10);
  return Number.isFinite(n) ? n : null;
}

/** The spectator limit of the link: its leading integer, 0 when absent, not a number or below 0. */
export function spectatorLimit(value: string | null): number {
  const n = leadingInt(value);
  return n !== null && n > 0 ? n : 0;
}

/** A whole number of at least 0 from a message field; `fallback` for anything else. */
export function count(value: unknown, fallback = 0): number {
  return typeof value === "number" && Number.isFinite(value) && value >= 0
    ? Math.trunc(value)
    : fallback;
}

/** A seat number from a message: an integer from 0 below `seats`, else null. */
export function seatOf(value: unknown, seats: number): number | null {
  if (typeof value !== "number" || !Number.isInteger(value) || value < 0) return null;
  return value < Math.max(1, Math.min(seats, MAX_SEATS)) ? value : null;
}

/** A non-empty text, else null (names and server texts that are not text show nothing). */
export function textOf(value: unknown): string | null {
  return typeof value === "string" && value !== "" ? value : null;
}

function list(value: unknown): (string | null)[] | null {
  if (!Array.isArray(value)) return null;
  return value.slice(0, MAX_SEATS).map((v) => (typeof v === "string" ? v : null));
}

export function createState(config: KitPageConfig, params: URLSearchParams): TablePageState {
  return {
    ws: null,
    koltuk: config.ilkKoltuk,
    adlar: Array.from({ length: config.ilkAdlar }, () => ""),
    avatarlar: [],
    uidler: [],
    durum: null,
    uyeWs: null,
    yancilar: [],
    afkSuresi: 0,
    YANCIYIM: params.get("yanci") === "1",
    YANCI_LIM: spectatorLimit(params.get("yancilimit")),
    BOT_ADLARI: config.botAdlari,
    MIC_KEY,
    acikOyuncu: -1,
    kickHedef: -1,
    kickSebepler: [],
    rizaHedef: -1,
    benHost: false,
    esliMod: false,
    lobiAktif: false,
    lobiSon: null,
    kisi: null,
    oyunModu: "tekli",
  };
}

/** How many seats the page knows of: its name list, else the last lobby, else the limit. */
export function seatCount(s: TablePageState): number {
  if (s.adlar.length) return s.adlar.length;
  if (s.lobiSon?.koltuklar.length) return s.lobiSon.koltuklar.length;
  return MAX_SEATS;
}

/** The own seat as a number, -1 when not seated. */
export function ownSeat(s: TablePageState): number {
  return typeof s.koltuk === "number" && s.koltuk >= 0 ? s.koltuk : -1;
}

export function isBotName(s: Pick<TablePageState, "BOT_ADLARI">, name: unknown): boolean {
  if (typeof name !== "string" || name === "") return false;
  return name.includes(BOT_MARK) || s.BOT_ADLARI.includes(name);
}

/** Non-empty names in `adlar` that are not bots. */
export function humanCount(s: TablePageState): number {
  return s.adlar.filter((n) => typeof n === "string" && n !== "" && !isBotName(s, n)).length;
}

/** Some seat other than the own one holds a human uid (for a spectator: any seat). */
export function anotherHumanSeated(s: TablePageState): boolean {
  const own = ownSeat(s);
  return s.uidler.some((u, i) => typeof u === "string" && u !== "" && i !== own);
}

/** Seats holding a uid. */
export function uidCount(s: TablePageState): number {
  return s.uidler.filter((u) => typeof u === "string" && u !== "").length;
}

/** Takes the seat lists of `welcome`, `player_joined` or `yanci_welcome`; absent lists stay. */
export function takeSeatLists(s: TablePageState, m: Record<string, unknown>): void {
  const players = list(m.players);
  if (players) s.adlar = players;
  const avatars = list(m.avatars);
  if (avatars) s.avatarlar = avatars;
  const uids = list(m.uids);
  if (uids) s.uidler = uids;
}

/** The name of a seat for texts: the seat's name, else `fallback`. */
export function seatName(s: TablePageState, seat: number | null, fallback: string): string {
  if (seat === null) return fallback;
  return textOf(s.adlar[seat]) ?? fallback;
}
