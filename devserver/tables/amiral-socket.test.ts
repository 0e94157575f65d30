// The battleship table over a real socket of the stand-in: ticket, upgrade, moves and answers.
import { expect, test } from "vitest";
import { joinTable, useStandIn, type SocketMsg as Msg } from "../../tests/support/table-socket.ts";

const server = useStandIn("amiral");
const joinAmiral = (room: string, uid: string, query: string) =>
  joinTable(server(), `/ws-amiral/${room}`, uid, query);

test("a battleship table at /ws-amiral/<room>: welcome, placement, refusals and a shot", async () => {
  // afk=0 leaves the turn clock off, and hazir=120 gives ample time for the placement steps below.
  const c = await joinAmiral(
    "oda-amiral",
    "u-amiral",
    "name=Ali&bots=1&yeniel=8&afk=0&zorluk=zor&hazir=120&avatar=cay&uid=u-amiral&yanci=0&yancilimit=0",
  );
  expect(await c.next("welcome")).toMatchObject({
    seat: 0,
    num_players: 2,
    players: ["Ali", "Rakip Dayı"],
  });
  expect(await c.next("game_started")).toMatchObject({ round: 1, state: { faz: "yerlesim" } });
  c.say({ type: "action", action: "atis", cell: 3 });
  expect(await c.next("error")).toEqual({ type: "error", message: "Sıra sende değil" });
  // A single two-cell ship is not a whole fleet, so it is refused and the placement phase goes on.
  c.say({ type: "action", action: "yerlestir", gemiler: [[0, 1]] });
  expect(await c.next("error")).toEqual({ type: "error", message: "Filo eksik/fazla" });
  // The server draws this fleet and sends it back in a deniz message, which goes to the owning
  // seat alone.
  c.say({ type: "action", action: "rastgele" });
  const { gemiler } = (await c.next("deniz")) as { gemiler: number[][] };
  expect(gemiler).toHaveLength(10);
  c.say({ type: "action", action: "hazir" });
  expect(await c.next("savas_basladi")).toEqual({ type: "savas_basladi", sira: 0 });
  c.say({ type: "action", action: "atis", cell: 0 });
  const st = (await c.next("state")) as { event: Record<string, unknown> };
  expect(st.event).toMatchObject({ seat: 0, cell: 0 });
  // The bot's fleet differs from run to run, so any of the three results may come back for cell 0.
  expect(["iska", "isabet", "batti"]).toContain(st.event.sonuc);
  c.say({ type: "action", action: "atis", cell: 0 });
  // The second shot at cell 0 depends on the first. A miss gave the turn to the bot, so the turn
  // is refused; a hit kept the turn, so the cell is refused as already shot.
  expect(await c.next("error")).toMatchObject({
    message: st.event.sonuc === "iska" ? "Sıra sende değil" : "Oraya zaten atıldı",
  });
  c.ws.terminate();
});
