// The context every part of the draughts page is given: the window and document, the kit and
// its state, the page's own state, and the small services they share.

import { getService } from "../../../core/registry.ts";
import { tahtaCtxTemel, type TahtaCtxTemel } from "../../board-page/ctx.ts";
import type { DamaPublicState } from "../protocol.ts";
import { AD, ilkDegiskenler, ilkIc, type DamaDegiskenler, type DamaIc } from "./state.ts";

export type { YVPart } from "../../board-page/ctx.ts";

/** A companion published under its window name, when it is there. */
export const servis = getService;

export interface DamaCtx extends TahtaCtxTemel<DamaPublicState> {
  readonly v: DamaDegiskenler;
  readonly ic: DamaIc;
  /** the full drawing; set by the controller */
  ciz(): void;
  /** own seat, -1 before the welcome and while watching */
  koltuk(): number;
  /** the side the board is shown from: the own seat, white for a spectator */
  benimTeam(): number;
  benimSira(): boolean;
  /** the seat's name, else its colour's name */
  adOf(seat: number): string;
}

export function createCtx(win: Window & typeof globalThis, doc: Document): DamaCtx {
  const temel = tahtaCtxTemel<DamaPublicState>(win, doc);
  const { adOf } = temel;
  const c: DamaCtx = Object.assign(temel, {
    v: ilkDegiskenler(),
    ic: ilkIc(),
    ciz: () => undefined,
    koltuk() {
      const k = c.kit.state.koltuk;
      return k === 0 || k === 1 ? k : -1;
    },
    benimTeam: () => (c.koltuk() === 1 ? 1 : 0),
    benimSira() {
      const d = c.durum();
      return !!d && !d.over && c.koltuk() >= 0 && d.turn === c.benimTeam();
    },
    adOf: (seat: number) => adOf(seat) ?? AD[seat] ?? "oyuncu",
  });
  return c;
}
