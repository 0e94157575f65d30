// The one pointer of the unit tests' gestures: a primary press of the main button (id 1) at a
// point, bubbling; a test overrides what its case is about.

export function pointerAt(
  type: string,
  x: number,
  y: number,
  init: PointerEventInit = {},
): PointerEvent {
  return new PointerEvent(type, {
    bubbles: true,
    button: 0,
    isPrimary: true,
    pointerId: 1,
    clientX: x,
    clientY: y,
    ...init,
  });
}
