// Writing privately to another seat of the same table over the table socket. Conversations
// live only in the page's memory; where the social client knows the person in that seat the
// conversation goes to its private messages instead.

import { getGlobal } from "../../core/registry.ts";
import { isolated } from "../../core/text.ts";
import { installSheet } from "../../shell/sheets.ts";
import { CHAT_CSS } from "./style.ts";

/**
 * Fields are unknown because the values are checked only when read: koltuk must pass seatNumber,
 * and uidler and adlar count only as arrays, indexed by seat.
 */
export interface SeatContext {
  koltuk?: unknown;
  uidler?: unknown;
  adlar?: unknown;
}
export type ContextGetter = () => SeatContext | null | undefined;

/**
 * asSocket checks only for send, so readyState may be missing; send() then treats the socket as
 * not open.
 */
interface SocketLike {
  readyState?: unknown;
  send(data: string): void;
}

export interface Line {
  text: string;
  mine: boolean;
  system: boolean;
}

/**
 * One per seat. envelope decides whether the dock shows a button for it, and draft holds unsent
 * text because renderPanel builds a new textarea each time.
 */
export interface Conversation {
  seat: number;
  name: string;
  messages: Line[];
  unread: number;
  envelope: boolean;
  draft: string;
}

/**
 * mesaj returns true when the message is one of the three chat types, even if its seat was
 * unusable and nothing was shown.
 */
export interface YVOzelMesaj {
  ac(socket: unknown, seat: unknown, ctx?: SeatContext | ContextGetter | null): void;
  mesaj(m: unknown, socket?: unknown, getContext?: ContextGetter): boolean;
}

export const MAX_CHAT = 200;
export const TEXTS = {
  empty1: "Bu konuşmayı yalnız ikiniz görebilirsiniz.",
  empty2: "İlk mesajını yazabilirsin.",
  note: "Konuşma masadan ayrılana kadar burada; güvenlik kaydı sunucuda 7 gün tutulur.",
  notReady: "Bağlantı hazır değil; mesaj gönderilemedi.",
  failed: "Mesaj gönderilemedi",
} as const;

const MARGIN = 6;
const OPEN = 1;

const str = (v: unknown): string => (typeof v === "string" ? v : "");
/**
 * Accepts 3 or "3"; gives null for -1, 1.5 and blank strings. The blank check matters because
 * Number("") is 0, which is a valid seat.
 */
const seatNumber = (v: unknown): number | null => {
  const n = typeof v === "number" ? v : typeof v === "string" && v.trim() !== "" ? Number(v) : NaN;
  return Number.isInteger(n) && n >= 0 ? n : null;
};
/**
 * Calls the getter anew each time, so a changed seat or list is seen; null or a non-object becomes
 * an empty context.
 */
const readContext = (get: ContextGetter): SeatContext => {
  const c = get();
  return c && typeof c === "object" ? c : {};
};

export function createOzelMesaj(
  win: Window & typeof globalThis,
): YVOzelMesaj & { conversations(): Conversation[] } {
  const doc = win.document;
  // The last usable socket handed to ac or mesaj; a call without one leaves it in place.
  let socket: SocketLike | null = null;
  let getContext: ContextGetter = () => ({});
  /** The page's own view of the seats, from the table messages: where the seats' uids are. */
  let pageContext: ContextGetter = () => ({});
  // Keyed by seat. Map order is insertion order, so envelopes keep the order in which
  // conversations began, even after one is closed and reopened.
  const convs = new Map<number, Conversation>();
  let active: number | null = null;
  // The corner the user dragged the panel to, in client pixels; null until the first drag, and
  // fitPanel then starts from where the panel already stands.
  let dragged: { x: number; y: number } | null = null;
  let drag: { id: number; x: number; y: number; left: number; top: number } | null = null;
  let layer: HTMLElement | null = null;
  let dock: HTMLElement | null = null;
  let panel: HTMLElement | null = null;

  const asSocket = (s: unknown): SocketLike | null =>
    s && typeof (s as SocketLike).send === "function" ? (s as SocketLike) : null;

  // Builds the layer once and again if it was taken out of the page. A new panel has no drag
  // listeners, so callers run bindLayer right after this.
  function ensureLayer(): void {
    if (layer?.isConnected && dock && panel) return;
    installSheet(doc, "yv-private-chat-style", CHAT_CSS);
    layer = doc.createElement("div");
    layer.id = "yv-private-chat-layer";
    dock = doc.createElement("div");
    dock.className = "yv-chat-dock";
    panel = doc.createElement("div");
    panel.className = "yv-chat-panel";
    panel.setAttribute("role", "dialog");
    panel.setAttribute("aria-label", "Özel mesaj");
    panel.hidden = true;
    layer.append(panel, dock);
    doc.documentElement.appendChild(layer);
  }

  // Finds or creates the seat's conversation. An empty name leaves the known one alone; with none
  // known, seat 0 becomes "Oyuncu 1" until a real name arrives.
  function conversation(seat: number, name?: string): Conversation {
    let c = convs.get(seat);
    if (!c) {
      c = { seat, name: "", messages: [], unread: 0, envelope: false, draft: "" };
      convs.set(seat, c);
    }
    if (name) c.name = name;
    if (!c.name) c.name = `Oyuncu ${seat + 1}`;
    return c;
  }

  const shown = () => !!panel && !panel.hidden && active !== null;

  function renderDock(): void {
    ensureLayer();
    const buttons: HTMLElement[] = [];
    for (const c of convs.values()) {
      if (!c.envelope) continue;
      const b = doc.createElement("button");
      b.type = "button";
      b.className = "yv-chat-envelope";
      b.title = isolated`${c.name} ile mesajları aç`;
      const label = doc.createElement("span");
      label.className = "yv-chat-name";
      label.textContent = isolated`✉️ ${c.name}`;
      b.append(label);
      if (c.unread > 0) {
        b.classList.add("unread");
        const badge = doc.createElement("span");
        badge.className = "yv-chat-badge";
        badge.textContent = String(c.unread);
        b.append(badge);
      }
      b.addEventListener("click", () => open(c.seat));
      buttons.push(b);
    }
    dock!.replaceChildren(...buttons);
  }

  function button(cls: string, label: string, title: string, content: string, on: () => void) {
    const b = doc.createElement("button");
    b.type = "button";
    b.className = cls;
    b.title = title;
    b.setAttribute("aria-label", label);
    b.textContent = content;
    b.addEventListener("click", on);
    return b;
  }

  // Rebuilds the whole panel from the active conversation, or hides and empties it when there is
  // none. The panel element itself stays, so its listeners and a running drag outlive a render.
  function renderPanel(focus = false): void {
    ensureLayer();
    const p = panel!;
    const c = active === null ? undefined : convs.get(active);
    if (!c) {
      p.hidden = true;
      p.replaceChildren();
      return;
    }
    // Read before replaceChildren, which removes the old textarea and its focus; without this an
    // incoming line would interrupt typing.
    const hadFocus =
      !!doc.activeElement &&
      p.contains(doc.activeElement) &&
      doc.activeElement.tagName === "TEXTAREA";
    const head = doc.createElement("div");
    head.className = "yv-chat-head";
    const title = doc.createElement("h2");
    title.className = "yv-chat-title";
    title.textContent = isolated`💬 ${c.name}`;
    head.append(
      title,
      button("yv-chat-min", "Mesaj penceresini aşağı al", "Aşağı al", "—", minimizePanel),
      button("yv-chat-close", "Mesaj penceresini kapat", "Kapat", "×", closePanel),
    );
    head.addEventListener("pointerdown", startDrag);

    const lines = doc.createElement("div");
    lines.className = "yv-chat-lines";
    lines.setAttribute("aria-live", "polite");
    if (!c.messages.length) {
      const e = doc.createElement("p");
      e.className = "yv-chat-empty";
      e.append(TEXTS.empty1, doc.createElement("br"), TEXTS.empty2);
      lines.append(e);
    }
    for (const l of c.messages) {
      const d = doc.createElement("div");
      d.className = `yv-chat-line${l.mine ? " mine" : ""}${l.system ? " system" : ""}`;
      d.textContent = l.text;
      lines.append(d);
    }

    const compose = doc.createElement("div");
    compose.className = "yv-chat-compose";
    const input = doc.createElement("textarea");
    input.rows = 2;
    input.maxLength = MAX_CHAT;
    input.placeholder = isolated`${c.name} için mesaj yaz…`;
    input.setAttribute("aria-label", "Özel mesaj");
    input.value = c.draft;
    input.addEventListener("input", () => (c.draft = input.value));
    input.addEventListener("keydown", (e) => {
      // Shift+Enter stays a line break, and an Enter that confirms an input method's composition
      // must not send the half-written text.
      if (e.key === "Enter" && !e.shiftKey && !e.isComposing) {
        e.preventDefault();
        send(c, input);
      }
    });
    const go = doc.createElement("button");
    go.type = "button";
    go.textContent = "Gönder";
    go.addEventListener("click", () => send(c, input));
    compose.append(input, go);

    const note = doc.createElement("p");
    note.className = "yv-chat-note";
    note.textContent = TEXTS.note;

    p.replaceChildren(head, lines, compose, note);
    p.hidden = false;
    // Needs the panel visible and filled first: a hidden element has no scroll height.
    lines.scrollTop = lines.scrollHeight;
    fitPanel();
    if (focus || hadFocus) {
      const seat = c.seat;
      // Runs after the current event is done. By then another render may have replaced this
      // textarea or the user may have switched seats, so both are checked again.
      win.setTimeout(() => {
        if (active === seat && input.isConnected) input.focus({ preventScroll: true });
      }, 0);
    }
  }

  // Adds no line for the sent text; that line appears when social_chat_sent comes back. Text of
  // spaces alone sends nothing.
  function send(c: Conversation, input: HTMLTextAreaElement): void {
    const t = input.value.trim();
    if (!t) return;
    if (!socket || socket.readyState !== OPEN) {
      c.messages.push({ text: TEXTS.notReady, mine: false, system: true });
      // Saved before the render, which fills the new textarea from draft, so the unsent text is
      // still there to retry.
      c.draft = input.value;
      renderPanel();
      return;
    }
    socket.send(JSON.stringify({ type: "chat", target: c.seat, text: t }));
    c.draft = "";
    input.value = "";
    input.focus({ preventScroll: true });
  }

  // unread is cleared before renderDock so the badge goes at once, and active is set before
  // renderPanel, which draws whatever active names.
  function open(seat: number, name?: string): void {
    const c = conversation(seat, name);
    active = seat;
    c.unread = 0;
    c.envelope = true;
    renderDock();
    renderPanel(true);
  }

  function endDrag(): void {
    if (!drag || !panel) return;
    const id = drag.id;
    // Cleared before the capture is released, so the lostpointercapture that follows finds no drag
    // and does nothing.
    drag = null;
    panel.classList.remove("dragging");
    try {
      if (panel.hasPointerCapture(id)) panel.releasePointerCapture(id);
    } catch {
      // already released
    }
    // A hidden panel measures as zero, which would store a false corner. That is why minimizePanel
    // and closePanel end the drag before hiding.
    if (!panel.hidden) {
      const r = panel.getBoundingClientRect();
      dragged = { x: r.left, y: r.top };
    }
  }

  function minimizePanel(): void {
    endDrag();
    if (active === null) return;
    const c = convs.get(active);
    if (c) c.envelope = true;
    active = null;
    renderPanel();
    renderDock();
  }

  // Unlike minimizePanel this also drops the envelope, but the lines and draft stay in convs;
  // opening the seat again or a new line brings the envelope back.
  function closePanel(): void {
    endDrag();
    const c = active === null ? undefined : convs.get(active);
    if (c) c.envelope = false;
    active = null;
    renderPanel();
    renderDock();
  }

  // Keeps the panel inside the visual viewport. With a width of 1000 and a 390 wide panel, a
  // wanted x of 900 becomes 1000 - 390 - 6 = 604, and -50 becomes 6. The outer max wins when space
  // is short, so the top left corner stays in view.
  function fitPanel(): void {
    if (!panel || panel.hidden) return;
    const vv = win.visualViewport;
    const vl = vv?.offsetLeft ?? 0;
    const vt = vv?.offsetTop ?? 0;
    const vw = vv?.width ?? win.innerWidth;
    const vh = vv?.height ?? win.innerHeight;
    // The limits are set before measuring, because the rectangle used for clamping depends on
    // them.
    panel.style.maxWidth = `${Math.max(1, vw - 2 * MARGIN)}px`;
    panel.style.maxHeight = `${Math.max(1, vh - 2 * MARGIN)}px`;
    const r = panel.getBoundingClientRect();
    const at = dragged ?? { x: r.left, y: r.top };
    const x = Math.max(vl + MARGIN, Math.min(at.x, vl + vw - r.width - MARGIN));
    const y = Math.max(vt + MARGIN, Math.min(at.y, vt + vh - r.height - MARGIN));
    panel.style.left = `${x}px`;
    panel.style.top = `${y}px`;
    panel.style.right = "auto";
    panel.style.bottom = "auto";
  }

  function startDrag(e: PointerEvent): void {
    if (!panel || e.button !== 0 || !e.isPrimary || drag) return;
    // Presses on the header's buttons are left to their own clicks.
    if ((e.target as Element | null)?.closest?.("button")) return;
    const r = panel.getBoundingClientRect();
    drag = { id: e.pointerId, x: e.clientX, y: e.clientY, left: r.left, top: r.top };
    try {
      panel.setPointerCapture(e.pointerId);
    } catch {
      // a pointer that is gone; its up still ends the drag
    }
    panel.classList.add("dragging");
    e.preventDefault();
  }

  function moveDrag(e: PointerEvent): void {
    if (!drag || e.pointerId !== drag.id) return;
    // The start corner plus the travel: left 600, pressed at 650, now at 630 gives 580. fitPanel
    // clamps only the style, so dragged may lie outside the view until endDrag stores the real
    // corner.
    dragged = { x: drag.left + e.clientX - drag.x, y: drag.top + e.clientY - drag.y };
    fitPanel();
  }

  function onPanelPointerEnd(e: PointerEvent): void {
    if (drag && e.pointerId === drag.id) endDrag();
  }

  function bindLayer(): void {
    // The mark sits on the element, so repeated calls add no second set of listeners while a
    // rebuilt panel still gets its own.
    if (!panel || panel.dataset.bound) return;
    panel.dataset.bound = "1";
    panel.addEventListener("pointermove", moveDrag);
    panel.addEventListener("pointerup", onPanelPointerEnd);
    panel.addEventListener("pointercancel", onPanelPointerEnd);
    panel.addEventListener("lostpointercapture", onPanelPointerEnd);
  }

  // Shared by received, sent and error lines. Only a line from the other person touches unread:
  // two while the panel is minimized give 2, one in the conversation on show gives 0.
  function line(seat: number, name: string, l: Line, fromOther: boolean): void {
    const c = conversation(seat, name);
    c.messages.push(l);
    c.envelope = true;
    const onShow = active === seat && shown();
    if (fromOther) c.unread = onShow ? 0 : c.unread + 1;
    renderDock();
    // Other conversations change only the dock, so the open textarea is not rebuilt for them.
    if (onShow) renderPanel();
  }

  // A press outside the panel and the dock puts the panel away; the page still gets it.
  win.addEventListener(
    "pointerdown",
    (e) => {
      if (!shown()) return;
      const t = e.target as Node | null;
      // Presses on the dock must not minimize: that would redraw the envelopes and remove the
      // pressed button before its click arrives.
      if (t && (panel!.contains(t) || dock!.contains(t))) return;
      minimizePanel();
    },
    true,
  );
  // Can be registered before any panel exists, as fitPanel returns early when there is none or it
  // is hidden.
  win.addEventListener("resize", fitPanel);
  win.visualViewport?.addEventListener("resize", fitPanel);
  win.visualViewport?.addEventListener("scroll", fitPanel);
  win.addEventListener("pagehide", () => {
    // Comes first because it needs the panel that is dropped below. Later calls build a new layer
    // through ensureLayer.
    endDrag();
    convs.clear();
    layer?.remove();
    layer = dock = panel = null;
    dragged = null;
    active = null;
  });

  return {
    ac(s, seatArg, ctx) {
      const seat = seatNumber(seatArg);
      if (seat === null) return;
      // A getter is kept as it is and an object is wrapped in one; with null or nothing the
      // earlier getter stays. pageContext is untouched and serves as the fallback.
      if (typeof ctx === "function") getContext = ctx as ContextGetter;
      else if (ctx && typeof ctx === "object") {
        const rec = ctx;
        getContext = () => rec;
      }
      const sock = asSocket(s);
      if (sock) socket = sock;
      const c = readContext(getContext);
      const page = readContext(pageContext);
      // Nobody chats with their own seat, not even through the private messages.
      if (seatNumber(c.koltuk ?? page.koltuk) === seat) return;
      // The fallback is for the whole list: an array in the given context is used even if it has
      // no entry for this seat.
      const uidler = Array.isArray(c.uidler)
        ? c.uidler
        : Array.isArray(page.uidler)
          ? page.uidler
          : [];
      // A missing or non-string uid becomes "", which skips the social client and opens the seat
      // chat.
      const uid = str(uidler[seat]);
      const social = getGlobal<{ ac?: (uid: string) => unknown }>("YVSosyal");
      if (social && typeof social.ac === "function" && uid) {
        social.ac(uid);
        return;
      }
      const adlar = Array.isArray(c.adlar) ? c.adlar : [];
      ensureLayer();
      bindLayer();
      open(seat, str(adlar[seat]));
    },
    mesaj(m, s, get) {
      // Socket and getter are taken before the message is looked at, so messages of other types
      // refresh them too.
      const sock = asSocket(s);
      if (sock) socket = sock;
      if (typeof get === "function") getContext = pageContext = get;
      if (!m || typeof m !== "object") return false;
      const msg = m as Record<string, unknown>;
      switch (msg.type) {
        case "social_chat": {
          const seat = seatNumber(msg.from_seat);
          if (seat === null) return true;
          ensureLayer();
          bindLayer();
          line(seat, str(msg.from_name), { text: str(msg.text), mine: false, system: false }, true);
          return true;
        }
        case "social_chat_sent": {
          const seat = seatNumber(msg.target_seat);
          if (seat === null) return true;
          ensureLayer();
          bindLayer();
          line(
            seat,
            str(msg.target_name),
            { text: str(msg.text), mine: true, system: false },
            false,
          );
          return true;
        }
        case "social_chat_error": {
          // An error without a usable seat goes to the conversation on show; with none on show it
          // is dropped but still counts as handled.
          const seat = seatNumber(msg.target_seat) ?? (shown() ? active : null);
          if (seat === null) return true;
          ensureLayer();
          bindLayer();
          const t = str(msg.message) || TEXTS.failed;
          line(seat, "", { text: t, mine: false, system: true }, false);
          return true;
        }
        default:
          return false;
      }
    },
    // The array is a copy, but its conversations are the live objects.
    conversations: () => [...convs.values()],
  };
}
