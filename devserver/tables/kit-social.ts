// The people at a stand-in table and what the table kit asks about them: a kick vote that a
// majority of the table's people decides, after which the removed player is barred from the
// table for a while; complaints and friend requests acknowledged. Gifts are the table gift
// relay's, which also answers with the balance. Everything is in memory, like the rest.

import { clampText } from "../../src/core/text.ts";
import type { TableConnection } from "./connections.ts";

/** How long a kicked player stays barred from the table. */
export const KICK_BAN_SECONDS = 3 * 3600;
export const MSG_KIT = {
  noPerson: "Bu koltukta oyuncu yok.",
  self: "Kendine bunu yapamazsın.",
} as const;

/** What of a seated table this needs; the seated table class has all of it. */
export interface KitSocialTable {
  conns: (TableConnection | null)[];
  watchers: Set<TableConnection>;
  people: Set<number>;
  adlar: string[];
  uidler: string[];
  _yolla(m: object, to?: TableConnection[]): void;
  _seatToBot(seat: number): void;
}

interface Vote {
  reason: string;
  voters: Set<number>;
}

const votes = new WeakMap<object, Map<number, Vote>>();
/** Bars of each table by uid: until when, in milliseconds. They last as long as the table. */
const bans = new WeakMap<object, Map<string, number>>();
/** Complaints the table received, kept for whoever looks at the stand-in's state. */
export const reports = new WeakMap<object, { from: string; target: string; at: number }[]>();

const seatOf = (v: unknown, n: number): number | null =>
  typeof v === "number" && Number.isInteger(v) && v >= 0 && v < n ? v : null;

function banList(table: object): Map<string, number> {
  let list = bans.get(table);
  if (!list) bans.set(table, (list = new Map()));
  return list;
}

/** Seconds left of a bar on `uid` at the table; 0 when none. */
export function banLeft(table: object, uid: string): number {
  const list = banList(table);
  const until = list.get(uid.toLowerCase()) ?? 0;
  const left = Math.ceil((until - Date.now()) / 1000);
  if (left > 0) return left;
  list.delete(uid.toLowerCase());
  return 0;
}

const banText = (sec: number) =>
  sec < 3600 ? `${Math.ceil(sec / 60)} dakika` : `${Math.ceil(sec / 3600)} saat`;

/**
 * A barred player at the door: refused with how long the bar still runs. True when the
 * connection was refused.
 */
export function refuseBanned(table: object, conn: TableConnection): boolean {
  const left = banLeft(table, conn.uid);
  if (left <= 0) return false;
  conn.send({
    type: "join_denied",
    message: `Bu masadan atıldın: ${banText(left)} daha bu masaya giremezsin.`,
  });
  conn.close(1000);
  return true;
}

/**
 * A kit message from the person in `seat`. True when it was one and needs nothing more;
 * gifts are left to the table's gift relay.
 */
export function kitSocial(t: KitSocialTable, seat: number, a: Record<string, unknown>): boolean {
  const me = t.conns[seat];
  if (!me || !t.people.has(seat)) return false;
  const n = t.conns.length;
  const error = (message: string) => t._yolla({ type: "error", message }, [me]);
  const target = seatOf(a.target, n);
  const person = target !== null && t.people.has(target) && !!t.uidler[target];
  switch (a.type) {
    case "vote_kick": {
      if (target === null || !person) return (error(MSG_KIT.noPerson), true);
      if (target === seat) return (error(MSG_KIT.self), true);
      voteKick(t, seat, target, clampText(typeof a.reason === "string" ? a.reason : "", 80));
      return true;
    }
    case "report":
    case "friend_request": {
      if (target === null || !person) return (error(MSG_KIT.noPerson), true);
      if (target === seat) return (error(MSG_KIT.self), true);
      if (a.type === "report") {
        let list = reports.get(t);
        if (!list) reports.set(t, (list = []));
        list.push({ from: t.uidler[seat], target: t.uidler[target], at: Date.now() });
      } else {
        const to = t.conns[target];
        if (to) t._yolla({ type: "social_friend_request", from_name: t.adlar[seat] }, [to]);
      }
      t._yolla({ type: "social_ack", kind: a.type, target_name: t.adlar[target] }, [me]);
      return true;
    }
    default:
      return false;
  }
}

function voteKick(t: KitSocialTable, seat: number, target: number, reason: string): void {
  let open = votes.get(t);
  if (!open) votes.set(t, (open = new Map()));
  let v = open.get(target);
  if (!v) open.set(target, (v = { reason, voters: new Set() }));
  v.voters.add(seat);
  // People still at the table decide; a majority of all of them, the target counted.
  const present = [...t.people].filter((p) => !!t.conns[p]);
  const voters = [...v.voters].filter((p) => present.includes(p) && p !== target);
  const gerek = Math.floor(present.length / 2) + 1;
  const name = t.adlar[target];
  t._yolla({
    type: "vote_update",
    target,
    target_name: name,
    onay: voters.length,
    gerek,
    votes: voters.length,
    needed: gerek,
    reason: v.reason,
  });
  if (voters.length < gerek) return;
  open.delete(target);
  const conn = t.conns[target];
  const uid = t.uidler[target];
  if (uid) banList(t).set(uid.toLowerCase(), Date.now() + KICK_BAN_SECONDS * 1000);
  // Only the removed player hears it; the others see a bot take the seat.
  if (conn) {
    t._yolla(
      {
        type: "kicked",
        seat: target,
        name,
        reason: v.reason,
        ban_seconds: KICK_BAN_SECONDS,
        ban_minutes: KICK_BAN_SECONDS / 60,
      },
      [conn],
    );
  }
  t._seatToBot(target);
}
