// While an orientation guard asks the player to turn the phone, the game cannot be played:
// the host holds its clock until the panel goes away.

import { PANEL_EVENT, type PanelDetail } from "../table/startup/orientation-event.ts";

export interface OrientationHold {
  /** Whether a turn panel is up now. */
  held(): boolean;
}

export function watchOrientation(
  win: Window,
  changed?: (held: boolean) => void,
  signal?: AbortSignal,
): OrientationHold {
  let up = false;
  win.addEventListener(
    PANEL_EVENT,
    (e) => {
      const d = (e as CustomEvent<PanelDetail>).detail;
      const next = !!d?.acik;
      if (next === up) return;
      up = next;
      changed?.(up);
    },
    { signal },
  );
  return { held: () => up };
}
