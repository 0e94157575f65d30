// The golf clubs: the table every ball's launch, sand and bounce read, the club in force, and
// the engine's club change. The club shop and its dialog build on these; only the standard
// club is free, the others count only in a rich-mode match and from the fifth rules on.

import { R, speedOf, version, type GolfMatch, type GolfPlayer } from "./records.ts";
import { support } from "./support.ts";

export interface Club {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly price: number;
  readonly speedScale: number;
  readonly loft: number;
  readonly sandFactor: number;
  readonly bounce: number;
}

const club = (
  id: string,
  name: string,
  description: string,
  price: number,
  speedScale: number,
  loft: number,
  sandFactor: number,
  bounce: number,
): Club => Object.freeze({ id, name, description, price, speedScale, loft, sandFactor, bounce });

export const catalog: readonly Club[] = Object.freeze([
  club(
    "standard",
    "Standart Sopa",
    "Dengeli güç, alçak yay ve doğal yuvarlanma.",
    0,
    1,
    3.2,
    0.4,
    0.22,
  ),
  club(
    "driver",
    "Uzun Mesafe Sopası",
    "Daha güçlü, alçak vuruşlarla uzun mesafe.",
    5,
    1.25,
    2.2,
    0.4,
    0.17,
  ),
  club("iron", "Demir Sopa", "Kontrollü güç ve biraz daha yüksek uçuş.", 5, 0.95, 3.8, 0.5, 0.24),
  club(
    "hybrid",
    "Hibrit Sopa",
    "Uzun mesafe ile yumuşak zeminde dengeli oyun.",
    5,
    1.12,
    3,
    0.55,
    0.2,
  ),
  club(
    "wedge",
    "Yükseltme Sopası",
    "Küçük engeller için yüksek, kısa vuruşlar.",
    5,
    0.8,
    4.8,
    0.48,
    0.27,
  ),
  club(
    "sand",
    "Kum Sopası",
    "Kum ve suda daha az hız kaybeden kısa vuruşlar.",
    5,
    0.9,
    4.2,
    0.7,
    0.18,
  ),
]);

export const clubs: Readonly<Record<string, Club>> = Object.freeze(
  Object.fromEntries(catalog.map((c) => [c.id, c])),
);

export const STANDARD = clubs.standard!;

/** A text that names a club of the table (never an inherited key). */
export const validClub = (id: unknown): id is string =>
  typeof id === "string" && Object.prototype.hasOwnProperty.call(clubs, id);

/** The club a ball is shot with: its own only in a rich-mode match, else the standard one. */
export function profile(match: GolfMatch, player: GolfPlayer): Club {
  return match.options?.richMode === true && validClub(player.club)
    ? clubs[player.club]!
    : STANDARD;
}

export type EquipResult = { ok: true; club: string } | { ok: false; error: string };

/** Whether a ball lies still on its ground with its hole open, so its club may change. */
function atRest(match: GolfMatch, p: GolfPlayer): boolean {
  if (match.phase !== "playing" || match.transitionAt !== null) return false;
  if (p.holeDone || p.sunk || p.finish !== null || !p.ready || !p.grounded || p.airborne)
    return false;
  if (speedOf(p) >= 0.08 || Math.abs(p.vy) >= 0.15) return false;
  return Math.abs(p.y - (support(match, p)[0] + R)) <= 0.025;
}

/**
 * Changes one ball's club (the engine's side only: ownership is the account's business).
 * The shop's later work may widen what it decides; the checks and their order stay.
 */
export function equip(match: GolfMatch, uid: unknown, id: unknown): EquipResult {
  if (version(match) < 5) return { ok: false, error: "legacy_physics" };
  if (!validClub(id)) return { ok: false, error: "invalid_club" };
  const p = match.players.find((x) => x.uid === uid);
  if (!p) return { ok: false, error: "unknown_player" };
  if (id !== "standard" && match.options?.richMode !== true)
    return { ok: false, error: "rich_mode_required" };
  if (!atRest(match, p)) return { ok: false, error: "ball_not_ready" };
  p.club = id;
  return { ok: true, club: id };
}
