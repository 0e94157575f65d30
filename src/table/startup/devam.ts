// Save and resume of bot tables. An offline table's state is written to local storage
// while it is played; the setup form then offers "Kaldığım Yerden Devam", which rebuilds
// the table where it stood, replays its last messages into the page and lets its bots go on.
// Pages that keep their own model register a provider; rich-mode personal tables kept by
// the server leave only a marker here. The record and its keys are in devam-kayit.ts, the
// restart steps in devam-adimlar.ts, the form and notice in devam-form.ts.
import { getGlobal, installOnce } from "../../core/registry.ts";
import { MSG_TABLE_NOT_LOADED, bringLater, comesLater } from "./offline-later.ts";
import { afterDeal, whenIdle, whenParsed } from "../../core/schedule.ts";
import { local } from "../../core/storage.ts";
import { RUNTIME_KEYS, decode, encode } from "./codec.ts";
import { GAMES, gameRow } from "../../games/registry.ts";
import { continueTable as restartTable } from "./devam-adimlar.ts";
import { createDevamForm } from "./devam-form.ts";
import { createDevamZengin } from "./devam-zengin.ts";
import {
  MAX_RECORD_CHARS,
  RECORD_VERSION,
  RESTORED_CHECK,
  RESUME_BUTTON_ID,
  SAVE_WAIT_MS,
  TABLE_CLASSES,
  TEXTS,
  failedKey,
  finished,
  isClosed,
  jsonCopy,
  names,
  pageKind,
  storageKey,
  type CheckpointLayout,
  type CheckpointProvider,
  type CheckpointRecord,
  type Msg,
  type Settings,
  type Table,
  type TableClass,
  type Views,
} from "./devam-kayit.ts";

// The record, its keys and texts are reached through this module as well.
export * from "./devam-kayit.ts";

const START_TYPES = new Set(["game_started", "match_started", "hand_started", "kategori_secim"]);
const END_TYPES = new Set(["game_over", "hand_over", "round_drawn"]);
const VIEW_TYPES = new Set([
  "welcome",
  "hand",
  "state",
  "kart",
  "deniz",
  "opening_start",
  "opening_rolled",
  "opening_result",
]);
const REPLAY_ORDER = [
  "welcome",
  "start",
  "deniz",
  "kart",
  "hand",
  "state",
  "opening_start",
  "opening_rolled",
  "opening_result",
];

interface Meta {
  kind: string;
  key: string;
  settings: Settings;
  views: Views;
  ended: Msg | null;
  replaying: boolean;
  queued: boolean;
}

/** Marks a wrapped class, so that a second install does nothing. */
const INSTALLED = Symbol.for("yv.devam.installed");

function viewCopy(m: Msg): Msg {
  const c = jsonCopy(m);
  delete c.event;
  delete c.last_event;
  return c;
}

export function createDevam(win: Window & typeof globalThis, doc: Document | null) {
  const metas = new WeakMap<Table, Meta>();
  const ownEmit = new WeakMap<object, (this: Table, m: Msg) => unknown>();
  const providers = new Map<string, CheckpointProvider>();
  let current: Table | null = null;
  let pending: CheckpointRecord | null = null;
  let layoutHook: CheckpointLayout | null = null;
  let saveFailed = false;
  const { notice, preferences, applySettings, startButton, hideButton } = createDevamForm(win, doc);

  // ---- records --------------------------------------------------------------------

  function clear(kind: string): void {
    local.remove(storageKey(kind));
    hideButton(kind);
  }

  /** Moves a record that failed to resume out of the way, so its button does not return. */
  function setAside(kind: string): void {
    const key = storageKey(kind);
    const text = local.get(key);
    if (text !== null) local.set(failedKey(), text);
    local.remove(key);
    hideButton(kind);
  }

  function read(kind: string): CheckpointRecord | null {
    const text = local.get(storageKey(kind));
    if (!text) return null;
    if (text.length > MAX_RECORD_CHARS) {
      // Never offered, and only filling the storage a new game's save needs.
      clear(kind);
      return null;
    }
    let rec: CheckpointRecord;
    try {
      rec = JSON.parse(text) as CheckpointRecord;
    } catch {
      return null;
    }
    if (!rec || typeof rec !== "object") return null;
    if (rec.ended) {
      clear(kind);
      return null;
    }
    if (rec.custom) {
      let model: unknown;
      try {
        model = decode(rec.model as never);
      } catch {
        return null;
      }
      if (finished(model)) {
        clear(kind);
        return null;
      }
    }
    const valid =
      rec.version === RECORD_VERSION &&
      rec.kind === kind &&
      rec.model !== undefined &&
      !!rec.views &&
      typeof rec.views === "object" &&
      !!(rec.views as Views).welcome;
    return valid ? rec : null;
  }

  /** Writes a whole record or nothing: the text is built and measured before it is stored. */
  function write(key: string, rec: CheckpointRecord): void {
    const text = JSON.stringify(rec);
    if (text.length > MAX_RECORD_CHARS) throw new Error(TEXTS.tooBig);
    if (!local.set(key, text)) throw new Error("storage refused the record");
  }

  function failSave(err: unknown): void {
    console.warn("checkpoint not saved:", err);
    if (!saveFailed) notice(TEXTS.saveFailed);
    saveFailed = true;
  }

  function tableFields(table: Table): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const k of Object.keys(table)) {
      const v = table[k];
      if (RUNTIME_KEYS.has(k) || typeof v === "function" || v === undefined) continue;
      out[k] = v;
    }
    return out;
  }

  function save(table: Table | null = current): void {
    if (!table) return;
    const meta = metas.get(table);
    // This write takes in whatever was queued for the table.
    if (meta) meta.queued = false;
    if (!meta || meta.replaying || isClosed(table) || !meta.views.welcome) return;
    if (meta.ended) {
      clear(meta.kind);
      return;
    }
    try {
      const rec: CheckpointRecord = {
        version: RECORD_VERSION,
        kind: meta.kind,
        at: Date.now(),
        settings: meta.settings,
        model: encode(tableFields(table)),
        views: meta.views,
        ended: null,
        layout: layoutHook ? encode(layoutHook.capture()) : null,
      };
      write(meta.key, rec);
      saveFailed = false;
    } catch (err) {
      failSave(err);
    }
  }

  const queuedTables = new Set<Table>();

  /**
   * Runs `fn` when the page is idle, at the latest after `SAVE_WAIT_MS`; while a deal flies
   * the pieces in, after it has landed (a write then would add to one of its frames).
   */
  function saveWhenIdle(fn: () => void): void {
    whenIdle(win, () => afterDeal(win, fn), { timeout: SAVE_WAIT_MS, fallback: SAVE_WAIT_MS });
  }

  function enqueue(table: Table, meta: Meta): void {
    if (meta.queued) return;
    meta.queued = true;
    queuedTables.add(table);
    // Off the task that emitted (a deal's drawing, say): a burst of messages costs one write,
    // made when the page is idle; hiding or leaving the page writes it at once.
    saveWhenIdle(() => {
      queuedTables.delete(table);
      if (meta.queued) save(table);
    });
  }

  /** Writes every queued save now; the tables it wrote. */
  function flush(): Set<Table> {
    const tables = new Set([...queuedTables].filter((t) => metas.get(t)?.queued));
    queuedTables.clear();
    for (const t of tables) save(t);
    return tables;
  }

  function track(table: Table, m: Msg): void {
    const meta = metas.get(table);
    if (!meta || meta.replaying || isClosed(table) || !m || typeof m.type !== "string") return;
    const type = m.type;
    const opens = gameRow(meta.kind)?.devam?.yeniElDurumu;
    if (
      opens !== undefined &&
      type === "state" &&
      (m.event as { kind?: unknown } | undefined)?.kind === opens
    ) {
      meta.ended = null;
      delete meta.views.start;
    }
    if (START_TYPES.has(type)) {
      meta.views = meta.views.welcome
        ? { welcome: meta.views.welcome, start: jsonCopy(m) }
        : { start: jsonCopy(m) };
      meta.ended = null;
    } else if (VIEW_TYPES.has(type)) {
      meta.views[type] = viewCopy(m);
    } else if (END_TYPES.has(type)) {
      meta.ended = jsonCopy(m);
    }
    enqueue(table, meta);
  }

  // ---- wrapping offline tables ------------------------------------------------------

  function install(kind: string, Cls: TableClass | undefined | null): void {
    if (typeof Cls !== "function" || Object.prototype.hasOwnProperty.call(Cls, INSTALLED)) return;
    Object.defineProperty(Cls, INSTALLED, { value: true });
    const n = names(gameRow(kind)?.devam);
    const proto = Cls.prototype;
    const emit = proto[n.emit] as (this: Table, m: Msg) => unknown;
    const open = proto[n.open] as (this: Table) => unknown;
    const close = proto.close as (this: Table, ...a: unknown[]) => unknown;
    ownEmit.set(proto, emit);

    proto[n.emit] = function (this: Table, m: Msg, ...rest: unknown[]) {
      const result = (emit as (...a: unknown[]) => unknown).call(this, m, ...rest);
      track(this, m);
      return result;
    };

    proto[n.open] = function (this: Table) {
      current = this;
      const rec = pending && pending.kind === kind ? pending : null;
      pending = null;
      const meta: Meta = {
        kind,
        key: storageKey(kind),
        settings: preferences(),
        views: {},
        ended: null,
        replaying: false,
        queued: false,
      };
      metas.set(this, meta);
      if (!rec) return open.call(this);
      try {
        restoreInto(this, rec, meta, n.closed, emit);
      } catch (err) {
        meta.replaying = true;
        console.warn("checkpoint not restored:", err);
        // A record that failed once would fail again: the reloaded form does not offer it.
        setAside(kind);
        notice(TEXTS.restoreFailed);
        setTimeout(() => win.location.reload(), 2000);
      }
      return undefined;
    };

    if (typeof close === "function") {
      proto.close = function (this: Table, ...a: unknown[]) {
        save(this);
        return close.apply(this, a);
      };
    }
  }

  function restoreInto(
    table: Table,
    rec: CheckpointRecord,
    meta: Meta,
    closedName: string,
    emit: (this: Table, m: Msg) => unknown,
  ): void {
    const model = decode(rec.model as never) as Record<string, unknown>;
    if (!model || typeof model !== "object") throw new Error(TEXTS.badField);
    for (const k of Object.keys(model)) {
      if (typeof table[k] === "function") throw new Error(TEXTS.badField);
    }
    for (const k of Object.keys(model)) table[k] = model[k];
    // Well-formed is not enough: the fields must be a position the game can reach.
    const check = table[RESTORED_CHECK];
    const fault: unknown = typeof check === "function" ? check.call(table) : null;
    if (fault) throw new Error(`${TEXTS.unreachable}: ${String(fault)}`);
    table.readyState = 1;
    table[closedName] = false;
    meta.settings = rec.settings ?? {};
    meta.views = jsonCopy((rec.views ?? {}) as Views);
    meta.ended = rec.ended ?? null;
    meta.replaying = true;
    if (typeof table.onopen === "function") table.onopen({ type: "open" });
    for (const view of REPLAY_ORDER) {
      const m = meta.views[view];
      if (m) emit.call(table, jsonCopy(m));
    }
    if (meta.ended) emit.call(table, jsonCopy(meta.ended));
    meta.replaying = false;
    continueTable(table, meta.kind, meta.ended);
    if (rec.layout !== undefined && rec.layout !== null && layoutHook) {
      layoutHook.restore(decode(rec.layout as never));
    }
    save(table);
  }
  /** Lets a restored table go on: the next hand after a finished one, or its resume steps. */
  function continueTable(table: Table, kind: string, ended: Msg | null): void {
    restartTable(table, gameRow(kind)?.devam, ended);
  }

  // ---- resume ---------------------------------------------------------------------

  function prepareResume(kind: string): CheckpointRecord {
    const rec = read(kind);
    if (!rec) throw new Error(TEXTS.notFound);
    decode(rec.model as never);
    pending = rec;
    return rec;
  }

  function register(kind: string, provider: CheckpointProvider): void {
    providers.set(kind, provider);
  }

  function saveCustom(kind: string): void {
    const provider = providers.get(kind);
    if (!provider) return;
    try {
      const snap = provider.snapshot();
      if (snap === null || snap === undefined) return;
      if (finished(snap)) {
        clear(kind);
        return;
      }
      write(storageKey(kind), {
        version: RECORD_VERSION,
        kind,
        at: Date.now(),
        settings: preferences(),
        model: encode(snap),
        views: { welcome: true },
        custom: true,
      });
    } catch (err) {
      failSave(err);
    }
  }

  function saveAll(): void {
    if (!flush().has(current as Table)) save(current);
    for (const kind of providers.keys()) saveCustom(kind);
  }

  function setLayout(hook: CheckpointLayout | null): void {
    layoutHook = hook;
  }

  const { richParams, richMessage, richProvider } = createDevamZengin(win, { clear, saveCustom });

  // ---- start on a page -------------------------------------------------------------

  function offerResume(kind: string): void {
    if (!doc) return;
    const here = !!TABLE_CLASSES[kind] && typeof getGlobal(TABLE_CLASSES[kind]) === "function";
    const hasTable = here || (!!TABLE_CLASSES[kind] && comesLater(kind));
    if (!hasTable && !providers.has(kind)) return;
    const q = new URLSearchParams(win.location.search);
    if (q.has("masa") || q.has("kahve") || q.has("hizli") || getGlobal("__masaId")) return;
    const footer = doc.querySelector("#giris .g-alt");
    if (!read(kind) || !footer || !startButton()) return;
    hideButton();
    const btn = doc.createElement("button");
    btn.type = "button";
    btn.id = RESUME_BUTTON_ID;
    btn.dataset.kind = kind;
    btn.className = "g-ikincil";
    btn.textContent = TEXTS.resume;
    btn.addEventListener("click", () => resumeClick(kind));
    footer.appendChild(btn);
    // the table that resumes it comes now rather than at the page's idle moment
    if (!here) void bringLater(kind);
  }

  function resumeClick(kind: string): void {
    if (!comesLater(kind)) return resumeNow(kind);
    // the record names the game's classes, which come with the table: a press made before it
    // arrived would read the record as one of another version
    void bringLater(kind).then((here) => (here ? resumeNow(kind) : notice(MSG_TABLE_NOT_LOADED)));
  }

  function resumeNow(kind: string): void {
    const rec = read(kind);
    if (!rec) {
      hideButton(kind);
      return;
    }
    let model: unknown;
    try {
      model = decode(rec.model as never);
    } catch (err) {
      console.warn("checkpoint cannot be opened:", err);
      // it would fail the same way on every press: the reloaded form does not offer it
      setAside(kind);
      notice(TEXTS.incompatible);
      return;
    }
    applySettings(rec.settings ?? {});
    const provider = providers.get(kind);
    if (rec.custom && provider) {
      const text = local.get(storageKey(kind));
      Promise.resolve()
        .then(() => provider.restore(model))
        .catch((err) => {
          console.warn("checkpoint not restored:", err);
          // a restore that got as far as a save of its own leaves that one offered
          if (local.get(storageKey(kind)) === text) setAside(kind);
          notice(TEXTS.providerRestoreFailed);
        });
      return;
    }
    pending = rec;
    startButton()?.click();
  }

  /** The game a page's flag puts in place of this one on their shared table class. */
  function servedInstead(kind: string): string | undefined {
    const cls = gameRow(kind)?.yerelMasa;
    if (!cls) return undefined;
    return GAMES.find(
      (g) => g.id !== kind && g.yerelMasa === cls && g.devam?.bayrak && getGlobal(g.devam.bayrak),
    )?.id;
  }

  function start(): void {
    const kind = pageKind(win.location.pathname);
    for (const [k, className] of Object.entries(TABLE_CLASSES)) {
      const flag = gameRow(k)?.devam?.bayrak;
      if ((flag !== undefined && !getGlobal(flag)) || servedInstead(k)) continue;
      install(k, getGlobal<TableClass>(className));
    }
    if (gameRow(kind)?.devam?.zengin && !providers.has(kind)) register(kind, richProvider(kind));
    offerResume(servedInstead(kind) ?? kind);
  }

  function listen(): void {
    if (!doc) return;
    win.addEventListener("pagehide", saveAll);
    win.addEventListener("beforeunload", saveAll);
    doc.addEventListener("visibilitychange", saveAll);
    // After the page's own handlers (a rack rearrangement, say) have run.
    doc.addEventListener("pointerup", () => setTimeout(saveAll, 0), true);
    const go = () => setTimeout(start, 0);
    whenParsed(doc, go);
  }

  return {
    encode,
    decode,
    save,
    read,
    clear,
    install,
    continueTable,
    prepareResume,
    register,
    saveCustom,
    setLayout,
    richParams,
    richMessage,
    /** for pages and tests: the save-all of the page-hide and pointer triggers */
    saveAll,
    /** for pages and tests: writes the saves still waiting for an idle moment */
    flush,
    listen,
    start,
  };
}

export type Devam = ReturnType<typeof createDevam>;

/** Installs `YVDevam` once; outside a page the codec still works and nothing listens. */
export function installDevam(
  win: Window & typeof globalThis = globalThis as Window & typeof globalThis,
): Devam {
  return installOnce("YVDevam", () => {
    const doc = typeof document !== "undefined" ? document : null;
    const devam = createDevam(win, doc);
    devam.listen();
    return devam;
  });
}
