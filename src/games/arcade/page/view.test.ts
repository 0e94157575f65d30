// @vitest-environment happy-dom
import { describe, expect, test, vi } from "vitest";
import { BARE_KIND } from "../../../../tests/support/arcade-bare-kind.ts";
import { viewScreen } from "../../../../tests/support/arcade-view.ts";
import type { ArcadeEvent, ArcadeMatch } from "../contract.ts";
import { registerArcadeKind } from "../kind.ts";
import { PLACES, SECTIONS, setupFields } from "./kinds.ts";
import { createFeed } from "./hud/feed.ts";
import { installKindView } from "./view.ts";

const BROKEN = "kirik-gorunum";
const seen: string[] = [];
registerArcadeKind({
  id: BROKEN,
  page: { setup: setupFields("Kırık", "Oyun alanı", PLACES, SECTIONS) },
  controls: {},
  render: {},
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
    v.notice({ id: "7:x", type: "x" } as ArcadeEvent);
    expect(seen).toEqual(["7:x"]);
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
    m.events = [...m.events, { id: "3:c", type: "c" } as ArcadeEvent];
    feed.pass(m);
    expect(notice.mock.calls.map(([, e]) => e.id)).toEqual(["1:a", "2:b", "3:c"]);
  });
});
