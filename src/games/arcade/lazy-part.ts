// A part of an arcade kind's game screen (a shop, a market) fetched once it is needed: the
// setup screen draws without its module. It is fetched at the first refresh that finds an
// own player, once, and asked for again at a later refresh when the fetch failed.

export interface LazyPart {
  sync(): void;
  error(text: unknown): void;
}

export function lazyPart<O extends { player(): unknown }, M>(
  o: O,
  load: () => Promise<M>,
  make: (module: M, o: O) => LazyPart,
): LazyPart {
  let real: LazyPart | null = null;
  let asked = false;
  return {
    sync() {
      if (real) real.sync();
      else if (!asked && o.player()) {
        asked = true;
        load().then(
          (m) => {
            real = make(m, o);
            real.sync();
          },
          () => {
            // asked again at the next refresh
            asked = false;
          },
        );
      }
    },
    error: (text) => real?.error(text),
  };
}
