// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import {
  MSG_EMPTY,
  MSG_FAIL,
  SUPPORTED,
  addEntries,
  createScoreboard,
  pageGame,
  rowValue,
  saatDakika,
  type ScoreboardRow,
} from "./scoreboard.ts";

/**
 * Lets one `window` serve both as the typed window that `createScoreboard` takes and as a plain
 * record on which `fetch` can be replaced.
 */
type W = Window & typeof globalThis & Record<string, unknown>;
const w = window as unknown as W;
const G = globalThis as unknown as Record<string, unknown>;

/**
 * Each game stands for one shape of `rekor`: `okey` has none, `balik` has two formats, `minigolf`
 * has one, and `zeziveriz` has metrics that take the place of the usual measures.
 */
const GAMES = [
  { id: "okey", ad: "Okey" },
  {
    id: "balik",
    ad: "Balık",
    rekor: { name: "En ağır balık", formats: { "3": "3 dk", "5": "5 dk" } },
  },
  { id: "minigolf", ad: "Mini Golf", rekor: { name: "En az vuruş", formats: { "9": "9 delik" } } },
  { id: "zeziveriz", ad: "Macera", rekor: { metrics: { adventure: "Macera", speed: "Hız" } } },
];
/**
 * Builds a server row whose score falls as the rank grows, so rank 1 has 99 points. The name
 * carries markup on purpose, so a test can tell text from parsed HTML. `extra` is spread last and
 * overrides any default.
 */
const row = (
  sira: number,
  uid = `u${sira}`,
  extra: Partial<ScoreboardRow> = {},
): ScoreboardRow => ({
  sira,
  uid,
  ad: `<b>Oyuncu ${sira}</b>`,
  avatar: "cay",
  skor: 100 - sira,
  ...extra,
});

/**
 * State shared with the stubbed `fetch`: `asked` records each requested URL in order. While
 * `answer` is set, requests resolve at once; when it is null they wait in `pending` until a test
 * resolves them by hand.
 */
let asked: URL[];
let pending: { resolve: (r: Response) => void; signal?: AbortSignal }[];
let answer: ((url: URL) => Response) | null;

beforeEach(() => {
  document.body.innerHTML = "";
  // Overlays hang on the root element beside `body`, so emptying `body` does not remove one that
  // is left over.
  document.documentElement.querySelectorAll(".yv-score-layer").forEach((e) => e.remove());
  asked = [];
  pending = [];
  // The default reply echoes the query back, as `draw` prefers the answer's own game and measure
  // to the selects. `zaman` is in seconds, hence the division by 1000.
  answer = (url) =>
    new Response(
      JSON.stringify({
        oyunlar: GAMES,
        liste: [row(1, "ben"), row(2), row(3), row(4)],
        oyun: url.searchParams.get("oyun"),
        olcu: url.searchParams.get("olcu"),
        donem: url.searchParams.get("donem"),
        format: url.searchParams.get("format"),
        birim: "galibiyet",
        zaman: Date.UTC(2026, 0, 1, 11, 5) / 1000,
      }),
    );
  w.fetch = ((u: string, init?: RequestInit) => {
    const url = new URL(u, "http://localhost");
    asked.push(url);
    return new Promise<Response>((resolve, reject) => {
      // Rejects on abort as a real `fetch` does. Once the promise is settled a later abort or
      // resolve changes nothing, which the overlapping-load test relies on.
      init?.signal?.addEventListener("abort", () =>
        reject(new DOMException("aborted", "AbortError")),
      );
      if (answer) resolve(answer(url));
      else pending.push({ resolve, signal: init?.signal ?? undefined });
    });
  }) as never;
  // The stub's `uid` matches the first default row, which is what makes that row the player's own.
  G.YV = {
    uid: () => "ben",
    avatarHTML: (id: unknown) => `<img class="av" data-id="${String(id)}">`,
    oyuncuKarti: vi.fn(),
  };
});
afterEach(() => {
  // An open board closes itself on `pagehide`, so this stops the timer and listeners of a board a
  // test left open before the next test starts.
  window.dispatchEvent(new Event("pagehide"));
});

/**
 * Gives the stubbed answer time to pass through `fetch`, `json` and `draw`, which run as promise
 * callbacks before the test goes on.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const sel = (panel: HTMLElement, cls: string) =>
  panel.querySelector<HTMLSelectElement>(`.yv-score-${cls} select`)!;
/**
 * Setting a select's value from script fires no event, so the `change` the board listens for is
 * sent by hand.
 */
const change = (s: HTMLSelectElement, v: string) => {
  s.value = v;
  s.dispatchEvent(new Event("change"));
};

describe("opening", () => {
  test.each([
    ["batak", "okey"],
    ["mini_elkizartmaca", "mini_elkizartmaca"],
    [undefined, "okey"],
    ["zeziveriz", "zeziveriz"],
  ])("%j opens %j in the live revision", async (asked0, game) => {
    // `batak` and a missing game both fall back to `okey`, while supported ids pass through
    // unchanged.
    const b = createScoreboard(w).open(asked0);
    await settle();
    expect(asked[0].searchParams.get("oyun")).toBe(game);
    // The first request asks for `wins` even for `zeziveriz`, because its metrics are known only
    // once the first answer has brought the game list.
    expect(asked[0].search).toMatch(/^\?oyun=[^&]+&olcu=wins&donem=month&format=all$/);
    b.close();
  });

  test("revisions accept their own game lists", () => {
    // v274 has 42 boards: 40 listed games and its two retired ones. v277 drops those two and adds
    // `mini_elkizartmaca`, so 42 - 2 + 1 gives 41. A newer revision can therefore be the smaller
    // one.
    expect(SUPPORTED.v277.size).toBe(41);
    expect(SUPPORTED.v274.size).toBe(42);
    expect(SUPPORTED.v266.size).toBe(29);
    expect(SUPPORTED[""].size).toBe(27);
    expect(SUPPORTED.v266.has("mini_yilan")).toBe(false);
    expect(SUPPORTED.v274.has("mini_elkizartmaca")).toBe(false);
  });

  test("rows: medals, own row, names as text, avatars from the library, the player card with context", async () => {
    const b = createScoreboard(w).open("okey");
    await settle();
    const rows = Array.from(b.panel.querySelectorAll(".yv-score-row"));
    expect(rows.map((r) => r.querySelector(".yv-score-rank")!.textContent)).toEqual([
      "🥇",
      "🥈",
      "🥉",
      "4",
    ]);
    expect(rows[0].classList.contains("yv-score-own")).toBe(true);
    expect(rows[1].classList.contains("yv-score-own")).toBe(false);
    // The tags show up as literal characters, and the next check finds no nested `b`, so the name
    // was never parsed as markup.
    expect(rows[0].querySelector(".yv-score-person b")!.textContent).toBe("<b>Oyuncu 1</b>");
    expect(rows[0].querySelector(".yv-score-person b b")).toBeNull();
    expect(rows[0].querySelector(".av")).not.toBeNull();
    expect(b.panel.querySelector(".yv-score-status")!.textContent).toBe(
      "Skor sahibine dokunarak profilini açabilirsin.",
    );
    expect(b.panel.querySelector(".yv-score-stamp")!.textContent).toMatch(
      /^Son güncelleme \d\d:\d\d · 30 sn$/,
    );
    // The second row belongs to `u2`. The context handed to the card is the echo from the answer,
    // so it names the ranking the row was drawn from.
    (rows[1].querySelector(".yv-score-person") as HTMLElement).click();
    expect((G.YV as { oyuncuKarti: ReturnType<typeof vi.fn> }).oyuncuKarti).toHaveBeenCalledWith(
      "u2",
      {
        skorbord: { oyun: "okey", olcu: "wins", donem: "month", format: "all" },
      },
    );
    b.close();
  });

  test("without the profile library rows show 🙂 and no own row", async () => {
    G.YV = {};
    const b = createScoreboard(w).open("okey");
    await settle();
    expect(b.panel.querySelector(".yv-score-avatar")!.textContent).toBe("🙂");
    expect(b.panel.querySelector(".yv-score-own")).toBeNull();
    // With no `oyuncuKarti` on YV the click must pass without throwing.
    (b.panel.querySelector(".yv-score-person") as HTMLElement).click();
    b.close();
  });
});

describe("measures", () => {
  test("a game with a record offers it; record shows formats and sends the format; wins hides it", async () => {
    const b = createScoreboard(w).open("minigolf");
    await settle();
    const m = sel(b.panel, "measure");
    expect(Array.from(m.options).map((o) => o.value)).toEqual(["wins", "record"]);
    const fmt = b.panel.querySelector<HTMLElement>(".yv-score-format")!;
    // The format select is already filled at this point, but it stays hidden for as long as the
    // measure is `wins`.
    expect(fmt.hidden).toBe(true);
    change(m, "record");
    await settle();
    expect(fmt.hidden).toBe(false);
    expect(asked.at(-1)!.searchParams.get("format")).toBe("9");
    // from record to another game with a record keeps it; to one without falls back
    change(sel(b.panel, "game"), "balik");
    await settle();
    expect(m.value).toBe("record");
    // The format select is rebuilt for `balik`, and its first option, `3`, is selected without the
    // user choosing it.
    expect(asked.at(-1)!.searchParams.get("format")).toBe("3");
    // `okey` has no `rekor`, so the `record` measure cannot be kept and the format sent returns to
    // `all`.
    change(sel(b.panel, "game"), "okey");
    await settle();
    expect(m.value).toBe("wins");
    expect(Array.from(m.options).map((o) => o.value)).toEqual(["wins"]);
    expect(fmt.hidden).toBe(true);
    expect(asked.at(-1)!.searchParams.get("format")).toBe("all");
    b.close();
  });

  test("metrics replace the measures, adventure by default", async () => {
    const b = createScoreboard(w).open("zeziveriz");
    await settle();
    const m = sel(b.panel, "measure");
    expect(Array.from(m.options).map((o) => o.value)).toEqual(["adventure", "speed"]);
    expect(m.value).toBe("adventure");
    b.close();
  });

  // For 754,000 ms the code takes 12 whole minutes and the remaining 34 seconds, giving `12:34`;
  // 61,000 ms shows that seconds are padded to `1:01`. The `balik` score is divided by 1000 only
  // under `record`, with a Turkish decimal comma, and stays a plain count under `wins`.
  test.each([
    [
      "zeziveriz",
      "adventure",
      { bolum: 7, puan: 1840, sure_ms: 754_000 },
      ["7/12", "1840 puan · 12:34"],
    ],
    ["vorivadu", "wins", { bolum: 12, puan: 5, sure_ms: 61_000 }, ["12/12", "5 puan · 1:01"]],
    ["balik", "record", { skor: 12345 }, ["12,345", "kg"]],
    ["balik", "wins", { skor: 12 }, ["12", "kg"]],
    ["okey", "wins", { skor: 40 }, ["40", "kg"]],
  ])("the value of a %s row under %s", (game, olcu, extra, out) => {
    expect(rowValue(game, olcu, row(2, "x", extra as Partial<ScoreboardRow>), "kg")).toEqual(out);
  });
});

// Compares the hand-built clock text with the platform's Turkish formatter. The cases cover
// midnight, padding of both parts and the last minute of the day.
test.each([
  [0, 0],
  [0, 30],
  [9, 5],
  [12, 0],
  [23, 59],
])("the update time %i:%i reads as the Turkish clock writes it", (hour, minute) => {
  const at = new Date(2026, 0, 1, hour, minute, 42);
  expect(saatDakika(at)).toBe(
    at.toLocaleTimeString("tr-TR", { hour: "2-digit", minute: "2-digit" }),
  );
});

describe("loading", () => {
  test("an empty list shows its note; a refusal shows the failure and keeps the rows", async () => {
    const b = createScoreboard(w).open("okey");
    await settle();
    answer = () => new Response(JSON.stringify({ detail: "x" }), { status: 500 });
    // `load` handles the refusal itself, so the await resolves. The four rows survive because the
    // list is cleared only in `draw`, which a failed request never reaches.
    await b.load();
    expect(b.panel.querySelector(".yv-score-status")!.textContent).toBe(MSG_FAIL);
    expect(b.panel.querySelectorAll(".yv-score-row")).toHaveLength(4);
    answer = () => new Response(JSON.stringify({ liste: [] }));
    await b.load();
    expect(b.panel.querySelector(".yv-score-status")!.textContent).toBe(MSG_EMPTY);
    expect(b.panel.querySelectorAll(".yv-score-row")).toHaveLength(0);
    b.close();
  });

  test("a load while one is in flight: the first is aborted, only the second fills, the button comes back after it", async () => {
    const b = createScoreboard(w).open("okey");
    await settle();
    // From here on requests stay unanswered, so two loads can overlap.
    answer = null;
    const refresh = b.panel.querySelector<HTMLButtonElement>(".yv-score-refresh")!;
    refresh.click();
    // the button is disabled while loading; a change of choice loads again
    refresh.click();
    // The second click hits a disabled button and sends nothing, so this change makes the second
    // pending request, not the third. It also empties the list, which is why the status reads as a
    // first load and not as an update.
    change(sel(b.panel, "period"), "all");
    expect(pending).toHaveLength(2);
    expect(pending[0].signal?.aborted).toBe(true);
    expect(refresh.disabled).toBe(true);
    expect(b.panel.querySelector(".yv-score-status")!.textContent).toBe("Skorlar yükleniyor…");
    // The first request was already rejected by its abort, so this late answer is lost, and its
    // cleanup must not enable the button while the second still runs.
    pending[0].resolve(new Response(JSON.stringify({ liste: [row(1), row(2)] })));
    await settle();
    expect(refresh.disabled).toBe(true);
    pending[1].resolve(new Response(JSON.stringify({ liste: [row(1)] })));
    await settle();
    expect(b.panel.querySelectorAll(".yv-score-row")).toHaveLength(1);
    expect(refresh.disabled).toBe(false);
    b.close();
  });

  test("refreshes every 30 s while open and stops once closed", async () => {
    // The fake clock has to be in place before `open`, which is where the interval is created.
    vi.useFakeTimers();
    try {
      const b = createScoreboard(w).open("okey");
      await vi.advanceTimersByTimeAsync(30_000);
      // One request comes from opening and one from the tick at 30 seconds.
      expect(asked).toHaveLength(2);
      b.close();
      await vi.advanceTimersByTimeAsync(60_000);
      expect(asked).toHaveLength(2);
    } finally {
      // Real timers must return even if an expectation fails, since `settle` in later tests waits
      // on a real timeout.
      vi.useRealTimers();
    }
  });
});

describe("closing", () => {
  test("Escape closes the overlay unless a profile dialog is shown; focus goes back", async () => {
    const opener = document.createElement("button");
    document.body.appendChild(opener);
    // `open` remembers the focused element, so the button must hold focus before the board is
    // opened.
    opener.focus();
    const sb = createScoreboard(w);
    const b = sb.open("okey");
    await settle();
    expect(document.documentElement.querySelector(".yv-score-layer")).not.toBeNull();
    const card = document.createElement("div");
    // This is one of the dialog ids the board looks for; while it is visible, Escape is left to
    // that dialog.
    card.id = "yv-oyuncu-modal";
    document.body.appendChild(card);
    document.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape" }));
    expect(sb.active()).toBe(b);
    card.remove();
    document.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape" }));
    expect(sb.active()).toBeNull();
    expect(document.documentElement.querySelector(".yv-score-layer")).toBeNull();
    expect(document.activeElement).toBe(opener);
  });

  test("opening another board closes the first; a backdrop click closes", async () => {
    const sb = createScoreboard(w);
    sb.open("okey");
    const second = sb.open("tavla");
    expect(document.documentElement.querySelectorAll(".yv-score-layer")).toHaveLength(1);
    // The click is sent to the layer itself, so its target is the backdrop and not something
    // inside the panel.
    (document.documentElement.querySelector(".yv-score-layer") as HTMLElement).click();
    expect(sb.active()).toBeNull();
    // Closing a board that is already closed has no effect.
    second.close();
  });
});

describe("entry buttons and the inline page", () => {
  // Changes the path that `pageGame` reads without loading a page.
  const at = (path: string) => window.history.replaceState(null, "", path);
  afterEach(() => at("/"));

  // A supported game gets a button in the category block and one in the form. `/oyunlar` is not a
  // game, so its form gets none, and `/lobi` has neither place.
  test.each([
    ["/canakokey", 2],
    ["/okey", 2],
    ["/oyunlar", 1],
    ["/lobi", 0],
  ])("%s gets %d buttons", (path, n) => {
    at(path);
    document.body.innerHTML =
      '<div id="oyun-sec"><div class="g-alt"><div id="oyun-kartlari"></div></div></div><form id="giris"></form>';
    const sb = createScoreboard(w);
    if (path === "/lobi") document.body.innerHTML = "";
    addEntries(w, sb);
    // The second call must add nothing: a place that already holds an entry button is skipped.
    addEntries(w, sb);
    expect(document.querySelectorAll(".yv-score-entry")).toHaveLength(n);
    if (n) {
      const first = document.querySelector(".yv-score-entry")!;
      expect(first.nextElementSibling?.id).toBe("oyun-kartlari");
    }
  });

  test.each([
    ["zeziveriz", "zeziveriz"],
    ["x", "okey"],
  ])(
    "the scoreboard page with oyun=%s draws the inline board for %s, without a close button",
    async (q, game) => {
      at(`/skorbord?oyun=${q}`);
      document.body.innerHTML = '<main id="yv-score-page"></main>';
      const sb = createScoreboard(w);
      addEntries(w, sb);
      await settle();
      expect(asked[0].searchParams.get("oyun")).toBe(game);
      expect(document.querySelector("#yv-score-page .yv-score-panel")).not.toBeNull();
      expect(document.querySelector(".yv-score-close")).toBeNull();
      // Escape is ignored by an inline board, so it stays active.
      document.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape" }));
      expect(sb.active()).not.toBeNull();
      expect(pageGame("/")).toBe("okey");
      expect(pageGame("/tavla.html")).toBe("tavla");
    },
  );
});
