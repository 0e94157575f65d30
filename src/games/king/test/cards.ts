// Cards written short in tests: rank then suit letter, "AS" the ace of spades, "10H" the ten
// of hearts (S maca, H kupa, D karo, C sinek).
import type { PlayingCard, Suit } from "../rules/contracts.ts";

const SUIT: Record<string, Suit> = { S: "maca", H: "kupa", D: "karo", C: "sinek" };
const RANK: Record<string, number> = { A: 1, J: 11, Q: 12, K: 13 };

export function card(t: string): PlayingCard {
  const suit = SUIT[t.slice(-1)];
  const r = t.slice(0, -1);
  const rank = RANK[r] ?? Number(r);
  if (!suit || !(rank >= 1 && rank <= 13)) throw new Error(`not a card: ${t}`);
  return { suit, rank };
}

export const cards = (t: string): PlayingCard[] =>
  t.trim() ? t.trim().split(/\s+/).map(card) : [];

export const short = (c: PlayingCard): string => {
  const r =
    c.rank === 1
      ? "A"
      : c.rank === 11
        ? "J"
        : c.rank === 12
          ? "Q"
          : c.rank === 13
            ? "K"
            : String(c.rank);
  const s = { maca: "S", kupa: "H", karo: "D", sinek: "C" }[c.suit];
  return r + s;
};

export const shorts = (cs: readonly PlayingCard[]): string => cs.map(short).join(" ");
