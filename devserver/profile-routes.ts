// The stand-in's profile, photo, player, gift, account, Google and pairing routes. Every
// authenticated route checks the headers against the enrolled device key; all in memory.

import { randomBytes, randomInt } from "node:crypto";
import { MSG_BAD_BODY, MSG_UNAUTHENTICATED } from "./auth-routes.ts";
import type { ServerContext } from "./context.ts";
import { ApiError, fieldsOf, SMALL_BODY } from "./http.ts";
import { dropDirectionControls } from "../src/core/text.ts";
import {
  CATALOG,
  GALLERY,
  PORTRAITS,
  profileStoreOf,
  type GoogleSession,
  type ProfileRecord,
  type ProfileStore,
} from "./profile-store.ts";
import type { ApiAnswer, ApiRequest } from "./router.ts";

/**
 * Texts sent as the detail of an error answer. The tests compare against these constants, so
 * wording can change here alone, but two cases must not share a text where a test has to tell them
 * apart.
 */
export const MSG = {
  badName: "Ad 1 ile 24 karakter arasında olmalı.",
  badAvatar: "Bu avatar seçilemez.",
  badPhoto: "Fotoğraf okunamadı. JPEG olarak yeniden dene.",
  photoTooLarge: "Fotoğraf çok büyük.",
  uidMismatch: "Hesap bilgisi uyuşmuyor.",
  noPlayer: "Oyuncu bulunamadı.",
  noGift: "Böyle bir hediye yok.",
  selfGift: "Kendine hediye gönderemezsin.",
  noTokens: "Yeterli jetonun yok.",
  frozen: "Hesabın dondurulmuş. Önce hesabını yeniden etkinleştir.",
  gone: "Bu hesap artık yok.",
  notFrozen: "Hesap zaten etkin.",
  alreadyFrozen: "Hesap zaten dondurulmuş.",
  badMonths: "Süre 3, 6 veya 9 ay olmalı.",
  badConfirm: "Onay kodu eşleşmedi.",
  googleOff: "Google bağlantısı kapalı.",
  googleBad: "Google oturumu bulunamadı.",
  googleExpired: "Google oturumunun süresi doldu. Yeniden deneyebilirsin.",
  googleReturn: "Geçersiz dönüş adresi.",
  pairLimit: "Çok fazla kod istendi; biraz sonra yeniden dene.",
  pairTries: "Çok fazla deneme; biraz sonra yeniden dene.",
  pairBad: "Kod geçersiz veya süresi dolmuş.",
} as const;

/**
 * With ten tries a minute, one address gets about 50 guesses at a million possible codes during
 * this lifetime.
 */
export const PAIRING_LIFETIME_MS = 5 * 60_000;
/**
 * Counted per account uid, while the tries below are counted per network address, because the
 * redeeming device has no account yet.
 */
export const PAIRING_CODES_PER_WINDOW = 5;
export const PAIRING_CODE_WINDOW_MS = 10 * 60_000;
export const PAIRING_TRIES_PER_WINDOW = 10;
export const PAIRING_TRY_WINDOW_MS = 60_000;
export const GOOGLE_LIFETIME_MS = 10 * 60_000;
/**
 * Counted in decoded bytes. As base64 this is 2,000,000 characters, and with the 1,024 allowed for
 * prefix and name the request body may reach 2,001,024.
 */
export const PHOTO_LIMIT = 1_500_000;
export const NAME_LIMIT = 24;
/**
 * Freeze dates are kept in seconds, whereas pairing codes and Google sessions expire on the
 * store's millisecond clock; the two must not be mixed.
 */
const DAY_S = 86_400;
/**
 * A month is a fixed 30 days, so a freeze of 6 months lasts 15,552,000 seconds whatever the
 * calendar says.
 */
const MONTH_S = 30 * DAY_S;

/** A photo's body: the largest JPEG allowed as base64, its data prefix and a name. */
const PHOTO_BODY = Math.ceil(PHOTO_LIMIT / 3) * 4 + 1024;

/**
 * The form of an uploaded photo's id: 16 random bytes in lowercase hex. It has to match the ids
 * made by the upload route, or new photos could be neither selected nor fetched.
 */
const UPLOADED = /^up-[0-9a-f]{32}$/;
/**
 * One segment of lowercase letters, digits and hyphens, optionally ending in .html, then the end
 * or a ? or #. "/kahveler?x=1" passes; "/a/b" and "//x" fail at the second slash, which keeps the
 * return on this host. What follows ? or # is not restricted, so it is escaped when written into a
 * page.
 */
const RETURN_PATH = /^\/[a-z0-9-]*(?:\.html)?(?:$|[?#])/;
/**
 * Anchored at both ends, so the whole value must be one base64 JPEG data URL; group 1 is the
 * payload that gets decoded.
 */
const JPEG_DATA_URL = /^data:image\/jpeg;base64,([A-Za-z0-9+/]+={0,2})$/;

/**
 * For the Google status and confirm routes, which read optional fields: it checks only that the
 * body is an object, and additional fields pass. Null, arrays and plain values get 400.
 */
function objectBody(body: unknown): Record<string, unknown> {
  if (!body || typeof body !== "object" || Array.isArray(body))
    throw new ApiError(400, MSG_BAD_BODY);
  return body as Record<string, unknown>;
}

/**
 * Gives undefined for a missing header, another scheme or a key with a space in it. The scheme is
 * matched in any letter case.
 */
function bearer(value: string | undefined): string | undefined {
  return value?.match(/^Bearer\s+(\S+)\s*$/i)?.[1];
}

/**
 * Returns the name as it will be stored, or throws 400. Trimming comes after the controls are
 * dropped, so a space that stood behind a control at either end goes too.
 */
function cleanName(value: unknown): string {
  if (typeof value !== "string") throw new ApiError(400, MSG.badName);
  // Direction controls in a name would turn the text shown beside it around.
  const name = dropDirectionControls(value).trim();
  // Spreading counts code points, so an emoji that takes two UTF-16 units counts as one character.
  const length = [...name].length;
  if (length < 1 || length > NAME_LIMIT) throw new ApiError(400, MSG.badName);
  return name;
}

/**
 * Rounds down, so 1,999 ms is second 1.
 */
const seconds = (ms: number) => Math.floor(ms / 1000);

/**
 * Writes the five special characters as numeric references, for example & as &#38;, which hold in
 * text and in quoted attributes alike. One pass over the input means its own output is not escaped
 * again.
 */
function escapeHtml(s: string): string {
  return s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Registers the routes on the server's router. The account and pairing installers receive the same
 * authed function, so the rule for who may act on a uid lives in one place.
 */
export function installProfileRoutes(ctx: ServerContext): void {
  const { api, state } = ctx;
  const store = profileStoreOf(state);

  /** The uid of a request whose headers match the enrolled key; 401 otherwise, 410 when gone. */
  const authed = (req: ApiRequest): string => {
    const uid = req.header("x-yv-uid");
    // A missing uid or key is passed on as undefined and has to fail in verify; the casts to
    // string below depend on that.
    if (!state.devices.verify(uid, bearer(req.header("authorization")))) {
      throw new ApiError(401, MSG_UNAUTHENTICATED);
    }
    // Checked after the key, so on the authenticated routes only a caller with the right key
    // learns that the account is gone.
    if (store.account(uid as string).deleted) throw new ApiError(410, MSG.gone);
    return uid as string;
  };
  // Kept apart from authed because a frozen account must still be able to read its state,
  // reactivate or delete itself.
  const active = (uid: string) => {
    if (store.account(uid).frozenUntil !== null) throw new ApiError(403, MSG.frozen);
  };

  // Accepts a gallery id, a listed portrait behind pf-, or an uploaded photo that belongs to this
  // uid; another account's photo id is refused though it exists. As a type guard it also lets the
  // save assign the avatar without a cast.
  const validAvatar = (uid: string, id: unknown): id is string => {
    if (typeof id !== "string") return false;
    if (GALLERY.some((g) => g.id === id)) return true;
    if (id.startsWith("pf-")) return PORTRAITS.includes(id.slice(3));
    if (UPLOADED.test(id)) return store.photos.get(id)?.uid === uid;
    return false;
  };

  // A lookup keeps nothing for a uid the server does not know: only an enrolled device gets
  // a record, so asking about made-up uids costs no memory.
  api.get("/api/profil", ({ query }) => {
    const uid = query.get("uid") ?? "";
    if (!uid || [...uid].length > 100) throw new ApiError(400, "Geçersiz cihaz kimliği.");
    // Read with accounts.get because this lookup must not add anything for a uid the server does
    // not know.
    if (store.accounts.get(uid)?.deleted) throw new ApiError(410, MSG.gone);
    let name = dropDirectionControls(query.get("ad") ?? "").trim();
    // A missing or overlong name does not fail a lookup; it becomes the default name. A save with
    // such a name is refused instead.
    if (!name || [...name].length > NAME_LIMIT) name = "Misafir";
    const known = store.profiles.has(uid) || state.devices.keyOf(uid) !== undefined;
    // The name matters only when the record is created here; an existing record keeps its own.
    const profil = known ? store.profile(uid, name) : store.preview(uid, name);
    return { body: { profil, avatarlar: GALLERY } };
  });

  // Both fields are checked before either is written, so a refused save leaves the record as it
  // was.
  api.post(
    "/api/profil",
    (req) => {
      const uid = authed(req);
      active(uid);
      const b = fieldsOf(req.body, ["uid", "ad", "avatar"], MSG_BAD_BODY);
      // The uid in the body must repeat the authenticated one; it cannot be used to save to
      // another account.
      if (b.uid !== uid) throw new ApiError(403, MSG.uidMismatch);
      const name = cleanName(b.ad);
      if (!validAvatar(uid, b.avatar)) throw new ApiError(400, MSG.badAvatar);
      const p = store.profile(uid);
      p.ad = name;
      p.avatar = b.avatar;
      return { body: { profil: p } };
    },
    SMALL_BODY,
  );

  // Stores a photo and makes it the avatar in one step, replacing the name as well. The picture is
  // judged by its data URL form, its decoded size and its first bytes, in that order.
  api.post(
    "/api/profil-fotografi",
    (req) => {
      const uid = authed(req);
      active(uid);
      const b = fieldsOf(req.body, ["image", "ad"], MSG_BAD_BODY);
      const name = cleanName(b.ad);
      const m = typeof b.image === "string" ? JPEG_DATA_URL.exec(b.image) : null;
      if (!m) throw new ApiError(400, MSG.badPhoto);
      const jpeg = Buffer.from(m[1], "base64");
      // The body limit has already capped the request; this check applies the exact limit to the
      // decoded bytes.
      if (jpeg.length > PHOTO_LIMIT) throw new ApiError(413, MSG.photoTooLarge);
      // The first three bytes of a JPEG. Nothing past them is examined, so a damaged picture with
      // this beginning is accepted.
      if (jpeg.length < 4 || jpeg[0] !== 0xff || jpeg[1] !== 0xd8 || jpeg[2] !== 0xff) {
        throw new ApiError(400, MSG.badPhoto);
      }
      // A new random id for each upload, so the picture under an existing id does not change.
      const id = `up-${randomBytes(16).toString("hex")}`;
      store.photos.set(id, { uid, jpeg });
      const p = store.profile(uid);
      p.ad = name;
      p.avatar = id;
      return { body: { profil: p } };
    },
    PHOTO_BODY,
  );

  // The router answers text or JSON only, so the photo is served inside an SVG picture.
  api.get("/api/profil-fotografi/:id", ({ params }) => {
    // The pattern is tested before the lookup, so an id of another form gets the same 404 as an
    // unknown photo.
    const photo = UPLOADED.test(params.id) ? store.photos.get(params.id) : undefined;
    if (!photo) throw new ApiError(404, "Fotoğraf bulunamadı.");
    // Base64 contains no character that is special in XML, so the data goes into the attribute
    // without escaping.
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512">` +
      `<image width="512" height="512" href="data:image/jpeg;base64,${photo.jpeg.toString("base64")}"/></svg>`;
    // The content under an id is fixed, so clients may keep it for a year (31,536,000 seconds)
    // without asking again.
    return {
      body: svg,
      contentType: "image/svg+xml",
      headers: { "Cache-Control": "public, max-age=31536000, immutable" },
    };
  });

  api.get("/api/hediye-katalog", () => ({ body: { katalog: CATALOG } }));

  // Builds the public card from a record and the store's penalties and gifts. It is served without
  // authentication, so whatever is returned here can be read by anyone who knows the uid.
  const playerOf = (p: ProfileRecord) => {
    // Penalty ends are compared in seconds. One that ends exactly now is already left out, so the
    // remaining time is at least 1.
    const now = seconds(store.now());
    const cezalar = (store.penalties.get(p.uid) ?? [])
      .filter((c) => c.until > now)
      .map((c) => ({ ad: c.ad, kalan: c.until - now }));
    // A player without gifts has no entry, which gives empty lists and a total of 0.
    const g = store.gifts.get(p.uid);
    const turler = g
      ? [...g.byType].map(([id, adet]) => ({
          emoji: CATALOG.find((c) => c.id === id)?.emoji ?? "🎁",
          adet,
        }))
      : [];
    // The five givers with the most gifts, largest first; equal counts keep the order in which
    // they first gave. Sorting works on a copy, so the stored map keeps its order.
    const verenler = g
      ? [...g.donors]
          .sort((a, b) => b[1] - a[1])
          .slice(0, 5)
          .map(([uid, adet]) => {
            // Name and avatar come from the giver's current profile, so a later rename shows on
            // old gifts too.
            const d = store.profile(uid);
            return { uid, avatar: d.avatar, ad: d.ad, adet };
          })
      : [];
    // Counts gifts, not tokens: two of one kind and one of another make 3.
    const toplam = turler.reduce((n, t) => n + t.adet, 0);
    // Takes the token balance out of the card. All other fields of the record go through, so a new
    // private field has to be removed here as well.
    const { jeton: _hidden, ...open } = p;
    return {
      ...open,
      liyakat_renk: p.liyakat >= 70 ? "#2e7d32" : p.liyakat >= 40 ? "#f9a825" : "#c62828",
      liyakat_ad: p.liyakat >= 70 ? "Güvenilir" : p.liyakat >= 40 ? "Orta" : "Riskli",
      cezalar,
      hediyeler: { toplam, turler, verenler },
    };
  };

  // Reads with profiles.get, so asking about an unknown uid gives 404 and creates no record.
  api.get("/api/oyuncu", ({ query }) => {
    const uid = query.get("uid") ?? "";
    const p = store.profiles.get(uid);
    if (!p || store.accounts.get(uid)?.deleted) throw new ApiError(404, MSG.noPlayer);
    return { body: { oyuncu: playerOf(p), katalog: CATALOG } };
  });

  // All checks come before the first change, and nothing is awaited in between, so two requests
  // cannot spend the same tokens.
  api.post(
    "/api/hediye",
    (req) => {
      const uid = authed(req);
      active(uid);
      const b = fieldsOf(req.body, ["veren_uid", "alan_uid", "tur"], MSG_BAD_BODY);
      if (b.veren_uid !== uid) throw new ApiError(403, MSG.uidMismatch);
      const item = CATALOG.find((c) => c.id === b.tur);
      if (!item) throw new ApiError(400, MSG.noGift);
      if (b.alan_uid === uid) throw new ApiError(400, MSG.selfGift);
      // Looked up without creating anything: a gift to a made-up uid must end in 404 and not in a
      // new player.
      const to = typeof b.alan_uid === "string" ? store.profiles.get(b.alan_uid) : undefined;
      if (!to || store.account(to.uid).deleted) throw new ApiError(404, MSG.noPlayer);
      const from = store.profile(uid);
      // A price equal to the balance is allowed and leaves 0, so the balance cannot go negative
      // here.
      if (from.jeton < item.jeton) throw new ApiError(400, MSG.noTokens);
      from.jeton -= item.jeton;
      to.populerlik += item.pop;
      // The tally is created with the first gift. It counts the same gift twice, by kind and by
      // giver, so both maps have to be raised together.
      let g = store.gifts.get(to.uid);
      if (!g) {
        g = { byType: new Map(), donors: new Map() };
        store.gifts.set(to.uid, g);
      }
      g.byType.set(item.id, (g.byType.get(item.id) ?? 0) + 1);
      g.donors.set(uid, (g.donors.get(uid) ?? 0) + 1);
      return {
        body: {
          ok: true,
          veren_jeton: from.jeton,
          hediye: { emoji: item.emoji, ad: item.ad, jeton: item.jeton },
        },
      };
    },
    SMALL_BODY,
  );

  installAccountRoutes(ctx, store, authed);
  installPairingRoutes(ctx, store, authed);
}

/**
 * Account state, freezing, deletion and the Google sign-in. These routes call authed but not
 * active, so they keep working while the account is frozen.
 */
function installAccountRoutes(
  ctx: ServerContext,
  store: ProfileStore,
  authed: (r: ApiRequest) => string,
): void {
  const { api, state } = ctx;

  api.get("/api/hesap/durum", (req) => {
    const uid = authed(req);
    const a = store.account(uid);
    return {
      body: {
        frozen_until: a.frozenUntil,
        delete_after: a.deleteAfter,
        google_email: store.googleEmailOf(uid),
        google_enabled: store.googleEnabled,
      },
    };
  });

  api.post(
    "/api/hesap/dondur",
    (req) => {
      const uid = authed(req);
      const b = fieldsOf(req.body, ["months"], MSG_BAD_BODY);
      const a = store.account(uid);
      // A second freeze is refused before the months are looked at, so a running freeze cannot be
      // extended or shortened.
      if (a.frozenUntil !== null) throw new ApiError(409, MSG.alreadyFrozen);
      if (b.months !== 3 && b.months !== 6 && b.months !== 9)
        throw new ApiError(400, MSG.badMonths);
      // Three months give 3 × 2,592,000 = 7,776,000 seconds from now; the deletion date follows 21
      // days after that.
      a.frozenUntil = seconds(store.now()) + b.months * MONTH_S;
      a.deleteAfter = a.frozenUntil + 21 * DAY_S;
      return { body: { ok: true, frozen_until: a.frozenUntil, delete_after: a.deleteAfter } };
    },
    SMALL_BODY,
  );

  api.post(
    "/api/hesap/etkinlestir",
    (req) => {
      const uid = authed(req);
      fieldsOf(req.body, [], MSG_BAD_BODY);
      const a = store.account(uid);
      if (a.frozenUntil === null) throw new ApiError(409, MSG.notFrozen);
      // Both dates are cleared together; a deletion date left behind would still be reported by
      // the state route.
      a.frozenUntil = null;
      a.deleteAfter = null;
      return { body: { ok: true } };
    },
    SMALL_BODY,
  );

  api.post(
    "/api/hesap/sil",
    (req) => {
      const uid = authed(req);
      const b = fieldsOf(req.body, ["confirm", "public_id"], MSG_BAD_BODY);
      const p = store.profile(uid);
      // Needs a literal true and the exact public code, with no trimming, so a stray or repeated
      // request does not delete an account by accident.
      if (b.confirm !== true || b.public_id !== p.acik_id) throw new ApiError(400, MSG.badConfirm);
      // The mark stays when the rest goes: authed reads it to answer 410. The profile, Google
      // links and photos are then removed, and deleting from a map while looping over it is well
      // defined in JavaScript.
      store.account(uid).deleted = true;
      store.forgetProfile(uid);
      for (const [email, owner] of store.googleByEmail)
        if (owner === uid) store.googleByEmail.delete(email);
      for (const [id, photo] of store.photos) if (photo.uid === uid) store.photos.delete(id);
      return { body: { ok: true } };
    },
    SMALL_BODY,
  );

  // --- Google: the sign-in itself is a stand-in page of this server ---

  const session = (uid: string, body: Record<string, unknown>): GoogleSession => {
    const s = typeof body.state === "string" ? store.googleSessions.get(body.state) : undefined;
    // An unknown state, another account's session and a wrong secret get one answer, so the caller
    // cannot tell which of them applied.
    if (!s || s.uid !== uid || s.secret !== body.secret) throw new ApiError(400, MSG.googleBad);
    // A session that expires exactly now is already over. It is removed here, so this answer is
    // given once and later requests find no session.
    if (s.expires <= store.now()) {
      store.googleSessions.delete(s.state);
      throw new ApiError(410, MSG.googleExpired);
    }
    return s;
  };

  // Opens a session and returns the page address to visit. The address carries the state but not
  // the secret, so knowing the link is not enough to read the result.
  api.post(
    "/api/hesap/google/oturum",
    (req) => {
      const uid = authed(req);
      if (!store.googleEnabled) throw new ApiError(403, MSG.googleOff);
      const b = fieldsOf(req.body, ["purpose", "return_mode", "return_path"], MSG_BAD_BODY);
      const purpose = b.purpose;
      if (purpose !== "continue" && purpose !== "link" && purpose !== "restore")
        throw new ApiError(400, MSG_BAD_BODY);
      if (b.return_mode !== "app" && b.return_mode !== "web") throw new ApiError(400, MSG_BAD_BODY);
      if (
        typeof b.return_path !== "string" ||
        b.return_path.length > 2048 ||
        !RETURN_PATH.test(b.return_path)
      ) {
        throw new ApiError(400, MSG.googleReturn);
      }
      const s: GoogleSession = {
        state: store.newHandle(),
        secret: store.newHandle(),
        uid,
        purpose,
        returnMode: b.return_mode,
        returnPath: b.return_path,
        expires: store.now() + GOOGLE_LIFETIME_MS,
        email: null,
        proof: null,
      };
      store.googleSessions.set(s.state, s);
      // Built from the Host header, so the link uses the same name or address by which the device
      // reached the server.
      const host = req.header("host") ?? "localhost";
      const url = `http://${host}/api/hesap/google/giris?state=${encodeURIComponent(s.state)}`;
      return { body: { state: s.state, secret: s.secret, url } };
    },
    SMALL_BODY,
  );

  // Like a real sign-in page it asks who is signing in and never shows which addresses are
  // linked: listing them would let any device pick any linked account.
  const signInPage = (s: GoogleSession): string => {
    // The state travels in a hidden form field, which is how the next request finds the session
    // again.
    const st = escapeHtml(s.state);
    return `<!doctype html><html lang="tr"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>Google ile oturum aç (deneme)</title>
<style>body{font:16px system-ui,sans-serif;max-width:420px;margin:40px auto;padding:0 16px}
button{display:block;padding:12px;margin:12px 0;border:1px solid #ccc;border-radius:8px;color:#174ea6;background:#fff}
input{width:100%;padding:10px;box-sizing:border-box}</style></head><body>
<h1>Oturum açın</h1><p>Yerel deneme sunucusunun Google girişi.</p>
<form action="/api/hesap/google/sec" method="get"><input type="hidden" name="state" value="${st}">
<label>E-posta adresi <input name="email" type="email" autocomplete="email" required></label><button type="submit">Devam</button></form>
</body></html>`;
  };

  // Opened as an ordinary browser page, so it carries no device headers and finds the session by
  // state alone. An expired session is left in place, so the status route can still report the
  // expiry.
  api.get("/api/hesap/google/giris", ({ query }) => {
    const s = store.googleSessions.get(query.get("state") ?? "");
    if (!s || s.expires <= store.now())
      return { status: 410, body: "Oturum bulunamadı.", contentType: "text/plain; charset=utf-8" };
    return { body: signInPage(s), contentType: "text/html; charset=utf-8" };
  });

  api.get("/api/hesap/google/sec", ({ query }): ApiAnswer => {
    const s = store.googleSessions.get(query.get("state") ?? "");
    // Lowercased because the address is the key of the link table; two spellings would otherwise
    // count as two accounts.
    const email = (query.get("email") ?? "").trim().toLowerCase();
    // One @ with up to 64 characters before it and 190 after it, and no spaces, quotes or angle
    // brackets.
    if (!s || s.expires <= store.now() || !/^[^\s@<>"']{1,64}@[^\s@<>"']{1,190}$/.test(email)) {
      return { status: 400, body: "Geçersiz seçim.", contentType: "text/plain; charset=utf-8" };
    }
    s.email = email;
    // In web mode the stored address already makes the session ready, so this page only leads back
    // to the game.
    if (s.returnMode === "web") {
      // A page of its own rather than a redirect, as sign-in services often answer.
      const to = escapeHtml(s.returnPath);
      return {
        contentType: "text/html; charset=utf-8",
        body: `<!doctype html><html lang="tr"><head><meta charset="utf-8"><meta http-equiv="refresh" content="0;url=${to}"><title>Oyuna dönülüyor</title></head><body><p><a href="${to}">Oyuna dön</a></p></body></html>`,
      };
    }
    // In the app, the in-app browser captures this page's proof and closes.
    s.proof = randomBytes(24).toString("base64url");
    // Replacing < with its escape keeps the data from closing the script element early; JavaScript
    // reads it back as the same character.
    const data = JSON.stringify({
      type: "yv-account-return",
      state: s.state,
      proof: s.proof,
    }).replace(/</g, "\\u003c");
    return {
      contentType: "text/html; charset=utf-8",
      body: `<!doctype html><html lang="tr"><head><meta charset="utf-8"><title>Oyuna dönülüyor</title></head><body>
<p>Oyuna dönülüyor…</p><script>try{window.opener&&window.opener.postMessage(${data},"*")}catch(e){}setTimeout(function(){window.close()},300)</script></body></html>`,
    };
  });

  api.post(
    "/api/hesap/google/durum",
    (req) => {
      const uid = authed(req);
      const s = session(uid, objectBody(req.body));
      const b = req.body as Record<string, unknown>;
      // Web mode needs a chosen address. App mode also needs the proof from the last page; while
      // none has been made, a request without one must not count as a match.
      const ready =
        s.email !== null &&
        (s.returnMode === "web" || (s.proof !== null && b.return_proof === s.proof));
      const owner = s.email ? store.googleByEmail.get(s.email) : undefined;
      // "restore" means the address belongs to another account, whatever purpose the session was
      // opened with.
      return { body: { ready, action: owner && owner !== uid ? "restore" : "link", error: null } };
    },
    SMALL_BODY,
  );

  api.post(
    "/api/hesap/google/onayla",
    (req) => {
      const uid = authed(req);
      const s = session(uid, objectBody(req.body));
      const b = req.body as Record<string, unknown>;
      // Checked again, since a client may confirm without having asked for the status. The session
      // survives this refusal, so it can be tried again with the proof.
      if (!s.email || (s.returnMode === "app" && b.return_proof !== s.proof))
        throw new ApiError(409, MSG.googleBad);
      // Removed before the outcome is settled, so a session is used up even when the owner's key
      // turns out to be missing.
      store.googleSessions.delete(s.state);
      const owner = store.googleByEmail.get(s.email);
      // With the purpose link, the existing account is restored only on an explicit
      // restore_existing; otherwise the address moves to the asking account.
      if (owner && owner !== uid && (s.purpose !== "link" || b.restore_existing === true)) {
        const key = state.devices.keyOf(owner);
        if (!key) throw new ApiError(409, MSG.googleBad);
        return { body: { uid: owner, social_token: key, profil: store.profile(owner) } };
      }
      // Drops the account's former address first, so an account holds at most one; the map key in
      // turn gives each address a single owner.
      for (const [email, o] of store.googleByEmail)
        if (o === uid) store.googleByEmail.delete(email);
      store.googleByEmail.set(s.email, uid);
      return { body: { linked: true, profil: store.profile(uid) } };
    },
    SMALL_BODY,
  );
}

/**
 * The signed-in device asks for a code, and the new device trades it for the account's uid and
 * key.
 */
function installPairingRoutes(
  ctx: ServerContext,
  store: ProfileStore,
  authed: (r: ApiRequest) => string,
): void {
  const { api, state } = ctx;

  api.post(
    "/api/sosyal/cihaz-kodu",
    (req) => {
      const uid = authed(req);
      fieldsOf(req.body, [], MSG_BAD_BODY);
      // A frozen account is turned away before the request is counted, so it loses none of its
      // allowance.
      active(store, uid);
      if (!store.allow(`kod:${uid}`, PAIRING_CODES_PER_WINDOW, PAIRING_CODE_WINDOW_MS)) {
        throw new ApiError(429, MSG.pairLimit);
      }
      const now = store.now();
      // One live code per account.
      for (const [code, p] of store.pairing)
        if (p.uid === uid || p.expires <= now) store.pairing.delete(code);
      let kod: string;
      // Draws from 0 to 999999 and pads with zeros, so 42 becomes "000042". It draws again while
      // the code is in use, as overwriting one would cut off another account's pairing.
      do kod = randomInt(0, 1_000_000).toString().padStart(6, "0");
      while (store.pairing.has(kod));
      store.pairing.set(kod, { uid, expires: now + PAIRING_LIFETIME_MS });
      return { body: { kod } };
    },
    SMALL_BODY,
  );

  api.post(
    "/api/sosyal/cihaz-bagla",
    (req) => {
      const who = req.raw.socket.remoteAddress ?? "?";
      // Counted before the body is read, so malformed requests use up tries as well. Callers whose
      // address is unknown share one counter.
      if (!store.allow(`bagla:${who}`, PAIRING_TRIES_PER_WINDOW, PAIRING_TRY_WINDOW_MS)) {
        throw new ApiError(429, MSG.pairTries);
      }
      const b = fieldsOf(req.body, ["kod"], MSG_BAD_BODY);
      const kod = typeof b.kod === "string" ? b.kod.trim() : "";
      // A number instead of text, or anything but six digits, counts as no entry and ends in the
      // common refusal.
      const entry = /^\d{6}$/.test(kod) ? store.pairing.get(kod) : undefined;
      // Single use: a code is gone after its first redemption, good or late.
      if (entry) store.pairing.delete(kod);
      // Unknown, expired and deleted all get the same text, so a guess does not reveal that a code
      // once existed.
      if (!entry || entry.expires <= store.now() || store.account(entry.uid).deleted) {
        throw new ApiError(400, MSG.pairBad);
      }
      const key = state.devices.keyOf(entry.uid);
      if (!key) throw new ApiError(400, MSG.pairBad);
      // The new device takes over the same uid and key, so from here on the server cannot tell the
      // two devices apart.
      return { body: { uid: entry.uid, social_token: key, profil: store.profile(entry.uid) } };
    },
    SMALL_BODY,
  );
}

/**
 * The same rule as the active helper inside installProfileRoutes, which is out of reach here, so
 * the store is passed in. A change to one has to be made in the other.
 */
function active(store: ProfileStore, uid: string): void {
  if (store.account(uid).frozenUntil !== null) throw new ApiError(403, MSG.frozen);
}
