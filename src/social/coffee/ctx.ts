// What the parts of the coffee page share: the page's state, read at the moment a part needs
// it, its services, and the elements of the skeleton they draw into.

import type { createPopup } from "./popup.ts";
import type { CoffeeSummary } from "./card.ts";
import type { chatLog } from "./chat-log.ts";
import type { CoffeeMember, CoffeeRoom, CoffeeTable } from "./protocol.ts";

export interface Lobby {
  il?: string;
  ilce?: string;
  plaka?: string | number;
  ad?: string;
  slug?: string;
}

export interface YVLike {
  ad?: () => string;
  uid?: () => string;
  avatarId?: () => string;
  auth?: () => Promise<Record<string, string>>;
  avatarHTML?: (avatar: string, size: number, uid?: string) => string;
  profilModal?: () => void;
  oyuncuKarti?: (uid: string, options?: unknown) => void;
  hediyeSec?: (to: { uid: string; ad: string; avatar: string }, cb: (id: string) => void) => void;
  hediyeGonder?: (uid: string, id: string) => Promise<GiftResult>;
  onHediyeSonuc?: ((r: GiftResult, name: string) => void) | null;
}

export interface GiftResult {
  ok?: boolean;
  hata?: string;
  hediye?: { emoji?: string; ad?: string; jeton?: number; pop?: number };
}

export interface VoiceLike {
  bagli: boolean;
  mikAcik: boolean;
  onDurum: ((tip: string, veri?: unknown) => void) | null;
  baglan(oda: string, uid: string, ad: string, o?: { resumeOnly?: boolean }): Promise<boolean>;
  mik(on?: boolean): Promise<boolean>;
  ayril(o?: { preserve?: boolean }): Promise<void>;
}

export interface Socketish {
  onopen: ((ev: Event) => unknown) | null;
  onmessage: ((ev: { data: unknown }) => unknown) | null;
  onclose: ((ev: unknown) => unknown) | null;
  onerror: ((ev: unknown) => unknown) | null;
  send(text: string): void;
  close(): void;
}

export interface CoffeePageDeps {
  /** Leaves the page (tests replace it). */
  go(url: string, replace?: boolean): void;
  openSocket(url: string): Socketish;
  newRequestId(): string;
}

type Popups = ReturnType<typeof createPopup>;

export interface CoffeeCtx {
  readonly win: Window & typeof globalThis;
  readonly doc: Document;
  readonly deps: CoffeePageDeps;
  yv(): YVLike | undefined;
  ses(): VoiceLike | undefined;
  popup: Popups["popup"];
  kapatPopup: Popups["kapatPopup"];
  /** The room the player is in, or null. */
  readonly oda: CoffeeRoom | null;
  readonly lobi: Lobby | null;
  /** The player's member key in the room, and whether the player hosts it. */
  readonly benKey: string;
  readonly benAdmin: boolean;
  /** The name the player goes by here (kept for the next visit when it changes). */
  benimAd: string;
  /** Enters a room, asking its password first where it is locked and none is given. */
  odayaGir(room: Pick<CoffeeSummary, "oda_id" | "ad" | "kilitli">, password?: string): void;
  /** One message on the room socket; false when it could not go. */
  gonder(msg: unknown): boolean;
  /** A line of the system's in the chat. */
  sistem(text: string): void;
  cizOda(): void;
  avatar(av: string, size: number, uid: string): Node;
  ownUid(): string;
  profileName(): string;
  readonly sesDurum: HTMLElement;
  readonly sesKatilBtn: HTMLElement;
  readonly sesMikBtn: HTMLElement;
  readonly sesPanel: HTMLElement;
  readonly uyeler: HTMLElement;
  readonly band: HTMLElement;
  readonly btMasaKur: HTMLElement;
  readonly masaKurNot: HTMLElement;
  readonly masalar: HTMLElement;
  readonly msjGiris: HTMLInputElement;
  readonly odaRozet: HTMLElement;
  readonly sohbetLog: ReturnType<typeof chatLog>;
  readonly uyeSayi: HTMLElement;
  kisiKarti(u: CoffeeMember): void;
  masayaGit(t: CoffeeTable, creator: boolean, watch: boolean): void;
  ringUygula(): void;
  sesUI(): void;
}
