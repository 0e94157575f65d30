// Bot play on the arena page: starting a new or resumed match, the frame's work around the
// host's fixed steps (controls, look, death view, drawing, HUD, save and result), the pause,
// halting when the page loses focus, the save, and leaving.

import { menuTarget } from "../../../canvas-host/leave.ts";
import type { Seat } from "../../../canvas-host/module.ts";
import { getGlobal } from "../../../core/registry.ts";
import { local } from "../../../core/storage.ts";
import { decorate } from "../../../table/aksiyon/takim.ts";
import { angle } from "../grid.ts";
import { arenaModule } from "../module.ts";
import type { ArenaFighter, ArenaState } from "../types.ts";
import { CHECKPOINT_KEY, readCheckpoint, rebind } from "./checkpoint.ts";
import { active, KEY_TURN } from "./controls.ts";
import {
  call,
  dialogOpen,
  gameShown,
  own,
  portrait,
  releasePointer,
  socketOpen,
  token,
  visible,
  type ArenaCtx,
} from "./ctx.ts";
import { keyboard, laserHud, laserInput, neutral } from "./gates.ts";
import { hud } from "./hud.ts";
import { tiltByKeys } from "./input.ts";
import { showResult } from "./result.ts";
import { readSettings, storeSettings } from "./settings.ts";
import { unlockAudio } from "./sounds.ts";

/**
 * The least time between two HUD redraws, in milliseconds. frame() compares it with the last
 * redraw, so the text is not rebuilt on every frame.
 */
export const HUD_MS = 90;
export const SAVE_MS = 2000;
/** The most one frame adds to the match, in seconds. */
export const FRAME_CAP = 0.06;

/**
 * Reads the form at each call, so a change made while a result is open counts for the next match.
 */
export const settings = (c: ArenaCtx) => readSettings(c.el, c.teams.flags(), c.online);

export function keepSettings(c: ArenaCtx): void {
  if (!c.online) storeSettings(settings(c));
}

/** Leaves the setup screen for the game's header. */
export function show(c: ArenaCtx): void {
  c.el.setup.hidden = true;
  c.el.setup.classList.add("gizli");
  c.el.header.hidden = false;
}

/** Writes the bot match (a finished one is removed); online and without a match, nothing. */
export function save(c: ArenaCtx): void {
  const m = c.s.match;
  c.saveAt = c.now();
  if (c.online || !m) return;
  if (m.phase === "finished") local.remove(CHECKPOINT_KEY);
  else local.set(CHECKPOINT_KEY, JSON.stringify({ version: 1, state: m }));
}

/**
 * Reads the storage at each call. Null means that no usable save is there, and begin() would then
 * start a new match.
 */
export const checkpoint = (): ArenaState | null => readCheckpoint(local.get(CHECKPOINT_KEY));

/**
 * Starts the resumed match, or a new one from the form when resume is null or left out. Both ways
 * then share the same reset of controls, camera and clocks, and the first save is written at once.
 */
export function begin(c: ArenaCtx, resume?: ArenaState | null): void {
  keepSettings(c);
  show(c);
  c.el.lobby.hidden = true;
  c.el.game.hidden = false;
  c.el.pause.hidden = false;
  const set = settings(c);
  let m: ArenaState;
  if (resume) {
    m = resume;
    // A resumed match keeps its own team rules, whatever the form says now. The comparison with
    // true turns a missing flag into false.
    decorate(m, m.fighters, m.teamMode === true, m.friendlyFire === true);
  } else {
    const me = {
      uid: c.uid,
      name: call(() => c.yv()?.ad?.() ?? "", "") || "Misafir",
      bot: false,
      avatar: call(() => c.yv()?.avatarId?.() ?? "cay", "cay"),
      weapon: set.weapon,
      throwable: set.throwable,
    };
    const seated = arenaModule.seat([me], { bots: set.bots }) as unknown as Record<
      string,
      unknown
    >[];
    const people = c.teams.people(seated) as unknown as Seat[];
    // The shift by 0 makes the seed an unsigned 32-bit integer: -1 would become 4294967295.
    m = arenaModule.create(c.seed() >>> 0, people, {
      duration: set.duration,
      level: set.level,
      map: set.map_kind,
    });
    decorate(m, people as unknown as Record<string, unknown>[], set.teamMode, set.friendlyFire);
  }
  // A save may carry the uid of another identity. Fighters are matched to the player by uid, so
  // this has to come before anything looks for the player.
  rebind(m, c.uid);
  c.play.practice(m);
  const s = c.s;
  s.match = c.play.match;
  s.pitch = 0;
  s.paused = false;
  s.knockout = null;
  c.knockout.reset(token(c));
  s.announced = "";
  // What happened before a save counts as already sounded, so resuming does not play it again.
  s.lastSounded = m.serial;
  s.camera = null;
  // Both clocks start afresh, the one for dt here and the host's for the fixed steps, so time
  // spent in the menu is not added to the match.
  s.prevFrame = c.now();
  c.host.clock.restart();
  neutral(c);
  hud(c);
  save(c);
  unlockAudio(c);
}

/** The pause button: stands the match still or lets it go on. */
export function pause(c: ArenaCtx): void {
  if (c.online || !c.s.match) return;
  c.s.paused = !c.s.paused;
  neutral(c);
  c.s.prevFrame = c.now();
  c.host.clock.restart();
  hud(c);
  save(c);
}

/** Focus lost, page hidden or left. */
export function suspend(c: ArenaCtx): void {
  neutral(c);
  const m = c.s.match;
  if (!c.online && m && m.phase !== "finished") {
    c.s.paused = true;
    save(c);
    hud(c);
  }
  releasePointer(c.doc);
}

/**
 * An app around the page may map paths to its own addresses; without such a function, or if it
 * throws, the path is used as it is.
 */
const routed = (c: ArenaCtx, path: string): string => {
  const r = (c.win as unknown as { YV_APP_ROUTE?: (p: string) => string }).YV_APP_ROUTE;
  return typeof r === "function" ? call(() => r(path), path) : path;
};

interface MenuReturn {
  menuTarget?: () => string;
  hedef?: (fallback: string) => string;
}

function exit(c: ArenaCtx): void {
  save(c);
  const back = getGlobal<MenuReturn>("YVOyunGeri");
  // The last fallback catches an empty string, which ?? would let through.
  const to = call(() => back?.hedef?.("/arena") ?? "/arena", "/arena") || "/arena";
  c.win.location.href = routed(c, to);
}

/** The exit buttons in bot play. */
export function leave(c: ArenaCtx): void {
  const m = c.s.match;
  // On the setup screen there is nothing to save or ask about, so this goes straight to the menu.
  if (!m) {
    const back = getGlobal<MenuReturn>("YVOyunGeri");
    c.win.location.href = routed(c, call(() => back?.menuTarget?.() ?? "", "") || menuTarget());
    return;
  }
  if (m.phase === "finished") {
    exit(c);
    return;
  }
  const text = c.doc.createElement("p");
  text.textContent = "Kaldığın yer bu cihazda saklanır.";
  const go = c.doc.createElement("button");
  go.type = "button";
  go.className = "arena-btn arena-primary";
  go.textContent = "Çık";
  go.addEventListener("click", () => exit(c));
  const back = c.doc.createElement("button");
  back.type = "button";
  back.className = "arena-btn";
  back.textContent = "Oyuna Dön";
  back.addEventListener("click", () => c.host.dialog.close());
  c.dialog("Arenadan çıkılsın mı?", [text, go, back], "leave");
}

/** The smoothed camera of the followed fighter online. */
function camera(c: ArenaCtx, f: ArenaFighter, dt: number): ArenaFighter {
  const s = c.s;
  const cam = s.camera;
  const mine = f.uid === c.uid;
  // Jumps straight to the fighter when another one is followed or the distance is over 2, as
  // gliding there would sweep the view across the map.
  if (!cam || cam.uid !== f.uid || Math.hypot(cam.x - f.x, cam.y - f.y) > 2)
    s.camera = { uid: f.uid, x: f.x, y: f.y, yaw: f.yaw };
  else {
    // The share of the gap closed in this frame: at 16 ms it is 0.288, and from about 56 ms on it
    // is 1, which lands exactly on the target.
    const k = Math.min(1, dt * 18);
    cam.x += (f.x - cam.x) * k;
    cam.y += (f.y - cam.y) * k;
    cam.yaw = angle(cam.yaw + k * angle(f.yaw - cam.yaw));
  }
  const at = s.camera!;
  // The player's own look is not smoothed, so the view answers the hand without delay.
  if (mine && s.control.heading !== null) at.yaw = s.control.heading;
  const pitch = mine && f.hp > 0 ? s.pitch : typeof f.pitch === "number" ? f.pitch : 0;
  return { ...f, x: at.x, y: at.y, yaw: at.yaw, pitch };
}

interface Ambience {
  update?: (o: Record<string, unknown>) => void;
}

export interface FrameParts {
  result(): void;
}

/** The frame's work after the host's steps. */
export function frame(c: ArenaCtx, nowMs: number, parts: FrameParts): void {
  const s = c.s;
  const m = s.match;
  // Kept between 0 and FRAME_CAP: a frame 500 ms late counts as 0.06 s, and a clock that went
  // backwards as 0.
  const dt = Math.min(FRAME_CAP, Math.max(0, (nowMs - s.prevFrame) / 1000));
  s.prevFrame = nowMs;
  const shown = gameShown(c);
  // Comes before the early return, so the ambience also hears that play is inactive when there is
  // no match or the game is not shown.
  call(() => {
    getGlobal<Ambience>("YVAmbiyansSes")?.update?.({
      kind: "arena",
      state: m,
      player: own(c),
      round: c.online ? s.round : undefined,
      active:
        m?.phase === "playing" &&
        !s.paused &&
        visible(c) &&
        shown &&
        !dialogOpen(c) &&
        (!c.online || socketOpen(c)),
    });
  }, undefined);
  if (!m || !shown) return;
  const target = c.watch.target(m.fighters) as ArenaFighter | null;
  const upright = portrait(c);
  if (!dialogOpen(c) && !s.paused && visible(c) && !upright) keyboard(c);
  else if (active(s.control, s.devices)) neutral(c);
  const me = own(c);
  // A dead player drops held input and any heading of their own, so the view is free to follow the
  // knockout or another fighter.
  if (me && me.hp <= 0) {
    const d = s.devices;
    if (s.control.laser || d.held.size > 0 || s.control.fire || active(s.control, d)) neutral(c);
    s.pitch = 0;
    s.control.pitch = 0;
    s.control.heading = null;
    s.control.auto_fire = false;
  }
  if (!dialogOpen(c) && !s.paused && !upright) tiltByKeys(c, dt);
  if (s.control.heading !== null) {
    // The turning rate of the keys is worked into the heading here and then cleared, so the same
    // turn is not also applied from the record.
    s.control.heading = angle(s.control.heading + s.control.yaw * KEY_TURN * dt);
    s.control.yaw = 0;
  }
  laserInput(c);
  laserHud(c);
  const seconds = nowMs / 1000;
  s.knockout = me ? c.knockout.update(m, me, seconds, token(c)) : null;
  const ko = String(!!s.knockout);
  // Written only on a change, so the page's styles are not touched on every frame.
  if (c.el.game.dataset.knockout !== ko) c.el.game.dataset.knockout = ko;
  const viewer = s.knockout ? s.knockout.pose : (target ?? me);
  if (viewer && c.view) {
    if (s.knockout) c.view.render(m, s.knockout.pose, seconds, s.knockout);
    else if (c.online) c.view.render(m, camera(c, viewer, dt), seconds);
    else if (s.control.heading !== null && viewer === me)
      c.view.render(m, { ...viewer, yaw: s.control.heading, pitch: s.pitch }, seconds);
    else c.view.render(m, viewer, seconds);
  }
  if (nowMs - c.hudAt > HUD_MS) hud(c);
  if (!c.online && nowMs - c.saveAt > SAVE_MS) save(c);
  // Waits until the knockout view is over. The token in announced makes it happen once per match
  // although the phase stays "finished".
  if (!s.knockout && m.phase === "finished" && s.announced !== token(c)) parts.result();
}

export function result(c: ArenaCtx, lobby: () => void, host: () => boolean): void {
  showResult(c, {
    // Called without a match to resume, so a new one is made from the form.
    again: () => begin(c),
    lobby,
    save: () => save(c),
    host,
  });
}
