// The mini-game engine: a deterministic fixed-step engine over plain match records, run by the
// page for local play and by the game server for online tables. All randomness comes from the
// generator stored in the state, so seed, level, options and controls fix a whole match.
import { shuffle } from "../../core/random.ts";
import type { MiniCatalogue } from "./catalogue.ts";
import {
  CX,
  CY,
  H,
  W,
  draw,
  emit,
  end,
  inPlay,
  levelOf,
  seatAngle,
  type KindRules,
} from "./helpers.ts";
import { KIND_RULES } from "./kinds.ts";
import { trackPoints } from "./kinds/race.ts";
import { memoryTurn } from "./kinds/turns.ts";
import { plainCopy } from "./plain.ts";
import type {
  MiniControls,
  MiniInput,
  MiniMatchOptions,
  MiniMatchState,
  MiniPerson,
  MiniPlayer,
} from "./records.ts";

export { end };
/**
 * Stored in each match and compared exactly by restore, so changing it makes all earlier saves
 * invalid. It does not depend on the catalogue in use.
 */
export const MINI_VERSION = 277;
/**
 * Indexed by seat, with as many entries as a match may have players.
 */
export const COLORS = ["#efc15e", "#69c6bd", "#d87587", "#9f96d3"] as const;
const TRACKS = ["oval", "sekiz", "kare", "yilan"];
const MEMORY_SIZES = [16, 24, 36, 64];
const PHASES = ["countdown", "playing", "between", "finished"];
/**
 * A longer gap is cut, not caught up: a call with 1 s moves the match by 1/15 s.
 */
const MAX_DT = 1 / 15;
/**
 * Values closer than this to the best count as equal, so rounding in summed steps does not decide
 * a tie.
 */
const TIE = 1e-7;
/** The longest JSON text a save may have. */
const SAVE_CHARS = 100000;

export const ERR_PLAYERS = "İki–dört farklı oyuncu gerekli";
export const ERR_SAVE = "Geçersiz mini oyun kaydı";
export const ERR_DATA = "Geçersiz mini oyun verisi";
export const ERR_STATE = "Geçersiz mini oyun durumu";

/**
 * Stands in for a kind that has no rules; every hook is optional, so the engine then runs just its
 * common part.
 */
const NO_RULES: KindRules = {};
/** The rules of every kind; an engine revision brings its own table. */
export type RuleTable = Readonly<Record<string, KindRules>>;
/**
 * The own-key check keeps a kind such as toString from finding an inherited function.
 */
const rulesOf = (s: MiniMatchState, table: RuleTable = KIND_RULES): KindRules =>
  (Object.hasOwn(table, s.kind) ? table[s.kind] : undefined) ?? NO_RULES;
const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);
const own = (o: object, k: string) => Object.prototype.hasOwnProperty.call(o, k);

/**
 * Accepts anything and always returns usable options. The size may come as text: "24" gives 24,
 * while 20 or a missing value gives 16.
 */
export function normalizeOptions(v: unknown = {}): MiniMatchOptions {
  const o = isRecord(v) ? v : {};
  const track = typeof o.track === "string" && TRACKS.includes(o.track) ? o.track : "oval";
  const size = Number(o.memorySize);
  return { track, memorySize: MEMORY_SIZES.includes(size) ? size : 16 };
}

function player(person: MiniPerson, seat: number, n: number): MiniPlayer {
  const a = seatAngle(seat, n);
  const name = typeof person.name === "string" && person.name ? person.name : `Oyuncu ${seat + 1}`;
  const avatar = typeof person.avatar === "string" && person.avatar ? person.avatar : "cay";
  // Seats lie on an ellipse of 155 by 100 around the centre, and adding pi turns the player
  // inwards: at seat angle 0 the player stands at CX + 155 and faces left. Lanes repeat after
  // three, so seats 0 to 3 get lanes 0, 1, 2 and 0.
  return {
    uid: String(person.uid),
    name: name.slice(0, 24),
    avatar: avatar.slice(0, 160),
    color: COLORS[seat],
    bot: person.bot === true,
    active: true,
    forfeited: false,
    alive: true,
    hp: 3,
    score: 0,
    wins: 0,
    x: CX + 155 * Math.cos(a),
    y: CY + 100 * Math.sin(a),
    angle: a + Math.PI,
    vx: 0,
    vy: 0,
    progress: 0,
    lane: seat % 3,
    charge: 0,
    charging: false,
    cool: 0,
    invuln: 1,
    prevPress: false,
    botAt: 0,
    botTarget: 0,
    stopped: false,
    stopAt: -1,
    trail: [],
    growth: 0,
    pad: 0,
    jump: 0,
    from: 0,
    to: 0,
    good: true,
    gravity: 1,
    ground: true,
    speed: 0,
    gate: 0,
    memory: new Array<number>(64).fill(-1),
    hits: 0,
    catchReady: false,
    catchAt: -10,
    eliminatedAt: -1,
  };
}

/**
 * Prepares a round, both for a new match and after each pause. Cards and the turn record are not
 * touched here; they are left to the hooks of the kind.
 */
function setup(s: MiniMatchState, table: RuleTable = KIND_RULES): void {
  s.elimination = [];
  s.ranking = [];
  s.roundTime = 0;
  s.items = [];
  s.shots = [];
  s.obstacles = [];
  const n = s.players.length;
  // Players are replaced by new objects, so a reference kept from the last round no longer points
  // into the match. Only the fields copied below survive; a new field that must outlast a round
  // has to be added here.
  s.players = s.players.map((old, i) => {
    const p = player(old, i, n);
    p.color = old.color;
    p.bot = old.bot;
    p.active = old.active;
    p.forfeited = old.forfeited;
    p.score = old.score;
    p.wins = old.wins;
    p.alive = !old.forfeited;
    p.hp = old.forfeited ? 0 : 3;
    p.reached = false;
    // Copied only if present, so kinds without teams do not gain an undefined key.
    if (old.team !== undefined) p.team = old.team;
    return p;
  });
  // Runs last so that the kind can override the common start values, positions included.
  rulesOf(s, table).setup?.(s);
}

/**
 * Tries the mode first and the full id second. Only own keys count, so inherited names are never
 * taken for a game.
 */
function lookup(catalogue: MiniCatalogue, mode: unknown) {
  if (typeof mode !== "string") return undefined;
  const has = (o: object) => own(o, mode);
  return has(catalogue.byMode)
    ? catalogue.byMode[mode]
    : has(catalogue.byId)
      ? catalogue.byId[mode]
      : undefined;
}

/**
 * Returns all leaders, not just one: scores of 3, 3 and 1 give two uids. Forfeited players never
 * lead, and if everyone has forfeited the list is empty.
 */
export function best(
  s: MiniMatchState,
  metric: "score" | "progress" | "growth" | "hp" = "score",
): string[] {
  const live = s.players.filter((p) => !p.forfeited);
  if (!live.length) return [];
  const top = Math.max(...live.map((p) => p[metric]));
  return live.filter((p) => p[metric] >= top - TIE).map((p) => p.uid);
}

/**
 * Closes a round, with an empty list when nobody won it. The match goes on after a pause unless
 * someone has three wins or this was round 7.
 */
export function roundEnd(s: MiniMatchState, winners: string[]): void {
  s.roundWinners = winners;
  for (const p of s.players)
    if (winners.includes(p.uid)) {
      p.wins += 1;
      p.score += 1;
    }
  if (s.players.some((p) => p.wins >= 3) || s.round >= 7) {
    const live = s.players.filter((p) => !p.forfeited);
    const top = Math.max(...live.map((p) => p.wins));
    s.phase = "finished";
    // Decided by total wins, not by the last round, so several players can share the match.
    s.winners = live.filter((p) => p.wins === top).map((p) => p.uid);
    emit(s, "finish", CX, CY);
    return;
  }
  s.phase = "between";
  // The pause runs on the match clock, which update keeps moving while the phase is between.
  s.nextAt = s.t + 2.5;
}

/**
 * Records new falls and, in local play, ends the match once the owner is out. Without a localOwner
 * only the recording happens.
 */
export function settleLocal(s: MiniMatchState): void {
  for (const p of s.players)
    if (!p.alive && p.eliminatedAt === -1) {
      p.eliminatedAt = s.t;
      s.elimination.push(p.uid);
    }
  const me = s.localOwner ? s.players.find((p) => p.uid === s.localOwner) : undefined;
  if (!me || me.alive || s.phase === "finished") return;
  // The shuffle draws from the generator in the state, so a replay ranks the survivors alike and
  // later draws stay in step.
  const alive = shuffle(
    s.players.filter(inPlay).map((p) => p.uid),
    () => draw(s),
  );
  // With b1 and b2 alive and b3 out before h0, this gives b1 and b2 in shuffled order, then h0,
  // then b3.
  s.ranking = [...alive, ...s.elimination.slice().reverse()];
  end(s, s.ranking.length ? [s.ranking[0]] : []);
}

/**
 * Turns raw controls into the input the rules read. Tap and release come from comparing the button
 * with prevPress, so prevPress must still hold the last step's value when this runs.
 */
function stepInput(
  s: MiniMatchState,
  p: MiniPlayer,
  raw: MiniControls,
  rules: KindRules,
): MiniInput {
  const press = !!raw.press;
  // Only real finite numbers count; text, null and NaN become 0, and the rest is held between -1
  // and 1.
  const num = (v: unknown) => {
    const n = typeof v === "number" ? v : Number.NaN;
    return Number.isFinite(n) ? Math.max(-1, Math.min(1, n)) : 0;
  };
  const x = num(raw.x);
  const y = num(raw.y);
  const directional = raw.directional === true || (!p.bot && rules.humanDirectional === true);
  const axis = Math.hypot(x, y);
  // Shortens only vectors longer than 1: (1, 1) has length 1.41 and drives at about 0.71 on each
  // axis, while (0.3, 0) stays as it is.
  const k = Math.max(1, axis);
  // A stick within 0.12 of the centre gives no drive, though x and y still carry the raw position.
  // An aim is passed on for bots only and ignored when a human sends one.
  return {
    press,
    tap: raw.tap === true || (press && !p.prevPress),
    release: raw.release === true || (!press && p.prevPress),
    pick: raw.pick,
    directional,
    x,
    y,
    drive: directional && axis > 0.12 ? { x: x / k, y: y / k } : null,
    ...(p.bot && typeof raw.aim === "number" && Number.isFinite(raw.aim) ? { aim: raw.aim } : {}),
  };
}

export function bot(s: MiniMatchState, p: MiniPlayer, table: RuleTable = KIND_RULES): MiniControls {
  if (!inPlay(p)) return {};
  return rulesOf(s, table).bot?.(s, p) ?? {};
}

/**
 * Advances the match by one step and changes it in place. Countdown and pause use up their step
 * and return, so the rules run only while the phase is playing. The order below is fixed: time,
 * all inputs, each player in seat order, the world, then the checks that end a round or match.
 */
export function update(
  s: MiniMatchState,
  controls: unknown = {},
  dt: unknown = 1 / 30,
  table: RuleTable = KIND_RULES,
): MiniMatchState {
  if (s.phase === "finished") return s;
  const n = typeof dt === "number" ? dt : Number(dt);
  const step = Number.isFinite(n) ? Math.max(0, Math.min(MAX_DT, n)) : 0;
  s.t += step;
  // An effect stays in the state for less than one second of match time.
  s.effects = s.effects.filter((e) => s.t - e.at < 1);
  if (s.phase === "countdown") {
    s.countdown -= step;
    if (s.countdown <= 0) {
      s.phase = "playing";
      // Marks when the first turn starts, so waiting through the countdown does not count as
      // thinking time.
      s.memory.turnAt = s.t;
    }
    return s;
  }
  if (s.phase === "between") {
    if (s.t >= s.nextAt) {
      s.round += 1;
      // Builds the new round before the countdown starts, so its positions are already there to be
      // shown.
      setup(s, table);
      s.phase = "countdown";
      s.countdown = 2;
    }
    return s;
  }
  const rules = rulesOf(s, table);
  s.roundTime += step;
  rules.early?.(s, step);
  const given = isRecord(controls) ? controls : {};
  // All inputs are fixed before the first player moves, so a bot does not see moves made in this
  // same step.
  const inputs = s.players.map((p) => {
    let raw: unknown;
    if (p.bot) {
      raw = bot(s, p, table);
      // The ordinary bot is still called first although its answer is replaced; any change it
      // makes to the state therefore still happens.
      if (rules.directionalBot) raw = inPlay(p) ? rules.directionalBot(s, p) : {};
    } else raw = own(given, p.uid) ? given[p.uid] : undefined;
    return stepInput(s, p, isRecord(raw) ? raw : {}, rules);
  });
  // Turn-based kinds handle all players in one hook and skip everything below, including cooldowns
  // and local settling.
  if (rules.turns) {
    rules.turns(s, inputs, step);
    // The player loop that normally stores the button is not reached, so it is done here;
    // otherwise a held button would count as a new tap on every step. Slap also stays outside the
    // common time limit.
    if (s.kind === "slap") s.players.forEach((p, i) => (p.prevPress = inputs[i].press));
    else if (s.phase === "playing" && s.roundTime > s.limit) end(s, best(s));
    return s;
  }
  const delay = levelOf(s).delay;
  s.players.forEach((p, i) => {
    if (!inPlay(p)) return;
    const input = inputs[i];
    p.cool = Math.max(0, p.cool - step);
    p.invuln = Math.max(0, p.invuln - step);
    // A tap moves the player's botAt ahead by the delay of the level.
    if (input.tap) p.botAt = s.t + delay;
    rules.player?.(s, p, input, step);
    // Must come after the inputs were built, as this is what the next step compares the button
    // with.
    p.prevPress = input.press;
  });
  // Checked after the whole loop, so players who arrive in the same step win together and seat
  // order gives no advantage.
  if (s.phase === "playing" && s.players.some((p) => p.reached))
    end(
      s,
      s.players.filter((p) => p.reached && !p.forfeited).map((p) => p.uid),
    );
  rules.world?.(s, inputs, step);
  // Only an explicit false holds this back; a kind without the hook settles too.
  if (rules.localEnd?.(s) !== false) settleLocal(s);
  // Any of the calls above may have ended the match, and a finished one must not be scored again.
  if (s.phase !== "playing") return s;
  if (rules.roundOver?.(s)) return s;
  // Kinds played in rounds stop here: one survivor or none ends the round, and otherwise the time
  // limit gives it to the best by this metric.
  if (rules.roundMetric) {
    const alive = s.players.filter(inPlay);
    if (alive.length <= 1)
      roundEnd(
        s,
        alive.map((p) => p.uid),
      );
    else if (s.roundTime >= s.limit) roundEnd(s, best(s, rules.roundMetric));
    return s;
  }
  if (rules.allOutMetric && !s.players.some(inPlay)) end(s, best(s, rules.allOutMetric));
  // The phase is read again because the line above may just have ended the match. Chicken is
  // exempt from this limit.
  if (s.phase === "playing" && s.roundTime >= s.limit && s.kind !== "chicken")
    end(s, best(s, rules.limitMetric ?? "score"));
  return s;
}

/**
 * Takes a player out for good; the flag is carried from round to round by setup. An unknown uid
 * marks nobody.
 */
export function forfeit(s: MiniMatchState, uid: unknown, table: RuleTable = KIND_RULES): void {
  const p = s.players.find((q) => q.uid === uid);
  if (p) {
    p.forfeited = true;
    p.alive = false;
    p.hp = 0;
    // If the leaving player had the turn, the open unmatched cards are closed and the choice is
    // cleared before the turn passes on, so the next player starts with a clean board.
    if (s.kind === "memory" && s.players[s.memory.turn] === p) {
      for (const c of s.cards) if (!c.matched) c.open = false;
      Object.assign(s.memory, { first: -1, second: -1, lockUntil: 0 });
      memoryTurn(s);
    }
  }
  if (s.phase === "finished") return;
  // A kind may decide the end by its own rule; otherwise the match ends when at most one player is
  // left.
  if (rulesOf(s, table).forfeitEnd?.(s)) return;
  const left = s.players.filter((q) => !q.forfeited);
  if (left.length <= 1)
    end(
      s,
      left.map((q) => q.uid),
    );
}

/**
 * Builds the view that can be shown to players. It works on a JSON copy, so the running match
 * keeps its generator, bot notes and card values.
 */
export function publicState(s: MiniMatchState): Omit<MiniMatchState, "rng"> {
  const copy = JSON.parse(JSON.stringify(s)) as Partial<MiniMatchState>;
  delete copy.rng;
  for (const p of copy.players ?? []) {
    const loose = p as Partial<MiniPlayer>;
    delete loose.memory;
    delete loose.botAt;
    delete loose.botNav;
    delete loose.botTarget;
  }
  // Closed cards stay in the list with a null value, so their number and places remain visible.
  if (s.kind === "memory")
    for (const c of copy.cards ?? []) if (!c.open && !c.matched) c.value = null;
  return copy as Omit<MiniMatchState, "rng">;
}

/**
 * Both bounds are included.
 */
const isWhole = (v: unknown, lo: number, hi: number) =>
  typeof v === "number" && Number.isInteger(v) && v >= lo && v <= hi;
const isNum = (v: unknown) => typeof v === "number";

/** The type of a value as the shape check compares it. */
const sig = (v: unknown) => (v === null ? "null" : Array.isArray(v) ? "array" : typeof v);

/** Every key of the sample is there with a value of the same type, records compared deeply. */
function sameShape(sample: unknown, v: unknown): boolean {
  if (sig(sample) !== sig(v)) return false;
  // Arrays are compared only as arrays; their entries are not looked at.
  if (!isRecord(sample) || !isRecord(v)) return true;
  // Walks the keys of the sample, so extra keys in the value do no harm.
  return Object.keys(sample).every((k) => own(v, k) && sameShape(sample[k], v[k]));
}

/**
 * Written out by hand because a fresh match has no shot to take as a sample.
 */
const SHOT_SAMPLE = { id: 0, owner: "", x: 0, y: 0, vx: 0, vy: 0, ttl: 0, kind: "" };

/** The kind's own records keep the shape of a fresh match's, so the rules can step them. */
function kindRecordsFit(raw: Record<string, unknown>, fresh: MiniMatchState): boolean {
  // A kind that always has records (stars, fish, the ball, blocks, cards) needs at least one.
  const fits = (list: unknown, sample: unknown) =>
    sample === undefined ||
    ((list as unknown[]).length > 0 && (list as unknown[]).every((e) => sameShape(sample, e)));
  // The first record of the fresh match is the sample for the whole list. If the fresh match has
  // none, any list is accepted here.
  if (!fits(raw.items, fresh.items[0])) return false;
  if (!fits(raw.obstacles, fresh.obstacles[0])) return false;
  if (!fits(raw.cards, fresh.cards[0])) return false;
  if (!(raw.shots as unknown[]).every((e) => sameShape(SHOT_SAMPLE, e))) return false;
  // Looked at only when a fresh match of this kind has the key, so other kinds need not carry it.
  for (const key of ["slap", "nextObstacle"] as const)
    if (own(fresh, key) && !sameShape(fresh[key], raw[key])) return false;
  return true;
}

const PLAYER_NUMBERS = [
  "x",
  "y",
  "angle",
  "progress",
  "charge",
  "cool",
  "vx",
  "vy",
  "score",
  "wins",
  "invuln",
];

/**
 * Binds a catalogue and a rule table into one engine. The functions hold no match state, so one
 * engine can serve many matches.
 */
export function makeEngine(catalogue: MiniCatalogue, table: RuleTable = KIND_RULES) {
  function create(
    mode: unknown,
    people: unknown,
    seed: unknown = 12345,
    level: unknown = "orta",
    options: unknown = {},
  ): MiniMatchState {
    const row = lookup(catalogue, mode);
    if (!row || !Array.isArray(people) || people.length < 2 || people.length > 4)
      throw new Error(ERR_PLAYERS);
    // An entry that is not a record becomes an empty person with the uid "undefined"; two of them
    // are refused as duplicates.
    const list = people.map((p) => (isRecord(p) ? (p as MiniPerson) : {}));
    const uids = list.map((p) => String(p.uid));
    if (new Set(uids).size !== uids.length) throw new Error(ERR_PLAYERS);
    const o = isRecord(options) ? options : {};
    const lv = typeof level === "string" && own(LEVEL_NAMES, level) ? level : "orta";
    // The seed is forced into 32 unsigned bits: -1 becomes 4294967295 and text that is no number
    // becomes 0, which keeps the value within the range restore accepts.
    const s: MiniMatchState = {
      v: MINI_VERSION,
      options: normalizeOptions(o),
      localOwner: typeof o.localOwner === "string" ? o.localOwner : "",
      elimination: [],
      ranking: [],
      mode: row.mode,
      kind: row.kind,
      name: row.name,
      limit: row.seconds,
      target: row.target,
      level: lv,
      rng: Number(seed ?? 12345) >>> 0,
      t: 0,
      roundTime: 0,
      phase: "countdown",
      countdown: 3,
      round: 1,
      roundWinners: [],
      winners: [],
      nextAt: 0,
      serial: 0,
      players: list.map((p, i) => player(p, i, list.length)),
      items: [],
      shots: [],
      effects: [],
      obstacles: [],
      cards: [],
      memory: { turn: 0, first: -1, second: -1, lockUntil: 0, turnAt: 0 },
      timerTarget: 5,
    };
    // Runs once per match and before setup, which rebuilds the players: of what it writes on them,
    // only the fields setup carries over remain, such as the team.
    rulesOf(s, table).form?.(s, list as Record<string, unknown>[], o);
    setup(s, table);
    return s;
  }

  // Checks a save in stages, each with its own error: header and length, players through create,
  // plain data, then the match record. The mode must be the bare one, since a match created by id
  // stores the bare mode too.
  function restore(raw: unknown, mode: unknown): MiniMatchState {
    if (!isRecord(raw)) throw new Error(ERR_SAVE);
    const plain = plainCopy(raw);
    // If the bound from plainCopy is already within the limit, the save need not be turned into
    // text.
    let fits = plain !== undefined && plain.most <= SAVE_CHARS;
    if (!fits) {
      // near the limit, or not plain data: the text itself decides
      let text: string | undefined;
      // stringify throws on circular data, for example; that counts as not fitting.
      try {
        text = JSON.stringify(raw);
      } catch {
        text = undefined;
      }
      fits = text !== undefined && text.length <= SAVE_CHARS;
    }
    if (
      !fits ||
      raw.v !== MINI_VERSION ||
      raw.mode !== mode ||
      !Array.isArray(raw.players) ||
      raw.players.length < 2 ||
      raw.players.length > 4 ||
      !PHASES.includes(raw.phase as string)
    )
      throw new Error(ERR_SAVE);
    // Serves twice: it refuses bad player lists with the create error, and it supplies the sample
    // for the record checks below.
    const fresh = create(mode, raw.players, raw.rng, raw.level, raw.options);
    // Raised only after create, so repeated uids are reported as such even when the data is not
    // plain.
    if (!plain) throw new Error(ERR_DATA);
    const players = raw.players as unknown[];
    const lists = ["items", "shots", "effects", "obstacles", "cards", "winners", "roundWinners"];
    const mem = raw.memory;
    // The order matters, as evaluation stops at the first failure: the lists are known to be
    // arrays before the card check and kindRecordsFit go through them. For 16 cards the allowed
    // values are 0 to 7.
    const bad =
      raw.kind !== fresh.kind ||
      !isWhole(raw.rng, 0, 4294967295) ||
      !isWhole(raw.round, 1, 7) ||
      !["t", "roundTime", "countdown", "nextAt", "serial"].every((k) => isNum(raw[k])) ||
      !lists.every((k) => Array.isArray(raw[k])) ||
      !isRecord(mem) ||
      !isWhole(mem.turn, 0, players.length - 1) ||
      !players.every(
        (p) =>
          isRecord(p) &&
          isWhole(p.hp, 0, 3) &&
          typeof p.uid === "string" &&
          typeof p.name === "string" &&
          Array.isArray(p.trail) &&
          Array.isArray(p.memory) &&
          p.memory.length === 64 &&
          PLAYER_NUMBERS.every((k) => isNum(p[k])),
      ) ||
      (fresh.kind === "memory" &&
        ((raw.cards as unknown[]).length !== fresh.cards.length ||
          !(raw.cards as unknown[]).every(
            (c) => isRecord(c) && isWhole(c.value, 0, fresh.cards.length / 2 - 1),
          ))) ||
      !kindRecordsFit(raw, fresh);
    if (bad) throw new Error(ERR_STATE);
    // The result is the copy of the save, not the fresh match, so extra fields survive and the
    // caller's object is not shared.
    const copy = plain.copy as MiniMatchState;
    rulesOf(fresh, table).restored?.(copy, fresh);
    return copy;
  }

  return Object.freeze({
    normalizeOptions,
    trackPoints,
    create,
    // Passes the engine's own rule table; calling the exported update without one would use the
    // default table instead.
    update: (s: MiniMatchState, controls: unknown = {}, dt: unknown = 1 / 30) =>
      update(s, controls, dt, table),
    bot: (s: MiniMatchState, p: MiniPlayer) => bot(s, p, table),
    forfeit: (s: MiniMatchState, uid: unknown) => forfeit(s, uid, table),
    publicState,
    restore,
    config: catalogue,
    colors: COLORS,
    W,
    H,
  });
}

/**
 * Only the keys matter, as the set of known levels. It may stand below makeEngine because create
 * reads it when called, not when defined.
 */
const LEVEL_NAMES = { kolay: 1, orta: 1, zor: 1 };

export type MiniMotor = ReturnType<typeof makeEngine>;
