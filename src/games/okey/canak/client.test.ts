// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setGlobal } from "../../../core/registry.ts";
import { createCanak, type Canak } from "./client.ts";
import { dressCanakForm } from "./dress.ts";

type Msg = Record<string, unknown>;

/**
 * With only a balance given, the total earned equals it and one pot is broken: acct(150) reads as
 * 150, 150 and 1.
 */
const acct = (balance: number, earned = balance, breaks = 1, title = "Çanak Kıran") => ({
  balance,
  earned,
  breaks,
  title,
});
/**
 * By default the viewer at seat 0 holds 150, enough for one treat at 100, and the other seats hold
 * nothing. Overrides replace whole top-level fields, so a test changing one account must pass the
 * full list of four.
 */
const snap = (over: Msg = {}) => ({
  points: 8,
  accounts: [
    acct(150),
    acct(0, 0, 0, "Çanak Çırağı"),
    acct(0, 0, 0, "Çanak Çırağı"),
    acct(0, 0, 0, "Çanak Çırağı"),
  ],
  scope: "practice",
  label: "Antrenman çanağı",
  price: 100,
  eligible: false,
  ...over,
});
/**
 * The index is the seat number, and seat 0 is the viewer in nearly every test.
 */
const NAMES = ["Sen", "Hasan Abi", "Ayşe Teyze", "Kemal Usta"];

let canak: Canak;
let sent: string[];
let socket: { readyState: number; send: (t: string) => void };

/**
 * The tests share one document, so head, body and classes are put back to the plain page here. The
 * badge, the heading and the middle area are the anchors that the dressing tests look for.
 */
function page(): void {
  document.head.innerHTML = "";
  document.body.className = "";
  document.body.innerHTML = `
<div id="giris"><div class="g-sag"><h2>Okey</h2></div><div class="g-orta-alan"></div><div class="g-alt"></div></div>
<header id="ust"><button id="skor-rozet">🏆 Çetele</button></header>`;
  // The pot's dialog hangs on the root element rather than the body, so resetting the body would
  // leave an open one behind for the next test.
  document.querySelectorAll("dialog").forEach((d) => d.remove());
}

const dialog = () => document.getElementById("canak-dialog") as HTMLDialogElement | null;
/**
 * Seat, names and socket go along with each message as the page's current context; the message's
 * own seat, when it has one, comes first.
 */
const feed = (m: Msg) => canak.mesaj(m, { seat: 0, names: NAMES, socket });

beforeEach(() => {
  // Fake timers must be in place before the client is created, since celebrations and treat
  // banners appear or vanish on timers that the tests step by hand.
  vi.useFakeTimers();
  page();
  sent = [];
  socket = { readyState: 1, send: (t) => sent.push(t) };
  canak = createCanak(window as unknown as Window & typeof globalThis, document);
  // Dressing needs the page's markup, so it comes after page(); the tests then start with the pot
  // button already in the header.
  canak.dress();
});
afterEach(() => {
  // The client is closed while the fake timers are still installed. Restoring mocks brings back
  // the real fetch but does not touch the registered globals, so those two are cleared by hand.
  canak.close();
  vi.useRealTimers();
  vi.restoreAllMocks();
  setGlobal("YVProfilAuth", undefined);
  setGlobal("YVOyunSes", undefined);
});

describe("the button and the dialog", () => {
  it("the dialog opened before any snapshot stays closed", () => {
    canak.open();
    expect(dialog()).toBeNull();
    // A welcome without a pot snapshot is not enough to open the dialog, whether through the
    // method or the button.
    feed({ type: "welcome", seat: 0, players: NAMES });
    canak.open();
    expect(dialog()).toBeNull();
    (document.getElementById("canak-open") as HTMLButtonElement).click();
    expect(dialog()).toBeNull();
  });

  it("stands before the score badge and shows the pot's points and label", () => {
    const b = document.getElementById("canak-open")!;
    expect(b.nextElementSibling?.id).toBe("skor-rozet");
    expect(b.textContent).toBe("🏺 Çanak");
    // The same button is rewritten in place: before the first snapshot it has no number,
    // afterwards the points stand in front of the name.
    feed({ type: "state", canak: snap() });
    expect(b.textContent).toBe("🏺 8 · Çanak");
    expect(b.title).toBe("Antrenman çanağı");
  });

  it("shows the practice texts, the viewer's account and the other seats to treat", () => {
    feed({ type: "welcome", seat: 0, players: NAMES, canak: snap() });
    canak.open();
    const d = dialog()!;
    // The parent is the html element, not the body.
    expect(d.parentElement).toBe(document.documentElement);
    expect(d.getAttribute("aria-label")).toBe("Çanak puanı ve sanal ikramlar");
    expect(d.querySelector("h2")!.textContent).toBe("Antrenman çanağı");
    const text = d.textContent!;
    expect(text).toContain(
      "Botlu oyun antrenmandır. Buradaki puanlar ortak çanağa ve hesabına aktarılmaz.",
    );
    expect(text).toContain(
      "Geçerli el +4 puan. Gerçek okeyle veya yedi çiftle bitiren çanağı kırar.",
    );
    // The practice dialog must not carry the rules of the shared pot, as its points never reach
    // that pot.
    expect(text).not.toContain("Ortak çanak: dört farklı");
    expect(d.querySelector(".canak-title")!.textContent).toBe("Çanak Kıran");
    expect(d.querySelector(".canak-hesap")!.textContent).toBe(
      "İkram bakiyesi: 150 · Toplam kazanılan: 150 · Kırılan çanak: 1",
    );
    // Option values are seat numbers, which the treat message later sends as its target. Seat 0 is
    // missing because viewers cannot treat themselves.
    const options = [...d.querySelectorAll("option")].map((o) => [o.value, o.textContent]);
    expect(options).toEqual([
      ["1", "Hasan Abi"],
      ["2", "Ayşe Teyze"],
      ["3", "Kemal Usta"],
    ]);
    // Only the form of the value is checked, since happy-dom does no layout and gives no
    // meaningful height.
    expect(d.style.maxHeight).toMatch(/^\d+px$/);
  });

  it("on a live table lists only seats with an account, and shows the small print", () => {
    // Seat 0 is the viewer and seats 1 and 3 have no account, which leaves seat 2. Its balance of
    // 0 does not matter: receiving a treat needs an account, not points.
    const accounts = [acct(300), null, acct(0), null];
    feed({
      type: "welcome",
      seat: 0,
      players: NAMES,
      canak: snap({ scope: "masa", label: "Kahve çanağı", accounts }),
    });
    canak.open();
    const d = dialog()!;
    expect(d.textContent).toContain(
      "Çanak Puanı satın alınamaz, jetona veya gerçek ödüle çevrilemez.",
    );
    expect(d.textContent).toContain("Aynı grubun günlük ilk 20 geçerli eli sayılır.");
    expect([...d.querySelectorAll("option")].map((o) => o.value)).toEqual(["2"]);
  });

  it("a treat click disables the button and sends the chosen seat, the item and a fresh id", () => {
    feed({ type: "welcome", seat: 0, players: NAMES, canak: snap() });
    canak.open();
    const d = dialog()!;
    // Seat 3 is neither the first option nor the default, so a target of 3 in the message proves
    // that the choice is read at the click.
    d.querySelector("select")!.value = "3";
    const kahve = d.querySelector<HTMLButtonElement>('[data-item="kahve"]')!;
    expect(kahve.disabled).toBe(false);
    kahve.click();
    // The button is disabled at once, before any answer, so a quick second click cannot order the
    // same treat twice.
    expect(kahve.disabled).toBe(true);
    const m = JSON.parse(sent[0]);
    expect(m).toMatchObject({ type: "canak_ikram", target: 3, item: "kahve" });
    expect(m.request).toMatch(/^[0-9a-f-]{36}$/);
    // The other button still works after the first click, and its message carries its own id, so
    // the two orders can be told apart.
    d.querySelector<HTMLButtonElement>('[data-item="cay"]')!.click();
    expect(JSON.parse(sent[1]).request).not.toBe(m.request);
  });

  it("a failed send enables the button again", () => {
    // The throw happens inside the click handler. It must be caught there and the button freed, or
    // the player could not try again.
    socket.send = () => {
      throw new Error("closed");
    };
    feed({ type: "welcome", seat: 0, players: NAMES, canak: snap() });
    canak.open();
    const cay = dialog()!.querySelector<HTMLButtonElement>('[data-item="cay"]')!;
    cay.click();
    expect(cay.disabled).toBe(false);
  });

  // Each row breaks one condition and keeps the others good: 99 is one short of the price, null
  // means the viewer has no account, and state 3 is a closed WebSocket while 1 is an open one.
  it.each([
    ["a balance below 100", snap({ accounts: [acct(99), acct(0), acct(0), acct(0)] }), 1],
    ["no account", snap({ accounts: [null, acct(0), acct(0), acct(0)] }), 1],
    ["no open socket", snap(), 3],
  ])("the treat buttons are disabled with %s", (_n, s, readyState) => {
    socket.readyState = readyState;
    feed({ type: "welcome", seat: 0, players: NAMES, canak: s });
    canak.open();
    const buttons = [...dialog()!.querySelectorAll<HTMLButtonElement>(".canak-ikram")];
    expect(buttons.map((b) => b.disabled)).toEqual([true, true]);
  });

  it("redraws on a new snapshot, keeping the chosen player; shows refusals; closes by its buttons", () => {
    feed({ type: "welcome", seat: 0, players: NAMES, canak: snap() });
    canak.open();
    // Seat 2 is not the first option, so a redraw that lost the choice would fall back to 1 and
    // fail the check below.
    dialog()!.querySelector("select")!.value = "2";
    feed({ type: "state", canak: snap({ points: 12 }) });
    expect(dialog()!.querySelector("select")!.value).toBe("2");
    expect(document.getElementById("canak-open")!.textContent).toBe("🏺 12 · Çanak");
    // A refusal arriving while the dialog is open is shown inside it, with the alert role so that
    // screen readers announce it.
    feed({
      type: "error",
      message: "İkram için başka bir oyuncu ve 100 antrenman puanı gerekiyor.",
    });
    const alert = dialog()!.querySelector(".canak-alert")!;
    expect(alert.getAttribute("role")).toBe("alert");
    expect(alert.textContent).toBe("İkram için başka bir oyuncu ve 100 antrenman puanı gerekiyor.");
    dialog()!.querySelector<HTMLButtonElement>(".canak-x")!.click();
    expect(dialog()).toBeNull();
    canak.open();
    dialog()!.querySelector<HTMLButtonElement>(".canak-kapat")!.click();
    expect(dialog()).toBeNull();
    canak.open();
    // Browsers fire cancel on a dialog when Escape is pressed, so this covers closing by keyboard.
    // Each reopening also shows that the earlier close left the client usable.
    dialog()!.dispatchEvent(new Event("cancel"));
    expect(dialog()).toBeNull();
  });

  it("takes the viewer's seat from a seating message before the page's", () => {
    // The page does not know its seat yet and passes -1, so the seat in the message has to win.
    // The later state message has no seat, and the page's 1 is used.
    canak.mesaj({ type: "oturdun", seat: 2, canak: snap() }, { seat: -1, names: NAMES, socket });
    expect(canak.seat).toBe(2);
    canak.mesaj({ type: "state" }, { seat: 1, names: NAMES, socket });
    expect(canak.seat).toBe(1);
  });

  it("writes names as text", () => {
    // If the name were parsed as markup, an element with this id would turn up in the document; as
    // text it stays whole inside the option.
    const evil = '<img src=x id="kotu">';
    feed({ type: "welcome", seat: 0, players: ["Sen", evil, "B", "C"], canak: snap() });
    canak.open();
    expect(document.getElementById("kotu")).toBeNull();
    expect(dialog()!.querySelector("option")!.textContent).toBe(evil);
  });
});

describe("celebrations and treats", () => {
  // The two amounts differ on purpose: 4 went into the pot and 16 came out to the winner, so a
  // panel showing the wrong one is caught.
  const event = (over: Msg = {}) => ({
    id: "practice-4",
    added: 4,
    awarded: 16,
    winner: 1,
    name: "Hasan Abi",
    avatar: "pf-hasan",
    practice: true,
    ...over,
  });

  it("celebrates a pot break once per id, floating when no result is open, and plays its sound", () => {
    const played: unknown[][] = [];
    setGlobal("YVOyunSes", { oyna: (...a: unknown[]) => played.push(a) });
    feed({ type: "game_over", canak: snap(), canak_event: event() });
    // The panel is put up from a timer, not while the message is handled, so nothing is there
    // until the clock is stepped, even by 0 ms.
    expect(document.querySelector(".canak-celebrate")).toBeNull();
    vi.advanceTimersByTime(0);
    const panel = document.querySelector(".canak-celebrate")!;
    // With no result card on the page the panel has nothing to sit in and floats on its own.
    expect(panel.classList.contains("canak-floating")).toBe(true);
    expect(panel.querySelector("h3")!.textContent).toBe("Hasan Abi çanağı kırdı!");
    expect(panel.querySelector("p")!.textContent).toBe("+16 antrenman puanı");
    expect(panel.querySelectorAll(".canak-shard")).toHaveLength(12);
    expect(panel.querySelector("img")!.getAttribute("alt")).toBe("Kırılan çanak");
    expect(played).toEqual([["tas-at", "canak-break-practice-4"]]);
    // The same event arriving again, as a repeated message would bring it, must not add a second
    // panel while the first is still up.
    feed({ type: "game_over", canak: snap(), canak_event: event() });
    vi.advanceTimersByTime(0);
    expect(document.querySelectorAll(".canak-celebrate")).toHaveLength(1);
    vi.advanceTimersByTime(3500);
    expect(document.querySelector(".canak-celebrate")).toBeNull();
  });

  // Neither id has been celebrated before, so it is the zero award or the duplicate flag that
  // holds the panel back, not the memory of ids.
  it.each([
    ["nothing awarded", { id: "practice-1", awarded: 0 }],
    ["a duplicate from the server", { id: "srv-9", duplicate: true }],
  ])("does not celebrate %s", (_n, over) => {
    feed({ type: "game_over", canak: snap(), canak_event: event(over) });
    vi.advanceTimersByTime(0);
    expect(document.querySelector(".canak-celebrate")).toBeNull();
  });

  it("puts the panel at the top of an open result", () => {
    document.body.insertAdjacentHTML(
      "beforeend",
      '<div id="yv-el-sonu"><div class="yv-es-kart"><h2>El bitti</h2></div></div>',
    );
    // Setting practice to undefined overrides the default of true, and the amount is then worded
    // as real pot points instead of practice points.
    feed({
      type: "game_over",
      canak: snap({ scope: "masa" }),
      canak_event: event({ practice: undefined, id: "srv-1" }),
    });
    vi.advanceTimersByTime(0);
    const card = document.querySelector("#yv-el-sonu .yv-es-kart")!;
    // First child means ahead of the card's own heading, not merely somewhere inside the card.
    expect(card.firstElementChild!.classList.contains("canak-celebrate")).toBe(true);
    expect(card.querySelector(".canak-celebrate p")!.textContent).toBe("+16 Çanak Puanı");
  });

  it("shows a treat banner once per id and removes it", () => {
    const treat = {
      type: "canak_treat",
      id: "practice-treat-x",
      target: 2,
      from_name: "Sen",
      target_name: "Ayşe Teyze",
      item: "cay",
    };
    feed(treat);
    // The repeat carries the same id and is dropped; the later banner with id t2 is accepted while
    // the first is still showing.
    feed(treat);
    const banners = document.querySelectorAll(".canak-treat");
    expect(banners).toHaveLength(1);
    expect(banners[0].textContent).toBe("Sen → Ayşe Teyze: Çanak Çayı · Sanal ikram");
    expect(banners[0].querySelector("img")!.getAttribute("src")).toBe(
      "/assets/hediyeler/cay-v1.png",
    );
    // The tea has a picture, so its banner text starts with the sender. The coffee is drawn as an
    // emoji, which therefore counts as part of the text.
    feed({ ...treat, id: "t2", item: "kahve" });
    expect(document.querySelectorAll(".canak-treat")[1].textContent).toBe(
      "☕Sen → Ayşe Teyze: Çanak Kahvesi · Sanal ikram",
    );
    vi.advanceTimersByTime(3500);
    expect(document.querySelector(".canak-treat")).toBeNull();
  });
});

describe("the page's dressing and the account line", () => {
  it("dresses the page", () => {
    expect(document.body.classList.contains("canak-mode")).toBe(true);
    expect(document.title).toBe("Çanak Okey | Yelvara");
    // The head was emptied by page(), so this link can only have come from the dressing.
    expect(document.querySelector<HTMLLinkElement>('link[rel="canonical"]')!.href).toBe(
      `${location.origin}/canakokey`,
    );
    expect(document.querySelector("#giris h2")!.textContent).toBe("Çanak Okey");
    expect(document.querySelector(".g-orta-alan")!.nextElementSibling!.textContent).toBe(
      "Botlarla antrenman yap. Kahvedeki ortak çanak gerçek oyuncularla birikir; gerçek okey veya yedi çiftle kırılır.",
    );
  });

  it("the page's early dressing and the pot's own leave one set of pot lines, the account in its room", async () => {
    // A fresh page drops what the setup had dressed, so that the early dressing runs first and the
    // client's own dressing comes second.
    page();
    dressCanakForm(window, document);
    // the form reads as the pot's before the pot's code is there
    expect(document.querySelector("#giris h2")!.textContent).toBe("Çanak Okey");
    // The selector also fixes the order: the account's room comes directly after the rules, and it
    // stays empty until the account is fetched.
    const room = document.querySelector(".canak-rules + .canak-account")!;
    expect(room.childElementCount).toBe(0);
    canak.dress();
    // Two elements in all, one of each kind: dressing a page that is already dressed must not add
    // a second set.
    expect(document.querySelectorAll(".canak-rules, .canak-account")).toHaveLength(2);
    setGlobal("YVProfilAuth", () => Promise.resolve({}));
    vi.spyOn(window, "fetch").mockResolvedValue(
      new Response(JSON.stringify({ title: "Çanak Kıran", earned: 120, breaks: 2 }), {
        status: 200,
      }),
    );
    await canak.setupAccount();
    // Counting inside the room kept from before and then in the whole document shows that the line
    // went into the existing element and nowhere else.
    expect(room.querySelectorAll(".canak-account-summary")).toHaveLength(1);
    expect(document.querySelectorAll(".canak-account-summary")).toHaveLength(1);
  });

  it("adds the account line from the authenticated account answer, bypassing caches", async () => {
    setGlobal("YVProfilAuth", () =>
      Promise.resolve({ "X-YV-UID": "u1", Authorization: "Bearer k" }),
    );
    const fetch = vi.spyOn(window, "fetch").mockResolvedValue(
      new Response(JSON.stringify({ title: "Çanak Kıran", earned: 120, breaks: 2 }), {
        status: 200,
      }),
    );
    await canak.setupAccount();
    // The headers from the sign-in helper are passed on unchanged, and no-store keeps the browser
    // from answering with an older account.
    expect(fetch).toHaveBeenCalledWith("/api/canak/hesabim", {
      headers: { "X-YV-UID": "u1", Authorization: "Bearer k" },
      cache: "no-store",
    });
    expect(document.querySelector(".canak-rules")!.nextElementSibling!.textContent).toBe(
      "Çanak Kıran · Toplam 120 Çanak Puanı · 2 çanak kırdın",
    );
  });

  it.each([
    ["refused headers", () => Promise.reject(new Error("no")), null],
    ["a failure status", () => Promise.resolve({}), new Response("{}", { status: 401 })],
    [
      "an answer that is not an account",
      () => Promise.resolve({}),
      new Response('{"title":1}', { status: 200 }),
    ],
  ])("shows nothing on %s", async (_n, auth, res) => {
    setGlobal("YVProfilAuth", auth);
    if (res) vi.spyOn(window, "fetch").mockResolvedValue(res);
    // The call must resolve even when the sign-in helper rejects; an error passed on from here
    // would fail the test before the check below.
    await canak.setupAccount();
    expect(document.querySelector(".canak-account-summary")).toBeNull();
  });
});
