// The arcade page's input layer: keys, the mouse drag on the canvas, touch free-look, the stick,
// the look pad and the on-screen buttons all write one input record for the own player, with
// short pulses for discrete actions. It releases everything at once (`neutral`) and gates the
// record shut while the player may not act. Bot play reads the record each step; an online
// table is sent it. The keys, the pointers and the buttons are wired in modules of their own.

import { getService } from "../../../../core/registry.ts";
import type { ArcadeMatch } from "../../contract.ts";
import type { BowlingShotContext, Shot } from "../../../bowling/shot/charge.ts";
import type { ShotArgs, ShotControl } from "../../../bowling/shot/shot-252.ts";
import { installButtons } from "./buttons.ts";
import { installKeys } from "./keys.ts";
import type { ArcadeInputLayer, ButtonSlot, InputCore, InputOptions, Rec, Slot } from "./layer.ts";
import { installPointers, type Pointers } from "./pointers.ts";
import { installReel, type Reel } from "./reel.ts";
import {
  TURN_DT_CAP,
  TURN_PER_S,
  clamp,
  clampBowlingYaw,
  initialLook,
  initialRecord,
  keyMove,
  nextSeq,
  worldMove,
  wrap,
  type InputRecord,
} from "./record.ts";

export type { ArcadeInputLayer, ButtonSlot, Camera, InputElements, InputOptions } from "./layer.ts";

const num = (v: unknown, fallback: number): number =>
  typeof v === "number" && Number.isFinite(v) ? v : fallback;
const PULSE_MS = 150;
const LONG_PULSE_MS = 220;
const LINE_OUT = ["casting", "waiting", "bite", "fighting"];

interface ShotGlobal {
  install(a: ShotArgs): ShotControl;
}

export function installArcadeInput(o: InputOptions): ArcadeInputLayer {
  const { win, doc, kind, els } = o;
  const now = o.now ?? (() => win.performance.now());
  const opt = { signal: o.signal };
  const rec = initialRecord(kind) as InputRecord & Rec;
  const look = initialLook();
  const held = new Set<string>();
  const slots: Record<Slot, number | null> = {
    stick: null,
    look: null,
    action: null,
    jump: null,
    boost: null,
    cancel: null,
    release: null,
    boat: null,
    guard: null,
    trap: null,
    hood: null,
    push: null,
    crouch: null,
  };
  const stick = { x: 0, z: 0 };
  let pending: InputRecord | null = null;
  let lastRack: number | null = null;
  let lastPass = now();
  let stanceF = -100;
  const timers = new Map<string, number>();

  const watching = () => o.watching?.() === true;
  const busy = () => o.socialBusy?.() === true;
  const version = (m: ArcadeMatch | null) => num(m?.physicsVersion, 1);
  const bowling = kind === "bowling";
  const walkUp = () => bowling && version(o.match()) >= 6;
  const anyDialog = () =>
    o.dialogOpen() ||
    [...doc.querySelectorAll<HTMLElement>('[role="dialog"][aria-modal="true"]')].some(
      (d) => !d.hidden && d.getClientRects().length > 0,
    );
  const online = () => !o.botPlay();
  const socketOk = () => !online() || o.socketOpen?.() === true;
  const own = () => o.own();
  const ownRec = () => own() as unknown as Rec | null;
  const slider = (el: HTMLInputElement | null | undefined, fallback: number) =>
    el ? num(Number(el.value), fallback) : fallback;
  const setSlider = (el: HTMLInputElement | null | undefined, v: number) => {
    if (el && el.value !== String(v)) el.value = String(v);
  };
  const button = (slot: ButtonSlot) => els.buttons[slot] ?? null;
  const enabled = (slot: ButtonSlot) => !button(slot)?.disabled;

  function fishActive(): boolean {
    const m = o.match();
    return (
      kind === "balik" &&
      !busy() &&
      !!m &&
      !!own() &&
      m.phase === "playing" &&
      !(o.botPlay() && o.paused()) &&
      !doc.hidden &&
      !anyDialog() &&
      !watching() &&
      socketOk()
    );
  }
  const fishPhase = () => String(ownRec()?.fishPhase ?? "idle");
  const media = (q: string) => win.matchMedia?.(q) ?? null;
  const coarse = () => media("(pointer: coarse)")?.matches === true;
  const reel: Reel | null =
    kind === "balik" && els.reel
      ? installReel({
          el: els.reel,
          knob: els.reelKnob ?? null,
          usable: () => coarse() && fishActive() && fishPhase() === "fighting",
          fighting: () => fishPhase() === "fighting",
          changed: () => transmit(),
          signal: o.signal,
        })
      : null;

  // the walk-up release control, when the page loads one
  const shotGlobal = bowling
    ? (getService<ShotGlobal>("YVBowlingShot252") ?? getService<ShotGlobal>("YVBowlingShot251"))
    : undefined;
  const shot: ShotControl | null =
    shotGlobal && button("action")
      ? shotGlobal.install({
          root: els.game,
          button: button("action")!,
          stick: els.stick,
          panel: els.shot,
          reticle: els.reticle,
          power: els.power,
          spin: els.spin,
          getContext: (): BowlingShotContext => ({
            state: o.match(),
            player: own() as BowlingShotContext["player"],
            locked:
              (o.botPlay() && o.paused()) || doc.hidden || anyDialog() || watching() || !socketOk(),
          }),
          onRelease: (v: Shot) => {
            look.bowlingPower = v.power;
            look.bowlingAim = look.yaw + v.sway;
            act();
            if (o.botPlay() && rec.action) pending = { ...rec };
          },
          onSound: () => o.soundStart?.(),
          now,
          signal: o.signal,
        })
      : null;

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
  const stageOpen = () => {
    const m = o.match() as unknown as Rec | null;
    const p = ownRec();
    return (
      !!p && p.stageDone !== true && (m?.transitionAt === null || m?.transitionAt === undefined)
    );
  };

  function act(): void {
    const m = o.match();
    if (busy() || !playable() || !m) return;
    if (kind === "balik" && (!fishActive() || !enabled("action"))) return;
    if (kind === "parkur" && (watching() || !own() || (version(m) === 2 && !stageOpen()))) return;
    if (kind === "balik") stopPulse("boat");
    if (kind === "parkur") stopPulse("push");
    if (kind === "balik" && fishPhase() === "bite") pulse("hook", LONG_PULSE_MS);
    else pulse("action", PULSE_MS);
  }
  const cancelFish = () => {
    if (!fishActive() || !LINE_OUT.includes(fishPhase()) || !enabled("cancel")) return;
    stopPulse("boat");
    pulse("cancel", LONG_PULSE_MS);
  };
  const boatAction = () => {
    if (!fishActive() || !enabled("boat")) return;
    stopPulse("action");
    pulse("boat", PULSE_MS, false);
  };
  const trapAction = () => {
    if (kind !== "hazine" || version(o.match()) !== 2 || !playable() || watching()) return;
    pulse("trap", PULSE_MS);
  };
  const pushAction = () => {
    if (kind !== "parkur" || version(o.match()) !== 2 || !playable() || watching()) return;
    if (!stageOpen()) return;
    stopPulse("action");
    pulse("push", PULSE_MS);
  };
  const hoodAction = () => {
    if (kind !== "turbotop" || !playable()) return;
    pulse("hood", PULSE_MS);
  };

  /** Shuts the record while the player may not act. */
  function gateShut(m: ArcadeMatch): boolean {
    const shut =
      busy() ||
      watching() ||
      (kind === "balik" && !fishActive()) ||
      (walkUp() && (o.paused() || doc.hidden || anyDialog()));
    if (!shut) return false;
    rec.x = 0;
    rec.z = 0;
    rec.action = false;
    rec.jump = false;
    rec.boost = false;
    if (bowling) {
      shot?.cancel();
      shot?.frame();
    }
    if (kind === "balik") Object.assign(rec, { release: false, boat: false, hook: false });
    if (kind === "hazine") Object.assign(rec, { guard: false, trap: false });
    if (kind === "parkur") Object.assign(rec, { push: false, crouch: false });
    if (kind === "turbotop") rec.hood = false;
    void m;
    return true;
  }

  function bowlingRackSync(): void {
    const m = o.match();
    if (!bowling || !m) return;
    const v = version(m);
    if (v < 4) {
      delete rec.rackSeq;
      return;
    }
    const p = ownRec();
    if (!p) return;
    const seq = num(p.rackSeq, 0);
    if (seq !== lastRack) {
      shot?.cancel();
      const stance = v >= 5 ? num(p.startStance, -1) : -1;
      stanceF = Math.round(stance * 100);
      setSlider(els.stance, stanceF);
      rec.stance = stance;
      if (v >= 5) {
        const sp = num(p.startPower, 0.65);
        setSlider(els.power, Math.round(sp * 100));
        look.bowlingPower = sp;
        rec.power = sp;
      }
      stopPulse("action");
      held.clear();
      pointers?.dropDrag();
      o.redraw?.();
      lastRack = seq;
    }
    rec.rackSeq = seq;
  }

  function bowlingMap(raw: { x: number; z: number }, dt: number): void {
    const m = o.match()!;
    const p = ownRec();
    const turn = (held.has("ArrowRight") ? 1 : 0) - (held.has("ArrowLeft") ? 1 : 0);
    const mayAim = p?.ready === true && !o.paused() && !anyDialog();
    if (version(m) >= 6) {
      const f = shot?.frame() ?? null;
      look.yaw = clampBowlingYaw(look.yaw);
      if (mayAim) look.yaw += turn * TURN_PER_S.bowling * dt;
      rec.x = slots.stick !== null ? stick.x : (held.has("d") ? 1 : 0) - (held.has("a") ? 1 : 0);
      rec.z = raw.z === 0 ? 0 : -raw.z;
      rec.stance = null;
      look.pitch = clamp(look.pitch, -0.4, 0.25);
      const spin = slider(els.spin, 0) / 100;
      rec.spin = spin;
      look.bowlingSpin = spin;
      look.bowlingPower = f ? f.power : 0.65;
      look.bowlingCharge = f?.charging ? f.power : 0;
      look.bowlingSway = f?.sway ?? 0;
      look.bowlingAim = look.yaw + look.bowlingSway;
      return;
    }
    if (mayAim && p?.rackAt == null && !o.dialogOpen()) {
      const side = (held.has("d") ? 1 : 0) - (held.has("a") ? 1 : 0);
      stanceF = clamp(stanceF + side * TURN_PER_S.stance * dt, -100, 100);
      setSlider(els.stance, Math.round(stanceF));
      look.yaw += turn * TURN_PER_S.bowling * dt;
    }
    look.yaw = clampBowlingYaw(look.yaw);
    setSlider(els.angle, Number((((look.yaw + Math.PI / 2) * 180) / Math.PI).toFixed(1)));
    rec.x = 0;
    rec.stance = slider(els.stance, -100) / 100;
    rec.spin = slider(els.spin, 0) / 100;
    rec.z = rec.spin as number;
    look.bowlingSpin = rec.spin as number;
    look.bowlingPower = slider(els.power, 65) / 100;
  }

  function controls(): void {
    const m = o.match();
    if (!m) return;
    const t = now();
    const dt = clamp((t - lastPass) / 1000, 0, TURN_DT_CAP);
    lastPass = t;
    bowlingRackSync();
    if (gateShut(m)) return;
    const raw = slots.stick !== null ? { x: stick.x, z: stick.z } : keyMove(held);
    if (bowling) bowlingMap(raw, dt);
    else if (kind === "minigolf") {
      rec.x = 0;
      rec.z = 0;
      look.yaw += raw.x * TURN_PER_S.minigolf * dt;
    } else {
      const w = worldMove(raw, look.yaw);
      rec.x = w.x;
      rec.z = w.z;
    }
    rec.aim = wrap(walkUp() ? look.bowlingAim : look.yaw);
    if (kind === "parkur" && Math.hypot(rec.x, rec.z) > 0.01) rec.aim = Math.atan2(rec.z, rec.x);
    rec.power = walkUp() ? look.bowlingPower : slider(els.power, 65) / 100;
    if (kind === "balik") {
      rec.jump = false;
      rec.boost = slots.boost !== null || held.has(" ");
      rec.release = slots.release !== null || held.has("r");
      // on touch screens the reel stands in for the reel and give-line buttons
      for (const b of [button("boost"), button("release")]) if (b && coarse()) b.hidden = true;
      reel?.refresh();
      if (reel?.held()) {
        rec.boost = reel.direction() > 0;
        rec.release = reel.direction() < 0;
      } else {
        const phase = fishPhase();
        if (!["bite", "fighting"].includes(phase)) rec.boost = false;
        if (phase !== "fighting") rec.release = false;
        if (rec.release) rec.boost = false;
      }
    } else {
      rec.jump = slots.jump !== null || held.has(" ");
      rec.boost = slots.boost !== null || held.has("Shift");
    }
    if (kind === "parkur") {
      rec.crouch = slots.crouch !== null || held.has("Control") || held.has("c");
      button("crouch")?.setAttribute("aria-pressed", String(rec.crouch));
    }
    if (kind === "hazine") rec.guard = slots.guard !== null || held.has("e");
  }

  function transmit(neutral = false): void {
    controls();
    const m = o.match();
    if (!online() || !m || !o.send) return;
    if (m.phase !== "countdown" && m.phase !== "playing") return;
    const msg: Record<string, unknown> = { type: "input", round_id: o.roundId?.(), ...rec };
    if (kind === "balik" && neutral) msg.neutral = true;
    o.send(msg);
  }

  let pointers: Pointers | null = null;
  function neutral(): void {
    pending = null;
    shot?.cancel();
    pointers?.freeLook.release();
    pointers?.drop();
    held.clear();
    stick.x = 0;
    stick.z = 0;
    rec.x = 0;
    rec.z = 0;
    rec.action = false;
    rec.jump = false;
    rec.boost = false;
    if (kind === "balik") {
      reel?.reset();
      for (const f of ["boat", "action", "hook", "cancel"]) stopPulse(f);
      rec.release = false;
      getService<{ mute?(): void }>("YVBalikSes")?.mute?.();
    }
    if (kind === "hazine") {
      stopPulse("trap");
      rec.guard = false;
    }
    if (kind === "turbotop") stopPulse("hood");
    if (kind === "parkur") {
      stopPulse("push");
      rec.crouch = false;
      button("crouch")?.setAttribute("aria-pressed", "false");
    }
    for (const k of Object.keys(slots) as Slot[]) slots[k] = null;
    if (els.knob) els.knob.style.transform = "";
    transmit(true);
  }

  function bowlingSetup(): void {
    const m = o.match();
    const p = ownRec();
    if (!bowling || !m) return;
    const v = version(m);
    if (v >= 6) {
      o.setCamera("fpv");
      look.pitch = -0.065;
      shot?.cancel();
    }
    lastRack = v >= 4 && p ? num(p.rackSeq, 0) : null;
    if (p) {
      stanceF = Math.round(((num(p.x, 0) - num(p.laneX, 0)) / 2.08) * 100);
      setSlider(els.stance, clamp(stanceF, -100, 100));
    }
    setSlider(els.angle, Number((((look.yaw + Math.PI / 2) * 180) / Math.PI).toFixed(1)));
    setSlider(els.spin, Math.round(look.bowlingSpin * 100));
    const power = num(look.bowlingPower, num(p?.startPower, 0.65));
    setSlider(els.power, Math.round(power * 100));
  }

  // a touch screen coming or going, or the screen turned: the line control starts over
  if (reel)
    for (const q of ["(pointer: coarse)", "(orientation: landscape)"])
      media(q)?.addEventListener?.(
        "change",
        () => {
          reel.reset();
          held.delete(" ");
          held.delete("r");
          slots.boost = null;
          slots.release = null;
          transmit();
        },
        opt,
      );

  // the older bowling's sliders: each move is read and sent at once
  for (const el of [els.stance, els.angle, els.spin, els.power]) {
    el?.addEventListener(
      "input",
      () => {
        if (el === els.angle) look.yaw = -Math.PI / 2 + (slider(el, 0) * Math.PI) / 180;
        if (el === els.stance) stanceF = slider(el, -100);
        transmit();
      },
      opt,
    );
  }

  const core: InputCore = {
    o,
    win,
    kind,
    els,
    opt,
    rec,
    look,
    held,
    slots,
    stick,
    bowling,
    watching,
    busy,
    version,
    walkUp,
    fishActive,
    button,
    enabled,
    controls,
    transmit,
    act,
    boatAction,
    cancelFish,
    trapAction,
    pushAction,
    hoodAction,
  };
  installKeys(core);
  pointers = installPointers(core);
  installButtons(core);

  return {
    record: rec,
    look,
    controls,
    paint: () => void shot?.frame(),
    transmit,
    neutral,
    act,
    takePending() {
      const p = pending;
      pending = null;
      return p;
    },
    bowlingSetup,
    bowlingRackSync,
    releaseLook: () => pointers?.freeLook.release(),
    fishActive,
    held,
  };
}
