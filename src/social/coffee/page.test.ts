// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { render } from "./card.ts";
import { MSG_CREATE_FAILED, MSG_ROOM_RECONNECTING, createCoffeePage } from "./page.ts";

/**
 * A socket under the test's control: sent holds the messages already parsed, failing makes the
 * next sends throw, and closed records that the page let go.
 */
interface FakeSocket {
  url: string;
  sent: any[];
  failing: boolean;
  closed: boolean;
  onopen: ((ev: Event) => unknown) | null;
  onmessage: ((ev: { data: unknown }) => unknown) | null;
  onclose: ((ev: unknown) => unknown) | null;
  onerror: ((ev: unknown) => unknown) | null;
  send(t: string): void;
  close(): void;
}

/**
 * Filled by the stubs below and renewed before each test, so index 0 is the first socket, route or
 * request of the test at hand.
 */
let sockets: FakeSocket[];
let gone: string[];
let fetches: { url: string; body?: any }[];
/**
 * Replies for coming requests, taken in order; "network" stands for a request that fails without
 * an answer.
 */
let answers: (Response | "network")[];

const LOBI = { il: "İzmir", plaka: 35, ad: "İzmir", slug: "35-izmir" };

/**
 * Registers each socket in the order of opening. It opens nothing by itself: a test calls onopen
 * or delivers a message when it wants the page to react.
 */
function socket(url: string): FakeSocket {
  const s: FakeSocket = {
    url,
    sent: [],
    failing: false,
    onopen: null,
    onmessage: null,
    onclose: null,
    onerror: null,
    send(t) {
      if (s.failing) throw new Error("Bağlantı yeniden kuruluyor");
      s.sent.push(JSON.parse(t));
    },
    closed: false,
    // Closing fires no onclose and cuts nothing off, so a test can still deliver a late message
    // and see that the page is not moved by it.
    close() {
      s.closed = true;
    },
  };
  sockets.push(s);
  return s;
}

function page() {
  return createCoffeePage(window as Window & typeof globalThis, document, {
    // Routes are recorded and not followed, so the document survives and the test can go on after
    // a navigation.
    go: (url) => gone.push(url),
    openSocket: socket,
    newRequestId: () => "istek-1",
  });
}

const json = (body: unknown, status = 200) => new Response(JSON.stringify(body), { status });
/**
 * Lets chains of promises run out, up to 30 turns, without a timer, so it works under fake and
 * real clocks alike.
 */
const flush = async () => {
  for (let i = 0; i < 30; i++) await Promise.resolve();
};
/**
 * A missing element and an empty one both read as "", so an expected empty text does not prove
 * that the element exists.
 */
const text = (sel: string) => document.querySelector(sel)?.textContent ?? "";
const buttons = () =>
  [...document.querySelectorAll(".gp-butonlar button")].map((b) => b.textContent);
/**
 * Takes the first button whose whole text equals the label. A missing button makes the call throw,
 * which fails the test at the click; root narrows the search where a label occurs twice.
 */
const click = (label: string, root: ParentNode = document) =>
  (
    [...root.querySelectorAll("button")].find((b) => b.textContent === label) as HTMLButtonElement
  ).click();

/**
 * The room key and the uid are the same here, so "u2" in a sent message may be either one.
 */
const member = (key: string, ad: string, admin = false) => ({
  key,
  uid: key,
  ad,
  avatar: "cay",
  admin,
});
/**
 * The head count kisi stands apart from the member list, so a test that adds a third member has to
 * raise both.
 */
const room = (over: Record<string, unknown> = {}) => ({
  oda_id: "oda1",
  ad: "Çınaraltı",
  kisi: 2,
  max: 8,
  kilitli: false,
  kapanacak_at: null,
  uyeler: [member("u1", "Ali", true), member("u2", "Ayşe")],
  masalar: [],
  ...over,
});
/**
 * Made by Ali, the room's host, unless kuran_key is overridden; the name in kuran does not follow
 * such a change.
 */
const table = (over: Record<string, unknown> = {}) => ({
  masa: "m1",
  masa_ad: "",
  oyun: "okey",
  oyun_ad: "Okey",
  kuran: "Ali",
  kuran_key: "u1",
  kisi: 4,
  esli: false,
  yol: "/okey",
  ayar: { zengin: false, yanci: 0 },
  ...over,
});
const GAMES = {
  okey: ["Okey", 0, 4],
  okey101: ["101", 0, 4],
  tavla: ["Tavla", 0, 2],
  domino: ["Domino", 0, 4],
};

/**
 * Goes through JSON text as on a real socket, so the page's own parsing is part of each test.
 * Without a handler the message is dropped.
 */
function deliver(s: FakeSocket, m: unknown) {
  s.onmessage?.({ data: JSON.stringify(m) });
}

/** A page inside room oda1, as `sen` (the host by default). */
function inRoom(sen = "u1", over: Record<string, unknown> = {}) {
  // The remembered room makes the page open its socket during construction, which is why
  // sockets[0] exists on the next lines without any click.
  localStorage.setItem("yv_son_oda", "oda1");
  const p = page();
  const s = sockets[0];
  // The join message alone puts the page in the room; onopen is not fired, so sent starts without
  // the entry message.
  deliver(s, {
    type: "kahve_giris",
    durum: room(over),
    sen,
    admin: sen === "u1",
    oyunlar: GAMES,
    sohbet: [],
  });
  return { p, s };
}

// Storage is cleared before the lobby record is written, because a page without one leaves for the
// lobby route. YVSes is removed, so voice exists only in tests that set it.
beforeEach(() => {
  sockets = [];
  gone = [];
  fetches = [];
  answers = [];
  document.body.innerHTML = "";
  localStorage.clear();
  localStorage.setItem("yv_lobi", JSON.stringify(LOBI));
  (window as any).YV = {
    uid: () => "u1",
    ad: () => "Ali",
    avatarId: () => "cay",
    auth: async () => ({ "X-YV-UID": "u1" }),
  };
  delete (window as any).YVSes;
  vi.stubGlobal(
    "fetch",
    vi.fn(async (url: string, init?: RequestInit) => {
      // The request is noted before its reply is chosen, so requests that fail on the network are
      // counted too.
      fetches.push({ url, body: init?.body ? JSON.parse(String(init.body)) : undefined });
      // With no reply queued, an empty list of rooms is served, which lets tests ignore the page's
      // list requests.
      const a = answers.shift() ?? json({ oyunlar: GAMES, kahveler: [] });
      if (a === "network") throw new TypeError("Failed to fetch");
      return a;
    }),
  );
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("page start", () => {
  // The record has only a slug, and no request may have gone out before the page leaves.
  test("a quick-table lobby record goes to the quick-table route before anything else", () => {
    localStorage.setItem("yv_lobi", JSON.stringify({ slug: "hizli-masa" }));
    page();
    expect(gone).toEqual(["/hizli-masa"]);
    expect(fetches).toEqual([]);
  });

  test("without a lobby the page goes to the lobby route", () => {
    localStorage.removeItem("yv_lobi");
    page();
    expect(gone).toEqual(["/lobi"]);
  });

  // The address carries name, avatar and uid but no password. That goes in the first message after
  // the socket opens, empty here because none was given.
  test("a remembered room opens its socket at once, with no list request and no password", () => {
    localStorage.setItem("yv_son_oda", "oda1");
    localStorage.setItem("yv_ad", "Ali");
    page();
    expect(fetches).toEqual([]);
    expect(sockets[0].url).toBe("ws://localhost:3000/ws-kahve/oda1?name=Ali&avatar=cay&uid=u1");
    sockets[0].onopen?.(new Event("open"));
    expect(sockets[0].sent).toEqual([{ type: "giris", kilit: "" }]);
  });

  test("an empty list says 0/50 and shows the empty note; a failure shows the failure instead", async () => {
    page();
    await flush();
    expect(fetches[0].url).toBe("/api/kahveler?lobi=35-izmir");
    expect(text("#liste-baslik")).toBe("İzmir — açık kahveler · 0/50");
    expect((document.getElementById("bos-not") as HTMLElement).hidden).toBe(false);
    // Status 200 with a body that is not JSON has to count as a failure, not as an empty list: the
    // two notes exclude each other.
    answers.push(new Response("<html>", { status: 200 }));
    click("🔄 Yenile");
    await flush();
    expect((document.getElementById("bos-not") as HTMLElement).hidden).toBe(true);
    expect((document.getElementById("liste-hata") as HTMLElement).hidden).toBe(false);
  });

  // The first page fetches at the start and again after 15 s, which makes 2. The count restarts
  // once the second page has joined its room: 45 s then bring 3 requests, where two refreshing
  // pages would bring 6.
  test("the list is fetched every 15 s until a room is entered", async () => {
    vi.useFakeTimers();
    page();
    await flush();
    await vi.advanceTimersByTimeAsync(15_000);
    expect(fetches).toHaveLength(2);
    sockets.length = 0;
    const p = page();
    p.baglan("oda1", "Ali", "");
    deliver(sockets[0], { type: "kahve_giris", durum: room(), sen: "u1", admin: true });
    const before = fetches.length;
    await vi.advanceTimersByTimeAsync(45_000);
    // Only the first page (never in a room) keeps fetching.
    expect(fetches.length - before).toBe(3);
  });
});

describe("creation", () => {
  // Opens a page, fills in the creation form with a padded password and submits it against the
  // given replies.
  async function createWith(...replies: (Response | "network")[]) {
    vi.useFakeTimers();
    const p = page();
    await vi.advanceTimersByTimeAsync(0);
    // The page's first list request is over by now. Dropping it makes fetches[0] the creation
    // request, and queueing the replies only afterwards keeps that list request from using one up.
    fetches.length = 0;
    answers.push(...replies);
    p.kurAc();
    (
      document.querySelector('.gp-ozel input[placeholder="boş = herkese açık"]') as HTMLInputElement
    ).value = " gizli ";
    click("☕ Kahveyi Aç");
    // 1000 ms covers the 650 ms pause before a second attempt, yet stays below the 10 s cut-off
    // and the 15 s list refresh, so no other request mixes in.
    await vi.advanceTimersByTimeAsync(1000);
    return p;
  }

  test("a 503 and then a room enters that room with the chosen password, one request id throughout", async () => {
    await createWith(
      new Response("", { status: 503 }),
      json({ oda: { oda_id: "yeni1", ad: "X" } }),
    );
    expect(fetches.map((f) => f.url)).toEqual(["/api/kahve-kur", "/api/kahve-kur"]);
    // Both attempts must send an equal body, request id included, so that the server can see one
    // creation in two requests.
    expect(fetches[0].body).toEqual(fetches[1].body);
    expect(fetches[0].body).toMatchObject({
      lobi: "35-izmir",
      lobi_ad: "İzmir",
      kurucu: "Ali",
      kilit: "gizli",
      max_uye: 8,
      istek_id: "istek-1",
    });
    expect(sockets[0].url).toContain("/ws-kahve/yeni1?");
    // The typed " gizli " arrives trimmed, stays out of the address and goes in the entry message;
    // the password dialog must not come up for the room's own creator.
    expect(sockets[0].url).not.toContain("gizli");
    sockets[0].onopen?.(new Event("open"));
    expect(sockets[0].sent).toEqual([{ type: "giris", kilit: "gizli" }]);
    expect(text(".gp-baslik")).not.toBe("🔒 Parolalı kahve");
  });

  // Only 502, 503 and 504 are tried again by themselves, so a 400 leaves one request. The second
  // one comes from the player's click.
  test("a 400 is not retried, shows the server's detail and offers the same request again", async () => {
    await createWith(json({ detail: "Kahve adı uygun değil." }, 400));
    expect(fetches).toHaveLength(1);
    expect(text(".gp-baslik")).toBe("Kahve açılamadı");
    expect(text(".gp-mesaj")).toBe("Kahve adı uygun değil.");
    answers.push(json({ oda: { oda_id: "yeni2" } }));
    click("↻ Tekrar Dene");
    await vi.advanceTimersByTimeAsync(0);
    expect(fetches[1].body.istek_id).toBe("istek-1");
    expect(sockets[0].url).toContain("/ws-kahve/yeni2?");
  });

  // This refusal comes with status 200, so it is the hata field that decides, and no retry is
  // offered.
  test("a refusal with hata shows it with one button", async () => {
    await createWith(json({ hata: "Bu memlekette en fazla 50 kahve açılabilir." }));
    expect(text(".gp-mesaj")).toBe("Bu memlekette en fazla 50 kahve açılabilir.");
    expect(buttons()).toEqual(["Tamam"]);
  });

  // The detail is shown only when it is text on a refused status. The 500 row also shows that such
  // an answer is final: its detail is told, and the request is not repeated.
  test.each([
    ["a refusal without a detail", [json({}, 403)], MSG_CREATE_FAILED],
    [
      "a refusal whose body is not JSON",
      [new Response("<h1>403</h1>", { status: 403 })],
      MSG_CREATE_FAILED,
    ],
    ["a server error with a detail", [json({ detail: "Sunucu hatası." }, 500)], "Sunucu hatası."],
    ["a detail that is not text", [json({ detail: { a: 1 } }, 400)], MSG_CREATE_FAILED],
  ])("%s is told as %j", async (_name, replies, message) => {
    await createWith(...replies);
    expect(text(".gp-mesaj")).toBe(message);
  });

  // What separates the two cases is a numeric status on the error: 410 marks an answer with a text
  // worth showing, while a bare TypeError gives the general message. Enrolment runs before fetch,
  // so no creation request leaves.
  test("a refused enrolment is told with its text; a network failure of it is not", async () => {
    const refusal = Object.assign(new Error("Bu hesap artık yok."), { status: 410 });
    (window as any).YV.auth = async () => {
      throw refusal;
    };
    await createWith();
    expect(fetches).toHaveLength(0);
    expect(text(".gp-mesaj")).toBe("Bu hesap artık yok.");

    // The first page's dialog has to go, or the selectors would find its text instead of the
    // second page's.
    document.body.innerHTML = "";
    (window as any).YV.auth = async () => {
      throw new TypeError("Failed to fetch");
    };
    await createWith();
    expect(text(".gp-mesaj")).toBe(MSG_CREATE_FAILED);
  });

  test("two network failures end in the failure dialog after two attempts", async () => {
    await createWith("network", "network");
    expect(fetches).toHaveLength(2);
    expect(text(".gp-baslik")).toBe("Kahve açılamadı");
  });
});

describe("the room", () => {
  // The second join arrives on the same page. The line "eski" must be gone, since the history
  // replaces the chat rather than adding to it. The player's own line is headed "Sen", and tags in
  // a message stay visible as text.
  test("a join after a reconnection redraws, refills the chat from the history and greets again", () => {
    const { s } = inRoom("u2");
    deliver(s, { type: "kahve_mesaj", ad: "Ali", metin: "eski", key: "u1" });
    deliver(s, {
      type: "kahve_giris",
      durum: room(),
      sen: "u2",
      admin: false,
      sohbet: [
        { ad: "Ali", metin: "<b>merhaba</b>", key: "u1" },
        { ad: "Ayşe", metin: "<>", key: "u2" },
      ],
    });
    const lines = [...document.querySelectorAll("#sohbet .satir")].map((l) => l.textContent);
    expect(lines).toEqual(["Ali: <b>merhaba</b>", "Sen: <>", "☕ Kahveye hoş geldin"]);
    expect(document.querySelector("#sohbet b b")).toBeNull();
    expect(localStorage.getItem("yv_son_oda")).toBe("oda1");
  });

  // The state events come through the window for any socket, so the path decides. The one for
  // /ws/masa1 is ignored, and the four for the room, two losses with their retries, add one line
  // together. The next join clears that line with the rest of the chat.
  test("a lost room socket is told once per loss; the next join greets again", () => {
    const { s } = inRoom("u2");
    const state = (tip: string, path: string, veri: unknown) =>
      window.dispatchEvent(new CustomEvent("yv-ws-durum", { detail: { tip, veri, path } }));
    const lines = () => [...document.querySelectorAll("#sohbet .satir")].map((l) => l.textContent);
    state("kopuk", "/ws/masa1", { deneme: 1 });
    expect(lines()).not.toContain(MSG_ROOM_RECONNECTING);
    state("kopuk", "/ws-kahve/oda1", { deneme: 1 });
    state("yeniden_baglaniyor", "/ws-kahve/oda1", { deneme: 1, bekle: 500 });
    state("kopuk", "/ws-kahve/oda1", { deneme: 2 });
    state("yeniden_baglaniyor", "/ws-kahve/oda1", { deneme: 2, bekle: 850 });
    expect(lines().filter((l) => l === MSG_ROOM_RECONNECTING)).toHaveLength(1);
    deliver(s, { type: "kahve_giris", durum: room(), sen: "u2", admin: false, sohbet: [] });
    expect(lines()).toEqual(["☕ Kahveye hoş geldin"]);
  });

  // The badge still shows the old name and 2/8, so the foreign snapshot changed nothing.
  test("snapshots of another room are ignored", () => {
    const { s } = inRoom();
    deliver(s, { type: "kahve_durum", durum: room({ oda_id: "baska", ad: "Başka" }) });
    expect(text("#oda-rozet")).toBe("☕ Çınaraltı · 2/8");
  });

  // The last parameter differs by game: tombala and dama end in kur=1, domino and canakokey in
  // oto=1. Checking start and end separately leaves the middle of the address free.
  test.each([
    ["tombala", "u1", "&kur=1"],
    ["domino", "u1", "&oto=1"],
    // pot okey is the okey page: its seat lobby opens at once, never its setup form
    ["canakokey", "u1", "&oto=1"],
    ["dama", "u1", "&kur=1"],
  ])("the creator of a %s table is sent with %s", (oyun, key, tail) => {
    const { s } = inRoom();
    deliver(s, { type: "masa_kuruldu", masa: table({ oyun, yol: `/${oyun}`, kuran_key: key }) });
    expect(gone).toHaveLength(1);
    expect(gone[0].endsWith(tail)).toBe(true);
    expect(gone[0].startsWith(`/${oyun}?masa=m1&ad=Ali&kahve=oda1&kahveci=u1&`)).toBe(true);
  });

  // The player is u2 and the table's creator u1, so the message adds a line and moves nobody. When
  // the player then joins, an address on another host is refused with a line in the chat.
  test("another member only gets the event line; a hostile route is not followed", () => {
    const { s } = inRoom("u2");
    deliver(s, { type: "masa_kuruldu", masa: table() });
    expect(gone).toEqual([]);
    expect(text("#sohbet")).toContain("🎮 Ali Okey masası kurdu — katılabilirsin!");
    deliver(s, {
      type: "kahve_durum",
      durum: room({ masalar: [table({ yol: "https://kotu.example/" })] }),
    });
    click("🎮 Katıl");
    expect(gone).toEqual([]);
    expect(text("#sohbet")).toContain("⚠ Masanın adresi geçersiz, masaya gidilemedi.");
  });

  // The first table has all extras off and so no additions to its line. The second shows 2–8 seats
  // for the kart game although its kisi is 4, then its two extras.
  test("tables are drawn in full; creation stays hidden while any exists", () => {
    const { s } = inRoom();
    expect((document.getElementById("bt-masa-kur") as HTMLElement).hidden).toBe(false);
    deliver(s, {
      type: "kahve_durum",
      durum: room({
        masalar: [
          table(),
          table({
            masa: "m2",
            oyun: "kart",
            oyun_ad: "Kart",
            kuran_key: "u2",
            ayar: { yanci: 4, zengin: true },
          }),
        ],
      }),
    });
    const lines = [...document.querySelectorAll(".masa-kart p")].map((p) => p.textContent);
    expect(lines).toEqual([
      "Okey · Ali kurdu · 4 kişilik",
      "Kart · Ali kurdu · 2–8 kişilik · 💎 Zengin Modu · 👀 4 yancı",
    ]);
    expect((document.getElementById("bt-masa-kur") as HTMLElement).hidden).toBe(true);
    expect(text("#masa-kur-not")).toBe("Kahvede tek masa açılır — kaldırıp yenisini kurabilirsin");
    // With yanci 0 the table offers no onlooker button.
    expect(document.querySelectorAll(".masa-kart")[0].textContent).not.toContain("👀 Yancı");
  });

  // The player is not the host here; the match between kuran_key and the player's own key is what
  // brings up the button.
  test("the creator who is not the host can remove the own table", () => {
    const { s } = inRoom("u2");
    deliver(s, { type: "kahve_durum", durum: room({ masalar: [table({ kuran_key: "u2" })] }) });
    click("✕ Masayı kapat");
    expect(s.sent).toContainEqual({ type: "masa_kaldir", masa: "m1" });
  });

  // The clock is set in milliseconds, while kapanacak_at counts seconds: 1,000,000,000 ms is
  // second 1,000,000, so adding 90 leaves 1:30, and one second later 1:29.
  test("the closing countdown ticks and hides when the time goes away", async () => {
    vi.useFakeTimers();
    vi.setSystemTime(1_000_000_000);
    const { s } = inRoom("u2");
    deliver(s, { type: "kahve_durum", durum: room({ kapanacak_at: 1_000_000 + 90 }) });
    expect(text("#kapanacak-band")).toBe(
      "⚠ Kahveci ayrıldı. Kahveci dönmezse 1:30 sonra kahve kapanacak.",
    );
    await vi.advanceTimersByTimeAsync(1000);
    expect(text("#kapanacak-band")).toContain("1:29");
    deliver(s, { type: "kahve_durum", durum: room({ kapanacak_at: null }) });
    expect((document.getElementById("kapanacak-band") as HTMLElement).hidden).toBe(true);
  });

  // Two different reasons share one text, that of a host who did not return; "kapatıldı" gets its
  // own.
  test.each([
    ["Kahveci dönmedi", "kahveci döndürmedi (kahve kahvecinindir)."],
    ["kahveci ayrıldı", "kahveci döndürmedi (kahve kahvecinindir)."],
    ["kapatıldı", "kahveci ocağı söndürdü."],
  ])("closing for %j is told as %j", (sebep, tail) => {
    const { s } = inRoom("u2");
    deliver(s, { type: "kahve_kapandi", ad: "Çınaraltı", sebep });
    expect(text(".gp-mesaj")).toBe(`Çınaraltı kapandı — ${tail}`);
    // The page lets go of the socket: the refusal of a reconnect never replaces the dialog.
    expect(s.closed).toBe(true);
    // A late refusal arrives after the room has closed. The dialog must keep the reason for the
    // closing, and its button still leads to the list.
    deliver(s, { type: "kahve_yok", message: "Kahve bulunamadı ya da kapandı." });
    expect(text(".gp-mesaj")).toBe(`Çınaraltı kapandı — ${tail}`);
    expect(localStorage.getItem("yv_son_oda")).toBeNull();
    click("Tamam");
    expect(gone).toEqual(["/kahveler"]);
  });

  // Being voted out and the room closing must clean up alike: the socket closed, voice left
  // exactly once and the remembered room dropped, or the next visit would try to enter it again.
  test.each([
    [{ type: "kahve_atildin", sebep: "küfür" }, "🚪 Kahveden çıkarıldın"],
    [{ type: "kahve_kapandi", ad: "Çınaraltı", sebep: "kapatıldı" }, "🔒 Kahve kapandı"],
  ])("%j ends the room for the player: socket, voice and the room to return to", (m, title) => {
    const ses = { bagli: true, baglan: vi.fn(async () => true), ayril: vi.fn(async () => {}) };
    (window as any).YVSes = ses;
    const { s } = inRoom("u2");
    expect(localStorage.getItem("yv_son_oda")).toBe("oda1");
    deliver(s, m);
    expect(s.closed).toBe(true);
    expect(ses.ayril).toHaveBeenCalledTimes(1);
    expect(localStorage.getItem("yv_son_oda")).toBeNull();
    expect(text(".gp-baslik")).toBe(title);
  });

  // The host looks at Ayşe's card. Neither is barred by role, so it is the head count of 2 that
  // withholds the vote and brings the note.
  test("a member card with two people in the room offers no kick", () => {
    inRoom("u1");
    (document.querySelectorAll("#uyeler li")[1] as HTMLElement).click();
    expect(buttons()).toEqual(["🎁 Hediye", "👤 Kartını Gör", "Kapat"]);
    expect(text(".kisi-kart")).toContain(
      "Çıkarma oyu için kahvede en az 3 kişi olmalı; kahveci çıkarılamaz.",
    );
  });

  // The head count of 3 allows votes, so the missing button on the first card is due to the host's
  // role alone. The vote against u3 carries the chosen label as its reason.
  test("with three people a member may vote against another member but never the host", () => {
    const { s } = inRoom("u2", {
      kisi: 3,
      uyeler: [member("u1", "Ali", true), member("u2", "Ayşe"), member("u3", "Can")],
    });
    (document.querySelectorAll("#uyeler li")[0] as HTMLElement).click();
    expect(buttons()).not.toContain("🚪 Kahveden Çıkar");
    (document.querySelectorAll("#uyeler li")[2] as HTMLElement).click();
    click("🚪 Kahveden Çıkar");
    expect(text(".gp-baslik")).toBe("🚪 Çıkarma Sebebi");
    click("Spam");
    expect(s.sent).toContainEqual({ type: "oy_kick", hedef: "u3", sebep: "Spam" });
  });

  // The text may leave the input only after a send that worked. The failed try keeps even the
  // spaces; the later one sends "merhaba" trimmed and then empties the field.
  test("a send while reconnecting keeps the chat input's text", () => {
    const { s } = inRoom();
    s.failing = true;
    const input = document.getElementById("msj-giris") as HTMLInputElement;
    input.value = "  merhaba  ";
    click("Gönder");
    expect(input.value).toBe("  merhaba  ");
    s.failing = false;
    click("Gönder");
    expect(s.sent.at(-1)).toEqual({ type: "mesaj", metin: "merhaba" });
    expect(input.value).toBe("");
  });

  // The form first goes through domino with 2 players, to leave values behind that the next game
  // must not send.
  test.each([
    ["okey101", { zengin: false, yanci: 4, esli: false }],
    ["tavla", { zengin: false, yanci: 4 }],
  ])("the table form for %s sends only its own fields", (oyun, ayar) => {
    const { s } = inRoom();
    click("➕ Masa Kur");
    const sel = document.querySelector('select[name="oyun"]') as HTMLSelectElement;
    sel.value = "domino";
    sel.dispatchEvent(new Event("change"));
    (document.querySelector('select[name="kisi"]') as HTMLSelectElement).value = "2";
    sel.value = oyun;
    sel.dispatchEvent(new Event("change"));
    click("Masayı Aç");
    expect(s.sent.at(-1)).toMatchObject({ type: "masa_kur", oyun, ayar });
    // toMatchObject accepts extra fields inside ayar, so this exact comparison is what catches a
    // leftover one.
    expect(s.sent.at(-1).ayar).toEqual(ayar);
  });

  // Joining asks the voice service only to resume, and here it answers false, so the buttons are
  // missing at first. They follow bagli, read again at each state event, and they vanish when the
  // connection ends.
  test("the host's voice moderation buttons come with the host's voice connection", () => {
    const ses = {
      bagli: false,
      mikAcik: false,
      onDurum: null as any,
      baglan: vi.fn(async () => false),
      mik: vi.fn(),
      ayril: vi.fn(async () => {}),
    };
    (window as any).YVSes = ses;
    const { s } = inRoom();
    expect(document.querySelectorAll("#uyeler .mod")).toHaveLength(0);
    expect(ses.baglan).toHaveBeenCalledWith("oda1", "u1", "Ali", { resumeOnly: true });
    ses.bagli = true;
    ses.onDurum("baglandi");
    expect(document.querySelectorAll("#uyeler .mod")).toHaveLength(2);
    (document.querySelector('#uyeler .mod[title="Kahveci: sustur"]') as HTMLElement).click();
    expect(s.sent.at(-1)).toEqual({ type: "ses_sustur", uid: "u2" });
    ses.bagli = false;
    ses.onDurum("ayrildi");
    expect(document.querySelectorAll("#uyeler .mod")).toHaveLength(0);
  });

  // The server's message is shown as text, tags included. A page with a remembered room asks for
  // no list at its start, so the single request at the end is the one made after "Tamam".
  test("a refused entry forgets the room and goes back to the list", async () => {
    localStorage.setItem("yv_son_oda", "oda1");
    page();
    deliver(sockets[0], { type: "kahve_yok", message: "<i>Kahve yok</i>" });
    expect(text(".gp-mesaj")).toBe("<i>Kahve yok</i>");
    expect((document.getElementById("bt-ayril") as HTMLElement).hidden).toBe(true);
    expect(localStorage.getItem("yv_son_oda")).toBeNull();
    click("Tamam");
    await flush();
    expect(fetches).toHaveLength(1);
  });
});

describe("leaving", () => {
  // Only the third way asks for confirmation. The 35 in the second target is the lobby record's
  // plaka.
  test.each([
    ["🔁 Memleket Değiştir", null, "/lobi"],
    ["🏘 İlçe Değiştir", null, "/lobi?il=35"],
    ["🚪 Kahveden Kalk", "Kalk", "/kahveler"],
  ])(
    "%s leaves the voice, forgets the room, says ayril and goes on",
    async (label, confirm, target) => {
      const ses = {
        bagli: true,
        mikAcik: false,
        onDurum: null,
        baglan: vi.fn(async () => true),
        mik: vi.fn(),
        ayril: vi.fn(async () => {}),
      };
      (window as any).YVSes = ses;
      const { s } = inRoom("u2");
      click(label);
      if (confirm) click(confirm);
      await flush();
      // Voice is left without options, so no request to preserve the connection may be passed
      // along.
      expect(ses.ayril).toHaveBeenCalledWith();
      expect(localStorage.getItem("yv_son_oda")).toBeNull();
      // The leave message must be the last one on the socket and go out before the page moves on.
      expect(s.sent.at(-1)).toEqual({ type: "ayril" });
      expect(gone).toEqual([target]);
    },
  );

  test("being voted out forgets the room and tells the reason", () => {
    const { s } = inRoom("u2");
    deliver(s, { type: "kahve_atildin", sebep: "Spam" });
    expect(text(".gp-baslik")).toBe("🚪 Kahveden çıkarıldın");
    expect(text(".gp-mesaj")).toBe("Sebep: Spam");
    expect(s.closed).toBe(true);
    // The refusal of a later entry must not cover the dialog that tells why the player was put
    // out.
    deliver(s, { type: "kahve_yok", message: "Bu kahveden çıkarıldın." });
    expect(text(".gp-baslik")).toBe("🚪 Kahveden çıkarıldın");
    expect(localStorage.getItem("yv_son_oda")).toBeNull();
    click("Tamam");
    expect(gone).toEqual(["/kahveler"]);
  });

  // Unlike leaving, a visit to a table keeps the player in the room: no message goes out and the
  // room stays remembered, so coming back enters it again. The table's limit of 2 travels in the
  // address as yancilimit=2.
  test("going to a table keeps the room and says nothing on the socket", () => {
    const { s } = inRoom("u2");
    deliver(s, { type: "kahve_durum", durum: room({ masalar: [table({ ayar: { yanci: 2 } })] }) });
    const sent = s.sent.length;
    click("👀 Yancı");
    expect(gone[0].endsWith("&yancilimit=2&yanci=1&oto=1")).toBe(true);
    expect(s.sent.length).toBe(sent);
    expect(localStorage.getItem("yv_son_oda")).toBe("oda1");
  });
});

describe("cards", () => {
  // A room with no table preview and one person in its lobby; a test adds a preview through over.
  const summary = (over: Record<string, unknown> = {}) => ({
    oda_id: "o1",
    ad: "Çay Ocağı",
    kilitli: false,
    kisi: 1,
    max: 8,
    kurucu: "Ali",
    masa_onizleme: [],
    kisiler: [{ ad: "Ali", rol: "lobi" }],
    ...over,
  });

  test("a room without a table draws a cup, 4 free seats and the resting texts", () => {
    const box = document.createElement("div");
    render(box, [summary()], () => {});
    expect(box.querySelector(".kk-cuha")!.textContent).toBe("☕");
    expect(box.querySelectorAll(".kk-koltuk:not(.dolu)")).toHaveLength(4);
    expect(box.textContent).toContain("Sohbet kahvesi");
    expect(box.textContent).toContain("Henüz oyun masası kurulmadı");
    expect(box.textContent).toContain("Çay hazır, sohbet seni bekliyor");
  });

  // The drawn seats stay between 2 and 8: a capacity of 12 gives 8, 1 gives 2, and 4 stays 4. One
  // seat is taken in each case.
  test.each([
    [12, 8],
    [1, 2],
    [4, 4],
  ])("a capacity of %d draws %d seats", (kapasite, n) => {
    const box = document.createElement("div");
    const p = { oyun: "tavla", oyun_ad: "Tavla", ad: "A", dolu: 1, kapasite, durum: "" };
    render(box, [summary({ masa_onizleme: [p] })], () => {});
    expect(box.querySelectorAll(".kk-koltuk")).toHaveLength(n);
    expect(box.querySelectorAll(".kk-koltuk.dolu")).toHaveLength(1);
    expect(box.querySelector(".kk-cuha")!.textContent).toBe("⚂ ⚄");
  });

  // The dialog stays open while the list is drawn again. dlg is the element found before the
  // second render, so the new heading shows that the open dialog itself was changed.
  test("the who-is-here dialog of a room that leaves the list says it closed", () => {
    const box = document.createElement("div");
    document.body.append(box);
    render(box, [summary()], () => {});
    (box.querySelector(".kk-kimler") as HTMLElement).click();
    const dlg = document.querySelector('[aria-label="Kahvedeki kişiler"]')!;
    expect(dlg.textContent).toContain("☕ Lobide · 1");
    expect(dlg.textContent).toContain("🪑 Masada bekliyor · 0Şu an kimse yok");
    render(box, [], () => {});
    expect(dlg.querySelector("h3")!.textContent).toBe("Kahve kapandı");
    // The search is limited to the dialog, so another button named "Kapat" elsewhere on the page
    // cannot be hit.
    click("Kapat", dlg);
    expect(document.querySelector('[aria-label="Kahvedeki kişiler"]')).toBeNull();
  });
});
