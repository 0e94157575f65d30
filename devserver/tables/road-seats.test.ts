/*
 * Checks which free seat a coffee table offers, row by row: with one seat left and the creator "k"
 * not seated, "c" gets -1 while "k" gets seat 2.
 */
import { expect, test } from "vitest";
import { freeSeatFor } from "./road-seats.ts";

type S = string | null;

test.each<[string, S[], string, string, number]>([
  ["a table without a creator gives its first free seat", ["a", null, null], "b", "", 1],
  ["two free seats: one is taken, one stays the creator's", ["a", null, null], "b", "k", 1],
  ["the last free seat is kept for the creator", ["a", "b", null], "c", "k", -1],
  ["the creator takes the kept seat", ["a", "b", null], "k", "k", 2],
  ["once the creator sits, the last seat is anyone's", ["a", "k", null], "c", "k", 2],
  ["a full table has no seat, not even for the creator", ["a", "b"], "k", "k", -1],
])("%s", (_, seats, uid, owner, want) => {
  // Seats here are plain uids, so the uid getter returns its argument.
  expect(freeSeatFor(seats, uid, owner, (s) => s)).toBe(want);
});
