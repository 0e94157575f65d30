// The coffee page's room drawn: its badge, the members with their avatars, the tables with
// their seats, the closing band, and the chat.

import { reportFailure } from "../../core/report.ts";
import { isolate, isolated } from "../../core/text.ts";
import { fromMarkup, h, type Child } from "../../shell/dom.ts";
import { b } from "./popup.ts";
import {
  CHAT_MAX,
  countdownText,
  seatsLabel,
  type ChatLine,
  type CoffeeTable,
} from "./protocol.ts";
import type { CoffeeCtx } from "./ctx.ts";

/**
 * The returned functions share the context `c` and the one closing timer. cizOda redraws the room
 * from `c.oda`, while sohbetEkle and sistem append to the chat log, so a redraw leaves the chat
 * alone.
 */
export function createRoomView(c: CoffeeCtx) {
  let closingTimer: ReturnType<typeof setInterval> | null = null;

  function avatar(av: string, size: number, uid: string): Node {
    const fn = c.yv()?.avatarHTML;
    // The avatar function is looked up on each call; when it is absent or throws, the cup below is
    // drawn, so one bad avatar does not stop the member list.
    if (typeof fn === "function") {
      try {
        return fromMarkup(fn(av || "cay", size, uid || undefined));
      } catch (err) {
        // fall back to the plain cup
        reportFailure("avatar not drawn", err);
      }
    }
    return h("span", { class: "av-yedek" }, "☕");
  }

  // Without a room this returns and leaves the screen as it was. Otherwise the badge, band,
  // members and tables are rebuilt from the current record, so it can be called after each change.
  function cizOda(): void {
    const r = c.oda;
    if (!r) return;
    c.odaRozet.textContent = isolated`☕ ${r.ad} · ${r.kisi}/${r.max}`;
    kapanacakBandGuncelle();
    c.uyeSayi.textContent = `(${r.kisi}/${r.max})`;
    const voiceOn = !!c.ses()?.bagli;
    c.uyeler.replaceChildren(
      ...r.uyeler.map((u) => {
        const own = u.key === c.benKey;
        const row = h(
          "li",
          { class: "uye", "data-uid": u.uid },
          avatar(u.avatar, 28, u.uid),
          u.admin ? "👑" : null,
          h("span", { class: "uye-ad" }, u.ad),
          own ? h("span", { class: "sen" }, " (sen)") : null,
          u.admin ? h("span", { class: "etiket" }, "kahveci") : null,
        );
        // Both messages name their target by uid, so a member whose uid was parsed to an empty
        // text gets no moderation buttons.
        if (c.benAdmin && voiceOn && !own && u.uid) {
          const mod = (type: "ses_sustur" | "ses_at", label: string, title: string) =>
            h(
              "button",
              {
                type: "button",
                class: "mod",
                title,
                onclick: (e: Event) => {
                  // The buttons sit inside the row, whose own click opens a card; without this,
                  // muting someone would open it too.
                  e.stopPropagation();
                  c.gonder({ type, uid: u.uid });
                },
              },
              label,
            );
          row.append(
            mod("ses_sustur", "🔇", "Kahveci: sustur"),
            mod("ses_at", "🚪", "Kahveci: sesten çıkar"),
          );
        }
        row.addEventListener("click", () => (own ? c.yv()?.profilModal?.() : c.kisiKarti(u)));
        return row;
      }),
    );
    // The rows were just replaced and the new ones lack the speaking class, so the rings must be
    // put back after the list is filled.
    c.ringUygula();
    if (!r.masalar.length) {
      c.masalar.replaceChildren(
        h(
          "p",
          { class: "not" },
          c.benAdmin
            ? "Henüz masa kurulmadı — ilk masayı sen kur ☕"
            : "Kahveci henüz masa kurmadı — sohbet edip bekle ☕",
        ),
      );
    } else {
      c.masalar.replaceChildren(...r.masalar.map(masaKarti));
    }
    // The button shows for the admin while there is no table, and returns once a redraw finds the
    // list empty again.
    c.btMasaKur.hidden = !(c.benAdmin && r.masalar.length === 0);
    c.masaKurNot.textContent = c.benAdmin
      ? r.masalar.length
        ? "Kahvede tek masa açılır — kaldırıp yenisini kurabilirsin"
        : "Masa kurunca herkes tek tıkla katılır"
      : "Masayı kahveci kurar";
    c.sesUI();
  }

  function masaKarti(t: CoffeeTable): HTMLElement {
    let line = isolated`${t.oyun_ad} · ${t.kuran} kurdu · ${seatsLabel(t.oyun, t.kisi)} kişilik`;
    if (t.ayar.zengin) line += " · 💎 Zengin Modu";
    if (t.ayar.yanci > 0) line += ` · 👀 ${t.ayar.yanci} yancı`;
    const buttons: Child[] = [
      h(
        "button",
        { type: "button", class: "yesil", onclick: () => c.masayaGit(t, false, false) },
        "🎮 Katıl",
      ),
    ];
    if (t.ayar.yanci > 0) {
      buttons.push(
        h(
          "button",
          {
            type: "button",
            title: "Masayı yancı olarak izle",
            onclick: () => c.masayaGit(t, false, true),
          },
          "👀 Yancı",
        ),
      );
    }
    // parseTable turns an absent founder key into an empty text; the first test keeps that from
    // matching an empty `benKey`.
    if (c.benAdmin || (t.kuran_key && t.kuran_key === c.benKey)) {
      buttons.push(
        h(
          "button",
          {
            type: "button",
            class: "tehlike",
            title: "Masayı kaldır",
            // This sends the request and leaves the card in place; it goes when a later redraw has
            // a room record without the table.
            onclick: () => c.gonder({ type: "masa_kaldir", masa: t.masa }),
          },
          "✕ Masayı kapat",
        ),
      );
    }
    return h(
      "div",
      { class: "masa-kart", "data-masa": t.masa },
      h("h4", null, isolate(t.masa_ad || t.oyun_ad)),
      h("p", null, line),
      h("div", { class: "masa-btn" }, ...buttons),
    );
  }

  function stopClosing(): void {
    if (closingTimer !== null) clearInterval(closingTimer);
    closingTimer = null;
  }

  // cizOda calls this on each redraw, so the old timer is stopped first; otherwise intervals would
  // pile up, each writing its own deadline.
  function kapanacakBandGuncelle(): void {
    stopClosing();
    const at = c.oda?.kapanacak_at;
    // Compared with null and undefined rather than by truthiness, so a deadline of 0 still counts
    // as one and reads 0:00.
    if (at === null || at === undefined) {
      c.band.hidden = true;
      return;
    }
    // Each tick works from the clock, so late ticks do not add up to an error. `at` is fixed for
    // this timer; a new deadline needs a new call.
    const write = () => {
      c.band.replaceChildren(
        "⚠ ",
        b("Kahveci ayrıldı."),
        " Kahveci dönmezse ",
        b(countdownText(at, Date.now())),
        " sonra kahve kapanacak.",
      );
    };
    c.band.hidden = false;
    // The first write is made at once, since the interval fires only after a second.
    write();
    closingTimer = setInterval(write, 1000);
  }

  function sohbetEkle(line: ChatLine): void {
    const own = !!c.benKey && line.key === c.benKey;
    // Chat is text: it is inserted as a text node, whatever characters it carries.
    c.sohbetLog.add(
      h(
        "div",
        { class: "satir" },
        own ? b("Sen:") : b(isolated`${line.ad}:`),
        " ",
        isolate(line.metin),
      ),
    );
  }

  function sistem(text: string): void {
    c.sohbetLog.add(h("div", { class: "satir sistem" }, text));
  }

  // Trimming comes before the cut, so outer spaces do not use up the CHAT_MAX characters, and a
  // text of spaces alone sends nothing.
  function mesajGonder(): void {
    const metin = c.msjGiris.value.trim().slice(0, CHAT_MAX);
    if (!metin) return;
    // The field is emptied only when `gonder` returns a truthy value; otherwise the typed text
    // stays for another try.
    if (c.gonder({ type: "mesaj", metin })) c.msjGiris.value = "";
  }

  return { avatar, cizOda, mesajGonder, sistem, sohbetEkle, stopClosing };
}
