// The tombala page's controller: makes the page context and the kit, wires the connect
// routine, the message handlers, the cards and the buttons, and publishes the page functions
// under their names for markup, host objects and the shared services.

import { setGlobal } from "../../../core/registry.ts";
import { offlineResumeAsk } from "../../../table/startup/resume-press.ts";
import { mesaj, yolKur, yolu, type TombalaSecenekleri } from "./road.ts";
import { createTableKit, kitPage } from "../../../kit/kit.ts";
import { TOMBALA } from "../game.ts";
import type { TableMessage } from "../../../table/connection/messages.ts";
import { createBaglan } from "./connection.ts";
import { kapanir, masaDugmeleri, tahtaSayfasi } from "../../board-page/page.ts";
import type { TahtaSayfa, Win } from "../../board-page/page.ts";
import { createCtx, type TombalaCtx } from "./ctx.ts";
import { iddia, iddiaKartNo, ikinciKartAl, isaretle, tamSatirlarim } from "./actions.ts";

import { MARKUP } from "./markup.ts";
import { koltukOku, olayOku } from "./read.ts";
import { bittiGoster, ciz, kartTik, olay, skorAc } from "./views.ts";
import { soketBagi } from "../../../kit/soket-bagi.ts";
import { kitHazirla } from "../../../kit/kit-hazirla.ts";

export type TombalaSayfa = TahtaSayfa<TombalaCtx>;

export const createTombalaSayfa = tahtaSayfasi(createCtx, MARKUP, kur);

/** Puts up the page's markup ahead of its drawing, which then finds it there. */
export const putUp = (doc: Document): void => {
  if (!doc.getElementById("giris")) doc.body.insertAdjacentHTML("afterbegin", MARKUP);
};

function kur(c: TombalaCtx, win: Win, doc: Document, secenek: TombalaSecenekleri): TombalaSayfa {
  c.ciz = () => ciz(c);
  // The resume button fills the form and presses the start button in one go; a saved offline
  // table comes back on the offline table, not as a new live one. A rich-mode personal
  // table's record is the server's to continue, over its socket.
  const devamIstendi = offlineResumeAsk(doc, "tombala");
  const baglan = createBaglan(
    Object.assign(
      soketBagi(c, () => yolu(c)),
      {
        yanci: () => c.kit.state.YANCIYIM,
        devamIstendi,
      },
    ),
  );
  c.kit = createTableKit(kitPage(TOMBALA), { win, doc, baglan, ciz: c.ciz });
  // the table services reach the road by the page's own imports, not by their window names
  yolKur(c, secenek);
  const kit = c.kit;

  const tik = masaDugmeleri(c, kit, () => {
    baglan();
    kit.benCip();
  });
  tik("bt-cetele", () => skorAc(c));
  tik("bt-baslat", () => void c.gonder({ type: "action", action: "baslat" }));
  tik("bt-cinko", () => iddia(c, "cinko"));
  tik("bt-tombala", () => iddia(c, "tombala"));
  tik("bt-ikinci", () => ikinciKartAl(c));
  kapanir(c, "bitti", "bitti-kapat");
  c.$("kartlar")?.addEventListener("click", (e) => kartTik(c, e));
  c.$("oyuncular")?.addEventListener("click", (e) => {
    const row = (e.target as Element | null)?.closest?.(".oy-satir") as HTMLElement | null;
    const seat = row ? Number(row.dataset.seat) : NaN;
    if (Number.isInteger(seat) && c.adOf(seat)) kit.kart.kisiKarti(seat);
  });
  kit.ton.kilitAc(doc);

  kitHazirla(kit, c.yv());
  kit.baslat();
  c.ciz();

  const pub: Record<string, unknown> = {
    baglan,
    baslat: () => void c.gonder({ type: "action", action: "baslat" }),
    isaretle: (kartNo: number, sayi: number) => isaretle(c, kartNo, sayi),
    iddia: (tur: "cinko" | "tombala") => iddia(c, tur),
    iddiaKartNo: (tur: "cinko" | "tombala") => iddiaKartNo(c, tur),
    tamSatirlarim: (k: number) => tamSatirlarim(c, k),
    ikinciKartAl: () => ikinciKartAl(c),
    skorAc: () => skorAc(c),
    mesaj: (m: TableMessage) => mesaj(c, m),
    olay: (e: unknown) => olay(c, olayOku(e)),
    ciz: c.ciz,
    bittiGoster: (m: { winner?: unknown }) => bittiGoster(c, koltukOku(m?.winner)),
  };
  for (const [k, val] of Object.entries(pub)) setGlobal(k, val);
  return { kit, c, baglan, mesaj: (m) => mesaj(c, m) };
}
