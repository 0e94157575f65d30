// The spy page's task window (hold the button, or match the signals in order, then complete)
// and the map window with its overview drawing and the own task list.

import { h } from "../../../shell/dom.ts";
import { YVCasusRenderer } from "../cizim.ts";
import { mapOf } from "../engine.ts";
import { command } from "./commands.ts";
import { chime } from "./sound.ts";
import { SYMBOLS, SYMBOL_COLOURS } from "./logic.ts";
import { close, dialog, type CasusCtx } from "./state.ts";

/**
 * Builds the task window and the map window as dialogs from the current view. The hold button or
 * the signal pads leave their progress in the page state, and an 80 ms timer in the task window
 * reads it to move the bar and enable completion. Time held is the finished presses plus the
 * running one, with a holdStart of 0 meaning no press: 1200 ms kept and 800 ms running give 2
 * seconds.
 */
function holdSeconds(c: CasusCtx): number {
  const s = c.s;
  return (s.holdSum + (s.holdStart ? c.now() - s.holdStart : 0)) / 1000;
}

export function taskWindow(c: CasusCtx): void {
  const s = c.s;
  const view = s.view;
  const own = view?.own;
  const ch = own?.challenge;
  const map = view ? mapOf(view.map) : undefined;
  // Opens only for the challenge that was asked for. A repeated call while the task window is open
  // returns here, so its progress stays and no second timer starts.
  if (!own || !ch || !map || s.taskRequest !== ch.id || c.host.dialog.kind === "task") return;
  const request = s.taskRequest;
  const panel = map.panels[ch.id];
  const name = panel ? panel[1] : "Görev";
  const spy = own.role === "casus";
  const parts: Node[] = [
    h(
      "p",
      null,
      spy
        ? "Sahte görev · Ekibin ilerlemesine eklenmez."
        : "Paneli tamamla. Gölge olarak da ekibine yardım edebilirsin.",
    ),
  ];
  const status = h("p", { class: "cs-task-status", role: "status" });
  if (ch.kind === "hold") parts.push(...holdPad(c));
  else parts.push(...signalPads(c, ch.answer, ch.kind === "switch", status));
  const bar = h("progress", { class: "cs-task-bar", max: "100", value: "0" });
  const done = h(
    "button",
    { type: "button", class: "cs-btn cs-primary", disabled: true },
    "Görevi tamamla",
  );
  done.addEventListener("click", () => {
    const cur = s.view?.own?.challenge;
    if (!cur) return;
    if (command(c, "task_complete", { id: cur.id, answer: cur.answer.slice() })) {
      chime(c, "ok");
      // the last task may have ended the match: its result stays open
      if (c.host.dialog.kind === "task") close(c);
    }
  });
  parts.push(status, bar, done);
  dialog(c, name, parts, "task");
  // Written back after the dialog opens, so the request names this challenge whatever opening did
  // to it.
  s.taskRequest = request;
  const tick = () => {
    const v = s.view;
    const cur = v?.own?.challenge;
    // The view is read anew on each tick, so a meeting, a finished match or a different challenge
    // closes the window.
    if (!v || !cur || v.phase !== "playing" || cur.id !== ch.id) {
      close(c);
      return;
    }
    const spent = v.elapsed - cur.started;
    const heldS = holdSeconds(c);
    const solved = cur.kind === "hold" ? heldS >= 3 : s.solvedOrder;
    // For pads the bar shows time passed, not signals matched: solved after 1.5 seconds, it stands
    // at 50 and the button stays disabled until 3.05. A hold needs 3 seconds held as well as those
    // 3.05 since the start.
    bar.value = Math.min(100, ((cur.kind === "hold" ? heldS : spent) / 3) * 100);
    done.disabled = !(solved && spent >= 3.05);
  };
  s.taskTimer = setInterval(tick, 80);
  tick();
}

function holdPad(c: CasusCtx): Node[] {
  const s = c.s;
  const hold = h("button", { type: "button", class: "cs-btn cs-hold" }, "☕ Basılı tut · 3 saniye");
  // A press already running keeps its start, so pointer and key used together are not counted
  // twice.
  const startHold = () => {
    if (!s.holdStart) s.holdStart = c.now();
  };
  // Letting go keeps the time gained, so several short presses can add up to the 3 seconds. One
  // release can fire both pointerup and lostpointercapture; the second finds holdStart at 0 and
  // adds nothing.
  const endHold = () => {
    if (s.holdStart) {
      s.holdSum += c.now() - s.holdStart;
      s.holdStart = 0;
    }
  };
  hold.addEventListener("pointerdown", (e) => {
    try {
      // With the pointer captured, its release reaches the button even after sliding off it.
      hold.setPointerCapture(e.pointerId);
    } catch {
      // capture is a nicety
    }
    startHold();
  });
  for (const t of ["pointerup", "pointercancel", "lostpointercapture"])
    hold.addEventListener(t, endHold);
  hold.addEventListener("keydown", (e) => {
    if ((e.key === " " || e.key === "Enter") && !e.repeat) {
      e.preventDefault();
      startHold();
    }
  });
  hold.addEventListener("keyup", (e) => {
    if (e.key === " " || e.key === "Enter") endHold();
  });
  return [h("p", { class: "cs-note" }, "Çay hazır olana kadar düğmeyi basılı tut."), hold];
}

function signalPads(
  c: CasusCtx,
  answer: readonly number[],
  circuits: boolean,
  status: HTMLElement,
): Node[] {
  const s = c.s;
  const row = h("p", { class: "cs-order", "aria-label": "Sıra" });
  for (const i of answer) {
    const sym = h("span", { class: "cs-symbol" }, SYMBOLS[i]);
    sym.style.color = SYMBOL_COLOURS[i];
    row.append(sym);
  }
  const pads = h("div", { class: "cs-pads" });
  SYMBOLS.forEach((sym, i) => {
    const b = h(
      "button",
      {
        type: "button",
        class: "cs-btn cs-pad",
        "aria-label": `Sinyal ${i + 1}`,
        "data-symbol": String(i),
        onclick: () => {
          if (s.solvedOrder) return;
          // The count of right presses is also the index of the next one: for an answer starting
          // 2, 0, one right press makes the length 1, so pad 0 is expected. A wrong press empties
          // the order and does not itself count as a new first signal.
          if (answer[s.order.length] === i) {
            s.order.push(i);
            status.textContent = `${s.order.length} / 4 sinyal tamamlandı`;
            chime(c, "ok");
            if (s.order.length >= 4) s.solvedOrder = true;
          } else {
            s.order = [];
            status.textContent = "Sıra karıştı. Yeniden deneyebilirsin.";
            chime(c, "alarm");
          }
        },
      },
      sym,
    );
    b.style.color = SYMBOL_COLOURS[i];
    pads.append(b);
  });
  return [
    h(
      "p",
      { class: "cs-note" },
      circuits ? "Devreleri gösterilen sırayla bağla." : "Sinyalleri gösterilen sırayla doğrula.",
    ),
    row,
    pads,
  ];
}

export function mapWindow(c: CasusCtx): void {
  const view = c.s.view;
  if (!view) return;
  const map = mapOf(view.map);
  const own = view.own;
  if (!map) return;
  const canvas = h("canvas", { class: "cs-map-canvas" });
  // A view without own gives an empty list, so the callback that relies on own is not run, and the
  // map still opens. A task whose panel is absent from the map gets the general name.
  const list = h(
    "ul",
    { class: "cs-task-list" },
    ...(own?.tasks ?? []).map((t) =>
      h("li", null, `${own!.done.includes(t) ? "✓" : "◇"} ${map.panels[t]?.[1] ?? "Görev"}`),
    ),
  );
  dialog(
    c,
    map.name,
    [
      canvas,
      h(
        "p",
        { class: "cs-note" },
        "Altın elmaslar senin görevlerin. Elektrik işaretli paneller sabotajı onarır.",
      ),
      list,
    ],
    "map",
  );
  c.s.mapRenderer = new YVCasusRenderer(canvas);
}
