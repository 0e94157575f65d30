// @vitest-environment happy-dom
import { expect, test, vi } from "vitest";
import { getGlobal } from "../../../core/registry.ts";
import { ambienceSeam } from "./seam.ts";
import type { AmbienceSound } from "./sound.ts";

test("a press before the layer is there is carried out once it is, and the kept update applied", async () => {
  document.body.dataset.game = "hazine";
  document.body.innerHTML = `<main id="giris"><div class="g-alt">
    <button id="yv-ambiyans-toggle" class="yv-ambiyans-button">♫ Oyun Müziği: Açık</button>
    <button id="opener" class="yv-ambiyans-button">♫ Ses / Seyirci Ayarları</button></div></main>`;
  const seam = ambienceSeam(window as Window & typeof globalThis, document);
  expect(getGlobal("YVAmbiyansSes")).toBeUndefined();
  document.getElementById("opener")!.click();
  seam.frame({ kind: "hazine", state: { elapsed: 0 }, player: { uid: "me" }, active: true });
  // the layer is a module of its own, fetched (here: transformed) on demand
  await vi.waitFor(() => expect(document.getElementById("yv-ambiyans-panel")?.hidden).toBe(false), {
    timeout: 20_000,
    interval: 20,
  });
  const sound = getGlobal<AmbienceSound>("YVAmbiyansSes")!;
  expect(sound.debug()).toMatchObject({ kind: "hazine", active: true });
  // the same buttons, taken over: no second toggle or opener
  expect(document.querySelectorAll(".yv-ambiyans-button")).toHaveLength(2);
  expect(document.getElementById("opener")!.getAttribute("aria-expanded")).toBe("true");
  // from now on the frame goes straight to the layer
  seam.frame({ kind: "hazine", active: false });
  expect(sound.debug().active).toBe(false);
});
