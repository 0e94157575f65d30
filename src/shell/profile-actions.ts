// What the player does with the profile: save it, switch the device to another account or
// reset it, read other players and the gift catalogue, send gifts, copy a text. Loaded at the
// first call; the members of `YV` forward to it (see profile.ts).

import { HttpError, apiUrl, detailOf } from "../core/http.ts";
import { getGlobal } from "../core/registry.ts";
import { reportMiss } from "../core/report.ts";
import { local, rawLocal, session } from "../core/storage.ts";
import { routed } from "../platform/bridge.ts";
import { authed } from "./authed.ts";
import {
  DEVICE_KEY,
  dropEnrolment,
  forgetPageIdentity,
  keyStorageName,
  uid,
  validUid,
  type AuthHeaders,
} from "./identity.ts";
import { ns } from "./ns.ts";
import { MSG, isObject, localHost, readJson, rememberIdentity } from "./profile-base.ts";
import { ses } from "./sounds.ts";
import type { AccountSwitchInput, GiftCatalogItem, GiftResult, Oyuncu, Profil } from "./types.ts";

/**
 * An empty message counts as none, so a caller's ?? fallback applies: new Error("") in
 * hediyeGonder ends as the network text, not as a blank one.
 */
function messageOf(e: unknown): string | undefined {
  if (e instanceof Error && e.message) return e.message;
  return undefined;
}

/**
 * Looked up at each call, so a function that is registered or removed later is noticed. A global
 * that is not a function counts as not ready.
 */
function authFunction(): (() => Promise<AuthHeaders>) | undefined {
  const f = getGlobal<() => Promise<AuthHeaders>>("YVProfilAuth");
  return typeof f === "function" ? f : undefined;
}

/**
 * A local profile host takes the whole save and is given no photo. Otherwise the server's answer,
 * not the arguments, becomes the page's profile and the stored name and avatar, so a name the
 * server alters is kept as altered.
 */
export async function profilKaydet(
  name: string,
  avatar: string,
  image?: string | null,
): Promise<unknown> {
  const host = localHost();
  if (host) return host.kaydet(name, avatar);
  const auth = authFunction();
  if (!auth) throw new Error(MSG.authNotReady);
  // Fixed before the first await. The account can change in another tab while the headers or the
  // answer are awaited, and both later checks compare with this value.
  const owner = uid();
  const photo = typeof image === "string" && image !== "";
  const res = await authed(
    (headers) => {
      // Runs when the headers are ready and before anything is sent: they must belong to the
      // account the save began with, or one account's name would be written to another.
      if (uid() !== owner || headers["X-YV-UID"] !== owner) throw new Error(MSG.accountChanged);
      return fetch(apiUrl(photo ? "/api/profil-fotografi" : "/api/profil"), {
        method: "POST",
        headers: { "Content-Type": "application/json", ...headers },
        body: JSON.stringify(photo ? { image, ad: name } : { uid: owner, ad: name, avatar }),
      });
    },
    { auth },
  );
  const data = await readJson(res);
  // The answer counts as a save only with a good status and a profile object. Otherwise the text
  // is the server's detail, then a non-empty hata, then the general message, so a 200 without a
  // profile is also refused.
  const p = isObject(data) ? data.profil : undefined;
  if (!res.ok || !isObject(p)) {
    const hata =
      isObject(data) && typeof data.hata === "string" && data.hata ? data.hata : undefined;
    throw new HttpError(detailOf(data) ?? hata ?? MSG.saveFailed, res.status);
  }
  // Checked again because the uid may have changed during the request. Storing the profile then
  // would put the old account's name and avatar under the new uid.
  if (uid() !== owner || p.uid !== owner) throw new Error(MSG.accountChanged);
  ns().profil = p as Profil;
  rememberIdentity(p as Profil);
  return p;
}

/**
 * Sends the new account's uid and key directly instead of going through authed, because storage
 * still holds the previous account at this point. An answer that is no object gives undefined,
 * which the caller refuses.
 */
async function newAccountProfile(newUid: string, key: string): Promise<unknown> {
  const res = await fetch(apiUrl(`/api/profil?uid=${encodeURIComponent(newUid)}`), {
    cache: "no-store",
    headers: { "X-YV-UID": newUid, Authorization: `Bearer ${key}` },
  });
  const data = await readJson(res);
  if (!res.ok) throw new HttpError(MSG.profileLoad, res.status);
  return isObject(data) ? data.profil : undefined;
}

const SWITCH_KEYS = (newUid: string) => [
  keyStorageName(newUid),
  "yv_ad",
  "yv_avatar",
  "yv_lobi",
  "yv_uid",
];

/**
 * Everything that can refuse the switch comes before the first write: the form of uid and key, the
 * profile, and the check that no other tab switched meanwhile. A rejection up to there leaves the
 * stored account as it was.
 */
export async function hesabiUygula(result: unknown): Promise<Profil> {
  const input = (isObject(result) ? result : {}) as unknown as AccountSwitchInput;
  const newUid = input.uid;
  const key = input.social_token;
  // A uid that is not of its form would be replaced at the next read, losing the account.
  if (!validUid(newUid) || typeof key !== "string" || !DEVICE_KEY.test(key)) {
    throw new Error(MSG.switchInvalid);
  }
  const previous = uid();
  const p =
    input.profil !== undefined && input.profil !== null
      ? input.profil
      : await newAccountProfile(newUid, key);
  if (
    !isObject(p) ||
    p.uid !== newUid ||
    typeof p.ad !== "string" ||
    typeof p.avatar !== "string" ||
    uid() !== previous
  ) {
    throw new Error(MSG.switchInconsistent);
  }
  const voice = getGlobal<{ kopar?: () => Promise<unknown> }>("YVSes");
  if (voice && typeof voice.kopar === "function") {
    try {
      await voice.kopar();
    } catch (err) {
      // leaving the room is best effort; the switch goes on
      reportMiss("voice room not left", err);
    }
  }
  // Leaving the voice room is awaited, which gives another tab time to switch. Without this second
  // check its account would be overwritten.
  if (uid() !== previous) throw new Error(MSG.switchOtherTab);

  const keys = SWITCH_KEYS(newUid);
  // All old values are read before the first write. If a read throws, nothing has been written
  // yet, and the keys missing from the map are skipped when restoring.
  const before = new Map<string, string | null>();
  try {
    const store = rawLocal();
    for (const k of keys) before.set(k, store.getItem(k));
    // The uid last: other tabs reload when it changes and must find the key and name in place.
    store.setItem(keyStorageName(newUid), key);
    store.setItem("yv_ad", p.ad);
    store.setItem("yv_avatar", p.avatar);
    store.removeItem("yv_lobi");
    store.setItem("yv_uid", newUid);
  } catch {
    for (const k of keys) {
      if (!before.has(k)) continue;
      const v = before.get(k);
      // A key that was absent is removed again. Writing its null back would leave a value where
      // there was none.
      if (v === null || v === undefined) local.remove(k);
      else local.set(k, v);
    }
    throw new Error(MSG.switchStorage);
  }
  // Makes the next authentication enrol the new key instead of relying on the enrolment of the
  // previous account.
  dropEnrolment();
  ns().profil = p as Profil;
  return p as Profil;
}

/** Forgets this device's account and goes to the home page; the next page starts afresh. */
export function yeniHesap(): void {
  for (const k of local.keys()) if (k.startsWith("yv_")) local.remove(k);
  forgetPageIdentity();
  session.clear();
  try {
    globalThis.location.assign(routed("/"));
  } catch {
    // no page to leave
  }
}

/**
 * A catalogue with entries is kept for the life of the page, while an empty one is asked for again
 * at the next call. A failed request is not reported; the caller gets what is held, possibly an
 * empty list.
 */
export async function katalogCek(): Promise<GiftCatalogItem[]> {
  const yv = ns();
  const held = () => (Array.isArray(yv.hediyeKatalog) ? yv.hediyeKatalog : []);
  if (held().length) return held();
  try {
    const res = await fetch("/api/hediye-katalog");
    const data = await readJson(res);
    if (res.ok && isObject(data) && Array.isArray(data.katalog)) {
      yv.hediyeKatalog = data.katalog as GiftCatalogItem[];
    }
  } catch {
    // the old catalogue stays
  }
  return held();
}

export async function oyuncuCek(id: string): Promise<Oyuncu | null> {
  try {
    const res = await fetch(`/api/oyuncu?uid=${encodeURIComponent(String(id ?? ""))}`);
    const data = await readJson(res);
    if (!isObject(data)) return null;
    // Taken before the status is checked, so an answer that refuses the player can still bring the
    // catalogue.
    if (Array.isArray(data.katalog)) ns().hediyeKatalog = data.katalog as GiftCatalogItem[];
    if (!res.ok) return null;
    return isObject(data.oyuncu) ? (data.oyuncu as Oyuncu) : null;
  } catch {
    return null;
  }
}

/**
 * Failures are turned into a result with ok false and a text, so callers read the result instead
 * of catching. An answer with a good status but without ok true is passed on as it came, with no
 * change of balance and no sound.
 */
export async function hediyeGonder(alanUid: string, tur: string): Promise<GiftResult> {
  try {
    const auth = authFunction();
    if (!auth) throw new Error(MSG.authNotReady);
    const res = await authed(
      (headers) =>
        fetch("/api/hediye", {
          method: "POST",
          headers: { "Content-Type": "application/json", ...headers },
          body: JSON.stringify({ veren_uid: uid(), alan_uid: alanUid, tur }),
        }),
      { auth },
    );
    const data = await readJson(res);
    if (!res.ok) throw new HttpError(detailOf(data) ?? MSG.giftFailed, res.status);
    if (!isObject(data)) throw new Error(MSG.giftFailed);
    if (data.ok === true) {
      const yv = ns();
      if (yv.profil && typeof data.veren_jeton === "number") yv.profil.jeton = data.veren_jeton;
      ses("hediye");
    }
    return data as GiftResult;
  } catch (e) {
    return { ok: false, hata: messageOf(e) ?? MSG.network };
  }
}
