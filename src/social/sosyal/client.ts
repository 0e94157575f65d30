// The social service's client: requests, the sync loop, the read marks shared by the tabs
// of a device, conversations and relation changes. Its face is the widget, reached through
// the `SocialView` it is given.

import { local, session } from "../../core/storage.ts";
import { authed } from "../../shell/authed.ts";
import type { AuthHeaders } from "../../shell/identity.ts";
import {
  TEXT,
  MAX_TEXT,
  mergeRead,
  cleanMarks,
  parseJson,
  readKey,
  readMessages,
  readSnapshot,
  readState,
  stateKey,
  unreadCount,
  type ReadMarks,
  type SocialConversation,
  type SocialMessage,
  type SocialRelation,
  type Snapshot,
  type SocialState,
} from "./model.ts";

export const SYNC_EVERY_MS = 4000;
export const HISTORY_STALE_MS = 60_000;

export interface Clock {
  now(): number;
  setInterval(fn: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const systemClock = (): Clock => ({
  now: () => Date.now(),
  setInterval: (fn, ms) => globalThis.setInterval(fn, ms),
  clearInterval: (h) => globalThis.clearInterval(h as number),
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
  clearTimeout: (h) => globalThis.clearTimeout(h as number),
});

export interface SocialEnv {
  doc: Document;
  uid: string;
  key: string;
  origin: string;
  /** Enrols the device key (`auth` of YV). */
  enrol(): Promise<unknown>;
  fetch: typeof fetch;
  clock: Clock;
}

/** What the client asks of its face. */
export interface SocialView {
  toast(text: string): void;
  drawDock(): void;
  /** After a sync: the friends button, the notices, and the friends list when idle. */
  synced(): void;
  showConversations(): void;
  /** Closes the panel without a list (the active conversation went away while hidden). */
  closePanel(): void;
  buildPanel(peer: SocialConversation): void;
  renderMessages(messages: SocialMessage[], forced: boolean): void;
  /** The panel shows the chat of `peer` right now. */
  showsChat(peer: string): boolean;
  /** Whether a history was drawn since the panel was built. */
  hasHistory(): boolean;
  hideFriends(): void;
  /** Clears the compose box of `peer` after a send. */
  sent(peer: string): void;
  reopen(): void;
  /** The parts that show a conversation, loaded: false when they could not be. */
  load(): Promise<boolean>;
}

export class SocialError extends Error {}

const messageOf = (e: unknown): string =>
  e instanceof Error && e.message ? e.message : TEXT.failed;

export class SocialClient {
  uid: string;
  state: SocialState;
  snapshot: Snapshot = { friends: [], conversations: [] };
  ready = false;
  busy = false;
  nav = 0;
  lastHistoryAt = 0;
  readonly gate: Promise<void>;
  view: SocialView | null = null;
  private timer: unknown = null;
  private sending = false;
  private settleGate!: () => void;

  constructor(readonly env: SocialEnv) {
    this.uid = env.uid;
    this.state = readState(parseJson(session.get(stateKey(this.uid))));
    this.persistMarks();
    this.gate = new Promise<void>((r) => (this.settleGate = r));
  }

  get visible(): boolean {
    return this.env.doc.visibilityState !== "hidden";
  }

  // ---- requests ----

  async call(action: string, body: unknown = {}, anonymous = false): Promise<unknown> {
    const send = (auth: Partial<AuthHeaders>) =>
      this.env.fetch(`${this.env.origin}/api/sosyal/${action}`, {
        method: "POST",
        cache: "no-store",
        headers: { "Content-Type": "application/json", ...auth },
        body: JSON.stringify(body ?? {}),
      });
    const own = (): AuthHeaders => ({
      "X-YV-UID": this.uid,
      Authorization: `Bearer ${this.env.key}`,
    });
    const res = anonymous
      ? await send({})
      : await authed(send, {
          auth: own,
          enrol: async () => {
            this.adopt(await this.env.enrol());
            return own();
          },
        });
    let data: unknown;
    try {
      data = await res.json();
    } catch {
      throw new SocialError(TEXT.failed);
    }
    if (!res.ok) {
      const detail =
        data && typeof data === "object" ? (data as { detail?: unknown }).detail : null;
      throw new SocialError(typeof detail === "string" && detail ? detail : TEXT.failed);
    }
    return data;
  }

  /**
   * Starts the enrolment; the gate settles either way. A device that says it is offline
   * enrols once it is back online, as the rest of the library does.
   */
  startGate(): void {
    const win = this.env.doc.defaultView;
    const online =
      win && win.navigator.onLine === false
        ? new Promise<void>((r) => win.addEventListener("online", () => r(), { once: true }))
        : Promise.resolve();
    void online
      .then(() => this.env.enrol())
      .then(
        (headers) => {
          this.adopt(headers);
          this.ready = true;
          this.settleGate();
          this.view?.reopen();
          void this.sync();
        },
        (e: unknown) => {
          this.view?.toast(messageOf(e));
          this.settleGate();
        },
      );
  }

  /**
   * The identity the enrolment settled on. A device whose stored key the server refused
   * starts over with a fresh uid and key; requests made with the old pair would only be
   * refused, so the client follows the new one (with its own, empty, state).
   */
  private adopt(headers: unknown): void {
    if (!headers || typeof headers !== "object") return;
    const id = (headers as Record<string, unknown>)["X-YV-UID"];
    const bearer = (headers as Record<string, unknown>).Authorization;
    if (typeof id !== "string" || !id || id === this.uid) return;
    if (typeof bearer !== "string" || !bearer.startsWith("Bearer ")) return;
    this.uid = id;
    this.env.key = bearer.slice("Bearer ".length);
    this.state = readState(parseJson(session.get(stateKey(id))));
    this.persistMarks();
  }

  // ---- state and marks ----

  saveState(): void {
    session.set(stateKey(this.uid), JSON.stringify(this.state));
  }

  /** Merges the device's marks into ours and writes the result back for the other tabs. */
  persistMarks(): void {
    const stored = cleanMarks(parseJson(local.get(readKey(this.uid))));
    this.state.read = mergeRead(this.state.read, stored);
    local.set(readKey(this.uid), JSON.stringify(this.state.read));
  }

  mark(peer: string): number {
    return this.state.read[peer] ?? 0;
  }

  unread(c: SocialConversation): number {
    return unreadCount(c, this.state.read, this.uid);
  }

  conversation(peer: string): SocialConversation | undefined {
    return this.snapshot.conversations.find((c) => c.uid === peer);
  }

  /** Another tab of the device wrote the marks. */
  onStorage(e: StorageEvent): void {
    if (e.key !== readKey(this.uid)) return;
    this.state.read = mergeRead(this.state.read, cleanMarks(parseJson(e.newValue)));
    this.saveState();
    this.view?.drawDock();
    void this.sync();
  }

  raiseNav(): number {
    return ++this.nav;
  }

  // ---- the sync loop ----

  stopTimer(): void {
    if (this.timer !== null) this.env.clock.clearInterval(this.timer);
    this.timer = null;
  }

  /** Polls while the page is visible, never while hidden. */
  restartTimer(): void {
    this.stopTimer();
    if (!this.visible) return;
    void this.sync();
    this.timer = this.env.clock.setInterval(() => void this.sync(), SYNC_EVERY_MS);
  }

  async sync(): Promise<void> {
    if (!this.ready || this.busy || !this.visible) return;
    this.busy = true;
    try {
      const snap = readSnapshot(await this.call("sync", { read: this.state.read }));
      // An answer of another shape keeps the last snapshot.
      if (!snap) return;
      this.snapshot = snap;
      const fromServer: ReadMarks = {};
      for (const c of snap.conversations)
        if (typeof c.read_id === "number") fromServer[c.uid] = c.read_id;
      this.state.read = mergeRead(this.state.read, fromServer);
      this.persistMarks();
      const listed = new Set(snap.conversations.map((c) => c.uid));
      for (const c of snap.conversations)
        if (this.unread(c) > 0 && !this.state.dock.includes(c.uid)) this.state.dock.push(c.uid);
      this.state.dock = this.state.dock.filter((u) => listed.has(u));
      if (this.state.active !== null && !listed.has(this.state.active)) {
        this.state.active = null;
        if (this.state.visible) this.view?.showConversations();
        else {
          this.state.view = "list";
          this.view?.closePanel();
        }
      }
      this.view?.drawDock();
      this.view?.synced();
      this.saveState();
      await this.historyRule();
    } catch (e) {
      const text = messageOf(e);
      if (text.includes("anahtar")) this.view?.toast(text);
    } finally {
      this.busy = false;
    }
  }

  private async historyRule(): Promise<void> {
    const s = this.state;
    const peer = s.active;
    if (!s.visible || s.view !== "chat" || peer === null || !this.view?.showsChat(peer)) return;
    const nav = this.nav;
    const lastId = this.conversation(peer)?.last?.id ?? 0;
    const stale = this.env.clock.now() - this.lastHistoryAt > HISTORY_STALE_MS;
    if (this.view.hasHistory() && lastId === this.mark(peer) && !stale) return;
    const messages = readMessages(await this.call("history", { peer }));
    if (nav !== this.nav || !this.view?.showsChat(peer)) return;
    this.draw(messages, false);
  }

  /** The read acknowledgement, then the drawing. */
  draw(messages: SocialMessage[], forced: boolean): void {
    this.lastHistoryAt = this.env.clock.now();
    const s = this.state;
    const peer = s.active;
    if (this.visible && s.visible && s.view === "chat" && peer !== null && messages.length) {
      const id = messages[messages.length - 1].id;
      if (Number.isInteger(id) && id > this.mark(peer)) {
        s.read[peer] = id;
        this.persistMarks();
        this.saveState();
        this.view?.drawDock();
        this.call("read", { peer, id }).catch(() => {
          // the next sync carries the mark
        });
      }
    }
    this.view?.renderMessages(messages, forced);
  }

  // ---- conversations ----

  async open(peer: string): Promise<void> {
    const nav = this.raiseNav();
    // the panel's code comes while the request is out; a failed load is the widget's to report
    const shown = this.view ? this.view.load() : Promise.resolve(true);
    await this.gate;
    const answer = await this.call("open", { peer });
    if (!(await shown) || nav !== this.nav) return;
    const a = answer && typeof answer === "object" ? (answer as { peer?: unknown }) : {};
    const rec =
      a.peer && typeof a.peer === "object" && typeof (a.peer as SocialConversation).uid === "string"
        ? (a.peer as SocialConversation)
        : { uid: peer, ad: this.conversation(peer)?.ad ?? "" };
    const s = this.state;
    if (!s.dock.includes(peer)) s.dock.push(peer);
    s.active = peer;
    s.visible = true;
    s.view = "chat";
    this.view?.hideFriends();
    if (!this.conversation(peer)) this.snapshot.conversations.push(rec);
    this.view?.buildPanel(rec);
    this.draw(readMessages(answer), true);
    this.saveState();
    this.view?.drawDock();
  }

  /** `ac`: the conversation, errors as a toast; never rejects. */
  async ac(peer: string): Promise<void> {
    if (!this.isPeer(peer)) return;
    try {
      await this.open(peer);
    } catch (e) {
      this.view?.toast(messageOf(e));
    }
  }

  /** Sends the compose box's text; true when it went. */
  async send(peer: string, raw: string): Promise<boolean> {
    const text = raw.trim();
    if (!text || this.sending) return false;
    if (text.length > MAX_TEXT) {
      this.view?.toast(TEXT.tooLong);
      return false;
    }
    this.sending = true;
    try {
      const answer = await this.call("send", { peer, text });
      delete this.state.drafts[peer];
      this.view?.sent(peer);
      if (this.state.active === peer) this.draw(readMessages(answer), true);
      this.saveState();
      void this.sync();
      return true;
    } catch (e) {
      this.view?.toast(messageOf(e));
      return false;
    } finally {
      this.sending = false;
    }
  }

  get isSending(): boolean {
    return this.sending;
  }

  async endConversation(peer: string): Promise<void> {
    try {
      const answer = await this.call("close", { peer });
      const rid = Number((answer as { read_id?: unknown } | null)?.read_id);
      this.state.read = mergeRead(this.state.read, {
        [peer]: Number.isInteger(rid) && rid > 0 ? rid : 0,
      });
      this.persistMarks();
      this.state.dock = this.state.dock.filter((u) => u !== peer);
      this.snapshot.conversations = this.snapshot.conversations.filter((c) => c.uid !== peer);
      if (this.state.active === peer) {
        this.raiseNav();
        this.state.active = null;
        this.view?.showConversations();
      }
      this.saveState();
      this.view?.drawDock();
      void this.sync();
    } catch (e) {
      this.view?.toast(messageOf(e));
    }
  }

  // ---- relations ----

  async change(action: string, peer: string, skorbord?: unknown): Promise<unknown> {
    await this.gate;
    const body: Record<string, unknown> = { peer };
    if (skorbord !== undefined && skorbord !== null) body.skorbord = skorbord;
    const answer = await this.call(action, body);
    await this.sync();
    return answer;
  }

  async profil(peer: string): Promise<SocialRelation> {
    await this.gate;
    return (await this.call("profile", { peer })) as SocialRelation;
  }

  /** Someone else with a uid: bots have none, and nobody writes to or befriends themselves. */
  isPeer(peer: string): boolean {
    return typeof peer === "string" && peer !== "" && peer !== this.uid;
  }

  async istek(peer: string, skorbord?: unknown): Promise<void> {
    if (!this.isPeer(peer)) return;
    try {
      await this.change("request", peer, skorbord);
      this.view?.toast(TEXT.requestSent);
    } catch (e) {
      this.view?.toast(messageOf(e));
    }
  }

  /** The friends list's own buttons: no gate. */
  async answerRequest(action: "accept" | "reject", peer: string): Promise<void> {
    await this.call(action, { peer });
    await this.sync();
  }
}
