// The city lobby: pick one of the 81 provinces (by filter, list, map or position), then
// optionally a district, and go on to that lobby's coffee houses. Every text written into
// the screen is set as text; only a supplied province map is parsed as markup.

import { getGlobal } from "../core/registry.ts";
import { taskBreak } from "../core/schedule.ts";
import { afterNextFrame } from "../core/steps.ts";
import { HOUSE_GAME } from "../games/registry.ts";
import { firstLayout, holdPaint } from "../table/startup/first-layout.ts";
import { local, session } from "../core/storage.ts";
import { parseDistricts, type DistrictLists } from "./districts.ts";
import type { MemleketKartpostal } from "./postcards.ts";
import { ilKarti, kahveEtiketi, rozet as rozetOf, rozetleriYaz } from "./city-lobby-cards.ts";
import {
  ILLER,
  enYakinIl,
  ilEslesen,
  ilKahveSay,
  ilkHarfBuyuk,
  kisaSayi,
  plakaYaz,
  slug,
  trDuz,
  type ProvinceRow,
} from "./provinces.ts";

import {
  lobbyChoice,
  ilParam,
  hizliBekleyenSay,
  readCounts,
  shapeProvince,
  cleanMap,
  liveRoot,
} from "./city-lobby-read.ts";

export * from "./city-lobby-read.ts";

export const COUNTS_MS = 90_000;
export const QUICK_MS = 15_000;
/**
 * Shorter than QUICK_MS, so a request that hangs is over before the next tick. A longer limit
 * would make that tick find the request still open and skip its turn.
 */
export const QUICK_TIMEOUT_MS = 8_000;
export const TOP10_WAIT_MS = 8_000;
/**
 * A map in which fewer shapes than this name a province is not shown at all; the list stays the
 * way to choose.
 */
export const MAP_MIN_SHAPES = 60;
/** The province cards drawn with the page's first screen (at most two screens of a desktop). */
export const FIRST_CARDS = 20;

export const TXT = {
  yok: "Bu isimde bir il bulunamadı.",
  ilceYukleniyor: "İlçeler yükleniyor…",
  ilceYaz: "İlçeni yazarak devam edebilirsin.",
  ilceYok: "Aramana uygun ilçe bulunamadı.",
  konumYok: "⚠ Tarayıcın konum desteklemiyor — haritadan seç.",
  konumAliniyor: "📡 Konum alınıyor…",
  gurbet: "🌍 Gurbetçisin galiba hemşerim! Memleketini haritadan seç.",
  izinYok: "⚠ Konum alınamadı (izin verilmedi) — haritadan seç.",
  konumHata: "⚠ Konum alınamadı (hata) — haritadan seç.",
  hizliHata: "Bekleyen masa sayısı alınamadı",
  hizliYukleniyor: "Bekleyen masa sayısı yükleniyor…",
  top10Yukleniyor: "Top 10 yükleniyor…",
  top10Hata: "Top 10 açılamadı. Sayfayı yenileyip tekrar deneyebilirsin.",
};

type Win = Window & typeof globalThis;

export interface LobbyOptions {
  /** Settles when the scoreboard module has finished loading (or failed). */
  scoreboardReady?: Promise<unknown>;
  /** Navigation, replaceable for tests. */
  go?: (url: string) => void;
}

/**
 * The state of the last finished request. It is not set back when a refresh begins, so the earlier
 * count or failure stays readable meanwhile.
 */
type QuickState = "yukleniyor" | "hazir" | "hata";

/**
 * The handle given to the page. The two promises resolve when loading is over, even if the file
 * was missing or unreadable, so waiting for them tells nothing about success.
 */
export interface CityLobby {
  cizIlGrid(filter: string): void;
  cizIlceler(filter: string): void;
  ilSec(row: ProvinceRow): void;
  lobiyeGir(ilce: string | null): void;
  konumBul(): void;
  sayilariCek(): Promise<void>;
  hizliBekleyenCek(): Promise<void>;
  ilceYuklendi: Promise<void>;
  harita: Promise<void>;
  readonly counts: Readonly<Record<string, number>>;
}

/**
 * Looks up the page's elements, draws the first cards before it returns, then starts the loads,
 * intervals and listeners. All the functions inside share the variables below. The intervals and
 * listeners last as long as the page, so a second call on the same window would double them.
 */
export function startCityLobby(win: Win, options: LobbyOptions = {}): CityLobby {
  const doc = win.document;
  const $ = <T extends HTMLElement = HTMLElement>(id: string) => doc.getElementById(id) as T | null;
  const go = options.go ?? ((url: string) => win.location.assign(url));
  // Looked up at each use, so postcards that register later are picked up. Until then the calls
  // through ?. do nothing.
  const kart = () => getGlobal<MemleketKartpostal>("YVMemleketKartpostal");
  const live = liveRoot(win);

  // Replaced as a whole by each good answer, so a key that is missing from it loses its count.
  let counts: Record<string, number> = {};
  // Keyed by the slug of the province name, the same form cizIlceler asks with.
  let lists: DistrictLists = {};
  let secili: ProvinceRow | null = null;
  // Tells "still loading" from "no districts known", since the list is empty in both cases.
  let ilceYuklendiMi = false;
  let scrollHarita = 0;
  let hizliSayi: number | null = null;
  let hizliDurum: QuickState = "yukleniyor";
  // The open request, which also serves as the lock against a second one. timedOut separates an
  // abort by the timer, which is a failure, from one made because the player left the card.
  let hizliReq: { ctl: AbortController; timedOut: boolean } | null = null;
  let top10Busy = false;
  /** the filter the province grid was last drawn for, and its cards still to come */
  let drawnFilter: string | null = null;
  let cancelRest: (() => void) | null = null;

  const grid = $("il-grid");
  const ilAra = $<HTMLInputElement>("il-ara");
  const ilceAra = $<HTMLInputElement>("ilce-ara");
  const ilceAlan = $("ilce-alan");

  const show = (el: HTMLElement | null, on: boolean) => el?.classList.toggle("gizli", !on);
  const shown = (el: HTMLElement | null) => !!el && !el.classList.contains("gizli");
  const setText = (el: HTMLElement | null, text: string) => {
    if (el) el.textContent = text;
  };
  // Writes a message line and shows it; an empty text hides the line.
  const note = (id: string, text: string) => {
    const el = $(id);
    setText(el, text);
    show(el, !!text);
  };

  const rozet = (n: number) => rozetOf(doc, n);
  const label = kahveEtiketi;

  // --- quick-table card -----------------------------------------------------------------
  const hizliKartGorunur = () =>
    doc.visibilityState !== "hidden" && shown($("adim-harita")) && !!$("lobi-hizli-masa");

  function hizliBekleyenGoster(): void {
    const card = $("lobi-hizli-masa");
    const line = $("lobi-hizli-bekleyen");
    if (!card || !line) return;
    const text =
      hizliDurum === "hazir"
        ? `${hizliSayi ?? 0} masa bekliyor`
        : hizliDurum === "hata"
          ? TXT.hizliHata
          : TXT.hizliYukleniyor;
    // The line is a live region, so it is written only when its text changes. Otherwise a screen
    // reader could announce the same words at each refresh.
    if (line.textContent !== text) line.textContent = text;
    line.dataset.durum = hizliDurum;
    // Busy follows the open request and not the state, so a refresh is marked busy while the last
    // count is still shown.
    line.setAttribute("aria-busy", hizliReq ? "true" : "false");
    card.setAttribute("aria-label", `Hızlı Masa · ${text} · Şehir seçmeden oyna`);
    card.title = `Şehir seçmeden oyna · ${text} · Rezerve koltukları olan masalar dahil`;
  }

  async function hizliBekleyenCek(): Promise<void> {
    // Nothing is asked for while the card cannot be seen, and one request at a time is enough.
    // Callers may therefore call this freely from timers and events.
    if (!hizliKartGorunur() || hizliReq) return;
    const req = { ctl: new AbortController(), timedOut: false };
    // Set before the card is written, so the card already shows as busy.
    hizliReq = req;
    hizliBekleyenGoster();
    const timer = win.setTimeout(() => {
      req.timedOut = true;
      req.ctl.abort();
    }, QUICK_TIMEOUT_MS);
    try {
      const res = await win.fetch("/api/hizli-masa", { cache: "no-store", signal: req.ctl.signal });
      if (!res.ok) throw new Error("status");
      const n = hizliBekleyenSay(await res.json());
      if (n === null) throw new Error("malformed");
      // The player may have left the step or the page while the answer was on its way. Then the
      // answer is dropped and the card keeps what it said.
      if (hizliReq === req && !req.ctl.signal.aborted && hizliKartGorunur()) {
        hizliSayi = n;
        hizliDurum = "hazir";
        hizliBekleyenGoster();
      }
    } catch {
      // An abort that the timer did not cause means the player moved away, and that is not
      // reported as a failure.
      const aborted = req.ctl.signal.aborted && !req.timedOut;
      if (hizliReq === req && hizliKartGorunur() && !aborted) {
        hizliSayi = null;
        hizliDurum = "hata";
        hizliBekleyenGoster();
      }
    } finally {
      win.clearTimeout(timer);
      // The lock is released after success, failure and abort alike, and the card is written once
      // more to clear its busy mark.
      if (hizliReq === req) {
        hizliReq = null;
        hizliBekleyenGoster();
      }
    }
  }
  const hizliIptal = () => hizliReq?.ctl.abort();

  // Builds the card anew for each drawing of the grid. Its status line starts empty:
  // hizliBekleyenGoster fills it by id, so it must run after the card is in the page.
  function hizliKart(): HTMLElement {
    const b = doc.createElement("button");
    b.type = "button";
    b.id = "lobi-hizli-masa";
    b.className = "hizli-kart";
    const icon = doc.createElement("span");
    icon.className = "hizli-simge";
    icon.textContent = "⚡";
    const body = doc.createElement("span");
    body.className = "hizli-govde";
    const name = doc.createElement("b");
    name.textContent = "Hızlı Masa";
    const line = doc.createElement("span");
    line.id = "lobi-hizli-bekleyen";
    line.setAttribute("role", "status");
    line.setAttribute("aria-live", "polite");
    line.setAttribute("aria-atomic", "true");
    const sub = doc.createElement("small");
    sub.textContent = "Şehir seçmeden oyna";
    body.append(name, line, sub);
    const arrow = doc.createElement("span");
    arrow.className = "ok";
    arrow.textContent = "→";
    b.append(icon, body, arrow);
    b.addEventListener("click", () => {
      session.remove("yv_bot");
      go(`${live}/hizli-masa`);
    });
    return b;
  }

  // --- province grid ----------------------------------------------------------------------
  function cizIlGrid(filter: string, part?: number): void {
    if (!grid) return;
    // Parts still waiting from an earlier drawing would add cards of the old filter to the new
    // grid, so they are cancelled first.
    cancelRest?.();
    cancelRest = null;
    const focused = (doc.activeElement as HTMLElement | null)?.closest?.(".il-kart") as
      HTMLElement | null | undefined;
    // Clearing the grid destroys the focused card, so its plate is remembered now to find the new
    // card for the same province.
    const focusPlate = focused && grid.contains(focused) ? focused.dataset.plaka : undefined;
    kart()?.temizle(grid);
    grid.textContent = "";
    drawnFilter = filter;
    const f = trDuz(filter);
    // The quick-table card shows for an empty filter and for any part of its own folded name, so
    // typing "masa" keeps it while "bur" drops it.
    if (!f || trDuz("hizli masa").includes(f)) {
      grid.appendChild(hizliKart());
      hizliBekleyenGoster();
    }
    const rows = ilEslesen(filter);
    setText($("il-sonuc"), rows.length ? `${rows.length} il · A'dan Z'ye` : TXT.yok);
    // Without a part size everything is drawn at once. With 20 and 81 rows the parts begin at 0,
    // 20, 40, 60 and 80, and the last holds one card. With no rows the first call draws nothing
    // and ends.
    const step = part ?? rows.length;
    const draw = (from: number) => {
      // The counts are read when a part is drawn, so cards that come after an answer carry the new
      // numbers from the start.
      for (const row of rows.slice(from, from + step))
        grid.appendChild(ilKarti(doc, row, counts, kart(), ilSec));
      // the cards below the first screen come in tasks of their own, a part a frame
      cancelRest = from + step < rows.length ? afterNextFrame(win, () => draw(from + step)) : null;
    };
    draw(0);
    // Only a card already drawn can take the focus back. preventScroll keeps the page from jumping
    // while the player types.
    if (focusPlate) {
      grid
        .querySelector<HTMLElement>(`.il-kart[data-plaka="${focusPlate}"]`)
        ?.focus({ preventScroll: true });
    }
  }

  // --- district signs ---------------------------------------------------------------------
  function cizIlceler(filter: string): void {
    if (!ilceAlan) return;
    // With no province chosen, or none listed under its slug, the list is empty and the texts
    // below explain why.
    const list = secili ? (lists[slug(secili[1])] ?? []) : [];
    const f = trDuz(filter);
    const active = doc.activeElement as HTMLElement | null;
    const focusName =
      active && ilceAlan.contains(active)
        ? active.closest<HTMLElement>(".ilce-tabela")?.dataset.ad
        : undefined;
    ilceAlan.textContent = "";
    // Typing a district by hand is offered only once loading is over, so the offer does not flash
    // up while the file is on its way.
    const empty = list.length === 0 && ilceYuklendiMi;
    show($("ilce-yok-not"), empty);
    show($("bt-ilce-elle"), empty);
    // Districts that start with the filter come first, then those that only contain it: "g" gives
    // Gemlik before İnegöl. An empty filter is the start of each name, so the second list is
    // skipped to avoid showing names twice.
    const starts = list.filter((d) => trDuz(d).startsWith(f));
    const contains = f ? list.filter((d) => !trDuz(d).startsWith(f) && trDuz(d).includes(f)) : [];
    const matches = [...starts, ...contains];
    // The order of the tests matters: the list is also empty during loading, so loading is asked
    // first, then a missing list, and only then a filter without matches.
    setText(
      $("ilce-sonuc"),
      !ilceYuklendiMi
        ? TXT.ilceYukleniyor
        : list.length === 0
          ? TXT.ilceYaz
          : matches.length
            ? `${matches.length} ilçe · Bir tabela seç`
            : TXT.ilceYok,
    );
    // Count keys join the province and district slugs, as in bursa-nilufer.
    const key = secili ? slug(secili[1]) : "";
    for (const d of matches) {
      const n = counts[`${key}-${slug(d)}`] ?? 0;
      const b = doc.createElement("button");
      b.type = "button";
      b.className = "ilce-tabela";
      b.dataset.ad = d;
      b.title = d;
      b.setAttribute("aria-label", label(d, n));
      const name = doc.createElement("span");
      name.className = "ilce-ad";
      name.textContent = d;
      b.appendChild(name);
      if (n > 0) b.appendChild(rozet(n));
      const arrow = doc.createElement("span");
      arrow.className = "ok";
      arrow.textContent = "→";
      b.appendChild(arrow);
      b.addEventListener("click", () => lobiyeGir(d));
      ilceAlan.appendChild(b);
    }
    show(ilceAlan, matches.length > 0);
    if (focusName !== undefined) {
      // The names are compared as values, so no district name has to be escaped for a selector.
      for (const el of Array.from(ilceAlan.querySelectorAll<HTMLElement>(".ilce-tabela"))) {
        if (el.dataset.ad === focusName) el.focus({ preventScroll: true });
      }
    }
  }

  // --- steps ------------------------------------------------------------------------------
  function adimGoster(adim: "harita" | "il"): void {
    const harita = $("adim-harita");
    const il = $("adim-il");
    // Read before the step is hidden, because the page height changes with it. It is saved only
    // when leaving the map step, so choosing another province from the district step does not
    // overwrite it.
    if (adim === "il" && shown(harita)) scrollHarita = win.scrollY;
    show(harita, adim === "harita");
    show(il, adim === "il");
    show($("bt-il-don"), adim === "il");
    if (adim === "il") {
      win.scrollTo(0, 0);
      // The quick card is now out of sight, so its request is given up.
      hizliIptal();
    } else {
      win.scrollTo(0, scrollHarita);
      // Coming back asks for a new count at once instead of waiting for the next tick.
      void hizliBekleyenCek();
    }
  }

  function ilSec(row: ProvinceRow): void {
    // The choice is set first, because cizIlceler reads it to find the districts and their counts.
    secili = row;
    const n = ilKahveSay(counts, row[1]);
    setText($("il-ad"), n > 0 ? `${row[1]}  ☕${kisaSayi(n)}` : row[1]);
    setText($("il-plaka"), plakaYaz(row[0]));
    kart()?.uygula($("il-manzara"), row[0]);
    // A filter typed for the previous province must not narrow the new one. Setting the value
    // fires no input event, so the signs are drawn explicitly afterwards.
    if (ilceAra) ilceAra.value = "";
    cizIlceler("");
    adimGoster("il");
  }

  function lobiyeGir(ilce: string | null): void {
    // Nothing can be entered before a province is chosen. With null as the district the choice is
    // the province's own coffee house.
    if (!secili) return;
    // The choice is stored before navigation, which may end this page.
    local.set("yv_lobi", JSON.stringify(lobbyChoice(secili, ilce)));
    // A value kept from an earlier lobby must not stay beside the new choice.
    local.remove("yv_son_oda");
    go(`${live}/kahveler`);
  }

  function ilceElle(): void {
    // The typed name is taken as it is, with its first letter made a capital, and is not looked up
    // in the list. That is what keeps this way open when the district file failed.
    const t = (ilceAra?.value ?? "").trim();
    if (t.length < 2) return;
    lobiyeGir(ilkHarfBuyuk(t));
  }

  // --- position ---------------------------------------------------------------------------
  function konumBul(): void {
    const geo = win.navigator.geolocation;
    if (!geo) {
      note("konum-not", TXT.konumYok);
      return;
    }
    note("konum-not", TXT.konumAliniyor);
    // The answer comes through one of two callbacks. A position up to ten minutes old (600000 ms)
    // is accepted, and the request gives up after 8 seconds.
    geo.getCurrentPosition(
      (pos) => {
        const row = enYakinIl(pos.coords.latitude, pos.coords.longitude);
        // When no province is returned for the position, the player stays on the map step and is
        // asked to choose by hand.
        if (!row) {
          note("konum-not", TXT.gurbet);
          return;
        }
        note("konum-not", `📍 ${row[1]} civarındasın — ilçeni de seçebilirsin.`);
        ilSec(row);
      },
      (err) => note("konum-not", err && err.code === 1 ? TXT.izinYok : TXT.konumHata),
      { timeout: 8000, maximumAge: 600000, enableHighAccuracy: false },
    );
  }

  // --- data -------------------------------------------------------------------------------
  async function sayilariCek(): Promise<void> {
    try {
      const res = await win.fetch("/api/kahve-sayilari", { cache: "no-store" });
      // The body is read before the status is looked at. A body that is not JSON throws and ends
      // in the catch, with the same result as a refusal: the counts stay.
      const data: unknown = await res.json();
      // A refusal is a failure, not an empty city: the badges stay as they were.
      if (!res.ok) return;
      counts = readCounts(data);
    } catch {
      return;
    }
    const filter = ilAra?.value ?? "";
    // When the grid already shows this filter only the badges change, so a card being pressed or
    // focused is not replaced. The filters differ when the browser restored the field without an
    // input event, and then the grid is drawn anew.
    if (filter === drawnFilter && grid) rozetleriYaz(grid, counts);
    else cizIlGrid(filter);
    // The signs are redrawn only while their step is open; otherwise ilSec draws them with the
    // newest counts on entry.
    if (secili && shown($("adim-il"))) cizIlceler(ilceAra?.value ?? "");
  }

  async function ilceYukle(): Promise<void> {
    try {
      const res = await win.fetch("/assets/ilceler.json");
      if (res.ok) lists = parseDistricts(await res.json());
    } catch {
      // unreadable: typed districts still work
    }
    // Set after failure too, or the step would say it is loading for good.
    ilceYuklendiMi = true;
    // A province may have been opened before the file came, for example by the il parameter, and
    // its signs still show the loading text.
    if (secili) cizIlceler(ilceAra?.value ?? "");
  }

  async function haritaYukle(): Promise<void> {
    let text: string;
    try {
      const res = await win.fetch("/assets/tr-harita.svg");
      if (!res.ok) return;
      text = await res.text();
    } catch {
      return;
    }
    // An error page sent with a good status is dropped here, before any parsing.
    if (!text.includes("<svg")) return;
    // Parsed in an inert document: nothing in it loads or runs until it is cleaned.
    const parsed = new win.DOMParser().parseFromString(text, "text/html");
    const found = parsed.querySelector("svg");
    if (!found) return;
    cleanMap(found);
    // The copy for the page is made after the cleaning, so what was removed never enters this
    // document.
    const root = doc.importNode(found, true);
    // parsing and cleaning the map is one task; naming its shapes and showing it the next
    await new Promise((done) => win.setTimeout(done, 0));
    // The matches are gathered before the page is touched, so a map with too few of them leaves
    // everything as it was.
    const matched: [Element, ProvinceRow][] = [];
    for (const el of Array.from(root.querySelectorAll("path, g[id], polygon"))) {
      // Candidates go from the id through the other attributes to a title element, and
      // shapeProvince takes the first one that names a province.
      const names: string[] = [];
      for (const a of [
        "id",
        "title",
        "name",
        "data-iladi",
        "data-il",
        "data-cityname",
        "data-city-name",
      ]) {
        const v = el.getAttribute(a);
        if (v) names.push(v);
      }
      // Only a direct child counts, so a group does not take the title of a shape inside it.
      const t = Array.from(el.children).find((c) => c.tagName.toLowerCase() === "title");
      if (t?.textContent) names.push(t.textContent);
      const row = shapeProvince(names);
      if (row) matched.push([el, row]);
    }
    // Matched elements are counted, not different provinces: two shapes of one province count as
    // two.
    if (matched.length < MAP_MIN_SHAPES) return;
    const area = $("harita-alan");
    if (!area) return;
    area.textContent = "";
    area.appendChild(root);
    for (const [el, row] of matched) {
      (el as SVGElement).style.cursor = "pointer";
      el.addEventListener("click", () => ilSec(row));
      el.addEventListener("pointerenter", () => note("konum-not", row[1]));
    }
    // With the waiting mark gone, the step that runs after the load leaves the tabs alone.
    $("sekmeler")?.classList.remove("bekliyor");
    show($("sekmeler"), true);
  }

  // --- Top 10 -----------------------------------------------------------------------------
  const skorbord = () => {
    const yv = getGlobal<{ skorbord?: (oyun: string) => void }>("YV");
    // Bound to its object, because it is called later as a plain function and would otherwise lose
    // its this.
    return typeof yv?.skorbord === "function" ? yv.skorbord.bind(yv) : null;
  };
  async function lobiTop10Ac(link: HTMLElement): Promise<void> {
    // Clicks during the wait are ignored, so the board opens once.
    if (top10Busy) return;
    top10Busy = true;
    link.setAttribute("aria-busy", "true");
    try {
      let open = skorbord();
      if (!open) {
        note("lobi-top10-durum", TXT.top10Yukleniyor);
        let timer = 0;
        // Ends when the module settles or after 8 seconds, whichever is first. A module that
        // failed is treated like a finished one, and the lookup below decides. Without
        // scoreboardReady only the timer can end the wait.
        await Promise.race([
          (options.scoreboardReady ?? new Promise(() => {})).catch(() => {}),
          new Promise((r) => (timer = win.setTimeout(r, TOP10_WAIT_MS))),
        ]);
        win.clearTimeout(timer);
        open = skorbord();
      }
      if (open) {
        note("lobi-top10-durum", "");
        open(HOUSE_GAME);
      } else note("lobi-top10-durum", TXT.top10Hata);
    } finally {
      // Runs even when opening the board throws, so the link can be used again.
      link.setAttribute("aria-busy", "false");
      top10Busy = false;
    }
  }

  // --- wiring -----------------------------------------------------------------------------
  ilAra?.addEventListener("input", () => cizIlGrid(ilAra.value));
  ilAra?.addEventListener("keydown", (e) => {
    if (e.key !== "Enter") return;
    e.preventDefault();
    // The same search that fills the grid, so Enter opens the province of its first card.
    const first = ilEslesen(ilAra.value)[0];
    if (first) ilSec(first);
  });
  ilceAra?.addEventListener("input", () => cizIlceler(ilceAra.value));
  ilceAra?.addEventListener("keydown", (e) => {
    if (e.key !== "Enter") return;
    e.preventDefault();
    ilceElle();
  });
  $("bt-ilce-elle")?.addEventListener("click", ilceElle);
  $("bt-il-kahve")?.addEventListener("click", () => lobiyeGir(null));
  $("bt-il-don")?.addEventListener("click", () => adimGoster("harita"));
  $("bt-konum")?.addEventListener("click", konumBul);
  const top10 = $("lobi-top10");
  top10?.addEventListener("click", (e) => {
    e.preventDefault();
    void lobiTop10Ac(top10);
  });
  for (const tab of Array.from(doc.querySelectorAll<HTMLElement>("#sekmeler [data-sekme]"))) {
    // Works the tabs by showing one of the two boxes and hiding the other; the mark moves to the
    // tab that was pressed.
    tab.addEventListener("click", () => {
      const which = tab.dataset.sekme;
      show($("liste-kutu"), which === "liste");
      show($("harita-alan"), which === "harita");
      for (const t of Array.from(doc.querySelectorAll("#sekmeler [data-sekme]")))
        t.classList.toggle("aktif", t === tab);
    });
  }

  // The first screen's cards come up out of the frames and are laid out in a task of their own
  // (the fonts of their symbols looked up first, a task each), then shown: the frame that
  // shows them only paints.
  const showGrid = holdPaint(doc, grid);
  // Drawn for the empty filter even if the browser restored a text in the field; sayilariCek
  // notices the difference and redraws. Holding the paint comes before this, so the cards are
  // never seen half laid out.
  cizIlGrid("", FIRST_CARDS);
  void firstLayout(doc, taskBreak, showGrid);
  // the tabs keep their place while the map loads, and give it up only when there is none
  const harita = haritaYukle().finally(() => {
    const tabs = $("sekmeler");
    if (!tabs?.classList.contains("bekliyor")) return;
    tabs.classList.remove("bekliyor");
    show(tabs, false);
  });
  const ilceYuklendi = ilceYukle();
  void sayilariCek();
  win.setInterval(() => void sayilariCek(), COUNTS_MS);
  const plate = ilParam(new URLSearchParams(win.location.search).get("il"));
  // ilParam lets through 1 to 81 and the list is in plate order, so the index is 0 to 80. The
  // district file is still on its way here, so the step opens with its loading text.
  if (plate) ilSec(ILLER[plate - 1]);
  // If the il parameter has opened a province the card is hidden, and this returns without a
  // request.
  void hizliBekleyenCek();
  win.setInterval(() => void hizliBekleyenCek(), QUICK_MS);
  // Returning to the page can fire several of these events together. The lock in hizliBekleyenCek
  // turns them into one request.
  const again = () => void hizliBekleyenCek();
  win.addEventListener("focus", again);
  win.addEventListener("pageshow", again);
  doc.addEventListener("visibilitychange", () => {
    // A hidden page gives up its request, and the ticks ask for nothing until it is visible again.
    if (doc.visibilityState === "hidden") hizliIptal();
    else again();
  });
  win.addEventListener("pagehide", hizliIptal);

  return {
    cizIlGrid,
    cizIlceler,
    ilSec,
    lobiyeGir,
    konumBul,
    sayilariCek,
    hizliBekleyenCek,
    ilceYuklendi,
    harita,
    // A getter, because sayilariCek puts a new object in the variable. A plain property would keep
    // showing the empty one from the start.
    get counts() {
      return counts;
    },
  };
}
