// @vitest-environment happy-dom
import { beforeEach, describe, expect, test, vi } from "vitest";
import { botContext, clean, installBotRoute, isLiveControl, liveHref } from "./bot-route.ts";
import { gameId, prepare } from "./setup-cover.ts";

// one canvas game whose row names its live-play control and its setup introduction
vi.mock("../../games/canvas-facts.ts", () =>
  import("../../../tests/support/canvas-row.ts").then((m) =>
    m.withRow({ aile: "action", canliGiris: "yaris-live", tanitim: ".yaris-intro" }),
  ),
);

/**
 * A relative href such as `/kahveler` only becomes a full address against a base, so the tables
 * and the `clean` cases below share this one.
 */
const BASE = "http://127.0.0.1:8080/batak";
const w = window as unknown as Window & typeof globalThis;

// `masa` counts only when it has a value: `?masa=` is still bot play, `?masa=m1` is not. `hizli`
// and `yv_online` are switches, where 1 leaves bot play and 0 is the same as leaving them out.
test.each([
  ["", true],
  ["?hizli=0", true],
  ["?masa=", true],
  ["?masa=m1", false],
  ["?kahve=k1", false],
  ["?hizli=1", false],
  ["?yv_online=1", false],
  ["?yv_online=0", true],
])("botContext(%s) = %s", (q, bot) => {
  expect(botContext(q)).toBe(bot);
});

// The match is on host and whole path. A trailing slash, an `.html` ending and a query do not
// matter, but one more segment does: `/lobi` is live and `/lobi/istanbul` is not. The last row has
// no base and covers the one-argument call.
test.each([
  ["/kahveler", BASE, true],
  ["/lobi.html/", BASE, true],
  ["/hizli-masa?oyun=okey", BASE, true],
  ["https://www.yelvara.com/lobi", BASE, true],
  ["/lobi/istanbul", BASE, false],
  ["/oyunlar", BASE, false],
  ["https://evil.example/lobi", BASE, false],
  ["/kahveler", undefined, true],
])("liveHref(%s) = %s", (href, base, live) => {
  expect(base === undefined ? liveHref(href) : liveHref(href, base)).toBe(live);
});

describe("clean", () => {
  beforeEach(() => {
    // `yaris-live` is the id the mocked row gives as `canliGiris`. `a2` and `b2` are the
    // counterexamples that must stay visible, and the `x` in the note is there to be overwritten.
    document.body.innerHTML = `
      <button id="yaris-live">☕ Canlı Masalar</button>
      <button id="b1">ARKADAŞLARLA OYNA</button>
      <a id="a1" href="/kahveler">Kahveler</a>
      <a id="a2" href="/oyunlar">Oyunlar</a>
      <button id="b2">Başla</button>
      <div id="cs-practice-settings"><p class="cs-note">x</p></div>
      <button id="draw-practice">Pratik</button>`;
  });

  test("live controls are hidden by id, text and address; others stay", () => {
    clean(document, BASE);
    // Both marks are required because the `hidden` attribute alone loses to any stylesheet rule
    // that sets `display`, while the inline style does not give way to an ordinary rule.
    const hidden = (id: string) => {
      const el = document.getElementById(id)!;
      return el.hidden && el.style.getPropertyValue("display") === "none";
    };
    expect(["yaris-live", "b1", "a1"].map(hidden)).toEqual([true, true, true]);
    expect(["a2", "b2"].map(hidden)).toEqual([false, false]);
    expect(document.querySelector(".cs-note")!.textContent).toBe(
      "Botlarla antrenman yap. Yarım oyunun bu cihazda saklanır.",
    );
    // `g-kur` is also the class of the start button in the setup form fixture further down.
    expect(document.getElementById("draw-practice")!.classList.contains("g-kur")).toBe(true);
  });

  test("a capitalised live text is recognised with Turkish casing", () => {
    const b = document.createElement("button");
    b.textContent = "CANLI KAHVELERE GİT";
    expect(isLiveControl(b, BASE)).toBe(true);
  });

  // One element is read seven times, so an answer remembered per element alone would go stale. The
  // fifth step changes only the address, with the text still `Pratik`, and must turn the answer
  // from false to true.
  test("a control read before is read again once its text or address changed", () => {
    const b = document.createElement("a");
    const seen: boolean[] = [];
    for (const [text, href] of [
      ["Başla", null],
      ["Online oyna", null],
      ["Online oyna!", null],
      ["Pratik", null],
      ["Pratik", "/lobi"],
      ["Pratik", "/oyunlar"],
      ["Pratik", "/hizli-masa"],
    ]) {
      b.textContent = text;
      // A null leaves the attribute as it is. That is harmless here, since the null rows all come
      // before the first address is set.
      if (href) b.setAttribute("href", href);
      seen.push(isLiveControl(b, BASE));
    }
    expect(seen).toEqual([false, true, true, false, true, false, true]);
  });
});

describe("setup cover", () => {
  const form = `<div id="giris" class="yv-giris">
      <div class="g-top"><div class="g-sol">chip</div><div class="g-orta"></div>
        <div class="g-sag"><h2>Batak</h2><button id="g-geri-btn">←</button></div></div>
      <div class="g-orta-alan"><label>Bot<select id="zorluk"></select></label></div>
      <div class="yaris-intro">eski</div>
      <div class="g-alt"><button class="g-kur">Başla</button></div>
    </div>`;
  // `setURL` changes the location without loading a page, so the body a test builds stays in
  // place.
  const visit = (path: string) =>
    (window as unknown as { happyDOM: { setURL(u: string): void } }).happyDOM.setURL(
      "http://127.0.0.1:8080" + path,
    );
  // Classes on the root and attributes on the body outlive a new `innerHTML`, so a leftover
  // `data-kind` or `yv-prep-open` would leak into the next case.
  beforeEach(() => {
    document.documentElement.className = "";
    document.body.removeAttribute("data-kind");
    document.body.removeAttribute("data-game");
  });

  // `data-kind` wins over the path: `/x` with `balik` gives `balik`. Without it the `.html` ending
  // is dropped, and the catalogue and index pages give `okey`.
  test.each([
    ["/oyunlar", null, "okey"],
    ["/index.html", null, "okey"],
    ["/batak.html", null, "batak"],
    ["/x", "balik", "balik"],
  ])("gameId(%s, data-kind %s) = %s", (path, kind, id) => {
    if (kind) document.body.setAttribute("data-kind", kind);
    expect(gameId(path, document.body)).toBe(id);
  });

  test("the form's own nodes move into the panel, with their ids; a second call changes nothing", async () => {
    visit("/batak");
    document.body.innerHTML = form;
    // Taken before `prepare` so the later `toBe` can prove identity. A clone with the same id
    // would pass a lookup by id but would lose its listeners and the player's choice.
    const select = document.getElementById("zorluk");
    expect(prepare(w)).toBe(true);
    const f = document.getElementById("giris")!;
    expect(f.classList.contains("yv-prep")).toBe(true);
    expect(document.getElementById("yv-prep-title")!.textContent).toBe("Batak");
    expect(document.getElementById("yv-prep-description")!.textContent).toBe(
      "Kozunu seç, elini tart, sözünü tut.",
    );
    expect(
      Array.from(document.querySelectorAll("#yv-prep-chips li")).map((l) => l.textContent),
    ).toEqual(["Koz", "İhale", "Kart oyunu"]);
    const art = document.getElementById("yv-prep-art") as HTMLImageElement;
    expect(art.getAttribute("src")).toBe("/assets/hazirlik-v237/batak.svg?v=238");
    expect(art.alt).toBe("Batak oyun önizlemesi");
    expect(document.getElementById("zorluk")).toBe(select);
    expect(select!.closest(".yv-prep-panel")).not.toBeNull();
    expect(document.querySelector(".g-alt")!.closest(".yv-prep-panel")).not.toBeNull();
    // The selector comes from the mocked row's `tanitim`. The old introduction stays in the
    // document and is only hidden.
    expect((document.querySelector(".yaris-intro") as HTMLElement).hidden).toBe(true);
    expect(document.getElementById("g-geri-btn")!.parentElement!.className).toBe("g-orta");
    expect(document.querySelector(".yv-prep-brand")!.getAttribute("href")).toBe("/");
    expect(document.documentElement.classList.contains("yv-prep-open")).toBe(true);
    // The false result is how a caller learns that nothing was built. The stage count confirms
    // that no second cover was wrapped around the first.
    expect(prepare(w)).toBe(false);
    expect(document.querySelectorAll(".yv-prep-stage")).toHaveLength(1);

    // a field the page adds later joins the panel; hiding the form drops the open mark
    const late = document.createElement("label");
    late.id = "gec";
    f.append(late);
    f.classList.add("gizli");
    // The waiting turn lets work that follows a document change run before the results are read.
    await new Promise((r) => setTimeout(r, 0));
    expect(document.getElementById("gec")!.parentElement!.className).toBe("yv-prep-panel");
    expect(document.documentElement.classList.contains("yv-prep-open")).toBe(false);
  });

  // Each row lacks one precondition. `/casus` has the full form but no entry, while `/batak` has
  // its entry but a bar whose class is not `g-top`.
  test.each([
    ["/casus", form],
    ["/batak", form.replace('class="g-top"', 'class="g-ust"')],
  ])("no cover on %s without an entry or a top bar", (path, markup) => {
    visit(path);
    document.body.innerHTML = markup;
    expect(prepare(w)).toBe(false);
    // A refusal must also leave the form as it was, with no half-built stage.
    expect(document.querySelector(".yv-prep-stage")).toBeNull();
  });
});

describe("the catalogue's bot mode", () => {
  // Session storage and globals last for the whole file. The first case sets both `yv_bot` and
  // `YV_CEVRIMDISI`, which would otherwise decide the later ones.
  beforeEach(() => {
    document.body.innerHTML = "";
    sessionStorage.clear();
    const g = globalThis as Record<string, unknown>;
    delete g.YVBotFlow;
    delete g.YV_CEVRIMDISI;
  });

  test("comes when the page's own script draws the catalogue after the bot-route module ran", async () => {
    (window as unknown as { happyDOM: { setURL(u: string): void } }).happyDOM.setURL(
      "http://127.0.0.1:8080/oyunlar",
    );
    // as when the deferred head script runs: the document parsed, the page's module to come
    const state = vi.spyOn(document, "readyState", "get").mockReturnValue("interactive");
    installBotRoute(w);
    state.mockRestore();
    // The body is still empty here, so nothing may be settled at install time. The flag must come
    // only from the catalogue inserted on the next line.
    expect(sessionStorage.getItem("yv_bot")).toBeNull();
    document.body.insertAdjacentHTML("afterbegin", '<div id="oyun-sec"></div>');
    await new Promise((r) => setTimeout(r, 0));
    expect(sessionStorage.getItem("yv_bot")).toBe("1");
    expect((globalThis as Record<string, unknown>).YV_CEVRIMDISI).toBe(true);
    expect(document.title).toBe("Botlarla Oyna | Yelvara");
  });

  test("on a page drawn in a step of its start, it comes with what waits for that drawing", async () => {
    (window as unknown as { happyDOM: { setURL(u: string): void } }).happyDOM.setURL(
      "http://127.0.0.1:8080/batak",
    );
    document.title = "Online Batak | Yelvara";
    const { drawsLater } = await import("../../core/schedule.ts");
    let flush: (() => void) | undefined;
    // The scheduler handed in only stores `run`, so the test itself decides when the work waiting
    // for the drawing goes ahead.
    const draw = drawsLater((run) => (flush = run));
    // The root keeps its classes between cases, and the false expected before `flush` would fail
    // on a leftover one.
    document.documentElement.classList.remove("yv-bot-route");
    const state = vi.spyOn(document, "readyState", "get").mockReturnValue("interactive");
    installBotRoute(w);
    state.mockRestore();
    draw(() =>
      document.body.insertAdjacentHTML(
        "afterbegin",
        '<div id="giris" class="yv-giris"><a href="/kahveler">Kahvelere git</a></div>',
      ),
    );
    await new Promise((r) => setTimeout(r, 0));
    // the drawing's task ends with the screens as drawn
    expect(document.title).toBe("Online Batak | Yelvara");
    expect(document.documentElement.classList.contains("yv-bot-route")).toBe(false);
    // The expectations follow with no wait between, so the waiting work has to finish inside this
    // call. It turns `Online Batak | Yelvara` into `Batak | Yelvara`.
    flush!();
    expect(document.title).toBe("Batak | Yelvara");
    expect(document.documentElement.classList.contains("yv-bot-route")).toBe(true);
    // Left in place, this global could make the next case look like a page whose drawing is still
    // to come.
    delete (globalThis as Record<string, unknown>).YVSayfaCizimi;
  });

  test("a page that carries the catalogue hidden behind its setup form is no catalogue", async () => {
    (window as unknown as { happyDOM: { setURL(u: string): void } }).happyDOM.setURL(
      "http://127.0.0.1:8080/canakokey",
    );
    document.title = "Çanak Okey | Yelvara";
    const state = vi.spyOn(document, "readyState", "get").mockReturnValue("interactive");
    installBotRoute(w);
    state.mockRestore();
    // Both nodes are present, but `gizli` hides the catalogue, so finding `oyun-sec` by its id is
    // not enough to enter the catalogue's mode. The title and the empty `yv_bot` below show that
    // it was not entered.
    document.body.insertAdjacentHTML(
      "afterbegin",
      '<div id="oyun-sec" class="gizli"></div><div id="giris" class="yv-giris"></div>',
    );
    await new Promise((r) => setTimeout(r, 0));
    expect(document.title).toBe("Çanak Okey | Yelvara");
    expect(sessionStorage.getItem("yv_bot")).toBeNull();
    expect(document.documentElement.classList.contains("yv-bot-route")).toBe(true);
  });
});
