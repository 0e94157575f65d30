// The head-up display's pace and the event feed of a canvas game: the HUD is rebuilt at a
// steady pace, not on every frame, and events reach the player as one status line that
// clears itself.

export interface HudPace {
  /** Whether a rebuild is due now. */
  due(): boolean;
  /** A rebuild happened now. */
  done(): void;
}

export function createHudPace(every: number, now: () => number): HudPace {
  let at = -Infinity;
  return {
    due: () => now() - at > every,
    done() {
      at = now();
    },
  };
}

export interface EventFeed {
  show(text: string): void;
}

export const FEED_MS = 3300;

/** The status line: the latest event as text, hidden again after a while. */
export function createStatusLine(el: HTMLElement, ms = FEED_MS): EventFeed {
  let timer: ReturnType<typeof setTimeout> | null = null;
  return {
    show(text) {
      el.textContent = text;
      el.hidden = false;
      if (timer) clearTimeout(timer);
      timer = setTimeout(() => {
        el.hidden = true;
      }, ms);
    },
  };
}
