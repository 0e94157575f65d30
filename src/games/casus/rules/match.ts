// The spy game's match: creation, the match clock and the commands' rules.

import { SeededLcg, toUint32 } from "../../../core/random.ts";
import { seatStart, walk as walkOf } from "../maps.ts";
import {
  COLORS,
  DURATION,
  SPEED,
  MAX_DT,
  SUB_DT,
  MEETING_SECONDS,
  DISCUSS_SECONDS,
  MSG,
  REASONS,
  NOTICE_START,
  CasusError,
  mapOf,
  type Phase,
  type Winner,
  type CasusPlayer,
  type CasusMatch,
  type Person,
  type Inputs,
} from "./records.ts";
import { distance, near, player, pointOf } from "./geometry.ts";
// ---- creation ----

export function create(seed: number, people: readonly Person[], mapId = "gece"): CasusMatch {
  // Player count must stay within the eight entries of COLORS, as each seat indexes one.
  const map = mapOf(mapId);
  if (!map || !Array.isArray(people) || people.length < 4 || people.length > 8)
    throw new CasusError(MSG.create);
  // The spy's seat is drawn before the task shuffles, so moving or adding a draw changes what a
  // given seed produces. With 4 people, a draw of 0.6 gives floor(2.4), seat 2.
  const rng = new SeededLcg(seed);
  const spy = Math.floor(rng.next() * people.length);
  const players: CasusPlayer[] = people.map((person, seat) => {
    // Slicing a shuffled list of the six task ids gives three different tasks per player.
    const order = [0, 1, 2, 3, 4, 5].sort(() => rng.next() - 0.5);
    const start = seatStart(map, seat);
    return {
      uid: String(person.uid),
      name: String(person.name),
      bot: person.bot === true,
      color: COLORS[seat],
      seat,
      role: seat === spy ? "casus" : "ekip",
      x: start.x,
      y: start.y,
      dx: 0,
      dy: 0,
      alive: true,
      tasks: order.slice(0, 3),
      done: [],
      challenge: null,
      killReady: 12,
      meetingLeft: 1,
      ventReady: 0,
    };
  });
  return {
    version: 1,
    id: "practice-" + toUint32(seed).toString(16),
    map: mapId,
    elapsed: 0,
    duration: DURATION,
    phase: "playing",
    players,
    bodies: [],
    sabotage: null,
    sabotageReady: 25,
    meeting: null,
    last_vote: null,
    result: null,
    round: 0,
    notice: NOTICE_START,
    practice: true,
  };
}

// ---- the match clock ----

function finish(match: CasusMatch, winner: Winner, reason: string): void {
  // Ends the match for good: step returns at once and action refuses from here on. Open challenges
  // and velocities are cleared so nothing is left in progress.
  match.phase = "finished";
  match.result = { winner, reason };
  match.meeting = null;
  for (const p of match.players) {
    p.dx = 0;
    p.dy = 0;
    p.challenge = null;
  }
}

function winCheck(match: CasusMatch): void {
  // Keeps the first result, since step calls this even after the reactor or the time limit has
  // ended the match.
  if (match.phase === "finished") return;
  const alive = match.players.filter((p) => p.alive);
  const spies = alive.filter((p) => p.role === "casus").length;
  const crew = alive.length - spies;
  if (spies === 0) return finish(match, "ekip", REASONS.caught);
  // Equal numbers are enough: one spy against one living crew member is a win for the spy.
  if (crew <= spies) return finish(match, "casus", REASONS.takeover);
  // Dead crew members count here, so their unfinished tasks still hold back the task win. The
  // spy's tasks are left out.
  const crewAll = match.players.filter((p) => p.role === "ekip");
  if (crewAll.every((p) => p.tasks.every((t) => p.done.includes(t))))
    finish(match, "ekip", REASONS.tasks);
}

/**
 * Expects an open meeting. "skip" is counted like a player, so it can win or tie, and either way
 * nobody leaves.
 */
function tally(match: CasusMatch): void {
  const m = match.meeting!;
  const counts = new Map<string, number>();
  for (const target of Object.values(m.votes)) counts.set(target, (counts.get(target) ?? 0) + 1);
  let best = 0;
  let top: string | null = null;
  let tie = false;
  // A higher count clears an earlier tie: counts of a 1, b 1, c 2 set the tie at b and clear it at
  // c, so c is ejected. Counts of a 2, skip 2 end tied.
  for (const [target, n] of counts) {
    if (n > best) {
      best = n;
      top = target;
      tie = false;
    } else if (n === best) tie = true;
  }
  const ejected = !tie && top !== null && top !== "skip" ? top : null;
  // Built before the ejected player is marked dead, so that someone ejected without having voted
  // still appears among the ballots, with a null target.
  match.last_vote = {
    number: match.round,
    caller: m.caller,
    reason: m.reason,
    ended: match.elapsed,
    ejected,
    participants: m.participants.map((p) => ({ ...p })),
    ballots: match.players
      .filter((p) => p.alive || Object.prototype.hasOwnProperty.call(m.votes, p.uid))
      .map((p) => ({
        uid: p.uid,
        target: Object.prototype.hasOwnProperty.call(m.votes, p.uid) ? m.votes[p.uid] : null,
      })),
  };
  const out = ejected ? player(match, ejected) : undefined;
  if (out) {
    out.alive = false;
    out.challenge = null;
    match.notice = `${out.name} oylamayla uzaklaştırıldı.`;
  } else match.notice = "Oylar eşit veya pas. Kimse uzaklaştırılmadı.";
  match.phase = "playing";
  match.meeting = null;
  // The catch wait restarts for 12 seconds after the meeting, replacing whatever was left of the
  // old one.
  for (const p of match.players) {
    p.killReady = match.elapsed + 12;
    p.challenge = null;
  }
  // Must follow the switch back to "playing": ejecting the spy, or a crew member too many, ends
  // the match here, and finish then sets the last phase.
  winCheck(match);
}

export const finite = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);

export function step(match: CasusMatch, inputs: Inputs = {}, dt = 1 / 30): void {
  if (match.phase === "finished") return;
  const map = mapOf(match.map);
  if (!map) return;
  // Limits one call to 0 to 0.2 seconds, and a dt that is not a finite number adds no time.
  const d = Math.min(MAX_DT, Math.max(0, finite(dt) ? dt : 0));
  match.elapsed += d;
  // A meeting still uses up match time, but nobody moves and the time limit is not tested until
  // play resumes. Votes from all the living close it early, though not before voteAt.
  if (match.phase === "meeting") {
    const m = match.meeting!;
    const living = match.players.filter((p) => p.alive);
    const allVoted = living.every((p) => Object.prototype.hasOwnProperty.call(m.votes, p.uid));
    if (match.elapsed >= m.ends || (match.elapsed >= m.voteAt && allVoted)) tally(match);
    return;
  }
  // Splits the move so that a long step cannot jump a wall: 0.2 seconds gives 8 parts of 0.08
  // tiles each at full speed.
  const n = Math.max(1, Math.ceil(d / SUB_DT));
  for (const p of match.players) {
    const inp = inputs[p.uid];
    let ix = 0;
    let iy = 0;
    if (inp && finite(inp.x) && finite(inp.y)) {
      ix = inp.x;
      iy = inp.y;
    }
    // Shortens long inputs and leaves short ones alone: (3, 4) becomes (0.6, 0.8), while the bots'
    // 0.6 stays a slower walk.
    const len = Math.max(1, Math.hypot(ix, iy));
    p.dx = (ix / len) * SPEED;
    p.dy = (iy / len) * SPEED;
    for (let i = 0; i < n; i++) {
      const nx = p.x + (p.dx * d) / n;
      // The axes are tried one after the other, so a player pushing diagonally into a wall slides
      // along it instead of stopping.
      if (walkOf(map, nx, p.y)) p.x = nx;
      const ny = p.y + (p.dy * d) / n;
      if (walkOf(map, p.x, ny)) p.y = ny;
    }
    // Walking off drops the challenge, which is why the elapsed time alone can prove in
    // task_complete that the player stayed at the panel.
    if (p.challenge && distance(p, p.challenge) > 1.5) p.challenge = null;
  }
  // An unrepaired reactor wins the match for the spy, while lights simply come back on.
  if (match.sabotage && match.elapsed >= match.sabotage.ends) {
    if (match.sabotage.system === "reactor") finish(match, "casus", REASONS.reactor);
    else match.sabotage = null;
  }
  if (match.elapsed >= match.duration) {
    // The time's reason replaces the reactor's when both fall in the same step.
    if ((match.phase as Phase) === "finished")
      match.result = { winner: "casus", reason: REASONS.time };
    else finish(match, "casus", REASONS.time);
  }
  winCheck(match);
}

// ---- commands ----

const refuse = (text: string): never => {
  throw new CasusError(text);
};

/**
 * Callers have already checked the phase and the caller's right to meet. A meeting called at 100
 * seconds opens voting at 110 and closes by 135, and it also ends a running sabotage.
 */
function startMeeting(match: CasusMatch, caller: CasusPlayer, reason: "buluntu" | "acil"): void {
  const map = mapOf(match.map)!;
  match.round += 1;
  match.phase = "meeting";
  match.sabotage = null;
  match.meeting = {
    caller: caller.uid,
    reason,
    ends: match.elapsed + MEETING_SECONDS,
    voteAt: match.elapsed + DISCUSS_SECONDS,
    votes: {},
    participants: match.players.map((p) => ({
      uid: p.uid,
      name: p.name,
      color: p.color,
      eligible: p.alive,
    })),
  };
  // Marks bodies nobody has found as well, so each later report needs a new catch.
  for (const b of match.bodies) b.reported = true;
  for (const p of match.players) {
    const s = seatStart(map, p.seat);
    p.x = s.x;
    p.y = s.y;
    p.dx = 0;
    p.dy = 0;
    p.challenge = null;
  }
}

/**
 * Applies one command or throws a CasusError, with the checks placed ahead of the changes so that
 * a refused command leaves the match as it was. The order of the gates matters: votes come before
 * the "playing" test, and tasks before the living test because ghosts may still do them.
 */
export function action(match: CasusMatch, uid: string, message: unknown): void {
  const map = mapOf(match.map);
  const me = player(match, uid);
  const msg = (message && typeof message === "object" ? message : {}) as Record<string, unknown>;
  if (!map || !me || match.phase === "finished") refuse(MSG.stale);
  const p = me!;
  const cmd = msg.command;
  if (cmd === "vote") {
    const m = match.meeting;
    const target = msg.target;
    // A vote must name a living player or "skip". Once cast it cannot be changed, since a second
    // one is refused.
    const okTarget = target === "skip" || match.players.some((q) => q.alive && q.uid === target);
    if (
      match.phase !== "meeting" ||
      !m ||
      !p.alive ||
      match.elapsed < m.voteAt ||
      Object.prototype.hasOwnProperty.call(m.votes, p.uid) ||
      !okTarget
    )
      refuse(MSG.vote);
    m!.votes[p.uid] = target as string;
    return;
  }
  if (match.phase !== "playing") refuse(MSG.meetingFirst);
  if (cmd === "task_start" || cmd === "task_complete") {
    const id = msg.id;
    // The message is untyped input, so the id is proved to be one of the player's open tasks
    // before it indexes the panels.
    if (
      typeof id !== "number" ||
      !Number.isInteger(id) ||
      !p.tasks.includes(id) ||
      p.done.includes(id)
    )
      refuse(MSG.notYours);
    const panel = map!.panels[id as number];
    const at = { x: panel[2], y: panel[3] };
    if (!near(match, p, at)) refuse(MSG.panel);
    if (cmd === "task_start") {
      // Starting again with a challenge open is ignored without an error, so the 3 seconds are not
      // restarted.
      if (p.challenge) return;
      // The answer is derived from task and seat: task 2 at seat 1 gives 3, 6, 9, 12 modulo 4,
      // that is [3, 2, 1, 0].
      p.challenge = {
        id: id as number,
        started: match.elapsed,
        duration: 3,
        kind: panel[4],
        answer: [0, 1, 2, 3].map((i) => ((id as number) + 3 * i + p.seat) % 4),
        x: at.x,
        y: at.y,
      };
      return;
    }
    const c = p.challenge;
    const answer = msg.answer;
    const same =
      Array.isArray(answer) &&
      c !== null &&
      answer.length === 4 &&
      c.answer.every((v, i) => answer[i] === v);
    if (!c || c.id !== id || match.elapsed - c.started < 3 || !same) refuse(MSG.stay);
    // The spy's task is recorded too, but winCheck counts crew tasks alone.
    p.done.push(id as number);
    p.challenge = null;
    winCheck(match);
    return;
  }
  if (!p.alive) refuse(MSG.ghost);
  switch (cmd) {
    case "catch": {
      const target = player(match, msg.target);
      if (
        p.role !== "casus" ||
        match.elapsed < p.killReady ||
        !target ||
        !target.alive ||
        target.role === "casus" ||
        !near(match, p, target, 1.15)
      )
        refuse(MSG.catch);
      const victim = target!;
      // A living player within 5 tiles and in clear sight of both the spy and the victim remembers
      // the spy. Bots vote by this, and a later catch they see overwrites it.
      for (const q of match.players) {
        if (q.alive && q !== p && q !== victim && near(match, q, p, 5) && near(match, q, victim, 5))
          q.suspect = p.uid;
      }
      victim.alive = false;
      victim.challenge = null;
      victim.dx = 0;
      victim.dy = 0;
      // Bodies stay in the list after being reported, so its length gives each new one an unused
      // id.
      match.bodies.push({
        id: "buluntu-" + (match.bodies.length + 1),
        uid: victim.uid,
        x: victim.x,
        y: victim.y,
        color: victim.color,
        reported: false,
        at: match.elapsed,
      });
      p.killReady = match.elapsed + 22;
      winCheck(match);
      return;
    }
    case "meeting":
    case "report": {
      // A running reactor sabotage blocks both ways into a meeting, because startMeeting would
      // otherwise cancel it without a repair.
      if (match.sabotage?.system === "reactor") refuse(MSG.reactorFirst);
      if (cmd === "meeting") {
        if (p.meetingLeft <= 0 || match.elapsed < 25 || !near(match, p, pointOf(map!.meeting)))
          refuse(MSG.meeting);
        p.meetingLeft -= 1;
        // The button counts as a find when the message names an unreported body; otherwise the
        // reason is "acil".
        startMeeting(
          match,
          p,
          match.bodies.some((b) => !b.reported && b.id === msg.id) ? "buluntu" : "acil",
        );
        return;
      }
      const body = match.bodies.find((b) => !b.reported && b.id === msg.id);
      if (!body || !near(match, p, body, 1.6)) refuse(MSG.report);
      startMeeting(match, p, "buluntu");
      return;
    }
    case "sabotage": {
      const system = msg.system;
      // One sabotage at a time. Lights cut at 40 seconds last until 70, and the next sabotage is
      // possible from 95.
      if (
        p.role !== "casus" ||
        (system !== "lights" && system !== "reactor") ||
        match.sabotage ||
        match.elapsed < match.sabotageReady
      )
        refuse(MSG.sabotage);
      match.sabotage = {
        system: system as "lights" | "reactor",
        ends: match.elapsed + (system === "reactor" ? 45 : 30),
        repairs: {},
      };
      match.sabotageReady = match.elapsed + 55;
      return;
    }
    case "repair": {
      const index = msg.index;
      const s = match.sabotage;
      if (
        !s ||
        (index !== 0 && index !== 1) ||
        !near(match, p, pointOf(map!.repairs[index as number]))
      )
        refuse(MSG.repair);
      if (s!.system === "lights") {
        match.sabotage = null;
        return;
      }
      // The reactor needs both panels within 8 seconds: panel 0 at 100 and panel 1 at 107 fix it,
      // but at 109 the first has expired and must be done again. Lights need just one panel.
      s!.repairs[String(index)] = match.elapsed;
      const fresh = (k: string) => finite(s!.repairs[k]) && match.elapsed - s!.repairs[k] <= 8;
      if (fresh("0") && fresh("1")) match.sabotage = null;
      return;
    }
    case "vent": {
      if (p.role !== "casus" || match.elapsed < p.ventReady) refuse(MSG.vent);
      const i = map!.vents.findIndex((v) => near(match, p, pointOf(v), 0.9));
      if (i < 0) refuse(MSG.vent);
      // Vents form a ring in map order, so with three of them index 2 leads back to index 0.
      const to = map!.vents[(i + 1) % map!.vents.length];
      p.x = to[0];
      p.y = to[1];
      p.ventReady = match.elapsed + 15;
      return;
    }
    default:
      refuse(MSG.unknown);
  }
}
