// The player card (someone else's profile with the social actions and a gift button) and
// the gift picker, which hands the chosen gift back to its caller.

import { isolated } from "../../core/text.ts";
import { getGlobal } from "../../core/registry.ts";
import { reportFailure } from "../../core/report.ts";
import { h } from "../dom.ts";
import { uid } from "../identity.ts";
import { ns } from "../ns.ts";
import { localHost } from "../profile.ts";
import type {
  GiftCatalogItem,
  GiftRecipient,
  GiftResult,
  Oyuncu,
  PlayerCardOptions,
} from "../types.ts";
import {
  HEDIYE_MODAL,
  OYUNCU_MODAL,
  _modal,
  avatarNode,
  beginModalRequest,
  bindDonors,
  card,
  cezaHTML,
  closeButton,
  dismissModal,
  hediyeOzetHTML,
  isCurrent,
  liyakatBar,
  modalRequest,
  showCard,
} from "./shell.ts";
import { cardFrameOwner, setCardFrameOwner } from "./card-owner.ts";

/**
 * The player card fetches a player's record and the social state between the two players side by
 * side, draws them into one overlay and hangs the social and gift actions on it. Each opening
 * takes a request number before it waits and draws only if that number is still current, so a slow
 * answer cannot replace a newer dialog. A social action that succeeds reopens the card with fresh
 * data. The gift button closes the card and opens the picker, which lists the catalogue against
 * the balance, asks again for premium gifts and passes the chosen id to a callback. Sending is the
 * callback's work, not the picker's.
 */
export interface PeerSocialState {
  online?: boolean;
  friend?: boolean;
  pending?: boolean;
  blocked?: boolean;
  blocked_by_me?: boolean;
}

/**
 * Every member is optional because the object comes from a global that may be absent or
 * incomplete. Callers test a method before using it or call it with `?.`.
 */
interface Social {
  profil?: (uid: string) => Promise<PeerSocialState>;
  istek?: (uid: string, skorbord?: unknown) => unknown;
  degistir?: (action: string, uid: string, skorbord?: unknown) => Promise<unknown>;
  ac?: (uid: string) => unknown;
  bildir?: (text: string) => void;
}

/**
 * A function and not a stored value: click handlers look the global up again, so they use what is
 * registered at the click and not what was there when the card was drawn.
 */
const social = () => getGlobal<Social>("YVSosyal");

// whose frame the card's avatar wears is set once by the library
export { setCardFrameOwner };

/**
 * Gives undefined for anything that is not an Error and for an Error without a message, so callers
 * can put their own text after `??`.
 */
const messageOf = (e: unknown): string | undefined =>
  e instanceof Error && e.message ? e.message : undefined;

/**
 * Turns an untrusted count into a whole number for display and comparison: "12.9" gives 12, while
 * "abc", undefined and Infinity give 0.
 */
function whole(v: unknown): number {
  const n = Math.trunc(Number(v));
  return Number.isFinite(n) ? n : 0;
}

export async function oyuncuKarti(id?: string, options?: PlayerCardOptions | null): Promise<void> {
  // A local host takes over completely: its own dialog opens, and neither the id nor the options
  // are used.
  const host = localHost();
  if (host) {
    host.ac();
    return;
  }
  const yv = ns();
  const target = id === null || id === undefined ? "" : String(id);
  const opts: PlayerCardOptions = options && typeof options === "object" ? options : {};
  // Your own id leads to the profile dialog instead of the card. It is reached through the
  // namespace, and without that member nothing opens.
  if (target && target === uid()) {
    const open = yv.profilModal as (() => unknown) | undefined;
    if (typeof open === "function") await open();
    return;
  }
  const req = beginModalRequest(OYUNCU_MODAL);
  const s = social();
  // Both fetches run together and a rejection of either becomes null. Only the record is required:
  // a missing social state still gives a card, without the friend and block buttons.
  const [record, state] = await Promise.all([
    Promise.resolve(yv.oyuncuCek(target)).catch(() => null) as Promise<Oyuncu | null>,
    s && typeof s.profil === "function"
      ? Promise.resolve(s.profil(target)).then(
          (v) => (v && typeof v === "object" ? v : null),
          () => null,
        )
      : Promise.resolve(null),
  ]);
  if (!record || !isCurrent(req)) return;

  const overlay = _modal(OYUNCU_MODAL);
  const close = () => dismissModal(overlay);
  // Draws the card again after a social change, but only while the request number is the one read
  // at the click. If another dialog was asked for during the wait, the numbers differ and the card
  // stays away.
  const reopen = (cardReq: number) => {
    if (modalRequest() === cardReq) void oyuncuKarti(target, options);
  };
  const { card: c, head, body, foot } = card("yv-oyuncu");
  // A null state means the status is unknown, which is shown differently from a state that says
  // the player is offline.
  const status = state
    ? state.online
      ? "🟢 Çevrimiçi"
      : "⚪ Çevrimdışı"
    : "Çevrimiçi durumu alınamadı";
  // The record's own uid is used only when the library chose "record" and the record has one;
  // otherwise the frame belongs to the id the card was opened with.
  const owner =
    cardFrameOwner() === "record" && typeof record.uid === "string" && record.uid
      ? record.uid
      : target;
  head.append(
    closeButton("Oyuncu profilini kapat", "×", close),
    h(
      "div",
      { class: "yv-kimlik" },
      h("div", { class: "yv-oyuncu-av" }, avatarNode(record.avatar || "cay", 68, owner)),
      h(
        "div",
        { class: "yv-satirlar" },
        h("h2", null, String(record.ad ?? "")),
        h("div", { class: "yv-durum" }, status),
        record.acik_id ? h("div", null, `🆔 ${record.acik_id}`) : null,
      ),
    ),
    h(
      "div",
      { class: "yv-istatistik" },
      h("div", null, h("b", null, String(whole(record.oyun))), h("small", null, "🎮 Oyun")),
      h(
        "div",
        null,
        h("b", null, String(whole(record.galibiyet))),
        h("small", null, "🏆 Galibiyet"),
      ),
      h(
        "div",
        null,
        h("b", null, String(whole(record.populerlik))),
        h("small", null, "⭐ Popülerlik"),
      ),
    ),
    liyakatBar(record),
    cezaHTML(record.cezalar) ?? "",
  );
  body.append(hediyeOzetHTML(record.hediyeler));
  bindDonors(body, overlay);

  // The button needs somewhere to lead: the caller's `onMesaj` or the social object. At the click
  // `onMesaj` wins and the social chat is the fallback, in both cases after the card has closed.
  if (typeof opts.onMesaj === "function" || s) {
    const msg = h("button", { type: "button", class: "yv-mesaj" }, "💬 Mesaj Yaz");
    if (state?.blocked) {
      msg.disabled = true;
      msg.title = "Engel kaldırılmadan mesaj gönderilemez";
    }
    msg.addEventListener("click", () => {
      close();
      if (typeof opts.onMesaj === "function") opts.onMesaj();
      else social()?.ac?.(target);
    });
    foot.appendChild(msg);
  }

  if (state) {
    const friend = h(
      "button",
      { type: "button", class: "yv-arkadas" },
      state.friend ? "Arkadaşlıktan Çıkar" : state.pending ? "İstek Bekliyor" : "🤝 Arkadaş Ekle",
    );
    // A bot has no uid, and nobody befriends themselves: no request is sent for either.
    const own = uid();
    const befriendable = !!target && target !== own && record.uid !== own;
    // An existing friend can always be removed, even when blocked. For anyone else a block, a
    // pending request or an id that cannot be befriended disables the button.
    if (!state.friend && (state.blocked || state.pending || !befriendable)) friend.disabled = true;
    // Builds the click handler for one button and one action. The button is disabled during the
    // call and enabled again only on failure; after a success the redrawn card brings new buttons.
    const change = (button: HTMLButtonElement, action: string) => async () => {
      button.disabled = true;
      // Read before the wait, so that `reopen` can tell whether another dialog was requested in
      // the meantime.
      const cardReq = modalRequest();
      try {
        const sc = social();
        // A missing method takes the same path as a failed call: the catch block shows a notice
        // and enables the button again.
        if (typeof sc?.degistir !== "function") throw new Error("");
        await sc.degistir(action, target);
        reopen(cardReq);
      } catch (e) {
        social()?.bildir?.(messageOf(e) ?? "İşlem tamamlanamadı");
        button.disabled = false;
      }
    };
    if (state.friend) friend.addEventListener("click", change(friend, "remove_friend"));
    else
      friend.addEventListener("click", () => {
        if (!befriendable) return;
        close();
        social()?.istek?.(target, opts.skorbord);
      });
    const block = h(
      "button",
      { type: "button", class: "yv-engel" },
      state.blocked_by_me ? "Engeli Kaldır" : "🚫 Engelle",
    );
    block.addEventListener("click", change(block, state.blocked_by_me ? "unblock" : "block"));
    foot.append(friend, block);
  }

  // Only a strict `true` hides the gift button. A target id is needed too, since the gift is sent
  // to it.
  if (opts.gizleHediye !== true && target) {
    const gift = h("button", { type: "button", class: "yv-hediye-btn" }, "🎁 Hediye");
    gift.addEventListener("click", () => {
      close();
      const name = String(record.ad ?? "");
      void hediyeSec({ uid: target, ad: record.ad, avatar: record.avatar }, async (tur) => {
        // A caller with `onHediye` takes over the whole sending: no gift is sent from here, no
        // notice appears and `onHediyeSonuc` is not called.
        if (typeof opts.onHediye === "function") {
          opts.onHediye(tur);
          return;
        }
        const result = (await yv.hediyeGonder(target, tur)) as GiftResult;
        const sc = social();
        if (sc && typeof sc.bildir === "function") {
          sc.bildir(result?.ok ? "Hediyen gönderildi" : result?.hata || "Hediye gönderilemedi");
        }
        const hook = yv.onHediyeSonuc;
        if (typeof hook === "function") hook(result, name);
      });
    });
    foot.appendChild(gift);
  }
  foot.appendChild(h("button", { type: "button", onclick: close }, "Kapat"));
  showCard(overlay, c, head.querySelector<HTMLElement>(".yv-kapat-x"));
}

/**
 * Builds the picture of a gift, with its emoji, or 🎁 when it has none, standing in for a picture
 * that is missing, refused or fails to load.
 */
function giftFace(item: GiftCatalogItem): HTMLElement {
  const holder = h("div", { class: "yv-gift-picture", "data-gift-id": String(item.id ?? "") });
  const fallback = typeof item.emoji === "string" && item.emoji ? item.emoji : "🎁";
  const src = typeof item.gorsel === "string" ? item.gorsel : "";
  // Accepts paths from the site root and http(s) addresses: "/g/tea.png" passes, while
  // "//host/tea.png", "data:…" and "g/tea.png" fall back to the emoji.
  if (src && /^(?:\/(?!\/)|https?:\/\/)/i.test(src)) {
    const img = h("img", { src, alt: "", width: 46, height: 46 });
    img.addEventListener("error", () => img.replaceWith(document.createTextNode(fallback)), {
      once: true,
    });
    holder.appendChild(img);
  } else {
    const e = h("span", null, fallback);
    e.style.fontSize = "30px";
    holder.appendChild(e);
  }
  // The premium look comes first, so the romantic test is not asked about premium gifts. An error
  // in that test is reported and costs only the styling.
  if (item.premium === true) holder.classList.add("yv-gift-premium");
  else {
    const romantik = getGlobal<{ romantik?: (i: GiftCatalogItem) => boolean }>(
      "YVHediye",
    )?.romantik;
    try {
      if (typeof romantik === "function" && romantik(item))
        holder.classList.add("yv-gift-romantic");
    } catch (err) {
      // looks only
      reportFailure("gift look not read", err);
    }
  }
  return holder;
}

/**
 * The promise settles once the picker is shown, or dropped as outdated; the choice arrives later
 * through the callback. A catalogue that fails to load counts as empty, and the picker then offers
 * only the cancel button.
 */
export async function hediyeSec(
  recipient: GiftRecipient | null | undefined,
  callback?: (tur: string) => void,
): Promise<void> {
  const yv = ns();
  const who: GiftRecipient = recipient && typeof recipient === "object" ? recipient : {};
  const req = beginModalRequest(HEDIYE_MODAL);
  const list = ((await Promise.resolve(yv.katalogCek()).catch(() => [])) ??
    []) as GiftCatalogItem[];
  if (!isCurrent(req)) return;
  const balance = whole(yv.jeton());
  const name = who.ad ? String(who.ad) : "";
  const overlay = _modal(HEDIYE_MODAL);
  let called = false;
  // Closes the picker before calling back, so a dialog opened by the callback is not closed by
  // this step. `called` limits the callback to one run per opened picker, also through the premium
  // confirmation.
  const choose = (tur: string) => {
    dismissModal(overlay);
    if (called || typeof callback !== "function") return;
    called = true;
    callback(tur);
  };
  const { card: c, head, body, foot } = card("yv-hediye-sec");
  head.append(
    h("h2", null, isolated`🎁 ${name || "Oyuncu"}'a kıyak`),
    h(
      "div",
      { class: "yv-ince" },
      isolated`Bakiyen: 🪙 ${balance} jeton — hediye alınca ${name || "o kişi"} popülerlik kazanır`,
    ),
  );
  const grid = h("div", { class: "yv-hediyeler" });
  for (const item of Array.isArray(list) ? list : []) {
    if (!item || typeof item !== "object") continue;
    const price = whole(item.jeton);
    const b = h(
      "button",
      { type: "button", class: "yv-hd", "data-tur": String(item.id ?? "") },
      giftFace(item),
      item.premium === true ? h("span", { class: "yv-premium-tag" }, "PREMIUM") : null,
      h("span", null, String(item.ad ?? "")),
      h("span", null, `🪙 ${price}`),
    );
    // The balance was read once when the picker opened. With 50 coins a gift for 50 can be chosen
    // and one for 51 cannot.
    if (price > balance) b.disabled = true;
    b.addEventListener("click", () => {
      if (b.disabled) return;
      if (item.premium === true) confirmPremium(overlay, who, item, balance, callback, choose);
      else choose(String(item.id));
    });
    grid.appendChild(b);
  }
  body.appendChild(grid);
  const cancel = h("button", { type: "button", onclick: () => dismissModal(overlay) }, "Vazgeç");
  foot.appendChild(cancel);
  showCard(overlay, c, cancel);
}

/**
 * Replaces the picker's card within the same overlay. It gets the picker's own `choose`, so the
 * limit of one callback still holds. Only affordable gifts lead here, so the remainder is not
 * negative: 120 coins minus a price of 45 shows 75.
 */
function confirmPremium(
  overlay: HTMLElement,
  who: GiftRecipient,
  item: GiftCatalogItem,
  balance: number,
  callback: ((tur: string) => void) | undefined,
  choose: (tur: string) => void,
): void {
  const price = whole(item.jeton);
  const { card: c, head, body, foot } = card("yv-hediye-onay");
  head.append(h("h2", null, "✨ Premium kıyak"));
  body.append(
    h("p", null, isolated`${who.ad ? String(who.ad) : "Oyuncu"} için ${String(item.ad ?? "")}`),
    h(
      "p",
      null,
      `🪙 ${price} jeton harcanacak.`,
      h("br"),
      `Kalan bakiyen: ${balance - price} jeton.`,
    ),
  );
  // Going back is a new request, which fetches the catalogue and reads the balance again.
  const back = h(
    "button",
    { type: "button", onclick: () => void hediyeSec(who, callback) },
    "Geri",
  );
  const send = h("button", { type: "button", class: "yv-ana" }, "Hediyeyi gönder");
  send.addEventListener("click", () => {
    send.disabled = true;
    choose(String(item.id));
  });
  foot.append(back, send);
  showCard(overlay, c, back);
}
