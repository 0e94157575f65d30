// The wiring both rummy pages' controllers do alike once the kit is made: the setup form's and
// the header's buttons, the page's own buttons, closing a dialog by its backdrop, the rack's
// sources, the rack's arrangement kept with the table's save, the first drawing, and the page
// functions published under their names for markup and host objects.

import { setGlobal } from "../../core/registry.ts";
import { servis, type RummyCtx } from "./ctx.ts";

export interface SayfaKurulum {
  baglan(): void;
  /** drags that start at the pile or the left discard */
  baslaKaynak(e: PointerEvent, tip: "yigin" | "iskarta"): void;
  skorAc(): void;
  /** the page's own buttons, by id, in the order they are wired */
  tiklar: readonly [string, () => void][];
  /** the rack's arrangement for the table's save, and laying it out again on resume */
  dizilis: { capture(): unknown; restore(val: unknown): void };
  /** the seat names before the welcome */
  bosAdlar: (string | null)[];
  /** the first drawing, before the kit starts */
  ilkCizim(): void;
  /** the functions published under their names */
  pub: Record<string, unknown>;
}

export function sayfaKur(c: RummyCtx<unknown, unknown>, k: SayfaKurulum): void {
  const { kit, doc, $ } = c;
  const tik = (id: string, f: () => void) => $(id)?.addEventListener("click", f);
  tik("g-kur", k.baglan);
  tik("g-geri-btn", () => kit.geriDon());
  tik("bt-ayril", () => kit.ayril());
  tik("bt-skor", k.skorAc);
  tik("skor-kapat", () => c.gizle($("skor-modal")));
  for (const [id, f] of k.tiklar) tik(id, f);
  for (const id of ["skor-modal", "acik-tam", "son-eller"]) {
    $(id)?.addEventListener("click", (e) => {
      if (e.target === e.currentTarget) c.gizle($(id));
    });
  }
  $("yigin-kutu")?.addEventListener("pointerdown", (e) => k.baslaKaynak(e, "yigin"));
  $("i-sol-alt")?.addEventListener("pointerdown", (e) => k.baslaKaynak(e, "iskarta"));
  doc.addEventListener("dragstart", (e) => e.preventDefault());

  const devam = servis<{ setLayout?: (h: unknown) => void }>("YVDevam");
  devam?.setLayout?.(k.dizilis);

  c.st().adlar = k.bosAdlar;
  c.st().koltuk = -1;
  kit.expose();
  const y = c.yv();
  if (y) y.onProfilKaydet = () => kit.benCip();
  k.ilkCizim();
  kit.baslat();
  for (const [ad, val] of Object.entries(k.pub)) setGlobal(ad, val);
}
