/*
 * Publishes values of several kinds with setGlobal and checks that getService hands back only
 * objects and functions.
 */
import { afterEach, expect, test } from "vitest";
import { getService, setGlobal } from "./registry.ts";

const NAME = "__yvServisDeneme";
// Undefined reads as absent, so each case starts with nothing published.
afterEach(() => setGlobal(NAME, undefined));

const fn = () => 1;
const obj = { a: 1 };

test.each<[string, unknown, unknown]>([
  ["an object", obj, obj],
  ["a function", fn, fn],
  ["nothing", undefined, undefined],
  ["null", null, undefined],
  ["a string", "YV", undefined],
  ["a number", 7, undefined],
  ["true", true, undefined],
])("a companion published as %s is found only when it can be one", (_n, value, found) => {
  setGlobal(NAME, value);
  expect(getService(NAME)).toBe(found);
});
