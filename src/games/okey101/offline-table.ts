// The offline okey 101 table `YVYerelOkey101`: a TableSocket that stands in for the server, the
// player in seat 0 ("Sen") and three bots on timers, everyone for himself, eleven hands a
// match, the lowest total winning. Its state is plain data in its own fields, so `YVDevam`
// saves it and resumes it through `_ac`, `_yolla`, `_durum`, `_sendHand`, `_botLoop` and
// `_start`. Its timers come from one clock, `okey101Clock`, so tests and tools can drive it.

import { installOnce } from "../../core/registry.ts";
import type { Zorluk } from "../../table/connection/messages.ts";
import { GameTable, botLevelOf, refusal, MASA_ADLARI } from "../engine/bot-table.ts";
import { adayIkilileri, arrangeMelds, arrangePairs } from "../okey/rules/melds.ts";
import { botTurn } from "./bot.ts";
import {
  MATCH_HANDS,
  meldsOf,
  publicState,
  teamPair,
  tileOf,
  wireList,
  type Okey101EventKind,
} from "./protocol.ts";
import { FAZ, MSG, newHand, type Yuzbir } from "./rules/hand.ts";
import { deckTileKey, determineOkey } from "../okey/rules/tiles.ts";
import { distinctPieces, listOf, scoresOf, seatOf, wholeIn } from "../../core/restored.ts";
import type { Msg } from "../engine/bot-table.ts";
import { namesOf } from "../engine/saved-fields.ts";

export const BOT_MS = 900;
export const NEXT_HAND_MS = 6000;

export interface TableClock {
  set(fn: () => void, ms: number): unknown;
}

/** The page's timers; a test or a tool puts its own clock here. */
export const okey101Clock: TableClock = { set: (fn, ms) => setTimeout(fn, ms) };

const TURN_MOVES = new Set(["cek", "ac", "ac_cift", "isle", "at"]);

function whole(v: unknown): number {
  const n = parseInt(String(v ?? ""), 10);
  return Number.isNaN(n) ? 0 : n;
}

export class YVYerelOkey101 extends GameTable {
  zor: Zorluk;
  afk: number;
  totals = [0, 0, 0, 0];
  round = 0;
  dealer = 0;
  adlar = MASA_ADLARI.slice();
  g: Yuzbir | null = null;

  constructor(options: { zorluk?: unknown; afk?: unknown } = {}) {
    super();
    const o = options ?? {};
    this.zor = botLevelOf(o.zorluk);
    this.afk = whole(o.afk);
  }

  // ---- the socket -------------------------------------------------------------------

  _welcome(): Msg {
    return {
      type: "welcome",
      seat: 0,
      table: "offline",
      players: this.adlar.slice(),
      num_players: 4,
      esli: false,
      team_names: ["", ""],
      avatars: [null, null, null, null],
      uids: [null, null, null, null],
      afk_seconds: this.afk,
    };
  }

  _firstHand(): void {
    this._start();
  }

  override _setTimer(fn: () => void, ms: number): unknown {
    return okey101Clock.set(fn, ms);
  }

  // ---- messages ---------------------------------------------------------------------

  _state(kind?: Okey101EventKind, seat = 0): Msg {
    const m: Msg = { type: "state", state: publicState(this.g!, this.totals, this.round) };
    if (kind) m.event = { kind, seat };
    return m;
  }

  _durum(): void {
    this._yolla(this._state());
  }

  _sendHand(): void {
    this._yolla({ type: "hand", seat: 0, tiles: wireList(this.g!.hand(0)) });
  }

  // ---- hands ------------------------------------------------------------------------

  override _start(): void {
    if (this._kapali) return;
    this.g = newHand(null, this.dealer);
    this._yolla({
      type: "hand_started",
      round: this.round + 1,
      match_hands: MATCH_HANDS,
      dealer: this.dealer,
      totals: this.totals.slice(),
      esli: false,
      team_names: ["", ""],
      team_totals: teamPair(this.totals),
      state: publicState(this.g, this.totals, this.round),
    });
    this._sendHand();
    this._botLoop();
  }

  _botLoop(): void {
    const g = this.g;
    if (this._kapali || !g || g.finished || g.current === 0) return;
    this._setTimer(() => {
      if (this._kapali || this.g !== g || g.finished || g.current === 0) return;
      const seat = g.current;
      try {
        botTurn(g, seat, this.zor);
      } catch {
        // a refused bot move changes nothing; the table goes on
      }
      this._yolla(this._state("auto", seat));
      this._sendHand();
      if (g.finished) this._finishHand();
      else this._botLoop();
    }, BOT_MS);
  }

  _finishHand(): void {
    if (this._kapali) return;
    this._yolla(this._handOver(this.g!));
    this._setTimer(() => this._start(), NEXT_HAND_MS);
  }

  /** Whether the table plays in pairs, and its teams' names: the offline table plays alone. */
  _teams(): { esli: boolean; team_names: [string, string] } {
    return { esli: false, team_names: ["", ""] };
  }

  /**
   * The end of hand `g`: its scores go on the totals, its message tells the table everything,
   * and the match moves on a hand (a new match after the last) with the next dealer.
   */
  _handOver(g: Yuzbir): Msg {
    const deltas = g.score_deltas ?? [0, 0, 0, 0];
    for (let s = 0; s < 4; s++) this.totals[s] += deltas[s];
    const matchOver = this.round + 1 >= MATCH_HANDS;
    const { esli, team_names } = this._teams();
    const teams = teamPair(this.totals);
    let winnerSeat: number | null = null;
    let winnerTeam: number | null = null;
    if (matchOver && esli) winnerTeam = teams[1] < teams[0] ? 1 : 0;
    else if (matchOver) {
      winnerSeat = 0;
      // Lower seat wins a tie: only a strictly lower total takes over.
      for (let s = 1; s < 4; s++) if (this.totals[s] < this.totals[winnerSeat]) winnerSeat = s;
    }
    const okey = g.okey();
    const m: Msg = {
      type: "hand_over",
      deltas: deltas.slice(),
      totals: this.totals.slice(),
      esli,
      team_names,
      team_deltas: teamPair(deltas),
      team_totals: teams,
      winner: g.winner,
      berabere: g.berabere,
      finish_okey: g.finish_okey,
      round: this.round + 1,
      match_hands: MATCH_HANDS,
      match_over: matchOver,
      match_winner_seat: winnerSeat,
      match_winner_team: winnerTeam,
      next_round_seconds: NEXT_HAND_MS / 1000,
      hands: g.setup.hands.map(wireList),
      hands_grouped: g.setup.hands.map((h) => {
        const a = arrangeMelds(h, okey);
        return { groups: a.groups.map(wireList), leftover: wireList(a.leftover) };
      }),
      opened: g.opened.map((melds) => melds.map(wireList)),
    };
    if (matchOver) {
      this.totals = [0, 0, 0, 0];
      this.round = 0;
    } else this.round++;
    this.dealer = (this.dealer + 1) % 4;
    return m;
  }

  // ---- seat 0's moves ---------------------------------------------------------------

  /** Only the table's actions mean something, and only while a hand is dealt. */
  _act(a: Record<string, unknown>, _seat = 0): void {
    if (a.type !== "action" || !this.g) return;
    this._move(a as Msg);
  }

  _move(a: Msg): void {
    const g = this.g!;
    const name = a.action;
    if (name === "arrange") return this._arrange(a.mode);
    if (name === "set_team_name") return;
    if (name !== "cift_git" && g.current !== 0) {
      this._yolla({ type: "error", message: MSG.notYourTurn });
      return;
    }
    if (name !== "cift_git" && !TURN_MOVES.has(name as string)) return;
    try {
      switch (name) {
        case "cift_git":
          g.cift_git(0);
          break;
        case "cek":
          if (a.src === "yer") g.cek_yer(0);
          else g.cek_yigin(0);
          break;
        case "ac":
          g.ac(0, meldsOf(a.melds));
          break;
        case "ac_cift":
          g.ac_cift(0, meldsOf(a.melds));
          break;
        case "isle":
          g.isle(0, tileOf(a.tile), a.target, a.meld);
          break;
        case "at":
          g.at(0, tileOf(a.tile));
          break;
      }
    } catch (err) {
      this._yolla(refusal(err));
      return;
    }
    this._yolla(this._state(name as Okey101EventKind, 0));
    this._sendHand();
    if (g.finished) this._finishHand();
    else this._botLoop();
  }

  _arrange(mode: unknown): void {
    const g = this.g!;
    const tiles = g.hand(0);
    const okey = g.okey();
    const m: Msg = { type: "arranged" };
    if (mode !== undefined) m.mode = mode;
    if (mode === "cift") {
      const p = arrangePairs(tiles, okey);
      m.groups = p.pairs.map(wireList);
      m.cands = [];
      m.leftover = wireList(p.leftover);
    } else {
      const a = arrangeMelds(tiles, okey);
      const c = adayIkilileri(a.leftover, okey);
      m.groups = a.groups.map(wireList);
      m.cands = c.groups.map(wireList);
      m.leftover = wireList(c.leftover);
    }
    this._yolla(m);
  }

  /**
   * The deck's 106 tiles lie once each in the racks, the pile, the discards, the laid melds
   * and the indicator; the okey is the indicator's next face; totals, hands and seats stay
   * within the rules.
   */
  restoredFault(): string | null {
    if (!scoresOf(this.totals, 4)) return "scores";
    if (!wholeIn(this.round, 0, MATCH_HANDS - 1) || !seatOf(this.dealer, 4)) return "round";
    if (!namesOf(this.adlar, 4)) return "names";
    const g = this.g;
    if (g === null) return null;
    if (!g || typeof g !== "object" || !g.setup || typeof g.setup !== "object") return "game";
    if (!FAZLAR.has(g.faz) || g.finished !== (g.faz === FAZ.FINISHED || g.faz === FAZ.EXHAUSTED))
      return "turn";
    if (!seatOf(g.current, 4) || !seatOf(g.setup.dealer, 4)) return "turn";
    if (g.winner !== null && !seatOf(g.winner, 4)) return "turn";
    if (!flags(g.has_opened) || !flags(g.pairs_committed)) return "melds";
    if (typeof g.finish_okey !== "boolean" || typeof g.berabere !== "boolean") return "game";
    if (g.score_deltas !== null && !scoresOf(g.score_deltas, 4)) return "scores";
    if (g.last_drawn !== null && deckTileKey(g.last_drawn) === null) return "tiles";
    const hands = g.setup.hands;
    if (!listOf(hands, 4, (h) => Array.isArray(h) && h.length <= 15)) return "hands";
    if (!listOf(g.discards, 4, Array.isArray)) return "hands";
    if (!listOf(g.opened, 4, (ms) => Array.isArray(ms) && ms.every(tilesOf))) return "melds";
    if (!g.opened.every((ms, s) => ms.length > 0 === g.has_opened[s])) return "melds";
    const indicator = g.setup.okey?.indicator;
    if (deckTileKey(indicator) === null || indicator.fake) return "okey";
    const okey = determineOkey(indicator);
    if (g.setup.okey.okey_color !== okey.okey_color || g.setup.okey.okey_value !== okey.okey_value)
      return "okey";
    const tiles = distinctPieces(
      [...hands, g.setup.draw_pile, ...g.discards, ...g.opened.flat(), [indicator]],
      deckTileKey,
    );
    return tiles === 106 ? null : "tiles";
  }
}

installOnce("YVYerelOkey101", () => YVYerelOkey101);

const FAZLAR: ReadonlySet<unknown> = new Set(Object.values(FAZ));
const flags = (v: unknown) => listOf(v, 4, (x) => typeof x === "boolean");
const tilesOf = (v: unknown) => Array.isArray(v) && v.every((t) => deckTileKey(t) !== null);
