// The offline domino table `YVYerelDomino`: a TableSocket that plays the server's part for
// 2 to 4 seats, the player in seat 0 and bots in the others, 900 ms per bot turn, hands
// scored as penalties until a seat reaches 100. Its state is plain data in its own fields,
// so `YVDevam` saves it and resumes it through `_ac`, `_yolla`, `_sendHand`, `_durumYolla`,
// `_botDongu` and `_start`.

import { installOnce } from "../../core/registry.ts";
import { BotTable, botLevelOf, refusal, seatWelcome, MASA_ADLARI } from "../engine/bot-table.ts";
import type { Zorluk } from "../../table/connection/messages.ts";
import { botPick } from "./bot.ts";
import { DominoGame, tileKey } from "./rules/domino.ts";
import { SCORE_LIMIT, distinctPieces, listOf, seatOf, wholeIn } from "../../core/restored.ts";
import "./engine-global.ts";
import { publicState, readSide, readTile, wireMoves, wireTiles } from "./protocol.ts";
import type { DominoGameOver, DominoPublicState } from "./protocol.ts";
import type { Msg, TableOptions } from "../engine/bot-table.ts";
import { namesOf, playedOf } from "../engine/saved-fields.ts";

export const BOT_DELAY = 900;
export const NEW_ROUND_DELAY = 6000;
export const MATCH_HEDEF = 100;

export interface OfflineDominoOptions extends TableOptions {
  kisi?: unknown;
}

/**
 * The seat count: 2, 3 or 4, also when the setup form or a link gives it as text ("3");
 * anything else plays with 2.
 */
export function seatCount(v: unknown): number {
  const n = typeof v === "number" ? v : typeof v === "string" && v.trim() ? Number(v) : NaN;
  return n === 2 || n === 3 || n === 4 ? n : 2;
}

export class YVYerelDomino extends BotTable {
  num: number;
  zor: Zorluk;
  scores: number[];
  round = 0;
  lastWinner: number | null = null;
  adlar: string[];
  g: DominoGame | null = null;
  /** The "kolay" bots' chance; looked up per draw so the platform's source can be replaced. */
  _rng: () => number = () => Math.random();

  constructor(options: OfflineDominoOptions = {}) {
    super();
    const o = options ?? {};
    this.num = seatCount(o.kisi);
    this.zor = botLevelOf(o.zorluk);
    this.scores = Array.from({ length: this.num }, () => 0);
    this.adlar = MASA_ADLARI.slice(0, this.num);
  }

  // ---- the socket -------------------------------------------------------------------

  _firstHand(): void {
    this._yeniEl();
  }

  _welcome(): Msg {
    return seatWelcome(this.adlar);
  }

  // ---- messages -----------------------------------------------------------------------

  _publicState(): DominoPublicState {
    return publicState(this.g!);
  }

  _hand(seat: number): Msg {
    const g = this.g!;
    return {
      type: "hand",
      seat,
      tiles: wireTiles(g.hands[seat] ?? []),
      legal: wireMoves(g.legalMoves(seat)),
    };
  }

  _sendHand(seat = 0): void {
    if (this.g) this._yolla(this._hand(seat));
  }

  _durumYolla(): void {
    if (!this.g) return;
    this._yolla({
      type: "state",
      state: this._publicState(),
      scores: this.scores.slice(),
      round: this.round + 1,
    });
  }

  // ---- hands ----------------------------------------------------------------------------

  _yeniEl(): void {
    if (this._kapali) return;
    this._clearTimers();
    const w = this.lastWinner;
    const opener = Number.isInteger(w) && w! >= 0 && w! < this.num ? w! : 0;
    this.g = new DominoGame(this.num, null, opener);
    this._yolla({
      type: "game_started",
      round: this.round + 1,
      scores: this.scores.slice(),
      state: this._publicState(),
    });
    this._dealtHands();
    this._botDongu();
  }

  _botDongu(): void {
    const g = this.g;
    if (!g) return this._clearBot();
    const due = () => this.g === g && g.phase === "oyun" && this._isBot(g.current);
    this._botAfter(BOT_DELAY, due, () => {
      try {
        this._botTurn(g, g.current);
      } catch {
        // a failed bot turn is dropped; the table goes on
      }
      if (g.phase !== "oyun") {
        this._bitir();
        return;
      }
      this._dealtHands();
      this._durumYolla();
      this._botDongu();
    });
  }

  /** Draws until a tile fits or the boneyard is empty, then plays the bot's pick or passes. */
  _botTurn(g: DominoGame, seat: number): void {
    let moves = g.legalMoves(seat);
    while (moves.length === 0 && g.boneyard.length > 0) {
      g.draw(seat);
      moves = g.legalMoves(seat);
    }
    const pick = botPick(moves, this._botLevel(seat), this._rng);
    if (pick) g.play(seat, pick.tile, pick.side);
    else g.passTurn(seat);
  }

  /** The end of a hand: everyone but the winner adds the pips left in their own hand. */
  _bitir(): void {
    if (this._kapali || !this.g) return;
    const r = this.g.roundResult();
    this.scores = this.scores.map((s, seat) => (seat === r.winner ? s : s + r.pips[seat]));
    this.lastWinner = r.winner;
    const losers = this.scores.flatMap((s, seat) => (s >= MATCH_HEDEF ? [seat] : []));
    const matchOver = losers.length > 0;
    let best = 0;
    for (let s = 1; s < this.num; s++) if (this.scores[s] < this.scores[best]) best = s;
    const over: DominoGameOver = {
      type: "game_over",
      winner: r.winner,
      blocked: r.blocked,
      pips: r.pips.slice(),
      scores: this.scores.slice(),
      match_over: matchOver,
      match_winner_seat: matchOver ? best : null,
      match_loser_seats: losers,
      match_target: MATCH_HEDEF,
      next_round_seconds: NEW_ROUND_DELAY / 1000,
    };
    this._yolla(over);
    this.round++;
    if (matchOver) {
      this.scores = this.scores.map(() => 0);
      this.lastWinner = null;
    }
    this._nextHandIn(NEW_ROUND_DELAY, () => this._yeniEl());
  }

  // ---- a player's moves -------------------------------------------------------------------

  /** One action of the player in `seat`; out of turn, or with no hand in play, it means nothing. */
  _act(a: Record<string, unknown>, seat: number): void {
    const g = this.g;
    if (a.type !== "action" || !g || g.phase !== "oyun" || g.current !== seat) return;
    if (a.action !== "play" && a.action !== "draw" && a.action !== "pass") return;
    try {
      if (a.action === "play") g.play(seat, readTile(a.tile), readSide(a.side));
      else if (a.action === "draw") g.draw(seat);
      else g.passTurn(seat);
    } catch (err) {
      this._yolla(refusal(err));
      return;
    }
    if (g.phase !== "oyun") {
      this._bitir();
      return;
    }
    // a draw changes only the drawer's hand; a play or pass, everyone's legal moves
    if (a.action === "draw") this._yolla(this._hand(seat));
    else this._dealtHands();
    this._durumYolla();
    if (a.action !== "draw") this._botDongu();
  }

  /**
   * The 28 tiles lie once each in the hands, the boneyard and the line, whose halves meet end
   * to end; scores, hands and seats stay within the rules.
   */
  restoredFault(): string | null {
    const n = this.num;
    if (n !== 2 && n !== 3 && n !== 4) return "seats";
    if (!listOf(this.scores, n, (x) => wholeIn(x, 0, SCORE_LIMIT))) return "scores";
    if (!playedOf(this.round)) return "round";
    if (this.lastWinner !== null && !seatOf(this.lastWinner, n)) return "round";
    if (!namesOf(this.adlar, n)) return "names";
    const g = this.g;
    if (g === null) return null;
    if (!g || typeof g !== "object" || g.num !== n) return "game";
    if (!PHASES.has(g.phase) || (g.phase === "oyun") !== (g.winner === null)) return "turn";
    if (!seatOf(g.current, n) || (g.winner !== null && !seatOf(g.winner, n))) return "turn";
    if (g.opener !== null && !seatOf(g.opener, n)) return "turn";
    if (!wholeIn(g.passesInRow, 0, n) || typeof g.firstMove !== "boolean") return "turn";
    if (!listOf(g.hands, n, Array.isArray)) return "hands";
    const tiles = distinctPieces([...g.hands, g.boneyard, g.board], tileKey);
    if (tiles !== 28) return "tiles";
    return lineFault(g);
  }
}

installOnce("YVYerelDomino", () => YVYerelDomino);

const PHASES: ReadonlySet<unknown> = new Set(["oyun", "bitti", "kapandi"]);

/** The line as laid: each tile turned to meet its neighbours, its ends the open halves. */
function lineFault(g: DominoGame): string | null {
  const { board, oriented } = g;
  if (g.firstMove) {
    const forced = g.forcedTile === null || tileKey(g.forcedTile) !== null;
    const bare = board.length === 0 && Array.isArray(oriented) && oriented.length === 0;
    return forced && bare && g.leftEnd === null && g.rightEnd === null && g.anchor === 0
      ? null
      : "line";
  }
  if (board.length === 0 || g.forcedTile !== null) return "line";
  if (!listOf(oriented, board.length, (h) => Array.isArray(h) && h.length === 2)) return "line";
  const turned = oriented.every(
    ([x, y], i) => tileKey({ a: Math.min(x, y), b: Math.max(x, y) }) === tileKey(board[i]),
  );
  if (!turned || !oriented.every((h, i) => i === 0 || oriented[i - 1][1] === h[0])) return "line";
  if (!wholeIn(g.anchor, 0, board.length - 1)) return "line";
  return g.leftEnd === oriented[0][0] && g.rightEnd === oriented.at(-1)![1] ? null : "line";
}
