// Two guards that make game pages behave like an app: the browser-default guard cancels the
// host's document gestures (selection, long-press menu, double-tap and pinch zoom, picture
// drag) outside text fields; the pointer-release guard makes sure a pressed game control
// hears its release even when the platform loses it. Neither creates, delays or swallows
// game input.

import { installSheet } from "./sheets.ts";

export const SITE_INTERACTION_REVISION = 283;

const NON_TEXT_INPUTS = new Set([
  "button",
  "submit",
  "reset",
  "range",
  "color",
  "checkbox",
  "radio",
  "file",
  "image",
  "hidden",
]);

const elementOf = (t: EventTarget | null | undefined): Element | null => {
  const n = t as Node | null;
  if (!n) return null;
  if (n.nodeType === 1) return n as Element;
  return n.parentElement ?? null;
};

/** Inside a text field, a text-like input or editable content. */
export function isEditable(target: EventTarget | null): boolean {
  for (let el = elementOf(target); el; el = el.parentElement) {
    const tag = el.tagName;
    if (tag === "TEXTAREA") return true;
    if (tag === "INPUT") {
      const type = (el.getAttribute("type") || "text").toLowerCase();
      if (!NON_TEXT_INPUTS.has(type)) return true;
    }
    const ce = el.getAttribute("contenteditable");
    if (ce !== null && ["", "true", "plaintext-only"].includes(ce.toLowerCase())) return true;
  }
  return false;
}

/** The viewport content with the scale locked. */
export function lockViewport(content: string | null): string {
  const parts = (content || "width=device-width,initial-scale=1")
    .split(",")
    .map((p) => p.trim())
    .filter((p) => p && !/^(maximum-scale|user-scalable)\s*(=|$)/i.test(p));
  return [...parts, "maximum-scale=1", "user-scalable=no"].join(",");
}

const DEFAULT_CSS = `
html{touch-action:pan-x pan-y}
*{-webkit-user-select:none;user-select:none;-webkit-touch-callout:none}
input,textarea,[contenteditable=""],[contenteditable="true"],[contenteditable="plaintext-only"],input *,textarea *,[contenteditable=""] *,[contenteditable="true"] *,[contenteditable="plaintext-only"] *{-webkit-user-select:text;user-select:text;-webkit-touch-callout:default}
[contenteditable="false"],[contenteditable="false"] *{-webkit-user-select:none;user-select:none}
img,canvas,svg{-webkit-user-drag:none}
`;

/** The browser-default guard; a second copy of the same revision does nothing. */
export function installSiteInteraction(win: Window & typeof globalThis = window): void {
  const g = win as unknown as { YVSiteInteraction?: number };
  if (g.YVSiteInteraction === SITE_INTERACTION_REVISION) return;
  g.YVSiteInteraction = SITE_INTERACTION_REVISION;
  const doc = win.document;
  const opts = { capture: true, passive: false };
  const cancel = (e: Event) => {
    if (!isEditable(e.target) && e.cancelable) e.preventDefault();
  };
  for (const type of [
    "dblclick",
    "selectstart",
    "contextmenu",
    "gesturestart",
    "gesturechange",
    "gestureend",
  ]) {
    doc.addEventListener(type, cancel, opts);
  }
  doc.addEventListener(
    "dragstart",
    (e) => {
      const el = elementOf(e.target);
      if (isEditable(e.target) || el?.closest('[draggable="true"]')) return;
      if (e.cancelable) e.preventDefault();
    },
    opts,
  );
  const lock = () => {
    for (const m of Array.from(doc.querySelectorAll('meta[name="viewport"]'))) {
      m.setAttribute("content", lockViewport(m.getAttribute("content")));
    }
  };
  lock();
  if (doc.readyState === "loading") doc.addEventListener("DOMContentLoaded", lock, { once: true });
  installSheet(doc, "yv-site-etkilesim", DEFAULT_CSS);
}

// --- pointer-release guard ---

/** Marks a game area: every control inside it is a game control. */
export const GAME_AREA_ATTR = "data-yv-oyun-alani";
/** On the root element: the id prefixes (space-separated) of the page's game controls. */
export const CONTROL_PREFIX_ATTR = "data-yv-denetim-oneki";

/**
 * A game page tells the guard which of its controls are game controls: the ones inside its
 * game area and the ones whose ids begin with its prefix. The guard never knows the games.
 */
export function markGameControls(doc: Document, area?: Element | null, prefix?: string): void {
  area?.setAttribute(GAME_AREA_ATTR, "");
  if (!prefix) return;
  const root = doc.documentElement;
  const list = new Set(controlPrefixes(doc));
  list.add(prefix);
  root.setAttribute(CONTROL_PREFIX_ATTR, [...list].join(" "));
}

function controlPrefixes(doc: Document | null): string[] {
  return (doc?.documentElement.getAttribute(CONTROL_PREFIX_ATTR) ?? "")
    .split(/\s+/)
    .filter(Boolean);
}

const CONTROL_ROLES = new Set(["button", "group", "slider"]);

interface Owner {
  control: Element;
  kind: string;
  touchId: number | null;
}

export interface ReleaseGuard {
  cancelAll(): void;
  count(): number;
}

/** The game control of an event target, or null (presses elsewhere are never tracked). */
export function gameControlOf(target: Element | null): Element | null {
  for (
    let el: Element | null = target;
    el;
    el = el.parentElement ?? ((el.getRootNode() as ShadowRoot).host || null)
  ) {
    const isControl =
      el.tagName === "BUTTON" ||
      el.tagName === "CANVAS" ||
      CONTROL_ROLES.has(el.getAttribute("role") ?? "");
    if (!isControl) continue;
    if (controlPrefixes(el.ownerDocument).some((p) => el!.id.startsWith(p))) return el;
    if (el.closest(`[${GAME_AREA_ATTR}]`)) return el;
  }
  return null;
}

function composedTarget(e: Event): Element | null {
  const path = typeof e.composedPath === "function" ? e.composedPath() : [];
  return elementOf((path[0] as EventTarget | undefined) ?? e.target);
}

export function install(win: Window & typeof globalThis): ReleaseGuard {
  const doc = win.document;
  const owners = new Map<number, Owner>();
  const pending = new Map<number, Owner>();
  const relayed = new WeakSet<Event>();

  const release = (id: number, type = "pointercancel", x = 0, y = 0) => {
    const owner = owners.get(id);
    owners.delete(id);
    pending.delete(id);
    if (!owner) return;
    const init = {
      bubbles: true,
      cancelable: true,
      composed: true,
      pointerId: id,
      pointerType: owner.kind,
      button: 0,
      buttons: 0,
      clientX: x,
      clientY: y,
    };
    let ev: Event;
    if (typeof win.PointerEvent === "function") ev = new win.PointerEvent(type, init);
    else {
      ev = new win.Event(type, init);
      for (const [k, v] of Object.entries(init)) {
        try {
          Object.defineProperty(ev, k, { value: v });
        } catch {
          // Read-only on this host: the type alone still releases.
        }
      }
    }
    relayed.add(ev);
    owner.control.dispatchEvent(ev);
    try {
      if ((owner.control as HTMLElement).hasPointerCapture?.(id))
        (owner.control as HTMLElement).releasePointerCapture(id);
    } catch {
      // The capture went with the pointer.
    }
  };
  const cancelAll = () => {
    for (const id of Array.from(owners.keys())) release(id);
    pending.clear();
  };
  const disabledCheck = () => {
    for (const [id, o] of Array.from(owners)) {
      const c = o.control as HTMLElement;
      const gone =
        !c.isConnected ||
        (c as HTMLButtonElement).disabled === true ||
        c.getAttribute("aria-disabled") === "true" ||
        !!c.closest("[hidden]");
      if (gone) release(id);
    }
  };
  // The page's changes are watched only while a control is held: watching from the first
  // head script on made every node the page and its scripts put in at load a record to queue.
  let watcher: MutationObserver | null = null;
  const watch = () => {
    if (watcher) return;
    try {
      watcher = new win.MutationObserver(() => {
        if (owners.size) disabledCheck();
        if (!owners.size) {
          watcher?.disconnect();
          watcher = null;
        }
      });
      watcher.observe(doc.documentElement, {
        childList: true,
        subtree: true,
        attributes: true,
        attributeFilter: ["hidden", "disabled", "aria-disabled"],
      });
    } catch {
      // Without the observer, releases still come from the events above.
      watcher = null;
    }
  };
  const kindOf = (e: PointerEvent) =>
    ["mouse", "touch", "pen"].includes(e.pointerType) ? e.pointerType : "unknown";
  const cap = { capture: true };
  // The pointer events the guard dispatches itself are its releases, never a press of its own.
  const onPointer = (target: EventTarget, type: string, fn: (e: PointerEvent) => void): void =>
    target.addEventListener(
      type,
      (e) => {
        if (!relayed.has(e)) fn(e as PointerEvent);
      },
      cap,
    );

  onPointer(doc, "pointerdown", (e) => {
    if (e.button !== 0) return;
    const id = e.pointerId;
    if (e.pointerType === "touch" && e.isPrimary) {
      for (const [oid, o] of Array.from(owners)) if (o.kind === "touch" && oid !== id) release(oid);
    }
    if (owners.has(id)) release(id);
    const control = gameControlOf(composedTarget(e));
    if (!control) return;
    const rec: Owner = { control, kind: kindOf(e), touchId: null };
    pending.set(id, rec);
    queueMicrotask(() => {
      if (pending.get(id) !== rec) return;
      const captured = !!(control as HTMLElement).hasPointerCapture?.(id);
      if (e.defaultPrevented || captured) {
        owners.set(id, rec);
        watch();
        disabledCheck();
      } else pending.delete(id);
    });
  });
  onPointer(doc, "gotpointercapture", (e) => {
    const control = elementOf(e.target);
    if (!control || !gameControlOf(control)) return;
    const p = pending.get(e.pointerId) ?? owners.get(e.pointerId);
    owners.set(e.pointerId, {
      control,
      kind: p?.kind ?? kindOf(e),
      touchId: p?.touchId ?? null,
    });
    watch();
  });
  onPointer(doc, "lostpointercapture", (e) => {
    const o = owners.get(e.pointerId);
    if (o && o.control === e.target) {
      owners.delete(e.pointerId);
      pending.delete(e.pointerId);
    }
  });
  const onUp = (e: PointerEvent) => {
    pending.delete(e.pointerId);
    const o = owners.get(e.pointerId);
    if (!o) return;
    const t = composedTarget(e);
    if (t && (t === o.control || o.control.contains(t))) owners.delete(e.pointerId);
    else release(e.pointerId, e.type, e.clientX, e.clientY);
  };
  onPointer(win, "pointerup", onUp);
  onPointer(win, "pointercancel", onUp);
  onPointer(win, "pointermove", (e) => {
    if (e.pointerType !== "mouse" || e.buttons !== 0) return;
    if (owners.has(e.pointerId)) release(e.pointerId);
  });
  win.addEventListener(
    "mouseup",
    (e) => {
      if (e.button !== 0) return;
      for (const [id, o] of Array.from(owners))
        if (o.kind === "mouse") release(id, "pointerup", e.clientX, e.clientY);
    },
    cap,
  );
  win.addEventListener(
    "touchstart",
    (e) => {
      for (const t of Array.from(e.changedTouches)) {
        const target = elementOf(t.target);
        if (!target) continue;
        for (const [id, p] of pending) {
          if (p.control === target || p.control.contains(target)) {
            p.touchId = t.identifier;
            p.kind = "touch";
            const o = owners.get(id);
            if (o) {
              o.touchId = t.identifier;
              o.kind = "touch";
            }
          }
        }
      }
    },
    { capture: true, passive: true },
  );
  const onTouchEnd = (e: TouchEvent) => {
    const remaining = new Set(Array.from(e.touches ?? []).map((t) => t.identifier));
    for (const [id, o] of Array.from(owners)) {
      if (o.kind !== "touch") continue;
      if (remaining.size === 0 || (o.touchId !== null && !remaining.has(o.touchId))) release(id);
    }
  };
  win.addEventListener("touchend", onTouchEnd, { capture: true, passive: true });
  win.addEventListener("touchcancel", onTouchEnd, { capture: true, passive: true });
  for (const type of ["blur", "pagehide", "resize", "orientationchange"])
    win.addEventListener(type, cancelAll);
  doc.addEventListener("visibilitychange", () => {
    if (doc.hidden) cancelAll();
  });
  return { cancelAll, count: () => owners.size };
}

/** `YVInputReleaseGuard`, once per page. */
export function installReleaseGuard(win: Window & typeof globalThis = window): ReleaseGuard {
  const g = win as unknown as { YVInputReleaseGuard?: ReleaseGuard };
  if (g.YVInputReleaseGuard && typeof g.YVInputReleaseGuard.cancelAll === "function")
    return g.YVInputReleaseGuard;
  const guard = install(win);
  g.YVInputReleaseGuard = guard;
  return guard;
}
