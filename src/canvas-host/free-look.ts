// Touch free-look: one finger (or pen) on the free part of a game area turns the view while the
// stick and the buttons keep their own fingers. It reports only pixel deltas; what they mean is
// the caller's. Installed for the pages that find it by name, and imported by the others.

import "./free-look.css";
import { installOnce } from "../core/registry.ts";
import { onAway } from "./away.ts";
import { releaseCapture } from "./capture.ts";

export interface FreeLookOptions {
  root: HTMLElement;
  enabled(): boolean;
  move(dx: number, dy: number): void;
  start?(): void;
  end?(): void;
}

export interface FreeLook {
  release(): void;
  active(): boolean;
  destroy(): void;
}

export const FREE_LOOK_CLASS = "yv-free-look";
/** The most one move event may turn, in pixels each way: a jump of the finger is not a spin. */
export const MOVE_LIMIT = 160;

// Touches on these (or inside them) belong to the control, never to the view.
const INTERACTIVE =
  'button, a, input, select, textarea, dialog, [role="button"], [role="group"], [contenteditable]:not([contenteditable="false"]), [tabindex], [data-no-look]';

const clampMove = (v: number) => Math.max(-MOVE_LIMIT, Math.min(MOVE_LIMIT, v));

function interactive(target: EventTarget | null, root: HTMLElement): boolean {
  const el = target as Element | null;
  if (!el || typeof el.closest !== "function") return false;
  const hit = el.closest(INTERACTIVE);
  // the root itself may carry a tabindex; only what sits inside it counts
  return !!hit && hit !== root;
}

export function installFreeLook(o: FreeLookOptions): FreeLook {
  const { root } = o;
  const win = root.ownerDocument.defaultView ?? window;
  const doc = root.ownerDocument;
  const ac = new AbortController();
  const opt = { signal: ac.signal };
  let owner: number | null = null;
  let last: { x: number; y: number } | null = null;

  const release = (): void => {
    if (owner === null) return;
    const id = owner;
    owner = null;
    last = null;
    releaseCapture(root, id);
    o.end?.();
  };

  root.classList.add(FREE_LOOK_CLASS);
  root.addEventListener(
    "pointerdown",
    (e) => {
      if (e.pointerType !== "touch" && e.pointerType !== "pen") return;
      if (e.button !== 0 || owner !== null || root.hidden || !o.enabled()) return;
      if (interactive(e.target, root)) return;
      e.preventDefault();
      owner = e.pointerId;
      last = { x: e.clientX, y: e.clientY };
      try {
        root.setPointerCapture(e.pointerId);
      } catch {
        release();
        return;
      }
      o.start?.();
    },
    opt,
  );
  root.addEventListener(
    "pointermove",
    (e) => {
      if (e.pointerId !== owner || !last) return;
      if (!o.enabled()) {
        release();
        return;
      }
      e.preventDefault();
      const dx = e.clientX - last.x;
      const dy = e.clientY - last.y;
      last = { x: e.clientX, y: e.clientY };
      if (Number.isFinite(dx) && Number.isFinite(dy)) o.move(clampMove(dx), clampMove(dy));
    },
    opt,
  );
  for (const type of ["pointerup", "pointercancel", "lostpointercapture"] as const)
    root.addEventListener(
      type,
      (e) => {
        if (e.pointerId === owner) release();
      },
      opt,
    );
  onAway(win, doc, release, opt);

  return {
    release,
    active: () => owner !== null,
    destroy() {
      release();
      ac.abort();
      root.classList.remove(FREE_LOOK_CLASS);
    },
  };
}

export interface FreeLookGlobal {
  install(o: FreeLookOptions): FreeLook;
}

export const YVDokunmatikBakis: FreeLookGlobal = installOnce<FreeLookGlobal>(
  "YVDokunmatikBakis",
  () => ({ install: installFreeLook }),
);
