// The table page kit: one set of page functions, configured by the game's row of the
// configuration table. A game page makes its kit once, keeps `kit.state` current from its
// connect routine, and puts the kit's stages (`kit.asamalar`) on its message road before its
// own handlers.

import { isolate } from "../core/text.ts";
import { getGlobal, setGlobal } from "../core/registry.ts";
import { drawingLater, idleAfter, whenDrawn } from "../core/schedule.ts";
import { afterSettled } from "../core/schedule.ts";
import { routed } from "../platform/bridge.ts";
import { esc } from "../shell/identity.ts";
import { MEMBERSHIP_TYPES, type TableMessage } from "../table/connection/messages.ts";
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
import type { Leave } from "./leave.ts";
import type { Lobby } from "./lobby.ts";
import type { createOkeyLife } from "./okey-life.ts";
import { createBanner, createCountdown } from "./overlays.ts";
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
import type { PersonCard } from "./person-card.ts";
import type { SocialActions } from "./social-actions.ts";
import type { Spectators } from "./yancilar.ts";
import { createTones } from "./tones.ts";
import type { KitHandler, KitOptions, TableKit } from "./kit-api.ts";
import {
  CARD_PREFETCH_DELAY_MS,
  CARD_PREFETCH_MS,
  LEAVE_TYPES,
  LOBBY_TYPES,
  SOCIAL_TYPES,
  personCardModule,
  tablePeopleModule,
} from "./people-load.ts";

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

/** What makes the okey table's dialect of the table-life messages (./okey-kit.ts brings it). */
export type OkeyLifeMaker = typeof createOkeyLife;

export function createTableKit(config: KitPageConfig, options: KitOptions = {}): TableKit {
  return createKit(config, options, null);
}

/** The kit with the okey table's dialect when `okeyLife` is given: only that table speaks it. */
export function createKit(
  config: KitPageConfig,
  options: KitOptions,
  okeyLife: OkeyLifeMaker | null,
): TableKit {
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

  let people: {
    leave: Leave;
    lobi: Lobby | null;
    yanci: Spectators;
    sosyal: SocialActions;
  } | null = null;
  const makePeople = (m: typeof import("./table-people.ts")) =>
    (people ??= {
      leave: m.createLeave(core),
      lobi: config.lobi ? m.createLobby(core) : null,
      yanci: m.createSpectators(core, () => redraw()),
      sosyal: m.createSocialActions(core, () => kart.gizle()),
    });
  /** Runs `use` with the table's people parts: now when they are here, else once they have come. */
  const withPeople = (use: (v: NonNullable<typeof people>) => void) => {
    if (people) return use(people);
    tablePeopleModule.run((m) => use(makePeople(m)));
  };
  const peopleNow = tablePeopleModule.now();
  if (peopleNow) makePeople(peopleNow);
  // none of them is on the first screen: asked for once the page has settled, out of what it
  // fetches before it can be used; a message or a tap that needs them sooner asks itself
  else afterSettled(win, () => withPeople(() => {}));
  /** Whether a message needs them: the lobby's own, the social ones, the watchers' list or button. */
  const needsPeople = (m: TableMessage) =>
    (!!config.lobi && LOBBY_TYPES.has(m.type)) ||
    (!!config.sosyal.rapor && SOCIAL_TYPES.has(m.type)) ||
    (!!config.ayril.mesajlar && LEAVE_TYPES.has(m.type)) ||
    m.type === "yanci_list" ||
    m.type === "yanci_welcome" ||
    (m.type === "welcome" &&
      (state.YANCIYIM ||
        state.YANCI_LIM > 0 ||
        (Array.isArray(m.yancilar) && m.yancilar.length > 0)));
  let peopleWait: PromiseLike<unknown> | null = null;
  /**
   * The load a message waits for (the road holds it and those after it), or null; one for all
   * the messages that need it while it lasts. A load that failed is reported, and tried again
   * by the next message that needs them.
   */
  function waitPeople(m: TableMessage): PromiseLike<unknown> | null {
    if (people || !needsPeople(m)) return null;
    return (peopleWait ??= tablePeopleModule.ready().then((mod) => {
      peopleWait = null;
      if (mod) makePeople(mod);
    }));
  }
  const leave: Leave = {
    ayril: () => withPeople((v) => v.leave.ayril()),
    rizaIste: () => withPeople((v) => v.leave.rizaIste()),
    rizaGuncelle: (onay, gerek) => withPeople((v) => v.leave.rizaGuncelle(onay, gerek)),
    rizaSor: (seat, isim) => withPeople((v) => v.leave.rizaSor(seat, isim)),
    hemenCik: () => withPeople((v) => v.leave.hemenCik()),
    ayrildim: (ban) => withPeople((v) => v.leave.ayrildim(ban)),
    rizaAl: () => withPeople((v) => v.leave.rizaAl()),
    rizaCevap: (ok) => withPeople((v) => v.leave.rizaCevap(ok)),
    mesaj: (m) => people?.leave.mesaj(m) ?? false,
    gor(m) {
      if (people) people.leave.gor(m);
      // the table taking the player in is kept before the dialogs come; no leave waits yet
      else if (MEMBERSHIP_TYPES.has(m.type)) state.uyeWs = state.ws;
    },
  };
  const lobi: Lobby | null = config.lobi
    ? {
        lobiGoster: () => withPeople((v) => v.lobi?.lobiGoster()),
        lobiGizle: () => withPeople((v) => v.lobi?.lobiGizle()),
        lobiYerlesim: () =>
          people?.lobi?.lobiYerlesim() ?? { alt: null, sag: null, ust: null, sol: null },
        lobiCiz: (m) => withPeople((v) => v.lobi?.lobiCiz(m)),
        lobiKoltukTik: (idx, seat) => withPeople((v) => v.lobi?.lobiKoltukTik(idx, seat)),
        lobiBotSec: (seat) => withPeople((v) => v.lobi?.lobiBotSec(seat)),
        mesaj: (m) => people?.lobi?.mesaj(m) ?? false,
      }
    : null;

  if (config.yasam === "tasMasasi" && options.okey && !okeyLife)
    throw new Error(`${config.game}: the okey table's kit comes from kit/okey-kit.ts`);
  const okeyTable =
    config.yasam === "tasMasasi" && options.okey && okeyLife
      ? okeyLife(core, leave, lobi, { ...options.okey, ciz: () => options.ciz?.() })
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
  const sosyal: SocialActions = {
    kisiSosyal: (seat, tip) => withPeople((v) => v.sosyal.kisiSosyal(seat, tip)),
    kiyakSec: (seat) => withPeople((v) => v.sosyal.kiyakSec(seat)),
    kartGor: (seat) => withPeople((v) => v.sosyal.kartGor(seat)),
    kisiMesaj: (seat) => withPeople((v) => v.sosyal.kisiMesaj(seat)),
    atmaAc: (seat) => withPeople((v) => v.sosyal.atmaAc(seat)),
    mesaj: (m) => people?.sosyal.mesaj(m) ?? false,
  };
  let card: PersonCard | null = null;
  const withCard = (use: (c: PersonCard) => void) =>
    personCardModule.run((m) =>
      use((card ??= m.createPersonCard(core, () => sosyal, uyari, hideCards))),
    );
  function hideCards(): void {
    doc.getElementById("kisi-modal")?.classList.add("gizli");
    doc.getElementById("oyuncu-modal")?.classList.add("gizli");
    if (config.kart.bicim === "popup") popup.kapatPopup();
  }
  const kart: PersonCard = {
    kisiKarti: (seat) => withCard((c) => c.kisiKarti(seat)),
    micDegistir: (seat) => withCard((c) => c.micDegistir(seat)),
    micButonGuncelle() {
      // the okey dialog's switch is drawn by a card: without one there is nothing to update
      if (card) card.micButonGuncelle();
      else if (doc.getElementById("om-mic")) withCard((c) => c.micButonGuncelle());
    },
    gizle: hideCards,
  };
  let prefetched = false;
  /** A while after the table first spoke, the card's module is fetched at an idle moment. */
  function prefetchCard(): void {
    if (prefetched) return;
    prefetched = true;
    idleAfter(win, CARD_PREFETCH_DELAY_MS, () => void personCardModule.ready(), CARD_PREFETCH_MS);
  }
  const yanci: Spectators = {
    yanciBtnGuncelle: () => withPeople((v) => v.yanci.yanciBtnGuncelle()),
    hazirla: () => withPeople((v) => v.yanci.hazirla()),
    yancilarAc: () => withPeople((v) => v.yanci.yancilarAc()),
    mesaj: (m) => people?.yanci.mesaj(m) ?? false,
  };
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
    if (config.yasam === "tasMasasi") return okeyTable?.(m) ?? false;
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
      // a page that draws in a later step of its start may be past its ready event
      if (doc.readyState === "complete" || drawingLater()) whenDrawn(once);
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
