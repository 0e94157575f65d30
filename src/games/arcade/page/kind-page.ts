// What an arcade kind gives the shared page: its setup fields, the part of its HUD row that
// differs from the plain display (captions, texts, ranking, celebration, notices, sounds) and
// its help. The page reads these from the kind's registration and never names a kind.

import type { ArcadeEvent, ArcadeMatch, ArcadePlayer } from "../contract.ts";
import type { RankOrder } from "../../../table/controls/controls.ts";
import type { KindCheckpoint } from "./checkpoint-store.ts";

export interface Choice {
  value: string;
  label: string;
}

export interface KindSetup {
  title: string;
  courseLabel: string;
  courseHidden: boolean;
  courses: readonly Choice[];
  roundsLabel: string;
  rounds: readonly Choice[];
  /** Selected when nothing valid is stored. */
  defaultRounds: string;
}

export type Player = ArcadePlayer & Record<string, unknown>;

export interface CelebrationShow {
  word: string;
  colour: string;
  line: string;
  label: string;
  confetti: number;
  confettiColour(i: number): string;
}

/** What a kind's events celebrate: its element, the events it takes and what one shows. */
export interface KindCelebration {
  /** The element's id. */
  id: string;
  /** The element's accessible name until a show gives its own ("" for none). */
  label: string;
  /** The event types it celebrates. */
  events: readonly string[];
  /** What a recent one of those events shows; null when it shows nothing. */
  show(m: ArcadeMatch, e: ArcadeEvent): CelebrationShow | null;
  /**
   * Makes it over the game area (`kindCelebration` of hud/celebrate.ts), so that only the pages
   * of kinds that celebrate carry the celebration.
   */
  make(o: CelebrationOptions): KindCelebrating;
}

export interface CelebrationOptions {
  win: Window;
  /** Where the confetti falls. */
  area: HTMLElement;
  reducedMotion?: () => boolean;
}

export interface KindCelebrating {
  readonly c: { readonly showing: boolean; clear(): void };
  /** Shows the event when it is recent and of the kind's; whether it showed. */
  celebrate(m: ArcadeMatch, e: ArcadeEvent): boolean;
}

/** A kind's row on the head-up display. */
export interface HudKind {
  scoreCaption: string;
  progressCaption(m: ArcadeMatch, own: Player | null): string;
  timeCaption(m: ArcadeMatch, own: Player | null): string;
  /** The time cell when the kind counts something else than the clock there; null for the clock. */
  counter?(m: ArcadeMatch, own: Player | null): string | null;
  ranksLabel: string;
  score(m: ArcadeMatch, own: Player | null): string;
  progress(m: ArcadeMatch, p: Player | null): string;
  order(m: ArcadeMatch): RankOrder;
  /** What a ranking row ranks by and shows. */
  metric(m: ArcadeMatch, p: Player): number;
  value(metric: number): string;
  /** What its events celebrate over the game area. */
  celebration?: KindCelebration;
  /** Its events are announced by its own notices, not the table sounds. */
  notice?(m: ArcadeMatch, e: ArcadeEvent, uid: string): void;
  jumpSound?: boolean;
  /** An engine hums under the own player while playing. */
  hum?: boolean;
}

export interface ArcadeHelp {
  /** The kind's own paragraph, shown first. */
  game?: string;
  /** Its keyboard paragraph, in place of the shared one. */
  keys?: string;
}

export interface ArcadePageKind {
  /** The setup screen's title and its course and length fields. */
  setup: KindSetup;
  /** What the head-up display shows otherwise than the plain one. */
  hud?: Partial<HudKind>;
  help?: ArcadeHelp;
  /** Its bot-play matches are kept on the device and offered again, under these checks. */
  checkpoint?: KindCheckpoint;
  /** The online lobby's heading, when not the shared "Oyuncular hazırlanıyor". */
  lobbyHeading?: string;
  /** Fields of its own on the setup screen and parts of its own on the game screen. */
  parts?(page: KindPageHooks): KindPageParts;
}

/** What the page lends a kind's own parts. */
export interface KindPageHooks {
  doc: Document;
  /** The setup screen's field area, holding the shared fields already. */
  fields: HTMLElement;
  match(): ArcadeMatch | null;
  own(): Player | null;
  /** Opens the page's dialog, which pauses bot play. */
  open(title: string, content: Node[]): void;
  /** Its fields changed: the page stores the settings and repaints the form. */
  fieldsChanged(): void;
  /** It changed the match between steps: the page saves it and refreshes the HUD. */
  matchChanged(): void;
  /** At an online table, once joined: its send, round and state; null in bot play. */
  table?(): KindTable | null;
}

/** What a kind's parts may use of the online table. */
export interface KindTable {
  /** False when the socket is not open or the watching rules refuse it. */
  send(m: Record<string, unknown>): boolean;
  round(): string;
  socketOpen(): boolean;
  watching(): boolean;
}

export interface KindPageParts {
  /** Its options, laid over the shared ones for a new match and the stored settings. */
  options?(): Record<string, unknown>;
  /** Shows stored settings, or the options of a resumed match, in its fields. */
  restore?(options: unknown): void;
  /** On every HUD refresh. */
  refresh?(): void;
  /** The text of an error message of the table. */
  error?(text: string): void;
}
