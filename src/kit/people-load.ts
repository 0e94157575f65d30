// The table's people parts, which come later than the page: the seat lobby, the watchers' list,
// the social actions and the leave dialogs (one module, asked for at the page's load) and the
// person card (its own module, asked for at the first tap or an idle moment). Until they are
// here the kit hands out stand-ins that run each call once they have come.

import { idleAfter, onLoad } from "../core/schedule.ts";
import { later } from "../shell/later.ts";
import { MEMBERSHIP_TYPES, type TableMessage } from "../table/connection/messages.ts";
import type { KitCore } from "./core.ts";
import type { Leave } from "./leave.ts";
import type { Lobby } from "./lobby.ts";
import type { PersonCard } from "./person-card.ts";
import type { SocialActions } from "./social-actions.ts";
import type { Spectators } from "./yancilar.ts";

/**
 * The person card is drawn only when a seat is tapped: its module comes at the first opening,
 * or at an idle moment a while after the table has first spoken (past the first deal), so that
 * it is there by the first tap.
 */
export const CARD_PREFETCH_DELAY_MS = 5000;
export const CARD_PREFETCH_MS = 2000;
export const personCardModule = later("person card", () => import("./person-card.ts"));

/**
 * The seat lobby, the watchers' list, the social actions and the leave dialogs are asked for at
 * the page's load; a table message they must see before they are there asks for them at once
 * and waits for them, and those after it with it, in order.
 */
export const tablePeopleModule = later("table people", () => import("./table-people.ts"));
const LOBBY_TYPES: ReadonlySet<string> = new Set(["welcome_lobi", "lobi", "oturdun", "el_iptal"]);
const LEAVE_TYPES: ReadonlySet<string> = new Set([
  "leave_request",
  "leave_vote_update",
  "you_left_consented",
  "player_left_consented",
  "leave_denied",
  "left_now",
  "afk_move",
  "afk_kicked",
  "join_denied",
  "leave_granted",
]);
const SOCIAL_TYPES: ReadonlySet<string> = new Set([
  "vote_update",
  "kicked",
  "player_disconnected",
  "player_rejoined",
  "player_gone",
  "social_friend_request",
  "social_gift",
  "social_chat",
  "social_ack",
]);

export interface PeopleParts {
  leave: Leave;
  lobi: Lobby | null;
  sosyal: SocialActions;
  yanci: Spectators;
  /** the load a message waits for on the road, or null */
  waitPeople(m: TableMessage): PromiseLike<unknown> | null;
}

/** The people parts' stand-ins; the page's redraw and the card's closing are the kit's. */
export function createPeopleParts(
  core: KitCore,
  hooks: { redraw(): void; hideCard(): void },
): PeopleParts {
  const { config, state, win } = core;
  const redraw = hooks.redraw;
  const kart = { gizle: hooks.hideCard };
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
  // asked for at the load, ahead of the page's later fetches; a message that needs them sooner asks itself
  else onLoad(win, () => withPeople(() => {}));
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
  const sosyal: SocialActions = {
    kisiSosyal: (seat, tip) => withPeople((v) => v.sosyal.kisiSosyal(seat, tip)),
    kiyakSec: (seat) => withPeople((v) => v.sosyal.kiyakSec(seat)),
    kartGor: (seat) => withPeople((v) => v.sosyal.kartGor(seat)),
    kisiMesaj: (seat) => withPeople((v) => v.sosyal.kisiMesaj(seat)),
    atmaAc: (seat) => withPeople((v) => v.sosyal.atmaAc(seat)),
    mesaj: (m) => people?.sosyal.mesaj(m) ?? false,
  };
  const yanci: Spectators = {
    yanciBtnGuncelle: () => withPeople((v) => v.yanci.yanciBtnGuncelle()),
    hazirla: () => withPeople((v) => v.yanci.hazirla()),
    yancilarAc: () => withPeople((v) => v.yanci.yancilarAc()),
    mesaj: (m) => people?.yanci.mesaj(m) ?? false,
  };
  return { leave, lobi, sosyal, yanci, waitPeople };
}

/** The person card's stand-in, and the fetch of its module a while after the table spoke. */
export function createCardParts(
  core: KitCore,
  sosyal: SocialActions,
  uyari: (text: string) => void,
): { kart: PersonCard; prefetchCard(): void } {
  const { config, doc, popup, win } = core;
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
  return { kart, prefetchCard };
}
