// The HUD as the arcade page installs it: the display, the engine hum and the result, on the
// page's own cadence (a full refresh at most every 100 ms from the frame loop, the hum on every
// frame) with the player cards of the action-table social layer.

import { lazyAudio } from "../../../../canvas-host/audio.ts";
import { getService } from "../../../../core/registry.ts";
import { create as createSocial } from "../../../../table/aksiyon/sosyal.ts";
import type { ArcadeMatch } from "../../contract.ts";
import { HUD_MS, createArcadeHud, watchProfile, type ArcadeHud, type HudOptions } from "./hud.ts";
import { createHum } from "./hum.ts";

interface YVLike {
  sesAcik?(): boolean;
  elBittiEzgi?(): void;
}

export interface HudInstallOptions extends Pick<
  HudOptions,
  "doc" | "kind" | "area" | "match" | "uid" | "paused" | "camera" | "views" | "notice"
> {
  win: Window & typeof globalThis;
  neutral(): void;
  /** The page visible and the game screen shown. */
  visible(): boolean;
  dialogOpen(): boolean;
  /** Opens the result dialog (without pausing) with its title and content. */
  showResult(title: string, content: Node[]): void;
  /** "Yeniden Oyna" and "Ayarlara Dön". */
  again(): void;
  exit(): void;
  /** Tests give their own audio. */
  audio?: () => AudioContext | null;
}

export interface InstalledHud extends ArcadeHud {
  /**
   * Once per animation frame: the paced refresh and the hum. A frame `busy` with a draw puts a
   * due refresh off to a later frame, by at most `HUD_SLACK_MS`.
   */
  frame(nowMs: number, busy?: boolean): void;
  /** A bot-play match starts (resumed ones take their saved events as seen). */
  starting(m: ArcadeMatch, resumed: boolean): void;
  /** The match is left for the setup screen: its result, celebration and events forgotten. */
  leave(): void;
  soundStart(): void;
  sound(): void;
  /** The result's mark: "" until the match's result was shown. */
  readonly announced: string;
  /** Full refreshes so far and the time they took (the page's cadence, read by its benchmark). */
  readonly refreshes: number;
  readonly refreshMs: number;
}

/** How much longer than its pace a refresh waits for a frame that does not draw. */
export const HUD_SLACK_MS = 50;

export function installArcadeHud(o: HudInstallOptions): InstalledHud {
  const yv = () => getService<YVLike>("YV");
  const social = createSocial({ online: false, neutral: o.neutral, win: o.win });
  let announced = "";
  // counts the matches started and left, so a result fetched late opens for its own match only
  let matches = 0;
  const result = () => {
    const m = o.match();
    if (!m || announced) return;
    announced = "solo";
    const mine = matches;
    // the result's table and words come once a match is over, so the page starts without them
    import("./result.ts").then(
      (r) => {
        // a new match started meanwhile has its own result to come; the table's latest
        // snapshot of this one is the one to show
        const now = o.match();
        if (matches !== mine || !now) return;
        const { title, body } = r.resultDialog(o.doc, now, o.uid(), o.again, o.exit);
        o.showResult(title, body);
        r.resultConfetti(o.win, o.doc.getElementById("arc-dialog") ?? o.doc.body);
        try {
          yv()?.elBittiEzgi?.();
        } catch {
          // no tune here
        }
      },
      () => {
        // asked again at the next refresh
        if (matches === mine) announced = "";
      },
    );
  };
  const h = createArcadeHud({
    win: o.win,
    doc: o.doc,
    kind: o.kind,
    area: o.area,
    match: o.match,
    uid: o.uid,
    paused: o.paused,
    camera: o.camera,
    views: o.views,
    notice: o.notice,
    resultMark: () => announced,
    profile: (uid) => social.profile(uid),
    result,
  });
  const hum = createHum({ kind: o.kind, audio: o.audio ?? lazyAudio(o.win) });
  const soundOn = () => {
    try {
      return yv()?.sesAcik?.() !== false;
    } catch {
      return true;
    }
  };
  const sound = () => {
    const m = o.match();
    hum.sound({
      match: m,
      own: m?.players.find((p) => p.uid === o.uid()) ?? null,
      active:
        !!m && m.phase === "playing" && !o.paused() && o.visible() && !o.dialogOpen() && soundOn(),
    });
  };
  let lastHud = -Infinity;
  let refreshes = 0;
  let refreshMs = 0;
  const clock = () => o.win.performance?.now() ?? 0;
  const hud = () => {
    const t0 = clock();
    refreshes++;
    h.hud();
    refreshMs += clock() - t0;
  };
  watchProfile(h, getService("YV"));
  return {
    ...h,
    hud,
    get announced() {
      return announced;
    },
    get refreshes() {
      return refreshes;
    },
    get refreshMs() {
      return refreshMs;
    },
    frame(now, busy = false) {
      const since = now - lastHud;
      if (since > HUD_MS && (!busy || since > HUD_MS + HUD_SLACK_MS)) {
        lastHud = now;
        hud();
      }
      sound();
    },
    starting(m, resumed) {
      matches++;
      announced = "";
      h.clearCelebration();
      h.forget();
      if (resumed) h.markSeen(m);
      hum.start();
    },
    leave() {
      matches++;
      announced = "";
      h.clearCelebration();
      h.forget();
    },
    soundStart: () => hum.start(),
    sound,
  };
}
