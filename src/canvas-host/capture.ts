// Pointer capture for a canvas game's controls, where the browser allows it.

/**
 * Captures a pointer where it can; without the capture the control still follows the pointer
 * while it stays over it.
 */
export function capture(el: Element, id: number): void {
  try {
    el.setPointerCapture(id);
  } catch {
    // an unknown or already released pointer id
  }
}

/** Lets a pointer go where the element still holds it; a pointer already gone is no error. */
export function releaseCapture(el: Element, id: number): void {
  try {
    if (el.hasPointerCapture(id)) el.releasePointerCapture(id);
  } catch {
    // the pointer is gone already
  }
}
