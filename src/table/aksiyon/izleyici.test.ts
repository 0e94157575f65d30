// @vitest-environment happy-dom
import { beforeEach, expect, test } from "vitest";
import { createWatchPanel } from "./izleyici.ts";

/**
 * Giving a player a numeric finish is how a test puts them out, because the done hook in make
 * accepts any number there.
 */
type P = { uid: string; name: string; bot?: boolean; finish?: number };
let people: P[] = [];
let phase = "racing";
let round = "r1";
let neutral = 0;

// The panel reads these variables through closures, so a test changes the table by assigning them.
// They are set afresh here so that one test's finish values cannot reach the next.
beforeEach(() => {
  document.body.innerHTML = "<div id='alan'></div>";
  people = [
    { uid: "me", name: "Ben" },
    { uid: "b", name: "Bora" },
    { uid: "c", name: "Cem", bot: true },
  ];
  phase = "racing";
  round = "r1";
  neutral = 0;
});

const make = (
  opts: { online?: boolean; href?: string; guests?: { uid: string; name: string }[] } = {},
) =>
  createWatchPanel({
    root: document.getElementById("alan")!,
    people: () => people,
    phase: () => phase,
    done: (p) => typeof p.finish === "number",
    neutral: () => neutral++,
    online: opts.online ?? false,
    guests: () => opts.guests ?? [],
    token: () => round,
    uid: "me",
    href: opts.href ?? "https://site.test/arena",
  });

test("a spectator watches from the start: the first candidate, the next wrapping, the guests' button", () => {
  const w = make({
    online: true,
    href: "https://site.test/arena?yanci=1",
    guests: [{ uid: "g", name: "<b>Gül</b>" }],
  });
  expect(w.observer).toBe(true);
  expect(w.locked()).toBe(true);
  expect(w.target()?.uid).toBe("me");
  // The hook ran once: locked() has no side effects, and the single target() call saw the lock
  // change from off to on.
  expect(neutral).toBe(1);
  expect(document.getElementById("alan")!.classList.contains("yv-watching")).toBe(true);
  const [name, next, guests] = [...w.panel.querySelectorAll("button")];
  expect(w.panel.hidden).toBe(false);
  next.click();
  expect(w.target()?.uid).toBe("b");
  // A click stores just the followed uid; the target() call after it refreshes the name on the
  // button.
  next.click();
  expect(w.target()?.uid).toBe("c");
  expect(name.textContent).toBe("Cem · Bot");
  expect(name.disabled).toBe(true);
  // From the third of three candidates the step is (2 + 1) % 3 = 0, back to the first.
  next.click();
  expect(w.target()?.uid).toBe("me");
  expect(guests.hidden).toBe(false);
  expect(guests.textContent).toBe("👀 1");
  guests.click();
  const list = document.querySelector(".yv-watch-guests")!;
  expect(list.querySelector("h2")!.textContent).toBe("Masayı izleyenler");
  // The guest's name holds markup on purpose: it has to show as text and create no element.
  expect(list.querySelectorAll("button")[0].textContent).toBe("<b>Gül</b>");
  expect(list.querySelector("b")).toBeNull();
  // an observer may send only ping, sync and leave
  expect(
    ["input", "settings", "team", "ping", "sync", "leave"].map((type) => w.allow({ type })),
  ).toEqual([false, false, false, true, true, true]);
});

test("a finished player whose rivals all finished follows any player; a new round forgets", () => {
  const w = make();
  expect(w.locked()).toBe(false);
  expect(w.target()?.uid).toBe("me");
  expect(w.panel.hidden).toBe(true);
  people[0].finish = 10;
  // With "me" finished, the candidates are the two still playing, and the first of them is "b".
  expect(w.target()?.uid).toBe("b");
  expect(w.allow({ type: "input" })).toBe(false);
  expect(w.allow({ type: "chat" })).toBe(true);
  people[1].finish = 11;
  people[2].finish = 12;
  // Once all three have finished the candidates are the whole list, so "b" is still among them and
  // stays followed.
  expect(w.target()?.uid).toBe("b");
  const next = w.panel.querySelectorAll("button")[1] as HTMLButtonElement;
  expect(next.disabled).toBe(false);
  next.click();
  expect(w.target()?.uid).toBe("c");
  next.click();
  expect(w.target()?.uid).toBe("me");
  round = "r2";
  // The finish values are still set, so the player is still locked and the whole list is again
  // open to follow, beginning with "me".
  expect(w.target()?.uid).toBe("me");
  // the spectator button shows only online
  expect((w.panel.querySelectorAll("button")[2] as HTMLButtonElement).hidden).toBe(true);
  w.reset();
  expect(w.panel.hidden).toBe(true);
});

test("result rows of humans become profile buttons", () => {
  const w = make();
  const box = document.createElement("div");
  // One row for each person in the same order, since profiles pairs rows and people by index.
  for (let i = 0; i < 3; i++) box.append(document.createElement("div"));
  w.profiles(box, people);
  const [a, b, c] = [...box.children] as HTMLElement[];
  expect(a.getAttribute("aria-label")).toBe("Ben profilini aç");
  expect(b.classList.contains("yv-player-profile")).toBe(true);
  expect(c.classList.contains("yv-player-profile")).toBe(false);
  expect(a.tabIndex).toBe(0);
});
