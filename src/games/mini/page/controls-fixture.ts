// A small page for the controls' unit tests: the game screen's elements by their ids, a
// stand-in controller with the fields the controls read, and real matches from the engine.

import { YVMiniMotor } from "../index.ts";
import { MINI_GAMES_V277 } from "../catalogue.ts";
import type { MiniMotor } from "../engine.ts";
import type { MiniMatchState } from "../records.ts";
import type { MiniConnectionLike, MiniPage } from "./context.ts";
import { createControls } from "./controls.ts";
import { DIRECTIONAL } from "./hud-texts.ts";

/**
 * Tests pass this uid as both the page's owner and the match's localOwner, so the two agree about
 * whose seat the controls drive.
 */
export const OWNER = "me";
/**
 * Taken from the front by match, so n = 2 seats the owner and Canan. With three bots here, any n
 * above 4 still gives four players.
 */
export const BOTS = [
  { uid: "mini-bot-1", name: "Canan", avatar: "bot_cay", bot: true },
  { uid: "mini-bot-2", name: "Kevser", avatar: "bot_kevser", bot: true },
  { uid: "mini-bot-3", name: "Hasan Abi", avatar: "bot_hasan", bot: true },
];

const ACTION_BUTTON = `<button id="mini-action" type="button" aria-pressed="false">X</button>`;
/**
 * A div gets no click from Enter as a native button would, so a press by keyboard rests on the
 * page's own key listeners.
 */
const ACTION_ROLE = `<div id="mini-action" role="button" tabindex="0" aria-disabled="true" aria-pressed="false">◎ Ateş</div>`;

/**
 * The field, dialog and card after the main element are places where typing() claims the keys: a
 * Space keydown sent there must not press the action.
 */
function markup(tank: boolean): string {
  return `<main id="mini-game">
  <div id="mini-top"><span id="mini-clock"></span><button id="mini-pause">Ⅱ Duraklat</button></div>
  <div id="mini-players"></div>
  <div class="surface"><div id="mini-canvas-wrap"><canvas id="mini-canvas"></canvas>
    <div id="mini-card-grid" aria-label="Hafıza kartları" hidden></div>
    <div id="mini-pause-shade" hidden>Duraklatıldı</div></div></div>
  <div id="mini-controls"><p id="mini-cue"></p>${tank ? ACTION_ROLE : ACTION_BUTTON}
    <div id="mini-charge-wrap" hidden>ATIŞ GÜCÜ<progress id="mini-charge" max="1.2"></progress></div></div>
</main>
<input id="field"><textarea id="area"></textarea><select id="choice"><option>a</option></select>
<dialog id="dlg" open><button id="in-dialog">x</button></dialog>
<div class="yv-kart"><button id="in-card">x</button></div>`;
}

/** A match of the game's mode: the owner in seat 0 and n − 1 bots, stepped into play. */
export function match(
  id: string,
  n = 2,
  opts: { play?: boolean; options?: object; engine?: MiniMotor; teams?: number[] } = {},
) {
  const game = MINI_GAMES_V277.byId[id];
  const engine = opts.engine ?? YVMiniMotor;
  const people = [{ uid: OWNER, name: "Ayşe", avatar: "cay" }, ...BOTS.slice(0, n - 1)].map(
    (p, i) => (opts.teams ? { ...p, team: opts.teams[i] } : p),
  );
  // localOwner comes after the spread, so a test's options can't replace it.
  const s = engine.create(game.mode, people, 7, "orta", {
    ...opts.options,
    localOwner: OWNER,
  });
  // Steps with no controls until the countdown ends; an engine passed in must leave that phase or
  // this never returns. With play: false the match stays as created.
  if (opts.play !== false) while (s.phase === "countdown") engine.update(s, {}, 1 / 30);
  return s;
}

const live: { dispose(): void }[] = [];

/** Takes down every fixture's controls and markup (each test's listeners stay its own). */
export function teardown(): void {
  // splice empties the list while handing over its entries, so a second teardown disposes nothing
  // twice. Controls go before the markup they are bound to.
  for (const c of live.splice(0)) c.dispose();
  document.body.innerHTML = "";
  delete (globalThis as { YV?: unknown }).YV;
}

export interface Setup {
  network?: boolean;
  observer?: boolean;
  /**
   * Left out, a match in play is built; null is kept and gives a page with no match.
   */
  state?: MiniMatchState | null;
  playerAt?: (x: number, y: number) => string | null;
}

export function setup(id: string, o: Setup = {}) {
  const game = MINI_GAMES_V277.byId[id];
  document.body.innerHTML = markup(game.kind === "tank");
  const calls: string[] = [];
  // The page's closures read these at each call, so a test can flip one after setup, say same =
  // false, and active() turns false at once.
  const flags = { busy: false, open: true, dialog: false, visible: true, same: true };
  const sent: Parameters<MiniConnectionLike["input"]>[0][] = [];
  const online: MiniConnectionLike = {
    open: () => flags.open,
    // Records whatever arrives even while flags.open is false, since a return to neutral is still
    // sent when input no longer counts.
    input: (v) => void sent.push(v),
    send: () => flags.open,
  };
  const page: MiniPage = {
    win: window as Window & typeof globalThis,
    doc: document,
    game,
    owner: OWNER,
    network: o.network ?? false,
    observer: o.observer ?? false,
    directional: DIRECTIONAL.has(game.kind),
    social: {
      busy: () => flags.busy,
      message: () => false,
      profile: (uid) => void calls.push(`profile ${uid}`),
      exit: () => true,
    },
    state: o.state === undefined ? match(id) : o.state,
    paused: false,
    envelope: o.network ? { round_id: "r1", phase: "playing" } : null,
    online: o.network ? online : null,
    rosterKey: "",
    sameOwner: () => flags.same,
    visible: () => flags.visible,
    dialogOpen: () => flags.dialog,
    toast: (t) => void calls.push(`toast ${t}`),
    modal: () => {},
    showGame: () => {},
    // Pauses the page as well as logging, while togglePause only logs and leaves paused as it was.
    suspend: () => {
      calls.push("suspend");
      page.paused = true;
    },
    togglePause: () => void calls.push("togglePause"),
    result: () => {},
    standings: () => "",
    options: () => ({ track: "oval", memorySize: 16 }),
    focus: async () => {},
  };
  const sounds: string[] = [];
  const controls = createControls(page, {
    scene: { playerAt: o.playerAt },
    ses: (n) => void sounds.push(n),
  });
  live.push(controls);
  // Looks up at call time, so it also finds elements absent from the markup above, such as
  // mini-stick.
  const $ = (x: string) => document.getElementById(x) as HTMLElement;
  return { page, controls, calls, flags, sent, sounds, $, action: $("mini-action") };
}

export type Fixture = ReturnType<typeof setup>;

/**
 * Defaults describe one touch with id 1; a second finger needs its own pointerId, or its release
 * would end the first one's hold too. For a mouse drag pass buttons: 1 with the pointermove,
 * because a mouse move with no button down lets go. The event is returned so a test can check
 * defaultPrevented.
 */
export function pointer(
  target: EventTarget,
  type: string,
  init: PointerEventInit = {},
): PointerEvent {
  const e = new PointerEvent(type, {
    bubbles: true,
    cancelable: true,
    button: 0,
    buttons: type === "pointerdown" ? 1 : 0,
    isPrimary: true,
    pointerId: 1,
    pointerType: "touch",
    ...init,
  });
  target.dispatchEvent(e);
  return e;
}

/**
 * Must bubble, as the key listeners on window don't capture. For letters key is just the code
 * ("KeyW", not "w"), which does no harm because codeOf reads code first.
 */
export function key(target: EventTarget, type: "keydown" | "keyup", code: string, repeat = false) {
  const e = new KeyboardEvent(type, {
    bubbles: true,
    cancelable: true,
    code,
    key: code === "Space" ? " " : code,
    repeat,
  });
  target.dispatchEvent(e);
  return e;
}
