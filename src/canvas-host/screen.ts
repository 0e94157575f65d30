// A canvas game's focus and fullscreen button. Focus mode is the page's own layout (a class
// on the body, named by the game) and turns on at once; real fullscreen is asked of the app,
// the desktop host or the browser, and is only left again by this control when this control
// entered it.

import { desktopHost } from "../platform/desktop.ts";
import { gameScreen } from "../platform/game-screen.ts";

export const MSG_SCREEN = {
  noRequest: "Oyun görünümü açıldı. Tarayıcının adres çubuğu bu cihazda kalabilir.",
  refused: "Oyun görünümü açıldı. Tarayıcı tam ekrana izin vermedi.",
} as const;

export interface ScreenControl {
  toggle(): Promise<void>;
  exit(): Promise<void>;
  active(): boolean;
}

/**
 * The webkit names cover browsers that have only the prefixed fullscreen calls; the standard ones
 * are tried first throughout.
 */
type FsDoc = Document & {
  webkitFullscreenElement?: Element | null;
  webkitExitFullscreen?: () => Promise<void> | void;
};
type FsEl = HTMLElement & { webkitRequestFullscreen?: () => Promise<void> | void };

export function createScreenControl(
  win: Window,
  button: HTMLElement | null,
  notify: (text: string) => void,
  focusClass: string,
): ScreenControl {
  const doc = win.document as FsDoc;
  const plugin = gameScreen();
  let active = false;
  // True only after this control itself entered real fullscreen; exit leaves fullscreen alone
  // without it.
  let owned = false;
  // Drops further toggles while one still awaits the host; exit called directly does not look at
  // it.
  let busy = false;

  const fullElement = () => doc.fullscreenElement ?? doc.webkitFullscreenElement ?? null;

  // Brings the body class and the button in line with the flag, then sends a resize event so that
  // listeners can measure the changed layout.
  const paint = () => {
    doc.body?.classList.toggle(focusClass, active);
    if (button) {
      button.textContent = active ? "⤡" : "⛶";
      button.setAttribute("aria-label", active ? "Tam ekrandan çık" : "Tam ekran");
      button.title = active ? "Tam ekrandan çık" : "Tam ekran";
      button.setAttribute("aria-pressed", active ? "true" : "false");
    }
    try {
      win.dispatchEvent(new Event("resize"));
    } catch {
      /* a host without events still keeps the flags */
    }
  };

  // The flag and the layout change before the first await, so focus mode ends at once even when
  // the host is slow or fails.
  const exit = async (): Promise<void> => {
    active = false;
    paint();
    if (plugin) {
      try {
        await plugin.setFocus({ enabled: false });
      } catch {
        /* ignored */
      }
    }
    if (!owned) return;
    // Cleared before the await, so the fullscreenchange that follows finds nothing owned and does
    // not paint a second time.
    owned = false;
    try {
      const desk = desktopHost();
      if (desk) await desk.toggleFullscreen();
      else if (fullElement())
        await (doc.exitFullscreen ? doc.exitFullscreen() : doc.webkitExitFullscreen?.());
    } catch {
      /* ignored */
    }
  };

  const toggle = async (): Promise<void> => {
    if (busy) return;
    busy = true;
    try {
      if (active) {
        await exit();
        return;
      }
      // Focus mode is on before fullscreen is asked for, and stays on if that is refused.
      active = true;
      paint();
      try {
        const desk = desktopHost();
        if (plugin) await plugin.setFocus({ enabled: true });
        else if (desk) {
          // The host's call flips the state, so it is asked first: a window already fullscreen is
          // left as it is and stays unowned.
          if (!(await desk.fullscreen())) {
            await desk.toggleFullscreen();
            owned = true;
          }
        } else if (!fullElement()) {
          const el = doc.documentElement as FsEl;
          // Wrapped in functions so that the request is still called as a method of the element;
          // null means neither form exists.
          const request = el.requestFullscreen
            ? () => el.requestFullscreen()
            : el.webkitRequestFullscreen
              ? () => el.webkitRequestFullscreen!()
              : null;
          if (!request) notify(MSG_SCREEN.noRequest);
          else {
            await request();
            // Reached only once the request was granted; a rejection skips to the catch with owned
            // still false.
            owned = true;
          }
        }
      } catch {
        notify(MSG_SCREEN.refused);
      }
    } finally {
      busy = false;
    }
  };

  const onFsChange = () => {
    // Catches fullscreen ended by other means than exit, such as the browser's own key. Entering
    // also fires the event, but then an element is fullscreen and nothing happens.
    if (owned && !fullElement()) {
      owned = false;
      active = false;
      paint();
    }
  };
  doc.addEventListener("fullscreenchange", onFsChange);
  doc.addEventListener("webkitfullscreenchange", onFsChange);
  win.addEventListener("keydown", (e) => {
    if (active && (e as KeyboardEvent).key === "Escape") {
      e.preventDefault();
      void exit();
    }
  });
  win.addEventListener("pagehide", () => {
    if (plugin) {
      try {
        // The page is going away, so nothing waits for the answer: the catch on the promise takes
        // a rejection, the try a call that throws.
        void Promise.resolve(plugin.setFocus({ enabled: false })).catch(() => {});
      } catch {
        /* ignored */
      }
    }
  });
  button?.addEventListener("click", () => void toggle());
  paint();
  return { toggle, exit, active: () => active };
}
