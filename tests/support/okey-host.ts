// The stand-in's table host with okey plugged in, on a bare state, for table tests that drive
// its socket script with fake connections.

import type { ServerContext, State } from "../../devserver/context.ts";
import type { TableScript } from "../../devserver/tables/connections.ts";
import { installTableHost } from "../../devserver/tables/host.ts";
import { OKEY_TABLE } from "../../devserver/tables/okey.ts";

export function installOkeyHost(): { script: TableScript; state: State } {
  const state = {} as State;
  let script: TableScript | undefined;
  const ctx = { tables: { register: (_p: string, s: TableScript) => (script = s) }, state };
  installTableHost(ctx as unknown as ServerContext, [OKEY_TABLE]);
  return { script: script!, state };
}
