// Device identity, device key and authenticated requests, plus the small text helpers
// every page uses. A player is a device: a random uid and a random key enrolled with the
// server; every authenticated request carries both.

import { HttpError, apiUrl, detailOf } from "../core/http.ts";
import { getGlobal, installOnce } from "../core/registry.ts";
import { local, rawLocal } from "../core/storage.ts";

export const DEFAULT_NAME = "Misafir";
export const DEFAULT_AVATAR = "cay";
export const ENROL_TIMEOUT_MS = 10_000;

export const MSG_LOCAL_BUILD = "Bu sürüm internetsiz oyun içindir.";
export const MSG_ACCOUNT_CHANGED = "Hesap değişti. Sayfayı yenile.";
export const MSG_ENROL_FAILED = "Hesaba bağlanılamadı";

export type AtmaModu = "cift" | "surukle" | "karma";
const ATMA_MODLARI: readonly string[] = ["cift", "surukle", "karma"];

export interface AuthHeaders {
  "X-YV-UID": string;
  Authorization: string;
}

export const keyStorageName = (id: string): string => `yv_social_${id}_key`;

function randomFraction(): number {
  const c = globalThis.crypto;
  if (c && typeof c.getRandomValues === "function") {
    return c.getRandomValues(new Uint32Array(1))[0] / 2 ** 32;
  }
  return Math.random();
}

/** A new device uid: a version-4 UUID where the platform has one (secure contexts). */
export function newUid(): string {
  const c = globalThis.crypto;
  if (c && typeof c.randomUUID === "function") {
    try {
      return c.randomUUID();
    } catch {
      // fall through to the plain form
    }
  }
  return `yv-${Date.now()}-${randomFraction().toString(36).slice(2)}`;
}

/** 32 random bytes as 64 lower-case hex digits. */
export function newDeviceKey(): string {
  const bytes = globalThis.crypto.getRandomValues(new Uint8Array(32));
  let out = "";
  for (const b of bytes) out += b.toString(16).padStart(2, "0");
  return out;
}

/** The device uid, read from storage on every call so that an account switch is seen at once. */
export function uid(): string {
  let id = local.get("yv_uid");
  if (!id) {
    id = newUid();
    local.set("yv_uid", id);
  }
  return id;
}

export function ad(): string {
  return local.get("yv_ad") || DEFAULT_NAME;
}

export function avatarId(): string {
  return local.get("yv_avatar") || DEFAULT_AVATAR;
}

interface Enrolment {
  owner: string;
  pending: Promise<AuthHeaders> | null;
}

// One enrolment per page, even when this module is bundled into more than one script
// (the head start-up and the page's own module).
const shared = installOnce("__yvKayit", () => ({
  enrolment: { owner: "", pending: null } as Enrolment,
}));

/** Forgets the page's enrolment (after an account switch wrote another uid and key). */
export function dropEnrolment(): void {
  shared.enrolment = { owner: "", pending: null };
}

/**
 * The stored device key of `owner`, created and stored first when there is none. A key once
 * stored is never replaced. Unguarded on purpose: where local storage is unusable this
 * throws, and without a readable, stored key no authenticated request may be made. The one
 * rule for every module that needs the key (enrolment, the social panel, the quick-table join).
 */
export function ensureDeviceKey(owner: string): string {
  const store = rawLocal();
  const name = keyStorageName(owner);
  let key = store.getItem(name);
  if (!key) {
    key = newDeviceKey();
    store.setItem(name, key);
  }
  return key;
}

async function enrol(owner: string): Promise<AuthHeaders> {
  const key = ensureDeviceKey(owner);
  const ctl = new AbortController();
  const timer = setTimeout(() => ctl.abort(), ENROL_TIMEOUT_MS);
  try {
    const res = await fetch(apiUrl("/api/sosyal/kayit"), {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ uid: owner, token: key }),
      signal: ctl.signal,
    });
    const data: unknown = await res.json();
    if (!res.ok) throw new HttpError(detailOf(data) ?? MSG_ENROL_FAILED, res.status);
    return { "X-YV-UID": owner, Authorization: `Bearer ${key}` };
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The authenticated headers of this device. The first call on a page enrols the key; every
 * later call shares that one enrolment. A failure empties the cache so the next call retries.
 */
export function auth(): Promise<AuthHeaders> {
  if (getGlobal("YV_YEREL_PROFIL")) return Promise.reject(new Error(MSG_LOCAL_BUILD));
  const owner = uid();
  if (shared.enrolment.owner !== owner) shared.enrolment = { owner, pending: null };
  const entry = shared.enrolment;
  if (!entry.pending) {
    const pending = enrol(owner);
    entry.pending = pending;
    pending.catch(() => {
      if (shared.enrolment === entry && entry.pending === pending) entry.pending = null;
    });
  }
  return entry.pending.then((headers) => {
    if (uid() !== owner) throw new Error(MSG_ACCOUNT_CHANGED);
    // A copy each: callers merge these into their own headers.
    return { ...headers };
  });
}

/** Escapes a value for markup text and double-quoted attributes. */
export function esc(value: unknown): string {
  if (value === null || value === undefined) return "";
  return String(value)
    .replace(/&/g, "&amp;")
    .replace(/</g, "&lt;")
    .replace(/>/g, "&gt;")
    .replace(/"/g, "&quot;");
}

/** A duration in Turkish units: "45 sn", "2 dk", "1 sa 30 dk". */
export function sure(seconds: unknown): string {
  let s = Math.trunc(typeof seconds === "number" ? seconds : Number(seconds));
  if (!Number.isFinite(s) || s < 0) s = 0;
  const roundHalfUp = (x: number) => Math.floor(x + 0.5);
  if (s >= 3600) {
    let h = Math.floor(s / 3600);
    let m = roundHalfUp((s % 3600) / 60);
    if (m === 60) {
      h += 1;
      m = 0;
    }
    return m === 0 ? `${h} sa` : `${h} sa ${m} dk`;
  }
  if (s >= 60) return `${roundHalfUp(s / 60)} dk`;
  return `${s} sn`;
}

const lastWritten = new WeakMap<Element, string>();

/** Writes markup only when it differs from what icYaz last wrote into that element. */
export function icYaz(element: Element | null | undefined, markup: string): boolean {
  if (!element) return false;
  const text = String(markup);
  if (lastWritten.get(element) === text) return false;
  element.innerHTML = text;
  lastWritten.set(element, text);
  return true;
}

function normaliseAtma(value: unknown): AtmaModu {
  return typeof value === "string" && ATMA_MODLARI.includes(value) ? (value as AtmaModu) : "karma";
}

export function atmaModu(): AtmaModu {
  return normaliseAtma(local.get("yv_atma_modu"));
}

export function atmaModuAyarla(value: unknown): AtmaModu {
  const v = normaliseAtma(value);
  local.set("yv_atma_modu", v);
  return v;
}

export function atmaYontemiAcik(method: "cift" | "surukle"): boolean {
  const m = atmaModu();
  return m === "karma" || m === method;
}

/** Reloads the page when another tab switches the account, so no tab acts as the old player. */
export function watchAccountSwitch(win: Window = window): void {
  win.addEventListener("storage", (e: StorageEvent) => {
    if (e.key === "yv_uid" && e.newValue && e.newValue !== e.oldValue) win.location.reload();
  });
}
