// What the okey pages share at their top level: the tile key, the tile pictures, the okey
// identity of a hand, the seat layout and the hand's title, which the 101 page uses too; and
// the okey page's own turn timer, big warning and open-dialog test, which its functions call.

import { getGlobal, getService } from "../../../core/registry.ts";
import type { YVPart as KartYVPart } from "../../cards/page/ctx.ts";
import type { OkeyTile } from "../rules/tiles.ts";
import { TILE_BACK, TILE_FALSE_OKEY, tileFacePath } from "../tile-paths.ts";
export {
  MSG_HAMLE_GITMEDI as MSG_YENIDEN,
  MSG_KOLTUK_KORUNUYOR as MSG_BAGLANTI_DURUMU,
} from "../../../table/connection/socket.ts";

/** The profile library's parts the okey pages use: the card pages' and the profile reload. */
export interface YVPart extends KartYVPart {
  profilCek?: () => Promise<unknown>;
  onProfilKaydet?: () => void;
}

/** A companion published under its window name, when it is there. */
export const servis = getService;

// One key for a tile on every rack: "<color>|<value>|<copy>", "F<copy>" for a false okey.
export { anah } from "../../rummy-rack/tas-rack.ts";

/** The okey of the hand: the indicator's colour, value + 1 (13 followed by 1). */
export interface OkeyKimlik {
  color: string;
  value: number;
}

/** None for a missing indicator or a false okey one (the table never deals one as such). */
export function okeyKimligi(g: OkeyTile | null | undefined): OkeyKimlik | null {
  if (!g || g.fake || !g.color || !g.value) return null;
  return { color: g.color, value: g.value === 13 ? 1 : g.value + 1 };
}

/** The real okey tile: never a false okey, the okey's colour and value. */
export const okeyMi = (t: OkeyTile, o: OkeyKimlik | null | undefined): boolean =>
  !!o && !t.fake && t.color === o.color && t.value === o.value;

/** A tile's picture as served: the back, the false okey or the face; "" for no tile. */
export function tasYolu(t: OkeyTile | null | undefined, yuzu = true): string {
  if (!t) return "";
  if (!yuzu) return TILE_BACK;
  if (t.fake) return TILE_FALSE_OKEY;
  return tileFacePath(t.color, t.value);
}

/** A picture's address, or the replacement the page's optional picture map holds for it. */
export function haritadan(p: string): string {
  const map = getGlobal<Record<string, unknown>>("YVOkeyGorseller");
  const alt = map && typeof map === "object" ? map[p] : undefined;
  return typeof alt === "string" && alt ? alt : p;
}

/** The okey page's tile picture: the served one, through the picture map. */
export const tasImg = (t: OkeyTile | null | undefined, yuzu = true): string =>
  t ? haritadan(tasYolu(t, yuzu)) : "";

/**
 * The seat shown at position p (0 bottom, 1 right, 2 top, 3 left): counted from the own seat,
 * from seat 0 for a spectator or before the welcome.
 */
export const pozKoltuk = (koltuk: number, p: number): number =>
  (Math.max(0, Number.isInteger(koltuk) ? koltuk : 0) + p) % 4;

/** "İlk El" for hand 1, else "<n>. El"; a missing or zero number counts as 1. */
export function elAdi(n: unknown): string {
  const v = Number(n);
  const k = Number.isFinite(v) && v !== 0 ? v : 1;
  return k === 1 ? "İlk El" : `${k}. El`;
}

/** The okey page's dialogs during which the turn chime also shows as a warning. */
export const PENCERELER = [
  "skor-modal",
  "cifte-modal",
  "oyuncu-modal",
  "kick-modal",
  "ayril-modal",
  "riza-modal",
] as const;

export const birPencereAcik = (doc: Document): boolean =>
  PENCERELER.some((id) => {
    const e = doc.getElementById(id);
    return !!e && !e.classList.contains("gizli");
  });

// ---- the turn timer ------------------------------------------------------------------------

export const SURE_ADIM_MS = 500;

export interface SureSayaci {
  id: ReturnType<typeof setInterval> | null;
  kalan: number;
  tur: number;
}

export interface SureYeri {
  $(id: string): HTMLElement | null;
  gizle(e: Element | null | undefined): void;
  goster(e: Element | null | undefined): void;
  /** the seat boxes' mark, when the live look is there */
  canli(pay: number): void;
}

/** The number rounded up, the bar's share of the turn, red below 30 percent. */
export function sureTik(y: SureYeri, s: SureSayaci): void {
  const e = y.$("sure");
  if (e) e.textContent = String(Math.ceil(s.kalan));
  const pay = s.tur > 0 ? Math.max(0, Math.min(100, (s.kalan / s.tur) * 100)) : 0;
  const dolgu = y.$("sure-dolgu");
  if (dolgu) {
    dolgu.style.width = `${pay}%`;
    dolgu.classList.toggle("az", pay < 30);
  }
  y.canli(pay);
}

export function durdurSayac(s: SureSayaci): void {
  if (s.id) clearInterval(s.id);
  s.id = null;
}

/**
 * Starts the timer afresh: an untimed turn (left below 0 or no seconds per turn) hides the
 * box; else it counts down by half a second every 500 ms, never below 0. Answers the new
 * timer, which the caller keeps.
 */
export function baslatSayac(y: SureYeri, eski: SureSayaci, kalan: number, tur: number): SureSayaci {
  durdurSayac(eski);
  const kutu = y.$("sure-kutu");
  if (!(kalan >= 0) || !(tur > 0)) {
    y.gizle(kutu);
    return { id: null, kalan: 0, tur: eski.tur };
  }
  y.goster(kutu);
  const s: SureSayaci = { id: null, kalan, tur };
  sureTik(y, s);
  s.id = setInterval(() => {
    s.kalan = Math.max(0, s.kalan - 0.5);
    sureTik(y, s);
  }, SURE_ADIM_MS);
  return s;
}
