// A window object installed in place of one whose module has not loaded yet: it starts the
// load at its first use and passes the call on. The module replaces it when it arrives.

export const STAND_IN: unique symbol = Symbol.for("yv-stand-in");

export function isStandIn(v: unknown): boolean {
  return !!v && typeof v === "object" && (v as { [STAND_IN]?: unknown })[STAND_IN] === true;
}
