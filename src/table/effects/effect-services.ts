// The shapes of the table pages' live look and okey effects, apart from their code, so that
// the record of what is installed can name them without importing what it records.

import type { TableMessage } from "../connection/messages.ts";
import type { Ucuslar } from "./okey-canli-ucus.ts";

export type Expression = "smile" | "surprise";

export interface MasaCanli {
  mesaj(m: TableMessage): void;
  refresh(): void;
  reset(): void;
  isPilot(): boolean;
  demoTarget(): HTMLElement | null;
  react(kind: Expression): void;
}

export interface OkeyState {
  phase?: unknown;
  turn?: unknown;
  time_left?: unknown;
  turn_seconds?: unknown;
}

export interface OkeyCanli extends Pick<Ucuslar, "animate" | "fly" | "retarget"> {
  masa(state: OkeyState | null | undefined, seat: number, lobby: boolean): void;
  sure(percent: number): void;
  raf(): void;
  discard(node: Element | null | undefined): void;
  hediyeler(items: unknown, hydrate: boolean): void;
  demo(): void;
  motion(): boolean;
}
