// What the person card's buttons do: the full player card, a friend request, a gift, a
// private message, a complaint and the kick vote; and how a page reports the social and
// presence messages the table sends about its people, kick votes included.

import { getGlobal } from "../core/registry.ts";
import type { ClientMessage, TableMessage } from "../table/connection/messages.ts";
import type { KitCore, YVLike } from "./core.ts";
import { addStyle, el, satir, type Satir } from "./dom.ts";
import type { PopupButton } from "./popup.ts";
import { count, ownSeat, seatCount, seatName, seatOf, takeSeatLists, textOf } from "./state.ts";

import { banSuresi, MSG_YENIDEN } from "./notices.ts";

export { banSuresi, MSG_YENIDEN } from "./notices.ts";

/** The members of the profile library the social actions use. */
export interface YVSocialLike extends YVLike {
  /**
   * The picker reports the chosen kind through `cb`; sending the gift is left to the callback that
   * `giftTo` makes.
   */
  hediyeSec?: (target: { ad: string; avatar: string }, cb: (tur: string) => void) => void;
  /**
   * The `jeton` here is overwritten when the table acknowledges a gift with a new balance; a null
   * or absent profile skips that step.
   */
  profil?: { jeton?: number } | null;
}

/**
 * Looked up when a friend request is made. Without a callable `istek` the request goes over the
 * table socket instead.
 */
interface SosyalService {
  istek?: (uid: string) => unknown;
}
interface SeatChatService {
  ac?: (ws: unknown, seat: number, ctx: unknown) => unknown;
}

const SEBEP_BASLIK = "🚪 Atma Sebebi";
const SEBEP_METIN = "Onaylanırsa oyuncu 3 saat bu masaya giremez.";

/**
 * Added only when the dialog is built here, not when the page already has one. The `.gizli` rule
 * is the more specific selector, so it wins over `display:flex`; the `:empty` rule makes clearing
 * the note's text enough to hide it.
 */
const OKEY_KICK_STYLE = `
#kick-modal{position:fixed;inset:0;z-index:60;display:flex;align-items:center;justify-content:center;background:rgba(20,10,4,.55)}
#kick-modal.gizli{display:none}
#kick-modal .yv-kutu{width:340px;max-width:94vw;background:#fff8ec;color:#3b2314;border-radius:14px;padding:16px;text-align:center;font:15px/1.45 system-ui,sans-serif}
#kick-sebepler{display:flex;flex-direction:column;gap:6px;margin:8px 0}
#kick-modal button{font:inherit;font-weight:700;min-height:40px;padding:8px 12px;border:0;border-radius:10px;background:#c62828;color:#fff;cursor:pointer}
#kick-modal button.sade{background:#8d6e63}
#kick-not{color:#b71c1c;font-weight:700;margin:6px 0 0}
#kick-not:empty{display:none}
`;

export interface SocialActions {
  kisiSosyal(seat: number, tip: "friend_request" | "report"): void;
  kiyakSec(seat: number): void;
  kartGor(seat: number): void;
  kisiMesaj(seat: number): void;
  /** the kick dialog of the page (`oyKick`, `kisiKick`, or the okey page's static one) */
  atmaAc(seat: number): void;
  /** social, presence and kick-vote messages; true when `m` was one */
  mesaj(m: TableMessage): boolean;
}

/**
 * Returns handlers that keep no seat data of their own: names, ids and the socket are read from
 * the shared state at call time. `hideCard` closes the person card, and each button handler calls
 * it before opening something else or sending.
 */
export function createSocialActions(k: KitCore, hideCard: () => void): SocialActions {
  const { config, state: s, doc, popup: p } = k;
  const cfg = config.sosyal;
  // Asks the kit on each use instead of keeping the first answer, so callers must handle undefined
  // every time.
  const yv = () => k.yv() as YVSocialLike | undefined;
  // A plain string passes through as markup, unescaped. Text from players or the server must
  // therefore arrive as a `Satir`.
  const html = (line: Satir | string) => (typeof line === "string" ? line : line.html);
  // The title is escaped here, so callers give it as plain text, names included. The message is
  // not: a string there is taken as markup.
  const show = (baslik: string, mesaj: Satir | string, butonlar?: PopupButton[]) =>
    p.popup(html(satir`${baslik}`), html(mesaj), butonlar);
  const log = (line: Satir) => k.log(line);
  const seats = () => seatCount(s);
  const nameOf = (seat: number, fallback: string) => seatName(s, seat, fallback);

  /** Sends one message; a failure never throws. Tells whether the socket was reconnecting. */
  function send(msg: ClientMessage): "ok" | "yeniden" | "yok" {
    // Folds "yok" and "kapali" into one answer, since callers treat only a reconnecting socket as
    // worth another try.
    const r = k.gonder(msg);
    if (r.ok) return "ok";
    return r.neden === "yeniden" ? "yeniden" : "yok";
  }

  // Binds the seat now and sends later, when the picker or player card calls back. The kind comes
  // from outside code, so anything but a non-empty string is ignored and no message goes out.
  function giftTo(seat: number) {
    return (tur: unknown) => {
      if (typeof tur !== "string" || tur === "") return;
      send({ type: "gift", target: seat, tur });
    };
  }

  // ---- the okey page's kick dialog ----------------------------------------------------

  function okeyKickDialog(): HTMLElement {
    // A dialog already in the page is used as it stands, without the styles and closing listeners
    // added below. On later openings this also finds the one built here, so listeners are attached
    // once.
    const found = doc.getElementById("kick-modal");
    if (found) return found;
    addStyle(doc, "yv-kit-kick", OKEY_KICK_STYLE);
    const root = el(doc, "div", { id: "kick-modal", className: "gizli" });
    const box = el(doc, "div", { className: "yv-kutu" });
    const cancel = el(doc, "button", { text: "Vazgeç", className: "sade" });
    cancel.type = "button";
    cancel.addEventListener("click", () => root.classList.add("gizli"));
    box.append(
      el(doc, "h3", { text: SEBEP_BASLIK }),
      el(doc, "p", { text: "Onaylanırsa oyuncu 3 saat masaya giremez." }),
      el(doc, "div", { id: "kick-sebepler" }),
      el(doc, "p", { id: "kick-not" }),
      cancel,
    );
    root.appendChild(box);
    root.addEventListener("click", (e) => {
      if (e.target === root) root.classList.add("gizli");
    });
    doc.body.appendChild(root);
    return root;
  }

  function okeyKick(seat: number): void {
    // The target lives in the shared state, and the reason buttons read it when clicked, so it has
    // to be set before the dialog is shown.
    s.kickHedef = seat;
    hideCard();
    const root = okeyKickDialog();
    const list = root.querySelector("#kick-sebepler");
    const note = root.querySelector("#kick-not");
    if (note) note.textContent = "";
    // Blank entries would make buttons without a label. With ["", "Küfür"] one button remains;
    // with only blanks or an empty list, the single "Diğer" is offered.
    const reasons = s.kickSebepler.filter((r) => r !== "");
    if (list) {
      // The dialog element outlives each opening, so the old buttons go first; otherwise reasons
      // would pile up.
      list.replaceChildren();
      for (const reason of reasons.length ? reasons : ["Diğer"]) {
        const b = el(doc, "button", { text: reason });
        b.type = "button";
        b.addEventListener("click", () => {
          const r = send({ type: "vote_kick", target: s.kickHedef, reason });
          if (r === "yeniden") {
            // The vote did not go out: the dialog stays so the player can vote again.
            if (note) note.textContent = MSG_YENIDEN;
            return;
          }
          // Both remaining results close the dialog, but only "ok" writes the log line, so a vote
          // that was never sent is not reported as cast.
          root.classList.add("gizli");
          if (r === "ok") {
            const name = textOf(s.adlar[s.kickHedef]) ?? "oyuncu";
            log(satir`🗳 ${name} için atma oyu verildi: ${reason}`);
          }
        });
        list.appendChild(b);
      }
    }
    root.classList.remove("gizli");
  }

  // ---- the kick dialogs of the other pages -------------------------------------------

  function kickDialog(seat: number, note?: string): void {
    hideCard();
    const reasons = cfg.sebepler ?? [];
    // One button per configured reason, each holding the seat in its closure, unlike the okey
    // dialog, which reads the target from the state.
    const buttons: PopupButton[] = reasons.map((reason) => ({
      ad: reason,
      tik: () => {
        const r = send({ type: "vote_kick", target: seat, reason });
        if (r === "yeniden") {
          // Draws the same dialog again with the note added. Where the popup closes before the
          // action, this reopens it; where the action runs first, the new content keeps the old
          // button from closing it.
          kickDialog(seat, MSG_YENIDEN);
          return;
        }
        if (r === "ok" && cfg.atma === "standart") {
          show("🚪 Atma Oyu", "Oy verildi — diğer oyuncuların oyu bekleniyor…", [{ ad: "Tamam" }]);
        }
      },
    }));
    buttons.push({ ad: "Vazgeç", sinif: "sade" });
    const extra = note ? satir`<br><br><b>${note}</b>` : satir``;
    // "adli" names the player in the title, falling back to the seat number counted from one: seat
    // 2 without a name becomes "Koltuk 3". Other settings use the general title and the ban text.
    if (cfg.atma === "adli") {
      const name = nameOf(seat, `Koltuk ${seat + 1}`);
      show(`🚪 ${name} atılsın mı?`, satir`Sebep seç:${extra}`, buttons);
    } else show(SEBEP_BASLIK, satir`${SEBEP_METIN}${extra}`, buttons);
  }

  // ---- reporting ------------------------------------------------------------------------

  const LABELS: Record<string, string> = {
    friend_request: "arkadaş isteği",
    gift: "kıyak",
    chat: "mesaj",
    report: "şikayet",
  };

  // Turns one table message into a log line, and for some gifts a banner. False means the message
  // was not handled, either because reporting is switched off or because the type is not listed.
  function report(m: TableMessage): boolean {
    const how = cfg.rapor;
    if (!how) return false;
    const name = textOf(m.name) ?? "Oyuncu";
    const from = textOf(m.from_name) ?? "Oyuncu";
    switch (m.type) {
      case "player_disconnected":
        log(satir`📶 ${name} koptu — ${count(m.grace)} sn içinde dönmezse ceza (bot oynuyor)`);
        return true;
      case "player_rejoined":
        log(satir`📶 ${name} geri döndü (${count(m.count)}/${count(m.limit)})`);
        // The seat lists are refreshed only when the message carries a player array; otherwise the
        // known names stay.
        if (Array.isArray(m.players)) {
          takeSeatLists(s, { players: m.players });
        }
        return true;
      case "player_gone":
        log(satir`🚪 ${name} geri dönmedi — izinsiz ayrılma cezası işlendi`);
        return true;
      case "social_friend_request":
        log(satir`🤝 ${from} arkadaş isteği gönderdi`);
        return true;
      case "social_gift": {
        // The detailed line needs both a gift object and the "hediyeli" setting. If either is
        // missing, the general line is logged, and `kiyakBanner` decides which banner, if any,
        // goes with it.
        const h = giftOf(m.hediye);
        if (h && how === "hediyeli") {
          log(satir`🎁 ${from} sana ${h.emoji} ${h.ad} ısmarladı!`);
          k.gosterAnons(`🎁 ${h.emoji} ${h.ad}!`);
        } else {
          log(satir`🎁 ${from} sana kıyak yaptı!`);
          if (cfg.kiyakBanner === "sana") k.gosterAnons(`🎁 ${from} sana kıyak yaptı!`);
          if (cfg.kiyakBanner === "kisa") k.gosterAnons(`🎁 ${from} kıyak yaptı!`);
        }
        return true;
      }
      case "social_chat":
        log(satir`💬 ${from}: ${textOf(m.text) ?? ""}`);
        return true;
      case "social_ack": {
        const target = textOf(m.target_name) ?? "Oyuncu";
        const h = giftOf(m.hediye);
        if (m.kind === "gift" && h && how === "hediyeli") {
          const y = yv();
          // The balance is replaced by the server's figure, not reduced by the price, so a
          // repeated acknowledgement cannot subtract twice. A missing or non-finite number leaves
          // the old balance.
          if (y?.profil && typeof m.jeton === "number" && Number.isFinite(m.jeton)) {
            y.profil.jeton = m.jeton;
          }
          log(satir`🎁 ${target}'a ${h.emoji} ${h.ad} ısmarladın (−${count(h.jeton)} jeton)`);
          return true;
        }
        const kind = typeof m.kind === "string" ? m.kind : "";
        // A kind without a label is shown by its raw name, and a missing one as blank text.
        log(satir`📨 ${target} → ${LABELS[kind] ?? kind} iletildi`);
        return true;
      }
      default:
        return false;
    }
  }

  // Handles vote progress and kicks, with the same true/false meaning as `report`.
  function votes(m: TableMessage): boolean {
    if (!cfg.rapor) return false;
    const how = cfg.oylar;
    if (m.type === "vote_update") {
      // "sayfada" leaves only the vote progress to the page; a "kicked" message is still handled
      // below, in its long form.
      if (how === "sayfada") return false;
      const reason = textOf(m.reason);
      if (how === "kisa") {
        log(
          reason
            ? satir`🗳 Oy: ${count(m.onay)}/${count(m.gerek)} (${reason})`
            : satir`🗳 Oy: ${count(m.onay)}/${count(m.gerek)}`,
        );
        return true;
      }
      // A target that does not resolve to a seat gives null and is logged as "oyuncu", so it is
      // never used as an index.
      const target = seatOf(m.target, seats());
      const name = target === null ? "oyuncu" : nameOf(target, "oyuncu");
      const line = satir`⚖️ ${name} atma oyu: ${count(m.onay)}/${count(m.gerek)}`;
      log(reason ? satir`${line} — ${reason}` : line);
      return true;
    }
    if (m.type === "kicked") {
      const seat = seatOf(m.seat, seats());
      const reason = textOf(m.reason);
      const ban = count(m.ban_seconds);
      const back = [{ ad: "Tamam", tik: () => k.git(k.donus()) }];
      // The player's own removal gets a popup whose button leads away from the table; anyone
      // else's removal only gets a log line. A seat that could not be read counts as someone
      // else's.
      if (seat !== null && seat === ownSeat(s)) {
        p.kapatPopup();
        if (how === "kisa") {
          // The short form rounds seconds to whole minutes: 10800 gives 180 dk, and 90 gives 2 dk.
          show("🚪 Atıldın", satir`${reason ?? ""} — ${Math.round(ban / 60)} dk`, back);
        } else {
          const why = reason ? satir`Sebep: ${reason}. ` : satir``;
          // A ban of zero seconds switches to a sentence without a duration.
          const text = ban > 0 ? `${banSuresi(ban)} bu masaya giremezsin.` : "Bu masadan atıldın.";
          show("🚪 Masadan atıldın", satir`${why}${text}`, back);
        }
        return true;
      }
      // The name in the message comes first, then the one known for the seat, then a general word.
      const name = textOf(m.name) ?? (seat === null ? "Oyuncu" : nameOf(seat, "Oyuncu"));
      if (how === "kisa") log(satir`🚪 ${name} atıldı`);
      else
        log(
          reason
            ? satir`🚪 ${name} masadan atıldı — sebep: ${reason}`
            : satir`🚪 ${name} masadan atıldı`,
        );
      return true;
    }
    return false;
  }

  return {
    kisiSosyal(seat, tip) {
      const sosyal = getGlobal<SosyalService>("YVSosyal");
      const uid = textOf(s.uidler[seat]);
      // With the service present this branch always returns, so a request is never sent by both
      // routes. Without a uid it closes the card and popup and asks for nothing. Reports skip this
      // branch and go to the socket.
      if (tip === "friend_request" && sosyal && typeof sosyal.istek === "function") {
        hideCard();
        p.kapatPopup();
        try {
          if (uid) sosyal.istek(uid);
        } catch (err) {
          console.error("kit: the friend request failed:", err);
        }
        return;
      }
      hideCard();
      send({ type: tip, target: seat });
    },

    kiyakSec(seat) {
      hideCard();
      const y = yv();
      if (!y || typeof y.hediyeSec !== "function") return;
      try {
        y.hediyeSec(
          { ad: textOf(s.adlar[seat]) ?? "Oyuncu", avatar: textOf(s.avatarlar[seat]) ?? "cay" },
          giftTo(seat),
        );
      } catch (err) {
        console.error("kit: the gift picker failed:", err);
      }
    },

    kartGor(seat) {
      hideCard();
      const uid = textOf(s.uidler[seat]);
      const y = yv();
      if (!uid || !y || typeof y.oyuncuKarti !== "function") return;
      try {
        // Wrapping the result lets a plain value and a promise be handled alike, so a later
        // rejection is logged. The surrounding try covers a throw made before any promise exists.
        void Promise.resolve(y.oyuncuKarti(uid, { onHediye: giftTo(seat) })).catch((err: unknown) =>
          console.error("kit: the player card failed:", err),
        );
      } catch (err) {
        console.error("kit: the player card failed:", err);
      }
    },

    kisiMesaj(seat) {
      hideCard();
      const chat = getGlobal<SeatChatService>("YVOzelMesaj");
      if (!chat || typeof chat.ac !== "function") return;
      try {
        // Hands over the current socket, which may be null, and the state's own name list, not a
        // copy.
        chat.ac(s.ws, seat, { adlar: s.adlar, koltuk: s.koltuk });
      } catch (err) {
        console.error("kit: the seat chat failed:", err);
      }
    },

    atmaAc(seat) {
      if (config.kart.bicim === "sayfa") okeyKick(seat);
      else kickDialog(seat);
    },

    mesaj(m) {
      // The vote handler is asked first. What it declines, such as progress under "sayfada", falls
      // through to `report`, which has no case for it, so the page gets false.
      return votes(m) || report(m);
    },
  };

  // Declared after the return, yet usable above because function declarations are hoisted.
  // Anything but an object gives null; missing texts become blank, and `jeton` stays unchecked for
  // `count` to read.
  function giftOf(v: unknown): { emoji: string; ad: string; jeton: unknown } | null {
    if (!v || typeof v !== "object") return null;
    const h = v as Record<string, unknown>;
    return {
      emoji: typeof h.emoji === "string" ? h.emoji : "",
      ad: typeof h.ad === "string" ? h.ad : "",
      jeton: h.jeton,
    };
  }
}
