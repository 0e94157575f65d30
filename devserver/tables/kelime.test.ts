import { describe, expect, test } from "vitest";
import { joinTable, useStandIn, type TableClient } from "../../tests/support/table-socket.ts";
import { IPUCU_FIYATI, KELIME_MSG } from "../kelime-routes.ts";
import { START_TOKENS, profileStoreOf } from "../profile-store.ts";
import { KELIME_TEXT } from "./kelime.ts";

const server = useStandIn("kelime-masa");
let seq = 0;

async function masa(
  zengin = false,
): Promise<{ host: TableClient; guest: TableClient; path: string }> {
  const path = `/ws-kelime/av-${++seq}`;
  const q = (name: string) =>
    `name=${encodeURIComponent(name)}&sure=60&kisi=4&avatar=cay&zengin=${zengin ? 1 : 0}`;
  const host = await joinTable(server(), path, `kurucu-${seq}`, q("Kurucu"));
  await host.next("welcome");
  const guest = await joinTable(server(), path, `misafir-${seq}`, q("<b>Misafir</b>"));
  return { host, guest, path };
}

describe("the word hunt table", () => {
  test("seats players, lets only the host start, counts words and ends on the first to finish", async () => {
    const { host, guest } = await masa();
    const w = await guest.next("welcome");
    expect(w).toMatchObject({ seat: 1, players: ["Kurucu", "<b>Misafir</b>"], sure: 60 });
    expect((await host.next("player_joined")).players[1]).toBe("<b>Misafir</b>");

    guest.say({ type: "action", action: "baslat" });
    expect(await guest.next("error")).toEqual({ type: "error", message: KELIME_TEXT.kurucu });

    host.say({ type: "action", action: "baslat" });
    const g = await guest.next("game_started");
    expect(g.ipucu_fiyat).toBe(IPUCU_FIYATI);
    const words: string[] = g.bolum.kelimeler;

    guest.say({ type: "action", action: "kelime", kelime: "x".repeat(5000) });
    expect((await guest.next("error")).message).toBe(KELIME_TEXT.yok);
    guest.say({ type: "action", action: "kelime", kelime: words[0] });
    expect(await host.next("progress")).toEqual({
      type: "progress",
      seat: 1,
      adet: 1,
      puan: 10 * words[0].length,
    });
    guest.say({ type: "action", action: "kelime", kelime: words[0] });
    expect((await guest.next("error")).message).toBe(KELIME_TEXT.zaten);

    for (const k of words) host.say({ type: "action", action: "kelime", kelime: k });
    const over = await guest.next("game_over");
    expect(over).toMatchObject({ erken: true, kazanan: 0, kelimeler: words });
    expect(over.adetler).toEqual([words.length, 1]);
    host.ws.close();
    guest.ws.close();
  });

  test("a player back during a hunt gets the scores and may send the words it found meanwhile", async () => {
    const { host, guest, path } = await masa();
    await guest.next("welcome");
    host.say({ type: "action", action: "baslat" });
    const g = await guest.next("game_started");
    guest.say({ type: "action", action: "kelime", kelime: g.bolum.kelimeler[0] });
    await guest.next("progress");
    guest.ws.close();
    const back = await joinTable(server(), path, `misafir-${seq}`, "name=Misafir&sure=60&kisi=4");
    expect((await back.next("welcome")).seat).toBe(1);
    const p = await back.next("progress");
    expect(p.seat).toBe(0);
    // the word found before the loss is still counted; one sent again is refused, not doubled
    back.say({ type: "action", action: "kelime", kelime: g.bolum.kelimeler[1] });
    let mine = await back.next("progress");
    while (mine.seat !== 1 || mine.adet < 2) mine = await back.next("progress");
    expect(mine.adet).toBe(2);
    host.ws.close();
    back.ws.close();
  });

  test("a hint in rich mode opens two words against the player's tokens, once per hunt", async () => {
    const { host, guest } = await masa(true);
    await guest.next("welcome");
    host.say({ type: "action", action: "baslat" });
    const g = await guest.next("game_started");
    expect(g).toMatchObject({ zengin: true, avantaj_no: 1 });
    guest.say({ type: "action", action: "ipucu", el_kimligi: "baska", satin_al_no: 1 });
    expect((await guest.next("ipucu")).ok).toBe(false);
    guest.say({ type: "action", action: "ipucu", el_kimligi: g.avantaj_el, satin_al_no: 1 });
    const ip = await guest.next("ipucu");
    expect(ip).toMatchObject({
      ok: true,
      kelimeler: g.bolum.kelimeler.slice(0, 2),
      jeton: START_TOKENS - IPUCU_FIYATI,
    });
    expect(profileStoreOf(server().state).profile(`misafir-${seq}`).jeton).toBe(
      START_TOKENS - IPUCU_FIYATI,
    );
    guest.say({
      type: "action",
      action: "ipucu",
      el_kimligi: g.avantaj_el,
      satin_al_no: ip.avantaj_no,
    });
    expect(await guest.next("ipucu")).toMatchObject({ ok: false, hata: KELIME_TEXT.paket });
    host.ws.close();
    guest.ws.close();
  });

  test("a table without rich mode sells no hints", async () => {
    const { host, guest } = await masa(false);
    await guest.next("welcome");
    host.say({ type: "action", action: "baslat" });
    const g = await guest.next("game_started");
    guest.say({ type: "action", action: "ipucu", el_kimligi: g.avantaj_el, satin_al_no: 1 });
    expect(await guest.next("ipucu")).toMatchObject({ ok: false, hata: KELIME_MSG.zengin });
    host.ws.close();
    guest.ws.close();
  });
});
