// The texts the widget's later parts make of the server's data: game names, the shared-play
// line, visit times and the order of the conversation list.

import { unreadCount, type ReadMarks, type SharedPlay, type SocialConversation } from "./model.ts";
import { isolate } from "../../core/text.ts";
import { gameRow } from "../../games/registry.ts";

/**
 * A game's name as the players know its tables: the coffee houses' name for it, else the
 * row's; an id the registry does not know is shown as it came.
 */
export function gameName(id: string): string {
  const row = gameRow(id);
  return row?.kahve?.ad ?? row?.ad ?? row?.katalog?.ad ?? id;
}

export function playedFor(seconds: number): string {
  const s = Math.max(0, Math.floor(Number(seconds) || 0));
  return s >= 60 ? `${Math.floor(s / 60)} dk` : `${s} sn`;
}

export const dateTime = (ts: number): string => new Date(ts * 1000).toLocaleString("tr-TR");

/** The shared-play line of a request notice. */
export function sharedText(p: SharedPlay | null | undefined): string {
  if (!p || typeof p !== "object") return "Ortak oyun geçmişi henüz kaydedilmemiş.";
  const coffee = p.coffee ? `${isolate(p.coffee)} · ` : "";
  return (
    `Son birlikte oynama: ${coffee}${gameName(String(p.game ?? ""))} · ${isolate(p.table_name ?? "")}` +
    ` · ${dateTime(Number(p.ts) || 0)} · ${playedFor(Number(p.seconds) || 0)} kayıtlı ortak süre (yaklaşık).`
  );
}

/** Conversations for the list view: unread first, then newest last message first. */
export function orderConversations(
  cs: SocialConversation[],
  marks: ReadMarks,
  own: string,
): SocialConversation[] {
  return cs
    .map((c, i) => ({ c, i, u: unreadCount(c, marks, own) > 0 ? 1 : 0, id: c.last?.id ?? 0 }))
    .sort((a, b) => b.u - a.u || b.id - a.id || a.i - b.i)
    .map((x) => x.c);
}
