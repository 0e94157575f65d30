// The Top 10 boards: for a game, measure and period the server's ten best, refreshed every
// 30 s while open, as a modal overlay or drawn inline on the scoreboard page. Only the
// newest request of a board may change it. Names and units arrive from the server and are
// set as text; avatars come from the profile library's own escaping builder.

import { apiUrl } from "../core/http.ts";
import { getGlobal, installOnce } from "../core/registry.ts";
import { whenParsed } from "../core/schedule.ts";
import { isolate, isolated } from "../core/text.ts";
import { append, fromMarkup, h } from "../shell/dom.ts";
import { SCOREBOARD_CSS } from "./scoreboard-style.ts";
import { HOUSE_GAME, gameRow } from "../games/registry.ts";
import { installSheet } from "../shell/sheets.ts";
import { ADVENTURE, SUPPORTED, addEntries, type ScoreboardRevision } from "./scoreboard-games.ts";

export { SUPPORTED, addEntries, pageGame, type ScoreboardRevision } from "./scoreboard-games.ts";

/**
 * The interval is also written out in the stamp texts, which say 30 seconds in words of their own,
 * so a new value here needs those changed too.
 */
export const REFRESH_MS = 30_000;
/**
 * Thrown as the error message for a refused answer, and the fallback for an error that has no
 * message.
 */
export const MSG_FAIL = "Skorbord şu an alınamıyor. Yeniden deneyebilirsin.";
export const MSG_EMPTY = "Henüz sıralama yok. İlk geçerli online oyunla yerini al!";
export const MSG_ROWS = "Skor sahibine dokunarak profilini açabilirsin.";
export const INTRO =
  "En az iki gerçek oyunculu online maçlar sayılır; kalan yerlerde bot olabilir. Tek gerçek oyuncuyla botlara karşı oyun ve antrenman sıralamaya girmez.";

/**
 * `rekor` decides the choices offered. `metrics` replaces the measures altogether; without it the
 * game has `wins`, plus a `record` measure called `name`. `formats` fills the length select, which
 * shows only under `record`.
 */
export interface ScoreboardGame {
  id: string;
  ad: string;
  rekor?: {
    name?: string;
    formats?: Record<string, string>;
    metrics?: Record<string, string>;
  };
}

/**
 * `bolum`, `puan` and `sure_ms` are read only for games ranked by chapters; other games show
 * `skor`.
 */
export interface ScoreboardRow {
  sira: number;
  uid: string;
  ad: string;
  avatar: string;
  skor: number;
  bolum?: number;
  puan?: number;
  sure_ms?: number;
}

/**
 * The JSON is cast to this type without a check, so every field is optional and `draw` has a
 * fallback for each one it displays. `zaman` is in seconds.
 */
interface Answer {
  oyunlar?: ScoreboardGame[];
  liste?: ScoreboardRow[];
  oyun?: string;
  olcu?: string;
  donem?: string;
  format?: string;
  birim?: string;
  zaman?: number;
}

/**
 * Every member is optional because the board also works when the profile library has not filled
 * YV.
 */
interface YVLike {
  uid?: () => string;
  avatarHTML?: (id: unknown, size: unknown, owner?: unknown) => string;
  oyuncuKarti?: (uid: string, options?: unknown) => unknown;
  skorbord?: (oyun?: unknown) => void;
}

type Win = Window & typeof globalThis;

const MEDALS = ["🥇", "🥈", "🥉"];
const DIALOGS = ["yv-oyuncu-modal", "yv-profil-modal", "yv-hediye-modal"];
// made at its first use: its locale data, read with the module, made the board's load a long task
let trNum: Intl.NumberFormat | null = null;

/**
 * The local time as the Turkish clock writes it ("09:05", "00:30"), without a date formatter:
 * making one read its locale data in the board's first draw, a long task on a slow phone.
 */
export const saatDakika = (at: Date): string =>
  `${String(at.getHours()).padStart(2, "0")}:${String(at.getMinutes()).padStart(2, "0")}`;

/** The value column of a row: the big line and the small one under it. */
export function rowValue(
  game: string,
  olcu: string,
  row: ScoreboardRow,
  birim: string,
  revision: ScoreboardRevision = "v277",
): [string, string] {
  // Chapter games ignore the measure and show chapters out of 12, with points and time beneath.
  // The oldest revision, `""`, falls through to the plain score. A missing or negative time counts
  // as 0 and reads `0:00`.
  if (revision !== "" && ADVENTURE.includes(game)) {
    const ms = Math.max(0, Number(row.sure_ms) || 0);
    const m = Math.floor(ms / 60000);
    const s = Math.floor((ms % 60000) / 1000);
    return [`${row.bolum ?? 0}/12`, `${row.puan ?? 0} puan · ${m}:${String(s).padStart(2, "0")}`];
  }
  // These records arrive in thousandths of the shown unit, so 12345 becomes `12,345`. The
  // formatter is made once and then reused.
  if (gameRow(game)?.skorbord?.kayitBinde && olcu === "record")
    return [
      (trNum ??= new Intl.NumberFormat("tr-TR", { maximumFractionDigits: 3 })).format(
        Number(row.skor) / 1000,
      ),
      birim,
    ];
  return [String(row.skor ?? ""), birim];
}

export interface Board {
  close(): void;
  load(): Promise<void>;
  readonly panel: HTMLElement;
}

export interface Scoreboard {
  supported: ReadonlySet<string>;
  open(oyun?: unknown, host?: HTMLElement): Board;
  active(): Board | null;
}

/**
 * Holds at most one open board per scoreboard, in `activeBoard`. Two scoreboards made by separate
 * calls know nothing of each other's boards; `boardFor` exists to share a single one.
 */
export function createScoreboard(win: Win, revision: ScoreboardRevision = "v277"): Scoreboard {
  const doc = win.document;
  const supported = SUPPORTED[revision];
  // Looked up anew at each use, so a profile library that arrives after the board opened is still
  // picked up.
  const yv = () => getGlobal<YVLike>("YV");
  let activeBoard: Board | null = null;

  // Takes untyped input, such as the null that a missing query parameter gives; whatever is not a
  // supported id opens the house game.
  const accept = (id: unknown) => (typeof id === "string" && supported.has(id) ? id : HOUSE_GAME);

  function ensureStyle(): void {
    installSheet(doc, "yv-skorbord-stil", SCOREBOARD_CSS);
  }

  function open(oyunIn?: unknown, inlineHost?: HTMLElement): Board {
    // The old board must close before the focused element is read below. Closing gives focus back
    // to the element that opened it; otherwise the new board would remember the old close button,
    // which leaves the page with its layer.
    activeBoard?.close();
    ensureStyle();
    const oyun = accept(oyunIn);
    const before = doc.activeElement as HTMLElement | null;
    let closed = false;
    // `counter` numbers the loads and `ctl` belongs to the newest one. A load whose number no
    // longer equals `counter` may not touch the board.
    let counter = 0;
    let ctl: AbortController | null = null;
    let games: ScoreboardGame[] = [];

    const select = (id: string, text: string) => {
      const sel = h("select", { class: "yv-score-select" });
      const lab = h(
        "label",
        { class: `yv-score-filter yv-score-${id}` },
        h("span", null, text),
        sel,
      );
      return { sel, lab };
    };
    const option = (value: string, text: string) => h("option", { value }, text);
    const game = select("game", "Oyun");
    // The placeholder already has the accepted id as its value, so the first request asks for the
    // right game before any list has arrived.
    game.sel.appendChild(option(oyun, "Oyunlar yükleniyor…"));
    const measure = select("measure", "Sıralama");
    measure.sel.appendChild(option("wins", "Galibiyet sayısı"));
    const period = select("period", "Dönem");
    period.sel.append(option("month", "Bu ay"), option("all", "Tüm zamanlar"));
    const format = select("format", "Oyun uzunluğu / kişi");
    format.lab.hidden = true;
    const status = h(
      "p",
      { class: "yv-score-status", role: "status", "aria-live": "polite" },
      "Skorlar yükleniyor…",
    );
    const list = h("ol", { class: "yv-score-list" });
    const stamp = h("span", { class: "yv-score-stamp" }, "Açıkken 30 saniyede bir yenilenir.");
    const refresh = h("button", { type: "button", class: "yv-score-refresh" }, "↻ Yenile");
    const closeBtn = inlineHost
      ? null
      : h(
          "button",
          { type: "button", class: "yv-score-close", "aria-label": "Skorbordu kapat" },
          "×",
        );
    const panel = h(
      "section",
      { class: "yv-score-panel", "aria-label": "Oyunların Top 10 skorbordu" },
      h(
        "header",
        { class: "yv-score-head" },
        h(
          "div",
          null,
          h("p", { class: "yv-score-eyebrow" }, "YELVARA · REKABET"),
          h("h2", { class: "yv-score-title" }, "🏆 En İyi 10"),
        ),
        closeBtn,
      ),
      h("p", { class: "yv-score-intro" }, INTRO),
      h("div", { class: "yv-score-filters" }, game.lab, measure.lab, period.lab, format.lab),
      status,
      list,
      h("footer", { class: "yv-score-foot" }, stamp, refresh),
    );
    let layer: HTMLElement | null = null;
    if (inlineHost) {
      // The board takes over the whole host: its content is removed here, and the host is emptied
      // again on closing.
      inlineHost.textContent = "";
      inlineHost.appendChild(panel);
    } else {
      layer = h(
        "div",
        { class: "yv-score-layer", role: "dialog", "aria-modal": "true", "aria-label": "Top 10" },
        panel,
      );
      layer.addEventListener("click", (e) => {
        // Clicks inside the panel bubble up to the layer too, so only one that lands on the layer
        // itself closes the board.
        if (e.target === layer) board.close();
      });
      doc.documentElement.appendChild(layer);
    }

    const gameOf = () => games.find((g) => g.id === game.sel.value);
    // Rebuilds the measure and format choices for the selected game, keeping the chosen measure if
    // the new game has it. It sends no request; callers load afterwards or compare the measure
    // themselves.
    function specs(): void {
      const rekor = gameOf()?.rekor;
      const was = measure.sel.value;
      measure.sel.textContent = "";
      if (rekor?.metrics && typeof rekor.metrics === "object") {
        const ids = Object.keys(rekor.metrics);
        for (const id of ids) measure.sel.appendChild(option(id, String(rekor.metrics[id])));
        measure.sel.value = ids.includes(was) ? was : "adventure";
      } else {
        measure.sel.appendChild(option("wins", "Galibiyet sayısı"));
        if (rekor) measure.sel.appendChild(option("record", String(rekor.name ?? "Rekor")));
        // A user comparing records stays on `record` when moving to another game that has one;
        // otherwise the choice returns to `wins`.
        measure.sel.value = was === "record" && rekor ? "record" : "wins";
      }
      format.sel.textContent = "";
      const formats = rekor?.formats && typeof rekor.formats === "object" ? rekor.formats : {};
      for (const [id, text] of Object.entries(formats))
        format.sel.appendChild(option(id, String(text)));
      format.lab.hidden = measure.sel.value !== "record";
    }

    // Replaces all rows with those of an answer. The value column follows the game and measure the
    // answer names, since the selects may have changed since the request, and falls back to the
    // selects only where the answer is silent.
    function draw(ans: Answer): void {
      list.textContent = "";
      const own = yv()?.uid?.();
      const g = String(ans.oyun ?? game.sel.value);
      const olcu = String(ans.olcu ?? measure.sel.value);
      const birim = typeof ans.birim === "string" ? ans.birim : "";
      const ctx = { oyun: ans.oyun, olcu: ans.olcu, donem: ans.donem, format: ans.format };
      for (const row of Array.isArray(ans.liste) ? ans.liste : []) {
        // A null or non-object entry is skipped, so one bad row does not stop the rest from being
        // drawn.
        if (!row || typeof row !== "object") continue;
        const lib = yv();
        const avatar = h("span", { class: "yv-score-avatar" });
        if (typeof lib?.avatarHTML === "function")
          append(avatar, fromMarkup(lib.avatarHTML(row.avatar, 42, row.uid)));
        else avatar.textContent = "🙂";
        const name = String(row.ad ?? "");
        const person = h(
          "button",
          {
            type: "button",
            class: "yv-score-person",
            "aria-label": isolated`${name} — profil, hediye ve arkadaşlık`,
          },
          avatar,
          h(
            "span",
            { class: "yv-score-person-text" },
            h("b", null, isolate(name)),
            h("small", null, "Profili aç · hediye · arkadaşlık"),
          ),
        );
        // The library is fetched again at the click, so a row drawn before it arrived can still
        // open the card.
        person.addEventListener("click", () => {
          const l = yv();
          if (typeof l?.oyuncuKarti === "function")
            void l.oyuncuKarti(String(row.uid), { skorbord: ctx });
        });
        const [big, small] = rowValue(g, olcu, row, birim, revision);
        // A rank that is not a number becomes NaN and fails both comparisons, so the row gets no
        // medal and shows the rank as it came.
        const rank = Number(row.sira);
        const li = h(
          "li",
          {
            class: `yv-score-row${own && row.uid === own ? " yv-score-own" : ""}${rank >= 1 && rank <= 3 ? " yv-score-top" : ""}`,
          },
          h(
            "span",
            { class: "yv-score-rank" },
            rank >= 1 && rank <= 3 ? MEDALS[rank - 1] : String(row.sira ?? ""),
          ),
          person,
          h("span", { class: "yv-score-value" }, h("b", null, big), h("small", null, small)),
        );
        list.appendChild(li);
      }
      status.textContent = list.children.length ? MSG_ROWS : MSG_EMPTY;
      // Seconds become milliseconds. If `zaman` is missing the date is invalid, and the stamp is
      // written without a time instead of with NaN.
      const at = new Date(Number(ans.zaman) * 1000);
      const hm = Number.isFinite(at.getTime()) ? saatDakika(at) : "";
      stamp.textContent = `Son güncelleme ${hm} · 30 sn`;
    }

    // Fetches the selected ranking and draws it, handling request failures itself so callers may
    // ignore the promise. Opening, the timer, the button, a change of choice and a return to the
    // tab all come through here.
    async function load(): Promise<void> {
      // A hidden tab sends nothing on the timer's ticks; `onVisible` catches up when the tab is
      // shown again.
      if (closed || doc.visibilityState === "hidden") return;
      const token = ++counter;
      ctl?.abort();
      const c = new AbortController();
      ctl = c;
      refresh.disabled = true;
      status.textContent = list.children.length ? "Güncelleniyor…" : "Skorlar yükleniyor…";
      // Fixed before the await, so that after drawing it can be compared with the measure then
      // selected.
      const olcu = measure.sel.value || "wins";
      const q = new URLSearchParams({
        oyun: game.sel.value || oyun,
        olcu,
        donem: period.sel.value || "month",
        format: olcu === "record" ? format.sel.value || "all" : "all",
      });
      try {
        const res = await win.fetch(apiUrl(`/api/skorbord?${q.toString()}`), {
          cache: "no-store",
          signal: c.signal,
        });
        if (!res.ok) throw new Error(MSG_FAIL);
        const ans = (await res.json()) as Answer;
        // Checked again after the awaits, because the board may have closed or a newer load begun
        // while this one waited.
        if (closed || token !== counter) return;
        // The game list is taken only once, from the first answer that has it, so later refreshes
        // do not reset what the user selected.
        if (!games.length && Array.isArray(ans?.oyunlar)) {
          games = ans.oyunlar.filter((g) => g && typeof g.id === "string");
          game.sel.textContent = "";
          for (const g of games) game.sel.appendChild(option(g.id, String(g.ad ?? g.id)));
          // A game the server does not list still gets an option, labelled with its id; without it
          // the select could not hold the requested game.
          if (!games.some((g) => g.id === oyun)) game.sel.appendChild(option(oyun, oyun));
          game.sel.value = oyun;
          specs();
        }
        draw(ans ?? {});
        // A game whose measures are its own metrics asks again for the metric now selected.
        if (measure.sel.value !== olcu) void load();
      } catch (e) {
        // An aborted or outdated load ends silently; its message would otherwise overwrite the
        // status of the load that replaced it.
        if (c.signal.aborted || closed || token !== counter) return;
        status.textContent = e instanceof Error && e.message ? e.message : MSG_FAIL;
      } finally {
        // Only the newest load frees the button. If load 2 is aborted by load 3, load 2 still gets
        // here, but 2 is not 3 and the button stays disabled. The same holds when a load has just
        // started its own follow-up above.
        if (token === counter) refresh.disabled = false;
      }
    }

    // Rows of the former choice are removed at once, so they never stand under the new one, even
    // if the request fails.
    const emptyAndLoad = () => {
      list.textContent = "";
      void load();
    };
    game.sel.addEventListener("change", () => {
      // Must come before the load, which reads the measure and format that this sets for the new
      // game.
      specs();
      emptyAndLoad();
    });
    measure.sel.addEventListener("change", () => {
      format.lab.hidden = measure.sel.value !== "record";
      emptyAndLoad();
    });
    period.sel.addEventListener("change", emptyAndLoad);
    format.sel.addEventListener("change", emptyAndLoad);
    refresh.addEventListener("click", () => void load());
    closeBtn?.addEventListener("click", () => board.close());

    const onVisible = () => {
      if (doc.visibilityState === "visible") void load();
    };
    // Escape belongs to a visible profile or gift dialog first. An element that merely exists does
    // not count: it must be neither `hidden` nor styled `display: none`.
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== "Escape" || inlineHost) return;
      const dialogOpen = DIALOGS.some((id) => {
        const el = doc.getElementById(id);
        return !!el && !el.hidden && win.getComputedStyle(el).display !== "none";
      });
      if (!dialogOpen) board.close();
    };
    // Leaving the page closes the board, which ends its timer, request and listeners.
    const onHide = () => board.close();
    doc.addEventListener("visibilitychange", onVisible);
    doc.addEventListener("keydown", onKey);
    win.addEventListener("pagehide", onHide);
    const timer = win.setInterval(() => void load(), REFRESH_MS);

    const board: Board = {
      panel,
      load,
      close() {
        if (closed) return;
        // Set before the abort, so a load still in flight finds the board closed and leaves it
        // alone.
        closed = true;
        win.clearInterval(timer);
        ctl?.abort();
        doc.removeEventListener("visibilitychange", onVisible);
        doc.removeEventListener("keydown", onKey);
        win.removeEventListener("pagehide", onHide);
        if (layer) layer.remove();
        else if (inlineHost) inlineHost.textContent = "";
        // Focus returns only if the earlier element is still in the document.
        if (before && typeof before.focus === "function" && before.isConnected) before.focus();
        if (activeBoard === board) activeBoard = null;
      },
    };
    activeBoard = board;
    void load();
    // Moves the focus into the overlay, after `before` was saved. An inline board has no close
    // button and leaves the focus where it was.
    closeBtn?.focus();
    return board;
  }

  return { supported, open, active: () => activeBoard };
}

/** The page's one scoreboard, made at the first call. */
export function boardFor(
  win: Win = window,
  revision: ScoreboardRevision = "v277",
  made: () => void = () => {},
): Scoreboard {
  // `made` runs only when the scoreboard is really built, which is how `installScoreboard` learns
  // that its call was the first.
  return installOnce("__yvSkorbord", () => {
    made();
    return createScoreboard(win, revision);
  });
}

/** Installs `skorbord` on YV (creating YV if need be) and the entry buttons once parsed. */
export function installScoreboard(
  win: Win = window,
  revision: ScoreboardRevision = "v277",
): Scoreboard {
  let fresh = false;
  const sb = boardFor(win, revision, () => (fresh = true));
  const yv = installOnce<YVLike>("YV", () => ({}));
  // Drops the `Board` that `open` returns, so callers of `YV.skorbord` get nothing back.
  yv.skorbord = (oyun?: unknown) => {
    sb.open(oyun);
  };
  // A repeated install still sets `YV.skorbord` but schedules no second round of entry buttons.
  if (!fresh) return sb;
  const run = () => addEntries(win, sb);
  whenParsed(win.document, run);
  return sb;
}
