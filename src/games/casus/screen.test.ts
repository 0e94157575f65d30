// @vitest-environment happy-dom
import { beforeEach, expect, test } from "vitest";
import { createDesktopStandIn } from "../../platform/desktop.ts";
import { createGameScreenStandIn } from "../../platform/game-screen.ts";
import { MSG_SCREEN, YVCreateCasusScreen } from "./screen.ts";

type G = Record<string, unknown>;
const g = globalThis as unknown as G;
let notes: string[] = [];
let button: HTMLButtonElement;

// Host objects left by one test would steer the next one to the wrong fullscreen route, so both
// are removed and the page is rebuilt.
beforeEach(() => {
  for (const k of ["YVNativeBridge", "YVDesktop"]) delete g[k];
  document.body.className = "";
  document.body.innerHTML = "<button id='cs-fs'></button>";
  button = document.getElementById("cs-fs") as HTMLButtonElement;
  notes = [];
});

/**
 * The button is read when this is called, so each test gets the one just created for it.
 */
const make = () => YVCreateCasusScreen(window, button, (t) => notes.push(t));

test("fullscreen refused: focus stays on with its notice; the next click leaves focus only", async () => {
  let exits = 0;
  const el = document.documentElement as HTMLElement & { requestFullscreen: () => Promise<void> };
  // The rejection stands for a browser that denies fullscreen; `toggle` must absorb it, or the
  // await below would throw.
  el.requestFullscreen = () => Promise.reject(new Error("no"));
  const d = document as Document & { exitFullscreen: () => Promise<void> };
  d.exitFullscreen = async () => {
    exits++;
  };
  const s = make();
  expect(button.textContent).toBe("⛶");
  await s.toggle();
  expect(s.active()).toBe(true);
  expect(document.body.classList.contains("cs-focus")).toBe(true);
  expect(button.getAttribute("aria-label")).toBe("Tam ekrandan çık");
  expect(notes).toEqual([MSG_SCREEN.refused]);
  await s.toggle();
  expect(s.active()).toBe(false);
  expect(button.textContent).toBe("⛶");
  // Fullscreen was never granted, so leaving must drop the focus class without asking the document
  // to exit.
  expect(exits).toBe(0);
});

test("the desktop host is asked once and left again by the control that entered it", async () => {
  const desk = createDesktopStandIn(false);
  g.YVDesktop = desk;
  const s = make();
  await s.toggle();
  expect(desk.full).toBe(true);
  await s.exit();
  expect(desk.full).toBe(false);
  // The desktop call is a toggle, so the count matters: one call to enter and one to leave. An
  // extra call would flip the window back.
  expect(desk.calls.filter((c) => c === "toggleFullscreen")).toHaveLength(2);
});

test("the app's plugin takes focus on and off; Escape leaves", async () => {
  const plugin = createGameScreenStandIn();
  // Set before the control is made, so that the plugin is there from the start.
  g.YVNativeBridge = { isNative: () => true, plugins: { GameScreen: plugin } };
  const s = make();
  await s.toggle();
  expect(plugin.calls).toEqual([true]);
  window.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape" }));
  // A key event gives nothing to await, so a zero timeout lets the promises started by the handler
  // settle before the state is checked.
  await new Promise((r) => setTimeout(r, 0));
  expect(s.active()).toBe(false);
  expect(plugin.calls).toEqual([true, false]);
});
