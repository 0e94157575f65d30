// The two sound preferences (game sounds, voice chat), named recordings, the two jingles
// and the menu tune. Sound never fails loudly: every failure is silence. The synthesized
// sounds load at their first play; a recording plays at once, inside the click that asked.

import { getGlobal } from "../core/registry.ts";
import { local } from "../core/storage.ts";
import { later } from "./later.ts";
import { ns } from "./ns.ts";
import { effectsContext, memo, sesAcik, warmAudioOutput } from "./sounds-base.ts";

export { effectsContext, sesAcik, warmAudioOutput };

/** The synthesized sounds' code, loaded the first time one plays. */
export const synth = later("sound synthesis", () => import("./sounds-synth.ts"));

/**
 * Recordings with a file of their own; every other name but the synthesized ones plays
 * /assets/sesler/<name>.mp3.
 */
export const SES_KAYIT: Readonly<Record<string, string>> = {
  atis: "/varlik/müzikler/Atış_Deneme.ogg",
  gemibatti: "/varlik/müzikler/Gemi_Battı.ogg",
  amiral_kazan: "/varlik/müzikler/Amiral_Battı_Kazanan.ogg",
  amiral_kaybet: "/varlik/müzikler/Amiral_Battı_Kaybeden.ogg",
  oyun_kazan: "/varlik/Oyun_kazandın.ogg",
  oyun_kaybet: "/varlik/Oyun_kaybettin.ogg",
};

/** The sounds made by synthesis unless a recording is registered under their name. */
const SES_SENTEZ: Readonly<
  Record<string, (m: typeof import("./sounds-synth.ts"), volume?: number) => void>
> = Object.assign(Object.create(null), {
  hediye: (m, volume) => m.hediyeEzgi(volume),
  tik: (m, volume) => m.tikSes(volume),
} satisfies Record<string, (m: typeof import("./sounds-synth.ts"), volume?: number) => void>);

export const TEXTS = {
  on: "🔊 Oyun İçi Sesler: Açık",
  off: "🔇 Oyun İçi Sesler: Kapalı",
  tipOn: "Oyun içi sesleri kapat",
  tipOff: "Oyun içi sesleri aç",
} as const;

export function konusmaAcik(): boolean {
  return local.get("yv_konusma") !== "0";
}

function dispatch(type: string, detail: unknown): void {
  try {
    globalThis.dispatchEvent?.(new CustomEvent(type, { detail }));
  } catch {
    // no page to tell
  }
}

export function sesAcKapa(on: boolean): void {
  const acik = !!on;
  memo.ses = local.set("yv_ses", acik ? "1" : "0") ? null : acik;
  if (!acik) {
    menuMuzikDur();
    const yv = ns();
    for (const a of Object.values(yv._sesCache ?? {})) {
      try {
        a.pause();
        a.currentTime = 0;
      } catch {
        // an element that cannot rewind is silent anyway
      }
    }
    const ctx = yv._sfxCtx;
    yv._sfxCtx = null;
    if (ctx) {
      try {
        void ctx.close().catch(() => {});
      } catch {
        // already closed
      }
    }
  }
  dispatch("yv-oyun-ses", { acik });
}

export function konusmaAcKapa(on: boolean): void {
  const acik = !!on;
  local.set("yv_konusma", acik ? "1" : "0");
  dispatch("yv-konusma-tercihi", acik);
}

function paintSwitch(button: HTMLElement): void {
  const on = sesAcik();
  button.textContent = on ? TEXTS.on : TEXTS.off;
  button.setAttribute("role", "switch");
  button.setAttribute("aria-checked", on ? "true" : "false");
  button.title = on ? TEXTS.tipOn : TEXTS.tipOff;
}

export function sesDugmesi(button?: HTMLElement | null): void {
  if (!button) return;
  paintSwitch(button);
  button.onclick = () => {
    sesAcKapa(!sesAcik());
    paintSwitch(button);
    if (sesAcik()) ses("tik");
  };
}

function sourceOf(name: string, kayit: Record<string, string>): string {
  const path = kayit[name];
  if (typeof path === "string") return encodeURI(path);
  return `/assets/sesler/${name.replace(/[^A-Za-z0-9_-]/g, "")}.mp3`;
}

export function ses(name?: string, volume?: number): void {
  try {
    if (!name || !sesAcik()) return;
    const yv = ns();
    const kayit = yv._sesKayit ?? SES_KAYIT;
    const made = Object.prototype.hasOwnProperty.call(kayit, name) ? undefined : SES_SENTEZ[name];
    if (made) {
      if (!effectsContext()) return;
      synth.run((m) => {
        if (sesAcik()) made(m, volume);
      });
      return;
    }
    const cache = (yv._sesCache ??= {});
    let a = cache[name];
    if (!a) {
      const AudioEl = getGlobal<typeof Audio>("Audio");
      if (!AudioEl) return;
      a = new AudioEl(sourceOf(name, kayit));
      a.preload = "auto";
      cache[name] = a;
    }
    // A volume outside 0..1 makes the element throw: that sound is simply not played.
    a.volume = volume === undefined || volume === null ? 0.6 : volume;
    try {
      a.currentTime = 0;
    } catch {
      // not seekable yet
    }
    const played = a.play();
    if (played && typeof played.catch === "function") played.catch(() => {});
  } catch {
    // silence
  }
}

/** The end-of-round arpeggio. */
export function elBittiEzgi(): void {
  if (!sesAcik() || !effectsContext()) return;
  synth.run((m) => m.elBittiEzgi());
}

export function menuMuzikBaslat(): void {
  const yv = ns();
  if (yv._muzik || !yv._menuMod || !sesAcik()) return;
  synth.run((m) => m.menuMuzikBaslat());
}

export function menuMuzikDur(): void {
  // Nothing plays before the code is there; a start still waiting is stopped in its turn.
  if (synth.now() || synth.loading()) synth.run((m) => m.menuMuzikDur());
}

export function menuMuzikKur(): void {
  const yv = ns();
  yv._menuMod = true;
  const doc = globalThis.document;
  if (!doc) return;
  // The page host lets sound start only after a gesture; one attempt per page.
  const first = () => {
    doc.removeEventListener("pointerdown", first, true);
    doc.removeEventListener("keydown", first, true);
    menuMuzikBaslat();
  };
  doc.addEventListener("pointerdown", first, true);
  doc.addEventListener("keydown", first, true);
  globalThis.addEventListener?.("pagehide", () => menuMuzikDur());
}

/** Installs the sound members; data members only when absent. */
export function installSounds(yv: Record<string, unknown>): void {
  Object.assign(yv, {
    sesAcik,
    sesAcKapa,
    sesDugmesi,
    ses,
    elBittiEzgi,
    menuMuzikKur,
    menuMuzikBaslat,
    menuMuzikDur,
    konusmaAcik,
    konusmaAcKapa,
  });
  if (yv._sesCache === undefined) yv._sesCache = {};
  if (yv._sesKayit === undefined) yv._sesKayit = { ...SES_KAYIT };
  if (yv._sfxCtx === undefined) yv._sfxCtx = null;
  if (yv._menuMod === undefined) yv._menuMod = false;
  if (yv._muzik === undefined) yv._muzik = null;
  if (yv._muzikT === undefined) yv._muzikT = null;
}
