// The offline normal okey table `YVYerelOkey`: a TableSocket that plays the server's part for
// a four-seat table, the player in seat 0 and three bots on a timer, and speaks exactly the
// live table's messages. Its state is plain data in its own fields, so `YVDevam` saves it and
// resumes it through `_ac`, `_yolla`, `_hand`, `_state`, `_scheduleBot` and
// `_scheduleNewRound`; the pot mode wraps `_startGame`, `_finishBroadcast`, `_yolla` and `send`.

import { installOnce } from "../../core/registry.ts";
import type { Zorluk } from "../../table/connection/messages.ts";
import { afterDeal, nextTask } from "../../core/schedule.ts";
import { OfflineTableSocket } from "../../table/connection/offline-socket.ts";
import { botLevelOf } from "../engine/bot-table.ts";
import { playBotTurn } from "./bot.ts";
import {
  fromWire,
  publicState,
  wireList,
  type ArrangedMsg,
  type GameOverMsg,
  type GameStartedMsg,
  type HandMsg,
  type OfflineOkeyMessage,
  type StateMsg,
} from "./protocol.ts";
import { RuleError } from "../engine/errors.ts";
import { KIND, MSG, OkeyState, PHASE } from "./rules/hand.ts";
import { adayIkilileri, arrangeMelds, arrangePairs } from "./rules/melds.ts";
import { T, deckTileKey, determineOkey, newGame, type OkeyTile } from "./rules/tiles.ts";
import { distinctPieces, listOf, scoresOf, seatOf, wholeIn } from "../../core/restored.ts";
import type { Timer } from "../engine/bot-table.ts";
import { namesOf, playedOf } from "../engine/saved-fields.ts";

export const BOT_MS = 950;
export const NAMES = ["Sen", "Hasan Abi", "Ayşe Teyze", "Kemal Usta"];
export const TEAM_NAMES = ["Takım 1", "Takım 2"];
export const DEFAULT_START_SCORE = 20;
export const DEFAULT_NEW_HAND_SECONDS = 8;
export const MSG_RULE = "Kural hatası";
export const MSG_NO_FINISH = "El bitmiyor";

export interface OfflineOkeyOptions {
  zorluk?: unknown;
  puan?: unknown;
  gosterge?: unknown;
  yeniel?: unknown;
  [other: string]: unknown;
}

/** A whole number from an option; `fallback` when missing, zero or not a number. */
function wholeOption(v: unknown, fallback: number): number {
  const n = parseInt(String(v ?? ""), 10);
  return Number.isNaN(n) || n === 0 ? fallback : n;
}

export class YVYerelOkey extends OfflineTableSocket {
  zorluk: Zorluk;
  startScore: number;
  gosterge: boolean;
  turnSeconds = 0;
  yeniElMs: number;
  mode = "tekli" as const;
  adlar = NAMES.slice();
  avatarlar = ["cay", "cay", "cay", "cay"];
  uidler = ["ben", "", "", ""];
  kickReasons: string[] = [];
  scores: number[];
  round_no = 0;
  state: OkeyState | null = null;
  /** The last hand ended a match: the next hand opens a new one. */
  _matchOver = false;
  _botT: Timer | null = null;
  _roundT: Timer | null = null;
  /** The bots' chance; looked up per draw so the platform's source can be replaced. */
  _rng: () => number = () => Math.random();
  /** Cancels a deal's hand still waiting for its task; private, so no save carries it. */
  #dealStep: (() => void) | null = null;
  /**
   * How often each timer was armed or cleared: a step that came due while a deal flew and
   * waits for its landing runs only if its timer is still the one armed.
   */
  #botArmed = 0;
  #roundArmed = 0;

  constructor(options: OfflineOkeyOptions = {}) {
    super();
    const o = options ?? {};
    this.zorluk = botLevelOf(o.zorluk);
    this.startScore = wholeOption(o.puan, DEFAULT_START_SCORE);
    this.gosterge = !(o.gosterge === 0 || o.gosterge === false || o.gosterge === "0");
    this.yeniElMs = wholeOption(o.yeniel, DEFAULT_NEW_HAND_SECONDS) * 1000;
    this.scores = [0, 1, 2, 3].map(() => this.startScore);
    setTimeout(() => this._ac(), 0);
  }

  /** Why restored fields are no position of a game, or null when they are one. */
  // ---- the socket -------------------------------------------------------------------

  _ac(): void {
    if (!this._opened()) return;
    this._yolla({
      type: "welcome",
      seat: 0,
      speed_seconds: this.turnSeconds,
      players: this.adlar.slice(),
      avatars: this.avatarlar.slice(),
      uids: this.uidler.slice(),
      kick_reasons: this.kickReasons.slice(),
    });
    // The page greets the room for welcome and draws the new deal for game_started: each in a
    // task of its own, so the two never add up to one long task.
    if (this._kapali || this.state) return;
    this.#dealStep = nextTask(() => {
      this.#dealStep = null;
      if (this._kapali || this.state) return;
      this._startGame(0);
    });
  }

  override _clearTimers(): void {
    this._clearBot();
    this._clearRound();
    this._clearDeal();
  }

  /** One message of the player in `seat`; only table actions mean something here. */
  _act(a: Record<string, unknown>, seat: number): void {
    if (a.type !== "action" || !this.state || this._isBot(seat)) return;
    switch (a.action) {
      case "arrange":
        this._arrange(a.mode, seat);
        break;
      case "draw_pile":
        this._draw("pile", seat);
        break;
      case "draw_discard":
        this._draw("discard", seat);
        break;
      case "discard":
        this._discard(a.tile, seat);
        break;
      case "finish":
        this._finish(a.tile, seat);
        break;
      case "show_indicator":
        this._showIndicator(seat);
        break;
      case "commit_pairs":
        this._commitPairs(seat);
        break;
      default:
        // Leave requests, gifts, chat, votes and team names mean nothing at a bot table.
        break;
    }
  }

  // ---- messages -----------------------------------------------------------------------

  _publicState() {
    return publicState(this.state!, {
      showIndicator: true,
      timeLeft: -1,
      turnSeconds: this.turnSeconds,
    });
  }

  _hand(seat: number): HandMsg {
    const s = this.state!;
    const committed = s.has_committed_pairs(seat);
    const msg: HandMsg = {
      type: "hand",
      seat,
      tiles: wireList(s.hand(seat)),
      committed_pairs: committed,
    };
    if (committed) msg.discard_history = s.discards.map(wireList);
    return msg;
  }

  _state(): StateMsg {
    return {
      type: "state",
      state: this._publicState(),
      scores: this.scores.slice(),
      round: this.round_no + 1,
      mode: this.mode,
      team_names: TEAM_NAMES.slice(),
    };
  }

  _error(err: unknown, fallback = MSG_RULE): void {
    const text = err instanceof RuleError && err.message ? err.message : fallback;
    this._yolla({ type: "error", message: text });
  }

  /** Makes the player's move on the hand; a move the rules refuse is told and gives false. */
  _legal(move: (s: OkeyState) => void): boolean {
    try {
      move(this.state!);
      return true;
    } catch (err) {
      this._error(err);
      return false;
    }
  }

  // ---- hands ----------------------------------------------------------------------------

  _startGame(dealer: unknown): void {
    const seat = typeof dealer === "number" && Number.isInteger(dealer) ? dealer : 0;
    this._clearRound();
    this.state = new OkeyState(newGame(null, seat));
    const started: GameStartedMsg = {
      type: "game_started",
      dealer: seat,
      round: this.round_no + 1,
      scores: this.scores.slice(),
      mode: this.mode,
      team_names: TEAM_NAMES.slice(),
      state: this._publicState(),
    };
    this._yolla(started);
    // The page draws the table (and plays its sounds) for game_started; the hand follows in a
    // task of its own, so the two drawings never add up to one long task.
    const dealt = this.state;
    this._clearDeal();
    this.#dealStep = nextTask(() => {
      this.#dealStep = null;
      if (this._kapali || this.state !== dealt) return;
      this._dealtHands();
      this._scheduleBot();
    });
  }

  _clearDeal(): void {
    this.#dealStep?.();
    this.#dealStep = null;
  }

  /** The player's own hand after a deal; a table with more people sends each theirs. */
  _dealtHands(): void {
    this._yolla(this._hand(0));
  }

  /** How well the bot in `seat` plays. */
  _botLevel(_seat: number): Zorluk {
    return this.zorluk;
  }

  _scheduleBot(): void {
    this._clearBot();
    const s = this.state;
    if (!s || s.phase === PHASE.FINISHED || s.phase === PHASE.EXHAUSTED || !this._isBot(s.current))
      return;
    const armed = this.#botArmed;
    this._botT = setTimeout(() => {
      this._botT = null;
      this._afterFlights(() => {
        if (!this._kapali && armed === this.#botArmed) this._botTurn();
      });
    }, BOT_MS);
  }

  /**
   * Runs a timed step of the table once the page's deal, if one flies, has landed: a bot's
   * turn or a new hand drawn in the middle of the flights filled their frames. The steps keep
   * their order; only a step due during the flights comes later, by what is left of them.
   */
  _afterFlights(step: () => void): void {
    afterDeal(globalThis, step);
  }

  _botTurn(): void {
    const s = this.state;
    if (!s || !this._isBot(s.current) || s.phase === PHASE.FINISHED || s.phase === PHASE.EXHAUSTED)
      return;
    let turn;
    try {
      turn = playBotTurn(s, this._botLevel(s.current), this._rng);
    } catch {
      // Legal play never gets here; a refused bot move is dropped without a word.
      return;
    }
    if (turn.kind === "exhausted") {
      this._roundDrawn();
      return;
    }
    if (turn.kind === "finished") {
      this._finishBroadcast(turn.seat);
      return;
    }
    this._yolla(this._state());
    this._scheduleBot();
  }

  _roundDrawn(): void {
    if (this._roundT !== null) return;
    this._yolla({ type: "round_drawn", next_round_seconds: this._nextRoundSeconds() });
    this._scheduleNewRound();
  }

  _finishBroadcast(winner: number): void {
    const s = this.state!;
    const withOkey = s.finish_with_okey === true;
    const penalty = (s.finish_kind === KIND.PAIRS ? 4 : 2) * (withOkey ? 2 : 1);
    this.scores[winner] -= penalty;
    const matchOver = this.scores[winner] <= 0;
    if (matchOver) this._matchOver = true;
    const hands = s.setup.hands;
    const over: GameOverMsg = {
      type: "game_over",
      winner,
      kind: s.finish_kind!,
      okey_finish: withOkey,
      penalty,
      mode: this.mode,
      scores: this.scores.slice(),
      team_names: TEAM_NAMES.slice(),
      next_round_seconds: this._nextRoundSeconds(),
      hands: hands.map(wireList),
      hands_grouped: hands.map((h) => {
        const a = arrangeMelds(h, s.okey);
        return { groups: a.groups.map(wireList), leftover: wireList(a.leftover) };
      }),
      match_over: matchOver,
      match_winner_seat: matchOver ? winner : null,
    };
    this._yolla(over);
    this._scheduleNewRound();
  }

  _scheduleNewRound(): void {
    this._clearRound();
    const armed = this.#roundArmed;
    this._roundT = setTimeout(() => {
      this._roundT = null;
      this._afterFlights(() => {
        if (!this._kapali && armed === this.#roundArmed) this._newRound();
      });
    }, this.yeniElMs);
  }

  /** The next hand, dealt one seat on; a match that ended begins anew. */
  _newRound(): void {
    // The deal moves one seat on after every hand, won or drawn.
    const dealer = this.state ? (this.state.setup.dealer + 1) % 4 : 0;
    if (this._matchOver) {
      this._matchOver = false;
      this.round_no = 0;
      this.scores = [0, 1, 2, 3].map(() => this.startScore);
    } else {
      this.round_no++;
    }
    this._startGame(dealer);
  }

  _nextRoundSeconds(): number {
    return Math.round(this.yeniElMs / 1000);
  }

  _clearBot(): void {
    this.#botArmed++;
    if (this._botT !== null) clearTimeout(this._botT);
    this._botT = null;
  }

  _clearRound(): void {
    this.#roundArmed++;
    if (this._roundT !== null) clearTimeout(this._roundT);
    this._roundT = null;
  }

  // ---- a player's moves -------------------------------------------------------------------

  _arrange(mode: unknown, seat = 0): void {
    const asked = typeof mode === "string" ? mode : "duzen";
    const s = this.state!;
    const tiles = s.hand(seat);
    let msg: ArrangedMsg;
    if (asked === "cift") {
      const p = arrangePairs(tiles, s.okey);
      msg = {
        type: "arranged",
        mode: asked,
        groups: p.pairs.map(wireList),
        cands: [],
        leftover: wireList(p.leftover),
      };
    } else {
      const a = arrangeMelds(tiles, s.okey);
      const c = adayIkilileri(a.leftover, s.okey);
      msg = {
        type: "arranged",
        mode: asked,
        groups: a.groups.map(wireList),
        cands: c.groups.map(wireList),
        leftover: wireList(c.leftover),
      };
    }
    this._yolla(msg);
  }

  _draw(from: "pile" | "discard", seat = 0): void {
    const s = this.state!;
    try {
      if (from === "pile") s.draw_from_pile(seat);
      else s.draw_from_discard(seat);
    } catch (err) {
      // An empty pile ends the hand as drawn; the engine has already marked it.
      if (err instanceof RuleError && err.message === MSG.pileEmpty) this._roundDrawn();
      else this._error(err);
      return;
    }
    this._yolla(this._hand(seat));
    this._yolla(this._state());
    this._scheduleBot();
  }

  _discard(wire: unknown, seat = 0): void {
    const tile = this._tileOf(wire);
    if (tile === undefined) return;
    if (!this._legal((s) => s.discard(seat, tile))) return;
    this._yolla(this._state());
    this._scheduleBot();
  }

  _finish(wire: unknown, seat = 0): void {
    const tile = this._tileOf(wire);
    if (tile === undefined) return;
    const s = this.state!;
    const drawn = s.last_drawn !== null;
    try {
      s.declare_finish(seat, tile);
    } catch (err) {
      // The dealer's opening discard is the only one without a draw; a failed finish there
      // shows the indicator instead, once.
      if (
        err instanceof RuleError &&
        err.message === MSG.noFinish &&
        !drawn &&
        !s.indicator_shown[seat]
      ) {
        s.indicator_shown[seat] = true;
        this._indicatorShown(seat);
        this._yolla(this._state());
      } else this._error(err, MSG_NO_FINISH);
      return;
    }
    this._finishBroadcast(seat);
  }

  _showIndicator(seat = 0): void {
    if (!this._legal((s) => s.show_indicator(seat))) return;
    this._indicatorShown(seat);
  }

  _indicatorShown(seat = 0): void {
    const dusen = this.gosterge ? 1 : 0;
    this.scores[seat] -= dusen;
    this._yolla({ type: "indicator_shown", seat, scores: this.scores.slice(), dusen });
  }

  _commitPairs(seat = 0): void {
    if (!this._legal((s) => s.commit_pairs(seat))) return;
    this._yolla(this._hand(seat));
    this._yolla({ type: "committed_pairs", seat });
  }

  /**
   * The tile a move names: undefined when the move carries none (nothing happens); a value
   * that is not a tile object names no tile, and the hand's own check refuses it.
   */
  _tileOf(wire: unknown): OkeyTile | undefined {
    if (wire === undefined || wire === null) return undefined;
    return fromWire(wire) ?? NO_TILE;
  }

  /**
   * The deck's 106 tiles lie once each in the racks, the pile, the discards and the indicator;
   * the okey is the indicator's next face; scores, hands and seats stay within the rules.
   */
  restoredFault(): string | null {
    if (!wholeIn(this.startScore, 1, SCORE_LIMIT_OKEY)) return "scores";
    if (!scoresOf(this.scores, 4)) return "scores";
    if (!playedOf(this.round_no)) return "round";
    if (!namesOf(this.adlar, 4)) return "names";
    const st = this.state;
    if (st === null) return null;
    if (!st || typeof st !== "object" || !st.setup || typeof st.setup !== "object") return "game";
    if (!PHASES.has(st.phase) || !seatOf(st.current, 4) || !seatOf(st.setup.dealer, 4))
      return "turn";
    if (st.winner !== null && !seatOf(st.winner, 4)) return "turn";
    if (!wholeIn(st.turn_count, 0, 106 * 4)) return "turn";
    const hands = st.setup.hands;
    if (!listOf(hands, 4, (h) => Array.isArray(h) && h.length <= 15)) return "hands";
    if (!listOf(st.discards, 4, Array.isArray)) return "hands";
    const indicator = st.okey?.indicator;
    if (deckTileKey(indicator) === null || indicator.fake) return "okey";
    const okey = determineOkey(indicator);
    if (st.okey.okey_color !== okey.okey_color || st.okey.okey_value !== okey.okey_value)
      return "okey";
    const tiles = distinctPieces(
      [...hands, st.setup.draw_pile, ...st.discards, [indicator]],
      deckTileKey,
    );
    return tiles === 106 ? null : "tiles";
  }
}

/** Equal to no tile of the deck: a numbered tile needs a colour. */
const NO_TILE: OkeyTile = T(null, null, false, 0);

installOnce("YVYerelOkey", () => YVYerelOkey);

const PHASES: ReadonlySet<unknown> = new Set(Object.values(PHASE));

/** A start score the form can set, with room to spare. */
const SCORE_LIMIT_OKEY = 1000;
