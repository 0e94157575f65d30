// The word hunt page put together: the local game, the hints and, with a table id, the
// online table; the page functions are published under their names.
import { setGlobal } from "../../../core/registry.ts";
import { createIpucu, type Ipucu } from "./ipucu.ts";
import { createOnline, type Online } from "./online.ts";
import type { SayfaSecenekleri } from "../../../table/connection/road.ts";
import { createKelimeaviSayfa, type Sayfa } from "./sayfa.ts";

export interface KelimeaviPage {
  s: Sayfa;
  ipucu: Ipucu;
  online: Online;
}

/**
 * Builds the page object first, then the online table and the hints, which need each other, and
 * returns all three. With `s.online` set, the start button opens the socket; a guest also connects
 * at once, while a host waits for the button.
 */
export function startKelimeavi(
  win: Window & typeof globalThis = window,
  doc: Document = win.document,
  secenek: SayfaSecenekleri = {},
): KelimeaviPage {
  const s = createKelimeaviSayfa(win, doc);
  let ipucu: Ipucu | null = null;
  // The getter breaks the circle between table and hints: `ipucu` is still null here, so it must
  // not be called before the next statement has run.
  const online = createOnline(s, () => ipucu!, secenek.servisler);
  // The request is built when a hint is bought, so it uses the rich mode state of that moment. The
  // boolean from `online.gonder` goes back to `al`, which shows an error on false.
  ipucu = createIpucu(s, () => {
    const z = s.zengin();
    const istek =
      typeof z?.request === "function"
        ? z.request("ipucu")
        : { type: "action", action: "ipucu", el_kimligi: "", satin_al_no: 0 };
    return online.gonder(istek);
  });
  s.ipucuButonGuncelle = ipucu.guncelle;
  ipucu.guncelle();
  for (const [ad, f] of Object.entries({
    ipucuButonGuncelle: ipucu.guncelle,
    ipucuSor: ipucu.sor,
    ipucuAl: ipucu.al,
    ipucuUygula: ipucu.uygula,
    ipucuHata: ipucu.hata,
    wsBaglan: online.wsBaglan,
    kelimeMesaj: online.mesaj,
    kelimeKisiKarti: online.kisiKarti,
  })) {
    setGlobal(ad, f);
  }
  if (s.online) {
    s.$("basla")?.addEventListener("click", () => online.wsBaglan());
    if (!s.host) online.wsBaglan();
  }
  return { s, ipucu, online };
}
