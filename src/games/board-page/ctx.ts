// What the table pages' contexts hold alike (the board pages and the wheel; the card pages and
// backgammon the core of it): the window and document, the kit (set by the controller), the
// profile library, the table state and the seats' names, the log, and the send that tells the
// player when it did not go. A game's context adds its own state and views to this one object.

import { logLine } from "../../kit/table-log.ts";
import { sendOrTell } from "../../kit/send.ts";
import { getService } from "../../core/registry.ts";
import type { TableKit } from "../../kit/kit.ts";
import type { ClientMessage } from "../../table/connection/messages.ts";
import { MSG_HAMLE_GITMEDI } from "../../table/connection/socket.ts";

/** The parts of the profile library the table pages use; absent in a bare page. */
export interface YVPart {
  ad?: () => string;
  uid?: () => string;
  avatarId?: () => string;
  avatarHTML?: (id: string, size?: number, uid?: string | null) => string;
  avatarGuncelle?: (host: Element, id: string, size?: number, uid?: string | null) => Element;
  botAvatar?: (name: string) => string;
  icYaz?: (el: Element, markup: string) => boolean;
  profilModal?: () => void;
  sesAcik?: () => boolean;
  ses?: (name?: string, volume?: number) => void;
  atmaYontemiAcik?: (m: "cift" | "surukle") => boolean;
  onProfilKaydet?: () => void;
  hediyeSec?: (...a: unknown[]) => unknown;
  oyuncuKarti?: (...a: unknown[]) => unknown;
}

/** The profile library's parts the word pages use, with the looser calls those pages make. */
export interface ProfilParcalari {
  ad?: () => string;
  uid?: () => string;
  avatarId?: () => string;
  avatarHTML?: (id?: unknown, size?: number, uid?: unknown) => string;
  botAvatar?: (name: string) => string;
  profilModal?: () => void;
  profilCek?: () => Promise<unknown>;
  onProfilKaydet?: (p?: unknown) => void;
}

/** What every board page's context has, the backgammon page's too. */
export interface TahtaCtxCekirdek {
  readonly win: Window & typeof globalThis;
  readonly doc: Document;
  kit: TableKit;
  $(id: string): HTMLElement | null;
  yv(): YVPart | undefined;
  /** the seat's name, or null for an unnamed seat */
  adOf(i: number): string | null;
}

export interface TahtaCtxTemel<Durum> extends TahtaCtxCekirdek {
  /** the table's state as the server last told it */
  durum(): Durum | null;
  /** a line of the table log, always as text */
  log(text: string): void;
  /** one message on the table socket; false, and the player told, when it did not go */
  gonder(msg: ClientMessage): boolean;
}

export function tahtaCtxCekirdek(win: Window & typeof globalThis, doc: Document): TahtaCtxCekirdek {
  const c: TahtaCtxCekirdek = {
    win,
    doc,
    kit: null as unknown as TableKit,
    $: (id) => doc.getElementById(id),
    yv: () => getService<YVPart>("YV"),
    adOf(i) {
      const a = c.kit.state.adlar[i];
      return typeof a === "string" && a ? a : null;
    },
  };
  return c;
}

/** The shared part; the game's createCtx assigns its own members onto the same object. */
export function tahtaCtxTemel<Durum>(
  win: Window & typeof globalThis,
  doc: Document,
): TahtaCtxTemel<Durum> {
  const c: TahtaCtxTemel<Durum> = Object.assign(tahtaCtxCekirdek(win, doc), {
    durum: () => (c.kit.state.durum as Durum | null) ?? null,
    log: (text: string) => logLine(doc, text),
    // while the socket reconnects the move did not go: said in the log and over the table
    gonder: (msg: ClientMessage) =>
      sendOrTell(c.kit.gonder, msg, () => {
        c.log(MSG_HAMLE_GITMEDI);
        c.kit.gosterAnons(MSG_HAMLE_GITMEDI);
      }),
  });
  return c;
}
