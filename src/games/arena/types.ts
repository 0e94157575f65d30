// The arena's records: plain data that survive a JSON round trip, so one record is at once the
// engine's working state, the table's state message and the bot-play save.

export type Tile = 0 | 1 | 2 | 3;
export type MapKind = "labirent" | "avlu" | "liman" | "kamp";
export type WeaponKey = "pistol" | "shotgun" | "auto" | "star";
/**
 * Moves forward only: countdown while elapsed is negative, playing from the first step at 0 or
 * later, then finished, after which step changes nothing.
 */
export type Phase = "countdown" | "playing" | "finished";
export type Team = 0 | 1;

export interface ArenaWeapon {
  name: string;
  damage: number;
  delay: number;
  ammo: number;
  reload: number;
  spread: number;
  pellets: number;
}

export interface ArenaMapSpec {
  name: string;
  blocks: readonly (readonly [number, number, number, number, Tile])[];
}

export interface ArenaLaserSpan {
  ax: number;
  ay: number;
  bx: number;
  by: number;
  z: number;
}

export interface ArenaLaserBuild extends ArenaLaserSpan {
  x: number;
  y: number;
  yaw: number;
  pitch: number;
  started: number;
}

export interface ArenaLaser extends ArenaLaserSpan {
  id: number;
  owner: string;
  hits: number;
  armed_at: number;
}

/**
 * Positions are in cells and times such as respawn and reload_at are moments on the match's
 * elapsed clock, not remaining durations. With hp 0 and lives left the fighter is waiting to
 * return; with lives 0 it is out for good.
 */
export interface ArenaFighter {
  uid: string;
  name: string;
  bot: boolean;
  avatar: string;
  weapon: string;
  throwable: string;
  team: Team | null;
  friendlyFire: boolean;
  color: string;
  hp: number;
  lives: number;
  kills: number;
  deaths: number;
  x: number;
  y: number;
  /**
   * In radians: 0 faces +x, and growing values turn towards +y.
   */
  yaw: number;
  /**
   * Kept within ±0.75 on each step the fighter acts.
   */
  pitch: number;
  hit_at: number;
  zone_index: number;
  /**
   * The match time at which protection ends. A respawn sets it to elapsed plus 2.
   */
  shield: number;
  respawn: number;
  ammo: number;
  /**
   * The match time at which the magazine is full again, or 0 when no reload is running.
   */
  reload_at: number;
  shot_at: number;
  throws: number;
  throw_at: number;
  path: [number, number][];
  goal: null;
  seen_at: number;
  crouch: boolean;
  /**
   * Height above the floor; exactly 0 means standing, which is what allows a new jump.
   */
  jump_z: number;
  jump_v: number;
  /**
   * The jump key as it was in the previous step, so that a held key jumps once.
   */
  jump_down: boolean;
  /**
   * Grows by 8 for every metre actually walked.
   */
  walk: number;
  moving: boolean;
  lasers_left: number;
  laser_build: ArenaLaserBuild | null;
  laser_blocked: boolean;
  [extra: string]: unknown;
}

export interface ArenaProjectile {
  /**
   * The union with string accepts any text, so the compiler does not check the three names.
   */
  kind: "star" | "grenade" | "molotov" | string;
  x: number;
  y: number;
  vx: number;
  vy: number;
  owner: string;
  until: number;
  z?: number;
  vz?: number;
}

export interface ArenaFire {
  x: number;
  y: number;
  owner: string;
  until: number;
}

export interface ArenaEvent {
  id: number;
  kind: string;
  x: number;
  y: number;
  /**
   * Match time of the event. It can be negative during the countdown, and step drops the event
   * once it is 1.4 s old.
   */
  at: number;
  [extra: string]: unknown;
}

export interface ArenaRemains {
  id: number;
  uid: string;
  color: string;
  weapon: string;
  x: number;
  y: number;
  yaw: number;
  at: number;
}

export interface ArenaZone {
  label: string;
  x: number;
  y: number;
  color: string;
}

export interface TeamResult {
  team: Team;
  name: string;
  score: number;
  players: number;
}

export interface ArenaGrid {
  rng: number;
  size: number;
  grid: Tile[][];
}

export interface ArenaState extends ArenaGrid {
  map_kind: string;
  seed: number;
  /**
   * Missing in older records, whose cells then measure 1 m.
   */
  cell_scale?: number;
  phase: Phase;
  /**
   * Match seconds, starting at -3 so that the countdown shares the clock. The match is over once
   * it reaches duration.
   */
  elapsed: number;
  /**
   * Counts every step, those of the countdown included.
   */
  tick: number;
  duration: number;
  level: string;
  fighters: ArenaFighter[];
  projectiles: ArenaProjectile[];
  fires: ArenaFire[];
  events: ArenaEvent[];
  /**
   * May be missing in older records; the first death then creates it.
   */
  remains?: ArenaRemains[];
  serial: number;
  wall_hp: Record<string, number>;
  /**
   * The laser rules apply when this is 1. A record without it plays as if it had no traps.
   */
  laser_version?: number;
  lasers: ArenaLaser[];
  laser_serial: number;
  zones?: ArenaZone[];
  teamMode?: boolean;
  friendlyFire?: boolean;
  end_reason?: "team_eliminated";
  /**
   * On elimination the engine writes the surviving team, or null when both fell together. It
   * leaves the field unset when time runs out.
   */
  teamWinner?: Team | null;
  teamResults?: TeamResult[];
  // the team module stamps and reads a match as a plain record
  [extra: string]: unknown;
}

/** What one fighter wants during one step; every field optional. */
export interface ArenaControl {
  /**
   * A turn rate from -1 to 1, where 1 means 2.8 radians per second.
   */
  yaw?: number;
  /**
   * An absolute direction that replaces the current yaw before the turn rate is added. Null or
   * missing keeps the current one.
   */
  heading?: number | null;
  /**
   * A share of full speed from -1 to 1, relative to where the fighter faces.
   */
  forward?: number;
  strafe?: number;
  pitch?: number | null;
  crouch?: boolean;
  jump?: boolean;
  fire?: boolean;
  /**
   * Shoots when autoTarget finds something and also starts a reload once the magazine is empty,
   * which plain fire does not do.
   */
  auto_fire?: boolean;
  reload?: boolean;
  throw?: boolean;
  laser?: boolean;
}

/** A person given to `create`: the caller's fields, copied into the fighter. */
export interface ArenaPerson {
  uid: string;
  name?: string;
  bot?: boolean;
  avatar?: string;
  weapon?: string;
  throwable?: string;
  team?: Team | null;
  [extra: string]: unknown;
}
