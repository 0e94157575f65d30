// @vitest-environment happy-dom
// The okey page's message handling, table view and rack against a recorded socket: the
// faults of a discard followed by an unrelated error and of a move while reconnecting, bad
// input of every kind, and the texts and counters of the table's messages.
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { tablePeopleModule } from "../../../kit/kit.ts";
import { getGlobal, setGlobal } from "../../../core/registry.ts";
import type { TableMessage } from "../../../table/connection/messages.ts";
import { MSG_BAGLANTI_DURUMU, createOkeySayfa, elAdi, type OkeySayfa } from "./entry.ts";
import { HAND, seatAtTable, state, w } from "../../../../tests/support/okey-sayfa.ts";
import { SURE_ADIM_MS } from "./ortak.ts";
import { sonucPencereleri } from "./views/sonuc.ts";
import type { OkeyServisleri } from "./road.ts";

// the seat lobby, the watchers and the social actions are there, as after the kit's idle load
beforeAll(() => tablePeopleModule.ready());

/**
 * A recorded socket in the open state. When fail is set, send throws before it records anything,
 * so the sent list holds just the messages that got through.
 */
class FakeSocket {
  readyState = 1;
  sent: Record<string, unknown>[] = [];
  fail: Error | null = null;
  onopen = null;
  onmessage = null;
  onclose = null;
  send(text: string) {
    if (this.fail) throw this.fail;
    this.sent.push(JSON.parse(text));
  }
  close() {
    this.readyState = 3;
  }
}

let page: OkeySayfa;
/**
 * The page keeps this very object, so a test may still add a service after the page is created, as
 * the sound and offline table tests do.
 */
let ws: FakeSocket;
/** the services the page was given: a test hands it an offline table's class here */
let servisler: OkeyServisleri;
const $ = (id: string) => document.getElementById(id)!;
const m = (msg: TableMessage) => page.mesaj(msg);
/**
 * Tile keys in document order; empty slots carry no key and are skipped. A key reads colour, value
 * and copy, as in "kirmizi|2|0", while the fake okey of copy 0 is "F0".
 */
const keys = () =>
  Array.from(document.querySelectorAll<HTMLElement>("#istaka .slot[data-tile-key]")).map(
    (s) => s.dataset.tileKey,
  );
const logText = () => $("gunluk").textContent ?? "";

/**
 * Press and release share the same coordinates, so the gesture is a tap and not a drag. The
 * release goes to the document, not to the slot. The optional time passes after the tap and sets
 * the distance to the next one: 100 ms makes a double tap, 420 ms does not.
 */
function tap(slot: Element, t = 0) {
  slot.dispatchEvent(
    new PointerEvent("pointerdown", { bubbles: true, clientX: 5, clientY: 5, pointerId: 1 }),
  );
  document.dispatchEvent(
    new PointerEvent("pointerup", { bubbles: true, clientX: 5, clientY: 5, pointerId: 1 }),
  );
  if (t) vi.advanceTimersByTime(t);
}
/**
 * Looks the slot up afresh on each call, because tiles move between fixed slot elements. A slot
 * kept from before a move would show another tile.
 */
const slotOf = (key: string) => document.querySelector(`#istaka .slot[data-tile-key="${key}"]`)!;

const seated = () => seatAtTable(m);

// the result windows' module as a page has it once fetched ahead (its late arrival: sonuc.test.ts)
beforeAll(async () => {
  await sonucPencereleri.ready();
});

beforeEach(() => {
  // The fake clock must be in place before the page is created, so that timers started while
  // building it are also under the test's control.
  vi.useFakeTimers();
  document.body.innerHTML = "";
  // The window object outlives each test, so names set by an earlier one, such as the offline flag
  // or a table id, would change how the next page behaves.
  for (const k of [
    "YV",
    "YVDevam",
    "YVOyunSes",
    "YVYerelOkey",
    "YV_CEVRIMDISI",
    "YV_CANAK",
    "__masaId",
  ]) {
    setGlobal(k, undefined);
  }
  servisler = {};
  page = createOkeySayfa(window as Window & typeof globalThis, document, { servisler });
  ws = new FakeSocket();
  // The socket is put straight into the kit's state, so the tests send through it without going
  // through the connect routine.
  page.kit.state.ws = ws as never;
});
afterEach(() => {
  vi.useRealTimers();
});

describe("a discard and the last hand", () => {
  test("after an accepted discard an unrelated error does not put the tile back", () => {
    seated();
    // Two taps on one tile 100 ms apart discard it. The tile leaves the rack at once, before the
    // table has answered.
    tap(slotOf("kirmizi|2|0"), 100);
    tap(slotOf("kirmizi|2|0"));
    expect(ws.sent.at(-1)).toEqual({ type: "action", action: "discard", tile: w("kirmizi", 2) });
    expect(keys()).not.toContain("kirmizi|2|0");
    // This state shows the red 2 on top of seat 0's discards, which confirms the move. From here
    // on an error no longer concerns the discard and must not bring the old hand back.
    m({
      type: "state",
      state: state({ turn: 1, phase: "cek", discard_tops: [w("kirmizi", 2), null, null, null] }),
    });
    m({ type: "error", message: "Hediye gönderilemedi" });
    expect(keys()).not.toContain("kirmizi|2|0");
    // The seating hand has five tiles, so four remain after the discard.
    expect(keys()).toHaveLength(4);
    expect(logText()).toContain("⚠ Hediye gönderilemedi");
  });

  test("a refused discard comes back into the first free slot of the lower row", () => {
    seated();
    tap(slotOf("kirmizi|1|0"), 100);
    tap(slotOf("kirmizi|1|0"));
    expect(keys()).not.toContain("kirmizi|1|0");
    // No state has confirmed the discard yet, so this error counts as its refusal and the last
    // hand is laid out again. The red 1 had left slot 0 of the lower row, which is the first free
    // one there.
    m({ type: "error", message: "Sıra sende değil" });
    const back = slotOf("kirmizi|1|0") as HTMLElement;
    expect(back.dataset.sira).toBe("alt");
    expect(back.dataset.idx).toBe("0");
  });

  test("a move while the socket reconnects keeps the rack and tells the player", () => {
    seated();
    // The throwing send stands for a socket that is reconnecting. The discard must then not touch
    // the rack, and the error's text becomes the warning shown to the player.
    ws.fail = new Error("Bağlantı yeniden kuruluyor");
    const before = keys();
    expect(() => {
      tap(slotOf("mavi|9|0"), 100);
      tap(slotOf("mavi|9|0"));
    }).not.toThrow();
    expect(keys()).toEqual(before);
    expect($("buyuk-uyari").classList.contains("gizli")).toBe(false);
    expect($("buyuk-uyari").textContent).toContain("Bağlantı yeniden kuruluyor");
    // The warning stays for 2500 ms and then hides itself.
    vi.advanceTimersByTime(2500);
    expect($("buyuk-uyari").classList.contains("gizli")).toBe(true);
  });

  test("the table's reconnecting is shown until the table answers; the coffee's socket is not", () => {
    seated();
    // Inside this test the name hides the imported state helper: it sends the window event by
    // which a socket reports its condition, with the socket's path telling which one it is.
    const state = (tip: string, path: string, veri: unknown = null) =>
      window.dispatchEvent(new CustomEvent("yv-ws-durum", { detail: { tip, veri, path } }));
    const notice = () => document.getElementById("baglanti-durum");
    state("kopuk", "/ws-kahve/k1", { deneme: 1 });
    expect(notice()).toBeNull();
    state("kopuk", "/ws/masa1", { deneme: 1 });
    state("yeniden_baglaniyor", "/ws/masa1", { deneme: 1, bekle: 500 });
    expect(notice()!.hidden).toBe(false);
    expect(notice()!.textContent).toBe(MSG_BAGLANTI_DURUMU);
    expect(notice()!.getAttribute("role")).toBe("status");
    // the socket is open again, but the table has not answered yet
    state("baglandi", "/ws/masa1");
    expect(notice()!.hidden).toBe(false);
    state("uyelik", "/ws-kahve/k1");
    expect(notice()!.hidden).toBe(false);
    state("uyelik", "/ws/masa1");
    expect(notice()!.hidden).toBe(true);
    // A pot table's path counts as the table too, so losing that socket brings the notice back.
    state("yeniden_baglaniyor", "/ws-canakokey/c1", { deneme: 1, bekle: 500 });
    expect(notice()!.hidden).toBe(false);
  });

  test("two taps 420 ms apart are two single taps: select, then deselect", () => {
    seated();
    // 420 ms lies beyond the double-tap window, so the first tap selects and the second one
    // deselects. If the window were longer, the second tap would throw the tile.
    tap(slotOf("mavi|9|0"), 420);
    expect(slotOf("mavi|9|0").classList.contains("secili")).toBe(true);
    tap(slotOf("mavi|9|0"));
    expect(ws.sent.filter((s) => s.action === "discard")).toEqual([]);
    expect(slotOf("mavi|9|0").classList.contains("secili")).toBe(false);
  });

  test("a selected tile swaps with a tapped one and moves to a tapped empty slot", () => {
    seated();
    // The 500 ms pauses keep these taps from pairing into a double tap. The first selects the 1
    // and the second, on the 3, makes the two trade places, so 1, 2, 3 becomes 3, 2, 1.
    tap(slotOf("kirmizi|1|0"), 500);
    tap(slotOf("kirmizi|3|0"), 500);
    expect(keys().slice(0, 3)).toEqual(["kirmizi|3|0", "kirmizi|2|0", "kirmizi|1|0"]);
    tap(slotOf("kirmizi|2|0"), 500);
    tap(document.querySelector('#sira-ust .slot[data-idx="4"]')!, 500);
    expect((slotOf("kirmizi|2|0") as HTMLElement).dataset.sira).toBe("ust");
    // The drawn slot and the rack's data must agree, so the move is checked in both.
    expect(page.raf.ust[4]).toMatchObject({ color: "kirmizi", value: 2 });
  });
});

describe("bad input keeps the rack and the table consistent", () => {
  // Each case is a list of messages sent to a seated player. The cases share one set of checks, so
  // they prove that the page stays consistent, not what exactly it shows.
  test.each<[string, TableMessage[]]>([
    [
      "a duplicated hand",
      [
        { type: "hand", tiles: HAND },
        { type: "hand", tiles: HAND },
      ],
    ],
    [
      "an old hand after a newer one",
      [
        { type: "hand", tiles: [...HAND, w("mavi", 1)] },
        { type: "hand", tiles: HAND },
      ],
    ],
    [
      "a hand with repeated and unknown tiles",
      [{ type: "hand", tiles: [...HAND, HAND[0], { color: "mor", value: 2 }, "x", null] }],
    ],
    ["a hand that is not a list", [{ type: "hand", tiles: "hepsi" }]],
    ["a state naming seat 7", [{ type: "state", state: state({ turn: 7 }) }]],
    ["a state without a body", [{ type: "state" }]],
    [
      "a state with foreign lists",
      [
        {
          type: "state",
          state: state({
            hand_counts: "x",
            discard_tops: [1, 2, 3, 4, 5],
            indicator: { fake: true },
          }),
        },
      ],
    ],
    ["an error before any hand", [{ type: "error" }]],
    [
      "a game over with broken hands",
      [{ type: "game_over", winner: 9, hands: "x", hands_grouped: [null, 3] }],
    ],
    [
      "seat messages for seats that do not exist",
      [
        { type: "committed_pairs", seat: 12 },
        { type: "timeout_move", seat: -3 },
        { type: "leave_request", seat: "1" },
      ],
    ],
  ])("%s", (_n, msgs) => {
    seated();
    expect(() => msgs.forEach(m)).not.toThrow();
    const k = keys();
    // A set drops repeated keys, so equal sizes mean that no tile lies on the rack twice, even
    // after a hand that names one twice.
    expect(new Set(k).size).toBe(k.length);
    expect(k.length).toBeLessThanOrEqual(30);
    // The slots are two rows of 15, and they must all survive whatever the message held.
    expect(document.querySelectorAll("#istaka .slot")).toHaveLength(30);
    // The pile count must still be plain digits; a broken state must not leave "undefined" or
    // "NaN" there.
    expect($("yigin-adet").textContent).toMatch(/^\d+$/);
  });

  test("names and server texts enter the page as text", () => {
    // If any of these texts were set as HTML, an img element would appear in the page. The test
    // looks for that element and also checks that the name is shown literally.
    const evil = '<img src=x onerror="window.__pwn=1">';
    m({ type: "welcome", seat: 0, players: ["Sen", evil, "b", "c"] });
    m({ type: "state", state: state() });
    m({ type: "player_joined", name: evil, players: ["Sen", evil, "b", "c"] });
    m({ type: "join_denied", message: evil });
    // The log line and the sheet of this end name the winner, seat 1, so the odd name passes
    // through the result code as well.
    m({ type: "game_over", winner: 1, penalty: 2, kind: "seri_per", hands: [[], [], [], []] });
    expect(document.querySelector("img[src=x]")).toBeNull();
    expect($("k-sag").textContent).toContain(evil);
  });
});

describe("the table's messages", () => {
  // Each case gives one message and the exact log line it must produce. Optional fields change the
  // text: zero strikes leave the count out, two strikes without a limit read "2/3", and a lost
  // point shows as "-1 puan".
  test.each<[string, TableMessage, string]>([
    [
      "a treat without a gift",
      { type: "social_gift", from_name: "Ali" },
      "🎁 Ali sana kıyak ısmarladı! (popülerlik +1)",
    ],
    [
      "a timeout without strikes",
      { type: "timeout_move", seat: 1, strikes: 0 },
      "⏰ Hasan Abi süresini doldurdu",
    ],
    [
      "a timeout with strikes, no limit",
      { type: "timeout_move", seat: 1, strikes: 2 },
      "⏰ Hasan Abi süresini doldurdu (2/3)",
    ],
    [
      "the own indicator without points",
      { type: "indicator_shown", seat: 0, dusen: 0 },
      "🔎 Göstergeyi açtın",
    ],
    [
      "the own indicator with points",
      { type: "indicator_shown", seat: 0, dusen: 1 },
      "🔎 Göstergeyi açtın (-1 puan)",
    ],
    [
      "a kick with reason",
      { type: "kicked", seat: 2, name: "Ayşe", reason: "küfür" },
      "🚪 Ayşe atıldı (küfür)",
    ],
    [
      "a vote",
      { type: "vote_update", target_name: "Ayşe", votes: 1, needed: 2 },
      "🗳 Ayşe için atılma oylaması: 1/2",
    ],
  ])("%s", (_n, msg, line) => {
    seated();
    m(msg);
    // The log puts its newest line first, so the first child belongs to the message just sent.
    const first = $("gunluk").firstElementChild!.textContent;
    expect(first).toBe(line);
  });

  // 5400 seconds are one and a half hours and the text says 2, so the ban is not rounded down. A
  // ban of 0 leaves the second half of the sentence out.
  test.each([
    [0, "Masadan çıktın"],
    [5400, "Masadan çıktın — 2 saat oyuna gelemezsin!"],
  ])("left_now with a ban of %i s", (ban, text) => {
    seated();
    m({ type: "left_now", ban_seconds: ban });
    expect(document.querySelector("#genel-popup .gp-mesaj")?.textContent).toBe(text);
  });

  test("a game over without next-hand seconds counts down from 10; a draw without them starts none", () => {
    seated();
    // Without seconds for the next hand a drawn hand opens no score sheet.
    m({ type: "round_drawn" });
    expect($("skor-modal").classList.contains("gizli")).toBe(true);
    // A finished hand without seconds falls back to 10. The sheet is drawn at the next frame, and
    // after three more seconds the note reads 7.
    m({ type: "game_over", winner: 2, penalty: 2, kind: "seri_per", scores: [20, 20, 18, 20] });
    vi.advanceTimersToNextFrame();
    expect($("skor-not").textContent).toBe("Yeni el 10 saniye içinde başlayacak…");
    vi.advanceTimersByTime(3000);
    expect($("skor-not").textContent).toBe("Yeni el 7 saniye içinde başlayacak…");
    expect($("son-eller").classList.contains("gizli")).toBe(false);
    expect($("son-eller").textContent).toContain("🏆 Ayşe Teyze Bitti!");
  });

  // The last tick replaces the number with the note about the new hand, so a count of zero is not
  // shown.
  test("a countdown of one second ends with the new-hand note", () => {
    seated();
    page.geriSayimBaslat(1);
    expect($("skor-not").textContent).toBe("Yeni el 1 saniye içinde başlayacak…");
    vi.advanceTimersByTime(1000);
    expect($("skor-not").textContent).toBe("Yeni el başlıyor…");
  });

  test("an indicator of 13 makes the 1 of its colour the okey, shown face down", () => {
    seated();
    // The rack gets two red 1s and the fake okey, so the check can tell the real okey tile from
    // the fake one, which stays unmarked.
    m({ type: "hand", tiles: [...HAND, w("kirmizi", 1, 1), { fake: true, copy: 0 }] });
    // The okey is one above the indicator, and values run from 1 to 13, so 13 wraps round to 1 in
    // the same colour.
    m({ type: "state", state: state({ indicator: w("kirmizi", 13) }) });
    expect(page.v.okeyTasi).toEqual({ color: "kirmizi", value: 1 });
    expect(slotOf("kirmizi|1|0").classList.contains("okey-tas")).toBe(true);
    expect(slotOf("kirmizi|1|0").querySelector(".tas-arka")).not.toBeNull();
    expect(slotOf("F0").classList.contains("okey-tas")).toBe(false);
    // With no indicator there is no okey, and marks from the earlier one must be removed from the
    // tiles.
    m({ type: "state", state: state({ indicator: null }) });
    expect(page.v.okeyTasi).toBeNull();
    expect(document.querySelectorAll(".okey-tas")).toHaveLength(0);
  });

  test("the first state plays no tile sound, nor does one with the same discard tops", () => {
    const oyna = vi.fn();
    // Set after the page was created, so the page has to look the sound service up when it plays,
    // not when it is built.
    servisler.sesler = { oyna };
    seated();
    const tops = [null, w("mavi", 4), null, null];
    // The first of these two states brings a new tile to seat 1's discards and plays one sound.
    // The second repeats the same tops, so the total stays at one.
    m({ type: "state", state: state({ discard_tops: tops }) });
    m({ type: "state", state: state({ discard_tops: tops }) });
    expect(oyna.mock.calls.filter((c) => c[0] === "tas")).toHaveLength(1);
  });

  test("a spectator sees Devral only on open bot seats; a host sees no button on connected humans", () => {
    // A null uid marks a seat without a person, here seats 1 and 3. Of these just seat 1 is listed
    // as open, so the spectator gets one button although two seats are bots.
    m({ type: "yanci_welcome", players: ["A", "B", "C", "D"], uids: ["a", null, "c", null] });
    m({ type: "state", state: state({ open_bot_seats: [1] }) });
    // the plates are drawn at the next frame
    vi.advanceTimersToNextFrame();
    const buttons = () =>
      Array.from(document.querySelectorAll(".koltuk .yonet")).map(
        (b) => `${b.closest(".koltuk")!.id}:${b.textContent}`,
      );
    expect(buttons()).toEqual(["k-sag:🪑 Devral"]);
    m({
      type: "welcome",
      seat: 0,
      ben_host: true,
      players: ["A", "B", "C", "D"],
      uids: ["a", null, "c", null],
    });
    m({ type: "state", state: state({ disconnected: [] }) });
    vi.advanceTimersToNextFrame();
    // The host sees a button on the two bot seats. Seat 2 has a uid and is not listed as
    // disconnected, so its plate stays without one.
    expect(buttons().sort()).toEqual(["k-sag:🚪", "k-sol:🚪"]);
  });

  test("a paired score sheet without team names shows Takım 1 and Takım 2; an empty answer sends nothing", () => {
    seated();
    // At a paired table opposite seats share a score, so the four scores 20, 18, 20, 18 become two
    // rows.
    m({ type: "state", state: state(), mode: "esli", scores: [20, 18, 20, 18] });
    page.skorAc();
    const rows = Array.from(document.querySelectorAll("#skor-liste .skor-satir"));
    expect(rows.map((r) => r.querySelector(".skor-ad")!.firstChild!.textContent)).toEqual([
      "Takım 1",
      "Takım 2",
    ]);
    // The prompt is replaced by one that answers with an empty string; the button on a team's row
    // asks for a name, and an empty answer must not reach the table.
    window.prompt = () => "";
    (rows[0].querySelector("button") as HTMLButtonElement).click();
    expect(ws.sent.filter((s) => s.action === "set_team_name")).toEqual([]);
  });

  // The sheet is opened several times, and the test watches whether its rows are the same elements
  // or new ones. New scores are written into the old rows; a change of names, mode or row
  // structure builds them again.
  test("the score sheet keeps its rows for new scores; new names, a new mode or rows changed from outside build it again", () => {
    seated();
    m({ type: "state", state: state(), scores: [20, 20, 20, 20] });
    page.skorAc();
    const rows = () => Array.from(document.querySelectorAll("#skor-liste .skor-satir"));
    const scores = () => rows().map((r) => r.querySelector("b")!.textContent);
    const first = rows();
    m({ type: "state", state: state(), scores: [18, 20, 17, 20] });
    page.skorAc();
    expect(rows()).toEqual(first);
    // Comparing the lists could pass for rows that merely look alike, so this line asks for the
    // very same element.
    expect(rows()[0]).toBe(first[0]);
    expect(scores()).toEqual(["18", "20", "17", "20"]);
    m({ type: "welcome", seat: 0, players: ["Sen", "Hasan Abi", "Yeni Biri", "Kemal Usta"] });
    page.skorAc();
    expect(rows()[0]).not.toBe(first[0]);
    expect($("skor-liste").textContent).toContain("Yeni Biri");
    const named = rows();
    // A row damaged from outside has no place to write its score. Opening the sheet must notice
    // this and build the rows again, or the second score would be missing.
    named[1].querySelector("b")!.remove();
    page.skorAc();
    expect(scores()).toEqual(["18", "20", "17", "20"]);
    m({ type: "state", state: state(), mode: "esli", scores: [18, 20, 18, 20] });
    page.skorAc();
    expect(rows()).toHaveLength(2);
    expect(rows()[0].querySelector("button")).not.toBeNull();
  });

  test("a name-less seat shows (boş) on its plate and koltuk <i> on the sheet", () => {
    // Seat 1 has no name. The plate and the sheet use different placeholders for that, and the
    // sheet's one carries the seat number.
    m({ type: "welcome", seat: 0, players: ["Sen", null, "B", "C"] });
    m({ type: "state", state: state(), scores: [1, 2, 3, 4] });
    page.skorAc();
    expect($("k-sag").querySelector(".ad")!.textContent).toBe("(boş)");
    expect($("skor-liste").textContent).toContain("koltuk 1");
  });

  // Round numbers from 2 up give a numbered label. Zero and values that are not numbers fall back
  // to the first hand's label, so a broken message still shows something readable.
  test.each([
    [1, "İlk El"],
    [0, "İlk El"],
    ["x", "İlk El"],
    [4, "4. El"],
  ])("hand label of %j is %s", (n, text) => {
    expect(elAdi(n)).toBe(text);
  });
});

describe("drawing only what changed", () => {
  test("a state that does not touch the rack keeps its elements; a discard keeps its picture", () => {
    seated();
    // These elements are kept to compare by identity later: a redraw that replaced them would look
    // the same but would not be the same node.
    const slot = document.querySelector("#sira-alt .slot")!;
    const plate = $("k-sag").querySelector(".pav")!;
    m({
      type: "state",
      state: state({
        turn: 1,
        phase: "cek",
        pile_count: 39,
        discard_tops: [w("mavi", 1), null, null, null],
      }),
    });
    vi.advanceTimersToNextFrame();
    // The picture is taken after the first discard has been drawn. The next state must change the
    // src of this very img instead of making a new one.
    const pic = $("i-sag-alt").querySelector("img")!;
    m({
      type: "state",
      state: state({
        turn: 2,
        phase: "cek",
        pile_count: 38,
        discard_tops: [w("mavi", 2), null, null, null],
      }),
    });
    vi.advanceTimersToNextFrame();
    expect(document.querySelector("#sira-alt .slot")).toBe(slot);
    expect($("k-sag").querySelector(".pav")).toBe(plate);
    expect($("i-sag-alt").querySelector("img")).toBe(pic);
    expect(pic.getAttribute("src")).toBe("/assets/masa-v244/tas_mavi_02.png");
    expect($("yigin-adet").textContent).toBe("38");
    // a new okey turns its tile face down in the same slots
    const ok = () => document.querySelector('#sira-alt [data-tile-key="mavi|9|0"]')!;
    expect(ok().querySelector(".tas-arka")).toBeNull();
    // An indicator of blue 8 makes the blue 9 the okey. No frame is advanced before the checks, so
    // the rack has to follow the okey while the message is handled.
    m({ type: "state", state: state({ indicator: w("mavi", 8) }) });
    expect(document.querySelector("#sira-alt .slot")).toBe(slot);
    expect(ok().querySelector(".tas-arka")).not.toBeNull();
    expect(ok().classList.contains("okey-tas")).toBe(true);
    // and back face up under the next okey
    m({ type: "state", state: state({ indicator: w("sari", 3) }) });
    expect(ok().querySelector(".tas-arka")).toBeNull();
    expect(ok().classList.contains("okey-tas")).toBe(false);
  });

  test("a host's seat buttons stay between states and act on the state at the click", () => {
    m({
      type: "welcome",
      seat: 0,
      ben_host: true,
      players: ["A", "B", "C", "D"],
      uids: ["a", null, "c", null],
    });
    m({ type: "state", state: state({ disconnected: [] }) });
    // the plates are drawn at the next frame
    const kare = () => vi.advanceTimersToNextFrame();
    kare();
    const ust = () => $("k-ust").querySelector<HTMLButtonElement>(".yonet");
    const sag = $("k-sag").querySelector(".yonet");
    expect(sag).not.toBeNull();
    expect(ust()).toBeNull();
    // the human on top drops: a button appears for him, the bot's stays the same element
    m({ type: "state", state: state({ turn: 1, disconnected: [2] }) });
    kare();
    expect($("k-sag").querySelector(".yonet")).toBe(sag);
    const b = ust()!;
    m({ type: "state", state: state({ turn: 2, disconnected: [2] }) });
    kare();
    // The turn has moved on but seat 2 is still disconnected, so the button must be the same
    // element. Replacing it between press and release would lose the host's click.
    expect(ust()).toBe(b);
    // The click opens a popup, and the message goes out after its "Yer Aç" button is pressed. It
    // names seat 2, the seat drawn on top for the player of seat 0.
    b.click();
    Array.from(document.querySelectorAll<HTMLButtonElement>("#genel-popup button"))
      .find((x) => x.textContent === "Yer Aç")!
      .click();
    expect(ws.sent.at(-1)).toEqual({ type: "offline_at", seat: 2 });
    // he is back: his button goes
    m({ type: "state", state: state({ turn: 3, disconnected: [] }) });
    kare();
    expect(ust()).toBeNull();
  });

  // Plates are laid out relative to the viewer. For seat 2 the right one shows seat 3 and the left
  // one seat 1, so the expected list is 3, 1: the spectator's click and the one on the own plate
  // add nothing.
  test("a plate's click opens the seat it shows at the click; the own plate and a spectator open none", () => {
    const acilan: number[] = [];
    setGlobal("oyuncuAc", (s: number) => acilan.push(s));
    try {
      m({ type: "yanci_welcome", players: ["A", "B", "C", "D"] });
      m({ type: "state", state: state() });
      $("k-sag").click();
      m({ type: "welcome", seat: 2, players: ["A", "B", "C", "D"] });
      m({ type: "state", state: state() });
      $("k-sag").click();
      $("k-sol").click();
      $("k-ben").click();
      expect(acilan).toEqual([3, 1]);
    } finally {
      // The setup before each test does not clear this name, so it is removed here even when an
      // expectation fails.
      setGlobal("oyuncuAc", undefined);
    }
  });

  // The slots are fixed elements and just their contents change. Replacing them would drop the
  // press listener, and replacing a picture would make the tile load again.
  test("a move on the rack keeps all 30 slots and their listener; the moved tile keeps its picture", () => {
    seated();
    const slots = () => Array.from(document.querySelectorAll("#istaka .slot"));
    const before = slots();
    expect(before).toHaveLength(30);
    const [a, b] = keys() as string[];
    const picA = slotOf(a).firstElementChild;
    tap(slotOf(a));
    expect(slotOf(a).classList.contains("secili")).toBe(true);
    // The place of the second tile is noted before the swap, because its key belongs to another
    // slot afterwards.
    const yerB = slots().indexOf(slotOf(b));
    tap(slotOf(b), 500);
    expect(slots()).toEqual(before);
    expect(slots().indexOf(slotOf(a))).toBe(yerB);
    expect(slotOf(a).firstElementChild).toBe(picA);
    expect(document.querySelectorAll("#istaka .secili")).toHaveLength(0);
    // the press after the move finds the tile now in the slot
    tap(slotOf(b));
    expect(slotOf(b).classList.contains("secili")).toBe(true);
    expect(slots()).toEqual(before);
  });
});

describe("the saved layout and the connect routine", () => {
  test("a layout whose rows are not both 15 long is ignored; a sound one is laid out", () => {
    let hook: { capture(): unknown; restore(v: unknown): void } | null = null;
    // The page hands its layout functions to this service while it is being created, so the name
    // must exist first and the page from the shared setup is replaced by a new one.
    setGlobal("YVDevam", { setLayout: (h: typeof hook) => (hook = h) });
    document.body.innerHTML = "";
    page = createOkeySayfa(window as Window & typeof globalThis, document);
    page.kit.state.ws = ws as never;
    seated();
    const saved = hook!.capture() as { rafUst: unknown[]; rafAlt: unknown[] };
    // The two rows are given the other way round, so a restored layout would show. One of them has
    // 14 entries, which makes the whole layout invalid: the 1 stays at the start of the lower row.
    hook!.restore({ rafUst: saved.rafAlt.slice(0, 14), rafAlt: saved.rafUst });
    expect(page.raf.alt[0]).toMatchObject({ value: 1 });
    // Now both rows have 15 entries and the swap takes effect, with the 1 in the upper row. The
    // commitment to pairs is restored too and changes its button's text.
    hook!.restore({
      rafUst: saved.rafAlt,
      rafAlt: saved.rafUst,
      duzenModu: "cift",
      cifteGittim: true,
    });
    expect(page.raf.ust[0]).toMatchObject({ value: 1 });
    expect(page.v.cifteGittim).toBe(true);
    expect(($("bt-cifte-git") as HTMLButtonElement).textContent).toBe("🎯 Çifte Gidildi");
  });

  test("the start button pressed twice opens one offline table", () => {
    const made: unknown[] = [];
    class Table extends FakeSocket {
      constructor(o: unknown) {
        super();
        made.push(o);
      }
    }
    // An offline table's class is used like a socket: the page constructs it with the options from
    // the start form. The stub records those options, so the number of records is the number of
    // tables opened.
    servisler.yerel = Table as never;
    setGlobal("YV_CEVRIMDISI", true);
    // With no socket in place the start button has to open a table. The second press comes before
    // any frame has passed and must find the table already made.
    page.kit.state.ws = null;
    $("g-kur").click();
    $("g-kur").click();
    // (the emulated select reads its own default; the real one is checked in the browser)
    const yeniel = Number(($("g-yeniel") as HTMLSelectElement).value);
    expect(made).toEqual([{ hiz: "0", zorluk: "orta", puan: 20, gosterge: 1, yeniel }]);
    // the table takes the form's place at the next frame, not inside the tap
    expect(document.body.classList.contains("oyunda")).toBe(false);
    vi.advanceTimersToNextFrame();
    expect(document.body.classList.contains("oyunda")).toBe(true);
    expect($("giris").classList.contains("gizli")).toBe(true);
    expect($("oyun-sec").classList.contains("gizli")).toBe(true);
    expect($("oyun").classList.contains("gizli")).toBe(false);
  });

  test("a committed player's arrangement is always asked as pairs", () => {
    seated();
    // The hand message itself says that the player has committed to pairs, as after coming back to
    // a running hand.
    m({ type: "hand", tiles: HAND, committed_pairs: true, discard_history: [[], [], [], []] });
    vi.advanceTimersToNextFrame();
    expect(($("bt-per") as HTMLButtonElement).disabled).toBe(true);
    // The page asks for the ordinary arrangement, but the message sent must carry the pairs mode
    // because of the commitment.
    page.duzenle("duzen");
    expect(ws.sent.at(-1)).toEqual({ type: "action", action: "arrange", mode: "cift" });
  });
});

describe("the socket address and the offline choice", () => {
  // Replaces the browser's WebSocket and notes each address it is opened with, so the tests can
  // read the address without a connection.
  class RecordingSocket extends FakeSocket {
    static urls: string[] = [];
    constructor(url: string) {
      super();
      RecordingSocket.urls.push(url);
    }
  }
  const realWs = window.WebSocket;
  beforeEach(() => {
    RecordingSocket.urls = [];
    (window as unknown as { WebSocket: unknown }).WebSocket = RecordingSocket;
    // The shared setup puts a fake socket in place, and an open one would keep the connect routine
    // from opening another. Session, table and host names are cleared as well, since they shape
    // the address.
    page.kit.state.ws = null;
    for (const k of ["__oturum", "__masaAdi", "__kahveci"]) setGlobal(k, undefined);
    localStorage.removeItem("yv_lobi");
  });
  // The window is shared with the tests after this group, so the browser's own class goes back.
  afterEach(() => {
    (window as unknown as { WebSocket: unknown }).WebSocket = realWs;
  });
  // A ws address is turned into an http one before it is parsed; wss becomes https by the same
  // replacement.
  const query = (url: string) => new URL(url.replace(/^ws/, "http")).searchParams;
  const room = (url: string) => decodeURIComponent(new URL(url.replace(/^ws/, "http")).pathname);

  test("a free table: one instance id per page, the lobby slug first, defaults for empty fields", () => {
    localStorage.setItem("yv_lobi", JSON.stringify({ slug: "izmir", ad: "İzmir" }));
    setGlobal("__masaAdi", "Köşe");
    // An emptied points field must not send an empty value; the address below carries the default
    // of 20 instead.
    ($("g-puan") as HTMLInputElement).value = "";
    page.baglan();
    ws = page.kit.state.ws as unknown as FakeSocket;
    // Marking the first socket as closed lets the second call open a new one. Both addresses must
    // name the same room, because a reconnecting page has to come back to its own table and not to
    // a fresh one.
    ws.readyState = 3;
    page.baglan();
    const [a, b] = RecordingSocket.urls;
    // The room is the lobby's slug, two underscores, the table's name, then a tilde and the id
    // made for this page.
    expect(room(a)).toMatch(/^\/ws\/izmir__Köşe~[0-9a-z]+$/);
    expect(room(b)).toBe(room(a));
    const q = query(a);
    // The list fixes the order of the parameters as well as their names, and it has no host entry
    // because this is a free table.
    expect([...q.keys()]).toEqual([
      "name",
      "speed",
      "bots",
      "baslangic",
      "gosterge",
      "zorluk",
      "mod",
      "yeniel",
      "afk",
      "avatar",
      "uid",
      "presence",
      "yanci",
    ]);
    expect(q.get("name")).toBe("Misafir");
    expect(q.get("bots")).toBe("3");
    expect(q.get("baslangic")).toBe("20");
    expect(q.get("afk")).toBe("0");
    expect($("masa-adi").textContent).toBe("İzmir · Köşe");
  });

  test("a coffee-house table: the table id is the room, no bots, the host named", () => {
    // The slash in the id must be encoded, or the room would become two path segments. The address
    // therefore holds "kahve%2F42".
    setGlobal("__masaId", "kahve/42");
    setGlobal("__kahveci", "u-host");
    // The field is taken out of the page to show that a missing one is read as 0 and does not make
    // the connect routine fail.
    $("g-afk")!.remove();
    page.baglan();
    const url = RecordingSocket.urls[0];
    expect(url).toContain("/ws/kahve%2F42?");
    expect(query(url).get("bots")).toBe("0");
    expect(query(url).get("afk")).toBe("0");
    expect(query(url).get("kahveci")).toBe("u-host");
  });

  // Three separate reasons to play without a network, each set up by its own function just before
  // connecting. In each case one offline table is made and no socket address is recorded.
  test.each([
    ["the offline flag", () => setGlobal("YV_CEVRIMDISI", true)],
    ["pot mode without a table", () => setGlobal("YV_CANAK", true)],
    ["no network", () => vi.spyOn(navigator, "onLine", "get").mockReturnValue(false)],
  ])("%s plays offline and opens no socket", (_n, arrange) => {
    const made: unknown[] = [];
    class Table extends FakeSocket {
      constructor(o: unknown) {
        super();
        made.push(o);
      }
    }
    servisler.yerel = Table as never;
    arrange();
    page.baglan();
    expect(made).toHaveLength(1);
    expect(RecordingSocket.urls).toEqual([]);
    // Puts the real onLine property back after the third case; the two flags are cleared by the
    // shared setup.
    vi.restoreAllMocks();
  });
});

/** An audio context that tells of each note (oscillator) made on it. */
function fakeAudio(onNote: () => void) {
  // Holds just the parts of an audio context that the chime uses. The connect calls return their
  // argument, as the real ones do, so a chain of nodes can be written in one expression.
  return {
    state: "running",
    currentTime: 0,
    destination: {},
    createOscillator() {
      onNote();
      return {
        type: "",
        frequency: { value: 0 },
        connect: (x: unknown) => x,
        start() {},
        stop() {},
      };
    },
    createGain() {
      return {
        gain: { setValueAtTime() {}, exponentialRampToValueAtTime() {} },
        connect: (x: unknown) => x,
      };
    },
  };
}

describe("the turn chime", () => {
  test("a turn that stays with the player across draw and discard chimes once", () => {
    let notes = 0;
    class Ctx {
      /**
       * A constructor that returns an object gives that object to the caller, so each new context
       * is the fake one, counting into the same variable.
       */
      constructor() {
        return fakeAudio(() => notes++);
      }
    }
    (window as unknown as { AudioContext: unknown }).AudioContext = Ctx;
    seated();
    // the notes are made in tasks after the message's
    vi.advanceTimersByTime(10);
    // Seating may already have chimed, so the count starts again from zero before the turns under
    // test.
    notes = 0;
    m({ type: "state", state: state({ turn: 3, phase: "at" }) });
    // The turn comes from seat 3 to the player, which chimes. The following state changes just the
    // phase from drawing to discarding within the same turn, so it must stay silent.
    m({ type: "state", state: state({ turn: 0, phase: "cek" }) });
    m({ type: "state", state: state({ turn: 0, phase: "at" }) });
    vi.advanceTimersByTime(10);
    // One chime is made of two notes, so two oscillators mean a single chime; four would mean that
    // the change of phase rang as well.
    expect(notes).toBe(2);
  });
});

describe("one sound context", () => {
  test("the chime plays on the table sounds' context; the page makes none of its own", () => {
    const made: string[] = [];
    const shared = fakeAudio(() => made.push("osc"));
    const w = window as unknown as { AudioContext: unknown };
    const saved = w.AudioContext;
    // Any context the page makes for itself is written to the same list as the notes, so it would
    // show up as an extra entry.
    w.AudioContext = class {
      constructor() {
        made.push("own context");
      }
    };
    // The sound service offers its context through hazirla, and the chime's notes must be made on
    // that one.
    servisler.sesler = { oyna: () => undefined, hazirla: () => shared };
    try {
      page.baglan();
      seated();
      vi.advanceTimersByTime(10);
      made.length = 0;
      m({ type: "state", state: state({ turn: 3, phase: "at" }) });
      m({ type: "state", state: state({ turn: 0, phase: "cek" }) });
      vi.advanceTimersByTime(10);
      expect(made).toEqual(["osc", "osc"]);
      // The global helper has to hand out the same shared context to other code that asks for it.
      expect((getGlobal("sesHazirla") as () => unknown)()).toBe(shared);
    } finally {
      w.AudioContext = saved;
    }
  });
});

describe("the catalogue router", () => {
  // The first two keys pass through the packaged app's route function and get its prefix, while
  // domino keeps its plain relative address.
  test.each([
    ["mini_tank", "/app/mini_tank"],
    ["satranc", "/app/satranc"],
    ["domino", "domino"],
  ])("%s goes to %s in the packaged app", async (key, href) => {
    setGlobal("YV_APP_ROUTE", (p: string) => `/app${p.startsWith("/") ? p : `/${p}`}`);
    const assign = vi.fn();
    const fetchMock = vi.fn(async () => ({ ok: true }));
    vi.stubGlobal("fetch", fetchMock);
    // The location is replaced by a copy with a recording assign, so the navigation is observed
    // and does not take place. The object must be configurable to be redefined for the next case.
    Object.defineProperty(window, "location", {
      value: { ...window.location, href: "http://yerel.invalid/oyunlar", assign, search: "" },
      configurable: true,
    });
    page.oyunSec(key);
    // The navigation follows asynchronous work, so the test polls for it. Under fake timers
    // waitFor moves the clock on by itself.
    await vi.waitFor(() => expect(assign).toHaveBeenCalledWith(href), { timeout: 10_000 });
    vi.unstubAllGlobals();
    setGlobal("YV_APP_ROUTE", undefined);
  });

  test("an unknown key shows the soon popup and stays", () => {
    page.oyunSec("uzaylilar");
    expect(document.querySelector("#genel-popup")?.textContent).toContain("Çok yakında");
  });
});

describe("turn countdown, results and consent", () => {
  test("the header countdown shows the seconds left rounded up and turns red below 30%", () => {
    seated();
    // 2.2 seconds are shown as 3, and 2.2 of 8 is 27.5 percent, just under the limit for red. A
    // second later 1.2 remains and shows as 2.
    m({ type: "state", state: state({ time_left: 2.2, turn_seconds: 8 }) });
    expect($("sure-kutu").classList.contains("gizli")).toBe(false);
    expect($("sure").textContent).toBe("3");
    expect($("sure-dolgu").classList.contains("az")).toBe(true);
    vi.advanceTimersByTime(1000);
    expect($("sure").textContent).toBe("2");
    // A negative time with a turn length of zero means that no countdown runs, so the box is
    // hidden.
    m({ type: "state", state: state({ time_left: -1, turn_seconds: 0 }) });
    expect($("sure-kutu").classList.contains("gizli")).toBe(true);
  });

  // No time passes between the two states, so the page's own count still stands at 7.2. A table
  // time of 6.7 is close enough to keep the running timer, 4 is not, and another turn or turn
  // length starts afresh in any case.
  test.each<[string, Record<string, unknown>, boolean]>([
    ["the same turn, the table's time within a step", { phase: "at", time_left: 6.7 }, false],
    ["the same turn, the table's time off by more", { phase: "at", time_left: 4 }, true],
    [
      "the same turn, another length of turn",
      { phase: "at", time_left: 6.7, turn_seconds: 9 },
      true,
    ],
    ["the next turn", { turn: 1, phase: "cek", time_left: 6.7 }, true],
  ])("the countdown after a state for %s (%j): started afresh %s", (_n, next, afresh) => {
    seated();
    m({ type: "state", state: state({ turn: 0, phase: "cek", time_left: 7.2, turn_seconds: 8 }) });
    // The spy is set after the first state, so the timer started by that one is not counted.
    const started = vi.spyOn(globalThis, "setInterval");
    m({ type: "state", state: state({ turn: 0, turn_seconds: 8, ...next }) });
    // Other code may start intervals too, so just those with the countdown's own step are counted.
    expect(started.mock.calls.filter((a) => a[1] === SURE_ADIM_MS)).toHaveLength(afresh ? 1 : 0);
    started.mockRestore();
    // either way it shows the table's seconds, and counts on
    expect($("sure").textContent).toBe(String(Math.ceil(Number(next.time_left))));
    vi.advanceTimersByTime(1000);
    // Whether kept or restarted, the timer must run from the table's value: 6.7 shows 7 and then
    // 6, and 4 shows 4 and then 3.
    expect(Number($("sure").textContent)).toBe(Math.ceil(Number(next.time_left)) - 1);
  });

  test("a countdown stopped at the end of a hand starts again in the same turn", () => {
    seated();
    m({ type: "state", state: state({ turn: 0, phase: "cek", time_left: 7, turn_seconds: 8 }) });
    m({ type: "round_drawn", next_round_seconds: 0 });
    vi.advanceTimersByTime(1000);
    // The end of the hand stopped the timer, so the 7 stands still for a second.
    expect($("sure").textContent).toBe("7");
    // This state has the same turn, phase and length as before. Comparing those alone would leave
    // the countdown dead, so a stopped timer has to start again whatever the state says.
    m({ type: "state", state: state({ turn: 0, phase: "cek", time_left: 7, turn_seconds: 8 }) });
    vi.advanceTimersByTime(1000);
    expect($("sure").textContent).toBe("6");
  });

  // The player sits on seat 0. A win by seat 2 counts as the own one at the paired table because
  // opposite seats are partners; any other winner is named, with the kind of finish and the
  // points.
  test.each<[string, Record<string, unknown>, string]>([
    ["the own win", { winner: 0, penalty: 2, kind: "seri_per" }, "🏆 KAZANDINIZ! (-2 puan)"],
    [
      "the own okey finish",
      { winner: 0, penalty: 4, kind: "seri_per", okey_finish: true },
      "🏆 OKEYLE KAZANDINIZ! (-4 puan)",
    ],
    [
      "the partner's win at a paired table",
      { winner: 2, penalty: 4, kind: "cift", mode: "esli" },
      "🏆 KAZANDINIZ! (-4 puan)",
    ],
    [
      "another seat's win",
      { winner: 1, penalty: 4, kind: "cift", okey_finish: true },
      "🏆 Hasan Abi kazandı (çift + OKEYLE bitirdi!, -4)",
    ],
  ])("%s", (_n, over, text) => {
    const ses = vi.fn();
    setGlobal("YV", { ses });
    seated();
    m({ type: "game_over", scores: [18, 20, 20, 20], ...over });
    // the hands panel is drawn at the next frame, the sound in a task after the message
    vi.advanceTimersToNextFrame();
    // the text is the log's bold line and the hands panel's result line; no toast lies
    // over the winning hands
    expect($("gunluk").querySelector("b")?.textContent).toBe(text);
    expect($("son-eller").querySelector(".se-sonuc")?.textContent).toBe(text);
    expect($("buyuk-uyari").classList.contains("gizli")).toBe(true);
    expect(ses).toHaveBeenCalledWith(
      text.includes("KAZANDINIZ") ? "oyun_kazan" : "oyun_kaybet",
      0.6,
    );
  });

  test("the end of a hand shows the winning hands first, the score sheet once they are closed", () => {
    // Reads the three things that must agree: whether the hands panel is open, what the sheet is
    // waiting for, and whether the sheet itself is open.
    const seen = () => ({
      eller: !$("son-eller").classList.contains("gizli"),
      bekleyen: document.body.dataset.elSonu ?? null,
      cetele: !$("skor-modal").classList.contains("gizli"),
    });
    seated();
    // a warning still on screen from the last move goes away with the hand's end
    m({ type: "timeout_move", seat: 0 });
    expect($("buyuk-uyari").classList.contains("gizli")).toBe(false);
    m({ type: "game_over", winner: 1, penalty: 2, kind: "seri_per", next_round_seconds: 8 });
    vi.advanceTimersToNextFrame();
    expect($("buyuk-uyari").classList.contains("gizli")).toBe(true);
    // the sheet is open underneath (the result finds it there) but held back
    expect(seen()).toEqual({ eller: true, bekleyen: "eller", cetele: true });
    vi.advanceTimersByTime(3000);
    expect(seen().bekleyen).toBe("eller");
    // A click inside the panel's box must not close it; the click on the panel around the box
    // does, and that releases the sheet.
    $("son-eller")
      .querySelector(".se-kutu")!
      .dispatchEvent(new MouseEvent("click", { bubbles: true }));
    expect(seen().eller).toBe(true);
    $("son-eller").dispatchEvent(new MouseEvent("click", { bubbles: true }));
    expect(seen()).toEqual({ eller: false, bekleyen: null, cetele: true });
    // The countdown ran on behind the hands panel: three of the eight seconds are gone, so the
    // sheet shows 5 as soon as it is uncovered.
    expect($("skor-not").textContent).toBe("Yeni el 5 saniye içinde başlayacak…");
    // rows a result can recognise as a filled sheet
    expect(document.querySelectorAll("#skor-liste .satir")).toHaveLength(4);
    m({ type: "game_started", round: 2, state: state() });
    expect(seen()).toEqual({ eller: false, bekleyen: null, cetele: false });
  });

  test("the winning hands and the sheet are drawn at the next frame, the result sound in a task after the message", () => {
    const ses = vi.fn();
    setGlobal("YV", { ses });
    seated();
    m({ type: "game_over", winner: 1, penalty: 2, kind: "seri_per", hands: [HAND, [], [], []] });
    // Right after the message nothing has been drawn or played yet, which keeps the message
    // handler short. The frame then brings the panel and the sheet, and the sound has been played
    // once by that time.
    expect(ses).not.toHaveBeenCalled();
    expect($("son-eller").classList.contains("gizli")).toBe(true);
    expect($("skor-modal").classList.contains("gizli")).toBe(true);
    expect(document.querySelectorAll("#skor-liste .satir")).toHaveLength(0);
    vi.advanceTimersToNextFrame();
    expect($("skor-modal").classList.contains("gizli")).toBe(false);
    expect(document.querySelectorAll("#skor-liste .satir")).toHaveLength(4);
    expect(ses).toHaveBeenCalledTimes(1);
    expect($("son-eller").classList.contains("gizli")).toBe(false);
    expect($("son-eller").querySelectorAll(".se-satir")).toHaveLength(4);
    expect($("son-eller").querySelectorAll("img")).toHaveLength(HAND.length);
  });

  // Each case puts another event between the end of a hand and the frame that draws its sheet. A
  // new hand cancels the waiting sheet; a sheet opened by hand or a later drawn hand keeps its own
  // note instead of being overwritten by the older end.
  test.each<[string, () => void, boolean, string]>([
    ["nothing", () => undefined, false, "Yeni el 8 saniye içinde başlayacak…"],
    ["a new hand", () => m({ type: "game_started", round: 2, state: state() }), true, ""],
    [
      "the sheet opened by hand",
      () => page.skorAc(),
      false,
      "Puanı ilk bitiren (0'a ulaşan) kazanır",
    ],
    [
      "a drawn hand after it",
      () => m({ type: "round_drawn", next_round_seconds: 5 }),
      false,
      "Yeni el 5 saniye içinde başlayacak…",
    ],
  ])("an end's sheet, with %s before its frame", (_n, next, shut, note) => {
    seated();
    m({ type: "game_over", winner: 1, penalty: 2, kind: "seri_per", next_round_seconds: 8 });
    next();
    vi.advanceTimersToNextFrame();
    expect($("skor-modal").classList.contains("gizli")).toBe(shut);
    expect($("skor-not").textContent).toBe(note);
    if (!shut) expect(document.querySelectorAll("#skor-liste .satir")).toHaveLength(4);
  });

  test("an end's sheet whose frame comes late shows the countdown as it stands then", () => {
    const frames: FrameRequestCallback[] = [];
    // Frames are collected and not run, so the test decides how late they come while the timers
    // move on.
    const raf = vi.spyOn(window, "requestAnimationFrame").mockImplementation((f) => {
      frames.push(f);
      return frames.length;
    });
    try {
      seated();
      m({ type: "game_over", winner: 1, penalty: 2, kind: "seri_per", next_round_seconds: 8 });
      vi.advanceTimersByTime(3000);
      // Taking the whole list out first means that frames requested by these callbacks wait for
      // the next round. The note must show 8 minus the 3 seconds already gone.
      for (const f of frames.splice(0)) f(0);
      expect($("skor-not").textContent).toBe("Yeni el 5 saniye içinde başlayacak…");
      m({ type: "game_over", winner: 2, penalty: 2, kind: "seri_per", next_round_seconds: 2 });
      vi.advanceTimersByTime(2000);
      // The two seconds ran out before the frame came, so the sheet opens with the final note and
      // not with a number.
      for (const f of frames.splice(0)) f(0);
      expect($("skor-not").textContent).toBe("Yeni el başlıyor…");
    } finally {
      raf.mockRestore();
    }
  });

  // The first end brings five pictures of the winning hand. With a new hand none may appear, and
  // with a later end just its own two, so any other count means that the older hands were drawn.
  test.each([
    ["a new hand", (): void => m({ type: "game_started", round: 2, state: state() }), 0],
    [
      "a later end",
      (): void =>
        m({
          type: "game_over",
          winner: 2,
          penalty: 2,
          kind: "cift",
          hands: [[], [], HAND.slice(0, 2), []],
        }),
      2,
    ],
  ])("an end followed by %s before the frame never shows the older hands", (_n, next, pics) => {
    seated();
    m({ type: "game_over", winner: 1, penalty: 2, kind: "seri_per", hands: [HAND, [], [], []] });
    next();
    vi.advanceTimersToNextFrame();
    // A second frame is allowed to pass, so a drawing left over from the first end would have had
    // its chance to appear.
    vi.advanceTimersToNextFrame();
    expect($("son-eller").querySelectorAll("img")).toHaveLength(pics);
    expect($("son-eller").classList.contains("gizli")).toBe(pics === 0);
    if (pics)
      expect($("son-eller").querySelector(".kazanan b")?.textContent).toContain("Ayşe Teyze");
  });

  test.each([
    ["the next hand starts first", true],
    ["the banner's time runs out", false],
  ])("a drawn hand's banner goes before the score sheet until %s", (_n, yeni) => {
    seated();
    m({ type: "round_drawn", next_round_seconds: 5 });
    expect(document.body.dataset.elSonu).toBe("anons");
    expect($("anons").textContent).toBe("Eller masaya, taş bitti kimse bitemedi");
    if (yeni) {
      m({ type: "game_started", round: 2, state: state() });
      expect(document.body.dataset.elSonu).toBeUndefined();
      return;
    }
    // held exactly while the banner shows
    const steps: [boolean, boolean][] = [];
    // Forty steps of 100 ms cover four seconds, longer than the banner's 2600 ms. Each step
    // compares the banner with the hold on the sheet, so neither may outlast the other.
    for (let i = 0; i < 40; i++) {
      vi.advanceTimersByTime(100);
      steps.push([$("anons").style.display !== "none", document.body.dataset.elSonu === "anons"]);
    }
    expect(steps.every(([banner, held]) => banner === held)).toBe(true);
    expect(steps.at(-1)).toEqual([false, false]);
    expect($("skor-modal").classList.contains("gizli")).toBe(false);
  });

  test("a leave request of another seat asks the player; the answer is sent for that seat", () => {
    seated();
    m({ type: "leave_request", seat: 2, name: "Ayşe" });
    expect($("riza-modal").classList.contains("gizli")).toBe(false);
    expect($("riza-soru").textContent).toContain("Ayşe gitmek istiyor?");
    // The first button of the window is the consent, so the vote goes out with ok set to true for
    // seat 2, the one who asked.
    ($("riza-modal").querySelector("button") as HTMLButtonElement).click();
    expect(ws.sent.at(-1)).toEqual({ type: "leave_vote", target: 2, ok: true });
    expect($("riza-modal").classList.contains("gizli")).toBe(true);
  });
});

describe("the page's shared warnings, banner, badge and seat layout", () => {
  test("a second warning within 2500 ms stays a full 2500 ms", () => {
    seated();
    const uyari = (globalThis as unknown as { uyari: (t: string) => void }).uyari;
    uyari("birinci");
    vi.advanceTimersByTime(2000);
    uyari("ikinci");
    // The first warning would have ended at 2500 ms and now 4000 have passed. The second must have
    // replaced that timer, so its end comes at 4500.
    vi.advanceTimersByTime(2000);
    expect($("buyuk-uyari").classList.contains("gizli")).toBe(false);
    expect($("buyuk-uyari").textContent).toBe("ikinci");
    vi.advanceTimersByTime(500);
    expect($("buyuk-uyari").classList.contains("gizli")).toBe(true);
    // each warning is also a bold log line, newest first
    expect(Array.from($("gunluk").querySelectorAll("b"), (b) => b.textContent)).toEqual([
      "ikinci",
      "birinci",
    ]);
  });

  test("a second banner 1 s after the first stays a full 2600 ms", () => {
    page.kit.gosterAnons("birinci");
    vi.advanceTimersByTime(1000);
    page.kit.gosterAnons("ikinci");
    const anons = $("anons");
    // At 3500 ms the first banner's end, due at 2600, is long past. The second started at 1000 and
    // ends at 3600, which the last 100 ms reach.
    vi.advanceTimersByTime(2500);
    expect(anons.style.display).toBe("block");
    expect(anons.textContent).toBe("ikinci");
    vi.advanceTimersByTime(100);
    expect(anons.style.display).toBe("none");
  });

  test("a spectator sees the table laid out from seat 0", () => {
    m({ type: "yanci_welcome", players: ["Sen", "Hasan Abi", "Ayşe Teyze", "Kemal Usta"] });
    // A spectator has no seat of his own, so the table is laid out as seat 0 sees it: seat 1 to
    // the right, seat 2 on top and seat 3 to the left.
    m({ type: "state", state: state({ discard_tops: [w("mavi", 2), null, null, w("sari", 4)] }) });
    vi.advanceTimersToNextFrame();
    const ad = (id: string) => $(id).querySelector(".ad-yazi")!.textContent;
    expect([ad("k-ben"), ad("k-sag"), ad("k-ust"), ad("k-sol")]).toEqual([
      "Sen",
      "Hasan Abi",
      "Ayşe Teyze",
      "Kemal Usta",
    ]);
    // seat 0 throws lower right, seat 3 (on the left) lower left
    expect($("i-sag-alt").querySelector("img")!.getAttribute("src")).toContain("tas_mavi_02");
    expect($("i-sol-alt").querySelector("img")!.getAttribute("src")).toContain("tas_sari_04");
  });
});

describe("the catalogue's lobby badge", () => {
  // The badge is filled in while the page is created, so the lobby record has to be stored first
  // and the page built again.
  const rozet = (kayit: string | null) => {
    if (kayit === null) localStorage.removeItem("yv_lobi");
    else localStorage.setItem("yv_lobi", kayit);
    document.body.innerHTML = "";
    page = createOkeySayfa(window as Window & typeof globalThis, document);
    return $("lobi-rozet");
  };
  afterEach(() => localStorage.removeItem("yv_lobi"));

  // In the second record the name is absent although other data is there, and the third is not
  // valid JSON. Both must count as no lobby and must not stop the page from being built.
  test.each<[string, string | null]>([
    ["no lobby record", null],
    ["a record without a name", JSON.stringify({ il: "izmir" })],
    ["an unreadable record", "{bozuk"],
  ])("%s hides the badge", (_n, kayit) => {
    expect(rozet(kayit).classList.contains("gizli")).toBe(true);
  });

  test("a lobby name shows in bold as text, with the coffee-house and lobby links", () => {
    const b = rozet(JSON.stringify({ ad: "<i>Kordon</i>" }));
    expect(b.classList.contains("gizli")).toBe(false);
    expect(b.querySelector("b")!.textContent).toBe("<i>Kordon</i>");
    // The name holds markup, so finding no i element shows that it entered the badge as plain
    // text.
    expect(b.querySelector("i")).toBeNull();
    expect(
      Array.from(b.querySelectorAll("a"), (a) => [a.textContent, a.getAttribute("href")]),
    ).toEqual([
      ["kahvelere gir", "/kahveler"],
      ["değiştir", "/lobi"],
    ]);
    expect(b.textContent).toBe(
      "☕ <i>Kordon</i> — masaların hemşerilerinle ortak · kahvelere gir · değiştir",
    );
  });
});
