// One angler's controls for one tick, read from whatever the page, the server or a bot gave:
// non-numbers count as 0 or absent, flags only when true, a bad `seq` as no press at all.

import { clamp, finite, pressSeq, record } from "../arcade/contract.ts";

export interface Control {
  /** Walking or rowing direction, at most length 1. */
  x: number;
  z: number;
  /** Heading, when one was given as a finite number (clamped later). */
  aim: number | undefined;
  power: number | undefined;
  action: boolean;
  boat: boolean;
  hook: boolean;
  boost: boolean;
  release: boolean;
  cancel: boolean;
  /** 0…2147483647, else −1. */
  seq: number;
  /** A bot's shop request, passed on as given. */
  shop: unknown;
}

const axis = (v: unknown): number => clamp(finite(v) ?? 0, -1, 1);

export function control(input: unknown): Control {
  const r = record(input);
  let x = axis(r.x);
  let z = axis(r.z);
  const n = Math.hypot(x, z);
  if (n > 1) {
    x /= n;
    z /= n;
  }
  return {
    x,
    z,
    aim: finite(r.aim),
    power: finite(r.power),
    action: r.action === true,
    boat: r.boat === true,
    hook: r.hook === true,
    boost: r.boost === true,
    release: r.release === true,
    cancel: r.cancel === true,
    seq: pressSeq(r.seq),
    shop: r.shop,
  };
}
