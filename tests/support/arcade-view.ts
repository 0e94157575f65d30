// A kind's view on a bare game screen (happy-dom): the shared skeleton with the kind's own
// controls added, and a view context whose match, own player, pause, watching and blocking the
// test sets.

import type { ArcadeMatch } from "../../src/games/arcade/contract.ts";
import { arcadeKind } from "../../src/games/arcade/kind.ts";
import { addKindControls, buttonsOf } from "../../src/games/arcade/page/input/markup.ts";
import type { Player } from "../../src/games/arcade/page/kind-page.ts";
import type { Look } from "../../src/games/arcade/page/input/layer.ts";
import type { ArcadeViewKind, KindView, ViewContext } from "../../src/games/arcade/page/view.ts";

export interface ViewScreen {
  ctx: ViewContext;
  view: Partial<KindView>;
  /** What the test sets. */
  s: {
    match: ArcadeMatch | null;
    uid: string;
    paused: boolean;
    watching: boolean;
    blocked: boolean;
    renderer: unknown;
    record: Record<string, unknown>;
  };
  look: Look;
  $(id: string): HTMLElement;
}

/** The kind's view as registered, or the one given (a kind that fetches its view lazily). */
export function viewScreen(
  kind: string,
  match: ArcadeMatch | null,
  uid: string,
  made?: ArcadeViewKind,
): ViewScreen {
  document.body.innerHTML = `<section id="arc-game"><canvas id="arc-canvas"></canvas>
    <div id="arc-shot"><label class="arc-slider"><span>GÜÇ</span>
    <input id="arc-power" type="range" min="10" max="100" value="65"></label></div>
    <div id="arc-buttons"><button id="arc-action">◉</button><button id="arc-jump"></button>
    <button id="arc-boost"></button></div></section>`;
  document.body.dataset.game = kind;
  addKindControls(document, kind);
  const s: ViewScreen["s"] = {
    match,
    uid,
    paused: false,
    watching: false,
    blocked: false,
    renderer: null,
    record: {},
  };
  const look: Look = { yaw: 0, pitch: 0 };
  const buttons = buttonsOf(document, kind);
  const $ = (id: string) => document.getElementById(id)!;
  const ctx: ViewContext = {
    win: window,
    doc: document,
    area: $("arc-game"),
    canvas: $("arc-canvas"),
    look,
    get record() {
      return s.record;
    },
    match: () => s.match,
    own: () => (s.match?.players.find((p) => p.uid === s.uid) as Player | undefined) ?? null,
    button: (slot) => buttons[slot] ?? null,
    paused: () => s.paused,
    watching: () => s.watching,
    blocked: () => s.blocked,
    renderer: () => s.renderer,
    neutral: () => {},
    toast: () => {},
  };
  const view = (made ?? arcadeKind(kind)?.view)?.(ctx) ?? {};
  return { ctx, view, s, look, $ };
}
