// @vitest-environment happy-dom
import { describe, expect, test, vi } from "vitest";
import { BARE_KIND } from "../../../../tests/support/arcade-bare-kind.ts";
import { viewScreen } from "../../../../tests/support/arcade-view.ts";
import type { ArcadeEvent, ArcadeMatch } from "../contract.ts";
import { registerArcadeKind } from "../kind.ts";
import { PLACES, SECTIONS, setupFields } from "./kinds.ts";
import { createFeed } from "./hud/feed.ts";
import { installKindView, lazyView, type ArcadeViewKind } from "./view.ts";

/**
 * Registration runs as the module loads, so the kind is known before any test asks for it by this
 * id.
 */
const BROKEN = "kirik-gorunum";
const seen: string[] = [];
registerArcadeKind({
  id: BROKEN,
  page: { setup: setupFields("Kırık", "Oyun alanı", PLACES, SECTIONS) },
  controls: {},
  render: {},
  // This view offers two of the five parts. The other three stay undefined, and callOn skips them
  // through its optional call.
  view: () => ({
    hud() {
      throw new Error("no paint");
    },
    notice: (e) => void seen.push(String(e.id)),
  }),
});

describe("a kind's view on the shared page", () => {
  test("a kind without a view shows nothing and every call is safe", () => {
    const { ctx } = viewScreen(BARE_KIND, null, "me");
    const v = installKindView(BARE_KIND, ctx);
    expect(() => {
      v.hud();
      v.frame();
      v.drawn();
      v.notice({ id: "1:x", type: "x" } as ArcadeEvent);
      v.starting({} as ArcadeMatch);
    }).not.toThrow();
  });

  test("a view that throws leaves the page running; its other parts still work", () => {
    const { ctx } = viewScreen(BARE_KIND, null, "me");
    const v = installKindView(BROKEN, ctx);
    expect(() => v.hud()).not.toThrow();
    // The throw of hud was caught inside that single call. Nothing is switched off afterwards, so
    // the same view still receives this event.
    v.notice({ id: "7:x", type: "x" } as ArcadeEvent);
    expect(seen).toEqual(["7:x"]);
  });

  test("a view fetched lazily: nothing until it is there, then every part, with the match started before", async () => {
    const { ctx } = viewScreen(BARE_KIND, null, "me");
    const calls: string[] = [];
    let loads = 0;
    // The placeholder is replaced by the promise's resolver once the loader runs, which lets the
    // test choose the moment of arrival.
    let loaded: (m: { VIEW: ArcadeViewKind }) => void = () => {};
    const made = lazyView(() => {
      loads++;
      return new Promise((r) => (loaded = r));
    })(ctx);
    const m = { kind: BARE_KIND } as ArcadeMatch;
    made.starting!(m);
    made.hud!();
    // An event that comes before the view exists is dropped, not queued. That is why 1:x is
    // missing from the calls below.
    made.notice!({ id: "1:x", type: "x" } as ArcadeEvent);
    // Three calls have been made by now, but the asked flag lets the first alone start a load.
    expect(loads).toBe(1);
    loaded({
      VIEW: () => ({
        starting: (s) => void calls.push(`starting ${s === m}`),
        hud: () => void calls.push("hud"),
        notice: (e) => void calls.push(`notice ${e.id}`),
      }),
    });
    // One microtask is enough: the load handler was queued when the promise resolved, ahead of
    // this continuation.
    await Promise.resolve();
    // The handler replays the last started match and then paints the HUD once itself. The earlier
    // hud call is not repeated.
    expect(calls).toEqual(["starting true", "hud"]);
    made.notice!({ id: "2:x", type: "x" } as ArcadeEvent);
    made.frame!();
    expect(calls).toEqual(["starting true", "hud", "notice 2:x"]);
  });

  test("a lazy view that fails to load is asked for again", async () => {
    const { ctx } = viewScreen(BARE_KIND, null, "me");
    let loads = 0;
    const made = lazyView(() => (loads++, Promise.reject(new Error("offline"))))(ctx);
    made.hud!();
    // A timer turn lets the rejection handler run and clear the asked flag. Without this wait the
    // second hud would return early and loads would stay at 1.
    await new Promise((r) => setTimeout(r, 0));
    made.hud!();
    expect(loads).toBe(2);
  });

  test("the event feed hands each event to the view once, across snapshots", () => {
    const notice = vi.fn();
    const feed = createFeed({
      sounds: () => null,
      own: () => null,
      uid: () => "me",
      resultMark: () => "",
      notice,
    });
    const m = {
      kind: BARE_KIND,
      phase: "playing",
      elapsed: 1,
      players: [],
      events: [
        { id: "1:a", type: "a" },
        { id: "2:b", type: "b" },
      ],
    } as unknown as ArcadeMatch;
    feed.pass(m);
    // The second snapshot repeats the two old events beside the new one, so a feed that forgot the
    // ids it had handed on would give five calls.
    m.events = [...m.events, { id: "3:c", type: "c" } as ArcadeEvent];
    feed.pass(m);
    expect(notice.mock.calls.map(([, e]) => e.id)).toEqual(["1:a", "2:b", "3:c"]);
  });
});
