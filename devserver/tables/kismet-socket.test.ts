// Çarkıfelek over real sockets of the stand-in: ticket, upgrade, the category, a spin, refusals.
import { expect, test } from "vitest";
import { joinTable, useStandIn } from "../../tests/support/table-socket.ts";

const server = useStandIn("kismet");

test("a wheel table at /ws-kismet/<room>: welcome, the choice, a refusal, a spin", async () => {
  const c = await joinTable(
    server(),
    "/ws-kismet/oda-k",
    "u-kis",
    "name=Ali&kisi=3&bots=2&yeniel=12",
  );
  expect(await c.next("welcome")).toMatchObject({
    seat: 0,
    num_players: 3,
    players: ["Ali", "Hasan Abi", "Ayşe Teyze"],
  });
  const secim = await c.next("kategori_secim");
  expect(secim).toMatchObject({ secen: 0, name: "Ali" });
  // The category is still open, so this spin is refused and must leave the choice standing: the
  // next message still chooses Deyim.
  c.say({ type: "action", action: "cevir" });
  expect(await c.next("error")).toEqual({ type: "error", message: "Kategori seçimi bekleniyor" });
  c.say({ type: "action", action: "kategori", ad: "Deyim" });
  const basla = await c.next("game_started");
  expect(basla).toMatchObject({ round: 1, secen: 0, state: { kategori: "Deyim", sira: 0 } });
  c.say({ type: "action", action: "harf", h: "K" });
  expect(await c.next("error")).toEqual({ type: "error", message: "Önce çarkı çevir" });
  c.say({ type: "action", action: "cevir" });
  // The slice is not fixed in advance, so the test checks only that the event belongs to seat 0
  // and that cark is a number or a text.
  const s = await c.next("state");
  expect(s.event).toMatchObject({ seat: 0 });
  expect(["number", "string"]).toContain(typeof s.event.cark);
  c.ws.terminate();
});
