// Gifts and seat chat at the stand-in's tables. A gift to a seat is priced from the gift
// catalogue and paid from the giver's tokens; the table keeps its gifts and sends the whole
// list to every seat and watcher (and in every welcome). A chat line goes from one person's
// seat to another's, at the pace every chat of the server keeps; the table keeps a record
// of the last lines for seven days.

import { randomBytes } from "node:crypto";
import { storedName } from "../../src/core/text.ts";
import { ChatPacer, TOO_FAST } from "../chat-throttle.ts";
import type { State } from "../context.ts";
import { CATALOG, profileStoreOf } from "../profile-store.ts";
import type { TableConnection } from "./connections.ts";

export const CHAT_LIMIT = 200;
export const CHAT_RECORD_MS = 7 * 24 * 60 * 60 * 1000;
/** Lines a table keeps on record at most, newest kept. */
export const CHAT_RECORD_MAX = 500;

export const MSG_SOCIAL = {
  noGift: "Böyle bir hediye yok.",
  selfGift: "Kendine hediye gönderemezsin.",
  noTokens: "Yeterli jetonun yok.",
  noRecipient: "Bu koltukta hediye verilecek kimse yok.",
  notSeated: "Özel mesaj için masada oturman gerekir.",
  noPerson: "Bu koltukta mesaj gönderilecek kimse yok.",
  selfChat: "Kendine mesaj gönderemezsin.",
  away: "Oyuncu şu an masada değil.",
  badText: `Mesaj 1 ile ${CHAT_LIMIT} karakter arasında olmalı.`,
  tooFast: TOO_FAST,
} as const;

export interface TableGiftRecord {
  id: string;
  to_uid: string;
  to_name: string;
  from_uid: string;
  from_name: string;
  hediye: { id: string; ad: string; jeton: number; emoji: string; premium: boolean };
}

/** What this needs of a table: its seats and everyone who hears its news. */
export interface SocialTable {
  uidler: string[];
  adlar: string[];
  conns: (TableConnection | null)[];
  readonly everyone: TableConnection[];
  _kapali?: boolean;
  /** A coffee-house table: its lobby seats before the start, and its watchers. */
  basladi?: boolean;
  koltuklar?: { tip: string; uid?: string; ad?: string }[];
  members?: Map<string, { conn: TableConnection | null }>;
  spectators?: Map<TableConnection, { ad: string }>;
}

interface Seat {
  uid: string;
  name: string;
  conn: TableConnection | null;
}

interface ChatRecord {
  at: number;
  from_uid: string;
  to_uid: string;
  text: string;
}

interface Social {
  gifts: TableGiftRecord[];
  chats: ChatRecord[];
  pace: ChatPacer;
}

const tables = new WeakMap<object, Social>();
const socialOf = (t: object): Social => {
  let s = tables.get(t);
  if (!s) {
    s = { gifts: [], chats: [], pace: new ChatPacer() };
    tables.set(t, s);
  }
  return s;
};

/** Who else hears of a gift given at a table, by server: the social store's unseen gifts. */
export type TableGiftListener = (gift: TableGiftRecord) => void;
const giftListeners = new WeakMap<State, Set<TableGiftListener>>();

/** Tells `listener` of every gift given at this server's tables; returns the way to stop. */
export function onTableGift(state: State, listener: TableGiftListener): () => void {
  let set = giftListeners.get(state);
  if (!set) {
    set = new Set();
    giftListeners.set(state, set);
  }
  set.add(listener);
  return () => set.delete(listener);
}

/** Milliseconds since the epoch; tests move it. */
export const clock = { now: (): number => Date.now() };

const WELCOMES: ReadonlySet<unknown> = new Set(["welcome", "welcome_lobi", "yanci_welcome"]);

/** A welcome carries the table's gifts as they stand. */
export function withTableGifts(table: object, m: Record<string, unknown>): void {
  if (WELCOMES.has(m.type)) m.table_gifts = socialOf(table).gifts.slice();
}

/** The gifts a table holds, oldest first. */
export const tableGifts = (table: object): readonly TableGiftRecord[] => socialOf(table).gifts;

function seatAt(t: SocialTable, seat: number): Seat | null {
  if (t.basladi === false && t.koltuklar) {
    const s = t.koltuklar[seat];
    if (!s || s.tip !== "insan" || !s.uid) return null;
    return { uid: s.uid, name: s.ad ?? "", conn: t.members?.get(s.uid)?.conn ?? null };
  }
  const uid = t.uidler[seat];
  if (typeof uid !== "string" || !uid) return null;
  return { uid, name: t.adlar[seat] ?? "", conn: t.conns[seat] ?? null };
}

function seatOfConn(t: SocialTable, conn: TableConnection, seats: number): number {
  for (let i = 0; i < seats; i++) if (seatAt(t, i)?.conn === conn) return i;
  return -1;
}

const hearers = (t: SocialTable): TableConnection[] => [
  ...new Set([...t.everyone, ...(t.spectators?.keys() ?? [])]),
];

const seatIndex = (v: unknown, seats: number): number | null =>
  typeof v === "number" && Number.isInteger(v) && v >= 0 && v < seats ? v : null;

/**
 * A gift or a chat line from one of the table's sockets: true when it was one (handled or
 * refused here); any other message is the table's.
 */
export function tableSocialMessage(
  state: State,
  table: SocialTable,
  conn: TableConnection,
  m: unknown,
): boolean {
  if (!m || typeof m !== "object") return false;
  const msg = m as Record<string, unknown>;
  if (msg.type !== "gift" && msg.type !== "chat") return false;
  // A closed table, or a socket the table has replaced or let go, is nobody's voice any more.
  if (table._kapali || !hearers(table).includes(conn)) return true;
  if (msg.type === "gift") gift(state, table, conn, msg);
  else chat(table, conn, msg);
  return true;
}

function gift(
  state: State,
  t: SocialTable,
  conn: TableConnection,
  m: Record<string, unknown>,
): void {
  const refuse = (message: string) => conn.send({ type: "error", message });
  const seats = t.uidler.length;
  const at = seatIndex(m.target, seats);
  const to = at === null ? null : seatAt(t, at);
  if (!to) return refuse(MSG_SOCIAL.noRecipient);
  if (to.uid === conn.uid) return refuse(MSG_SOCIAL.selfGift);
  const item = CATALOG.find((c) => c.id === m.tur);
  if (!item) return refuse(MSG_SOCIAL.noGift);
  const store = profileStoreOf(state);
  const mine = seatOfConn(t, conn, seats);
  const fromName =
    (mine >= 0 ? seatAt(t, mine)?.name : t.spectators?.get(conn)?.ad) ||
    storedName(conn.query.get("name"), 40) ||
    "Misafir";
  const from = store.profile(conn.uid, fromName);
  if (from.jeton < item.jeton) return refuse(MSG_SOCIAL.noTokens);
  from.jeton -= item.jeton;
  const receiver = store.profile(to.uid, to.name || "Misafir");
  receiver.populerlik += item.pop;
  let g = store.gifts.get(to.uid);
  if (!g) {
    g = { byType: new Map(), donors: new Map() };
    store.gifts.set(to.uid, g);
  }
  g.byType.set(item.id, (g.byType.get(item.id) ?? 0) + 1);
  g.donors.set(conn.uid, (g.donors.get(conn.uid) ?? 0) + 1);
  const record: TableGiftRecord = {
    id: randomBytes(8).toString("hex"),
    to_uid: to.uid,
    to_name: to.name,
    from_uid: conn.uid,
    from_name: fromName,
    hediye: {
      id: item.id,
      ad: item.ad,
      jeton: item.jeton,
      emoji: item.emoji,
      premium: item.premium === true,
    },
  };
  const social = socialOf(t);
  social.gifts.push(record);
  const news = { type: "table_gifts", gifts: social.gifts.slice() };
  for (const c of hearers(t)) c.send(news);
  // The giver learns the balance left; the receiver gets the gift's notice.
  const hediye = { emoji: item.emoji, ad: item.ad, jeton: item.jeton, pop: item.pop };
  conn.send({ type: "social_ack", kind: "gift", target_name: to.name, hediye, jeton: from.jeton });
  if (to.conn && to.conn !== conn)
    to.conn.send({ type: "social_gift", from_name: fromName, hediye });
  for (const listener of giftListeners.get(state) ?? []) listener(record);
}

function chat(t: SocialTable, conn: TableConnection, m: Record<string, unknown>): void {
  const seats = t.uidler.length;
  const target = seatIndex(m.target, seats);
  const refuse = (message: string) =>
    conn.send({
      type: "social_chat_error",
      ...(target === null ? {} : { target_seat: target }),
      message,
    });
  const mine = seatOfConn(t, conn, seats);
  if (mine < 0) return refuse(MSG_SOCIAL.notSeated);
  const now = clock.now();
  const social = socialOf(t);
  const pace = social.pace.take(seatAt(t, mine)!.uid, now);
  if (pace === "warn") return refuse(MSG_SOCIAL.tooFast);
  if (pace === "quiet") return;
  const to = target === null ? null : seatAt(t, target);
  if (target === null || !to) return refuse(MSG_SOCIAL.noPerson);
  if (target === mine || to.uid === conn.uid) return refuse(MSG_SOCIAL.selfChat);
  const text = typeof m.text === "string" ? m.text.trim() : "";
  if (!text || text.length > CHAT_LIMIT) return refuse(MSG_SOCIAL.badText);
  if (!to.conn) return refuse(MSG_SOCIAL.away);
  const me = seatAt(t, mine)!;
  social.chats = social.chats.filter((c) => now - c.at < CHAT_RECORD_MS);
  social.chats.push({ at: now, from_uid: me.uid, to_uid: to.uid, text });
  if (social.chats.length > CHAT_RECORD_MAX)
    social.chats.splice(0, social.chats.length - CHAT_RECORD_MAX);
  to.conn.send({ type: "social_chat", from_seat: mine, from_name: me.name, text });
  conn.send({ type: "social_chat_sent", target_seat: target, target_name: to.name, text });
}

/** The chat lines a table keeps on record, oldest first. */
export const tableChatRecord = (table: object): readonly ChatRecord[] => socialOf(table).chats;
