// The cue rules kinds build their hooks from: event types that cheer in a style, and a catch
// of the own player's that is big enough.

import type { AmbienceEvent, AmbienceKind, CheerStyle } from "./types.ts";

type Cue = NonNullable<AmbienceKind["cue"]>;

/** Each listed event type cheers in its style, whoever it is for. */
export const eventCues =
  (styles: Readonly<Record<string, CheerStyle>>): Cue =>
  (e: AmbienceEvent) =>
    typeof e.type === "string" && Object.prototype.hasOwnProperty.call(styles, e.type)
      ? styles[e.type]!
      : null;

/** An event of the type cheers when it is the own player's and weighs at least `grams`. */
export const ownCatch =
  (type: string, grams: number): Cue =>
  (e: AmbienceEvent, own: string) =>
    e.type === type && own !== "" && String(e.uid) === own && Number(e.weight) >= grams
      ? "applause"
      : null;
