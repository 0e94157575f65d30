// The engine registry the arcade page controller reads by game kind. Each engine module adds
// its own entry when loaded, in any order; the window object is installed once.

import { installOnce } from "../../core/registry.ts";
import type { ArcadeMatch, ArcadeMotor } from "./contract.ts";

export type ArcadeMotors = Record<string, ArcadeMotor>;

export function arcadeMotors(): ArcadeMotors {
  return installOnce<ArcadeMotors>("YVArcadeMotors", () => ({}));
}

/** Sets the entry of one kind, creating the registry when it is absent. */
export function registerArcadeMotor<M extends ArcadeMatch>(
  kind: string,
  motor: ArcadeMotor<M>,
): ArcadeMotor<M> {
  arcadeMotors()[kind] = motor as unknown as ArcadeMotor;
  return motor;
}
