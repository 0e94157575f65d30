// @vitest-environment happy-dom
import { describe, expect, test } from "vitest";
import { setGlobal } from "../../../core/registry.ts";
import { taslariHazirla } from "./tas-onyukle.ts";

function fakeWindow() {
  const decoded: string[] = [];
  class Img {
    decoding = "";
    src = "";
    decode() {
      decoded.push(this.src);
      return Promise.resolve();
    }
  }
  return { win: { Image: Img } as unknown as Window, decoded };
}

describe("the tile pictures ahead of the deal", () => {
  test("every picture is fetched and decoded once per page", () => {
    const { win, decoded } = fakeWindow();
    taslariHazirla(win);
    taslariHazirla(win);
    expect(decoded).toHaveLength(54);
    expect(new Set(decoded).size).toBe(54);
    expect(decoded).toContain("/assets/masa-v244/tas_arka.svg");
    expect(decoded).toContain("/assets/masa-v244/tas_sahte_okey.svg");
    expect(decoded).toContain("/assets/masa-v244/tas_kirmizi_13.svg");
  });

  test("the page's picture map is followed", () => {
    setGlobal("YVOkeyGorseller", { "/assets/masa-v244/tas_arka.svg": "/ozel/arka.svg" });
    try {
      const { win, decoded } = fakeWindow();
      taslariHazirla(win);
      expect(decoded).toContain("/ozel/arka.svg");
      expect(decoded).not.toContain("/assets/masa-v244/tas_arka.svg");
    } finally {
      setGlobal("YVOkeyGorseller", undefined);
    }
  });

  test("a failed decode stays quiet and a page without pictures does nothing", async () => {
    class Broken {
      src = "";
      decoding = "";
      decode() {
        return Promise.reject(new Error("EncodingError"));
      }
    }
    expect(() => taslariHazirla({ Image: Broken } as unknown as Window)).not.toThrow();
    expect(() => taslariHazirla({} as Window)).not.toThrow();
    await Promise.resolve();
  });
});
