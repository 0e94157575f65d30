/**
 * Runs `fn` in a task of its own after the current one, so that what a page does for the
 * messages before it (drawing, sounds) and what it does for the next ones never add up to one
 * long task; the browser may draw in between. Without a page (the stand-in's tables) nothing
 * waits. The returned function cancels a step that has not run.
 */
export function nextTask(fn: () => void): () => void {
  if (typeof (globalThis as { document?: unknown }).document === "undefined") {
    fn();
    return () => {};
  }
  const t = setTimeout(fn, 0);
  return () => clearTimeout(t);
}
