// Helpers for the coffee-house browser tests: a lobby choice in storage, the fake voice
// library as an init script, a stand-in voice service that answers with tokens, and the roads
// a player takes to a live table (a coffee house's table, a quick table).

import { buildSync } from "esbuild";
import { resolve } from "node:path";
import type { Page } from "playwright-core";
import { coffeeStore, type CoffeeTableRecord } from "../../devserver/coffee-rooms.ts";
import { plantCoffee } from "../support/coffee-fixture.ts";
import type { DevServer } from "../../devserver/server.ts";

export const LOBI = { il: "İstanbul", ilce: "", plaka: 34, ad: "İstanbul", slug: "34-istanbul" };

/**
 * Opens a coffee house from the list page as its host (with the page's default name when none
 * is given) and returns its room id.
 */
export async function openCoffee(page: Page, site: string, name?: string): Promise<string> {
  await page.goto(`${site}/kahveler`);
  await page.click("text=☕ Kahve Kur");
  if (name !== undefined) await page.fill('.gp-ozel input[placeholder="ör: Çınaraltı"]', name);
  await page.click("text=☕ Kahveyi Aç");
  await page.waitForSelector("#ekran-oda:not([hidden])");
  return (await page.evaluate(() => localStorage.getItem("yv_son_oda"))) ?? "";
}

/** Enters an open coffee house from the list page. */
export async function enterCoffee(page: Page, site: string, name: string): Promise<void> {
  await page.goto(`${site}/kahveler`);
  await page.click(`[aria-label="${name} kahvesine gir"]`);
  await page.waitForSelector("#ekran-oda:not([hidden])");
}

/** Runs before the page's scripts: the chosen lobby, and optionally a display name. */
export function lobbyScript(name?: string): string {
  const lines = [`localStorage.setItem("yv_lobi", ${JSON.stringify(JSON.stringify(LOBI))});`];
  if (name) lines.push(`localStorage.setItem("yv_ad", ${JSON.stringify(name)});`);
  return `try { ${lines.join(" ")} } catch (e) {}`;
}

let fake: string | null = null;

/** The fake voice library, installed as `LivekitClient` in every document of a context. */
export function fakeVoiceScript(): string {
  fake ??= buildSync({
    stdin: {
      contents: `import { createFakeVoiceLibrary } from "./src/platform/voice-room.ts";
        window.LivekitClient = createFakeVoiceLibrary();`,
      resolveDir: resolve(import.meta.dirname, "../.."),
      loader: "ts",
    },
    bundle: true,
    format: "iife",
    write: false,
  }).outputFiles[0].text;
  return fake;
}

/** Turns the stand-in's voice service on: tokens name "<room>|<uid>". */
export function voiceOn(server: DevServer): () => void {
  const store = coffeeStore(server.state);
  const before = store.voice;
  store.voice = (uid, oda) => ({
    status: 200,
    body: { aktif: true, url: "wss://ses.test", token: `${oda}|${uid}` },
  });
  return () => {
    store.voice = before;
  };
}

export interface FakeProbe {
  rooms: number;
  connected: boolean;
  name: string;
  mic: boolean;
}

export function fakeProbe(page: Page): Promise<FakeProbe> {
  return page.evaluate(() => {
    const lib = (window as unknown as { LivekitClient: { control: any } }).LivekitClient;
    const r = lib.control.last();
    return {
      rooms: lib.control.rooms.length,
      connected: !!r?.connected,
      name: r ? String(r.token).split("|")[0] : "",
      mic: !!r?.localParticipant.isMicrophoneEnabled,
    };
  });
}

const onPage = (game: string) => new RegExp(`/${game}\\?`);

/**
 * The host opens a coffee house and a table of `game` in it, landing on the game's page; the
 * member enters the coffee house meanwhile (`joinCoffeeTable` then takes them to the table).
 */
export async function coffeeTableOf(
  host: Page,
  member: Page,
  site: string,
  coffee: string,
  game: string,
): Promise<void> {
  await openCoffee(host, site, coffee);
  await enterCoffee(member, site, coffee);
  await host.click("#bt-masa-kur");
  await host.click(`.yv-kat-oyun[data-game="${game}"]`);
  await Promise.all([host.waitForURL(onPage(game)), host.click("text=Masayı Aç")]);
}

/** A member in the coffee house joins its table of `game`. */
export async function joinCoffeeTable(member: Page, game: string): Promise<void> {
  await member.waitForSelector(".masa-kart");
  await Promise.all([member.waitForURL(onPage(game)), member.click("text=🎮 Katıl")]);
}

/** Takes a seat at a quick table of `game` from the quick-table lobby; gives the table id. */
export async function quickSeat(page: Page, site: string, game: string): Promise<string> {
  await page.goto(`${site}/hizli-masa?oyun=${game}`);
  await page.waitForSelector("#otur:not([disabled])");
  await Promise.all([page.waitForURL(onPage(game)), page.click("#otur")]);
  return new URL(page.url()).searchParams.get("masa") ?? "";
}

/**
 * A coffee house in İstanbul holding one table, as the coffee house records it once its host
 * opened the table: a table page can then be reached by the table's link alone. The host is
 * the coffee's one member.
 */
export function plantCoffeeTable(
  server: DevServer,
  table: CoffeeTableRecord,
  room: { ad: string; hostUid: string },
): void {
  const planted = plantCoffee(server.state, `oda-${table.masa}`, [table], [room.hostUid]);
  planted.ad = room.ad;
  planted.kurucu = table.kuran;
  planted.max = 10;
}
