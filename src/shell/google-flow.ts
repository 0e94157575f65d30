// The Google linking flow. The server runs the sign-in with Google; the client opens a
// sign-in process, sends the player to the address the server gives, polls until the
// sign-in is verified, confirms it, then switches to the returned account or accepts the
// link, and returns to the page it started from. No device credential goes into an address.

import { installOnce } from "../core/registry.ts";
import { local, session } from "../core/storage.ts";
import { LIVE_ORIGIN } from "../core/settings.ts";
import { PAGE_FILE_SUFFIX } from "../platform/bridge.ts";
import { isNativePlatform, nativePlugin } from "../platform/native.ts";
import { noticeBox, noticeOk } from "./dom.ts";

/**
 * The same key serves session and local storage. google-resume.ts repeats this literal so it can
 * look for a pending flow without loading this module, so the two must change together.
 */
export const KEY = "yv_google_pending_v250";
export const LIFETIME_MS = 600_000;
/**
 * One second more than LIFETIME_MS, so a fresh record still passes the read check if the clock has
 * stepped back slightly since it was written.
 */
export const MAX_AHEAD_MS = 601_000;
export const POLL_MS = 1500;

export const MSG = {
  badReturn: "Oyuna dönüş adresi geçersiz.",
  apk: "Google’dan oyuna otomatik dönüş için güncel Yelvara APK sürümünü yükle.",
  accountChanged: "Bu sırada oyun hesabı değişti. Yeniden deneyebilirsin.",
  expired: "Google giriş süresi doldu. Yeniden deneyebilirsin.",
  unverified: "Oyun hesabı doğrulanamadı.",
  startFailed: "Google girişi açılamadı. Yeniden deneyebilirsin.",
  pollFailed: "Google girişi tamamlanamadı. Yeniden deneyebilirsin.",
  choose: "Google hesabını seç. Ardından oyunun otomatik açılacak.",
  checking: "Google işlemi kontrol ediliyor…",
  verified: "Google doğrulandı. Oyun hesabın açılıyor…",
} as const;

export type Purpose = "continue" | "link" | "restore";
const PURPOSES: readonly string[] = ["continue", "link", "restore"];
/**
 * Applied to the state and secret of a record read back from storage: 40 to 80 letters, digits,
 * underscores or hyphens.
 */
const HANDLE = /^[A-Za-z0-9_-]{40,80}$/;

export interface PendingRecord {
  state: string;
  secret: string;
  purpose: Purpose;
  uid: string;
  /**
   * Absolute time in epoch milliseconds, compared with Date.now().
   */
  until: number;
  returnTo: string;
  /**
   * Selects the polling path: true makes each poll ask the native plugin for a return proof.
   */
  app: boolean;
}

export interface AccountBrowserPlugin {
  support(): Promise<{ automaticReturn?: boolean }>;
  open(options: { url: string; returnUrl: string }): Promise<unknown>;
  readReturn(options: { state: string }): Promise<{ proof?: string } | null | undefined>;
  clearReturn(options: { state: string }): Promise<unknown>;
}

export interface FlowNamespace {
  /**
   * Read again after waits instead of being cached, because the account can change while a request
   * is under way.
   */
  uid(): string;
  hesabiUygula(result: unknown): Promise<unknown>;
}

export type AccountApi = (path: string, body?: unknown) => Promise<Record<string, unknown>>;

export interface FlowOptions {
  K: FlowNamespace;
  api: AccountApi;
  notify?: (text: string, error?: boolean) => void;
}

export interface GoogleFlow {
  start(purpose?: Purpose): Promise<void>;
  resume(): Promise<void>;
}

/**
 * Regex characters in the suffix are escaped, so a dot there matches only a dot.
 */
const escapeSuffix = PAGE_FILE_SUFFIX.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
/**
 * After the route segment the path must end or go on with ? or #. So "/oyun?x=1" passes, while
 * "//host" and "/a/b" fail at the second slash.
 */
const RETURN_PATH = new RegExp(`^/[a-z0-9-]*(?:${escapeSuffix})?(?:$|[?#])`);

/** A return path: one lower-case route segment, its query and fragment; anything else fails. */
export function route(value: unknown): string {
  if (typeof value !== "string" || value.length > 2048 || value.includes("\\")) {
    throw new Error(MSG.badReturn);
  }
  // The pattern is not anchored past ? or #, so control characters are looked for in the whole
  // value separately.
  if (/[\u0000-\u001f]/.test(value) || !RETURN_PATH.test(value)) throw new Error(MSG.badReturn);
  return value;
}

function insideApp(): boolean {
  return isNativePlatform();
}

function accountBrowser(): AccountBrowserPlugin | undefined {
  const p = nativePlugin<AccountBrowserPlugin>("AccountBrowser");
  return p && typeof p === "object" ? p : undefined;
}

/**
 * An empty message gives undefined, which lets the caller's ?? choose its fallback text.
 */
const messageOf = (e: unknown): string | undefined =>
  e instanceof Error && e.message ? e.message : typeof e === "string" && e ? e : undefined;

/** The notice box above the dialogs. */
export function notice(text: string, error = false): void {
  const doc = globalThis.document;
  if (!doc?.body) return;
  let box = doc.getElementById("yv-google-progress");
  if (!box) {
    box = noticeBox(doc, "yv-google-progress", "status");
    doc.body.appendChild(box);
  }
  const p = doc.createElement("p");
  p.style.margin = "0";
  p.textContent = text;
  // Replacing the children also drops the button row of an earlier error, so the one box shows
  // only the latest message.
  box.replaceChildren(p);
  if (!error) return;
  const row = doc.createElement("div");
  row.style.cssText =
    "display:flex;gap:8px;justify-content:flex-end;margin-top:8px;align-items:center";
  // The text itself decides: MSG.apk contains "APK", and so would a server error that names it,
  // and either gets the update link.
  if (text.includes("APK")) {
    const a = doc.createElement("a");
    a.href = `${LIVE_ORIGIN}/apk`;
    a.target = "_blank";
    a.rel = "noopener noreferrer";
    a.textContent = "APK’yı güncelle";
    row.appendChild(a);
  }
  row.appendChild(noticeOk(doc, box));
  box.appendChild(row);
}

function clearRecord(): void {
  session.remove(KEY);
  local.remove(KEY);
}

function validRecord(raw: string | null, currentUid: string, now: number): PendingRecord | null {
  if (!raw) return null;
  try {
    const r = JSON.parse(raw) as Partial<PendingRecord>;
    if (!r || typeof r !== "object") return null;
    // Throws for a missing or bad path; the catch below turns that, like broken JSON, into null.
    route(r.returnTo);
    if (typeof r.state !== "string" || !HANDLE.test(r.state)) return null;
    if (typeof r.secret !== "string" || !HANDLE.test(r.secret)) return null;
    if (typeof r.purpose !== "string" || !PURPOSES.includes(r.purpose)) return null;
    // A record belongs to the account that started it and is refused under another one.
    if (r.uid !== currentUid) return null;
    if (typeof r.until !== "number" || !Number.isFinite(r.until)) return null;
    // With now at 1,000,000, until must be above 1,000,000 and at most 1,601,000. A record ending
    // exactly now has expired.
    if (r.until <= now || r.until > now + MAX_AHEAD_MS) return null;
    return { ...r, app: r.app === true } as PendingRecord;
  } catch {
    return null;
  }
}

/** The first valid pending record; invalid ones are removed where they were found. */
export function readPending(currentUid: string, now = Date.now()): PendingRecord | null {
  for (const store of [session, local]) {
    const raw = store.get(KEY);
    if (raw === null) continue;
    const r = validRecord(raw, currentUid, now);
    if (r) return r;
    // Removing a bad session record and looping on means it cannot hide a valid one in local
    // storage.
    store.remove(KEY);
  }
  return null;
}

export function create(options: FlowOptions): GoogleFlow {
  const K = options.K;
  const api = options.api;
  const notify = options.notify ?? notice;
  // True from the start or resume of a flow until it ends, so a second call returns without
  // opening another sign-in.
  let running = false;
  let timer: ReturnType<typeof setTimeout> | null = null;

  const stopTimer = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  // The common end of a failed flow: without the record a reload does not resume it, and with
  // running cleared the player can try again.
  const fail = (e: unknown, fallback: string) => {
    clearRecord();
    stopTimer();
    running = false;
    notify(messageOf(e) ?? fallback, true);
  };

  // One polling step. It ends the flow, or schedules the next step only after this one's answers
  // have arrived, so steps never overlap. An error from the status or confirm call goes to fail
  // and is not retried.
  async function poll(record: PendingRecord): Promise<void> {
    timer = null;
    try {
      // A changed account ends the flow quietly, before anything is sent for the old one.
      if (K.uid() !== record.uid) {
        clearRecord();
        running = false;
        return;
      }
      if (Date.now() > record.until) throw new Error(MSG.expired);
      const body: Record<string, unknown> = { state: record.state, secret: record.secret };
      const browser = record.app ? accountBrowser() : undefined;
      if (browser) {
        try {
          const back = await browser.readReturn({ state: record.state });
          if (back && typeof back.proof === "string" && back.proof) body.return_proof = back.proof;
        } catch {
          // nothing captured yet
        }
      }
      const status = await api("google/durum", body);
      if (typeof status.error === "string" && status.error) throw new Error(status.error);
      if (status.ready === true) {
        notify(MSG.verified);
        // Copies the state, the secret and any return proof, so the confirmation carries what the
        // status call did.
        const confirm: Record<string, unknown> = { ...body };
        if (status.action === "restore" && record.purpose === "link")
          confirm.restore_existing = true;
        const answer = await api("google/onayla", confirm);
        // The account may have changed during the confirmation, so this is checked before the
        // result is applied.
        if (K.uid() !== record.uid) throw new Error(MSG.accountChanged);
        // An answer with a uid is an account to switch to. Without one it must report a completed
        // link whose profile is the account that began the flow.
        if (typeof answer.uid === "string" && answer.uid) {
          await K.hesabiUygula(answer);
        } else {
          const p = answer.profil as { uid?: unknown } | undefined;
          if (answer.linked !== true || !p || typeof p !== "object" || p.uid !== record.uid) {
            throw new Error(MSG.unverified);
          }
        }
        if (browser) {
          try {
            await browser.clearReturn({ state: record.state });
          } catch {
            // forgetting the capture is best effort
          }
        }
        // Cleared before navigating, otherwise the page returned to would find the record and
        // resume a finished flow.
        clearRecord();
        running = false;
        globalThis.location.replace(record.returnTo);
        return;
      }
      timer = setTimeout(() => void poll(record), POLL_MS);
    } catch (e) {
      fail(e, MSG.pollFailed);
    }
  }

  return {
    async start(purpose: Purpose = "continue") {
      if (running) return;
      // Set before the first await, so a second tap during the support check or the request is
      // ignored.
      running = true;
      try {
        const loc = globalThis.location;
        const returnTo = route(`${loc.pathname}${loc.search}${loc.hash}`);
        const app = insideApp();
        const owner = K.uid();
        const browser = app ? accountBrowser() : undefined;
        if (app) {
          let ok = false;
          try {
            // A missing plugin gives undefined here, which counts as no support, just as a
            // rejection does.
            ok = (await browser?.support())?.automaticReturn === true;
          } catch {
            ok = false;
          }
          if (!ok) throw new Error(MSG.apk);
        }
        const answer = await api("google/oturum", {
          purpose,
          return_mode: app ? "app" : "web",
          return_path: returnTo,
        });
        if (K.uid() !== owner) throw new Error(MSG.accountChanged);
        const url = answer.url;
        // Only a web address is followed: the answer decides where the page goes.
        if (
          typeof answer.state !== "string" ||
          typeof answer.secret !== "string" ||
          typeof url !== "string" ||
          !/^https?:\/\//i.test(url)
        ) {
          throw new Error(MSG.startFailed);
        }
        const record: PendingRecord = {
          state: answer.state,
          secret: answer.secret,
          purpose,
          uid: owner,
          until: Date.now() + LIFETIME_MS,
          returnTo,
          app,
        };
        clearRecord();
        stopTimer();
        // Stored before leaving, because on the web the page is unloaded and resume needs the
        // record afterwards. Session storage keeps a web flow to its own tab.
        (app ? local : session).set(KEY, JSON.stringify(record));
        notify(MSG.choose);
        if (app && browser) {
          await browser.open({ url, returnUrl: loc.href });
          // In the app this page stays loaded and polls itself; on the web, polling begins with
          // resume after the return.
          await poll(record);
        } else {
          loc.assign(url);
        }
      } catch (e) {
        fail(e, MSG.startFailed);
      }
    },
    async resume() {
      if (running) return;
      const record = readPending(K.uid());
      if (!record) return;
      running = true;
      notify(MSG.checking);
      await poll(record);
    },
  };
}

export const YVGoogleFlow = { create, route, key: KEY };

/**
 * google-link.ts looks for this global name first and imports the module only when it is absent.
 */
export function installGoogleFlow(): typeof YVGoogleFlow {
  return installOnce("YVGoogleFlow", () => YVGoogleFlow);
}
