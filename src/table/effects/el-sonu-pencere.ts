// The end-of-hand result's window: the headline for the viewer and the small table of this
// hand's values and the running totals, on the page's own result window or in a dialog of its
// own. It comes at the first end of a hand (or ahead, at an idle moment): the service that
// hears the table keeps what it needs from the messages before.

import type { TableMessage } from "../connection/messages.ts";
import { ensureStyle, motionAllowed, shown } from "./motion.ts";

/**
 * "win" and "loss" are seen from the viewer's seat. "neutral" covers a spectator, and also a
 * seated viewer when no winner can be read from the message.
 */
export type Outcome = "draw" | "win" | "loss" | "neutral";

/**
 * One row for each seat, with the row's index as the seat number. A null value is drawn as a dash,
 * and in a partnership two rows can have winner set.
 */
export interface ResultRow {
  name: string;
  me: boolean;
  hand: number | null;
  total: number | null;
  winner: boolean;
}

/**
 * Everything the drawing needs, already decided, so that openDialog and decorate never look at the
 * message itself. An empty note means no note paragraph.
 */
export interface ResultModel {
  outcome: Outcome;
  title: string;
  rows: ResultRow[];
  handColumn: boolean;
  totalLabel: string;
  note: string;
}

/** What the table said before the end, as the result reads it. */
export interface Seen {
  /**
   * Below 0 when the viewer holds no seat; resultModel then gives "neutral" unless the hand was a
   * draw.
   */
  ownSeat: number;
  names: string[];
  /**
   * Used only when the end message has no boolean esli of its own.
   */
  esli: boolean;
  /**
   * Stands in for the totals when the end message brings none. The entries are unchecked, so
   * resultModel passes each through finite.
   */
  tally: unknown[];
}

export interface ResultWindow {
  /** The result of an end, as the table stood then. */
  show(m: TableMessage, seen: Seen): void;
  close(): void;
  /** The own dialog while it is open. */
  dialog(): HTMLElement | null;
  /** The seconds to the next hand changed. */
  drawNext(): void;
}

export const TEXTS = {
  heading: "El sonucu",
  player: "Oyuncu",
  hand: "Bu el",
  total: "Toplam",
  wins: "Kazanılan el",
  ok: "Tamam",
  me: " (sen)",
  star: " ★",
  none: "—",
  draw: "🤝 El berabere",
  winMatch: "🏆 Maçı kazandın!",
  win: "🏆 El senin!",
  lossTeam: "☕ Rakip takım kazandı",
  loss: "☕ Bu el olmadı, yeniden deneyelim.",
  done: "📊 El tamamlandı",
  // Seats count from 0 and the label from 1, so seat 1 reads "Oyuncu 2".
  seat: (i: number) => `Oyuncu ${i + 1}`,
  lossName: (n: string) => `☕ ${n} kazandı`,
  neutralName: (n: string) => `🏆 ${n} kazandı`,
  next: (s: number) => `Yeni el ${s} saniye sonra başlayacak.`,
};

/**
 * The order is the priority: pageWindow takes the first of these that is both visible and filled.
 */
const PAGE_WINDOWS = ["bitti-kutu", "skor-kutu", "cetele-govde", "skor-modal", "sonuc"];

/**
 * Rules under #yv-el-sonu dress only the own dialog, while the .yv-result- classes also work on a
 * page's window. The surface is position:relative because the confetti layer is placed absolutely
 * inside it.
 */
const STYLE = `
#yv-el-sonu{position:fixed;inset:0;z-index:8500;display:flex;align-items:center;justify-content:center;background:rgba(20,12,6,.55)}
#yv-el-sonu .yv-es-kart{position:relative;overflow:hidden;background:#fff8ec;color:#3b2314;border-radius:14px;padding:16px 18px;width:min(92vw,440px);max-height:86vh;overflow-y:auto;box-shadow:0 10px 40px rgba(0,0,0,.45);font:15px/1.4 system-ui,sans-serif}
#yv-el-sonu h2{margin:4px 0 8px;font-size:18px}
#yv-el-sonu .yv-es-scroll{overflow-x:auto}
#yv-el-sonu table{border-collapse:collapse;width:100%}
#yv-el-sonu th,#yv-el-sonu td{padding:5px 6px;border-bottom:1px solid #ead8bd;text-align:center}
#yv-el-sonu tbody th,#yv-el-sonu thead th:first-child{text-align:left}
#yv-el-sonu tr.yv-result-me{background:rgba(255,196,90,.3);font-weight:700}
#yv-el-sonu p{margin:8px 0 0;font-size:14px}
#yv-el-sonu button{margin-top:12px;font:inherit;font-weight:700;padding:8px 18px;min-height:40px;border-radius:10px;border:0;background:#c0612b;color:#fff;cursor:pointer}
.yv-result-surface{position:relative}
.yv-result-banner{margin:0 0 8px;padding:8px 12px;border-radius:10px;font-weight:800;font-size:17px;text-align:center;background:#f3e2c4;color:#3b2314}
.yv-result-surface[data-result="win"] .yv-result-banner{background:linear-gradient(180deg,#ffe08a,#f5b53d);color:#4a2a00;box-shadow:0 0 18px rgba(255,196,60,.75)}
.yv-result-surface[data-result="loss"] .yv-result-banner{background:#e4dcd2;color:#5d5047}
.yv-result-surface[data-result="draw"] .yv-result-banner{background:#dfe9f2;color:#24384b}
.yv-result-confetti{position:absolute;inset:0;pointer-events:none;overflow:hidden;z-index:2}
.yv-result-confetti i{position:absolute;top:-14px;width:7px;height:12px;border-radius:2px;opacity:0;animation:yv-konfeti 1.2s ease-in forwards}
@keyframes yv-konfeti{0%{opacity:1;transform:translateY(0) rotate(0)}100%{opacity:0;transform:translateY(340px) rotate(280deg)}}
`;

/**
 * Only null and undefined count as absent; 0, false and an empty string are present.
 */
const present = (v: unknown) => v !== undefined && v !== null;
/**
 * The order of keys is the priority. The first present value is returned whatever its type, so
 * callers check the type themselves.
 */
const firstPresent = (m: TableMessage, keys: string[]) => {
  for (const k of keys) if (present(m[k])) return m[k];
  return undefined;
};
/**
 * NaN, the infinities and numeric strings become null, which the table shows as a dash.
 */
const finite = (v: unknown): number | null =>
  typeof v === "number" && Number.isFinite(v) ? v : null;

/** The result of an end, with what the table said before it. */
export function resultModel(m: TableMessage, seen: Seen): ResultModel {
  const { ownSeat, names, esli, tally } = seen;
  const matchOver = m.match_over === true;
  // At a match end the hand's winner may differ from the match's, so match_winner_seat is asked
  // first: with winner 0 and match_winner_seat 1, seat 1 has won.
  const winnerRaw = matchOver
    ? firstPresent(m, ["match_winner_seat", "winner_seat", "winner", "kazanan"])
    : firstPresent(m, ["winner_seat", "winner", "kazanan"]);
  // A winner given as a word, such as a colour, is no seat number and leaves the winner unknown.
  const winner = Number.isInteger(winnerRaw) ? (winnerRaw as number) : null;
  const partners = typeof m.esli === "boolean" ? m.esli : esli;
  // A team is the parity of its seats: seats 0 and 2 are team 0, seats 1 and 3 are team 1. It
  // stays null without partners, unless a match end names the winning team itself.
  let team: number | null = null;
  if (matchOver && Number.isInteger(m.match_winner_team)) team = m.match_winner_team as number;
  else if (partners && winner !== null) team = ((winner % 2) + 2) % 2;

  // The order of the cases matters. A draw comes before the spectator check, so spectators are
  // told of it too, and lost comes before any comparison with the winner. Past the second case
  // ownSeat is at least 0, so its remainder by 2 is a valid team.
  let outcome: Outcome;
  if (m.type === "round_drawn" || m.draw === true || m.berabere === true) outcome = "draw";
  else if (ownSeat < 0) outcome = "neutral";
  else if (m.lost === true) outcome = "loss";
  else if (team !== null) outcome = ownSeat % 2 === team ? "win" : "loss";
  else if (winner !== null) outcome = winner === ownSeat ? "win" : "loss";
  else outcome = "neutral";

  // Decides what scores means. Beside totals it holds this hand's values; without totals it is the
  // running total and must not fill the hand column as well.
  const hasTotals = present(m.totals);
  const handRaw = firstPresent(
    m,
    hasTotals ? ["points", "deltas", "pips", "scores"] : ["points", "deltas", "pips"],
  );
  // A single number of points cannot be spread over the seats, so it leaves out the hand column.
  const handList = Array.isArray(handRaw) ? handRaw : null;
  const totalRaw = firstPresent(m, ["totals", "scores", "puanlar", "wins"]) ?? tally;
  const totalList = Array.isArray(totalRaw) ? totalRaw : [];

  // The longest list decides, so a seat without a name still gets its row. With no names and no
  // lists the count is 0, and show draws nothing.
  const count = Math.max(names.length, handList?.length ?? 0, totalList.length);
  const rows: ResultRow[] = [];
  for (let i = 0; i < count; i++) {
    rows.push({
      name: names[i] || TEXTS.seat(i),
      me: i === ownSeat,
      hand: handList ? finite(handList[i]) : null,
      total: finite(totalList[i]),
      winner: team !== null ? i % 2 === team : i === winner,
    });
  }
  const winnerName = winner !== null ? names[winner] || TEXTS.seat(winner) : null;
  let title: string;
  if (outcome === "draw") title = TEXTS.draw;
  else if (outcome === "win") title = matchOver ? TEXTS.winMatch : TEXTS.win;
  else if (outcome === "loss")
    title = winnerName ? TEXTS.lossName(winnerName) : team !== null ? TEXTS.lossTeam : TEXTS.loss;
  else title = winnerName ? TEXTS.neutralName(winnerName) : TEXTS.done;

  // The totals column falls back to the tally when the end carries none of these lists. A tally
  // counts hands won, so the heading changes with it; an empty tally keeps "Toplam".
  const carriesTotals = ["totals", "scores", "puanlar"].some((k) => present(m[k]));
  const totalLabel =
    present(m.wins) || (!carriesTotals && tally.length > 0) ? TEXTS.wins : TEXTS.total;
  const noteRaw = firstPresent(m, ["reason", "metin"]);
  return {
    outcome,
    title,
    rows,
    handColumn: handList !== null,
    totalLabel,
    note: present(noteRaw) ? String(noteRaw) : "",
  };
}

/**
 * Holds at most one dialog and one confetti timer. The remaining seconds are asked from nextLeft
 * at each drawing and not stored here.
 */
export function createResultWindow(
  doc: Document,
  win: Window,
  nextLeft: () => number,
): ResultWindow {
  let dialog: HTMLElement | null = null;
  let confettiTimer: number | null = null;

  // Does nothing unless the own dialog is open with its countdown line. At 0 the line is removed,
  // and it can return only when show builds the dialog again.
  function drawNext() {
    const line = dialog?.querySelector<HTMLElement>(".yv-es-sonraki");
    if (!line) return;
    const left = nextLeft();
    if (left > 0) line.textContent = TEXTS.next(left);
    else line.remove();
  }

  // A window may be open before the page has filled it; without a row it is passed over.
  function hasRows(el: Element): boolean {
    return (
      !!el.querySelector("tbody tr, td, #skor-liste .satir") ||
      (el.id === "skor-liste" && !!el.querySelector(".satir"))
    );
  }

  function pageWindow(): HTMLElement | null {
    for (const id of PAGE_WINDOWS) {
      const el = doc.getElementById(id);
      if (shown(el) && hasRows(el)) return el;
    }
    return null;
  }

  // Puts the class, data-result and banner on the target, and close must take off whatever is
  // added here. The banner goes in before the motion check, so the result is readable without
  // motion.
  function decorate(target: HTMLElement, r: ResultModel, into: HTMLElement = target) {
    target.classList.add("yv-result-surface");
    target.dataset.result = r.outcome;
    const banner = doc.createElement("div");
    banner.className = "yv-result-banner";
    banner.setAttribute("role", "status");
    banner.textContent = r.title;
    into.prepend(banner);
    if (!motionAllowed(win)) return;
    if (r.outcome === "win") {
      const layer = doc.createElement("div");
      layer.className = "yv-result-confetti";
      layer.setAttribute("aria-hidden", "true");
      // Fixed multipliers scatter the pieces without randomness: piece 3 sits at 111 % 100 = 11%.
      // The delays run from 0 to 225 ms.
      for (let i = 0; i < 22; i++) {
        const piece = doc.createElement("i");
        piece.style.left = `${(i * 37) % 100}%`;
        piece.style.animationDelay = `${(i % 6) * 45}ms`;
        piece.style.background = `hsl(${(i * 53) % 360} 85% 58%)`;
        layer.append(piece);
      }
      into.append(layer);
      // The last piece ends at 225 + 1200 = 1425 ms, so the layer is removed only after all have
      // fallen.
      confettiTimer = win.setTimeout(() => layer.remove(), 1700);
    }
    try {
      const frames =
        r.outcome === "loss"
          ? [{ opacity: 0.7 }, { opacity: 1 }]
          : [
              { opacity: 0.6, transform: "translateY(12px)" },
              { opacity: 1, transform: "translateY(0)" },
            ];
      into.animate?.(frames, { duration: 240, easing: "ease-out" });
    } catch {
      // the entrance is only a nicety
    }
  }

  // Kept as one constant because removeEventListener needs the very function that openDialog
  // added.
  const onKey = (ev: KeyboardEvent) => {
    if (ev.key === "Escape" && dialog) close();
  };

  function openDialog(r: ResultModel) {
    const overlay = doc.createElement("div");
    overlay.id = "yv-el-sonu";
    const card = doc.createElement("div");
    card.className = "yv-es-kart";
    card.setAttribute("role", "dialog");
    card.setAttribute("aria-modal", "true");
    card.setAttribute("aria-labelledby", "yv-el-sonu-baslik");
    const h = doc.createElement("h2");
    h.id = "yv-el-sonu-baslik";
    h.textContent = TEXTS.heading;
    const wrap = doc.createElement("div");
    wrap.className = "yv-es-scroll";
    const table = doc.createElement("table");
    const head = table.createTHead().insertRow();
    // The headings must follow the same handColumn choice as the cells below, or the columns would
    // shift.
    for (const label of [TEXTS.player, ...(r.handColumn ? [TEXTS.hand] : []), r.totalLabel]) {
      const th = doc.createElement("th");
      th.scope = "col";
      th.textContent = label;
      head.append(th);
    }
    const body = table.createTBody();
    for (const row of r.rows) {
      const tr = body.insertRow();
      if (row.me) tr.className = "yv-result-me";
      const th = doc.createElement("th");
      th.scope = "row";
      th.textContent = row.name + (row.me ? TEXTS.me : "") + (row.winner ? TEXTS.star : "");
      tr.append(th);
      const values = r.handColumn ? [row.hand, row.total] : [row.total];
      for (const v of values) {
        const td = doc.createElement("td");
        // Only null becomes a dash; a real 0 is shown as 0.
        td.textContent = v === null ? TEXTS.none : String(v);
        tr.append(td);
      }
    }
    wrap.append(table);
    card.append(h, wrap);
    if (r.note) {
      const p = doc.createElement("p");
      p.textContent = r.note;
      card.append(p);
    }
    // The class is how drawNext finds this line again. If no seconds are left now, the line is not
    // made.
    const left = nextLeft();
    if (left > 0) {
      const p = doc.createElement("p");
      p.className = "yv-es-sonraki";
      p.textContent = TEXTS.next(left);
      card.append(p);
    }
    const ok = doc.createElement("button");
    ok.type = "button";
    ok.textContent = TEXTS.ok;
    ok.addEventListener("click", () => close());
    card.append(ok);
    overlay.append(card);
    doc.body.append(overlay);
    dialog = overlay;
    doc.addEventListener("keydown", onKey);
    decorate(card, r);
    // Focus works only on an element in the document, so this comes after the overlay is appended.
    try {
      ok.focus({ preventScroll: true });
    } catch {
      // focus is a nicety
    }
  }

  // With no rows it returns before close, so a result already on screen stays. Otherwise the old
  // one goes first, which lets a redraw leave a single result. The page's window is looked up anew
  // each time.
  function show(r: ResultModel) {
    if (!r.rows.length) return;
    close();
    ensureStyle(doc, "yv-el-sonu-stil", STYLE);
    const target = pageWindow();
    // A window that is a full-screen backdrop carries the result on its box.
    if (target) decorate(target.querySelector<HTMLElement>(":scope > .modal-kutu") ?? target, r);
    else openDialog(r);
  }

  // Undoes both forms of the result and may be called when nothing is shown. The timer is cleared
  // first so that it cannot fire for a layer already gone.
  function close() {
    if (confettiTimer !== null) win.clearTimeout(confettiTimer);
    confettiTimer = null;
    if (dialog) {
      dialog.remove();
      dialog = null;
      doc.removeEventListener("keydown", onKey);
    }
    // Searches the whole document because a decorated page window is not remembered anywhere.
    for (const el of doc.querySelectorAll(".yv-result-banner, .yv-result-confetti")) el.remove();
    for (const el of doc.querySelectorAll(".yv-result-surface")) {
      el.classList.remove("yv-result-surface");
      delete (el as HTMLElement).dataset.result;
    }
  }

  return {
    // The inner call reaches the function show above, not this method, since a method's name is
    // not in scope in its own body.
    show(m, seen) {
      try {
        show(resultModel(m, seen));
      } catch {
        // a result we cannot draw is simply not shown
      }
    },
    close,
    // Read through a function because the variable changes with each opening and closing.
    dialog: () => dialog,
    drawNext,
  };
}
