// The table page kit: one set of page functions, configured by the game's row of the
// configuration table. A game page makes its kit once, keeps `kit.state` current from its
// connect routine, and puts the kit's stages (`kit.asamalar`) on its message road before its
// own handlers.

import { isolate } from "../core/text.ts";
import { getGlobal, setGlobal } from "../core/registry.ts";
import { routed } from "../platform/bridge.ts";
import { esc } from "../shell/identity.ts";
import type { TableMessage } from "../table/connection/messages.ts";
import {
  createRoad,
  serviceStages,
  type MessageRoad,
  type Stage,
  type TableServices,
} from "../table/connection/road.ts";
import type { KitPageConfig } from "./config.ts";
import type { KitVariant } from "../games/kit-variant.ts";
import {
  CATALOGUE_ROUTE,
  COFFEE_LIST_ROUTE,
  isOfflineTable,
  profileLibrary,
  type KitCore,
} from "./core.ts";
import { el, satir, type Satir } from "./dom.ts";
import type { KitHandler, KitOptions, TableKit } from "./kit-api.ts";
import { createOkeyLife } from "./okey-life.ts";
import { createBanner, createCountdown } from "./overlays.ts";
import { createCardParts, createPeopleParts } from "./people-load.ts";
import { createPopup } from "./popup.ts";
import { gonder } from "./send.ts";
import {
  anotherHumanSeated,
  count,
  createState,
  humanCount,
  isBotName,
  seatCount,
  seatOf,
  takeSeatLists,
  textOf,
} from "./state.ts";
import { afkAlani, afkAlaniGoster, afkSecilen, urlKurulum } from "./url-setup.ts";
import { createTones } from "./tones.ts";

export type { KitHandler, KitOptions, TableKit } from "./kit-api.ts";
export {
  CARD_PREFETCH_DELAY_MS,
  CARD_PREFETCH_MS,
  personCardModule,
  tablePeopleModule,
} from "./people-load.ts";

interface MenuReturnService {
  isOnline?: () => boolean;
  menuTarget?: (fallback?: string) => string;
}

/** The menu an online page returns to, from the page's way back; null off it or without it. */
function onlineMenu(fallback: string): string | null {
  const geri = getGlobal<MenuReturnService>("YVOyunGeri");
  try {
    if (typeof geri?.isOnline !== "function" || !geri.isOnline()) return null;
    const menu = typeof geri.menuTarget === "function" ? geri.menuTarget(fallback) : null;
    return typeof menu === "string" && menu !== "" ? menu : null;
  } catch {
    // the page's own target stands
    return null;
  }
}

/**
 * A table page's kit variant, from its own registry row: each page brings its own row, so no
 * page loads the variants of every other one.
 */
export function kitPage(row: { readonly id: string; readonly kit?: KitVariant }): KitPageConfig {
  if (!row.kit) throw new Error(`no kit variant for ${row.id}`);
  return { ...row.kit, game: row.id };
}

export function createTableKit(config: KitPageConfig, options: KitOptions = {}): TableKit {
  const win = options.win ?? (window as Window & typeof globalThis);
  const doc = options.doc ?? win.document;
  const address = options.adres ?? win.location.href;
  let params: URLSearchParams;
  try {
    params = new URL(address, "http://yerel.invalid/").searchParams;
  } catch {
    params = new URLSearchParams();
  }
  const state = createState(config, params);
  const popup = createPopup(doc, config.popup);
  const banner = createBanner(doc, config.anons);
  const countdown = createCountdown(doc, config.sayim);
  const extra: KitHandler[] = [];

  const git =
    options.git ??
    ((href: string) => {
      win.location.assign(routed(href));
    });
  const yenile = options.yenile ?? (() => win.location.reload());

  function writeLog(line: Satir | string): void {
    const panel = doc.getElementById(config.gunluk.id);
    if (!panel) return;
    const row = el(doc, "div");
    if (config.gunluk.duz) row.textContent = typeof line === "string" ? line : line.text;
    else row.innerHTML = typeof line === "string" ? line : line.html;
    panel.prepend(row);
  }

  function benCip(): void {
    const chip = doc.getElementById("ben-cip");
    const yv = profileLibrary();
    if (!chip || !yv) return;
    try {
      const avatar =
        typeof yv.avatarHTML === "function"
          ? yv.avatarHTML(yv.avatarId?.() ?? "cay", 22, yv.uid?.() ?? null)
          : "";
      chip.innerHTML = `${avatar}<span class="ben-cip-ad">${esc(isolate(yv.ad?.() ?? ""))}</span>`;
      (chip as HTMLElement).onclick = () => yv.profilModal?.();
    } catch (err) {
      // the chip stays as it was
      console.error("kit: the own chip failed:", err);
    }
  }

  /**
   * Where a stay ends. A live table goes back to the menu the player came from (the coffee
   * house, the quick-table lobby, the city lobby), not to the game's setup form: the way back
   * of the page asked first, then the page's own `YV_GERI`.
   */
  const returnTarget = (fallback: string) => {
    const menu = onlineMenu(fallback);
    if (menu) return menu;
    const v = getGlobal<unknown>("YV_GERI");
    return typeof v === "string" && v !== "" ? v : fallback;
  };

  const localByNetwork = config.ayril.agsizYerel === true;
  function yerel(): boolean {
    if (getGlobal<unknown>("YV_CEVRIMDISI") === true) return true;
    if (isOfflineTable(state.ws, win)) return true;
    return localByNetwork && win.navigator?.onLine === false;
  }

  const core: KitCore = {
    config,
    state,
    doc,
    win,
    popup,
    log: writeLog,
    gosterAnons: banner.gosterAnons,
    kisaNot: options.kisaNot,
    gonder: (msg) => gonder(state.ws, msg),
    git,
    yenile,
    donus: () => returnTarget(CATALOGUE_ROUTE),
    yanciDonus: () => returnTarget(COFFEE_LIST_ROUTE),
    yerel,
    benCip,
    yv: profileLibrary,
  };

  const { leave, lobi, sosyal, yanci, waitPeople } = createPeopleParts(core, {
    redraw: () => redraw(),
    hideCard: () => kart.gizle(),
  });

  const okeyLife =
    config.yasam === "tasMasasi" && options.okey
      ? createOkeyLife(core, leave, lobi, { ...options.okey, ciz: () => options.ciz?.() })
      : null;

  const redraw = () => {
    if (!state.lobiAktif) options.ciz?.();
  };

  const uyari = options.okey?.uyari ?? banner.gosterAnons;
  // The log is hidden on every table page: what the player must know of a refusal is shown.
  const uyar = (text: string): void => {
    const not = options.kisaNot ?? options.okey?.uyari;
    if (not) return not(text);
    writeLog(satir`${text}`);
    banner.gosterAnons(text);
  };
  const { kart, prefetchCard } = createCardParts(core, sosyal, uyari);
  const ton = createTones(config.ton, {
    win,
    yv: () => profileLibrary() as never,
    ctx: options.sesCtx,
  });

  function mesaj(m: TableMessage): boolean {
    prefetchCard();
    leave.gor(m);
    if (m.type === "error") {
      // told here for every page; the page's own case then puts its table back as it stood
      const text = textOf(m.message) ?? "olmadı";
      if (options.hata) options.hata(text);
      else uyar(`⚠ ${text}`);
      return false;
    }
    if (lobi?.mesaj(m)) return true;
    if (config.sayimBaslatan && m.type === config.sayimBaslatan) {
      countdown.geriSayim(m.next_round_seconds);
    }
    if (m.type === "game_started" || m.type === "hand_started") countdown.hideGeriSayim();
    if (yanci.mesaj(m)) return true;
    // The okey table speaks its own dialect of the table-life messages.
    if (config.yasam === "tasMasasi") return okeyLife?.(m) ?? false;
    if (sosyal.mesaj(m)) return true;
    switch (m.type) {
      case "welcome": {
        const players = Array.isArray(m.players) ? m.players.length : seatCount(state);
        const seat = seatOf(m.seat, players);
        if (seat !== null) state.koltuk = seat;
        takeSeatLists(state, m);
        if (config.afkSuresi && typeof m.afk_seconds === "number") {
          state.afkSuresi = count(m.afk_seconds);
        }
        benCip();
        return false;
      }
      case "yanci_welcome":
        state.koltuk = -1;
        takeSeatLists(state, m);
        benCip();
        return false;
      case "player_joined": {
        takeSeatLists(state, m);
        const name = textOf(m.name);
        if (name) writeLog(satir`${name} oturdu`);
        redraw();
        return true;
      }
      case "player_left":
        if (config.oyuncuAyrildiLog) writeLog(satir`${config.oyuncuAyrildiLog}`);
        if (config.oyuncuAyrildiAdlar && Array.isArray(m.players)) {
          takeSeatLists(state, { players: m.players });
          redraw();
        }
        return true;
      default:
        return leave.mesaj(m);
    }
  }

  const seats = () => ({ uidler: state.uidler, koltuk: state.koltuk });
  function asamalar(servisler: TableServices = {}): Stage[] {
    return [
      {
        name: "kit: seen",
        // before the services that may take the message: the closing of a table among them
        wait: waitPeople,
        handle(m) {
          prefetchCard();
          leave.gor(m);
        },
      },
      // the gift service, the effects and the start order are companions: a failure inside
      // one is reported and the table goes on
      ...serviceStages(servisler, seats),
      { name: "kit: added", handle: (m) => extra.some((h) => h(m)), onError: "stop" },
      { name: "kit: table life", handle: (m) => mesaj(m), onError: "stop" },
    ];
  }
  let road: MessageRoad | null = null;
  function zincir(m: TableMessage): boolean {
    road ??= createRoad(asamalar(options.servisler), { socket: () => state.ws, page: config.game });
    return road.deliver(m);
  }

  /** The card's, the social actions' and the watchers' page functions under the page's names. */
  function personNames(): Record<string, unknown> {
    const c = kart!;
    const names: Record<string, unknown> = {
      micDegistir: c.micDegistir,
      yanciBtnGuncelle: yanci.yanciBtnGuncelle,
      yancilarAc: yanci.yancilarAc,
    };
    if (config.kart.bicim === "sayfa") {
      const open = () => state.acikOyuncu;
      Object.assign(names, {
        oyuncuAc: c.kisiKarti,
        micButonGuncelle: c.micButonGuncelle,
        sosyal: (tip: unknown) => {
          if (open() < 0 || (tip !== "friend_request" && tip !== "report")) return;
          sosyal.kisiSosyal(open(), tip);
        },
        kiyakSecOkey: () => open() >= 0 && sosyal.kiyakSec(open()),
        kartGorOkey: () => open() >= 0 && sosyal.kartGor(open()),
        mesajAc: () => open() >= 0 && sosyal.kisiMesaj(open()),
        kickSebepAc: () => open() >= 0 && sosyal.atmaAc(open()),
      });
      return names;
    }
    Object.assign(names, {
      kisiKarti: c.kisiKarti,
      kisiSosyal: sosyal.kisiSosyal,
      kiyakSec: sosyal.kiyakSec,
      kartGor: sosyal.kartGor,
      kisiMesaj: sosyal.kisiMesaj,
      [config.kart.atma === "bot" ? "kisiKick" : "oyKick"]: sosyal.atmaAc,
      siraSesi: ton.siraSesi,
      kazanmaSesi: ton.kazanmaSesi,
      sesHazirla: ton.hazirla,
    });
    if (config.sosyal.rapor && config.sosyal.sosyalMesajAdi) {
      names.sosyalMesaj = sosyal.mesaj;
    }
    return names;
  }

  const game = config.game;
  const kit: TableKit = {
    game,
    config,
    state,
    lobi,
    kart,
    sosyal,
    yanci,
    ton,
    log: (text) => writeLog(String(text)),
    benCip,
    geriDon: () => git(core.donus()),
    popup: popup.popup,
    kapatPopup: popup.kapatPopup,
    popupAcik: popup.acik,
    isBotName: (name) => isBotName(state, name),
    humanCount: () => humanCount(state),
    anotherHumanSeated: () => anotherHumanSeated(state),
    yerel,
    gonder: core.gonder,
    gosterAnons: banner.gosterAnons,
    uyar,
    geriSayim: countdown.geriSayim,
    hideGeriSayim: countdown.hideGeriSayim,
    ayril: leave.ayril,
    rizaIste: leave.rizaIste,
    rizaGuncelle: leave.rizaGuncelle,
    rizaSor: leave.rizaSor,
    hemenCik: leave.hemenCik,
    ayrildim: leave.ayrildim,
    rizaAl: leave.rizaAl,
    rizaCevap: leave.rizaCevap,
    urlKurulum: () => urlKurulum({ doc, win, config, params, baglan: options.baglan }),
    afkAlaniGoster: () => afkAlaniGoster(doc),
    afkAlani: () => afkAlani(doc, config),
    afkSecilen: () => afkSecilen(doc),
    baslat() {
      kit.urlKurulum();
      let done = false;
      const once = () => {
        if (done) return;
        done = true;
        kit.afkAlaniGoster();
      };
      if (doc.readyState === "complete") once();
      else {
        doc.addEventListener("DOMContentLoaded", once, { once: true });
        win.addEventListener("load", once, { once: true });
      }
    },
    mesaj,
    asamalar,
    zincir,
    ekle: (h) => void extra.push(h),
    expose() {
      const names: Record<string, unknown> = {
        popup: kit.popup,
        kapatPopup: kit.kapatPopup,
        log: kit.log,
        benCip: kit.benCip,
        geriDon: kit.geriDon,
        gosterAnons: kit.gosterAnons,
        hideGeriSayim: kit.hideGeriSayim,
        rizaSor: kit.rizaSor,
        hemenCik: kit.hemenCik,
        urlKurulum: kit.urlKurulum,
        afkAlaniGoster: kit.afkAlaniGoster,
        [config.ayril.fonksiyon]: kit.ayril,
      };
      if (config.sayim) names.geriSayim = kit.geriSayim;
      if (config.ayril.rizaIsteMetin !== null) {
        names.rizaIste = kit.rizaIste;
        names.rizaGuncelle = kit.rizaGuncelle;
      }
      if (config.ayril.ayrildim) names.ayrildim = kit.ayrildim;
      if (config.ayril.secim === "sabit") {
        names.rizaAl = kit.rizaAl;
        names.rizaCevap = kit.rizaCevap;
      }
      if (lobi) Object.assign(names, lobi);
      Object.assign(names, personNames());
      delete names.mesaj;
      for (const [name, fn] of Object.entries(names)) setGlobal(name, fn);
    },
  };
  return kit;
}
