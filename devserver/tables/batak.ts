// Batak at the stand-in's tables: the offline batak table set up from the batak page's query,
// seen by the table host through the same few methods as every other game's table.

import { mostCommonSuit } from "../../src/games/batak/bot.ts";
import { YVYerelBatak } from "../../src/games/batak/offline-table.ts";
import { isVariant, type BatakVariant } from "../../src/games/batak/protocol.ts";
import type { BatakGame } from "../../src/games/batak/rules/batak.ts";
import { rankPower } from "../../src/games/cards/deck.ts";
import type { Zorluk } from "../../src/table/connection/messages.ts";
import type { PublicTableState, SeatLists, TableGame } from "./game.ts";

const THREE_SEATS: ReadonlySet<string> = new Set(["gommeli", "358"]);

/**
 * The variant a socket asks for: a paired table plays "esli". Coffee-house and quick tables
 * have four seats, so a three-seat variant asked there is played as "ihaleli".
 */
export function tableVariant(q: URLSearchParams): BatakVariant {
  if (q.get("esli") === "1") return "esli";
  const tur = q.get("tur");
  if (!isVariant(tur)) return "ihaleli";
  const fourSeats = !isBatakOwnQuery(q) || q.has("bilet");
  return THREE_SEATS.has(tur) && fourSeats ? "ihaleli" : tur;
}

/** The offline batak table with the page's level, variant and turn time. */
export class BatakTable extends YVYerelBatak {
  turnSeconds: number;
  avatarlar: string[];
  uidler: string[];

  constructor(q: URLSearchParams) {
    super({
      zorluk: q.get("zorluk") ?? undefined,
      afk: q.get("afk") ?? undefined,
      tur: tableVariant(q),
    });
    // The page names people and bots plainly; the team shows in the seat lobby.
    this.adlar = this.adlar.map((n) => n.replace(/ \([AB]\)$/, ""));
    this.avatarlar = this.adlar.map(() => "cay");
    this.uidler = this.adlar.map(() => "");
    this.turnSeconds = this.afk > 0 ? this.afk : 0;
  }

  get zorluk(): Zorluk {
    return this.zor;
  }

  get state(): BatakGame | null {
    return this.g;
  }

  override _welcome() {
    return batakWelcome(this, 0);
  }

  override _publicState(): ReturnType<YVYerelBatak["_publicState"]> & PublicTableState {
    return super._publicState();
  }

  override _yolla(m: object): void {
    const msg = m as Record<string, unknown>;
    // The batak page reads the consent count only for its own seat.
    const vote = (this as { _leaveVote?: { seat: number } | null })._leaveVote;
    if (msg.type === "leave_vote_update" && vote && msg.target === undefined)
      msg.target = vote.seat;
    super._yolla(m);
  }

  _startGame(_dealer: unknown): void {
    this._deal();
  }

  _scheduleBot(): void {
    this._botLoop();
  }

  _seatToMove(): number {
    const g = this.g;
    return g && ["ihale", "gomme", "koz_secimi", "oyun"].includes(g.phase) ? g.current : -1;
  }

  /** A pass, the four lowest cards, the longest suit or the first legal card. */
  _moveFor(seat: number): boolean {
    const g = this.g;
    if (!g || this._seatToMove() !== seat) return false;
    // The table's own move, not the person's: it must not count as one of theirs.
    const act = (m: Record<string, unknown>) =>
      YVYerelBatak.prototype._act.call(this, { type: "action", ...m }, seat);
    const before = JSON.stringify(g);
    switch (g.phase) {
      case "ihale":
        act({ action: "bid", amount: null });
        break;
      case "gomme": {
        const low = g.hands[seat].slice().sort((a, b) => rankPower(a) - rankPower(b));
        act({ action: "bury", cards: low.slice(0, g.buryCount) });
        break;
      }
      case "koz_secimi":
        act({ action: "trump", suit: mostCommonSuit(g.hands[seat]) });
        break;
      default:
        act({ action: "play", card: g.legalCards(seat)[0] });
    }
    return this.g !== g || JSON.stringify(g) !== before;
  }
}

function batakWelcome(t: SeatLists & { afk?: number; num?: number }, seat: number) {
  return {
    type: "welcome" as const,
    seat,
    num_players: t.num ?? t.adlar.length,
    players: t.adlar.slice(),
    avatars: t.avatarlar.slice(),
    // bots and empty seats carry no uid
    uids: t.uidler.map((u) => u || null),
    afk_seconds: t.afk ?? 0,
    yancilar: [],
  };
}

/** The batak page names its bots on a free table; a coffee-house table asks for none. */
export function isBatakOwnQuery(q: URLSearchParams): boolean {
  return q.has("tur") && q.has("bots") && q.get("bots") !== "0";
}

export const BATAK_TABLE: TableGame = {
  id: "batak",
  socketPaths: ["/ws-batak/"],
  seats: 4,
  Table: BatakTable,
  ownRoom: isBatakOwnQuery,
  tableQuery: (q) => q.has("tur"),
  ownMove: (a) => a.type === "action",
  toActor: new Set(),
  result: (m) =>
    m.type === "game_over" && m.match_over === true ? { winner: m.match_winner_seat } : null,
  welcome: (t, seat) => batakWelcome(t as SeatLists & Partial<BatakTable>, seat),
  timeoutMove: (seat, strikes, limit) => ({ type: "afk_move", seat, strikes, limit }),
  leave: {
    consented: (seat, name) => ({ type: "player_left_consented", seat, name }),
    you: () => ({ type: "you_left_consented" }),
    voteUpdate: (onay, gerek) => ({ type: "leave_vote_update", onay, gerek }),
    leftNow: () => ({ type: "left_now", ban_seconds: 0 }),
  },
};
