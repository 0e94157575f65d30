/*
 * Checks how a page's head script tags are grouped, rewritten and joined. One sample head serves
 * the first two tests; the third runs the joined code in a context of its own.
 */
import { runInNewContext } from "node:vm";
import { describe, expect, test } from "vitest";
import { blockingRuns, joinScripts, replaceRuns } from "./head-delivery.ts";

/**
 * The inline script parts the first two names from the rest, while the deferred `giris-servis`
 * stands inside the second run without ending it.
 */
const HEAD = `<meta charset="utf-8" />
    <script data-yv-head="kabuk"></script>
    <script data-yv-head="etkilesim"></script>
    <script>
      window.YV_DIKEY = true;
    </script>
    <script data-yv-head="giris"></script>
    <script data-yv-head="giris-servis" data-defer></script>
    <script data-yv-head="kart-alani"></script>
    <meta name="viewport" content="width=device-width" />`;

describe("head script delivery", () => {
  test("the runs are split by anything but white space; a deferred script does not split one", () => {
    expect(blockingRuns(HEAD)).toEqual([
      ["kabuk", "etkilesim"],
      ["giris", "kart-alani"],
    ]);
  });

  test("each run becomes one script at the place of its first, its deferred ones after it, the inline flags kept", () => {
    const out = replaceRuns(
      HEAD,
      (names) => `/assets/${names.join("+")}.js`,
      (name) => `/assets/${name}.js`,
    );
    expect([...out.matchAll(/<script[^>]*>/g)].map((m) => m[0])).toEqual([
      '<script src="/assets/kabuk+etkilesim.js">',
      "<script>",
      '<script src="/assets/giris+kart-alani.js">',
      '<script src="/assets/giris-servis.js" defer>',
    ]);
    // The inline script must still run before the second run's file, which may read its flag.
    expect(out.indexOf("YV_DIKEY")).toBeLessThan(out.indexOf("giris+kart-alani"));
  });

  test("joined scripts run in order, and one that throws is reported while the next still runs", () => {
    const ran: string[] = [];
    const reported: unknown[] = [];
    const code = joinScripts([
      '(()=>{ran.push("a")})();',
      '(()=>{ran.push("b");throw new Error("b fails")})();',
      '(()=>{ran.push("c")})();',
    ]);
    // The context supplies `reportError`, so the joined code takes that branch and not its
    // `setTimeout` fallback, which a bare context lacks.
    runInNewContext(code, { ran, reportError: (e: unknown) => reported.push(e) });
    expect(ran).toEqual(["a", "b", "c"]);
    expect(reported).toHaveLength(1);
    // A lone script comes back without the try wrapper, as there is nothing after it to protect.
    expect(joinScripts(["x();"])).toBe("x();");
  });
});
