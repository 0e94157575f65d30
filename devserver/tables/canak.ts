// Pot okey at the stand-in's tables (/ws-canakokey/<room>): the okey table with the table's
// shared pot. Every won hand puts 4 points in; a finish with the real okey or with seven pairs
// breaks it and the winner's account takes the whole pot. People at the table hold accounts,
// bots none. Treats cost 100 from the asker's balance; a request id is honoured once.

import { KIND } from "../../src/games/okey/rules/hand.ts";
import {
  MSG_BAD_REQUEST,
  POT_ADD,
  TREAT_PRICE,
  award,
  copyAccount,
  validItem,
  validRequest,
  type PotEvent,
  type PotSnapshot,
  type TreatMsg,
} from "../../src/games/okey/canak/pot.ts";
import { accountOf, canakStore, type CanakStore } from "../canak-routes.ts";
import { stateOf } from "../context.ts";
import type { TableConnection } from "./connections.ts";
import type { TableGame } from "./game.ts";
import { OKEY_TABLE, OkeyTable } from "./okey.ts";

export const POT_LABEL = "Masa çanağı";
export const MSG_TREAT_REFUSED = "İkram için başka bir oyuncu ve 100 Çanak Puanı gerekiyor.";

type Msg = { type: string; [k: string]: unknown };

export class CanakTable extends OkeyTable {
  potPoints = 0;
  potEvent: PotEvent | null = null;
  potSettled = false;
  // Kept by the seated table around this one; read here to find people and the server.
  declare conns?: (TableConnection | null)[];
  declare people?: Set<number>;
  _actor = 0;

  _store(): CanakStore | null {
    for (const c of this.conns ?? []) {
      const state = c ? stateOf(c) : undefined;
      if (state) return canakStore(state);
    }
    return null;
  }

  /** The uid of a person's seat; "" for a bot. */
  _uidAt(seat: number): string {
    return this.people?.has(seat) ? (this.uidler[seat] ?? "") : "";
  }

  _snapshot(): PotSnapshot {
    const store = this._store();
    return {
      points: this.potPoints,
      accounts: [0, 1, 2, 3].map((s) => {
        const uid = this._uidAt(s);
        return uid && store ? copyAccount(accountOf(store, uid)) : null;
      }),
      scope: "masa",
      label: POT_LABEL,
      price: TREAT_PRICE,
      eligible: true,
    };
  }

  override _startGame(dealer: unknown): void {
    this.potSettled = false;
    this.potEvent = null;
    super._startGame(dealer);
  }

  override _finishBroadcast(winner: number): void {
    if (this.potSettled) return;
    this.potSettled = true;
    this.potPoints += POT_ADD;
    const s = this.state;
    const store = this._store();
    const uid = this._uidAt(winner);
    let awarded = 0;
    if (s && (s.finish_with_okey || s.finish_kind === KIND.PAIRS)) {
      awarded = this.potPoints;
      this.potPoints = 0;
      if (uid && store) award(accountOf(store, uid), awarded);
    }
    const n = store ? ++store.settlements : 0;
    this.potEvent = {
      id: `masa-${n}-${Date.now().toString(36)}`,
      added: POT_ADD,
      awarded,
      winner,
      name: this.adlar[winner] ?? "",
      avatar: this.avatarlar[winner] || "cay",
    };
    super._finishBroadcast(winner);
  }

  override _yolla(m: object, ...rest: unknown[]): void {
    const out: Msg = { ...(m as Msg) };
    if (out.type === "game_over" && this.potEvent) out.canak_event = { ...this.potEvent };
    out.canak = this._snapshot();
    (super._yolla as (m: object, ...r: unknown[]) => void).call(this, out, ...rest);
  }

  override _receive(text: string, seat: number): void {
    let m: unknown = null;
    try {
      m = JSON.parse(String(text));
    } catch {
      // not ours: the okey table drops it
    }
    if (!this._kapali && m && typeof m === "object" && (m as Msg).type === "canak_ikram") {
      this._treat(m as Msg, seat);
      return;
    }
    super._receive(text, seat);
  }

  _treat(m: Msg, seat: number): void {
    this._actor = seat;
    const store = this._store();
    const uid = this._uidAt(seat);
    if (!validRequest(m.request)) {
      this._yolla({ type: "error", message: MSG_BAD_REQUEST });
      return;
    }
    const key = `${uid}:${m.request}`;
    const done = store?.treats.get(key);
    if (done) {
      this._yolla({ ...done });
      return;
    }
    const target = m.target as number;
    const mine = uid && store ? accountOf(store, uid) : null;
    if (
      !mine ||
      !Number.isInteger(target) ||
      target < 0 ||
      target > 3 ||
      target === seat ||
      !this._uidAt(target) ||
      !validItem(m.item) ||
      mine.balance < TREAT_PRICE
    ) {
      this._yolla({ type: "error", message: MSG_TREAT_REFUSED });
      return;
    }
    mine.balance -= TREAT_PRICE;
    const answer: TreatMsg = {
      type: "canak_treat",
      id: `masa-ikram-${m.request}`,
      target,
      from_name: this.adlar[seat] ?? "",
      target_name: this.adlar[target] ?? "",
      item: m.item,
    };
    store!.treats.set(key, answer);
    this._yolla({ ...answer });
  }
}

export const CANAK_TABLE: TableGame = {
  ...OKEY_TABLE,
  id: "canakokey",
  socketPaths: ["/ws-canakokey/"],
  Table: CanakTable,
};
