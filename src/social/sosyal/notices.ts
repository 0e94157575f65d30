// The request and gift notices drawn after each sync, at most one of them on show, and the
// deferrals that last for the page. Filled into the widget's notice places.

import { fromMarkup, h } from "../../shell/dom.ts";
import { isolate, isolated } from "../../core/text.ts";
import { ns } from "../../shell/ns.ts";
import type { SocialFriend, SocialGift } from "./model.ts";
import { sharedText } from "./model-view.ts";
import type { ChatPanel } from "./chat-panel.ts";
import { errorText, openCard } from "./parts-common.ts";
import type { WidgetHost } from "./widget-host.ts";

/**
 * Picks from the client's snapshot the one friend request and the one gift to offer, builds their
 * contents and hides whichever must wait. `draw` is the way in: it settles the request first,
 * because the gift shows only while the request's place is hidden. The build methods fill the
 * places and wire the buttons; a handler that defers a notice calls `draw` again, so the next
 * candidate takes the place at once. Failed client calls end in a toast. The prefix below is the
 * folder a gift picture must lie in to be shown.
 */
const GIFT_PATH = "/assets/hediyeler/";

export class Notices {
  /**
   * Keyed by uid here and by the id as a string below, so a gift id may come as a number or a
   * string.
   */
  private readonly deferredRequests = new Set<string>();
  private readonly deferredGifts = new Set<string>();
  /**
   * The uid last built into the request's place; while it stays the candidate, a sync leaves the
   * buttons and their disabled state alone.
   */
  private requestOn: string | null = null;
  /**
   * Kept while a request merely covers the gift, so the built notice can show again without a
   * rebuild.
   */
  private giftOn: string | null = null;

  constructor(
    private readonly w: WidgetHost,
    private readonly panel: ChatPanel,
  ) {}

  draw(): void {
    const { client, request, gift: giftEl } = this.w;
    const friends = client.snapshot.friends;
    const cand = friends.find(
      (f) => f.status === "incoming" && !f.blocked && !this.deferredRequests.has(f.uid),
    );
    if (!cand) {
      request.hidden = true;
      // Without this reset, the same person asking again later would compare equal and the place
      // would stay hidden.
      this.requestOn = null;
    } else if (cand.uid !== this.requestOn) {
      this.buildRequest(cand);
    }
    const gifts = client.snapshot.gifts ?? [];
    const gift = gifts.find((g) => !this.deferredGifts.has(String(g.id)));
    // Reads what the lines above have just set: with requests d and e and gift 7, the gift waits
    // until both requests are deferred.
    if (!gift || !request.hidden) {
      giftEl.hidden = true;
      if (!gift) this.giftOn = null;
    } else if (String(gift.id) !== this.giftOn || giftEl.hidden) {
      if (String(gift.id) !== this.giftOn) this.buildGift(gift);
      giftEl.hidden = false;
    }
    // Comes last because placing skips a gift that is still hidden; the request is centred by the
    // sheet instead.
    this.w.positionWidgets();
  }

  private buildRequest(f: SocialFriend): void {
    const { client, request } = this.w;
    this.requestOn = f.uid;
    const defer = () => {
      this.deferredRequests.add(f.uid);
      this.draw();
    };
    const x = h("button", { type: "button", "aria-label": "Kapat" }, "×");
    x.addEventListener("click", defer);
    const drawAvatar = ns().avatarHTML as
      ((i: unknown, s: number, o?: string) => string) | undefined;
    const avatar = h("span", { class: "avatar", "data-uid": f.uid });
    // Without the page's avatar function the span stays empty and the notice still works.
    if (typeof drawAvatar === "function")
      avatar.appendChild(fromMarkup(drawAvatar(f.avatar ?? "cay", 48, f.uid)));
    const yes = h("button", { type: "button" }, "Kabul Et");
    const no = h("button", { type: "button" }, "Reddet");
    const see = h("button", { type: "button" }, "Profili Gör");
    // All three buttons are locked while the call runs, so a second press cannot send another
    // answer meanwhile; a failure toasts and unlocks them for a new try. Nothing here redraws: the
    // notice goes when a later `draw` picks someone else or nobody.
    const act = (action: "accept" | "reject") => async () => {
      yes.disabled = no.disabled = see.disabled = true;
      try {
        await client.change(action, f.uid);
      } catch (e) {
        this.w.toast(errorText(e));
      } finally {
        yes.disabled = no.disabled = see.disabled = false;
      }
    };
    yes.addEventListener("click", act("accept"));
    no.addEventListener("click", act("reject"));
    see.addEventListener("click", () => {
      defer();
      openCard(f.uid);
    });
    request.replaceChildren(
      h("div", { class: "head" }, h("h2", null, "🤝 Arkadaşlık isteği"), x),
      h(
        "div",
        { class: "body" },
        h("div", { class: "who" }, avatar, isolate(f.ad ?? "")),
        h(
          "div",
          null,
          `${f.online ? "🟢 Çevrimiçi" : "⚪ Çevrimdışı"} · ${String(f.acik_id ?? "")} · ${Number(f.oyun) || 0} oyun · ${Number(f.galibiyet) || 0} galibiyet`,
        ),
        h("div", null, sharedText(f.shared)),
        h("small", null, "Kapatırsan istek silinmez; sonraki sayfada yeniden gösterilir."),
      ),
      h("div", { class: "foot" }, yes, no, see),
    );
    request.hidden = false;
  }

  private buildGift(g: SocialGift): void {
    const { client } = this.w;
    const id = String(g.id);
    this.giftOn = id;
    const defer = () => {
      this.deferredGifts.add(id);
      this.draw();
    };
    const x = h("button", { type: "button", "aria-label": "Kapat" }, "×");
    // Unlike the two buttons at the foot, closing reports the gift as seen, and defers it only
    // once that call has succeeded; if it fails, the notice stays.
    x.addEventListener("click", async () => {
      try {
        await client.call("gift_seen", { id: g.id });
        this.deferredGifts.add(id);
        await client.sync();
        this.draw();
      } catch (e) {
        this.w.toast(errorText(e));
      }
    });
    const head = h(
      "div",
      { class: "gift-head", title: "Hediye bildirimini taşımak için sürükle" },
      h("h2", null, "🎁 Yeni hediye"),
      x,
    );
    // The head is made anew for each gift, so dragging is attached each time; a press on its × is
    // left to the button.
    this.w.dragHandle(head, "gift", this.w.gift);
    const sender = g.sender ?? { uid: "", ad: "" };
    const body = h("div", { class: "body" });
    const pic = typeof g.gorsel === "string" ? g.gorsel : "";
    // The prefix alone is not enough: /assets/hediyeler/../../x.png starts with it yet leads out
    // of the folder.
    if (g.premium === true && pic.startsWith(GIFT_PATH) && !pic.includes("..")) {
      body.appendChild(
        h(
          "span",
          { class: "gift-pic-wrap" },
          h("img", { class: "gift-pic", src: pic, alt: "", width: 64, height: 64 }),
        ),
      );
    }
    body.appendChild(
      h(
        "div",
        null,
        isolated`${sender.ad ?? ""} sana ${g.emoji ?? ""} ${g.name ?? ""} gönderdi.`,
        g.blocked
          ? h("div", null, "Mesaj yazmak için aranızdaki engelin kaldırılması gerekiyor.")
          : null,
      ),
    );
    const see = h("button", { type: "button" }, "Profili Gör");
    see.addEventListener("click", () => {
      defer();
      openCard(String(sender.uid ?? ""));
    });
    const thank = h("button", { type: "button" }, "Teşekkür Yaz");
    thank.disabled = g.blocked === true;
    thank.addEventListener("click", async () => {
      const peer = String(sender.uid ?? "");
      // Read before the await, so it tells what stood there before the chat was opened.
      const hadDraft = !!client.state.drafts[peer];
      try {
        await client.open(peer);
        const input = this.panel.input;
        // The player's own draft is never overwritten, and nothing is typed if another chat is on
        // show by now. A gift named Çay gives "Çay için teşekkür ederim!". The draft is stored as
        // well, since setting a value from script fires no input event.
        if (!hadDraft && this.panel.showsChat(peer) && input) {
          const t = `${String(g.name ?? "")} için teşekkür ederim!`;
          input.value = t;
          client.state.drafts[peer] = t;
          client.saveState();
        }
      } catch (e) {
        this.w.toast(errorText(e));
      }
      defer();
    });
    this.w.gift.replaceChildren(head, body, h("div", { class: "foot" }, see, thank));
  }
}
