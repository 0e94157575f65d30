// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { createFakeVoiceLibrary, type FakeRoom } from "../platform/voice-room.ts";
import { RECORD_PREFIX, retryDelay, VoiceClient, type SesTip } from "./voice.ts";

/**
 * One queued reply of the stubbed fetch: a status with the body to serialise as JSON, or
 * "network", which makes the stub throw a TypeError the way a failed fetch does.
 */
type Answer = { status: number; body: unknown } | "network";

/**
 * Replies are taken from the front, one for each request. An empty queue is not an error: the stub
 * then answers with ON("oda1").
 */
let answers: Answer[];
let tokenCalls: string[];
let lib: ReturnType<typeof createFakeVoiceLibrary>;
let loads: number;
let events: [SesTip, unknown][];
/**
 * Read through closures by both the auth headers and YV.uid, so assigning it inside a test changes
 * the player for both at once.
 */
let deviceUid: string;
let pref: boolean;

/**
 * A granting answer. It carries neither context_key nor policy, so contextOf and policyOf both
 * read it as "coffee"; a test that needs another context or policy spreads this body and adds the
 * field.
 */
const ON = (oda: string, uid = "u1") => ({
  status: 200,
  body: { aktif: true, url: "wss://ses.test", token: `${oda}|${uid}` },
});

/**
 * Builds a client on the shared fake library and log. `extra` is spread last, so a test can
 * replace any default, and two clients made in one test append to the same `events`.
 */
function client(extra: Partial<ConstructorParameters<typeof VoiceClient>[0]> = {}) {
  const c = new VoiceClient({
    win: window as Window & typeof globalThis,
    auth: async () => ({ "X-YV-UID": deviceUid, Authorization: "Bearer k" }),
    loadLibrary: async () => {
      loads++;
      return lib;
    },
    supported: () => true,
    ...extra,
  });
  c.onDurum = (tip, veri) => events.push([tip, veri]);
  return c;
}

const tips = () => events.map((e) => e[0]);
/**
 * Reads the stored JSON directly instead of asking the client. A missing key becomes the text
 * "null", so an absent record comes out as null and not as a parse error.
 */
const record = (uid = "u1") => JSON.parse(sessionStorage.getItem(RECORD_PREFIX + uid) ?? "null");
/**
 * Lets chains of already resolved promises run on for up to 20 microtask turns. It needs no timer,
 * so it also works while fake timers hold the clock still.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

beforeEach(() => {
  answers = [];
  tokenCalls = [];
  loads = 0;
  events = [];
  deviceUid = "u1";
  pref = true;
  lib = createFakeVoiceLibrary();
  // Resume records live here, so one left by an earlier test would let a resume-only join go ahead
  // where the test expects none.
  sessionStorage.clear();
  // The page object that the record code asks for the device's player and the voice preference.
  // Both are functions over the test's variables, so later assignments are seen without installing
  // it again.
  (window as unknown as { YV: unknown }).YV = {
    uid: () => deviceUid,
    konusmaAcik: () => pref,
    konusmaAcKapa: (on: boolean) => {
      pref = on;
      window.dispatchEvent(new CustomEvent("yv-konusma-tercihi", { detail: on }));
    },
  };
  vi.stubGlobal(
    "fetch",
    vi.fn(async (url: string) => {
      // Logged before the reply is chosen, so a request that fails with "network" still counts in
      // tokenCalls.
      tokenCalls.push(url);
      // The default reply ignores the requested URL and always names oda1, which is why tests
      // joining another room queue their own answer.
      const a = answers.shift() ?? ON("oda1");
      if (a === "network") throw new TypeError("Failed to fetch");
      return new Response(JSON.stringify(a.body), { status: a.status });
    }),
  );
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  document.body.innerHTML = "";
});

describe("joining", () => {
  // The space in the room id shows the two forms apart: the request carries oda%201, while the
  // record keeps the plain "oda 1".
  test("an explicit join connects, writes the resume record and reports in order", async () => {
    const c = client();
    answers.push(ON("oda 1"));
    expect(await c.baglan("oda 1", "u1", "Ali")).toBe(true);
    expect(tokenCalls).toEqual(["/api/ses-token?oda=oda%201"]);
    expect(tips()).toEqual(["yukleniyor", "baglandi"]);
    expect(c).toMatchObject({ bagli: true, baglaniyor: false, istenen: true, tekrar: 0 });
    expect(record()).toEqual({ oda: "oda 1", joined: true, mic: false });
    expect(lib.control.last()!.options).toEqual({
      adaptiveStream: true,
      dynacast: true,
      webAudioMix: false,
    });
    expect(c.katilimcilar()).toEqual(["u1"]);
  });

  test("a page handler that throws is reported and the join goes on", async () => {
    const log = vi.spyOn(console, "error").mockImplementation(() => {});
    const err = new Error("handler");
    const c = client();
    c.onDurum = () => {
      throw err;
    };
    expect(await c.baglan("oda1", "u1", "Ali")).toBe(true);
    expect(c.bagli).toBe(true);
    expect(log).toHaveBeenCalledWith("voice state handler failed:", err);
    // Dropping the throwing handler before console.error is restored keeps a later event of this
    // client from reaching it.
    c.onDurum = null;
    log.mockRestore();
  });

  test("resume-only without a record asks nothing but keeps the room id", async () => {
    const c = client();
    expect(await c.baglan("oda1", "u1", "Ali", { resumeOnly: true })).toBe(false);
    expect(tokenCalls).toEqual([]);
    expect(c.oda).toBe("oda1");
    expect(c.katilimcilar()).toEqual([]);
  });

  // The first join is deliberately not awaited. The second call finds it under way and gives false
  // at once; the third finds the room connected and gives true without a new token.
  test("a second join for the same room while joining starts no second connection", async () => {
    const c = client();
    const first = c.baglan("oda1", "u1", "Ali");
    expect(await c.baglan("oda1", "u1", "Ali")).toBe(false);
    expect(await first).toBe(true);
    expect(await c.baglan("oda1", "u1", "Ali")).toBe(true);
    expect(tokenCalls).toHaveLength(1);
    expect(lib.control.rooms).toHaveLength(1);
  });

  // The storage key holds the player's uid but not the room, so a player has one record at a time:
  // after the move it names oda2, and oda1 has nothing left to resume.
  test("a join for another room leaves the first and removes its record", async () => {
    const c = client();
    await c.baglan("oda1", "u1", "Ali");
    const first = lib.control.last()!;
    answers.push(ON("oda2"));
    await c.baglan("oda2", "u1", "Ali");
    expect(first.disconnects).toBe(1);
    expect(tips()).toEqual(["yukleniyor", "baglandi", "ayrildi", "yukleniyor", "baglandi"]);
    expect(c.devamIstiyor("oda1", "u1")).toBe(false);
    expect(record().oda).toBe("oda2");
  });

  // The wish to be in the room survives (istenen stays true) although nothing is scheduled: a full
  // minute passes on the fake clock and the token count stays at one.
  test("the service being off reports kapali; nothing is loaded and nothing retried", async () => {
    vi.useFakeTimers();
    const c = client();
    answers.push({ status: 200, body: { aktif: false } });
    expect(await c.baglan("oda1", "u1", "Ali")).toBe(false);
    expect(tips()).toEqual(["yukleniyor", "kapali"]);
    expect(loads).toBe(0);
    expect(c.istenen).toBe(true);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(tokenCalls).toHaveLength(1);
  });

  test.each([
    [401, { detail: "Oturum yok" }, "Oturum yok"],
    [403, {}, "Ses kimliği doğrulanamadı"],
  ])(
    "a token refused with %d ends the wish and the record; no retry",
    async (status, body, text) => {
      vi.useFakeTimers();
      const c = client();
      // This join followed by kopar leaves a record behind. Without it the resume-only join below
      // would return false before asking for a token, and the refusal would never be met.
      await c.baglan("oda1", "u1", "Ali");
      await c.kopar();
      events = [];
      answers.push({ status, body });
      expect(await c.baglan("oda1", "u1", "Ali", { resumeOnly: true })).toBe(false);
      expect(events).toEqual([
        ["yukleniyor", undefined],
        ["hata", text],
      ]);
      expect(c.istenen).toBe(false);
      expect(c.devamIstiyor("oda1", "u1")).toBe(false);
      await vi.advanceTimersByTimeAsync(60_000);
      // Two requests in all: the first join and the refused one. The minute before this check
      // would have shown a retry.
      expect(tokenCalls).toHaveLength(2);
    },
  );

  test("a context other than the caller's fails with its text", async () => {
    const c = client();
    answers.push({ status: 200, body: { ...ON("o").body, context_key: "casus:1" } });
    expect(await c.baglan("o", "u1", "Ali", { contextKey: "casus:2" })).toBe(false);
    expect(events.at(-1)).toEqual(["hata", "Ses odan değişiyor"]);
  });

  test.each([
    [
      "a library that cannot load",
      () => Promise.reject(new Error("x")),
      "ses kütüphanesi yüklenemedi",
    ],
    ["a library without a room class", () => Promise.resolve({}), "ses kütüphanesi tanınmadı"],
  ])("%s", async (_n, loadLibrary, text) => {
    const c = client({ loadLibrary });
    expect(await c.baglan("oda1", "u1", "Ali")).toBe(false);
    expect(events.at(-1)).toEqual(["hata", text]);
    expect(c.baglaniyor).toBe(false);
  });

  test("an unsupported browser reports it and asks nothing", async () => {
    const c = client({ supported: () => false });
    expect(await c.baglan("oda1", "u1", "Ali")).toBe(false);
    expect(events).toEqual([["hata", "tarayıcı ses desteklemiyor"]]);
    expect(tokenCalls).toEqual([]);
  });

  // The join is started without await because it can settle only once the fake clock has moved;
  // awaiting it first would hang the test. The room whose connect never finished must also be
  // disconnected.
  test("the voice service not answering within 20 s times out", async () => {
    vi.useFakeTimers();
    lib.control.hangConnect = true;
    const c = client();
    const p = c.baglan("oda1", "u1", "Ali");
    await vi.advanceTimersByTimeAsync(20_000);
    expect(await p).toBe(false);
    expect(events.at(-1)).toEqual([
      "hata",
      "bağlantı zaman aşımı (20sn) — ağ WSS'i engelliyor olabilir",
    ]);
    expect(lib.control.last()!.disconnects).toBe(1);
  });
});

// Joins at 0, 1, 2, 3 and 4 s share one request, since the first hold is offHoldMs(0) = 5 s, yet
// each reports kapali. The join at 6 s asks again and starts a hold of offHoldMs(1) = 10 s, so 15
// s is still held and 16 s is not.
test("while the service is off, repeated joins ask again only after a growing hold", async () => {
  vi.useFakeTimers();
  const c = client();
  const off = { status: 200, body: { aktif: false } };
  answers.push(off, off, off);
  for (let i = 0; i < 5; i++) {
    await c.baglan("oda1", "u1", "Ali");
    await vi.advanceTimersByTimeAsync(1000);
  }
  expect(tokenCalls).toHaveLength(1);
  expect(events.filter((e) => e[0] === "kapali")).toHaveLength(5);
  await vi.advanceTimersByTimeAsync(1000);
  await c.baglan("oda1", "u1", "Ali");
  expect(tokenCalls).toHaveLength(2);
  await vi.advanceTimersByTimeAsync(9000);
  await c.baglan("oda1", "u1", "Ali");
  expect(tokenCalls).toHaveLength(2);
  await vi.advanceTimersByTimeAsync(1000);
  // One "off" answer is still queued, as only two of the three were used, so the granting answer
  // has to go in front of it.
  answers.unshift(ON("oda1"));
  expect(await c.baglan("oda1", "u1", "Ali")).toBe(true);
  expect(tokenCalls).toHaveLength(3);
});

describe("retries", () => {
  // 800 × 1.8 = 1440 and 800 × 1.8² = 2592. At n = 4 the product is 8398.08, hence the rounding;
  // at n = 5 it would be about 15117, so the 10 s limit takes over.
  test.each([
    [0, 800],
    [1, 1440],
    [2, 2592],
    [4, 8398],
    [5, 10000],
    [30, 10000],
  ])("retry %d waits %d ms", (n, ms) => expect(Math.round(retryDelay(n))).toBe(ms));

  test("a lost connection is retried 800 ms, then 1440 ms later; a success resets the series", async () => {
    vi.useFakeTimers();
    const c = client();
    await c.baglan("oda1", "u1", "Ali");
    // Queued after the first join, which used the default answer, so the network failure falls on
    // the first retry and the success on the second.
    answers.push("network", ON("oda1"));
    lib.control.last()!.lose();
    expect(tips().slice(-1)).toEqual(["ayrildi"]);
    // Stopping 1 ms short and then adding it pins the exact delay; the same is done below with
    // 1439 + 1 for the second wait.
    await vi.advanceTimersByTimeAsync(799);
    expect(tokenCalls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await flush();
    expect(tokenCalls).toHaveLength(2);
    expect(events.at(-1)).toEqual(["hata", "bağlantı hatası"]);
    await vi.advanceTimersByTimeAsync(1439);
    expect(tokenCalls).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    await flush();
    expect(tokenCalls).toHaveLength(3);
    expect(c.bagli).toBe(true);
    expect(c.tekrar).toBe(0);
  });

  // With no record, the failed join is dropped, and 30 s is well past the longest retry delay of
  // 10 s. In the second half kopar keeps the record, so the failed resume is retried after 800 ms:
  // the four requests are the failure, the join, the failed resume and its retry.
  test("a network failure retries only in a tab that had joined the room", async () => {
    vi.useFakeTimers();
    const c = client();
    answers.push("network");
    await c.baglan("oda1", "u1", "Ali");
    await vi.advanceTimersByTimeAsync(30_000);
    expect(tokenCalls).toHaveLength(1);
    expect(c.istenen).toBe(false);

    await c.baglan("oda1", "u1", "Ali");
    await c.kopar();
    answers.push("network", ON("oda1"));
    await c.baglan("oda1", "u1", "Ali", { resumeOnly: true });
    expect(c.istenen).toBe(true);
    await vi.advanceTimersByTimeAsync(800);
    await flush();
    expect(tokenCalls).toHaveLength(4);
    expect(c.bagli).toBe(true);
  });

  test("leaving cancels a pending reconnection", async () => {
    vi.useFakeTimers();
    const c = client();
    await c.baglan("oda1", "u1", "Ali");
    lib.control.last()!.lose();
    await c.ayril();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(tokenCalls).toHaveLength(1);
  });
});

describe("microphone and the resume record", () => {
  // Two clients stand for two pages. They share nothing but sessionStorage and the fake library,
  // so the microphone state can reach the second one only through the record.
  test("a page change keeps the microphone; the next page's resume-only join restores it", async () => {
    const a = client();
    await a.baglan("oda1", "u1", "Ali");
    expect(await a.mik(true)).toBe(true);
    await a.kopar();
    expect(record()).toEqual({ oda: "oda1", joined: true, mic: true });
    expect(a.oda).toBe("oda1");

    const b = client();
    expect(await b.baglan("oda1", "u1", "Ali", { resumeOnly: true })).toBe(true);
    expect(b.mikAcik).toBe(true);
    expect(lib.control.last()!.localParticipant.isMicrophoneEnabled).toBe(true);
  });

  // The record still says mic: true when the second client starts; the preference outranks it, and
  // the record is then rewritten with mic: false.
  test("a voice preference turned off keeps the restored microphone off", async () => {
    const a = client();
    await a.baglan("oda1", "u1", "Ali");
    await a.mik(true);
    await a.kopar();
    pref = false;
    const b = client();
    await b.baglan("oda1", "u1", "Ali", { resumeOnly: true });
    expect(b.mikAcik).toBe(false);
    expect(record().mic).toBe(false);
  });

  test("a refused permission reports it and leaves the microphone off", async () => {
    const c = client();
    await c.baglan("oda1", "u1", "Ali");
    // Set after the join, so the connection itself is untouched and just the microphone request
    // fails; the player stays in the room.
    lib.control.micDenied = true;
    expect(await c.mik(true)).toBe(false);
    expect(events.at(-1)).toEqual(["hata", "mikrofon izni gerekli"]);
    expect(c.mikAcik).toBe(false);
    expect(c.bagli).toBe(true);
  });

  // Here the denial hits switching off, so the client cannot rely on the microphone being closed
  // and gives up the connection. The record stays for a resume, but with mic: false.
  test("a failure while turning the microphone off also leaves the room, keeping the record", async () => {
    const c = client();
    await c.baglan("oda1", "u1", "Ali");
    await c.mik(true);
    lib.control.micDenied = true;
    expect(await c.mik(false)).toBe(false);
    expect(c.bagli).toBe(false);
    expect(record()).toEqual({ oda: "oda1", joined: true, mic: false });
  });

  test("the host's mute turns the microphone and the voice preference off", async () => {
    const c = client();
    await c.baglan("oda1", "u1", "Ali");
    await c.mik(true);
    lib.control.last()!.muteLocal();
    expect(c.mikAcik).toBe(false);
    expect(pref).toBe(false);
    expect(record().mic).toBe(false);
    expect(events.at(-1)).toEqual(["mik", false]);
  });

  // Neither call is awaited before the next, so "on" is still pending when "off" arrives. Both
  // answer false, and the library's own microphone flag is checked too, not just the client's view
  // of it.
  test("only the latest microphone request counts; a superseded 'on' is turned off again", async () => {
    const c = client();
    await c.baglan("oda1", "u1", "Ali");
    const room = lib.control.last()!;
    const on = c.mik(true);
    const off = c.mik(false);
    expect(await on).toBe(false);
    expect(await off).toBe(false);
    expect(c.mikAcik).toBe(false);
    expect(room.localParticipant.isMicrophoneEnabled).toBe(false);
  });

  test("a leave during a microphone request abandons it and turns the microphone off", async () => {
    const c = client();
    await c.baglan("oda1", "u1", "Ali");
    const room = lib.control.last()!;
    const on = c.mik(true);
    await c.kopar();
    expect(await on).toBe(false);
    await flush();
    expect(room.localParticipant.isMicrophoneEnabled).toBe(false);
    expect(c.mikAcik).toBe(false);
  });

  // The caller still passes u1 while the device now reports u2. deviceUidOk then fails, so
  // writeRecord stores nothing, and the join itself gives false.
  test("an explicit leave removes the record; a device uid that changed writes none", async () => {
    const c = client();
    await c.baglan("oda1", "u1", "Ali");
    await c.ayril();
    expect(record()).toBeNull();
    expect(c.oda).toBeNull();
    deviceUid = "u2";
    expect(await c.baglan("oda1", "u1", "Ali")).toBe(false);
    expect(record()).toBeNull();
  });

  // Hiding the page behaves like kopar, not like ayril: the connection ends, but the room can
  // still be resumed.
  test("page hide keeps the record", async () => {
    const c = client();
    await c.baglan("oda1", "u1", "Ali");
    window.dispatchEvent(new Event("pagehide"));
    await flush();
    expect(c.bagli).toBe(false);
    expect(c.devamIstiyor("oda1", "u1")).toBe(true);
  });
});

describe("room events", () => {
  test("audio tracks play in hidden elements that go with the room; speakers are reported", async () => {
    const c = client();
    await c.baglan("oda1", "u1", "Ali");
    const room = lib.control.last()! as FakeRoom;
    const p = room.join("u2");
    expect(tips().at(-1)).toBe("liste");
    const { FakeTrack } = await import("../platform/voice-room.ts");
    room.emit("trackSubscribed", new FakeTrack("audio"), {}, p);
    expect(document.querySelectorAll('audio[data-yvses="u2"]')).toHaveLength(1);
    room.speakers(["u2"]);
    expect(events.at(-1)).toEqual(["konusan", ["u2"]]);
    expect(c.katilimcilar()).toEqual(["u1", "u2"]);
    await c.ayril();
    expect(document.querySelectorAll("[data-yvses]")).toHaveLength(0);
  });

  test("a join made while a leave is still closing its room keeps the new room and its sound", async () => {
    const { FakeTrack } = await import("../platform/voice-room.ts");
    const c = client();
    await c.baglan("oda1", "u1", "Ali");
    const old = lib.control.last()! as FakeRoom;
    old.emit("trackSubscribed", new FakeTrack("audio"), {}, old.join("u2"));
    let closed!: () => void;
    // Holds the old room's closing open until the test calls closed(), so the new join runs
    // entirely inside the unfinished leave.
    old.disconnect = () => new Promise<void>((r) => (closed = r));
    const leaving = c.ayril();
    answers.push(ON("oda1"));
    expect(await c.baglan("oda1", "u1", "Ali")).toBe(true);
    const room = lib.control.last()! as FakeRoom;
    expect(room).not.toBe(old);
    room.emit("trackSubscribed", new FakeTrack("audio"), {}, room.join("u3"));
    closed();
    await leaving;
    await flush();
    // the old leave's end neither forgets the room nor reports a leave after the join
    expect(tips().at(-1)).not.toBe("ayrildi");
    expect(document.querySelectorAll('[data-yvses="u2"]')).toHaveLength(0);
    expect(document.querySelectorAll('[data-yvses="u3"]')).toHaveLength(1);
    // so a dropped connection is still reconnected to the room
    vi.useFakeTimers();
    answers.push(ON("oda1"));
    room.lose();
    await vi.advanceTimersByTimeAsync(1000);
    // The three rooms are the one left, the one joined during the leave, and the one opened by the
    // reconnection.
    expect(lib.control.rooms.length).toBe(3);
    expect(lib.control.last()!.connected).toBe(true);
  });

  // the window object's name and the client's own set the same gains
  test.each(["casusAyarla", "setProximityGains"] as const)(
    "under the proximity policy stale gains mean volume 0 and nobody may listen (%s)",
    async (setGains) => {
      vi.useFakeTimers();
      const c = client();
      answers.push({ status: 200, body: { ...ON("o").body, policy: "casus", context_key: "k1" } });
      await c.baglan("o", "u1", "Ali");
      const room = lib.control.last()!;
      // Before any gains have arrived the starting permission is already nobody, so a player is
      // not heard by others until nearness is known.
      expect(room.localParticipant.permissions[0]).toEqual({ all: false, list: [] });
      const p = room.join("u2");
      // The odd values probe the filter: 7 is above full volume but still a number, so u3 is
      // allowed to listen even without being in the room, while the text "x" drops u4.
      c[setGains]("k1", { u2: 0.5, u3: 7, u4: "x" });
      expect(p.volume).toBe(0.5);
      expect(
        room.localParticipant.permissions.at(-1)!.list.map((x) => x.participantIdentity),
      ).toEqual(["u2", "u3"]);
      // 800 ms is past the 750 ms of GAIN_STALE_MS, so gains that stop being refreshed fall silent
      // instead of keeping their last value.
      await vi.advanceTimersByTimeAsync(800);
      expect(p.volume).toBe(0);
      expect(room.localParticipant.permissions.at(-1)!.list).toEqual([]);
      // Gains given under a key other than the room's context "k1" are ignored, so u2 stays at 0
      // despite the full gain.
      c[setGains]("other", { u2: 1 });
      expect(p.volume).toBe(0);
    },
  );
});
