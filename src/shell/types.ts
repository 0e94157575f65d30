// Records of the profile library as the server sends them, and the shape of the `YV`
// namespace that pages and companions reach by name.

/** A gallery id, `pf-<name>` for a built-in portrait, or `up-<32 hex>` for an uploaded photo. */
export type AvatarId = string;

/** The own profile record. */
export interface Profil {
  uid: string;
  ad: string;
  avatar: AvatarId;
  jeton: number;
  oyun: number;
  galibiyet: number;
  populerlik: number;
  liyakat?: number;
  acik_id?: string;
  [field: string]: unknown;
}

/** One entry of the avatar gallery. */
export interface AvatarEntry {
  id: string;
  emoji?: string;
  ad?: string;
  url?: string;
  png?: boolean;
}

export interface GiftCatalogItem {
  id: string;
  emoji?: string;
  ad?: string;
  jeton: number;
  pop?: number;
  gorsel?: string;
  premium?: boolean;
}

export interface Ceza {
  ad: string;
  kalan: number;
}

export interface HediyeOzet {
  toplam?: number;
  turler?: { emoji?: string; gorsel?: string; adet?: number }[];
  verenler?: { uid?: string; avatar?: string; ad?: string; adet?: number }[];
}

/** Another player's record, as fetched for player cards. */
export interface Oyuncu {
  uid: string;
  ad: string;
  avatar: AvatarId;
  acik_id?: string;
  oyun?: number;
  galibiyet?: number;
  populerlik?: number;
  liyakat?: number;
  liyakat_renk?: string;
  liyakat_ad?: string;
  cezalar?: Ceza[];
  hediyeler?: HediyeOzet;
  [field: string]: unknown;
}

export interface GiftResult {
  ok: boolean;
  hata?: string;
  veren_jeton?: number;
  hediye?: { emoji?: string; ad?: string; jeton?: number };
  [field: string]: unknown;
}

/** What pairing and the Google flow hand to the account switch. */
export interface AccountSwitchInput {
  uid: unknown;
  social_token: unknown;
  profil?: unknown;
}

export interface SkorbordContext {
  oyun?: string;
  olcu?: string;
  donem?: string;
  format?: string;
}

export interface PlayerCardOptions {
  onHediye?: (tur: string) => void;
  onMesaj?: () => void;
  gizleHediye?: boolean;
  skorbord?: SkorbordContext;
}

export interface GiftRecipient {
  uid?: string;
  ad?: string;
  avatar?: string;
}

/** The desktop build's local profile host. */
export interface LocalProfileHost {
  cek(): unknown;
  kaydet(ad: string, avatar: string): unknown;
  ac(): unknown;
}

type Fn = (...args: never[]) => unknown;

/**
 * The namespace object. Members are listed loosely: pages, the frames layer and the
 * scoreboard add and wrap members of their own.
 */
export interface YVNamespace {
  profil: Partial<Profil> | null;
  avatarlar: AvatarEntry[];
  hediyeKatalog: GiftCatalogItem[];
  fotoHazir?: Promise<boolean>;
  onProfilKaydet?: (profil: unknown) => void;
  onHediyeSonuc?: (result: GiftResult, name: string) => void;
  _sesCache?: Record<string, HTMLAudioElement>;
  _sesKayit?: Record<string, string>;
  _sfxCtx?: AudioContext | null;
  _menuMod?: boolean;
  _muzik?: { ctx: AudioContext; master: GainNode; next: number } | null;
  _muzikT?: ReturnType<typeof setTimeout> | null;
  [member: string]: unknown | Fn;
}

/**
 * The members the library itself calls through the live namespace, so that a page's or the
 * frames layer's wrapper of one takes effect inside the library too.
 */
export interface LiveMembers {
  ad(): string;
  avatarId(): string;
  avatarHTML(id?: unknown, size?: unknown, owner?: unknown): string;
  _avKapak(img: Element | null | undefined, id?: unknown, size?: unknown): void;
  jeton(): number;
  profilCek(): Promise<unknown>;
  profilKaydet(name: string, avatar: string, image?: string | null): Promise<unknown>;
  hesabiUygula(result: unknown): Promise<Profil>;
  yeniHesap(): void;
  katalogCek(): Promise<GiftCatalogItem[]>;
  oyuncuCek(id: string): Promise<Oyuncu | null>;
  hediyeGonder(alanUid: string, tur: string): Promise<GiftResult>;
  kopyala(text?: unknown): Promise<boolean>;
  profilModal(): Promise<void>;
  hesapModal(): Promise<void>;
  oyuncuKarti(id?: string, options?: PlayerCardOptions | null): Promise<void>;
}

export interface LiveNamespace extends YVNamespace, LiveMembers {}
