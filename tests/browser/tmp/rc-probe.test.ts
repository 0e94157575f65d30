/*
 * Drops and brings back the WebGL context of a renderer made on a canvas that is never added to
 * the bowling page, then prints the events and flags it noted. It asserts nothing, so the test
 * passes unless a step throws or times out.
 */
import { test } from "vitest";
import { DESKTOP, newPage, useSite } from "../harness.ts";
const env = useSite();
test("probe", async () => {
  const tp = await newPage(env.browser, { viewport: DESKTOP });
  await tp.page.goto(`${env.site.url}/bowling`);
  const got = await tp.page.evaluate(async () => {
    const log: string[] = [];
    const Cls = (window as any).YVArcadeRenderer;
    const c = document.createElement("canvas");
    const r = Cls.create(c);
    c.addEventListener("webglcontextlost", () => log.push("lost on canvas"));
    c.addEventListener("arcade-context-lost", () => log.push("arcade on canvas"));
    window.addEventListener("arcade-context-lost", () => log.push("arcade on window"));
    const ext = r.gl.getExtension("WEBGL_lose_context");
    log.push("ext " + !!ext);
    ext.loseContext();
    await new Promise((res) => setTimeout(res, 500));
    log.push("lost " + r.lost + " connected " + c.isConnected);
    // Disposed before the context is restored, so the final entry tells what a disposed renderer
    // reports once its context may be back.
    r.dispose();
    c.addEventListener("webglcontextrestored", () => log.push("restored"));
    ext.restoreContext();
    await new Promise((res) => setTimeout(res, 1000));
    log.push("after " + r.lost + " " + r.gl.isContextLost());
    return log;
  });
  console.log(JSON.stringify(got), tp.errors);
}, 60000);
