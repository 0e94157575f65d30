// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from "vitest";
import { setGlobal } from "../../core/registry.ts";
import type { TableMessage } from "../connection/messages.ts";
import { animations, clearFakes, fakeDeal, installFakeLayout, runFrames } from "./fake-layout.ts";
import { createMasaCanli, FACES, type MasaCanli } from "./masa-canli.ts";
import { createOkeyCanli } from "./okey-canli.ts";
import { installedEffects } from "./installed.ts";

// Patches the element prototype once for the whole file, before any page is built, so the spies
// further down wrap the fake boxes and animations.
installFakeLayout();
const m = (type: string, fields: Record<string, unknown> = {}): TableMessage => ({
  type,
  ...fields,
});
/**
 * Resolves in a microtask queued behind those already waiting, so work a message queued before
 * this call has run by then.
 */
const micro = () => new Promise<void>((r) => queueMicrotask(r));
/** The next frame, then the task after it: when a table not looked at yet is looked at. */
const afterFrame = async () => {
  // The microtask goes first because runFrames empties the list as it stands: a frame asked for in
  // a microtask would otherwise miss it.
  await micro();
  runFrames();
  await new Promise<void>((r) => setTimeout(r, 0));
};

/**
 * The boxes are the whole geometry of these tests. The piles stand at left 100, 250, 400 and 550,
 * so their centres are at x 120, 270, 420 and 570, all at y 428. Portrait boxes are smaller than
 * their seats' boxes, which tells a flight from a seat's centre from one that starts at the
 * picture.
 */
function okeyPage() {
  document.body.className = "";
  document.body.innerHTML = `
    <main id="oyun" data-box="0 0 800 600">
      <div class="koltuk" id="k-ben" data-box="380 520 60 40"><img class="yv-avatar-img pav" src="/ben.png" data-box="380 520 40 40"></div>
      <div class="koltuk" id="k-sag" data-box="700 250 60 60"><img class="yv-avatar-img pav" src="/sag.png" data-box="700 250 40 40"></div>
      <div class="koltuk" id="k-ust" data-box="380 10 60 60"><img class="yv-avatar-img pav" src="/ust.png" data-box="380 10 40 40"></div>
      <div class="koltuk" id="k-sol" data-box="10 250 60 60"><img class="yv-avatar-img pav" src="/sol.png" data-box="10 250 40 40"></div>
      <div id="yigin-kutu" data-box="380 250 40 60"></div>
      ${["i-sag-alt", "i-sag-ust", "i-sol-ust", "i-sol-alt"].map((id, i) => `<div class="iskarta" id="${id}" data-box="${100 + i * 150} 400 40 56"></div>`).join("")}
      <div id="istaka" data-box="0 560 800 40"></div>
    </main>`;
}

function throwOn(id: string, src: string) {
  const pile = document.getElementById(id)!;
  const box = pile.getAttribute("data-box")!;
  // The picture takes the pile's own box, so a flight's end can be worked out from the pile's
  // position.
  pile.innerHTML = `<img src="${src}" data-box="${box}">`;
}

/**
 * The first keyframe is the displacement a flight begins with, measured from where the piece
 * lands.
 */
const flightStarts = () =>
  animations
    .filter((a) => a.el.classList.contains("yv-piece-flight"))
    .map((a) => a.frames[0]!.transform);
/**
 * Rack slides last 180 ms too; the `filter` in the first frame is what tells a brightening from
 * them.
 */
const brightenings = () =>
  animations.filter((a) => a.options.duration === 180 && "filter" in (a.frames[0] ?? {}));

let mc: MasaCanli;
function setup(game: string) {
  clearFakes();
  // clearFakes empties the recorded lists but leaves the document alone, so pieces still in flight
  // are taken out here.
  for (const e of document.querySelectorAll(".yv-piece-flight")) e.remove();
  okeyPage();
  // Without this a deal that one test left active would hold back the flights of the next.
  setGlobal("YVDagitim", undefined);
  setGlobal("YV", { botAvatar: (n: string) => (n === "Hasan Abi" ? "pf-hasan" : "pf-x") });
  installedEffects.okeyCanli = createOkeyCanli(window);
  mc = createMasaCanli(window, { game });
  installedEffects.masaCanli = mc;
}

// Every test starts on the okey page; one that calls setup again gets a fresh page and a new `mc`
// for its game.
beforeEach(() => setup("okey"));

describe("live-table effects", () => {
  it("the first look after game_started is silent; the next discard flies from its seat and brightens", async () => {
    mc.mesaj(m("welcome", { seat: 0, players: ["Sen", "A", "B", "C"] }));
    mc.mesaj(m("game_started"));
    // This look takes the empty piles as the starting state, so the picture thrown next is a
    // change and the single flight counted below belongs to it.
    await afterFrame();
    throwOn("i-sol-ust", "/t1.svg");
    // refresh looks at once, so the results can be checked without waiting for a frame.
    mc.refresh();
    expect(flightStarts().length).toBe(1);
    // from k-ust's centre (410, 40) to the pile picture's centre (420, 428)
    expect(flightStarts()[0]).toBe("translate(-10px, -388px) scale(0.8)");
    expect(brightenings().length).toBe(1);
  });

  it.each([
    ["i-sag-alt", "translate(280px, 152px) scale(0.8)"],
    ["i-sag-ust", "translate(460px, -148px) scale(0.8)"],
    ["i-sol-alt", "translate(-530px, -148px) scale(0.8)"],
  ])("a discard onto %s flies from its thrower", (id, from) => {
    // The first refresh records the empty piles. The starts are thrower's centre minus pile's
    // centre: the rack (400, 580) less (120, 428) gives (280, 152), k-sag (730, 280) less (270,
    // 428) gives (460, -148), and k-sol (40, 280) less (570, 428) gives (-530, -148).
    mc.refresh();
    throwOn(id, "/x.svg");
    mc.refresh();
    expect(flightStarts()).toEqual([from]);
  });

  it("gives at most 8 places their effects in one look", () => {
    document
      .getElementById("oyun")!
      .insertAdjacentHTML("beforeend", `<div id="tahta" data-box="0 0 10 10"></div>`);
    mc.refresh();
    // Twelve new tiles are twelve changed places in one look, four more than get an effect.
    document.getElementById("tahta")!.innerHTML = Array.from(
      { length: 12 },
      (_, i) => `<i class="tas" data-box="${i} 0 5 5">${i}</i>`,
    ).join("");
    mc.refresh();
    expect(brightenings().length).toBe(8);
  });

  it("during a deal a discard brightens but does not fly", () => {
    // `active` is enough here because refresh looks directly, even during a deal; the tests that
    // wait for a landing need `whenLanded` as well.
    setGlobal("YVDagitim", { active: () => true });
    mc.refresh();
    throwOn("i-sol-ust", "/t1.svg");
    mc.refresh();
    expect(flightStarts().length).toBe(0);
    expect(brightenings().length).toBe(1);
  });

  it("on the okey page the body never gets yv-masa-canli and no turn glow comes from here", () => {
    document.getElementById("k-sag")!.classList.add("sirada");
    mc.refresh();
    // Moving the turn between two looks is the change that glows on other pages, so the zero below
    // shows the okey page leaves it out.
    document.getElementById("k-sag")!.classList.remove("sirada");
    document.getElementById("k-ust")!.classList.add("sirada");
    mc.refresh();
    expect(mc.isPilot()).toBe(true);
    expect(document.body.classList.contains("yv-masa-canli")).toBe(false);
    expect(animations.filter((a) => a.options.duration === 380).length).toBe(0);
  });

  it("elsewhere the body is live while the game shows and a new turn glows", () => {
    setup("ellibir");
    mc.refresh();
    expect(document.body.classList.contains("yv-masa-canli")).toBe(true);
    document.getElementById("k-ust")!.classList.add("sirada");
    mc.refresh();
    // The 380 ms duration is how these tests recognise the turn glow.
    expect(animations.filter((a) => a.options.duration === 380).length).toBe(1);
    document.getElementById("oyun")!.hidden = true;
    mc.refresh();
    expect(document.body.classList.contains("yv-masa-canli")).toBe(false);
  });

  it("outside the pilot a rack tile that moved slides over 180 ms; after a resize nothing slides", () => {
    setup("ellibir");
    const rack = (keys: string[]) =>
      (document.getElementById("istaka")!.innerHTML = keys
        .map(
          (k, i) =>
            `<div data-kart-key="${k}" data-box="${i * 50} 560 48 40"><span>${k}</span></div>`,
        )
        .join(""));
    rack(["a", "b", "c"]);
    mc.refresh();
    // With 50 px between tiles, c goes from 100 to 0 and a from 0 to 100, while b stays at 50 and
    // gets no slide. Each slide starts displaced back to the old place, so c begins at +100 and a
    // at -100, listed in the rack's new order.
    rack(["c", "b", "a"]);
    mc.refresh();
    const slides = animations.filter(
      (a) => a.options.duration === 180 && "transform" in (a.frames[0] ?? {}),
    );
    expect(slides.map((a) => a.frames[0]!.transform)).toEqual([
      "translate(100px, 0px)",
      "translate(-100px, 0px)",
    ]);
    // Emptying the record first makes the last check count just what follows the resize. The same
    // two tiles change places again, so the resize is the one thing that can keep them still.
    clearFakes();
    window.dispatchEvent(new Event("resize"));
    rack(["a", "b", "c"]);
    mc.refresh();
    expect(animations.filter((a) => "transform" in (a.frames[0] ?? {})).length).toBe(0);
  });

  it("a look is taken once per frame, at the frame, however many messages come", async () => {
    mc.refresh();
    // The spies come after the first look, so its reads are not counted; they still call through,
    // so the looks work as usual.
    const spy = vi.spyOn(document, "querySelectorAll");
    const reads = vi.spyOn(Element.prototype, "getBoundingClientRect");
    for (let i = 0; i < 10; i++) mc.mesaj(m("state", { state: { turn: i } }));
    await micro();
    // A look asks for ".iskarta" once, in collectSlots, so counting that selector counts looks.
    const scans = () => spy.mock.calls.filter((c) => c[0] === ".iskarta").length;
    // nothing is read in the messages' task
    expect(scans()).toBe(0);
    expect(reads).not.toHaveBeenCalled();
    runFrames();
    expect(scans()).toBe(1);
    spy.mockRestore();
    reads.mockRestore();
  });

  it("a discard drawn by the page flies at the frame, after what the page draws at that frame", async () => {
    mc.mesaj(m("welcome", { seat: 0, players: ["Sen", "A", "B", "C"] }));
    mc.refresh();
    // the page's own frame work, asked inside the message
    mc.mesaj(m("state", { state: { turn: 2 } }));
    // The pile changes after the message was heard, as on a page that draws in answer to it; a
    // look taken inside the message would miss the discard.
    throwOn("i-sol-ust", "/t1.svg");
    // runFrames calls the callbacks in the order they were asked for. The look has to come after
    // this one, or the class set here would be left for another look.
    requestAnimationFrame(() => document.getElementById("k-ust")!.classList.add("sirada"));
    await micro();
    expect(flightStarts()).toEqual([]);
    runFrames();
    expect(flightStarts()).toEqual(["translate(-10px, -388px) scale(0.8)"]);
    expect(brightenings().length).toBe(1);
    // the plate drawn at the frame was seen by that frame's look: nothing is left to look at
    await micro();
    // A fresh spy on a second frame: any read here would mean that the first frame's look had left
    // a change unseen.
    const reads = vi.spyOn(Element.prototype, "getBoundingClientRect");
    runFrames();
    expect(reads).not.toHaveBeenCalled();
    reads.mockRestore();
  });

  it("reads the table before it animates: only the flights read once they start", () => {
    setup("ellibir");
    const rack = (keys: string[]) =>
      (document.getElementById("istaka")!.innerHTML = keys
        .map((k, i) => {
          const box = `${i * 50} 560 48 40`;
          // The inner span has a box as well, since the fake layout gives an element without one a
          // box of zeros, and the new tile flies here.
          return `<div data-kart-key="${k}" data-box="${box}"><span data-box="${box}">${k}</span></div>`;
        })
        .join(""));
    rack(["a", "b"]);
    mc.refresh();
    // One look now has every kind of work: a and b change places, c is new, a discard lands and
    // the turn moves.
    rack(["b", "a", "c"]);
    throwOn("i-sol-ust", "/t1.svg");
    document.getElementById("k-ust")!.classList.add("sirada");
    const order: string[] = [];
    // The functions are taken before they are spied on, so each mock can log the call and still
    // give the real answer.
    const rect = Element.prototype.getBoundingClientRect;
    const style = window.getComputedStyle;
    const anim = Element.prototype.animate;
    const spies = [
      vi.spyOn(Element.prototype, "getBoundingClientRect").mockImplementation(function (
        this: Element,
      ) {
        order.push("read");
        return rect.call(this);
      }),
      vi.spyOn(window, "getComputedStyle").mockImplementation((el, p) => {
        order.push("read");
        return style.call(window, el, p);
      }),
      vi.spyOn(Element.prototype, "animate").mockImplementation(function (
        this: Element,
        ...a: Parameters<Element["animate"]>
      ) {
        // Flights are logged apart from other animations, because they may read as they start and
        // the others may not.
        order.push(this.classList.contains("yv-piece-flight") ? "flight" : "animate");
        return anim.apply(this, a);
      }),
    ];
    try {
      mc.refresh();
    } finally {
      // The spies sit on shared prototypes and on the window, so they are removed even when the
      // look throws.
      for (const s of spies) s.mockRestore();
    }
    // the turn pulse, the discard's flash, the two slides; the discard's and the new tile's flights
    expect(order.filter((o) => o === "animate").length).toBe(4);
    expect(order.filter((o) => o === "flight").length).toBe(2);
    const first = order.indexOf("animate");
    // The tail from the first "animate" is exactly the four animations. So both flights were
    // logged ahead of them, and no read falls between or after them, where it could force a
    // layout.
    expect(order.slice(first)).toEqual(["animate", "animate", "animate", "animate"]);
  });

  /**
   * Nothing is read while the deal flies, whatever `beforeDeal` and `duringDeal` sent; the look
   * is taken once it has landed.
   */
  async function looksOnceLanded(beforeDeal: () => Promise<void>, duringDeal: () => Promise<void>) {
    mc.mesaj(m("welcome", { seat: 0, players: ["Sen", "A", "B", "C"] }));
    // Runs with no deal service in place and before the spy, so whatever is read here is not
    // counted.
    await beforeDeal();
    const deal = fakeDeal();
    setGlobal("YVDagitim", deal.service);
    const reads = vi.spyOn(Element.prototype, "getBoundingClientRect");
    try {
      await duringDeal();
      // Real time passes so that a look left to a timer gets its chance to read too early; the
      // check after it would catch that.
      await new Promise<void>((r) => setTimeout(r, 150));
      expect(reads).not.toHaveBeenCalled();
      // Landing calls the waiters at once, but the look may follow in a later frame or task, hence
      // the second wait.
      deal.land();
      await new Promise<void>((r) => setTimeout(r, 150));
      expect(reads).toHaveBeenCalled();
    } finally {
      reads.mockRestore();
      setGlobal("YVDagitim", undefined);
    }
  }

  it("a look while the hand is dealt waits for the deal to land", async () => {
    // The refresh makes the first look before the deal starts, so the hand message asks for an
    // ordinary one, and its frame comes while the deal still flies.
    await looksOnceLanded(
      async () => mc.refresh(),
      async () => {
        mc.mesaj(m("hand", { tiles: [] }));
        await micro();
        runFrames();
      },
    );
  });

  it("a first look whose task comes after a deal began waits for the deal to land", async () => {
    // the hand came before the look's task: its deal flies by then
    await looksOnceLanded(
      async () => {
        mc.mesaj(m("game_started"));
        await micro();
        // The frame has run but the look's own task has not: from here to the start of the deal
        // only microtasks pass, so the task finds the deal already flying.
        runFrames();
      },
      async () => {},
    );
  });

  it("a new hand's first look waits for the next frame's layout, in a task of its own", async () => {
    const send = () => mc.mesaj(m("game_started"));
    mc.mesaj(m("welcome", { seat: 0, players: ["Sen", "A", "B", "C"] }));
    mc.refresh();
    const reads = vi.spyOn(Element.prototype, "getBoundingClientRect");
    send();
    send();
    await micro();
    // Three checks narrow down the moment: no read in the messages' task, none in the frame, and
    // the first in the task after it.
    expect(reads).not.toHaveBeenCalled();
    runFrames();
    expect(reads).not.toHaveBeenCalled();
    await new Promise<void>((r) => setTimeout(r, 0));
    expect(reads).toHaveBeenCalled();
    // one look for both messages
    const once = reads.mock.calls.length;
    reads.mockClear();
    mc.refresh();
    expect(reads.mock.calls.length).toBe(once);
    reads.mockRestore();
    setGlobal("YVDagitim", undefined);
  });

  it("unknown seats and malformed messages start no flight and throw nothing", () => {
    expect(() => {
      // Seat 99 has no root on a table of four, and the messages below bring a winner that is no
      // number, no type at all and a null state.
      mc.mesaj(m("state", { event: { seat: 99, played: { x: 1 } } }));
      mc.mesaj(m("game_over", { winner: "x" }));
      mc.mesaj({} as TableMessage);
      mc.mesaj(m("board_state", { state: null }));
    }).not.toThrow();
    expect(flightStarts().length).toBe(0);
  });
});

describe("the bot persona's faces", () => {
  // Seat 1 has the same name and portrait in each test; its uid tells a bot (null) from a person
  // ("u1").
  const hasan = (uids: unknown[], avatars: unknown[]) =>
    m("welcome", { seat: 0, players: ["Sen", "Hasan Abi", "B", "C"], uids, avatars });

  beforeEach(() => {
    // Just the timeouts are faked, so promises and microtasks still run by themselves while the
    // end of a reaction waits for advanceTimersByTime.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    (globalThis as unknown as { Image: unknown }).Image = class {
      src = "";
      /**
       * Decoding resolves at once and loads nothing, so a face that waits for its picture can
       * change within a few microtasks.
       */
      decode() {
        return Promise.resolve();
      }
    };
  });

  // k-sag is seat 1 here, since the viewer sits at 0 and the right neighbour is (0 + 1) % 4. The
  // picture is looked up anew at each call.
  const face = () => document.querySelector<HTMLImageElement>("#k-sag img")!;
  const flush = async () => {
    // Several turns, because a chain of promises needs one microtask for each link before the face
    // changes.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };

  it("a bot Hasan Abi who wins a trick smiles for 2000 ms", async () => {
    mc.mesaj(hasan(["ben", null, null, null], ["cay", "pf-hasan", "pf-x", "pf-x"]));
    mc.refresh();
    mc.mesaj(
      m("state", {
        event: { trick_done: true, trick_winner: 1 },
        state: { hand_no: 1, trick_no: 1 },
      }),
    );
    await flush();
    expect(face().getAttribute("src")).toBe(FACES.smile);
    expect(face().dataset.yvExpression).toBe("smile");
    // The timer is due at exactly 2000 ms, and the picture the seat had before comes back.
    vi.advanceTimersByTime(2000);
    expect(face().getAttribute("src")).toBe("/sag.png");
    vi.useRealTimers();
  });

  it("on king, winning a trick of a penalty hand is a surprise", async () => {
    // Builds a new page and `mc` for king, while the fake timers and the Image set up before the
    // test stay in force.
    setup("king");
    mc.mesaj(hasan(["ben", null, null, null], ["cay", "pf-hasan", "pf-x", "pf-x"]));
    mc.refresh();
    mc.mesaj(
      m("state", {
        event: { trick_done: true, trick_winner: 1 },
        state: { hand_no: 1, trick_no: 2, kind: "kupa_almaz" },
      }),
    );
    await flush();
    expect(face().dataset.yvExpression).toBe("surprise");
    vi.useRealTimers();
  });

  it("a human who chose the portrait never shows a reaction", async () => {
    mc.mesaj(hasan(["ben", "u1", null, null], ["cay", "pf-hasan", "pf-x", "pf-x"]));
    mc.refresh();
    mc.mesaj(m("game_over", { winner: 1 }));
    await flush();
    // The attribute marks a face while it reacts, so undefined after the flush means that none was
    // begun.
    expect(face().dataset.yvExpression).toBeUndefined();
    vi.useRealTimers();
  });

  it("a new game ends a running reaction", async () => {
    mc.mesaj(hasan(["ben", null, null, null], ["cay", "pf-hasan", "pf-x", "pf-x"]));
    mc.refresh();
    // The winner is seat 2, so the bot in seat 1 has lost, and it shows surprise.
    mc.mesaj(m("game_over", { winner: 2 }));
    await flush();
    expect(face().dataset.yvExpression).toBe("surprise");
    mc.mesaj(m("game_started"));
    // Checked with no flush and no timer step in between: the old picture has to be back by the
    // time the message returns, not when the reaction's time runs out.
    expect(face().getAttribute("src")).toBe("/sag.png");
    vi.useRealTimers();
  });
});
