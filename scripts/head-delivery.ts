// How a page's head scripts reach it. A page names each with `<script data-yv-head="…">`:
// blocking ones run in the order named, before anything after them, and the build delivers
// each run of them that stands together (nothing but white space or deferred head scripts
// between) as one file. A deferred one (`data-defer`) runs once the document is parsed, in
// document order with the other deferred scripts, wherever in the run it stands; it stays a
// file of its own, after its run's file.

const TAG = /<script data-yv-head="([a-z0-9-]+)"( data-defer)?><\/script>/g;
const RUN =
  /<script data-yv-head="[a-z0-9-]+"(?: data-defer)?><\/script>(?:\s*<script data-yv-head="[a-z0-9-]+"(?: data-defer)?><\/script>)*/g;

interface Run {
  blocking: string[];
  deferred: string[];
}

function parseRun(text: string): Run {
  const run: Run = { blocking: [], deferred: [] };
  for (const t of text.matchAll(TAG)) (t[2] ? run.deferred : run.blocking).push(t[1]);
  return run;
}

/** The runs of blocking head scripts in a page, in order, each a list of names. */
export function blockingRuns(html: string): string[][] {
  return [...html.matchAll(RUN)].map((r) => parseRun(r[0]).blocking).filter((b) => b.length);
}

/**
 * Each run of head scripts replaced by one script tag for its blocking ones (`run` gives the
 * address of the run's file) and one deferred tag for each deferred one (`single`).
 */
export function replaceRuns(
  html: string,
  run: (names: string[]) => string,
  single: (name: string) => string,
): string {
  return html.replace(RUN, (text) => {
    const { blocking, deferred } = parseRun(text);
    return [
      ...(blocking.length ? [`<script src="${run(blocking)}"></script>`] : []),
      ...deferred.map((d) => `<script src="${single(d)}" defer></script>`),
    ].join("\n    ");
  });
}

/**
 * The scripts of a run joined into one: each still runs on its own, and one that throws is
 * reported like an uncaught error while those after it run, as separate files would.
 */
export function joinScripts(codes: readonly string[]): string {
  if (codes.length === 1) return codes[0];
  return codes
    .map(
      (c) =>
        `try{${c}\n}catch(e){typeof reportError=="function"?reportError(e):setTimeout(function(){throw e})}`,
    )
    .join("\n");
}
