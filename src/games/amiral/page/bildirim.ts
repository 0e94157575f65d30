// The popups the battleship page builds from what its table says. The kit's popup takes
// markup, so every text of the table goes in escaped: a refusal or a mine's reason is shown as
// the words it is, never as markup.

import { satir } from "../../../kit/dom.ts";

export const POPUP = {
  hata: "İşlem yapılamadı",
  mayinOk: "💥 Mayın kullanıldı",
  mayinYok: "Mayın kullanılamadı",
} as const;

export type PopupFn = (baslik: string, mesajHtml: string) => void;

const metin = (v: unknown): string => (typeof v === "string" ? v : "");
const sayi = (v: unknown): number => (typeof v === "number" && Number.isFinite(v) ? v : 0);

/** A refused action: the table's text under the fixed title. */
export function hataPopup(popup: PopupFn, m: { message?: unknown }): void {
  popup(POPUP.hata, satir`${metin(m.message)}`.html);
}

/** The table's answer to a mine: what it cost and what is left, or why it was refused. */
export function mayinPopup(
  popup: PopupFn,
  m: { ok?: unknown; fiyat?: unknown; jeton?: unknown; hata?: unknown },
): void {
  if (m.ok === true)
    popup(POPUP.mayinOk, satir`${sayi(m.fiyat)} jeton harcandı. Kalan: ${sayi(m.jeton)}`.html);
  else popup(POPUP.mayinYok, satir`${metin(m.hata)}`.html);
}
