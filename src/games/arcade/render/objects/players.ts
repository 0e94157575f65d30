// Each player with its shadow, own marks, body and seat marker, as the kind's figure rules
// choose; and the marker over the followed player's next target.

import type { ArcadeMatch, ArcadeObject, ArcadePlayer } from "../../contract.ts";
import { GOLD, PALETTE, WHITE, color, type RGB } from "../colours.ts";
import type { ArcadeFigureRules, FigureAt } from "../kind.ts";
import { renderKindOf } from "../kind-of.ts";
import { KeptFloats } from "../kept.ts";
import { UNLIT } from "../mesh.ts";
import { exact, finite, mix, size } from "../numbers.ts";
import type { ArcadeTheme } from "../themes.ts";
import { FIRST_PERSON, elapsedOf, inView, rec, type YVArcadeRenderer } from "./common.ts";

/**
 * Used when a kind leaves ownMarks undefined; another empty value, such as null, turns the marks
 * off. The dots are distances ahead of the player, beyond the ring's radius of 1.
 */
const OWN_MARKS: ArcadeFigureRules["ownMarks"] = { ring: 1, dots: [1.6, 1.82, 2.04] };
const SEAT: ArcadeFigureRules["seat"] = { lift: 1.95 };
const PASSAGES = new Set(["checkpoint", "gate", "finish"]);
// the own ring and dots where they were (a few, some 50 KB each)
const ownMarks = new KeptFloats(4);

/**
 * Anything but an array gives an empty list, and null or primitive entries are dropped, so callers
 * can read fields without checking each entry.
 */
export const listOf = <T>(v: unknown): T[] =>
  Array.isArray(v) ? (v.filter((x) => !!x && typeof x === "object") as T[]) : [];

/** The followed player's own record, by identity or by its uid. */
export const isOwn = (p: unknown, own: unknown): boolean =>
  !!own && (p === own || (rec(own).uid !== undefined && rec(own).uid === rec(p).uid));

/** A player's colour; one that repeats an earlier player's colour text is drawn lighter. */
export function playerColour(p: ArcadePlayer, index: number, state: ArcadeMatch): RGB {
  // The double remainder keeps the palette index in 0 to 3 even for a negative seat: -1 becomes 3.
  const c = color(p.color, PALETTE[((index % 4) + 4) % 4]);
  if (typeof p.color !== "string") return c;
  // Looking at earlier seats alone lets the first holder keep the pure colour. With three equal
  // texts, the second and third are both lightened by the same .23.
  const earlier = listOf<ArcadePlayer>(state?.players).slice(0, Math.max(0, index));
  return earlier.some((q) => q.color === p.color) ? mix(c, WHITE, 0.23) : c;
}

export function player(
  r: YVArcadeRenderer,
  p: ArcadePlayer,
  index: number,
  state: ArcadeMatch,
  own: ArcadePlayer | undefined,
  t: ArcadeTheme,
): void {
  if (!p || typeof p !== "object") return;
  const m = r.mesh;
  const rules = renderKindOf(state).figure ?? {};
  const colour = playerColour(p, index, state);
  const radius = size((p as unknown as { r?: unknown }).r, rules.radius ?? 0.32);
  const x = finite(p.x);
  const z = finite(p.z);
  // Without a usable height the player stands on the ground; a kind that rolls is raised by its
  // radius, since its y is the centre.
  const y = finite(p.y, r.groundHeight(x, z) + (rules.rolls ? radius : 0));
  const yaw = finite(p.yaw);
  // the figure, its marks (2 m ahead) and its seat marker (2.7 m up)
  if (!inView(r, x, y + 1, z, 3.2)) return;
  const f: FigureAt = { p, q: rec(p), index, x, y, z, yaw, radius, colour, now: elapsedOf(state) };
  // The shadow and own marks use world positions, so a frame left by an earlier drawing must go
  // first.
  m.frame = undefined;
  if (rules.shadow) rules.shadow(r, f, state, t);
  else r.shadow(x, y, z, 0.38, t);
  const mine = isOwn(p, own);
  const marks = rules.ownMarks === undefined ? OWN_MARKS : rules.ownMarks;
  if (mine && marks) {
    const ground = r.groundHeight(x, z, y);
    // The key lists the numbers that the ring and dots are built from, so a change in place,
    // heading or sizes gives a new key. A frame would move them too, so no key is passed while one
    // is set.
    const at = [x, ground, z, yaw, marks.ring, ...marks.dots].map(exact).join(",");
    ownMarks.draw(r, m, m.frame ? null : at, () => {
      m.ring(x, ground + 0.04, z, marks.ring, 0.06, GOLD, UNLIT);
      for (const k of marks.dots)
        m.sphere(
          x + k * Math.cos(yaw),
          ground + 0.06,
          z + k * Math.sin(yaw),
          0.035,
          GOLD,
          [1, 0.5, 1],
          UNLIT,
        );
    });
  }
  // This comes after the marks, so in first person the ring and dots remain while the body and the
  // marker overhead are left out.
  if (mine && FIRST_PERSON.has(r.cameraMode)) return;

  if (rules.body) rules.body(r, f, state);
  else {
    m.frame = [x, y, z, yaw, 1, 0];
    r.humanoid(p, colour);
  }
  // The body may leave its own frame behind, and the marker is placed in world coordinates.
  m.frame = undefined;
  const seat = rules.seat === undefined ? SEAT : rules.seat;
  if (!seat) return;
  m.lathe(
    x,
    y + seat.lift,
    z,
    [
      [0, 0],
      [0.13, 0.12],
      [0.26, 0],
    ],
    seat.colour?.(f) ?? colour,
    4,
    UNLIT,
  );
}

/**
 * Ids are compared as text, so the number 7 matches "7". NaN, infinities and other types count as
 * no id.
 */
const idText = (v: unknown): string | undefined =>
  typeof v === "string" ? v : typeof v === "number" && Number.isFinite(v) ? String(v) : undefined;

/** The object the followed player heads for next, if any. */
export function targetOf(
  state: ArcadeMatch,
  own: ArcadePlayer | undefined,
): ArcadeObject | undefined {
  if (!own || typeof own !== "object") return undefined;
  const q = rec(own);
  const objects = listOf<ArcadeObject>(state?.world?.objects).filter((o) => o.active !== false);
  // The first key with a usable id decides. If its object is missing or inactive, the search stops
  // and the kind's rules choose instead of the next key.
  for (const key of ["targetId", "target", "nextCheckpoint"]) {
    const id = idText(q[key]);
    if (id === undefined) continue;
    const named = objects.find((o) => idText(o.id) === id);
    if (named) return named;
    break;
  }
  const rules = renderKindOf(state).target ?? {};
  const candidates = rules.candidates
    ? rules.candidates(objects, own, q)
    : objects.filter((o) => PASSAGES.has(o.type));
  if (!candidates.length) return undefined;
  // Passed as a function, so the distances are measured just when a kind's pick asks for them.
  const nearest = () => nearestOf(candidates, own);
  return rules.pick ? rules.pick(candidates, own, q, nearest) : nearest();
}

/** The candidate nearest the player across the ground. */
function nearestOf(candidates: ArcadeObject[], own: ArcadePlayer): ArcadeObject | undefined {
  const x = finite(own.x);
  const z = finite(own.z);
  let best: ArcadeObject | undefined;
  let near = Infinity;
  for (const o of candidates) {
    const d = Math.hypot(finite(o.x) - x, finite(o.z) - z);
    // The strict comparison keeps the earlier candidate when two are equally near.
    if (d < near) {
      near = d;
      best = o;
    }
  }
  return best;
}

export function target(
  r: YVArcadeRenderer,
  state: ArcadeMatch,
  own: ArcadePlayer | undefined,
  t: ArcadeTheme,
): void {
  const o = targetOf(state, own);
  if (!o) return;
  const m = r.mesh;
  m.frame = undefined;
  const x = finite(o.x);
  const y = finite(o.y);
  const z = finite(o.z);
  const pulse = Math.sin(3 * r.time);
  // The base radius is at least 0.6 and the pulse takes off at most 0.12, so the ring never
  // shrinks below 0.48.
  const ring = Math.max(0.6, size(o.r, 0.7)) + 0.12 * pulse;
  m.ring(x, r.groundHeight(x, z, y + 4) + 0.035, z, ring, 0.045, t.accent, UNLIT);
  m.lathe(
    x,
    y + size(o.h, 1) + 0.7 + 0.08 * pulse,
    z,
    [
      [0, 0],
      [0.24, 0.2],
      [0.48, 0],
    ],
    GOLD,
    4,
    UNLIT,
  );
}
