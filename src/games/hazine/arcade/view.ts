// The treasure grab's view: the guard and trap buttons of the second rules (shown, enabled and
// pressed by the own player's state) and the eight vault labels held over the bases the
// renderer projected in its last drawn frame.

import type { ArcadeMatch } from "../../arcade/contract.ts";
import type { Player } from "../../arcade/page/kind-page.ts";
import {
  placeLabel,
  screenLabels,
  setHidden,
  setText,
  type ScreenLabel,
} from "../../arcade/page/overlay.ts";
import type { ArcadeViewKind, ViewContext } from "../../arcade/page/view.ts";

/** The rules with guards, traps and vault labels. */
const TRAPS = 2;
export const VAULT_LABELS = 8;
export const HAZINE_TEXT = { own: "KASA", rival: "RAKİP KASA", gold: "ALTIN" } as const;

type Rec = Record<string, unknown>;
const num = (v: unknown, fallback = 0): number =>
  typeof v === "number" && Number.isFinite(v) ? v : fallback;

export interface HazineButtons {
  shown: boolean;
  guard: { disabled: boolean; pressed: boolean };
  trap: { text: string; disabled: boolean };
}

/** The guard and trap buttons for the match and own player; `locked` when nothing may be pressed. */
export function hazineButtons(
  m: ArcadeMatch | null,
  own: Player | null,
  locked: boolean,
): HazineButtons {
  const shown = num(m?.physicsVersion, 1) === TRAPS;
  const shut = locked || !m || m.phase !== "playing" || !own;
  const elapsed = num(m?.elapsed);
  const stunned = elapsed < num(own?.stunnedUntil);
  const left = num(own?.trapsLeft);
  return {
    shown,
    guard: { disabled: !shown || shut || stunned, pressed: own?.guarding === true },
    trap: {
      text: `⚙ KAPAN · ${left}`,
      disabled: !shown || shut || left <= 0 || stunned || elapsed < num(own?.trapReady),
    },
  };
}

export function paintHazineButtons(
  guard: HTMLButtonElement | null,
  trap: HTMLButtonElement | null,
  b: HazineButtons,
): void {
  if (guard) {
    setHidden(guard, !b.shown);
    if (guard.disabled !== b.guard.disabled) guard.disabled = b.guard.disabled;
    const pressed = String(b.guard.pressed);
    if (guard.getAttribute("aria-pressed") !== pressed) guard.setAttribute("aria-pressed", pressed);
  }
  if (trap) {
    setHidden(trap, !b.shown);
    setText(trap, b.trap.text);
    if (trap.disabled !== b.trap.disabled) trap.disabled = b.trap.disabled;
  }
}

export interface VaultLabel {
  x: number;
  y: number;
  colour: string;
  title: string;
  gold: string;
}

const COLOUR = /^#[0-9a-f]{3,8}$/i;

/** What each of the eight labels shows: null for a hidden one. */
export function vaultLabels(
  m: ArcadeMatch | null,
  own: Player | null,
  projections: unknown,
): (VaultLabel | null)[] {
  const out: (VaultLabel | null)[] = Array.from({ length: VAULT_LABELS }, () => null);
  if (!m || num(m.physicsVersion, 1) !== TRAPS || !Array.isArray(projections)) return out;
  projections.slice(0, VAULT_LABELS).forEach((p: Rec, i) => {
    if (!p || p.visible !== true) return;
    const x = num(p.x, NaN);
    const y = num(p.y, NaN);
    if (!Number.isFinite(x) || !Number.isFinite(y)) return;
    const colour = typeof p.color === "string" && COLOUR.test(p.color) ? p.color : "";
    const mine = own !== null && own.baseId !== undefined && p.id === own.baseId;
    out[i] = {
      x,
      y,
      colour,
      title: mine ? HAZINE_TEXT.own : HAZINE_TEXT.rival,
      gold: `${num(p.gold)} ${HAZINE_TEXT.gold}`,
    };
  });
  return out;
}

function paintVault(l: ScreenLabel, canvas: HTMLElement, v: VaultLabel | null): void {
  setHidden(l.el, !v);
  if (!v) return;
  placeLabel(l, canvas, v.x, v.y);
  if (l.el.style.getPropertyValue("--label-colour") !== v.colour)
    l.el.style.setProperty("--label-colour", v.colour);
  setText(l.small, v.title);
  setText(l.strong, v.gold);
}

/** The buttons' lock as the view sees it: watching, paused, or no playing match with a player. */
const locked = (c: ViewContext) => c.watching() || c.paused();

export function createHazineView(c: ViewContext): { hazineView(): void } {
  const labels = screenLabels(c.doc, c.area, "arc-base-label", VAULT_LABELS);
  return {
    hazineView() {
      const m = c.match();
      const own = c.own();
      paintHazineButtons(c.button("guard"), c.button("trap"), hazineButtons(m, own, locked(c)));
      const r = c.renderer() as { baseLabels?: unknown } | null;
      const shown = vaultLabels(m, own, r?.baseLabels);
      labels.forEach((l, i) => paintVault(l, c.canvas, shown[i] ?? null));
    },
  };
}

export const VIEW: ArcadeViewKind = (c) => {
  const v = createHazineView(c);
  return { hud: v.hazineView, drawn: v.hazineView };
};
