// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import "../../../../../tests/support/arcade-kinds.ts";
import { BARE_KIND } from "../../../../../tests/support/arcade-bare-kind.ts";
import { create } from "../../../bowling/engine.ts";
import { bowl } from "../../../bowling/fixtures.ts";
import type { ArcadeEvent, ArcadeMatch } from "../../contract.ts";
import { arcadeMatch } from "../../fixtures.ts";
import { SEEN_LIMIT } from "./feed.ts";
import { createArcadeHud, type HudOptions } from "./hud.ts";
import { createHum } from "./hum.ts";
import { resultTable } from "./result.ts";

/**
 * The elements the HUD looks up by id when it is created. There is no arc-hood, so the hood branch
 * of hud() is skipped throughout these tests. The starting texts matter too: the test without a
 * match expects "0" and "00:00" to survive.
 */
const PAGE = `
  <button id="g-ben">Profilim</button><button id="ben-cip">Profilim</button>
  <button id="arc-pause">Ⅱ Duraklat</button><button id="arc-camera">◉ 1nci Şahıs</button>
  <section id="arc-game">
    <span id="arc-score-cap"></span><strong id="arc-score">0</strong>
    <span id="arc-progress-cap"></span><strong id="arc-progress">0</strong>
    <span id="arc-time-cap"></span><strong id="arc-time">00:00</strong>
    <ol id="arc-ranks"></ol><p id="arc-countdown"></p>
  </section>`;

const $ = (id: string) => document.getElementById(id)!;

/**
 * The clock stands at 10 s unless a test overrides it, so an event at 9.9 is 0.1 s old and counts
 * as recent.
 */
const fixture = (kind: string, fields: Record<string, unknown> = {}) =>
  arcadeMatch(kind, { elapsed: 10, ...fields });
/**
 * Everyone but "me" is a bot by default, which decides whether a row click opens a card. The extra
 * fields come last, so they can also replace defaults with broken values.
 */
const player = (uid: string, fields: Record<string, unknown> = {}): Record<string, unknown> => ({
  uid,
  name: uid,
  avatar: "cay",
  bot: uid !== "me",
  color: "#39c5ea",
  score: 0,
  progress: 0,
  finish: null,
  ...fields,
});
/**
 * The id joins number and type, so the same number with another type is a different event to the
 * feed. The fields are spread last and can override uid and at.
 */
const event = (id: number, type: string, at: number, fields: Record<string, unknown> = {}) =>
  ({ id: `${id}:${type}`, type, uid: "me", x: 0, y: 0, z: 0, at, ...fields }) as ArcadeEvent;

/**
 * The HUD reads these through the callbacks given in setup, so a test may swap or change them
 * between two refreshes without building a new HUD.
 */
let match: ArcadeMatch | null;
let paused: boolean;
let played: [string, string][];
let results: number;
let opened: string[];

/**
 * The page is written before the HUD is created because the HUD keeps the elements it finds at
 * that moment; replacing the body later would leave it writing to detached nodes. The extra
 * options come last and win over the defaults here.
 */
function setup(kind: string, extra: Partial<HudOptions> = {}) {
  document.body.innerHTML = PAGE;
  return createArcadeHud({
    win: window,
    doc: document,
    kind,
    area: $("arc-game"),
    match: () => match,
    uid: () => "me",
    paused: () => paused,
    camera: () => "chase",
    resultMark: () => "",
    profile: (uid) => opened.push(uid),
    result: () => results++,
    sounds: () => ({ oyna: (tip, key) => played.push([tip, String(key)]) }),
    yv: () => null,
    gifts: () => ({ bagla: (el, uid) => el.setAttribute("data-gift-uid", String(uid)) }),
    reducedMotion: () => false,
    ...extra,
  });
}

// The fake clock is installed before any HUD exists, so the timer that hides a celebration can be
// driven by hand. The records are emptied here because the callbacks in setup append to whatever
// these variables hold.
beforeEach(() => {
  vi.useFakeTimers();
  match = null;
  paused = false;
  played = [];
  results = 0;
  opened = [];
});
afterEach(() => vi.useRealTimers());

describe("cells and overlay", () => {
  test("a timed match shows its duration and the countdown, then the clock alone", () => {
    const hud = setup("jetski");
    // The time left counts the countdown as well: 300 - (-3) = 303 s, written 05:03. The overlay
    // rounds up, so -3 shows 3 and -0.4 still shows 1. At 0.2 s, 299.8 s remain, and the clock
    // rounds down to 04:59.
    match = fixture("jetski", { duration: 300, elapsed: -3, phase: "countdown" });
    hud.hud();
    expect([$("arc-time").textContent, $("arc-countdown").textContent]).toEqual(["05:03", "3"]);
    match.elapsed = -0.4;
    hud.hud();
    expect($("arc-countdown").textContent).toBe("1");
    match.elapsed = 0.2;
    match.phase = "playing";
    hud.hud();
    expect([$("arc-time").textContent, $("arc-countdown").textContent]).toEqual(["04:59", ""]);
    // The pause text appears only because elapsed is no longer negative; during the countdown the
    // number takes precedence over it.
    paused = true;
    hud.hud();
    expect($("arc-countdown").textContent).toBe("DURAKLATILDI");
    expect($("arc-pause").textContent).toBe("▶ Devam");
  });

  test("without a match nothing changes", () => {
    const hud = setup("bowling");
    hud.hud();
    expect([$("arc-score").textContent, $("arc-time").textContent]).toEqual(["0", "00:00"]);
  });

  test("bowling: PUAN, BÖLÜM and ATIŞ with the own player's values", () => {
    const hud = setup("bowling");
    const m = create(3, { rounds: 1 }, [
      { uid: "me", name: "Ben" },
      { uid: "b", bot: true },
    ]);
    match = m;
    // The strike ends the first frame after one ball and the 3 leaves the second frame open, hence
    // frame 2 of 3 and ball 2 of 2. The expected score is read from the engine's player, so this
    // test checks the display and not the scoring.
    bowl(m, m.players[0]!, 10);
    bowl(m, m.players[0]!, 3);
    hud.hud();
    const cells = ["score", "progress", "time"].map((c) => [
      $(`arc-${c}-cap`).textContent,
      $(`arc-${c}`).textContent,
    ]);
    expect(cells).toEqual([
      ["PUAN", String(m.players[0]!.score)],
      ["BÖLÜM", "2 / 3"],
      ["ATIŞ", "2 / 2"],
    ]);
  });

  test("car football shows both team scores", () => {
    const hud = setup("turbotop");
    match = fixture("turbotop", { teamScores: [2, 1], players: [player("me")] });
    hud.hud();
    expect($("arc-score").textContent).toBe("2 — 1");
  });
});

describe("ranking", () => {
  test("rows are ranked, kept per uid and rewritten only when their text changes", () => {
    const hud = setup("bowling");
    match = fixture("bowling", {
      totalFrames: 3,
      players: [player("me", { score: 5 }), player("b1", { score: 9 }), player("b2")],
    });
    hud.hud();
    const list = $("arc-ranks");
    const rows = () => [...list.children] as HTMLElement[];
    expect(rows().map((r) => r.dataset.uid)).toEqual(["b1", "me", "b2"]);
    expect(rows().map((r) => r.querySelector("button")!.getAttribute("aria-label"))).toEqual([
      "1. b1 · 9",
      "2. me · 5",
      "3. b2 · 0",
    ]);
    // The elements are held in their first order, b1, me, b2, so that the later comparisons can
    // tell a moved row from a rebuilt one.
    const [b1, me, b2] = rows();
    const meButton = me!.querySelector("button")!;
    // a rewrite of a row's text replaces its name node
    const names = () => rows().map((r) => r.querySelector("bdi"));
    const before = names();
    match.players[0]!.score = 12;
    hud.hud();
    const after = names();
    hud.hud();
    // Compares nodes by identity, since a rebuilt row with the same content would pass a
    // comparison by structure.
    const same = (a: (Node | null)[], b: (Node | null | undefined)[]) =>
      a.length === b.length && a.every((n, i) => n === b[i]);
    expect(same(rows(), [me, b1, b2])).toBe(true);
    expect(rows()[0]!.querySelector("button")).toBe(meButton);
    // The indexes shift because the order changed: "me" was second before and is first after. Its
    // name node must be new, as its score went from 5 to 12, while those of b1 and b2 must be the
    // old ones. The third refresh changes no text, so it must leave all three alone.
    expect(after[0]).not.toBe(before[1]);
    expect(same(after.slice(1), [before[0], before[2]])).toBe(true);
    expect(same(names(), after)).toBe(true);
    expect(meButton.textContent).toBe("me · 12");
    expect(me!.style.borderLeftColor).not.toBe("");
    expect(meButton.getAttribute("data-gift-uid")).toBe("me");
  });

  test("a focused row keeps its focus when the ranking moves it", () => {
    const hud = setup("bowling");
    match = fixture("bowling", { players: [player("me", { score: 1 }), player("b1")] });
    hud.hud();
    const b1 = document.querySelector<HTMLButtonElement>('[data-uid="b1"] button')!;
    // Taking an element out of the document drops its focus, so a keyboard user would lose their
    // place if reordering did not preserve it. Here b1 rises from second to first, with 9 against
    // 1, while its button is focused.
    b1.focus();
    match.players[1]!.score = 9;
    hud.hud();
    expect((document.querySelector("#arc-ranks > li") as HTMLElement).dataset.uid).toBe("b1");
    expect(document.activeElement).toBe(b1);
  });

  test("a row opens its player's card, a bot's none; a player who left loses the row", () => {
    const hud = setup("bowling");
    match = fixture("bowling", { totalFrames: 3, players: [player("me"), player("b1")] });
    hud.hud();
    const row = (uid: string) =>
      document.querySelector<HTMLButtonElement>(`[data-uid="${uid}"] button`)!;
    row("b1").click();
    // The bot flag is looked up in the current match at the moment of the click, so the same row
    // starts to open a card with no refresh between.
    match.players[1]!.bot = false;
    row("b1").click();
    row("me").click();
    // the bot's card is never asked for: it has none
    expect(opened).toEqual(["b1", "me"]);
    match.players.pop();
    hud.hud();
    expect([...$("arc-ranks").children].map((r) => (r as HTMLElement).dataset.uid)).toEqual(["me"]);
  });

  test.each([
    [4, "false"],
    [5, "true"],
  ])("%i players set data-manyplayers %s", (n, many) => {
    // The list is marked as crowded from five players on. None of these players has the uid "me",
    // so the refresh also runs without an own player.
    const hud = setup("bowling");
    match = fixture("bowling", {
      players: Array.from({ length: n }, (_, i) => player(`p${i}`)),
    });
    hud.hud();
    expect($("arc-ranks").dataset.manyplayers).toBe(many);
  });

  test("names with markup enter rows and chips as text", () => {
    const name = '<img src=x onerror="alert(1)">';
    // The chip's name comes from this profile object and the row's from the match, so both get the
    // same markup. The avatar is the one part that is meant to be parsed, which is why its span
    // must exist while no img may.
    const hud = setup("bowling", {
      yv: () => ({
        ad: () => name,
        avatarId: () => "cay",
        uid: () => "me",
        avatarHTML: () => '<span class="avatar">☕</span>',
      }),
    });
    match = fixture("bowling", { players: [player("me", { name, color: "red;x:y" })] });
    hud.hud();
    hud.chips();
    const row = $("arc-ranks").querySelector("button")!;
    expect(row.textContent).toBe(`${name} · 0`);
    expect(document.querySelector("#arc-ranks img, #ben-cip img, #g-ben img")).toBeNull();
    for (const id of ["g-ben", "ben-cip"]) {
      expect($(id).querySelector(".avatar")).not.toBeNull();
      // Painting replaces the chip's whole content, so the original "Profilim" must be gone and
      // only the avatar's text and the literal name remain.
      expect($(id).textContent).toBe(`☕${name}`);
    }
  });
});

describe("event feed", () => {
  test("an event id in two snapshots is handled once; chimes and clicks by type", () => {
    const hud = setup("hazine");
    const first = [event(1, "pickup", 9.9), event(2, "hit", 9.95)];
    match = fixture("hazine", { players: [player("me")], events: first });
    hud.hud();
    // the next snapshot is a fresh copy holding the same events and a new one
    match = fixture("hazine", {
      players: [player("me")],
      events: [...first.map((e) => ({ ...e })), event(3, "drop", 10)],
    });
    hud.hud();
    expect(played).toEqual([
      ["cay", "hazine--1:pickup"],
      ["tas", "hazine--2:hit"],
      ["tas", "hazine--3:drop"],
    ]);
  });

  test("the seen set keeps the newest 512 ids", () => {
    const hud = setup("hazine");
    // One id more than the set holds: adding the 513th evicts the oldest, "0:hit", and leaves
    // "1:hit" as the oldest remembered.
    const many = Array.from({ length: SEEN_LIMIT + 1 }, (_, i) => event(i, "hit", 0));
    match = fixture("hazine", { events: many });
    hud.events();
    expect(played).toHaveLength(SEEN_LIMIT + 1);
    // The order matters. "1:hit" is checked first, while still remembered; then "0:hit" is added
    // as new and evicts it. The other way round, both would sound again.
    match = fixture("hazine", { events: [many[1]!, many[0]!] });
    hud.events();
    // the oldest was dropped and counts as new again; the second is still known
    expect(played.slice(SEEN_LIMIT + 1)).toEqual([["tas", "hazine--0:hit"]]);
  });

  test("a jump clicks once as the own vertical speed rises past 1", () => {
    const hud = setup("parkur");
    const me = player("me", { vy: 0 });
    match = fixture("parkur", { players: [me], elapsed: 4.04 });
    // A click needs the previous speed at or below 1 and the new one above it. 0 to 2.5 clicks, 3
    // does not because 2.5 was already above, 0.5 arms it again, and 1.2 clicks. Both keys end in
    // 40, since elapsed stays at 4.04 and Math.round(40.4) is 40.
    for (const vy of [0, 2.5, 3, 0.5, 1.2]) {
      me.vy = vy;
      hud.events();
    }
    expect(played).toEqual([
      ["tas", "parkur-jump-40"],
      ["tas", "parkur-jump-40"],
    ]);
    expect(played).toHaveLength(2);
  });

  test("a goal older than 1.4 s is sounded but not celebrated; a fresh one is", () => {
    const hud = setup("turbotop");
    match = fixture("turbotop", { elapsed: 20, players: [player("me")] });
    // 20 - 18.5 = 1.5 s, just past the limit, so only the sound follows. The second goal is 0.2 s
    // old. The first is still in the list then, but its id is already seen.
    match.events = [event(1, "goal", 18.5, { team: 1 })];
    hud.hud();
    expect(played).toEqual([["cay", "turbotop--1:goal"]]);
    expect($("arc-goal-celebration").hidden).toBe(true);
    match.events.push(event(2, "goal", 19.8, { team: 1, ownGoal: true }));
    hud.hud();
    const c = $("arc-goal-celebration");
    expect(c.hidden).toBe(false);
    expect(c.getAttribute("aria-label")).toBe("GOOOOOLLL!");
    // The title and the line are separate elements, so their texts join without a space. The own
    // goal adds its remark after the team name.
    expect(c.textContent).toBe("GOOOOOLLL!Kırmızı Takım · Kendi kalesine gol");
    expect(document.querySelectorAll(".arc-confetti")).toHaveLength(46);
    vi.advanceTimersByTime(2000);
    expect(c.hidden).toBe(true);
    expect(document.querySelectorAll(".arc-confetti")).toHaveLength(0);
  });

  test.each<[string, string, string, number]>([
    ["strike", "STRIKE!", "Kevser · Tek atışta tüm labutlar!", 38],
    ["spare", "SPARE!", "Kevser · İkinci atışta tamamlandı!", 38],
  ])("a %s celebrates in the bowler's colour", (type, title, line, confetti) => {
    const hud = setup("bowling");
    match = fixture("bowling", {
      players: [player("me"), player("k", { name: "Kevser", color: "#f17399" })],
      events: [event(4, type, 9.5, { uid: "k" })],
    });
    hud.hud();
    const c = $("arc-bowling-celebration");
    expect(c.hidden).toBe(false);
    expect(c.getAttribute("aria-label")).toBe(`Kevser · ${title}`);
    // Each character of the title has its own element, the exclamation mark included: 7 for
    // "STRIKE!" and 6 for "SPARE!".
    expect(c.querySelector(".arc-celebration-word")!.children).toHaveLength(title.length);
    expect(c.querySelector(".arc-celebration-line")!.textContent).toBe(line);
    expect(c.style.getPropertyValue("--celebration")).toBe("#f17399");
    const scraps = [...document.querySelectorAll<HTMLElement>(".arc-confetti")];
    expect(scraps).toHaveLength(confetti);
    expect(scraps.slice(0, 3).map((p) => p.style.background)).toEqual([
      "#ffe196",
      "#f17399",
      "#fff4d7",
    ]);
    // The delays start over after seven scraps: index 7 is back at 0s, while index 6 waits six
    // steps of 0.045 s. The expected value is computed, not typed out, so that floating-point
    // rounding does not decide the comparison.
    expect(scraps[7]!.style.animationDelay).toBe("0s");
    expect(scraps[6]!.style.animationDelay).toBe(`${6 * 0.045}s`);
  });

  // Each case spoils one field of a strike that would otherwise celebrate at 0.1 s old. At 8.5 the
  // age is 1.5 s, and at 10.2 it is -0.2 s, so an event from the future is refused as well.
  test.each<[string, Record<string, unknown>]>([
    ["no finite time", { at: Number.NaN }],
    ["no such player", { uid: "gone" }],
    ["too old", { at: 8.5 }],
    ["ahead of the clock", { at: 10.2 }],
  ])("a strike with %s does not celebrate", (_, fields) => {
    const hud = setup("bowling");
    match = fixture("bowling", {
      players: [player("me")],
      events: [event(1, "strike", 9.9, fields)],
    });
    hud.hud();
    expect($("arc-bowling-celebration").hidden).toBe(true);
  });

  test("reduced motion celebrates without confetti", () => {
    const hud = setup("bowling", { reducedMotion: () => true });
    match = fixture("bowling", { players: [player("me")], events: [event(1, "strike", 10)] });
    hud.hud();
    expect($("arc-bowling-celebration").hidden).toBe(false);
    expect(document.querySelectorAll(".arc-confetti")).toHaveLength(0);
  });

  test("a resumed match's events are taken as seen", () => {
    const hud = setup("bowling");
    match = fixture("bowling", { players: [player("me")], events: [event(1, "strike", 10)] });
    // This must come before the first refresh. The strike is 0 s old and would otherwise both
    // sound and celebrate.
    hud.markSeen(match);
    hud.hud();
    expect(played).toEqual([]);
    expect($("arc-bowling-celebration").hidden).toBe(true);
  });
});

// The feed drops null, 5 and "x" because they are not objects. The two incomplete objects do go
// through it, with a missing id read as the text "undefined", so later steps must cope with absent
// fields.
test.each<[string, Record<string, unknown>]>([
  ["no own player", { players: [player("b1", { score: 4 })] }],
  ["no players", { players: [] }],
  [
    "broken events",
    { players: [player("me")], events: [null, 5, "x", { id: 1 }, { type: "strike" }] },
  ],
  [
    "broken numbers and names",
    {
      elapsed: Number.NaN,
      totalFrames: "3",
      players: [player("me", { score: Number.NaN, name: undefined, frame: -1, frames: null })],
    },
  ],
])("bad input is shown with defaults and never throws: %s", (_, fields) => {
  // Every kind brings its own captions and value functions, so the same bad match is shown through
  // each of them, with "x" taking the defaults. Each gets a fresh page, so no text is left over
  // from the kind before.
  for (const kind of ["bowling", "turbotop", "balik", "minigolf", "parkur", "jetski", "x"]) {
    const hud = setup(kind);
    match = fixture(kind, fields);
    expect(() => hud.hud()).not.toThrow();
    expect($("arc-score").textContent).not.toMatch(/NaN|undefined/);
    expect($("arc-time").textContent).not.toMatch(/NaN|undefined/);
    expect($("arc-progress").textContent).not.toMatch(/NaN|undefined/);
  }
});

test("the result waits for the last celebration to hide, then opens", () => {
  const hud = setup("bowling");
  match = fixture("bowling", {
    phase: "finished",
    players: [player("me")],
    events: [event(9, "strike", 9.8)],
  });
  hud.hud();
  expect($("arc-bowling-celebration").hidden).toBe(false);
  expect(results).toBe(0);
  // The celebration hides at 2000 ms: it still holds the result back at 1900 and lets it through
  // 100 ms later. The match clock stays at 10 meanwhile, so the strike remains recent, and only
  // its remembered id keeps a refresh from celebrating it again.
  vi.advanceTimersByTime(1900);
  hud.hud();
  expect(results).toBe(0);
  vi.advanceTimersByTime(100);
  hud.hud();
  // One call, because just one refresh follows the hiding. The HUD asks for the result on each
  // refresh of a finished match with no celebration showing; showing it once is left to the page.
  expect(results).toBe(1);
});

// The kind decides which event types celebrate and in which element. A goal is nothing special in
// bowling, nor a strike in car football, even though both types chime in the feed.
test.each<[string, string, string | null]>([
  ["turbotop", "goal", "arc-goal-celebration"],
  ["turbotop", "strike", null],
  ["bowling", "spare", "arc-bowling-celebration"],
  ["bowling", "goal", null],
  ["hazine", "goal", null],
])("%s celebrates a %s: %s", (kind, type, shown) => {
  const hud = setup(kind);
  match = fixture(kind, { players: [player("me")], events: [event(1, type, 9.9, { team: 0 })] });
  hud.hud();
  const showing = [...document.querySelectorAll<HTMLElement>(".arc-celebration")]
    .filter((c) => !c.hidden)
    .map((c) => c.id);
  expect(showing).toEqual(shown ? [shown] : []);
  // celebrated or not, the event still sounds
  expect(played).toHaveLength(1);
});

describe("a kind with its own notices", () => {
  const g = globalThis as Record<string, unknown>;
  // The stubs are globals and outlive a test, so they are removed for the sake of later tests that
  // use the same kind.
  afterEach(() => {
    delete g.YVBalikUI;
    delete g.YVBalikSes;
  });

  test("takes every event as a notice, sounds the own recent ones, and plays no table sound", () => {
    const notices: string[] = [];
    const sounded: string[] = [];
    g.YVBalikUI = { notice: (_m: unknown, e: ArcadeEvent) => notices.push(String(e.id)) };
    g.YVBalikSes = { event: (e: ArcadeEvent) => sounded.push(String(e.id)) };
    const hud = setup("balik");
    match = fixture("balik", {
      players: [player("me")],
      events: [
        event(1, "catch", 9.9),
        event(2, "catch", 8, {}),
        event(3, "catch", 9.9, { uid: "b1" }),
      ],
    });
    hud.hud();
    expect(notices).toEqual(["1:catch", "2:catch", "3:catch"]);
    expect(sounded).toEqual(["1:catch"]);
    expect(played).toEqual([]);
  });

  test("a notice that throws stops neither the other events nor the display", () => {
    const notices: string[] = [];
    g.YVBalikUI = {
      notice: (_m: unknown, e: ArcadeEvent) => {
        notices.push(String(e.id));
        // The feed catches errors per event, so the second still arrives. It also records an id
        // before handling the event, so the broken one is not tried again at the next refresh.
        if (notices.length === 1) throw new Error("broken");
      },
    };
    const hud = setup("balik");
    match = fixture("balik", {
      players: [player("me", { score: 1250 })],
      events: [event(1, "catch", 9.9), event(2, "catch", 9.9)],
    });
    expect(() => hud.hud()).not.toThrow();
    // The score cell is written before the feed runs, and 1250 grams read as 1,25 kg.
    expect($("arc-score").textContent).toBe("1,25 kg");
    expect(notices).toEqual(["1:catch", "2:catch"]);
  });
});

describe("a kind that is not registered, or gives only its setup fields", () => {
  // An unknown kind and one registered with setup fields alone must behave alike, so both run
  // through the same expectations. With 60 s in all and 10 s gone, the time cell shows 00:50.
  test.each(["yok-boyle-oyun", BARE_KIND])(
    "%s: the plain cells, table sounds for every event, no celebration, no hum",
    (kind) => {
      const hud = setup(kind);
      match = fixture(kind, {
        duration: 60,
        players: [player("me", { name: "Ben", score: 7, progress: 0.5 })],
        events: [event(1, "goal", 9.9), event(2, "strike", 9.9)],
      });
      expect(() => hud.hud()).not.toThrow();
      expect(
        ["score", "progress", "time"].map((c) => [
          $(`arc-${c}-cap`).textContent,
          $(`arc-${c}`).textContent,
        ]),
      ).toEqual([
        ["PUAN", "7"],
        ["İLERLEME", "50%"],
        ["SÜRE", "00:50"],
      ]);
      expect($("arc-ranks").getAttribute("aria-label")).toBe("Oyuncu puanları");
      // both chime: they are table sounds here, not celebrations
      expect(played.map((p) => p[0])).toEqual(["cay", "cay"]);
      expect(document.querySelector(".arc-celebration")).toBeNull();
      // The goal is only 0.1 s old, so its age is not the reason for the refusal: a kind without a
      // celebration gets no celebration object at all.
      expect(hud.celebrate(match.events[0]!)).toBe(false);
      expect(hud.celebrating()).toBe(false);
      let asked = 0;
      // The callback counts its calls and returns null. A count of zero shows that the hum gives
      // up before it asks for audio.
      createHum({ kind, audio: () => (asked++, null) }).start();
      expect(asked).toBe(0);
      const row = [...resultTable(document, match, "me").querySelectorAll("td")].map(
        (td) => td.textContent,
      );
      expect(row).toEqual(["Ben (sen)", "7", "50%"]);
    },
  );
});
