/*
 * Checks the page's pure rules on plain data: display texts, the resume check for a stored match,
 * movement input, lobby and voice lines, the reading of a server's view and the blending of two
 * views. Most match data comes from one seeded practice match, which tests spoil field by field
 * before passing it, or a view taken from it, to the rule. The maps are installed before any test
 * runs, so matches are created inside the tests and not while the suites are being collected.
 */
import { beforeAll, describe, expect, test } from "vitest";
import { offHoldMs } from "../../../social/voice.ts";
import { create, view, type CasusMatch } from "../engine.ts";
import { installTestMaps } from "../test-maps.ts";
import {
  arrow,
  ballotName,
  blendView,
  checkSave,
  lobbyStatus,
  movement,
  readView,
  rejoinWait,
  roomName,
  seatLine,
  stickVector,
  timer,
  two,
  voiceContext,
  voiceGroup,
  voiceLabel,
} from "./logic.ts";

beforeAll(installTestMaps);

/**
 * Seat 0 is the one human, "me", and the other five are bots. checkSave accepts a match only with
 * exactly one human entry whose uid is the caller's.
 */
const people = Array.from({ length: 6 }, (_, i) => ({
  uid: i === 0 ? "me" : `casus-practice-${i}`,
  name: i === 0 ? "Ben" : `Bot ${i}`,
  bot: i > 0,
}));
/**
 * A function and not a shared constant: tests change the match they get, and create() must not run
 * before the maps are installed.
 */
const fresh = (): CasusMatch => create(7, people, "gece2");

describe("numbers and texts of the head-up display", () => {
  // Fractions round up, so 8.2 reads "09". Negative and non-numeric values become 0, and padding
  // never cuts, so 125 keeps its three digits.
  test.each([
    [8.2, "09"],
    [0, "00"],
    [-3, "00"],
    [125, "125"],
    [Number.NaN, "00"],
  ])("two(%s) = %s", (n, out) => expect(two(n)).toBe(out));

  // The time left is rounded up as a whole before it is split: 360 - 0.4 = 359.6 becomes 360,
  // hence "06:00". The last half second still reads "00:01", and running over stops at zero.
  test.each([
    [360, 0, "06:00"],
    [360, 0.4, "06:00"],
    [360, 1, "05:59"],
    [360, 359.5, "00:01"],
    [360, 400, "00:00"],
  ])("the timer of %s s after %s s reads %s", (d, e, out) => expect(timer(d, e)).toBe(out));

  // y grows downward, so (1, -1) points up and to the right: its angle is -45 degrees, which is
  // eighth -1, and adding 8 turns it into index 7, "↗".
  test.each([
    [1, 0, "→"],
    [0, 1, "↓"],
    [1, -1, "↗"],
    [-1, 0, "←"],
    [0, -1, "↑"],
    [-1, 1, "↙"],
  ])("the arrow towards (%s, %s) is %s", (dx, dy, out) => expect(arrow(dx, dy)).toBe(out));

  // A missing vote and a vote for someone not in the list read differently: null means no vote was
  // cast, while an unknown uid falls back to a generic name.
  test("ballot names", () => {
    const list = [{ uid: "a", name: "Ayşe" }];
    expect(ballotName("skip", list)).toBe("Pas");
    expect(ballotName(null, list)).toBe("Oy kullanılmadı");
    expect(ballotName("a", list)).toBe("Ayşe");
    expect(ballotName("zz", list)).toBe("Oyuncu");
  });

  test("the room of a point, half-open, else the corridor", () => {
    const m = fresh();
    const p = m.players[0];
    expect(roomName("gece2", p.x, p.y)).not.toBe("Geçit");
    expect(roomName("gece2", -5, -5)).toBe("Geçit");
    expect(roomName("yok", 1, 1)).toBe("Geçit");
    expect(roomName("gece2", undefined, 3)).toBe("Geçit");
  });
});

describe("the saved practice match", () => {
  const good = () => fresh();
  const text = (m: unknown) => JSON.stringify(m);

  test("a running match of this player is offered", () => {
    expect(checkSave(text(good()), "me")?.id).toBe(good().id);
  });

  // Each row breaks one thing in a match that is otherwise accepted, so a row that fails points at
  // its own rule. "__proto__" is there because a plain object lookup would answer to that key, and
  // "3" because a numeric string must not be coerced.
  test.each<[string, (m: any) => void]>([
    // eslint-disable-line @typescript-eslint/no-explicit-any
    ["an elapsed of 360", (m) => (m.elapsed = 360)],
    ["a negative elapsed", (m) => (m.elapsed = -1)],
    ["a finished match", (m) => (m.phase = "finished")],
    ["two human entries", (m) => (m.players[1].bot = false)],
    ["another player's match", (m) => (m.players[0].uid = "other")],
    ["a player in a wall", (m) => ((m.players[2].x = 0.1), (m.players[2].y = 0.1))],
    ["a position that is no number", (m) => (m.players[2].x = "3")],
    ["a task out of range", (m) => (m.players[0].tasks = [0, 1, 6])],
    ["a strange role", (m) => (m.players[0].role = "admin")],
    ["an unknown map", (m) => (m.map = "__proto__")],
    ["three players", (m) => (m.players = m.players.slice(0, 3))],
    ["version 2", (m) => (m.version = 2)],
    ["a cooldown that is no number", (m) => (m.players[1].killReady = "x")],
    ["a meeting without its clock", (m) => ((m.phase = "meeting"), (m.meeting = {}))],
    ["not practice", (m) => (m.practice = false)],
  ])("%s is not offered", (_, spoil) => {
    const m = good();
    spoil(m);
    expect(checkSave(text(m), "me")).toBeNull();
  });

  test("an oversized or unreadable save is not offered", () => {
    const m = good() as unknown as Record<string, unknown>;
    // Each "x" adds exactly one character to the JSON, so the padding brings the text to one over
    // the limit. The old notice's length is added back because the padding replaces it.
    m.notice = "x".repeat(100_001 - text(m).length + (m.notice as string).length);
    expect(text(m).length).toBe(100_001);
    expect(checkSave(text(m), "me")).toBeNull();
    // m already holds the long notice, so the sizes are measured on an unpadded match. A text of
    // exactly 100,000 characters is still accepted.
    m.notice = "x".repeat(100_000 - text(good()).length + (good().notice as string).length);
    expect(text(m).length).toBe(100_000);
    expect(checkSave(text(m), "me")).not.toBeNull();
    expect(checkSave("{not json", "me")).toBeNull();
    expect(checkSave(null, "me")).toBeNull();
    expect(checkSave("", "me")).toBeNull();
  });
});

describe("movement", () => {
  // "d" and "w" give (1, -1), of length 1.414, which is scaled down to 0.7071 per axis. Opposite
  // inputs cancel out, and a short stick push of 0.3 is not stretched to full length.
  test("keys and stick add up and are cut to length 1", () => {
    const d = movement({ x: 0, y: 0 }, new Set(["d", "w"]));
    expect(d.x).toBeCloseTo(0.7071, 3);
    expect(d.y).toBeCloseTo(-0.7071, 3);
    expect(movement({ x: 1, y: 0 }, new Set(["a"]))).toEqual({ x: 0, y: 0 });
    expect(movement({ x: 0, y: 0 }, new Set(["ArrowDown"]))).toEqual({ x: 0, y: 1 });
    expect(movement({ x: 0.3, y: 0 }, new Set())).toEqual({ x: 0.3, y: 0 });
  });

  // In a box of 100 by 100 an offset of 16 is half a push, and anything far out is held at length
  // 1. A box without size gives no movement instead of a division by zero.
  test("the stick's direction from a pointer's offset", () => {
    expect(stickVector(0, 0, 100, 100)).toEqual({ x: 0, y: 0 });
    expect(stickVector(16, 0, 100, 100)).toEqual({ x: 0.5, y: 0 });
    const far = stickVector(300, 300, 100, 100);
    expect(Math.hypot(far.x, far.y)).toBeCloseTo(1, 6);
    expect(stickVector(5, 5, 0, 0)).toEqual({ x: 0, y: 0 });
  });
});

describe("the lobby", () => {
  const seat = (name: string, connected = true) => ({ name, connected });
  // Empty and disconnected seats do not count, so five entries give three players. With a fourth
  // connected, only the host's canStart turns true.
  test("three connected players: the host may not start yet; others never see it", () => {
    const seats = [seat("A"), seat("B"), seat("C"), seat("D", false), null];
    expect(lobbyStatus(seats, true)).toEqual({
      text: "3 / 8 kişi hazır · En az 4 kişi · Kurucu sensin",
      canStart: false,
    });
    expect(lobbyStatus([...seats, seat("E")], false)).toEqual({
      text: "4 / 8 kişi hazır · En az 4 kişi · Kurucu başlatır",
      canStart: false,
    });
    expect(lobbyStatus([...seats, seat("E")], true).canStart).toBe(true);
  });
  // seatLine returns the name unescaped; the result is text, not markup.
  test("seat lines keep names as they are", () => {
    expect(seatLine(seat("<b>x</b>"))).toBe("● <b>x</b>");
    expect(seatLine(seat("Y", false))).toBe("○ Y");
    expect(seatLine(null)).toBe("Boş koltuk");
  });
});

describe("the voice context and labels", () => {
  // The match is changed in place and a new view is taken after each change. Death moves the
  // player to another context of the same round, and a finished match drops the round and goes
  // back to "coffee".
  test("coffee outside a match, the round with life or death inside", () => {
    const m = fresh();
    const v = view(m, "me")!;
    expect(voiceContext("r1", null, "me")).toBe("coffee");
    expect(voiceContext("r1", v, "me")).toBe("r1:live");
    expect(voiceGroup(v, "me")).toBe("Yakın ses");
    m.players[0].alive = false;
    const dead = view(m, "me")!;
    expect(voiceContext("r1", dead, "me")).toBe("r1:ghost");
    expect(voiceGroup(dead, "me")).toBe("Elenenler");
    m.phase = "finished";
    expect(voiceContext("r1", view(m, "me"), "me")).toBe("coffee");
    expect(voiceGroup(view(m, "me"), "me")).toBe("Kahve");
  });
  // The states are tried in order, so an open microphone wins over a mere connection when both
  // flags are set.
  test.each([
    [{ mikAcik: true, bagli: true }, "Toplantı · 🎙 Mikrofon açık"],
    [{ bagli: true }, "Toplantı · 🎙 Mikrofonu aç"],
    [{ baglaniyor: true }, "Toplantı · Bağlanıyor…"],
    [null, "Toplantı · 🎙 Sese katıl"],
  ])("the voice label of %j", (v, out) => expect(voiceLabel("Toplantı", v)).toBe(out));

  // The first wait is fixed at one second. After n failures the wait is offHoldMs(n - 1), so one
  // failure asks for offHoldMs(0), 5 seconds, and by twenty it stands at a minute.
  test("a refused voice join is asked again only after a growing wait", () => {
    expect(rejoinWait(0, offHoldMs)).toBe(1000);
    expect(rejoinWait(1, offHoldMs)).toBe(5000);
    expect(rejoinWait(2, offHoldMs)).toBe(10_000);
    expect(rejoinWait(20, offHoldMs)).toBe(60_000);
  });
});

describe("a server's view, read defensively", () => {
  // The trip through JSON gives readView the kind of plain data that a server's message would
  // hold.
  test("a sound view reads back as it was", () => {
    const v = view(fresh(), "me")!;
    const r = readView(JSON.parse(JSON.stringify(v)))!;
    expect(r.players.map((p) => p.uid)).toEqual(v.players.map((p) => p.uid));
    expect(r.own?.tasks).toEqual(v.own?.tasks);
    expect(r.phase).toBe("playing");
  });

  // Each value stops at one of the early checks: not an object, an unknown map, a phase outside a
  // match, or no player list.
  test.each([
    null,
    5,
    "x",
    [],
    { map: "yok", phase: "playing", players: [] },
    { map: "gece2", phase: "lobby", players: [] },
    { map: "gece2", phase: "playing" },
  ])("%j is no view", (v) => expect(readView(v)).toBeNull());

  // Damage to one field must not cost the whole view. The name of 140 characters is cut to 40, a
  // bad x drops the player's whole position, and a challenge with answers outside 0 to 3 is
  // dropped entirely. The entry 7 is filtered out, leaving five of six players. The damage is done
  // after parsing, since JSON would turn Infinity into null.
  test("hostile fields are clipped, dropped or replaced", () => {
    const v = JSON.parse(JSON.stringify(view(fresh(), "me"))) as Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any
    v.players[1].name = "<img src=x onerror=alert(1)>".repeat(5);
    v.players[1].color = "red;background:url(x)";
    v.players[2].x = "1e9";
    v.players[3] = 7;
    v.own.challenge = { id: 1, started: 0, kind: "hold", answer: [9, 9, 9, 9] };
    v.elapsed = Infinity;
    v.meeting = { caller: 3, voted: "all", ballots: [null] };
    const r = readView(v)!;
    expect(r.players[1].name.length).toBe(40);
    expect(r.players[1].color).toBe("#aabbd5");
    expect(r.players[2].x).toBeUndefined();
    expect(r.players).toHaveLength(5);
    expect(r.own?.challenge).toBeNull();
    expect(r.elapsed).toBe(0);
    expect(r.meeting).toMatchObject({ caller: "", voted: [], ballots: [] });
  });
});

describe("drawing between two views", () => {
  // Two views a tenth of a second apart. The deep clone lets a test move a player in one without
  // touching the other.
  const pair = () => {
    const a = view(fresh(), "me")!;
    const b = structuredClone(a);
    b.elapsed = a.elapsed + 0.1;
    return { a, b };
  };

  // A move of up to 2 between views is a walk: 0.5 at half way draws 0.25. A move of 3 is a jump,
  // and a player without an older position has nothing to slide from, so both are drawn at the
  // newer spot.
  test.each<[string, number, boolean, number]>([
    // [what, the newer view's move, seen in the older, the move drawn halfway]
    ["a walk is slid along", 0.5, true, 0.25],
    ["a jump (a vent, a call to the table) is not", 3, true, 3],
    ["a player who came into sight stands where seen", 0.5, false, 0.5],
  ])("%s", (_name, move, seen, drawn) => {
    const { a, b } = pair();
    const x0 = a.players[0].x!;
    b.players[0].x! += move;
    if (!seen) delete a.players[0].x;
    const d = blendView(a, b, 0.5);
    expect(d.players[0].x! - x0).toBeCloseTo(drawn, 9);
    expect(d.elapsed).toBeCloseTo(a.elapsed + 0.05, 9);
    // the rules' fields are the newer view's, and the newer view is left as it was
    expect(d.own).toBe(b.own);
    // blendView must copy a player before placing it; writing into the newer view would shift the
    // start of the next blend.
    expect(b.players[0].x! - x0).toBeCloseTo(move, 9);
  });

  test.each<[string, (b: ReturnType<typeof pair>["b"]) => void]>([
    ["a change of phase", (b) => (b.phase = "meeting")],
    ["another map", (b) => (b.map = "yorunge2")],
  ])("across %s the newer view is drawn as it is", (_name, change) => {
    // The half step would be slid within one phase and map, so getting the very same object back
    // shows that no blending took place.
    const { a, b } = pair();
    b.players[0].x! += 0.5;
    change(b);
    expect(blendView(a, b, 0.5)).toBe(b);
    expect(blendView(a, b, Number.NaN)).toBe(b);
  });
});
