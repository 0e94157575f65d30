// The walks' press: a control that something moves in the instant the pointer lands is pressed
// all the same, and what took the pointer instead is not pressed.

import { expect, test } from "vitest";
import { newPage, useSite } from "./harness.ts";
import { press } from "../support/party-walk.ts";

const env = useSite();

test("a banner that comes up as the pointer lands takes no press, and the control gets one", async () => {
  const tp = await newPage(env.browser, { viewport: { width: 390, height: 844 } });
  const { page } = tp;
  await page.setContent(`
    <div id="box"></div>
    <button id="go" style="display:block;height:40px">Aç</button>
    <script>
      window.pressed = { go: 0, band: 0 };
      const go = document.getElementById("go");
      go.addEventListener("click", () => pressed.go++);
      // the band arrives with the pointer, on top of where the control stood
      addEventListener("pointermove", () => {
        if (document.getElementById("band")) return;
        const band = document.createElement("div");
        band.id = "band";
        band.style.height = "200px";
        band.addEventListener("click", () => pressed.band++);
        document.getElementById("box").append(band);
      }, { once: true });
    </script>`);
  await press(page, "#go");
  expect(await page.evaluate(() => (window as unknown as { pressed: object }).pressed)).toEqual({
    go: 1,
    band: 0,
  });
  tp.expectNoErrors();
  await tp.close();
});
