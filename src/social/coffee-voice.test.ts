// @vitest-environment happy-dom
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import {
  installCoffeeVoice,
  LIBRARY_WAIT_MS,
  MSG_COFFEE_CLOSED,
  resumeCoffeeVoice,
} from "./coffee-voice.ts";
import { WS_DURUM_EVENT } from "../table/connection/socket.ts";

/**
 * Records filled by the fakes and read by the assertions: the FakeWS constructor adds to `opened`,
 * each `baglan` call adds its arguments to `joins`, and each run of a test's loader raises
 * `loads`. `beforeEach` empties them.
 */
let opened: { url: string; sock: any }[];
let joins: unknown[][];
let loads: number;
const w = window as any;

/**
 * Never connects or sends anything by itself: a test delivers a message by calling the `onmessage`
 * handler the code under test has set. `close` only sets a flag and does not fire `onclose`.
 */
class FakeWS {
  onmessage: ((ev: { data: unknown }) => void) | null = null;
  onclose: unknown = null;
  onerror: unknown = null;
  closed = false;
  constructor(readonly url: string) {
    opened.push({ url, sock: this });
  }
  close() {
    this.closed = true;
  }
}

const voice = () => ({
  onDurum: null as ((tip: string, veri?: unknown) => void) | null,
  baglan: vi.fn(async (...a: unknown[]) => {
    joins.push(a);
    return true;
  }),
});

/**
 * Changes the address without a navigation. Must run before `install`, which reads the query once.
 */
function visit(search: string) {
  history.replaceState(null, "", `/okey${search}`);
}

const state = (tip: string, path: string) =>
  window.dispatchEvent(new CustomEvent(WS_DURUM_EVENT, { detail: { tip, veri: null, path } }));

/**
 * The resume passes through several promise steps (load, cleanup, join) before `baglan` is called;
 * ten microtask turns let them settle without a timer.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/**
 * `YVSes` appears only when the loader runs, so `loads` shows whether and how often the client was
 * fetched.
 */
function install() {
  installCoffeeVoice(window as Window & typeof globalThis, {
    loadVoice: async () => {
      loads++;
      w.YVSes = voice();
    },
  });
}

// The form's `.g-alt` is where the alert line is appended. Window listeners of earlier tests are
// not removed here, so a dispatched event can reach them too.
beforeEach(() => {
  opened = [];
  joins = [];
  loads = 0;
  document.body.innerHTML = '<form id="giris"><div class="g-alt"></div></form>';
  w.YV = { uid: () => "abc-1", ad: () => "Ali", avatarId: () => "cay" };
  delete w.YVSes;
  delete w.YV_CEVRIMDISI;
  delete w.YV_SESSIZ;
  delete w.YV_SES_DURUM;
  vi.stubGlobal("WebSocket", FakeWS);
});

afterEach(() => vi.unstubAllGlobals());

test("a member's voice waits for the table's membership, loads the client once and resumes only", async () => {
  visit("?masa=m1&kahve=oda1&oto=1");
  install();
  await flush();
  expect(loads).toBe(0);
  // Being connected is not enough: only the "uyelik" state starts the voice.
  state("baglandi", "/ws/m1");
  await flush();
  expect(loads).toBe(0);
  state("uyelik", "/ws/m1");
  // The listener removes itself at the first membership, so this repeat must add neither a load
  // nor a join.
  state("uyelik", "/ws/m1");
  await flush();
  expect(loads).toBe(1);
  expect(joins).toEqual([["oda1", "abc-1", "Ali", { resumeOnly: true }]]);
  w.YVSes.onDurum("hata", "x");
  expect(w.YV_SES_DURUM).toEqual({ tip: "hata", veri: "x" });
  expect(opened).toEqual([]);
});

test("two rejoins close together load the client once; a page's own player joins under its uid", async () => {
  // `YVSes` is set one step late, so the second call finds the client missing while the first load
  // is still pending and has to share it.
  const deps = {
    loadVoice: async () => {
      loads++;
      await Promise.resolve();
      w.YVSes = voice();
    },
  };
  // The owner replaces only the uid; the name still comes from `YV`, hence "Ali" in both joins.
  await Promise.all([resumeCoffeeVoice("oda1", deps, "sahip-1"), resumeCoffeeVoice("oda1", deps)]);
  expect(loads).toBe(1);
  expect(joins).toEqual([
    ["oda1", "sahip-1", "Ali", { resumeOnly: true }],
    ["oda1", "abc-1", "Ali", { resumeOnly: true }],
  ]);
});

test("a card repaint that throws is reported; the voice state is still kept", async () => {
  const log = vi.spyOn(console, "error").mockImplementation(() => {});
  const err = new Error("repaint");
  w.YVProfilSesGuncelle = () => {
    throw err;
  };
  try {
    visit("?masa=m1&kahve=oda1&oto=1");
    install();
    state("uyelik", "/ws/m1");
    await flush();
    expect(() => w.YVSes.onDurum("baglandi")).not.toThrow();
    expect(w.YV_SES_DURUM).toEqual({ tip: "baglandi", veri: undefined });
    expect(log).toHaveBeenCalledWith("voice state not drawn:", err);
  } finally {
    // `beforeEach` does not clear this global, so a throwing repaint would stay for the later
    // tests.
    delete w.YVProfilSesGuncelle;
    log.mockRestore();
  }
});

test.each([
  ["offline play", "YV_CEVRIMDISI"],
  ["a silent page", "YV_SESSIZ"],
])("%s carries no voice", async (_n, flag) => {
  // The flag is read during `install`, so it has to be set before.
  w[flag] = true;
  visit("?masa=m1&kahve=oda1&oto=1");
  install();
  state("uyelik", "/ws/m1");
  await flush();
  expect(joins).toEqual([]);
});

test("the host holds the coffee through the presence form until the game socket's membership", async () => {
  w.YVSes = voice();
  // `kahveci` differs from the uid in case only, and the host is still recognised.
  visit("?masa=m1&kahve=oda1&kur=1&kahveci=ABC-1");
  install();
  expect(opened.map((o) => o.url)).toEqual([
    "ws://localhost:3000/ws-kahve/oda1?uid=abc-1&name=Ali&avatar=cay&ayar_masa=m1",
  ]);
  // The coffee's own entry message starts the voice but does not end the presence.
  state("uyelik", "/ws-kahve/oda1");
  await flush();
  expect(joins).toHaveLength(1);
  expect(opened[0].sock.closed).toBe(false);
  state("uyelik", "/ws/m1");
  expect(opened[0].sock.closed).toBe(true);
});

test.each([
  ["a closing without a text", { type: "kahve_kapandi", ad: "X", sebep: "y" }, MSG_COFFEE_CLOSED],
  ["a refusal with the server's text", { type: "kahve_yok", message: "<b>Yok</b>" }, "<b>Yok</b>"],
])("%s ends the presence with an alert line", (_n, msg, text) => {
  visit("?masa=m1&kahve=oda1&kur=1&kahveci=abc-1");
  install();
  // Neither unreadable data nor a message type outside the ending ones may close the socket.
  opened[0].sock.onmessage({ data: "not json" });
  opened[0].sock.onmessage({ data: JSON.stringify({ type: "kahve_durum" }) });
  expect(opened[0].sock.closed).toBe(false);
  opened[0].sock.onmessage({ data: JSON.stringify(msg) });
  expect(opened[0].sock.closed).toBe(true);
  const alert = document.querySelector('#giris .g-alt [role="alert"]')!;
  expect(alert.textContent).toBe(text);
  // The server's text is set as plain text, so its markup shows as characters and creates no
  // element.
  expect(alert.querySelector("b")).toBeNull();
});

// Each row fails a different condition: the host's uid, the quick table flag, the missing `kur=1`,
// and the room id, which decodes to "../x".
test.each([
  ["someone else's link", "?masa=m1&kahve=oda1&kur=1&kahveci=baska"],
  ["a quick table", "?masa=m1&kahve=oda1&kur=1&kahveci=abc-1&hizli=1"],
  ["a joiner", "?masa=m1&kahve=oda1&oto=1&kahveci=abc-1"],
  ["a room id that is not one", "?masa=m1&kahve=..%2Fx&kur=1&kahveci=abc-1"],
])("%s opens no presence form", (_n, search) => {
  visit(search);
  install();
  expect(opened).toEqual([]);
});

test("page hide ends the presence; a page back from the cache opens it again", () => {
  visit("?masa=m1&kahve=oda1&kur=1&kahveci=abc-1");
  install();
  window.dispatchEvent(new Event("pagehide"));
  expect(opened[0].sock.closed).toBe(true);
  const shown = new Event("pageshow") as Event & { persisted: boolean };
  // A plain Event has no `persisted`, and the form is reopened only when it is true.
  Object.defineProperty(shown, "persisted", { value: true });
  window.dispatchEvent(shown);
  // Earlier tests' pages listen on the same window; this page's form is among the new ones.
  expect(opened.slice(1).map((o) => o.url)).toContain(opened[0].url);
});

test("a host's page whose profile library comes after the services opens the presence form once it is there", () => {
  // Faked before `install`, so that the retry timers it sets run on the test's clock.
  vi.useFakeTimers();
  try {
    visit("?masa=m1&kahve=oda1&kur=1&kahveci=abc-1");
    const yv = w.YV;
    delete w.YV;
    install();
    vi.advanceTimersByTime(3 * LIBRARY_WAIT_MS);
    expect(opened).toEqual([]);
    w.YV = yv;
    // The looks at 0, 100, 200 and 300 ms found no library; the one at 400 ms does and opens the
    // socket.
    vi.advanceTimersByTime(LIBRARY_WAIT_MS);
    expect(opened.map((o) => o.url)).toEqual([
      "ws://localhost:3000/ws-kahve/oda1?uid=abc-1&name=Ali&avatar=cay&ayar_masa=m1",
    ]);
    // Once the socket is open no further look is scheduled, so more time must not open a second
    // one.
    vi.advanceTimersByTime(20 * LIBRARY_WAIT_MS);
    expect(opened).toHaveLength(1);
  } finally {
    vi.useRealTimers();
  }
});
