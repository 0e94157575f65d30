// The line after the cast: flight, wait, bite, hook and the fight to the landing, the snap or
// the escape. The fight follows a fixed cycle of the hook's age, so it needs no random draw.

import { clamp, emitEvent, quantise as q } from "../arcade/contract.ts";
import { LINES, modern, RODS } from "./catalogue.ts";
import type { Control } from "./control.ts";
import { lineOut, slackLine, t, type FishingMatch, type FishingPlayer } from "./records.ts";
import { landingDistance } from "./river.ts";

export const RECOVERY = 1.05;
export const BITE_WINDOW = 3;
export const HIGH_TENSION = 0.96;
export const SLACK_TENSION = 0.08;
export const SLACK_LIMIT = 1.15;
/** How far beyond the cast a fish may take the line before it is lost. */
export const RUN_LIMIT = 18;
export const WALLET_CAP = 1000000;

export type EscapeReason = "toplandi" | "kanca_gecikti" | "gevsek" | "uzaklasti" | "vazgec";

/** Ends the line's work: the angler may cast again after the recovery. */
export function recover(match: FishingMatch, p: FishingPlayer, status: string): void {
  p.fishPhase = "recovery";
  p.nextCastAt = t(match.elapsed + RECOVERY);
  p.status = status;
  slackLine(p);
}

export function escape(match: FishingMatch, p: FishingPlayer, reason: EscapeReason): void {
  emitEvent(match, "fish_escape", p.uid, p, { reason });
  recover(match, p, reason === "toplandi" ? "Olta toplandı." : "Balık kaçtı. Yeniden atış yap.");
}

/** The angler takes the line in (before a bite) or lets the fish go. */
function cancelLine(match: FishingMatch, p: FishingPlayer): void {
  if (p.fishPhase === "bite" || p.fishPhase === "fighting") {
    emitEvent(match, "fish_escape", p.uid, p, { reason: "vazgec" });
    recover(match, p, "Balığı bıraktın. Olta geri çekildi.");
  } else {
    emitEvent(match, "fish_retrieve", p.uid, p);
    recover(match, p, "Olta geri çekildi. Yeni atış yap.");
  }
}

/** The trapezoid wave of the modern fight: +1 tugging, −1 approaching, ramps of 0.3 between. */
function wave(c: number): number {
  if (c < 2) return c < 0.3 ? c / 0.3 : c > 1.7 ? (2 - c) / 0.3 : 1;
  return -(c < 2.3 ? (c - 2) / 0.3 : c > 3.7 ? (4 - c) / 0.3 : 1);
}

/** Lands what is on the line: score, species total, goal, wallet and the last catch. */
function land(match: FishingMatch, p: FishingPlayer): void {
  const weight = p.fishWeight;
  const typeName = p.fishType;
  const speciesId = p.fishTrash ? "" : p.fishSpeciesId;
  if (p.fishTrash) {
    p.trashCount += 1;
    emitEvent(match, "fish_trash", p.uid, p, { weight: 0, typeName, speciesId: "" });
  } else {
    p.caught += 1;
    p.score += weight;
    p.progress = p.score;
    p.speciesWeights[speciesId] = (p.speciesWeights[speciesId] ?? 0) + weight;
    p.goalWeight =
      match.options.fishMode === "species"
        ? (p.speciesWeights[match.options.targetSpecies] ?? 0)
        : p.score;
    p.wallet = Math.min(WALLET_CAP, p.wallet + 1 + Math.floor(weight / 1000));
    emitEvent(match, "fish_caught", p.uid, p, { weight, typeName, speciesId });
  }
  p.lastCatch = {
    weight: p.fishTrash ? 0 : weight,
    typeName,
    speciesId,
    trash: p.fishTrash,
    at: match.elapsed,
  };
  recover(match, p, p.fishTrash ? "Çöp toplandı; 0 gram." : `${typeName} yakalandı!`);
}

/** The fight's outcome after a tick's tension and distance: snapped, lost, landed or on. */
export function settleFight(match: FishingMatch, p: FishingPlayer): void {
  const line = LINES.find((l) => l.id === p.lineId) ?? LINES[0]!;
  const age = match.elapsed - p.hookAt;
  if (p.highTensionTime >= line.breakTime) {
    p.broken += 1;
    emitEvent(match, "fish_break", p.uid, p);
    recover(match, p, "Misina koptu! Sararken yol ver.");
    return;
  }
  const slack = p.slackTime >= SLACK_LIMIT;
  if (slack || age >= (modern(match) ? 70 : 55) || p.fishDistance >= p.castDistance + RUN_LIMIT) {
    escape(match, p, slack ? "gevsek" : "uzaklasti");
    return;
  }
  if (p.fishDistance <= landingDistance(match, p) && p.tension >= 0.1 && p.tension <= HIGH_TENSION)
    land(match, p);
}

/** One tick of the fight: the fish's pull, the line's tension and how far out the fish is. */
function fight(match: FishingMatch, p: FishingPlayer, c: Control, dt: number): void {
  const rod = RODS.find((r) => r.id === p.rodId) ?? RODS[0]!;
  const line = LINES.find((l) => l.id === p.lineId) ?? LINES[0]!;
  const strength = p.fishStrength;
  const age = match.elapsed - p.hookAt;
  const reel = c.boost && !c.release;
  const give = c.release;
  const phase = 0.73 * p.fishSerial + (match.seed % 97) / 97;
  const c1 = (0.75 * age + phase) % 4;
  const surge = c1 < 1.1 || c1 > 3.5;
  let pull: number;
  let rate: number;
  if (!modern(match)) {
    const k = surge ? 0.34 : -0.06;
    pull = q((0.24 + 0.1 * strength + k) * Math.max(0.55, 1 - (age * rod.fatigue) / 55));
    rate = give
      ? -0.5 - 0.08 * pull
      : reel
        ? (0.18 + 0.46 * pull) * line.tension
        : 0.1 * pull - 0.14;
  } else {
    const drive =
      wave((0.42 * age + phase) % 4) *
      (0.12 + 0.5 * Math.sqrt(p.fishWeight / 11000)) *
      (0.7 + (0.3 * strength) / 1.4) *
      Math.max(0.6, 1 - (age * rod.fatigue) / 110);
    pull = q(Math.abs(drive));
    rate = give
      ? drive - 0.85
      : reel
        ? drive > 0
          ? drive + 0.75 * line.tension
          : drive + 0.75
        : drive;
  }
  p.fishPull = pull;
  p.tension = q(clamp(p.tension + rate * dt, 0, 1));
  p.highTensionTime = p.tension >= HIGH_TENSION ? t(p.highTensionTime + dt) : 0;
  p.slackTime = p.tension <= SLACK_TENSION ? t(p.slackTime + dt) : 0;
  const speed = reel
    ? -2.6 * (1 - 0.3 * pull) * (p.tension > 0.12 && p.tension < 0.98 ? 1 : 0.35) * rod.pull
    : give
      ? 0.6 + 0.8 * pull
      : 0.2 + 0.5 * pull;
  p.fishDistance = q(clamp(p.fishDistance + speed * dt, 0, p.castDistance + RUN_LIMIT));
  p.floatX = q(p.x + p.castDirX * p.fishDistance);
  p.floatZ = q(p.z + p.castDirZ * p.fishDistance);
  p.status = give
    ? "Yol ver; gerilim düşüyor."
    : surge
      ? "Balık direniyor; gerilimi izle."
      : "Sar; balığı yaklaştır.";
  settleFight(match, p);
}

/** The line's tick: cancel, then recovery, flight, bite and hook in turn, else the fight. */
export function fishing(match: FishingMatch, p: FishingPlayer, c: Control, dt: number): void {
  if (c.cancel && lineOut(p)) {
    cancelLine(match, p);
    return;
  }
  const now = match.elapsed;
  if (p.fishPhase === "recovery" && now >= p.nextCastAt) {
    p.fishPhase = "idle";
    p.fishWeight = 0;
    p.fishType = "";
    p.fishSpeciesId = "";
    p.fishDistance = 0;
    p.floatX = p.x;
    p.floatZ = p.z;
    p.status = "Yeni atışa hazırsın.";
  }
  if (p.fishPhase === "casting" && now >= p.castUntil) {
    p.fishPhase = "waiting";
    p.status = "Şamandırayı izle; balık bekleniyor.";
  }
  if (p.fishPhase === "waiting" && now >= p.biteAt) {
    p.fishPhase = "bite";
    p.biteUntil = t(now + BITE_WINDOW);
    p.status = "Balık vurdu! Sar ile kancala.";
    emitEvent(match, "fish_bite", p.uid, p);
  }
  if (p.fishPhase === "bite") {
    if (now > p.biteUntil) escape(match, p, "kanca_gecikti");
    else if ((c.hook || c.boost || c.action) && !c.release) {
      p.fishPhase = "fighting";
      p.hookAt = now;
      p.tension = modern(match) ? 0.5 : 0.42;
      p.status = "Kancalandı; sar ve yol ver.";
      emitEvent(match, "fish_hook", p.uid, p);
    }
  } else if (p.fishPhase === "fighting") fight(match, p, c, dt);
}
