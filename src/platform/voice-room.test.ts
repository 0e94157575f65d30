/*
 * Checks how the voice library is fetched on demand, using a stub document in place of a browser.
 * A test starts a load, plays the browser's part by setting the global and calling the script's
 * `onload` or `onerror`, then awaits the promise.
 */
import { afterEach, expect, test } from "vitest";
import { MSG_LOAD_FAILED, loadVoiceLibrary } from "./voice-room.ts";

const g = globalThis as { LivekitClient?: unknown };

/** A document that records the scripts added to it and lets the test finish their loads. */
function stubDocument() {
  const added: {
    src: string;
    async: boolean;
    removed: boolean;
    onload?: () => void;
    onerror?: () => void;
    remove(): void;
  }[] = [];
  const doc = {
    createElement: () => {
      const s = {
        src: "",
        async: false,
        removed: false,
        // Sets a flag and leaves the script in `added`, so a test can still look at it after
        // removal.
        remove: () => (s.removed = true),
      } as (typeof added)[number];
      return s;
    },
    head: { appendChild: (s: (typeof added)[number]) => added.push(s) },
  };
  return { doc: doc as unknown as Document, added };
}

// A library left on the global would make the next test's load finish without adding a script.
afterEach(() => {
  delete g.LivekitClient;
});

test("a library already on the page is used and nothing is loaded", async () => {
  const lib = { Room: class {} };
  g.LivekitClient = lib;
  const { doc, added } = stubDocument();
  await expect(loadVoiceLibrary("/assets/ses/x.js", doc)).resolves.toBe(lib);
  expect(added).toEqual([]);
});

test("the site's own copy is added as a script the first time a join needs it", async () => {
  const { doc, added } = stubDocument();
  const p = loadVoiceLibrary("/assets/ses/livekit-client-2.25.0.js", doc);
  // Checked before awaiting: the script is added during the call itself.
  expect(added).toHaveLength(1);
  expect(added[0]).toMatchObject({ src: "/assets/ses/livekit-client-2.25.0.js", async: true });
  const lib = { Room: class {} };
  // Set before `onload`, since a real script runs before its load event.
  g.LivekitClient = lib;
  added[0].onload!();
  await expect(p).resolves.toBe(lib);
});

test("a failed load rejects with the voice client's text, leaves no script, and can be tried again", async () => {
  const { doc, added } = stubDocument();
  const first = loadVoiceLibrary("/assets/ses/x.js", doc);
  added[0].onerror!();
  await expect(first).rejects.toThrow(MSG_LOAD_FAILED);
  expect(added[0].removed).toBe(true);
  const again = loadVoiceLibrary("/assets/ses/x.js", doc);
  // A second script shows that the failed attempt is not remembered.
  expect(added).toHaveLength(2);
  added[1].onload!();
  // A script that set no library gives an empty one: the caller reports it as not recognised.
  await expect(again).resolves.toEqual({});
});
