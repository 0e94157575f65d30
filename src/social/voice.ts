// The voice client `YVSes`: one connection to one coffee's voice room at a time. Every
// join and leave takes a new generation, so a step that finds itself superseded stops and
// cleans up only what it made. Continuity across pages of one tab rests on the resume
// record in session storage, which a page change keeps and an explicit leave removes.

import { HttpError, detailOf } from "../core/http.ts";
import { getGlobal, installOnce } from "../core/registry.ts";
import { reportFailure } from "../core/report.ts";
import {
  loadVoiceLibrary,
  type VoiceLibrary,
  type VoiceParticipant,
  type VoiceRoom,
  type VoiceTrack,
} from "../platform/voice-room.ts";
import { auth as deviceAuth, type AuthHeaders } from "../shell/identity.ts";
import {
  deviceUidOk,
  readRecord,
  removeRecord,
  setVoicePref,
  voicePrefOn,
  writeRecord,
} from "./voice-record.ts";

export { RECORD_PREFIX } from "./voice-record.ts";

import {
  contextOf,
  policyOf,
  requestToken,
  type TokenAnswer,
  type SesTip,
  CONNECT_TIMEOUT_MS,
  GAIN_STALE_MS,
  POLICY_MS,
  MSG,
  offHoldMs,
  retryDelay,
  type BaglanOptions,
} from "./voice-service.ts";

export * from "./voice-service.ts";

/**
 * Everything the client takes from outside, so that a caller can replace each part. Only `win` is
 * required; the constructor fills in the rest with the platform's own library loader, sign-in
 * headers, WebRTC check and clock.
 */
export interface VoiceDeps {
  win: Window & typeof globalThis;
  loadLibrary?: () => Promise<VoiceLibrary>;
  auth?: () => Promise<AuthHeaders>;
  supported?: () => boolean;
  now?: () => number;
}

type Timer = ReturnType<typeof setTimeout>;

export class VoiceClient {
  /**
   * Set before the connection is made, so a non-null room doesn't mean connected; `bagli` says
   * that. A leave clears it before it disconnects, which is how the room's own event handlers know
   * they no longer count.
   */
  room: VoiceRoom | null = null;
  /**
   * Survives `kopar`, which keeps the place for a later resume, and becomes null after an `ayril`
   * without `preserve` that was not overtaken.
   */
  oda: string | null = null;
  uid = "";
  ad = "";
  bagli = false;
  baglaniyor = false;
  mikAcik = false;
  /**
   * Whether the page still wants to be in a room. Retry timers check it when they fire, and a join
   * checks it after each wait, so clearing it stops both.
   */
  istenen = false;
  /**
   * Retries scheduled since the last successful connection; it picks the next wait and returns to
   * 0 once a join connects.
   */
  tekrar = 0;
  tekrarTimer: Timer | null = null;
  onDurum: ((tip: SesTip, veri?: unknown) => void) | null = null;
  contextKey = "coffee";
  /** the room's mixing: everyone hears everyone, or each voice by the gains the page sets */
  policy: "coffee" | "proximity" = "coffee";

  private gen = 0;
  /** Each room's audio elements, so a leave that was overtaken removes only its own. */
  private audioOf = new WeakMap<VoiceRoom, HTMLElement[]>();
  /**
   * Numbers the microphone requests as `gen` numbers the joins. A request that finds a higher
   * number after its wait has been overtaken and must not write its result.
   */
  private micReq = 0;
  /**
   * What the latest microphone request asked for, so that an overtaken one can tell whether to
   * switch the microphone off again or leave it to its successor.
   */
  private micWanted = false;
  private lib: Promise<VoiceLibrary> | null = null;
  private gains: Record<string, unknown> = {};
  private gainsCtx: string | null = null;
  /**
   * 0 marks the gains as stale, whatever they hold, until the page sets new ones.
   */
  private gainsAt = 0;
  /**
   * The listener list last sent to the room, as JSON. Null forces the next `applyPolicy` to send,
   * even when the list is empty, because "[]" differs from null.
   */
  private lastPerm: string | null = null;
  private watch: ReturnType<typeof setInterval> | null = null;
  private unlocking = false;
  /**
   * Until this time a join is answered "kapali" at once. Each off answer from the service sets it
   * again, with a hold taken from how many came before.
   */
  private offUntil = 0;
  private offCount = 0;
  private readonly d: Required<VoiceDeps>;

  constructor(deps: VoiceDeps) {
    const win = deps.win;
    this.d = {
      win,
      loadLibrary: deps.loadLibrary ?? loadVoiceLibrary,
      auth:
        deps.auth ??
        (() => (getGlobal<() => Promise<AuthHeaders>>("YVProfilAuth") ?? deviceAuth)()),
      supported:
        deps.supported ??
        (() =>
          !!win.navigator?.mediaDevices?.getUserMedia &&
          typeof (win as { RTCPeerConnection?: unknown }).RTCPeerConnection === "function"),
      now: deps.now ?? (() => Date.now()),
    };
    // Browsers hold back sound until the user acts, so these gestures are used to start it.
    // Capturing on the window sees the gesture even when a page handler stops it from bubbling.
    const unlock = () => this.unlockAudio();
    for (const t of ["click", "pointerup", "keydown"]) {
      win.addEventListener(t, unlock, { capture: true, passive: true });
    }
    // The part of `kopar` before its first wait writes the record and starts the disconnect, so
    // the resume record is already stored when the page goes away.
    win.addEventListener("pagehide", () => void this.kopar());
    win.document.addEventListener("visibilitychange", () => {
      if (!win.document.hidden) return;
      // A hidden page hears nobody under the proximity policy. Clearing the time as well keeps the
      // old gains from coming back when the page is shown: voices stay silent until the page sends
      // new gains.
      this.gainsAt = 0;
      this.applyPolicy();
    });
    win.addEventListener("yv-konusma-tercihi", (e) => {
      if ((e as CustomEvent<unknown>).detail !== false) return;
      // Speaking was switched off elsewhere. Taking a new request number overtakes a `mik(true)`
      // still waiting for the device, and with `micWanted` false that call switches the microphone
      // off again when it wakes.
      this.micReq++;
      this.micWanted = false;
      // The record is changed only if there is one, because writing it here would otherwise create
      // a resume that nobody asked for.
      if (this.oda && this.readRecord(this.oda, this.uid)) this.writeRecord(false);
      if (this.bagli && this.mikAcik) void this.mik(false);
    });
  }

  // ---- identity and the resume record ------------------------------------------------

  private readRecord(oda: string, uid: string) {
    return readRecord(oda, uid || this.uid);
  }

  private writeRecord(mic: boolean): void {
    if (this.oda && this.uid) writeRecord(this.oda, this.uid, mic);
  }

  private removeRecord(uid?: string): void {
    removeRecord(uid || this.uid);
  }

  devamIstiyor(oda: string, uid: string): boolean {
    return !!this.readRecord(oda, uid);
  }

  /**
   * A check that throws counts as unsupported, so a join reports an error to the page instead of
   * rejecting.
   */
  destekli(): boolean {
    try {
      return this.d.supported();
    } catch {
      return false;
    }
  }

  private report(tip: SesTip, veri?: unknown): void {
    try {
      this.onDurum?.(tip, veri);
    } catch (err) {
      // the page's handler never disturbs the connection
      reportFailure("voice state handler failed", err);
    }
  }

  // ---- join ---------------------------------------------------------------------------

  async baglan(
    oda: string,
    uid: string,
    ad: string,
    options: BaglanOptions = {},
  ): Promise<boolean> {
    oda = String(oda ?? "");
    uid = String(uid ?? "");
    ad = String(ad ?? "");
    const busy = () => this.bagli || this.baglaniyor;
    if (busy() && this.oda === oda && this.uid === uid) {
      // Same room and same user, but the page expects another voice context: drop the connection
      // and keep the record, so the join below can resume, microphone included. Without a
      // differing key the running join or connection is left alone.
      if (options.contextKey !== undefined && options.contextKey !== this.contextKey) {
        await this.kopar();
      }
    } else if (busy()) {
      // A move to another room or user is a full leave, so the old user's record goes too.
      await this.ayril();
    }
    // Another call may have started a join during the waits above. This one then yields and
    // answers whether that join is connected yet.
    if (busy()) return this.bagli;
    if (!this.destekli()) {
      this.report("hata", MSG.unsupported);
      return false;
    }
    this.oda = oda;
    this.uid = uid;
    this.ad = ad;
    const rec = this.readRecord(oda, uid);
    // A resume without a record ends quietly, with no report, since the user left on purpose or
    // was never in this room.
    if (options.resumeOnly && !rec) return false;
    const restore = !!rec?.mic && voicePrefOn();

    this.istenen = true;
    if (this.d.now() < this.offUntil) {
      // The service said it is off a moment ago: the same answer, without asking again.
      this.report("yukleniyor");
      this.report("kapali");
      return false;
    }
    this.baglaniyor = true;
    this.report("yukleniyor");
    const gen = ++this.gen;
    // Asked after the waits for headers, token, library and connection. A later join or leave, a
    // withdrawn wish or a user id that no longer holds makes it false, and the join then gives up
    // through `abandon`.
    const current = () => gen === this.gen && this.istenen && deviceUidOk(uid);
    let created: VoiceRoom | null = null;
    let connectTimer: Timer | null = null;
    try {
      const headers = await this.d.auth();
      if (!current()) return this.abandon(gen, created);
      const { res, data } = await requestToken(oda, headers);
      if (!current()) return this.abandon(gen, created);
      if (!res.ok) {
        if (res.status === 401 || res.status === 403) {
          // The service refused this user. Dropping both the wish and the record keeps `failed`
          // from scheduling a retry and a later page from resuming.
          this.istenen = false;
          this.removeRecord(uid);
        }
        throw new HttpError(detailOf(data) ?? MSG.tokenRefused, res.status);
      }
      if (data === null || typeof data !== "object") throw new Error(MSG.connectFailed);
      const answer = data as TokenAnswer;
      // Only an explicit false means the service is off; an answer without the field goes on to
      // connect. Being off is a state of its own, so it is reported as "kapali" and brings no
      // retry.
      if (answer.aktif === false) {
        this.offUntil = this.d.now() + offHoldMs(this.offCount++);
        this.baglaniyor = false;
        this.report("kapali");
        return false;
      }
      const ctx = contextOf(answer);
      this.contextKey = ctx;
      this.policy = policyOf(answer);
      if (options.contextKey !== undefined && options.contextKey !== ctx) {
        throw new HttpError(MSG.contextChanged, 409);
      }
      let lib: VoiceLibrary;
      try {
        lib = await this.library();
      } catch {
        throw new Error(MSG.loadFailed);
      }
      if (!current()) return this.abandon(gen, created);
      if (typeof lib.Room !== "function") {
        this.baglaniyor = false;
        this.report("hata", MSG.unknownLibrary);
        return false;
      }
      const room = new lib.Room({
        adaptiveStream: true,
        dynacast: true,
        webAudioMix: this.policy === "proximity",
      });
      // Kept apart from `this.room`, which a later join may replace during the connect, so that
      // the clean-up disconnects the room this call made.
      created = room;
      this.room = room;
      this.lastPerm = null;
      // Under proximity nobody may subscribe to this user's tracks until `applyPolicy` names them,
      // and this must hold before connecting or a track could be heard by the whole room first.
      if (this.policy === "proximity")
        room.localParticipant.setTrackSubscriptionPermissions(false, []);
      this.listen(room, gen);
      // The timer bounds the wait but doesn't stop the connect itself; when it wins, the error
      // path disconnects the room.
      await Promise.race([
        room.connect(String(answer.url ?? ""), String(answer.token ?? "")),
        new Promise((_, reject) => {
          connectTimer = setTimeout(
            () => reject(new Error(MSG.connectTimeout)),
            CONNECT_TIMEOUT_MS,
          );
        }),
      ]);
      if (connectTimer) clearTimeout(connectTimer);
      if (!current()) return this.abandon(gen, created);

      this.bagli = true;
      this.baglaniyor = false;
      this.mikAcik = false;
      this.tekrar = 0;
      // Permissions may have been sent while connecting. Forgetting them makes the next
      // `applyPolicy` send the list again on the open connection.
      this.lastPerm = null;
      this.startWatch();
      // The record and the preference are read again because the user may have turned speaking off
      // while the connection was being made; the value read at the start can only rule the
      // microphone out.
      const micBack = restore && this.readRecord(oda, uid)?.mic === true && voicePrefOn();
      // Joining creates the record, even with the microphone off. Both the resume on the next page
      // and the retry after a failure depend on it.
      this.writeRecord(micBack);
      this.report("baglandi");
      if (micBack) await this.mik(true);
      // Turning the microphone on may have taken long enough for a leave, or may itself have
      // dropped the connection.
      return current() && this.bagli;
    } catch (err) {
      if (connectTimer) clearTimeout(connectTimer);
      return this.failed(err, gen, created, oda, uid, ad);
    }
  }

  /**
   * The quiet end of a join that is no longer current. Shared state is touched only where it still
   * belongs to this call: `room` if it is the one made here, `baglaniyor` if no newer generation
   * has taken over.
   */
  private abandon(gen: number, created: VoiceRoom | null): false {
    if (created) {
      if (this.room === created) this.room = null;
      this.quietDisconnect(created);
    }
    if (gen === this.gen) this.baglaniyor = false;
    return false;
  }

  private failed(
    err: unknown,
    gen: number,
    created: VoiceRoom | null,
    oda: string,
    uid: string,
    ad: string,
  ): false {
    // A newer join or leave owns the state, so this failure is neither reported nor retried; only
    // its own room is closed.
    if (gen !== this.gen) {
      if (created) this.quietDisconnect(created);
      return false;
    }
    const status = (err as { status?: unknown } | null)?.status;
    // Worked out before `istenen` is cleared below. A 503 with a record is retried; a 403, or a
    // join that never got a record, is not.
    const retry =
      this.istenen &&
      !(typeof status === "number" && [400, 401, 403].includes(status)) &&
      this.devamIstiyor(oda, uid);
    this.istenen = false;
    this.cancelRetry();
    const room = this.room;
    this.room = null;
    if (room) this.quietDisconnect(room);
    if (created && created !== room) this.quietDisconnect(created);
    this.removeAudio();
    this.baglaniyor = false;
    this.bagli = false;
    // Our own texts are Turkish; a platform's error text (a parse error, an abort) is not.
    const platform = ["TypeError", "SyntaxError", "AbortError"];
    const text =
      err instanceof Error && !platform.includes(err.name) && err.message
        ? err.message
        : MSG.connectFailed;
    this.report("hata", text || MSG.connectFailed);
    if (retry) {
      this.istenen = true;
      this.scheduleRetry(() => {
        if (this.istenen) void this.baglan(oda, uid, ad, { resumeOnly: true });
      });
    }
    return false;
  }

  private library(): Promise<VoiceLibrary> {
    if (!this.lib) {
      // Joins share one load. A failed load is forgotten, so the next join tries again instead of
      // meeting the same rejection for the rest of the page's life.
      this.lib = this.d.loadLibrary().catch((e: unknown) => {
        this.lib = null;
        throw e;
      });
    }
    return this.lib;
  }

  private quietDisconnect(room: VoiceRoom): void {
    // Two ways to fail are swallowed: the `try` catches a throw from the call itself, the `catch`
    // on the promise a later rejection.
    try {
      void Promise.resolve(room.disconnect()).catch(() => {});
    } catch {
      // already gone
    }
  }

  private scheduleRetry(run: () => void): void {
    // At most one retry waits at a time. The count rises after the wait is chosen, so the first
    // retry uses `retryDelay(0)`, the second `retryDelay(1)`.
    this.cancelRetry();
    const wait = retryDelay(this.tekrar);
    this.tekrar++;
    this.tekrarTimer = setTimeout(() => {
      this.tekrarTimer = null;
      run();
    }, wait);
  }

  private cancelRetry(): void {
    if (this.tekrarTimer !== null) clearTimeout(this.tekrarTimer);
    this.tekrarTimer = null;
  }

  // ---- room events --------------------------------------------------------------------

  private listen(room: VoiceRoom, gen: number): void {
    const mine = () => gen === this.gen && this.room === room;
    const doc = this.d.win.document;
    room.on("trackSubscribed", (track: VoiceTrack, _pub: unknown, p: VoiceParticipant) => {
      if (!mine() || !track || track.kind !== "audio") return;
      const id = String(p?.identity ?? "");
      // Set before the track is attached, so a voice that should be silent doesn't start at full
      // volume.
      if (this.policy === "proximity") track.setVolume?.(this.gain(id));
      const el = track.attach();
      el.autoplay = true;
      el.hidden = true;
      el.style.display = "none";
      el.setAttribute("data-yvses", id);
      doc.body.appendChild(el);
      const own = this.audioOf.get(room) ?? [];
      own.push(el);
      this.audioOf.set(room, own);
      this.applyPolicy();
    });
    room.on("trackUnsubscribed", (track: VoiceTrack) => {
      try {
        for (const el of track.detach()) el.remove();
      } catch {
        // nothing left to remove
      }
    });
    room.on("activeSpeakersChanged", (list: VoiceParticipant[]) => {
      this.report(
        "konusan",
        (Array.isArray(list) ? list : []).map((p) => String(p?.identity ?? "")),
      );
    });
    room.on("trackMuted", (_pub: unknown, p: VoiceParticipant) => {
      // Catches a mute of this user's own track that didn't come through `mik`. The record and the
      // preference are turned off with it, so a rejoin doesn't open the microphone again.
      if (!mine() || !this.bagli || p !== room.localParticipant) return;
      this.mikAcik = false;
      this.writeRecord(false);
      setVoicePref(false);
      this.report("mik", false);
    });
    room.on("participantConnected", () => this.report("liste"));
    room.on("participantDisconnected", () => this.report("liste"));
    room.on("disconnected", () => {
      // A deliberate leave has already cleared `room` and moved the generation, so only an
      // unexpected drop gets past here.
      if (this.room !== room || gen !== this.gen) return;
      this.bagli = false;
      this.mikAcik = false;
      this.removeAudio();
      this.report("ayrildi");
      this.room = null;
      this.stopWatch();
      const { oda, uid, ad } = this;
      // The record isn't rewritten on a drop, so it still says whether the microphone was on, and
      // the rejoin can restore it.
      this.scheduleRetry(() => {
        if (this.istenen && oda) void this.baglan(oda, uid, ad);
      });
    });
  }

  private removeAudio(): void {
    for (const el of this.d.win.document.querySelectorAll("[data-yvses]")) el.remove();
  }

  private unlockAudio(): void {
    const room = this.room;
    if (!this.bagli || !room || room.canPlaybackAudio || this.unlocking) return;
    this.unlocking = true;
    // Starting inside the chain turns a throw from `startAudio` into a rejection, so `unlocking`
    // is reset however it ends and the next gesture can try again.
    Promise.resolve()
      .then(() => room.startAudio())
      .catch(() => {})
      .finally(() => {
        this.unlocking = false;
      });
  }

  // ---- microphone ---------------------------------------------------------------------

  async mik(on?: boolean): Promise<boolean> {
    const room = this.room;
    if (!this.bagli || !room || !deviceUidOk(this.uid)) return false;
    const target = on === undefined ? !this.mikAcik : !!on;
    const gen = this.gen;
    const req = ++this.micReq;
    this.micWanted = target;
    // Written before the wait, so a page change during it can't resume with the microphone on.
    if (!target) this.writeRecord(false);
    try {
      if (target) this.applyPolicy();
      await room.localParticipant.setMicrophoneEnabled(target);
      // The call can finish without a live microphone, so the participant's own state decides.
      if (target && !room.localParticipant.isMicrophoneEnabled) throw new Error(MSG.micDenied);
      const moved = gen !== this.gen || room !== this.room;
      if (moved || !this.istenen || req !== this.micReq) {
        // For example, `mik(true)` overtaken by `mik(false)` finds `micWanted` false and switches
        // off what it just opened. Overtaken by another `mik(true)`, it leaves the microphone to
        // that call. After a change of room it always switches off its old one.
        if (target && (moved || !this.micWanted)) {
          await room.localParticipant.setMicrophoneEnabled(false).catch(() => {});
        }
        return false;
      }
      this.mikAcik = target;
      this.writeRecord(target);
      setVoicePref(target);
      this.report("mik", target);
      return this.mikAcik;
    } catch {
      if (gen === this.gen && room === this.room) {
        this.mikAcik = false;
        this.writeRecord(false);
        // A microphone that could not be turned off must not stay live.
        if (!target) await this.kopar();
        this.report("hata", MSG.micDenied);
      }
      return false;
    }
  }

  // ---- leave --------------------------------------------------------------------------

  async ayril(options: { preserve?: boolean } = {}): Promise<void> {
    const preserve = !!options.preserve;
    if (preserve) {
      // Saved before `mikAcik` is cleared below. When not connected, the flag says nothing about
      // what the user wanted, so an existing record stays as it is.
      if (this.bagli) this.writeRecord(this.mikAcik);
    } else {
      this.removeRecord();
    }
    const gen = ++this.gen;
    this.stopWatch();
    this.lastPerm = null;
    this.istenen = false;
    this.cancelRetry();
    this.baglaniyor = false;
    const room = this.room;
    // The state is cleared before the wait, so a new join can begin while the old room closes, and
    // that room's "disconnected" event is ignored instead of starting a retry.
    this.room = null;
    this.bagli = false;
    this.mikAcik = false;
    if (room) {
      try {
        await room.disconnect();
      } catch {
        // gone already
      }
    }
    if (gen !== this.gen) {
      // A join (or another leave) came while the room was closing and owns the state now:
      // take away only this room's sound.
      if (room) for (const el of this.audioOf.get(room) ?? []) el.remove();
      return;
    }
    this.removeAudio();
    if (!preserve) this.oda = null;
    this.report("ayrildi");
  }

  kopar(): Promise<void> {
    return this.ayril({ preserve: true });
  }

  /**
   * The identities in the room, this user's own first; an empty list without a room.
   */
  katilimcilar(): string[] {
    const room = this.room;
    if (!room) return [];
    const ids = [String(room.localParticipant?.identity ?? "")];
    for (const p of room.remoteParticipants?.values?.() ?? []) ids.push(String(p.identity));
    return ids;
  }

  // ---- proximity policy ---------------------------------------------------------------

  /** The window object's name for `setProximityGains`. */
  casusAyarla(context: string, gains: Record<string, unknown> | null | undefined): void {
    this.setProximityGains(context, gains);
  }

  /**
   * The gains (identity → 0..1) each voice is heard at under the proximity policy, for the
   * voice context they were made in; kept with their time, so that stale ones silence all.
   */
  setProximityGains(context: string, gains: Record<string, unknown> | null | undefined): void {
    this.gainsCtx = context;
    this.gains = gains && typeof gains === "object" ? gains : {};
    this.gainsAt = this.d.now();
    this.applyPolicy();
  }

  /**
   * Silence is the answer in doubt: a hidden page, gains of another context, stale gains or an
   * unknown identity all give 0. Numbers are clamped, so 1.4 becomes 1 and -0.2 becomes 0.
   */
  private gain(id: string): number {
    if (this.policy !== "proximity") return 1;
    if (this.d.win.document.hidden) return 0;
    if (this.gainsCtx !== this.contextKey) return 0;
    if (this.d.now() - this.gainsAt > GAIN_STALE_MS) return 0;
    const v = this.gains[id];
    return typeof v === "number" && Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0;
  }

  private applyPolicy(): void {
    const room = this.room;
    if (this.policy !== "proximity" || !room) return;
    // Works both ways: the permissions decide who may receive this user's voice, the volumes how
    // loud the others are here. Gains of {b: 0.5, a: 1, c: 0} allow a and b; sorting makes the
    // same set give the same key, so permissions are sent only when the set changes.
    const allowed = Object.keys(this.gains)
      .filter((id) => this.gain(id) > 0)
      .sort();
    const key = JSON.stringify(allowed);
    if (key !== this.lastPerm) {
      room.localParticipant.setTrackSubscriptionPermissions(
        false,
        allowed.map((participantIdentity) => ({ participantIdentity, allowAll: true })),
      );
      this.lastPerm = key;
    }
    for (const p of room.remoteParticipants.values()) p.setVolume?.(this.gain(p.identity));
  }

  private startWatch(): void {
    this.stopWatch();
    if (this.policy !== "proximity") return;
    // Gains grow stale without an event to announce it. Applying the policy at intervals is what
    // silences the voices once the page stops sending gains.
    this.watch = setInterval(() => {
      if (!this.room || this.policy !== "proximity") {
        this.stopWatch();
        return;
      }
      this.applyPolicy();
    }, POLICY_MS);
  }

  private stopWatch(): void {
    if (this.watch !== null) clearInterval(this.watch);
    this.watch = null;
  }
}

/** Installs `YVSes` once per page. */
export function installVoice(
  win: Window & typeof globalThis = window,
  deps: Partial<VoiceDeps> = {},
) {
  // `win` comes after the spread, so the window argument wins over one given in `deps`.
  return installOnce("YVSes", () => new VoiceClient({ ...deps, win }));
}
