// The retro page as an online co-op table (its URL has `masa`): the lobby with its people and
// the host's start, the server's states drawn with the heroes smoothed between them, the
// player's input at a steady cadence and at once on every change, the finished dialog once
// per round, the coffee's voice room joined again, and the page's life (hidden, shown again,
// back online). The page never steps the engine here: the table's server runs the run.

import { create as createSocial, type ActionSocial } from "../../../table/aksiyon/sosyal.ts";
import type { RetroMode } from "../chapters.ts";
import { retroModule } from "../module.ts";
import { YVRetroOnlineClient, type RetroClientEnv, type TableMessage } from "../online-client.ts";
import { YVRetroRenderer } from "../render/renderer.ts";
import type { RetroHero, RetroInput, RetroState } from "../types.ts";
import { EMPTY_INPUT, between, humans, people, scene, shownHero } from "./online-view.ts";

type Win = Window & typeof globalThis;
type Action = [label: string, run: () => void];

export const PING_MS = 8000;
export const INPUT_MS = 50;

export const ONLINE_TEXT = {
  heading: "Birlikte Macera · En fazla 2 oyuncu",
  lead: "Aynı bölümü birlikte geçin. Her oyuncunun üç canı var.",
  start: "Macerayı Başlat",
  ready: "Hazır",
  away: "Bağlantısı kesik",
  won: "Macera tamamlandı!",
  over: "Macera sona erdi",
  ranked: "Sonuçlar online sıralamaya kaydedilir.",
  unranked: "Bu koşu sıralama dışında.",
  toTable: "Masaya Dön",
  toCoffee: "Kahveye Dön",
} as const;

/** What the online table takes from its page and, in tests, instead of the page's own. */
export interface RetroOnlineEnv {
  client?: RetroClientEnv;
  /** Makes the voice client `YVSes` present (the voice module, loaded on first need). */
  loadVoice?: () => Promise<unknown>;
}

/** The page's side of the table: its controls, its HUD and dialog, its running state. */
export interface RetroOnlineHost {
  win: Win;
  doc: Document;
  mode: RetroMode;
  owner: string;
  reduced: boolean;
  social: ActionSocial;
  input(): RetroInput;
  controlsActive(): boolean;
  /** Makes `s` the running state (none: the lobby), unpaused. */
  show(s: RetroState | null): void;
  hud(): void;
  /** Lets go of every held control and sends the empty input. */
  neutral(): void;
  modal(title: string, text: string, actions: readonly Action[]): void;
  focus(on: boolean): void;
  env?: RetroOnlineEnv;
}

export interface RetroOnline {
  readonly client: YVRetroOnlineClient;
  /** The socket is open and the page is a player's: the online part of live controls. */
  active(): boolean;
  /** Sends the current input at once (a key or a touch button changed). */
  now(): void;
  /** Sends the empty input (everything released). */
  neutral(): void;
  /** Draws the running state at `now` and keeps the input cadence. */
  draw(now: number): void;
}

/** The page's exits and people button as the social layer holds them (inert solo). */
export const retroSocial = (
  online: boolean,
  neutral: () => void,
  toast: (text: string) => void,
): ActionSocial =>
  createSocial({
    online,
    neutral,
    toast,
    page: {
      cikis: ["#retro-back", "#retro-menu"],
      kisiler: ["#retro-header"],
      cikisEtiketi: ["#retro-back"],
    },
  });

export function createRetroOnline(h: RetroOnlineHost): RetroOnline {
  const { win, doc, mode, owner, social } = h;
  const $ = <T extends HTMLElement = HTMLElement>(id: string) => doc.getElementById(id) as T;
  const params = new URL(win.location.href).searchParams;
  const spectator = params.get("yanci") === "1";
  const kahve = params.get("kahve") ?? "";
  const stateType = `${mode}_state`;
  const readMatch = retroModule(mode).read;

  let state: RetroState | null = null;
  let previous: RetroHero[] | null = null;
  let arrived = 0;
  let lastInput = -Infinity;
  let ended = "";
  let host = "";
  let view: YVRetroRenderer | null = null;
  /** Rounds the table has left behind: a late state of one is dropped. */
  const past = new Set<string>();
  let round = "";
  /** The match each state carried, read and checked before the state is taken. */
  const checked = new WeakMap<TableMessage, RetroState | null>();

  const now = () => win.performance.now();
  const open = () => client.ws?.readyState === 1;
  const send = (v: RetroInput) => client.input(v);

  function status(text: string): void {
    const el = $("retro-network");
    el.textContent = text;
    el.hidden = text === "";
  }

  /** A state to keep out: another table kind's, a round gone by, a match that cannot be read. */
  function refused(m: TableMessage): boolean {
    if (typeof m.type !== "string" || !m.type.endsWith("_state")) return false;
    if (m.type !== stateType) return true;
    const id = typeof m.round_id === "string" ? m.round_id : "";
    if (!id || (id !== round && past.has(id))) return true;
    if (m.match === null || m.match === undefined) {
      checked.set(m, null);
    } else {
      const s = readMatch(m.match);
      if (!s || s.heroes.length === 0) return true;
      checked.set(m, s);
    }
    if (id !== round) {
      if (round) past.add(round);
      round = id;
    }
    return false;
  }

  function rejoinVoice(): void {
    if (!kahve) return;
    // the coffee's voice rejoin comes with its module, on the first welcome only
    void import("../../../social/coffee-voice.ts").then((m) =>
      m.resumeCoffeeVoice(kahve, h.env?.loadVoice && { loadVoice: h.env.loadVoice }, owner),
    );
  }

  function onMessage(m: TableMessage, ws: WebSocket): boolean {
    if (refused(m)) return true;
    const taken = social.message(m, ws as never);
    if (m.type === "welcome") rejoinVoice();
    return taken;
  }

  function lobby(list: ReturnType<typeof people>): void {
    state = null;
    previous = null;
    h.show(null);
    doc.body.classList.remove("retro-playing");
    $("retro-game").hidden = true;
    $("retro-home").hidden = true;
    $("retro-lobby").hidden = false;
    h.focus(false);
    $("retro-room-players").replaceChildren(
      ...list.flatMap((p) => {
        if (!p) return [];
        const b = doc.createElement("button");
        b.type = "button";
        b.className = "retro-btn retro-room-player";
        b.textContent = `${p.name} · ${p.connected ? ONLINE_TEXT.ready : ONLINE_TEXT.away}`;
        b.addEventListener("click", () => social.profile(p.uid));
        return [b];
      }),
    );
    const start = $<HTMLButtonElement>("retro-start-online");
    start.hidden = spectator || host !== owner;
    start.disabled = humans(list) !== 2;
  }

  function finish(m: TableMessage, s: RetroState): void {
    const id = String(m.round_id);
    if (m.phase !== "finished" || ended === id) return;
    ended = id;
    h.neutral();
    const me = s.heroes.find((x) => x.uid === owner) ?? s.hero;
    const text =
      `${me.completed} bölüm · ${me.points} puan. ` +
      (m.ranked === true ? ONLINE_TEXT.ranked : ONLINE_TEXT.unranked);
    h.modal(s.phase === "won" ? ONLINE_TEXT.won : ONLINE_TEXT.over, text, [
      [
        ONLINE_TEXT.toTable,
        () => {
          if (host === owner) client.send({ type: "lobby" });
          else social.exit();
        },
      ],
      [ONLINE_TEXT.toCoffee, () => void social.exit()],
    ]);
  }

  function accept(m: TableMessage): void {
    const s = checked.get(m);
    if (s === undefined) return;
    host = typeof m.host === "string" ? m.host : "";
    if (!s) return lobby(people(m.players));
    previous = state ? state.heroes : null;
    s.hero = shownHero(s, owner);
    state = s;
    arrived = now();
    view ??= new YVRetroRenderer($<HTMLCanvasElement>("retro-canvas"));
    h.show(s);
    doc.body.classList.add("retro-playing");
    $("retro-lobby").hidden = true;
    $("retro-home").hidden = true;
    $("retro-game").hidden = false;
    finish(m, s);
    h.hud();
  }

  const client = new YVRetroOnlineClient(
    { mode, onState: accept, onStatus: status, onMessage },
    h.env?.client,
  );

  const net: RetroOnline = {
    client,
    active: () => open() && !spectator && state?.hero.uid === owner,
    now() {
      if (state) send(h.controlsActive() ? h.input() : EMPTY_INPUT);
    },
    neutral() {
      send(EMPTY_INPUT);
    },
    draw(t) {
      const s = state;
      if (!s || !view) return;
      const drawn = between(previous, s, t - arrived);
      if (t - lastInput > INPUT_MS) {
        lastInput = t;
        net.now();
      }
      view.render(scene(s, drawn, s.hero), h.controlsActive() ? h.input() : EMPTY_INPUT, {
        reduced: h.reduced,
      });
    },
  };

  // Start-up: the lobby instead of the menu.
  $("retro-home").hidden = true;
  $("retro-lobby").hidden = false;
  $("retro-start-online").hidden = true;
  $("retro-start-online").addEventListener("click", () => void client.start());
  win.setInterval(() => void client.send({ type: "ping" }), PING_MS);

  // The page's life: hidden stops the client, shown again connects it.
  win.addEventListener("pagehide", () => {
    net.neutral();
    client.stop();
  });
  doc.addEventListener("visibilitychange", () => {
    if (doc.visibilityState !== "hidden" && !open()) void client.connect();
  });
  win.addEventListener("pageshow", (e) => {
    if (!(e as PageTransitionEvent).persisted) return;
    client.stopped = false;
    void client.connect();
  });
  win.addEventListener("online", () => void client.connect());
  return net;
}
