// The king bots: which contract to choose and which card to play. They read the match and
// the hand and return a decision; the table applies it through the engine after its delay.
// "kolay" picks at random among the legal options, "orta" plays the heuristics with a little
// noise on each contract's value, "zor" plays them without noise.

import type { Zorluk } from "../../table/connection/messages.ts";
import {
  CEZALAR,
  ERKEK_ALMAZ,
  KIZ_ALMAZ,
  KOZ,
  KUPA_ALMAZ,
  RIFKI,
  SUITS,
  erkekMi,
  guc,
  rifkiMi,
  type Kind,
  type PlayingCard,
  type Suit,
} from "./rules/contracts.ts";
import type { KingHand } from "./rules/hand.ts";
import type { KingMatch } from "./rules/match.ts";

type Rng = () => number;
const platform: Rng = () => Math.random();

const pick = <T>(list: readonly T[], rng: Rng): T => list[Math.floor(rng() * list.length)];

/** The first card of the highest (or lowest) power; earlier cards keep their place on a tie. */
function extreme(cards: readonly PlayingCard[], high: boolean): PlayingCard {
  let best = cards[0];
  for (const c of cards) if (high ? guc(c) > guc(best) : guc(c) < guc(best)) best = c;
  return best;
}

const top = (c: PlayingCard) => guc(c) >= 13;
const high = (c: PlayingCard) => guc(c) >= 12;

/** The longest suit, the one with more kings and aces on equal length, the earlier on a tie. */
export function bestTrump(hand: readonly PlayingCard[]): Suit {
  let best: Suit = SUITS[0];
  let bestCount = -1;
  let bestTops = -1;
  for (const suit of SUITS) {
    const cards = hand.filter((c) => c.suit === suit);
    const tops = cards.filter(top).length;
    if (cards.length > bestCount || (cards.length === bestCount && tops > bestTops)) {
      best = suit;
      bestCount = cards.length;
      bestTops = tops;
    }
  }
  return best;
}

/** How much each penalty game would cost this hand, in the bots' own units. */
export function dangers(hand: readonly PlayingCard[]): Record<(typeof CEZALAR)[number], number> {
  const count = (f: (c: PlayingCard) => boolean) => hand.filter(f).length;
  const H = count((c) => c.suit === "kupa");
  const T = count(high);
  return {
    el_almaz: 5 * T,
    kupa_almaz: 6 * H + 5 * count((c) => c.suit === "kupa" && guc(c) >= 11) + T,
    kiz_almaz: 12 * count((c) => c.rank === 12) + 2 * T,
    erkek_almaz: 8 * count(erkekMi) + 2 * T,
    son_iki: 3 * T + 4 * count(top),
    rifki: (hand.some(rifkiMi) ? 60 : 0) + 2 * H + T,
  };
}

/** The contract (and for a trump game its suit) a bot chooses. */
export function botChoose(
  match: KingMatch,
  player: number,
  handPreview: readonly PlayingCard[] | null | undefined,
  level: Zorluk | string = "orta",
  rng: Rng = platform,
): [Kind, Suit | null] {
  const options = match.choices(player);
  if (!options.length) throw new Error("no contract to choose");
  if (level === "kolay" || !handPreview || !handPreview.length) {
    const kind = pick(options, rng);
    return [kind, kind === KOZ ? pick(SUITS, rng) : null];
  }
  const trump = bestTrump(handPreview);
  const inTrump = handPreview.filter((c) => c.suit === trump);
  const strength =
    2 * inTrump.length + 2 * inTrump.filter(top).length + handPreview.filter(top).length;
  const danger = dangers(handPreview);
  const candidates: [Kind, number][] = [];
  if (options.includes(KOZ)) candidates.push([KOZ, 30 - 2.5 * strength]);
  for (const k of CEZALAR) if (options.includes(k)) candidates.push([k, danger[k]]);
  let best: [Kind, number] | null = null;
  for (const [kind, value] of candidates) {
    const v = level === "orta" ? value + rng() * 5 : value;
    if (!best || v < best[1]) best = [kind, v];
  }
  const kind = best![0];
  return [kind, kind === KOZ ? trump : null];
}

/** The card of the trick that wins it so far; null on an empty trick. */
function winningCard(hand: KingHand): PlayingCard | null {
  if (!hand.trick.length) return null;
  const cards = hand.trick.map(([, c]) => c);
  if (hand.kind === KOZ) {
    const trumps = cards.filter((c) => c.suit === hand.trump);
    if (trumps.length) return extreme(trumps, true);
  }
  const led = hand._led();
  return extreme(
    cards.filter((c) => c.suit === led),
    true,
  );
}

/** The worst card to keep when void in the led suit, by the contract's own dangers. */
function mostDangerous(kind: Kind, cards: readonly PlayingCard[]): PlayingCard {
  const keys = (c: PlayingCard): number[] => [
    kind === KIZ_ALMAZ && c.rank === 12 ? 1 : 0,
    rifkiMi(c) ? 1 : 0,
    kind === ERKEK_ALMAZ && erkekMi(c) ? 1 : 0,
    (kind === KUPA_ALMAZ || kind === RIFKI) && c.suit === "kupa" ? 1 : 0,
    guc(c),
  ];
  let best = cards[0];
  let bestKeys = keys(best);
  for (const c of cards) {
    const k = keys(c);
    const i = k.findIndex((v, n) => v !== bestKeys[n]);
    if (i >= 0 && k[i] > bestKeys[i]) {
      best = c;
      bestKeys = k;
    }
  }
  return best;
}

/** The card a bot plays, one of the hand's legal cards for that seat. */
export function botPlay(
  hand: KingHand,
  player: number,
  level: Zorluk | string = "orta",
  rng: Rng = platform,
): PlayingCard {
  const legal = hand.legalCards(player);
  if (!legal.length) throw new Error("no card to play");
  if (level === "kolay" || legal.length === 1) return pick(legal, rng);
  const win = winningCard(hand);
  const last = hand.trick.length === 3;
  if (hand.kind === KOZ) {
    if (!win) return extreme(legal, true);
    const led = hand._led();
    const takes = legal.filter((c) =>
      c.suit === hand.trump
        ? win.suit !== hand.trump || guc(c) > guc(win)
        : c.suit === led && win.suit === led && guc(c) > guc(win),
    );
    if (takes.length) return extreme(takes, !last);
    return extreme(legal, false);
  }
  if (!win) return extreme(legal, false);
  const led = hand._led();
  const following = legal.filter((c) => c.suit === led);
  if (following.length) {
    const under = following.filter((c) => guc(c) < guc(win));
    if (under.length) return extreme(under, true);
    return extreme(following, level === "zor" && last);
  }
  return mostDangerous(hand.kind, legal);
}
