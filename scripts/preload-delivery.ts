// How a page's module preloads reach it. The build names each module the page's entry imports
// as a preload link in the head; the browser starts every one of them in its first task, the
// one that commits the page, a fifth of a millisecond or so each: on a slow phone that task
// stood over 50 ms on the pages with twenty. The build gives the same list to one small inline
// script that adds the same links, in the same order, in the task after that one, a few
// milliseconds later and long before the entry's own imports would be found.

/** One preload link as the build writes it (its address captured). */
const ONE = '<link rel="modulepreload" crossorigin href="(/[^"<>]+\\.js)">';
const LINK = new RegExp(ONE, "g");
const RUN = new RegExp(`${ONE}(?:\\s*${ONE})*`);
const OPEN = "<script data-yv-preloads>";
/** The preload script, its list (the first array in it) captured. */
const SCRIPT = new RegExp(`${OPEN}[^[<]*(\\[[^\\]]*\\])`);
const WHOLE_SCRIPT = new RegExp(`\\s*${OPEN}[^<]*</script>`, "g");

/** The inline script that adds `hrefs` as module preloads, in order, in the task after its own. */
export function preloadScript(hrefs: readonly string[]): string {
  const list = JSON.stringify(hrefs);
  // the addresses are the build's own; one that could end its script is a slip in the build
  if (/[<>]/.test(list)) throw new Error(`a preload address ends its script: ${list}`);
  return (
    `${OPEN}setTimeout(()=>{for(const h of ${list}){` +
    `const l=document.createElement("link");l.rel="modulepreload";l.crossOrigin="";l.href=h;` +
    `document.head.append(l)}})</script>`
  );
}

/** The page with its run of module preload links given to one script that adds them a task later. */
export function preloadsLater(html: string): string {
  const run = RUN.exec(html);
  if (!run) return html;
  const rest = html.slice(run.index + run[0].length);
  if (new RegExp(LINK.source).test(rest))
    throw new Error("a page's module preloads stand in more than one run");
  const hrefs = [...run[0].matchAll(LINK)].map((m) => m[1]);
  return html.slice(0, run.index) + preloadScript(hrefs) + rest;
}

/** The modules a page preloads: those its preload script adds, or its preload links. */
export function pagePreloads(html: string): string[] {
  const script = SCRIPT.exec(html);
  if (script) return JSON.parse(script[1]) as string[];
  return [...html.matchAll(LINK)].map((m) => m[1]);
}

/** The page without its preloads, as its source names its head (the build adds them). */
export const withoutPreloads = (html: string): string =>
  html.replace(new RegExp(`\\s*${LINK.source}`, "g"), "").replace(WHOLE_SCRIPT, "");
