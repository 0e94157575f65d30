// The game screen's first frames: shown in one frame (its first layout), the canvas's backing
// store made in the next, the first picture in the one after, so that on a slow phone no one
// task lays out, sizes and draws at once.

/**
 * Sizes the scene's backing store to the canvas's box and makes it, left clear: the costly
 * first allocation in a frame of its own.
 */
export function sizeCanvas(scene: { fit?(): unknown }, canvas: HTMLCanvasElement): void {
  try {
    scene.fit?.();
    const ctx = canvas.getContext("2d");
    if (!ctx) return;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, 1, 1);
  } catch {
    // made with the first picture instead
  }
}
