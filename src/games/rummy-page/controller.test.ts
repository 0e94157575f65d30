// @vitest-environment happy-dom
// Both rummy pages put together by the one controller: the notice while the page's own table
// socket reconnects, and no notice for another socket.
import { beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { personCardModule, tablePeopleModule } from "../../kit/kit.ts";
import { sonElCizimi as elliSonEller } from "../ellibir/page/views/son-eller.ts";
import { sonElCizimi as okey101SonEller } from "../okey101/page/views/son-eller.ts";
import { createEllibirSayfa } from "../ellibir/page/controller.ts";
import { createOkey101Sayfa } from "../okey101/page/controller.ts";
import { MSG_BAGLANTI_DURUMU } from "./ctx.ts";

// the parts that come after the load, here before the pages ask for them
beforeAll(() =>
  Promise.all([
    personCardModule.ready(),
    tablePeopleModule.ready(),
    elliSonEller.modul.ready(),
    okey101SonEller.modul.ready(),
  ]),
);
beforeEach(() => {
  document.body.innerHTML = "";
});

const durum = (tip: string, path: string) =>
  window.dispatchEvent(new CustomEvent("yv-ws-durum", { detail: { tip, veri: null, path } }));
const notice = () => document.getElementById("baglanti-durum");

/** A page whose frames and tasks come when the test says: the first resize report, the next task. */
function framedWindow() {
  const w = window as unknown as Record<string, unknown>;
  const saved = { ResizeObserver: w.ResizeObserver };
  const reports: (() => void)[] = [];
  w.ResizeObserver = class {
    constructor(private cb: () => void) {}
    observe() {
      reports.push(() => this.cb());
    }
    disconnect() {}
  };
  vi.useFakeTimers();
  return {
    frame: () => reports.splice(0).forEach((f) => f()),
    task: () => vi.advanceTimersByTimeAsync(0),
    restore: () => {
      vi.useRealTimers();
      Object.assign(w, saved);
    },
  };
}

describe.each([
  ["51", "/ws-ellibir/m1", () => createEllibirSayfa(window as never, document)],
  ["101", "/ws-okey101/m1", () => createOkey101Sayfa(window as never, document)],
])("the %s page", (_ad, yol, yap) => {
  test("puts its setup form up whole in the task after the first frame of its drawing", async () => {
    const page = framedWindow();
    try {
      yap();
      const form = document.getElementById("giris")!;
      const shown = () => getComputedStyle(form).display !== "none";
      expect(form.querySelector("#g-kur")).not.toBeNull();
      expect(shown()).toBe(false);
      await page.task();
      expect(shown()).toBe(false);
      page.frame();
      expect(shown()).toBe(false);
      await page.task();
      expect(shown()).toBe(true);
    } finally {
      page.restore();
    }
  });

  test("a setup form hidden before it came up stays hidden", async () => {
    const page = framedWindow();
    try {
      yap();
      const form = document.getElementById("giris")!;
      form.classList.add("gizli");
      page.frame();
      await page.task();
      expect(form.style.display).toBe("");
      expect(form.classList.contains("gizli")).toBe(true);
    } finally {
      page.restore();
    }
  });

  test("shows the notice while its table socket reconnects, until the table answers", () => {
    yap();
    durum("kopuk", "/ws-kahve/k1");
    expect(notice()).toBeNull();
    durum("yeniden_baglaniyor", yol);
    expect(notice()!.hidden).toBe(false);
    expect(notice()!.textContent).toBe(MSG_BAGLANTI_DURUMU);
    expect(notice()!.getAttribute("role")).toBe("status");
    durum("uyelik", yol);
    expect(notice()!.hidden).toBe(true);
  });
});
