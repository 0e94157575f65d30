// The finished match's result: a title naming the winner and a table of the players in the
// engine's ranking order (or by score where it gives none), each with the score and progress.
// Names enter as text.

import { textRow } from "../../../../kit/text-row.ts";
import type { ArcadeMatch } from "../../contract.ts";
import { field, hudKind, num, progressText, type Player } from "./kinds.ts";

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

export function resultTitle(m: ArcadeMatch): string {
  const w = m.winner;
  const p = m.players.find((x) => x.uid === w);
  if (p) return `${p.name} kazandı!`;
  if (w === "team-0") return "Mavi takım kazandı!";
  if (w === "team-1") return "Kırmızı takım kazandı!";
  if (w === "draw") return "Berabere!";
  return "Oyun tamamlandı";
}

export function resultTable(doc: Document, m: ArcadeMatch, uid: string): HTMLTableElement {
  const facts = hudKind(m.kind);
  const table = doc.createElement("table");
  table.className = "arc-result";
  const row = (tag: "th" | "td", cells: string[]) => textRow(doc, cells, tag);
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
