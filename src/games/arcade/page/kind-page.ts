// What an arcade kind gives the shared page: its setup fields, the part of its HUD row that
// differs from the plain display (captions, texts, ranking, celebration, notices, sounds) and
// its help. The page reads these from the kind's registration and never names a kind.

import type { KindSetup } from "./kinds.ts";
import type { HudKind } from "./hud/kinds.ts";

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
}
