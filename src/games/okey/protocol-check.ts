// Shape checks of the messages a normal okey table sends, field by field, against the
// protocol types: every field the page reads is present with its type, and nothing else is
// there. Tests run every message of the offline table through it; the stand-in server's okey
// table can do the same.

import { COLORS } from "./rules/tiles.ts";

type Obj = Record<string, unknown>;
/**
 * A check reports by appending to `out` and returns nothing, so one pass collects the problems of
 * a whole message. `at` is the path so far, as in "hand.tiles[3].color".
 */
type Check = (v: unknown, at: string, out: string[]) => void;

/**
 * Arrays and null also have typeof "object", so both are ruled out by hand.
 */
const isObj = (v: unknown): v is Obj => !!v && typeof v === "object" && !Array.isArray(v);
const isInt = (v: unknown): v is number => typeof v === "number" && Number.isInteger(v);

const seat: Check = (v, at, out) => {
  if (!isInt(v) || v < 0 || v > 3) out.push(`${at}: not a seat`);
};
const int: Check = (v, at, out) => {
  if (!isInt(v)) out.push(`${at}: not a whole number`);
};
/**
 * NaN and the infinities have typeof "number" too, hence the finite test.
 */
const num: Check = (v, at, out) => {
  if (typeof v !== "number" || !Number.isFinite(v)) out.push(`${at}: not a number`);
};
const bool: Check = (v, at, out) => {
  if (typeof v !== "boolean") out.push(`${at}: not a boolean`);
};
const text: Check = (v, at, out) => {
  if (typeof v !== "string") out.push(`${at}: not a text`);
};
const nonEmptyText: Check = (v, at, out) => {
  if (typeof v !== "string" || !v) out.push(`${at}: not a non-empty text`);
};
/**
 * Compared without conversion: the text "1" does not pass for the number 1.
 */
const oneOf =
  (...values: unknown[]): Check =>
  (v, at, out) => {
    if (!values.includes(v))
      out.push(`${at}: ${JSON.stringify(v)} is not one of ${values.join(", ")}`);
  };
/**
 * Only null is let through. An undefined value still reaches the inner check and is reported
 * there.
 */
const nullable =
  (c: Check): Check =>
  (v, at, out) => {
    if (v !== null) c(v, at, out);
  };
const list =
  (c: Check, length?: number): Check =>
  (v, at, out) => {
    if (!Array.isArray(v)) {
      out.push(`${at}: not a list`);
      return;
    }
    // A wrong length does not end the check: three scores where four are due give "3 entries, not
    // 4", and the three are still checked one by one.
    if (length !== undefined && v.length !== length)
      out.push(`${at}: ${v.length} entries, not ${length}`);
    v.forEach((x, i) => c(x, `${at}[${i}]`, out));
  };

/**
 * Builds the check of an object with a closed set of fields. Required ones must be present,
 * optional ones are checked only when present, and any other key is a problem, so a field added to
 * a message must be added here as well.
 */
function fields(required: Record<string, Check>, optional: Record<string, Check> = {}): Check {
  return (v, at, out) => {
    if (!isObj(v)) {
      out.push(`${at}: not an object`);
      return;
    }
    for (const [k, c] of Object.entries(required)) {
      // Presence is asked with `in`, so a key holding undefined is not "missing"; its own check
      // judges the value.
      if (!(k in v)) out.push(`${at}.${k}: missing`);
      else c(v[k], `${at}.${k}`, out);
    }
    for (const [k, c] of Object.entries(optional)) if (k in v) c(v[k], `${at}.${k}`, out);
    for (const k of Object.keys(v)) {
      if (!(k in required) && !(k in optional)) out.push(`${at}.${k}: not a field of this message`);
    }
  };
}

/**
 * Only `fake: true` selects the short form without colour and value. A tile carrying `fake: false`
 * goes to the other branch, where `fake` is reported as an unknown field.
 */
export const wireTile: Check = (v, at, out) => {
  if (isObj(v) && v.fake === true) fields({ fake: oneOf(true), copy: oneOf(0, 1) })(v, at, out);
  else
    fields({
      color: oneOf(...COLORS),
      value: (x, a, o) => {
        if (!isInt(x) || x < 1 || x > 13) o.push(`${a}: not a tile value`);
      },
      copy: oneOf(0, 1),
    })(v, at, out);
};

const tiles = list(wireTile);
const four = <T extends Check>(c: T) => list(c, 4);
const names = four(nullable(text));
const phase = oneOf("cek", "at", "bitti", "yigin_bitti");
const finishKind = oneOf("seri_per", "cift");

/**
 * Shared by `game_started` and `state`, so a change to the public state here applies to both
 * messages.
 */
export const publicStateCheck = fields(
  {
    turn: seat,
    phase,
    pile_count: int,
    hand_counts: four(int),
    discard_tops: four(nullable(wireTile)),
    indicator: nullable(wireTile),
    time_left: num,
    turn_seconds: num,
    winner: nullable(seat),
    finish_kind: nullable(finishKind),
  },
  { open_bot_seats: list(seat), disconnected: list(seat) },
);

const scores = four(num);
const teamNames = list(text, 2);
const mode = oneOf("tekli", "esli");

/**
 * Looked up by the message's own `type`, which is why each entry needs only `text` for that field:
 * the key has already fixed its value.
 */
const MESSAGES: Record<string, Check> = {
  welcome: fields(
    {
      type: text,
      seat,
      speed_seconds: num,
      players: names,
      avatars: four(nullable(text)),
      uids: four(nullable(text)),
      kick_reasons: list(text),
    },
    { ben_host: bool, table_gifts: list(() => {}) },
  ),
  game_started: fields({
    type: text,
    dealer: seat,
    // Hands count from 1, so 0 is reported here, while the optional `round` of `state` accepts any
    // whole number.
    round: (v, at, out) => {
      if (!isInt(v) || v < 1) out.push(`${at}: not a hand number`);
    },
    scores,
    mode,
    team_names: teamNames,
    state: publicStateCheck,
  }),
  // The discard history travels only with a pairs commitment.
  hand: (v, at, out) => {
    // The field set depends on the message itself, so it is built per call. With a commitment
    // `discard_history` is required; without one it is not in the set, and its presence is
    // reported as an unknown field.
    const committed = isObj(v) && v.committed_pairs === true;
    fields({
      type: text,
      seat,
      tiles,
      committed_pairs: bool,
      ...(committed ? { discard_history: four(tiles) } : {}),
    })(v, at, out);
  },
  state: fields(
    { type: text, state: publicStateCheck },
    { scores, round: int, mode, team_names: teamNames },
  ),
  arranged: fields({
    type: text,
    mode: text,
    groups: list(tiles),
    cands: list(tiles),
    leftover: tiles,
  }),
  committed_pairs: fields({ type: text, seat }),
  indicator_shown: fields({ type: text, seat, scores, dusen: oneOf(0, 1) }),
  game_over: fields({
    type: text,
    winner: seat,
    kind: finishKind,
    okey_finish: bool,
    penalty: int,
    mode,
    scores,
    team_names: teamNames,
    next_round_seconds: num,
    hands: four(tiles),
    hands_grouped: four(fields({ groups: list(tiles), leftover: tiles })),
    match_over: bool,
    match_winner_seat: nullable(seat),
  }),
  round_drawn: fields({ type: text, next_round_seconds: num }),
  error: fields({ type: text, message: nonEmptyText }),
};

/** The message types the offline table sends. */
export const OFFLINE_TYPES = Object.keys(MESSAGES);

/** What is wrong with one message of a normal okey table; empty when nothing is. */
export function okeyMessageProblems(m: unknown): string[] {
  const out: string[] = [];
  // Without a text `type` no entry can be chosen, so this single problem is returned at once.
  if (!isObj(m) || typeof m.type !== "string") return ["not a table message"];
  const check = MESSAGES[m.type];
  if (!check) return [`${m.type}: not a message of the okey table`];
  check(m, m.type, out);
  // A rule between two fields, which the field-by-field checks cannot express. It runs one way
  // only: a finished match with a null winner seat passes.
  if (m.type === "game_over" && m.match_over === false && m.match_winner_seat !== null) {
    out.push("game_over.match_winner_seat: set although the match goes on");
  }
  return out;
}
