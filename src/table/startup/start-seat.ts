// The starting seat of offline tables, rotated between games. Apart from the start-order
// view so that an engine's table imports no page code through it.

import { getGlobal, installOnce } from "../../core/registry.ts";
import type { TableMessage } from "../connection/messages.ts";

/** The fields of an offline table that the rotation reads and owns. */
export interface RotatingTable {
  _starterSeat?: unknown;
  _starterAdvancePending?: boolean;
  num?: unknown;
  n?: unknown;
  adlar?: unknown;
  oyuncular?: unknown;
  tur?: unknown;
}

const END_TYPES = new Set(["game_over", "hand_over", "round_drawn"]);

function seatCount(table: RotatingTable): number {
  for (const v of [table.num, table.n]) {
    if (typeof v === "number" && v !== 0 && Number.isFinite(v)) return v;
  }
  if (Array.isArray(table.adlar) && table.adlar.length) return table.adlar.length;
  if (Array.isArray(table.oyuncular)) return table.oyuncular.length;
  return 0;
}

/** The starting seat of the game about to begin; moves on once after a game ended. */
export function starter(table: RotatingTable): number {
  if (!Number.isInteger(table._starterSeat)) table._starterSeat = 0;
  if (table._starterAdvancePending) {
    const c = seatCount(table);
    if (c > 0) {
      const step = table.tur === "358" ? 2 : 1;
      table._starterSeat = ((table._starterSeat as number) + step) % c;
    }
    table._starterAdvancePending = false;
  }
  return table._starterSeat as number;
}

interface AvatarSource {
  botAvatar?: (name: string) => unknown;
  avatarId?: () => string;
}

/** Passes over every message an offline table is about to deliver. */
export function remember(table: RotatingTable, msg: TableMessage, _kind?: string): TableMessage {
  const yv = getGlobal<AvatarSource>("YV");
  const players = msg.players;
  if (
    yv &&
    typeof yv.botAvatar === "function" &&
    Array.isArray(players) &&
    players.every((p) => p === null || typeof p === "string")
  ) {
    const old = Array.isArray(msg.avatars) ? msg.avatars : [];
    msg.avatars = players.map((name: string | null, seat) => {
      if (old[seat] !== undefined && old[seat] !== null) return old[seat];
      if (seat === 0) return typeof yv.avatarId === "function" ? yv.avatarId() : null;
      return name ? yv.botAvatar!(name) : null;
    });
  }
  if (END_TYPES.has(msg.type)) table._starterAdvancePending = true;
  return msg;
}

export const YVBaslangicMotor = installOnce("YVBaslangicMotor", () => ({ starter, remember }));
