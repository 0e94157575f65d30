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
