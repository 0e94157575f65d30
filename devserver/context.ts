// What the stand-in's modules share: the REST router, the socket tables, the in-memory
// state and the knobs tests turn.

import type { TicketHook } from "./auth-routes.ts";
import type { Devices, Tickets } from "./identity.ts";
import type { Router } from "./router.ts";
import type { Tables } from "./tables/connections.ts";

export interface Counts {
  enrolRequests: number;
  ticketRequests: number;
  ticketsIssued: number;
  upgradesAccepted: number;
  upgradesRefused: number;
}

export function zeroCounts(): Counts {
  return {
    enrolRequests: 0,
    ticketRequests: 0,
    ticketsIssued: 0,
    upgradesAccepted: 0,
    upgradesRefused: 0,
  };
}

export interface State {
  devices: Devices;
  tickets: Tickets;
}

const owners = new WeakMap<object, State>();

/** Ties a socket to the server that accepted it, so a table holding it finds that server's state. */
export function bindToState(conn: object, state: State): void {
  owners.set(conn, state);
}

export function stateOf(conn: object): State | undefined {
  return owners.get(conn);
}

export interface Control {
  counts: Counts;
  ticketHook: TicketHook | undefined;
  /** New identities one address may enrol in a minute. */
  enrolmentsPerMinute: number;
}

export interface ServerContext {
  api: Router;
  tables: Tables;
  state: State;
  control: Control;
  log: (message: string, error?: unknown) => void;
}

/** A part of the stand-in (a group of routes, a kind of table) installed at start. */
export type ServerModule = (ctx: ServerContext) => void;
