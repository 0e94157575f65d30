// The spy page's focus and fullscreen button: the canvas host's, with the page's focus class.

import { createScreenControl, type ScreenControl } from "../../canvas-host/screen.ts";

export { MSG_SCREEN } from "../../canvas-host/screen.ts";
export type CasusScreen = ScreenControl;

export function YVCreateCasusScreen(
  win: Window,
  button: HTMLElement | null,
  notify: (text: string) => void,
): CasusScreen {
  return createScreenControl(win, button, notify, "cs-focus");
}
