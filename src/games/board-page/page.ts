// How a board or party table's page is made: its context over its markup, put in first unless
// the page already holds it, then the game's own wiring; what the maker gives back to the
// page's entry and its tests; and the controls and sheets every table page binds alike.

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

/** Binds a click on the page's control of that id. */
export type Tik = (id: string, f: (e: Event) => void) => void;

/**
 * The controls every table page has alike: the setup form's start button, the way back to the
 * coffee house and leaving the table. Gives back the binder for the page's own controls.
 */
export function masaDugmeleri(
  c: { $(id: string): HTMLElement | null },
  kit: TableKit,
  baslat: () => void,
  baslatDugmesi = "g-kur",
): Tik {
  const tik: Tik = (id, f) => c.$(id)?.addEventListener("click", f);
  tik(baslatDugmesi, () => baslat());
  tik("g-geri-btn", () => kit.geriDon());
  tik("bt-ayril", () => kit.ayril());
  return tik;
}

/** A sheet closed by its button and by a tap on its backdrop; by default it is hidden. */
export function kapanir(
  c: { $(id: string): HTMLElement | null },
  kutu: string,
  dugme: string,
  kapat = () => c.$(kutu)?.classList.add("gizli"),
): void {
  c.$(dugme)?.addEventListener("click", () => kapat());
  c.$(kutu)?.addEventListener("click", (e) => {
    if (e.target === e.currentTarget) kapat();
  });
}
