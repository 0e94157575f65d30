// Tombala at the stand-in's coffee-house tables, driven with fake connections: people sit as
// they come, the host's start fills the free seats with bots, each person's card goes to that
// person alone, marks and claims are judged per seat, and only the host starts.
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { fakeConn } from "../../tests/support/fake-conn.ts";
import { coffeeStore, type CoffeeTableRecord } from "../coffee-rooms.ts";
import { plantCoffee } from "../../tests/support/coffee-fixture.ts";
import type { ServerContext, State } from "../context.ts";
import type { TableConnection, TableScript } from "./connections.ts";
import { installTableHost } from "./host.ts";
import { MSG } from "../coffee-rooms.ts";
import { TOMBALA_TABLE, drawSeconds, ownBots } from "./tombala.ts";

/** The people the coffee of these tests let in. */
const MEMBERS = ["host-uid", "m-uid"];

const Q = "bots=0&hiz=3&yeniel=5&avatar=cay&yanci=0&yancilimit=0";

let script: TableScript;
let state: State;

beforeEach(() => {
  vi.useFakeTimers();
  state = {} as State;
  const ctx = { tables: { register: (_p: string, s: TableScript) => (script = s) }, state };
  installTableHost(ctx as unknown as ServerContext, [TOMBALA_TABLE]);
});
afterEach(() => {
  vi.clearAllTimers();
  vi.useRealTimers();
});

function coffeeTable(kisi = 4): string {
  const masa = "k1-abc123";
  const t: CoffeeTableRecord = {
    masa,
    masa_ad: "",
    oyun: "tombala",
    oyun_ad: "Tombala",
    kuran: "Ali",
    kuran_key: "host-uid",
    kisi,
    esli: false,
    yol: "/tombala",
    ayar: { zengin: false, yanci: 2 },
  };
  plantCoffee(state, "k1", [t], MEMBERS);
  return masa;
}

function join(masa: string, uid: string, name: string) {
  const c = fakeConn(`/ws-tombala/${masa}`, uid, `name=${encodeURIComponent(name)}&${Q}`);
  script(c as unknown as TableConnection);
  return c;
}

test("people sit as they come; the host's start fills the rest with bots; cards stay private", () => {
  const masa = coffeeTable(4);
  const record = coffeeStore(state).rooms.get("k1")!.masalar[0]!;
  const host = join(masa, "host-uid", "Ali");
  // each is welcomed to a seat as they come, and the others hear who sat down
  expect(host.of("welcome")).toMatchObject([{ seat: 0, ben_host: true }]);
  expect(record.dolu).toBe(1);
  const member = join(masa, "m-uid", "<b>Veli</b>");
  expect(member.of("welcome")).toMatchObject([
    { seat: 1, ben_host: false, players: ["Ali", "<b>Veli</b>", "", ""] },
  ]);
  expect(host.of("player_joined").at(-1)).toMatchObject({
    name: "<b>Veli</b>",
    players: ["Ali", "<b>Veli</b>", "", ""],
  });
  expect(record.dolu).toBe(2);
  // a tombala page has no seat lobby to draw
  expect([...host.of("welcome_lobi"), ...host.of("lobi"), ...member.of("lobi")]).toEqual([]);
  // a member's start is refused; nothing starts
  member.say({ type: "action", action: "baslat" });
  expect(member.of("error").at(-1)).toMatchObject({ message: MSG.hostOnly });
  expect(host.of("game_started")).toEqual([]);
  host.say({ type: "action", action: "baslat" });
  // the bots on the free seats come as the new name list
  for (const p of [host, member])
    expect(p.of("player_joined").at(-1)!.players).toEqual([
      "Ali",
      "<b>Veli</b>",
      "Hasan Abi",
      "Ayşe Teyze",
    ]);
  expect(record.dolu).toBe(4);
  const gs = host.of("game_started")[0] as unknown as { state: { oyuncular: { bot: boolean }[] } };
  expect(gs.state.oyuncular.map((o) => o.bot)).toEqual([false, false, true, true]);
  const hk = host.of("kart")[0] as unknown as { kart: unknown };
  const mk = member.of("kart")[0] as unknown as { kart: unknown };
  expect(host.of("kart")).toHaveLength(1);
  expect(member.of("kart")).toHaveLength(1);
  expect(hk.kart).not.toEqual(mk.kart);
  // a draw reaches both, each with their own card after it
  vi.advanceTimersByTime(3000);
  expect(host.of("state")).toHaveLength(1);
  expect(member.of("state")).toHaveLength(1);
  expect(host.of("kart")).toHaveLength(2);
  // a refused mark goes to its sender alone
  member.say({ type: "action", action: "isaretle", sayi: 999 });
  expect(member.of("error").at(-1)).toMatchObject({ message: "O taş daha çekilmedi!" });
  expect(host.of("error")).toEqual([]);
  // the member marks a drawn number of its own card: only the member hears the new card
  const drawn = (member.of("state")[0] as unknown as { event: { tas: number } }).event.tas;
  const own = (mk.kart as (number | null)[][]).flat().includes(drawn);
  const before = host.of("kart").length;
  member.say({ type: "action", action: "isaretle", sayi: drawn });
  if (own)
    expect((member.of("kart").at(-1) as unknown as { isaretli: number[] }).isaretli).toEqual([
      drawn,
    ]);
  else expect(member.of("error").at(-1)).toMatchObject({ message: "O sayı senin kartında yok" });
  expect(host.of("kart")).toHaveLength(before);
});

test("a coffee table plays hand after hand: the next one starts after the chosen pause", () => {
  const masa = coffeeTable(3);
  const host = join(masa, "host-uid", "Ali");
  host.say({ type: "action", action: "baslat" });
  // 91 ticks of 3 s at most, the bag's grace, then the pause of 5 s
  vi.advanceTimersByTime(91 * 3000 + 4000);
  const over = host.of("game_over")[0];
  expect(over).toMatchObject({ next_round_seconds: 5 });
  const i = host.sent.indexOf(over);
  vi.advanceTimersByTime(5000);
  const next = host.sent.slice(i).find((m) => m.type === "game_started");
  expect(next).toMatchObject({ round: 2 });
});

test("a second card is refused at a table without rich mode", () => {
  const masa = coffeeTable(2);
  const host = join(masa, "host-uid", "Ali");
  host.say({ type: "action", action: "baslat" });
  host.say({ type: "action", action: "ikinci_kart", el_kimligi: "", satin_al_no: 0 });
  expect(host.of("ikinci_kart").at(-1)).toEqual({
    type: "ikinci_kart",
    ok: false,
    hata: "Bu masada Zengin Modu kapalı.",
  });
});

test.each<[string, number]>([
  ["bots=0", 1],
  ["bots=5", 5],
  ["bots=99", 7],
  ["bots=x", 3],
])("an own room's %s seats %i bots", (q, n) => {
  expect(ownBots(new URLSearchParams(q))).toBe(n);
});

test.each<[string, number]>([
  ["hiz=3", 3],
  ["hiz=0.001", 1],
  ["hiz=9999", 30],
  ["hiz=-1", 5],
  ["", 5],
])("a draw interval of %j is %s s", (q, n) => {
  expect(drawSeconds(new URLSearchParams(q))).toBe(n);
});
