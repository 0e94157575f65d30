// The coffee page's skeleton: the header with its buttons, the list screen and the room
// screen (tables, chat, members and the voice bar), put on the page once. What the controls
// do is the page's.

import { routed } from "../../platform/bridge.ts";
import { h } from "../../shell/dom.ts";
import { b } from "./popup.ts";
import { CHAT_MAX } from "./protocol.ts";

/**
 * The list alert is built with this text already in it, so showing the failure takes no more than
 * unhiding the element.
 */
export const MSG_LIST_FAILED =
  "⚠ Kahve listesi alınamadı — bağlantını kontrol et, liste birazdan yeniden denenecek.";

/** What the skeleton's controls call. */
export interface SkeletonActions {
  /**
   * Returning `unknown` lets plain and async functions both fit. The skeleton reads no result, so
   * an action has to deal with its own failures.
   */
  odadanAyril(): unknown;
  kahveAyarAc(): unknown;
  kahveyiKapat(): unknown;
  memleketDegistir(): unknown;
  ilcelereGit(): unknown;
  kurAc(): unknown;
  listeYenile(): unknown;
  masaKurAc(): unknown;
  mesajGonder(): unknown;
  sesKatil(): unknown;
  sesMik(): unknown;
  sesAyril(): unknown;
}

/**
 * Builds the elements, appends them to the body and returns references to those the page changes
 * later. Call it once per document: a second call would add a second set with the same ids.
 * Handlers look the action up on `on` at the moment of the click.
 */
export function buildSkeleton(doc: Document, on: SkeletonActions) {
  // Returns its argument unchanged; it only makes the compiler check that the value is an
  // HTMLElement while keeping its exact type.
  const el = <T extends HTMLElement>(x: T) => x;
  // the room's own buttons, shown once the player is in a room
  const roomButton = (id: string, text: string, onclick: () => unknown) =>
    h("button", { id, type: "button", hidden: true, onclick }, text);
  const lobiRozet = h("span", { id: "lobi-rozet", class: "rozet" }, "☕ —");
  const odaRozet = h("span", { id: "oda-rozet", class: "rozet", hidden: true });
  // The three room buttons start hidden and are returned below, so the page can show each one
  // separately.
  const btAyril = roomButton("bt-ayril", "🚪 Kahveden Kalk", () => on.odadanAyril());
  const btAyar = roomButton("bt-ayar", "⚙ Kahve Ayarları", () => on.kahveAyarAc());
  const btKapat = roomButton("bt-kapat", "🔒 Kahveyi Kapat", () => on.kahveyiKapat());
  const header = h(
    "header",
    { class: "kh-ust" },
    h(
      "button",
      { type: "button", onclick: () => void on.memleketDegistir() },
      "🔁 Memleket Değiştir",
    ),
    h("button", { type: "button", onclick: () => void on.ilcelereGit() }, "🏘 İlçe Değiştir"),
    h("a", { href: routed("/hizli-masa"), class: "kh-hizli" }, "⚡ Hızlı Masa"),
    lobiRozet,
    odaRozet,
    btAyril,
    btAyar,
    btKapat,
  );
  const listeBaslik = h("h2", { id: "liste-baslik" }, "Açık kahveler");
  const liste = h("div", { id: "liste", class: "kk-grid" });
  // An empty list and a failed load have separate notes, this one and `hataNot`. Both start
  // hidden, so neither is claimed before a result is known.
  const bosNot = h(
    "p",
    { id: "bos-not", class: "bos-not", hidden: true },
    "Bu memlekette henüz açık kahve yok — ",
    b("ilk kahveyi sen kur"),
    ", hemşerilerin gelsin! ☕",
  );
  const hataNot = h(
    "p",
    { id: "liste-hata", class: "liste-hata", role: "alert", hidden: true },
    MSG_LIST_FAILED,
  );
  // The list screen starts visible and the room screen hidden; the two are siblings in the main
  // element.
  const ekranListe = h(
    "section",
    { id: "ekran-liste" },
    h(
      "div",
      { class: "liste-ust" },
      listeBaslik,
      h("button", { type: "button", class: "yesil", onclick: () => on.kurAc() }, "☕ Kahve Kur"),
      h("button", { type: "button", onclick: () => void on.listeYenile() }, "🔄 Yenile"),
    ),
    hataNot,
    liste,
    bosNot,
  );

  // Starts empty and hidden; kapanacakBandGuncelle in room-view.ts writes its text and shows it
  // while the room has a closing time.
  const band = h("div", { id: "kapanacak-band", class: "kapanacak-band", hidden: true });
  const masalar = h("div", { id: "masalar" });
  // Has no hidden flag of its own at first: the enclosing room section is hidden, and cizOda sets
  // the flag on its first draw.
  const btMasaKur = h(
    "button",
    { id: "bt-masa-kur", type: "button", class: "yesil", onclick: () => on.masaKurAc() },
    "➕ Masa Kur",
  );
  const masaKurNot = h("p", { id: "masa-kur-not", class: "not" });
  // The polite live region lets screen readers announce added lines without interrupting. It
  // stands here before the first line arrives, because changes are announced rather than content
  // already present.
  const sohbet = h("div", { id: "sohbet", class: "sohbet", "aria-live": "polite" });
  // The browser applies `maxlength` to typing but not to values set by script, so mesajGonder cuts
  // to the same CHAT_MAX again.
  const msjGiris = el(
    h("input", {
      id: "msj-giris",
      type: "text",
      placeholder: "Bir şeyler yaz…",
      maxlength: CHAT_MAX,
      autocomplete: "off",
    }),
  );
  // The input is in no form element, so Enter would submit nothing by itself; it is wired to the
  // same action as the send button.
  msjGiris.addEventListener("keydown", (e) => {
    if (e.key === "Enter") on.mesajGonder();
  });
  const uyeSayi = h("span", { id: "uye-sayi" });
  const sesKatilBtn = h(
    "button",
    { id: "ses-katil", type: "button", class: "yesil", onclick: () => void on.sesKatil() },
    "🎤 Sesli Sohbete Katıl",
  );
  const sesMikBtn = h(
    "button",
    { id: "ses-mik", type: "button", onclick: () => void on.sesMik() },
    "🔇 Konuşmak için bas",
  );
  const sesDurum = h("span", { id: "ses-durum" });
  // The panel and the join button take turns: sesUI hides one when it shows the other. The
  // starting state is the one for a player not connected to voice.
  const sesPanel = h(
    "div",
    { id: "ses-panel", hidden: true },
    sesMikBtn,
    h("button", { type: "button", class: "sade", onclick: () => void on.sesAyril() }, "Sesten çık"),
    sesDurum,
  );
  // cizOda fills this with `li.uye` rows, and ringUygula finds them by that selector, so the two
  // must keep the same class name.
  const uyeler = h("ul", { id: "uyeler", class: "uyeler" });
  const ekranOda = h(
    "section",
    { id: "ekran-oda", hidden: true },
    band,
    h("div", { class: "kutu" }, h("h3", null, "🎮 Kahve masaları"), masalar, btMasaKur, masaKurNot),
    h(
      "div",
      { class: "kutu" },
      h("h3", null, "💬 Kahve sohbeti"),
      sohbet,
      h(
        "div",
        { class: "sohbet-giris" },
        msjGiris,
        h("button", { type: "button", onclick: () => on.mesajGonder() }, "Gönder"),
      ),
    ),
    h(
      "div",
      { class: "kutu" },
      h("h3", null, "👥 Kahvedekiler ", uyeSayi),
      h("div", { class: "ses-bar" }, sesKatilBtn, sesPanel),
      uyeler,
    ),
  );
  // Both screens are complete before this single append, so the page never holds a half-built
  // skeleton.
  doc.body.append(header, h("main", { class: "kahve-ana" }, ekranListe, ekranOda));
  return {
    lobiRozet,
    odaRozet,
    btAyril,
    btAyar,
    btKapat,
    header,
    listeBaslik,
    liste,
    bosNot,
    hataNot,
    ekranListe,
    band,
    masalar,
    btMasaKur,
    masaKurNot,
    sohbet,
    msjGiris,
    uyeSayi,
    sesKatilBtn,
    sesMikBtn,
    sesDurum,
    sesPanel,
    uyeler,
    ekranOda,
  };
}
