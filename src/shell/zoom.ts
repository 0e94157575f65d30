// The page's zoom as the board fit publishes it (`YVZoom`): what measured pixels are divided
// by on a zoomed page. Free of imports, for the head scripts as much as the pages.

/** The page's zoom; 1 where there is none or it gives no positive number. */
export const zoomOf = (win: Window): number => {
  try {
    const f = (win as unknown as { YVZoom?: () => number }).YVZoom;
    const z = typeof f === "function" ? Number(f()) : 1;
    return Number.isFinite(z) && z > 0 ? z : 1;
  } catch {
    return 1;
  }
};
