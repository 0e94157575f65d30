// The okey page's first load: the catalogue's cards, the profile chip and the city badge. The
// table's controller and the kit come only once a table is wanted (a card that opens the setup
// form, a table address, pot mode), so the catalogue's first load goes without them.

import { getGlobal, setGlobal } from "../../../core/registry.ts";
import type { OkeySayfa, OkeySayfaSecenekleri } from "./controller.ts";
import { createCtx } from "./ctx.ts";
import { oyunHedefi } from "./katalog.ts";
import { cipCiz, kartlariCiz, lobiRozet } from "./kurulum.ts";
import { MARKUP } from "./markup.ts";

export interface OkeyAcilis {
  /** the full page, loaded at the first call (or already on its way) */
  sayfa(): Promise<OkeySayfa>;
}

/** A table address opens the table, not the catalogue. */
function masaAdresi(search: string): boolean {
  const q = new URLSearchParams(search);
  return ["masa", "kahve", "hizli"].some((k) => q.has(k));
}

export function acOkeySayfa(
  win: Window & typeof globalThis = window,
  doc: Document = win.document,
  secenek: OkeySayfaSecenekleri = {},
): OkeyAcilis {
  if (!doc.getElementById("oyun-sec")) doc.body.insertAdjacentHTML("afterbegin", MARKUP);
  let yuklenen: Promise<OkeySayfa> | null = null;
  let hazir: OkeySayfa | null = null;
  function sayfa(katalogCizili: boolean): Promise<OkeySayfa> {
    yuklenen ??= import("./controller.ts").then(
      (m) => (hazir = m.createOkeySayfa(win, doc, { ...secenek, katalogCizili })),
      (err: unknown) => {
        yuklenen = null;
        throw err;
      },
    );
    return yuklenen;
  }
  const masaHemen =
    getGlobal<boolean>("YV_CANAK") === true ||
    masaAdresi(win.location.search) ||
    !!getGlobal<string>("__masaId");
  if (masaHemen) {
    void sayfa(false).catch((err: unknown) => console.error("okey: the table did not load:", err));
    return { sayfa: () => sayfa(false) };
  }

  const c = createCtx(win, doc);
  const sec = (oyun: string): void => {
    if (hazir) return hazir.oyunSec(oyun);
    // the setup form shows at the tap; the page behind it follows
    if (oyunHedefi(String(oyun)).tip === "kurulum") {
      c.gizle(c.$("oyun-sec"));
      c.goster(c.$("giris"));
    }
    sayfa(true).then(
      (p) => p.oyunSec(oyun),
      (err: unknown) => console.error("okey: the table did not load:", err),
    );
  };
  kartlariCiz(c, sec);
  // The form's buttons, tapped before the page behind it is there, act once it is.
  const sonra = (id: string, act: (p: OkeySayfa) => void) =>
    c.$(id)?.addEventListener("click", () => {
      if (hazir) return;
      sayfa(true).then(act, (err: unknown) => console.error("okey: the table did not load:", err));
    });
  sonra("g-kur", (p) => p.baglan());
  sonra("g-geri-btn", (p) => p.kit.geriDon());
  // a finger on a card starts the load before its click arrives
  c.$("oyun-kartlari")?.addEventListener("pointerdown", () => void sayfa(true).catch(() => {}), {
    once: true,
  });
  lobiRozet(c);
  cipCiz(c);
  // the full page binds the chip itself once it is there
  c.$("profil-cip")?.addEventListener("click", () => {
    if (!hazir) c.yv()?.profilModal?.();
  });
  const y = c.yv();
  if (y) {
    y.onProfilKaydet = () => cipCiz(c);
    if (typeof y.profilCek === "function") {
      Promise.resolve()
        .then(() => y.profilCek!())
        .then(
          () => cipCiz(c),
          (err: unknown) => console.error("okey: the profile did not load:", err),
        );
    }
  }
  // Host scripts open a game by its name before the full page is there.
  setGlobal("oyunSec", sec);
  setGlobal("cipCiz", () => cipCiz(c));
  return { sayfa: () => sayfa(true) };
}
