// The practice pot `YVCanakPractice`: pot rules inside the offline okey table, for bot play on
// the pot page. It extends four of the table's methods; each does its own work and then runs
// the table's own. Its state lives in plain fields of the table, so a save keeps it.

import { getGlobal, installOnce } from "../../../core/registry.ts";
import { YVYerelOkey } from "../offline-table.ts";
import { KIND } from "../rules/hand.ts";
import {
  MSG_BAD_REQUEST,
  MSG_TREAT_REFUSED,
  POT_ADD,
  PRACTICE_LABEL,
  TREAT_PRICE,
  award,
  copyAccount,
  newAccount,
  validItem,
  validRequest,
  type PotAccount,
  type PotEvent,
  type PotSnapshot,
  type TreatMsg,
} from "./pot.ts";

/**
 * The accounts are indexed by seat. `round` numbers the hands for event ids, `settled` marks the
 * current hand as counted, and `requests` appears with the first granted treat.
 */
export interface PracticePot {
  points: number;
  accounts: PotAccount[];
  round: number;
  settled: boolean;
  requests?: Record<string, TreatMsg>;
}

type Table = YVYerelOkey & { canakPractice?: PracticePot; canakLastEvent?: PotEvent | null };
type Msg = { type: string; [k: string]: unknown };

/**
 * Creates the pot on first use, so it does not matter which extended method runs first, and a pot
 * restored from a save is taken as it is.
 */
function pot(t: Table): PracticePot {
  if (!t.canakPractice) {
    t.canakPractice = {
      points: 0,
      accounts: [0, 1, 2, 3].map(newAccount),
      round: 0,
      settled: false,
    };
  }
  return t.canakPractice;
}

/**
 * Accounts are copied, so a later award or treat does not alter a snapshot already handed out.
 */
export function snapshot(t: Table): PotSnapshot {
  const p = pot(t);
  return {
    points: p.points,
    accounts: p.accounts.map(copyAccount),
    scope: "practice",
    label: PRACTICE_LABEL,
    price: TREAT_PRICE,
    eligible: false,
  };
}

interface Profile {
  ad?: () => unknown;
  avatarId?: () => unknown;
  botAvatar?: (name: unknown) => unknown;
}

/**
 * Seat 0 takes name and avatar from the page's profile, the other seats only an avatar chosen by
 * name. Empty or non-text answers fall back to what the table holds.
 */
function winnerLook(t: Table, seat: number): { name: string; avatar: string } {
  const yv = getGlobal<Profile>("YV");
  const text = (v: unknown, fallback: string) => (typeof v === "string" && v ? v : fallback);
  const name = t.adlar[seat] ?? "";
  const avatar = t.avatarlar[seat] ?? "cay";
  if (seat === 0 && yv) {
    return { name: text(yv.ad?.(), name), avatar: text(yv.avatarId?.(), avatar) };
  }
  if (seat !== 0 && typeof yv?.botAvatar === "function") {
    return { name, avatar: text(yv.botAvatar(name), avatar) };
  }
  return { name, avatar };
}

/**
 * The order is the rule here: the id's form, then a repeated id, then the seat, item and balance.
 * A repeat is answered before the balance is looked at, so it succeeds even when the first treat
 * spent everything.
 */
function treat(t: Table, m: Msg): void {
  const p = pot(t);
  const request = m.request;
  if (!validRequest(request)) {
    t._yolla({ type: "error", message: MSG_BAD_REQUEST });
    return;
  }
  // Own entries only: a request id never reaches what every object inherits.
  if (p.requests && Object.hasOwn(p.requests, request)) {
    // A copy goes out, so nothing done to the message changes the stored answer.
    t._yolla({ ...p.requests[request] });
    return;
  }
  const target = m.target;
  const mine = p.accounts[0];
  if (
    !Number.isInteger(target) ||
    (target as number) < 1 ||
    (target as number) > 3 ||
    !validItem(m.item) ||
    mine.balance < TREAT_PRICE
  ) {
    t._yolla({ type: "error", message: MSG_TREAT_REFUSED });
    return;
  }
  // Only the balance pays: 250 becomes 150, while `earned`, which decides the title, stays.
  mine.balance -= TREAT_PRICE;
  const answer: TreatMsg = {
    type: "canak_treat",
    id: `practice-treat-${request}`,
    target: target as number,
    from_name: "Sen",
    target_name: t.adlar[target as number],
    item: m.item,
  };
  p.requests ??= {};
  p.requests[request] = answer;
  t._yolla({ ...answer });
}

/**
 * `Symbol.for` gives the same symbol across copies of this module, so a class marked by one is
 * recognised by another.
 */
const INSTALLED = Symbol.for("yv.canak.practice");

/** Extends the offline okey table class with the practice pot, once. */
export function installPractice(Cls: typeof YVYerelOkey = YVYerelOkey): void {
  if (Object.prototype.hasOwnProperty.call(Cls, INSTALLED)) return;
  Object.defineProperty(Cls, INSTALLED, { value: true });
  const proto = Cls.prototype as Table;
  // Taken before the replacements below, which call them; read later, they would be the
  // replacements themselves.
  const { _startGame, _finishBroadcast, _yolla, send } = proto;

  proto._startGame = function (this: Table, dealer: unknown) {
    const p = pot(this);
    p.round += 1;
    p.settled = false;
    this.canakLastEvent = null;
    return _startGame.call(this, dealer);
  };

  proto._finishBroadcast = function (this: Table, winner: number) {
    const p = pot(this);
    // A second call for the same hand ends here, before the table's own step, so it adds no points
    // and repeats no message.
    if (p.settled) return;
    p.settled = true;
    p.points += POT_ADD;
    const s = this.state;
    const breaks = !!s && (s.finish_with_okey === true || s.finish_kind === KIND.PAIRS);
    let awarded = 0;
    if (breaks) {
      // The hand's own 4 are already in: a pot of 12 pays out 16 and starts again at 0.
      awarded = p.points;
      p.points = 0;
      award(p.accounts[winner], awarded);
    }
    // Set before the table's own step runs, because `_yolla` attaches it to the `game_over` sent
    // from there.
    this.canakLastEvent = {
      id: `practice-${p.round}`,
      added: POT_ADD,
      awarded,
      winner,
      ...winnerLook(this, winner),
      practice: true,
    };
    return _finishBroadcast.call(this, winner);
  };

  proto._yolla = function (this: Table, m: Msg) {
    // Works on a copy, so the caller's message gains no extra fields.
    const out: Msg = { ...m };
    if (out.type === "game_over" && this.canakLastEvent)
      out.canak_event = { ...this.canakLastEvent };
    out.canak = snapshot(this);
    return _yolla.call(this, out);
  };

  proto.send = function (this: Table, text: string) {
    // A closed table gets no treat handling; its text goes straight to the table's own `send`.
    if (!this._kapali) {
      let m: unknown;
      try {
        m = JSON.parse(String(text));
      } catch {
        // Unreadable text is not judged here but passed on unchanged below.
        m = null;
      }
      if (m && typeof m === "object" && (m as Msg).type === "canak_ikram") {
        treat(this, m as Msg);
        return;
      }
    }
    return send.call(this, text);
  };
}

export const YVCanakPractice = installOnce("YVCanakPractice", () => ({
  snapshot: (table: unknown) => snapshot(table as Table),
  install: installPractice,
}));
