// What the page derives from a table state: plain functions of the state and this player,
// and the guard for calls into the optional libraries the page uses.

import type { DrawState, PlayerEntry, StandingsRow } from "../protocol.ts";
import { T } from "./texts.ts";

// made at its first use: a formatter's locale data costs the page's start a long task
let time: Intl.NumberFormat | null = null;

/** 12340 → "12,34 sn"; a missing value counts as 0. */
export function formatTime(ms: unknown): string {
  const n = typeof ms === "number" && Number.isFinite(ms) ? ms : 0;
  time ??= new Intl.NumberFormat("tr-TR", { minimumFractionDigits: 2, maximumFractionDigits: 2 });
  return `${time.format(n / 1000)} sn`;
}

export const seated = (s: DrawState): PlayerEntry[] =>
  s.players.filter((p): p is PlayerEntry => p !== null);

export const meOf = (s: DrawState, uid: string): PlayerEntry | undefined =>
  seated(s).find((p) => p.uid === uid);

export const artistName = (s: DrawState): string =>
  seated(s).find((p) => p.uid === s.artist)?.name || T.artistFallback;

/** Whether the host may press "🎨 Oyunu Başlat". */
export function canStart(s: DrawState): boolean {
  const on = seated(s).filter((p) => p.connected);
  if (on.length < 2) return false;
  if (s.teamMode && on.filter((p) => p.team === 0).length !== on.filter((p) => p.team === 1).length)
    return false;
  return on.every((p) => p.wordsReady);
}

export const neededWords = (s: DrawState): number =>
  s.requiredWords > 0 ? s.requiredWords : s.rounds;

/** Whether this player may guess now. */
export function canGuess(s: DrawState, uid: string, open: boolean): boolean {
  if (!open || s.phase !== "draw") return false;
  const me = meOf(s, uid);
  if (!me || me.guessed || me.uid === s.artist) return false;
  return !(s.teamMode && isArtistMate(s, uid));
}

export function isArtistMate(s: DrawState, uid: string): boolean {
  const me = meOf(s, uid);
  const artist = seated(s).find((p) => p.uid === s.artist);
  return !!me && !!artist && me.uid !== artist.uid && (me.team ?? 0) === (artist.team ?? 0);
}

export function statusLine(s: DrawState, uid: string): string {
  const a = artistName(s);
  switch (s.phase) {
    case "lobby":
      return T.statusLobby;
    case "choose":
      return s.artist === uid ? T.statusChooseMe : T.statusChoose(a);
    case "draw":
      return s.artist === uid ? T.statusDrawMe : T.statusDraw(a);
    case "reveal":
      return s.reason ?? "";
    case "finished":
      return T.statusFinished;
  }
}

export function guessNote(s: DrawState, uid: string): string {
  if (s.phase !== "draw") return T.noteIdle;
  if (s.artist === uid) return T.noteArtist;
  if (s.teamMode && isArtistMate(s, uid)) return T.noteTeam;
  return T.noteGuess;
}

/** Whole seconds left, rounded up, never below 0. */
export const secondsLeft = (deadline: number, now: number): number =>
  Math.max(0, Math.ceil((deadline - now) / 1000));

/** The result's title: the winners (equal correct and time with the best row) or no one. */
export function resultTitle(rows: readonly StandingsRow[]): string {
  const best = rows[0];
  if (!best || best.correct <= 0) return T.resultDone;
  const winners = rows.filter((r) => r.correct === best.correct && r.time_ms === best.time_ms);
  const names = winners.map((r) => r.name).join(" ve ");
  return winners.length > 1 ? `${names} berabere!` : `${names} kazandı!`;
}

/** The signature of the word form: it is rebuilt only when this changes. */
export function formSignature(s: DrawState, uid: string): string {
  const me = meOf(s, uid);
  return JSON.stringify([
    s.round_id,
    s.teamMode,
    s.teamMode ? (me?.team ?? 0) : null,
    s.preparedWords ?? null,
    neededWords(s),
  ]);
}

/** `f()`, or `fallback` when it throws (the optional libraries the page calls may). */
export function call<T>(f: () => T, fallback: T): T {
  try {
    return f();
  } catch {
    return fallback;
  }
}
