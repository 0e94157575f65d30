// In-memory records behind the stand-in's profile, gift, account, Google and pairing
// routes. One store per server, found through the server's state object.

import { randomBytes, randomInt } from "node:crypto";
import type { State } from "./context.ts";
import { storedName } from "../src/core/text.ts";

export interface ProfileRecord {
  uid: string;
  ad: string;
  avatar: string;
  jeton: number;
  oyun: number;
  galibiyet: number;
  populerlik: number;
  liyakat: number;
  acik_id: string;
}

export interface GalleryEntry {
  id: string;
  emoji: string;
  ad: string;
  png?: boolean;
  url?: string;
}

export interface CatalogItem {
  id: string;
  emoji: string;
  ad: string;
  jeton: number;
  pop: number;
  premium?: boolean;
}

export interface Penalty {
  ad: string;
  /** Seconds since the epoch. */
  until: number;
}

export interface AccountState {
  frozenUntil: number | null;
  deleteAfter: number | null;
  deleted: boolean;
}

export interface GoogleSession {
  state: string;
  secret: string;
  uid: string;
  purpose: string;
  returnMode: "app" | "web";
  returnPath: string;
  expires: number;
  email: string | null;
  proof: string | null;
}

export interface PairingCode {
  uid: string;
  expires: number;
}

export const GALLERY: GalleryEntry[] = [
  { id: "cay", emoji: "☕", ad: "Çay" },
  { id: "simit", emoji: "🥯", ad: "Simit" },
  { id: "zar", emoji: "🎲", ad: "Zar" },
  { id: "kedi", emoji: "🐱", ad: "Kedi" },
  { id: "lale", emoji: "🌷", ad: "Lale" },
  { id: "nazar", emoji: "🧿", ad: "Nazar" },
  { id: "fes", emoji: "🎩", ad: "Fes", png: true },
  { id: "semaver", emoji: "🫖", ad: "Semaver", png: true },
  { id: "marti", emoji: "🕊️", ad: "Martı", url: "/assets/avatarlar/marti.png" },
];

/** Built-in portraits (the "pf-" ids): the bot personas and the coffee-house keeper. */
export const PORTRAITS = ["hasan-abi", "ayse-teyze", "kemal-usta", "kahveci"];

export const CATALOG: CatalogItem[] = [
  { id: "cay", emoji: "🍵", ad: "Çay", jeton: 5, pop: 1 },
  { id: "simit", emoji: "🥯", ad: "Simit", jeton: 10, pop: 2 },
  { id: "lokum", emoji: "🍬", ad: "Lokum", jeton: 20, pop: 4 },
  { id: "kalp", emoji: "❤️", ad: "Kalp", jeton: 30, pop: 6 },
  { id: "cicek", emoji: "💐", ad: "Çiçek", jeton: 50, pop: 10 },
  { id: "nazar", emoji: "🧿", ad: "Nazar Boncuğu", jeton: 80, pop: 16 },
  { id: "ozel_jet", emoji: "🛩️", ad: "Özel Jet", jeton: 500, pop: 120, premium: true },
];

export const START_TOKENS = 250;

export class ProfileStore {
  readonly profiles = new Map<string, ProfileRecord>();
  /** The public codes in use, each to its uid, so a new code is checked without a scan. */
  readonly publicIds = new Map<string, string>();
  readonly photos = new Map<string, { uid: string; jpeg: Buffer }>();
  readonly penalties = new Map<string, Penalty[]>();
  readonly gifts = new Map<string, { byType: Map<string, number>; donors: Map<string, number> }>();
  readonly accounts = new Map<string, AccountState>();
  readonly googleByEmail = new Map<string, string>();
  readonly googleSessions = new Map<string, GoogleSession>();
  readonly pairing = new Map<string, PairingCode>();
  /** Request times per key, for the rate limits. */
  readonly attempts = new Map<string, number[]>();
  googleEnabled = true;
  /** Milliseconds since the epoch; tests move it. */
  now: () => number = Date.now;

  /** The record of `uid`, made and kept when there is none. */
  profile(uid: string, name = "Misafir"): ProfileRecord {
    let p = this.profiles.get(uid);
    if (!p) {
      p = { ...this.preview(uid, name), acik_id: this.newPublicId() };
      this.profiles.set(uid, p);
      this.publicIds.set(p.acik_id, uid);
    }
    return p;
  }

  /** A game that counted for the scoreboard: the player's card counts it too. */
  playedGame(uid: string, ad: string, avatar: string, won: boolean): void {
    const known = this.profiles.has(uid);
    const p = this.profile(uid, storedName(ad, 24) || "Misafir");
    // Only a portrait anyone may pick; a photo belongs to its uploader's own profile.
    const pickable =
      GALLERY.some((g) => g.id === avatar) ||
      (avatar.startsWith("pf-") && PORTRAITS.includes(avatar.slice(3)));
    if (!known && pickable) p.avatar = avatar;
    p.oyun++;
    if (won) p.galibiyet++;
  }

  /** What a new player's record looks like, without keeping one; it has no public code yet. */
  preview(uid: string, name = "Misafir"): ProfileRecord {
    return {
      uid,
      ad: name,
      avatar: "cay",
      jeton: START_TOKENS,
      oyun: 0,
      galibiyet: 0,
      populerlik: 0,
      liyakat: 100,
      acik_id: "",
    };
  }

  /** The uid whose public code is `id`. */
  uidOfPublicId(id: string): string | undefined {
    return this.publicIds.get(id);
  }

  /** Forgets the record of `uid` and frees its public code. */
  forgetProfile(uid: string): void {
    const p = this.profiles.get(uid);
    if (!p) return;
    this.profiles.delete(uid);
    if (this.publicIds.get(p.acik_id) === uid) this.publicIds.delete(p.acik_id);
  }

  account(uid: string): AccountState {
    let a = this.accounts.get(uid);
    if (!a) {
      a = { frozenUntil: null, deleteAfter: null, deleted: false };
      this.accounts.set(uid, a);
    }
    return a;
  }

  googleEmailOf(uid: string): string {
    for (const [email, owner] of this.googleByEmail) if (owner === uid) return email;
    return "";
  }

  /** Counts a request under `key`; false when `limit` were made within `windowMs`. */
  allow(key: string, limit: number, windowMs: number): boolean {
    const now = this.now();
    const recent = (this.attempts.get(key) ?? []).filter((t) => now - t < windowMs);
    if (recent.length >= limit) {
      this.attempts.set(key, recent);
      return false;
    }
    recent.push(now);
    this.attempts.set(key, recent);
    return true;
  }

  private newPublicId(): string {
    for (;;) {
      const id = `YV${randomInt(0, 1_000_000).toString().padStart(6, "0")}`;
      if (!this.publicIds.has(id)) return id;
    }
  }

  newHandle(): string {
    return randomBytes(36).toString("base64url");
  }
}

const stores = new WeakMap<State, ProfileStore>();

export function profileStoreOf(state: State): ProfileStore {
  let s = stores.get(state);
  if (!s) {
    s = new ProfileStore();
    stores.set(state, s);
  }
  return s;
}
