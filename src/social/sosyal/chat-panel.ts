// The chat panel: the list of conversations or one conversation, with a tab per docked
// peer, its messages and the compose box. Filled into the widget's panel place.

import { h } from "../../shell/dom.ts";
import { isolate, isolated } from "../../core/text.ts";
import { MAX_TEXT, type SocialConversation, type SocialMessage } from "./model.ts";
import { orderConversations } from "./model-view.ts";
import { nameOf } from "./parts-common.ts";
import type { WidgetHost } from "./widget-host.ts";

/**
 * Fills the widget's panel element with one of two views: the list of conversations, or a single
 * chat with its messages and compose box. The peer field says which one is up, null meaning the
 * list, and switching views replaces the whole content along with the element references kept
 * here. Drawing reads the client's state and snapshot, while clicks go back to the client or the
 * widget host, which cause the next drawing. A chat has to be built before its messages can be
 * rendered, and the tab bar is refilled separately from both.
 */
const NEAR_END = 40;

const two = (n: number) => String(n).padStart(2, "0");
/**
 * Takes seconds and shows local time as day.month hour:minute. A missing or non-numeric value
 * counts as 0, which reads "01.01 00:00" in UTC.
 */
function stamp(ts: number | undefined): string {
  const d = new Date((Number(ts) || 0) * 1000);
  return `${two(d.getDate())}.${two(d.getMonth() + 1)} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

export class ChatPanel {
  /** The peer whose chat the panel was built for, when it shows a chat. */
  private peer: string | null = null;
  /**
   * Length and outer ids of the messages last drawn; empty from build() until the first
   * renderMessages() of that chat.
   */
  private signature = "";
  /**
   * Kept outside the bar element, because each change of view creates a new bar that starts at
   * scroll position 0.
   */
  private tabScroll = 0;
  /**
   * Null while the list shows, which turns renderMessages() into a no-op for an answer that comes
   * in then.
   */
  private messagesEl: HTMLElement | null = null;
  /** The compose box of the chat on show. */
  input: HTMLTextAreaElement | null = null;

  constructor(private readonly w: WidgetHost) {}

  private get el(): HTMLElement {
    return this.w.panel;
  }

  private header(title: string, extra?: HTMLElement): HTMLElement {
    const min = h(
      "button",
      { type: "button", title: "Simge durumuna küçült", "aria-label": "Simge durumuna küçült" },
      "—",
    );
    min.addEventListener("click", () => this.w.minimise());
    const close = h(
      "button",
      { type: "button", title: "Kapat", "aria-label": "Mesaj penceresini kapat" },
      "×",
    );
    close.addEventListener("click", () => this.w.closePanel());
    const head = h(
      "div",
      { class: "drag", title: "Pencereyi taşımak için sürükle" },
      h("h2", null, title),
      extra ?? null,
      min,
      close,
    );
    this.w.dragHandle(head, "chat", this.el);
    return head;
  }

  private endButton(peer: string): HTMLButtonElement {
    const name = nameOf(this.w.client, peer);
    const b = h(
      "button",
      {
        type: "button",
        class: "chat-end",
        title: isolated`${name} sohbetini kapat`,
        "aria-label": isolated`${name} sohbetini kapat`,
      },
      "×",
    );
    b.addEventListener("click", async (e) => {
      // The button also sits inside the draggable header, so its click is kept from listeners
      // further up.
      e.stopPropagation();
      b.disabled = true;
      await this.w.client.endConversation(peer);
      b.disabled = false;
    });
    return b;
  }

  private tabsEl(): HTMLElement {
    const bar = h("div", { class: "chat-tabs", role: "tablist", "aria-label": "Konuşmalar" });
    bar.addEventListener("scroll", () => (this.tabScroll = bar.scrollLeft));
    return bar;
  }

  private drawTabs(): void {
    const bar = this.el.querySelector<HTMLElement>(".chat-tabs");
    if (!bar) return;
    const { client } = this.w;
    const people = h("button", { type: "button", "aria-label": "Konuşma listesi" }, "☰ Kişiler");
    people.addEventListener("click", () => {
      client.state.view = "list";
      this.w.minimise();
    });
    bar.replaceChildren(people);
    for (const peer of client.state.dock) {
      const c = client.conversation(peer);
      // A docked peer may have no conversation in the snapshot yet; its tab is drawn all the same,
      // without a badge.
      const n = c ? client.unread(c) : 0;
      const b = h(
        "button",
        {
          type: "button",
          role: "tab",
          "aria-selected": String(this.peer === peer),
          "data-uid": peer,
        },
        isolate(nameOf(this.w.client, peer)),
      );
      if (n > 0) b.appendChild(this.w.badge(n));
      b.addEventListener("click", () => void client.ac(peer));
      bar.appendChild(h("span", { class: "chat-tab" }, b, this.endButton(peer)));
    }
    // Set after the tabs are in, since a browser limits scrollLeft to the content's width and an
    // empty bar would fall back to 0.
    bar.scrollLeft = this.tabScroll;
  }

  /** The dock was drawn: the tab bar, and the list of conversations when it shows. */
  drawDocked(): void {
    this.drawTabs();
    // The list is skipped while the panel is hidden or a chat is up, whereas the tabs are
    // refreshed in either case.
    if (!this.el.hidden && this.peer === null) this.drawConversationList();
  }

  showConversations(): void {
    const { client } = this.w;
    const s = client.state;
    client.raiseNav();
    s.view = "list";
    s.visible = true;
    this.w.hideFriends();
    this.peer = null;
    this.messagesEl = null;
    this.input = null;
    this.el.replaceChildren(
      this.header("✉ Mesajlar"),
      this.tabsEl(),
      h("div", { class: "chat-people" }),
    );
    this.el.hidden = false;
    // The list area is still empty here. drawDocked() fills it on condition that the panel is
    // visible and peer is null, so both are set before the host draws the dock.
    this.w.drawDock();
    client.saveState();
    this.w.positionWidgets();
  }

  private drawConversationList(): void {
    const area = this.el.querySelector<HTMLElement>(".chat-people");
    if (!area) return;
    const { client } = this.w;
    const ordered = orderConversations(
      client.snapshot.conversations,
      client.state.read,
      client.uid,
    );
    area.replaceChildren();
    if (!ordered.length)
      area.appendChild(
        h(
          "div",
          { class: "note" },
          "Henüz konuşma yok. Arkadaşlarından “Mesaj Yaz”ı seçebilirsin.",
        ),
      );
    for (const c of ordered) {
      const n = client.unread(c);
      const b = h(
        "button",
        { type: "button", class: "chat-person", "data-uid": c.uid },
        isolate(c.ad || nameOf(this.w.client, c.uid)),
        n > 0 ? this.w.badge(n) : null,
        h("small", null, c.last ? isolate(c.last.text ?? "") : "Konuşmayı aç"),
      );
      b.addEventListener("click", () => void client.ac(c.uid));
      area.appendChild(h("div", { class: "chat-entry" }, b, this.endButton(c.uid)));
    }
  }

  build(peer: SocialConversation): void {
    const { client } = this.w;
    const name = String(peer.ad || nameOf(this.w.client, peer.uid));
    // Two chats can share a signature: with no messages both give "0|0|0". Without this reset the
    // second would be taken as already drawn and stay blank.
    this.signature = "";
    this.peer = peer.uid;
    this.messagesEl = h("div", { class: "messages", "aria-live": "polite" });
    const input = h("textarea", {
      maxlength: MAX_TEXT,
      placeholder: "Mesaj yaz…",
      "aria-label": "Mesaj yaz",
      rows: 1,
    });
    // Drafts are kept per peer, so unsent text returns when the player comes back to this chat.
    input.value = client.state.drafts[peer.uid] ?? "";
    input.addEventListener("input", () => {
      client.state.drafts[peer.uid] = input.value;
      client.saveState();
    });
    const sendBtn = h("button", { type: "submit" }, "Gönder");
    const form = h("form", { class: "compose" }, input, sendBtn);
    const go = async () => {
      // The Enter key calls go() directly and is not stopped by the disabled button, so the
      // client's own flag has to block a second send.
      if (client.isSending) return;
      sendBtn.disabled = true;
      try {
        await client.send(peer.uid, input.value);
      } finally {
        sendBtn.disabled = false;
      }
    };
    form.addEventListener("submit", (e) => {
      e.preventDefault();
      void go();
    });
    input.addEventListener("keydown", (e) => {
      // Shift+Enter is left to insert a line break, and an Enter that confirms an input method's
      // composition must not send half-typed text.
      if (e.key === "Enter" && !e.shiftKey && !e.isComposing) {
        e.preventDefault();
        void go();
      }
    });
    this.input = input;
    this.el.replaceChildren(
      this.header(isolated`💬 ${name}`, this.endButton(peer.uid)),
      this.tabsEl(),
      this.messagesEl,
      form,
      h(
        "div",
        { class: "chat-note" },
        "Son 2 gün · En fazla 2000 mesaj · Yalnız ikiniz görebilirsiniz",
      ),
    );
    this.el.hidden = false;
    // Needs the new bar in the panel and peer already set, because the selected tab is worked out
    // from peer.
    this.drawTabs();
    this.w.positionWidgets();
  }

  sent(peer: string): void {
    // The player may have moved to another chat while the message was on its way; that chat's text
    // must stay. Setting value fires no input event, so the stored draft is not changed from here.
    if (this.peer === peer && this.input) this.input.value = "";
  }

  renderMessages(messages: SocialMessage[], forced: boolean): void {
    const area = this.messagesEl;
    if (!area) return;
    // Messages 4 to 6 give "3|4|6", and a new message 7 gives "4|4|7". If the oldest drops out as
    // one arrives, the length stays equal but both ids move. A changed text under the same ids is
    // not noticed unless the call is forced.
    const sig = `${messages.length}|${messages[0]?.id ?? 0}|${messages[messages.length - 1]?.id ?? 0}`;
    if (sig === this.signature && !forced) return;
    this.signature = sig;
    // Measured before the area is emptied, as that changes its height. With a height of 1000 and a
    // view of 300, position 665 leaves 35 and follows the newest message; position 600 leaves 100
    // and is restored.
    const near = area.scrollHeight - area.scrollTop - area.clientHeight <= NEAR_END;
    const offset = area.scrollTop;
    area.replaceChildren();
    if (!messages.length) area.appendChild(h("div", { class: "note" }, "Henüz mesaj yok."));
    for (const m of messages) {
      const mine = m.sender === this.w.client.uid;
      area.appendChild(
        h(
          "div",
          { class: mine ? "bubble mine" : "bubble", "data-id": m.id },
          isolate(m.text),
          h("time", null, stamp(m.ts)),
        ),
      );
    }
    area.scrollTop = forced || near ? area.scrollHeight : offset;
  }

  showsChat(peer: string): boolean {
    return !this.el.hidden && this.peer === peer;
  }

  hasHistory(): boolean {
    // Also true for a chat drawn with no messages, whose signature is "0|0|0".
    return this.signature !== "";
  }
}
