// @vitest-environment happy-dom
// Card drag-to-play: the tap and drag thresholds, the drop line above the hand, the discard
// setting, a cancelled gesture, a card disarmed by a later drawing, the ghost under a zoomed
// pointer and the own strip's placement.
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import {
  CIFT_TIK_MS,
  MSG_CIFT_TIKLA,
  createKartSurukle,
  type KartSurukle,
  type SurukleKart,
} from "./kart-surukle.ts";

type Win = Window & typeof globalThis;
const KART: SurukleKart = { suit: "kupa", rank: 12 };
const DIGER: SurukleKart = { suit: "maca", rank: 1 };

/**
 * The clock the code under test reads through `now`. It moves only when a test adds to it, so gaps
 * between taps are exact.
 */
let t = 1000;
/**
 * This setting and `sira` are read through callbacks at each call, so a test can change them after
 * `createKartSurukle` has run.
 */
let yontem: "karma" | "cift" | "surukle" = "karma";
let sira = true;
let oynanan: SurukleKart[] = [];
let loglar: string[] = [];
let s: KartSurukle;

/**
 * Gives one element a fixed box, as the test DOM does no layout. Sides left out are 0 and are not
 * worked out from the others, so a test names each side it relies on.
 */
function rect(el: Element, r: Partial<DOMRect>): void {
  const full = { x: 0, y: 0, left: 0, top: 0, right: 0, bottom: 0, width: 0, height: 0, ...r };
  el.getBoundingClientRect = () => ({ ...full, toJSON: () => full }) as DOMRect;
}

/**
 * Needs `#el` in the document already. The image inside is what the ghost's picture is compared
 * with.
 */
function kartEl(id: string): HTMLElement {
  const el = document.createElement("div");
  el.className = "kart";
  el.id = id;
  const img = document.createElement("img");
  img.src = "/assets/kartlar/heart_queen.png";
  el.appendChild(img);
  document.getElementById("el")!.appendChild(el);
  return el;
}

/**
 * By default the event is the primary pointer with its main button. `extra` is spread last, so it
 * can turn the event into a second finger.
 */
function ptr(target: EventTarget, type: string, x: number, y: number, extra = {}): void {
  target.dispatchEvent(
    new PointerEvent(type, {
      bubbles: true,
      clientX: x,
      clientY: y,
      pointerId: 1,
      isPrimary: true,
      button: 0,
      ...extra,
    }),
  );
}

/** press on the card, move by (dx, dy), release there */
function jest(
  el: HTMLElement,
  dx: number,
  dy: number,
  bitis: "pointerup" | "pointercancel" = "pointerup",
) {
  // The press goes to the card, but the move and the release go to the window, where a gesture is
  // followed once the pointer has left the card. With no distance no move is sent at all, which
  // makes it a plain tap.
  ptr(el, "pointerdown", 100, 700);
  if (dx || dy) ptr(window, "pointermove", 100 + dx, 700 + dy);
  ptr(window, bitis, 100 + dx, 700 + dy);
}

beforeEach(() => {
  document.body.innerHTML = '<div id="el-sar"><div id="ben-bilgi"></div><div id="el"></div></div>';
  // The hand's top edge at 600 is what the release heights in the drag tests are measured against.
  rect(document.getElementById("el-sar")!, { top: 600, bottom: 844, width: 390, height: 244 });
  t = 1000;
  yontem = "karma";
  sira = true;
  oynanan = [];
  loglar = [];
  // A new instance for each test, so no tap remembered by one test can complete a double tap in
  // the next.
  s = createKartSurukle({
    win: window as Win,
    // "karma" allows both ways of playing; any other setting allows only the way it names.
    atmaYontemiAcik: (m) => yontem === "karma" || yontem === m,
    benimSira: () => sira,
    oyna: (c) => oynanan.push(c),
    log: (x) => loglar.push(x),
    now: () => t,
    bilgiKonumSifirla: true,
  });
});
afterEach(() => {
  // The zoom test publishes this on the shared window; left there, it would scale the ghost in
  // later tests.
  delete (window as unknown as { YVZoom?: unknown }).YVZoom;
});

describe("taps", () => {
  test("two taps on the same card within the window play it once", () => {
    const el = kartEl("a");
    s.kartSurukleKur(el, KART);
    jest(el, 0, 0);
    expect(oynanan).toEqual([]);
    // One millisecond inside the window. The table below shows that a gap of exactly `CIFT_TIK_MS`
    // is already too slow.
    t += CIFT_TIK_MS - 1;
    jest(el, 0, 0);
    expect(oynanan).toEqual([KART]);
    // the memory was cleared: a third tap only primes again
    jest(el, 0, 0);
    expect(oynanan).toHaveLength(1);
  });

  // Columns: name, gap between the taps in ms, play setting, own turn, expected number of plays.
  test.each([
    ["too slow", CIFT_TIK_MS, "karma", true, 0],
    ["drag-only setting", 10, "surukle", true, 0],
    ["not the own turn", 10, "karma", false, 0],
    ["double-tap setting", 10, "cift", true, 1],
  ] as const)("%s", (_n, gap, mod, benim, n) => {
    yontem = mod;
    sira = benim;
    const el = kartEl("a");
    s.kartSurukleKur(el, KART);
    jest(el, 0, 0);
    t += gap;
    jest(el, 0, 0);
    expect(oynanan).toHaveLength(n);
  });

  // The clock stands still here, so only the change of card can stop the play: the memory holds
  // the last card tapped, and the tap on `b` replaces `a`.
  test("a tap on another card in between restarts the count", () => {
    const a = kartEl("a");
    const b = kartEl("b");
    s.kartSurukleKur(a, KART);
    s.kartSurukleKur(b, DIGER);
    jest(a, 0, 0);
    jest(b, 0, 0);
    jest(a, 0, 0);
    expect(oynanan).toEqual([]);
  });

  test("a long press is no tap", () => {
    const el = kartEl("a");
    s.kartSurukleKur(el, KART);
    jest(el, 0, 0);
    ptr(el, "pointerdown", 100, 700);
    // The clock moves between press and release, so it is the second press itself that lasts 500
    // ms.
    t += 500;
    ptr(window, "pointerup", 100, 700);
    expect(oynanan).toEqual([]);
  });

  test("a cancelled gesture after one tap leaves nothing primed", () => {
    const el = kartEl("a");
    s.kartSurukleKur(el, KART);
    jest(el, 0, 0);
    // The cancel must wipe the first tap. Otherwise the next tap, at the same clock time, would
    // count as the second and play the card.
    jest(el, 0, 0, "pointercancel");
    jest(el, 0, 0);
    expect(oynanan).toEqual([]);
    expect(s.durum.kartSur).toBeNull();
  });
});

describe("drags", () => {
  // The drag begins only beyond 10 px: 110 - 100 = 10 leaves `aktif` false, 110.1 sets it. The
  // release is at y 700, over the hand, so the card's look is restored and nothing is played.
  test("exactly 10 px is still a tap, 10.1 px starts a drag with the dimmed card and the ghost", () => {
    const el = kartEl("a");
    s.kartSurukleKur(el, KART);
    ptr(el, "pointerdown", 100, 700);
    ptr(window, "pointermove", 110, 700);
    expect(s.durum.kartSur?.aktif).toBe(false);
    ptr(window, "pointermove", 110.1, 700);
    expect(s.durum.kartSur?.aktif).toBe(true);
    expect(el.style.opacity).toBe("0.35");
    const g = document.getElementById("kart-ghost") as HTMLImageElement;
    expect(g.style.display).toBe("block");
    expect(g.src).toContain("heart_queen.png");
    ptr(window, "pointerup", 110.1, 700);
    expect(el.style.opacity).toBe("");
    expect(g.style.display).toBe("none");
    expect(oynanan).toEqual([]);
  });

  test.each([
    ["above the hand: played", 593, "karma", [KART], []],
    ["just inside the margin: stays", 595, "karma", [], []],
    ["over the hand: stays", 700, "karma", [], []],
    ["double-tap setting: noted", 300, "cift", [], [MSG_CIFT_TIKLA]],
  ] as const)("%s", (_n, y, mod, played, logged) => {
    yontem = mod;
    const el = kartEl("a");
    s.kartSurukleKur(el, KART);
    // `y` is the release height on the page and `jest` presses at 700, so 593 means a move of
    // -107. With the hand's top at 600, the drop line lies between 593 and 595, a few pixels above
    // the hand.
    jest(el, 0, y - 700);
    expect(oynanan).toEqual(played);
    expect(loglar).toEqual(logged);
  });

  test("a drag released over the hand leaves the double-tap memory as it was", () => {
    const el = kartEl("a");
    s.kartSurukleKur(el, KART);
    jest(el, 0, 0);
    // A copy, since a reference to the same object would match itself even if the drag had changed
    // it.
    const before = { ...s.durum.sonAtTik };
    // 40 across and 20 down is about 45 px, well past the tap limit, yet it ends over the hand.
    // The tap after it still completes the double tap begun before the drag.
    jest(el, 40, 20);
    expect(s.durum.sonAtTik).toEqual(before);
    jest(el, 0, 0);
    expect(oynanan).toEqual([KART]);
  });

  test("other pointers and a second press are ignored while one drag runs", () => {
    const el = kartEl("a");
    s.kartSurukleKur(el, KART);
    ptr(el, "pointerdown", 100, 700);
    ptr(el, "pointerdown", 100, 700, { pointerId: 2, isPrimary: false });
    ptr(window, "pointermove", 100, 300, { pointerId: 2 });
    ptr(window, "pointerup", 100, 300, { pointerId: 2 });
    // Pointer 2 has travelled 400 px and been released, and the gesture of pointer 1 is still
    // waiting. Only pointer 1's own move and release then play the card, once.
    expect(s.durum.kartSur?.aktif).toBe(false);
    ptr(window, "pointermove", 100, 300);
    ptr(window, "pointerup", 100, 300);
    expect(oynanan).toEqual([KART]);
  });

  test("on a zoomed page the ghost stays centred under the pointer", () => {
    (window as unknown as { YVZoom: () => number }).YVZoom = () => 2;
    const el = kartEl("a");
    s.kartSurukleKur(el, KART);
    ptr(el, "pointerdown", 100, 700);
    ptr(window, "pointermove", 200, 400);
    const g = document.getElementById("kart-ghost")!;
    // At zoom 2 the pointer's (200, 400) is (100, 200) in page units. Taking off half the ghost's
    // size, 44 and 62, gives 56 and 138.
    expect([g.style.left, g.style.top]).toEqual(["56px", "138px"]);
  });
});

describe("arming", () => {
  test("a card that a later drawing did not mark playable neither drags nor taps", () => {
    const el = kartEl("a");
    s.kartSurukleKur(el, KART);
    // A new drawing disarms every card until `kartSurukleKur` is called for it again. Both a
    // double tap and a drag well above the hand are then tried, and touch scrolling is given back
    // to the element.
    s.yeniCizim();
    jest(el, 0, 0);
    jest(el, 0, 0);
    jest(el, 0, -300);
    expect(oynanan).toEqual([]);
    expect(el.style.touchAction).toBe("");
  });

  test("arming an element again never gives it a second listener", () => {
    const el = kartEl("a");
    s.kartSurukleKur(el, KART);
    s.yeniCizim();
    s.kartSurukleKur(el, KART);
    s.kartSurukleKur(el, KART);
    jest(el, 0, -300);
    // A listener added twice could play the card twice, which would show as a second entry here.
    expect(oynanan).toEqual([KART]);
    expect(el.style.touchAction).toBe("none");
  });
});

describe("own strip", () => {
  // Window size is faked through its getters, so the real ones must be restored after each test.
  const boyut = (w: number, h: number) => {
    vi.spyOn(window, "innerWidth", "get").mockReturnValue(w);
    vi.spyOn(window, "innerHeight", "get").mockReturnValue(h);
  };
  afterEach(() => vi.restoreAllMocks());

  // The strip sits 34 px above the hand: 600 - 34 = 566. For a hand at 80 that would be 46, which
  // is raised to 60.
  test.each([
    ["band above the hand", 600, 566],
    ["never above 60 px", 80, 60],
  ])("portrait: %s", (_n, top, want) => {
    boyut(390, 844);
    rect(document.getElementById("el-sar")!, { top });
    s.benBilgiKonumla();
    expect(document.getElementById("ben-bilgi")!.style.top).toBe(`${want}px`);
  });

  // Places one real card and one empty slot, then positions the strip. Its size is defined by hand
  // as 120 by 30, since the test DOM measures nothing.
  function landscape(cardRight: number, cardTop: number, text = "Aldığın el: 2"): HTMLElement {
    boyut(1366, 768);
    const b = document.getElementById("ben-bilgi")!;
    b.textContent = text;
    Object.defineProperty(b, "offsetWidth", { value: 120, configurable: true });
    Object.defineProperty(b, "offsetHeight", { value: 30, configurable: true });
    const k = kartEl("a");
    rect(k, { right: cardRight, top: cardTop });
    const bos = kartEl("b");
    bos.classList.add("yer-bos");
    // The empty slot is further right and higher than the cards in most rows. If it were measured
    // too, the strip would follow it and the expected places would not hold.
    rect(bos, { right: 1360, top: 10 });
    s.benBilgiKonumla();
    return b;
  }

  // The strip's right edge meets the card's, 8 px above it: 900 - 120 = 780 and 500 - 30 - 8 =
  // 462. A card ending at 40 would give -80, so 8 is used; one ending at 1366 is held at 1366 -
  // 120 - 8 = 1238. A card top of 60 would give 22, raised to 82.
  test.each([
    ["above the cards' top right corner", 900, 500, "780px", "462px"],
    ["kept 8 px from the left edge", 40, 500, "8px", "462px"],
    ["kept 8 px from the right edge", 1366, 500, "1238px", "462px"],
    ["never above 82 px", 900, 60, "780px", "82px"],
  ])("large landscape: %s", (_n, right, top, left, want) => {
    const b = landscape(right, top);
    expect([b.style.position, b.style.left, b.style.top]).toEqual(["fixed", left, want]);
    expect([b.style.right, b.style.bottom, b.style.transform]).toEqual(["auto", "auto", "none"]);
  });

  test("an empty strip keeps the stylesheet's place", () => {
    const b = document.getElementById("ben-bilgi")!;
    // Stands for a place left by an earlier positioning; with no text, these inline values must be
    // cleared, not merely left unset.
    b.style.position = "fixed";
    b.style.left = "5px";
    const out = landscape(900, 500, "");
    expect([out.style.position, out.style.left, out.style.top]).toEqual(["", "", ""]);
  });

  test("a hidden table is left as it is, its layout not asked for", () => {
    boyut(390, 844);
    // Writing the markup again creates new elements, so the box set in `beforeEach` is lost and
    // the elements are looked up only after this line.
    document.body.innerHTML = `<main class="gizli">${document.body.innerHTML}</main>`;
    const sar = document.getElementById("el-sar")!;
    const olcum = vi.spyOn(sar, "getBoundingClientRect");
    const bilgi = document.getElementById("ben-bilgi")!;
    bilgi.style.top = "120px";
    s.benBilgiKonumla();
    expect([olcum.mock.calls.length, bilgi.style.top]).toEqual([0, "120px"]);
    sar.closest("main")!.classList.remove("gizli");
    rect(sar, { top: 600 });
    s.benBilgiKonumla();
    expect(bilgi.style.top).toBe("566px");
  });

  test("asked from a drawing: placed once, in the next frame, however often asked before it", () => {
    boyut(390, 844);
    const sar = document.getElementById("el-sar")!;
    rect(sar, { top: 600 });
    // Frames are collected and run by hand, which lets the test look at the page between the
    // request and the frame.
    const kareler: FrameRequestCallback[] = [];
    const raf = vi.spyOn(window, "requestAnimationFrame").mockImplementation((f) => {
      kareler.push(f);
      return kareler.length;
    });
    const olcum = vi.spyOn(sar, "getBoundingClientRect");
    const bilgi = document.getElementById("ben-bilgi")!;
    s.benBilgiSonraKonumla();
    s.benBilgiSonraKonumla();
    // nothing read while the drawing's writes are pending
    expect([raf.mock.calls.length, olcum.mock.calls.length, bilgi.style.top]).toEqual([1, 0, ""]);
    // Only now is the hand measured, once for both requests: 600 - 34 = 566.
    kareler[0](0);
    expect([olcum.mock.calls.length, bilgi.style.top]).toEqual([1, "566px"]);
    // a later drawing asks for a frame of its own
    rect(sar, { top: 400 });
    s.benBilgiSonraKonumla();
    expect(raf).toHaveBeenCalledTimes(2);
    // The request was free to be made again once the first frame had run, and the new frame reads
    // the new box: 400 - 34 = 366.
    kareler[1](0);
    expect(bilgi.style.top).toBe("366px");
  });
});
