// @vitest-environment happy-dom
// The rich-mode button made ahead of the table's first message: once, hidden, in its place in
// the header; the messages then find it and show it only at a rich table.
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { setGlobal } from "../../../core/registry.ts";
import { createCtx, type OkeyCtx } from "./ctx.ts";
import { zenginHazirla, zenginMesaj } from "./zengin.ts";

let c: OkeyCtx;

beforeEach(() => {
  setGlobal("YVZengin", undefined);
  document.body.innerHTML = `<header id="ust"><span id="ben-cip"></span></header>`;
  c = createCtx(window as Window & typeof globalThis, document);
  c.kit = { state: { koltuk: 0 } } as never;
});
afterEach(() => setGlobal("YVZengin", undefined));

const dugme = () => document.querySelectorAll("#bt-avantaj");

describe("the rich-mode button made ahead", () => {
  test.each<[string, boolean, boolean]>([
    ["a plain table: the button made ahead stays hidden", false, true],
    ["a rich table: the same button is shown", true, false],
  ])("%s", (_n, zengin, hidden) => {
    zenginHazirla(c);
    zenginHazirla(c);
    expect(dugme()).toHaveLength(1);
    const made = dugme()[0] as HTMLButtonElement;
    expect(made.hidden).toBe(true);
    // before the own chip, which alone gives way
    expect(made.nextElementSibling?.id).toBe("ben-cip");
    zenginMesaj(c, { type: "welcome", seat: 0, zengin });
    expect(dugme()).toHaveLength(1);
    expect(dugme()[0]).toBe(made);
    expect(made.hidden).toBe(hidden);
  });

  test("a page without its header makes nothing and stays quiet", () => {
    document.body.innerHTML = "";
    expect(() => zenginHazirla(c)).not.toThrow();
    expect(dugme()).toHaveLength(0);
  });
});
