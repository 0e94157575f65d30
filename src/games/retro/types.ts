// The retro engine's records: one plain, serialisable state that is at once the step state,
// the saved run and the online snapshot.

import type { RetroChapter, RetroMode } from "./chapters.ts";

export interface RetroTile {
  x: number;
  y: number;
  w: number;
  h: number;
  bridge?: boolean;
  moving?: boolean;
  baseX?: number;
  baseY?: number;
  seed?: number;
  sky?: boolean;
  cave?: boolean;
  step?: number;
}

export interface RetroHazard {
  kind: "vent" | "geyser" | "wind" | "oil" | "meteor";
  x: number;
  y: number;
  w: number;
  period: number;
  offset: number;
  state: string;
}

export interface RetroProp {
  id: number;
  x: number;
  y: number;
  hp: number;
  heal: boolean;
  lastSwing: number;
}

export interface RetroSpot {
  x: number;
  y: number;
}
export interface RetroPickup extends RetroSpot {
  taken: boolean;
}
export interface RetroRoutePoint extends RetroSpot {
  half: number;
}

export interface RetroEnemy {
  id: number;
  x: number;
  y: number;
  home: number;
  baseY: number;
  hp: number;
  maxHp: number;
  boss: boolean;
  mini?: boolean;
  face: number;
  vx: number;
  hit: number;
  cool: number;
  dead: number;
  phase: number;
  cycle: number;
  fired: number;
  guard: boolean;
  action: string;
  hint: string;
  kind: string;
  aimX: number;
  aimLane: number;
  startX: number;
  retreat: number;
  retreatCool: number;
  blockAt: number;
  enraged: boolean;
  lastSwing: number;
  wave?: number;
  windup?: number;
  aimDepth?: number;
  aimFace?: number;
  z?: number;
  spawned?: boolean;
  jumpAt?: number;
  markX?: number;
  markY?: number;
  targetUid?: string;
  trail?: { t: number; x: number; y: number }[];
  spawnAt?: number;
  side?: number;
  bumpCool?: number;
  passed?: boolean;
  recycleAt?: number;
}

export interface RetroShot {
  id: number;
  owner: string;
  side: "hero" | "foe";
  kind: string;
  x: number;
  y: number;
  vx: number;
  vy: number;
  gravity: number;
  ttl: number;
  r: number;
  lane?: number;
  depth?: number;
}

export interface RetroEffect {
  kind: "wave" | "dino-impact" | "car-explosion";
  x: number;
  y: number;
  at: number;
  ttl: number;
  speed?: number;
  max?: number;
}

export interface RetroEvent {
  id: number;
  kind: string;
  x: number;
  y: number;
  t: number;
}

export interface RetroHero {
  uid: string;
  name: string;
  avatar?: string;
  color: string;
  active: boolean;
  lives: number;
  points: number;
  deaths: number;
  completed: number;
  x: number;
  y: number;
  vy: number;
  z: number;
  vz: number;
  face: number;
  hp: number;
  maxHp: number;
  ground: boolean;
  coyote: number;
  buffer: number;
  attack: number;
  cool: number;
  invuln: number;
  attackId: number;
  lastJump: boolean;
  lastAttack: boolean;
  respawn: number;
  throwCool: number;
  throwPose: number;
  padCool: number;
  speed: number;
  boost: number;
  parkX: number;
  parkY: number;
  slow?: boolean;
}

/** The tiles, foes and things of a chapter, as a map builder lays them out. */
export interface RetroLayout {
  platforms: RetroTile[];
  gaps: [number, number][];
  enemies: RetroEnemy[];
  gems: RetroPickup[];
  props: RetroProp[];
  pickups: RetroPickup[];
  pads: RetroSpot[];
  hazards: RetroHazard[];
  checkpoints: RetroSpot[];
  exit: number;
}

/** What a map builder lays out; spread over the state's defaults. */
export interface RetroMap extends RetroLayout {
  width: number;
  ground: number;
  vertical?: false | "sky" | "underground" | "street";
  minY?: number;
  maxY?: number;
  steps?: RetroTile[];
  route?: RetroRoutePoint[];
  exitY?: number;
  bossGate: number;
  miniGate?: number;
  waveGates?: number[];
  vehicle?: boolean;
  chaseStage?: "drive" | "brake" | "walk";
  chaseAt?: number;
}

export interface RetroState extends RetroLayout {
  v: number;
  vehicle: boolean;
  route: RetroRoutePoint[];
  minY: number;
  maxY: number;
  vertical: false | "sky" | "underground" | "street";
  steps: RetroTile[];
  exitY: number;
  mode: RetroMode;
  level: number;
  name: string;
  chapter: RetroChapter;
  width: number;
  ground: number;
  bossGate: number;
  miniGate?: number;
  waveGates?: number[];
  chaseStage?: "drive" | "brake" | "walk";
  chaseAt?: number;
  t: number;
  phase: "playing" | "won" | "lost";
  deaths: number;
  leaves: number;
  combo: number;
  comboAt: number;
  checkpoint: number;
  wave: number;
  gate: number;
  events: RetroEvent[];
  serial: number;
  shots: RetroShot[];
  effects: RetroEffect[];
  particles: unknown[];
  runTime: number;
  heroes: RetroHero[];
  hero: RetroHero;
  camera: number;
  cameraY: number;
}

export interface RetroInput {
  x?: unknown;
  y?: unknown;
  jump?: unknown;
  attack?: unknown;
  throw?: unknown;
}

/** One hero's input for a step, read and clamped. */
export interface RetroControls {
  move: number;
  up: number;
  jump: boolean;
  attack: boolean;
  throw: boolean;
}

export interface RetroPerson {
  uid: unknown;
  name?: unknown;
  avatar?: unknown;
}

export interface RetroRunResult {
  uid: string;
  completed: number;
  points: number;
  deaths: number;
  lives: number;
  time: number;
}
