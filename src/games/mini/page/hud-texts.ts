// The HUD's texts, read from a match alone: score lines, the clock, the cue, the action label
// that changes during play and the memory cards' names. Pure, so they are tested without a page.

import type { MiniGameEntry } from "../catalogue.ts";
import type { MiniSlapState } from "../kinds/turns.ts";
import type { MiniCard, MiniMatchState, MiniPlayer } from "../records.ts";

/** The action control's label at start-up, by kind; the catalogue's `action` otherwise. */
const START_LABEL: Readonly<Record<string, string>> = {
  snake: "↻ Yön Ver",
  skate: "HIZLAN",
  tank: "◎ Ateş",
  fish: "YAKALA",
  soccer: "⚽ Şut",
  sumo: "✦ Hamle",
  chicken: "YER ÇEKİMİ",
  rally: "⚡ Gaz",
  pigeon: "GER / BIRAK",
  frog: "DOLDUR / ATLA",
  slap: "VUR / ELİNİ ÇEK",
  memory: "KART SEÇ",
};

export const startLabel = (game: MiniGameEntry): string =>
  Object.hasOwn(START_LABEL, game.kind) ? START_LABEL[game.kind] : game.action;

/** The kinds steered by the stick and the arrow keys. */
export const DIRECTIONAL: ReadonlySet<string> = new Set(["tank", "sumo", "soccer", "rally"]);
/** The kinds whose clock names the round. */
const ROUNDS: ReadonlySet<string> = new Set(["snake", "tank", "sumo"]);
/** The kinds with a charge meter. */
export const CHARGED: ReadonlySet<string> = new Set(["pigeon", "frog"]);
/** The kinds whose HUD offset follows the chips' height. */
export const HUD_OFFSET: ReadonlySet<string> = new Set(["snake", "skate", "tank"]);

const SYMBOLS = ["Çay", "Kale", "Çiçek", "Elmas", "Güneş", "Maça", "Bayrak", "Kalp"];

const num = (v: unknown): number => (typeof v === "number" && Number.isFinite(v) ? v : 0);

/** A player's score text; the match gives the targets. */
export function metric(s: Pick<MiniMatchState, "kind" | "target">, p: MiniPlayer): string {
  switch (s.kind) {
    case "snake":
    case "tank":
    case "sumo":
      return `${num(p.wins)} raund`;
    case "rally":
      return `${Math.min(3, Math.floor(num(p.gate) / 48))}/3 tur`;
    case "skate":
      return `${Math.min(100, Math.floor(num(p.progress) / 13))}%`;
    case "chicken":
      return `${Math.floor(num(p.progress) / 10)} m`;
    case "frog":
      return `${num(p.pad)}/${num(s.target)} · ${num(p.hp)} ♥`;
    case "memory":
      return `${num(p.score)} çift`;
    case "soccer":
      return `${num(p.score)} gol`;
    case "fish":
      return `${num(p.score)}/${num(s.target)}`;
    case "pigeon":
      return `${num(p.score)}/8`;
    default:
      return `${num(p.score)} puan`;
  }
}

/** The symbol and set of a memory card's value: 9 is "Kale 2". */
export const cardName = (v: number): string => `${SYMBOLS[v % 8]} ${Math.floor(v / 8) + 1}`;

export function cardLabel(i: number, c: MiniCard): string {
  const shown = (c.open || c.matched) && typeof c.value === "number" && c.value >= 0;
  const face = shown ? cardName(c.value as number) + (c.matched ? " · Eşleşti" : "") : "Kapalı";
  return `${i + 1}. kart · ${face}`;
}

export const ownPlayer = (s: MiniMatchState, uid: string): MiniPlayer | undefined =>
  s.players.find((p) => p.uid === uid);

/** `mini-clock`: the seconds left, never below zero; chicken counts up with the distance. */
export function clockText(s: MiniMatchState, owner: string): string {
  if (s.kind === "chicken") {
    const me = ownPlayer(s, owner);
    return `${Math.floor(num(s.roundTime))} sn · ${me ? Math.floor(num(me.progress) / 10) : 0} m`;
  }
  const left = `${Math.max(0, Math.ceil(num(s.limit) - num(s.roundTime)))} sn`;
  return ROUNDS.has(s.kind) ? `Raund ${num(s.round)} · ${left}` : left;
}

export const slapOf = (s: MiniMatchState): MiniSlapState | null =>
  s.kind === "slap" && s.slap ? (s.slap as unknown as MiniSlapState) : null;

const seatName = (s: MiniMatchState, seat: number): string => s.players[seat]?.name ?? "";

/** `mini-cue`: whose turn, who strikes, when to catch, or the game's description. */
export function cueText(s: MiniMatchState, game: MiniGameEntry, owner: string): string {
  if (s.kind === "memory") return `Sıra: ${seatName(s, s.memory.turn)}`;
  const g = slapOf(s);
  if (g) return `${seatName(s, g.attacker)} vuruyor · ${seatName(s, g.defender)} elini çekiyor`;
  if (s.kind === "fish")
    return ownPlayer(s, owner)?.catchReady
      ? "ŞİMDİ YAKALA!"
      : "Altın balığın rengindeki çembere girmesini bekle.";
  return game.description;
}

/** The action label during play, for the kinds whose label changes; null keeps it. */
export function playLabel(s: MiniMatchState, owner: string): string | null {
  if (s.kind === "fish") return ownPlayer(s, owner)?.catchReady ? "✦ YAKALA!" : "YAKALA";
  const g = slapOf(s);
  if (!g) return null;
  if (g.resolved) return "SIRA DEĞİŞİYOR";
  if (s.t < g.warmupUntil) return "HAZIRLAN";
  const seat = s.players.findIndex((p) => p.uid === owner);
  if (seat >= 0 && seat === g.attacker) return "✋ VUR";
  if (seat >= 0 && seat === g.defender) return "↶ ELİNİ ÇEK";
  return "SIRANI BEKLE";
}

/** The chip's score line: the team first in team play. */
export const scoreLine = (s: MiniMatchState, p: MiniPlayer): string =>
  (s.teamMode === true ? (p.team === 0 ? "Mavi · " : "Kırmızı · ") : "") + metric(s, p);

/** The chips' signature: they are rebuilt only when it changes. */
export const rosterOf = (s: MiniMatchState): string =>
  JSON.stringify(s.players.map((p) => [p.uid, p.name, p.avatar, p.color, p.team]));
