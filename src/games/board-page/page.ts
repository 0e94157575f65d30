// How a board or party table's page is made: its context over its markup, put in first unless
// the page already holds it, then the game's own wiring; and what the maker gives back to the
// page's entry and its tests.

import type { TableKit } from "../../kit/kit.ts";
import type { TableMessage } from "../../table/connection/messages.ts";

export interface TahtaSayfa<C> {
  kit: TableKit;
  c: C;
  baglan(): void;
  mesaj(m: TableMessage): void;
}

export type Win = Window & typeof globalThis;

export function tahtaSayfasi<C extends { $(id: string): HTMLElement | null }, O>(
  createCtx: (win: Win, doc: Document) => C,
  markup: string,
  kur: (c: C, win: Win, doc: Document, secenek: O) => TahtaSayfa<C>,
): (win?: Win, doc?: Document, secenek?: O) => TahtaSayfa<C> {
  return (win = window, doc = win.document, secenek = {} as O) => {
    const c = createCtx(win, doc);
    if (!c.$("giris")) doc.body.insertAdjacentHTML("afterbegin", markup);
    return kur(c, win, doc, secenek);
  };
}
