// The finished match's result: a title naming the winner and a table of the players in the
// engine's ranking order (or by score where it gives none), each with the score and progress.
// Names enter as text.

import type { ArcadeMatch } from "../../contract.ts";
import { TEAM_NAMES, result as completeTeams, validTeam } from "../../../../table/aksiyon/takim.ts";
import { gameRow } from "../../../registry.ts";
import { dialogButton } from "../leave.ts";
import { PLAYER_COLOURS } from "../people.ts";
import { field, hudKind, num, progressText, type Player } from "./kinds.ts";

const TEAM_AVERAGE = " · Takım ortalaması";

type Rec = Record<string, unknown>;

/** The players in result order: the engine's results, else its scoreboard, else by score. */
export function resultOrder(m: ArcadeMatch): Player[] {
  const players = m.players as Player[];
  const byUid = new Map(players.map((p) => [p.uid, p]));
  for (const name of ["results", "scoreboard"]) {
    const list = field(m, name);
    if (!Array.isArray(list) || list.length === 0) continue;
    return list
      .map((r) => byUid.get(String((r as Rec | null)?.uid ?? "")))
      .filter((p): p is Player => !!p);
  }
  const low = hudKind(m.kind).order(m) === "lowScore";
  return players
    .map((p, i) => ({ p, i }))
    .sort(
      (a, b) =>
        (low ? num(a.p.score) - num(b.p.score) : num(b.p.score) - num(a.p.score)) ||
        (low ? 0 : num(b.p.progress) - num(a.p.progress)) ||
        a.i - b.i,
    )
    .map((e) => e.p);
}

/**
 * A team-mode match's outcome as the team rules complete it (the engine's own, when it wrote
 * one), and the line of both teams' scores; null outside team mode.
 */
export function teamSummary(m: ArcadeMatch): string | null {
  const r = m as unknown as Rec;
  if (r.teamMode !== true) return null;
  completeTeams(r, gameRow(m.kind)?.tuval?.takim?.skor);
  const facts = hudKind(m.kind);
  const teams = Array.isArray(r.teamResults) ? (r.teamResults as Rec[]) : [];
  const line = teams
    .filter((t) => validTeam(t?.team))
    .map((t) => `${TEAM_NAMES[t.team as 0 | 1]}: ${facts.value(num(t.score))}`)
    .join(" · ");
  return line + (facts.teamNote?.(m) ?? TEAM_AVERAGE);
}

export function resultTitle(m: ArcadeMatch): string {
  const r = m as unknown as Rec;
  if (r.teamMode === true) {
    const t = r.teamWinner;
    return validTeam(t) ? `${TEAM_NAMES[t]} kazandı!` : "Berabere!";
  }
  const w = m.winner;
  const p = m.players.find((x) => x.uid === w);
  if (p) return `${p.name} kazandı!`;
  if (w === "team-0") return "Mavi takım kazandı!";
  if (w === "team-1") return "Kırmızı takım kazandı!";
  if (w === "draw") return "Berabere!";
  return "Oyun tamamlandı";
}

/** The result dialog's title and body: the teams' line, the table, "Yeniden Oyna" and "Ayarlara Dön". */
export function resultDialog(
  doc: Document,
  m: ArcadeMatch,
  uid: string,
  again: () => void,
  exit: () => void,
): { title: string; body: Node[] } {
  const replay = dialogButton(doc, "Yeniden Oyna", true, again);
  replay.id = "arc-again";
  const row = doc.createElement("div");
  row.className = "arc-row";
  row.append(replay, dialogButton(doc, "Ayarlara Dön", false, exit));
  // the teams' outcome first: the title names the winning team
  const teams = teamSummary(m);
  const body: Node[] = [resultTable(doc, m, uid), row];
  if (teams !== null) {
    const summary = doc.createElement("p");
    summary.className = "arc-result-teams";
    summary.textContent = teams;
    body.unshift(summary);
  }
  return { title: resultTitle(m), body };
}

/** Confetti pieces over the page when a result opens, and how long each stays, ms. */
export const RESULT_CONFETTI = 30;
export const CONFETTI_MS = 2300;

/**
 * Confetti across the page (inside `host`, the open dialog, so that it shows above it) unless
 * the player prefers reduced motion: piece i at i × 3.3 % of the width, in the player colours
 * in turn, starting a little later every piece of six.
 */
export function resultConfetti(win: Window, host: HTMLElement): void {
  try {
    if (win.matchMedia?.("(prefers-reduced-motion: reduce)").matches) return;
  } catch {
    // no such setting: the confetti falls
  }
  const doc = host.ownerDocument;
  for (let i = 0; i < RESULT_CONFETTI; i++) {
    const p = doc.createElement("span");
    p.className = "arc-confetti arc-confetti-page";
    p.style.left = `${Math.round(i * 33) / 10}vw`;
    p.style.background = PLAYER_COLOURS[i % PLAYER_COLOURS.length]!;
    p.style.animationDelay = `${Math.round((i % 6) * 6) / 100}s`;
    host.append(p);
    win.setTimeout(() => p.remove(), CONFETTI_MS);
  }
}

export function resultTable(doc: Document, m: ArcadeMatch, uid: string): HTMLTableElement {
  const facts = hudKind(m.kind);
  const table = doc.createElement("table");
  table.className = "arc-result";
  const row = (tag: "th" | "td", cells: string[]) => {
    const tr = doc.createElement("tr");
    for (const c of cells) {
      const td = doc.createElement(tag);
      td.textContent = c;
      tr.append(td);
    }
    return tr;
  };
  const head = doc.createElement("thead");
  head.append(row("th", ["Oyuncu", "Puan", "İlerleme"]));
  const body = doc.createElement("tbody");
  for (const p of resultOrder(m))
    body.append(
      row("td", [
        `${p.name}${p.uid === uid ? " (sen)" : ""}`,
        facts.value(num(p.score)),
        progressText(m, p),
      ]),
    );
  table.append(head, body);
  return table;
}
