// @vitest-environment happy-dom
// Both rummy pages put together by the one controller: the notice while the page's own table
// socket reconnects, and no notice for another socket.
import { beforeAll, beforeEach, describe, expect, test } from "vitest";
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

describe.each([
  ["51", "/ws-ellibir/m1", () => createEllibirSayfa(window as never, document)],
  ["101", "/ws-okey101/m1", () => createOkey101Sayfa(window as never, document)],
])("the %s page", (_ad, yol, yap) => {
  test("puts its setup form up whole and shown in its drawing, whose frames its start holds", () => {
    yap();
    const form = document.getElementById("giris")!;
    expect(form.querySelector("#g-kur")).not.toBeNull();
    expect(getComputedStyle(form).display).not.toBe("none");
    expect(form.hasAttribute("style")).toBe(false);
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
