// Start order of a table and the fan-out of every table message to the presentation
// services. Live tables decide their first game with server-thrown dice; offline tables
// rotate the starting seat between games.

import { isolated } from "../../core/text.ts";
import { installOnce } from "../../core/registry.ts";
import { routed } from "../../platform/bridge.ts";
import type { TableMessage } from "../connection/messages.ts";
import type { TableSocket } from "../connection/socket.ts";
import { installSheet } from "../../shell/sheets.ts";
import { rowOfServerName } from "../../games/registry.ts";
import { installedEffects } from "../effects/installed.ts";

export { YVBaslangicMotor, remember, starter, type RotatingTable } from "./start-seat.ts";

// ---- start-order dice and message fan-out --------------------------------------------

export interface SideMember {
  name: string;
  /**
   * Compared with the viewer's own seat to decide who gets the roll button.
   */
  seat: number;
}
/**
 * One player or a whole team. The roll belongs to the side and not to a member, so a single throw
 * settles it for both partners.
 */
export interface StartSide {
  members: SideMember[];
  /**
   * Null and a missing key both mean that the side has not thrown yet.
   */
  roll?: { value: number } | null;
}

/**
 * Indexed by the die value minus one, so the order must stay ascending.
 */
export const DICE_FACES = ["⚀", "⚁", "⚂", "⚃", "⚄", "⚅"];
/**
 * Messages that show play is under way. They take down the dice dialog but are still handed on to
 * the page.
 */
const CLOSE_DICE_ON = new Set([
  "game_started",
  "hand_started",
  "match_started",
  "state",
  "hand",
  "board_state",
]);
/**
 * Each of these sets the own seat anew, including to none when it carries no whole-number seat.
 */
const WELCOME_TYPES = new Set(["welcome", "welcome_lobi", "oturdun", "yanci_welcome"]);

export const TEXTS = {
  label: "Başlangıç zarları",
  heading: "🎲 Kim başlıyor?",
  rulePaired: "Her takımdan ilk basan oyuncu zar atar. Yüksek atan takım başlar.",
  ruleSingle: "Herkes bir zar atar. En yüksek atan başlar.",
  tie: "Eşitlik! Yalnız eşit atanlar yeniden zar atıyor.",
  roll: "Zar at",
  footer: "Yalnız ilk oyun için zar atılır. Bekleyen zarlar süre sonunda otomatik atılır.",
};

/**
 * A game that is not a string, has no registry row or has no label of its own gets the general
 * word.
 */
function resultLabel(game: unknown): string {
  return (typeof game === "string" && rowOfServerName(game)?.baslayanEtiketi) || "Başlayan";
}

/**
 * Only values from 1 to 6 have a face; anything else, and a missing roll, shows a dash. A 4 takes
 * index 3 and gives the fourth face followed by the number.
 */
function dieText(side: StartSide): string {
  const v = side.roll?.value;
  return typeof v === "number" && v >= 1 && v <= 6 ? `${DICE_FACES[v - 1]}  ${v}` : "—";
}

/**
 * Partners are joined with a slash. A missing name becomes empty text and a missing member list an
 * empty string, so a partial message can still be drawn.
 */
const membersText = (side: StartSide) =>
  (Array.isArray(side.members) ? side.members : []).map((m) => String(m?.name ?? "")).join(" / ");

/**
 * The notice lies one layer above the dialog and lets pointer events through, so the table beneath
 * it stays usable while it is shown.
 */
const STYLE = `
#yv-baslangic{position:fixed;inset:0;z-index:180;display:flex;align-items:center;justify-content:center;background:rgba(20,12,6,.62)}
#yv-baslangic .yv-bs-kutu{background:#fff8ec;color:#3b2314;border-radius:14px;padding:18px 20px;max-width:min(92vw,420px);width:100%;box-shadow:0 10px 40px rgba(0,0,0,.45);font:15px/1.4 system-ui,sans-serif}
#yv-baslangic h2{margin:0 0 6px;font-size:20px}
#yv-baslangic .yv-bs-kural,#yv-baslangic .yv-bs-esit{margin:0 0 8px;font-size:14px}
#yv-baslangic .yv-bs-esit{color:#a3360f;font-weight:600}
#yv-baslangic .yv-bs-satir{display:flex;align-items:center;gap:10px;padding:8px 0;border-top:1px solid #ead8bd}
#yv-baslangic .yv-bs-ad{flex:1;font-weight:600}
#yv-baslangic .yv-bs-zar{font-size:20px;min-width:3.2em;text-align:right}
#yv-baslangic button{font:inherit;font-weight:700;padding:8px 14px;min-height:40px;border-radius:10px;border:0;background:#c0612b;color:#fff;cursor:pointer}
#yv-baslangic button:disabled{opacity:.55;cursor:default}
#yv-baslangic .yv-bs-alt{margin:10px 0 0;font-size:12px;color:#6d5644}
#yv-baslangic-sonuc{position:fixed;top:12px;left:50%;transform:translateX(-50%);z-index:181;pointer-events:none;background:#3b2314;color:#fff8ec;border-radius:12px;padding:10px 16px;font:600 15px/1.4 system-ui,sans-serif;box-shadow:0 6px 24px rgba(0,0,0,.4);max-width:92vw;text-align:center}
#yv-baslangic-sonuc div{font-weight:400;font-size:14px}
`;

/**
 * The props are assigned as DOM properties, hence className and not class; ARIA attributes are set
 * separately by the callers. Text goes in through textContent, so names from the server are never
 * parsed as markup.
 */
function el<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  tag: K,
  props: Partial<HTMLElementTagNameMap[K]> = {},
  text?: string,
): HTMLElementTagNameMap[K] {
  const e = Object.assign(doc.createElement(tag), props);
  if (text !== undefined) e.textContent = text;
  return e;
}

/**
 * Holds the state of one page's start order in a closure. The dice dialog and the result notice
 * share one panel variable, so drawing either one first removes the other.
 */
export function createStartOrder(doc: Document, win: Window) {
  // -1 means no seat: before a welcome and for spectators.
  let ownSeat = -1;
  let panel: HTMLElement | null = null;
  let noticeTimer: ReturnType<typeof setTimeout> | null = null;

  function ensureStyle() {
    installSheet(doc, "yv-baslangic-stil", STYLE);
  }

  // The timer has to be cleared along with the panel. It removes whatever panel is current when it
  // fires, so a leftover one from a notice would take down a dialog drawn later. Calling this with
  // nothing open does no harm.
  function closePanel() {
    if (noticeTimer !== null) clearTimeout(noticeTimer);
    noticeTimer = null;
    panel?.remove();
    panel = null;
  }

  // Each message carries the full state of the dice, so the dialog is built again from nothing
  // instead of being patched.
  function drawDice(m: TableMessage, socket: TableSocket | null | undefined) {
    closePanel();
    ensureStyle();
    const sides = (Array.isArray(m.sides) ? m.sides : []) as StartSide[];
    const overlay = el(doc, "div", { id: "yv-baslangic" });
    overlay.setAttribute("role", "dialog");
    overlay.setAttribute("aria-modal", "true");
    overlay.setAttribute("aria-label", TEXTS.label);
    const box = el(doc, "div", { className: "yv-bs-kutu" });
    box.append(
      el(doc, "h2", {}, TEXTS.heading),
      el(doc, "p", { className: "yv-bs-kural" }, m.paired ? TEXTS.rulePaired : TEXTS.ruleSingle),
    );
    // Only the length matters: earlier rounds exist only if there was a tie to throw again.
    if (Array.isArray(m.history) && m.history.length) {
      box.append(el(doc, "p", { className: "yv-bs-esit" }, TEXTS.tie));
    }
    for (const side of sides) {
      const row = el(doc, "div", { className: "yv-bs-satir" });
      row.append(el(doc, "span", { className: "yv-bs-ad" }, membersText(side)));
      const die = el(doc, "span", { className: "yv-bs-zar" }, dieText(side));
      die.setAttribute("aria-live", "polite");
      row.append(die);
      const rolled = side.roll !== undefined && side.roll !== null;
      // The check for a negative seat keeps a spectator from matching a member whose seat is also
      // -1. Any member of the side will do, so both partners get the button.
      const mine = ownSeat >= 0 && (side.members ?? []).some((mm) => mm?.seat === ownSeat);
      if (!rolled && mine) {
        const btn = el(doc, "button", { type: "button", className: "yv-bs-at" }, TEXTS.roll);
        btn.addEventListener("click", () => {
          // Disabled before sending so that a second click can't send the same roll twice. After a
          // successful send it stays so until the next state replaces the dialog.
          btn.disabled = true;
          try {
            // Thrown on purpose so that a missing socket takes the same path as a failed send.
            if (!socket) throw new Error("no socket");
            // The token is the one of the message this dialog was drawn from, so the answer refers
            // to the state the player saw.
            socket.send(JSON.stringify({ type: "action", action: "start_roll", token: m.token }));
          } catch {
            btn.disabled = false;
          }
        });
        row.append(btn);
      }
      box.append(row);
    }
    box.append(el(doc, "p", { className: "yv-bs-alt" }, TEXTS.footer));
    overlay.append(box);
    // The body is null while the document's head is still being parsed; the root element serves
    // then.
    (doc.body ?? doc.documentElement).appendChild(overlay);
    panel = overlay;
  }

  function drawResult(m: TableMessage) {
    closePanel();
    ensureStyle();
    const notice = el(doc, "div", { id: "yv-baslangic-sonuc" });
    notice.setAttribute("role", "status");
    notice.append(doc.createTextNode(isolated`🎲 ${resultLabel(m.game)}: ${String(m.name ?? "")}`));
    // Dice lines appear only when dice decided the start; otherwise the headline stands alone.
    if (m.reason === "dice" && Array.isArray(m.sides)) {
      for (const side of m.sides as StartSide[]) {
        const v = side?.roll?.value;
        if (v === undefined || v === null) continue;
        notice.append(el(doc, "div", {}, `${membersText(side)}: 🎲 ${v}`));
      }
    }
    (doc.body ?? doc.documentElement).appendChild(notice);
    panel = notice;
    // Zero, a negative number or a value that is no number falls back to 3 seconds.
    const secs =
      typeof m.display_seconds === "number" && m.display_seconds > 0 ? m.display_seconds : 3;
    noticeTimer = setTimeout(closePanel, secs * 1000);
  }

  // Each service is called in its own try block, in list order, so one that throws does not keep
  // the message from the next.
  function fanOut(m: TableMessage) {
    for (const service of installedEffects.fanOut ?? []) {
      if (!service || typeof service.mesaj !== "function") continue;
      try {
        service.mesaj(m);
      } catch {
        // a presentation service never stops the page
      }
    }
  }

  /**
   * Offers one table message to those who find the start order by name: the presentation
   * services hear it first, then the start order's own cases; true when it was consumed here.
   */
  function mesaj(m: TableMessage, socket?: TableSocket | null): boolean {
    if (!m || typeof m !== "object") return false;
    // The services go first because a table_closed message makes the next call leave the page.
    fanOut(m);
    return sira(m, socket);
  }

  /** The start order's own cases, for a page's road that feeds the services itself. */
  function sira(m: TableMessage, socket?: TableSocket | null): boolean {
    if (!m || typeof m !== "object") return false;
    const type = m.type;
    // The id tells the dice from the result notice. Without it, the game start that follows a
    // result would remove the notice before its time.
    if (CLOSE_DICE_ON.has(type) && panel?.id === "yv-baslangic") closePanel();
    if (type === "table_closed") {
      // The panel goes first, then the socket, then the page. A close that throws must not keep
      // the player on a dead table.
      closePanel();
      try {
        socket?.close();
      } catch {
        // the page goes all the same
      }
      const quick = new URLSearchParams(win.location.search).get("hizli") === "1";
      win.location.replace(routed(quick ? "/hizli-masa" : "/kahveler"));
      return true;
    }
    if (WELCOME_TYPES.has(type)) {
      // A welcome without a whole-number seat resets the seat, so a player who comes back as a
      // spectator no longer gets the button of the old place.
      ownSeat = typeof m.seat === "number" && Number.isInteger(m.seat) ? m.seat : -1;
      return false;
    }
    if (type === "start_order") {
      drawDice(m, socket);
      return true;
    }
    if (type === "start_order_cancelled") {
      closePanel();
      return true;
    }
    if (type === "start_order_result") {
      drawResult(m);
      return true;
    }
    return false;
  }

  return {
    mesaj,
    sira,
    // A getter, so that callers read the current seat; a plain property would keep the -1 from
    // creation.
    get seat() {
      return ownSeat;
    },
  };
}

export type StartOrderService = ReturnType<typeof createStartOrder>;

/** Installs `YVBaslangic` where a document exists. */
export function installStartOrder(win: Window = window): StartOrderService | undefined {
  if (typeof document === "undefined") return undefined;
  return installOnce("YVBaslangic", () => createStartOrder(win.document, win));
}
