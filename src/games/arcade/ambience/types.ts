// The records the ambience layer trades with the pages, the renderers and the kinds' own
// hooks. A kind's hook (`ambience.ts` in its folder) gives its music, its cue rules and its
// banners; the shared layer reads nothing else about a game.

export type Rec = Record<string, unknown>;

export type CheerStyle = "applause" | "goal";

export interface MusicProfile {
  /** Shown in the panel's heading. */
  name: string;
  bpm: number;
  /** MIDI note number. */
  root: number;
  tone: OscillatorType;
  mood: "sport" | "space" | "stealth" | "lounge" | "nature";
  /** A chip bed follows its score; the others are beds shaped by their mood. */
  chip: boolean;
}

/** A chip bed's score: semitone offsets. */
export interface ChipScore {
  riff: readonly number[];
  reply: readonly number[];
  chords: readonly number[];
  bass: readonly number[];
  /** The step within a bar that carries the snare. */
  snare: number;
  /** Spacing of the hi-hat steps. */
  hat: number;
  /** The kick's MIDI note (27 when left out). */
  kick?: number;
}

export interface AmbienceEvent {
  id?: unknown;
  type?: unknown;
  at?: unknown;
  uid?: unknown;
  weight?: unknown;
}

/** One banner placement. */
export interface AmbiyansAnchor {
  x: number;
  y: number;
  z: number;
  yaw: number;
  width: number;
  height?: number;
  clothHeight?: number;
  faceCamera?: boolean;
}

export interface BannerKind {
  /** Four slogans; "{ad}" stands for the supported player's cleaned name. */
  slogans: readonly string[];
  /** Where its banners stand in a world (empty for none). */
  anchors(world: Rec): AmbiyansAnchor[];
  /** Quiet boards: lower posts, no platform, calm supporters. */
  quiet?: boolean;
  /** Supporters behind each board. */
  fans: number;
}

/** What a kind gives the ambience layer from its own folder. */
export interface AmbienceKind {
  music: MusicProfile;
  /** The score of a chip bed. */
  score?: ChipScore;
  /** A short, soft applause without whistles. */
  gentle?: boolean;
  /** The cue a fresh event of the kind gives the own player, or null. */
  cue?(e: AmbienceEvent, own: string): CheerStyle | null;
  banners?: BannerKind;
}

/** What the frame loop passes on every animation frame. */
export interface AmbiyansUpdate {
  kind: string;
  state?: unknown;
  player?: { uid?: unknown } | null;
  roundId?: unknown;
  active?: unknown;
}

export interface AmbiyansPreferences {
  music: boolean;
  musicVolume: number;
  crowd: boolean;
  crowdVolume: number;
  scenery: boolean;
}

/** What a 3D renderer passes to the crowd scene each frame. */
export interface AmbiyansDrawInfo {
  kind: string;
  world?: unknown;
  players?: unknown;
  own?: unknown;
  vp?: ArrayLike<number>;
  eye?: ArrayLike<number>;
  time?: unknown;
  seed?: unknown;
}
