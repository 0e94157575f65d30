// The arena's result: the team or single winner, the score table of every fighter, the one
// button of bot play or the online host, the end tune and the confetti.

import { result as teamResult } from "../../../table/aksiyon/takim.ts";
import { ranking } from "../step.ts";
import { call, token, type ArenaCtx } from "./ctx.ts";
import { neutral } from "./gates.ts";
import { resultTitle } from "./hud-text.ts";
import { fighterColor } from "./hud.ts";

/**
 * The callbacks showResult needs from its caller. save runs on every call that finds a match,
 * online or not, while again and lobby run only from a button click.
 */
export interface ResultActions {
  /** bot play's "✦ Yeni Arena" */
  again(): void;
  /** the online host's "Lobiye Dön" */
  lobby(): void;
  save(): void;
  /** whether this device hosts the online table */
  host(): boolean;
}

function table(c: ArenaCtx): HTMLTableElement {
  const doc = c.doc;
  const t = doc.createElement("table");
  t.className = "arena-results";
  const head = t.createTHead().insertRow();
  for (const h of ["#", "Oyuncu", "Vuruş", "Kayıp", "Can"]) {
    const th = doc.createElement("th");
    th.textContent = h;
    head.append(th);
  }
  const body = t.createTBody();
  // The non-null assertion holds because showResult returns early without a match. ranking sorts a
  // copy, so the row number is the rank and the state's fighter order stays as it was.
  ranking(c.s.match!).forEach((f, i) => {
    const row = body.insertRow();
    const cells = [
      String(i + 1),
      f.uid === c.uid ? `${f.name} (sen)` : f.name,
      String(f.kills),
      String(f.deaths),
      String(f.lives),
    ];
    // Names go in as textContent, so markup typed into a player name shows up as plain text.
    for (const v of cells) row.insertCell().textContent = v;
  });
  return t;
}

function confetti(c: ArenaCtx): void {
  if (c.reduced) return;
  const doc = c.doc;
  for (let i = 0; i < 32; i++) {
    const p = doc.createElement("i");
    p.className = "arena-confetti";
    p.style.left = `${Math.random() * 100}vw`;
    p.style.background = fighterColor(i);
    p.style.animationDelay = `${Math.random() * 0.3}s`;
    doc.body.append(p);
    // Every piece has its own timer. The start delay is at most 0.3 s, which leaves each piece at
    // least 2.7 s on screen before it is removed.
    c.win.setTimeout(() => p.remove(), 3000);
  }
}

export function showResult(c: ArenaCtx, a: ResultActions): void {
  const m = c.s.match;
  if (!m) return;
  // The engine's own finish fills teamWinner and teamResults only on elimination, so a team match
  // that ends on time arrives here without them. This call has to stay ahead of resultTitle, which
  // reads the same match object.
  if (m.teamMode === true) teamResult(m, { by: "average", field: "kills" });
  neutral(c);
  a.save();
  const title = resultTitle(m, ranking(m));
  const line = c.doc.createElement("p");
  line.textContent = "Raund tamamlandı · Tüm oyuncuların skor tablosu";
  const children: Node[] = [line, table(c)];
  // Adds to children, so both calls below must come before c.dialog receives that list. On a click
  // the dialog closes first, and the action then starts with the result already gone.
  const button = (label: string, act: () => void) => {
    const b = c.doc.createElement("button");
    b.type = "button";
    b.className = "arena-btn arena-primary";
    b.textContent = label;
    b.addEventListener("click", () => {
      c.host.dialog.close();
      act();
    });
    children.push(b);
  };
  // Bot play gets the new-arena button and the online host gets the lobby button. An online player
  // who is not the host gets neither, only the title and the table.
  if (!c.online) button("✦ Yeni Arena", a.again);
  else if (a.host()) button("Lobiye Dön", a.lobby);
  c.dialog(title, children, "result");
  c.s.announced = token(c);
  call(() => c.yv()?.elBittiEzgi?.(), undefined);
  confetti(c);
}
