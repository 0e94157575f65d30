// Group and result notices of billiards, taken from the snapshots alone: at most one of each
// per hand, shown once the shot's motion is over. A group notice that comes while a result
// waits or is open is held until that result is closed.

import { el } from "../../../kit/dom.ts";
import type { BoardStateMessage } from "../../zeka/protocol.ts";
import { REASON_EIGHT_LOST, REASON_EIGHT_WON } from "../protocol.ts";
import { MAX_MOTION_MS } from "./replay.ts";

export interface NoticeDeps {
  win: Window & typeof globalThis;
  doc: Document;
  /**
   * Must run on in milliseconds like the window's timers, because a held notice's remaining wait
   * is worked out from it.
   */
  now(): number;
  /** Runs just before a notice opens (it closes the aim dialog). */
  beforeShow(): void;
}

export interface Notices {
  reset(): void;
  announce(info: BoardStateMessage): void;
}

type Kind = "result" | "groups";
interface Line {
  text: string;
  icon?: "duz" | "cizgili";
}
interface Notice {
  kind: Kind;
  round: number;
  title: string;
  lines: Line[];
}

/** After the motion's end, a notice waits this much more. */
const AFTER_MS = 60;
/**
 * Only group notices close by themselves; a result stays until the player closes it.
 */
const GROUPS_OPEN_MS = 4500;

const ICON_TEXT = { duz: "Düz renkli toplar (1–7)", cizgili: "Çizgili / parçalı toplar (9–15)" } as const;

/**
 * Turns the snapshot's wait into a usable delay: anything but a finite number gives 0, negatives
 * give 0 and large values stop at MAX_MOTION_MS.
 */
const waitOf = (v: unknown) =>
  typeof v === "number" && Number.isFinite(v) ? Math.min(MAX_MOTION_MS, Math.max(0, v)) : 0;

/** The texts of the notice a snapshot calls for (result or groups). */
export function noticeOf(info: BoardStateMessage, kind: Kind, round: number): Notice {
  const st = info.state!;
  // Goes from colour to seat to player. With colors [1, 0], colour 0 is the player on seat 1. An
  // empty seat or name falls back to the colour counted from one, "Oyuncu 1" for colour 0.
  const name = (colour: number) => {
    const seat = Array.isArray(st.colors) ? st.colors[colour] : undefined;
    const p = typeof seat === "number" ? info.players?.[seat] : null;
    return (p && typeof p.name === "string" && p.name) || `Oyuncu ${colour + 1}`;
  };
  if (kind === "groups") {
    const lines: Line[] = [0, 1].map((c) => {
      const g = st.groups?.[c] === "cizgili" ? "cizgili" : "duz";
      return { icon: g, text: `${name(c)} → ${g === "duz" ? "Düz toplar · 1–7" : "Parçalı toplar · 9–15"}` };
    });
    return { kind, round, title: "Top grupları belli oldu", lines };
  }
  const winner = typeof st.winner === "number" ? st.winner : null;
  const reason = typeof st.reason === "string" ? st.reason : "";
  const won = winner === null ? reason : `Bu eli ${name(winner)} kazandı.`;
  if (st.mode === "amerikan" && reason === REASON_EIGHT_LOST) {
    const side = st.last_shot?.side;
    // The side is taken as a colour, not a seat. Without it the shooter is whoever did not win:
    // winner 1 gives 0, winner 0 gives 1.
    const shooter = Number.isInteger(side) ? (side as number) : winner === 0 ? 1 : 0;
    return {
      kind,
      round,
      title: "Siyah 8 · El kaybedildi",
      lines: [{ text: `${name(shooter)}, siyah 8’i erken veya faullü soktun.` }, { text: won }],
    };
  }
  if (st.mode === "amerikan" && reason === REASON_EIGHT_WON) {
    const who = name(winner ?? (Number.isInteger(st.last_shot?.side) ? (st.last_shot!.side as number) : 0));
    return {
      kind,
      round,
      title: "Siyah 8 · Tebrikler!",
      lines: [{ text: `${who}, tüm toplarından sonra siyah 8’i kurallı soktun.` }, { text: won }],
    };
  }
  return {
    kind,
    round,
    title: "El tamamlandı",
    lines: [{ text: winner === null ? "El berabere bitti." : `${name(winner)} kazandı!` }, { text: reason }],
  };
}

export function createNotices({ win, doc, now, beforeShow }: NoticeDeps): Notices {
  let noticeRound: number | null = null;
  const announced = new Set<string>();
  // True from the moment a result is scheduled until it is shown or reset. It protects the shared
  // timer from the next hand's first snapshot.
  let pendingResult = false;
  // Holds one group notice at most. The ready time is absolute, so time spent reading the result
  // counts towards its wait.
  let deferred: { info: BoardStateMessage; ready: number } | null = null;
  let timer: number | null = null;
  let autoClose: number | null = null;
  let dialog: HTMLDialogElement | null = null;
  let shownKind: Kind | null = null;

  // Returns null so that stopping a timer and forgetting its id is a single assignment.
  const clear = (t: number | null) => {
    if (t !== null) win.clearTimeout(t);
    return null;
  };
  const isOpen = () => !!dialog?.open;

  function ensureDialog(): HTMLDialogElement {
    if (dialog) return dialog;
    const d = el(doc, "dialog", { id: "bilardo-announcement", className: "billiards-dialog billiards-notice" });
    d.setAttribute("aria-labelledby", "bilardo-announcement-title");
    // Runs however the dialog was closed. The held notice is taken out before it is announced
    // again, with what is left of its wait: ready at 12000 and closed at 11500 leaves 500 ms,
    // closed later leaves 0.
    d.addEventListener("close", () => {
      autoClose = clear(autoClose);
      if (deferred) {
        const d2 = deferred;
        deferred = null;
        announce(d2.info, Math.max(0, d2.ready - now()));
      }
    });
    doc.body.append(d);
    dialog = d;
    return d;
  }

  function show(n: Notice): void {
    // A result is shown even if the next hand has begun, while a group notice of a past hand is
    // dropped.
    if (n.kind === "result") pendingResult = false;
    else if (n.round !== noticeRound) return;
    beforeShow();
    // The timer of an earlier group notice would otherwise still be running behind the new
    // content.
    autoClose = clear(autoClose);
    const d = ensureDialog();
    shownKind = n.kind;
    const box = el(doc, "div", { className: "billiards-dialog-box" });
    box.append(el(doc, "h2", { id: "bilardo-announcement-title", text: n.title }));
    for (const line of n.lines) {
      const p = el(doc, "p");
      if (line.icon) {
        const icon = el(doc, "span", { className: `billiards-group-icon ${line.icon}` });
        icon.setAttribute("role", "img");
        icon.setAttribute("aria-label", ICON_TEXT[line.icon]);
        icon.title = ICON_TEXT[line.icon];
        p.append(icon, " ");
      }
      // Appended as a string, so a player's name becomes text and is never parsed as markup.
      p.append(line.text);
      box.append(p);
    }
    const close = el(doc, "button", { className: "primary", text: n.kind === "result" ? "Masaya dön" : "Tamam" });
    close.type = "button";
    close.addEventListener("click", () => d.close());
    box.append(close);
    // The dialog element is reused and its content swapped, which also keeps the title's id unique
    // in the page.
    d.replaceChildren(box);
    if (!d.open) {
      if (typeof d.showModal === "function") d.showModal();
      else d.setAttribute("open", "");
    }
    if (n.kind === "groups") {
      autoClose = win.setTimeout(() => {
        autoClose = null;
        if (shownKind === "groups" && d.open) d.close();
      }, GROUPS_OPEN_MS);
    }
  }

  // wait is passed only when a held notice is taken up again; otherwise the delay comes from the
  // snapshot.
  function announce(info: BoardStateMessage, wait?: number): void {
    const st = info?.state;
    if (!st) return;
    const round = typeof info.round === "number" ? info.round : 0;
    if (round !== noticeRound) {
      noticeRound = round;
      deferred = null;
      // Both kinds share one timer, so a new hand may stop it only when no result is waiting on
      // it; a pending group notice of the old hand is cancelled.
      if (!pendingResult) timer = clear(timer);
      if (isOpen() && shownKind === "groups") dialog!.close();
    }
    const kind: Kind = st.over ? "result" : "groups";
    const key = `${round}:${kind}`;
    if (announced.has(key)) return;
    if (kind === "groups") {
      const g = st.groups ?? [];
      const set = (v: unknown) => v === "duz" || v === "cizgili";
      if (st.mode !== "amerikan" || !set(g[0]) || !set(g[1])) return;
    }
    const delay = wait ?? waitOf(st.wait_ms);
    if (kind === "groups" && (pendingResult || (isOpen() && shownKind === "result"))) {
      deferred = { info, ready: now() + delay };
      return;
    }
    // Marked only once the notice is really scheduled. A snapshot with incomplete groups, or one
    // that was held back, therefore does not use up the hand's notice.
    announced.add(key);
    timer = clear(timer);
    if (kind === "result") {
      pendingResult = true;
      deferred = null;
    }
    // The texts are made from this snapshot now, so later changes of seats or names do not alter
    // them.
    const n = noticeOf(info, kind, round);
    timer = win.setTimeout(() => {
      timer = null;
      show(n);
    }, delay + AFTER_MS);
  }

  // Everything is forgotten before the dialog closes, so its close listener finds nothing held.
  // With the round set to null, the next snapshot counts as a new hand even under the same number.
  function reset(): void {
    announced.clear();
    pendingResult = false;
    deferred = null;
    noticeRound = null;
    timer = clear(timer);
    autoClose = clear(autoClose);
    if (isOpen()) {
      // closing must not replay a deferred notice of the old table
      dialog!.close();
    }
  }

  return { reset, announce: (info) => announce(info) };
}
