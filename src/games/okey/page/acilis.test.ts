// @vitest-environment happy-dom
// The page's opening: the catalogue stands without the controller; a table wanted loads it
// once, and what was tapped before it arrived is done once it is there.
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { getGlobal, setGlobal } from "../../../core/registry.ts";

const made: { oyunSec: ReturnType<typeof vi.fn>; baglan: ReturnType<typeof vi.fn> }[] = [];
const options: unknown[] = [];
vi.mock("./controller.ts", () => ({
  createOkeySayfa: vi.fn((_w: unknown, _d: unknown, o: unknown) => {
    options.push(o);
    const p = { oyunSec: vi.fn(), baglan: vi.fn(), kit: { geriDon: vi.fn() } };
    made.push(p);
    return p;
  }),
}));

const { acOkeySayfa } = await import("./acilis.ts");
const settle = () => new Promise((r) => setTimeout(r, 0));
const click = (sel: string) => document.querySelector<HTMLElement>(sel)!.click();
const shown = (id: string) => !document.getElementById(id)!.classList.contains("gizli");

beforeEach(() => {
  made.length = 0;
  options.length = 0;
  document.body.replaceChildren();
  setGlobal("YV_CANAK", undefined);
  setGlobal("__masaId", undefined);
  history.replaceState(null, "", "/oyunlar");
});
afterEach(() => setGlobal("oyunSec", undefined));

describe("the okey page's opening", () => {
  test("the catalogue is drawn and nothing of the table is loaded", async () => {
    acOkeySayfa(window, document);
    await settle();
    expect(document.querySelectorAll(".oyun-kart").length).toBe(50);
    expect(made).toEqual([]);
  });

  test("okey's card shows the setup form at the tap, then hands the choice to the page", async () => {
    acOkeySayfa(window, document);
    click('.oyun-kart[data-game="okey"]');
    expect(shown("giris")).toBe(true);
    expect(shown("oyun-sec")).toBe(false);
    await settle();
    expect(made).toHaveLength(1);
    expect(options[0]).toMatchObject({ katalogCizili: true });
    expect(made[0]!.oyunSec).toHaveBeenCalledWith("okey");
    // later taps go straight to the page
    click('.oyun-kart[data-game="okey101"]');
    expect(made[0]!.oyunSec).toHaveBeenLastCalledWith("okey101");
    expect(made).toHaveLength(1);
  });

  test('"Masayı Kur" tapped before the page arrived connects once, when it is there', async () => {
    acOkeySayfa(window, document);
    click('.oyun-kart[data-game="okey"]');
    click("#g-kur");
    await settle();
    expect(made).toHaveLength(1);
    expect(made[0]!.baglan).toHaveBeenCalledTimes(1);
    // once there, the page's own listener has the button
    click("#g-kur");
    expect(made[0]!.baglan).toHaveBeenCalledTimes(1);
  });

  test.each([
    ["a table address", () => history.replaceState(null, "", "/okey?masa=m1")],
    ["pot mode", () => setGlobal("YV_CANAK", true)],
  ])("%s loads the page at once, which draws the catalogue itself", async (_n, arrange) => {
    arrange();
    acOkeySayfa(window, document);
    await settle();
    expect(made).toHaveLength(1);
    expect(options[0]).toMatchObject({ katalogCizili: false });
  });

  test("a host's oyunSec before the page is there opens the game through it", async () => {
    acOkeySayfa(window, document);
    getGlobal<(k: string) => void>("oyunSec")!("okey");
    await settle();
    expect(made[0]!.oyunSec).toHaveBeenCalledWith("okey");
  });
});
