// The word hunt's state: what a hunt holds, what the checkpoint keeps, and the page context
// the views, the tracing, the hints and the online table share.
import { getGlobal } from "../../../core/registry.ts";
import type { KelimeaviLevel } from "../rules/kelimeavi.ts";
import type { ProfilParcalari } from "../../board-page/ctx.ts";
import type { BitisNedeni, Rakip } from "./kurallar.ts";

export const REKOR_ANAHTARI = "yv_kelimeavi_rekor";
export const DEVAM_TURU = "kelimeavi";

/** The parts of the profile library the page uses; it works without them. */
export interface YVPart extends ProfilParcalari {
  oyuncuKarti?: (uid: string, opts: Record<string, unknown>) => void;
  profil?: { jeton?: number } | null;
}

export interface ZenginPart {
  enabled?: () => boolean;
  freeze?: () => void;
  message?: (m: unknown) => void;
  request?: (action: string, extra?: Record<string, unknown>) => Record<string, unknown>;
}

export interface PopupButonu {
  ad: string;
  sinif?: "tehlike" | "sade";
  tik?: () => void;
}

/** What a hunt is: the page state the checkpoint keeps, and the tracing state beside it. */
export interface Av {
  bolum: KelimeaviLevel | null;
  bulunan: Set<string>;
  puan: number;
  kalan: number;
  sureToplam: number;
  rakip: Rakip;
  botBulunan: Set<string>;
  botPuan: number;
  bitti: boolean;
  bitisNedeni: BitisNedeni;
  sel: number[];
  ipucuFiyat: number;
  ipucuKullanildi: boolean;
  ipucuBekliyor: boolean;
  yerelElKimligi: string;
  botAd: string;
  botAvatar: string | null;
  /** the letters as they stand on the circle now */
  harfler: string[];
  /** rows opened by a hint this hunt */
  ipucuSatirlari: Set<string>;
}

/** A hunt as the checkpoint keeps it: the hunt without its tracing state, its level given. */
export interface KelimeaviSnapshot extends Omit<
  Av,
  "bolum" | "sel" | "ipucuFiyat" | "ipucuBekliyor" | "harfler" | "ipucuSatirlari"
> {
  bolum: KelimeaviLevel;
}

export interface Sayfa {
  win: Window & typeof globalThis;
  doc: Document;
  av: Av;
  online: boolean;
  host: boolean;
  $(id: string): HTMLElement | null;
  yv(): YVPart | undefined;
  zengin(): ZenginPart | undefined;
  zenginAcik(): boolean;
  popup(baslik: string, metin: string | Node, butonlar?: PopupButonu[]): void;
  kapatPopup(): void;
  kur(bolum: KelimeaviLevel, sure: number, rakip: Rakip): void;
  bitir(neden: BitisNedeni): void;
  satirAc(kelime: string, ipucu?: boolean): void;
  kompaktGuncelle(): void;
  puanGoster(): void;
  ipucuButonGuncelle(): void;
  sonucGoster(): void;
  eksikleriGoster(listede?: ReadonlySet<string> | null): void;
  kayit(): void;
  saatDurdur(): void;
  izTemizle(): void;
  /** online hooks: a found word, the rivals for the compact bar */
  onKelime?: (kelime: string) => void;
  rakipSayilari?: () => { ad: string; adet: number }[];
  yeniBolumOnline?: () => void;
  wsKapat?: () => void;
}

export const RAKIPLER: readonly Rakip[] = ["yok", "kolay", "orta", "zor"];

export function yeniElKimligi(win: Window & typeof globalThis): string {
  try {
    if (typeof win.crypto?.randomUUID === "function") return win.crypto.randomUUID();
  } catch {
    // no UUID source on this host
  }
  return `kelime-${Date.now()}-${Math.random()}`;
}

export function bosAv(): Av {
  return {
    bolum: null,
    bulunan: new Set(),
    puan: 0,
    kalan: 90,
    sureToplam: 90,
    rakip: "orta",
    botBulunan: new Set(),
    botPuan: 0,
    bitti: false,
    bitisNedeni: "süre",
    sel: [],
    ipucuFiyat: 10,
    ipucuKullanildi: false,
    ipucuBekliyor: false,
    yerelElKimligi: "",
    botAd: "Hasan Abi",
    botAvatar: null,
    harfler: [],
    ipucuSatirlari: new Set(),
  };
}

/** The part of the page context that stands before the views and the game are wired. */
export type SayfaTemeli = Pick<
  Sayfa,
  "win" | "doc" | "av" | "online" | "host" | "$" | "yv" | "zengin" | "zenginAcik"
> &
  Partial<Pick<Sayfa, "rakipSayilari">>;

/** Where the page's way back sends the player for `yedek`, asked by `yol`; none without it. */
export function geriHedefi(yol: "hedef" | "menuTarget", yedek: string): string | undefined {
  const geri = getGlobal<Partial<Record<typeof yol, (f: string) => string>>>("YVOyunGeri");
  try {
    return geri?.[yol]?.(yedek);
  } catch {
    return undefined;
  }
}
