// The member card of a coffee page: the mute list, gifts and the kick vote.

import { local } from "../../core/storage.ts";
import { isolate, isolated } from "../../core/text.ts";
import { h } from "../../shell/dom.ts";
import { b, type PopupButton } from "./popup.ts";
import type { CoffeeCtx, GiftResult } from "./ctx.ts";
import type { CoffeeMember } from "./protocol.ts";

/**
 * Each text is both the button's label and the sebep value sent with the vote, so rewording one
 * also changes what the server receives.
 */
export const KICK_REASONS = [
  "Rahatsız edici konuşma",
  "Küfür / hakaret",
  "Sürekli sessiz / AFK",
  "Spam",
  "Diğer",
];

export function createMemberCard(c: CoffeeCtx) {
  // Reads storage anew on each call, so no copy here can go stale. A missing entry, broken JSON,
  // null, an array or a plain value all give an empty list.
  function micListe(): Record<string, true> {
    try {
      const v = JSON.parse(local.get("yv_mic_kapali") ?? "{}") as unknown;
      if (v && typeof v === "object" && !Array.isArray(v)) return v as Record<string, true>;
    } catch {
      // unreadable counts as empty
    }
    return {};
  }
  const micKapali = (name: string) => micListe()[name] === true;
  // Flips one entry, keyed by the member's display name. An unmuted name is deleted rather than
  // stored as false, so the list holds just the muted ones. The card closes at the end because its
  // button still carries the label from before the flip.
  function micDegistir(name: string): void {
    const list = micListe();
    const off = !list[name];
    if (off) list[name] = true;
    else delete list[name];
    local.set("yv_mic_kapali", JSON.stringify(list));
    c.sistem(
      off
        ? isolated`🔇 ${name} artık sesimi duymayacak (ses katmanı gelince etkin)`
        : isolated`🎙 ${name} yeniden sesimi duyacak`,
    );
    c.kapatPopup();
  }

  // Turns a gift's result into one chat line. For Ayşe with ☕ Çay, 5 jeton and pop 2, the full
  // form adds "+2 popülerlik" after the line about the 5 jeton spent. Missing gift fields become
  // empty text or 0.
  function giftLine(r: GiftResult, name: string, full: boolean): string {
    if (r && r.ok) {
      const g = r.hediye ?? {};
      const base = isolated`🎁 ${name}'a ${g.emoji ?? ""} ${g.ad ?? ""} ısmarladın (−${g.jeton ?? 0} jeton).`;
      return full ? `${base} ${isolate(name)} +${g.pop ?? 0} popülerlik kazandı.` : base;
    }
    return isolated`⚠ Hediye gönderilemedi: ${r?.hata || "hata"}`;
  }

  function kiyakVer(u: CoffeeMember): void {
    const y = c.yv();
    if (!y?.hediyeSec || !y.hediyeGonder) return;
    // Kept in a const because the check above does not carry into the callback for a property that
    // may change.
    const send = y.hediyeGonder;
    y.hediyeSec({ uid: u.uid, ad: u.ad, avatar: u.avatar }, (id) => {
      // The catch comes before the then, so a failed send becomes an ordinary result and one path
      // tells both outcomes. An error without text ends as "hata".
      void send(u.uid, id)
        .catch((e: unknown) => ({ ok: false, hata: e instanceof Error ? e.message : "" }))
        .then((r) => c.sistem(giftLine(r, u.ad, true)));
    });
  }

  function kisiKarti(u: CoffeeMember): void {
    const r = c.oda;
    if (!r) return;
    const own = u.key === c.benKey;
    // A vote needs another member who is not the host, and at least three people in the room. With
    // two people, on the host's card or on one's own, the note in the body stands in for the
    // button.
    const kickOk = !own && !u.admin && r.kisi >= 3;
    const slider = h("input", { type: "range", min: 0, max: 100, value: 80, disabled: true });
    const muted = micKapali(u.ad);
    const micBtn = own
      ? h("button", { type: "button", disabled: true }, "🔇 Ona Sesimi Kapat")
      : h(
          "button",
          { type: "button", class: muted ? "tehlike" : "", onclick: () => micDegistir(u.ad) },
          muted ? "🎙 Ona Sesimi Aç" : "🔇 Ona Sesimi Kapat",
        );
    const body = h(
      "div",
      { class: "kisi-kart" },
      h("label", null, "🎤 Ses ", slider, h("small", null, " (ses katmanı sonra)")),
      micBtn,
      kickOk
        ? null
        : h(
            "p",
            { class: "not" },
            "Çıkarma oyu için kahvede en az 3 kişi olmalı; kahveci çıkarılamaz.",
          ),
    );
    const buttons: PopupButton[] = [];
    const y = c.yv();
    // Gift and profile need a uid and the page's YV services, so a member without a uid gets
    // neither button.
    if (!own && u.uid && y) {
      buttons.push({ ad: "🎁 Hediye", tik: () => (kiyakVer(u), false) });
      buttons.push({
        ad: "👤 Kartını Gör",
        sinif: "sade",
        tik: () => (y.oyuncuKarti?.(u.uid), false),
      });
    }
    if (kickOk) buttons.push({ ad: "🚪 Kahveden Çıkar", sinif: "tehlike", tik: () => oyKick(u) });
    buttons.push({ ad: "Kapat", sinif: "sade" });
    c.popup([c.avatar(u.avatar, 40, u.uid), " ", u.admin ? "👑 " : "", u.ad], null, buttons, body);
  }

  // Takes over from the card: picking a reason sends the vote at once, with the member's room key
  // as the target and not the uid.
  function oyKick(u: CoffeeMember): void {
    c.popup(
      "🚪 Çıkarma Sebebi",
      [b(u.ad), " için oy veriyorsun — çoğunluk isterse kahveden kalkar."],
      [
        ...KICK_REASONS.map((sebep) => ({
          ad: sebep,
          tik: () => c.gonder({ type: "oy_kick", hedef: u.key, sebep }),
        })),
        { ad: "Vazgeç", sinif: "sade" as const },
      ],
    );
  }

  return { giftLine, kisiKarti, micDegistir, oyKick };
}
