// The two teams of the arcade and action games: colours and names, who may hurt whom, the
// team fields stamped onto a match, the result by teams of a finished match, and the control
// for team settings in the setup form and the online lobby. The rules need no page, so the
// stand-in's tables share them. What differs between games (how a match is scored by teams,
// team mode always on, the friendly-fire choice) is given by the game.

import { local } from "../../core/storage.ts";
import { addOptions } from "../../shell/el.ts";
import type { TeamScoring } from "../../games/contract.ts";

/**
 * Also the index into the colour, name, count and score pairs, so the two values must stay 0 and
 * 1.
 */
export type Team = 0 | 1;
export const TEAM_COLORS = ["#39c5ea", "#f05b5b"] as const;
export const TEAM_NAMES = ["Mavi Takım", "Kırmızı Takım"] as const;
export const TEAM_LABELS = ["🔵 Mavi Takım", "🔴 Kırmızı Takım"] as const;

/**
 * Strict comparison: the strings "0" and "1", `null` and a missing team all fail. Check with this
 * before using a value as an index.
 */
export const validTeam = (v: unknown): v is Team => v === 0 || v === 1;

export interface TeamResult {
  team: Team;
  name: string;
  /**
   * What it measures depends on the scoring rule: finishers in a race, an average rounded to six
   * decimals, a sum, or the game's own figure.
   */
  score: number;
  /**
   * Everyone on the team, including those who never finished a race.
   */
  players: number;
}

/**
 * Match states and snapshots arrive untyped, so each field is checked where it is read.
 */
type Rec = Record<string, unknown>;

export type { TeamScoring };

/** Without a rule of the game's own: the average `score` per player, the higher wins. */
export const AVERAGE_SCORE: TeamScoring = { by: "average", field: "score" };

/** What a game's teams differ in besides scoring (its row's team facts). */
export interface TeamRules {
  /** Team mode is always on; the game-type choice is hidden. */
  hepTakimli?: true;
  /** The friendly-fire choice is offered. */
  dostAtesi?: true;
}
/**
 * `typeof` gives "object" for `null` and arrays too, hence the two extra checks.
 */
const isObj = (v: unknown): v is Rec => typeof v === "object" && v !== null && !Array.isArray(v);

/**
 * Only the first argument's `friendlyFire` is looked at. Damage is blocked in one case: both have
 * a valid team and it is the same one. A missing record counts as having no team, so it allows
 * damage.
 */
export function canDamage(a: Rec | null | undefined, b: Rec | null | undefined): boolean {
  if (a?.friendlyFire === true) return true;
  if (!validTeam(a?.team) || !validTeam(b?.team)) return true;
  return a!.team !== b!.team;
}

/** The player records of a match state: `players`, else `fighters`, else `cars`. */
function recordsOf(state: Rec): Rec[] {
  // The first key that holds an array wins, even an empty one. Filtering builds a new list but
  // keeps the same record objects, so writes to them reach the state.
  for (const k of ["players", "fighters", "cars"]) {
    const v = state[k];
    if (Array.isArray(v)) return v.filter(isObj);
  }
  return [];
}

/**
 * Changes the given state and its records in place and returns that same object. Records are
 * matched to people by `uid`.
 */
export function decorate<S extends Rec>(
  state: S,
  people: readonly Rec[],
  mode: boolean,
  friendly: boolean,
): S {
  const s = state as Rec;
  s.teamMode = mode;
  s.friendlyFire = friendly;
  for (const p of recordsOf(s)) {
    const who = people.find((q) => isObj(q) && q.uid === p.uid);
    // Someone not found, or without a valid team, gets `null`, which also clears a team left from
    // before.
    const team = who && validTeam(who.team) ? who.team : null;
    p.team = team;
    p.friendlyFire = friendly;
    // Outside team mode the record keeps whatever colour it already had.
    if (mode && team !== null) p.color = TEAM_COLORS[team];
  }
  return state;
}

/**
 * Missing fields, numeric strings, NaN and infinities count as 0, so they can't poison a sum or a
 * comparison.
 */
const num = (v: unknown): number => (typeof v === "number" && Number.isFinite(v) ? v : 0);
/**
 * Removes floating-point noise that would turn a draw into a win: 0.30000000000000004 becomes 0.3.
 */
const round6 = (x: number) => Math.round(x * 1e6) / 1e6;

/**
 * Call it once the match is over: the first call in team mode stores winner and results on the
 * state, and later calls return that winner whatever has changed since. `null` means either no
 * team mode or no winning team.
 */
export function result(state: Rec, scoring: TeamScoring = AVERAGE_SCORE): Team | null {
  if (!isObj(state) || state.teamMode !== true) return null;
  // Tests whether the key exists, not its value, because 0 and `null` are both finished answers.
  if (Object.prototype.hasOwnProperty.call(state, "teamWinner")) {
    const w = state.teamWinner;
    return validTeam(w) ? w : null;
  }
  const people = recordsOf(state);
  const counts = [0, 0];
  for (const p of people) if (validTeam(p.team)) counts[p.team]++;
  const write = (scores: number[], winner: Team | null): Team | null => {
    state.teamWinner = winner;
    state.teamResults = ([0, 1] as Team[]).map((t): TeamResult => ({
      team: t,
      name: TEAM_NAMES[t],
      score: scores[t],
      players: counts[t],
    }));
    return winner;
  };
  let scores = [0, 0];
  if (scoring.by === "firstFinish") {
    const done = people.filter(
      (p) => typeof p.finish === "number" && Number.isFinite(p.finish) && validTeam(p.team),
    );
    done.sort((a, b) => num(a.finish) - num(b.finish));
    // The score counts finishers but doesn't decide the race: finishes 10 for team 0 and 11 and 12
    // for team 1 give scores of 1 and 2, and team 0 still wins.
    for (const p of done) scores[p.team as Team]++;
    // Taken from all finishers, with or without a team, so a first finisher without a valid team
    // leaves no winner. On equal times the stable sort keeps the earlier record in front.
    const first = people
      .filter((p) => typeof p.finish === "number" && Number.isFinite(p.finish))
      .sort((a, b) => num(a.finish) - num(b.finish))[0];
    return write(scores, first && validTeam(first.team) ? first.team : null);
  }
  if (scoring.by === "stateField") {
    // A missing or malformed field gives 0 to 0, which ends as a draw.
    const ts = Array.isArray(state[scoring.field]) ? (state[scoring.field] as unknown[]) : [];
    scores = [num(ts[0]), num(ts[1])];
  } else if (scoring.by === "own") {
    // The game's function gets the live state and the player records; a missing or non-numeric
    // result counts as 0.
    const own = scoring.scores(state, people);
    scores = [num(own?.[0]), num(own?.[1])];
  } else {
    const { field, by } = scoring;
    scores = [0, 1].map((t) => {
      const mine = people.filter((p) => p.team === t);
      const sum = mine.reduce((n, p) => n + num(p[field]), 0);
      // The minimum of 1 keeps an empty team at 0 instead of 0 / 0 = NaN.
      return by === "sum" ? sum : round6(sum / Math.max(1, mine.length));
    });
  }
  let winner: Team | null = null;
  // `lowWins` flips the comparison: for 30 against 25, "greater" is true, so team 0 wins normally
  // and team 1 when the lower score wins. Equal scores skip this line and stay `null`.
  if (scores[0] !== scores[1]) winner = scores[0] > scores[1] !== !!scoring.lowWins ? 0 : 1;
  return write(scores, winner);
}

// ---- preferences and the settings control ----

export interface TeamPrefs {
  teamMode: boolean;
  friendlyFire: boolean;
  team: Team;
}

/**
 * One entry per game. Changing this text leaves preferences saved under the former key unread.
 */
export const prefsKey = (game: string): string => `yv_teams_${game}_v180`;

/**
 * Starts from defaults and takes over each stored field only if its type fits, so a damaged entry
 * costs no more than its bad fields.
 */
export function readPrefs(game: string, rules: TeamRules = {}): TeamPrefs {
  const always = !!rules.hepTakimli;
  const prefs: TeamPrefs = { teamMode: always, friendlyFire: false, team: 0 };
  let v: unknown = null;
  try {
    v = JSON.parse(local.get(prefsKey(game)) ?? "null");
  } catch {
    v = null;
  }
  if (isObj(v)) {
    if (typeof v.teamMode === "boolean") prefs.teamMode = v.teamMode;
    if (typeof v.friendlyFire === "boolean") prefs.friendlyFire = v.friendlyFire;
    if (validTeam(v.team)) prefs.team = v.team;
  }
  // Runs after the stored values are applied, so a saved `false` can't switch off a game that is
  // always in teams.
  if (always) prefs.teamMode = true;
  return prefs;
}

export function writePrefs(game: string, prefs: TeamPrefs): void {
  local.set(prefsKey(game), JSON.stringify(prefs));
}

/** Team fields for a local match: the own preference, the others' own teams, bots to balance. */
export type WithTeam<P> = P & { team: Team | null; color?: string; friendlyFire: boolean };

/**
 * Two passes: people get their teams first, then bots fill the smaller side. The order of the list
 * is kept and the result holds copies, so the given records stay unchanged.
 */
export function assignPeople<P extends Rec>(
  prefs: TeamPrefs,
  list: readonly P[],
  ownUid: string,
  rules: TeamRules = {},
): WithTeam<P>[] {
  if (!prefs.teamMode && !rules.hepTakimli)
    return list.map((p) => ({ ...p, team: null, friendlyFire: prefs.friendlyFire }));
  const teams: (Team | null)[] = list.map(() => null);
  const counts = [0, 0];
  list.forEach((p, i) => {
    if (p.bot === true) return;
    // The own player follows the preference, others keep a valid team of their own, and the rest
    // alternate by position in the whole list, bots included.
    const t: Team = p.uid === ownUid ? prefs.team : validTeam(p.team) ? p.team : ((i % 2) as Team);
    teams[i] = t;
    counts[t]++;
  });
  list.forEach((_, i) => {
    if (teams[i] !== null) return;
    // Counts are updated after each bot, so every choice sees the ones before it; a tie goes to
    // team 0.
    const t: Team = counts[0] <= counts[1] ? 0 : 1;
    teams[i] = t;
    counts[t]++;
  });
  return list.map((p, i) => ({
    ...p,
    team: teams[i],
    color: TEAM_COLORS[teams[i]!],
    friendlyFire: prefs.friendlyFire,
  }));
}

export interface TeamControl {
  box: HTMLElement;
  flags(): { teamMode: boolean; friendlyFire: boolean };
  people<P extends Rec>(list: readonly P[]): WithTeam<P>[];
  sync(snapshot: unknown): void;
  team(): Team;
  decorate<S extends Rec>(state: S, list: readonly Rec[]): S;
}

export interface TeamUiOptions {
  /** The game's id: its preferences' key and the controls' ids. */
  game: string;
  /** The game's team facts (its row's). */
  rules?: TeamRules;
  /**
   * Online, the selects stay locked until `sync` brings a snapshot, and changes are sent as
   * messages.
   */
  online: boolean;
  root: HTMLElement;
  send: (m: Record<string, unknown>) => void;
  /**
   * Asked anew for each settings message, so the other match settings go out with their current
   * values.
   */
  settings: () => Record<string, unknown>;
  onChange?: () => void;
  /** The own uid, read once; the profile library's by default. */
  uid?: string;
  observer?: boolean;
}

export const HINTS = {
  offline: "Renk takımını belirler. Maç başlayınca takım değişmez.",
  observer: "Maçı izliyorsun · Ses ayarları yalnız bu cihaz içindir.",
  running: "Maç başlayınca oyun ayarları ve takım değişmez.",
  team: "Maç ayarlarını kurucu değiştirir; herkes kendi takım rengini seçer.",
  solo: "Maç ayarlarını kurucu değiştirir. Takımlı mod açılınca rengini seçebilirsin.",
} as const;

interface ClassicSelects {
  selects?: (root: Element) => { sync?: () => void } | undefined;
}

/**
 * Builds the control, appends it to `root` and saves the preferences it read. The `prefs` object
 * is shared by the listeners and the returned methods, so a change in the form shows in the next
 * `flags`, `people` or `decorate` call.
 */
export function ui(o: TeamUiOptions): TeamControl {
  const doc = o.root.ownerDocument;
  const game = o.game;
  const rules = o.rules ?? {};
  const always = !!rules.hepTakimli;
  const prefs = readPrefs(game, rules);
  const observer = o.observer ?? false;
  const ownUid = o.uid ?? "";
  const box = doc.createElement("div");
  box.className = "yv-team-settings";
  box.dataset.game = game;
  const select = (i: number, label: string, options: [string, string][]) => {
    const wrap = doc.createElement("label");
    const caption = doc.createElement("span");
    caption.textContent = label;
    const s = doc.createElement("select");
    s.id = `yv-team-${game}-${i}`;
    s.className = "classic-select";
    s.setAttribute("aria-label", label);
    addOptions(doc, s, options);
    wrap.append(caption, s);
    box.append(wrap);
    return { wrap, s };
  };
  const mode = select(0, "Oyun türü", [
    ["false", "Bireysel"],
    ["true", "Takımlı"],
  ]);
  const color = select(1, "Takım rengim", [
    ["0", TEAM_LABELS[0]],
    ["1", TEAM_LABELS[1]],
  ]);
  const fire = select(2, "Dost ateşi", [
    ["false", "Kapalı · Takımını koru"],
    ["true", "Açık"],
  ]);
  // Hides the label with its select, which still exists, so `show` and `sync` can set all three
  // without special cases.
  if (always) mode.wrap.hidden = true;
  if (!rules.dostAtesi) fire.wrap.hidden = true;
  const hint = doc.createElement("p");
  hint.className = "yv-team-hint";
  hint.textContent = HINTS.offline;
  box.append(hint);

  // A function, not a fixed value, because the listeners change `prefs`.
  const flags = () => ({
    teamMode: always || prefs.teamMode,
    friendlyFire: prefs.friendlyFire,
  });
  // Setting a value from code fires no change event, so showing a snapshot sends nothing back.
  const show = (teamMode: boolean, friendly: boolean, team: Team) => {
    mode.s.value = String(teamMode);
    fire.s.value = String(friendly);
    color.s.value = String(team);
  };
  show(flags().teamMode, prefs.friendlyFire, prefs.team);
  if (o.online) {
    mode.s.disabled = true;
    color.s.disabled = true;
    fire.s.disabled = true;
  } else color.s.disabled = !flags().teamMode;
  o.root.append(box);
  writePrefs(game, prefs);
  let listbox: { sync?: () => void } | undefined;
  // The page's select enhancement is optional: if it is absent or throws, `listbox` stays
  // undefined and the plain selects remain.
  try {
    listbox = (globalThis as { YVKlasikEtkilesim?: ClassicSelects }).YVKlasikEtkilesim?.selects?.(
      box,
    );
  } catch {
    listbox = undefined;
  }

  const changed = () => {
    try {
      o.onChange?.();
    } catch {
      /* the page's own hook never breaks the control */
    }
  };
  const onFlags = (e: Event) => {
    const s = e.target as HTMLSelectElement;
    // Disabled selects can still receive events dispatched from code; without this, a locked
    // control would change the preferences and send a message.
    if (o.online && s.disabled) return;
    if (s === mode.s && !always) prefs.teamMode = s.value === "true";
    if (s === fire.s) prefs.friendlyFire = s.value === "true";
    writePrefs(game, prefs);
    if (!o.online) color.s.disabled = !flags().teamMode;
    // The flags are spread last, so they win over fields of the same name from the page's
    // settings.
    if (o.online) o.send({ type: "settings", ...o.settings(), ...flags() });
    changed();
  };
  mode.s.addEventListener("change", onFlags);
  fire.s.addEventListener("change", onFlags);
  color.s.addEventListener("change", () => {
    if (o.online && color.s.disabled) return;
    prefs.team = color.s.value === "1" ? 1 : 0;
    writePrefs(game, prefs);
    if (o.online) o.send({ type: "team", team: prefs.team });
    changed();
  });

  return {
    box,
    flags,
    people: (list) => assignPeople(prefs, list, ownUid, rules),
    team: () => prefs.team,
    decorate: (state, list) =>
      decorate(
        state,
        assignPeople(prefs, list, ownUid, rules),
        flags().teamMode,
        prefs.friendlyFire,
      ),
    // Redraws the control from a lobby snapshot and works out the locks again each time. A
    // snapshot that isn't an object is ignored and leaves everything as it was.
    sync(snapshot) {
      if (!isObj(snapshot)) return;
      const editable = snapshot.phase === "lobby" && !observer;
      // The check for an empty own id keeps a snapshot with an empty `host` from making this
      // player the host.
      const host = !observer && snapshot.host === ownUid && ownUid !== "";
      const players = Array.isArray(snapshot.players) ? snapshot.players : [];
      const mine = players.find((p) => isObj(p) && p.uid === ownUid && p.bot !== true) as
        Rec | undefined;
      const seated = !!mine && !observer;
      const teamMode = always || snapshot.teamMode === true;
      const friendly = snapshot.friendlyFire === true;
      // The seat's team comes first; the preference stands in while there is no seat or no valid
      // team.
      const team = mine && validTeam(mine.team) ? mine.team : prefs.team;
      show(teamMode, friendly, team);
      // Match settings need host, lobby and a seat together; the colour below needs no host role,
      // but does need team mode.
      mode.s.disabled = !(host && editable && seated);
      fire.s.disabled = !(host && editable && seated);
      color.s.disabled = !(editable && teamMode && seated);
      // The first match decides: observing outranks a running match, which outranks the two lobby
      // hints. Offline, the text set at the start stays.
      if (o.online)
        hint.textContent = observer
          ? HINTS.observer
          : !editable
            ? HINTS.running
            : teamMode
              ? HINTS.team
              : HINTS.solo;
      try {
        // Comes last, once values and locks are set.
        listbox?.sync?.();
      } catch {
        /* the listbox is optional */
      }
    },
  };
}

export const YVTakim = {
  colors: TEAM_COLORS,
  names: TEAM_NAMES,
  canDamage,
  decorate,
  result,
  ui,
};
