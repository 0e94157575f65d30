// The action tables' social layer: leaving with the other players' consent (or at once, with
// the recorded penalty), the list of the people at the table, player cards with seat gifts,
// gift notices and players who left. It sits in front of the page's own message handling and
// owns one dialog. Every outside text enters the page as text.

import { isolated } from "../../core/text.ts";
import { getGlobal, installOnce } from "../../core/registry.ts";
import { routed } from "../../platform/bridge.ts";
import { installSheet } from "../../shell/sheets.ts";
import type { TableSocket } from "../connection/socket.ts";
import { canvasFacts } from "../../games/canvas-facts.ts";
import type { CanvasGame } from "../../games/contract.ts";
import { parseMessage, readPlayer, type ActionPlayer } from "./zarf.ts";

/**
 * A true from message() means the layer has dealt with the message, and false leaves it to the
 * page. In the same way a true from exit() means the layer has taken over the exit, even when it
 * has only opened a menu.
 */
export interface ActionSocial {
  busy(): boolean;
  message(m: unknown, socket: TableSocket | null | undefined): boolean;
  profile(uid: string): void;
  exit(): boolean;
}

export interface SocialOptions {
  online: boolean;
  neutral?: () => void;
  toast?: (text: string) => void;
  /** The page's window (tests give their own). */
  win?: Window & typeof globalThis;
  /** The own uid; read once from the profile library by default. */
  uid?: string;
  /** Navigation on departure; the page's location by default. */
  go?: (url: string) => void;
  /** Where the layer holds the page; what the canvas games' rows name when not given. */
  page?: PageHold;
}

/** The exit controls taken over, the places of the people button, the exits labelled. */
export type PageHold = NonNullable<CanvasGame["sosyal"]>;

export const TEXT = {
  dialog: "Masa işlemleri",
  socketDown: "Bağlantı hazırlanıyor. Yeniden bağlanınca tekrar dene.",
  denied: "Ayrılma isteğin onaylanmadı. Oyuna devam edebilirsin.",
  expired: "Ayrılma isteğinin süresi doldu. Tekrar isteyebilirsin.",
  exitTitle: "Masadan kalkmak istiyor musun?",
  exitText:
    "Diğer oyunculardan izin alarak cezasız ayrılabilirsin. Bağlantı kopması ayrılma sayılmaz; yerin 15 dakika korunur.",
  ask: "🤝 Ayrılmak için izin iste",
  now: "Hemen ayrıl",
  back: "Oyuna dön",
  nowTitle: "İzinsiz ayrılmayı onayla",
  nowText:
    "Oyun sürerken başka oyuncular varsa izinsiz ayrılma sayacına işlenir. 24 saatte 3 kez izinsiz ayrılınca 4 saat bekleme uygulanır.",
  nowYes: "Evet, hemen ayrıl",
  waitTitle: "Ayrılma izni istedin",
  waitText: "Diğer oyuncuların yanıtı bekleniyor…",
  waitCancel: "Oyuna dön · İsteği iptal et",
  voteTitle: "Masadan ayrılmak için izin istiyor",
  voteYes: "👍 İzin ver",
  voteNo: "Oyuna devam etsin",
  people: "👥 Masadakiler",
  peopleTitle: "Masadakiler",
  close: "Kapat",
  tempBot: " · Geçici bot",
  away: " · Kopuk",
} as const;

/**
 * Counted from the moment the waiting view opens. The server's echo does not restart it while that
 * view is showing.
 */
export const WAIT_MS = 45_000;

/** What the canvas games' rows name, for a page that does not say. */
export const rowsHold = (): Required<PageHold> => ({
  cikis: canvasFacts((t) => t.sosyal?.cikis),
  kisiler: canvasFacts((t) => t.sosyal?.kisiler),
  kisilerDe: canvasFacts((t) => t.sosyal?.kisilerDe),
  cikisEtiketi: canvasFacts((t) => t.sosyal?.cikisEtiketi),
});

const CSS = `#yv-action-social{box-sizing:border-box;width:min(440px,calc(100vw - 24px));max-height:calc(100vh - 24px);overflow:auto;border:none;border-radius:18px;padding:18px;background:#13262a;color:#f7ead1;font:15px/1.45 system-ui,sans-serif}
#yv-action-social::backdrop{background:#0009}
#yv-action-social h2{margin:0 0 8px;font-size:18px}
#yv-action-social p{margin:0 0 10px}
#yv-action-social button{display:block;box-sizing:border-box;width:100%;min-height:46px;margin-top:8px;border-radius:12px;border:1px solid #ffffff3a;background:#21433f;color:inherit;font:600 15px system-ui,sans-serif;cursor:pointer}
#yv-action-social button:disabled{opacity:.55;cursor:default}
.yv-action-people{min-height:34px;border-radius:10px;border:1px solid #ffffff40;background:#1d3a3ecc;color:#f7ead1;font:600 13px system-ui,sans-serif;padding:0 10px;cursor:pointer}`;

interface Yv {
  uid?: () => string;
  profil?: { jeton?: unknown } | null;
  oyuncuKarti?: (uid: string, options?: unknown) => unknown;
}
interface Hediye {
  mesaj?: (m: unknown, socket?: unknown, ctx?: () => unknown) => unknown;
  bagla?: (el: Element, uid: unknown) => void;
}

/**
 * What the dialog shows, null when closed. It decides whether an echo needs to open the wait,
 * whether vote counts have a place to go, and whether a departure closes an open vote.
 */
type View = "exit" | "now" | "wait" | "vote" | "people" | null;

const isObj = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);
/**
 * Outside text is cut to 80 characters. The fallback replaces values that are not strings; an
 * empty string stays empty, which is why some callers add a fallback of their own with ||.
 */
const str = (v: unknown, fallback = ""): string =>
  typeof v === "string" ? v.slice(0, 80) : fallback;

/**
 * The online layer created last. An offline one is never recorded, because create returns before
 * reaching that step.
 */
let current: ActionSocial | null = null;

/**
 * The offline form builds no dialog and adds no listeners, and its exit() answers false so that
 * the page handles leaving. A player card can still be opened, without gift options.
 */
function inert(neutral?: () => void): ActionSocial {
  return {
    busy: () => false,
    message: () => false,
    profile(uid) {
      try {
        neutral?.();
        void getGlobal<Yv>("YV")?.oyuncuKarti?.(uid);
      } catch {
        /* no card here */
      }
    },
    exit: () => false,
  };
}

export function create(options: SocialOptions): ActionSocial {
  if (!options.online) return inert(options.neutral);
  const win = options.win ?? (window as Window & typeof globalThis);
  const doc = win.document;
  const neutral = () => {
    try {
      options.neutral?.();
    } catch {
      /* the page's hook never stops the layer */
    }
  };
  const toast = (t: string) => {
    try {
      options.toast?.(t);
    } catch {
      /* ditto */
    }
  };
  let params: URLSearchParams;
  try {
    params = new URL(win.location.href).searchParams;
  } catch {
    params = new URLSearchParams();
  }
  const observer = params.get("yanci") === "1";
  let ownUid = options.uid ?? "";
  // A given uid is used even when it is empty; the profile library is asked only when the option
  // is left out.
  if (options.uid === undefined) {
    try {
      ownUid = getGlobal<Yv>("YV")?.uid?.() ?? "";
    } catch {
      ownUid = "";
    }
  }

  // Null until the first state arrives. A player's index is the seat number used in messages, so
  // free seats stay as null and must not be filtered out.
  let table: { round_id: string; phase: string; players: (ActionPlayer | null)[] } | null = null;
  // The socket that came with the latest message, so after a reconnect the layer sends on the new
  // one.
  let socket: TableSocket | null = null;
  // The leave request under way. A cancel message is sent only when own is true; another player's
  // request is simply forgotten.
  let pending: { id: unknown; own: boolean } | null = null;
  let view: View = null;
  // Set once on departure and never cleared, so repeated answers or exits cannot navigate twice.
  let leaving = false;
  let timer: number | null = null;

  installSheet(doc, "aksiyon-sosyal-v253", CSS);
  const dialog = doc.createElement("dialog");
  dialog.id = "yv-action-social";
  dialog.setAttribute("aria-label", TEXT.dialog);
  // Placed beside the body, so a page that replaces the body's content does not remove the dialog.
  doc.documentElement.append(dialog);

  const isOpen = () => dialog.open || dialog.hasAttribute("open");
  const stopTimer = () => {
    if (timer !== null) win.clearTimeout(timer);
    timer = null;
  };
  // Closing leaves pending alone, so callers clear it where the request is over. The timer has to
  // stop here, or it would later announce an expiry for a wait that has already ended.
  const close = () => {
    if (isOpen()) {
      try {
        dialog.close();
      } catch {
        dialog.removeAttribute("open");
      }
    }
    view = null;
    stopTimer();
  };

  // Gives -1 for an observer, before the first state and when the own uid is not seated. Callers
  // must check for this before comparing it with a seat from a message.
  const ownSeat = (): number => {
    if (!table || observer) return -1;
    return table.players.findIndex((p) => !!p && !p.bot && p.uid === ownUid);
  };
  // Lists in seat order, so the same index describes the same player in each. It is handed to the
  // gift service as a function and therefore reflects the table at the time it is called.
  const seatContext = () => {
    const players = table?.players ?? [];
    return {
      koltuk: ownSeat(),
      uidler: players.map((p) => (p && !p.bot ? p.uid : null)),
      adlar: players.map((p) => (p ? p.name : "")),
      avatarlar: players.map((p) => (p ? p.avatar : "")),
    };
  };

  // The round is added last and so replaces any round_id in the message; before the first state it
  // is "". The result tells whether the message was handed to the socket, and a socket that is not
  // open also brings a notice.
  const send = (m: Record<string, unknown>): boolean => {
    if (!socket || socket.readyState !== 1) {
      toast(TEXT.socketDown);
      return false;
    }
    try {
      socket.send(JSON.stringify({ ...m, round_id: table ? table.round_id : "" }));
      return true;
    } catch {
      return false;
    }
  };

  const el = <K extends keyof HTMLElementTagNameMap>(
    tag: K,
    t?: string,
  ): HTMLElementTagNameMap[K] => {
    const e = doc.createElement(tag);
    if (t !== undefined) e.textContent = t;
    return e;
  };
  const button = (label: string, onClick: () => void): HTMLButtonElement => {
    const b = el("button", label);
    b.type = "button";
    b.addEventListener("click", onClick);
    return b;
  };

  // Views replace each other inside the one dialog, so going from the menu to the confirmation or
  // the wait does not close it. The open check matters because showModal may throw on a dialog
  // that is already open by other means.
  const open = (which: Exclude<View, null>, title: string, ...body: Node[]) => {
    neutral();
    try {
      // A locked pointer could not reach the dialog's buttons, so the lock is released first.
      if (doc.pointerLockElement) doc.exitPointerLock?.();
    } catch {
      /* no pointer lock here */
    }
    view = which;
    dialog.replaceChildren(el("h2", title), ...body);
    if (!isOpen()) {
      try {
        if (typeof dialog.showModal === "function") dialog.showModal();
        else dialog.setAttribute("open", "");
      } catch {
        dialog.setAttribute("open", "");
      }
    }
  };

  // The flag is set before anything else, so that a second call during the steps below returns at
  // once. Socket and voice are each closed under their own guard, and a failure in one still leads
  // to the navigation.
  const depart = () => {
    if (leaving) return;
    leaving = true;
    close();
    try {
      socket?.close();
    } catch {
      /* closed already */
    }
    try {
      void getGlobal<{ kopar?: () => unknown }>("YVSes")?.kopar?.();
    } catch {
      /* no voice client */
    }
    // hizli=1 wins over kahve: with both in the address the destination is /hizli-masa, with kahve
    // alone /kahveler, with neither /oyunlar.
    const fallback =
      params.get("hizli") === "1" ? "/hizli-masa" : params.has("kahve") ? "/kahveler" : "/oyunlar";
    let target = fallback;
    // The page's back service may name a better destination; an empty answer or an error keeps the
    // fallback.
    try {
      target =
        getGlobal<{ menuTarget?: (f?: unknown) => string }>("YVOyunGeri")?.menuTarget?.(fallback) ||
        fallback;
    } catch {
      target = fallback;
    }
    const go = options.go ?? ((url: string) => win.location.assign(url));
    go(routed(target));
  };

  // Used both right after asking and for an echo that arrives when the view is closed. In the
  // first case pending is still null, so cancelling before the echo sends nothing, as there is no
  // request id yet.
  const openWait = () => {
    const status = el("p", TEXT.waitText);
    status.id = "yv-action-leave-status";
    open(
      "wait",
      TEXT.waitTitle,
      status,
      button(TEXT.waitCancel, () => {
        if (pending?.own) send({ type: "cancel_leave", request_id: pending.id });
        pending = null;
        close();
      }),
    );
    // Any earlier expiry is stopped first, so at most one timer runs.
    stopTimer();
    // The expiry withdraws the own request before telling the player, so the server does not go on
    // waiting for votes on it.
    timer = win.setTimeout((): void => {
      timer = null;
      if (pending?.own) send({ type: "cancel_leave", request_id: pending.id });
      pending = null;
      close();
      toast(TEXT.expired);
    }, WAIT_MS) as unknown as number;
  };

  // Each button gets its own handler with the answer fixed in it. The vote closes even when the
  // message could not be sent; send() shows the notice for a socket that is down.
  const openVote = (name: string, id: unknown) => {
    const vote = (ok: boolean) => () => {
      send({ type: "leave_vote", request_id: id, ok });
      close();
    };
    open(
      "vote",
      TEXT.voteTitle,
      el("p", isolated`${name} masadan kalkmak istiyor. İzin veriyor musun?`),
      button(TEXT.voteYes, vote(true)),
      button(TEXT.voteNo, vote(false)),
    );
  };

  const openExit = () => {
    open(
      "exit",
      TEXT.exitTitle,
      el("p", TEXT.exitText),
      button(TEXT.ask, () => {
        // The wait opens only if the request went out. Otherwise the menu stays, and the player
        // can try again.
        if (send({ type: "request_leave" })) openWait();
      }),
      button(TEXT.now, () =>
        open(
          "now",
          TEXT.nowTitle,
          el("p", TEXT.nowText),
          button(TEXT.nowYes, () => void send({ type: "leave_now" })),
          button(TEXT.back, close),
        ),
      ),
      button(TEXT.back, close),
    );
  };

  // Looked up at each use, so a gift service installed after this layer is still found.
  const hediye = () => getGlobal<Hediye>("YVHediye");

  // The list is built from the table as it is now and does not change while open. Free seats are
  // skipped, and bots are shown but cannot be chosen.
  const openPeople = () => {
    const rows: Node[] = [];
    (table?.players ?? []).forEach((p) => {
      if (!p) return;
      const b = button(p.name + (p.bot ? TEXT.tempBot : p.connected ? "" : TEXT.away), () =>
        api.profile(p.uid),
      );
      b.disabled = p.bot;
      try {
        if (p.uid) hediye()?.bagla?.(b, p.uid);
      } catch {
        /* no gift stacks */
      }
      rows.push(b);
    });
    open("people", TEXT.peopleTitle, ...rows, button(TEXT.close, close));
  };

  // Escape arrives here, and the browser closes the dialog itself afterwards, so just the layer's
  // state is tidied. An own request is cancelled on the server, while a vote dismissed this way
  // sends no answer.
  dialog.addEventListener("cancel", () => {
    if (pending?.own) send({ type: "cancel_leave", request_id: pending.id });
    if (pending?.own) pending = null;
    view = null;
    stopTimer();
  });

  const api: ActionSocial = {
    busy: () => isOpen(),
    // Socket and table are brought up to date before the message is handled, so the cases below
    // see the current seats. A state message whose type has no case still ends in false and
    // reaches the page.
    message(raw, ws) {
      const m = parseMessage(raw);
      if (!m) return false;
      if (ws) socket = ws;
      // A state is recognised by its shape, a players list and a phase that is not empty, so the
      // type name may differ from game to game.
      if (Array.isArray(m.players) && typeof m.phase === "string" && m.phase) {
        const round = str(m.round_id);
        // A request belongs to its round: going from r1 to r2 drops it and closes whatever view is
        // open. The first state has nothing to compare with and closes nothing.
        if (table && table.round_id !== round) {
          pending = null;
          close();
        }
        table = { round_id: round, phase: m.phase, players: m.players.map(readPlayer) };
      }
      try {
        // The gift service sees each parsed message, also those the layer does not handle, and
        // runs after the table update so that its seat context is current.
        hediye()?.mesaj?.(m, socket, seatContext);
      } catch {
        /* the gift service never stops the layer */
      }
      switch (m.type) {
        case "leave_request": {
          // The second test is needed because ownSeat() is -1 without a seat, and a message with
          // seat -1 would otherwise pass as the own request.
          const own = m.seat === ownSeat() && ownSeat() >= 0;
          pending = { id: m.request_id, own };
          if (own) {
            // When the wait is already open the echo just supplies the id, and the running timer
            // goes on.
            if (view !== "wait") openWait();
          } else if (!observer) openVote(str(m.name, "Bir oyuncu"), m.request_id);
          return true;
        }
        case "leave_vote_update": {
          const status = doc.getElementById("yv-action-leave-status");
          // Counts for another player's request are accepted but not shown. A count that is
          // missing or not a number reads as 0, so onay 1 and gerek 2 give "1 / 2 onay".
          if (m.target === ownSeat() && ownSeat() >= 0 && status && view === "wait")
            status.textContent = `${Number(m.onay) || 0} / ${Number(m.gerek) || 0} onay`;
          return true;
        }
        case "you_left_consented":
        case "left_now":
          depart();
          return true;
        case "leave_denied":
          pending = null;
          close();
          toast(TEXT.denied);
          return true;
        case "leave_cancelled":
          // The id must match, so a late cancellation of an earlier request does not close the
          // view of a newer one.
          if (pending && pending.id === m.request_id) {
            pending = null;
            close();
          }
          return true;
        case "social_ack": {
          // Acknowledgements of other kinds go on to the page.
          if (m.kind !== "gift") return false;
          const yv = getGlobal<Yv>("YV");
          // The balance is replaced only by a finite number, so a missing or malformed value
          // leaves the shown one as it was.
          if (yv?.profil && typeof m.jeton === "number" && Number.isFinite(m.jeton))
            yv.profil.jeton = m.jeton;
          const gift = isObj(m.hediye) ? str(m.hediye.ad) || "hediye" : "hediye";
          toast(`${str(m.target_name)} için ${gift} gönderildi.`);
          return true;
        }
        case "social_gift": {
          const h = isObj(m.hediye) ? m.hediye : {};
          toast(
            isolated`${str(m.from_name)} sana ${str(h.emoji) || "🎁"} ${str(h.ad) || "kıyak"} gönderdi.`,
          );
          return true;
        }
        case "player_left":
        case "player_left_consented":
          pending = null;
          if (view === "vote") close();
          toast(isolated`${str(m.name, "Bir oyuncu")} masadan ayrıldı.`);
          return true;
        // The gift service has already received this above, so it is only kept from the page.
        case "table_gifts":
          return true;
        default:
          return false;
      }
    },
    // Only a seated human gets a card; for a bot or an unknown uid this returns without closing an
    // open view.
    profile(uid) {
      neutral();
      const players = table?.players ?? [];
      const seat = players.findIndex((p) => !!p && !p.bot && p.uid === uid);
      if (seat < 0) return;
      close();
      const target = players[seat]!;
      // Gifts need a seat of one's own, a connected receiver and someone other than oneself. From
      // seat 0, a connected player at seat 1 qualifies; the same player disconnected does not.
      const allowed = !observer && ownSeat() >= 0 && target.connected && uid !== ownUid;
      try {
        void getGlobal<Yv>("YV")?.oyuncuKarti?.(uid, {
          gizleHediye: !allowed,
          ...(allowed
            ? {
                onHediye: (tur: string) =>
                  void send({ type: "gift", target: seat, target_uid: uid, tur }),
              }
            : {}),
        });
      } catch {
        /* no card on this page */
      }
    },
    // Each branch answers true, because each one takes the exit over. The order matters: an
    // observer has no seat to ask for, and the phase can only be read once a table is known.
    exit() {
      if (leaving) return true;
      if (observer) {
        // Sent before departing, because depart() closes the socket.
        send({ type: "leave" });
        depart();
        return true;
      }
      // With no table or no open socket nobody can be asked, so the page is left at once.
      if (!table || !socket || socket.readyState !== 1) {
        depart();
        return true;
      }
      // No menu is needed between rounds. The page stays until the server's answer leads to the
      // departure.
      if (table.phase === "lobby" || table.phase === "finished") {
        send({ type: "request_leave" });
        return true;
      }
      openExit();
      return true;
    },
  };

  // Page integration, once.
  const hold = options.page ?? rowsHold();
  // An empty list joins to "", which is not a valid selector and would make closest throw, so the
  // listener checks for it first.
  const exits = (hold.cikis ?? []).join(",");
  doc.addEventListener(
    "click",
    (e) => {
      const t = e.target;
      if (!exits || !(t instanceof Element) || !t.closest(exits)) return;
      e.preventDefault();
      // Together with the capture phase this keeps the page's own handlers, and a link's
      // navigation, from leaving the table before the layer has asked. Using closest also covers
      // clicks on an element inside the control.
      e.stopImmediatePropagation();
      api.exit();
    },
    true,
  );
  // While the dialog is open, keys aimed outside it are stopped before they reach the game. Keys
  // inside it pass, so its buttons and Escape keep working.
  doc.addEventListener(
    "keydown",
    (e) => {
      if (!isOpen()) return;
      const t = e.target;
      if (t instanceof Node && dialog.contains(t)) return;
      e.preventDefault();
      e.stopPropagation();
    },
    true,
  );
  const peopleButton = () => {
    const b = doc.createElement("button");
    b.type = "button";
    b.className = "yv-action-people";
    b.textContent = TEXT.people;
    b.addEventListener("click", openPeople);
    return b;
  };
  const all = (list: readonly string[] | undefined) => (list ?? []).join(",");
  // The two lists differ: kisiler is one joined selector and gives a single button at the first
  // match in the document, while kisilerDe gives a button for each selector that matches.
  if (all(hold.kisiler)) doc.querySelector(all(hold.kisiler))?.append(peopleButton());
  for (const spot of hold.kisilerDe ?? []) doc.querySelector(spot)?.append(peopleButton());
  if (all(hold.cikisEtiketi))
    for (const e of doc.querySelectorAll(all(hold.cikisEtiketi)))
      e.textContent = params.get("hizli") === "1" ? "← Hızlı Masa" : "← Kahveye Dön";

  current = api;
  return api;
}

export const YVAksiyonSosyal = {
  create,
  // A getter, so that code which took the object early still reads the layer created last.
  get current(): ActionSocial | null {
    return current;
  },
};

export function installAksiyonSosyal(): typeof YVAksiyonSosyal {
  return installOnce("YVAksiyonSosyal", () => YVAksiyonSosyal);
}
