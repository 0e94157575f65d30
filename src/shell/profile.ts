// The page's copy of the player's server profile: the silent fetch and the token balance
// here; saving, switching the device to another account and resetting it, other players'
// records, the gift catalogue and gifts, and copying to the clipboard in profile-actions.ts,
// loaded at the first call of one of them (the members of `YV` are there at once).
//
// Every operation that awaits the network compares the uid before and after, because the
// account can be switched meanwhile in this tab or another one.

import { apiUrl } from "../core/http.ts";
import { ad, uid } from "./identity.ts";
import { later } from "./later.ts";
import { ns } from "./ns.ts";
import {
  DEVICE_KEY,
  MSG,
  isObject,
  localHost,
  readJson,
  rememberIdentity,
} from "./profile-base.ts";
import type * as Actions from "./profile-actions.ts";
import type { AvatarEntry, Profil } from "./types.ts";

export { DEVICE_KEY, MSG, localHost };

// Calls made while a fetch for the same player is under way (the library's silent fetch and
// a page's own at start-up) share that one request.
let inflight: { owner: string; answer: Promise<unknown> } | null = null;

// While the library's start-up steps wait for their task, a fetch waits with them: the
// account check enrols the device first, and the server keeps the profile of an enrolled
// device only.
let held: Promise<void> | null = null;

/** Holds profile fetches until `until` settles (the library's start-up steps have begun). */
export function holdProfileFetches(until: Promise<void>): void {
  const hold: Promise<void> = until.finally(() => {
    if (held === hold) held = null;
  });
  held = hold;
}

export function profilCek(): Promise<unknown> {
  if (held) return held.then(profilCek, profilCek);
  const host = localHost();
  if (host) return Promise.resolve().then(() => host.cek());
  const owner = uid();
  if (inflight && inflight.owner === owner) return inflight.answer;
  const answer = fetchProfile(owner).finally(() => {
    if (inflight?.answer === answer) inflight = null;
  });
  inflight = { owner, answer };
  return answer;
}

async function fetchProfile(owner: string): Promise<unknown> {
  try {
    const yv = ns();
    const q = `uid=${encodeURIComponent(owner)}&ad=${encodeURIComponent(ad())}`;
    const res = await fetch(apiUrl(`/api/profil?${q}`));
    const data = await readJson(res);
    if (uid() !== owner || !res.ok || !isObject(data)) return null;
    const p = data.profil;
    if (!isObject(p) || p.uid !== owner) return null;
    if (Array.isArray(data.avatarlar)) yv.avatarlar = data.avatarlar as AvatarEntry[];
    yv.profil = p as Profil;
    rememberIdentity(p as Profil);
    return p;
  } catch {
    return null;
  }
}

export function jeton(): number {
  const p = ns().profil;
  if (!p) return 0;
  const n = Math.trunc(Number(p.jeton));
  return Number.isFinite(n) ? n : 0;
}

// Copying stays here: a clipboard write must run inside the click that asked for it.
function copyCommand(text: string): boolean {
  const doc = globalThis.document;
  const area = doc.createElement("textarea");
  area.value = text;
  area.setAttribute("readonly", "");
  area.style.cssText =
    "position:fixed;top:0;left:0;width:1px;height:1px;opacity:0;pointer-events:none";
  doc.body.appendChild(area);
  try {
    area.focus();
    area.select();
    return doc.execCommand("copy");
  } finally {
    area.remove();
  }
}

/**
 * Copies a text. Answers true only once the copy was made: the clipboard write is awaited,
 * and when the clipboard refuses, the copy command is tried instead.
 */
export async function kopyala(text?: unknown): Promise<boolean> {
  const value = text === null || text === undefined ? "" : String(text);
  try {
    const clip = globalThis.navigator?.clipboard;
    if (clip && typeof clip.writeText === "function" && globalThis.isSecureContext) {
      try {
        await clip.writeText(value);
        return true;
      } catch {
        // refused (no permission, no focus): the copy command may still work
      }
    }
    return copyCommand(value);
  } catch {
    return false;
  }
}

/** The actions' code, loaded at the first call of one of them. */
export const actions = later("profile actions", () => import("./profile-actions.ts"));

type Act = typeof Actions;

/** A member that loads the actions and forwards; `fallback` answers when they cannot load. */
function forward<K extends keyof Act>(
  name: K,
  fallback: () => Awaited<ReturnType<Act[K]>>,
): (...args: Parameters<Act[K]>) => Promise<Awaited<ReturnType<Act[K]>>> {
  type Out = Awaited<ReturnType<Act[K]>>;
  return (...args) =>
    actions
      .ready()
      .then((m): Out | Promise<Out> =>
        m ? (m[name] as (...a: Parameters<Act[K]>) => Promise<Out>)(...args) : fallback(),
      );
}

const fail = (): never => {
  throw new Error(MSG.network);
};

export const profilKaydet = forward("profilKaydet", fail);
export const hesabiUygula = forward("hesabiUygula", fail);
export const katalogCek = forward("katalogCek", () => {
  const held = ns().hediyeKatalog;
  return Array.isArray(held) ? held : [];
});
export const oyuncuCek = forward("oyuncuCek", () => null);
export const hediyeGonder = forward("hediyeGonder", () => ({ ok: false, hata: MSG.network }));

/** Forgets this device's account and goes to the home page, once the code is there. */
export function yeniHesap(): void {
  actions.run((m) => m.yeniHesap());
}

export function installProfile(yv: Record<string, unknown>): void {
  Object.assign(yv, {
    jeton,
    profilCek,
    profilKaydet,
    hesabiUygula,
    yeniHesap,
    katalogCek,
    oyuncuCek,
    hediyeGonder,
    kopyala,
  });
}
