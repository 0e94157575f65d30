// Small fishing records for the interface's tests: one angler with the starting gear, and a
// match around the given anglers, as the engine writes them.

import { BAIT_IDS, RIVER_SPECIES, SPECIES } from "../catalogue.ts";

type Rec = Record<string, unknown>;

const zeros = (ids: readonly string[]) => Object.fromEntries(ids.map((id) => [id, 0]));

export function angler(over: Rec = {}, course = "bahce"): Rec {
  const species = (course === "dere" ? RIVER_SPECIES : SPECIES).map((s) => s.id);
  return {
    uid: "me",
    name: "Ben",
    bot: false,
    seat: 0,
    team: null,
    score: 0,
    fishPhase: "idle",
    wallet: 20,
    lastShopSeq: -1,
    rodId: "basit",
    lineId: "ince",
    baitId: "ekmek",
    ownedRods: ["basit"],
    ownedLines: ["ince"],
    baitInventory: { ...zeros(BAIT_IDS), ekmek: 5 },
    speciesWeights: zeros(species),
    legacyGrams: 0,
    goalWeight: 0,
    fishSpeciesId: "",
    ...over,
  };
}

export function fishMatch(options: Rec = {}, players: Rec[] = [angler()], over: Rec = {}): Rec {
  const course = (options.course as string) ?? "bahce";
  return {
    kind: "balik",
    version: 2,
    physicsVersion: course === "dere" ? 5 : 3,
    phase: "playing",
    elapsed: 12,
    teamMode: false,
    options: {
      level: "orta",
      course,
      rounds: 2,
      fishMode: "timed",
      targetSpecies: course === "dere" ? "alabalik" : "levrek",
      targetGrams: 10000,
      richMode: true,
      ...options,
    },
    players,
    events: [],
    eventSeq: 0,
    ...over,
  };
}

/** What a second-format angler carries beyond the first format's. */
export const SECOND_FORMAT = [
  "speciesWeights",
  "goalWeight",
  "legacyGrams",
  "wallet",
  "rodId",
  "lineId",
  "baitId",
  "ownedRods",
  "ownedLines",
  "baitInventory",
  "lastShopSeq",
  "fishSpeciesId",
];

/** A lake match turned, in place, into a save of the first format: no modes, purse or gear. */
export function firstFormat(m: Rec): Rec {
  m.version = 1;
  m.physicsVersion = 1;
  const o = m.options as Rec;
  for (const k of ["fishMode", "targetSpecies", "targetGrams"]) delete o[k];
  for (const p of m.players as Rec[]) for (const k of SECOND_FORMAT) delete p[k];
  return m;
}
