// The arcade page's input layer: the keys, the stick, the look drags and the on-screen buttons
// are the canvas host's input; this layer hands it what they mean and writes one input record
// for the own player from what it holds, with short pulses for discrete actions. It lets go of
// everything at once (`neutral`) and gates the record shut while the player may not act. Bot
// play reads the record each step; an online table is sent it. What differs by kind is the
// kind's registration.

import {
  ARROWS_WASD,
  type GameButton,
  type LookSource,
  type StickShape,
} from "../../../../canvas-host/input.ts";
import type { ArcadeMatch } from "../../contract.ts";
import { arcadeKind } from "../../kind.ts";
import type { KindControls } from "./kind.ts";
import type {
  ArcadeControlsCore,
  ArcadeInputLayer,
  ButtonRule,
  HostInputHooks,
  InputOptions,
  Rec,
} from "./layer.ts";
import {
  PITCH_LIMIT,
  PULSE_MS,
  TURN_DT_CAP,
  clamp,
  initialLook,
  initialRecord,
  keyMove,
  nextSeq,
  pitchDelta,
  stickAxes,
  worldMove,
  wrap,
  type InputRecord,
  type Pair,
} from "./record.ts";

export type { ArcadeInputLayer, Camera, InputElements, InputOptions } from "./layer.ts";

const num = (v: unknown, fallback: number): number =>
  typeof v === "number" && Number.isFinite(v) ? v : fallback;
/** Turns the sign without making a −0 of a 0. */
const neg = (v: number): number => (v === 0 ? 0 : -v);
/** How often another layer's modal dialogs are looked for, ms. */
const MODAL_SCAN_MS = 150;
/** Radians a pixel of a drag turns the view, unless the kind turns slower. */
const LOOK_RATE = 0.008;
/** Space and Shift are held (jump and boost); the kind may hold keys of its own. */
const PAGE_HELD = [" ", "Shift"];
const ACT = "act";

/** The arcade stick: wide sideways, short forward, as the host's input keeps it (y down). */
export const ARCADE_STICK: StickShape = (dx, dy, width) => {
  const a = stickAxes(dx, dy, width);
  return { x: a.x, y: neg(a.z), kx: a.kx, ky: a.ky };
};

export function installArcadeInput(o: InputOptions): ArcadeInputLayer {
  const { win, doc, kind, els } = o;
  const reg = arcadeKind(kind)?.controls ?? {};
  const now = o.now ?? (() => win.performance.now());
  const opt = { signal: o.signal };
  const rec = initialRecord(kind) as InputRecord & Rec;
  const look = initialLook(kind);
  // the kind's on/off fields: shut and let go with the shared ones
  const flags = Object.entries(reg.record ?? {})
    .filter(([, v]) => typeof v === "boolean")
    .map(([k]) => k);
  let pending: InputRecord | null = null;
  let lastPass = now();
  const timers = new Map<string, number>();
  let kc: KindControls = {};

  const input = () => o.input();
  const stick = (): Pair => {
    const s = input().stick;
    return { x: s.x, z: neg(s.y) };
  };
  const watching = () => o.watching?.() === true;
  const busy = () => o.socialBusy?.() === true;
  const version = (m: ArcadeMatch | null) => num(m?.physicsVersion, 1);
  // another layer's modal dialog is found by a scan that lays the page out: the frames ask
  // every time, the scan runs a few times a second
  let scannedAt = -Infinity;
  let modal = false;
  const anyDialog = () => {
    if (o.dialogOpen()) return true;
    const t = now();
    if (t - scannedAt >= MODAL_SCAN_MS || t < scannedAt) {
      scannedAt = t;
      modal = [...doc.querySelectorAll<HTMLElement>('[role="dialog"][aria-modal="true"]')].some(
        (d) => !d.hidden && d.getClientRects().length > 0,
      );
    }
    return modal;
  };
  const online = () => !o.botPlay();
  const socketOk = () => !online() || o.socketOpen?.() === true;
  const slider = (el: HTMLInputElement | null | undefined, fallback: number) =>
    el ? num(Number(el.value), fallback) : fallback;
  const setSlider = (el: HTMLInputElement | null | undefined, v: number) => {
    if (el && el.value !== String(v)) el.value = String(v);
  };
  const button = (slot: string) => els.buttons[slot] ?? null;
  const enabled = (slot: string) => !button(slot)?.disabled;

  const stopTimer = (flag: string) => {
    const t = timers.get(flag);
    if (t !== undefined) win.clearTimeout(t);
    timers.delete(flag);
  };
  const pulse = (flag: string, ms: number, hum = true) => {
    rec.seq = nextSeq(rec.seq);
    rec[flag] = true;
    if (hum) o.soundStart?.();
    transmit();
    stopTimer(flag);
    timers.set(
      flag,
      win.setTimeout(() => {
        timers.delete(flag);
        rec[flag] = false;
        transmit();
      }, ms),
    );
  };
  const stopPulse = (flag: string) => {
    stopTimer(flag);
    rec[flag] = false;
  };
  const playable = () => {
    const m = o.match();
    return !!m && m.phase === "playing" && !(o.botPlay() && o.paused()) && !o.dialogOpen();
  };

  function act(): void {
    const m = o.match();
    if (busy() || !playable() || !m) return;
    if (kc.act) kc.act();
    else pulse("action", PULSE_MS);
  }

  /** Shuts the record while the player may not act. */
  function gateShut(): boolean {
    if (!busy() && !watching() && kc.shut?.() !== true) return false;
    rec.x = 0;
    rec.z = 0;
    rec.action = false;
    rec.jump = false;
    rec.boost = false;
    for (const f of flags) rec[f] = false;
    kc.shutting?.();
    return true;
  }

  function controls(): void {
    const m = o.match();
    if (!m) return;
    const t = now();
    const dt = clamp((t - lastPass) / 1000, 0, TURN_DT_CAP);
    lastPass = t;
    kc.sync?.();
    if (gateShut()) return;
    const { held } = input();
    const raw = input().stickHeld ? stick() : keyMove(held);
    if (!kc.move?.(raw, dt)) {
      const w = worldMove(raw, look.yaw);
      rec.x = w.x;
      rec.z = w.z;
    }
    rec.aim = wrap(kc.aim?.() ?? look.yaw);
    rec.power = kc.power?.() ?? slider(els.power, 65) / 100;
    rec.jump = input().holds("jump") || held.has(" ");
    rec.boost = input().holds("boost") || held.has("Shift");
    kc.flags?.();
  }

  function transmit(neutral = false): void {
    controls();
    const m = o.match();
    if (!online() || !m || !o.send) return;
    if (m.phase !== "countdown" && m.phase !== "playing") return;
    const msg: Record<string, unknown> = { type: "input", round_id: o.roundId?.(), ...rec };
    if (reg.saysNeutral && neutral) msg.neutral = true;
    o.send(msg);
  }

  /** After the host's input let go of everything: the record lets go too. */
  function letGo(): void {
    pending = null;
    rec.x = 0;
    rec.z = 0;
    rec.action = false;
    rec.jump = false;
    rec.boost = false;
    for (const f of flags) stopPulse(f);
    kc.neutral?.();
    transmit(true);
  }

  const hold = (flag: string, refuse: () => boolean): ButtonRule => ({
    press: () => {
      if (refuse()) return false;
      rec[flag] = true;
      o.soundStart?.();
      transmit();
    },
    letGo: () => {
      rec[flag] = false;
      transmit();
    },
  });
  const pulsed = (flag: string) => (cancelled: boolean) => {
    if (cancelled) rec[flag] = false;
    transmit();
  };

  const core: ArcadeControlsCore = {
    o,
    win,
    doc,
    els,
    opt,
    rec,
    look,
    input,
    stick,
    now,
    watching,
    busy,
    version,
    anyDialog,
    socketOk,
    playable,
    own: () => o.own() as unknown as Rec | null,
    button,
    enabled,
    slider,
    setSlider,
    pulse,
    stopPulse,
    hold,
    pulsed,
    controls,
    transmit,
    act,
    keepPending() {
      pending = { ...rec };
    },
  };
  kc = reg.install?.(core) ?? {};

  // the shot panel's power slider: each move is read and sent at once
  els.power?.addEventListener("input", () => transmit(), opt);

  const refused = (slot: string) => kc.refuses?.(slot) === true;
  const rules: Record<string, ButtonRule> = {
    action: {
      press: () => {
        if (refused("action")) return false;
        act();
        o.soundStart?.();
        transmit();
      },
      letGo: () => transmit(),
      keyboard: act,
    },
    jump: hold("jump", () => refused("jump")),
    boost: hold("boost", () => refused("boost")),
    ...kc.buttons,
  };
  const buttons: GameButton[] = [];
  for (const [slot, rule] of Object.entries(rules)) {
    const b = button(slot);
    if (!b) continue;
    buttons.push({
      el: b,
      name: slot,
      press: rule.press,
      release: rule.letGo,
      keyHold: rule.keyHold,
      click: () => {
        if (!rule.latch) {
          rule.keyboard?.();
          return;
        }
        // a toggle: the keyboard click latches it on or off
        if (b.disabled) return;
        const on = rec[rule.latch] !== true;
        input().hold(slot, on);
        rec[rule.latch] = on;
        transmit();
      },
    });
  }

  const kindKeys = kc.keys ?? {};
  const rate = reg.lookRate ?? LOOK_RATE;
  const inverted = () => o.camera() === "fpv" && kc.inverted?.() === true;
  const pitch = (dy: number) => {
    look.pitch = clamp(look.pitch + pitchDelta(dy, inverted()), -PITCH_LIMIT, PITCH_LIMIT);
  };
  const mayLook = (from: LookSource) => {
    // the look pad is always the player's; the drags only while the match may be looked at
    if (from === "pad") return true;
    const m = o.match();
    if (!m || watching() || (o.botPlay() && o.paused()) || o.dialogOpen()) return false;
    return from === "mouse" || m.phase === "countdown" || m.phase === "playing";
  };

  const hooks: HostInputHooks = {
    map: {
      move: ARROWS_WASD,
      held: [...PAGE_HELD, ...(reg.heldKeys ?? [])],
      actions: { Enter: ACT, ...Object.fromEntries(Object.keys(kindKeys).map((k) => [k, k])) },
    },
    accepts: (k) => !busy() && !!o.match() && !o.dialogOpen() && kc.refusesKey?.(k) !== true,
    action: (name) => (name === ACT ? act() : kindKeys[name]?.()),
    stick: els.stick ? { el: els.stick, knob: els.knob, shape: ARCADE_STICK } : null,
    buttons,
    look: {
      mouse: els.canvas,
      touch: els.game,
      pad: els.look,
      enabled: mayLook,
      move(dx, dy, from) {
        if (from === "pad") {
          look.yaw += dx * LOOK_RATE;
          pitch(dy);
          controls();
          return;
        }
        look.yaw += dx * rate;
        // the camera alone: the kind's aim stays where it was, `viewYaw` off the view
        if (kc.viewOnly?.(from)) look.viewYaw = num(look.viewYaw, 0) + dx * rate;
        if (from === "touch" || kc.dragPitches?.() !== false) pitch(dy);
        o.redraw?.();
        controls();
      },
      end(from, lifted) {
        if (from === "mouse" && lifted) kc.dragged?.();
      },
    },
    touched: () => o.soundStart?.(),
    changed: () => controls(),
    released: () => letGo(),
  };

  return {
    record: rec,
    look,
    hooks,
    controls,
    paint: () => kc.paint?.(),
    transmit,
    neutral: () => input().release(),
    act,
    takePending() {
      const p = pending;
      pending = null;
      return p;
    },
    setup: () => kc.setup?.(),
    releaseLook: () => input().releaseLook("touch"),
    get held() {
      return input().held;
    },
  };
}
