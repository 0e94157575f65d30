// The silent cinema table over real sockets of the stand-in: lobby, words, a whole match with
// a drawing bot and a guessing bot, and the bad input it refuses or clamps.
import { afterAll, beforeAll, expect, test } from "vitest";
import { coffeeTableOf, quickSeatFor } from "../../tests/support/table-roads.ts";
import { joinTable, useStandIn, type TableClient } from "../../tests/support/table-socket.ts";
import { pictureOf } from "../../src/games/sessizsinema/shapes.ts";
import { findQuickTable } from "../quick-routes.ts";
import { MSG_QUICK_NO_SEAT } from "./road-seats.ts";
import { MSG_SINEMA, SINEMA_TIMING } from "./sessizsinema.ts";

const server = useStandIn("sessizsinema");
/**
 * A shallow copy is enough because the timings are plain numbers. It is taken while the module
 * loads, before `beforeAll` changes the shared object in place.
 */
const saved = { ...SINEMA_TIMING };
beforeAll(() => {
  // The table reads `SINEMA_TIMING` at each use, so changing its fields reaches tables already
  // running. With `drawScale` 0.03 a 60 second drawing lasts 60 * 1000 * 0.03 = 1800 ms.
  // `chooseMs` stays long enough for a test to send refused choices before the table picks a word
  // itself.
  Object.assign(SINEMA_TIMING, {
    chooseMs: 3000,
    revealMs: 150,
    botChooseMs: 50,
    botStrokeMs: 5,
    botGuessMs: 60,
    tickMs: 20,
    drawScale: 0.03,
  });
});
afterAll(() => {
  Object.assign(SINEMA_TIMING, saved);
});

/**
 * The name is encoded because one test puts markup and Turkish letters in it. `kisi=4` asks for
 * four seats, which a coffee or quick table overrides with its own size.
 */
const join = (room: string, uid: string, name = uid) =>
  joinTable(
    server(),
    `/ws-sessizsinema/${room}`,
    uid,
    `uid=${uid}&name=${encodeURIComponent(name)}&avatar=cay&kisi=4`,
  );

type State = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

async function stateWhere(c: TableClient, ok: (s: State) => boolean): Promise<State> {
  // States that do not match are consumed and dropped, so a later call cannot find them again. The
  // loop has no limit of its own; a condition that never comes true is a test that does not
  // finish.
  for (;;) {
    const s = await c.next("draw_state");
    if (ok(s)) return s;
  }
}

test("lobby: host, bots, secret words and the start refusals", async () => {
  const a = await join("lobi", "u-a", "<b>Ayşe</b>");
  const s0 = await a.next("draw_state");
  // Two words are required because the default settings have two rounds and no teams, and then
  // `needed` is just the number of rounds.
  expect(s0).toMatchObject({ phase: "lobby", host: "u-a", capacity: 4, requiredWords: 2 });
  expect(s0.players[0]).toMatchObject({ name: "<b>Ayşe</b>", wordsReady: false });
  // The player count is checked before the words, so a lone host without words hears `tooFew`
  // rather than `wordsMissing`.
  a.say({ type: "start" });
  expect((await a.next("error")).message).toBe(MSG_SINEMA.tooFew);
  const b = await join("lobi", "u-b");
  await b.next("draw_state");
  b.say({ type: "add_bot" });
  expect((await b.next("error")).message).toBe(MSG_SINEMA.notHost);
  a.say({ type: "add_bot" });
  const withBot = await stateWhere(a, (s) => s.players.filter(Boolean).length === 3);
  // Seats 0 and 1 hold the two people, so the bot lands on index 2. It counts as ready at once
  // because bots write no words.
  expect(withBot.players[2]).toMatchObject({ bot: true, wordsReady: true });
  a.say({ type: "start" });
  expect((await a.next("error")).message).toBe(MSG_SINEMA.wordsMissing);
  // With two words needed, a list of one and a bare string both fail the count. Blanks collapse to
  // nothing, a number is treated like an empty word, and 49 characters are over the limit.
  for (const [words, message] of [
    [["kedi"], MSG_SINEMA.wordCount(2)],
    [["kedi", "   "], MSG_SINEMA.emptyWord],
    [["kedi", "x".repeat(49)], MSG_SINEMA.longWord],
    [["kedi", 5], MSG_SINEMA.emptyWord],
    ["kedi", MSG_SINEMA.wordCount(2)],
  ] as const) {
    a.say({ type: "prepare_words", words });
    expect((await a.next("error")).message).toBe(message);
  }
  // Outer blanks are trimmed but markup is kept as ordinary text: the server stores what was
  // written and does not escape it.
  a.say({ type: "prepare_words", words: ["  Işık  ", "<img src=x onerror=alert(1)>"] });
  const ready = await stateWhere(a, (s) => s.players[0].wordsReady);
  expect(ready.preparedWords).toEqual(["Işık", "<img src=x onerror=alert(1)>"]);
  // the other player never sees someone else's words
  const seenByB = await stateWhere(b, (s) => s.players[0].wordsReady);
  expect(seenByB.preparedWords).toBeUndefined();
  // The duration 75 is not on the list of allowed values, and one bad field refuses the whole
  // message, so the valid `rounds` and `level` beside it are not applied either.
  a.say({ type: "settings", duration: 75, rounds: 2, level: "kolay", teamMode: false });
  expect((await a.next("error")).message).toBe(MSG_SINEMA.badSettings);
  a.say({ type: "remove_bot", seat: 2 });
  await stateWhere(a, (s) => s.players[2] === null);
  a.ws.terminate();
  b.ws.terminate();
});

test("a whole match: the bot draws, the player guesses with Turkish case rules; strokes checked", async () => {
  const a = await join("mac", "u-a", "Ali");
  await a.next("draw_state");
  // One round with two seats gives a match of two turns and one word to write. Changing the rounds
  // from the default 2 also clears saved words, which is why the words are sent after this.
  a.say({ type: "settings", duration: 60, rounds: 1, level: "kolay", teamMode: false });
  a.say({ type: "add_bot" });
  await stateWhere(a, (s) => s.rounds === 1 && !!s.players[1]);
  a.say({ type: "prepare_words", words: ["Işık"] });
  await stateWhere(a, (s) => s.players[0].wordsReady);
  a.say({ type: "start" });
  // my turn first: the choice holds my own word and pool words for the bot
  const choose = await stateWhere(a, (s) => s.phase === "choose");
  expect(choose.artist).toBe("u-a");
  // The own word comes first in the list. Two pool words follow it, because a bot sits at the
  // table.
  expect(choose.choices[0]).toBe("Işık");
  expect(choose.strokes).toEqual([]);
  // The turn id is checked before the word, so a valid word with an outdated id still gets
  // `oldTurn`. The next message has the right id and fails on the word instead.
  a.say({ type: "choose", turn_id: "eski", word: "Işık" });
  expect((await a.next("error")).message).toBe(MSG_SINEMA.oldTurn);
  a.say({ type: "choose", turn_id: choose.turn_id, word: "başka" });
  expect((await a.next("error")).message).toBe(MSG_SINEMA.badChoice);
  a.say({ type: "choose", turn_id: choose.turn_id, word: "Işık" });
  const draw = await stateWhere(a, (s) => s.phase === "draw");
  expect(draw.word).toBe("Işık");
  const turn = draw.turn_id;
  // points off the board are clamped, broken ones dropped, a colour that is not one replaced
  a.say({
    type: "stroke",
    turn_id: turn,
    id: "s1",
    color: "red;background:url(x)",
    width: 9,
    points: [[-1, 2], [0.5, 0.5], ["x", 1], [NaN, 0], [0.2]],
  });
  // Two of the five points survive: [-1, 2] is pulled to [0, 1] and [0.5, 0.5] passes unchanged.
  // The width 9 comes back as 0.05.
  expect(await a.next("draw_stroke")).toEqual({
    type: "draw_stroke",
    turn_id: turn,
    id: "s1",
    color: "#24382f",
    width: 0.05,
    points: [
      [0, 1],
      [0.5, 0.5],
    ],
  });
  // One point above the 64 that a message may hold refuses the whole batch, and `s2` never becomes
  // a stroke. The undo further down relies on that when it expects `s1` alone to remain.
  a.say({
    type: "stroke",
    turn_id: turn,
    id: "s2",
    color: "#fff",
    width: 0.004,
    points: Array(65).fill([0.1, 0.1]),
  });
  expect((await a.next("error")).message).toBe(MSG_SINEMA.badStroke);
  // a stroke holds at most 1800 points however it is sent
  for (let i = 0; i < 29; i++)
    a.say({
      type: "stroke",
      turn_id: turn,
      id: "long",
      color: "#e74c3c",
      width: 0.009,
      points: Array(64).fill([0.3, 0.3]),
    });
  // Ordinary state broadcasts during a drawing leave `strokes` out, so a `sync` is needed to read
  // the canvas back, and the filter waits for a state that carries it.
  a.say({ type: "sync" });
  const synced = await stateWhere(a, (s) => Array.isArray(s.strokes));
  // 28 batches of 64 make 1792 points, so the 29th adds just 8 of its own before the stroke is
  // full.
  expect(synced.strokes.find((s: State) => s.id === "long").points).toHaveLength(1800);
  // Undo removes the latest stroke as a whole, here all 29 batches sent under the id `long`, and
  // the remaining canvas goes out to everyone.
  a.say({ type: "undo", turn_id: turn });
  expect((await a.next("draw_canvas")).strokes.map((s: State) => s.id)).toEqual(["s1"]);
  // The text would match the word under Turkish case rules, so the refusal shows that the artist
  // is turned away before the guess is judged.
  a.say({ type: "guess", turn_id: turn, text: "ışık" });
  expect((await a.next("error")).message).toBe(MSG_SINEMA.cannotGuess);
  // the bot does not read the word: a dot tells it nothing, so the time runs out; then the
  // bot draws and the player's guesses are judged
  const botTurn = await stateWhere(a, (s) => s.phase === "draw" && s.artist !== "u-a");
  expect(botTurn.word).toBeUndefined();
  expect(botTurn.hint).toMatch(/^_/);
  // An overlong guess is refused before it is judged and leaves no history entry, which the
  // comparison of the history below depends on.
  a.say({ type: "guess", turn_id: botTurn.turn_id, text: "y".repeat(49) });
  expect((await a.next("error")).message).toBe(MSG_SINEMA.longGuess);
  const echoed = await a.next("draw_stroke");
  expect(echoed.turn_id).toBe(botTurn.turn_id);
  a.say({ type: "guess", turn_id: botTurn.turn_id, text: "yanlış" });
  const after = await stateWhere(a, (s) => s.history.some((h: State) => h.kind === "guess"));
  // The history is kept across the turns of a match, so this single entry also shows that the bot
  // put no guess forward during the first turn.
  expect(after.history.filter((h: State) => h.kind === "guess")).toEqual([
    { text: "Ali: yanlış", kind: "guess" },
  ]);
  a.ws.terminate();
}, 20_000);

test("a bot guesses a picture it knows and scores; the result ranks by correct then time", async () => {
  const a = await join("bot-bilir", "u-a", "Ali");
  await a.next("draw_state");
  a.say({ type: "settings", duration: 60, rounds: 1, level: "kolay", teamMode: false });
  a.say({ type: "add_bot" });
  await stateWhere(a, (s) => s.rounds === 1 && !!s.players[1]);
  a.say({ type: "prepare_words", words: ["ev"] });
  await stateWhere(a, (s) => s.players[0].wordsReady);
  a.say({ type: "start" });
  const choose = await stateWhere(a, (s) => s.phase === "choose");
  a.say({ type: "choose", turn_id: choose.turn_id, word: "ev" });
  const draw = await stateWhere(a, (s) => s.phase === "draw");
  // Each line of the ready-made picture is sent as its own stroke, cut to the 64 points one
  // message may hold, so that the bot can recognise the drawing.
  pictureOf("ev")!.forEach((points, i) =>
    a.say({
      type: "stroke",
      turn_id: draw.turn_id,
      id: `ev-${i}`,
      color: "#24382f",
      width: 0.009,
      points: points.slice(0, 64),
    }),
  );
  const reveal = await stateWhere(a, (s) => s.phase === "reveal");
  expect(reveal.reason).toBe("Fırça Bot bildi! Kelime: EV");
  expect(reveal.word).toBe("ev");
  // `judge` logs the correct guess before `reveal` logs the word. No plain guess comes first, so
  // the bot's first attempt was right.
  expect(reveal.history.map((h: State) => h.kind)).toEqual(["correct", "reveal"]);
  // the bot's own turn: the player guesses its picture in another letter case
  const botDraw = await stateWhere(a, (s) => s.phase === "draw");
  let word: string | null = null;
  const { DRAWABLE_WORDS } = await import("../../src/games/sessizsinema/shapes.ts");
  // The player sees only a hint, so the test tries the pool word by word. This must hit, because a
  // table with a bot offers pool words from `DRAWABLE_WORDS`.
  for (const w of DRAWABLE_WORDS) {
    a.say({ type: "guess", turn_id: botDraw.turn_id, text: w.toLocaleUpperCase("tr-TR") });
    // A wrong guess adds one history entry and a right one adds two. Waiting for the history to
    // grow ties each state to the guess just sent, and the next line moves the mark forward.
    const s = await stateWhere(a, (x) => x.history.length > reveal.history.length);
    reveal.history = s.history;
    if (s.phase === "reveal") {
      word = w;
      break;
    }
  }
  expect(word).not.toBeNull();
  const fin = await stateWhere(a, (s) => s.phase === "finished");
  expect(fin.total_turns).toBe(2);
  // Both have one correct guess, so the order rests on time alone, and the quicker one must be
  // first.
  expect(fin.standings.map((r: State) => r.correct)).toEqual([1, 1]);
  expect(fin.standings[0].time_ms).toBeLessThanOrEqual(fin.standings[1].time_ms);
  a.say({ type: "lobby" });
  const lobby = await stateWhere(a, (s) => s.phase === "lobby");
  // Returning to the lobby starts a new round id and clears the words, so a second match needs
  // them written again.
  expect(lobby.round_id).not.toBe(fin.round_id);
  expect(lobby.players[0].wordsReady).toBe(false);
  a.ws.terminate();
}, 20_000);

test("team mode: teams of equal size, one word list per team, the artist's mates do not guess", async () => {
  const a = await join("takim", "u-a", "Ali");
  await a.next("draw_state");
  const b = await join("takim", "u-b", "Banu");
  await b.next("draw_state");
  a.say({ type: "settings", duration: 60, rounds: 1, level: "kolay", teamMode: true });
  a.say({ type: "add_bot" });
  const three = await stateWhere(a, (s) => s.teamMode && !!s.players[2]);
  // Teams are filled one seat at a time and a tie goes to team 0: Ali gets 0, Banu 1, and the bot
  // 0 again. The empty fourth seat gives undefined.
  expect(three.players.map((p: State | null) => p?.team)).toEqual([0, 1, 0, undefined]);
  // The blue team has two members and there is one round, so its shared list needs 1 * 2 = 2
  // words.
  expect(three.requiredWords).toBe(2);
  a.say({ type: "prepare_words", words: ["kale", "gemi"] });
  const locked = await stateWhere(a, (s) => s.players[0].wordsReady);
  expect(locked.teamsLocked).toBe(true);
  expect(locked.players[2].wordsReady).toBe(true);
  a.say({ type: "team", team: 1 });
  expect((await a.next("error")).message).toBe(MSG_SINEMA.teamLocked);
  a.say({ type: "start" });
  // Two blue against one red is refused before the words are looked at. The next bot goes to the
  // smaller red team, and then the missing red words become the reason.
  expect((await a.next("error")).message).toBe(MSG_SINEMA.teamsUneven);
  a.say({ type: "add_bot" });
  await stateWhere(a, (s) => s.players[3]?.team === 1);
  a.say({ type: "start" });
  expect((await a.next("error")).message).toBe(MSG_SINEMA.wordsMissing);
  b.say({ type: "prepare_words", words: ["saat", "dağ"] });
  await stateWhere(a, (s) => s.players[1].wordsReady);
  a.say({ type: "start" });
  const choose = await stateWhere(a, (s) => s.phase === "choose");
  expect(choose.choices).toContain("kale");
  a.say({ type: "choose", turn_id: choose.turn_id, word: "kale" });
  // the blue bot sees the word with its team, the red player only the hint
  const seenByB = await stateWhere(b, (s) => s.phase === "draw");
  expect(seenByB.word).toBeUndefined();
  expect(seenByB.hint).toBe("_ _ _ _");
  b.say({ type: "guess", turn_id: seenByB.turn_id, text: "KALE" });
  const reveal = await stateWhere(b, (s) => s.phase === "reveal");
  // Red ranks first through its one correct guess. Team rows add up their members and carry no
  // uid.
  expect(reveal.standings).toEqual([
    { name: "Kırmızı Takım", correct: 1, time_ms: expect.any(Number) },
    { name: "Mavi Takım", correct: 0, time_ms: 0 },
  ]);
  a.ws.terminate();
  b.ws.terminate();
}, 20_000);

test("an artist who does not come back in time loses the turn", async () => {
  // The grace time is shortened here alone and put back at the end, so that the other tests keep
  // the long one.
  Object.assign(SINEMA_TIMING, { artistGraceMs: 200 });
  const a = await join("kopan", "u-a", "Ali");
  await a.next("draw_state");
  const b = await join("kopan", "u-b", "Banu");
  await b.next("draw_state");
  a.say({ type: "settings", duration: 60, rounds: 1, level: "kolay", teamMode: false });
  a.say({ type: "prepare_words", words: ["kedi"] });
  b.say({ type: "prepare_words", words: ["köpek"] });
  await stateWhere(
    a,
    (s) => s.rounds === 1 && s.players.every((p: State | null) => !p || p.wordsReady),
  );
  a.say({ type: "start" });
  await stateWhere(b, (s) => s.phase === "choose" && s.artist === "u-a");
  // The socket is cut without a `leave`, so the seat stays and the grace time runs. Its 200 ms end
  // well before the 3000 ms for choosing, so no word has been chosen when the turn is lost.
  a.ws.terminate();
  const lost = await stateWhere(b, (s) => s.phase === "reveal");
  expect(lost.reason).toBe("Çizici dönmedi; sıra geçti.");
  b.ws.terminate();
  Object.assign(SINEMA_TIMING, { artistGraceMs: saved.artistGraceMs });
}, 20_000);

test("at a coffee table its creator is the host, also before arriving and after coming back", async () => {
  const masa = coffeeTableOf(server(), "sessizsinema", "s-kurucu", { kisi: 3 }, [
    "s-uye",
    "s-ikinci",
    "s-ucuncu",
  ]);
  const member = await join(masa, "s-uye");
  // The capacity 3 comes from the coffee table's own record, although the socket asks for
  // `kisi=4`.
  expect(await member.next("draw_state")).toMatchObject({ host: "s-kurucu", capacity: 3 });
  member.say({ type: "add_bot" });
  expect((await member.next("error")).message).toBe(MSG_SINEMA.notHost);
  // the last free seat waits for the creator
  const second = await join(masa, "s-ikinci");
  await second.next("draw_state");
  const third = await join(masa, "s-ucuncu");
  expect((await third.next("join_denied")).message).toBe(MSG_SINEMA.full);
  const host = await join(masa, "s-kurucu");
  expect((await host.next("draw_state")).host).toBe("s-kurucu");
  await stateWhere(member, (s) => s.players.filter(Boolean).length === 3);
  // the creator's leaving hands the table on; coming back takes it again
  host.say({ type: "leave" });
  // Leaving in the lobby empties the seat, and the host role passes to the first person in seat
  // order, here `s-uye`.
  expect((await stateWhere(member, (s) => s.players.filter(Boolean).length === 2)).host).toBe(
    "s-uye",
  );
  const back = await join(masa, "s-kurucu");
  expect((await back.next("draw_state")).host).toBe("s-kurucu");
  for (const c of [back, member, second]) c.ws.close();
});

test("a quick table seats only the people the lobby sent; bots keep off the seats reserved for them", async () => {
  const a = await quickSeatFor(server(), "sessizsinema", "sq-a");
  const b = await quickSeatFor(server(), "sessizsinema", "sq-b");
  expect(b.masa).toBe(a.masa);
  const q = (uid: string, bilet: string) =>
    joinTable(
      server(),
      `/ws-sessizsinema/${a.masa}`,
      uid,
      `name=${uid}&kisi=2&hizli=1&bilet=${bilet}`,
    );
  // The ticket is a real one, but it was issued to `sq-a`, so it does not let another uid in.
  const stranger = await q("sq-c", a.bilet);
  expect(await stranger.next("join_denied")).toMatchObject({ message: MSG_QUICK_NO_SEAT });
  const ca = await q("sq-a", a.bilet);
  expect(await ca.next("draw_state")).toMatchObject({ host: "sq-a", capacity: 4 });
  const record = findQuickTable(server().state, a.masa)!;
  expect(record.seats[0]).toMatchObject({ ad: "sq-a", arrived: true });
  // two seats are free, one is Bora's who is on the way
  for (let i = 0; i < 3; i++) ca.say({ type: "add_bot" });
  expect((await ca.next("error")).message).toBe(MSG_SINEMA.noSeat);
  expect(record.seats.filter((s) => s?.bot)).toHaveLength(2);
  const cb = await q("sq-b", b.bilet);
  const s = await cb.next("draw_state");
  // The table fills its seats in order of arrival, so `sq-b` comes after the bots here, while the
  // record checked at the end holds `sq-b` second.
  expect(s.players.map((p: State | null) => p?.name)).toEqual([
    "sq-a",
    "Fırça Bot",
    "Kalem Bot",
    "sq-b",
  ]);
  ca.say({ type: "remove_bot", seat: 2 });
  await stateWhere(ca, (x) => x.players[2] === null);
  expect(record.seats.filter((x) => x?.bot).map((x) => x!.ad)).toEqual(["Fırça Bot"]);
  // a fourth is given the seat the bot left, but does not come before the start
  expect((await quickSeatFor(server(), "sessizsinema", "sq-d")).masa).toBe(a.masa);
  for (const c of [ca, cb]) c.say({ type: "prepare_words", words: ["kedi", "ev"] });
  // Three ready seats are the two people with two words each, for the default two rounds, and the
  // remaining bot.
  await stateWhere(ca, (x) => x.players.filter((p: State | null) => p?.wordsReady).length === 3);
  ca.say({ type: "start" });
  await stateWhere(cb, (x) => x.phase !== "lobby");
  expect(record.basladi).toBe(true);
  // the match has no place for the one who never came: the list shows the seat free
  expect(record.seats.map((s) => s?.ad ?? null)).toEqual(["sq-a", "sq-b", "Fırça Bot", null]);
  ca.ws.close();
  cb.ws.close();
});
