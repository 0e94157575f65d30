// @vitest-environment happy-dom
// What a table message redraws: only the rack rows, seat plates and discard corners whose
// signature changed; a part changed from outside is drawn again, never left showing an old
// tile; the live look hears the table only when its turn, phase, seat or lobby changes.
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { setGlobal } from "../../../../core/registry.ts";
import type { TableMessage } from "../../../../table/connection/messages.ts";
import { yaz } from "../ctx.ts";
import { createOkeySayfa, type OkeySayfa } from "../entry.ts";
import { okeyYuzuHazirla, siraImzasi, yuzler52 } from "./istaka.ts";
import { LOGO } from "../markup.ts";
import { HAND, seatAtTable, state, w } from "../../../../../tests/support/okey-sayfa.ts";
import type { OkeyServisleri } from "../road.ts";

let page: OkeySayfa;
/** the services the page was given: a test hands it the live look here */
let servisler: OkeyServisleri;
const $ = (id: string) => document.getElementById(id)!;
const m = (msg: TableMessage) => page.mesaj(msg);

const seated = () => seatAtTable(m);
/** A state's plates and marks are drawn at the next frame. */
const kare = () => vi.advanceTimersToNextFrame();

/** Every change made under `root` while `f` runs. */
function changes(root: Node, f: () => void): MutationRecord[] {
  // The callback is left empty because observers report in a microtask, which would be too late
  // for a synchronous test. `takeRecords` fetches the waiting records directly after `f` has run.
  const o = new MutationObserver(() => undefined);
  o.observe(root, { subtree: true, childList: true, attributes: true, characterData: true });
  f();
  const r = o.takeRecords();
  o.disconnect();
  return r;
}

beforeEach(() => {
  // The clock is replaced before the page is created, so that the frames and timers the page asks
  // for are the fake ones the tests advance.
  vi.useFakeTimers();
  document.body.innerHTML = "";
  for (const k of ["YV", "YVDevam", "YVOyunSes", "YVYerelOkey", "YVOkeyCanli", "YV_CANAK"])
    setGlobal(k, undefined);
  // The page is handed this object itself. Tests put `canli` on it after the page exists, so the
  // page has to look the service up when it needs it and not copy it at creation.
  servisler = {};
  page = createOkeySayfa(window as Window & typeof globalThis, document, { servisler });
  // A socket stub with `readyState` 1, the open state of a WebSocket. Its `send` and `close` do
  // nothing, so messages reach the page only through `m`.
  page.kit.state.ws = { readyState: 1, send: () => undefined, close: () => undefined } as never;
});
afterEach(() => {
  vi.useRealTimers();
});

describe("the rack's rows", () => {
  test("the signature follows the tiles, their order, the selection and the okey", () => {
    // A row of two slots, the first empty. Reversing it moves the tile to the other slot with the
    // same contents, so the signature has to depend on position and not just on which tiles are
    // held.
    const a = [null, w("kirmizi", 1)].map((t) => (t ? { ...t, fake: false } : null)) as never;
    const base = siraImzasi(a, null, "");
    expect(siraImzasi(a, null, "")).toBe(base);
    expect(siraImzasi([...(a as unknown[])].reverse() as never, null, "")).not.toBe(base);
    expect(siraImzasi(a, "kirmizi|1|0", "")).not.toBe(base);
    expect(siraImzasi(a, null, "mavi|3")).not.toBe(base);
  });

  test("a drawn tile redraws its own row only; the other row is not touched", () => {
    seated();
    const ust = $("sira-ust");
    const alt = $("sira-alt");
    const resimler = Array.from(alt.querySelectorAll("img"));
    let altDegisen: MutationRecord[] = [];
    // The two recordings are nested so that one message and one frame are watched on both rows at
    // once. The upper row's records are taken last, after everything the lower row did.
    const ustDegisen = changes(ust, () => {
      altDegisen = changes(alt, () => {
        m({ type: "hand", seat: 0, tiles: [...HAND, w("mavi", 4)], committed_pairs: false });
        kare();
      });
    });
    expect(ustDegisen).toHaveLength(0);
    expect(altDegisen.length).toBeGreaterThan(0);
    // the tiles already there keep their pictures
    for (const r of resimler) expect(r.isConnected).toBe(true);
    expect(alt.querySelector('[data-tile-key="mavi|4|0"] img')?.getAttribute("src")).toContain(
      "tas_mavi_04",
    );
  });

  /** The slots of the lower row a message changed, and whether the row was built afresh. */
  function touched(msg: TableMessage) {
    // The slots are noted before the message. A slot counts as changed only if it was there
    // before, and as a set member it counts once however many records it caused.
    const alt = $("sira-alt");
    const onceki = Array.from(alt.children);
    const r = changes($("istaka"), () => {
      m(msg);
      kare();
    });
    const slots = new Set<Element>();
    for (const x of r) {
      // A text node can be the target of a record and has no `closest`, hence the optional call.
      // Changes to the row itself or to the rack's label lie outside a slot and are not counted.
      const slot = (x.target as Element).closest?.(".slot");
      if (slot && onceki.includes(slot)) slots.add(slot);
    }
    // True when not one of the earlier slots is left in the row. A redraw that keeps even a single
    // slot element is not a rebuild.
    const yeniden = Array.from(alt.children).every((e) => !onceki.includes(e));
    return { slots: slots.size, yeniden };
  }
  const el = (tiles: unknown[]): TableMessage => ({
    type: "hand",
    seat: 0,
    tiles,
    committed_pairs: false,
  });

  // Removing tiles leaves the others in their slots: two tiles gone change two slots, and nothing
  // slides up to fill the gap. With kirmizi 1 as indicator the okey is kirmizi 2, which the hand
  // holds once, so one slot changes.
  test.each<[string, () => TableMessage, number, boolean]>([
    ["the same hand", () => el(HAND), 0, false],
    ["a drawn tile", () => el([...HAND, w("mavi", 4)]), 1, false],
    ["a discarded tile", () => el(HAND.filter((t) => t.value !== 9)), 1, false],
    ["two tiles gone", () => el(HAND.slice(2)), 2, false],
    // the okey's face differs: only the tile that turns okey is drawn again, in its slot
    [
      "a new indicator",
      () => ({ type: "state", state: state({ indicator: w("kirmizi", 1) }) }),
      1,
      false,
    ],
    ["a state that keeps the indicator", () => ({ type: "state", state: state() }), 0, false],
  ])("%s: the lower row's slots changed, %d; made afresh, %s", (_n, msg, n, yeniden) => {
    seated();
    expect(touched(msg())).toEqual({ slots: n, yeniden });
  });

  test("after a new okey the row shows each tile once more, with its okey face", () => {
    seated();
    m({ type: "state", state: state({ indicator: w("kirmizi", 1) }) });
    const okey = document.querySelector<HTMLElement>('#sira-alt [data-tile-key="kirmizi|2|0"]')!;
    expect(okey.classList.contains("okey-tas")).toBe(true);
    expect(okey.querySelector(".tas-arka")).not.toBeNull();
    // Counting the keys shows that the new face replaced the old one in its slot. A face added
    // beside it would give one key more than the hand has tiles.
    expect(document.querySelectorAll("#sira-alt [data-tile-key]")).toHaveLength(HAND.length);
    // and the next draw touches only its own slot again
    expect(touched(el([...HAND, w("mavi", 4)]))).toEqual({ slots: 1, yeniden: false });
  });

  test.each<[string, (okey: ReturnType<typeof w>) => ReturnType<typeof w>[]]>([
    ["discarded, then drawn again", (okey) => HAND.filter((t) => t !== okey)],
    ["in a new hand of other tiles", () => [w("sari", 1), w("sari", 2), w("siyah", 7)]],
  ])("the okey's face, %s, is shown again as it was, not made anew", (_n, without) => {
    seated();
    m({ type: "state", state: state({ indicator: w("kirmizi", 1) }) });
    // The same object the hand array holds, not an equal copy, because the first case filters it
    // out by identity.
    const okey = HAND[1]!;
    const slot = () => document.querySelector('#sira-alt [data-tile-key="kirmizi|2|0"]');
    const yuz = slot()!.querySelector(".tas-arka")!;
    m(el(without(okey)));
    kare();
    expect(slot()).toBeNull();
    expect(yuz.isConnected).toBe(false);
    // The spy starts after the face has left the rack, so what it records belongs to the redraw
    // that brings the okey back.
    const made = vi.spyOn(document, "createElement");
    m(el(HAND));
    kare();
    expect(slot()!.firstElementChild).toBe(yuz);
    // Just the div elements are counted, since the face is a div: none made means the kept one was
    // put back. Other elements may be created during this draw.
    expect(made.mock.calls.filter(([tag]) => tag === "div")).toEqual([]);
    made.mockRestore();
  });

  test("an okey's face made ahead is the one the first hand with an okey shows", () => {
    // The face is made before the spy is set. If the draw built its own, that element would be
    // among the spy's results, and the last check would find it there.
    okeyYuzuHazirla(document);
    const made = vi.spyOn(document, "createElement");
    seated();
    m({ type: "state", state: state({ indicator: w("kirmizi", 1) }) });
    const yuz = document.querySelector('#sira-alt [data-tile-key="kirmizi|2|0"] .tas-arka');
    expect(yuz?.querySelector("img")?.getAttribute("src")).toBe(LOGO);
    expect(made.mock.results.map((r) => r.value)).not.toContain(yuz);
    made.mockRestore();
  });

  // Tiles gone and tiles come are added up. One or two changes wait for the frame; dropping one
  // tile and drawing two makes three, and that hand is drawn inside the message.
  test.each([
    ["a drawn tile", true, () => [...HAND, w("mavi", 4)]],
    ["a discarded tile", true, () => HAND.slice(1)],
    ["two tiles drawn", true, () => [...HAND, w("mavi", 4), w("mavi", 5)]],
    ["three tiles changed", false, () => [...HAND.slice(1), w("mavi", 4), w("mavi", 5)]],
    ["a new hand", false, () => [w("sari", 1), w("sari", 2), w("siyah", 7)]],
  ])("%s is drawn at the next frame: %s", (_n, sonra, tiles) => {
    seated();
    const n = tiles().length;
    m({ type: "hand", seat: 0, tiles: tiles(), committed_pairs: false });
    const drawn = () => document.querySelectorAll("#istaka [data-tile-key]").length;
    // Read before any frame. A waiting hand still shows the old number of tiles, while one drawn
    // at once already shows the new number.
    expect(drawn()).toBe(sonra ? HAND.length : n);
    kare();
    expect(drawn()).toBe(n);
    expect($("istaka-ad").textContent).toContain(`${n} taş`);
  });

  test("a move by hand before the frame draws the rack at once, and the frame draws nothing more", () => {
    seated();
    m({ type: "hand", seat: 0, tiles: [...HAND, w("mavi", 4)], committed_pairs: false });
    // The hand is still waiting for its frame here. A direct draw has to include the new tile, and
    // the frame that was already asked for must then find nothing left to do.
    page.cizIstaka();
    expect(document.querySelectorAll("#istaka [data-tile-key]")).toHaveLength(HAND.length + 1);
    expect(changes($("istaka"), kare)).toHaveLength(0);
  });

  test("an empty rack takes its first hand at once", () => {
    // Seated by hand instead of through `seated`, so that the rack is still empty. A full hand
    // into an empty rack is far more than two changes and is drawn without a frame.
    m({ type: "welcome", seat: 0, players: ["Sen", "A", "B", "C"] });
    m({ type: "hand", seat: 0, tiles: HAND, committed_pairs: false });
    expect(document.querySelectorAll("#istaka [data-tile-key]")).toHaveLength(HAND.length);
  });

  test("a message that leaves the rack as it was changes nothing in it", () => {
    seated();
    const r = changes($("istaka"), () =>
      m({ type: "hand", seat: 0, tiles: HAND, committed_pairs: false }),
    );
    expect(r).toHaveLength(0);
  });

  test("a tile's picture taken out from outside is put back at the next change of its row", () => {
    seated();
    const slot = document.querySelector<HTMLElement>('#sira-alt [data-tile-key="kirmizi|1|0"]')!;
    // Both the picture and the slot's key are removed, as outside code might do. The added mavi 4
    // changes the row's signature, and the redraw it causes goes by what the slots really hold, so
    // the gap is filled too.
    slot.replaceChildren();
    delete slot.dataset.tileKey;
    m({ type: "hand", seat: 0, tiles: [...HAND, w("mavi", 4)], committed_pairs: false });
    kare();
    const again = document.querySelector('#sira-alt [data-tile-key="kirmizi|1|0"] img');
    expect(again?.getAttribute("src")).toContain("tas_kirmizi_01");
  });

  test("a discarded tile's picture is reused when that face comes back", () => {
    seated();
    // The element itself is remembered, since a new picture with the same address would look
    // alike. Identity is what shows that the picture was kept and not fetched again.
    const pic = document.querySelector('#sira-alt [data-tile-key="mavi|9|0"] img');
    m({ type: "hand", seat: 0, tiles: HAND.filter((t) => t.value !== 9), committed_pairs: false });
    kare();
    expect(pic?.isConnected).toBe(false);
    m({ type: "hand", seat: 0, tiles: HAND, committed_pairs: false });
    kare();
    const back = document.querySelector('#sira-alt [data-tile-key="mavi|9|0"] img');
    expect(back).toBe(pic);
  });
});

describe("seat plates and discard corners", () => {
  test("a state that changes nothing on a plate leaves it untouched; a new count is written", () => {
    seated();
    const sag = $("k-sag");
    // Draws what seating left waiting. Without this frame those plate changes would fall into the
    // first recording and be taken for the work of the tested message.
    kare();
    const ayni = changes(sag, () => {
      m({ type: "state", state: state({ pile_count: 39 }) });
      kare();
    });
    expect(ayni).toHaveLength(0);
    const yeni = changes(sag, () => {
      // Counts are listed by seat, and with the own seat at 0 the right plate is seat 1. It
      // therefore goes from 14 to 13, the second entry.
      m({ type: "state", state: state({ hand_counts: [15, 13, 14, 14] }) });
      kare();
    });
    expect(yeni.length).toBeGreaterThan(0);
    expect(sag.querySelector(".adet")!.textContent).toBe("13 taş");
  });

  test("a plate whose name line was rebuilt from outside gets its name again", () => {
    seated();
    const ad = $("k-sag").querySelector(".ad")!;
    // The state sent next says nothing new about this plate. The name comes back only if the
    // plate's contents are checked as well as its signature.
    ad.replaceChildren();
    m({ type: "state", state: state() });
    kare();
    expect(ad.textContent).toContain("Hasan Abi");
  });

  test("a corner emptied from outside shows its tile again at the next state", () => {
    seated();
    // Discards are listed by the seat that threw them. The own seat's pile, index 0, is shown in
    // the lower right corner, where the next player would take from it.
    const tops = [w("mavi", 1), null, null, null];
    m({ type: "state", state: state({ turn: 1, phase: "cek", discard_tops: tops }) });
    kare();
    const kose = $("i-sag-alt");
    expect(kose.querySelector("img")?.getAttribute("src")).toContain("tas_mavi_01");
    kose.replaceChildren();
    // The same state once more, so the signature is equal. The emptied corner has to be noticed
    // from its missing picture.
    m({ type: "state", state: state({ turn: 1, phase: "cek", discard_tops: tops }) });
    kare();
    expect(kose.querySelector("img")?.getAttribute("src")).toContain("tas_mavi_01");
    // and an empty pile shows its mark, once
    m({ type: "state", state: state({ turn: 1, phase: "cek" }) });
    kare();
    expect(kose.querySelectorAll(".iskarta-bos")).toHaveLength(1);
    expect(kose.querySelector("img")).toBeNull();
  });

  test("an unchanged corner is not touched", () => {
    seated();
    const tops = [w("mavi", 1), null, null, null];
    m({ type: "state", state: state({ turn: 1, phase: "cek", discard_tops: tops }) });
    kare();
    const r = changes($("i-sag-alt"), () => {
      // Turn and tile stay the same and only the phase moves on. It is not the own turn in either
      // state, so the corner's marks have no reason to change.
      m({ type: "state", state: state({ turn: 1, phase: "at", discard_tops: tops }) });
      kare();
    });
    expect(r).toHaveLength(0);
  });
});

describe("the live look", () => {
  test("hears the table when the turn, phase, seat or view changes, not on every state", () => {
    const masa = vi.fn();
    servisler.canli = { masa, discard: vi.fn(), sure: vi.fn(), raf: vi.fn() };
    seated();
    vi.advanceTimersToNextFrame();
    // Seating already told the look about the table once its frame came. Those calls are dropped
    // so that the counts below begin at zero.
    masa.mockClear();
    const frame = (msg: TableMessage) => {
      m(msg);
      vi.advanceTimersToNextFrame();
    };
    frame({ type: "state", state: state({ pile_count: 39 }) });
    frame({ type: "state", state: state({ pile_count: 38 }) });
    expect(masa).not.toHaveBeenCalled();
    frame({ type: "state", state: state({ turn: 1, phase: "cek" }) });
    expect(masa).toHaveBeenCalledTimes(1);
    expect(masa.mock.calls[0][0]).toMatchObject({ turn: 1, phase: "cek" });
    frame({ type: "state", state: state({ turn: 1, phase: "at" }) });
    expect(masa).toHaveBeenCalledTimes(2);
    // the table shown: the look may turn itself on now
    $("oyun").classList.toggle("gizli");
    // Turn and phase equal those of the state before. What differs is whether the table is hidden,
    // so the visibility has to be part of what is compared.
    frame({ type: "state", state: state({ turn: 1, phase: "at" }) });
    expect(masa).toHaveBeenCalledTimes(3);
  });

  // Seating leaves the turn at seat 0, and that is what the look last heard. Going to 1 and back
  // to 0 before the frame therefore ends where it began, and no call is due.
  test.each<[string, Record<string, unknown>[], number[]]>([
    ["one change waits for the frame", [{ turn: 1, phase: "cek" }], [1]],
    [
      "changes within one frame take one call, with the last table",
      [
        { turn: 1, phase: "cek" },
        { turn: 1, phase: "at" },
        { turn: 2, phase: "cek" },
      ],
      [2],
    ],
    [
      // the look is asked at the frame: what it last heard still holds
      "a change undone within the frame: the look hears nothing",
      [{ turn: 1 }, { turn: 0 }],
      [],
    ],
  ])("%s", (_n, states, turns) => {
    const masa = vi.fn();
    servisler.canli = { masa, discard: vi.fn(), sure: vi.fn(), raf: vi.fn() };
    seated();
    vi.advanceTimersToNextFrame();
    masa.mockClear();
    for (const s of states) m({ type: "state", state: state(s) });
    // not inside the message: reading the table's box there laid the new table out
    expect(masa).not.toHaveBeenCalled();
    vi.advanceTimersToNextFrame();
    expect(masa.mock.calls.map((c) => (c[0] as { turn: number }).turn)).toEqual(turns);
    // A second frame shows that several states did not queue several calls: the number stays as it
    // was after the first.
    vi.advanceTimersToNextFrame();
    expect(masa).toHaveBeenCalledTimes(turns.length);
  });

  test("a changed discard is flashed once", () => {
    const discard = vi.fn();
    servisler.canli = { masa: vi.fn(), discard, sure: vi.fn(), raf: vi.fn() };
    seated();
    const tops = [w("mavi", 1), null, null, null];
    m({ type: "state", state: state({ turn: 1, phase: "cek", discard_tops: tops }) });
    kare();
    // The same tile in a later phase is not a new discard, so the count stays at one. The state
    // after it keeps mavi 1 and adds sari 3 for seat 1, which brings one more flash, two in all.
    m({ type: "state", state: state({ turn: 1, phase: "at", discard_tops: tops }) });
    kare();
    expect(discard).toHaveBeenCalledTimes(1);
    m({
      type: "state",
      state: state({
        turn: 2,
        phase: "cek",
        discard_tops: [w("mavi", 1), w("sari", 3), null, null],
      }),
    });
    kare();
    expect(discard).toHaveBeenCalledTimes(2);
  });
});

describe("the faces made ahead", () => {
  test("are the served pictures, made once; a picture map is followed, even changed in place", () => {
    const base = yuzler52();
    expect(base).toHaveLength(52);
    expect(new Set(base).size).toBe(52);
    // The same array, not an equal one: without a map the list is built once and handed out again.
    expect(yuzler52()).toBe(base);
    const map: Record<string, string> = { [base[0]]: "/x.svg" };
    setGlobal("YVOkeyGorseller", map);
    try {
      expect(yuzler52()[0]).toBe("/x.svg");
      // The map object stays the same and gains an entry. A list remembered by the map's identity
      // alone would still give the old second address.
      map[base[1]] = "/y.svg";
      expect(yuzler52().slice(0, 2)).toEqual(["/x.svg", "/y.svg"]);
    } finally {
      setGlobal("YVOkeyGorseller", undefined);
    }
    expect(yuzler52()).toEqual(base);
  });
});

describe("writing a text", () => {
  // The first case has a single child, but it is an element. Having one child is not enough to
  // write into it: the text has to replace it, as it does with the two elements of the second
  // case.
  test.each([
    ["into the one text node", "<b hidden></b>", "5", "5"],
    ["over child elements", "<b>x</b><i>y</i>", "5", "5"],
    ["into an empty element", "", "5", "5"],
  ])("%s", (_n, html, text, want) => {
    const el = document.createElement("div");
    el.innerHTML = html;
    if (!html) el.textContent = "";
    yaz(el, text);
    expect(el.textContent).toBe(want);
    expect(el.childNodes).toHaveLength(1);
  });

  test("an unchanged text is not written; a changed one keeps its node", () => {
    const el = document.createElement("div");
    el.textContent = "40";
    const node = el.firstChild;
    // No record at all, so the equal text was compared and not assigned again. Assigning
    // `textContent` would have replaced the node even with the same words.
    expect(changes(el, () => yaz(el, "40"))).toHaveLength(0);
    yaz(el, "39");
    expect(el.firstChild).toBe(node);
    expect(el.textContent).toBe("39");
    expect(() => yaz(null, "x")).not.toThrow();
  });
});

describe("a move's state at the next frame", () => {
  const live = () => {
    const masa = vi.fn();
    const discard = vi.fn();
    servisler.canli = { masa, discard, sure: vi.fn(), raf: vi.fn() };
    return { masa, discard };
  };
  // Ayşe Teyze (seat 2) has discarded; the turn passes to Kemal Usta (seat 3).
  const hamle = () =>
    m({
      type: "state",
      state: state({
        turn: 3,
        phase: "cek",
        pile_count: 31,
        hand_counts: [14, 14, 13, 15],
        discard_tops: [null, null, w("sari", 7), null],
        indicator: w("mavi", 3),
      }),
    });

  // The last two columns are what is read directly after the message and what is read after one
  // frame. Equal values mean the part is drawn in the message; different ones, such as 40 and then
  // 31 for the pile, mean it waits.
  test.each<[string, () => unknown, unknown, unknown]>([
    // drawn in the message: the indicator

    [
      "the indicator",
      () => $("gosterge").getAttribute("src"),
      "/assets/masa-v244/tas_mavi_03.png",
      "/assets/masa-v244/tas_mavi_03.png",
    ],
    // drawn at the frame: the corner's tile (its flash is asked there too), the plates, the pile
    [
      "the discard corner",
      () => $("i-sol-ust").querySelector("img")?.getAttribute("src"),
      undefined,
      "/assets/masa-v244/tas_sari_07.png",
    ],
    ["the pile's count", () => $("yigin-adet").textContent, "40", "31"],
    [
      "the plate's tile count",
      () => $("k-ust").querySelector(".adet")?.textContent,
      "14 taş",
      "13 taş",
    ],
    ["the plate on turn", () => $("k-sol").classList.contains("sirada"), false, true],
    ["the plate off turn", () => $("k-ben").classList.contains("sirada"), true, false],
  ])("%s", (_n, read, now, atFrame) => {
    seated();
    // Finishes the drawing that seating asked for. The values read right after the move are then
    // those of the last drawn table and not of a half-drawn one.
    kare();
    hamle();
    expect(read()).toBe(now);
    kare();
    expect(read()).toBe(atFrame);
  });

  test.each<[string, Record<string, unknown>, string]>([
    ["a draw", { turn: 0, phase: "cek" }, "#yigin-kutu.cekilebilir"],
    ["a discard", { turn: 0, phase: "at" }, "#i-sag-alt.birakilabilir"],
    [
      "a take",
      { turn: 0, phase: "cek", discard_tops: [null, null, null, w("mavi", 6)] },
      "#i-sol-alt.alinabilir",
    ],
  ])(
    "the mark that the own turn allows %s is there at once, the last turn's gone",
    (_n, over, mark) => {
      seated();
      // The turn goes to another seat first and is drawn, which clears the marks left from
      // seating. A mark found after the next state was therefore set by that state, and no frame
      // is run before looking.
      m({ type: "state", state: state({ turn: 3, phase: "at" }) });
      kare();
      m({ type: "state", state: state(over) });
      expect(document.querySelector(mark)).not.toBeNull();
      const marks = [
        "#yigin-kutu.cekilebilir",
        "#i-sag-alt.birakilabilir",
        "#i-sol-alt.alinabilir",
      ];
      // Marks of another phase must be gone, with one exception: in the phase cek the own seat may
      // draw from the pile or take the left neighbour's discard, so `alinabilir` and `cekilebilir`
      // can stand together. With no discard to take, `alinabilir` has to be missing.
      for (const other of marks.filter(
        (x) => x !== mark && !(mark.includes("alinabilir") && x.includes("cekilebilir")),
      ))
        expect(document.querySelector(other), other).toBeNull();
    },
  );

  test("the live look hears the new turn and the corner's flash is asked at the frame", () => {
    const { masa, discard } = live();
    seated();
    kare();
    masa.mockClear();
    hamle();
    expect(discard).not.toHaveBeenCalled();
    expect(masa).not.toHaveBeenCalled();
    kare();
    expect(discard).toHaveBeenCalledTimes(1);
    // The flash is given the very picture standing in the corner. That picture does not exist
    // until the frame has drawn it, so the flash cannot be asked for earlier.
    expect(discard.mock.calls[0][0]).toBe($("i-sol-ust").querySelector("img"));
    expect(masa).toHaveBeenCalledTimes(1);
    expect(masa.mock.calls[0][0]).toMatchObject({ turn: 3, phase: "cek" });
  });

  // Both cases put something between a move and its frame. The newer state replaces the waiting
  // one, so the pile ends at 30; the whole draw shows the move's own 31 at once.
  test.each<[string, () => void, string, string, boolean]>([
    [
      "a newer state: drawn once, from the newer one",
      () => m({ type: "state", state: state({ turn: 3, phase: "at", pile_count: 30 }) }),
      "at",
      "30",
      true,
    ],
    [
      "a whole draw of the table: the waiting one is dropped",
      () => page.cizMasa(),
      "cek",
      "31",
      false,
    ],
  ])("before the frame, %s", (_n, next, phase, pile, drawnAtFrame) => {
    const { masa } = live();
    seated();
    kare();
    masa.mockClear();
    hamle();
    next();
    // the look hears the table at the frame either way, once, with the newest one
    expect(masa).not.toHaveBeenCalled();
    // The whole body is watched during the frame. After a whole draw there must be no change left
    // in it, yet the look still gets its one call, which shows that the two are queued separately.
    const atFrame = changes(document.body, kare);
    expect(masa).toHaveBeenCalledTimes(1);
    expect(masa.mock.calls[0][0]).toMatchObject({ turn: 3, phase });
    // a whole draw leaves the frame nothing to draw
    if (!drawnAtFrame) expect(atFrame).toHaveLength(0);
    expect($("yigin-adet").textContent).toBe(pile);
  });

  test("a discarded face whose picture has left the rack takes that picture in the corner", () => {
    seated();
    kare();
    const pic = document.querySelector('#sira-alt [data-tile-key="mavi|9|0"] img')!;
    // One tile gone is a small change, so it waits for the frame. The picture leaves the rack
    // there and is kept for its face, mavi 9.
    m({ type: "hand", seat: 0, tiles: HAND.filter((t) => t.value !== 9), committed_pairs: false });
    const kose = $("i-sag-alt");
    m({
      type: "state",
      state: state({ turn: 1, phase: "cek", discard_tops: [w("mavi", 1), null, null, null] }),
    });
    kare();
    const eski = kose.querySelector("img")!;
    m({
      type: "state",
      state: state({ turn: 1, phase: "at", discard_tops: [w("mavi", 9), null, null, null] }),
    });
    kare();
    // The corner showed mavi 1 with another picture. As a kept one exists for mavi 9, the elements
    // are swapped and the old one leaves the page, instead of its address being changed.
    expect(kose.querySelector("img")).toBe(pic);
    expect(kose.children).toHaveLength(1);
    expect(eski.isConnected).toBe(false);
    // without a kept picture of the face, the corner's own picture changes face
    m({
      type: "state",
      state: state({ turn: 2, phase: "cek", discard_tops: [w("sari", 4), null, null, null] }),
    });
    kare();
    // No picture of sari 4 is kept, so the element stays and just its address changes. The same
    // node now shows a different face.
    expect(kose.querySelector("img")).toBe(pic);
    expect(pic.getAttribute("src")).toContain("tas_sari_04");
  });
});

describe("the turn chime", () => {
  test("chimes once the turn comes to the own seat, in a task after the message", () => {
    seated();
    // Runs the tasks that seating queued before the spy is in place, so that nothing from the
    // first turn is counted below.
    vi.advanceTimersByTime(0);
    const chime = vi.spyOn(page.kit.ton, "siraSesi").mockImplementation(() => undefined);
    // The turn is at the own seat after seating, so it has to leave first. The chime answers the
    // change from seat 1 to seat 0, not the mere fact of being on turn.
    m({ type: "state", state: state({ turn: 1, phase: "cek" }) });
    m({ type: "state", state: state({ turn: 0, phase: "cek" }) });
    // the turn's marks are there at once; the chime is not made inside the message
    expect($("yigin-kutu").classList.contains("cekilebilir")).toBe(true);
    expect(chime).not.toHaveBeenCalled();
    // Advancing by zero runs tasks that are already due but does not reach the next frame. The
    // chime therefore has to come from a task of its own and not from the frame that draws the
    // plates.
    vi.advanceTimersByTime(0);
    expect(chime).toHaveBeenCalledTimes(1);
    // the same turn going on chimes no more
    m({ type: "state", state: state({ turn: 0, phase: "at" }) });
    vi.advanceTimersByTime(0);
    expect(chime).toHaveBeenCalledTimes(1);
  });
});
