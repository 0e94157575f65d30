// A module whose fetch failed stays failed in the browser's module map: importing it again
// rejects at once without asking the network, so a load that failed on a bad connection could
// never be tried again. The build routes every lazy import through `importAgain`: the first
// try is the plain import; after a failure the next one asks for the same file under a new
// address, which the map has not seen.

/** The file's address in the browsers' messages for a failed dynamic import. */
const FAILED_ADDRESS = /(https?:\/\/[^\s"'`]+?\.js)(?=[\s"'`]|$)/;

/** The address a failed import names, if its message names one. */
export function failedAddress(err: unknown): string | null {
  const message = err instanceof Error ? err.message : typeof err === "string" ? err : "";
  return FAILED_ADDRESS.exec(message)?.[1] ?? null;
}

/** Plain, then under a new address: the file's address and the tries made so far. */
const retries = new Map<string, { address: string; tries: number }>();

const freshImport = (address: string): Promise<unknown> => import(/* @vite-ignore */ address);

/** Loads the module `target` names: by `load` at first, by a fresh address after a failure. */
export function importAgain<M>(
  target: string,
  load: () => Promise<M>,
  fresh: (address: string) => Promise<unknown> = freshImport,
): Promise<M> {
  const again = retries.get(target);
  const attempt = again ? (fresh(`${again.address}?yeniden=${again.tries}`) as Promise<M>) : load();
  // once loaded under a fresh address, the module is asked for by that one from then on
  return attempt.catch((err: unknown) => {
    const address = again?.address ?? failedAddress(err);
    if (address) retries.set(target, { address, tries: (again?.tries ?? 0) + 1 });
    throw err;
  });
}
