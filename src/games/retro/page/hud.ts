// The retro page's HUD and its synthesised tones and music.

import type { RetroState } from "../types.ts";

/**
 * Collected once by the page and passed to each writeHud call. Glyphs and words inside the buttons
 * are looked up within these elements.
 */
export interface HudElements {
  controls: HTMLElement;
  hp: HTMLElement;
  health: HTMLMeterElement;
  lives: HTMLElement;
  stage: HTMLElement;
  leaves: HTMLElement;
  clock: HTMLElement;
  pause: HTMLButtonElement;
  shade: HTMLElement;
  sound: HTMLButtonElement;
  throwButton: HTMLButtonElement;
  throwLabel: HTMLElement;
  jump: HTMLButtonElement;
  attack: HTMLButtonElement;
}

/**
 * Cuts fractions and turns negatives into 0. For 125.9 s, clockText gets 2.09 and 5.9 and gives
 * "02:05". From 100 minutes on, the minutes simply take three digits.
 */
const two = (n: number) => String(Math.max(0, Math.floor(n))).padStart(2, "0");

/** Run time as minutes and seconds, each at least two digits. */
export const clockText = (seconds: number): string => `${two(seconds / 60)}:${two(seconds % 60)}`;

function setText(el: Element, text: string): void {
  // Writes only on a real change, so the repeated HUD updates leave unchanged text nodes alone.
  if (el.textContent !== text) el.textContent = text;
}

/** A button's glyph over its word. */
function face(button: HTMLElement, glyph: string, word: string, label: string, bold = false): void {
  const b = button.querySelector("b");
  const small = button.querySelector("small");
  if (b) {
    setText(b, glyph);
    b.classList.toggle("retro-bold", bold);
  }
  if (small) setText(small, word);
  if (button.getAttribute("aria-label") !== label) button.setAttribute("aria-label", label);
}

/**
 * Copies the state into the elements and keeps nothing itself, so it may be called at any rate and
 * in any state of the run.
 */
export function writeHud(
  e: HudElements,
  s: RetroState,
  o: { names: readonly string[]; paused: boolean; sound: boolean; online: boolean },
): void {
  const h = s.hero;
  const vehicle = s.vehicle === true;
  // Same condition as in the page's controlsActive: buttons that would not respond in a vehicle
  // chapter are hidden.
  e.controls.hidden = vehicle && s.chaseStage !== "drive";
  // Health below zero is shown as 0.
  const hp = Math.max(0, h.hp);
  setText(e.hp, `♥ ${hp} / ${h.maxHp}`);
  e.health.max = h.maxHp;
  e.health.value = hp;
  setText(e.lives, `${h.lives} CAN`);
  setText(e.stage, `${s.level + 1}/12 · ${o.names[s.level] ?? ""}`);
  setText(e.leaves, `${h.points} PUAN`);
  setText(e.clock, clockText(s.runTime + s.t));
  e.pause.hidden = o.online;
  const glyph = e.pause.querySelector("span[aria-hidden]");
  const word = e.pause.querySelector(".retro-tool-word");
  if (glyph) setText(glyph, o.paused ? "▶" : "Ⅱ");
  if (word) setText(word, o.paused ? "Devam" : "Duraklat");
  e.pause.setAttribute("aria-label", o.paused ? "Devam Et" : "Duraklat");
  e.shade.hidden = !o.paused;
  e.sound.setAttribute("aria-pressed", String(o.sound));
  // The label counts down while the charge fills from 0 to 1 over 0.7 s: with 0.14 s left it reads
  // "0.1 sn" and the charge is 1 - 0.14 / 0.7 = 0.8. A longer wait is clamped to 0.
  const cool = Math.max(0, h.throwCool);
  const cooling = cool > 0;
  setText(e.throwLabel, cooling ? `${cool.toFixed(1)} sn` : vehicle ? "ARKAYA ATEŞ" : "ÇAY AT");
  e.throwButton.setAttribute("aria-label", vehicle ? "Arkaya ateş et" : "Çay bardağı fırlat");
  e.throwButton.style.setProperty(
    "--retro-charge",
    String(Math.max(0, Math.min(1, 1 - cool / 0.7))),
  );
  if (vehicle) {
    face(e.jump, "⚡", "TURBO", "Turbo", true);
    face(e.attack, "✦", "ÖNE ATEŞ", "Öne ateş et");
  } else {
    face(e.jump, "↑", "ZIPLA", "Zıpla");
    face(e.attack, "✦", "VUR", "Beyzbol sopasıyla vur");
  }
}

/**
 * Note frequencies in hertz, looked up by mode. The page picks them with a remainder of 8, so each
 * list needs eight entries.
 */
export const MUSIC: Readonly<Record<string, readonly number[]>> = {
  zeziveriz: [262, 330, 392, 330, 294, 349, 440, 349],
  vorivadu: [196, 247, 294, 247, 220, 262, 330, 262],
};

/** One tone: from hz down to 0.6 hz, its gain falling from `volume` to silence. */
export function playTone(
  ctx: AudioContext,
  hz: number,
  len = 0.08,
  type: OscillatorType = "square",
  volume = 0.016,
): void {
  const t = ctx.currentTime;
  const osc = ctx.createOscillator();
  const gain = ctx.createGain();
  osc.type = type;
  osc.frequency.setValueAtTime(hz, t);
  osc.frequency.exponentialRampToValueAtTime(hz * 0.6, t + len);
  gain.gain.setValueAtTime(volume, t);
  // An exponential ramp cannot reach zero, so it ends at a level too low to hear.
  gain.gain.exponentialRampToValueAtTime(0.0001, t + len);
  osc.connect(gain).connect(ctx.destination);
  // Each tone makes two new nodes; they are detached once the scheduled stop has passed.
  osc.onended = () => {
    osc.disconnect();
    gain.disconnect();
  };
  osc.start(t);
  osc.stop(t + len);
}

/** The tone an engine event plays, if any: [hz, len, type, volume]. */
export function eventTone(kind: string): [number, number?, OscillatorType?, number?] | null {
  // Left-out places take playTone's defaults: a "gem" gives just 740 Hz and so plays as a 0.08 s
  // square tone at 0.016.
  switch (kind) {
    case "gem":
      return [740];
    case "throw":
      return [520, 0.08, "triangle"];
    case "hit":
      return [130, 0.07, "sawtooth"];
    case "glass":
      return [900, 0.05, "triangle", 0.009];
    default:
      return null;
  }
}
