// @vitest-environment happy-dom
import { beforeEach, describe, expect, test, vi } from "vitest";
import {
  dropTarget,
  immediateButton,
  installImmediateTouch,
  intersect,
  menuGeometry,
  rankedPlayers,
  selects,
  type DropTarget,
} from "./controls.ts";

// one action game whose row names its page, a fixed immediate control and a held one
vi.mock("../../games/canvas-facts.ts", () =>
  import("../../../tests/support/canvas-row.ts").then((m) =>
    m.withRow({
      aile: "action",
      aksiyonSayfasi: "yaris-page",
      dokunma: { hemen: ["yaris-exit"], basili: ["yaris-turbo"] },
    }),
  ),
);

/**
 * Builds a rectangle from its corner and size, deriving the far edges: R(5, 4, 10, 10) ends at
 * right 15 and bottom 14. It carries no width or height, so where those appear in an expected
 * result, the tested function worked them out.
 */
const R = (left: number, top: number, w: number, h: number) => ({
  left,
  top,
  right: left + w,
  bottom: top + h,
});

describe("intersect", () => {
  // Rectangles that share only an edge give null, because the common strip from x = 10 to x = 10
  // has no width. In the overlapping row the result takes the larger left and top (5, 4) and the
  // smaller right and bottom (10, 10), which leaves 5 by 6.
  test.each([
    ["touching at an edge", R(0, 0, 10, 10), R(10, 0, 10, 10), null],
    ["apart", R(0, 0, 10, 10), R(20, 20, 5, 5), null],
    [
      "overlapping",
      R(0, 0, 10, 10),
      R(5, 4, 10, 10),
      { left: 5, top: 4, right: 10, bottom: 10, width: 5, height: 6 },
    ],
  ])("%s", (_n, a, b, want) => expect(intersect(a, b)).toEqual(want));
});

describe("dropTarget", () => {
  // At 100 by 100 the card has an area of 10,000, so a full-height strip's width in pixels is also
  // its percentage of the card.
  const card = R(0, 0, 100, 100);
  // Leaving out `legal` keeps it undefined, which dropTarget accepts as allowed; the cases below
  // are refused on an explicit false.
  const pile = (col: number, rect: ReturnType<typeof R>, legal?: boolean): DropTarget => ({
    to: { zone: "tableau", col },
    rect,
    legal,
  });

  test("the largest overlap wins; an illegal winner means no drop even with the pointer over a legal pile", () => {
    const a = pile(1, R(0, 0, 30, 100), false); // 30 %
    const b = pile(2, R(80, 0, 20, 100)); // 20 %
    // Pile 1 covers 30 × 100 of the card against 20 × 100 for pile 2, so it wins and its false
    // `legal` ends the search. The pointer over pile 2 is not used as a second chance.
    expect(dropTarget(card, [a, b], { zone: "tableau", col: 2 })).toBeNull();
    expect(dropTarget(card, [{ ...a, legal: true }, b], null)).toMatchObject({ to: { col: 1 } });
  });

  test("no overlap of 12 %: the legal pile under the pointer, an illegal one gives null", () => {
    const a = pile(1, R(95, 0, 100, 100)); // 5 %
    // The pile begins at x = 95 and the card ends at 100, so the overlap is 5 % and the pointer
    // decides. With neither enough overlap nor a pointer target, the last case gives null.
    expect(dropTarget(card, [a], { zone: "tableau", col: 1 })).toBe(a);
    expect(dropTarget(card, [{ ...a, legal: false }], { zone: "tableau", col: 1 })).toBeNull();
    expect(dropTarget(card, [a], null)).toBeNull();
  });

  test("an overlap 7 px high counts as none", () => {
    const thin = pile(1, R(0, 93, 100, 7));
    expect(dropTarget(card, [thin], null)).toBeNull();
    // One pixel more makes the strip count with no pointer to help. It covers just 8 % of the card
    // but lies wholly inside it, so the 12 % limit cannot be measured against the card's area
    // alone.
    expect(dropTarget(card, [pile(1, R(0, 92, 100, 8))], null)).not.toBeNull();
  });

  test("the chosen target comes back unchanged, with the caller's own fields", () => {
    const t = { ...pile(3, R(0, 0, 100, 100)), mine: 42 };
    // `toBe` checks identity: a copy with equal fields would fail, so a caller can rely on getting
    // its own object back.
    expect(dropTarget(card, [t], null)).toBe(t);
  });
});

describe("rankedPlayers", () => {
  test("lower score, then more cups (mini golf)", () => {
    const players = [
      { n: "a", score: 30, cups: 3 },
      { n: "b", score: 28, cups: 2 },
      { n: "c", score: 28, cups: 4 },
    ];
    // 28 beats 30, and the tie at 28 goes to c with 4 cups over b with 2.
    expect(rankedPlayers({ players }, undefined, "lowScore").map((p) => p.n)).toEqual([
      "c",
      "b",
      "a",
    ]);
  });
  test("the finished by time, then the others by progress (races)", () => {
    const players = [
      { n: "a", finish: 80 },
      { n: "b", progress: 0.9, finish: null },
      { n: "c", finish: 75 },
    ];
    // A null finish means still racing and must not be read as time 0, which would put b ahead of
    // 75 and 80.
    expect(rankedPlayers({ players }, undefined, "finish").map((p) => p.n)).toEqual([
      "c",
      "a",
      "b",
    ]);
  });
  test("stages: metric, then done before not, earlier finish, more progress", () => {
    const players = [
      { n: "a", score: 5, stageDone: false, stageProgress: 0.5 },
      { n: "b", score: 5, stageDone: true, stageFinish: 40 },
      { n: "c", score: 5, stageDone: true, stageFinish: 30 },
      { n: "d", score: 5, stageDone: false, stageProgress: 0.8 },
      { n: "e", score: 9 },
    ];
    // Here the higher score leads, unlike in "lowScore", so e is first with 9 although it has no
    // stage fields. Among the four at 5, c finished at 30 before b at 40, then the unfinished
    // follow by progress, 0.8 before 0.5.
    expect(rankedPlayers({ players }, undefined, "stages").map((p) => p.n)).toEqual([
      "e",
      "c",
      "b",
      "d",
      "a",
    ]);
  });
  test("by default the metric, then progress; empty entries go, non-numbers are 0, ties keep order", () => {
    const players = [
      { n: "a", catch: "x", progress: 1 },
      null,
      { n: "b", catch: 3 },
      { n: "c", catch: Number.NaN, progress: 1 },
    ];
    // The null entry has to go before the metric runs, since reading `catch` from it would throw.
    // "x" and NaN both become 0, and a and c also tie on progress 1, so their input order stands.
    const got = rankedPlayers({ players }, (p) => p.catch);
    expect(got.map((p) => p.n)).toEqual(["b", "a", "c"]);
  });
});

describe("menu geometry", () => {
  test("near the bottom of a 700 px viewport the menu goes above the button", () => {
    // Below the button a 240 px menu would run past 700, so it ends 4 px above the button instead:
    // 600 − 240 − 4 = 356. The width is 190 although the button is just 100 wide.
    const g = menuGeometry(
      { left: 20, top: 600, right: 120, bottom: 644, width: 100 },
      390,
      700,
      240,
    );
    expect(g).toEqual({ left: 20, top: 356, width: 190, maxHeight: 300 });
  });
  test("with room below it goes under the button, kept inside the viewport", () => {
    // Top is the button's bottom plus the 4 px gap, 144. Starting at the button's left of 300, a
    // 190 px menu would reach 490 in a 390 px viewport, so left moves back to 192, which leaves 8
    // px at the right edge.
    const g = menuGeometry(
      { left: 300, top: 100, right: 380, bottom: 140, width: 80 },
      390,
      700,
      120,
    );
    expect(g).toEqual({ left: 192, top: 144, width: 190, maxHeight: 300 });
  });
});

describe("selects", () => {
  beforeEach(() => {
    // The two lists cover both ways of labelling, `for` and wrapping. The `small` hint is there
    // because it must stay out of the button's name, and the disabled and hidden options because
    // they must stay out of the menu.
    document.body.innerHTML = `<label for="zorluk">Zorluk <small>seç</small></label>
      <select id="zorluk"><option value="k">Kolay</option><option value="o" disabled>Orta</option><option value="z">Zor</option><option value="g" hidden>Gizli</option></select>
      <label><span>Renk</span><select id="renk"><option value="m">Mavi</option></select></label>`;
  });
  const btn = (id: string) => document.getElementById(`${id}-choice`) as HTMLButtonElement;
  // Looked up afresh on each call, because the menu is in the document just while it is open; null
  // therefore means closed.
  const menu = () => document.querySelector<HTMLElement>(".classic-options");

  test("a button stands in for each list, named 'label: option', the list hidden and marked", () => {
    selects(document.body);
    const list = document.getElementById("zorluk") as HTMLSelectElement;
    expect(list.getAttribute("data-yv-classic")).toBe("1");
    expect(list.hidden).toBe(true);
    expect(list.tabIndex).toBe(-1);
    expect(list.nextElementSibling).toBe(btn("zorluk"));
    expect(btn("zorluk").getAttribute("aria-label")).toBe("Zorluk: Kolay");
    expect(btn("zorluk").getAttribute("aria-controls")).toBe("zorluk-options");
    expect(btn("renk").getAttribute("aria-label")).toBe("Renk: Mavi");
    // The label is pointed at the button, since the list it named is now hidden and could not take
    // the focus.
    expect(document.querySelector("label")!.htmlFor).toBe("zorluk-choice");
    // A second call leaves marked lists alone.
    selects(document.body);
    expect(document.querySelectorAll(".classic-select")).toHaveLength(2);
  });

  test("the menu lists the options that are neither hidden nor disabled; choosing sets the list", async () => {
    selects(document.body);
    const list = document.getElementById("zorluk") as HTMLSelectElement;
    const changes: string[] = [];
    // Setting a list's value from script fires no change event, so the control has to dispatch one
    // itself. The recorded "z" shows that the value is set before the event goes out, and that it
    // goes out once.
    list.addEventListener("change", () => changes.push(list.value));
    btn("zorluk").click();
    expect(menu()!.id).toBe("zorluk-options");
    expect(menu()!.getAttribute("role")).toBe("listbox");
    const opts = [...menu()!.querySelectorAll<HTMLButtonElement>("[role=option]")];
    expect(opts.map((o) => o.textContent)).toEqual(["Kolay", "Zor"]);
    expect(opts[0].getAttribute("aria-selected")).toBe("true");
    expect(btn("zorluk").getAttribute("aria-expanded")).toBe("true");
    opts[1].click();
    expect(list.value).toBe("z");
    expect(changes).toEqual(["z"]);
    expect(menu()).toBeNull();
    expect(btn("zorluk").textContent).toBe("Zor");
    // The focused option disappears with the menu, so the focus has to be handed back to the
    // button.
    expect(document.activeElement).toBe(btn("zorluk"));
  });

  test("a current value on a hidden option opens with the focus on the first listed option", () => {
    selects(document.body);
    const list = document.getElementById("zorluk") as HTMLSelectElement;
    // The hidden option is absent from the menu, so there is no selected entry to focus and the
    // first listed one takes its place.
    list.value = "g";
    btn("zorluk").click();
    expect(document.activeElement?.textContent).toBe("Kolay");
  });

  test("keys: arrows wrap, Home/End, Escape closes and focuses the button", () => {
    selects(document.body);
    btn("zorluk").dispatchEvent(new KeyboardEvent("keydown", { key: "ArrowDown", bubbles: true }));
    const key = (k: string) =>
      document.activeElement!.dispatchEvent(
        new KeyboardEvent("keydown", { key: k, bubbles: true }),
      );
    expect(document.activeElement?.textContent).toBe("Kolay");
    key("ArrowUp");
    expect(document.activeElement?.textContent).toBe("Zor");
    key("ArrowDown");
    expect(document.activeElement?.textContent).toBe("Kolay");
    key("End");
    expect(document.activeElement?.textContent).toBe("Zor");
    key("Home");
    expect(document.activeElement?.textContent).toBe("Kolay");
    key("Escape");
    expect(menu()).toBeNull();
    expect(document.activeElement).toBe(btn("zorluk"));
  });

  test("a disabled list's button is disabled and opens nothing; sync follows the caller's change", async () => {
    const s = selects(document.body);
    const list = document.getElementById("zorluk") as HTMLSelectElement;
    btn("zorluk").click();
    list.disabled = true;
    // No sync call is made here: the control notices the disabled list by itself, but not within
    // the same task, so the test lets a timer turn pass before looking.
    await new Promise((r) => setTimeout(r, 0));
    expect(btn("zorluk").disabled).toBe(true);
    expect(menu()).toBeNull();
    list.disabled = false;
    list.value = "z";
    // A value set from script changes no attribute and fires no event, so the caller has to call
    // `sync` for the button to show it; the update is immediate.
    s.sync();
    expect(btn("zorluk").textContent).toBe("Zor");
    expect(btn("zorluk").disabled).toBe(false);
  });

  test("at most one menu; a press outside closes it", () => {
    selects(document.body);
    btn("zorluk").click();
    // `click()` sends no pointerdown, so it is the opening of the second menu that closes the
    // first, not the outside-press rule tested below.
    btn("renk").click();
    expect(document.querySelectorAll(".classic-options")).toHaveLength(1);
    expect(menu()!.id).toBe("renk-options");
    document.body.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true }));
    expect(menu()).toBeNull();
  });
});

describe("immediate touch", () => {
  // The mocked row drives these cases: its fixed control is immediate even without the page class,
  // its page class makes ordinary buttons immediate, and its held control is excluded even there.
  // An unrelated page class changes nothing.
  test.each<[string, string, string | null]>([
    ["", '<button class="yaris-exit" id="t">←</button>', "t"],
    ["", '<button id="t">x</button>', null],
    ["", '<div data-yv-immediate id="t"><span>x</span></div>', "t"],
    ["yaris-page", '<button id="t">x</button>', "t"],
    ["yaris-page", '<button class="yaris-turbo" id="t">T</button>', null],
    ["baska-page", '<button id="t">x</button>', null],
  ])("on a page of class %j, %s is immediate: %s", (page, markup, id) => {
    document.body.className = page;
    document.body.innerHTML = markup;
    // Where the markup has an inner element the touch starts on it, so the lookup has to climb
    // from the span to the marked div.
    const target = document.getElementById("t")!.firstElementChild ?? document.getElementById("t");
    expect(immediateButton(target, document)?.id ?? null).toBe(id);
  });

  test("a touch acts on press-down; a mouse click stays an ordinary click", () => {
    document.body.className = "yaris-page";
    document.body.innerHTML =
      '<button class="yaris-pause">II</button><button class="yaris-turbo">T</button>';
    installImmediateTouch(document);
    const pause = document.querySelector<HTMLButtonElement>(".yaris-pause")!;
    const turbo = document.querySelector<HTMLButtonElement>(".yaris-turbo")!;
    let pauses = 0;
    let turbos = 0;
    pause.addEventListener("click", () => pauses++);
    turbo.addEventListener("click", () => turbos++);
    // A dispatched pointerdown produces no click of its own, so the count of 1 can come only from
    // the installed handler. The event must bubble to reach the document.
    pause.dispatchEvent(
      new PointerEvent("pointerdown", {
        bubbles: true,
        pointerType: "touch",
        pointerId: 3,
        button: 0,
      }),
    );
    expect(pauses).toBe(1);
    // a held control is not touched
    turbo.dispatchEvent(
      new PointerEvent("pointerdown", {
        bubbles: true,
        pointerType: "touch",
        pointerId: 4,
        button: 0,
      }),
    );
    expect(turbos).toBe(0);
    pause.dispatchEvent(
      new PointerEvent("pointerdown", {
        bubbles: true,
        pointerType: "mouse",
        pointerId: 1,
        button: 0,
      }),
    );
    expect(pauses).toBe(1);
    // The mouse press above left the count at 1; this ordinary click brings it to 2, so mouse
    // users are counted once per click.
    pause.click();
    expect(pauses).toBe(2);
  });
});
