// Rich mode at the stand-in's coffee-house tables: a table created with `zengin` lets its
// players spend tokens on an advantage. The mode is fixed at the table's creation and every
// table message says it; the price, the hand id and the purchase number travel with the
// table's messages, and the balance comes back in the buyer's answer. The server decides:
// an advantage asked for a hand or purchase that is no longer current is refused unpaid.

import { findCoffeeTable } from "../coffee-rooms.ts";
import { stateOf } from "../context.ts";
import { profileStoreOf } from "../profile-store.ts";
import type { TableConnection } from "./connections.ts";

export const ADVANTAGE_PRICE = 10;
/** The okey table's advantage: the next tile of the pile, shown to the buyer alone. */
export const NEXT_TILE = "siradaki_tas";

export const RICH_ERR = {
  off: "Bu masada Zengin Modu kapalı.",
  noHand: "Şu an avantaj alınamaz.",
  stale: "Avantaj bilgisi eskidi. Yeniden dene.",
  noTokens: "Yeterli jetonun yok.",
  emptyPile: "Yığında taş kalmadı.",
  unknown: "Böyle bir avantaj yok.",
} as const;

/** What rich mode needs of a seated table. */
export interface RichHost {
  conns: (TableConnection | null)[];
  everyone: TableConnection[];
  people: Set<number>;
  uidler: string[];
  state: unknown;
  _yolla(m: object, to?: TableConnection[]): void;
  _state(): object;
}

interface Ledger {
  on: boolean;
  table: string;
  hands: number;
  hand: string;
  no: number;
  price: number;
}

const ledgers = new WeakMap<object, Ledger | null>();

/** The coffee-house table a socket's path names (the last path segment). */
function tableIdOf(conn: TableConnection): string {
  const last = conn.path.split("/").pop() ?? "";
  try {
    return decodeURIComponent(last);
  } catch {
    return "";
  }
}

/** The rich ledger of a coffee-house table; null for every other table. */
function ledgerOf(t: RichHost): Ledger | null {
  if (ledgers.has(t)) return ledgers.get(t) ?? null;
  // Only coffee-house tables (with their seat lobby) take the mode from their record.
  if (!("koltuklar" in t)) return null;
  const conn = t.everyone[0];
  if (!conn) return null;
  // A socket is tied to its server just after its first messages: ask again later.
  const state = stateOf(conn);
  if (!state) return null;
  const id = tableIdOf(conn);
  const record = findCoffeeTable(state, id);
  const ledger: Ledger | null = record
    ? {
        on: record.ayar?.zengin === true,
        table: id,
        hands: 0,
        hand: "",
        no: 0,
        price: ADVANTAGE_PRICE,
      }
    : null;
  ledgers.set(t, ledger);
  return ledger;
}

const DECORATED = new Set(["welcome", "lobi", "game_started", "state"]);

/** Adds the table's mode (and, when rich, the advantage fields) to an outgoing message. */
export function richOutgoing(t: RichHost, m: Record<string, unknown>): void {
  if (typeof m.type !== "string" || !DECORATED.has(m.type)) return;
  const l = ledgerOf(t);
  if (!l) return;
  if (m.type === "game_started") {
    l.hands++;
    l.hand = `${l.table}-el${l.hands}`;
    l.no = 0;
  }
  m.zengin = l.on;
  if (!l.on) return;
  m.avantaj_el = l.hand;
  m.avantaj_no = l.no;
  m.avantaj_fiyat = l.price;
}

/** The next tile of the pile in its wire form, or null when the pile is empty. */
function nextTile(state: unknown): Record<string, unknown> | null {
  const pile = (state as { setup?: { draw_pile?: unknown } } | null)?.setup?.draw_pile;
  const t = Array.isArray(pile) && pile.length ? (pile[0] as Record<string, unknown>) : null;
  if (!t) return null;
  return t.fake ? { fake: true, copy: t.copy } : { color: t.color, value: t.value, copy: t.copy };
}

/** Handles an advantage request of the person in `seat`; false for any other message. */
export function richAction(t: RichHost, a: Record<string, unknown>, seat: number): boolean {
  if (a.type !== "action" || a.action !== NEXT_TILE) return false;
  const conn = t.conns[seat];
  if (!conn || !t.people.has(seat)) return true;
  const refuse = (hata: string) => t._yolla({ type: "avantaj", ok: false, hata }, [conn]);
  const l = ledgerOf(t);
  if (!l || !l.on) return (refuse(RICH_ERR.off), true);
  if (!t.state || !l.hand) return (refuse(RICH_ERR.noHand), true);
  if (a.el_kimligi !== l.hand || a.satin_al_no !== l.no) return (refuse(RICH_ERR.stale), true);
  const tile = nextTile(t.state);
  if (!tile) return (refuse(RICH_ERR.emptyPile), true);
  const state = stateOf(conn);
  if (!state) return (refuse(RICH_ERR.noHand), true);
  const profile = profileStoreOf(state).profile(t.uidler[seat] || conn.uid);
  if (profile.jeton < l.price) return (refuse(RICH_ERR.noTokens), true);
  profile.jeton -= l.price;
  l.no++;
  t._yolla(
    {
      type: "avantaj",
      ok: true,
      fiyat: l.price,
      jeton: profile.jeton,
      tas: tile,
      avantaj_no: l.no,
    },
    [conn],
  );
  // Everyone's next request names the new purchase number.
  t._yolla(t._state());
  return true;
}
