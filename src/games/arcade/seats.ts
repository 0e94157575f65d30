// What the canvas-game modules of the arcade kinds share: the bot-play roster (the people in
// the page's first colours, then up to three bots with the page's names) and the bots'
// controls as their engine gives them.

import { fillSeats, wholeOption, type Seat } from "../../canvas-host/module.ts";
import { ARCADE_MAX_PLAYERS, type ArcadeInput, type ArcadeMatch } from "./contract.ts";
import { BOT_AVATAR, BOT_NAMES, PLAYER_COLOURS } from "./page/people.ts";

export type ArcadeSeat = Seat & { color?: string };

/** The seating of a kind: `bots` in the options, 0 to 3, join the people (none when absent). */
export function arcadeSeating(kind: string) {
  const botSeat = (i: number): ArcadeSeat => ({
    uid: `${kind}-bot-${i}`,
    name: BOT_NAMES[i % BOT_NAMES.length]!,
    avatar: BOT_AVATAR,
    color: PLAYER_COLOURS[(i + 1) % PLAYER_COLOURS.length],
    bot: true,
  });
  return (people: readonly Seat[], options: Readonly<Record<string, unknown>>): Seat[] => {
    const seated = fillSeats(people, ARCADE_MAX_PLAYERS, 0, botSeat);
    const bots = wholeOption(options.bots, 0, BOT_NAMES.length, 0);
    // the people's colours are the page's first ones; the bots take the next
    const humans = seated.map((p, i) =>
      i < PLAYER_COLOURS.length && !p.bot ? { color: PLAYER_COLOURS[i], ...p } : p,
    );
    return fillSeats(humans, ARCADE_MAX_PLAYERS, humans.length + bots, botSeat);
  };
}

/** Each bot seat's controls, by uid, from the engine's own bot. */
export function arcadeBots<M extends ArcadeMatch>(
  match: M,
  botInput: (match: M, player: M["players"][number]) => ArcadeInput,
): Record<string, Record<string, unknown>> {
  const out: Record<string, Record<string, unknown>> = {};
  for (const p of match.players) if (p.bot) out[p.uid] = botInput(match, p);
  return out;
}
