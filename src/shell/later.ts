// Code the library needs only at its first use. The module loads at the first call; calls made
// while it loads run once it has arrived, once each and in the order they were made. A load
// that fails is reported and forgotten, so the next call tries again.

import { reportFailure, reportMiss } from "../core/report.ts";

export interface Later<M> {
  /** Runs `use` with the module: at once when it is there, else once it has loaded. */
  run(use: (m: M) => void): void;
  /** The module once loaded, else null. */
  now(): M | null;
  /** True while a load is under way. */
  loading(): boolean;
  /** Starts the load if needed; the module, or null when it could not be loaded. */
  ready(): Promise<M | null>;
}

export function later<M>(what: string, load: () => Promise<M>): Later<M> {
  let mod: M | null = null;
  let queue: ((m: M) => void)[] | null = null;
  let pending: Promise<M | null> | null = null;

  const call = (use: (m: M) => void, m: M) => {
    try {
      use(m);
    } catch (err) {
      reportFailure(`${what}: call failed`, err);
    }
  };

  const ready = (): Promise<M | null> => {
    if (mod) return Promise.resolve(mod);
    if (pending) return pending;
    queue = [];
    pending = new Promise<M>((done) => done(load())).then(
      (m) => {
        mod = m;
        const waiting = queue ?? [];
        queue = null;
        pending = null;
        for (const use of waiting) call(use, m);
        return m;
      },
      (err: unknown) => {
        queue = null;
        pending = null;
        reportMiss(`${what} not loaded`, err);
        return null;
      },
    );
    return pending;
  };

  return {
    run(use) {
      if (mod) return call(use, mod);
      void ready();
      queue?.push(use);
    },
    now: () => mod,
    loading: () => pending !== null,
    ready,
  };
}
