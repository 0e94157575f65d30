// The quick-table lobby: every city at the same tables. The player picks a game and is
// seated at a free seat the server reserves (or at one listed table), then goes to the
// game page the server names, which must be a game page of this site.

import { apiUrl, detailOf } from "../../core/http.ts";
import { getGlobal } from "../../core/registry.ts";
import { local, session } from "../../core/storage.ts";
import { isolate, isolated } from "../../core/text.ts";
import { routed } from "../../platform/bridge.ts";
import { ensureDeviceKey, uid as deviceUid, type AuthHeaders } from "../../shell/identity.ts";
import type { MenuReturn } from "./menu-return.ts";
import { GAMES, HOUSE_GAME, gameRow, idsWhere } from "../../games/registry.ts";

/**
 * Milliseconds between two list requests; start hands it to setInterval.
 */
export const LIST_MS = 5_000;

/**
 * These texts double as error messages: load and join throw them inside an Error, and their catch
 * blocks show the message in the status line. A text added here should therefore be one the player
 * can read.
 */
export const MSG = {
  list: "Masalar yüklenemedi. Yenile ile tekrar deneyebilirsin.",
  menu: "Dönüş bağlantısı hazırlanamadı. Sayfayı yenile.",
  enrol: "Profil doğrulanamadı. Profilindeki cihaz eşleştirmesini kontrol et.",
  seat: "Şu an katılamadın. Yeniden dene.",
  address: "Geçersiz masa adresi",
  joining: "Sana bir koltuk ayırıyoruz…",
  offline: "Bağlanılamadı",
};

/** The games whose creator starts the table instead of the seats filling up. */
export const HOST_STARTED: ReadonlySet<string> = new Set(idsWhere((g) => g.kurucuBaslatir));

/**
 * One table as the server lists it. readList checks only that a row is an object, not its fields,
 * so draw and join convert or test some of them before use.
 */
export interface QuickTableRow {
  masa: string;
  oyun: string;
  oyun_ad: string;
  /**
   * Seats taken, shown with kapasite as for example "3/4 koltuk"; once it reaches kapasite the
   * card's button is disabled, unless devam is set.
   */
  dolu: number;
  kapasite: number;
  basladi: boolean;
  devam: boolean;
  uyeler: string[];
}

export interface QuickTableList {
  /**
   * Keyed by game id. A missing ad makes the picker show the id itself, and a missing kisi makes
   * the description say 4.
   */
  oyunlar: Record<string, { ad?: string; kisi?: number }>;
  online: number;
  masalar: QuickTableRow[];
}

/** The description under the join button for a game. */
export function aciklama(oyun: string, kisi: number | undefined): string {
  // The registry value is both the switch and the player-count text of the sentence. A game
  // outside HOST_STARTED falls through to the seat count, where undefined becomes 4.
  const gercek = HOST_STARTED.has(oyun) ? gameRow(oyun)?.kurucuBaslatir : undefined;
  if (gercek) return `${gercek} gerçek oyuncu · Kurucu başlatır`;
  return `${kisi ?? 4} kişilik masa · Uygun boş koltuğa otomatik oturursun.`;
}

/** The button of a table card: its text and whether it can be pressed outside a join. */
export function tableButton(row: QuickTableRow): [string, boolean] {
  // The order of the tests matters. A player's own table that is running and full, say 4/4 with
  // devam and basladi set, must still offer the way back, so devam is tested before the two cases
  // that disable the button.
  if (row.devam) return ["Kendi yerime dön", true];
  if (row.basladi) return ["Oyun başladı", false];
  if (row.dolu >= row.kapasite) return ["Masa dolu", false];
  return ["Bu masaya otur", true];
}

type Win = Window & typeof globalThis;

export interface QuickTableDeps {
  /** The menu-return service; loaded on demand when the page does not carry it. */
  menuReturn?: () => Promise<MenuReturn>;
  /**
   * Supplies the headers of the list request. Without it the global YVProfilAuth is used.
   */
  auth?: () => Promise<AuthHeaders>;
  go?: (url: string) => void;
}

export interface QuickTablePage {
  load(): Promise<void>;
  join(oyun: string, masa: string): Promise<void>;
  start(): void;
  readonly snapshot: QuickTableList | null;
}

/**
 * The games the quick tables offer, as the registry has them (each with a page): the list
 * the page draws before the server's answer, which names the same games unless its tables
 * differ, so that the picker does not change size when it comes.
 */
export function offeredGames(): QuickTableList["oyunlar"] {
  // Games lacking hizli or sayfa drop out through the empty array. The spread copies each hizli
  // object, so changing the result leaves the registry's own row alone.
  return Object.fromEntries(
    GAMES.flatMap((g) => (g.hizli && g.sayfa ? [[g.id, { ...g.hizli }]] : [])),
  );
}

/**
 * Turns any JSON value into a usable list: a wrong shape gives no games or no tables instead of an
 * exception in draw. A count of "12" becomes 12, while a missing or non-numeric one becomes 0.
 */
function readList(data: unknown): QuickTableList {
  const d = (data && typeof data === "object" ? data : {}) as Partial<QuickTableList>;
  const oyunlar =
    d.oyunlar && typeof d.oyunlar === "object" && !Array.isArray(d.oyunlar) ? d.oyunlar : {};
  const masalar = Array.isArray(d.masalar)
    ? d.masalar.filter((m): m is QuickTableRow => !!m && typeof m === "object")
    : [];
  return { oyunlar, online: Number(d.online) || 0, masalar };
}

/**
 * Wires the page and returns its handle. load refreshes snapshot, draw paints from it, and join
 * reserves a seat and leaves the page; the loading and joining flags keep these from overlapping.
 * Elements are looked up by id and may be absent, so each use allows for null.
 */
export function startQuickTable(win: Win, deps: QuickTableDeps = {}): QuickTablePage {
  const doc = win.document;
  const $ = <T extends HTMLElement = HTMLElement>(id: string) => doc.getElementById(id) as T | null;
  const list = $<HTMLSelectElement>("oyun");
  const otur = $<HTMLButtonElement>("otur");
  const durum = $("durum");
  const cards = $("masalar");
  const go = deps.go ?? ((url: string) => win.location.assign(url));
  const auth =
    deps.auth ??
    (() => {
      // Looked up at each call, so a service registered after this page began is still found. A
      // missing one becomes a rejection, which load reports like any other failure.
      const fn = getGlobal<() => Promise<AuthHeaders>>("YVProfilAuth");
      if (typeof fn !== "function") return Promise.reject(new Error(MSG.list));
      return fn();
    });

  // Stays null until the first good answer, and join refuses to run until then. A failed refresh
  // keeps the previous list.
  let snapshot: QuickTableList | null = null;
  let loading = false;
  let joining = false;
  let timer = 0;

  // Requested once, while the page is being set up, and shared by every join. If it fails it stays
  // failed, so each later join ends with MSG.menu, which asks for a page reload.
  const menuReturn: Promise<MenuReturn> = (() => {
    const have = getGlobal<MenuReturn>("YVOyunGeri");
    if (have) return Promise.resolve(have);
    const load =
      deps.menuReturn ?? (() => import("./menu-return.ts").then((m) => m.installMenuReturn(win)));
    return load().then((m) => {
      if (!m) throw new Error(MSG.menu);
      return m;
    });
  })();
  // Keeps an early failure from being reported as an unhandled rejection; join still sees it when
  // it awaits the same promise.
  menuReturn.catch(() => {});

  function fillGames(oyunlar: QuickTableList["oyunlar"]): void {
    if (!list) return;
    list.textContent = "";
    for (const [id, g] of Object.entries(oyunlar)) {
      const o = doc.createElement("option");
      o.value = id;
      o.textContent = String(g?.ad ?? id);
      list.appendChild(o);
    }
    const want =
      new URLSearchParams(win.location.search).get("oyun") ??
      local.get("yv_hizli_oyun") ??
      HOUSE_GAME;
    // The address wins over the stored choice, and that over HOUSE_GAME. The own-property test
    // keeps a word such as "toString" in the address from counting as a game.
    list.value = Object.prototype.hasOwnProperty.call(oyunlar, want) ? want : HOUSE_GAME;
  }
  // the page's list at once, still disabled until the server has answered
  fillGames(offeredGames());

  const status = (text: string) => {
    if (!durum) return;
    durum.textContent = text;
    durum.hidden = !text;
  };

  function draw(): void {
    if (!snapshot) return;
    const online = $("online");
    if (online)
      online.textContent = `${snapshot.online} oyuncu masada · ${snapshot.masalar.length} açık masa`;
    const oyun = list?.value ?? HOUSE_GAME;
    const desc = $("aciklama");
    if (desc) desc.textContent = aciklama(oyun, snapshot.oyunlar[oyun]?.kisi);
    if (list) list.disabled = joining;
    if (otur) otur.disabled = joining;
    const out: HTMLElement[] = snapshot.masalar.map((row, i) => {
      const card = doc.createElement("article");
      card.className = "masa-kart";
      const h = doc.createElement("h3");
      // The number is the row's place in this answer, so it can change between refreshes; joining
      // uses row.masa instead.
      h.textContent = isolated`${row.oyun_ad} · Masa ${i + 1}`;
      const line = doc.createElement("p");
      line.className = "masa-durum";
      line.textContent = `${row.dolu}/${row.kapasite} koltuk · ${row.basladi ? "Oyun sürüyor" : "Oyuncu bekleniyor"}`;
      const members = doc.createElement("p");
      members.className = "masa-uyeler";
      const names = Array.isArray(row.uyeler) ? row.uyeler.map(isolate) : [];
      members.textContent = names.length ? names.join(" · ") : "Oyuncular bağlanıyor…";
      const [text, usable] = tableButton(row);
      const b = doc.createElement("button");
      b.type = "button";
      b.textContent = text;
      b.disabled = joining || !usable;
      b.addEventListener("click", () => void join(String(row.oyun), String(row.masa)));
      card.append(h, line, members, b);
      return card;
    });
    cards?.replaceChildren(...out);
    const bos = $("bos");
    if (bos) bos.hidden = snapshot.masalar.length > 0;
  }

  async function load(): Promise<void> {
    // The timer, the refresh button and visibility changes may all call this at once. One request
    // runs at a time, and none starts during a join or in a hidden tab.
    if (loading || joining || doc.visibilityState === "hidden") return;
    loading = true;
    try {
      const headers = await auth();
      const res = await win.fetch(apiUrl("/api/hizli-masa"), {
        cache: "no-store",
        headers: { ...headers },
      });
      if (!res.ok) throw new Error(MSG.list);
      const answer = readList(await res.json());
      // Only the first answer refills the picker, since refilling on every poll would undo the
      // player's selection. The test must come before snapshot is assigned.
      if (!snapshot) fillGames(answer.oyunlar);
      snapshot = answer;
      if (list) list.disabled = false;
      if (otur) otur.disabled = false;
      // Sets the picker and buttons again from joining, so an answer that arrives in the middle of
      // a join leaves them disabled.
      draw();
    } catch (e) {
      status(e instanceof Error && e.message ? e.message : MSG.list);
      const online = $("online");
      if (!snapshot && online) online.textContent = MSG.offline;
    } finally {
      loading = false;
    }
  }

  async function join(oyun: string, masa: string): Promise<void> {
    if (joining || !snapshot) return;
    // Set before the first await, so a second click finds it true and returns; the draw that
    // follows disables the buttons as well.
    joining = true;
    draw();
    status(MSG.joining);
    try {
      let geri: MenuReturn;
      try {
        geri = await menuReturn;
      } catch {
        throw new Error(MSG.menu);
      }
      const owner = deviceUid();
      const token = ensureDeviceKey(owner);
      // The device's uid and key are registered first, because the seat request below identifies
      // the player with the same pair. A refused registration stops the join before a seat is
      // asked for.
      const kayit = await win.fetch(apiUrl("/api/sosyal/kayit"), {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify({ uid: owner, token }),
      });
      if (!kayit.ok) throw new Error(MSG.enrol);
      const res = await win.fetch(apiUrl("/api/hizli-masa/otur"), {
        method: "POST",
        headers: {
          "Content-Type": "application/json",
          "X-YV-UID": owner,
          Authorization: `Bearer ${token}`,
        },
        body: JSON.stringify({ oyun, masa }),
      });
      // Read before the status is checked, as a refusal may carry its reason in the body. A body
      // that is not JSON becomes null and leads to MSG.seat on a refusal, or MSG.address
      // otherwise.
      const data: unknown = await res.json().catch(() => null);
      if (!res.ok) throw new Error(detailOf(data) ?? MSG.seat);
      const raw = data && typeof data === "object" ? (data as { url?: unknown }).url : undefined;
      let target: URL;
      try {
        target = new URL(String(raw ?? ""), win.location.href);
      } catch {
        throw new Error(MSG.address);
      }
      // A missing url resolves to the current page and would pass the origin test, so the type of
      // raw is checked too. An address beginning with two slashes resolves to another host and
      // fails on origin.
      if (
        typeof raw !== "string" ||
        target.origin !== win.location.origin ||
        target.username ||
        target.password ||
        !geri.withOrigin(target.pathname + target.search + target.hash)
      )
        throw new Error(MSG.address);
      // The way back is the origin this page was itself opened with, if safeOrigin accepts it;
      // otherwise it is this lobby with the joined game selected, such as
      // /hizli-masa?oyun=tombala.
      const own = geri.safeOrigin(new URLSearchParams(win.location.search).get(geri.ORIGIN_PARAM));
      target.searchParams.set(geri.ONLINE_PARAM, "1");
      target.searchParams.set(geri.ORIGIN_PARAM, own ?? `/hizli-masa?oyun=${oyun}`);
      local.set("yv_hizli_oyun", oyun);
      // joining stays true after success, so no second seat is requested while the browser leaves.
      // start clears it if the player comes back to this same page.
      go(routed(target.pathname + target.search + target.hash));
    } catch (e) {
      status(e instanceof Error && e.message ? e.message : MSG.seat);
      joining = false;
      draw();
    }
  }

  function start(): void {
    // start can run twice, from the readyState check and from pageshow; clearing first leaves a
    // single timer.
    win.clearInterval(timer);
    joining = false;
    if (snapshot) draw();
    void load();
    timer = win.setInterval(() => void load(), LIST_MS);
  }

  session.remove("yv_bot");
  local.set(
    "yv_lobi",
    JSON.stringify({ slug: "hizli-masa", ad: "Hızlı Masa", il: "Hızlı Masa", plaka: null }),
  );
  local.remove("yv_son_oda");

  $("profil")?.addEventListener("click", () =>
    getGlobal<{ profilModal?: () => void }>("YV")?.profilModal?.(),
  );
  // Uses || because a select with no matching option has an empty string as its value, which ??
  // would let through.
  otur?.addEventListener("click", () => void join(list?.value || HOUSE_GAME, ""));
  list?.addEventListener("change", draw);
  $("yenile")?.addEventListener("click", () => void load());
  // Fires on hiding as well as on showing; load returns at once when hidden, so only a return to
  // the tab refreshes the list.
  doc.addEventListener("visibilitychange", () => void load());
  win.addEventListener("pageshow", start);
  win.addEventListener("pagehide", () => win.clearInterval(timer));
  // The first page-show may already have passed when a deferred script runs.
  if (doc.readyState === "complete") start();

  return {
    load,
    join,
    start,
    // A getter, because load replaces the object; a plain property would stay at the initial null.
    get snapshot() {
      return snapshot;
    },
  };
}
