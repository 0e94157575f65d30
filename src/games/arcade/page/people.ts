// The people of a match against bots: the player first, then up to three bots with fixed
// names and colours, and the start button's label that follows the bot count.

export const PLAYER_COLOURS = ["#f4b83f", "#39c5ea", "#f17399", "#91d667"] as const;
export const BOT_NAMES = ["Kevser", "Kerem", "Ceylin"] as const;
export const BOT_AVATAR = "cay";

export interface Person {
  uid: string;
  name: string;
  avatar: string;
  color: string;
  bot: boolean;
}

export function people(kind: string, me: Omit<Person, "color" | "bot">, bots: number): Person[] {
  const list: Person[] = [{ ...me, color: PLAYER_COLOURS[0], bot: false }];
  const n = Math.max(0, Math.min(BOT_NAMES.length, Math.floor(bots) || 0));
  for (let i = 0; i < n; i++)
    list.push({
      uid: `${kind}-bot-${i}`,
      name: BOT_NAMES[i]!,
      avatar: BOT_AVATAR,
      color: PLAYER_COLOURS[i + 1]!,
      bot: true,
    });
  return list;
}

export const startLabel = (bots: number): string =>
  bots > 0 ? "☕ Botlarla Oyna" : "☕ Tek Başına Oyna";
