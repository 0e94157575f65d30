// The bowling kind's controls on the shared arcade page: in a walk-up match the release control
// (the revision the page loads) throws, W walks, A and D step aside and the arrows aim; an older
// match keeps the stance, angle and spin sliders, moved by the keys. A new rack starts the
// controls over at the drawn stance and power.

import { getService } from "../../../core/registry.ts";
import type { ArcadeControlsKind, KindControls } from "../../arcade/page/input/kind.ts";
import type { ArcadeControlsCore } from "../../arcade/page/input/layer.ts";
import { clamp } from "../../arcade/page/input/record.ts";
import type { BowlingShotContext, Shot } from "../shot/charge.ts";
import type { ShotArgs, ShotControl } from "../shot/shot-252.ts";

/**
 * Key turning, given per second: the rates of one turn per frame at 60 frames a second, so a
 * faster screen turns no faster. The arrows aim in radians; the older stance slider moves in
 * slider steps.
 */
export const TURN_PER_S = { aim: 0.003 * 60, stance: 60 } as const;

/** Walk-up bowling keeps the yaw within π/10 of straight down the lane. */
export const STRAIGHT = -Math.PI / 2;
export const AIM_LIMIT = Math.PI / 10;
export const clampBowlingYaw = (yaw: number): number =>
  clamp(yaw, STRAIGHT - AIM_LIMIT, STRAIGHT + AIM_LIMIT);

/** The first walk-up rules, the first with a rack counter and the first with a drawn start. */
const WALK_UP = 6;
const RACKS = 4;
const DRAWN_START = 5;

const num = (v: unknown, fallback: number): number =>
  typeof v === "number" && Number.isFinite(v) ? v : fallback;
const angleOf = (yaw: number) => Number((((yaw + Math.PI / 2) * 180) / Math.PI).toFixed(1));

interface ShotGlobal {
  install(a: ShotArgs): ShotControl;
}

function install(c: ArcadeControlsCore): KindControls {
  const { o, doc, els, rec, look } = c;
  const input = (id: string) => doc.getElementById(id) as HTMLInputElement | null;
  const stance = input("arc-stance");
  const angle = input("arc-angle");
  const spin = input("arc-spin");
  const walkUp = () => c.version(o.match()) >= WALK_UP;
  let lastRack: number | null = null;
  /** The yaw thrown along: the view's, less what a look of the camera alone turned it. */
  const aimYaw = () => look.yaw - num(look.viewYaw, 0);
  let stanceF = -100;

  // the walk-up release control, when the page loads one
  const shotGlobal =
    getService<ShotGlobal>("YVBowlingShot252") ?? getService<ShotGlobal>("YVBowlingShot251");
  const action = c.button("action");
  const shot: ShotControl | null =
    shotGlobal && action
      ? shotGlobal.install({
          root: els.game,
          button: action,
          stick: els.stick,
          panel: els.shot,
          reticle: els.reticle,
          power: els.power,
          spin,
          getContext: (): BowlingShotContext => ({
            state: o.match(),
            player: o.own() as BowlingShotContext["player"],
            locked:
              (o.botPlay() && o.paused()) ||
              doc.hidden ||
              c.anyDialog() ||
              c.watching() ||
              !c.socketOk(),
          }),
          onRelease: (v: Shot) => {
            look.bowlingPower = v.power;
            look.bowlingAim = aimYaw() + v.sway;
            c.act();
            if (o.botPlay() && rec.action) c.keepPending();
          },
          onSound: () => o.soundStart?.(),
          now: c.now,
          signal: o.signal,
        })
      : null;

  // the older match's sliders: each move is read and sent at once
  for (const el of [stance, angle, spin])
    el?.addEventListener(
      "input",
      () => {
        if (el === angle) look.yaw = -Math.PI / 2 + (c.slider(el, 0) * Math.PI) / 180;
        if (el === stance) stanceF = c.slider(el, -100);
        c.transmit();
      },
      c.opt,
    );

  /** A new rack: the release cancelled, the start drawn for it, nothing held over. */
  function rackSync(): void {
    const m = o.match();
    if (!m) return;
    const v = c.version(m);
    if (v < RACKS) {
      delete rec.rackSeq;
      return;
    }
    const p = c.own();
    if (!p) return;
    const seq = num(p.rackSeq, 0);
    if (seq !== lastRack) {
      shot?.cancel();
      const start = v >= DRAWN_START ? num(p.startStance, -1) : -1;
      stanceF = Math.round(start * 100);
      c.setSlider(stance, stanceF);
      rec.stance = start;
      if (v >= DRAWN_START) {
        const sp = num(p.startPower, 0.65);
        c.setSlider(els.power, Math.round(sp * 100));
        look.bowlingPower = sp;
        rec.power = sp;
      }
      c.stopPulse("action");
      // the next ball is seen along its aim again
      look.yaw = aimYaw();
      look.viewYaw = 0;
      c.input().releaseKeys();
      c.input().releaseLook("mouse");
      o.redraw?.();
      lastRack = seq;
    }
    rec.rackSeq = seq;
  }

  return {
    sync: rackSync,
    refusesKey: (k) => walkUp() && (k === "Enter" || k === " "),
    shut: () => walkUp() && (o.paused() || doc.hidden || c.anyDialog()),
    shutting() {
      shot?.cancel();
      shot?.frame();
    },
    move(raw, dt) {
      const m = o.match()!;
      const p = c.own();
      const held = c.input().held;
      const key = (k: string) => (held.has(k) ? 1 : 0);
      const turn = key("ArrowRight") - key("ArrowLeft");
      const mayAim = p?.ready === true && !o.paused() && !c.anyDialog();
      if (c.version(m) >= WALK_UP) {
        const f = shot?.frame() ?? null;
        look.yaw = clampBowlingYaw(look.yaw);
        if (mayAim) look.yaw += turn * TURN_PER_S.aim * dt;
        // the aim keeps to the lane as the view does
        look.viewYaw = look.yaw - clampBowlingYaw(aimYaw());
        rec.x = c.input().stickHeld ? c.stick().x : key("d") - key("a");
        rec.z = raw.z === 0 ? 0 : -raw.z;
        rec.stance = null;
        look.pitch = clamp(look.pitch, -0.4, 0.25);
        const s = c.slider(spin, 0) / 100;
        rec.spin = s;
        look.bowlingSpin = s;
        look.bowlingPower = f ? f.power : 0.65;
        look.bowlingCharge = f?.charging ? f.power : 0;
        look.bowlingSway = f?.sway ?? 0;
        look.bowlingAim = aimYaw() + look.bowlingSway;
        return true;
      }
      if (mayAim && p?.rackAt == null && !o.dialogOpen()) {
        const side = key("d") - key("a");
        stanceF = clamp(stanceF + side * TURN_PER_S.stance * dt, -100, 100);
        c.setSlider(stance, Math.round(stanceF));
        look.yaw += turn * TURN_PER_S.aim * dt;
      }
      look.yaw = clampBowlingYaw(look.yaw);
      c.setSlider(angle, angleOf(look.yaw));
      rec.x = 0;
      rec.stance = c.slider(stance, -100) / 100;
      const s = c.slider(spin, 0) / 100;
      rec.spin = s;
      rec.z = s;
      look.bowlingSpin = s;
      look.bowlingPower = c.slider(els.power, 65) / 100;
      return true;
    },
    aim: () => (walkUp() ? look.bowlingAim! : null),
    power: () => (walkUp() ? look.bowlingPower! : null),
    neutral: () => shot?.cancel(),
    setup() {
      const m = o.match();
      const p = c.own();
      if (!m) return;
      const v = c.version(m);
      if (v >= WALK_UP) {
        o.setCamera("fpv");
        look.pitch = -0.065;
        shot?.cancel();
        // the gauge starts at the new rack's drawn power, not where the last match let go
        look.bowlingPower = num(p?.startPower, 0.65);
      }
      lastRack = v >= RACKS && p ? num(p.rackSeq, 0) : null;
      if (p) {
        stanceF = Math.round(((num(p.x, 0) - num(p.laneX, 0)) / 2.08) * 100);
        c.setSlider(stance, clamp(stanceF, -100, 100));
      }
      c.setSlider(angle, angleOf(look.yaw));
      c.setSlider(spin, Math.round(look.bowlingSpin! * 100));
      const power = num(look.bowlingPower, num(p?.startPower, 0.65));
      c.setSlider(els.power, Math.round(power * 100));
    },
    paint: () => void shot?.frame(),
    inverted: walkUp,
    dragPitches: walkUp,
    // a finger on the open lane looks around; the keys and the mouse drag turn the aim
    viewOnly: (from) => walkUp() && from === "touch",
  };
}

export const CONTROLS: ArcadeControlsKind = {
  record: { stance: -1, spin: 0 },
  look: { bowlingSpin: 0, bowlingPower: 0.65, bowlingCharge: 0, bowlingSway: 0, bowlingAim: 0 },
  labels: {
    action: "◉ TOPU YUVARLA",
    look: "NİŞAN · SÜRÜKLE",
    jump: false,
    boost: false,
    aims: true,
    shotPanel: true,
  },
  sliders: [
    { id: "arc-stance", label: "ATICI", min: -100, max: 100, step: 1, value: -100 },
    { id: "arc-angle", label: "AÇI", min: -18, max: 18, step: 0.2, value: 0 },
    { id: "arc-spin", label: "FALSO", min: -100, max: 100, step: 1, value: 0 },
  ],
  // the drag aims slowly: the lane is narrow
  lookRate: 0.0018,
  install,
};
