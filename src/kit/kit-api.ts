// What a table page asks of its kit and what it hands it.

import type { ClientMessage, TableMessage } from "../table/connection/messages.ts";
import type { Stage, TableServices } from "../table/connection/road.ts";
import type { KitGame, KitPageConfig } from "./config.ts";
import type { Leave } from "./leave.ts";
import type { Lobby } from "./lobby.ts";
import type { OkeyLifeHooks } from "./okey-life.ts";
import type { PersonCard } from "./person-card.ts";
import type { PopupButton } from "./popup.ts";
import type { SendResult } from "./send.ts";
import type { SocialActions } from "./social-actions.ts";
import type { TablePageState } from "./state.ts";
import type { Tones } from "./tones.ts";
import type { Spectators } from "./yancilar.ts";

export interface KitOptions {
  win?: Window & typeof globalThis;
  doc?: Document;
  /** the page's connect routine; `oto=1` calls it once after the setup */
  baglan?: () => void;
  /** redraws the table after a seat change the kit took in */
  ciz?: () => void;
  /** the page's short notice over the table (a toast), which keeps the text in the log too */
  kisaNot?: (text: string) => void;
  /**
   * how the page tells a move the table refused, when not by the kit's refusal notice (the
   * battleship page's popup); the page's own `error` case still runs after it
   */
  hata?: (message: string) => void;
  /** navigation; by default the address is opened through the package's route map */
  git?: (href: string) => void;
  yenile?: () => void;
  /** the page address whose query the kit reads; by default the page's own */
  adres?: string;
  /** the okey page's part in its table-life messages (the okey row's table life needs it) */
  okey?: OkeyLifeHooks;
  /** the page's own audio context, when it keeps one */
  sesCtx?: () => AudioContext | null;
  /** the table services the page brought (gifts, effects, start order), for `zincir` */
  servisler?: TableServices;
}

/** A handler placed between the start order and the kit's own cases (social, spectators). */
export type KitHandler = (m: TableMessage) => boolean;

export interface TableKit extends Pick<
  Leave,
  | "ayril"
  | "rizaIste"
  | "rizaGuncelle"
  | "rizaSor"
  | "hemenCik"
  | "ayrildim"
  | "rizaAl"
  | "rizaCevap"
> {
  readonly game: KitGame;
  readonly config: KitPageConfig;
  readonly state: TablePageState;
  readonly lobi: Lobby | null;
  readonly kart: PersonCard;
  readonly sosyal: SocialActions;
  readonly yanci: Spectators;
  readonly ton: Tones;

  // page state and popup
  log(text: string): void;
  benCip(): void;
  geriDon(): void;
  popup(baslik?: string, mesaj?: string, butonlar?: PopupButton[]): void;
  kapatPopup(): void;
  popupAcik(): boolean;
  isBotName(name: unknown): boolean;
  humanCount(): number;
  anotherHumanSeated(): boolean;
  /** a table without the server: the offline flag, an offline table, or (dama, okey) no network */
  yerel(): boolean;
  /** one message on the table socket; a failure is reported, never thrown */
  gonder(msg: ClientMessage): SendResult;

  // banner and countdown
  gosterAnons(text: unknown): void;
  /**
   * a refused move or a warning the player must see, told over the table where the player
   * looks (the page's short notice, the okey page's warning, else the centre banner) and kept
   * in the log; every page's `error` from the table comes this way
   */
  uyar(text: string): void;
  geriSayim(sec: unknown): void;
  hideGeriSayim(): void;

  // leaving: the leave road's own calls (`Leave`)

  // setup from the address
  urlKurulum(): void;
  afkAlaniGoster(): void;
  /** the idle-player field for the page's setup form (null on tombala) */
  afkAlani(): HTMLElement | null;
  /** the idle limit to send: the form's choice on a linked table, else 0 */
  afkSecilen(): number;
  /** runs the setup now and shows the idle field once the document is parsed */
  baslat(): void;

  // messages
  /** the kit's table-life cases; true when the message needs nothing more from the page */
  mesaj(m: TableMessage): boolean;
  /**
   * The kit's stages of the page's message road, around the services the page brings: what
   * every message tells the kit first, the table gifts, the effects, the start order, the
   * added handlers, then the kit's table-life cases. The page's own handlers come after.
   */
  asamalar(servisler?: TableServices): Stage[];
  /** one message down the kit's stages with the services the kit was made with */
  zincir(m: TableMessage): boolean;
  ekle(handler: KitHandler): void;

  /** publishes the page functions under their names for markup and host objects */
  expose(): void;
}
