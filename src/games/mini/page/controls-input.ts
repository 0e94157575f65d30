// The owner's input record and the rules that hold it: when input counts, what a press or a
// stick move changes, and the input epoch that lets go of everything held across a change of
// round or phase. Local play only marks edges for the next step; online every change is sent
// at once. The listeners that feed it live in controls-dom.ts.

import type { MiniControls } from "../records.ts";
import type { MiniPage, MiniPayload } from "./context.ts";
import { ownPlayer, slapOf } from "./hud-texts.ts";

/** The knob's travel, in px per unit of axis. */
export const KNOB_PX = 32;
const LOCAL_EPOCH = "local";
const ONLINE_EPOCH = "online";

export interface InputState {
  held: boolean;
  tap: boolean;
  release: boolean;
  pick: number;
  axisX: number;
  axisY: number;
  keys: Set<string>;
  pointer: number | null;
  stickPointer: number | null;
  inputEpoch: string;
}

export interface InputParts {
  /** The action element. */
  action: HTMLElement | null;
  /** The stick (carries the knob's offsets). */
  stick: HTMLElement | null;
  /** The stick's element that captures its pointer. */
  stickBase: HTMLElement | null;
  ses(name: string): void;
}

const release = (el: HTMLElement | null, id: number | null): void => {
  if (!el || id === null) return;
  try {
    if (el.hasPointerCapture(id)) el.releasePointerCapture(id);
  } catch {
    // the pointer is gone already
  }
};

const finite = (v: number): number => (Number.isFinite(v) ? v : 0);

export function createInput(page: MiniPage, parts: InputParts) {
  const kind = page.game.kind;
  const st: InputState = {
    held: false,
    tap: false,
    release: false,
    pick: -1,
    axisX: 0,
    axisY: 0,
    keys: new Set(),
    pointer: null,
    stickPointer: null,
    inputEpoch: "",
  };

  function active(): boolean {
    const s = page.state;
    if (!s || s.phase !== "playing") return false;
    if (page.paused || !page.visible() || page.dialogOpen() || page.social.busy()) return false;
    if (!page.sameOwner()) return false;
    if (page.network && (page.observer || !page.online?.open())) return false;
    const me = ownPlayer(s, page.owner);
    if (!me || !me.alive || me.forfeited) return false;
    const g = slapOf(s);
    if (kind === "slap") {
      if (!g || g.resolved || s.t < g.warmupUntil) return false;
      const seat = s.players.indexOf(me);
      if (seat !== g.attacker && seat !== g.defender) return false;
    }
    return true;
  }

  function payload(press = st.held): MiniPayload {
    const on = active();
    if (!page.directional) return { press: on && press };
    return { press: on && press, directional: true, x: on ? st.axisX : 0, y: on ? st.axisY : 0 };
  }

  const send = (v: Parameters<NonNullable<MiniPage["online"]>["input"]>[0]): void => {
    if (page.network) page.online?.input(v);
  };

  function press(value: boolean): void {
    if (value && !active()) return;
    if (value && !st.held) st.tap = true;
    if (!value && st.held) st.release = true;
    st.held = value;
    parts.action?.setAttribute("aria-pressed", String(st.held));
    if (page.network) {
      send(payload());
      // the server derives the edges from the changes of `press`
      st.tap = false;
      st.release = false;
    }
    parts.ses("tik");
  }

  function showKnob(): void {
    parts.stick?.style.setProperty("--stick-x", `${st.axisX * KNOB_PX}px`);
    parts.stick?.style.setProperty("--stick-y", `${st.axisY * KNOB_PX}px`);
  }

  function axes(x: number, y: number): void {
    const fx = finite(x);
    const fy = finite(y);
    const n = Math.max(1, Math.hypot(fx, fy));
    st.axisX = fx / n;
    st.axisY = fy / n;
    showKnob();
    send(payload(st.held));
  }

  const down = (...codes: string[]): number => (codes.some((c) => st.keys.has(c)) ? 1 : 0);

  function keyAxis(): void {
    axes(
      down("ArrowRight", "KeyD") - down("ArrowLeft", "KeyA"),
      down("ArrowDown", "KeyS") - down("ArrowUp", "KeyW"),
    );
  }

  function neutral(): void {
    const stickId = st.stickPointer;
    const actionId = st.pointer;
    st.axisX = 0;
    st.axisY = 0;
    st.stickPointer = null;
    st.pointer = null;
    st.keys.clear();
    showKnob();
    st.held = false;
    st.tap = false;
    st.release = false;
    st.pick = -1;
    parts.action?.setAttribute("aria-pressed", "false");
    release(parts.stickBase, stickId);
    release(parts.action, actionId);
    send(payload(false));
  }

  function epoch(): string {
    const s = page.state;
    if (!s) return "";
    const id = page.network ? (page.envelope?.round_id ?? ONLINE_EPOCH) : LOCAL_EPOCH;
    return JSON.stringify([String(id), s.round, s.phase]);
  }

  function reconcileControls(): void {
    const now = epoch();
    const on = active();
    const holding =
      st.pointer !== null ||
      st.stickPointer !== null ||
      st.held ||
      st.axisX !== 0 ||
      st.axisY !== 0 ||
      st.keys.size > 0;
    if (now !== st.inputEpoch || (!on && holding)) neutral();
    st.inputEpoch = now;
    const off = String(!on);
    if (parts.stick && parts.stick.getAttribute("aria-disabled") !== off)
      parts.stick.setAttribute("aria-disabled", off);
  }

  /** Card i may be chosen now: the owner's turn, the card closed, the board unlocked. */
  function choosable(i: number, on = active()): boolean {
    const s = page.state;
    if (!on || !s || kind !== "memory") return false;
    const card = s.cards[i];
    return (
      !!card &&
      s.players[s.memory.turn]?.uid === page.owner &&
      !card.open &&
      !card.matched &&
      s.t >= s.memory.lockUntil
    );
  }

  function choose(i: number): void {
    if (!Number.isInteger(i) || !choosable(i)) return;
    if (page.network) send({ press: false, pick: i });
    // a second choice before the next step replaces the first
    else st.pick = i;
  }

  function step(): MiniControls {
    const c: MiniControls = { ...payload(), tap: st.tap, release: st.release, pick: st.pick };
    st.tap = false;
    st.release = false;
    st.pick = -1;
    return c;
  }

  return {
    st,
    active,
    payload,
    press,
    axes,
    keyAxis,
    neutral,
    reconcileControls,
    choosable,
    choose,
    step,
  };
}

export type Input = ReturnType<typeof createInput>;
