// The hold-and-release kinds: pigeon (throw crumbs at birds) and frog (jump pad to pad). Both
// charge while the action is held and act on its release.
import { dist, draw, emit, end, levelOf, type KindRules } from "../helpers.ts";
import type { MiniInput, MiniMatchState, MiniPlayer } from "../records.ts";

/**
 * hitAt of 0 or undefined means in play. spawnAt and enterFrom are set only when a bird returns
 * after a hit, so the first four appear without flying in.
 */
export interface MiniBird {
  id: number;
  x: number;
  y: number;
  base: number;
  phase: number;
  hitAt?: number;
  respawnAt?: number;
  fallX?: number;
  fallY?: number;
  spawnAt?: number;
  enterFrom?: number;
}

/**
 * The start pad has no base or phase, and that is what keeps it still.
 */
export interface MiniPad {
  id: number;
  x: number;
  y: number;
  w: number;
  base?: number;
  phase?: number;
}

const MAX_CHARGE = 1.2;
const FLIGHT = 0.65;
/**
 * The state has one items list for all kinds; the cast gives it this kind's shape.
 */
const birds = (s: MiniMatchState) => s.items as unknown as MiniBird[];
const pads = (s: MiniMatchState) => s.items as unknown as MiniPad[];
const inFlightPlay = (b: MiniBird) => !b.hitAt;

/** Charging common to both kinds; `act` runs on the release with the charge reached. */
function charging(p: MiniPlayer, input: MiniInput, dt: number, act: (charge: number) => void) {
  // A charge starts only on a tap, with the cooldown over and no jump running. The checks run in
  // the order start, grow, release, so a tap and release in one step still act, with charge 0.
  if (input.tap && p.cool === 0 && p.jump === 0) {
    p.charging = true;
    p.charge = 0;
  }
  if (p.charging && input.press) p.charge = Math.min(MAX_CHARGE, p.charge + dt);
  if (input.release && p.charging) {
    p.charging = false;
    p.cool = 0.4;
    act(p.charge);
  }
}

/**
 * The aim swings up to 0.7 rad either side of straight up. The seat index shifts the swing, so
 * players throwing at the same moment aim differently.
 */
const throwAngle = (s: MiniMatchState, p: MiniPlayer) =>
  -Math.PI / 2 + 0.7 * Math.sin(1.1 * s.t + s.players.indexOf(p));
/**
 * From 180 for a quick tap to 432 at the full charge of 1.2.
 */
const throwSpeed = (charge: number) => 180 + 210 * charge;

export const pigeon: KindRules = {
  setup(s) {
    const n = s.players.length;
    // Spreads the seats from x 90 to 550; Math.max avoids 0 / 0 for a single player.
    s.players.forEach((p, i) =>
      Object.assign(p, { x: 90 + (i * 460) / Math.max(1, n - 1), y: 345 }),
    );
    for (let i = 0; i < 4; i++) {
      const x = 120 + 130 * i;
      s.items.push({
        id: i,
        x,
        y: 90 + 34 * (i % 2),
        base: x,
        phase: draw(s) * 2 * Math.PI,
      } as never);
    }
  },
  player(s, p, input, dt) {
    charging(p, input, dt, (charge) => {
      const a = throwAngle(s, p);
      const v = throwSpeed(charge);
      s.shots.push({
        id: ++s.serial,
        owner: p.uid,
        x: p.x,
        y: p.y,
        vx: Math.cos(a) * v,
        vy: Math.sin(a) * v,
        ttl: 3,
        kind: "crumb",
      });
      while (s.shots.length > 64) s.shots.shift();
      emit(s, "shot", p.x, p.y, p.uid);
    });
  },
  world(s, _inputs, dt) {
    for (const b of birds(s)) {
      // A hit bird keeps its last position until respawnAt, then draws a new centre, phase and
      // side. The order of the draws matters: changing it changes every later result of the same
      // seed.
      if (b.hitAt) {
        if (s.t < (b.respawnAt ?? 0)) continue;
        b.hitAt = 0;
        b.base = 65 + draw(s) * 510;
        b.phase = draw(s) * 2 * Math.PI;
        b.spawnAt = s.t;
        b.enterFrom = draw(s) > 0.5 ? -35 : 675;
      }
      let x = b.base + 48 * Math.sin(0.8 * s.t + b.phase);
      const since = b.spawnAt === undefined ? Infinity : s.t - b.spawnAt;
      // For 0.75 s the bird slides from the edge to its swaying x. Entering from -35 towards 265,
      // it is at 115 after 0.375 s.
      if (since < 0.75 && b.enterFrom !== undefined)
        x = b.enterFrom + ((x - b.enterFrom) * since) / 0.75;
      b.x = x;
      b.y = 94 + 35 * (b.id % 2) + 10 * Math.sin(1.4 * s.t + b.phase);
    }
    for (const sh of s.shots) {
      if (sh.kind !== "crumb") continue;
      sh.ttl -= dt;
      sh.x += sh.vx * dt;
      sh.y += sh.vy * dt;
      sh.vy += 220 * dt;
      // Birds have already moved in this step. The first match in list order takes the crumb, so
      // one crumb never feeds two birds.
      const b = birds(s).find((q) => inFlightPlay(q) && dist(q.x, q.y, sh.x, sh.y) <= 25);
      if (b) {
        const owner = s.players.find((q) => q.uid === sh.owner);
        Object.assign(b, { hitAt: s.t, respawnAt: s.t + 1.4, fallX: b.x, fallY: b.y });
        emit(s, "feed", b.x, b.y, sh.owner);
        // Only marks the crumb; the filter after the loop removes it, so the list is not changed
        // while it is walked.
        sh.ttl = 0;
        if (owner) {
          owner.score += 1;
          if (owner.score >= s.target) end(s, [owner.uid]);
        }
      }
      if (sh.x < 0 || sh.x > 640 || sh.y < -50 || sh.y > 420) sh.ttl = 0;
    }
    s.shots = s.shots.filter((sh) => sh.ttl > 0);
  },
  bot(s, p) {
    if (!p.charging) return { press: p.cool === 0 };
    if (p.charge < 0.85) return { press: true };
    const a = throwAngle(s, p);
    const v = throwSpeed(p.charge);
    // Below the real reach of 25 at every level; a weaker bot wants a closer pass, 15.6 on kolay.
    const r = 24 * levelOf(s).skill;
    let hit = false;
    // Samples the crumb's path from 0.3 to 1.9 s against the birds' present positions; 110 is half
    // the gravity of 220.
    for (let k = 3; k <= 19 && !hit; k++) {
      const tau = k / 10;
      const x = p.x + v * Math.cos(a) * tau;
      const y = p.y + v * Math.sin(a) * tau + 110 * tau * tau;
      hit = birds(s).some((b) => dist(b.x, b.y, x, y) <= r);
    }
    // Letting go at 1.18 keeps a bot without a target from holding forever.
    return { press: !hit && p.charge < 1.18 };
  },
};

export const frog: KindRules = {
  allOutMetric: "progress",
  setup(s) {
    s.items.push({ id: 0, x: 35, y: 280, w: 38 } as never);
    let x = 35;
    for (let i = 1; i <= s.target; i++) {
      // Gaps of 65 to 100, with a sway of 6 each way, stay inside the jump range of 40 to 160.
      x += 65 + draw(s) * 35;
      s.items.push({ id: i, x, y: 280, w: 36, base: x, phase: draw(s) * 2 * Math.PI } as never);
    }
    s.players.forEach((p) =>
      Object.assign(p, { progress: 35, y: 280, pad: 0, hp: p.forfeited ? 0 : 3 }),
    );
  },
  player(s, p, input, dt) {
    const list = pads(s);
    charging(p, input, dt, (charge) => {
      const next = list[p.pad + 1];
      if (!next) return;
      p.from = p.progress;
      p.to = p.progress + 40 + 100 * charge;
      p.jump = FLIGHT;
      // Landing is settled at take-off: within 15 of the centre of a pad 36 wide. Later sway
      // changes nothing.
      p.good = Math.abs(p.to - next.x) < next.w / 2 - 3;
    });
    if (p.jump <= 0) return;
    p.jump = Math.max(0, p.jump - dt);
    const u = 1 - p.jump / FLIGHT;
    p.progress = p.from + (p.to - p.from) * u;
    p.y = 280 - 95 * Math.sin(Math.PI * u);
    if (p.jump > 0) return;
    if (p.good && list[p.pad + 1]) {
      p.pad += 1;
      p.score = p.pad;
      // Snaps to where the pad stands now, since it swayed during the flight.
      p.progress = list[p.pad].x;
      p.y = 280;
      emit(s, "star", p.progress, p.y, p.uid);
      if (p.pad >= s.target) p.reached = true;
      return;
    }
    p.hp = Math.max(0, p.hp - 1);
    emit(s, "splash", p.progress, p.y, p.uid);
    p.progress = list[p.pad].x;
    p.y = 280;
    // Set directly instead of through knockOut, so a last fall shows the splash but no "down"
    // effect.
    if (p.hp === 0) p.alive = false;
  },
  world(s) {
    for (const pad of pads(s))
      if (pad.base !== undefined && pad.phase !== undefined)
        pad.x = pad.base + 6 * Math.sin(0.7 * s.t + pad.phase);
  },
  bot(s, p) {
    const next = pads(s)[p.pad + 1];
    if (!next) return {};
    if (!p.charging) return { press: p.cool === 0 && p.jump === 0 };
    // The jump formula solved for charge: a pad at 120 seen from 35 needs 0.45.
    const want = Math.max(0, Math.min(MAX_CHARGE, (next.x - p.progress - 40) / 100));
    return { press: p.charge < want };
  },
};
