/*
 * Plays messages, an optional close and then time past the limit into the watch of a quick table's
 * start, and checks which reason, if any, reaches `tell`. A separate table checks the query string
 * that marks a quick table's page. Fake timers replace the 20 second wait.
 */
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import type { TableMessage } from "./messages.ts";
import {
  QUICK_START_TEXT,
  QUICK_WELCOME_MS,
  isQuickTablePage,
  watchQuickStart,
} from "./quick-start.ts";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const msg = (type: string) => ({ type }) as TableMessage;

test.each([
  ["nothing at all", [], false, [QUICK_START_TEXT.silent]],
  [
    "only messages that are no welcome",
    ["player_joined", "state"],
    false,
    [QUICK_START_TEXT.silent],
  ],
  ["a welcome", ["welcome"], false, []],
  ["a watcher's welcome", ["yanci_welcome"], false, []],
  ["a refusal, which the page shows itself", ["join_denied"], true, []],
  ["a closing, which the page shows itself", ["table_closed"], true, []],
  ["a socket that ends before any word", [], true, [QUICK_START_TEXT.lost]],
  ["a socket that ends after the welcome", ["welcome"], true, []],
])("a quick table that sends %s", (_name, types, closes, told) => {
  const tell = vi.fn();
  const watch = watchQuickStart(tell);
  for (const t of types) watch.heard(msg(t));
  if (closes) watch.closed();
  // Running to twice the limit gives a timer that was not cleared the chance to fire, so a late
  // second reason would show in the list.
  vi.advanceTimersByTime(QUICK_WELCOME_MS * 2);
  expect(tell.mock.calls.map((c) => c[0])).toEqual(told);
});

test("the welcome just before the limit is in time; a stopped watch tells nothing", () => {
  const tell = vi.fn();
  const watch = watchQuickStart(tell);
  // At 19,999 of 20,000 ms the timer is still pending; the welcome clears it, so the full limit
  // that follows brings no call.
  vi.advanceTimersByTime(QUICK_WELCOME_MS - 1);
  watch.heard(msg("welcome"));
  vi.advanceTimersByTime(QUICK_WELCOME_MS);
  const other = watchQuickStart(tell);
  other.stop();
  other.closed();
  vi.advanceTimersByTime(QUICK_WELCOME_MS);
  expect(tell).not.toHaveBeenCalled();
});

test.each([
  ["?masa=m1&hizli=1&bilet=x", true],
  ["?masa=m1&hizli=0", false],
  ["?masa=m1", false],
])("%s is a quick table's page: %s", (search, quick) => {
  expect(isQuickTablePage(search)).toBe(quick);
});
