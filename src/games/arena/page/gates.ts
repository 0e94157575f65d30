// When the arena's controls count, and what they do to the one control record: composing it
// from the devices, bringing it to rest, looking, and the laser trap's hold and status.

import { angle } from "../grid.ts";
import { laserCandidate } from "../weapons.ts";
import { releaseCapture } from "../../../canvas-host/capture.ts";
import { active, compose, clampPitch, freeDevices, resting, type Devices } from "./controls.ts";
import { laserStatus } from "./hud-text.ts";
import { dialogOpen, gameShown, own, socketOpen, visible, type ArenaCtx } from "./ctx.ts";

const common = (c: ArenaCtx): boolean =>
  !c.s.paused &&
  visible(c) &&
  gameShown(c) &&
  !dialogOpen(c) &&
  !c.watch.locked() &&
  (!c.online || socketOpen(c));

/** Whether the controls count now. */
export function inputActive(c: ArenaCtx): boolean {
  const m = c.s.match;
  const f = own(c);
  if (!m || !f || f.hp <= 0 || f.lives <= 0) return false;
  if (m.phase !== "playing" && m.phase !== "countdown") return false;
  return !c.social.busy() && common(c);
}

/** Whether a laser trap may be held now. */
export function laserReady(c: ArenaCtx): boolean {
  const m = c.s.match;
  const f = own(c);
  if (!m || m.laser_version !== 1 || !f) return false;
  if (!Number.isInteger(f.lasers_left) || f.lasers_left <= 0) return false;
  if (f.hp <= 0 || f.lives <= 0 || m.phase !== "playing") return false;
  return common(c);
}

/** Sends the record at once, outside the input cadence (online, the socket open). */
export function sendNow(c: ArenaCtx): void {
  if (!c.online || !socketOpen(c) || !c.watch.allow({ type: "input" })) return;
  c.inputAt = c.now();
  c.play.net?.sendInput({ ...c.s.control });
}

/** Writes a pressed state only when it changes: the frame loop asks every frame. */
const pressed = (b: HTMLElement, on: boolean) => {
  const v = String(on);
  if (b.getAttribute("aria-pressed") !== v) b.setAttribute("aria-pressed", v);
};

/** The record from every device; at rest when the controls do not count. */
export function keyboard(c: ArenaCtx): void {
  const s = c.s;
  if (!inputActive(c)) {
    if (active(s.control, s.devices)) neutral(c);
    return;
  }
  const f = own(c)!;
  const auto = s.autoFire && f.hp > 0 && s.match!.phase === "playing";
  compose(s.control, s.devices, s.pitch, auto);
  pressed(c.el.crouch, s.control.crouch);
  pressed(c.el.jump, s.control.jump);
  pressed(c.el.fire, s.control.fire);
  laserInput(c);
}

/**
 * Every device at rest, the keys let go. The held keys are the host input's own set: the page
 * reads it and lets keys go only through the host.
 */
export function restingDevices(c: ArenaCtx): Devices {
  c.host.input.releaseKeys();
  return { ...freeDevices(), held: c.host.input.held as Set<string> };
}

/** Drops every input and brings the record to rest (the look pitch stays). */
export function neutral(c: ArenaCtx): void {
  const s = c.s;
  c.freeLook?.release();
  resetLaser(c);
  s.devices = restingDevices(c);
  s.control = resting(s.pitch);
  for (const b of [c.el.crouch, c.el.jump, c.el.fire]) pressed(b, false);
  for (const k of c.doc.querySelectorAll<HTMLElement>(".arena-knob")) k.style.transform = "";
  const phase = s.snapshot?.phase;
  if (c.online && (phase === "playing" || phase === "countdown")) sendNow(c);
}

/** Turns the heading by `delta` and tilts the look by −`vertical` (radians). */
export function look(c: ArenaCtx, delta: number, vertical: number): void {
  if (!inputActive(c) || c.s.match?.phase !== "playing") return;
  const f = own(c)!;
  const s = c.s;
  const from = s.control.heading ?? f.yaw;
  s.control.heading = angle(from + (Number.isFinite(delta) ? delta : 0));
  s.pitch = clampPitch(s.pitch - (Number.isFinite(vertical) ? vertical : 0));
  s.control.pitch = s.pitch;
}

/** The laser part of the record, from the button's pointer, its keys and B. */
export function laserInput(c: ArenaCtx): void {
  const s = c.s;
  const d = s.devices;
  if (!laserReady(c)) {
    if (s.control.laser || d.laser !== null || d.laserKey || d.held.has("b")) resetLaser(c);
    return;
  }
  s.control.laser = d.laser !== null || d.laserKey || d.held.has("b");
  pressed(c.el.laser, s.control.laser);
}

/** A laser press or release: composed and (online) sent at once, or the controls at rest. */
export function syncLaser(c: ArenaCtx): void {
  const m = c.s.match;
  const f = own(c);
  const stop =
    c.s.paused ||
    !visible(c) ||
    !gameShown(c) ||
    dialogOpen(c) ||
    m?.phase !== "playing" ||
    !f ||
    f.hp <= 0 ||
    c.watch.locked();
  if (stop) neutral(c);
  else keyboard(c);
  laserHud(c);
  if (!stop) sendNow(c);
}

/** Cancels the laser hold; in bot play the half-built trap goes too (bot time stood still). */
export function resetLaser(c: ArenaCtx): void {
  const s = c.s;
  const d = s.devices;
  if (d.laser !== null) releaseCapture(c.el.laser, d.laser);
  d.laser = null;
  d.laserKey = false;
  c.host.input.releaseKeys(["b"]);
  s.control.laser = false;
  if (c.view) c.view.laserPreview = null;
  pressed(c.el.laser, false);
  c.el.laserStatus.hidden = true;
  c.el.laserProgress.value = 0;
  const f = own(c);
  if (!c.online && s.match?.laser_version === 1 && f) {
    f.laser_build = null;
    f.laser_blocked = false;
  }
}

/** The laser's status line, ring and preview. */
export function laserHud(c: ArenaCtx): void {
  const s = c.s;
  const m = s.match;
  const f = own(c);
  if (c.view) c.view.laserPreview = null;
  const show = !!m && !!f && s.control.laser && laserReady(c);
  if (c.el.laserStatus.hidden === show) c.el.laserStatus.hidden = !show;
  if (!show) return;
  const st = laserStatus(f!, m!.elapsed);
  c.el.laserProgress.hidden = !st.building;
  c.el.laserProgress.value = Math.round(st.progress * 100);
  if (st.message !== s.laserShown.message) {
    s.laserShown.message = st.message;
    c.el.laserMessage.textContent = st.message;
  }
  if (st.announcement !== s.laserShown.announcement) {
    s.laserShown.announcement = st.announcement;
    c.el.laserAnnouncement.textContent = st.announcement;
  }
  if (!c.view || f!.laser_blocked) return;
  if (f!.laser_build) c.view.laserPreview = f!.laser_build;
  else {
    const aim = { ...f!, yaw: s.control.heading ?? f!.yaw, pitch: s.pitch };
    c.view.laserPreview = laserCandidate(m!, aim) ?? null;
  }
}
