// The classic pages' controller (soliter, spider, mayintarlasi): the setup screen and the game
// screen, starting and resuming, the page's own save, the toolbar, the clock, the help dialog
// and the toast, and the one way every player action is applied.

import { getGlobal } from "../../../core/registry.ts";
import { local } from "../../../core/storage.ts";
import { selects } from "../../../table/controls/controls.ts";
import { Solitaire, type SolitaireKind } from "../rules/solitaire.ts";
import { Match, type Level } from "../rules/mines.ts";
import type { Page } from "./ctx.ts";
import { installFlights } from "./flights.ts";
import { HELP, markup, TITLES, type ClassicKind } from "./markup.ts";
import { createMineBoard, localScene } from "./mine-board.ts";
import { createOnline } from "./online.ts";
import { createSolitaireBoard } from "./solitaire-board.ts";
import { installKlasikSes } from "./sounds.ts";

/**
 * The page kind is appended to this, as in "yv_classic_v1:spider", so the three pages keep
 * separate records and never overwrite one another's.
 */
export const SAVE_PREFIX = "yv_classic_v1:";
/**
 * A stored text this long or longer is skipped at page start without being parsed, and no message
 * is shown for it.
 */
export const SAVE_MAX_CHARS = 2_000_000;
/**
 * Seconds ceiling, applied both when a record is read and on each clock tick.
 */
export const ELAPSED_MAX = 9_999_999;
export const TOAST_MS = 4500;
export const TEXTS = {
  unreadable: "Önceki el kaydı okunamadı. Yeni oyun açabilirsin.",
  storage: "Depolama dolu veya kapalı; bu el kaydedilemiyor.",
  mismatch: "Kayıt uyumsuz",
  solo: "☕ Tek Başına Oyna",
  bots: "☕ Botlarla Oyna",
  help: "Nasıl Oynanır?",
} as const;

/**
 * `game` stays unknown here because only the engines' own `restore` can turn it back into a
 * playable game.
 */
interface ClassicSave {
  kind: ClassicKind;
  elapsed: number;
  game: unknown;
}

/**
 * Every member is optional, so each use needs a fallback for a missing function, and the callers
 * also catch what it throws.
 */
interface YVLike {
  uid?: () => string;
  ad?: () => string;
  avatarId?: () => string;
  avatarHTML?: (id: string, size: number, uid?: string) => string;
  profilCek?: () => Promise<unknown>;
  profilModal?: () => void;
  onProfilKaydet?: (p: unknown) => void;
}

const KINDS: readonly ClassicKind[] = ["soliter", "spider", "mayintarlasi"];

/**
 * Solitaire ends only by being won, while a match ends either way. Whatever counts as finished
 * here loses its stored record instead of being offered for resuming.
 */
export function finished(g: Solitaire | Match): boolean {
  return g instanceof Solitaire ? g.state.won : g.phase === "won" || g.phase === "lost";
}

/** Reads a stored record of a page: the game and its seconds, or throws. */
export function readSave(
  kind: ClassicKind,
  text: string,
): { game: Solitaire | Match; elapsed: number } {
  // Malformed JSON throws from here, and the page start catches it together with the mismatches
  // below.
  const rec = JSON.parse(text) as Partial<ClassicSave>;
  // The finite check matters even for parsed JSON: a number such as 1e999 is valid text but parses
  // to Infinity.
  if (
    !rec ||
    rec.kind !== kind ||
    typeof rec.elapsed !== "number" ||
    !Number.isFinite(rec.elapsed) ||
    rec.elapsed < 0
  ) {
    throw new Error(TEXTS.mismatch);
  }
  // The page's kind picks the engine, so the record's own kind has to be checked before this line.
  const game = kind === "mayintarlasi" ? Match.restore(rec.game) : Solitaire.restore(rec.game);
  // A solitaire game carries its kind a second time inside its own data. A record labelled spider
  // that holds a soliter game is refused here.
  if (game instanceof Solitaire && game.kind !== kind) throw new Error(TEXTS.mismatch);
  // Fractions are dropped before the cap, so 12.9 resumes at 12 and the clock text never has to
  // show part of a second.
  return { game, elapsed: Math.min(ELAPSED_MAX, Math.floor(rec.elapsed)) };
}

/**
 * Gives a whole number from 0 to 4294967295 as the seed of a new deal. Math.random takes over when
 * the crypto call throws.
 */
function random32(win: Window): number {
  try {
    return win.crypto.getRandomValues(new Uint32Array(1))[0];
  } catch {
    return Math.floor(Math.random() * 2 ** 32);
  }
}

/** The page's kind, from its body. */
export function pageKind(doc: Document): ClassicKind {
  // The cast proves nothing, so the value is looked up in the list. An absent or unknown kind
  // becomes soliter.
  const kindAttr = doc.body.dataset.kind as ClassicKind;
  return KINDS.includes(kindAttr) ? kindAttr : "soliter";
}

/** Puts up the page's markup unless it stands already. */
export function putUp(doc: Document, kind: ClassicKind = pageKind(doc)): void {
  // The setup form's element marks the markup as present. This makes a second call harmless, which
  // is needed because the start steps call it and the controller calls it again.
  if (!doc.getElementById("giris")) doc.body.insertAdjacentHTML("afterbegin", markup(kind));
}

/**
 * Builds the shared page state, the boards, the listeners and the clock, then looks for a stored
 * game. The markup has to stand before anything is looked up by id, and the boards need the
 * finished `p`. One call adds one interval and one set of listeners, so it belongs to a page load,
 * not to a new game.
 */
export function createKlasikSayfa(
  win: Window & typeof globalThis = window,
  doc: Document = win.document,
): Page {
  const kind = pageKind(doc);
  putUp(doc, kind);
  const $ = <T extends HTMLElement = HTMLElement>(id: string) => doc.getElementById(id) as T | null;
  const key = SAVE_PREFIX + kind;
  const { bitis, dagitim } = installFlights(win);
  const yv = () => getGlobal<YVLike>("YV");

  let toastTimer = 0;
  // The boards and the online part hold this same object, so fields are changed in place and `p`
  // is never replaced. The functions named in it are hoisted declarations, but they read `sol`,
  // `mines` and `online`, which are set further down, so none may be called before those lines
  // have run.
  const p: Page = {
    kind,
    win,
    doc,
    $,
    game: null,
    selected: null,
    flag: false,
    online: false,
    socket: null,
    info: null,
    busy: false,
    clockBase: { elapsed: 0, at: 0 },
    elapsed: 0,
    active: false,
    saved: null,
    drag: null,
    ignoreClick: 0,
    botTimer: null,
    touchCard: null,
    saveError: false,
    ses: installKlasikSes(win, kind === "mayintarlasi"),
    bitis,
    dagitim,
    apply,
    redraw,
    save,
    toast,
    stopAnimations,
    status: (t) => {
      const s = $("classic-status");
      if (s) s.textContent = t;
    },
    newGame: () => newGameButton(),
    back,
    animating: () => bitis.active() || dagitim.active(),
  };

  // every choice list of the page (the online lobby's too) as listbox buttons, made once
  let listboxes: ReturnType<typeof selects> | null = null;
  // The styled lists are an extra: if they cannot be built, the page goes on with its plain
  // selects.
  try {
    listboxes = selects(doc);
  } catch {
    listboxes = null;
  }
  // Just one of `sol` and `mines` is set, according to the kind, and `online` exists only beside
  // the mine board. Hence the optional calls on all three below.
  const sol = kind === "mayintarlasi" ? null : createSolitaireBoard(p);
  const mines = kind === "mayintarlasi" ? createMineBoard(p) : null;
  const online = mines ? createOnline(p, mines, showGame) : null;

  function toast(text: string): void {
    const t = $("classic-toast");
    if (!t) return;
    t.textContent = text;
    t.hidden = false;
    // Without this, the timer of an earlier toast would hide the new text before its own 4.5
    // seconds are over.
    win.clearTimeout(toastTimer);
    toastTimer = win.setTimeout(() => {
      t.hidden = true;
    }, TOAST_MS);
  }

  // The order decides: the offline flag wins over the address, then `hizli` over `kahve`, and the
  // games list is the default. With both parameters present the result is /hizli-masa.
  function back(): string {
    const path = getGlobal("YV_CEVRIMDISI")
      ? "/oyunlar"
      : new URLSearchParams(win.location.search).has("hizli")
        ? "/hizli-masa"
        : new URLSearchParams(win.location.search).has("kahve")
          ? "/kahveler"
          : "/oyunlar";
    // Where a route map is installed it translates the path; if it throws, the untranslated path
    // is still returned.
    const route = getGlobal<(s: string) => string>("YV_APP_ROUTE");
    if (typeof route === "function") {
      try {
        return String(route(path));
      } catch {
        return path;
      }
    }
    return path;
  }

  function redraw(): void {
    // The online flag is tested before the local game, so whatever `p.game` holds is not drawn
    // over the online table.
    if (p.online) online?.draw();
    else if (p.game instanceof Solitaire) sol?.draw();
    else if (p.game) mines?.draw(localScene(p.game));
    clockText();
    try {
      listboxes?.sync();
    } catch {
      /* listbox buttons are optional */
    }
  }

  // Called after moves, by the clock, and when the page is hidden or left, so it must stay cheap
  // to repeat. An online table is never stored, and a finished game removes its record and the
  // resume button instead of writing one.
  function save(): void {
    if (p.online || !p.game) return;
    if (finished(p.game)) {
      local.remove(key);
      p.saved = null;
      const d = $("g-devam");
      if (d) d.hidden = true;
      return;
    }
    const text = JSON.stringify({ kind, elapsed: p.elapsed, game: p.game.save() });
    // The flag limits the storage warning to one toast per run of failures. A write that succeeds
    // clears it, so a later failure is reported again.
    if (local.set(key, text)) p.saveError = false;
    else if (!p.saveError) {
      p.saveError = true;
      toast(TEXTS.storage);
    }
  }

  // The engines refuse a move by throwing. The message becomes a toast and false is returned, with
  // the selection kept and nothing redrawn or stored. On success the order is clear the selection,
  // draw, save, then sound or celebration, so the game is already stored when a celebration
  // starts.
  function apply(
    run: () => unknown,
    sound: import("./sounds.ts").ClassicSound | null = "card",
  ): boolean {
    // While a flight runs the action is dropped without a message, since the cards on screen have
    // not yet settled.
    if (p.animating()) return false;
    const g = p.game;
    if (!g) return false;
    // Read before `run` because the engine changes the same object in place. For solitaire the
    // later comparison tells a counted move from a call that changed nothing, which stays silent.
    const before = g instanceof Solitaire ? g.state.moves : g.moves;
    try {
      run();
    } catch (err) {
      toast((err as Error).message);
      return false;
    }
    p.selected = null;
    p.touchCard = null;
    redraw();
    save();
    if (g instanceof Solitaire && g.state.moves !== before) {
      if (g.state.won) sol?.celebrate();
      else if (sound) p.ses?.play(sound);
    }
    return true;
  }

  // Stopping a flight runs its `finish` callback, so callers do this first, while `p.game` is
  // still the game the flight belongs to. A half-done drag is dropped along with its floating
  // layers.
  function stopAnimations(): void {
    bitis.stop(true);
    dagitim.stop();
    bitis.clearCelebration();
    p.drag?.image?.remove();
    p.drag = null;
    doc.querySelectorAll(".surukle-katman").forEach((e) => e.remove());
  }

  /** The game or the setup form: the one shown, the other hidden. */
  function showScreen(game: boolean): void {
    const g = $("giris");
    if (g) {
      g.hidden = game;
      g.classList.toggle("gizli", game);
    }
    $("classic-game")?.classList.toggle("gizli", !game);
    // The clock's interval reads this flag, so time stands still while the setup form is shown.
    p.active = game;
  }

  function showGame(): void {
    showScreen(true);
    const q = new URLSearchParams(win.location.search);
    if (q.get("hizli") === "1") {
      const exit = $("classic-exit");
      if (exit) exit.textContent = "← Hızlı Masa";
    }
  }

  function showSetup(): void {
    showScreen(false);
  }

  function value(id: string, d: string): string {
    return $<HTMLSelectElement>(id)?.value ?? d;
  }

  // Seat 0 takes the profile's current id, name and avatar on a resumed match too. Names from the
  // host are asked for only when the match is new, so the other seats of a resumed one keep
  // theirs.
  function seatIdentity(m: Match, fresh: boolean): void {
    const y = yv();
    // A missing function, one that throws and one that returns nothing useful all lead to the
    // given default.
    const read = (f: (() => string) | undefined, d: string) => {
      try {
        return (f && f()) || d;
      } catch {
        return d;
      }
    };
    const me = m.players[0];
    me.uid = read(y?.uid, "");
    me.name = read(y?.ad, "Misafir");
    me.avatar = read(y?.avatarId, "cay");
    const host = getGlobal<{ create?: (n: number) => { name?: unknown; avatar?: unknown }[] }>(
      "YVLinuxBotlar",
    );
    if (fresh && host && typeof host.create === "function") {
      try {
        const list = host.create(m.players.length);
        m.players.forEach((pl, i) => {
          // The host's list may be short or have gaps. A seat changes only where its entry holds a
          // string.
          const e = list?.[i];
          if (e && typeof e.name === "string") pl.name = e.name;
          if (e && typeof e.avatar === "string") pl.avatar = e.avatar;
        });
      } catch {
        /* the host's names are optional */
      }
    }
    // a name the save cannot hold would make the next visit's record unreadable
    m.clampNames();
  }

  // Takes up the shelved game or makes a new one. Flights, the bot's timer and the online table
  // are shut down first, so no late callback from the old game can act on the new one.
  function start(resume: boolean): void {
    stopAnimations();
    mines?.clearBot();
    online?.leave();
    p.online = false;
    p.info = null;
    p.selected = null;
    p.flag = false;
    p.touchCard = null;
    let fresh = false;
    // A resume request with nothing shelved falls through to a new game.
    if (resume && p.saved) {
      p.game = p.saved.game;
      p.elapsed = p.saved.elapsed;
    } else {
      fresh = true;
      if (kind === "mayintarlasi") {
        // Select values are strings, so the bot count is converted. If a list is missing, the
        // defaults give the "kolay" field with no bots.
        p.game = new Match(
          value("g-tarla", "kolay") as Level,
          Number(value("g-bot", "0")),
          value("g-seviye", "kolay"),
        );
      } else {
        p.game = new Solitaire(
          kind as SolitaireKind,
          { draw: Number(value("g-cekme", "1")), suits: Number(value("g-renk", "1")) },
          random32(win),
        );
      }
      p.elapsed = 0;
    }
    if (p.game instanceof Match) seatIdentity(p.game, fresh);
    // The shelf is emptied because the game is now live in `p.game`, or was passed over for a new
    // one.
    p.saved = null;
    const d = $("g-devam");
    if (d) d.hidden = true;
    const nb = $<HTMLButtonElement>("classic-new");
    if (nb) {
      nb.textContent = "Yeni Oyun";
      nb.disabled = false;
    }
    const inv = $("classic-invite");
    if (inv) inv.hidden = true;
    const lobby = $("mine-lobby");
    if (lobby) lobby.hidden = true;
    showGame();
    redraw();
    // Stored at once, so a reload before the first move still finds this game. It also replaces
    // the record of a game that was passed over.
    save();
    if (fresh && p.game instanceof Solitaire) p.ses?.play("deal");
  }

  // Online this asks for a new round. Otherwise the unfinished game is shelved as the same object
  // with its seconds, and the setup form offers it again until another game is started.
  function newGameButton(): void {
    if (p.online) {
      online?.newRound();
      return;
    }
    stopAnimations();
    mines?.clearBot();
    // This has to come before `p.game` is cleared below, because `save` does nothing without a
    // game.
    save();
    const g = p.game;
    if (g && !finished(g)) {
      p.saved = { game: g, elapsed: p.elapsed };
      const d = $("g-devam");
      if (d) d.hidden = false;
    } else {
      p.saved = null;
      const d = $("g-devam");
      if (d) d.hidden = true;
    }
    p.game = null;
    showSetup();
  }

  // The game is stored before the navigation, and the online table is left while the page can
  // still act.
  function leave(): void {
    stopAnimations();
    save();
    online?.leave();
    const geri = getGlobal<{ hedef?: (f: string) => string }>("YVOyunGeri");
    let target = "";
    try {
      target = geri?.hedef?.(back()) ?? "";
    } catch {
      target = "";
    }
    win.location.assign(target || back());
  }

  function clockText(): void {
    if (p.online) return;
    const c = $("classic-clock");
    if (!c) return;
    const t = p.elapsed;
    // Minutes are not folded into hours: 125 seconds show as 02:05 and 6000 seconds as 100:00.
    c.textContent = `${String(Math.floor(t / 60)).padStart(2, "0")}:${String(t % 60).padStart(2, "0")}`;
  }

  function running(): boolean {
    const g = p.game;
    if (!g) return false;
    // A match in any phase other than "playing" holds the clock, not only one that is won or lost.
    return g instanceof Solitaire ? !g.state.won : g.phase === "playing";
  }

  // One interval serves the whole life of the page. The test at its top, rather than stopping the
  // timer, pauses it for the setup form, an online table, a hidden tab or a game that is not
  // running.
  win.setInterval(() => {
    if (!p.active || p.online || doc.visibilityState === "hidden" || !running()) return;
    p.elapsed = Math.min(ELAPSED_MAX, p.elapsed + 1);
    clockText();
    // Moves are stored as they happen; this keeps the seconds between moves from being lost when
    // the page dies without an event.
    if (p.elapsed % 5 === 0) save();
  }, 1000);

  function help(): void {
    const d = $<HTMLDialogElement>("classic-dialog");
    const title = $("classic-dialog-title");
    const body = $("classic-dialog-body");
    if (!d || !title || !body) return;
    title.textContent = TEXTS.help;
    body.textContent = "";
    for (const para of HELP[kind]) {
      const e = doc.createElement("p");
      e.textContent = para;
      body.appendChild(e);
    }
    if (!d.open) d.showModal();
  }

  // Fills the profile chip of both screens. Each is emptied first, because this runs again when
  // the profile arrives or is changed.
  function chips(): void {
    const y = yv();
    for (const id of ["g-ben", "classic-chip"]) {
      const host = $(id);
      if (!host) continue;
      host.textContent = "";
      const av = doc.createElement("span");
      av.className = "chip-avatar";
      try {
        // the library's avatar markup escapes what it is given
        if (y?.avatarHTML) av.innerHTML = y.avatarHTML(y.avatarId?.() ?? "cay", 26, y.uid?.());
      } catch {
        /* no avatar */
      }
      const name = doc.createElement("span");
      name.className = "chip-ad";
      try {
        name.textContent = y?.ad?.() || "Misafir";
      } catch {
        name.textContent = "Misafir";
      }
      host.append(av, name);
    }
  }

  function relabel(): void {
    const b = $("g-basla");
    if (b)
      b.textContent =
        kind === "mayintarlasi" && Number(value("g-bot", "0")) > 0 ? TEXTS.bots : TEXTS.solo;
  }

  // ---- wiring ---------------------------------------------------------------------------
  doc.title = `${TITLES[kind]} | Yelvara`;
  $("g-basla")?.addEventListener("click", () => start(false));
  $("g-devam")?.addEventListener("click", () => start(true));
  $("g-yardim")?.addEventListener("click", help);
  $("classic-help")?.addEventListener("click", help);
  $("classic-help2")?.addEventListener("click", help);
  $("g-bot")?.addEventListener("change", relabel);
  $("classic-online")?.addEventListener("click", () => online?.connect());
  $("classic-exit")?.addEventListener("click", leave);
  $("g-geri-btn")?.addEventListener("click", leave);
  $("classic-new")?.addEventListener("click", newGameButton);
  $("classic-invite")?.addEventListener("click", () => online?.invite());
  $("classic-undo")?.addEventListener("click", () => sol?.undo());
  $("classic-hint")?.addEventListener("click", () => sol?.hint());
  $("classic-finish")?.addEventListener("click", () => sol?.finish());
  $("classic-menu")?.addEventListener("click", () => {
    const tools = $("classic-tools");
    const open = !tools?.classList.contains("acik");
    tools?.classList.toggle("acik", open);
    $("classic-menu")?.setAttribute("aria-expanded", String(open));
  });
  const dialog = $<HTMLDialogElement>("classic-dialog");
  $("classic-dialog-close")?.addEventListener("click", () => dialog?.close());
  // A click on the backdrop is delivered to the dialog element itself, so the pointer's position
  // against its rectangle tells outside from inside.
  dialog?.addEventListener("click", (e) => {
    const r = dialog.getBoundingClientRect();
    const me = e as MouseEvent;
    if (me.clientX < r.left || me.clientX > r.right || me.clientY < r.top || me.clientY > r.bottom)
      dialog.close();
  });
  // friends' tables are a web feature: not in the desktop build or bot mode
  const live = $("classic-online");
  if (live && getGlobal("YV_CEVRIMDISI")) live.hidden = true;
  win.addEventListener("beforeunload", save);
  // This fires both on hiding and on returning. The second save merely writes the same state
  // again.
  doc.addEventListener("visibilitychange", save);
  // Repeated at load, in case the bot list's value has changed since the call below without a
  // change event.
  win.addEventListener("load", relabel);
  relabel();
  const y = yv();
  if (y) {
    // Chips are drawn right away with what is known, again once the profile request settles, even
    // if it failed, and after each profile save.
    y.onProfilKaydet = () => chips();
    try {
      void y.profilCek?.()?.finally?.(chips);
    } catch {
      /* no profile */
    }
  }
  chips();

  // page start: the stored record of this page
  const text = local.get(key);
  if (text !== null && text.length < SAVE_MAX_CHARS) {
    try {
      const rec = readSave(kind, text);
      // A finished game has nothing to resume, so its record is dropped rather than offered.
      if (finished(rec.game)) local.remove(key);
      else {
        // The game is only shelved here; play begins when the resume button calls `start(true)`.
        p.saved = rec;
        const d = $("g-devam");
        if (d) d.hidden = false;
      }
    } catch {
      // The unreadable text stays in storage until the next game's save writes over it.
      toast(TEXTS.unreadable);
    }
  }
  if (
    kind === "mayintarlasi" &&
    new URLSearchParams(win.location.search).has("masa") &&
    !getGlobal("YV_CEVRIMDISI")
  ) {
    // An address that names a table connects at once. This runs last, when the boards, listeners
    // and shelved game are in place.
    online?.connect();
  }
  return p;
}
