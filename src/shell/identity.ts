// Device identity, device key and authenticated requests, plus the small text helpers
// every page uses. A player is a device: a random uid and a random key enrolled with the
// server; every authenticated request carries both.

import { HttpError, apiUrl, detailOf, withTimeout } from "../core/http.ts";
import { getGlobal, installOnce } from "../core/registry.ts";
import { local } from "../core/storage.ts";
import { clampText } from "../core/text.ts";
import { noticeBox, noticeOk } from "./dom.ts";

export const DEFAULT_NAME = "Misafir";
export const DEFAULT_AVATAR = "cay";
export const ENROL_TIMEOUT_MS = 10_000;
/** The profile's limit for a display name, in characters. */
export const NAME_LIMIT = 24;

export const MSG_LOCAL_BUILD = "Bu sürüm internetsiz oyun içindir.";
export const MSG_ACCOUNT_CHANGED = "Hesap değişti. Sayfayı yenile.";
export const MSG_ENROL_FAILED = "Hesaba bağlanılamadı";
export const MSG_STORAGE_NEEDED =
  "Tarayıcı bu cihazın kimliğini saklayamıyor (depolama dolu ya da kapalı). Çevrimiçi oyun için depolamaya yer aç ya da izin ver; botlarla oynayabilirsin.";
export const MSG_IDENTITY_LOST =
  "Bu cihazdaki hesap anahtarı kaybolmuş; yeni bir hesapla devam ediyorsun. Eski hesabın yalnızca cihaz eşleştirmeyle geri gelir: hesabın açık olduğu cihazda Profil › Cihaz Eşleştirme'den kod al ve burada gir.";

/** 64 lower-case hex digits: the only form of a device key. */
export const DEVICE_KEY = /^[0-9a-f]{64}$/;
/**
 * What a device uid looks like: the UUIDs and "yv-" ids this client makes and the server's
 * ids, at most 100 characters. Anything else in storage cannot be a working identity (it
 * would not pass the server or an HTTP header) and is replaced.
 */
export const UID_FORM = /^[A-Za-z0-9_-]{1,100}$/;

export const validUid = (v: unknown): v is string => typeof v === "string" && UID_FORM.test(v);
export const validDeviceKey = (v: unknown): v is string =>
  typeof v === "string" && DEVICE_KEY.test(v);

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

interface Enrolment {
  owner: string;
  pending: Promise<AuthHeaders> | null;
}

// One enrolment and one page identity per page, even when this module is bundled into more
// than one script (the head start-up and the page's own module).
const shared = installOnce("__yvKayit", () => ({
  enrolment: { owner: "", pending: null } as Enrolment,
  pageUid: null as string | null,
  round: 0,
}));
shared.pageUid ??= null;
shared.round ??= 0;

/**
 * The device uid, read from storage on every call so that an account switch is seen at once.
 * A stored value that is not a uid is replaced. Where storage cannot keep a new uid (full or
 * blocked), the page keeps the one it made, so the page acts as one player to its end.
 */
export function uid(): string {
  const stored = local.get("yv_uid");
  if (validUid(stored)) {
    shared.pageUid = stored;
    return stored;
  }
  const id = newUid();
  if (local.set("yv_uid", id)) {
    shared.pageUid = id;
    return id;
  }
  shared.pageUid ??= id;
  return shared.pageUid;
}

/** Forgets the page's own identity (the device is being reset). */
export function forgetPageIdentity(): void {
  shared.pageUid = null;
  dropEnrolment();
}

/** The stored name, cut to the profile's limit: storage may hold anything. */
export function ad(): string {
  const stored = local.get("yv_ad");
  return (stored && clampText(stored, NAME_LIMIT)) || DEFAULT_NAME;
}

export function avatarId(): string {
  return local.get("yv_avatar") || DEFAULT_AVATAR;
}

/** Forgets the page's enrolment (after an account switch wrote another uid and key). */
export function dropEnrolment(): void {
  shared.enrolment = { owner: "", pending: null };
  shared.round++;
}

/** Which enrolment the page holds now; it changes whenever the enrolment is dropped. */
export function enrolmentRound(): number {
  return shared.round;
}

/**
 * Drops the enrolment the server refused (it was `round`), unless another request already
 * did: requests refused together share the one new enrolment.
 */
export function renewEnrolment(round: number): void {
  if (shared.round === round) dropEnrolment();
}

/**
 * The stored device key of `owner`, created and stored first when there is none. A key once
 * stored is never replaced. Where local storage cannot keep it, this throws the Turkish
 * MSG_STORAGE_NEEDED: without a stored key no authenticated request may be made, so online
 * play stops here with the reason. The one rule for every module that needs the key
 * (enrolment, the social panel, the quick-table join).
 */
export function ensureDeviceKey(owner: string): string {
  const name = keyStorageName(owner);
  const stored = local.get(name);
  if (stored) return stored;
  const key = newDeviceKey();
  if (!local.set(name, key) || local.get(name) !== key) throw new Error(MSG_STORAGE_NEEDED);
  return key;
}

/**
 * Writes a new uid and key as the device's identity, the key first: other tabs reload when
 * the uid changes and must find its key in place. Like the key itself, an identity storage
 * cannot keep is refused with MSG_STORAGE_NEEDED.
 */
function freshIdentity(): { owner: string; key: string } {
  const owner = newUid();
  const key = newDeviceKey();
  if (!local.set(keyStorageName(owner), key) || !local.set("yv_uid", owner)) {
    throw new Error(MSG_STORAGE_NEEDED);
  }
  shared.pageUid = owner;
  return { owner, key };
}

/** Tells the player once that this device starts over, and how the old account comes back. */
function tellIdentityLost(): void {
  const doc = globalThis.document;
  if (!doc) return;
  const show = () => {
    if (!doc.body || doc.getElementById("yv-kimlik-notu")) return;
    const box = noticeBox(doc, "yv-kimlik-notu", "alert");
    const p = doc.createElement("p");
    p.style.margin = "0 0 8px";
    p.textContent = MSG_IDENTITY_LOST;
    box.append(p, noticeOk(doc, box));
    doc.body.appendChild(box);
  };
  if (doc.body) show();
  else doc.addEventListener("DOMContentLoaded", show, { once: true });
}

async function sendEnrolment(
  owner: string,
  key: string,
): Promise<{ res: Response; data: unknown }> {
  return withTimeout(ENROL_TIMEOUT_MS, async (signal) => {
    const res = await fetch(apiUrl("/api/sosyal/kayit"), {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ uid: owner, token: key }),
      signal,
    });
    const data: unknown = await res.json();
    return { res, data };
  });
}

/**
 * Enrols the device key of `entry.owner`. A stored key that is not of its form, or a uid the
 * server holds under another key (409: this device lost its key), cannot be repaired: the
 * device starts over with a fresh uid and key, and the cache follows it to the new owner.
 */
async function enrol(entry: Enrolment): Promise<AuthHeaders> {
  let owner = entry.owner;
  const stored = local.get(keyStorageName(owner));
  let key: string;
  let fresh = false;
  if (stored && !validDeviceKey(stored)) {
    ({ owner, key } = freshIdentity());
    entry.owner = owner;
    fresh = true;
  } else {
    key = ensureDeviceKey(owner);
  }
  let { res, data } = await sendEnrolment(owner, key);
  if (res.status === 409 && !fresh) {
    if (uid() !== owner) throw new Error(MSG_ACCOUNT_CHANGED);
    ({ owner, key } = freshIdentity());
    entry.owner = owner;
    tellIdentityLost();
    ({ res, data } = await sendEnrolment(owner, key));
  }
  if (!res.ok) throw new HttpError(detailOf(data) ?? MSG_ENROL_FAILED, res.status);
  return { "X-YV-UID": owner, Authorization: `Bearer ${key}` };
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
    const pending = enrol(entry);
    entry.pending = pending;
    pending.catch(() => {
      if (shared.enrolment === entry && entry.pending === pending) entry.pending = null;
    });
  }
  return entry.pending.then((headers) => {
    // The enrolment may have moved the device to a fresh identity; that one is the owner.
    if (uid() !== headers["X-YV-UID"]) throw new Error(MSG_ACCOUNT_CHANGED);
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
