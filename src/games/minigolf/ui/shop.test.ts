// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { create, step } from "../engine.ts";
import { matchOf } from "../fixtures.ts";
import type { GolfMatch } from "../records.ts";
import { ENDPOINT_TEXT } from "./endpoint.ts";
import { BODY_TEXT } from "./shop-body.ts";
import { lazyShop } from "./index.ts";
import { CONFIRM_MS, SHOP_TEXT, createGolfUI, type GolfUIOptions } from "./shop.ts";

type Rec = Record<string, unknown>;
/**
 * The tests set and delete page globals through this loosely typed alias, which points at the real
 * global object, so whatever is written here must be removed again in `afterEach`.
 */
const scope = globalThis as unknown as Rec;

/**
 * The account as the service would answer it: 12 tokens and only the standard club owned. `extra`
 * is spread last and replaces whole fields, so a test that passes `owned` must list the standard
 * club again.
 */
const inventory = (extra: Rec = {}) => ({
  ok: true,
  jeton: 12,
  owned: ["standard"],
  clubs: [
    { id: "standard", name: "Standart Sopa", description: "a" },
    { id: "driver", name: "Uzun Mesafe Sopası", description: "b" },
    { id: "sand", name: "Kum Sopası", description: "c" },
  ],
  ...extra,
});

/** A fetch that answers each call with the next of `answers` (a body, a status and body, or a failure). */
function fakeFetch(...answers: (Rec | [number, unknown] | "text" | "hang" | Error)[]) {
  // Each request is recorded before its answer is chosen, so refused, failed and hanging requests
  // count in `calls` as well.
  const calls: { url: string; init: RequestInit }[] = [];
  const f = vi.fn(async (url: string, init: RequestInit) => {
    calls.push({ url, init });
    // Answers are used up in order. Once they run out a plain inventory is served, so a surplus
    // request does not fail by itself; tests that care about the number check the length of
    // `calls`.
    const a = answers.shift() ?? inventory();
    if (a instanceof Error) throw a;
    // This answer never settles on its own. Only the request's abort signal rejects it, so the
    // caller must pass a signal and a time limit must fire.
    if (a === "hang")
      return new Promise<Response>((_, reject) =>
        init.signal!.addEventListener("abort", () =>
          reject(new DOMException("aborted", "AbortError")),
        ),
      );
    if (a === "text") return new Response("<html>", { status: 200 });
    // A pair carries its own status, such as `[403, { detail }]`; a plain object is sent with
    // status 200.
    const [status, body] = Array.isArray(a) ? a : [200, a];
    return new Response(JSON.stringify(body), { status });
  });
  return { f: f as unknown as typeof fetch, calls };
}

/** A playing match whose own ball rests on hole 1. */
function resting(o: Rec = { richMode: true }): GolfMatch {
  const m = create(4, o, [{ uid: "me", name: "Ben" }]);
  // Steps the match by 0.1 s without controls until the countdown is over, as the club may only be
  // changed on a running match with the ball at rest.
  while (m.phase === "countdown") step(m, {}, 0.1);
  return m;
}

function page(m: GolfMatch | null, o: Partial<GolfUIOptions> & { fetch?: typeof fetch } = {}) {
  // The header has to be in the document before `createGolfUI` runs, because the button is placed
  // once, at creation.
  document.body.innerHTML = `<header id="arc-header"><button id="arc-pause"></button></header>
    <dialog id="d"></dialog>`;
  const dialog = document.getElementById("d")!;
  const opened: string[] = [];
  const sent: Rec[] = [];
  // The callbacks below read this object on each call, so a test can change the match, the
  // permission or the round afterwards and the UI sees it at its next sync or click.
  const state = { match: m, allowed: true, round: "r1", changed: 0 };
  const ui = createGolfUI({
    state: () => state.match,
    player: () => state.match?.players.find((p) => p.uid === "me") ?? null,
    online: false,
    round: () => state.round,
    // The comma expression records the message and then answers true. A false answer would make
    // the shop treat the change as not sent and it would not wait for a confirmation.
    send: (msg) => (sent.push(msg), true),
    open: (title, children) => {
      // Attaching the children matters: the shop renders only while its box is connected to the
      // document, so an `open` that merely noted the title would leave the dialog empty.
      opened.push(title);
      dialog.replaceChildren(...children);
    },
    changed: () => void state.changed++,
    allowed: () => state.allowed,
    endpoint: { fetch: o.fetch ?? fakeFetch().f, localOnly: () => false },
    ...o,
  });
  // the shell syncs on every frame
  ui.sync();
  // Looks the cards up anew on each call, keyed by their `data-club`, so a test need not hold on
  // to an element from before a render.
  const buttons = (): Record<
    string,
    { text: string | null; disabled: boolean; b: HTMLButtonElement }
  > =>
    Object.fromEntries(
      [...dialog.querySelectorAll<HTMLElement>(".golf-club-card")].map((c) => {
        const b = c.querySelector("button") as HTMLButtonElement;
        return [c.dataset.club, { text: b.textContent, disabled: b.disabled, b }];
      }),
    );
  const status = () => document.getElementById("golf-market-status")?.textContent ?? null;
  const text = () => dialog.textContent ?? "";
  return { ui, state, opened, sent, buttons, status, text, dialog };
}

/**
 * Waits for one real timer, which lets the promise callbacks of the stubbed headers, fetch and
 * body run first. Under fake timers it would never resolve, so the test of the 10 s limit advances
 * the clock instead.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  scope.YVProfilAuth = async () => ({ "X-YV-UID": "me", Authorization: "Bearer k" });
  // A new profile object for each test, since a purchase writes the new balance into it.
  scope.YV = { profil: { jeton: 12 } };
  window.confirm = vi.fn(() => true);
});
afterEach(() => {
  delete scope.YVProfilAuth;
  delete scope.YV;
  // One test switches to fake timers. Restoring them here, and not at that test's end, keeps
  // `settle` working for later tests even when that one fails halfway.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("the club button", () => {
  // Columns: the match, whether the shell allows a change, then the expected disabled state, label
  // and tip. The rules-4 row stays disabled although the shell allows it, because the shop also
  // demands version 5 or higher.
  test.each<[string, () => GolfMatch | null, boolean, boolean, string, string]>([
    ["a resting ball", () => resting(), true, false, "🏌 Standart Sopa", SHOP_TEXT.tipSafe],
    [
      "a ball that may not change",
      () => resting(),
      false,
      true,
      "🏌 Standart Sopa",
      SHOP_TEXT.tipWait,
    ],
    [
      "a rules-4 match",
      () => matchOf(4, 3, { richMode: true }),
      true,
      true,
      "🏌 Standart Sopa",
      SHOP_TEXT.tipWait,
    ],
    ["no match", () => null, true, true, "🏌 Standart Sopa", SHOP_TEXT.tipWait],
  ])("with %s", (_n, make, allowed, disabled, text, tip) => {
    const p = page(make());
    // `page` has already synced once with permission granted, so the second sync shows that the
    // button follows a later change.
    p.state.allowed = allowed;
    p.ui.sync();
    expect(p.ui.button.parentElement?.id).toBe("arc-header");
    expect(p.ui.button.nextElementSibling?.id).toBe("arc-pause");
    expect([p.ui.button.disabled, p.ui.button.textContent, p.ui.button.title]).toEqual([
      disabled,
      text,
      tip,
    ]);
  });

  test("names the own club, and a club outside the table as the shop", () => {
    const m = resting();
    const p = page(m);
    // "wedge" is in the engine's table and gives its name. "putter" below is not, so the label
    // falls back to the general shop text instead of reading a name from a missing entry.
    m.players[0]!.club = "wedge";
    p.ui.sync();
    expect(p.ui.button.textContent).toBe("🏌 Yükseltme Sopası");
    m.players[0]!.club = "putter";
    p.ui.sync();
    expect(p.ui.button.textContent).toBe("🏌 Sopalar");
  });

  test("a press while the ball may not change opens nothing", async () => {
    const { f, calls } = fakeFetch();
    const p = page(resting(), { fetch: f });
    // No sync follows, so the button is still enabled and the click really arrives. The check
    // inside the dialog's own opening has to stop it, before the shell or the service is asked.
    p.state.allowed = false;
    p.ui.button.click();
    await settle();
    expect([p.opened, calls]).toEqual([[], []]);
  });
});

describe("the dialog", () => {
  test("opens with the account's balance and clubs, asked once with the headers and no cache", async () => {
    const { f, calls } = fakeFetch(inventory({ owned: ["standard", "sand"] }));
    const p = page(resting(), { fetch: f });
    p.ui.sync();
    p.ui.button.click();
    // Title and waiting text are checked before `settle`: the click opens the box and renders it
    // synchronously, and only then waits for the service.
    expect(p.opened).toEqual([SHOP_TEXT.title]);
    expect(p.status()).toBe(SHOP_TEXT.waiting);
    await settle();
    expect(calls).toHaveLength(1);
    expect(calls[0]!.url).toBe("/api/golf-sopalar");
    expect(calls[0]!.init).toMatchObject({ method: "GET", cache: "no-store" });
    expect(calls[0]!.init.headers).toMatchObject({ "X-YV-UID": "me", Authorization: "Bearer k" });
    expect(p.text()).toContain(BODY_TEXT.balance(12));
    // One card for each state: the club in use cannot be pressed, an unowned one can be bought as
    // 12 tokens cover the price of 5, and an owned one can be equipped.
    expect(p.buttons()).toMatchObject({
      standard: { text: BODY_TEXT.inUse, disabled: true },
      driver: { text: BODY_TEXT.buy, disabled: false },
      sand: { text: BODY_TEXT.equip, disabled: false },
    });
    expect(p.status()).toBe("");
  });

  // Columns: the part of the answer that differs, a change to the match made before the dialog
  // opens, and the expected disabled state of the cards. Only the cards listed are compared, so
  // the last row speaks of the driver alone. Its 7.5 would exceed the price of 5, yet no purchase
  // is offered.
  test.each<[string, Rec, (m: GolfMatch) => void, Record<string, boolean>]>([
    [
      "rich mode off: only the standard club",
      { owned: ["standard", "sand"] },
      (m) => ((m.options.richMode = false), (m.players[0]!.club = "sand")),
      { standard: false, driver: true, sand: true },
    ],
    [
      "4 tokens: no purchase, an owned club still",
      { jeton: 4, owned: ["standard", "sand"] },
      () => {},
      { standard: true, driver: true, sand: false },
    ],
    ["a balance that is not a whole number", { jeton: 7.5 }, () => {}, { driver: true }],
  ])("%s", async (_n, answer, change, disabled) => {
    const m = resting();
    change(m);
    const p = page(m, { fetch: fakeFetch(inventory(answer)).f });
    p.ui.button.click();
    await settle();
    const got = Object.fromEntries(Object.entries(p.buttons()).map(([k, v]) => [k, v.disabled]));
    expect(got).toMatchObject(disabled);
    if (m.options.richMode === false) expect(p.text()).toContain(BODY_TEXT.richOff);
  });

  test("clubs outside the table and an answer without a list fall back to the engine's table", async () => {
    // Neither "putter" nor 7 is a club of the table, and the only listed club is unknown too. All
    // six clubs of the table must still appear, in its order, with the driver for sale.
    const answer = inventory({
      owned: ["standard", "putter", 7],
      clubs: [{ id: "putter", name: "X" }],
    });
    const p = page(resting(), { fetch: fakeFetch(answer).f });
    p.ui.button.click();
    await settle();
    expect(Object.keys(p.buttons())).toEqual([
      "standard",
      "driver",
      "iron",
      "hybrid",
      "wedge",
      "sand",
    ]);
    expect(p.buttons().driver!.text).toBe(BODY_TEXT.buy);
  });

  // Every kind of failure ends as the text of a thrown error, which the dialog puts in its status
  // line. The third row has status 200 and a balance but no `ok`, and that counts as a failure
  // too. No inventory is kept, so the driver's card stays disabled.
  test.each<[string, unknown, string]>([
    ["a refusal with its detail", [403, { detail: "Hesap kilitli." }], "Hesap kilitli."],
    ["a refusal without one", [500, {}], ENDPOINT_TEXT.failed],
    ["an answer without ok", [200, { jeton: 3, owned: [] }], ENDPOINT_TEXT.failed],
    ["ok false with a detail", [200, { ok: false, detail: "Yok." }], "Yok."],
    ["no network", new TypeError("Failed to fetch"), "Failed to fetch"],
  ])("on opening, %s is shown", async (_n, a, text) => {
    const p = page(resting(), { fetch: fakeFetch(a as Rec).f });
    p.ui.button.click();
    await settle();
    expect(p.status()).toBe(text);
    expect(p.text()).toContain(BODY_TEXT.offline);
    expect(p.buttons().driver!.disabled).toBe(true);
  });

  test("an answer that is not JSON shows the failure's own text", async () => {
    const p = page(resting(), { fetch: fakeFetch("text").f });
    p.ui.button.click();
    await settle();
    // The exact wording is left open; what counts is that the waiting text is gone and some
    // message took its place.
    expect(p.status()).not.toBe("");
    expect(p.status()).not.toBe(SHOP_TEXT.waiting);
  });

  test("the local-only build asks nothing and disables every card", async () => {
    const { f, calls } = fakeFetch();
    // `fetch` is repeated inside `endpoint` because that object replaces the default one; only
    // then would a stray request show up in `calls`.
    const p = page(resting(), { fetch: f, endpoint: { fetch: f, localOnly: () => true } });
    p.ui.button.click();
    await settle();
    expect(calls).toEqual([]);
    expect(p.status()).toBe(ENDPOINT_TEXT.localOnly);
    expect(Object.values(p.buttons()).every((b) => b.disabled)).toBe(true);
  });
});

describe("choosing a club in bot play", () => {
  // Opens the dialog in bot play with a loaded inventory. The first answer serves the opening, so
  // `answers` begins with the reply to the first choice, and in `calls` index 0 is the opening and
  // index 1 the purchase.
  async function opened(m: GolfMatch, ...answers: Parameters<typeof fakeFetch>) {
    const fetch = fakeFetch(inventory(), ...answers);
    const p = page(m, { fetch: fetch.f });
    p.ui.button.click();
    await settle();
    return { ...p, calls: fetch.calls };
  }

  test("a purchase asks first, charges on the account, equips the club and keeps the balance", async () => {
    const m = resting();
    // The service does the sum: 12 − 5 = 7 comes back in its answer, and the page's profile must
    // take over that figure.
    const p = await opened(m, inventory({ jeton: 7, owned: ["standard", "driver"] }));
    p.buttons().driver!.b.click();
    expect(window.confirm).toHaveBeenCalledWith(SHOP_TEXT.confirm);
    await settle();
    expect(JSON.parse(String(p.calls[1]!.init.body))).toEqual({ action: "buy", club: "driver" });
    expect(p.calls[1]!.init.headers).toMatchObject({ "Content-Type": "application/json" });
    expect(m.players[0]!.club).toBe("driver");
    // The shell is told exactly once, after the engine accepted the club.
    expect(p.state.changed).toBe(1);
    expect(p.status()).toBe(SHOP_TEXT.ready);
    expect((scope.YV as { profil: Rec }).profil.jeton).toBe(7);
    expect(p.buttons().driver!.text).toBe(BODY_TEXT.inUse);
  });

  test("declining the question buys nothing", async () => {
    vi.mocked(window.confirm).mockReturnValue(false);
    const m = resting();
    const p = await opened(m);
    p.buttons().driver!.b.click();
    await settle();
    // The single request is the one from opening the dialog, so declining stopped the purchase
    // before it reached the service.
    expect(p.calls).toHaveLength(1);
    expect(m.players[0]!.club).toBe("standard");
  });

  test("before any profile was fetched, a purchase still equips and shows no failure", async () => {
    // With no profile there is nowhere to keep the new balance. Skipping that must not throw, or
    // the catch around the purchase would report a failure for a club already paid for.
    scope.YV = { profil: null };
    const m = resting();
    const p = await opened(m, inventory({ jeton: 7, owned: ["standard", "sand"] }));
    p.buttons().sand!.b.click();
    await settle();
    expect([m.players[0]!.club, p.status()]).toEqual(["sand", SHOP_TEXT.ready]);
    expect((scope.YV as Rec).profil).toBeNull();
  });

  test("a purchase confirmed while the ball started rolling stays on the account", async () => {
    const m = resting();
    const fetch = fakeFetch(inventory());
    // Filled in only when the second request is made, so the test has to click and settle before
    // it may call it. The first request still goes through the fake, which is how `calls.length`
    // tells them apart.
    let answer!: (r: Response) => void;
    const p = page(m, {
      fetch: (async (url: string, init: RequestInit) =>
        fetch.calls.length === 0
          ? fetch.f(url, init)
          : new Promise<Response>((r) => (answer = r))) as typeof globalThis.fetch,
    });
    p.ui.button.click();
    await settle();
    p.buttons().driver!.b.click();
    await settle();
    // another ball hit it while the service answered
    Object.assign(m.players[0]!, { vx: 1.5, ready: false });
    // Match and round are unchanged, so it is this withdrawn permission that keeps the bought club
    // from being equipped and leads to the "kept" text.
    p.state.allowed = false;
    answer(new Response(JSON.stringify(inventory({ jeton: 7, owned: ["standard", "driver"] }))));
    await settle();
    expect([m.players[0]!.club, p.status()]).toEqual(["standard", SHOP_TEXT.kept]);
    expect(p.state.changed).toBe(0);
  });

  test("a purchase answered after 10 s is told as late and the club stays", async () => {
    // Fake timers must be on before any request starts, otherwise its time limit would run on the
    // real clock.
    vi.useFakeTimers();
    const m = resting();
    const p = await (async () => {
      const fetch = fakeFetch(inventory(), "hang");
      const p = page(m, { fetch: fetch.f });
      p.ui.button.click();
      await vi.advanceTimersByTimeAsync(0);
      return p;
    })();
    p.buttons().driver!.b.click();
    // 9,999 ms is the last moment of waiting; the next millisecond reaches 10,000, the hanging
    // request is aborted and the shop reports it as late, not as refused.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(p.status()).toBe(SHOP_TEXT.waiting);
    await vi.advanceTimersByTimeAsync(1);
    expect(p.status()).toBe(SHOP_TEXT.late);
    expect(m.players[0]!.club).toBe("standard");
  });

  test("a refused purchase shows the detail and changes nothing", async () => {
    const m = resting();
    // A refused purchase throws before the equip step, so the engine is never asked and the status
    // line shows the service's detail.
    const p = await opened(m, [400, { ok: false, detail: "Yeterli jetonun yok." }]);
    p.buttons().driver!.b.click();
    await settle();
    expect([m.players[0]!.club, p.status()]).toEqual(["standard", "Yeterli jetonun yok."]);
  });
});

describe("choosing a club at a table", () => {
  // Opens the shop at a table and chooses the sand club. It is already owned, so no question is
  // asked; the two answers serve the opening and the selection. The clock stands at 1000 and moves
  // only through `later`, which makes the confirmation limit exact.
  async function online(m: GolfMatch) {
    const fetch = fakeFetch(
      inventory({ owned: ["standard", "sand"] }),
      inventory({ owned: ["standard", "sand"] }),
    );
    let now = 1000;
    const p = page(m, { fetch: fetch.f, online: true, now: () => now });
    p.ui.button.click();
    await settle();
    p.buttons().sand!.b.click();
    await settle();
    return { ...p, later: (ms: number) => void (now += ms) };
  }

  test("sends the club message and is ready once a state shows the club", async () => {
    const m = resting();
    const p = await online(m);
    expect(p.sent).toEqual([{ type: "club", round_id: "r1", club: "sand" }]);
    expect(p.status()).toBe(SHOP_TEXT.sent);
    // At a table the shop leaves the match alone; the club changes only when a snapshot brings it,
    // which the assignment below imitates.
    expect(m.players[0]!.club).toBe("standard");
    p.ui.sync();
    expect(p.status()).toBe(SHOP_TEXT.sent);
    m.players[0]!.club = "sand";
    p.ui.sync();
    expect(p.status()).toBe(SHOP_TEXT.ready);
  });

  test.each<[string, (p: Awaited<ReturnType<typeof online>>) => void]>([
    ["a new round that does not show the club", (p) => void (p.state.round = "r2")],
    ["no state showing it within 6 s", (p) => p.later(CONFIRM_MS + 1)],
  ])("%s is not taken for a confirmation", async (_n, change) => {
    const p = await online(resting());
    // 5,999 ms is within the limit of 6,000, so the wait goes on. The first row then changes only
    // the round, while the second adds 6,001 ms, so each cause is tested alone.
    p.later(CONFIRM_MS - 1);
    p.ui.sync();
    expect(p.status()).toBe(SHOP_TEXT.sent);
    change(p);
    p.ui.sync();
    expect(p.status()).toBe(SHOP_TEXT.unconfirmed);
  });

  test("the table's error ends the wait with its text, or the shop's own", async () => {
    const p = await online(resting());
    p.ui.error("Top dururken sopa değiştirebilirsin.");
    expect(p.status()).toBe("Top dururken sopa değiştirebilirsin.");
    p.ui.error("");
    expect(p.status()).toBe(SHOP_TEXT.refused);
    // An error also drops the pending request. Were it kept, this sync past the limit would
    // overwrite the refusal with the "unconfirmed" text.
    p.later(CONFIRM_MS + 1);
    p.ui.sync();
    expect(p.status()).toBe(SHOP_TEXT.refused);
  });

  test("choosing the club in use sends nothing and counts as done", async () => {
    const m = resting();
    m.players[0]!.club = "sand";
    const fetch = fakeFetch(
      inventory({ owned: ["standard", "sand"] }),
      inventory({ owned: ["standard", "sand"] }),
    );
    const p = page(m, { fetch: fetch.f, online: true });
    p.ui.button.click();
    await settle();
    // the card of the club in use cannot be pressed; its choice is made by the standard one's
    expect(p.buttons().sand!.disabled).toBe(true);
    m.players[0]!.club = "standard";
    p.ui.sync();
    // The choice passes its checks while the standard club is in use, then waits for the service.
    // The club turns to sand meanwhile, so the equip step finds it already in place and reports
    // "ready" without a message to the table.
    p.buttons().sand!.b.click();
    m.players[0]!.club = "sand";
    await settle();
    expect([p.sent, p.status()]).toEqual([[], SHOP_TEXT.ready]);
  });
});

describe("the shop fetched for the game screen", () => {
  test("is fetched once an own player exists, once, and asked again after a failed fetch", async () => {
    const made: GolfUIOptions[] = [];
    const real = { sync: vi.fn(), error: vi.fn(), button: document.createElement("button") };
    let player: unknown = null;
    let fails = 1;
    const load = vi.fn(async () => {
      // With `fails` at 1 the first fetch throws and the following ones succeed.
      if (fails-- > 0) throw new Error("offline");
      return { createGolfUI: (o: GolfUIOptions) => (made.push(o), real) };
    });
    const o = { player: () => player } as unknown as GolfUIOptions;
    const shop = lazyShop(o, load);
    shop.sync();
    // An error arriving before the shop is loaded must neither throw nor start the fetch.
    shop.error("before");
    expect(load).not.toHaveBeenCalled();
    player = { uid: "me" };
    // The first sync with a player starts the fetch that fails; the sync after it tries again, and
    // the third finds the shop loaded. That makes two fetches and one UI.
    shop.sync();
    await settle();
    shop.sync();
    await settle();
    shop.sync();
    expect([load.mock.calls.length, made]).toEqual([2, [o]]);
    // Only the last sync call can reach the loaded shop directly; the other one comes as the shop
    // arrives, so it need not wait for the next frame to be up to date.
    expect(real.sync).toHaveBeenCalledTimes(2);
    shop.error("Sopa değiştirilemedi.");
    expect(real.error).toHaveBeenCalledWith("Sopa değiştirilemedi.");
  });
});
