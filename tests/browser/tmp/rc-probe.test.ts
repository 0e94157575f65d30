import { test } from "vitest";
import { DESKTOP, PHONE, newPage, useSite } from "../harness.ts";
const env = useSite({ browser: { args: process.env.RC_ARGS ? process.env.RC_ARGS.split(" ") : [] } });
test("probe", async () => {
  for (const vp of [PHONE, DESKTOP]) {
    const tp = await newPage(env.browser, { viewport: vp });
    const { page } = tp;
    await page.goto(`${env.site.url}/bowling`);
    await page.click("#arc-start");
    await page.waitForSelector("#arc-game:not([hidden])");
    await page.waitForTimeout(1500);
    const r = await page.evaluate(async () => {
      const c = document.getElementById("arc-canvas") as HTMLCanvasElement;
      const gl = c.getContext("webgl")!;
      const times: number[] = [];
      let last = performance.now();
      for (let i = 0; i < 16; i++) {
        await new Promise((r) => requestAnimationFrame(r));
        gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, new Uint8Array(4));
        const n = performance.now();
        times.push(Math.round(n - last));
        last = n;
      }
      return { w: c.width, h: c.height, aa: gl.getContextAttributes()!.antialias, samples: gl.getParameter(gl.SAMPLES), times };
    });
    console.log(JSON.stringify(r), tp.errors);
    await tp.close();
  }
}, 60000);
