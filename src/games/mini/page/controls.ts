// A stand-in for the mini page's controls and HUD until their own module lands: the action
// control by pointer and Space, the direction keys, the card grid, the clock, chips and pause
// state. Only what the page needs to be played.

import type { MiniShown, MiniControlsApi, MiniPage, MiniPayload } from "./context.ts";

const KEYS: Readonly<Record<string, [number, number]>> = {
  ArrowLeft: [-1, 0],
  KeyA: [-1, 0],
  ArrowRight: [1, 0],
  KeyD: [1, 0],
  ArrowUp: [0, -1],
  KeyW: [0, -1],
  ArrowDown: [0, 1],
  KeyS: [0, 1],
};

export function createControls(
  page: MiniPage,
  o: { scene: { playerAt?(x: number, y: number): string | null }; ses(name: string): void },
): MiniControlsApi {
  const { doc, win } = page;
  const $ = (id: string) => doc.getElementById(id) as HTMLElement;
  const action = $("mini-action");
  const grid = $("mini-card-grid");
  let held = false;
  let tap = false;
  let release = false;
  let pick = -1;
  let ax = 0;
  let ay = 0;
  let pointer: number | null = null;
  const keys = new Set<string>();
  let gridCount = 0;
  let epoch = "";
  action.textContent = page.game.action;

  const api: MiniControlsApi = {
    active() {
      const s = page.state;
      return (
        !!s &&
        s.phase === "playing" &&
        !page.paused &&
        page.visible() &&
        !page.dialogOpen() &&
        page.sameOwner() &&
        !page.social.busy() &&
        (!page.network || (!!page.online?.open() && !page.observer)) &&
        s.players.some((p) => p.uid === page.owner && p.alive && !p.forfeited)
      );
    },
    payload(press = held) {
      const on = api.active();
      const out: MiniPayload = { press: on && press };
      if (page.directional)
        Object.assign(out, { directional: true, x: on ? ax : 0, y: on ? ay : 0 });
      return out;
    },
    press(value) {
      if (value && !api.active()) return;
      if (value && !held) tap = true;
      if (!value && held) release = true;
      held = value;
      action.setAttribute("aria-pressed", String(held));
      o.ses("tik");
    },
    axes(x, y) {
      const n = Math.max(1, Math.hypot(x, y));
      ax = x / n;
      ay = y / n;
    },
    keyAxis() {
      let x = 0;
      let y = 0;
      for (const k of keys) {
        x += KEYS[k][0];
        y += KEYS[k][1];
      }
      api.axes(Math.sign(x), Math.sign(y));
    },
    neutral() {
      if (held) release = true;
      held = false;
      pointer = null;
      keys.clear();
      ax = ay = 0;
      action.setAttribute("aria-pressed", "false");
    },
    reconcileControls() {
      const s = page.state;
      const now = s ? `${s.phase}:${s.round}:${page.paused}` : "";
      if (now !== epoch) {
        epoch = now;
        if (held || keys.size) api.neutral();
      }
      const on = api.active();
      if (action instanceof HTMLButtonElement) action.disabled = !on;
      else action.setAttribute("aria-disabled", String(!on));
    },
    cardGrid() {
      const s = page.state;
      const n = s?.kind === "memory" ? s.cards.length : 0;
      if (n === gridCount) return;
      gridCount = n;
      grid.replaceChildren();
      const cols = s?.memory.cols ?? Math.ceil(Math.sqrt(n));
      grid.style.gridTemplateColumns = `repeat(${cols}, 1fr)`;
      for (let i = 0; i < n; i++) {
        const b = doc.createElement("button");
        b.type = "button";
        b.className = "mini-card";
        b.addEventListener("click", () => api.choose(i));
        grid.append(b);
      }
    },
    choose(i) {
      if (api.active()) pick = i;
    },
    fitScene() {
      const canvas = $("mini-canvas") as HTMLCanvasElement;
      const r = canvas.getBoundingClientRect();
      const dpr = Math.min(2, win.devicePixelRatio || 1);
      const w = Math.round(r.width * dpr);
      const h = Math.round(r.height * dpr);
      if (w > 0 && h > 0 && (canvas.width !== w || canvas.height !== h)) {
        canvas.width = w;
        canvas.height = h;
      }
    },
    hud() {
      const s = page.state;
      if (!s) return;
      const left = Math.max(0, Math.ceil(s.limit - s.roundTime));
      $("mini-clock").textContent =
        `${String(Math.floor(left / 60)).padStart(2, "0")}:${String(left % 60).padStart(2, "0")}`;
      const pause = $("mini-pause");
      pause.textContent = page.paused ? "▶ Devam" : "Ⅱ Duraklat";
      $("mini-pause-shade").hidden = !page.paused;
      const key = s.players.map((p) => `${p.uid}:${p.name}`).join("|");
      const chips = $("mini-players");
      if (key !== page.rosterKey) {
        page.rosterKey = key;
        chips.replaceChildren(
          ...s.players.map((p) => {
            const c = doc.createElement("span");
            c.className = "mini-chip";
            c.dataset.uid = p.uid;
            return c;
          }),
        );
      }
      s.players.forEach((p, i) => {
        const c = chips.children[i] as HTMLElement | undefined;
        if (c) c.textContent = `${p.name} · ${api.metric(p)}`;
      });
      const memory = s.kind === "memory";
      grid.hidden = !memory;
      action.hidden = memory;
      if (memory) {
        api.cardGrid();
        s.cards.forEach((card, i) => {
          const b = grid.children[i] as HTMLButtonElement | undefined;
          if (!b) return;
          b.disabled = card.open || card.matched;
          b.textContent = card.open || card.matched ? String(card.value) : "";
          b.setAttribute("aria-label", `Kart ${i + 1}`);
        });
      }
    },
    metric(p: MiniShown["players"][number]) {
      const s = page.state;
      switch (s?.kind) {
        case "snake":
        case "tank":
        case "sumo":
          return `${p.wins} raund`;
        case "rally":
          return `${Math.min(3, Math.floor(p.gate / 48))}/3 tur`;
        case "skate":
          return `${Math.min(100, Math.floor(p.progress / 13))}%`;
        case "chicken":
          return `${Math.floor(p.progress / 10)} m`;
        default:
          return `${p.score}`;
      }
    },
    step() {
      const out = { ...api.payload(), tap, release, pick };
      tap = release = false;
      pick = -1;
      return out;
    },
    dispose() {},
  };

  action.addEventListener("pointerdown", (e) => {
    if (e.button !== 0 || pointer !== null || !api.active()) return;
    e.preventDefault();
    pointer = e.pointerId;
    api.press(true);
  });
  const up = (e: PointerEvent) => {
    if (e.pointerId !== pointer) return;
    pointer = null;
    api.press(false);
  };
  win.addEventListener("pointerup", up, true);
  win.addEventListener("pointercancel", up, true);
  win.addEventListener("keydown", (e) => {
    const t = e.target as Element | null;
    if (t?.closest?.("input, select, textarea, dialog, .yv-kart") || !page.state) return;
    if (page.directional && e.code in KEYS) {
      e.preventDefault();
      if (api.active()) {
        keys.add(e.code);
        api.keyAxis();
      }
    } else if (e.code === "Space") {
      e.preventDefault();
      if (!e.repeat) api.press(true);
    } else if (e.code === "Escape" && !page.network) {
      e.preventDefault();
      page.togglePause();
    }
  });
  win.addEventListener("keyup", (e) => {
    if (keys.delete(e.code)) {
      e.preventDefault();
      api.keyAxis();
    } else if (e.code === "Space") {
      e.preventDefault();
      api.press(false);
    }
  });
  return api;
}
