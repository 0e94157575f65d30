// The mini page at an online table: the table connection (the retro table client with the mini
// input message), the lobby's start and tank fields, the social layer in front of every
// message, and the coffee's voice room joined again on each welcome. The server runs the
// match; the page draws each snapshot it takes (online-accept.ts) and sends the owner's input.

import { resumeCoffeeVoice, type CoffeeVoiceDeps } from "../../../social/coffee-voice.ts";
import type { TableSocket } from "../../../table/connection/socket.ts";
import {
  YVRetroOnlineClient,
  type RetroClientEnv,
  type RetroClientOptions,
  type TableMessage,
} from "../../retro/online-client.ts";
import type { MiniConnectionLike, MiniControlsApi, MiniPage } from "./context.ts";
import { createAccept } from "./online-accept.ts";

const OPEN = 1;
const finite = (v: unknown): number => (typeof v === "number" && Number.isFinite(v) ? v : 0);
const isPick = (v: unknown): v is number =>
  typeof v === "number" && Number.isInteger(v) && v >= 0 && v <= 63;

/** The mini table client: the retro client with the mini games' input message. */
export class Connection extends YVRetroOnlineClient implements MiniConnectionLike {
  constructor(
    o: RetroClientOptions,
    /** Tank, sumo, soccer or rally: the input carries the axes. */
    readonly directional: boolean,
    env?: RetroClientEnv,
  ) {
    super(o, env);
  }

  open(): boolean {
    return this.ws?.readyState === OPEN;
  }

  override input(v: { press?: unknown; x?: unknown; y?: unknown; pick?: unknown } = {}): void {
    if (!this.round || this.phase !== "playing") return;
    this.seq += 1;
    const m: Record<string, unknown> = {
      type: "input",
      round_id: this.round,
      seq: this.seq,
      press: !!v.press,
    };
    if (this.directional) {
      m.x = finite(v.x);
      m.y = finite(v.y);
    }
    if (isPick(v.pick)) m.pick = v.pick;
    this.send(m);
  }
}

/** What tests give in place of the page's own socket, ticket and voice client. */
export interface MiniOnlineDeps {
  env?: RetroClientEnv;
  voice?: CoffeeVoiceDeps;
}

export interface MiniOnline {
  connection: MiniConnectionLike;
  /** Ends the stay's socket (the page is hidden away); `connect` takes it up again. */
  stop(): void;
  /** Connects when the socket is not open (a table that ended the stay stays ended). */
  connect(): void;
}

export function createMiniOnline(
  page: MiniPage,
  controls: MiniControlsApi,
  deps: MiniOnlineDeps = {},
): MiniOnline {
  const { doc } = page;
  const byId = (id: string) => doc.getElementById(id);
  const home = byId("mini-home");
  const lobby = byId("mini-lobby");
  const network = byId("mini-network");
  if (home) home.hidden = true;
  if (lobby) lobby.hidden = false;
  const start = byId("mini-start-online") as HTMLButtonElement | null;
  if (start) start.disabled = true;

  const kahve = new URL(page.win.location.href).searchParams.get("kahve") ?? "";
  const accept = createAccept(page, controls);
  let conn: Connection | null = null;
  const status = (text: string) => {
    if (!network) return;
    network.textContent = text;
    network.hidden = !text;
  };
  const onMessage = (m: TableMessage, socket: WebSocket): boolean => {
    const consumed = page.social.message(m, socket as unknown as TableSocket);
    if (m.type === "welcome" && kahve) void resumeCoffeeVoice(kahve, deps.voice, page.owner);
    return consumed;
  };
  conn = new Connection(
    {
      mode: page.game.id,
      onState: (m) => {
        if (conn && !accept(m)) {
          // kept out: the client's round and phase go back to those of the snapshot on screen
          conn.round = typeof page.envelope?.round_id === "string" ? page.envelope.round_id : "";
          conn.phase = typeof page.envelope?.phase === "string" ? page.envelope.phase : undefined;
        }
      },
      onStatus: status,
      onMessage,
    },
    page.directional,
    deps.env,
  );
  const connection = conn;
  page.online = connection;

  start?.addEventListener("click", () => {
    connection.send({ type: "start", options: page.options(true) });
  });
  if (page.game.kind === "tank") {
    const mode = byId("mini-team-mode-online") as HTMLSelectElement | null;
    const team = byId("mini-team-online") as HTMLSelectElement | null;
    mode?.addEventListener("change", () => {
      connection.send({ type: "settings", teamMode: mode.value === "team" });
    });
    team?.addEventListener("change", () => {
      connection.send({ type: "team", team: team.value === "1" ? 1 : 0 });
    });
  }

  // Stopped by the page itself (hidden away), as against by the table (a stay that ended).
  let parked = false;
  return {
    connection,
    stop() {
      parked = !connection.stopped;
      connection.stop();
    },
    connect() {
      if (parked) {
        parked = false;
        connection.stopped = false;
      }
      if (!connection.open()) void connection.connect();
    },
  };
}
