// The turn-based kinds: slap (attacker strikes, defender pulls the hand away) and memory
// (turn up pairs). Both skip the per-player stage.
import { shuffle } from "../../../core/random.ts";
import { draw, emit, end, type KindRules } from "../helpers.ts";
import type { MiniCard, MiniInput, MiniMatchState } from "../records.ts";

/**
 * State of one exchange. `attacker` and `defender` are seat indexes; the `Until` and `At` fields
 * and `at` are times on the match clock `s.t`, not durations. A `strikeUntil` of 0 means that no
 * strike has been made yet.
 */
export interface MiniSlapState {
  attacker: number;
  defender: number;
  warmupUntil: number;
  strikeUntil: number;
  dodgeUntil: number;
  at: number;
  lastHit: boolean;
  lastDodge: boolean;
  rally: number;
  resolved: boolean;
  nextAt: number;
}

/**
 * Width of the random part of a bot defender's reaction, in seconds on top of a fixed 0.1. With a
 * draw of 0.5, kolay reacts after 0.375 s, too late for a strike that lands after 0.32 s, while
 * zor reacts after 0.16 s.
 */
const SPREAD: Record<string, number> = { kolay: 0.55, orta: 0.3, zor: 0.12 };
const MEMORY_BOT_DELAY: Record<string, number> = { kolay: 1, orta: 0.7, zor: 0.45 };
const slapOf = (s: MiniMatchState) => s.slap as unknown as MiniSlapState;

function bestScore(s: MiniMatchState): string[] {
  const live = s.players.filter((p) => !p.forfeited);
  // Without this, Math.max over no scores would give -Infinity.
  if (!live.length) return [];
  const top = Math.max(...live.map((p) => p.score));
  // Ties share the win; the small tolerance keeps rounding from splitting equal scores.
  return live.filter((p) => p.score >= top - 1e-7).map((p) => p.uid);
}

/** The next seat after `from`, cyclically, whose player has not left (itself when alone). */
function nextSeat(s: MiniMatchState, from: number): number {
  // `k` runs up to `n`, so `from` itself is tried last. With three seats and seat 1 gone, 0 leads
  // to 2 and 2 leads to 0.
  const n = s.players.length;
  for (let k = 1; k <= n; k++) {
    const i = (from + k) % n;
    if (!s.players[i].forfeited) return i;
  }
  return from;
}

/**
 * Closes the exchange and holds the result for 1 s. The caller gives the point and sets the hit or
 * dodge flag.
 */
function decide(s: MiniMatchState, g: MiniSlapState) {
  g.resolved = true;
  g.at = s.t;
  g.nextAt = s.t + 1;
}

/**
 * An exchange runs through warm-up (0.8 s), waiting for a strike (at most 4 s), the strike's
 * flight (0.32 s) and a pause (1 s), after which the pair moves on by one seat.
 */
export const slap: KindRules = {
  setup(s) {
    const g: MiniSlapState = {
      attacker: 0,
      defender: 1,
      warmupUntil: s.t + 0.8,
      strikeUntil: 0,
      dodgeUntil: 0,
      at: s.t,
      lastHit: false,
      lastDodge: false,
      rally: 0,
      resolved: false,
      nextAt: 0,
    };
    // The same object is stored, so later writes through `slapOf` change the match state directly.
    s.slap = g as unknown as Record<string, unknown>;
  },
  turns(s, inputs, dt) {
    const g = slapOf(s);
    for (const p of s.players) p.cool = Math.max(0, p.cool - dt);
    const att = s.players[g.attacker];
    const def = s.players[g.defender];
    // Nobody scores when one of the pair leaves. A `nextAt` of 0 lets the check below pass in this
    // same call, so the next pair starts without the pause.
    if (!g.resolved && (att.forfeited || def.forfeited)) {
      g.resolved = true;
      g.nextAt = 0;
    }
    if (g.resolved) {
      if (s.t >= g.nextAt) {
        g.attacker = nextSeat(s, g.attacker);
        // Must follow the line above, as the search starts from the new attacker: 0 and 1 become 1
        // and 2, then 2 and 0.
        g.defender = nextSeat(s, g.attacker);
        Object.assign(g, { warmupUntil: s.t + 0.8, strikeUntil: 0, dodgeUntil: 0 });
        Object.assign(g, { resolved: false, lastHit: false, lastDodge: false, rally: g.rally + 1 });
      }
      return;
    }
    if (s.t >= g.warmupUntil) {
      // The 0.9 s cooldown is longer than the 0.42 s dodge, so repeated taps cannot keep the hand
      // away without a gap.
      if (inputs[g.defender].tap && def.cool === 0) {
        g.dodgeUntil = s.t + 0.42;
        def.cool = 0.9;
        emit(s, "dodge", 380, 230, def.uid);
      }
      // One strike per exchange: `strikeUntil` returns to 0 only with the next pair.
      if (inputs[g.attacker].tap && g.strikeUntil === 0) {
        g.strikeUntil = s.t + 0.32;
        def.botAt = s.t + 0.1 + draw(s) * (SPREAD[s.level] ?? SPREAD.orta);
      }
    }
    if (g.strikeUntil > 0 && s.t >= g.strikeUntil) {
      // Judged when the strike lands, not when it starts. For a landing at 10.33, a dodge tapped
      // at 9.85 ended at 10.27 and fails, while one at 9.95 lasts until 10.37 and holds.
      const dodged = g.dodgeUntil >= s.t;
      g.lastDodge = dodged;
      g.lastHit = !dodged;
      const winner = dodged ? def : att;
      winner.score += 1;
      decide(s, g);
      emit(s, dodged ? "dodge" : "slap", 320, 205, winner.uid);
    } else if (g.strikeUntil === 0 && s.t > g.warmupUntil + 4) {
      // The attacker let 4 s pass after the warm-up without striking, so the point goes to the
      // defender.
      def.score += 1;
      g.lastDodge = true;
      decide(s, g);
    }
    if (s.players.some((p) => p.score >= s.target) || s.roundTime >= s.limit) end(s, bestScore(s));
  },
  bot(s, p) {
    const g = slapOf(s);
    if (g.resolved) return {};
    const seat = s.players.indexOf(p);
    if (seat === g.attacker)
      return { press: g.strikeUntil === 0 && s.t > g.warmupUntil + 0.5 && s.t >= p.botAt };
    if (seat === g.defender) return { press: g.strikeUntil > 0 && s.t >= p.botAt && p.cool === 0 };
    return {};
  },
};

/** Passes the turn to the next seat still in the match. */
export function memoryTurn(s: MiniMatchState): void {
  // Moves only the seat and restarts its 12 s; callers close the open cards themselves. With one
  // player left the turn stays where it is.
  s.memory.turn = nextSeat(s, s.memory.turn);
  s.memory.turnAt = s.t;
}

const free = (c: MiniCard) => !c.matched && !c.open;

/**
 * `first` and `second` are indexes into `s.cards`, with -1 for none. `lockUntil` blocks picks for
 * a short time after a card is turned.
 */
export const memory: KindRules = {
  setup(s) {
    const count = s.options.memorySize;
    // 24 is not a square and gets 6 by 4; other sizes are laid out as squares, for example 16 as 4
    // by 4.
    const cols = count === 24 ? 6 : Math.sqrt(count);
    const cards: MiniCard[] = Array.from({ length: count }, (_, i) => ({
      value: i % (count / 2),
      matched: false,
      open: false,
    })) as MiniCard[];
    // Shuffles with the match's own draws, so the deal follows from the match state.
    s.cards = shuffle(cards, () => draw(s));
    s.memory = {
      cols,
      rows: count / cols,
      turn: 0,
      first: -1,
      second: -1,
      lockUntil: 0,
      turnAt: s.t,
    } as never;
  },
  turns(s, inputs) {
    const m = s.memory;
    // `second` stays set only after a mismatch, since a pair clears it at once.
    if (m.second >= 0 && s.t >= m.lockUntil) {
      s.cards[m.first].open = false;
      s.cards[m.second].open = false;
      m.first = -1;
      m.second = -1;
      memoryTurn(s);
    }
    // While a mismatch is showing, the time limit waits and the block above ends the turn instead.
    if (s.t - m.turnAt > 12 && m.second < 0) {
      if (m.first >= 0) s.cards[m.first].open = false;
      m.first = -1;
      memoryTurn(s);
    }
    // Read after the turn may have changed above, so the new player's pick can count in this same
    // step.
    const p = s.players[m.turn];
    const pick = (inputs[m.turn] as MiniInput).pick;
    if (
      !p.forfeited &&
      s.t >= m.lockUntil &&
      typeof pick === "number" &&
      Number.isInteger(pick) &&
      pick >= 0 &&
      pick < s.cards.length &&
      free(s.cards[pick])
    ) {
      const card = s.cards[pick];
      card.open = true;
      // Everyone sees a turned card, so the bots also learn from the other players' picks.
      for (const q of s.players) q.memory[pick] = card.value as number;
      emit(s, "flip", pick, 0, p.uid);
      p.botAt = s.t + 0.5;
      if (m.first < 0) {
        m.first = pick;
        m.lockUntil = s.t + 0.18;
      } else {
        m.second = pick;
        const first = s.cards[m.first];
        if (first.value === card.value) {
          first.matched = true;
          card.matched = true;
          p.score += 1;
          m.first = -1;
          m.second = -1;
          m.lockUntil = s.t + 0.35;
          // A pair keeps the turn and restarts its 12 s.
          m.turnAt = s.t;
        } else m.lockUntil = s.t + 1.1;
      }
    }
    if (s.cards.every((c) => c.matched)) end(s, bestScore(s));
  },
  bot(s, p) {
    const m = s.memory;
    if (s.players[m.turn] !== p || s.t < p.botAt || s.t < m.lockUntil) return {};
    // The open first card is not free, so the search for its twin cannot return the card itself.
    const freeIdx = s.cards.map((c, i) => (free(c) ? i : -1)).filter((i) => i >= 0);
    let pick: number | undefined;
    if (m.first >= 0) {
      const v = s.cards[m.first].value;
      pick = freeIdx.find((i) => p.memory[i] !== -1 && p.memory[i] === v);
    } else
      pick = freeIdx.find(
        (i) => p.memory[i] !== -1 && freeIdx.some((j) => j !== i && p.memory[j] === p.memory[i]),
      );
    if (pick === undefined) {
      // With no known pair the bot guesses; if no card is free the index finds nothing and an
      // empty input is returned.
      const k = Math.floor(draw(s) * freeIdx.length);
      pick = freeIdx[k];
    }
    p.botAt = s.t + (MEMORY_BOT_DELAY[s.level] ?? 0.7);
    return pick === undefined ? {} : { pick };
  },
};
