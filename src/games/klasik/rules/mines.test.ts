/*
 * Checks the minefield rules, the turn-based match and the bot's choice by comparing views, return
 * values and the move counter. Many cases lay the mines by hand, which skips planting and makes
 * numbers and floods predictable; others seed the generator so that a failure repeats. The save
 * cases start from a valid record and spoil it in one respect, so a refusal can be traced to one
 * rule. Cells are numbered row by row, 9 to a row on kolay.
 */
import { describe, expect, it } from "vitest";
import { mulberry32 } from "../../../core/random.ts";
import { CODE, LEVELS, Match, Mines, NAME_LIMIT, TEXTS, botMove, type MineSave } from "./mines.ts";

/** A board with the mines laid by hand (phase playing). */
function laid(mines: number[], level: "kolay" | "orta" = "kolay", competitive = false): Mines {
  // The count stays at the level's figure (10 on kolay) however many mines are laid, and a win
  // needs size minus count opened cells. A caller that lays fewer and expects a win must set the
  // count as well. Because the set already exists, act skips planting and even the first open can
  // hit a mine.
  const b = new Mines(level, Math.random, competitive);
  b.mines = new Set(mines);
  b.phase = "playing";
  return b;
}
/**
 * With a bot the match is competitive, so a mine passes the turn and the hand goes on; with 0 bots
 * a mine ends it.
 */
function laidMatch(mines: number[], bots = 1): Match {
  const m = new Match("kolay", bots);
  m.mines = new Set(mines);
  m.phase = "playing";
  return m;
}

describe("planting and the first open", () => {
  it.each([
    ["a corner", 0, 77],
    ["the middle", 40, 72],
  ])("on kolay, a first open in %s leaves %i cells for the mines", (_, cell, pool) => {
    const b = new Mines("kolay", mulberry32(3));
    let seen = 0;
    // Wrapping plant on the instance counts its random draws, which reveals the size of its local
    // pool. A corner excludes itself and 3 neighbours, 81 − 4 = 77; the middle excludes 9 cells,
    // leaving 72.
    const orig = b.plant.bind(b);
    b.plant = (first: number) => {
      const draws: number[] = [];
      const r = b.random;
      b.random = () => {
        const v = r();
        draws.push(v);
        return v;
      };
      orig(first);
      seen = draws.length + 1; // Fisher–Yates draws pool − 1 numbers
    };
    b.act("open", cell);
    expect(seen).toBe(pool);
    expect(b.mines!.size).toBe(10);
    for (const n of [cell, ...b.neighbors(cell)]) expect(b.mines!.has(n)).toBe(false);
  });
  it("always shows a 0 at the first cell and opens at least its neighbours", () => {
    for (let seed = 1; seed <= 40; seed++) {
      const b = new Mines("zor", mulberry32(seed));
      // 37 and the 480 cells of zor share no factor, so the 40 seeds start from 40 different
      // cells.
      const cell = (seed * 37) % b.size;
      const n = b.act("open", cell);
      const v = b.public();
      expect(v.cells[cell]).toBe(0);
      // The least a zero can open is itself and its neighbours, since the flood pushes them all
      // and plant kept the mines off them.
      expect(n).toBeGreaterThanOrEqual(1 + b.neighbors(cell).length);
      for (const x of b.neighbors(cell)) expect(v.cells[x]).toBeGreaterThanOrEqual(0);
    }
  });
  it("lists neighbours row above, same row, row below", () => {
    const b = new Mines("kolay");
    // Cell 10 is row 1, column 1 and has all 8 neighbours; 0 and 80 are corners with 3. The order
    // matters beyond this test, because a chord digs its list from the end.
    expect(b.neighbors(10)).toEqual([0, 1, 2, 9, 11, 18, 19, 20]);
    expect(b.neighbors(0)).toEqual([1, 9, 10]);
    expect(b.neighbors(80)).toEqual([70, 71, 79]);
  });
  it("floods zeros until numbers", () => {
    // one mine at the bottom right corner: everything but it opens from the top left
    const b = laid([80]);
    // The win needs 81 − 1 = 80 opened cells. With the count left at 10 the target would be 71,
    // which a flood opening 80 at once steps past without a win.
    b.count = 1;
    const n = b.act("open", 0);
    expect(n).toBe(80);
    expect(b.phase).toBe("won");
    expect(b.public().cells[80]).toBe(CODE.mine);
  });
});

describe("actions", () => {
  it.each([
    ["a cell off the board", () => new Mines().act("open", 81), TEXTS.cell],
    ["a fractional cell", () => new Mines().act("open", 1.5), TEXTS.cell],
    ["an unknown action", () => new Mines().act("kaz" as never, 1), TEXTS.action],
    ["a flag without a boolean", () => new Mines().act("flag", 1, "evet"), TEXTS.flagValue],
  ])("refuses %s", (_, run, msg) => {
    expect(run).toThrow(msg);
  });
  it("refuses any action after the end", () => {
    const b = laid([0]);
    b.act("open", 0);
    expect(b.phase).toBe("lost");
    expect(() => b.act("open", 5)).toThrow(TEXTS.over);
  });
  it("refuses a flag once flags and blown mines equal the count, but removes one", () => {
    const m = laidMatch([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    m.act("open", 0); // blown, turn passes to the bot
    m.act("flag", 40, true, 1);
    // Nine flags, 40 to 48, plus the one blown mine make 10, the full count, so one more must
    // throw. Lifting a flag is exempt from that limit.
    for (let c = 41; c < 49; c++) m.act("flag", c, true, 1);
    expect(m.public().remaining).toBe(0);
    expect(() => m.act("flag", 60, true, 1)).toThrow(TEXTS.noFlags);
    m.act("flag", 40, false, 1);
    expect(m.public().remaining).toBe(1);
  });
  it("does nothing on blown mines, flagged opens, closed chords and opened opens", () => {
    // Competitive, so that the hand goes on after mine 0 blows and the later calls return 0
    // instead of throwing for a finished hand.
    const b = laid([0, 80], "kolay", true);
    b.act("open", 0);
    expect(b.act("flag", 0, true)).toBe(0);
    b.act("flag", 30, true);
    const moves = b.moves;
    expect(b.act("open", 30)).toBe(0);
    expect(b.act("chord", 31)).toBe(0);
    // An ignored action must leave the counter alone, because Match.act reads an unchanged counter
    // as nothing having happened.
    expect(b.moves).toBe(moves);
  });
  it("chords from the last neighbour backwards and stops at the first mine", () => {
    // cell 10 touches mine 20, its last neighbour; a wrong flag on 0 makes the chord dig 20 first
    const b = laid([20, 60, 61, 62, 63, 64, 65, 66, 67, 68]);
    b.act("open", 10);
    expect(b.public().cells[10]).toBe(1);
    b.act("flag", 0, true);
    // One flag matches the number 1, so the chord runs on [1, 2, 9, 11, 18, 19, 20]. The stack
    // pops 20 first and breaks off at the mine, so nothing opens.
    expect(b.act("chord", 10)).toBe(0);
    expect(b.phase).toBe("lost");
    expect(b.exploded).toBe(20);
    const v = b.public();
    for (const c of [1, 2, 9, 11, 18, 19]) expect(v.cells[c]).toBe(CODE.closed);
    expect(v.cells[0]).toBe(CODE.flag); // a wrong flag stays shown
    expect(v.cells[60]).toBe(CODE.mine);
  });
  it("in a match the same chord passes the turn and leaves the rest closed", () => {
    const m = laidMatch([20, 60, 61, 62, 63, 64, 65, 66, 67, 68]);
    m.act("open", 10);
    m.act("flag", 0, true);
    m.act("chord", 10);
    expect(m.phase).toBe("playing");
    expect(m.turn).toBe(1);
    expect(m.public().cells[1]).toBe(CODE.closed);
  });
  it("a chord whose flags do not match does nothing; one that matches but finds nothing counts", () => {
    const b = laid([0, 60, 61, 62, 63, 64, 65, 66, 67, 68]);
    b.act("open", 10);
    const moves = b.moves;
    // Cell 10 touches mine 0 and shows 1, but none of its neighbours is flagged: 0 against 1, so
    // the chord is ignored.
    expect(b.act("chord", 10)).toBe(0);
    expect(b.moves).toBe(moves);
    // a zero cell far from mines: chord with nothing to open still counts
    b.act("open", 40);
    const after = b.moves;
    // With 0 marked against the number 0 the chord runs, finds nothing to dig and still adds a
    // move. The flood from 40 does not cross the mines on 60 to 68, so the hand is still being
    // played.
    const zero = b
      .public()
      .cells.findIndex((c, i) => c === 0 && b.neighbors(i).every((n) => b.opened.has(n)));
    expect(zero).toBeGreaterThanOrEqual(0);
    expect(b.act("chord", zero)).toBe(0);
    expect(b.moves).toBe(after + 1);
  });
});

describe("the match", () => {
  it("keeps the turn on safe opens and flags, passes it on a mine without elimination", () => {
    const m = laidMatch([0, 1, 2, 3, 4, 5, 6, 7, 8, 80], 2);
    expect(() => m.act("open", 40, undefined, 1)).toThrow(TEXTS.turn);
    m.act("open", 10);
    expect(m.turn).toBe(0);
    // Cell 10 shows 3 for mines 0, 1 and 2, so no flood follows and exactly one cell is credited.
    expect(m.players[0].cleared).toBe(1);
    m.act("flag", 80, true);
    expect(m.turn).toBe(0);
    m.act("open", 0);
    expect(m.turn).toBe(1);
    expect(m.phase).toBe("playing");
    expect(m.players[0].hits).toBe(1);
    expect(m.lastMove).toEqual({ name: "Sen", cell: 0, hit: true, cleared: 0 });
    expect(m.public().cells[0]).toBe(CODE.mine);
    // 10 mines less the flag on 80 and the one blown mine.
    expect(m.public().remaining).toBe(8);
    m.act("open", 1, undefined, 1);
    expect(m.turn).toBe(2);
    m.act("open", 2, undefined, 2);
    expect(m.turn).toBe(0);
  });
  it("names every player with the highest cleared count as a winner", () => {
    const m = laidMatch([80], 1);
    m.count = 1;
    // Scores and phase are set directly, since winners works from those alone.
    m.players[0].cleared = 40;
    m.players[1].cleared = 40;
    m.phase = "won";
    expect(m.public().winners).toEqual(["Sen", "Kevser"]);
  });
  it("refuses a bot count outside 0..3 and loses a solo hand on a mine", () => {
    expect(() => new Match("kolay", 4)).toThrow(TEXTS.bots);
    expect(() => new Match("kolay", 1.5)).toThrow(TEXTS.bots);
    expect(() => new Match("dev" as never, 1)).toThrow(TEXTS.level);
    const solo = laidMatch([0], 0);
    solo.competitive = false;
    solo.act("open", 0);
    expect(solo.phase).toBe("lost");
    expect(new Match("kolay", 2, "orta").players.map((p) => p.name)).toEqual([
      "Sen",
      "Kevser",
      "Ahmet",
    ]);
  });
  it("clamps long or non-string names so the save stays readable", () => {
    const m = new Match("kolay", 1);
    m.players[0].name = "x".repeat(100);
    (m.players[1] as { name: unknown }).name = 42;
    // Without the clamp restore would refuse this record, since it demands string names of at most
    // 40 characters.
    m.clampNames();
    m.act("open", 40);
    const back = Match.restore(JSON.parse(JSON.stringify(m.save())));
    expect(back.players[0].name).toHaveLength(NAME_LIMIT);
    expect(back.players[1].name).toBe("Misafir");
  });
});

describe("botMove", () => {
  it("returns nothing without closed or flagged cells", () => {
    // A 0 and a shown mine leave nothing to open or lift.
    expect(botMove({ width: 2, height: 1, cells: [0, -1] })).toBeUndefined();
  });
  it("picks a proven safe cell when the draw allows, else any hidden cell", () => {
    // 1 at 0 with one hidden neighbour (a mine) next to it; the 1 at 2 then proves 3 safe
    const view = { width: 4, height: 1, cells: [1, -2, 1, -2] };
    // cell 1 is the only unknown of 0: a mine; cell 2 sees that mine, so 3 is safe
    const seq = [0.9, 0.1];
    expect(botMove(view, "kolay", () => seq.shift()!)).toEqual({
      action: "open",
      cell: 3,
      value: false,
    });
    // 0.3 is below 0.45, so both hidden cells are candidates and place 0 is cell 1, the proven
    // mine.
    const low = [0.3, 0];
    expect(botMove(view, "kolay", () => low.shift()!)).toEqual({
      action: "open",
      cell: 1,
      value: false,
    });
    // The same draws on orta pass its lower threshold of 0.22, so the safe cell is chosen.
    const orta = [0.3, 0];
    expect(botMove(view, "orta", () => orta.shift()!)).toEqual({
      action: "open",
      cell: 3,
      value: false,
    });
  });
  it("answers a flag removal when it lands on a flag", () => {
    // Nothing is proven safe, so the one draw goes to the place. A flagged cell counts as hidden,
    // and the answer is to lift the flag, not to dig.
    expect(botMove({ width: 2, height: 1, cells: [-3, -1] }, "kolay", () => 0)).toEqual({
      action: "flag",
      cell: 0,
      value: false,
    });
  });
});

describe("save and restore", () => {
  it("round-trips a board and a match", () => {
    const b = new Mines("orta", mulberry32(5));
    b.act("open", 100);
    b.act("flag", 0, true);
    // The trip through JSON text shows that the record holds plain data; a Set would come back as
    // an empty object.
    const back = Mines.restore(JSON.parse(JSON.stringify(b.save())));
    expect(back.public()).toEqual(b.public());
    const m = new Match("kolay", 2, "orta", mulberry32(9));
    m.act("open", 40);
    const mb = Match.restore(JSON.parse(JSON.stringify(m.save())));
    expect(mb.public()).toEqual(m.public());
    expect(mb.difficulty).toBe("orta");
  });
  it("restores a solo hand lost on its first mine and an older solo save without match part", () => {
    const b = laid([0, 60, 61, 62, 63, 64, 65, 66, 67, 68]);
    b.act("open", 0);
    const rec = b.save();
    expect(Mines.restore(rec).phase).toBe("lost");
    // Without a match part the record becomes one human seat scored from the board: no cells
    // opened, one mine blown.
    const m = Match.restore(rec);
    expect(m.players).toEqual([{ name: "Sen", avatar: "cay", bot: false, cleared: 0, hits: 1 }]);
  });
  // Built anew for each case, so one edit cannot leak into the next.
  const base = (): MineSave => {
    const b = new Mines("kolay", mulberry32(1));
    b.act("open", 40);
    return JSON.parse(JSON.stringify(b.save()));
  };
  it.each<[string, (r: MineSave) => unknown, string]>([
    ["no record", () => null, TEXTS.saveVersion],
    ["another version", (r) => ({ ...r, version: 2 }), TEXTS.saveVersion],
    ["an unknown level", (r) => ({ ...r, level: "dev" }), TEXTS.level],
    ["won with a cell still closed", (r) => ({ ...r, phase: "won" }), TEXTS.saveCorrupt],
    ["an opened mine", (r) => ({ ...r, opened: [...r.opened, r.mines![0]] }), TEXTS.saveCorrupt],
    ["a flag on an opened cell", (r) => ({ ...r, flags: [r.opened[0]] }), TEXTS.saveCorrupt],
    ["a ready board with mines", (r) => ({ ...r, phase: "ready" }), TEXTS.saveCorrupt],
    [
      "a blown mine without loss",
      (r) => ({ ...r, blown: [r.mines![0]], exploded: r.mines![0] }),
      TEXTS.saveCorrupt,
    ],
    ["negative moves", (r) => ({ ...r, moves: -1 }), TEXTS.saveCorrupt],
    ["duplicate cells", (r) => ({ ...r, opened: [r.opened[0], r.opened[0]] }), TEXTS.saveCorrupt],
  ])("refuses %s", (_, edit, msg) => {
    expect(() => Mines.restore(edit(base()))).toThrow(msg);
  });
  it.each<[string, (r: MineSave) => void]>([
    ["a name over 40 characters", (r) => (r.match!.players[0].name = "y".repeat(41))],
    ["a non-string name", (r) => ((r.match!.players[1] as { name: unknown }).name = 7)],
    ["a human bot seat", (r) => (r.match!.players[1].bot = false)],
    ["scores that do not add up", (r) => (r.match!.players[1].cleared += 1)],
    ["a turn off the table", (r) => (r.match!.turn = 5)],
  ])("refuses a match with %s", (_, edit) => {
    const m = new Match("kolay", 1, "kolay", mulberry32(2));
    m.act("open", 40);
    const r = JSON.parse(JSON.stringify(m.save())) as MineSave;
    // The board part stays valid, so the refusal must come from the checks on seats, scores or
    // turn. Unlike the cases above, these edits change the record in place.
    edit(r);
    expect(() => Match.restore(r)).toThrow(TEXTS.saveCorrupt);
  });
  it("levels match their table", () => {
    expect(LEVELS.zor).toEqual({ width: 30, height: 16, mines: 99 });
  });
});
