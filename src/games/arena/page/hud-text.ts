// The arena HUD's texts, made from the match and its subject without touching the page: the
// page writes them where they belong, and the tests read them as they are.

import { weapons } from "../grid.ts";
import type { ArenaEvent, ArenaFighter, ArenaState } from "../types.ts";

const two = (n: number) => String(n).padStart(2, "0");

export function healthText(f: Pick<ArenaFighter, "lives" | "hp">): string {
  const lives = Math.max(0, Math.min(3, Math.floor(f.lives) || 0));
  return `${"♥ ".repeat(lives)} · ${Math.ceil(Math.max(0, f.hp))}`;
}

export function timeText(s: Pick<ArenaState, "duration" | "elapsed">): string {
  const left = Math.max(0, Math.ceil(s.duration - s.elapsed));
  return `${two(Math.floor(left / 60))}:${two(left % 60)}`;
}

export const scoreText = (f: ArenaFighter): string => `${f.kills} / ${f.deaths}`;

export const reloading = (f: ArenaFighter): boolean => f.reload_at !== 0;

export function ammoText(f: ArenaFighter): string {
  const w = weapons[f.weapon] ?? weapons.pistol;
  return `${w.name} · ${reloading(f) ? "ŞARJÖR…" : `${f.ammo} / ${w.ammo}`}`;
}

export interface CenterLine {
  text: string;
  /** the countdown's large type */
  big: boolean;
}

export function centerText(
  s: ArenaState,
  f: ArenaFighter,
  paused: boolean,
  knockedOut: boolean,
): CenterLine {
  if (s.elapsed < 0) return { text: String(Math.ceil(-s.elapsed)), big: true };
  const line = (text: string): CenterLine => ({ text, big: false });
  if (paused) return line("DURAKLATILDI");
  if (knockedOut)
    return line(`VURULDUN · ${f.lives > 0 ? "Yeniden doğacaksın" : "Son canını kaybettin"}`);
  if (f.lives <= 0) return line("İZLEYİCİ · Üç canın bitti");
  if (f.hp <= 0) return line(`Yeniden doğuş · ${Math.max(0, Math.ceil(f.respawn - s.elapsed))}`);
  if (f.shield > s.elapsed) return line("DOĞUŞ KORUMASI");
  return line("");
}

export const rankText = (f: ArenaFighter): string =>
  `${f.name} · ${f.kills} vuruş · ${f.lives} can`;

/** The last three kills the match still lists, as "killer → victim". */
export function feedLines(s: ArenaState): string[] {
  const kills = s.events.filter((e: ArenaEvent) => e.kind === "kill").slice(-3);
  return kills.map((e) => `${String(e.killer ?? "")} → ${String(e.victim ?? "")}`);
}

export function throwText(f: Pick<ArenaFighter, "throwable" | "throws">): string {
  const kind = f.throwable === "molotov" ? "Molotof" : "El Bombası";
  return `${kind} (${f.throws})`;
}

export function laserLabel(f: ArenaFighter | null): string {
  const n = f && Number.isInteger(f.lasers_left) ? f.lasers_left : 0;
  return `Lazer (${n})`;
}

export const TEAM_NAMES = ["Mavi Takım", "Kırmızı Takım"] as const;

/**
 * The result's title: by teams a named winner or a draw; alone, a draw when the top
 * fighters share kills and deaths (whatever their health), else the winner's name.
 */
export function resultTitle(s: ArenaState, ranked: readonly ArenaFighter[]): string {
  if (s.teamMode === true) {
    const t = s.teamWinner;
    return t === 0 || t === 1 ? `${TEAM_NAMES[t]} kazandı!` : "Takımlar berabere!";
  }
  const top = ranked[0];
  if (!top) return "Berabere!";
  const tied = ranked.filter((f) => f.kills === top.kills && f.deaths === top.deaths);
  return tied.length > 1 ? "Berabere!" : `${top.name} kazandı!`;
}

/** The laser status line for a fighter holding the laser. */
export interface LaserStatus {
  building: boolean;
  progress: number;
  message: string;
  announcement: string;
}

export function laserStatus(f: ArenaFighter, elapsed: number): LaserStatus {
  const b = f.laser_build;
  if (b && Number.isFinite(b.started)) {
    const ran = elapsed - b.started;
    const left = Math.max(0, 5 - ran);
    return {
      building: true,
      progress: Math.min(1, Math.max(0, ran / 5)),
      message: `Kuruluyor · ${left.toFixed(1)} sn`,
      announcement: `Lazer kuruluyor · ${Math.ceil(left)} saniye kaldı`,
    };
  }
  const message = f.laser_blocked ? "Bırakıp yeniden bas" : "Geçide nişan al";
  return { building: false, progress: 0, message, announcement: message };
}
