// The retro adventure's saves: progress and the running adventure on this device, and their
// sync with the player's account. Progress merges by maximum both ways; a run not yet
// accepted by the account (dirty) always wins and goes up; the account's run is taken only
// while nothing is played and nothing is unsent.

import type { RetroState } from "../types.ts";

export const CHAPTERS = 12;
export const TEXT = {
  device: "İlerlemen bu cihazda saklanır.",
  account: "İlerlemen oyun hesabında saklanır.",
  syncFailed: "İlerlemen bu cihazda saklanır; bağlantı gelince aktarılır.",
  pushed: "Macera ve kalan canların hesabına kaydedildi.",
  pushFailed: "Macera bu cihazda saklandı; bağlantı gelince aktarılır.",
  full: "Bu cihazın kayıt alanı dolu.",
  changed: "Hesap değişti",
} as const;
/** What a keep-alive request may carry; a larger run goes up as a plain request. */
export const KEEPALIVE_LIMIT = 64 * 1024;

export interface RetroProgress {
  unlocked: number;
  stars: number[];
}

export const freshProgress = (): RetroProgress => ({
  unlocked: 0,
  stars: new Array(CHAPTERS).fill(0),
});

/** A stored or answered progress, clamped; anything else is the default. */
export function readProgress(v: unknown): RetroProgress {
  if (!v || typeof v !== "object" || Array.isArray(v)) return freshProgress();
  const { unlocked, stars } = v as { unlocked?: unknown; stars?: unknown };
  if (typeof unlocked !== "number" || !Number.isInteger(unlocked) || !Array.isArray(stars))
    return freshProgress();
  if (stars.length > CHAPTERS) return freshProgress();
  const out = freshProgress();
  out.unlocked = Math.max(0, Math.min(CHAPTERS - 1, unlocked));
  stars.forEach((s, i) => {
    out.stars[i] = typeof s === "number" && Number.isInteger(s) ? Math.max(0, Math.min(3, s)) : 0;
  });
  return out;
}

export interface SaveStore {
  get(key: string): string | null;
  set(key: string, value: string): boolean;
}

export interface SavesEnv {
  mode: string;
  owner: string;
  store: SaveStore;
  fetch: typeof fetch;
  apiUrl: (path: string) => string;
  /** The owner's headers; fails with "Hesap değişti" when someone else is signed in. */
  headers: () => Promise<Record<string, string>>;
  /** Whether the owner is still the one signed in. */
  same: () => boolean;
  restore: (raw: unknown) => RetroState;
  /** Whether a game is being played now. */
  playing: () => boolean;
  status: (text: string) => void;
  /** The menu, rebuilt after a sync. */
  menu: () => void;
}

export class RetroSaves {
  progress: RetroProgress = freshProgress();
  /** The run last saved on this device (after a save, the running state itself). */
  run: RetroState | null = null;
  dirty = false;
  stamp = 0;
  pushing = false;
  sound = false;
  readonly progressKey: string;
  readonly runKey: string;
  static readonly SOUND_KEY = "yv_retro_sound";

  constructor(private readonly env: SavesEnv) {
    this.progressKey = `yv_retro_v1_${env.owner}_${env.mode}`;
    this.runKey = `yv_retro_run_v2_${env.owner}_${env.mode}`;
  }

  /** Progress, then the run, then the sound: the first failure leaves the rest at defaults. */
  load(): void {
    try {
      const p = this.env.store.get(this.progressKey);
      if (p !== null) this.progress = readProgress(JSON.parse(p));
      const r = this.env.store.get(this.runKey);
      if (r !== null) {
        const saved = JSON.parse(r) as { state?: unknown; dirty?: unknown } | null;
        if (saved && typeof saved === "object") {
          this.run = this.env.restore(saved.state);
          this.dirty = saved.dirty === true;
        }
      }
      this.sound = this.env.store.get(RetroSaves.SOUND_KEY) === "1";
    } catch {
      // what was read stays; the rest keeps its default
    }
  }

  setSound(on: boolean): void {
    this.sound = on;
    this.env.store.set(RetroSaves.SOUND_KEY, on ? "1" : "0");
  }

  /** The run saved on this device, marked unsent. */
  persist(state: RetroState | null): void {
    if (!state || !this.env.same()) return;
    this.run = state;
    this.stamp++;
    this.dirty = true;
    if (!this.env.store.set(this.runKey, JSON.stringify({ state, dirty: true })))
      this.env.status(TEXT.full);
  }

  local(): void {
    if (!this.env.same()) return;
    this.env.store.set(this.progressKey, JSON.stringify(this.progress));
  }

  /** A won chapter's stars kept, and the next chapter opened. */
  won(level: number, stars: number): void {
    this.progress.stars[level] = Math.max(this.progress.stars[level] ?? 0, stars);
    this.progress.unlocked = Math.max(this.progress.unlocked, Math.min(CHAPTERS - 1, level + 1));
  }

  private async call(method: string, path: string, body?: string, keepalive = false) {
    const headers = await this.env.headers();
    const res = await this.env.fetch(this.env.apiUrl(path), {
      method,
      cache: "no-store",
      keepalive,
      headers: body === undefined ? headers : { ...headers, "Content-Type": "application/json" },
      body,
    });
    if (!res.ok) throw new Error(String(res.status));
    return res;
  }

  async sync(): Promise<void> {
    if (!this.env.same()) return;
    const mode = this.env.mode;
    try {
      const answer = await this.call("GET", `/api/retro/${mode}?v=266`);
      let account = readProgress(await answer.json());
      const device = [...this.progress.stars];
      this.progress.unlocked = Math.max(this.progress.unlocked, account.unlocked);
      this.progress.stars = this.progress.stars.map((s, i) => Math.max(s, account.stars[i]));
      for (let level = 0; level < CHAPTERS; level++) {
        if (device[level] <= account.stars[level]) continue;
        const res = await this.call(
          "POST",
          `/api/retro/${mode}?v=266`,
          JSON.stringify({ level, stars: device[level] }),
        );
        account = readProgress(await res.json());
      }
      this.local();
      if (!this.dirty && !this.env.playing()) {
        const res = await this.call("GET", `/api/retro/${mode}/run`);
        const body = (await res.json()) as { state?: unknown } | null;
        const state = body && typeof body === "object" ? body.state : undefined;
        if (state && !this.env.playing() && !this.dirty) {
          this.run = this.env.restore(state);
          this.env.store.set(this.runKey, JSON.stringify({ state: this.run, dirty: false }));
        }
      }
      this.env.status(TEXT.account);
      this.env.menu();
    } catch {
      this.env.status(TEXT.syncFailed);
      return;
    }
    await this.pushRun();
  }

  /**
   * Sends the saved run. The body is a snapshot taken now, and only that snapshot is marked
   * clean (the live run moves on meanwhile); leaving always sends its keep-alive upload, even
   * beside one already under way.
   */
  async pushRun(keepalive = false): Promise<void> {
    if (!this.env.same() || !this.run || !this.dirty) return;
    if (this.pushing && !keepalive) return;
    const own = !this.pushing;
    if (own) this.pushing = true;
    const stamp = this.stamp;
    const body = JSON.stringify(this.run);
    try {
      await this.call(
        "PUT",
        `/api/retro/${this.env.mode}/run`,
        body,
        keepalive && body.length <= KEEPALIVE_LIMIT,
      );
      if (stamp === this.stamp) {
        this.dirty = false;
        this.env.store.set(this.runKey, `{"state":${body},"dirty":false}`);
      }
      this.env.status(TEXT.pushed);
    } catch {
      this.env.status(TEXT.pushFailed);
    } finally {
      if (own) this.pushing = false;
    }
  }
}
