// The ambience layer of a game page, loaded after the page has drawn: installs the music and
// crowd sound (`YVAmbiyansSes`), the crowd scene the 3D renderers draw (`YVAmbiyansSahne`),
// the page listeners that unlock and silence the sound, and the settings panel. A page whose
// body names no kind with an ambience gets none of it.

import { getGlobal, installOnce } from "../../../core/registry.ts";
import { local } from "../../../core/storage.ts";
import { ambienceKind, loadAmbienceKind } from "./kinds.ts";
import { installPanel, pageKind, type Panel } from "./panel.ts";
import { createCrowdScene, pageCanvas, type CrowdScene } from "./scene.ts";
import { createAmbienceSound, type AmbienceSound } from "./sound.ts";

export interface Ambience {
  sound: AmbienceSound;
  scene: CrowdScene;
  panel: Panel;
}

type Win = Window & typeof globalThis;

/** The sound, made once per page (a second page script finds the first). */
function soundFor(win: Win): AmbienceSound {
  return installOnce("YVAmbiyansSes", () =>
    createAmbienceSound({
      AudioContext:
        (win as unknown as { AudioContext?: typeof AudioContext }).AudioContext ??
        (win as unknown as { webkitAudioContext?: typeof AudioContext }).webkitAudioContext,
      setInterval: (fn, ms) => win.setInterval(fn, ms),
      clearInterval: (id) => win.clearInterval(id as number),
      now: () => win.performance.now(),
      hidden: () => win.document.hidden,
      soundOn: () => {
        const yv = getGlobal<{ sesAcik?: () => unknown }>("YV");
        return typeof yv?.sesAcik === "function" ? yv.sesAcik() !== false : true;
      },
      store: local,
      random: Math.random,
      kind: ambienceKind,
    }),
  );
}

function sceneFor(win: Win, sound: AmbienceSound): CrowdScene {
  const motion = win.matchMedia?.("(prefers-reduced-motion: reduce)");
  return installOnce("YVAmbiyansSahne", () =>
    createCrowdScene({
      banners: (kind) => {
        const hook = ambienceKind(kind);
        if (!hook) void loadAmbienceKind(kind);
        return hook?.banners;
      },
      scenery: () => sound.preferences().scenery,
      picture: pageCanvas(win.document),
      reducedMotion: () => !!motion?.matches,
    }),
  );
}

function listen(win: Win, sound: AmbienceSound): void {
  const unlock = () => sound.unlock();
  win.addEventListener("pointerdown", unlock, { passive: true, capture: true });
  win.addEventListener("keydown", unlock, true);
  win.addEventListener("yv-oyun-ses", (e) => {
    const on = (e as CustomEvent<{ acik?: unknown } | null>).detail?.acik;
    if (on === false) sound.mute();
    else sound.levels();
  });
  win.addEventListener("blur", () => sound.focus(false));
  win.addEventListener("focus", () => sound.focus(true));
  win.document.addEventListener("visibilitychange", () => {
    if (win.document.hidden) sound.mute();
  });
  win.addEventListener("pagehide", () => sound.close());
}

let installed: Promise<Ambience | null> | null = null;

/** Installs the layer once for the page's kind; null where the page names none. */
export function installAmbience(win: Win = window as Win): Promise<Ambience | null> {
  if (installed) return installed;
  installed = (async () => {
    const doc = win.document;
    const page = pageKind(doc);
    if (!page) return null;
    const hook = await loadAmbienceKind(page.kind);
    if (!hook?.music) return null;
    const sound = soundFor(win);
    const scene = sceneFor(win, sound);
    listen(win, sound);
    const panel = installPanel({ win, doc, sound, title: hook.music.name, prefix: page.prefix });
    return { sound, scene, panel };
  })().catch(() => null);
  return installed;
}
