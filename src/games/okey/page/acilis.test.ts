// @vitest-environment happy-dom
// The page's opening: the catalogue stands without the controller; a table wanted loads it
// once, and what was tapped before it arrived is done once it is there.
import { afterEach, beforeEach, describe, expect, test, vi, type Mock } from "vitest";
import { getGlobal, setGlobal } from "../../../core/registry.ts";
import { MARKUP } from "./markup.ts";
import { recordLayouts } from "./testing.ts";

interface Made {
  oyunSec: Mock<(oyun: string) => void>;
  baglan: Mock<() => void>;
  kit: { geriDon: Mock<() => void>; popup: Mock<(t: string, m: string) => void> };
}
const made: Made[] = [];
const options: unknown[] = [];
/** The page as the controller makes it: its screens and their bindings in the same call. */
const createOkeySayfa = vi.fn((_w: unknown, doc: Document, o: unknown) => {
  options.push(o);
  if (!doc.getElementById("oyun-sec")) doc.body.insertAdjacentHTML("afterbegin", MARKUP);
  const p: Made = {
    oyunSec: vi.fn(),
    baglan: vi.fn(),
    kit: { geriDon: vi.fn(), popup: vi.fn() },
  };
  doc.getElementById("g-kur")!.addEventListener("click", () => p.baglan());
  made.push(p);
  return p;
});
vi.mock("./controller.ts", () => ({ createOkeySayfa }));

const { acOkeySayfa, hazirlaOkeySayfa } = await import("./acilis.ts");
const {
  FORM_YAZILARI,
  KATALOG_SIMGELERI,
  KATALOG_YAZILARI,
  LOGO_KARE,
  kartAdimlari,
  kartParcalari,
  kartlariCiz,
} = await import("./kurulum.ts");
/** Past the task in which the page is made, after its module has arrived. */
const settle = async () => {
  for (let i = 0; i < 2; i++) await new Promise((r) => setTimeout(r, 0));
};
/** Past the task after the current one. */
const nextTask = () => new Promise((r) => setTimeout(r, 0));
const click = (sel: string) => document.querySelector<HTMLElement>(sel)!.click();
const shown = (id: string) => !document.getElementById(id)!.classList.contains("gizli");

/** A controller module whose load is held until `ac` or `bozul` is called. */
function tutulan() {
  let ac!: () => void;
  let bozul!: (e: unknown) => void;
  const yukle = vi.fn(
    () =>
      new Promise<typeof import("./controller.ts")>((res, rej) => {
        ac = () => res({ createOkeySayfa } as unknown as typeof import("./controller.ts"));
        bozul = rej;
      }),
  );
  return { yukle, ac: () => ac(), bozul: (e: unknown) => bozul(e) };
}

beforeEach(() => {
  made.length = 0;
  options.length = 0;
  createOkeySayfa.mockClear();
  document.body.replaceChildren();
  setGlobal("YV_CANAK", undefined);
  setGlobal("__masaId", undefined);
  history.replaceState(null, "", "/oyunlar");
});
afterEach(() => {
  setGlobal("oyunSec", undefined);
  vi.restoreAllMocks();
});

/** What the catalogue's drawing is given, over the test's document. */
const katalog = {
  win: window,
  doc: document,
  $: (id: string) => document.getElementById(id),
  gizle: () => {},
  goster: () => {},
  yv: () => undefined,
};

describe("the okey page's opening", () => {
  test("the catalogue is drawn, the first screen's sections at once, and nothing of the table is loaded", async () => {
    acOkeySayfa(window, document);
    const grid = document.getElementById("oyun-kartlari")!;
    const first = kartParcalari()[0];
    const cards = () => Array.from(grid.querySelectorAll<HTMLElement>(".oyun-kart"));
    // whole sections first: okey's and the cards' games, in their display order, each card
    // standing in its section from the start
    expect(cards().map((c) => c.dataset.game)).toEqual(first.map((o) => o.key));
    expect(first.map((o) => o.key)).toEqual(
      expect.arrayContaining(["okey", "okey101", "canakokey", "domino", "batak", "pisti"]),
    );
    expect(Array.from(grid.children, (s) => (s as HTMLElement).dataset.kategori)).toEqual([
      "okey",
      "kart",
    ]);
    expect(cards().every((c) => c.parentElement!.matches(".yv-kat > .yv-kat-govde"))).toBe(true);
    expect(grid.getAttribute("aria-busy")).toBe("true");
    await vi.waitFor(() => expect(grid.hasAttribute("aria-busy")).toBe(false));
    const keys = cards().map((c) => c.dataset.game);
    expect(keys).toHaveLength(50);
    expect(new Set(keys).size).toBe(50);
    expect(made).toEqual([]);
  });

  test("a catalogue made ready off the page goes up whole in one insertion, and works", async () => {
    const hazirlik = hazirlaOkeySayfa(window, document);
    expect(document.body.children).toHaveLength(0);
    // a host's choice before the page is up already reaches the screens made ready
    getGlobal<(k: string) => void>("oyunSec")!("okey");
    const added: Node[] = [];
    new MutationObserver((rs) => rs.forEach((r) => added.push(...r.addedNodes))).observe(
      document.body,
      { childList: true, subtree: true },
    );
    hazirlik.koy();
    await Promise.resolve();
    // the screens at once, with the first part's cards and the chip already in them
    expect(added.every((n) => n.parentNode === document.body)).toBe(true);
    expect(document.body.firstElementChild!.id).toBe("oyun-sec");
    expect(document.querySelectorAll("#oyun-kartlari .oyun-kart")).toHaveLength(
      kartParcalari()[0].length,
    );
    expect(shown("giris")).toBe(true);
    expect(shown("oyun-sec")).toBe(false);
    await settle();
    expect(made[0]!.oyunSec).toHaveBeenCalledWith("okey");
    const grid = document.getElementById("oyun-kartlari")!;
    await vi.waitFor(() => expect(grid.hasAttribute("aria-busy")).toBe(false));
    expect(grid.querySelectorAll(".oyun-kart")).toHaveLength(50);
  });

  test("the catalogue's own steps draw its first cards off the page and lay its fonts out unseen; a table's page has none", () => {
    const hazirlik = hazirlaOkeySayfa(window, document);
    const [half, rest, ...others] = hazirlik.adimlar;
    const [unseen, style, layout] = others.splice(-3);
    const fonts = others;
    const { laidOut, stop } = recordLayouts();
    // the first part's cards, a half a step, off the page
    half();
    rest();
    expect(document.body.children).toHaveLength(0);
    for (const step of fonts) step();
    stop();
    // every font of the first screen once, on a probe in the page, the symbols' step last
    expect(laidOut.map((p) => p.font.split(" system-ui")[0])).toEqual([
      ...KATALOG_YAZILARI.map(([font]) => font),
      ...KATALOG_SIMGELERI.map(([font]) => font),
    ]);
    // each with what the first screen writes in it, the cards drawn in their step among them
    const cardNames = laidOut[1].text;
    for (const o of kartParcalari()[0]) expect(cardNames).toContain(o.ad);
    expect(laidOut[3].text).toContain("YELVARA");
    expect(laidOut.every((p) => p.connected)).toBe(true);
    expect(document.body.children).toHaveLength(0);
    // then the screens go up unseen, with the cards drawn in their steps, and are laid out
    unseen();
    const screens = [...document.body.children] as HTMLElement[];
    expect(screens[0].id).toBe("oyun-sec");
    expect(screens.every((e) => e.style.visibility === "hidden")).toBe(true);
    expect(document.querySelectorAll("#oyun-kartlari .oyun-kart")).toHaveLength(
      kartParcalari()[0].length,
    );
    // their styles, then their layout, each a step
    const styled = vi.spyOn(window, "getComputedStyle");
    style();
    expect(styled).toHaveBeenCalled();
    styled.mockRestore();
    layout();
    // the step that draws only shows them
    hazirlik.koy();
    expect([...document.body.children]).toEqual(screens);
    expect(screens.every((e) => e.style.visibility === "")).toBe(true);
    document.body.replaceChildren();
    history.replaceState(null, "", "/okey?kahve=k1");
    expect(hazirlaOkeySayfa(window, document).adimlar).toEqual([]);
  });

  test.each([
    ["a table's address", "/okey?masa=m1", false],
    ["pot mode", "/canakokey", true],
  ])(
    "%s: the setup form is put up unseen, dressed and laid out in steps, then shown whole and wired",
    async (_, address, pot) => {
      history.replaceState(null, "", address);
      setGlobal("YV_CANAK", pot || undefined);
      const form = () => document.getElementById("giris");
      // dressed as it is put up, in the same task as the form
      const giydir = vi.fn(() => expect(form()!.isConnected).toBe(true));
      const { yukle, ac } = tutulan();
      const hazirlik = hazirlaOkeySayfa(window, document, { yukle, formGiydir: giydir });
      expect(hazirlik.masa).toBe(true);
      const adimlar = [...hazirlik.adimlar];
      const [koy, ...hesap] = adimlar.splice(-3);
      // the screens made and the form's fonts laid out on a probe, one a step, off the page
      const { laidOut, stop } = recordLayouts();
      for (const adim of adimlar) adim();
      stop();
      expect(document.body.children).toHaveLength(0);
      expect(laidOut.map((p) => p.font.split(" system-ui")[0])).toEqual(
        FORM_YAZILARI.map(([font]) => font),
      );
      expect(laidOut[0].text).toContain("Bot zorluğu");
      const kur = laidOut.find((p) => p.text.includes("Masayı Kur"));
      expect(kur?.font).toMatch(/^700 17px /);
      koy();
      expect(giydir).toHaveBeenCalledOnce();
      expect(form()!.style.visibility).toBe("hidden");
      expect(shown("giris")).toBe(true);
      expect(shown("oyun-sec")).toBe(false);
      expect(document.querySelector("#giris .g-sag h2")!.textContent).toBe(
        pot ? "Çanak Okey" : "Okey",
      );
      for (const s of hesap) s();
      // nothing of the table is asked for before the form is shown
      expect(yukle).not.toHaveBeenCalled();
      hazirlik.koy();
      expect(form()!.hasAttribute("style")).toBe(false);
      expect(giydir).toHaveBeenCalledOnce();
      // no tap is taken until the controller that binds the screens is there
      expect(form()!.hasAttribute("inert")).toBe(true);
      await nextTask();
      expect(yukle).toHaveBeenCalledOnce();
      ac();
      await settle();
      expect(made).toHaveLength(1);
      expect(form()!.hasAttribute("inert")).toBe(false);
    },
  );

  test("the cards' pictures are painted a few a frame once they arrive, a failed one at its turn too", () => {
    vi.useFakeTimers();
    try {
      document.body.innerHTML = '<div id="oyun-kartlari"></div>';
      kartlariCiz(katalog, () => {});
      const imgs = [...document.querySelectorAll<HTMLImageElement>("#oyun-kartlari img")];
      // a frame, and the task after it
      const frame = () => {
        vi.advanceTimersToNextFrame();
        vi.advanceTimersByTime(1);
      };
      const painted = () => imgs.filter((i) => i.style.visibility !== "hidden");
      expect(imgs.length).toBeGreaterThan(LOGO_KARE * 2);
      expect(painted()).toEqual([]);
      // the first part's pictures are asked for as it is drawn, not when it is laid out
      expect(imgs.every((i) => i.loading === "eager")).toBe(true);
      for (const [n, img] of imgs.slice(0, LOGO_KARE + 1).entries())
        img.dispatchEvent(new Event(n === 1 ? "error" : "load"));
      expect(painted()).toEqual([]);
      frame();
      expect(painted()).toEqual(imgs.slice(0, LOGO_KARE));
      frame();
      expect(painted()).toEqual(imgs.slice(0, LOGO_KARE + 1));
      // the others wait for their pictures
      frame();
      expect(painted()).toHaveLength(LOGO_KARE + 1);
    } finally {
      vi.useRealTimers();
    }
  });

  test("the first part's cards are made a half a step and put up at once with the second", () => {
    document.body.innerHTML = '<div id="oyun-kartlari"></div>';
    const grid = document.getElementById("oyun-kartlari")!;
    const steps = kartAdimlari(katalog, () => {});
    expect(steps).toHaveLength(2);
    steps[0]();
    expect(grid.children).toHaveLength(0);
    steps[1]();
    expect(
      Array.from(grid.querySelectorAll<HTMLElement>(".oyun-kart"), (c) => c.dataset.game),
    ).toEqual(kartParcalari()[0].map((o) => o.key));
  });

  test("a catalogue drawn again drops the parts still due from the first drawing", async () => {
    document.body.innerHTML = '<div id="oyun-kartlari"></div>';
    kartlariCiz(katalog, () => {});
    kartlariCiz(katalog, () => {});
    const grid = document.getElementById("oyun-kartlari")!;
    await vi.waitFor(() => expect(grid.hasAttribute("aria-busy")).toBe(false));
    await settle();
    expect(grid.querySelectorAll(".oyun-kart")).toHaveLength(50);
  });

  test("a catalogue behind another screen is drawn out of the task that puts the page up", async () => {
    document.body.innerHTML =
      '<div id="oyun-sec" class="gizli"><div id="oyun-kartlari"></div></div>';
    const grid = document.getElementById("oyun-kartlari")!;
    kartlariCiz(katalog, () => {});
    expect(grid.children).toHaveLength(0);
    expect(grid.getAttribute("aria-busy")).toBe("true");
    await vi.waitFor(() => expect(grid.hasAttribute("aria-busy")).toBe(false));
    expect(grid.querySelectorAll(".oyun-kart")).toHaveLength(50);
    // nobody looks at it: its pictures wait until it is shown
    expect([...grid.querySelectorAll("img")].every((i) => i.loading === "lazy")).toBe(true);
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

  test('"Masayı Kur" tapped twice before the page arrived connects once, when it is there', async () => {
    const y = tutulan();
    acOkeySayfa(window, document, { yukle: y.yukle });
    click('.oyun-kart[data-game="okey"]');
    click("#g-kur");
    click("#g-kur");
    click("#g-geri-btn");
    y.ac();
    await settle();
    expect(y.yukle).toHaveBeenCalledTimes(1);
    expect(made).toHaveLength(1);
    expect(made[0]!.oyunSec).toHaveBeenCalledTimes(1);
    expect(made[0]!.baglan).toHaveBeenCalledTimes(1);
    expect(made[0]!.kit.geriDon).toHaveBeenCalledTimes(1);
    // once there, the page's own listener has the button, and only it
    click("#g-kur");
    expect(made[0]!.baglan).toHaveBeenCalledTimes(2);
  });

  test("a failed load is reported and does nothing; the next tap loads again and acts once", async () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const y = tutulan();
    acOkeySayfa(window, document, { yukle: y.yukle });
    click('.oyun-kart[data-game="okey"]');
    click("#g-kur");
    y.bozul(new Error("ağ yok"));
    await settle();
    expect(made).toEqual([]);
    expect(err).toHaveBeenCalledWith("okey: the table did not load:", expect.any(Error));
    click("#g-kur");
    expect(y.yukle).toHaveBeenCalledTimes(2);
    y.ac();
    await settle();
    expect(made).toHaveLength(1);
    // what was asked of the failed load is not done by the next one
    expect(made[0]!.oyunSec).not.toHaveBeenCalled();
    expect(made[0]!.baglan).toHaveBeenCalledTimes(1);
  });

  const inert = () => [...document.body.children].filter((e) => e.hasAttribute("inert"));

  test.each([
    ["a table address", () => history.replaceState(null, "", "/okey?masa=m1"), true, "Okey"],
    [
      "a coffee table",
      () => history.replaceState(null, "", "/okey?kahve=k1&hizli=1"),
      false,
      "Okey",
    ],
    ["pot mode", () => setGlobal("YV_CANAK", true), true, "Çanak Okey"],
  ])(
    "%s loads the page at once; its screens take no tap before the controller that binds them",
    async (_n, arrange, form, baslik) => {
      arrange();
      const y = tutulan();
      acOkeySayfa(window, document, { yukle: y.yukle });
      // asked for in a task of its own, after the one that puts the screens up
      expect(y.yukle).not.toHaveBeenCalled();
      await nextTask();
      expect(y.yukle).toHaveBeenCalledTimes(1);
      // the screens stand, with the form the page opens on, but answer nothing yet
      expect(document.getElementById("k-ben")).not.toBeNull();
      expect(document.getElementById("cevir")).not.toBeNull();
      expect(shown("giris")).toBe(form);
      expect(shown("oyun-sec")).toBe(!form);
      // the form's title is the page's own from the first paint
      expect(document.querySelector("#giris .g-sag h2")!.textContent).toBe(baslik);
      for (const id of ["oyun", "giris", "oyun-sec", "skor-modal"])
        expect(document.getElementById(id)!.closest("[inert]")).not.toBeNull();
      expect(document.querySelectorAll(".oyun-kart")).toHaveLength(0);
      y.ac();
      for (let i = 0; i < 5; i++) await Promise.resolve();
      // the page is made in a task of its own, not in the one its module arrived in
      expect(made).toEqual([]);
      await settle();
      expect(made).toHaveLength(1);
      expect(options[0]).toMatchObject({ katalogCizili: false });
      expect(inert()).toEqual([]);
      expect(document.querySelectorAll("#oyun-sec")).toHaveLength(1);
      click("#g-kur");
      expect(made[0]!.baglan).toHaveBeenCalledTimes(1);
    },
  );

  test("a table whose controller fails to load is reported and its screens are let go", async () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    history.replaceState(null, "", "/okey?masa=m1");
    const y = tutulan();
    acOkeySayfa(window, document, { yukle: y.yukle });
    await nextTask();
    y.bozul(new Error("ağ yok"));
    await settle();
    expect(err).toHaveBeenCalledWith("okey: the table did not load:", expect.any(Error));
    expect(inert()).toEqual([]);
    expect(made).toEqual([]);
  });

  test("a host's oyunSec before the page is there opens the game through it", async () => {
    acOkeySayfa(window, document);
    getGlobal<(k: string) => void>("oyunSec")!("okey");
    await settle();
    expect(made[0]!.oyunSec).toHaveBeenCalledWith("okey");
  });
  test("another game's card opens its page without the table's controller", async () => {
    const y = tutulan();
    const fetch = vi.fn(async () => new Response(null, { status: 200 }));
    vi.stubGlobal("fetch", fetch);
    const assign = vi.spyOn(window.location, "assign").mockImplementation(() => {});
    acOkeySayfa(window, document, { yukle: y.yukle });
    const kart = document.querySelector<HTMLElement>('.oyun-kart[data-game="pisti"]')!;
    kart.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true }));
    kart.click();
    await vi.waitFor(() => expect(assign).toHaveBeenCalledTimes(1), { timeout: 10_000 });
    expect(String(assign.mock.calls[0]![0])).toContain("pisti");
    expect(fetch).toHaveBeenCalledWith(expect.stringContaining("pisti"), { method: "HEAD" });
    expect(y.yukle).not.toHaveBeenCalled();
    // a finger on okey's card starts the controller's load before the click
    document
      .querySelector('.oyun-kart[data-game="okey"]')!
      .dispatchEvent(new PointerEvent("pointerdown", { bubbles: true }));
    expect(y.yukle).toHaveBeenCalledTimes(1);
    vi.unstubAllGlobals();
  });

  test('a page this build does not carry answers "soon" once, in the kit\'s dialog', async () => {
    vi.stubGlobal(
      "fetch",
      vi.fn(async () => new Response(null, { status: 404 })),
    );
    const assign = vi.spyOn(window.location, "assign").mockImplementation(() => {});
    const y = tutulan();
    acOkeySayfa(window, document, { yukle: y.yukle });
    click('.oyun-kart[data-game="pisti"]');
    getGlobal<(k: string) => void>("oyunSec")!("bilinmeyen-oyun");
    await vi.waitFor(() => expect(y.yukle).toHaveBeenCalledTimes(1), { timeout: 10_000 });
    y.ac();
    await settle();
    expect(assign).not.toHaveBeenCalled();
    expect(made[0]!.kit.popup).toHaveBeenCalledTimes(1);
    expect(made[0]!.kit.popup).toHaveBeenCalledWith("Çok yakında", expect.any(String));
    expect(made[0]!.oyunSec).not.toHaveBeenCalled();
    vi.unstubAllGlobals();
  });
});
