// Foes with a behaviour of their own: the chapter bosses' timed cycles, the mini-bosses, the
// lane shooters and the fire dinos. Each keeps a readable state (guard, action, hint) so the
// player can learn when to dodge and when to strike; the texts reach the online snapshot too.

import { clamp, effect, emit, nearest, playable, shot, TRAIL_MAX } from "./core.ts";
import { laneAt, laneClamp } from "./street.ts";

export { initDino } from "./core.ts";
import type { RetroEnemy, RetroHero, RetroState } from "./types.ts";

/** Runs the action the first time q reaches `when` in this cycle, even when dt jumped past it. */
export function fireOnce(
  e: RetroEnemy,
  flag: number,
  when: number,
  q: number,
  action: () => void,
): void {
  // The flag is set before the action runs and stays set until the caller clears e.fired. With a
  // mark of 1.75, a step from q 1.2 to 1.8 fires, and later steps of that cycle do not.
  if (q < when || (e.fired & flag) !== 0) return;
  e.fired |= flag;
  action();
}

/**
 * Seconds per cycle by boss kind; a kind not listed gets 4.8. A mark used in BOSS must stay below
 * its kind's length, or it would never be reached.
 */
const CYCLE: Readonly<Record<string, number>> = {
  semaver: 4.6,
  frog: 4.8,
  gear: 5.4,
  market: 4.8,
  biker: 5.6,
};
const EXTRA_SHOT = 64;

function set(e: RetroEnemy, guard: boolean, action: string, hint: string): void {
  e.guard = guard;
  e.action = action;
  e.hint = hint;
}

const toward = (from: number, to: number): number => (to === from ? 0 : to > from ? 1 : -1);
const onStreet = (s: RetroState): boolean => s.route.length > 0;

/**
 * A retreat takes priority over the cycle and leaves e.phase untouched, so an interrupted attack
 * resumes where it stopped. Otherwise the phase gives q, the kind's step sets the state, and the
 * extra shot leaves from the updated position.
 */
export function bossAI(s: RetroState, e: RetroEnemy, dt: number): void {
  const p = nearest(s, e.x);
  const lo = s.width - 410;
  const hi = s.width - 65;
  e.retreatCool = Math.max(0, e.retreatCool - dt);
  // The height test holds off a retreat while a boss is away from its base line, such as a frog in
  // mid-leap. A bossGate of 0 turns retreats off.
  if (
    s.bossGate !== 0 &&
    p.x > s.bossGate &&
    Math.abs(e.y - e.baseY) <= 2 &&
    Math.abs(p.x - e.x) <= 105 &&
    e.retreatCool <= 0
  ) {
    e.retreat = 0.65;
    e.retreatCool = 5;
  }
  if (e.retreat > 0) {
    e.retreat = Math.max(0, e.retreat - dt);
    e.x = Math.min(e.x + 115 * dt, hi);
    set(e, true, "Geri çekiliyor", "Açıklığını bekle");
  } else {
    // Rage speeds up only the clock, not the movement per second: a 4.6 s cycle takes about 4.1 s.
    // The phase is summed, so a change of rate never makes q jump.
    e.enraged = e.hp < 0.45 * e.maxHp;
    e.phase += dt * (e.enraged ? 1.12 : 1);
    const len = CYCLE[e.kind] ?? 4.8;
    // With a length of 4.6, a phase of 10 gives q 0.8 in cycle 2.
    const q = e.phase % len;
    const cycle = Math.floor(e.phase / len);
    // The aim is taken once, in the first step of a cycle, so later moves by the hero do not shift
    // it. startX is where the frog's leap begins.
    if (cycle !== e.cycle) {
      e.cycle = cycle;
      e.fired = 0;
      e.aimX = clamp(p.x, s.width - 390, s.width - 95);
      e.aimLane = p.y;
      e.startX = e.x;
    }
    // On equal x the old side is kept; a face of 0 would give the shots no sideways speed.
    if (p.x !== e.x) e.face = p.x > e.x ? 1 : -1;
    (BOSS[e.kind] ?? BOSS.semaver)(s, e, p, q, dt);
    const variant = s.chapter.variant;
    if (variant >= 1 && variant <= 3) {
      fireOnce(e, EXTRA_SHOT, 0.48 * len, q, () => {
        const street = s.mode === "vorivadu";
        shot(
          s,
          "foe",
          street ? "wheel" : "gear",
          e.x,
          e.y - 23,
          e.face * (115 + 12 * variant),
          -45,
          {
            ttl: 1.8,
            r: 5,
            lane: e.y,
            gravity: street ? 0 : 65,
          },
        );
      });
    }
  }
  e.x = clamp(e.x, lo, hi);
  if (onStreet(s)) e.y = laneClamp(s, e.x, e.y);
}

type BossStep = (s: RetroState, e: RetroEnemy, p: RetroHero, q: number, dt: number) => void;

/**
 * Each step keeps the guard up for windup and attack and drops it for a tired window. fireOnce
 * comes after the movement, so shots start from the position just set.
 */
const BOSS: Readonly<Record<string, BossStep>> = {
  semaver(s, e, p, q, dt) {
    const hint = q < 1.6 ? "Buhardan zıpla" : "Soğurken çay fırlat";
    if (q < 0.8) set(e, true, "Buhar doluyor", hint);
    else if (q < 1.6) set(e, true, "Buhar püskürtüyor", hint);
    else if (q < 3.5) set(e, false, "Soğuyor · VUR!", hint);
    else {
      set(e, true, "Yaklaşıyor", hint);
      e.x += toward(e.x, p.x) * 42 * dt;
    }
    fireOnce(e, 1, 0.8, q, () => {
      for (const vx of [130, 175, 215])
        shot(s, "foe", "steam", e.x + e.face * 25, e.y - 17, e.face * vx, 0, { ttl: 1.5, r: 7 });
      emit(s, "steam", e.x, e.y - 25);
    });
  },
  frog(s, e, _p, q) {
    const hint = q < 2.15 ? "İnişteki dalgayı zıpla" : "Şimdi yaklaş veya çay at";
    if (q < 0.75) {
      set(e, true, "Sıçramaya hazırlanıyor", hint);
      e.y = e.baseY;
    } else if (q < 1.75) {
      set(e, true, "Havada", hint);
      // The time in the air is exactly 1 s, so u is also the share of the leap: at q 1.25 the frog
      // is halfway to its aim and 62 px up.
      const u = q - 0.75;
      e.x = clamp(e.startX + (e.aimX - e.startX) * u, s.width - 410, s.width - 65);
      e.y = e.baseY - Math.sin(u * Math.PI) * 62;
    } else {
      set(e, q < 2.15, q < 2.15 ? "Yere vuruyor" : "Yoruldu · VUR!", hint);
      e.y = e.baseY;
    }
    fireOnce(e, 1, 1.75, q, () => {
      // The leap ends at its aim, however long the last step was.
      e.x = e.aimX;
      effect(s, "wave", e.x, e.baseY, { ttl: 1.1, speed: 150, max: 155 });
      emit(s, "slam", e.x, e.baseY);
    });
  },
  gear(s, e, p, q, dt) {
    const hint = q < 2.4 ? "Çarklardan zıplayarak kaç" : "Sıkışan dişliye çay fırlat";
    if (q < 0.9) set(e, true, "Çarklar hızlanıyor", hint);
    else if (q < 2.4) {
      set(e, true, "Dönerek geliyor", hint);
      e.x += toward(e.x, p.x) * 100 * dt;
    } else if (q < 4.45) set(e, false, "Dişliler sıkıştı · VUR!", hint);
    else {
      set(e, true, "Geri çekiliyor", hint);
      e.x += 60 * dt;
    }
    fireOnce(e, 1, 0.9, q, () => {
      for (const vy of [-135, -85])
        shot(s, "foe", "gear", e.x, e.baseY - 40, e.face * 130, vy, {
          gravity: 240,
          ttl: 1.8,
          r: 6,
        });
    });
  },
  market(s, e, p, q, dt) {
    const hint =
      q < 1.65 ? "Kırmızı şeritten çık veya kasaları zıpla" : "Sopayla yaklaş veya çay fırlat";
    if (q < 0.9) set(e, true, "İşaretli şeride nişan alıyor", hint);
    else if (q < 1.65) set(e, true, "Aynı şeritte üç kasa", hint);
    else if (q < 3.85) {
      set(e, false, "Nefesleniyor · VUR!", hint);
      if (Math.abs(p.x - e.x) > 30) e.x += toward(e.x, p.x) * 27 * dt;
    } else set(e, true, "Tezgâhını koruyor", hint);
    // Each crate has its own flag, 1, 2 or 4. Short steps release them 0.04 s apart, while one
    // long step may release all three together.
    [0.9, 0.94, 0.98].forEach((when, k) =>
      fireOnce(e, 1 << k, when, q, () => {
        const lane = laneClamp(s, e.x, e.aimLane);
        shot(s, "foe", "crate", e.x, lane - 8, e.face * 130, 0, { ttl: 2.4, r: 7, depth: 6, lane });
      }),
    );
  },
  biker(s, e, _p, q, dt) {
    const hint = q < 2.2 ? "İşaretli şeritten çık" : "Yağa basmadan çay fırlat";
    if (q < 1) {
      set(e, true, "Motor şeridi işaretli", hint);
      e.y = e.aimLane;
    } else if (q < 2.2) {
      set(e, true, "Hızla geliyor", hint);
      // The charge runs left whatever the face, up to 222 px in 1.2 s, at the same speed as the
      // wheel fired at its start.
      e.x -= 185 * dt;
    } else if (q < 4.8) set(e, false, "Motor soğuyor · VUR!", hint);
    else {
      set(e, true, "Geri dönüyor", hint);
      e.x += 120 * dt;
    }
    fireOnce(e, 1, 1, q, () => {
      shot(s, "foe", "wheel", e.x, e.y - 8, -185, 0, { ttl: 1.4, r: 6, lane: e.y });
      emit(s, "charge", e.x, e.y);
    });
  },
};

/** Moves a street foe by dx and keeps it on the ribbon's rise, then steps towards a depth. */
function streetMove(
  s: RetroState,
  e: RetroEnemy,
  dx: number,
  targetY: number,
  off: number,
  dt: number,
) {
  const ox = e.x;
  e.x = clamp(e.x + dx, 20, s.width - 40);
  // Adding the change in the lane's height between the old and new x keeps the foe's depth while
  // it walks along a slope.
  e.y += laneAt(s, e.x).y - laneAt(s, ox).y;
  if (Math.abs(targetY - e.y) > off) e.y += toward(e.y, targetY) * 35 * dt;
  e.y = laneClamp(s, e.x, e.y);
}

export function miniAI(s: RetroState, e: RetroEnemy, dt: number): void {
  const p = nearest(s, e.x);
  e.phase += dt;
  // Windup to 0.8 s, charge to 1.55 s, then tired to 3.3 s. On the street the phase also runs
  // during the approach, so a fight can open at any point of it.
  const q = e.phase % 3.3;
  e.hint = "";
  if (p.x !== e.x) e.face = p.x > e.x ? 1 : -1;
  const charging = q >= 0.8 && q < 1.55;
  const cycle = () => {
    e.guard = q < 0.8;
    e.action = q < 0.8 ? "Hücuma hazırlanıyor" : charging ? "Hücum" : "Yoruldu · VUR!";
  };
  if (!onStreet(s)) {
    cycle();
    if (charging) e.x = clamp(e.x + toward(e.x, p.x) * 90 * dt, e.home - 48, e.home + 48);
    return;
  }
  let dx = 0;
  if (Math.abs(p.x - e.x) > 58) {
    e.guard = false;
    e.action = "Sana yaklaşıyor";
    dx = toward(e.x, p.x) * 62 * dt;
  } else {
    cycle();
    if (charging) dx = toward(e.x, p.x) * 70 * dt;
  }
  streetMove(s, e, dx, p.y, 8, dt);
}

export function flameAI(s: RetroState, e: RetroEnemy, dt: number): void {
  const p = nearest(s, e.x);
  // A hit is handled first so that it cancels a windup. The maximum lengthens a short pause to
  // 0.65 s but never shortens a longer one.
  if (e.hit > 0) {
    e.windup = 0;
    e.cool = Math.max(e.cool, 0.65);
    return;
  }
  // During the windup the foe neither moves nor turns to follow, so the side and depth chosen at
  // its start still hold when the flame leaves.
  if ((e.windup ?? 0) > 0) {
    const face = e.aimFace ?? -1;
    e.face = face;
    e.windup = (e.windup ?? 0) - dt;
    if (e.windup > 0) return;
    e.windup = 0;
    e.y = laneClamp(s, e.x, laneAt(s, e.x).y + (e.aimDepth ?? 0));
    const mouth = e.x + face * 16;
    shot(s, "foe", "flame", mouth, e.y - 8, face * 125, 0, { ttl: 2.1, r: 6, depth: 5, lane: e.y });
    e.cool = 3.5 + 0.2 * (e.id % 3);
    emit(s, "flame", mouth, e.y - 8);
    return;
  }
  const gap = () => Math.abs(p.x - e.x);
  // The hero's offset from the lane's middle is applied at the foe's x. This and gap are functions
  // because streetMove changes the foe's position before they are read again.
  const depthY = () => laneAt(s, e.x).y + (p.y - laneAt(s, p.x).y);
  const away = toward(e.x, p.x);
  // It closes in beyond 205 px and backs off within 65 px; firing is allowed up to 215 px, a
  // little past where it stops.
  const dx = gap() > 205 ? away * 52 * dt : gap() < 65 ? -away * 24 * dt : 0;
  streetMove(s, e, dx, depthY(), 7, dt);
  if (gap() >= 65 && gap() <= 215 && Math.abs(depthY() - e.y) <= 14 && e.cool <= 0) {
    e.windup = 0.6;
    e.aimDepth = e.y - laneAt(s, e.x).y;
    e.aimFace = p.x < e.x ? -1 : 1;
  }
}

const LEAP = 4;
const RISE = 0.35;
const HANG = 3.72;
const HEIGHT = 170;

function dinoTarget(s: RetroState, e: RetroEnemy): RetroHero {
  const named = s.heroes.find((h) => h.uid === e.targetUid);
  // The hero named at takeoff stays the target while playable, even after the landing. The name is
  // not changed by the fallback, so that hero becomes the target again on returning.
  return named && playable(named) ? named : nearest(s, e.x);
}

export function dinoAI(s: RetroState, e: RetroEnemy, dt: number): void {
  const p = dinoTarget(s, e);
  if (p.x !== e.x) e.face = p.x > e.x ? 1 : -1;
  const trail = (e.trail ??= []);
  if ((e.jumpAt ?? -1) >= 0) {
    const age = s.t - (e.jumpAt ?? 0);
    set(e, true, `Üstten iniş · ${Math.max(0, LEAP - age).toFixed(1)} sn`, "Nişangâhtan uzaklaş");
    trail.push({ t: s.t, x: p.x, y: p.y });
    // Drops old samples until the first two bracket the moment 0.3 s ago. With samples at 10.0 and
    // 10.1 and the time at 10.36, that moment is 10.06 and f is 0.6.
    while (trail.length > 1 && s.t - trail[1].t >= 0.3) trail.shift();
    if (trail.length > TRAIL_MAX) trail.splice(0, trail.length - TRAIL_MAX);
    const a = trail[0];
    const b = trail[1] ?? a;
    const f = b.t === a.t ? 0 : clamp((s.t - 0.3 - a.t) / (b.t - a.t), 0, 1);
    e.markX = clamp(a.x + (b.x - a.x) * f, 20, s.width - 40);
    e.markY = laneClamp(s, e.markX, a.y + (b.y - a.y) * f);
    // Up in 0.35 s, level until 3.72 s, then down by 4 s: the height is 85 at 0.175 s and again at
    // 3.86 s.
    e.z =
      age < RISE
        ? (HEIGHT * age) / RISE
        : age < HANG
          ? HEIGHT
          : Math.max(0, (HEIGHT * (LEAP - age)) / (LEAP - HANG));
    if (age >= HANG) {
      e.x = e.markX;
      e.y = e.markY;
    }
    if (age < LEAP) return;
    e.z = 0;
    e.jumpAt = -1;
    // Restarting the phase opens the 1.8 s tired window straight after the landing, the player's
    // chance to strike.
    e.phase = 0;
    e.guard = false;
    e.cool = 0.7;
    e.trail = [];
    effect(s, "dino-impact", e.markX, e.markY, { ttl: 0.65 });
    emit(s, "slam", e.markX, e.markY);
    return;
  }
  e.phase += dt;
  const q = e.phase;
  const hint = q < 1.8 ? "Şimdi sopa veya çay" : "Şeritten çık veya zıpla";
  if (q < 1.8) {
    set(e, false, "Yoruldu · VUR!", hint);
    const dx = Math.abs(p.x - e.x) > 85 ? toward(e.x, p.x) * 45 * dt : 0;
    const ox = e.x;
    e.x = clamp(e.x + dx, 20, s.width - 40);
    e.y = laneClamp(s, e.x, e.y + laneAt(s, e.x).y - laneAt(s, ox).y);
  } else if (q < 2.5) set(e, true, "Ağzında ateş birikiyor", hint);
  else if (q < 3.2) set(e, true, "Alev püskürtüyor", hint);
  else set(e, true, "Sıçramaya hazırlanıyor", hint);
  fireOnce(e, 1, 2.5, q, () => {
    const scale = e.mini ? 0.75 : 1;
    const x = e.x + e.face * 30 * scale;
    const y = e.y - 49 * scale;
    for (const vx of [140, 178])
      shot(s, "foe", "dino-fire", x, y, e.face * vx, 65, { ttl: 2.4, r: 7, lane: e.y, depth: 7 });
    emit(s, "flame", x, y);
  });
  if (q < 3.6) return;
  e.jumpAt = s.t;
  e.targetUid = p.uid;
  e.markX = p.x;
  e.markY = p.y;
  e.trail = [{ t: s.t, x: p.x, y: p.y }];
  // This phase does not wrap by itself, so the flag is cleared here to let the fire come again
  // after the landing.
  e.fired = 0;
  emit(s, "jump", e.x, e.y);
}

/** A fire dino high in its leap can neither be hit nor touch anyone. */
export const leaping = (e: RetroEnemy): boolean => (e.jumpAt ?? -1) >= 0 || (e.z ?? 0) > 12;
