// The two roads to a live table in socket tests: a coffee house's table set up by its creator,
// and a seat the quick-table lobby reserved (through the lobby's own request).

import { randomBytes } from "node:crypto";
import type { CoffeeTableRecord } from "../../devserver/coffee-rooms.ts";
import { plantCoffee } from "./coffee-fixture.ts";
import type { DevServer } from "../../devserver/server.ts";

let rooms = 0;

/**
 * A coffee house holding one table of `oyun`, set up by `kuran`, whose members are `kuran` and
 * `members`; returns the table id.
 */
export function coffeeTableOf(
  server: DevServer,
  oyun: string,
  kuran: string,
  over: Partial<CoffeeTableRecord> = {},
  members: readonly string[] = [],
): string {
  const oda = `yol${++rooms}`;
  const t: CoffeeTableRecord = {
    masa: `${oda}-${randomBytes(3).toString("hex")}`,
    masa_ad: "",
    oyun,
    oyun_ad: oyun,
    kuran: "Kurucu",
    kuran_key: kuran,
    kisi: 2,
    esli: false,
    yol: `/${oyun}`,
    ayar: { zengin: false, yanci: 0 },
    ...over,
  };
  plantCoffee(server.state, oda, [t], [kuran, ...members]);
  return t.masa;
}

/** A seat at a quick table of `oyun` for a new device: the table id and the seat ticket. */
export async function quickSeatFor(
  server: DevServer,
  oyun: string,
  uid: string,
): Promise<{ masa: string; bilet: string }> {
  const key = randomBytes(32).toString("hex");
  server.enrol(uid, key);
  const res = await fetch(`${server.url}/api/hizli-masa/otur`, {
    method: "POST",
    headers: {
      "Content-Type": "application/json",
      "X-YV-UID": uid,
      Authorization: `Bearer ${key}`,
    },
    body: JSON.stringify({ oyun, masa: "" }),
  });
  const body = (await res.json()) as { url?: string; detail?: string };
  if (!body.url) throw new Error(`no quick seat for ${oyun}: ${res.status} ${body.detail}`);
  const q = new URL(body.url, server.url).searchParams;
  return { masa: q.get("masa")!, bilet: q.get("bilet")! };
}
