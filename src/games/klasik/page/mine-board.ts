// The minefield screen: the board, the players and the result of a local match or an online
// table, cell clicks turned into open, flag and chord actions, the minefield sounds, the shared
// result dialog's feed and the local bots on timers.

import { isolate } from "../../../core/text.ts";
import { getGlobal } from "../../../core/registry.ts";
import { button } from "../../../shell/el.ts";
import { botMove, type Match, type MineView } from "../rules/mines.ts";
import type { ClassicSound } from "./sounds.ts";
import type { MineInfo, MinePlayerInfo, Page } from "./ctx.ts";
import { installedElSonu } from "../../../table/effects/el-sonu.ts";

/**
 * Indexed by the number of neighbouring mines, 1 to 8. Slot 0 is only a filler, since an open cell
 * with no mines around it is drawn without a digit.
 */
export const NUMBER_COLOURS = [
  "",
  "#1655a5",
  "#28782e",
  "#a13228",
  "#5a3295",
  "#90431c",
  "#057c82",
  "#1d272a",
  "#6b6964",
];
export const TIP =
  "Bayrak için 🚩 düğmesi veya sağ tık. Büyük tarlalarda alanı yana kaydırabilirsin.";
/** The tip on a touch screen, which has no right click. */
export const TOUCH_TIP =
  "Bayrak için 🚩 düğmesini aç, sonra kareye dokun. Büyük tarlalarda alanı yana kaydırabilirsin.";

/** A screen driven by a finger: the pointer is coarse and nothing hovers. */
export function touchScreen(win: Window): boolean {
  // Where matchMedia does not exist the optional call gives undefined, and the comparison turns
  // that into false, so the mouse tip is shown.
  return win.matchMedia?.("(pointer: coarse)").matches === true;
}
/**
 * A bot waits this long plus a random part of BOT_SPREAD_MS, so from 1200 to just under 1800 ms.
 */
export const BOT_MS = 1200;
export const BOT_SPREAD_MS = 600;

/**
 * Every member is optional because the object is looked up at run time; callers go through ?. so
 * that the board still works without it.
 */
interface YVLike {
  avatarHTML?: (id: string, size: number, uid?: string) => string;
  oyuncuKarti?: (uid: string, o?: unknown) => void;
  profilModal?: () => void;
  uid?: () => string;
}

/** What one drawing works from: the board, the table data and the players. */
export interface MineScene {
  /**
   * Null while an online table has no board yet; draw then hides the board and stops early.
   */
  view: MineView | null;
  players: (MinePlayerInfo | null)[];
  turn: number;
  /**
   * Index into players, or null for someone watching without a seat, who then never has the turn.
   */
  seat: number | null;
  lastMove: { name: string; hit: boolean; cleared: number } | null;
  /**
   * Names, not seats; feed has to match them back to a seat.
   */
  winners: string[];
  botLevel: string;
  round: unknown;
}

/**
 * A local match has the person at seat 0, which is also the seat cellAction plays for. The round
 * is the same for every local hand, so feed tells two hands apart by their phase alone.
 */
export function localScene(m: Match): MineScene {
  const v = m.public();
  return {
    view: v,
    players: v.players,
    turn: v.turn,
    seat: 0,
    lastMove: v.last_move,
    winners: v.winners,
    botLevel: m.difficulty,
    round: "local",
  };
}

/**
 * Brings table data into the shape draw expects and fills gaps: a missing player list becomes
 * empty, an undefined turn becomes NaN, which equals no seat, and a bot level other than "orta"
 * counts as "kolay".
 */
export function onlineScene(info: MineInfo, ownUid: string): MineScene {
  const players = Array.isArray(info.players) ? info.players : [];
  const seat = players.findIndex((pl) => !!pl && pl.uid === ownUid);
  return {
    view: info.state ?? null,
    players,
    turn: Number(info.turn),
    seat: seat >= 0 ? seat : null,
    lastMove: info.last_move ?? null,
    winners: Array.isArray(info.winners) ? info.winners : [],
    botLevel: info.bot_level === "orta" ? "orta" : "kolay",
    round: info.round_id,
  };
}

/** The sound of a change between two board views of one hand, when the move count grew. */
export function soundOf(before: MineView | null, after: MineView | null): ClassicSound | null {
  // Written as a negated "greater" so that a missing move count, which compares false, also ends
  // in silence.
  if (!before || !after || !(after.moves > before.moves)) return null;
  // The order decides when one move changes several things. Opening the last of 71 safe cells
  // raises cleared too, yet has to sound as a win; likewise a blown mine goes before opened cells.
  if (after.phase === "won" && before.phase !== "won") return "win-mine";
  if (after.blown > before.blown) return "mine";
  if (after.cleared > before.cleared) return "open";
  if (after.remaining !== before.remaining) return "flag";
  return null;
}

/**
 * Needs a view; draw calls it only after its early return for a missing one.
 */
export function statusText(s: MineScene): string {
  const v = s.view!;
  if (v.phase === "won") {
    if (!v.competitive) return "🎉 Tarla temizlendi! Tebrikler!";
    return `🎉 Tarla temizlendi! ${s.winners.length > 1 ? "Berabere: " : "Kazanan: "}${s.winners.join(", ")}`;
  }
  if (v.phase === "lost") return "💥 Mayına basıldı. Yeni bir el deneyelim.";
  if (v.competitive) {
    if (s.seat !== null && s.turn === s.seat) return "Sıra sende · Mayına basana kadar devam et.";
    const on = s.players[s.turn];
    // The bot note goes before the connection note, and only an explicit false counts as
    // disconnected, so a player without that field is taken as present.
    return `Sıra ${on?.name ?? "bekleniyor"}${on?.bot ? " · Düşünüyor…" : on && on.connected === false ? " · Bağlantısı bekleniyor…" : ""}`;
  }
  return v.phase === "ready"
    ? "İlk kare ve çevresi güvenli. Bir kare seç."
    : "Sayıları takip et; şüpheli kareleri bayrakla işaretle.";
}

/**
 * Null hides the line: in a game without rivals, and before the first move. A move that neither
 * hit a mine nor cleared a cell is reported as a flag change.
 */
export function lastMoveText(s: MineScene): string | null {
  if (!s.view?.competitive || !s.lastMove) return null;
  const m = s.lastMove;
  if (m.hit) return `💥 ${m.name} mayına bastı. Sıra geçti.`;
  if (m.cleared > 0) return `${m.name} +${m.cleared} puan`;
  return "Bayrak güncellendi.";
}

/**
 * Cells run row by row and the label counts from 1: on a board 9 wide, index 20 is row 3, column
 * 3. Codes from 0 up are open cells with their mine count; the negative ones are told apart below.
 */
export function cellLabel(v: MineView, i: number): string {
  const row = Math.floor(i / v.width) + 1;
  const col = (i % v.width) + 1;
  const c = v.cells[i];
  const what = c === -2 ? "kapalı" : c === -3 ? "bayrak" : c === -1 ? "mayın" : `${c} komşu mayın`;
  return `${row}. satır ${col}. sütun, ${what}`;
}

export interface MineBoard {
  draw(scene: MineScene): void;
  scheduleBot(): void;
  clearBot(): void;
}

/**
 * Call it once per page, after the markup is in place: the listeners are added here and not taken
 * off again. The flag mode, the bot timer and the current match live on the page object, which
 * other code shares.
 */
export function createMineBoard(p: Page): MineBoard {
  const doc = p.doc;
  const win = p.win;
  const yv = () => getGlobal<YVLike>("YV");
  // The scene last drawn. Clicks are judged against it, so before the first draw they do nothing.
  let scene: MineScene | null = null;
  // Key of the last state given to the result dialog, so that redraws do not repeat it.
  let fed: string | null = null;

  function ownTurn(s: MineScene): boolean {
    return s.seat !== null && s.turn === s.seat;
  }
  const over = (v: MineView) => v.phase === "won" || v.phase === "lost";

  function cellAction(i: number, right: boolean): void {
    const s = scene;
    const v = s?.view;
    if (!s || !v || over(v) || !ownTurn(s)) return;
    const code = v.cells[i];
    let action: "open" | "flag" | "chord";
    if (right || p.flag) action = "flag";
    else action = code >= 0 ? "chord" : "open";
    // An open cell cannot take a flag, so in flag mode a tap on a number does nothing rather than
    // chord.
    if (action === "flag" && code >= 0) return;
    // For a flag action this is the wanted state: true on a covered cell, false on one already
    // flagged.
    const value = code !== -3;
    if (p.online) {
      // Online the action is only sent; the match and the sounds are left alone here.
      p.sendCell?.(action, i, value);
      return;
    }
    const m = p.game as Match;
    const before = m.public();
    const ok = p.apply(() => m.act(action, i, value, 0), null);
    if (ok) {
      const snd = soundOf(before, m.public());
      if (snd) p.ses?.play(snd);
    }
  }

  function drawPlayers(s: MineScene): void {
    const list = p.$("mine-players");
    if (!list) return;
    // Empty seats are null and do not count, so a lone local player sees no list.
    const seated = s.players.filter(Boolean).length;
    list.hidden = !(p.online || seated >= 2);
    list.textContent = "";
    if (list.hidden) return;
    const running = !!s.view && !over(s.view);
    // Empty seats are skipped but the index is kept, because the turn and the remove_bot message
    // refer to real seat numbers.
    s.players.forEach((pl, seat) => {
      if (!pl) return;
      const row = doc.createElement("div");
      row.className = "mine-player";
      const b = button(doc, "mine-player-btn");
      if (running && s.turn === seat) b.classList.add("sirada");
      const av = doc.createElement("span");
      av.className = "mine-avatar";
      const y = yv();
      if (y?.avatarHTML) {
        // the avatar helper escapes its inputs and writes only its own markup
        av.innerHTML = y.avatarHTML(String(pl.avatar ?? "cay"), 32, pl.bot ? undefined : pl.uid);
      }
      const text = doc.createElement("span");
      text.textContent = `${pl.bot ? "🤖" : ""}${isolate(pl.name)} · ${pl.cleared} puan · 💥 ${pl.hits}${pl.connected === false ? " · Bağlantı yok" : ""}`;
      b.append(av, text);
      b.addEventListener("click", () => {
        if (pl.bot) p.toast(`${pl.name} · ${s.botLevel} bot · Gizli mayınları bilmez`);
        else if (p.online && pl.uid) yv()?.oyuncuKarti?.(pl.uid);
        else if (!p.online) yv()?.profilModal?.();
      });
      row.appendChild(b);
      // Only the table's host may remove a bot, and only while no hand is running.
      if (pl.bot && p.online && !running && p.info && p.info.host === yv()?.uid?.()) {
        const x = button(doc, "mine-bot-sil", "✕");
        x.setAttribute("aria-label", `${pl.name} botunu kaldır`);
        x.addEventListener(
          "click",
          () =>
            p.socket?.readyState === 1 &&
            p.socket.send(JSON.stringify({ type: "remove_bot", seat })),
        );
        row.appendChild(x);
      }
      list.appendChild(row);
    });
  }

  function feed(s: MineScene): void {
    const el = installedElSonu();
    const v = s.view;
    if (!el || !v) return;
    // empty seats after the last player are no rows of the result
    let seats = s.players.length;
    // With two players followed by two nulls this leaves 2; a gap between players stays and is
    // passed on as null.
    while (seats > 0 && !s.players[seats - 1]) seats--;
    const players =
      seats > 0 ? s.players.slice(0, seats) : [{ name: "Sen", cleared: v.cleared, hits: v.blown }];
    // Draws also happen for flags and opened cells; the dialog hears only of a new round or phase.
    const key = `${String(s.round)}|${v.phase}|${over(v) ? "end" : "run"}`;
    if (key === fed) return;
    // Set before the calls, so a dialog that throws is not tried again for the same state.
    fed = key;
    try {
      el.mesaj({
        type: "welcome",
        seat: s.seat ?? 0,
        players: players.map((pl) => (pl ? pl.name : null)),
      });
      if (!over(v)) {
        el.mesaj({ type: "hand_started" });
        return;
      }
      let winner: number | null = null;
      if (v.competitive) {
        // In a tie this finds the first winner by seat, and the draw field below tells that there
        // are several.
        const i = s.players.findIndex((pl) => !!pl && s.winners.includes(pl.name));
        winner = i >= 0 ? i : null;
      } else if (v.phase === "won") winner = s.seat ?? 0;
      el.mesaj({
        type: "game_over",
        round: s.round,
        winner,
        lost: v.phase === "lost",
        draw: s.winners.length > 1,
        scores: players.map((pl) => (pl ? pl.cleared : null)),
      });
    } catch {
      /* the result dialog is optional */
    }
  }

  // Rebuilds the whole screen from the scene, which is stored first so that later clicks see the
  // same state as the player.
  function draw(s: MineScene): void {
    scene = s;
    // The toolbar is shared with the card games, and the minefield uses none of these three.
    for (const id of ["classic-undo", "classic-hint", "classic-finish"]) {
      const b = p.$(id);
      if (b) b.hidden = true;
    }
    const v = s.view;
    const flag = p.$<HTMLButtonElement>("classic-flag");
    if (flag) {
      flag.hidden = !v;
      flag.disabled = !v || over(v) || !ownTurn(s);
      flag.textContent = p.flag ? "🚩 Bayrak: Açık" : "🚩 Bayrak: Kapalı";
      flag.setAttribute("aria-pressed", String(p.flag));
    }
    drawPlayers(s);
    const last = p.$("mine-last");
    const lt = lastMoveText(s);
    if (last) {
      last.hidden = !lt;
      last.textContent = lt ?? "";
    }
    const board = p.$("classic-board")!;
    const tip = p.$("classic-tip");
    if (!v) {
      board.hidden = true;
      board.textContent = "";
      if (tip) tip.hidden = true;
      return;
    }
    board.hidden = false;
    board.className = "classic-board mine-board";
    const grid = doc.createElement("div");
    grid.className = "mine-grid";
    grid.style.setProperty("--w", String(v.width));
    grid.style.setProperty("--h", String(v.height));
    const mine = ownTurn(s) && !over(v);
    if (!mine && !over(v)) grid.classList.add("bekle");
    v.cells.forEach((c, i) => {
      const b = button(doc, "mine-cell");
      b.dataset.cell = String(i);
      if (c >= 0) {
        b.classList.add("open");
        if (c > 0) {
          b.textContent = String(c);
          b.style.color = NUMBER_COLOURS[c];
        }
      } else if (c === -1) {
        b.classList.add("mine");
        b.textContent = "💣";
      } else if (c === -3) {
        b.classList.add("flagged");
        b.textContent = "🚩";
      }
      if (i === v.exploded) b.classList.add("exploded");
      // Open numbers stay enabled on the player's own turn, since a click on one is a chord.
      b.disabled = over(v) || !mine || c === -1;
      b.setAttribute("aria-label", cellLabel(v, i));
      grid.appendChild(b);
    });
    board.textContent = "";
    board.appendChild(grid);
    const score = p.$("classic-score");
    // The total is the number of safe cells: 9 × 9 with 10 mines gives 71.
    if (score)
      score.textContent = `🚩 ${v.remaining} · Açılan ${v.cleared} / ${v.width * v.height - v.count}`;
    p.status(statusText(s));
    if (tip) {
      tip.hidden = false;
      tip.textContent = touchScreen(win) ? TOUCH_TIP : TIP;
    }
    feed(s);
    // Each draw of a board may arm the bot; a timer already waiting makes this a no-op.
    scheduleBot();
  }

  function clearBot(): void {
    if (p.botTimer !== null) win.clearTimeout(p.botTimer);
    // The null is what lets scheduleBot arm a timer again.
    p.botTimer = null;
  }

  // Asked when the timer is set and again when it fires. The comparison with p.game drops a timer
  // whose match has since been replaced.
  function due(m: Match | null): m is Match {
    if (!m || p.online || !p.active || doc.visibilityState === "hidden" || p.game !== m)
      return false;
    if (m.phase === "won" || m.phase === "lost") return false;
    return !!m.players[m.turn]?.bot;
  }

  function scheduleBot(): void {
    const m = p.game as Match | null;
    if (p.botTimer !== null || p.kind !== "mayintarlasi" || !due(m)) return;
    p.botTimer = win.setTimeout(
      () => {
        // Cleared before the move, so that a redraw set off by it can arm the timer for the next
        // bot.
        p.botTimer = null;
        if (!due(m)) return;
        const seat = m.turn;
        const view = m.public();
        // The bot is handed the public view, not the match itself.
        const choice = botMove(view, m.difficulty);
        if (!choice) return;
        const ok = p.apply(() => m.act(choice.action, choice.cell, choice.value, seat), null);
        if (ok) {
          const snd = soundOf(view, m.public());
          if (snd) p.ses?.play(snd);
        }
      },
      BOT_MS + Math.random() * BOT_SPREAD_MS,
    );
  }

  // input
  const root = p.$("classic-board")!;
  // Listens on the board because draw replaces the cells each time.
  root.addEventListener("click", (e) => {
    if (p.kind !== "mayintarlasi") return;
    const cell = (e.target as HTMLElement).closest<HTMLElement>(".mine-cell");
    if (cell) cellAction(Number(cell.dataset.cell), false);
  });
  root.addEventListener("contextmenu", (e) => {
    if (p.kind !== "mayintarlasi") return;
    const cell = (e.target as HTMLElement).closest<HTMLElement>(".mine-cell");
    if (!cell) return;
    // Only over a cell, so the browser's own menu still opens elsewhere on the board.
    e.preventDefault();
    cellAction(Number(cell.dataset.cell), true);
  });
  p.$("classic-flag")?.addEventListener("click", () => {
    p.flag = !p.flag;
    p.redraw();
  });
  // No bot is armed while the page is hidden, so coming back has to start it without waiting for a
  // draw.
  doc.addEventListener("visibilitychange", () => {
    if (doc.visibilityState === "visible") scheduleBot();
  });

  return { draw, scheduleBot, clearBot };
}
