// The balik kind's controls on the shared arcade page: cast with the action (a hook at a
// bite), reel with Space or the reel button, give line with R during a fight, steer the boat
// with E; on touch screens the line control stands in for the reel and give-line buttons. The
// controls are only the angler's while the line may be worked.

import { getService } from "../../../core/registry.ts";
import type { ArcadeControlsKind, KindControls } from "../../arcade/page/input/kind.ts";
import type { ArcadeControlsCore } from "../../arcade/page/input/layer.ts";
import { LONG_PULSE_MS, PULSE_MS } from "../../arcade/page/input/record.ts";
import type { Player } from "../../arcade/page/kind-page.ts";
import { installReel, type Reel } from "./reel.ts";
import { BUTTON_TEXT, fishActive, hideBiteBurst } from "./line.ts";

const LINE_OUT = ["casting", "waiting", "bite", "fighting"];

/** Fishing's line control: a group with its knob and labels, away from free-look. */
function addReel(doc: Document): void {
  const area = doc.getElementById("arc-game");
  if (!area || doc.getElementById("fish-reel")) return;
  const reel = doc.createElement("div");
  reel.id = "fish-reel";
  reel.className = "fish-reel";
  reel.setAttribute("role", "group");
  reel.setAttribute("aria-label", "Misina kumandası: sola boşla, sağa sar, ortada nötr");
  reel.setAttribute("data-no-look", "");
  reel.setAttribute("aria-disabled", "true");
  reel.hidden = true;
  const text = (cls: string, t: string) => {
    const s = doc.createElement("span");
    s.className = cls;
    s.textContent = t;
    return s;
  };
  const knob = text("fish-reel-knob", "");
  knob.id = "fish-reel-knob";
  reel.append(
    text("fish-reel-left", "← BOŞLA"),
    text("fish-reel-name", "MİSİNA"),
    knob,
    text("fish-reel-right", "SAR →"),
  );
  area.append(reel);
}

function install(c: ArcadeControlsCore): KindControls {
  const { o, win, doc, rec } = c;
  const active = (): boolean =>
    fishActive({
      match: o.match,
      own: () => c.own() as Player | null,
      paused: () => o.botPlay() && o.paused(),
      watching: c.watching,
      blocked: c.blocked,
    });
  const phase = () => String(c.own()?.fishPhase ?? "idle");
  const media = (q: string) => win.matchMedia?.(q) ?? null;
  const coarse = () => media("(pointer: coarse)")?.matches === true;
  const reelEl = doc.getElementById("fish-reel");
  const reel: Reel | null = reelEl
    ? installReel({
        el: reelEl,
        knob: doc.getElementById("fish-reel-knob"),
        usable: () => coarse() && active() && phase() === "fighting",
        fighting: () => phase() === "fighting",
        changed: () => c.transmit(),
        signal: o.signal,
      })
    : null;
  const refused = (slot: string) => !c.enabled(slot) || !active();

  const cancelFish = () => {
    if (!active() || !LINE_OUT.includes(phase()) || !c.enabled("cancel")) return;
    c.stopPulse("boat");
    c.pulse("cancel", LONG_PULSE_MS);
  };
  const boatAction = () => {
    if (!active() || !c.enabled("boat")) return;
    c.stopPulse("action");
    c.pulse("boat", PULSE_MS, false);
  };

  // a touch screen coming or going, or the screen turned: the line control starts over
  if (reel)
    for (const q of ["(pointer: coarse)", "(orientation: landscape)"])
      media(q)?.addEventListener?.(
        "change",
        () => {
          reel.reset();
          c.input().releaseKeys([" ", "r"]);
          c.input().hold("boost", false);
          c.input().hold("release", false);
          c.transmit();
        },
        c.opt,
      );

  return {
    keys: { e: boatAction },
    buttons: {
      release: c.hold("release", () => refused("release")),
      boat: {
        press: () => (refused("boat") ? false : boatAction()),
        letGo: c.pulsed("boat"),
        keyboard: boatAction,
      },
      cancel: { press: () => (refused("cancel") ? false : cancelFish()), keyboard: cancelFish },
    },
    refusesKey: () => !active(),
    refuses: refused,
    shut: () => !active(),
    shutting() {
      rec.hook = false;
    },
    act() {
      if (!active() || !c.enabled("action")) return;
      c.stopPulse("boat");
      if (phase() === "bite") c.pulse("hook", LONG_PULSE_MS);
      else c.pulse("action", PULSE_MS);
    },
    flags() {
      const input = c.input();
      rec.jump = false;
      rec.boost = input.holds("boost") || input.held.has(" ");
      rec.release = input.holds("release") || input.held.has("r");
      // on touch screens the reel stands in for the reel and give-line buttons
      for (const b of [c.button("boost"), c.button("release")]) if (b && coarse()) b.hidden = true;
      reel?.refresh();
      if (reel?.held()) {
        rec.boost = reel.direction() > 0;
        rec.release = reel.direction() < 0;
      } else {
        const p = phase();
        if (!["bite", "fighting"].includes(p)) rec.boost = false;
        if (p !== "fighting") rec.release = false;
        if (rec.release) rec.boost = false;
      }
    },
    neutral() {
      reel?.reset();
      for (const f of ["action", "hook", "cancel"]) c.stopPulse(f);
      getService<{ mute?(): void }>("YVBalikSes")?.mute?.();
      hideBiteBurst(doc);
    },
    inverted: () => true,
  };
}

export const CONTROLS: ArcadeControlsKind = {
  record: { release: false, boat: false },
  labels: {
    action: "🎣 AT",
    look: "BAKIŞ · SÜRÜKLE",
    lookPad: false,
    jump: false,
    boost: false,
    aims: false,
    shotPanel: true,
    boostText: "↻ SAR",
  },
  // shown and enabled by the fishing view as the line goes
  buttons: [
    { slot: "cancel", id: "arc-cancel-fish", text: BUTTON_TEXT.cancel },
    { slot: "release", id: "arc-release", text: BUTTON_TEXT.release },
    { slot: "boat", id: "arc-boat", text: BUTTON_TEXT.boat },
  ],
  build: addReel,
  heldKeys: ["r"],
  saysNeutral: true,
  install,
};
