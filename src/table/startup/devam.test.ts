// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { SayacGame, SayacMasa, SayacMotor } from "../../../tests/support/sayac-table.ts";
import {
  SAVE_WAIT_MS,
  LATER_MS,
  createDevam,
  failedKey,
  pageKind,
  storageKey,
  TABLE_CLASSES,
  type CheckpointRecord,
  type Devam,
} from "./devam.ts";
import { drawsLater } from "../../core/schedule.ts";
import { fakeDeal } from "../effects/fake-layout.ts";
import { offlineTableLater } from "./offline-later.ts";

/**
 * Loose view of the global object, through which the tests plant and remove the page globals the
 * code looks up by name, with no declared types needed.
 */
type G = Record<string, unknown>;
const g = globalThis as unknown as G;
const UID = "u-1";

/**
 * Uses happy-dom's own control to change the address without navigating. The document, globals and
 * storage all stay, so a test that needs a new page has to build one afterwards.
 */
function visit(url: string) {
  (window as unknown as { happyDOM: { setURL(u: string): void } }).happyDOM.setURL(url);
}

/**
 * The stored settings are expected to hold g-zorluk, g-esli and g-hiz but not g-ad, which is here
 * to show that a field can be left out. With nothing chosen, the select stands at its first
 * option, kolay.
 */
const FORM = `
<div id="giris" class="yv-giris">
  <div class="g-orta-alan">
    <select id="g-zorluk"><option value="kolay">Kolay</option><option value="orta">Orta</option><option value="zor">Zor</option></select>
    <input id="g-esli" type="checkbox">
    <input id="g-hiz" type="range" min="1" max="5" value="3">
    <input id="g-ad" type="text" value="Ali">
  </div>
  <div class="g-alt"><button class="g-kur" id="kur">Başla</button></div>
</div>`;

let devam: Devam;
let Masa: typeof SayacMasa;
/**
 * Keys in the order they were written, with repeats kept, so its length counts writes rather than
 * records. Removals are not noted.
 */
let writes: string[];

/** A local storage that counts writes. */
function countingStorage(): Storage {
  // A Map keeps insertion order, which gives key(i) a stable meaning. Values go through String()
  // as in a real storage, and a missing key reads as null, not undefined.
  const data = new Map<string, string>();
  return {
    get length() {
      return data.size;
    },
    key: (i: number) => [...data.keys()][i] ?? null,
    getItem: (k: string) => data.get(k) ?? null,
    setItem: (k: string, v: string) => {
      writes.push(k);
      data.set(k, String(v));
    },
    removeItem: (k: string) => void data.delete(k),
    clear: () => data.clear(),
  };
}
let tables: SayacMasa[];
let seen: { type: string; [k: string]: unknown }[];

/**
 * Builds a fresh page around whatever storage already holds. The class is published and installed
 * before the start button gets its listener, so a table made by a click comes from a wrapped
 * class. The listener looks up Masa at click time through openTable, so a test may swap the class
 * later.
 */
function mount() {
  document.body.innerHTML = FORM;
  devam = createDevam(window as unknown as Window & typeof globalThis, document);
  // A fresh class per page: wrapping marks the class it wraps. Its own check refuses a
  // restored table marked broken.
  Masa = class extends SayacMasa {
    restoredFault(): string | null {
      return (this as unknown as G)._bozuk ? "bozuk" : null;
    }
  };
  g.YVYerelBatak = Masa;
  devam.install("batak", Masa as never);
  document.getElementById("kur")!.addEventListener("click", () => openTable());
}

/**
 * The only way tables are made on a mounted page, so tables.at(-1) is the newest one. The message
 * handler is attached after construction; the tests then advance the timers by 0 to let the first
 * messages through. A bot delay of 900 ms is the unit for the waits below.
 */
function openTable(): SayacMasa {
  const t = new Masa({ botMs: 900 });
  t.onmessage = (ev) => seen.push(JSON.parse(ev.data));
  tables.push(t);
  return t;
}

/**
 * Reads storage directly rather than through devam.read, because read removes some records it
 * refuses and would disturb what the test is checking.
 */
const stored = (kind = "batak"): CheckpointRecord | null => {
  const t = localStorage.getItem(storageKey(kind));
  return t ? (JSON.parse(t) as CheckpointRecord) : null;
};

// Order matters here. The timers are faked before the service is made, so its waits are under the
// test's control. Storage is stubbed before the owner id goes in, and the address and engine are
// set before mount builds the page. Writing yv_uid is itself counted, which is why the tests
// filter the writes by the record prefix.
beforeEach(() => {
  vi.useFakeTimers();
  writes = [];
  vi.stubGlobal("localStorage", countingStorage());
  localStorage.setItem("yv_uid", UID);
  visit("http://localhost:8080/batak");
  g.YVBatakMotor = SayacMotor;
  tables = [];
  seen = [];
  mount();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  // These were assigned straight onto the global object, so unstubAllGlobals does not know of
  // them. Left behind, a mode flag such as YV_CEVRIMDISI would change the next test's owner or
  // parameters.
  for (const k of [
    "YVBatakMotor",
    "YVYerelBatak",
    "__masaId",
    "YV_CEVRIMDISI",
    "YVDesktop",
    "YVZengin",
  ])
    delete g[k];
});

// The .html ending is dropped from a page's kind, and three addresses that name no game, the root
// among them, count as okey.
describe("page kind and owner", () => {
  it.each([
    ["/batak", "batak"],
    ["/okey101.html", "okey101"],
    ["/oyunlar", "okey"],
    ["/index.html", "okey"],
    ["/", "okey"],
  ])("%s → %s", (p, k) => expect(pageKind(p)).toBe(k));

  // yv_uid is still in storage when the second key is built, so the desktop owner takes precedence
  // over the stored id.
  it("keys records by kind and owner; the desktop build owns them as linux", () => {
    expect(storageKey("batak")).toBe(`yv_devam_v1:batak:${UID}`);
    g.YV_CEVRIMDISI = true;
    g.YVDesktop = {};
    expect(storageKey("batak")).toBe("yv_devam_v1:batak:linux");
  });
});

describe("saving an offline table", () => {
  // Four kinds of message arrive in the opening burst, yet one write covers them all. At 0 ms
  // nothing is stored; after SAVE_WAIT_MS there is exactly one record write. In the settings a
  // checkbox is kept as a boolean and the other fields as strings, so the range gives "3" and not
  // 3.
  it("writes once per burst, after welcome, with the views and form settings", async () => {
    (document.getElementById("g-zorluk") as HTMLSelectElement).value = "zor";
    openTable();
    await vi.advanceTimersByTimeAsync(0);
    // off the task that emitted: the write waits for an idle moment
    expect(writes.filter((k) => k.startsWith("yv_devam_v1:"))).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(SAVE_WAIT_MS);
    expect(writes.filter((k) => k.startsWith("yv_devam_v1:"))).toHaveLength(1);
    const rec = stored()!;
    expect(rec).toMatchObject({ version: 1, kind: "batak", ended: null, layout: null });
    expect(rec.settings).toEqual({ "g-zorluk": "zor", "g-esli": false, "g-hiz": "3" });
    // Sorted, so the check is on which views are kept and not on the order they came in.
    expect(Object.keys(rec.views).sort()).toEqual(["hand", "start", "state", "welcome"]);
    expect(rec.model).toMatchObject({ type: "object" });
  });

  it("drops event fields from view copies so a replay does not animate again", async () => {
    openTable();
    await vi.advanceTimersByTimeAsync(0);
    // One bot delay, so the table can move on past its opening messages before the views are
    // looked at.
    await vi.advanceTimersByTimeAsync(900);
    // Makes the queued write now, so the test need not wait for the idle moment.
    devam.flush();
    const views = stored()!.views as Record<string, { event?: unknown }>;
    expect(seen.at(-1)?.type).toBeDefined();
    expect(views.state.event).toBeUndefined();
  });

  // Follows the record over a whole hand. Each pass plays the player's first card and then waits
  // 2,700 ms, three bot delays of 900, for the turn to come round; three passes end the hand. From
  // there neither a flush nor closing the table may bring a record back, or a finished hand would
  // be offered for resuming. A new table makes one again.
  it("clears the record at the hand's end; the pause has none; the next hand writes again", async () => {
    const t = openTable();
    await vi.advanceTimersByTimeAsync(0);
    for (let i = 0; i < 3; i++) {
      t.send(JSON.stringify({ type: "action", action: "play", card: t.g!.hands[0][0] }));
      await vi.advanceTimersByTimeAsync(900 * 3);
    }
    expect(seen.some((m) => m.type === "game_over")).toBe(true);
    devam.flush();
    expect(stored()).toBeNull();
    t.close();
    expect(stored()).toBeNull();
    const t2 = openTable();
    await vi.advanceTimersByTimeAsync(0);
    devam.flush();
    expect(stored()).not.toBeNull();
    t2.close();
  });

  it("a page hidden or left before the idle moment writes the queued save at once", async () => {
    devam.listen();
    // Each way of leaving is tried on its own table. The record must be there as soon as the event
    // has been dispatched, since a page that is going away may run no further timers.
    for (const leave of [
      () => window.dispatchEvent(new Event("pagehide")),
      () => document.dispatchEvent(new Event("visibilitychange")),
      () => window.dispatchEvent(new Event("beforeunload")),
    ]) {
      localStorage.clear();
      // The storage pushes to the variable, not to a fixed array, so a new array starts the count
      // again for this pass.
      writes = [];
      const t = openTable();
      await vi.advanceTimersByTimeAsync(0);
      expect(stored()).toBeNull();
      leave();
      expect(writes.filter((k) => k.startsWith("yv_devam_v1:"))).toHaveLength(1);
      expect(Object.keys(stored()!.views).sort()).toEqual(["hand", "start", "state", "welcome"]);
      // the idle write that was waiting has nothing left to do
      await vi.advanceTimersByTimeAsync(SAVE_WAIT_MS);
      expect(writes.filter((k) => k.startsWith("yv_devam_v1:"))).toHaveLength(1);
      t.close();
    }
  });

  // Waiting twice SAVE_WAIT_MS without a write shows that no timer runs beside the idle request.
  // The same limit goes to the browser as the request's timeout, so a busy page still gets its
  // save. The opening burst leads to one request, not one for each message.
  it("an idle callback, where the page has one, makes the queued write", async () => {
    const idle: { fn: () => void; timeout?: number }[] = [];
    vi.stubGlobal("requestIdleCallback", (fn: () => void, o?: { timeout?: number }) => {
      idle.push({ fn, timeout: o?.timeout });
      return idle.length;
    });
    // Made again once the stub is in place, so the service finds it whether it looks at creation
    // or at the time of a save. The class is new too, since the one from mount is already wrapped
    // for the earlier service.
    devam = createDevam(window as unknown as Window & typeof globalThis, document);
    Masa = class extends SayacMasa {};
    g.YVYerelBatak = Masa;
    devam.install("batak", Masa as never);
    openTable();
    await vi.advanceTimersByTimeAsync(SAVE_WAIT_MS * 2);
    expect(stored()).toBeNull();
    expect(idle).toHaveLength(1);
    expect(idle[0].timeout).toBe(SAVE_WAIT_MS);
    idle[0].fn();
    expect(stored()).toMatchObject({ kind: "batak", ended: null });
  });

  // Being called idle is not enough while pieces are in flight: the callback runs, 300 ms pass and
  // nothing is stored. Once the deal lands, the write follows within 100 ms without a second idle
  // callback being run by the test.
  it("an idle moment while a deal flies the pieces in writes once the deal has landed", async () => {
    const idle: (() => void)[] = [];
    vi.stubGlobal("requestIdleCallback", (fn: () => void) => idle.push(fn));
    const deal = fakeDeal();
    g.YVDagitim = deal.service;
    try {
      devam = createDevam(window as unknown as Window & typeof globalThis, document);
      Masa = class extends SayacMasa {};
      g.YVYerelBatak = Masa;
      devam.install("batak", Masa as never);
      openTable();
      await vi.advanceTimersByTimeAsync(0);
      idle[0]!();
      await vi.advanceTimersByTimeAsync(300);
      expect(stored()).toBeNull();
      deal.land();
      await vi.advanceTimersByTimeAsync(100);
      expect(stored()).toMatchObject({ kind: "batak", ended: null });
    } finally {
      // The shared cleanup does not list this global, so it is removed here even when an
      // expectation fails.
      delete g.YVDagitim;
    }
  });

  // No flush and no waiting between the close and the check: leaving mid-hand has to store the
  // position by itself.
  it("keeps the record when the table is left mid-hand", async () => {
    const t = openTable();
    await vi.advanceTimersByTimeAsync(0);
    t.send(JSON.stringify({ type: "action", action: "play", card: t.g!.hands[0][0] }));
    t.close();
    expect(stored()).not.toBeNull();
  });

  it("shows the failure notice once, keeps the last good record, and resets after a success", async () => {
    const notices: string[] = [];
    window.addEventListener("yv-devam-bildirim", (e) => notices.push((e as CustomEvent).detail));
    const t = openTable();
    await vi.advanceTimersByTimeAsync(0);
    const good = localStorage.getItem(storageKey("batak"));
    // JSON has no NaN or Infinity and would turn both into null, so a model holding one must fail
    // to save rather than come back changed.
    (t as unknown as G).bad = NaN;
    // The four saves go fail, fail, succeed, fail. The second failure is silent, the success arms
    // the notice again, and the last failure gives the second of the two notices expected.
    devam.save(t);
    devam.save(t);
    expect(notices).toEqual(["El kaydedilemedi. Cihaz depolamasını kontrol et."]);
    expect(localStorage.getItem(storageKey("batak"))).toBe(good);
    delete (t as unknown as G).bad;
    devam.save(t);
    (t as unknown as G).bad = Infinity;
    devam.save(t);
    expect(notices).toHaveLength(2);
  });

  it("never writes a record over the size limit", async () => {
    const t = openTable();
    await vi.advanceTimersByTimeAsync(0);
    const good = localStorage.getItem(storageKey("batak"));
    // This one field is 2,000,001 characters, past two million before the rest of the record is
    // counted.
    (t as unknown as G).big = "x".repeat(2_000_001);
    devam.save(t);
    expect(localStorage.getItem(storageKey("batak"))).toBe(good);
  });

  it("saves on a pointer release after the page's own handlers", async () => {
    const t = openTable();
    await vi.advanceTimersByTimeAsync(0);
    // Empties the queue first. The total is then changed without any message from the table, so
    // the 99 can reach storage only through the pointer release.
    devam.flush();
    devam.listen();
    t.totals[2] = 99;
    document.body.dispatchEvent(new Event("pointerup", { bubbles: true }));
    expect(stored()!.model).not.toContain("99");
    // The save runs in a later task than the event, which gives handlers further along the same
    // dispatch time to change the table before it is read.
    await vi.advanceTimersByTimeAsync(0);
    expect(JSON.stringify(stored()!.model)).toContain("99");
  });
});

describe("reading records", () => {
  // The smallest record that is accepted. The cases below each spoil one thing in it, so a refusal
  // can be put down to that one change.
  const good = (): CheckpointRecord => ({
    version: 1,
    kind: "batak",
    at: 1,
    settings: {},
    model: { type: "object", value: [] },
    views: { welcome: { type: "welcome", seat: 0 } },
    ended: null,
    layout: null,
  });
  // None of these is offered, but what happens to the text differs. Records that cannot be
  // understood, such as another version's, stay where they are; one that is too large or whose
  // hand is over is removed. JSON.stringify leaves out an undefined field, so "no model" has no
  // such key at all. The 2,000,000 characters of padding pass the limit once the other fields are
  // added.
  it.each<[string, () => string, "kept" | "cleared"]>([
    ["missing welcome", () => JSON.stringify({ ...good(), views: {} }), "kept"],
    ["another version", () => JSON.stringify({ ...good(), version: 2 }), "kept"],
    ["another kind", () => JSON.stringify({ ...good(), kind: "king" }), "kept"],
    ["no model", () => JSON.stringify({ ...good(), model: undefined }), "kept"],
    ["truncated", () => JSON.stringify(good()).slice(0, 40), "kept"],
    ["not JSON", () => "kayıt", "kept"],
    [
      "over the size limit",
      () => JSON.stringify({ ...good(), pad: "x".repeat(2_000_000) }),
      "cleared",
    ],
    [
      "a finished hand",
      () => JSON.stringify({ ...good(), ended: { type: "game_over" } }),
      "cleared",
    ],
  ])("%s is not offered (%s)", (_n, text, fate) => {
    localStorage.setItem(storageKey("batak"), text());
    expect(devam.read("batak")).toBeNull();
    expect(localStorage.getItem(storageKey("batak")) !== null).toBe(fate === "kept");
  });

  it("a valid record is offered", () => {
    localStorage.setItem(storageKey("batak"), JSON.stringify(good()));
    expect(devam.read("batak")?.kind).toBe("batak");
  });
});

describe("resuming", () => {
  // Leaves a record from the middle of a hand: the player has put down a card and one bot delay
  // has passed before the table closes. The closed table is returned for comparison with the
  // rebuilt one.
  async function playAndLeave(): Promise<{ before: SayacMasa; hand: number[] }> {
    const t = openTable();
    await vi.advanceTimersByTimeAsync(0);
    t.send(JSON.stringify({ type: "action", action: "play", card: t.g!.hands[0][0] }));
    await vi.advanceTimersByTimeAsync(900);
    t.close();
    return { before: t, hand: [...t.g!.hands[0]] };
  }

  // Stands in for a page reload: the form, service and table class are new, while storage and the
  // list of tables carry over. Clearing seen makes its first entries the replay.
  function reload() {
    seen = [];
    mount();
    devam.start();
  }

  it("offers the button on a bot route and rebuilds the table where it stood", async () => {
    const { before } = await playAndLeave();
    reload();
    await vi.advanceTimersByTimeAsync(0);
    const btn = document.getElementById("yv-kaldigim-yerden")!;
    expect(btn.textContent).toBe("Kaldığım Yerden Devam");
    expect(btn.parentElement?.className).toBe("g-alt");
    // Only the start button's listener opens tables here, so a new table after this click means
    // the resume went through the page's own start.
    btn.click();
    await vi.advanceTimersByTimeAsync(0);
    const after = tables.at(-1)!;
    expect(after).not.toBe(before);
    // Equal data would not be enough: the engine must have its class back, or its methods would be
    // missing when play goes on.
    expect(after.g).toBeInstanceOf(SayacGame);
    expect(after.g!.hands).toEqual(before.g!.hands);
    expect(after.g!.table).toEqual(before.g!.table);
    expect(after.round).toBe(before.round);
    expect(after.readyState).toBe(1);
    // The replay comes first, in order, then the table's own restart.
    expect(seen.slice(0, 4).map((m) => m.type)).toEqual([
      "welcome",
      "game_started",
      "hand",
      "state",
    ]);
    // A restored engine has a random source again: dealing does not throw.
    expect(() => after.g!.deal()).not.toThrow();
    // Its bots go on.
    const count = seen.length;
    // Long enough for five bot delays of 900 ms, so further messages show that the rebuilt table
    // has started its timers again and not just shown its old position.
    await vi.advanceTimersByTimeAsync(5000);
    expect(seen.length).toBeGreaterThan(count);
  });

  it("on a page that draws its form in a later step, offers the button once the form stands", async () => {
    await playAndLeave();
    document.body.innerHTML = "";
    // An own property hides the document's inherited readyState. Deleting it in the finally block
    // brings the real one back, so no saved value is needed.
    Object.defineProperty(document, "readyState", { value: "interactive", configurable: true });
    const draw = drawsLater();
    try {
      devam = createDevam(window as unknown as Window & typeof globalThis, document);
      devam.install("batak", Masa as never);
      // There is no form to hold the button at this point. The service has to wait for the page's
      // drawing and not give up when it finds nothing.
      devam.listen();
      // the document's ready event has passed; the page's steps before its drawing run
      await vi.advanceTimersByTimeAsync(0);
      draw(() => (document.body.innerHTML = FORM));
      await vi.advanceTimersByTimeAsync(0);
      expect(document.getElementById("yv-kaldigim-yerden")?.parentElement?.className).toBe("g-alt");
    } finally {
      delete (document as unknown as G).readyState;
      delete g.YVSayfaCizimi;
    }
  });

  it("puts the stored settings back; a value that is no longer an option is left but still announced", async () => {
    await playAndLeave();
    const rec = stored()!;
    // The form offers no "efsane", so the select falls back to kolay while the other two fields
    // take their stored values. All three still announce a change, in record order, so page code
    // that follows the fields hears of each.
    rec.settings = { "g-zorluk": "efsane", "g-esli": true, "g-hiz": "5" };
    localStorage.setItem(storageKey("batak"), JSON.stringify(rec));
    reload();
    await vi.advanceTimersByTimeAsync(0);
    const changes: string[] = [];
    document.addEventListener("change", (e) => changes.push((e.target as Element).id));
    document.getElementById("yv-kaldigim-yerden")!.click();
    expect((document.getElementById("g-zorluk") as HTMLSelectElement).value).toBe("kolay");
    expect((document.getElementById("g-esli") as HTMLInputElement).checked).toBe(true);
    expect((document.getElementById("g-hiz") as HTMLInputElement).value).toBe("5");
    expect(changes).toEqual(["g-zorluk", "g-esli", "g-hiz"]);
    await vi.advanceTimersByTimeAsync(0);
    // The record goes on holding efsane with the table up, not the kolay the form shows.
    expect(stored()!.settings).toEqual({ "g-zorluk": "efsane", "g-esli": true, "g-hiz": "5" });
  });

  // Each of these addresses already says which table the page is for. The offer is held back but
  // the record is left alone, so it can still be offered on a plain visit.
  it.each(["masa=5", "kahve=k1", "hizli=1"])(
    "is never offered on a page opened with %s",
    async (q) => {
      await playAndLeave();
      visit(`http://localhost:8080/batak?${q}`);
      reload();
      await vi.advanceTimersByTimeAsync(0);
      expect(document.getElementById("yv-kaldigim-yerden")).toBeNull();
      expect(stored()).not.toBeNull();
    },
  );

  it("is never offered on a coffee-house table", async () => {
    await playAndLeave();
    g.__masaId = "m1";
    reload();
    await vi.advanceTimersByTimeAsync(0);
    expect(document.getElementById("yv-kaldigim-yerden")).toBeNull();
  });

  it("refuses a record naming a class this version does not have", async () => {
    await playAndLeave();
    const rec = stored()!;
    // The model names a class by its global and its name there, as in YVBatakMotor.SayacGame.
    // Changing the name in the text gives a record that parses well and fails only when the class
    // is looked up.
    const text = JSON.stringify(rec).replace(/YVBatakMotor\.SayacGame/g, "YVBatakMotor.Eski");
    localStorage.setItem(storageKey("batak"), text);
    reload();
    await vi.advanceTimersByTimeAsync(0);
    const notices: string[] = [];
    window.addEventListener("yv-devam-bildirim", (e) => notices.push((e as CustomEvent).detail));
    document.getElementById("yv-kaldigim-yerden")!.click();
    expect(notices).toEqual(["Kayıt bu sürümle açılamıyor; yeni oyun başlatabilirsin."]);
    // Set aside whole, and the button goes with it.
    expect(localStorage.getItem(storageKey("batak"))).toBeNull();
    // The text is moved to the failed key character for character, and the normal key is freed for
    // the next game's saves.
    expect(localStorage.getItem(failedKey())).toBe(text);
    expect(document.getElementById("yv-kaldigim-yerden")).toBeNull();
    // The start button still starts a new game, whose first save is offered again.
    document.getElementById("kur")!.click();
    await vi.advanceTimersByTimeAsync(0);
    devam.flush();
    expect(stored()?.kind).toBe("batak");
  });

  // Both records parse and name known classes, so they fail only while a table is being rebuilt.
  // In the first, a stored _sendHand would cover the method of that name with the number 1. The
  // second sets the mark that restoredFault on the test class reports.
  it.each<[string, (model: { value: unknown[] }) => void]>([
    ["a field that became a method", (m) => m.value.push(["_sendHand", 1])],
    ["a position its own check refuses", (m) => m.value.push(["_bozuk", true])],
  ])(
    "%s fails the restore: notice, reload, record set aside and not offered again",
    async (_n, spoil) => {
      await playAndLeave();
      const rec = stored()!;
      spoil(rec.model as { value: unknown[] });
      const text = JSON.stringify(rec);
      localStorage.setItem(storageKey("batak"), text);
      const reloadSpy = vi.fn();
      // Replaced so that the request can be observed without the test page reloading.
      Object.defineProperty(window.location, "reload", { value: reloadSpy, configurable: true });
      const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
      reload();
      // Takes the step before the table by hand, without the button: the record is made ready, and
      // the next batak table opened picks it up.
      devam.prepareResume("batak");
      openTable();
      await vi.advanceTimersByTimeAsync(0);
      expect(document.querySelector(".yv-devam-bildirim")?.textContent).toBe(
        "Kayıt açılamadı; kayıtlı el değiştirilmedi. Yeni oyun başlatabilirsin.",
      );
      // The notice is already on the page before this wait, so the player has time to read it
      // before the reload comes.
      await vi.advanceTimersByTimeAsync(2000);
      expect(reloadSpy).toHaveBeenCalled();
      expect(localStorage.getItem(storageKey("batak"))).toBeNull();
      expect(localStorage.getItem(failedKey())).toBe(text);
      expect(warn).toHaveBeenCalled();
      warn.mockRestore();
      // This is the helper above, not the spy: it builds the page as the player would find it
      // after the real reload.
      reload();
      await vi.advanceTimersByTimeAsync(LATER_MS);
      expect(document.getElementById("yv-kaldigim-yerden")).toBeNull();
    },
  );

  // mount has already installed this class. If the second install wrapped it again, one message
  // would pass through two layers of saving; a single write after the burst shows that it does
  // not.
  it("wraps a class once", async () => {
    devam.install("batak", Masa as never);
    const t = openTable();
    await vi.advanceTimersByTimeAsync(0);
    const before = writes.length;
    t._yolla({ type: "state", state: {} });
    await vi.advanceTimersByTimeAsync(SAVE_WAIT_MS);
    expect(writes.length - before).toBe(1);
  });

  it("prepareResume throws without a record", () => {
    expect(() => devam.prepareResume("batak")).toThrow("Kayıt bulunamadı");
  });

  // Another kind's class is installed between the reload and the preparing. The batak record must
  // still be readable afterwards, not used up by it.
  it("a pending record waits for a table of its own kind", async () => {
    await playAndLeave();
    reload();
    devam.install("king", class extends SayacMasa {} as never);
    devam.prepareResume("batak");
    expect(devam.read("batak")).not.toBeNull();
  });
});

describe("a record whose model cannot be read", () => {
  const DEEP = "@deep@";
  /** The record's text, with a 3,000 deep node written as text (too deep to stringify). */
  const recordText = (kind: string, model: unknown): string => {
    // With n = 2 the text would be {"type":"array","value":[{"type":"array","value":[1]}]}. It
    // replaces the placeholder along with its quotes, so it becomes nested JSON and not a string.
    // Models without the placeholder pass through unchanged.
    const n = 3000;
    const deep = '{"type":"array","value":['.repeat(n) + "1" + "]}".repeat(n);
    return JSON.stringify({
      version: 1,
      kind,
      at: 1,
      settings: {},
      model,
      views: { welcome: { type: "welcome", seat: 0 } },
      ended: null,
      layout: null,
    }).replace(`"${DEEP}"`, deep);
  };
  // each is short of the size limit, so it is offered and only its press finds it unreadable
  const SHAPES: [string, () => unknown][] = [
    [
      "a __proto__ field",
      () => ({ type: "object", value: [["__proto__", { type: "object", value: [["x", 1]] }]] }),
    ],
    ["a constructor field", () => ({ type: "object", value: [["constructor", 1]] })],
    ["nested 3,000 deep", () => ({ type: "object", value: [["g", DEEP]] })],
    [
      "an array of 1.85 MB",
      () => ({
        type: "object",
        value: [["deste", { type: "array", value: Array(925_000).fill(7) }]],
      }),
    ],
  ];
  // Pairs each table kind with each shape. The models stay functions here, so the big array is
  // built only while its own test runs.
  const CASES = Object.keys(TABLE_CLASSES).flatMap((kind) =>
    SHAPES.map(([shape, model]) => [kind, shape, model] as const),
  );

  /** The page of `kind` with a counting table under its class name, as a reload leaves it. */
  function page(kind: string): void {
    visit(`http://localhost:8080/${kind}`);
    document.body.innerHTML = FORM;
    devam = createDevam(window as unknown as Window & typeof globalThis, document);
    const cls = TABLE_CLASSES[kind]!;
    // Kept so the global can be put back, or deleted if there was none. A test that calls this
    // twice has the second call remember the first one's class; vitest runs these callbacks last
    // first, which ends at the original state.
    const before = g[cls];
    onTestFinished(() => void (before === undefined ? delete g[cls] : (g[cls] = before)));
    g[cls] = class extends SayacMasa {};
    devam.start();
  }

  it.each(CASES)("%s, %s: refused, set aside and not offered again", async (kind, _s, model) => {
    const text = recordText(kind, model());
    // Guards the test itself: a longer text would be dropped for its size and never reach the
    // button. The 925,000 sevens take two characters each with their commas, about 1,850,000 in
    // all, so they fit.
    expect(text.length).toBeLessThan(2_000_000);
    localStorage.setItem(storageKey(kind), text);
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    page(kind);
    await vi.advanceTimersByTimeAsync(0);
    const notices: string[] = [];
    window.addEventListener("yv-devam-bildirim", (e) => notices.push((e as CustomEvent).detail));
    // The notice, the removal and the move to the failed key are all checked without advancing the
    // timers, so the refusal has to be finished when the click returns.
    document.getElementById("yv-kaldigim-yerden")!.click();
    expect(notices).toEqual(["Kayıt bu sürümle açılamıyor; yeni oyun başlatabilirsin."]);
    expect(warn).toHaveBeenCalled();
    expect(document.getElementById("yv-kaldigim-yerden")).toBeNull();
    expect(localStorage.getItem(storageKey(kind))).toBeNull();
    expect(localStorage.getItem(failedKey())).toBe(text);
    // A second page over the same storage, given the full LATER_MS, shows that the record set
    // aside does not return as an offer.
    page(kind);
    await vi.advanceTimersByTimeAsync(LATER_MS);
    expect(document.getElementById("yv-kaldigim-yerden")).toBeNull();
  });

  it("a provider whose restore fails has its record set aside; one it saved meanwhile stays", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // The first pass fails outright, so the stored record is the one that failed and is set aside.
    // In the second, restore saves puan 4 before throwing; what is stored is then newer than the
    // record being resumed, and moving it would lose good progress.
    for (const savesFirst of [false, true]) {
      visit("http://localhost:8080/kelimeavi");
      document.body.innerHTML = FORM;
      devam = createDevam(window as unknown as Window & typeof globalThis, document);
      let snap: unknown = { puan: 3 };
      devam.register("kelimeavi", {
        snapshot: () => snap,
        restore: () => {
          if (savesFirst) {
            snap = { puan: 4 };
            devam.saveCustom("kelimeavi");
          }
          throw new Error("bozuk");
        },
      });
      devam.saveCustom("kelimeavi");
      const text = localStorage.getItem(storageKey("kelimeavi"));
      // Storage is shared by the two passes, so the record set aside by the first is removed
      // before the second checks that there is none.
      localStorage.removeItem(failedKey());
      devam.start();
      document.getElementById("yv-kaldigim-yerden")!.click();
      await vi.advanceTimersByTimeAsync(0);
      expect(document.querySelector(".yv-devam-bildirim")?.textContent).toBe(
        "Kayıt açılamadı; kayıtlı el değiştirilmedi.",
      );
      if (savesFirst) {
        expect((devam.decode(stored("kelimeavi")!.model as never) as G).puan).toBe(4);
        expect(localStorage.getItem(failedKey())).toBeNull();
      } else {
        expect(localStorage.getItem(storageKey("kelimeavi"))).toBeNull();
        expect(localStorage.getItem(failedKey())).toBe(text);
      }
    }
    expect(warn).toHaveBeenCalled();
  });
});

describe("providers and rich personal tables", () => {
  it("writes a provider record and clears it once the game is over", () => {
    // JSON.stringify turns a Set into an empty object. Finding both words again after decode shows
    // that the encoding keeps the collection's type. A provider has no welcome message, so its
    // record carries true in that place.
    let snap: unknown = { kelimeler: new Set(["çay", "kahve"]), puan: 3 };
    devam.register("kelimeavi", { snapshot: () => snap, restore: () => {} });
    devam.saveCustom("kelimeavi");
    const rec = stored("kelimeavi")!;
    expect(rec).toMatchObject({
      version: 1,
      kind: "kelimeavi",
      custom: true,
      views: { welcome: true },
    });
    expect((devam.decode(rec.model as never) as { kelimeler: Set<string> }).kelimeler).toEqual(
      new Set(["çay", "kahve"]),
    );
    // The snapshot function reads this variable at each save, so changing it is enough to present
    // a finished game. Saving then removes the record instead of writing one.
    snap = { bitti: true };
    devam.saveCustom("kelimeavi");
    expect(stored("kelimeavi")).toBeNull();
  });

  it("read clears a provider record whose game is finished", () => {
    devam.register("satranc", { snapshot: () => ({ over: true }), restore: () => {} });
    // Placed by hand, since this test is about read meeting such a record already in storage. It
    // has no ended field, so the finish can be told only from the decoded model.
    localStorage.setItem(
      storageKey("satranc"),
      JSON.stringify({
        version: 1,
        kind: "satranc",
        at: 1,
        settings: {},
        model: devam.encode({ over: true }),
        views: { welcome: true },
        custom: true,
      }),
    );
    expect(devam.read("satranc")).toBeNull();
    expect(stored("satranc")).toBeNull();
  });

  it("rich personal tables: marker, params and the one-shot resume flag", () => {
    visit("http://localhost:8080/tombala");
    mount();
    devam.start();
    g.YVZengin = { enabled: () => true };
    // Rich mode alone gives no parameters: YV_CEVRIMDISI must be set as well. No resume has been
    // pressed here, so the second call returns "&kisisel=1" without "&devam=1".
    expect(devam.richParams()).toBe("");
    g.YV_CEVRIMDISI = true;
    expect(devam.richParams()).toBe("&kisisel=1");
    vi.advanceTimersByTime(0);
    // richMessage sets its marker before it calls saveCustom, so the snapshot for this kind is the
    // marker and not null. The game_over below drops the marker first and then clears the record.
    // Messages without personal_bot are ignored.
    devam.richMessage("tombala", { type: "state", personal_bot: true, checkpoint_saved: true });
    expect(stored("tombala")).toMatchObject({ custom: true });
    devam.richMessage("tombala", { type: "game_over", personal_bot: true });
    expect(stored("tombala")).toBeNull();
  });
});

describe("a table that comes later", () => {
  /** A first visit's table that has dealt and taken the player's first card, then left. */
  async function leftMidHand(t: SayacMasa = openTable()): Promise<SayacMasa> {
    await vi.advanceTimersByTimeAsync(0);
    t.send(JSON.stringify({ type: "action", action: "play", card: t.g!.hands[0][0] }));
    await vi.advanceTimersByTimeAsync(900);
    t.close();
    return t;
  }

  /** The reloaded page: its form and resume service, and no table class yet. */
  function reloaded(): void {
    // Leaves start() to the caller, since a test has to set up the later table first. The service
    // is published under YVDevam, as there is no class yet to install it on.
    seen = [];
    document.body.innerHTML = FORM;
    devam = createDevam(window as unknown as Window & typeof globalThis, document);
    delete g.YVYerelBatak;
    g.YVDevam = devam;
  }

  /** The start button makes the table of the class that `later` brought. */
  function startsLater(later: { table(): unknown }): void {
    // The class is asked for at the click and not when the listener is added, so it has to be
    // there only by the time the start button is pressed.
    document.getElementById("kur")!.addEventListener("click", () => {
      const next = new (later.table() as typeof SayacMasa)({ botMs: 900 });
      next.onmessage = (ev) => seen.push(JSON.parse(ev.data));
      tables.push(next);
    });
  }

  /** The notices the page gives from now on. */
  function heardNotices(): string[] {
    const heard: string[] = [];
    const hear = (e: Event) => heard.push((e as CustomEvent).detail);
    window.addEventListener("yv-devam-bildirim", hear);
    onTestFinished(() => window.removeEventListener("yv-devam-bildirim", hear));
    return heard;
  }

  afterEach(() => {
    // The outer cleanup does not list this global, and a service left there would belong to a page
    // that is gone.
    delete g.YVDevam;
  });

  it("has its save offered before it is there, is brought at the offer and rebuilds the table", async () => {
    const t = await leftMidHand();
    // the reloaded page has no table class yet: its offline table comes at its first use
    reloaded();
    const Later = class extends SayacMasa {};
    // A load that finishes a few promise steps later, counted so the test can tell that the offer
    // asked for it once.
    const load = vi.fn(() => Promise.resolve().then(() => Later));
    // made while the page still loads: nothing asks for the table until the offer does
    Object.defineProperty(document, "readyState", { value: "interactive", configurable: true });
    const later = offlineTableLater(window, "YVYerelBatak", load);
    delete (document as unknown as G).readyState;
    startsLater(later);
    devam.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(document.getElementById("yv-kaldigim-yerden")?.textContent).toBe(
      "Kaldığım Yerden Devam",
    );
    expect(load).toHaveBeenCalledTimes(1);
    // Gives the load time to finish, so this press finds the class already there. The next test
    // presses before it arrives.
    await vi.advanceTimersByTimeAsync(0);
    document.getElementById("yv-kaldigim-yerden")!.click();
    await vi.advanceTimersByTimeAsync(0);
    const after = tables.at(-1)!;
    expect(after).toBeInstanceOf(Later);
    expect(after.g!.hands).toEqual(t.g!.hands);
    expect(seen[0]?.type).toBe("welcome");
  });

  it("a resume pressed before the table and its game classes are there waits for them", async () => {
    // the saved table holds an object of a game class that the table's module publishes
    class Kupa {
      n = 7;
    }
    // A copy, so the shared SayacMotor does not gain the extra class. It must be on the global
    // before the first table is saved, because the record names the class by its place there.
    const motor = { ...SayacMotor, Kupa };
    g.YVBatakMotor = motor;
    const first = openTable() as SayacMasa & { kupa?: Kupa };
    first.kupa = new Kupa();
    const t = await leftMidHand(first);
    reloaded();
    // Now both the table class and the game classes are missing, so a record read too early would
    // be refused as naming an unknown class.
    delete g.YVBatakMotor;
    const Later = class extends SayacMasa {};
    let arrive = () => {};
    const load = () =>
      new Promise<typeof Later>((done) => {
        // The game classes are published before the promise resolves. Whatever waits on the load
        // can then decode the record at once.
        arrive = () => {
          g.YVBatakMotor = motor;
          done(Later);
        };
      });
    startsLater(offlineTableLater(window, "YVYerelBatak", load));
    const notices = heardNotices();
    devam.start();
    await vi.advanceTimersByTimeAsync(0);
    document.getElementById("yv-kaldigim-yerden")!.click();
    await vi.advanceTimersByTimeAsync(0);
    // nothing is read, said or started while the table is on its way
    expect(notices).toEqual([]);
    expect(tables.at(-1)).toBe(t);
    arrive();
    await vi.advanceTimersByTimeAsync(0);
    const after = tables.at(-1) as SayacMasa & { kupa?: Kupa };
    expect(after).toBeInstanceOf(Later);
    expect(after.kupa).toBeInstanceOf(Kupa);
    expect(after.kupa!.n).toBe(7);
    expect(after.g!.hands).toEqual(t.g!.hands);
    expect(notices).toEqual([]);
  });

  it("a resume whose table cannot be brought says so and keeps the record", async () => {
    await leftMidHand();
    reloaded();
    vi.spyOn(console, "warn").mockImplementation(() => {});
    // The load fails, not the record. The notice is about the connection, and the record must stay
    // under its normal key so that the same hand can be tried again.
    offlineTableLater(window, "YVYerelBatak", () => Promise.reject(new Error("offline")));
    const notices = heardNotices();
    devam.start();
    await vi.advanceTimersByTimeAsync(0);
    document.getElementById("yv-kaldigim-yerden")!.click();
    await vi.advanceTimersByTimeAsync(0);
    expect(notices).toEqual(["⚠ Masa açılamadı. Bağlantını kontrol edip yeniden dene."]);
    expect(devam.read("batak")).not.toBeNull();
  });
});
