// The silent cinema table on the stand-in at `/ws-sessizsinema/<table>`: the lobby with teams,
// bots and the secret words written before the match, then per drawing turn the artist's
// choice, the strokes relayed to every socket, the guesses judged by Turkish case rules, the
// reveal and the scoring. Its bots draw the ready-made pictures of the drawable pool and guess
// by comparing the visible lines with those pictures.

import { randomBytes } from "node:crypto";
import { storedName } from "../../src/core/text.ts";
import {
  LIMITS,
  readColor,
  readPoints,
  readWidth,
  type DrawStroke,
  type HistoryEntry,
} from "../../src/games/sessizsinema/protocol.ts";
import {
  DRAWABLE_WORDS,
  WIDE_BANK,
  pictureOf,
  recognise,
} from "../../src/games/sessizsinema/shapes.ts";
import { maskWord, sameWord, trUpper } from "../../src/games/sessizsinema/words.ts";
import { SESSIZSINEMA } from "../../src/games/sessizsinema/game.ts";
import type { ServerContext } from "../context.ts";
import { removeQuickTable, type QuickTable } from "../quick-routes.ts";
import { shutOutOfCoffeeTable } from "./coffee-door.ts";
import type { TableConnection } from "./connections.ts";
import {
  freeSeatFor,
  quickArrived,
  quickBotLeft,
  quickBotSat,
  quickLeft,
  quickStarted,
  tableRoad,
} from "./road-seats.ts";

/** The table's times; tests shorten them. */
export const SINEMA_TIMING = {
  chooseMs: 15_000,
  revealMs: 5_000,
  /** Multiplies the drawing time of the settings. */
  drawScale: 1,
  artistGraceMs: 15_000,
  botChooseMs: 1_500,
  botStrokeMs: 90,
  botGuessMs: 2_500,
  tickMs: 100,
};

/**
 * Refusals go out as `error` or `join_denied` with one of these texts and no separate code, so the
 * wording is all that tells a client which refusal it got.
 */
export const MSG_SINEMA = {
  full: "Masa dolu.",
  noTable: "Masa bulunamadı.",
  notHost: "Bunu yalnız masayı kuran yapabilir.",
  notLobby: "Maç sürerken bu değiştirilemez.",
  badSettings: "Geçersiz masa ayarı.",
  noSeat: "Boş yer yok.",
  notBot: "Bu yerde bot yok.",
  teamLocked: "Takımlar kilitlendi.",
  badTeam: "Geçersiz takım.",
  noTeams: "Bu masa takımlı değil.",
  wordCount: (n: number) => `${n} kelime yazmalısın.`,
  emptyWord: "Kelimeler boş bırakılamaz.",
  longWord: `Bir kelime en fazla ${LIMITS.wordChars} karakter olabilir.`,
  tooFew: "Maçı başlatmak için en az iki oyuncu gerekli.",
  teamsUneven: "Takımlar eşit sayıda oyuncudan oluşmalı.",
  wordsMissing: "Herkes kelimelerini kaydetmeli.",
  notArtist: "Şu an çizme sırası sende değil.",
  badChoice: "Bu kelime seçilemez.",
  oldTurn: "Bu tur bitti.",
  cannotGuess: "Şu an tahmin yapamazsın.",
  longGuess: `Tahmin en fazla ${LIMITS.guessChars} karakter olabilir.`,
  badStroke: "Geçersiz çizgi.",
  tooManyStrokes: "Bu turda daha fazla çizgi çizilemez.",
} as const;

/**
 * Names are handed out in turn by the number of bots seated so far, so a fifth bot at the same
 * table is called "Fırça Bot" again. The uid tells them apart.
 */
const BOT_NAMES = ["Fırça Bot", "Kalem Bot", "Tebeşir Bot", "Boya Bot"];
/**
 * The index is the team number: 0 is blue and 1 is red.
 */
const TEAM_NAMES = ["Mavi Takım", "Kırmızı Takım"] as const;
/**
 * Counts the strokes on the canvas of one turn, so undo and clear make room again.
 */
const MAX_STROKES = 400;
const HISTORY_MAX = 80;
const DURATIONS = [60, 90, 120];
const ROUNDS = [1, 2, 3];
const LEVELS = ["kolay", "normal"];

/**
 * A match goes from `lobby` to `choose`, `draw` and `reveal`, and repeats those three for each
 * turn. After the last turn comes `finished`, from which the host can go back to `lobby`.
 */
type Phase = "lobby" | "choose" | "draw" | "reveal" | "finished";

/**
 * One place at the table, held by a person or a bot. During a match it outlives its player, so
 * that the scores and the planned turns still find their owner.
 */
interface Seat {
  uid: string;
  name: string;
  avatar: string;
  bot: boolean;
  team: 0 | 1 | null;
  conn: TableConnection | null;
  connected: boolean;
  /**
   * Set when a person leaves a match on purpose. The seat stays in the standings until the table
   * returns to the lobby, and the same uid cannot take it back meanwhile.
   */
  gone: boolean;
  /**
   * Epoch milliseconds of the lost connection; it has meaning only while a person is not
   * connected.
   */
  awaySince: number;
  /**
   * Used without teams only; in team mode the list is in `teamWords`.
   */
  words: string[] | null;
  score: number;
  /**
   * Sum over the correct guesses of the time from the start of the drawing to the guess. It breaks
   * ties in the standings.
   */
  time_ms: number;
  guessed: boolean;
  /**
   * Earliest time of this bot's next guess. The clock for a bot that is drawing is the `botNext`
   * of the turn.
   */
  botNext: number;
  botTried: Set<string>;
}

interface Turn {
  artist: string;
  own: string | null;
  /**
   * The first entry is also the fallback: it is taken when the time to choose runs out or the
   * artist is lost.
   */
  choices: string[];
  /**
   * Empty until a word is chosen, and the code treats empty as "no word yet".
   */
  word: string;
  strokes: DrawStroke[];
  drawStart: number;
  /** A bot artist's picture still to draw: [line, next point]. */
  botPlan: { lines: [number, number][][]; line: number; at: number; id: string } | null;
  botNext: number;
}

interface Settings {
  duration: number;
  rounds: number;
  level: string;
  teamMode: boolean;
}

const now = () => Date.now();
const newId = () => randomBytes(6).toString("hex");
/**
 * `typeof` gives "object" for null and arrays as well, so both are ruled out by hand.
 */
const obj = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);

/** What a coffee-house or quick table adds to a table: its host, the lobby's list entry. */
export interface SinemaRoad {
  /** The uid of the one who set the table up. */
  owner?: string;
  /**
   * Called on every successful arrival, so also when someone reconnects to a seat they already
   * hold.
   */
  arrived?(uid: string, name: string): void;
  /** A person left the lobby: the seat is free again. */
  left?(uid: string): void;
  /** A bot sits down; false when no seat may take one. */
  botSat?(name: string): boolean;
  botLeft?(name: string): void;
  started?(): void;
}

/**
 * One table and its match. Sockets act through `fromSocket`, while `tick` moves the phases by the
 * clock and plays the bots. Both change the shared turn and then send each socket its own view, so
 * that secret words reach only those who may see them.
 */
export class SinemaTable {
  /**
   * The length is fixed at construction and an empty place is null. The index is the seat number
   * that `remove_bot` refers to.
   */
  readonly seats: (Seat | null)[];
  host = "";
  phase: Phase = "lobby";
  round_id = newId();
  /**
   * Renewed for each turn. Choices, strokes and guesses must carry it, which keeps late messages
   * from touching the next turn.
   */
  turn_id = newId();
  settings: Settings = { duration: 90, rounds: 2, level: "kolay", teamMode: false };
  teamWords: [string[] | null, string[] | null] = [null, null];
  history: HistoryEntry[] = [];
  reason = "";
  /**
   * Epoch milliseconds at which the current phase ends. Clients get the remaining time instead, so
   * their clocks need not agree with the server's.
   */
  deadline = 0;
  /**
   * The uids of the artists for the whole match, fixed at the start; `turnIndex` points into it.
   */
  plan: string[] = [];
  turnIndex = -1;
  turn: Turn | null = null;
  totalTurns = 0;
  closed = false;
  private timer: ReturnType<typeof setInterval> | null = null;
  /**
   * Counts up and is not lowered when a bot is removed, so a bot's uid is not given out twice at
   * one table.
   */
  private bots = 0;
  private usedWords = new Set<string>();
  /**
   * For each team, the index of the next word to take from its shared list.
   */
  private teamTurns: [number, number] = [0, 0];

  constructor(
    capacity: number,
    readonly onEmpty: () => void,
    readonly road: SinemaRoad = {},
  ) {
    this.seats = Array.from({ length: capacity }, () => null);
    this.host = road.owner ?? "";
  }

  get conns(): TableConnection[] {
    return this.seats.flatMap((s) => (s?.conn ? [s.conn] : []));
  }

  /** A free seat for `uid` (a bot: ""), the last one kept for the table's absent creator. */
  private freeSeat(uid: string): number {
    const seated = (s: Seat) => (s.gone ? "" : s.uid);
    return freeSeatFor(this.seats, uid, this.road.owner ?? "", seated);
  }

  /**
   * Also finds seats whose player has left the match, so a caller that needs someone present must
   * check `gone` itself.
   */
  private seat(uid: string): Seat | undefined {
    return this.seats.find((s): s is Seat => !!s && s.uid === uid);
  }

  /**
   * Each member of a team draws once per round, so two rounds with two members need 2 * 2 = 4
   * words. Without teams it is one word per round.
   */
  private needed(team: 0 | 1 | null): number {
    if (!this.settings.teamMode) return this.settings.rounds;
    const size = this.seats.filter((s) => s && !s.gone && s.team === (team ?? 0)).length;
    return this.settings.rounds * Math.max(1, size);
  }

  private wordsOf(s: Seat): string[] | null {
    if (s.bot) return null;
    return this.settings.teamMode ? this.teamWords[s.team ?? 0] : s.words;
  }

  /**
   * The saved list is compared with the present need. If a team of one has saved one word for one
   * round and a second member joins, two are needed and the whole team is unready again.
   */
  private ready(s: Seat): boolean {
    if (s.bot) return true;
    const w = this.wordsOf(s);
    return !!w && w.length === this.needed(s.team);
  }

  arrive(conn: TableConnection): void {
    const name = storedName(conn.query.get("name"), 24) || "Misafir";
    const avatar = (conn.query.get("avatar") ?? "").slice(0, 40) || "cay";
    // A seat marked `gone` does not match, so someone who left a running match is treated as new
    // and refused below.
    let s = this.seats.find((x) => !!x && !x.bot && !x.gone && x.uid === conn.uid);
    if (s) {
      // The same uid on a second socket pushes out the first. Once `conn` points to the new
      // socket, `depart` for the old one finds no seat and does not mark the player as away.
      if (s.conn && s.conn !== conn) s.conn.close(1000);
      s.conn = conn;
      s.connected = true;
    } else {
      // New people get a seat only in the lobby. During a match the sole way in is the reconnect
      // above.
      const i = this.phase === "lobby" ? this.freeSeat(conn.uid) : -1;
      if (i < 0) {
        conn.send({ type: "join_denied", message: MSG_SINEMA.full });
        conn.close(1000);
        return;
      }
      s = this.seats[i] = {
        uid: conn.uid,
        name,
        avatar,
        bot: false,
        team: this.settings.teamMode ? this.smallerTeam() : null,
        conn,
        connected: true,
        gone: false,
        awaySince: 0,
        words: null,
        score: 0,
        time_ms: 0,
        guessed: false,
        botNext: 0,
        botTried: new Set(),
      };
    }
    this.road.arrived?.(conn.uid, s.name);
    // The one who set the table up is its host whenever they are here, also when they come back.
    const ownerAway = !!this.road.owner && !this.seat(this.road.owner);
    // While the creator is absent, nobody who arrives takes the role. At a table without a creator
    // the first person to arrive becomes host, and later arrivals change that only if the host is
    // no longer seated.
    if (conn.uid === this.road.owner) this.host = conn.uid;
    else if (
      !ownerAway &&
      (!this.host || !this.seats.some((x) => x && !x.bot && !x.gone && x.uid === this.host))
    )
      this.host = conn.uid;
    // The arriving socket gets the strokes drawn so far, which it needs in the middle of a turn;
    // the others get the state without them.
    this.broadcast(conn);
  }

  /**
   * A lost socket keeps its seat, so the player can return with score and words intact. When no
   * socket is left, `onEmpty` lets the owner of the table decide when to drop it.
   */
  depart(conn: TableConnection): void {
    const s = this.seats.find((x) => x?.conn === conn);
    if (s) {
      s.conn = null;
      s.connected = false;
      s.awaySince = now();
      this.broadcast();
    }
    if (this.conns.length === 0) this.onEmpty();
  }

  private smallerTeam(): 0 | 1 {
    const n = (t: number) => this.seats.filter((s) => s && !s.gone && s.team === t).length;
    // A tie goes to team 0, so seats filled one after the other alternate 0, 1, 0, 1.
    return n(1) < n(0) ? 1 : 0;
  }

  // ---- what each socket sees ----

  private wordVisible(viewer: Seat | undefined): boolean {
    const t = this.turn;
    if (!t || !t.word) return false;
    // Once the drawing is over the word is no longer secret, so this comes before the check for a
    // missing viewer.
    if (this.phase === "reveal" || this.phase === "finished") return true;
    if (!viewer) return false;
    if (viewer.uid === t.artist || viewer.guessed) return true;
    const artist = this.seat(t.artist);
    // In team mode the artist's mates see the word too, which is why `guess` refuses them.
    return this.settings.teamMode && !!artist && artist.team === viewer.team;
  }

  standings(): { uid?: string; name: string; correct: number; time_ms: number }[] {
    const people = this.seats.filter((s): s is Seat => !!s);
    const rows = this.settings.teamMode
      ? ([0, 1] as const).map((t) => {
          const m = people.filter((s) => s.team === t);
          return {
            name: TEAM_NAMES[t],
            correct: m.reduce((n, s) => n + s.score, 0),
            time_ms: m.reduce((n, s) => n + s.time_ms, 0),
          };
        })
      : people.map((s) => ({ uid: s.uid, name: s.name, correct: s.score, time_ms: s.time_ms }));
    // More correct guesses win, and equal counts go to the smaller total time: 2 correct in 40 s
    // is ahead of 1 in 5 s, but behind 2 in 30 s.
    return rows.sort((a, b) => b.correct - a.correct || a.time_ms - b.time_ms);
  }

  stateFor(conn: TableConnection | null, withStrokes: boolean): Record<string, unknown> {
    // The viewer is found by socket, and the word, the choices and the prepared words below depend
    // on it. One state must therefore not be sent to several sockets.
    const viewer = this.seats.find((s): s is Seat => !!s && !!conn && s.conn === conn);
    const t = this.turn;
    const running = this.phase !== "lobby";
    const m: Record<string, unknown> = {
      type: "draw_state",
      round_id: this.round_id,
      turn_id: this.turn_id,
      phase: this.phase,
      host: this.host,
      artist: running && t ? t.artist : "",
      players: this.seats.map((s) =>
        s
          ? {
              uid: s.uid,
              name: s.name,
              avatar: s.avatar,
              bot: s.bot,
              connected: s.bot || s.connected,
              team: s.team,
              wordsReady: this.ready(s),
              guessed: s.guessed,
              score: s.score,
              time_ms: s.time_ms,
            }
          : null,
      ),
      capacity: this.seats.length,
      ...this.settings,
      teamsLocked: running || (!!viewer && this.settings.teamMode && this.ready(viewer)),
      requiredWords: this.needed(viewer?.team ?? 0),
      choices: this.phase === "choose" && t && viewer?.uid === t.artist ? t.choices : [],
      remaining_ms: Math.max(0, this.deadline - now()),
      standings: running ? this.standings() : [],
      history: this.history,
      total_turns: this.totalTurns,
    };
    // Holds the viewer's own list, or in team mode the list of the viewer's team.
    const words = viewer ? this.wordsOf(viewer) : null;
    if (words) m.preparedWords = words;
    if (t && running) {
      if (this.wordVisible(viewer)) m.word = t.word;
      else if (this.phase === "draw") m.hint = maskWord(t.word);
      else m.hint = "";
    }
    if (this.phase === "reveal") m.reason = this.reason;
    // The key is left out when strokes were not asked for. An empty list is a real answer and
    // means a blank canvas.
    if (withStrokes) m.strokes = t && running ? t.strokes : [];
    return m;
  }

  /** Every socket its own state; the drawing itself only to `full` (or everyone on a new turn). */
  broadcast(full?: TableConnection | "all"): void {
    for (const c of this.conns) c.send(this.stateFor(c, full === "all" || full === c));
  }

  /**
   * Sends one and the same message to all, so it suits strokes and canvases but nothing that is
   * secret to some viewers.
   */
  private all(m: object): void {
    for (const c of this.conns) c.send(m);
  }

  // ---- messages ----

  fromSocket(conn: TableConnection, m: Record<string, unknown>): void {
    if (this.closed) return;
    // The sender is known by the socket and not by anything in the message. A socket that was
    // refused or replaced has no seat and is ignored.
    const me = this.seats.find((s): s is Seat => !!s && s.conn === conn);
    if (!me) return;
    const err = (message: string) => conn.send({ type: "error", message });
    // Both guards send their own error and return false, so a case just returns. Joined with `||`,
    // the second is skipped when the first fails, and one refusal sends one error.
    const hostOnly = () => (me.uid !== this.host ? (err(MSG_SINEMA.notHost), false) : true);
    const lobbyOnly = () => (this.phase !== "lobby" ? (err(MSG_SINEMA.notLobby), false) : true);
    switch (m.type) {
      case "sync":
        conn.send(this.stateFor(conn, true));
        return;
      case "ping":
      case "presence_pong":
        return;
      case "leave":
        this.leave(me);
        return;
      case "settings": {
        if (!hostOnly() || !lobbyOnly()) return;
        const next = readSettings(m);
        if (!next) return err(MSG_SINEMA.badSettings);
        // The number of words needed depends on the rounds and the mode, so lists saved for other
        // values are dropped. A new duration or level keeps them.
        const wordsChange =
          next.rounds !== this.settings.rounds || next.teamMode !== this.settings.teamMode;
        // Teams are given one seat at a time because `smallerTeam` counts those already placed.
        // Seats that kept a team from an earlier team mode stay in it.
        if (next.teamMode && !this.settings.teamMode)
          for (const s of this.seats) if (s && s.team === null) s.team = this.smallerTeam();
        this.settings = next;
        if (wordsChange) this.resetWords();
        this.broadcast();
        return;
      }
      case "add_bot": {
        if (!hostOnly() || !lobbyOnly()) return;
        const i = this.freeSeat("");
        const name = BOT_NAMES[this.bots % BOT_NAMES.length]!;
        // a seat reserved for someone on the way is not a bot's
        if (i < 0 || this.road.botSat?.(name) === false) return err(MSG_SINEMA.noSeat);
        // Raised only after the bot has really got its place. The test above looks for a free seat
        // first, so a full table does not call `botSat` and puts no bot on the road's list.
        this.bots++;
        this.seats[i] = {
          uid: `bot-sinema-${this.bots}`,
          name,
          avatar: "robot",
          bot: true,
          team: this.settings.teamMode ? this.smallerTeam() : null,
          conn: null,
          connected: true,
          gone: false,
          awaySince: 0,
          words: null,
          score: 0,
          time_ms: 0,
          guessed: false,
          botNext: 0,
          botTried: new Set(),
        };
        this.broadcast();
        return;
      }
      case "remove_bot": {
        if (!hostOnly() || !lobbyOnly()) return;
        // Anything that is not a whole number becomes -1. That index, like one past the end, holds
        // no seat and ends in `notBot`.
        const i = typeof m.seat === "number" && Number.isInteger(m.seat) ? m.seat : -1;
        const bot = this.seats[i];
        if (!bot?.bot) return err(MSG_SINEMA.notBot);
        this.seats[i] = null;
        this.road.botLeft?.(bot.name);
        this.broadcast();
        return;
      }
      case "team": {
        if (!lobbyOnly()) return;
        if (!this.settings.teamMode) return err(MSG_SINEMA.noTeams);
        if (m.team !== 0 && m.team !== 1) return err(MSG_SINEMA.badTeam);
        // Changing sides would change how many words both teams need, so it is closed once the
        // player's team has its words.
        if (this.ready(me)) return err(MSG_SINEMA.teamLocked);
        me.team = m.team;
        this.broadcast();
        return;
      }
      case "prepare_words": {
        if (!lobbyOnly()) return;
        const need = this.needed(me.team);
        if (!Array.isArray(m.words) || m.words.length !== need)
          return err(MSG_SINEMA.wordCount(need));
        const words: string[] = [];
        for (const w of m.words) {
          if (typeof w !== "string") return err(MSG_SINEMA.emptyWord);
          // Composed and decomposed letters become the same text, and a run of blanks becomes one
          // space.
          const t = w.normalize("NFC").replace(/\s+/gu, " ").trim();
          if (!t) return err(MSG_SINEMA.emptyWord);
          // Spreading the string counts code points, so a character outside the basic plane counts
          // once and not twice as with `length`.
          if ([...t].length > LIMITS.wordChars) return err(MSG_SINEMA.longWord);
          words.push(t);
        }
        // Reached only when all words passed, so a refused list leaves the earlier one in place.
        // In team mode any member writes for the whole team and the last list sent wins.
        if (this.settings.teamMode) this.teamWords[me.team ?? 0] = words;
        else me.words = words;
        this.broadcast();
        return;
      }
      case "reset_words":
        if (!hostOnly() || !lobbyOnly()) return;
        this.resetWords();
        this.broadcast();
        return;
      case "start": {
        if (!hostOnly() || !lobbyOnly()) return;
        // People whose connection is lost are not counted. `startMatch` uses the same filter, so
        // the teams and words checked here belong to exactly those who get a turn.
        const present = this.seats.filter((s): s is Seat => !!s && (s.bot || s.connected));
        if (present.length < 2) return err(MSG_SINEMA.tooFew);
        if (
          this.settings.teamMode &&
          present.filter((s) => s.team === 0).length !== present.filter((s) => s.team === 1).length
        )
          return err(MSG_SINEMA.teamsUneven);
        if (!present.every((s) => this.ready(s))) return err(MSG_SINEMA.wordsMissing);
        this.startMatch();
        return;
      }
      case "lobby":
        if (!hostOnly()) return;
        if (this.phase !== "finished") return err(MSG_SINEMA.notLobby);
        this.toLobby();
        return;
      case "choose": {
        const t = this.turn;
        if (this.phase !== "choose" || !t || m.turn_id !== this.turn_id)
          return err(MSG_SINEMA.oldTurn);
        if (me.uid !== t.artist) return err(MSG_SINEMA.notArtist);
        if (typeof m.word !== "string" || !t.choices.includes(m.word))
          return err(MSG_SINEMA.badChoice);
        this.beginDrawing(m.word);
        return;
      }
      case "stroke":
      case "undo":
      case "clear": {
        const t = this.turn;
        if (m.turn_id !== this.turn_id) return; // a stroke of an ended turn is simply late
        // The clock is checked here too, because the phase changes only at the next tick and
        // strokes could otherwise arrive after the time is up.
        if (this.phase !== "draw" || !t || me.uid !== t.artist || now() > this.deadline)
          return err(MSG_SINEMA.notArtist);
        if (m.type === "undo") {
          // With an empty canvas this removes nothing, and the canvas is still sent.
          t.strokes.pop();
          this.all({ type: "draw_canvas", turn_id: this.turn_id, strokes: t.strokes });
          return;
        }
        if (m.type === "clear") {
          t.strokes = [];
          this.all({ type: "draw_canvas", turn_id: this.turn_id, strokes: [] });
          return;
        }
        const refused = this.addPoints(m);
        if (refused) err(refused);
        return;
      }
      case "guess":
        this.guess(me, m, err);
        return;
      default:
        return;
    }
  }

  /** The next part of the artist's stroke: checked, clamped and relayed; a text refuses it. */
  private addPoints(m: Record<string, unknown>, fromBot = false): string | void {
    const t = this.turn!;
    // The sender picks the id, and batches with the same id grow one stroke. That is what lets
    // undo take back a long line as a whole.
    const id = typeof m.id === "string" ? m.id : "";
    if (!id || id.length > LIMITS.idChars) return MSG_SINEMA.badStroke;
    if (!Array.isArray(m.points) || m.points.length === 0) return MSG_SINEMA.badStroke;
    if (!fromBot && m.points.length > LIMITS.batchPoints) return MSG_SINEMA.badStroke;
    let s = t.strokes.find((x) => x.id === id);
    if (!s) {
      if (t.strokes.length >= MAX_STROKES) return MSG_SINEMA.tooManyStrokes;
      // Colour and width are read from the first batch alone; those in later batches of the stroke
      // are ignored.
      s = { id, color: readColor(m.color), width: readWidth(m.width), points: [] };
      t.strokes.push(s);
    }
    // A stroke with 1792 of 1800 points has room for 8, so a batch of 64 is cut to 8.
    const room = LIMITS.strokePoints - s.points.length;
    const points = readPoints(m.points, Math.max(0, room));
    // A full stroke swallows further points without an error, since the artist may simply still be
    // drawing. A batch with no usable point is refused.
    if (points.length === 0) return room <= 0 ? undefined : MSG_SINEMA.badStroke;
    s.points.push(...points);
    // Just the new points go out, as cleaned, and the artist gets them too.
    this.all({
      type: "draw_stroke",
      turn_id: this.turn_id,
      id,
      color: s.color,
      width: s.width,
      points,
    });
  }

  private guess(me: Seat, m: Record<string, unknown>, err: (t: string) => void): void {
    const t = this.turn;
    if (m.turn_id !== this.turn_id || this.phase !== "draw" || !t) return err(MSG_SINEMA.oldTurn);
    const artist = this.seat(t.artist);
    if (
      me.uid === t.artist ||
      me.guessed ||
      (this.settings.teamMode && artist && artist.team === me.team)
    )
      return err(MSG_SINEMA.cannotGuess);
    if (typeof m.text !== "string") return err(MSG_SINEMA.cannotGuess);
    const text = m.text.trim();
    // A blank guess is dropped without an error or a history entry.
    if (!text) return;
    if ([...text].length > LIMITS.guessChars) return err(MSG_SINEMA.longGuess);
    this.judge(me, text);
  }

  /**
   * Shared by people and bots. The first correct guess ends the turn, so a turn gives at most one
   * point.
   */
  private judge(me: Seat, text: string): void {
    const t = this.turn!;
    if (sameWord(text, t.word)) {
      me.guessed = true;
      me.score++;
      // A guess 4.5 s after the drawing began adds 4500.
      me.time_ms += now() - t.drawStart;
      this.log({ text: `${me.name} kelimeyi buldu!`, kind: "correct" });
      this.reveal(`${me.name} bildi! Kelime: ${trUpper(t.word)}`);
      return;
    }
    this.log({ text: `${me.name}: ${text}`, kind: "guess" });
    this.broadcast();
  }

  private log(h: HistoryEntry): void {
    this.history.push(h);
    // The oldest entries go first, so the latest 80 remain.
    if (this.history.length > HISTORY_MAX)
      this.history.splice(0, this.history.length - HISTORY_MAX);
  }

  // ---- the match ----

  private resetWords(): void {
    this.teamWords = [null, null];
    for (const s of this.seats) if (s) s.words = null;
  }

  private startMatch(): void {
    this.road.started?.();
    this.round_id = newId();
    this.history = [];
    this.usedWords.clear();
    this.teamTurns = [0, 0];
    this.totalTurns = 0;
    for (const s of this.seats)
      if (s) {
        s.score = 0;
        s.time_ms = 0;
        s.guessed = false;
        s.botTried.clear();
      }
    const people = this.seats.filter((s): s is Seat => !!s && (s.bot || s.connected));
    let order: Seat[] = people;
    if (this.settings.teamMode) {
      const a = people.filter((s) => s.team === 0);
      const b = people.filter((s) => s.team === 1);
      // Teams take turns: A1, A2 and B1, B2 become A1, B1, A2, B2. Indexing `b` this way relies on
      // the equal sizes checked before the start.
      order = a.flatMap((s, i) => [s, b[i]!]);
    }
    this.plan = [];
    // The same order repeats in each round: X and Y over two rounds give X, Y, X, Y.
    for (let r = 0; r < this.settings.rounds; r++) for (const s of order) this.plan.push(s.uid);
    // `nextTurn` counts up first, so the match has to start one before the first entry.
    this.turnIndex = -1;
    this.nextTurn();
    this.stopTimer();
    this.timer = setInterval(() => this.tick(), SINEMA_TIMING.tickMs);
    this.timer.unref?.();
  }

  private poolWord(skip: Set<string>): string {
    // The wide bank needs the level `normal` and a table without bots. With a bot the pool stays
    // at the drawable words, which are what a bot can draw and recognise.
    const pool = this.settings.level === "normal" && !this.hasBots() ? WIDE_BANK : DRAWABLE_WORDS;
    const free = pool.filter((w) => !this.usedWords.has(w) && !skip.has(w));
    // When all pool words were used in this match, they may come again, though not twice in one
    // choice.
    const list = free.length ? free : pool.filter((w) => !skip.has(w));
    return list[Math.floor(Math.random() * list.length)] ?? DRAWABLE_WORDS[0]!;
  }

  private hasBots(): boolean {
    return this.seats.some((s) => s?.bot);
  }

  private nextTurn(): void {
    for (const s of this.seats) if (s) s.guessed = false;
    this.turnIndex++;
    if (this.turnIndex >= this.plan.length) {
      this.finish();
      return;
    }
    const artist = this.seat(this.plan[this.turnIndex]!);
    // Someone who left is passed over without a turn, and the call ends because the index grows
    // each time. A person who merely lost the connection still gets the turn, and `tick` applies
    // the grace time.
    if (!artist || artist.gone) {
      this.nextTurn();
      return;
    }
    let own: string | null = null;
    // A team uses its words in order, one for each of its turns. Without teams the index is the
    // round: with 4 planned turns over 2 rounds, turn index 3 gives floor(3 / 2) = 1, the second
    // word.
    if (!artist.bot) {
      if (this.settings.teamMode) {
        const team = artist.team ?? 0;
        own = this.teamWords[team]?.[this.teamTurns[team]] ?? null;
        this.teamTurns[team]++;
      } else
        own =
          artist.words?.[
            Math.floor(this.turnIndex / Math.max(1, this.plan.length / this.settings.rounds))
          ] ?? null;
    }
    const choices: string[] = [];
    if (own) choices.push(own);
    // A bot artist gets three pool words. A person gets two beside the own word if a bot is at the
    // table, or if there is no own word; otherwise the own word is the single choice.
    const extra = artist.bot ? 3 : this.hasBots() || !own ? 2 : 0;
    const skip = new Set(choices);
    for (let i = 0; i < extra; i++) {
      const w = this.poolWord(skip);
      skip.add(w);
      choices.push(w);
    }
    this.turn_id = newId();
    this.turn = {
      artist: artist.uid,
      own,
      choices,
      word: "",
      strokes: [],
      drawStart: 0,
      botPlan: null,
      botNext: now() + SINEMA_TIMING.botChooseMs,
    };
    this.phase = "choose";
    this.deadline = now() + SINEMA_TIMING.chooseMs;
    // "all" sends the empty stroke list to every socket, so each canvas starts blank.
    this.broadcast("all");
  }

  /**
   * Reached by a person's choice, by a bot's choice and by the end of the time to choose, so all
   * three start the clock and the bots alike.
   */
  private beginDrawing(word: string): void {
    const t = this.turn!;
    t.word = word;
    this.usedWords.add(word);
    t.drawStart = now();
    this.phase = "draw";
    this.deadline = now() + this.settings.duration * 1000 * SINEMA_TIMING.drawScale;
    const artist = this.seat(t.artist);
    if (artist?.bot) {
      // A word without a picture gives no lines. `botDraw` then drops the plan at its first call,
      // and the turn runs on with a blank canvas.
      const lines = (pictureOf(word) ?? []).map((l) =>
        l.map(([x, y]) => [x, y] as [number, number]),
      );
      t.botPlan = { lines, line: 0, at: 0, id: newId() };
      t.botNext = now() + SINEMA_TIMING.botStrokeMs;
    }
    for (const s of this.seats)
      if (s?.bot && s.uid !== t.artist) s.botNext = now() + SINEMA_TIMING.botGuessMs;
    this.broadcast();
  }

  private reveal(reason: string): void {
    const t = this.turn!;
    // The phase has to change before the broadcast, because `wordVisible` opens the word to
    // everyone from this phase on.
    this.phase = "reveal";
    this.reason = reason;
    if (t.word) this.log({ text: `Kelime: ${trUpper(t.word)}`, kind: "reveal" });
    // Counts the turns really played; artists who were passed over do not add to it.
    this.totalTurns++;
    this.deadline = now() + SINEMA_TIMING.revealMs;
    this.broadcast();
  }

  private finish(): void {
    // The turn and the seats are kept, so the standings and the last word stay visible. With the
    // timer stopped, nothing moves on until the host sends `lobby`.
    this.phase = "finished";
    this.deadline = now();
    this.stopTimer();
    this.broadcast();
  }

  private toLobby(): void {
    this.stopTimer();
    this.phase = "lobby";
    this.round_id = newId();
    this.turn_id = newId();
    this.turn = null;
    this.history = [];
    this.totalTurns = 0;
    this.resetWords();
    // Seats of people who left during the match were kept for the standings and become free only
    // now.
    this.seats.forEach((s, i) => {
      if (s?.gone) this.seats[i] = null;
    });
    for (const s of this.seats)
      if (s) {
        s.score = 0;
        s.time_ms = 0;
        s.guessed = false;
      }
    this.broadcast("all");
  }

  /**
   * Called by the match timer, and directly by `leave` when the artist goes. Each pass looks first
   * for a lost artist, then at what the current phase has due.
   */
  tick(): void {
    if (this.closed) return;
    const t = this.turn;
    if (!t) return;
    const at = now();
    const artist = this.seat(t.artist);
    if (this.phase === "choose" || this.phase === "draw") {
      if (
        artist &&
        !artist.bot &&
        (artist.gone || (!artist.connected && at - artist.awaySince > SINEMA_TIMING.artistGraceMs))
      ) {
        // If the artist was lost before choosing, the first choice stands in, so that the reveal
        // has a word to show.
        if (!t.word) t.word = t.choices[0] ?? "";
        this.reveal("Çizici dönmedi; sıra geçti.");
        return;
      }
    }
    if (this.phase === "choose") {
      // The choices of a bot are random pool words already, so it takes the first.
      if (artist?.bot && at >= t.botNext) this.beginDrawing(t.choices[0]!);
      else if (at >= this.deadline) this.beginDrawing(t.choices[0] ?? this.poolWord(new Set()));
      return;
    }
    if (this.phase === "draw") {
      // The deadline comes before the bots' moves, so a bot cannot score in the tick that ends the
      // turn.
      if (at >= this.deadline) {
        this.reveal(`Süre doldu. Kelime: ${trUpper(t.word)}`);
        return;
      }
      if (t.botPlan && at >= t.botNext) this.botDraw(t);
      for (const s of this.seats) {
        // The phase is tested again for each bot, because a correct guess by an earlier one ends
        // the turn in the middle of this loop.
        if (!s?.bot || s.uid === t.artist || s.guessed || this.phase !== "draw") continue;
        if (this.settings.teamMode && artist && artist.team === s.team) continue;
        if (at < s.botNext) continue;
        // Set before the drawing is looked at, so a bot that recognises nothing also waits the
        // full interval.
        s.botNext = at + SINEMA_TIMING.botGuessMs;
        // The bot is given the visible strokes and its earlier attempts, not the word.
        const word = recognise(t.strokes, s.botTried);
        if (word) {
          s.botTried.add(word);
          this.judge(s, word);
        }
      }
      return;
    }
    if (this.phase === "reveal" && at >= this.deadline) this.nextTurn();
  }

  private botDraw(t: Turn): void {
    const p = t.botPlan!;
    t.botNext = now() + SINEMA_TIMING.botStrokeMs;
    const line = p.lines[p.line];
    if (!line) {
      t.botPlan = null;
      return;
    }
    // A line goes out in pieces of six points: one of 15 takes three calls with 6, 6 and 3. Then
    // the plan moves to the next line, which gets a stroke id of its own.
    const points = line.slice(p.at, p.at + 6);
    this.addPoints({ id: `${p.id}-${p.line}`, color: "#24382f", width: 0.009, points }, true);
    p.at += points.length;
    if (p.at >= line.length) {
      p.line++;
      p.at = 0;
    }
  }

  private leave(me: Seat): void {
    // Kept aside because the seat may lose its `conn` below while the socket still has to be
    // closed.
    const conn = me.conn;
    const i = this.seats.indexOf(me);
    if (this.phase === "lobby") {
      this.seats[i] = null;
      this.road.left?.(me.uid);
    } else {
      me.gone = true;
      me.connected = false;
      me.conn = null;
    }
    if (me.uid === this.host) {
      // The first remaining person in seat order takes over, even one whose connection is lost at
      // the moment. Bots are not considered.
      const next = this.seats.find((s) => s && !s.bot && !s.gone);
      this.host = next ? next.uid : "";
    }
    conn?.close(1000);
    if (!this.seats.some((s) => s && !s.bot && !s.gone)) {
      // With bots alone the table ends at once. `close` must come before `onEmpty`, because the
      // callback gives a closed table no waiting time.
      this.close();
      this.onEmpty();
      return;
    }
    // The artist's seat is already marked `gone`, so calling `tick` ends the turn now, and its
    // reveal sends the state. In the other cases the change is sent here.
    if (this.turn?.artist === me.uid && (this.phase === "choose" || this.phase === "draw"))
      this.tick();
    else this.broadcast();
  }

  private stopTimer(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  /**
   * Ends the match and makes the table ignore further messages; it does not close the sockets.
   */
  close(): void {
    this.closed = true;
    this.stopTimer();
  }
}

/**
 * Returns settings only when all four fields are valid, and copies just those, so other keys in
 * the message do not get into the table.
 */
function readSettings(m: Record<string, unknown>): Settings | null {
  const { duration, rounds, level, teamMode } = m;
  if (typeof duration !== "number" || !DURATIONS.includes(duration)) return null;
  if (typeof rounds !== "number" || !ROUNDS.includes(rounds)) return null;
  if (typeof level !== "string" || !LEVELS.includes(level)) return null;
  if (typeof teamMode !== "boolean") return null;
  return { duration, rounds, level, teamMode };
}

export const SINEMA_GRACE_MS = 60_000;
export const SINEMA_PATH = "/ws-sessizsinema/";

/** Serves the tables at `/ws-sessizsinema/<table>`. */
export function installSinemaTables(
  ctx: Pick<ServerContext, "tables" | "state">,
): Map<string, SinemaTable> {
  const rooms = new Map<string, SinemaTable>();
  // Remembers which quick record a table was made for, without keeping a dropped table in memory.
  const quickOf = new WeakMap<SinemaTable, QuickTable>();
  ctx.tables.register(SINEMA_PATH, (conn) => {
    const path = conn.path;
    let id: string;
    try {
      // Malformed percent escapes make this throw, and such an address is answered as a table that
      // does not exist.
      id = decodeURIComponent(path.slice(SINEMA_PATH.length));
    } catch {
      conn.send({ type: "join_denied", message: MSG_SINEMA.noTable });
      conn.close(1000);
      return;
    }
    if (shutOutOfCoffeeTable(ctx.state, conn, SESSIZSINEMA.id, id)) return;
    const way = tableRoad(ctx.state, conn, SESSIZSINEMA.id, id);
    if (!way) return;
    const { quick, coffee } = way;
    let table = rooms.get(path);
    // A table is reused only if it is still open and belongs to the same quick record, or to none
    // when there is none now. Otherwise it is closed and a new one takes the path.
    if (!table || table.closed || (quickOf.get(table) ?? null) !== quick) {
      table?.close();
      const kisi = quick?.kapasite ?? coffee?.kisi ?? Number(conn.query.get("kisi") ?? "4");
      // Whole numbers are pulled into 2 to 4, so 9 becomes 4 and 1 becomes 2; text that is no
      // number gives 4.
      const capacity = Number.isInteger(kisi) ? Math.min(4, Math.max(2, kisi)) : 4;
      const road: SinemaRoad = coffee ? { owner: coffee.kuran_key } : {};
      if (quick) {
        road.arrived = (uid, name) => quickArrived(quick, uid, name);
        road.left = (uid) => quickLeft(ctx.state, quick, uid);
        road.botSat = (name) => quickBotSat(quick, name);
        road.botLeft = (name) => quickBotLeft(quick, name);
        road.started = () => quickStarted(quick);
      }
      const made: SinemaTable = new SinemaTable(
        capacity,
        () => {
          const timer = setTimeout(
            () => {
              // Checked again after the wait: someone may have come back, or another table may
              // have taken the path, and then nothing is removed.
              if (rooms.get(path) === made && made.conns.length === 0) {
                made.close();
                rooms.delete(path);
                if (quick) removeQuickTable(ctx.state, quick);
              }
            },
            made.closed ? 0 : SINEMA_GRACE_MS,
          );
          timer.unref?.();
        },
        road,
      );
      if (quick) quickOf.set(made, quick);
      table = made;
      rooms.set(path, table);
    }
    // The handlers below hold on to this table, so a socket stays with the one it joined even if
    // the path later gets another.
    const t = table;
    t.arrive(conn);
    conn.onMessage((m) => {
      // Messages that are not plain objects are dropped here, so `fromSocket` can read fields
      // without checking.
      if (obj(m)) t.fromSocket(conn, m);
    });
    conn.onClose(() => t.depart(conn));
  });
  return rooms;
}
