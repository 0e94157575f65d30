// The social widget's later parts, loaded at their first need: the friends list, the chat
// panel, the request and gift notices and the toast, with their sheet.

import { h } from "../../shell/dom.ts";
import { ChatPanel } from "./chat-panel.ts";
import { FriendsList } from "./friends-list.ts";
import { Notices } from "./notices.ts";
import { PARTS_CSS } from "./widget-parts-style.ts";
import type { WidgetHost } from "./widget-host.ts";

export const TOAST_MS = 5000;

export interface Parts {
  friends: FriendsList;
  panel: ChatPanel;
  notices: Notices;
  toast(text: string): void;
  /** After a sync: the notices, and the friends tab when the player is not busy with it. */
  synced(): void;
}

export function attachParts(w: WidgetHost): Parts {
  w.adoptSheet(PARTS_CSS);
  const friends = new FriendsList(w);
  const panel = new ChatPanel(w);
  const notices = new Notices(w, panel);
  let toastEl: HTMLElement | null = null;
  let toastTimer: unknown = null;
  const clock = w.client.env.clock;
  return {
    friends,
    panel,
    notices,
    // one at a time, a new one replacing the old
    toast(message) {
      toastEl?.remove();
      if (toastTimer !== null) clock.clearTimeout(toastTimer);
      const t = h("div", { class: "toast", role: "status" }, String(message));
      w.root.appendChild(t);
      toastEl = t;
      toastTimer = clock.setTimeout(() => {
        t.remove();
        if (toastEl === t) toastEl = null;
      }, TOAST_MS);
    },
    synced() {
      notices.draw();
      friends.synced();
    },
  };
}
