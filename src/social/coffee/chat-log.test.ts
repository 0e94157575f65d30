// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { chatLog } from "./chat-log.ts";

/**
 * The number in the text is the row's only identity, so the tests can tell which rows survived.
 */
function row(i: number): HTMLElement {
  const d = document.createElement("div");
  d.textContent = `satır ${i}`;
  return d;
}

describe("chat log", () => {
  it("keeps the newest rows up to its limit and scrolls once per frame", () => {
    const box = document.createElement("div");
    const frames: (() => void)[] = [];
    const log = chatLog(box, 5, (cb) => frames.push(cb));
    // With a limit of 5, adding rows 1 to 5000 leaves 4996 to 5000. No frame runs during the loop,
    // so 5000 adds still ask for a single scroll.
    for (let i = 1; i <= 5000; i++) log.add(row(i));
    expect(box.childElementCount).toBe(5);
    expect(box.firstElementChild!.textContent).toBe("satır 4996");
    expect(box.lastElementChild!.textContent).toBe("satır 5000");
    expect(frames).toHaveLength(1);
    // Running the taken callback lowers the queued flag, so the next add asks for a frame again;
    // the one entry found afterwards is that new request.
    frames.shift()!();
    log.add(row(5001));
    expect(frames).toHaveLength(1);
  });

  it("clears every row", () => {
    const box = document.createElement("div");
    const log = chatLog(box, 5, () => undefined);
    log.add(row(1));
    log.clear();
    expect(box.childElementCount).toBe(0);
  });
});
