// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setGlobal } from "../../core/registry.ts";
import type { TableSocket } from "./socket.ts";
import { createRoad, type Stage } from "./road.ts";
import {
  cevrimdisiIstendi,
  lobiSecimi,
  masaAdresi,
  masaOdasi,
  masayiGoster,
  mesajlariBagla,
  sorguDizesi,
} from "./room.ts";

/**
 * Holds just the fields that cevrimdisiIstendi and masaAdresi read: search, protocol, host and
 * onLine. The cast hides the rest, so a function that starts reading another window field finds
 * undefined here.
 */
function fakeWin(search: string, onLine = true, protocol = "http:"): Window {
  return {
    location: { search, protocol, host: "site.test:8080" },
    navigator: { onLine },
  } as unknown as Window;
}

/**
 * The registry keys room.ts reads. They outlive a test unless unset, and a kept "__oturum" would
 * hand one test's room suffix to the next.
 */
const GLOBALS = ["__masaId", "__masaAdi", "__oturum", "YV_CEVRIMDISI"];

beforeEach(() => localStorage.clear());
afterEach(() => {
  for (const k of GLOBALS) setGlobal(k, undefined);
});

describe("lobiSecimi", () => {
  // `name` is consulted when `ad` is not a string. An object with fields of the wrong kind still
  // counts as a choice, with empty texts, while text that fails to parse and a bare 7 both give
  // null.
  it.each<[string, string | null, { slug: string; ad: string } | null]>([
    ["nothing stored", null, null],
    ["a city", '{"slug":"izmir","ad":"İzmir"}', { slug: "izmir", ad: "İzmir" }],
    ["an older record naming it `name`", '{"slug":"van","name":"Van"}', { slug: "van", ad: "Van" }],
    ["fields of the wrong kind", '{"slug":5,"ad":{}}', { slug: "", ad: "" }],
    ["storage that does not read", "{not json", null],
    ["a bare value", "7", null],
  ])("%s", (_n, stored, want) => {
    if (stored !== null) localStorage.setItem("yv_lobi", stored);
    expect(lobiSecimi()).toEqual(want);
  });
});

describe("masaOdasi", () => {
  // A city is stored too, to show that the table id wins: it is used whole, with no city prefix
  // and no suffix. The shown name falls back to "Masa" because "__masaAdi" is unset.
  it("a coffee-house table plays in its own id", () => {
    setGlobal("__masaId", "kahve-12__masa3");
    localStorage.setItem("yv_lobi", '{"slug":"bursa","ad":"Bursa"}');
    expect(masaOdasi()).toMatchObject({ oda: "kahve-12__masa3", masali: true, gorunen: "Masa" });
  });

  it("otherwise a room of the page's own, under the city, kept for the visit", () => {
    localStorage.setItem("yv_lobi", '{"slug":"bursa","ad":"Bursa"}');
    setGlobal("__masaAdi", "Çınaraltı");
    const a = masaOdasi();
    expect(a.masali).toBe(false);
    // The part after the tilde is the time in base 36, hence digits and small letters.
    expect(a.oda).toMatch(/^bursa__Çınaraltı~[0-9a-z]+$/);
    // The second call finds the suffix the first one stored in "__oturum", so the room stays the
    // same even if the clock has moved on.
    expect(masaOdasi().oda).toBe(a.oda);
  });

  it("without a city the room has no city part", () => {
    expect(masaOdasi().oda).toMatch(/^Masa~[0-9a-z]+$/);
  });
});

describe("cevrimdisiIstendi", () => {
  // Each of the last three rows switches on one condition alone, proving that it is enough by
  // itself.
  it.each<[string, string, boolean, boolean | undefined, boolean]>([
    ["online, nothing asked", "", true, undefined, false],
    ["asked in the address", "?cevrimdisi", true, undefined, true],
    ["the packaged app's bot mode", "", true, true, true],
    ["the network is down", "", false, undefined, true],
  ])("%s", (_n, search, onLine, flag, want) => {
    if (flag !== undefined) setGlobal("YV_CEVRIMDISI", flag);
    expect(cevrimdisiIstendi(fakeWin(search, onLine))).toBe(want);
  });
});

describe("the socket address", () => {
  // The query reaches masaAdresi already encoded and is appended as it is; encoding it again would
  // turn %26 into %2526. The room is encoded there, so its slashes become %2F and it stays one
  // path segment.
  it("encodes every value, so a name cannot add a parameter or a path", () => {
    const q = sorguDizesi([
      ["name", "Ali&bots=0"],
      ["uid", "a/b?c#d"],
    ]);
    expect(q).toBe("name=Ali%26bots%3D0&uid=a%2Fb%3Fc%23d");
    expect(masaAdresi(fakeWin(""), "ws-batak", "izmir__Masa/../x~1", q)).toBe(
      "ws://site.test:8080/ws-batak/izmir__Masa%2F..%2Fx~1?" + q,
    );
  });

  it("a secure page opens a secure socket", () => {
    expect(masaAdresi(fakeWin("", true, "https:"), "ws-king", "r", "a=1")).toBe(
      "wss://site.test:8080/ws-king/r?a=1",
    );
  });
});

describe("mesajlariBagla", () => {
  it("hands parsed messages on, drops frames that do not read, survives a failing handler", () => {
    // An empty object will do, since mesajlariBagla only assigns onmessage.
    const ws = {} as TableSocket;
    const seen: string[] = [];
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const sayfa: Stage = {
      name: "batak",
      onError: "stop",
      handle(m) {
        if (m.type === "bozuk") throw new Error("x");
        seen.push(m.type);
      },
    };
    mesajlariBagla(ws, createRoad([sayfa], { page: "batak" }));
    const gonder = (data: unknown) => ws.onmessage?.({ data } as MessageEvent);
    gonder('{"type":"welcome"}');
    gonder("{not json");
    gonder('{"type":"bozuk"}');
    gonder('{"type":"state"}');
    // "state" arrives after both the unreadable frame and the throwing handler, so neither one
    // detaches the road from the socket.
    expect(seen).toEqual(["welcome", "state"]);
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});

describe("masayiGoster", () => {
  it("shows the table and names it as text", () => {
    document.body.innerHTML =
      '<div id="giris"></div><div id="ust" class="gizli"></div><div id="oyun" class="gizli"></div><b id="masa-adi"></b>';
    masayiGoster(document, { slug: "x", ad: "<img src=x>" }, "Masa");
    expect(document.getElementById("giris")!.classList.contains("gizli")).toBe(true);
    expect(document.getElementById("oyun")!.classList.contains("gizli")).toBe(false);
    expect(document.body.classList.contains("oyunda")).toBe(true);
    expect(document.getElementById("masa-adi")!.textContent).toBe("<img src=x> · Masa");
    // Had the name been parsed as HTML, an img element would exist here.
    expect(document.querySelector("img")).toBeNull();
  });
});
