// The okey page: the catalogue router and the setup form, the connect routine, the message
// handler, the table view around the rack and the rack itself with its pointer input. One
// page serves the catalogue (oyunlar), okey and pot okey (canakokey).

import { getGlobal, setGlobal } from "../../../core/registry.ts";
import { local } from "../../../core/storage.ts";
import { esc } from "../../../shell/identity.ts";
import { logoUrl } from "../../../shell/logos.ts";
import { createTableKit, type TableKit } from "../../../kit/kit.ts";
import { parseTableMessage, type TableMessage } from "../../../table/messages.ts";
import {
  QUICK_START_TEXT,
  isQuickTablePage,
  watchQuickStart,
  type QuickStartWatch,
} from "../../../table/quick-start.ts";
import { WS_DURUM_EVENT, type TableSocket, type WsDurumDetail } from "../../../table/socket.ts";
import type { OkeyPublicState } from "../protocol.ts";
import type { OkeyTile } from "../rules/tiles.ts";
import { TILE_BACK, TILE_FALSE_OKEY, tileFacePath } from "../tile-paths.ts";
import {
  LOGOSU_KALAN,
  OYUNLAR,
  RETRO,
  YAKINDA_BASLIK,
  YAKINDA_METIN,
  oyunHedefi,
} from "./katalog.ts";
import { LOGO, MARKUP } from "./markup.ts";
import { metin, okuAdlar, okuDurum, okuEl, okuSkorlar, okuTas } from "./okuma.ts";
import {
  SLOT,
  anah,
  arayaSok,
  bosRaf,
  bul,
  elGuncelle,
  gecerliSira,
  sira as rafSira,
  takas,
  tumTaslar,
  type Raf,
  type Sira,
  type Slot,
} from "./raf.ts";
import { okeyYerlesim } from "./yerlesim.ts";

/**
 * Two taps on the same tile, or on the same draw source, make a double tap when they are less than
 * 420 ms apart. A second tap after 419 ms acts; one after 420 ms counts as a new first tap.
 */
export const CIFT_TIK_MS = 420;
/**
 * A press becomes a drag once the pointer is more than 8 px from where it went down, measured in a
 * straight line. A shift of (5, 6) is about 7.8 px and stays a tap; (6, 6) is about 8.5 px and
 * drags.
 */
export const SURUKLE_PX = 8;
/**
 * Margin in pixels added to the four sides of the draw pile when a dragged rack tile is released,
 * so a release just beside the pile still asks to finish.
 */
export const BITIS_PAY = 44;
/**
 * How long the large warning stays up, in milliseconds. A newer warning starts the time again.
 */
export const UYARI_MS = 2500;
/**
 * Shown when a send is refused because the socket is reconnecting, so the player knows the move
 * has to be made again. The next text is the standing notice for the same situation.
 */
export const MSG_YENIDEN = "📶 Bağlantı yeniden kuruluyor — hamlen gitmedi, tekrar dene";
export const MSG_BAGLANTI_DURUMU = "📶 Bağlantı yeniden kuruluyor; koltuğun korunuyor…";

/**
 * The members of the shell's `YV` global that this page uses. They are optional because the global
 * may be absent or partly filled, so callers test for a member or supply a fallback.
 */
interface YVPart {
  ad?: () => string;
  uid?: () => string;
  avatarId?: () => string;
  avatarHTML?: (id: string, size?: number, uid?: string | null) => string;
  profilModal?: () => void;
  profilCek?: () => Promise<unknown>;
  icYaz?: (el: Element | null | undefined, markup: string) => boolean;
  esc?: (v: unknown) => string;
  sesAcik?: () => boolean;
  ses?: (name?: string, volume?: number) => void;
  atmaYontemiAcik?: (m: "cift" | "surukle") => boolean;
  onProfilKaydet?: () => void;
}

type Fn = (...a: unknown[]) => unknown;
/**
 * Hands out a registered global only when it is an object or a function; a flag or a string under
 * the same name reads as absent. The type argument is the caller's claim and is not checked here.
 */
const servis = <T>(name: string): T | undefined => {
  const v = getGlobal<T>(name);
  return v && (typeof v === "object" || typeof v === "function") ? v : undefined;
};
/**
 * Calls an optional method with `obj` as its `this`. An absent object, a missing method and a
 * synchronous throw all give undefined, so an optional service can't stop the drawing around it.
 * The caller can't tell a failure from a method that returned nothing.
 */
const cagir = (obj: unknown, name: string, ...args: unknown[]): unknown => {
  try {
    const f = (obj as Record<string, unknown> | undefined)?.[name];
    return typeof f === "function" ? (f as Fn).apply(obj, args) : undefined;
  } catch {
    return undefined;
  }
};

/** Pot mode: the page's path is exactly /canakokey, with or without the page-file suffix. */
export function canakYolu(pathname: string): boolean {
  // Anchored at both ends: "/canakokey" and "/canakokey.html" match, while "/canakokey/" and
  // "/canakokey/x" do not.
  return /^\/canakokey(?:\.html)?$/.test(pathname);
}

/**
 * Zero, null and text that is no number fall back to the first hand. So 0 and 1 give "İlk El", and
 * 3 or "3" gives "3. El".
 */
export function elAdi(n: unknown): string {
  const v = Number(n);
  const k = Number.isFinite(v) && v !== 0 ? v : 1;
  return k === 1 ? "İlk El" : `${k}. El`;
}

/**
 * Picks the image path for a tile. A missing tile gives an empty string. `yuzu` false is tested
 * first, so a false okey lying face down also shows the plain back.
 */
export function tasImg(t: OkeyTile | null | undefined, yuzu = true): string {
  if (!t) return "";
  let p: string;
  if (!yuzu) p = TILE_BACK;
  else if (t.fake) p = TILE_FALSE_OKEY;
  else p = tileFacePath(t.color, t.value);
  // The replacement map is keyed by the normal path and looked up on each call, so a map
  // registered later takes effect at the next draw. An entry that is not a non-empty string is
  // ignored.
  const map = getGlobal<Record<string, unknown>>("YVOkeyGorseller");
  const alt = map && typeof map === "object" ? map[p] : undefined;
  return typeof alt === "string" && alt ? alt : p;
}

/**
 * The form in which a tile goes into an outgoing move. A false okey travels without colour and
 * value. The copy number goes along in both forms, because colour and value alone can't tell two
 * equal tiles apart.
 */
const wire = (t: OkeyTile) =>
  t.fake ? { fake: true, copy: t.copy } : { color: t.color, value: t.value, copy: t.copy };

/**
 * One press, from pointerdown to its release or cancel. A rack press carries its row, slot and
 * tile (null for an empty slot); a press on the pile or the discard has a null row, index -1 and
 * no tile. `aktif` turns true once the pointer has passed SURUKLE_PX, and a release before that is
 * handled as a tap.
 */
interface Surukle {
  tip: "raf" | "yigin" | "iskarta";
  sira: Sira | null;
  idx: number;
  tas: OkeyTile | null;
  startX: number;
  startY: number;
  aktif: boolean;
  pointerId: number;
  el: Element | null;
}

/**
 * What the page hands to its caller. `raf` and `v` are the live objects, not copies. The rows
 * inside `raf` are replaced by new arrays when a layout is applied, so hold on to `raf` and read
 * `raf.ust` afresh instead of keeping a row.
 */
export interface OkeySayfa {
  kit: TableKit;
  raf: Raf;
  oyunSec(oyun: string): void;
  baglan(): void;
  mesaj(m: TableMessage): void;
  durumGuncelle(s: unknown): void;
  elGuncelle(tiles: unknown): void;
  cizIstaka(): void;
  cizMasa(): void;
  duzenle(mod: "duzen" | "cift", sessiz?: boolean): void;
  dizilisUygula(m: TableMessage): void;
  skorAc(not?: string): void;
  geriSayimBaslat(sn: number): void;
  cizSonEller(): void;
  atilanlarAc(): void;
  gostergeGoster(): void;
  siraSesi(): void;
  v: SayfaDegiskenleri;
}

/**
 * The mutable state shared by the message handler, the drawing and the pointer input. The object
 * is created once and its fields are overwritten in place, so a change made through the returned
 * page is seen by the functions inside.
 */
export interface SayfaDegiskenleri {
  /**
   * Key of the tile picked by a tap, as built by `anah`. Because it is a key and not a slot
   * number, the selection follows the tile when it moves. It is dropped when a new hand no longer
   * has that tile.
   */
  seciliKey: string | null;
  /**
   * The arrangement last asked for; back to null once the player moves a tile by hand.
   */
  duzenModu: "duzen" | "cift" | null;
  /**
   * Worked out from the indicator in `durumGuncelle`; null while there is no readable indicator or
   * the indicator is a false okey.
   */
  okeyTasi: { color: string; value: number } | null;
  /**
   * The slot on which a drawn tile was dropped. It is set before the draw is sent and used up by
   * the next hand that arrives.
   */
  bekleyenSlot: { sira: Sira; idx: number } | null;
  cifteGittim: boolean;
  /**
   * Discard lists indexed by seat. They come with a hand message that has `committed_pairs` true,
   * so this can still be null for a while after `cifteGittim` is set.
   */
  iskartaGecmisi: OkeyTile[][] | null;
  /**
   * The hand as the server last sent it, less the tiles whose discard was accepted since. An error
   * message puts the rack back from it, and restoring a saved layout is checked against it.
   */
  sonElKopya: OkeyTile[];
  surukle: Surukle | null;
  /**
   * The last tap on a rack tile. Taps on the pile and the discard are kept apart in the next
   * field, so a tap on a tile and a tap on the pile can't pair up as a double tap.
   */
  sonTik: { key: string | null; t: number };
  sonKaynakTik: { tip: string | null; t: number };
  turSuresi: number;
  skorlar: number[] | null;
  elNo: number;
  takimAdlari: string[];
  /**
   * What the result panel draws. `hands` and `grouped` are indexed by seat; `grouped` is null when
   * the message brought no grouping.
   */
  sonEller: {
    hands: OkeyTile[][];
    grouped: { groups: OkeyTile[][]; leftover: OkeyTile[] }[] | null;
    winner: number | null;
  } | null;
  geriSayimId: ReturnType<typeof setInterval> | null;
  /**
   * Whose turn the previous state showed. It starts at -1, so the very first state can already
   * sound the chime.
   */
  oncekiSira: number;
  /**
   * The discard tops of the previous state as JSON. Null means there is nothing to compare with,
   * which keeps the first state of a hand silent.
   */
  iskartaIzi: string | null;
  durum: OkeyPublicState | null;
}

/**
 * Builds the page as one closure over its state and runs `kur` before returning, so the caller
 * gets a page that is already drawn, with its functions set as globals.
 */
export function createOkeySayfa(
  win: Window & typeof globalThis = window,
  doc: Document = win.document,
): OkeySayfa {
  // Elements are looked up on use and may be missing; `gizle` and `goster` accept null, so a page
  // without some panel still works.
  const $ = (id: string) => doc.getElementById(id);
  const gizle = (e: Element | null) => e?.classList.add("gizli");
  const goster = (e: Element | null) => e?.classList.remove("gizli");
  // Looked up again on each use, so a shell that registers its global after this page was built is
  // still found.
  const yv = () => servis<YVPart>("YV");
  const now = () => Date.now();

  // Assigned in `kur`. `st()` reads through it, so nothing that touches the table state may run
  // before that.
  let kit!: TableKit;
  const raf: Raf = bosRaf();
  // Signature of each rack row as last drawn. `cizSira` compares with it to leave an unchanged row
  // alone.
  const sig = { ust: "", alt: "" };
  const v: SayfaDegiskenleri = {
    seciliKey: null,
    duzenModu: null,
    okeyTasi: null,
    bekleyenSlot: null,
    cifteGittim: false,
    iskartaGecmisi: null,
    sonElKopya: [],
    surukle: null,
    sonTik: { key: null, t: 0 },
    sonKaynakTik: { tip: null, t: 0 },
    turSuresi: 15,
    skorlar: null,
    elNo: 1,
    takimAdlari: ["Takım 1", "Takım 2"],
    sonEller: null,
    geriSayimId: null,
    oncekiSira: -1,
    iskartaIzi: null,
    durum: null,
  };
  // One audio context for the life of the page, created by `sesHazirla` when first needed.
  let ses: AudioContext | null = null;
  // The turn clock between two states: seconds left and the length of the turn. It is counted down
  // locally and set anew by each state that is read.
  let sayac: { id: ReturnType<typeof setInterval> | null; kalan: number; tur: number } = {
    id: null,
    kalan: 0,
    tur: 0,
  };
  // The single timer that hides the large warning. It is shared so that a newer warning can cancel
  // the older one's hiding.
  let uyariT: ReturnType<typeof setTimeout> | null = null;

  const st = () => kit.state;
  // The own seat, 0 to 3, or -1 for a spectator and before the welcome. Test for `>= 0` before
  // using it as an index.
  const koltuk = () => (typeof st().koltuk === "number" ? (st().koltuk as number) : -1);
  // An empty name counts as no name, so callers can supply their own fallback with `??`.
  const adOf = (i: number) => {
    const a = st().adlar[i];
    return typeof a === "string" && a ? a : null;
  };
  const koltukAdi = (i: number) => adOf(i) ?? `koltuk ${i}`;

  // ---- log, warnings, sending ----------------------------------------------------------

  function log(text: string, kalin = false): void {
    // The text goes in through textContent, so names and chat from other players show literally
    // and are not parsed as markup. Without the log panel the line is dropped.
    const panel = $("gunluk");
    if (!panel) return;
    const row = doc.createElement("div");
    if (kalin) {
      const b = doc.createElement("b");
      b.textContent = text;
      row.appendChild(b);
    } else row.textContent = text;
    // The newest line goes on top.
    panel.prepend(row);
  }

  // Logs first, so the text can still be read after the box has gone, or when the page has no box
  // at all.
  function uyari(text: string): void {
    log(text, true);
    const box = $("buyuk-uyari");
    if (!box) return;
    box.textContent = text;
    goster(box);
    // Without this, a warning shown 2000 ms after another would be hidden by the older timer after
    // only 500 ms.
    if (uyariT) clearTimeout(uyariT);
    uyariT = setTimeout(() => gizle(box), UYARI_MS);
  }

  /** Sends one message; a socket that is reconnecting refuses it, and the player is told. */
  function gonder(msg: Record<string, unknown>): boolean {
    const r = kit.gonder(msg as never);
    if (r.ok) return true;
    // Other refusals return false without a notice. Callers use the result to decide whether to
    // change anything locally, for example to take a discarded tile off the rack.
    if (r.neden === "yeniden") uyari(MSG_YENIDEN);
    return false;
  }
  // Wraps a move of the game as an action message. Requests about seats, such as "otur", go
  // through `gonder` directly. `extra` is spread last, so a `type` or `action` key in it would
  // replace the one set here.
  const hamle = (action: string, extra: Record<string, unknown> = {}) =>
    gonder({ type: "action", action, ...extra });

  // Tells whether the player's settings allow discarding by double tap or by dragging. An explicit
  // false switches a method off; a missing setting or a throw leaves it on, so the player is not
  // left without a way to discard.
  const atmaYontemiAcik = (m: "cift" | "surukle") => {
    const f = yv()?.atmaYontemiAcik;
    if (typeof f !== "function") return true;
    try {
      return f(m) !== false;
    } catch {
      return true;
    }
  };

  // ---- sounds ------------------------------------------------------------------------

  function sesHazirla(): AudioContext | null {
    // Creates the context once, with the prefixed constructor as fallback for older WebKit. A
    // failure leaves null and the next call tries again. `baglan` calls this early because
    // browsers let audio start more readily from a user's click.
    if (ses) return ses;
    try {
      const Ctx =
        (win as unknown as { AudioContext?: typeof AudioContext }).AudioContext ??
        (win as unknown as { webkitAudioContext?: typeof AudioContext }).webkitAudioContext;
      if (Ctx) ses = new Ctx();
    } catch {
      ses = null;
    }
    return ses;
  }

  // The chime for the own turn. It stays silent when the shell says sound is off; a shell without
  // that setting counts as on.
  function siraSesi(): void {
    try {
      const y = yv();
      if (y && typeof y.sesAcik === "function" && !y.sesAcik()) return;
      const ctx = sesHazirla();
      if (!ctx) return;
      // A context created without a user gesture starts suspended. A refused resume is swallowed,
      // since the turn goes on without sound.
      if (ctx.state === "suspended") void ctx.resume().catch(() => undefined);
      const t0 = ctx.currentTime;
      // Two short notes, the second starting 0.14 s after the first, just as the first is stopped.
      for (const [f, d] of [
        [880, 0],
        [1320, 0.14],
      ] as const) {
        const o = ctx.createOscillator();
        const g = ctx.createGain();
        o.type = "sine";
        o.frequency.value = f;
        const s = t0 + d;
        // An exponential ramp can't start from or reach zero, hence 0.0001 as silence. The gain
        // rises within 20 ms and is down again at 130 ms, before the stop at 140 ms, which avoids
        // an audible click.
        g.gain.setValueAtTime(0.0001, s);
        g.gain.exponentialRampToValueAtTime(0.25, s + 0.02);
        g.gain.exponentialRampToValueAtTime(0.0001, s + 0.13);
        o.connect(g).connect(ctx.destination);
        o.start(s);
        o.stop(s + 0.14);
      }
    } catch {
      // a chime is never worth an error
    }
  }

  const oyunSes = (kind: string, kimlik?: string) =>
    cagir(servis("YVOyunSes"), "oyna", kind, kimlik);

  // ---- catalogue and setup -------------------------------------------------------------

  function git(href: string, eslem: boolean): void {
    // With `eslem` the address first passes through the app's route function. An empty result or a
    // throw keeps the plain address.
    const app = getGlobal<(p: string) => string>("YV_APP_ROUTE");
    let hedef = href;
    if (eslem && typeof app === "function") {
      try {
        hedef = app(href) || href;
      } catch {
        hedef = href;
      }
    }
    // A game whose page this build does not carry yet answers "soon" instead of a dead page.
    const varMi =
      typeof win.fetch === "function"
        ? win.fetch(new URL(hedef, win.location.href).href, { method: "HEAD" }).then(
            (r) => r.ok,
            () => true,
          )
        : Promise.resolve(true);
    // The popup appears when the HEAD request was answered with a failure status. A failed
    // request, or a browser without fetch, counts as present, so a network hiccup does not block
    // the way to the game.
    void varMi.then((ok) => {
      if (ok) win.location.assign(hedef);
      else kit.popup(YAKINDA_BASLIK, YAKINDA_METIN);
    });
  }

  // Chooses between three outcomes. The setup form replaces the catalogue without leaving the
  // page, another game is opened by address, and the rest get the "soon" popup. The key is turned
  // into a string because this function is also callable as a global.
  function oyunSec(oyun: string): void {
    const h = oyunHedefi(String(oyun));
    if (h.tip === "kurulum") {
      gizle($("oyun-sec"));
      goster($("giris"));
    } else if (h.tip === "git") git(h.href, h.eslem);
    else kit.popup(YAKINDA_BASLIK, YAKINDA_METIN);
  }

  function kartlariCiz(): void {
    const grid = $("oyun-kartlari");
    if (!grid) return;
    // The grid is emptied first, so drawing it again does not double the cards.
    grid.replaceChildren();
    for (const o of OYUNLAR) {
      const card = doc.createElement("div");
      card.className = "oyun-kart";
      card.dataset.game = o.key;
      card.setAttribute("role", "button");
      card.setAttribute("aria-label", o.ad);
      card.tabIndex = 0;
      const img = doc.createElement("img");
      img.className = "ok-logo";
      img.alt = "";
      img.draggable = false;
      img.src = logoUrl(o.key);
      // A logo that fails to load is taken out, so the card shows its text without a broken
      // picture. Games in LOGOSU_KALAN keep the element in place.
      if (!LOGOSU_KALAN.has(o.key))
        img.addEventListener("error", () => img.remove(), { once: true });
      const ad = doc.createElement("div");
      ad.className = "ok-ad";
      ad.textContent = o.ad;
      const alt = doc.createElement("div");
      alt.className = "ok-alt";
      alt.textContent = o.alt;
      card.append(img, ad, alt);
      card.addEventListener("click", () => oyunSec(o.key));
      // The card is a div, which gets no key handling from the browser, so Enter and Space are
      // wired here. preventDefault keeps Space from scrolling the page.
      if (RETRO.has(o.key)) {
        card.addEventListener("keydown", (e) => {
          if (e.key === "Enter" || e.key === " ") {
            e.preventDefault();
            oyunSec(o.key);
          }
        });
      }
      grid.appendChild(card);
    }
  }

  // Draws the profile chip. It runs at the start, after the profile has been fetched and after it
  // is saved, so a name or avatar that arrives late still shows.
  function cipCiz(): void {
    const y = yv();
    const av = $("pc-av");
    const ad = $("pc-ad");
    if (!y) return;
    try {
      if (av && typeof y.avatarHTML === "function") {
        // `avatarHTML` returns markup and is put in as such; the name below it goes in as text.
        av.innerHTML = y.avatarHTML(y.avatarId?.() ?? "cay", 30, y.uid?.() ?? null);
      }
      if (ad) ad.textContent = y.ad?.() || "Profilim";
    } catch {
      // the chip keeps its last look
    }
  }

  function lobiRozet(): void {
    // Shows which coffee house the player has chosen, or hides the badge when nothing usable is
    // stored.
    const rozet = $("lobi-rozet");
    if (!rozet) return;
    let name = "";
    try {
      // A missing entry becomes the text "null", which parses to null, so it takes the same way as
      // an entry without a name. Broken JSON ends in the catch and also hides the badge.
      const c = JSON.parse(local.get("yv_lobi") ?? "null") as {
        ad?: unknown;
        name?: unknown;
      } | null;
      const n = c && typeof c === "object" ? (c.ad ?? c.name) : null;
      name = typeof n === "string" ? n : "";
    } catch {
      name = "";
    }
    if (!name) {
      gizle(rozet);
      return;
    }
    // Built from elements, so the stored name is shown as text.
    const b = doc.createElement("b");
    b.textContent = name;
    const a1 = doc.createElement("a");
    a1.href = "/kahveler";
    a1.textContent = "kahvelere gir";
    const a2 = doc.createElement("a");
    a2.href = "/lobi";
    a2.textContent = "değiştir";
    rozet.replaceChildren("☕ ", b, " — masaların hemşerilerinle ortak · ", a1, " · ", a2);
    goster(rozet);
  }

  // ---- connect -----------------------------------------------------------------------

  function lobiSecimi(): { slug: string; ad: string } | null {
    // Null means nothing stored or nothing readable. An object with missing fields gives empty
    // strings instead, so callers test `slug` and `ad` for being non-empty.
    try {
      const c = JSON.parse(local.get("yv_lobi") ?? "null") as Record<string, unknown> | null;
      if (!c || typeof c !== "object") return null;
      const slug = typeof c.slug === "string" ? c.slug : "";
      const ad = typeof c.ad === "string" ? c.ad : typeof c.name === "string" ? c.name : "";
      return { slug, ad };
    } catch {
      return null;
    }
  }

  // A control may be absent from the page, so each reader supplies its own default.
  const alan = (id: string) => $(id) as HTMLInputElement | HTMLSelectElement | null;

  // Puts together the room key and the query string for the table socket from the form, the stored
  // coffee house, the profile and the page's globals.
  function odaVeSorgu(): { oda: string; sorgu: string } {
    const masaId = getGlobal<string>("__masaId");
    const lobi = lobiSecimi();
    const gorunen = String(getGlobal<string>("__masaAdi") || "") || "Masa";
    let oturum = getGlobal<string>("__oturum");
    // The session mark is made once, from the time in base 36, and kept in a global. A second
    // connect from the same page with the same table name and coffee house therefore names the
    // same room.
    if (typeof oturum !== "string" || !oturum) {
      oturum = Date.now().toString(36);
      setGlobal("__oturum", oturum);
    }
    // A given table id is used as it is. Otherwise the key is put together: slug "izmir", no table
    // name and session "abc" give "izmir__Masa~abc"; without a slug it is "Masa~abc".
    const oda =
      typeof masaId === "string" && masaId
        ? masaId
        : `${lobi?.slug ? `${lobi.slug}__` : ""}${gorunen}~${oturum}`;
    const y = yv();
    // An empty or missing field parses to NaN. For the start score both NaN and 0 become 20; for
    // `yeniel` NaN alone becomes 8, and a typed 0 is sent as 0.
    const puan = parseInt(alan("g-puan")?.value ?? "", 10);
    const yeniel = parseInt(alan("g-yeniel")?.value ?? "", 10);
    const afkEl = alan("g-afk");
    const kahveci = String(getGlobal<string>("__kahveci") || "");
    // A table with an id is sent with no bots and the AFK choice from the form. One without an id
    // is sent with three bots and AFK 0.
    const masali = typeof masaId === "string" && !!masaId;
    const q: [string, string][] = [
      ["name", (y && typeof y.ad === "function" ? y.ad() : "") || "Misafir"],
      ["speed", alan("g-hiz")?.value || "0"],
      ["bots", masali ? "0" : "3"],
      ["baslangic", String(Number.isNaN(puan) || puan === 0 ? 20 : puan)],
      ["gosterge", (alan("g-gosterge") as HTMLInputElement | null)?.checked ? "1" : "0"],
      ["zorluk", alan("g-zorluk")?.value || "orta"],
      ["mod", alan("g-mod")?.value || "tekli"],
      ["yeniel", String(Number.isNaN(yeniel) ? 8 : yeniel)],
      ["afk", masali ? String(parseInt(afkEl?.value ?? "0", 10) || 0) : "0"],
      ["avatar", y && typeof y.avatarId === "function" ? y.avatarId() : "cay"],
      ["uid", y && typeof y.uid === "function" ? y.uid() : ""],
      ["presence", "1"],
      ["yanci", new URLSearchParams(win.location.search).get("yanci") === "1" ? "1" : "0"],
    ];
    // Sent only when set. The keys are fixed words, so encoding the values is enough: a name "A&B"
    // becomes "A%26B" and can't start a new parameter.
    if (kahveci) q.push(["kahveci", kahveci]);
    return {
      oda,
      sorgu: q.map(([k, val]) => `${k}=${encodeURIComponent(val)}`).join("&"),
    };
  }

  // Any one of these makes the game local: pot mode without a table id, a `cevrimdisi` parameter
  // with whatever value, the global flag, or a browser that reports being offline. An unknown
  // online state counts as online.
  function cevrimdisiMi(): boolean {
    const canak = getGlobal<boolean>("YV_CANAK") === true;
    if (canak && !getGlobal<string>("__masaId")) return true;
    if (new URLSearchParams(win.location.search).has("cevrimdisi")) return true;
    if (getGlobal<boolean>("YV_CEVRIMDISI") === true) return true;
    return win.navigator?.onLine === false;
  }

  // Kept outside `baglan` so that a new connect can stop the watch left by the previous one.
  let baslamaBekcisi: QuickStartWatch | null = null;

  // Opens the table: picks the local game or a network socket, attaches the handlers, then swaps
  // the setup form for the table. The table is shown before the socket has opened; a later
  // "join_denied" brings the form back.
  function baglan(): void {
    const eski = st().ws;
    // States 0 and 1 are connecting and open, so a second click on the start button does nothing.
    // A closing or closed socket is replaced.
    if (eski && (eski.readyState === 0 || eski.readyState === 1)) return;
    sesHazirla();
    const { oda, sorgu } = odaVeSorgu();
    let ws: TableSocket | null = null;
    // Set once a network socket exists, so a local game gets no quick-start watch.
    let canli = false;
    const Yerel = getGlobal<new (o: Record<string, unknown>) => TableSocket>("YVYerelOkey");
    // Both conditions are needed. When the game should be local but the local table class is not
    // registered, the network is tried.
    if (cevrimdisiMi() && typeof Yerel === "function") {
      ws = new Yerel({
        hiz: alan("g-hiz")?.value ?? "0",
        zorluk: alan("g-zorluk")?.value ?? "orta",
        puan: (() => {
          const p = parseInt(alan("g-puan")?.value ?? "", 10);
          return Number.isNaN(p) || p === 0 ? 20 : p;
        })(),
        gosterge: (alan("g-gosterge") as HTMLInputElement | null)?.checked ? 1 : 0,
        yeniel: parseInt(alan("g-yeniel")?.value ?? "", 10) || 8,
      });
    } else {
      // A page loaded over https may not open an unencrypted socket, so the scheme follows the
      // page.
      const proto = win.location.protocol === "https:" ? "wss" : "ws";
      const yol = getGlobal<boolean>("YV_CANAK") === true ? "/ws-canakokey/" : "/ws/";
      try {
        ws = new win.WebSocket(
          `${proto}://${win.location.host}${yol}${encodeURIComponent(oda)}?${sorgu}`,
        ) as unknown as TableSocket;
        canli = true;
      } catch {
        // The constructor itself failed. Returning here leaves the setup form on screen and the
        // stored socket unchanged, so the player can try again.
        log("⚠ Bağlantı koptu");
        return;
      }
    }
    // From here on the connect counts as done: the socket is stored and the page switches to its
    // playing look.
    st().ws = ws;
    doc.body.classList.add("oyunda");
    baslamaBekcisi?.stop();
    // A quick table that says nothing is reported, never left standing with empty seats.
    const bekci = (baslamaBekcisi =
      canli && isQuickTablePage(win.location.search)
        ? watchQuickStart((neden) =>
            kit.popup(QUICK_START_TEXT.title, esc(neden), [
              { ad: QUICK_START_TEXT.back, tik: () => kit.geriDon() },
            ]),
          )
        : null);
    // The handlers hold this connect's own `bekci`, so a late event from an old socket does not
    // reach the watch of a newer one.
    ws.onmessage = (ev) => {
      const m = parseTableMessage((ev as { data: unknown }).data);
      if (!m) return;
      // Told before the message is handled, so a message whose handling throws still counts as a
      // sign of life from the table.
      bekci?.heard(m);
      try {
        mesaj(m);
      } catch (err) {
        // One bad message never stops the table.
        console.warn("okey message not handled:", m.type, err);
      }
    };
    // The reconnect notice is taken down too, since it would otherwise go on promising a
    // reconnection over a closed table.
    ws.onclose = () => {
      baglantiDurumu(false);
      log("⚠ Bağlantı koptu");
      bekci?.closed();
    };
    gizle($("giris"));
    gizle($("oyun-sec"));
    goster($("ust"));
    goster($("oyun"));
    const masaAdi = $("masa-adi");
    if (masaAdi) {
      const lobi = lobiSecimi();
      const gorunen = String(getGlobal<string>("__masaAdi") || "") || "Masa";
      masaAdi.textContent = `${lobi?.ad ? `${lobi.ad} · ` : ""}${gorunen}`;
    }
  }

  // ---- connection state ----------------------------------------------------------------

  /** The notice over the table while its socket reconnects; created on first use. */
  function baglantiDurumu(gorunur: boolean): void {
    let box = $("baglanti-durum");
    if (!box) {
      // A request to hide before any notice was built has nothing to do, so no element is created
      // for it.
      if (!gorunur) return;
      box = doc.createElement("div");
      box.id = "baglanti-durum";
      box.setAttribute("role", "status");
      box.textContent = MSG_BAGLANTI_DURUMU;
      // The style sets no `display`, because an inline one would override the `hidden` attribute
      // used below. With pointer events off, taps pass through to the table.
      Object.assign(box.style, {
        position: "fixed",
        // just under the header, whose buttons stay in reach
        top: "calc(46px + env(safe-area-inset-top))",
        left: "50%",
        transform: "translateX(-50%)",
        zIndex: "9500",
        maxWidth: "calc(100% - 24px)",
        padding: "6px 12px",
        borderRadius: "999px",
        border: "1px solid #ffca28",
        background: "rgba(40, 24, 10, 0.94)",
        color: "#ffe9b0",
        font: "600 13px/1.3 system-ui, sans-serif",
        textAlign: "center",
        boxShadow: "0 4px 16px rgba(0, 0, 0, 0.4)",
        pointerEvents: "none",
      });
      doc.body.appendChild(box);
    }
    box.hidden = !gorunur;
  }

  // Only the table's own socket counts here, not the creator's presence in the coffee.
  win.addEventListener(WS_DURUM_EVENT, (e) => {
    const d = (e as CustomEvent<WsDurumDetail>).detail;
    const yol = typeof d?.path === "string" ? d.path : "";
    // A missing detail gives an empty path and ends here, so `d` can be read below without another
    // check.
    if (!yol.startsWith("/ws/") && !yol.startsWith("/ws-canakokey/")) return;
    // A drop and a reconnect attempt show the notice, membership hides it, and other kinds leave
    // it as it is.
    if (d.tip === "kopuk" || d.tip === "yeniden_baglaniyor") baglantiDurumu(true);
    else if (d.tip === "uyelik") baglantiDurumu(false);
  });

  // ---- messages ----------------------------------------------------------------------

  function seatLists(m: TableMessage, bos = false): void {
    // Takes over names, avatars and player ids by seat. A list missing from the message keeps the
    // old one, unless `bos` is set, which empties avatars and ids. Entries of the wrong type
    // become null instead of being removed, so the index stays the seat number.
    const adlar = okuAdlar(m.players);
    if (adlar) st().adlar = adlar;
    if (Array.isArray(m.avatars))
      st().avatarlar = m.avatars.map((a) => (typeof a === "string" ? a : null));
    else if (bos) st().avatarlar = [];
    if (Array.isArray(m.uids))
      st().uidler = m.uids.map((a) => (typeof a === "string" && a ? a : null));
    else if (bos) st().uidler = [];
  }

  // Accepts the whole numbers 0 to 3 and gives null for the rest, such as "2", 1.5, -1 or 4. The
  // result is compared with the own seat and used as an index, so seats from messages go through
  // here first.
  const tur = (seat: unknown): number | null =>
    typeof seat === "number" && Number.isInteger(seat) && seat >= 0 && seat < 4 ? seat : null;

  function elYazi(): void {
    const e = $("el-no");
    if (e) e.textContent = elAdi(v.elNo);
  }

  // The scores, mode and team names that "game_started" and "state" have in common. A field that
  // is missing or unreadable leaves the earlier value standing.
  function ustBilgi(m: TableMessage): void {
    const sk = okuSkorlar(m.scores);
    if (sk) v.skorlar = sk;
    if (m.mode === "esli" || m.mode === "tekli") st().oyunModu = m.mode;
    if (Array.isArray(m.team_names)) {
      v.takimAdlari = [0, 1].map((i) =>
        typeof m.team_names === "object" ? metin((m.team_names as unknown[])[i]) : "",
      );
    }
  }

  // Handles one parsed message in three stages: the pot service sees it, then the shared kit may
  // claim it, and what remains is dealt with by type. Unknown types are ignored.
  function mesaj(m: TableMessage): void {
    const canak = servis("YVCanak");
    // Seat and names are passed as they stood before this message was applied.
    if (canak) cagir(canak, "mesaj", m, { seat: koltuk(), names: st().adlar, socket: st().ws });
    // True means the kit has dealt with the message, so the cases below must not handle it again.
    if (kit.zincir(m)) return;
    // Read once before the switch. "welcome" and "yanci_welcome" change the seat afterwards, so
    // their code can't rely on `me`.
    const me = koltuk();
    switch (m.type) {
      case "welcome": {
        const s = tur(m.seat);
        // An unreadable seat becomes -1, and the player is treated as a spectator.
        st().koltuk = s ?? -1;
        st().benHost = m.ben_host === true;
        v.turSuresi = typeof m.speed_seconds === "number" ? m.speed_seconds : v.turSuresi;
        seatLists(m);
        st().kickSebepler = Array.isArray(m.kick_reasons) ? m.kick_reasons.map(metin) : [];
        kit.benCip();
        cizMasa();
        log("Masaya oturdun");
        break;
      }
      case "yanci_welcome":
        // A spectator may have held a seat before, so the seat, the hand, the pairs commitment and
        // the discard lists are cleared. `seatLists` is called with `bos` for the same reason.
        st().koltuk = -1;
        st().benHost = m.ben_host === true;
        seatLists(m, true);
        v.cifteGittim = false;
        v.iskartaGecmisi = null;
        elGuncelleIc([]);
        kit.lobi?.lobiGizle();
        kit.benCip();
        cizMasa();
        butonGuncelle();
        log(
          "👀 Yancı olarak izliyorsun. Kahvecinin açtığı koltukta Devral'a basarak aynı ele katılabilirsin.",
        );
        break;
      case "join_denied":
        // Undoes the switch to the table that `baglan` made at once. The popup takes markup, so
        // the text from the message is escaped.
        goster($("giris"));
        gizle($("ust"));
        gizle($("oyun"));
        kit.popup("Masaya oturulamadı", esc(metin(m.message)));
        break;
      case "player_joined":
        seatLists(m);
        // While the lobby is active the table is not redrawn; the names are stored all the same.
        if (!st().lobiAktif) cizMasa();
        log(`${metin(m.name)} oturdu`);
        break;
      case "social_gift": {
        const h = m.hediye as { ad?: unknown; pop?: unknown } | undefined;
        const ad = h && metin(h.ad) ? metin(h.ad) : "kıyak";
        const pop = h && typeof h.pop === "number" ? h.pop : 1;
        log(`🎁 ${metin(m.from_name)} sana ${ad} ısmarladı! (popülerlik +${pop})`);
        break;
      }
      case "social_ack": {
        const h = m.hediye as { ad?: unknown } | undefined;
        if (m.kind === "gift" && h) {
          log(
            `🎁 ${metin(m.target_name)} → ${metin(h.ad)} ısmarladın (jetonun: ${metin(m.jeton)})`,
          );
        } else log(`📨 ${metin(m.target_name)} → iletildi`);
        break;
      }
      case "social_friend_request":
        log(`🤝 ${metin(m.from_name)} arkadaş isteği gönderdi`);
        break;
      case "social_chat":
        log(`💬 ${metin(m.from_name)}: ${metin(m.text)}`);
        break;
      case "player_left":
        log("Bir oyuncu ayrıldı (süre onun yerine oynayacak)");
        break;
      case "game_started": {
        // Resets what belongs to the finished hand before the new state is applied at the end.
        // Clearing the discard trace keeps the first state of the hand from sounding like a
        // discard.
        v.iskartaIzi = null;
        oyunSes("tas-dagit", `okey-dagit:${metin(m.round)}`);
        kit.lobi?.lobiGizle();
        v.sonEller = null;
        // With `sonEller` null this empties and hides the result panel, and the next call lifts
        // the hold on the score sheet.
        cizSonEller();
        sonucSirasi(null);
        ustBilgi(m);
        // A message without a usable number keeps the previous hand number.
        if (typeof m.round === "number" && Number.isFinite(m.round)) v.elNo = m.round;
        v.cifteGittim = false;
        v.iskartaGecmisi = null;
        const b = $("bt-cifte-git") as HTMLButtonElement | null;
        if (b) b.disabled = false;
        elYazi();
        gizle($("skor-modal"));
        log(`🎉 ${v.elNo}. el başladı!`);
        durumGuncelle(m.state);
        break;
      }
      case "team_names":
        if (Array.isArray(m.team_names))
          v.takimAdlari = [0, 1].map((i) => metin((m.team_names as unknown[])[i]));
        log("🏷 Takım adı güncellendi");
        // An open score sheet is filled again, so the new team name shows at once.
        if (!$("skor-modal")?.classList.contains("gizli")) skorAc();
        break;
      case "hand":
        // Covers a player who comes back to a hand in which pairs were already committed. A
        // missing or false value does not clear the flag, and a message without history keeps the
        // earlier lists. Both are set before the hand is drawn, because drawing updates the
        // buttons from them.
        if (m.committed_pairs === true) {
          v.cifteGittim = true;
          v.iskartaGecmisi = Array.isArray(m.discard_history)
            ? [0, 1, 2, 3].map((i) => okuEl((m.discard_history as unknown[])[i]))
            : v.iskartaGecmisi;
        }
        elGuncelleIc(okuEl(m.tiles));
        break;
      case "committed_pairs": {
        const s = tur(m.seat);
        if (s === null) break;
        if (s === me) {
          // `cifteGitOnayla` sets this too, right after sending; here the server confirms it for
          // the own seat.
          v.cifteGittim = true;
          uyari("🎯 Çifte gittin — artık tüm atılan taşları görebilirsin");
          butonGuncelle();
        } else log(`🎯 ${koltukAdi(s)} çifte gitti`);
        break;
      }
      case "vote_update":
        log(
          `🗳 ${metin(m.target_name)} için atılma oylaması: ${metin(m.votes)}/${metin(m.needed)}` +
            (metin(m.reason) ? ` — sebep: ${metin(m.reason)}` : ""),
        );
        break;
      case "kicked": {
        const neden = metin(m.reason) ? ` (${metin(m.reason)})` : "";
        if (tur(m.seat) !== null && tur(m.seat) === me) {
          uyari(`🚪 Masadan atıldın! ${metin(m.ban_minutes)} dk giremezsin${neden}`);
        } else uyari(`🚪 ${metin(m.name)} atıldı${neden}`);
        break;
      }
      case "player_disconnected":
        log(`📶 ${metin(m.name)} koptu — ${metin(m.grace)} sn içinde dönmezse ceza (bot oynuyor)`);
        break;
      case "player_rejoined":
        seatLists(m);
        cizMasa();
        log(`📶 ${metin(m.name)} masaya döndü`);
        break;
      case "player_gone":
        log(`🚪 ${metin(m.name)} geri dönmedi — izinsiz ayrılma cezası işlendi`);
        break;
      case "indicator_shown": {
        const sk = okuSkorlar(m.scores);
        if (sk) v.skorlar = sk;
        const s = tur(m.seat);
        if (s !== null && s === me) {
          uyari(
            `🔎 Göstergeyi açtın${typeof m.dusen === "number" && m.dusen !== 0 ? " (-1 puan)" : ""}`,
          );
        } else if (s !== null) uyari(`🔎 ${koltukAdi(s)} göstergeyi açtı`);
        break;
      }
      case "leave_request": {
        const s = tur(m.seat);
        if (s === null) break;
        // The others at the table are asked for consent; the one who wants to leave just sees that
        // the question is out.
        if (s !== me) kit.rizaSor(s, m.name);
        else log("🤝 Rıza istedin, cevap bekleniyor…");
        break;
      }
      case "leave_vote_update":
        log(`🤝 Ayrılma oyu: ${metin(m.onay)}/${metin(m.toplam)} onay`);
        break;
      case "leave_denied":
        uyari("✋ Masa izin vermedi — kalıyorsun (ya da Hemen Çık ile cezayı göze al)");
        break;
      case "player_left_consented": {
        const s = tur(m.seat);
        if (s !== null && s === me) {
          const kapatGit = () => {
            try {
              st().ws?.close();
            } catch {
              // going anyway
            }
            kit.geriDon();
          };
          // Looks for another seat with a player id; a seat without one does not count as a
          // person. With nobody else there, or with the plain-leave flag set, the player leaves
          // without the extra popup.
          const baskaInsan = st().uidler.some((u, i) => i !== me && typeof u === "string" && !!u);
          if (getGlobal("__sadeAyril") === true || !baskaInsan) kapatGit();
          else
            kit.popup("👋 İzinli ayrıldın", "Masa onayladı — ceza yok.", [
              { ad: "Tamam", tik: kapatGit },
            ]);
        } else log(`👋 ${metin(m.name)} rızayla ayrıldı, yerine bot geçti`);
        break;
      }
      case "left_now": {
        const ban = typeof m.ban_seconds === "number" && m.ban_seconds > 0 ? m.ban_seconds : 0;
        const saat = Math.round(ban / 3600);
        kit.popup(
          "Masadan çıktın",
          `Masadan çıktın${ban > 0 ? ` — ${saat} saat oyuna gelemezsin!` : ""}`,
          [
            {
              ad: "Tamam",
              tik: () => {
                try {
                  st().ws?.close();
                } catch {
                  // reloading anyway
                }
                win.location.reload();
              },
            },
          ],
        );
        break;
      }
      case "state":
        ustBilgi(m);
        // Here a round of 0 is passed over as well, so the label keeps the last real hand number.
        if (typeof m.round === "number" && Number.isFinite(m.round) && m.round !== 0) {
          v.elNo = m.round;
          elYazi();
        }
        durumGuncelle(m.state);
        break;
      case "arranged":
        dizilisUygula(m);
        break;
      case "timeout_move": {
        // With no strikes the suffix is empty. Two strikes and no limit in the message give "
        // (2/3)".
        const strikes = typeof m.strikes === "number" ? m.strikes : 0;
        const ek = strikes
          ? ` (${strikes}/${typeof m.limit === "number" && m.limit ? m.limit : 3})`
          : "";
        const s = tur(m.seat);
        if (s !== null && s === me) uyari(`⏰ SÜREN DOLDU — taşın otomatik atıldı!${ek}`);
        else if (s !== null) log(`⏰ ${koltukAdi(s)} süresini doldurdu${ek}`);
        break;
      }
      case "afk_kicked":
        kit.popup("⏰ AFK oldun", "Üst üste süreni kaçırdın — yerine bot oturdu.", [
          {
            ad: "Tamam",
            tik: () => {
              try {
                st().ws?.close();
              } catch {
                // going anyway
              }
              kit.geriDon();
            },
          },
        ]);
        break;
      case "game_over":
        oyunBitti(m);
        break;
      case "round_drawn": {
        const text = "Eller masaya, taş bitti kimse bitemedi";
        log(text);
        durdurSayac();
        kit.gosterAnons(text);
        // The countdown opens the score sheet, and `sonucSirasi` then marks the banner as the
        // layer to be seen first.
        const sn = typeof m.next_round_seconds === "number" ? m.next_round_seconds : 0;
        if (sn) geriSayimBaslat(sn);
        sonucSirasi("anons");
        break;
      }
      case "error":
        log(`⚠ ${metin(m.message)}`);
        // A refused move may have taken a tile off the rack already, so the last known hand is
        // laid out again. This also forgets the slot chosen for a draw. With an empty copy the
        // rack is left as it is.
        if (v.sonElKopya.length) elGuncelleIc(v.sonElKopya.slice());
        break;
      default:
        break;
    }
  }

  // Settles a won hand: scores, sound, result line, countdown, then the opened hands. The order
  // matters. `sonucUyari` has to store the line before `cizSonEller` prints it, and the countdown
  // opens the score sheet before the hands are laid over it.
  function oyunBitti(m: TableMessage): void {
    const sk = okuSkorlar(m.scores);
    if (sk) v.skorlar = sk;
    const me = koltuk();
    const winner = tur(m.winner);
    if (Array.isArray(m.team_names))
      v.takimAdlari = [0, 1].map((i) => metin((m.team_names as unknown[])[i]));
    if (m.mode === "esli" || m.mode === "tekli") st().oyunModu = m.mode;
    const esli = st().oyunModu === "esli";
    // Partners sit opposite each other, so they share the parity of their seat: with the own seat
    // at 1 and winner 3, both leave 1 when divided by 2. A spectator, at -1, has no side.
    const bizim = winner !== null && me >= 0 && (winner === me || (esli && winner % 2 === me % 2));
    const y = yv();
    if (y && typeof y.ses === "function") {
      try {
        if (m.match_over === true) {
          y.ses(tur(m.match_winner_seat) === me && me >= 0 ? "oyun_kazan" : "oyun_kaybet", 0.75);
        } else y.ses(bizim ? "oyun_kazan" : "oyun_kaybet", 0.6);
      } catch {
        // no sound then
      }
    }
    const kazananAd = winner !== null ? koltukAdi(winner) : "koltuk ?";
    const tip = m.kind === "cift" ? "çift" : "seri/per";
    const okeyNot = m.okey_finish === true ? " + OKEYLE bitirdi!" : "";
    const ceza = metin(m.penalty);
    // The result layers below say who won; the warning goes to the log only, so that no
    // toast lies over the winning hand.
    sonucUyari(
      bizim
        ? m.okey_finish === true
          ? `🏆 OKEYLE KAZANDINIZ! (-${ceza} puan)`
          : `🏆 KAZANDINIZ! (-${ceza} puan)`
        : `🏆 ${kazananAd} kazandı (${tip}${okeyNot}, -${ceza})`,
    );
    log(`🏆 Kazanan: ${kazananAd} (${tip}${okeyNot})`);
    // A missing, zero or negative wait becomes 10 seconds.
    const sn =
      typeof m.next_round_seconds === "number" && m.next_round_seconds > 0
        ? m.next_round_seconds
        : 10;
    geriSayimBaslat(sn);
    // Both lists are brought to four entries by seat, so the panel can look up a hand with the
    // seat number.
    const hands = Array.isArray(m.hands)
      ? [0, 1, 2, 3].map((i) => okuEl((m.hands as unknown[])[i]))
      : [[], [], [], []];
    const grouped = Array.isArray(m.hands_grouped)
      ? [0, 1, 2, 3].map((i) => {
          const g = (m.hands_grouped as unknown[])[i] as
            { groups?: unknown; leftover?: unknown } | undefined;
          return {
            groups: Array.isArray(g?.groups) ? g!.groups.map(okuEl) : [],
            leftover: okuEl(g?.leftover),
          };
        })
      : null;
    v.sonEller = { hands, grouped, winner };
    // Pot mode keeps the data but leaves the panel closed, so nothing holds the score sheet back
    // there.
    if (getGlobal<boolean>("YV_CANAK") !== true) {
      cizSonEller();
      sonucSirasi("eller");
    }
    durdurSayac();
  }

  // ---- the end of a hand, one layer at a time ------------------------------------------
  // The winning hands come first; the score sheet, with the result on it and the countdown,
  // waits under them unseen until they are closed. A drawn hand's banner goes first the same
  // way, for as long as it shows. The sheet stays open underneath so the result finds it.

  let sonucT: ReturnType<typeof setTimeout> | null = null;

  // Writes on the body which layer is seen first; null lifts the hold. "anons" ends by itself
  // after the banner's time. "eller" has no timer and lasts until the panel is closed by a click
  // or the next hand starts.
  function sonucSirasi(ilk: "eller" | "anons" | null): void {
    // A timer left from an earlier banner could otherwise end the hold of the layer set now.
    if (sonucT) clearTimeout(sonucT);
    sonucT = null;
    if (ilk) doc.body.dataset.elSonu = ilk;
    else delete doc.body.dataset.elSonu;
    if (ilk === "anons") {
      sonucT = setTimeout(() => {
        sonucT = null;
        if (doc.body.dataset.elSonu === "anons") sonucSirasi(null);
      }, kit.config.anons.sureMs);
    }
  }

  // The result line (penalty and okey finish) is read in the hands panel, under its
  // heading; in pot mode, where the panel stays closed, it is the usual warning.
  let sonucMetni = "";
  function sonucUyari(text: string): void {
    // In pot mode the stored line is emptied too, so that text from an earlier hand can't turn up
    // in a panel later.
    if (getGlobal<boolean>("YV_CANAK") === true) {
      sonucMetni = "";
      uyari(text);
      return;
    }
    sonucMetni = text;
    log(text, true);
    // A warning raised just before is taken down together with its timer, or it would lie over the
    // winning hand.
    if (uyariT) clearTimeout(uyariT);
    uyariT = null;
    gizle($("buyuk-uyari"));
  }

  // ---- table view --------------------------------------------------------------------

  const pozKoltuk = (off: number) => (Math.max(0, koltuk()) + off) % 4;
  // Indexed by the distance from the own seat: own, right, opposite, left. `pozKoltuk` turns that
  // distance into a seat. With the own seat at 2, distance 3 is (2 + 3) % 4 = 1, shown on the
  // left; a spectator looks from seat 0.
  const PLAKALAR = ["k-ben", "k-sag", "k-ust", "k-sol"];
  // Discard corners in the same order as the plates. The own discards lie at the bottom right, and
  // the left neighbour's, the ones this player may take, at the bottom left.
  const KOSELER = ["i-sag-alt", "i-sag-ust", "i-sol-ust", "i-sol-alt"];
  // Windows that can cover the table. While one is open, the turn chime is backed by a written
  // warning.
  const MODALLAR = [
    "skor-modal",
    "cifte-modal",
    "oyuncu-modal",
    "kick-modal",
    "ayril-modal",
    "riza-modal",
  ];
  const birPencereAcik = () =>
    MODALLAR.some((id) => {
      const e = $(id);
      return !!e && !e.classList.contains("gizli");
    });

  // False before the first state and for a spectator. Without `faz` it asks just for the turn;
  // "cek" is the drawing phase and "at" the discarding phase.
  const benimSiram = (faz?: string) => {
    const d = v.durum;
    return !!d && koltuk() >= 0 && d.turn === koltuk() && (faz === undefined || d.phase === faz);
  };

  // Takes in a new table state. An unreadable one is dropped whole. Otherwise it is compared with
  // the previous state for sounds, the okey is worked out, and the table, buttons and clock are
  // brought up to date.
  function durumGuncelle(raw: unknown): void {
    const s = okuDurum(raw);
    if (!s) return;
    const iz = JSON.stringify(s.discard_tops ?? []);
    // Sounds when a discard pile shows another tile than before, which covers a discard as well as
    // a tile taken from a pile.
    if (v.iskartaIzi !== null && v.iskartaIzi !== iz) oyunSes("tas");
    v.iskartaIzi = iz;
    const me = koltuk();
    // Acts on the change of turn, not on the turn itself: states that arrive later in the same
    // turn, such as the one after drawing, stay silent. `oncekiSira` is therefore overwritten
    // after this test.
    if (s.turn === me && v.oncekiSira !== me && (s.phase === "cek" || s.phase === "at")) {
      siraSesi();
      if (birPencereAcik()) uyari("🔔 Sıra sende!");
    }
    v.oncekiSira = s.turn;
    v.durum = s;
    st().durum = s;
    // An accepted discard: the tile on the own pile has left the hand for good.
    if (me >= 0) {
      const ust = okuTas(s.discard_tops[me]);
      // Without this, a later error message would put the discarded tile back on the rack from the
      // stored hand.
      if (ust) v.sonElKopya = v.sonElKopya.filter((t) => anah(t) !== anah(ust));
    }
    const adet = $("yigin-adet");
    if (adet) adet.textContent = String(s.pile_count);
    // Kept for the comparison further down. The okey is drawn differently from other tiles, so the
    // rack has to be redrawn when it changes.
    const onceki = v.okeyTasi ? `${v.okeyTasi.color}|${v.okeyTasi.value}` : "";
    const img = $("gosterge") as HTMLImageElement | null;
    const ind = okuTas(s.indicator);
    if (ind && !ind.fake) {
      if (img) {
        const src = tasImg(ind);
        // The attribute is compared because the `src` property gives back the full address and
        // would not equal a relative path. Leaving an equal image alone avoids loading it again.
        if (img.getAttribute("src") !== src) img.src = src;
        img.style.visibility = "";
      }
      // The okey has the indicator's colour and the next value, with 13 going round to 1.
      // Indicator 7 makes 8 the okey; indicator 13 makes 1 the okey.
      v.okeyTasi = { color: ind.color!, value: ind.value === 13 ? 1 : ind.value! + 1 };
    } else {
      if (img) img.style.visibility = "hidden";
      v.okeyTasi = null;
    }
    const simdi = v.okeyTasi ? `${v.okeyTasi.color}|${v.okeyTasi.value}` : "";
    if (simdi !== onceki) cizIstaka();
    cizMasa();
    butonGuncelle();
    // Each state restarts the clock from the server's remaining time, which corrects any drift of
    // the local count.
    baslatSayac(s.time_left, s.turn_seconds);
  }

  // Brings the table up to date in place instead of rebuilding it, since it runs for each state.
  // It also works without a state, showing empty seats and piles.
  function cizMasa(): void {
    const d = v.durum;
    const me = koltuk();
    const y = yv();
    const hediye = servis("YVHediye");
    for (let off = 0; off < 4; off++) {
      const plaka = $(PLAKALAR[off]);
      if (!plaka) continue;
      const seat = pozKoltuk(off);
      const uid = st().uidler[seat] ?? null;
      if (hediye) cagir(hediye, "bagla", plaka, uid);
      let pav = plaka.querySelector<HTMLElement>(".pav");
      if (!pav) {
        pav = doc.createElement("div");
        pav.className = "pav";
        plaka.prepend(pav);
      }
      const avId = y ? (st().avatarlar[seat] ?? null) : null;
      const uidKey = uid ?? "";
      // The plate remembers which avatar it shows, so unchanged markup is not set again. A newly
      // made box has neither mark and therefore differs from even an empty id, which makes its
      // first pass draw.
      if (pav.dataset.uid !== uidKey || pav.dataset.av !== (avId ?? "")) {
        pav.dataset.uid = uidKey;
        pav.dataset.av = avId ?? "";
        if (avId && y && typeof y.avatarHTML === "function") {
          try {
            pav.innerHTML = y.avatarHTML(avId, 26, uid);
          } catch {
            pav.replaceChildren();
          }
        } else pav.replaceChildren();
      }
      const adEl = plaka.querySelector<HTMLElement>(".ad");
      if (adEl) {
        const ad = (adOf(seat) ?? "(boş)") + (seat === me ? " (sen)" : "");
        // The name sits in a span of its own, so it can be changed without touching the button
        // beside it.
        let yazi = adEl.querySelector<HTMLElement>(".ad-yazi");
        if (!yazi) {
          yazi = doc.createElement("span");
          yazi.className = "ad-yazi";
          adEl.replaceChildren(yazi);
        }
        if (yazi.textContent !== ad) yazi.textContent = ad;
        // The button is made anew on each draw, because its kind and its click handler depend on
        // the seat and state of that draw.
        adEl.querySelector(".yonet")?.remove();
        const yonet = yonetimButonu(seat, d);
        if (yonet) adEl.appendChild(yonet);
      }
      const adetEl = plaka.querySelector<HTMLElement>(".adet");
      if (adetEl) adetEl.textContent = d ? `${d.hand_counts[seat]} taş` : "";
      plaka.classList.toggle("sirada", !!d && d.turn === seat);
      // Assigned as a property so that each draw replaces the handler of the last one; added
      // listeners would pile up. The handler uses the seat and `me` of this draw.
      (plaka as HTMLElement).onclick = (e) => {
        if ((e.target as Element | null)?.closest?.(".yonet")) return;
        if (me < 0 || seat === me) return;
        // Looked up at the time of the click, and a page without this function ignores the click.
        // Spectators and the own plate were turned away above.
        cagir(win, "oyuncuAc", seat);
      };
    }
    // A spectator has no seat at the bottom: the box there is the first player's.
    $("k-ben")?.classList.toggle("izlenen", me < 0 && !!d);
    for (let off = 0; off < 4; off++) {
      const kose = $(KOSELER[off]);
      if (!kose) continue;
      const seat = pozKoltuk(off);
      const t = d ? okuTas(d.discard_tops[seat]) : null;
      if (t) {
        let img = kose.querySelector<HTMLImageElement>("img.tas-resim");
        if (!img) {
          img = doc.createElement("img");
          img.className = "tas-resim";
          img.alt = "";
          img.draggable = false;
          img.decoding = "sync";
          kose.replaceChildren(img);
        }
        const src = tasImg(t);
        // The live hook runs when the face on the pile changes, not for each state that repeats
        // it.
        if (img.getAttribute("src") !== src) {
          img.src = src;
          if (d) cagir(servis("YVOkeyCanli"), "discard", img);
        }
      } else if (!kose.querySelector(".iskarta-bos")) {
        const span = doc.createElement("span");
        span.className = "iskarta-bos";
        span.textContent = "ıskarta";
        kose.replaceChildren(span);
      }
    }
    // The left neighbour's pile can be taken in the drawing phase and only if a tile lies on it.
    // The draw pile and the own discard corner depend on the phase alone.
    const solTop = d ? okuTas(d.discard_tops[pozKoltuk(3)]) : null;
    $("i-sol-alt")?.classList.toggle("alinabilir", benimSiram("cek") && !!solTop);
    $("yigin-kutu")?.classList.toggle("cekilebilir", benimSiram("cek"));
    $("i-sag-alt")?.classList.toggle("birakilabilir", benimSiram("at"));
    cagir(servis("YVOkeyCanli"), "masa", d, me, st().lobiAktif);
  }

  // Decides which button, if any, a seat gets. A spectator may take over a bot seat that was
  // opened. The host may open a named seat that has no player id or whose player is disconnected;
  // once opened, it shows a disabled label.
  function yonetimButonu(seat: number, d: OkeyPublicState | null): HTMLButtonElement | null {
    const me = koltuk();
    const uid = st().uidler[seat];
    let tip: "devral" | "acik" | "ac" | null = null;
    if (me < 0 && d?.open_bot_seats?.includes(seat)) tip = "devral";
    else if (
      st().benHost &&
      seat !== me &&
      d &&
      adOf(seat) &&
      (!uid || d.disconnected?.includes(seat))
    ) {
      tip = d.open_bot_seats?.includes(seat) ? "acik" : "ac";
    }
    if (!tip) return null;
    const b = doc.createElement("button");
    b.type = "button";
    b.className = "yonet";
    if (tip === "devral") {
      b.textContent = "🪑 Devral";
      b.title = "Botun mevcut elini devral";
    } else if (tip === "acik") {
      b.textContent = "🪑 Açık";
      b.disabled = true;
    } else {
      b.textContent = "🚪";
      b.title = "Eli bozmadan oyuncuya yer aç";
    }
    b.addEventListener("click", (e) => {
      // Keeps the click from reaching the plate, which would open the player window.
      e.stopPropagation();
      if (tip === "devral") {
        kit.popup("🪑 Eli Devral", "Botun taşları ve mevcut skoruyla aynı ele devam edeceksin.", [
          { ad: "Devral", tik: () => gonder({ type: "otur", seat }) },
          { ad: "Vazgeç", sinif: "sade" },
        ]);
      } else {
        // A player who dropped out still has an id, while a bot has none. That decides whether
        // "offline_at" or "bot_at" is sent. The answer comes from the state this button was drawn
        // with.
        const kopuk = !!uid && !!d?.disconnected?.includes(seat);
        kit.popup(
          "🚪 Oyuncuya Yer Aç",
          "El devam eder. Oyuncu oturana kadar bu koltukta bot oynar.",
          [
            { ad: "Yer Aç", tik: () => gonder({ type: kopuk ? "offline_at" : "bot_at", seat }) },
            { ad: "Vazgeç", sinif: "sade" },
          ],
        );
      }
    });
    return b;
  }

  // Showing the indicator is possible in the own turn before drawing. Nothing changes locally when
  // the player agrees; the scores follow with the "indicator_shown" message.
  function gostergeGoster(): void {
    if (!benimSiram("cek")) {
      log("🔎 Göstergeyi ancak sıranda ve taş çekmeden gösterebilirsin");
      return;
    }
    kit.popup("🔎 Göstergeyi Göster", "Göstergeyi göster? (-1 puan kazanırsın)", [
      { ad: "Evet, göster", tik: () => hamle("show_indicator") },
      { ad: "Vazgeç", sinif: "sade" },
    ]);
  }

  // Fills the score sheet from the current scores and opens it. It is called again while open, for
  // a countdown or a new team name, so the rows are rebuilt each time.
  function skorAc(not?: string): void {
    const elNo = $("skor-el-no");
    if (elNo) elNo.textContent = elAdi(v.elNo);
    const liste = $("skor-liste");
    if (liste) {
      liste.replaceChildren();
      const me = koltuk();
      // Adds one row; names and scores go in as text.
      const satir = (
        ad: string,
        puan: string,
        benim: boolean,
        alt?: string,
        buton?: HTMLElement,
      ) => {
        const r = doc.createElement("div");
        // `satir` marks a filled sheet, which the end-of-hand result then decorates.
        r.className = "skor-satir satir" + (benim ? " benim" : "");
        const sol = doc.createElement("span");
        sol.className = "skor-ad";
        sol.textContent = ad;
        if (alt) {
          const s = doc.createElement("small");
          s.textContent = alt;
          sol.append(doc.createElement("br"), s);
        }
        if (buton) sol.append(" ", buton);
        const sag = doc.createElement("b");
        sag.textContent = puan;
        r.append(sol, sag);
        liste.appendChild(r);
      };
      const sk = v.skorlar;
      if (!sk) {
        const p = doc.createElement("div");
        p.className = "skor-bos";
        p.textContent = "Oyun başlayınca skorlar burada görünecek";
        liste.appendChild(p);
      } else if (st().oyunModu === "esli") {
        // Team 0 is seats 0 and 2, team 1 is seats 1 and 3. The row of team t shows the score at
        // index t.
        for (const t of [0, 1]) {
          const uyeler = [t, t + 2].map((i) => koltukAdi(i)).join(" & ");
          const benim = me >= 0 && me % 2 === t;
          let buton: HTMLElement | undefined;
          if (benim) {
            const b = doc.createElement("button");
            b.type = "button";
            b.textContent = "✏️ Adı Değiştir";
            b.addEventListener("click", () => {
              // Cancelling gives null and a blank entry is ignored. The name on the sheet does not
              // change here; it follows when the "team_names" message arrives.
              const cevap = win.prompt("Takım adınız:", v.takimAdlari[t] || `Takım ${t + 1}`);
              if (cevap && cevap.trim()) hamle("set_team_name", { name: cevap.trim() });
            });
            buton = b;
          }
          satir(v.takimAdlari[t] || `Takım ${t + 1}`, String(sk[t]), benim, uyeler, buton);
        }
      } else {
        for (let i = 0; i < 4; i++) satir(koltukAdi(i), String(sk[i]), i === me);
      }
    }
    const n = $("skor-not");
    if (n) n.textContent = not ?? "Puanı ilk bitiren (0'a ulaşan) kazanır";
    goster($("skor-modal"));
  }

  // Opens the score sheet with the first text and then counts down in its note. It just shows the
  // wait: the hand itself starts with the "game_started" message.
  function geriSayimBaslat(sn: number): void {
    skorAc(`Yeni el ${sn} saniye içinde başlayacak…`);
    // Ends an earlier countdown, so that two don't write into the same note.
    if (v.geriSayimId) clearInterval(v.geriSayimId);
    let kalan = sn;
    v.geriSayimId = setInterval(() => {
      // With `sn` 3 the note reads 3 on opening, then 2, then 1, and the third tick changes it to
      // the starting text and stops.
      kalan -= 1;
      const n = $("skor-not");
      if (kalan <= 0) {
        if (v.geriSayimId) clearInterval(v.geriSayimId);
        v.geriSayimId = null;
        if (n) n.textContent = "Yeni el başlıyor…";
      } else if (n) n.textContent = `Yeni el ${kalan} saniye içinde başlayacak…`;
    }, 1000);
  }

  function kucukTas(t: OkeyTile, w = 26): HTMLImageElement {
    const img = doc.createElement("img");
    img.src = tasImg(t);
    img.alt = "";
    img.width = w;
    img.draggable = false;
    img.className = "kucuk-tas";
    return img;
  }

  // Draws the opened hands from `sonEller`, or empties and hides the panel when there are none,
  // which is how a new hand takes it down. The new content is built aside and then put in at once.
  function cizSonEller(): void {
    const kat = $("son-eller");
    if (!kat) return;
    const se = v.sonEller;
    if (!se) {
      kat.replaceChildren();
      gizle(kat);
      return;
    }
    const me = koltuk();
    const kutu = doc.createElement("div");
    kutu.className = "se-kutu";
    const h = doc.createElement("h3");
    const w = se.winner;
    if (w === null) h.textContent = "🏁 El Bitti";
    else if (st().oyunModu === "esli")
      h.textContent = `🏆 ${v.takimAdlari[w % 2] || "Takım"} Bitirdi!`;
    else h.textContent = `🏆 ${koltukAdi(w)} Bitti!`;
    const not = doc.createElement("small");
    const kirmizi = doc.createElement("span");
    kirmizi.className = "se-artik";
    kirmizi.textContent = "🟥 artık taşlar";
    not.append("🟩 perler/seriler · ", kirmizi, " · yeni el başlayınca kapanır");
    kutu.append(h);
    // The line stored by `sonucUyari` just before this panel is drawn.
    if (sonucMetni) {
      const sonuc = doc.createElement("p");
      sonuc.className = "se-sonuc";
      sonuc.textContent = sonucMetni;
      kutu.append(sonuc);
    }
    kutu.append(not);
    // The winner comes first and the others follow by seat: winner 2 gives 2, 0, 1, 3.
    const sira = w !== null ? [w, ...[0, 1, 2, 3].filter((i) => i !== w)] : [0, 1, 2, 3];
    for (const i of sira) {
      const r = doc.createElement("div");
      r.className = "se-satir" + (i === w ? " kazanan" : "");
      const ad = doc.createElement("b");
      ad.textContent = `${i === w ? "🏆 " : ""}${koltukAdi(i)}${i === me ? " (sen)" : ""}:`;
      r.appendChild(ad);
      const g = se.grouped?.[i];
      const grup = (tiles: OkeyTile[], cls: string) => {
        const s = doc.createElement("span");
        s.className = `se-grup ${cls}`;
        for (const t of tiles) s.appendChild(kucukTas(t));
        r.appendChild(s);
      };
      // The grouped form is preferred. If it is missing or has no tiles, the plain hand is shown,
      // and a seat without tiles gets a dash.
      if (g && (g.groups.length || g.leftover.length)) {
        for (const m of g.groups) grup(m, "per");
        if (g.leftover.length) grup(g.leftover, "artik");
      } else if (se.hands[i]?.length) grup(se.hands[i], "duz");
      else {
        const s = doc.createElement("span");
        s.className = "se-yok";
        s.textContent = "—";
        r.appendChild(s);
      }
      kutu.appendChild(r);
    }
    kat.replaceChildren(kutu);
    goster(kat);
  }

  function atilanlarAc(): void {
    // Both are needed: the commitment can be known before the hand message that brings the lists.
    if (!v.cifteGittim || !v.iskartaGecmisi) return;
    const kutu = doc.createElement("div");
    kutu.className = "atilan-liste";
    for (let i = 0; i < 4; i++) {
      const r = doc.createElement("div");
      const b = doc.createElement("b");
      const list = v.iskartaGecmisi[i] ?? [];
      // Set as text, so that turning the list into markup below escapes whatever a name contains.
      b.textContent = adOf(i) ?? `Koltuk ${i + 1}`;
      r.append(b, ` (${list.length}): `);
      if (list.length) for (const t of list) r.appendChild(kucukTas(t));
      else r.append("—");
      kutu.appendChild(r);
    }
    // The popup takes markup; this list is built from elements and passed as its own markup.
    kit.popup("👁 Atılan Taşlar", kutu.outerHTML, [{ ad: "Kapat" }]);
  }

  // ---- the turn countdown --------------------------------------------------------------

  function sureTik(): void {
    // Rounded up, so half a second left still reads 1 and 0 appears when the time is really over.
    // The bar is the share of the turn that is left, held between 0 and 100: 3 of 15 seconds is 20
    // percent, which also turns on the low mark below 30.
    const e = $("sure");
    if (e) e.textContent = String(Math.ceil(sayac.kalan));
    const pay = sayac.tur > 0 ? Math.max(0, Math.min(100, (sayac.kalan / sayac.tur) * 100)) : 0;
    const dolgu = $("sure-dolgu");
    if (dolgu) {
      dolgu.style.width = `${pay}%`;
      dolgu.classList.toggle("az", pay < 30);
    }
    cagir(servis("YVOkeyCanli"), "sure", pay);
  }

  // Stops the ticking and leaves the last figure and bar on screen. Calling it twice does no harm.
  function durdurSayac(): void {
    if (sayac.id) clearInterval(sayac.id);
    sayac.id = null;
  }

  function baslatSayac(kalan: number, turSn: number): void {
    // Stopped first, or the old interval would go on and take time off the new clock as well.
    durdurSayac();
    const kutu = $("sure-kutu");
    // A negative remainder or a turn without length means there is no clock to show, so the box is
    // hidden.
    if (kalan < 0 || turSn <= 0) {
      gizle(kutu);
      return;
    }
    goster(kutu);
    sayac = { id: null, kalan, tur: turSn || sayac.tur };
    sureTik();
    sayac.id = setInterval(() => {
      // Counts down in half seconds and stays at 0. The interval goes on until a new state or the
      // end of the hand stops it.
      sayac.kalan = Math.max(0, sayac.kalan - 0.5);
      sureTik();
    }, 500);
  }

  // ---- the rack ------------------------------------------------------------------------

  const okeyMi = (t: OkeyTile) =>
    !t.fake && !!v.okeyTasi && t.color === v.okeyTasi.color && t.value === v.okeyTasi.value;

  // Takes in a hand from a message: stores a copy, fits the tiles onto the rack, drops a selection
  // that is gone and redraws. `elGuncelle` does the fitting and gets the slot the player chose for
  // a drawn tile.
  function elGuncelleIc(tiles: OkeyTile[]): void {
    v.sonElKopya = tiles.slice();
    // Read and cleared before use, so the choice serves this hand and can't catch a tile of a
    // later one.
    const inis = v.bekleyenSlot;
    v.bekleyenSlot = null;
    elGuncelle(raf, tiles, inis);
    if (v.seciliKey && !bul(raf, v.seciliKey)) v.seciliKey = null;
    cizIstaka();
  }

  function tasEl(t: OkeyTile): HTMLElement {
    // The okey is shown as a back with the logo and not with its face. If the logo can't load, it
    // is made invisible but keeps its space.
    if (okeyMi(t)) {
      const arka = doc.createElement("div");
      arka.className = "tas-arka";
      const img = doc.createElement("img");
      img.src = LOGO;
      img.alt = "";
      img.draggable = false;
      img.addEventListener("error", () => (img.style.visibility = "hidden"), { once: true });
      arka.appendChild(img);
      return arka;
    }
    const img = doc.createElement("img");
    img.className = "tas";
    img.src = tasImg(t);
    img.alt = "";
    img.draggable = false;
    img.decoding = "sync";
    return img;
  }

  // Draws one row, including its empty slots, since those can be tapped and dropped on too.
  function cizSira(ad: Sira): void {
    const row = rafSira(raf, ad);
    const okey = v.okeyTasi ? `${v.okeyTasi.color}|${v.okeyTasi.value}` : "";
    // The signature covers what changes the look of a row: the tiles in order with "." for a gap,
    // the selected key and the okey. While it stays the same the elements are left in place, so
    // `cizIstaka` can be called freely.
    const imza = `${row.map((t) => (t ? anah(t) : ".")).join("|")}§${v.seciliKey ?? ""}§${okey}`;
    if (sig[ad] === imza) return;
    sig[ad] = imza;
    const kap = $(ad === "ust" ? "sira-ust" : "sira-alt");
    if (!kap) return;
    const slots: HTMLElement[] = [];
    for (let i = 0; i < SLOT; i++) {
      const t = row[i];
      const s = doc.createElement("div");
      s.className = "slot";
      // Row and index are written on the element because `birak` reads them back from whatever
      // slot lies under the pointer.
      s.dataset.sira = ad;
      s.dataset.idx = String(i);
      if (t) {
        s.dataset.tileKey = anah(t);
        if (okeyMi(t)) s.classList.add("okey-tas");
        if (v.seciliKey === anah(t)) s.classList.add("secili");
        s.appendChild(tasEl(t));
      }
      // The handler keeps the tile this slot was drawn with. That holds because a changed row gets
      // new slots.
      s.addEventListener("pointerdown", (e) => basla(e, ad, i, t));
      slots.push(s);
    }
    kap.replaceChildren(...slots);
  }

  function cizIstaka(): void {
    cizSira("ust");
    cizSira("alt");
    cagir(servis("YVOkeyCanli"), "raf");
    const adSatir = $("istaka-ad");
    if (adSatir) {
      const y = yv();
      const me = koltuk();
      // The name at the table comes first, then the profile name; a spectator gets the profile
      // name.
      const ad = (me >= 0 ? adOf(me) : null) ?? y?.ad?.() ?? "";
      adSatir.textContent = `${ad} · ${tumTaslar(raf).length} taş`;
    }
    butonGuncelle();
  }

  // With an empty rack the arranging and pairs buttons are off. After going for pairs, arranging
  // in runs is off too, while arranging in pairs stays possible.
  function butonGuncelle(): void {
    const bos = tumTaslar(raf).length === 0;
    const b = (id: string) => $(id) as HTMLButtonElement | null;
    const per = b("bt-per");
    const cift = b("bt-cift");
    const git = b("bt-cifte-git");
    if (per) per.disabled = bos || v.cifteGittim;
    if (cift) cift.disabled = bos;
    if (git) {
      git.disabled = bos || v.cifteGittim;
      git.textContent = v.cifteGittim ? "🎯 Çifte Gidildi" : "🎯 Çifte Git";
    }
    $("bt-atilan")?.classList.toggle("gizli", !v.cifteGittim);
  }

  // Called after the player has moved a tile: the rack no longer follows an arrangement, so
  // neither button stays lit.
  function elleDizildi(): void {
    v.duzenModu = null;
    $("bt-per")?.classList.remove("aktif");
    $("bt-cift")?.classList.remove("aktif");
  }

  // Takes a discarded tile off the rack before the server has answered. The stored hand is left
  // alone, so an error message can bring the tile back. Call it only after a successful send; the
  // caller redraws.
  function optimistCikar(t: OkeyTile): void {
    const y = bul(raf, anah(t));
    if (y) rafSira(raf, y.sira)[y.idx] = null;
  }

  // Asks the server for an arrangement; the tiles move when "arranged" comes back and
  // `dizilisUygula` runs. Once the player has gone for pairs, a request for runs is turned into
  // pairs.
  function duzenle(mod: "duzen" | "cift", sessiz = false): void {
    const m = v.cifteGittim ? "cift" : mod;
    v.duzenModu = m;
    $("bt-per")?.classList.toggle("aktif", m === "duzen");
    $("bt-cift")?.classList.toggle("aktif", m === "cift");
    if (!hamle("arrange", { mode: m })) return;
    if (!sessiz) log(m === "cift" ? "👯 Çift dizildi" : "🧩 Per dizildi");
  }

  // Lays out the rack as the server proposes, adjusted to the tiles that are there now. The rack
  // may have changed since the request was sent.
  function dizilisUygula(m: TableMessage): void {
    const groups = Array.isArray(m.groups) ? m.groups.map(okuEl) : [];
    const cands = Array.isArray(m.cands) ? m.cands.map(okuEl) : [];
    const leftover = okuEl(m.leftover);
    const mod = m.mode === "cift" || m.mode === "duzen" ? m.mode : (v.duzenModu ?? "duzen");
    // Only tiles that are on the rack are laid out; the rest of the rack stays as it was.
    const rafta = new Set(tumTaslar(raf).map(anah));
    const sadece = (l: OkeyTile[]) => l.filter((t) => rafta.has(anah(t)));
    const g = groups.map(sadece).filter((l) => l.length);
    const c = cands.map(sadece).filter((l) => l.length);
    const lo = sadece(leftover);
    const anlatilan = new Set([...g.flat(), ...c.flat(), ...lo].map(anah));
    // Tiles on the rack that the message does not mention are added to the leftovers, so that none
    // vanish. With 15 tiles on the rack and 14 described, the last one is laid out as a leftover.
    const eksik = tumTaslar(raf).filter((t) => !anlatilan.has(anah(t)));
    let sonuc: { ust: Slot[]; alt: Slot[] } | null = null;
    const kart = servis("YVKartAlani");
    // A layout function offered by the card service is used in place of the built-in one and gets
    // the same arguments.
    const f = kart ? (kart as Record<string, unknown>).okeyYerlesim : undefined;
    try {
      sonuc =
        typeof f === "function"
          ? ((f as Fn)(g, c, [...lo, ...eksik], 15, mod) as typeof sonuc)
          : okeyYerlesim(g, c, [...lo, ...eksik], 15, mod);
    } catch {
      sonuc = null;
    }
    // Both rows are checked before either is written, so a bad or failed layout leaves the whole
    // rack as it was.
    if (!sonuc || !gecerliSira(sonuc.ust) || !gecerliSira(sonuc.alt)) {
      log("Bu dizilim ıstakaya sığmıyor; mevcut diziliş korundu");
      return;
    }
    raf.ust = sonuc.ust.slice();
    raf.alt = sonuc.alt.slice();
    cizIstaka();
  }

  function cifteGitOnay(): void {
    if (v.cifteGittim) {
      log("Zaten çifte gittin");
      return;
    }
    goster($("cifte-modal"));
  }

  // Sends the commitment after the player's yes. If the send is refused nothing changes. Otherwise
  // the flag is set without waiting for the answer, and the rack is asked to be arranged in pairs
  // without a log line.
  function cifteGitOnayla(): void {
    gizle($("cifte-modal"));
    if (!hamle("commit_pairs")) return;
    v.cifteGittim = true;
    duzenle("cift", true);
    butonGuncelle();
  }

  // ---- rack input ----------------------------------------------------------------------

  const zoom = () => {
    // The result is used as a divisor, so zero, negative and unreadable values become 1.
    const f = getGlobal<() => number>("YVZoom");
    try {
      const z = typeof f === "function" ? Number(f()) : 1;
      return z > 0 ? z : 1;
    } catch {
      return 1;
    }
  };

  function basla(e: PointerEvent, ad: Sira, idx: number, tas: OkeyTile | null): void {
    surukleBaslat(e, { tip: "raf", sira: ad, idx, tas });
  }

  // The pile and the discard have no place on the rack, hence the null row and -1. `birak`
  // branches on the kind before it reads them.
  function baslaKaynak(e: PointerEvent, tip: "yigin" | "iskarta"): void {
    surukleBaslat(e, { tip, sira: null, idx: -1, tas: null });
  }

  // Begins a gesture for both kinds of press. It does not yet know whether this is a tap or a
  // drag; `hareket` decides that by distance and `birak` acts on it.
  function surukleBaslat(
    e: PointerEvent,
    veri: { tip: Surukle["tip"]; sira: Sira | null; idx: number; tas: OkeyTile | null },
  ): void {
    // Touch and the main mouse button report 0; other mouse buttons are left to the browser.
    if (e.button !== undefined && e.button > 0) return;
    e.preventDefault();
    // A second press while one is still open drops the first: its picture, marks and listeners go
    // before the new gesture is stored.
    if (v.surukle) gorselTemizle();
    const hedef = e.currentTarget as Element | null;
    v.surukle = {
      ...veri,
      startX: e.clientX,
      startY: e.clientY,
      aktif: false,
      pointerId: e.pointerId,
      el: hedef,
    };
    try {
      (hedef as HTMLElement | null)?.setPointerCapture?.(e.pointerId);
    } catch {
      // capture is a comfort, not a need
    }
    // Listening on the document keeps the gesture alive when the pointer leaves the slot or the
    // rack is redrawn under it.
    doc.addEventListener("pointermove", hareket);
    doc.addEventListener("pointerup", birakSarili, { once: true });
    doc.addEventListener("pointercancel", iptal, { once: true });
  }

  // The picture that follows the pointer. A tile from the pile shows its back, since its face is
  // not known before it is drawn.
  function suruklenenGorsel(): HTMLElement {
    const s = v.surukle!;
    if (s.tip === "yigin") {
      const a = doc.createElement("div");
      a.className = "tas-arka";
      const i = doc.createElement("img");
      i.src = LOGO;
      i.alt = "";
      a.appendChild(i);
      return a;
    }
    if (s.tip === "iskarta") {
      // The discard that can be taken is the top of the left neighbour's pile, three seats on from
      // the own one.
      const top = v.durum ? okuTas(v.durum.discard_tops[pozKoltuk(3)]) : null;
      if (top) {
        const img = doc.createElement("img");
        img.className = "tas";
        img.src = tasImg(top);
        img.alt = "";
        return img;
      }
      return suruklenenGorselArka();
    }
    return s.tas ? tasEl(s.tas) : suruklenenGorselArka();
  }
  const suruklenenGorselArka = () => {
    const a = doc.createElement("div");
    a.className = "tas-arka";
    return a;
  };

  // The area in which a dragged tile counts as discarded. It is used both to show the zone and to
  // test the release, so what the player sees agrees with what is accepted.
  function atBolgeRect(): { left: number; top: number; bottom: number; right: number } {
    const kose = $("i-sag-alt")?.getBoundingClientRect();
    const masa = $("masa")?.getBoundingClientRect();
    const istaka = $("istaka")?.getBoundingClientRect();
    const left = (kose?.left ?? 0) - 160;
    // Takes the higher of two edges: 60 px above the corner, or 42 percent down the table. With
    // the corner at 400 and a table from 50 with height 700, these are 340 and 344, so the zone
    // starts at 340.
    const top = Math.min((kose?.top ?? 0) - 60, (masa?.top ?? 0) + (masa?.height ?? 0) * 0.42);
    const bottom = (istaka?.top ?? win.innerHeight) - 4;
    return { left, top, bottom, right: win.innerWidth - 2 };
  }

  function atBolgeGoster(): void {
    const z = $("at-bolge");
    if (!z) return;
    const r = atBolgeRect();
    Object.assign(z.style, {
      display: "block",
      left: `${r.left}px`,
      top: `${r.top}px`,
      width: `${Math.max(0, r.right - r.left)}px`,
      height: `${Math.max(0, r.bottom - r.top)}px`,
    });
  }
  function atBolgeGizle(): void {
    const z = $("at-bolge");
    if (z) z.style.display = "none";
  }

  // Follows the pointer. The first move beyond the threshold turns the press into a drag, makes
  // the picture and marks the possible targets; later moves shift the picture and the slot
  // highlight.
  function hareket(e: PointerEvent): void {
    const s = v.surukle;
    // Other fingers on the screen are ignored.
    if (!s || e.pointerId !== s.pointerId) return;
    // An empty slot can't be dragged. The press stays inactive and ends as a tap on that slot.
    if (s.tip === "raf" && !s.tas) return;
    const gorsel = $("surukle-gorsel");
    if (!s.aktif) {
      if (Math.hypot(e.clientX - s.startX, e.clientY - s.startY) <= SURUKLE_PX) return;
      s.aktif = true;
      if (gorsel) {
        gorsel.replaceChildren(suruklenenGorsel());
        goster(gorsel);
      }
      if (s.tip === "raf") {
        // A rack tile can be moved about at any time, but the finish and discard targets are
        // marked in the own discarding phase alone. A drag from a source marks the rack instead.
        if (benimSiram("at")) {
          $("yigin-kutu")?.classList.add("bitis-hedef");
          atBolgeGoster();
        }
      } else $("istaka")?.classList.add("hedef-vurgu");
    }
    const z = zoom();
    if (gorsel) {
      // Pointer positions are in screen pixels while the picture lies in the zoomed page, so they
      // are divided by the zoom before the picture is shifted: 300 at zoom 1.5 gives 200 - 28 =
      // 172.
      gorsel.style.left = `${e.clientX / z - 28}px`;
      gorsel.style.top = `${e.clientY / z - 42}px`;
    }
    const alt = altindaki(e);
    doc.querySelectorAll(".slot.hedef").forEach((el) => {
      if (el !== alt) el.classList.remove("hedef");
    });
    if (alt?.classList.contains("slot")) alt.classList.add("hedef");
  }

  // Finds the drop target under the pointer. The event's own target won't do, because pointer
  // capture keeps it at the element where the press began.
  function altindaki(e: { clientX: number; clientY: number }): Element | null {
    const gorsel = $("surukle-gorsel");
    const aktif = !!v.surukle?.aktif;
    // The dragged picture lies right under the pointer and would be the element found, so it is
    // out of the way during the lookup.
    if (gorsel) gorsel.style.display = "none";
    const el = doc.elementFromPoint(e.clientX, e.clientY);
    // On release `v.surukle` is already null, so the picture stays hidden; the first lookup of the
    // next drag shows it again.
    if (gorsel) gorsel.style.display = aktif ? "" : "none";
    if (!el) return null;
    // From the most precise target to the widest. Were the rack tried before the slot, a drop on a
    // slot would lose its row and index.
    return (
      el.closest(".slot") ??
      el.closest("#i-sag-alt") ??
      el.closest("#yigin-kutu") ??
      el.closest("#orta") ??
      el.closest("#istaka") ??
      el
    );
  }

  // Removes the listeners, the picture and the marks of a gesture. It can run when nothing is left
  // to remove. `v.surukle` is not touched, so the caller has to set or clear it.
  function gorselTemizle(): void {
    doc.removeEventListener("pointermove", hareket);
    doc.removeEventListener("pointercancel", iptal);
    doc.removeEventListener("pointerup", birakSarili);
    const g = $("surukle-gorsel");
    if (g) {
      gizle(g);
      g.style.display = "";
      g.replaceChildren();
    }
    atBolgeGizle();
    doc.querySelectorAll(".hedef").forEach((el) => el.classList.remove("hedef"));
    $("yigin-kutu")?.classList.remove("bitis-hedef");
    $("istaka")?.classList.remove("hedef-vurgu");
  }

  // The browser took the pointer away, for example to scroll. Nothing is moved or sent.
  function iptal(): void {
    gorselTemizle();
    v.surukle = null;
    cizIstaka();
  }

  function birakSarili(e: PointerEvent): void {
    try {
      birak(e);
    } catch (err) {
      // A release never throws into the browser; the rack is drawn as it stands.
      console.warn("okey release failed:", err);
      v.surukle = null;
      cizIstaka();
    }
  }

  const rafIcinde = (el: Element | null) => !!el?.closest?.("#istaka");

  // Returns true when this tap was the second one and has been used up. A first tap is noted and
  // returns false, so the caller goes on to select the tile.
  function ciftTiklaAt(t: OkeyTile | null): boolean {
    if (!t || !atmaYontemiAcik("cift") || !benimSiram("at")) return false;
    const key = anah(t);
    const simdi = now();
    // With a first tap at 1000, a second on the same tile at 1300 discards it, while one at 1500
    // becomes the new first tap.
    if (v.sonTik.key === key && simdi - v.sonTik.t < CIFT_TIK_MS) {
      // Cleared so that a third quick tap does not pair with the second.
      v.sonTik = { key: null, t: 0 };
      if (hamle("discard", { tile: wire(t) })) optimistCikar(t);
      v.seciliKey = null;
      return true;
    }
    v.sonTik = { key, t: simdi };
    return false;
  }

  // The same test for the pile and the discard. A double tap names no slot, so an earlier choice
  // is dropped before the draw is sent.
  function ciftTiklaCek(tip: "yigin" | "iskarta"): boolean {
    if (!benimSiram("cek") || !atmaYontemiAcik("cift")) return false;
    const simdi = now();
    if (v.sonKaynakTik.tip === tip && simdi - v.sonKaynakTik.t < CIFT_TIK_MS) {
      v.sonKaynakTik = { tip: null, t: 0 };
      v.bekleyenSlot = null;
      hamle(tip === "yigin" ? "draw_pile" : "draw_discard");
      return true;
    }
    v.sonKaynakTik = { tip, t: simdi };
    return false;
  }

  // What a tap on a slot does. On a tile: a double tap discards, a first tap selects, the same
  // tile again lets go, and another tile changes places with the selected one. On an empty slot:
  // the selected tile moves there.
  function tiklamaDavranisi(ad: Sira, idx: number, t: OkeyTile | null): void {
    if (t) {
      if (ciftTiklaAt(t)) {
        cizIstaka();
        return;
      }
      const key = anah(t);
      if (!v.seciliKey) v.seciliKey = key;
      else if (v.seciliKey === key) v.seciliKey = null;
      else {
        // The selected tile is looked up by key, since a new hand or a layout may have moved it
        // after it was picked.
        const sec = bul(raf, v.seciliKey);
        if (sec && takas(raf, sec.tas, ad, idx)) elleDizildi();
        v.seciliKey = null;
      }
      cizIstaka();
      return;
    }
    if (!v.seciliKey) return;
    const sec = bul(raf, v.seciliKey);
    // The row is read again, so a tile that has meanwhile come into this slot is not overwritten.
    if (sec && rafSira(raf, ad)[idx] === null) {
      rafSira(raf, sec.sira)[sec.idx] = null;
      rafSira(raf, ad)[idx] = sec.tas;
      elleDizildi();
    }
    v.seciliKey = null;
    cizIstaka();
  }

  // Discards by dragging, unless the player's settings switch that off. The callers have already
  // checked turn and phase.
  function at(t: OkeyTile): void {
    if (!atmaYontemiAcik("surukle")) {
      log("🀄 Atma modun: çift tıkla");
      return;
    }
    if (hamle("discard", { tile: wire(t) })) optimistCikar(t);
  }

  // Settles the release. Drags from the pile or the discard and taps are dealt with first; a
  // dragged rack tile is then tested as finish, discard and move, in that order.
  function birak(e: PointerEvent): void {
    const s = v.surukle;
    if (!s || e.pointerId !== s.pointerId) {
      // The release belongs to another finger, yet it has used up the one-time listener. Without
      // adding it again, the release of the dragging finger would go unnoticed.
      if (s) doc.addEventListener("pointerup", birakSarili, { once: true });
      return;
    }
    // The gesture is closed before anything is sent or moved; the rest works on the local `s`.
    gorselTemizle();
    v.surukle = null;
    if (s.tip !== "raf") {
      if (!s.aktif) {
        if (ciftTiklaCek(s.tip)) cizIstaka();
        return;
      }
      const alt = altindaki(e);
      // Dropped outside the rack, the tile from the pile or the discard stays where it was and no
      // draw is sent.
      if (!rafIcinde(alt)) return;
      if (!benimSiram("cek")) {
        log("⚠ Şu an taş çekemezsin");
        return;
      }
      // Stored before sending, so that the hand in the answer finds it. A drop on the rack beside
      // the slots names no place.
      v.bekleyenSlot =
        alt?.classList.contains("slot") && (alt as HTMLElement).dataset.sira
          ? {
              sira: (alt as HTMLElement).dataset.sira as Sira,
              idx: Number((alt as HTMLElement).dataset.idx),
            }
          : null;
      // If the draw was not sent, the slot is forgotten; otherwise a tile of some later hand could
      // be put there.
      if (!hamle(s.tip === "yigin" ? "draw_pile" : "draw_discard")) v.bekleyenSlot = null;
      return;
    }
    if (!s.aktif) {
      tiklamaDavranisi(s.sira!, s.idx, s.tas);
      return;
    }
    const alt = altindaki(e);
    if (!alt) {
      cizIstaka();
      return;
    }
    const t = s.tas;
    const icerde = rafIcinde(alt);
    const yigin = $("yigin-kutu")?.getBoundingClientRect();
    // The pile enlarged by BITIS_PAY: a pile from 400 to 460 accepts x from 356 to 504.
    const yakin =
      !!yigin &&
      e.clientX >= yigin.left - BITIS_PAY &&
      e.clientX <= yigin.right + BITIS_PAY &&
      e.clientY >= yigin.top - BITIS_PAY &&
      e.clientY <= yigin.bottom + BITIS_PAY;
    // Finishing is tested before discarding because the two areas can overlap. A release on the
    // rack is excluded, so sorting tiles close to the pile can't end the hand.
    if (!icerde && (yakin || !!alt.closest("#yigin-kutu") || !!alt.closest("#orta"))) {
      if (benimSiram("at") && t) {
        // Unlike a discard, the tile stays on the rack until the server answers, since the finish
        // may be refused.
        hamle("finish", { tile: wire(t) });
        v.seciliKey = null;
      } else log("⚠ Bitirmek için sıranda olmalısın");
      cizIstaka();
      return;
    }
    // The wide zone works in the own discarding phase. The corner itself is tested afterwards on
    // its own, so that a drop there out of turn gets an explanation.
    if (benimSiram("at") && t && !icerde) {
      const z = atBolgeRect();
      if (e.clientX >= z.left && e.clientY >= z.top && e.clientY <= z.bottom) {
        at(t);
        v.seciliKey = null;
        cizIstaka();
        return;
      }
    }
    if (alt.closest("#i-sag-alt")) {
      if (benimSiram("at") && t) at(t);
      else log("⚠ Şu an taş atamazsın");
      cizIstaka();
      return;
    }
    if (alt.classList.contains("slot") && t) {
      const hs = (alt as HTMLElement).dataset.sira as Sira;
      const hi = Number((alt as HTMLElement).dataset.idx);
      const yer = bul(raf, anah(t));
      // A drop on the tile's own slot changes nothing, and a tile that is no longer on the rack is
      // not placed.
      if (yer && !(yer.sira === hs && yer.idx === hi) && (hs === "ust" || hs === "alt")) {
        const r = alt.getBoundingClientRect();
        // How far across the slot the release was, from 0 at the left to 1 at the right. A slot
        // without width counts as its middle.
        const f = r.width > 0 ? (e.clientX - r.left) / r.width : 0.5;
        const dolu = rafSira(raf, hs)[hi] !== null;
        // The middle of an occupied slot swaps the two tiles; its outer fifths and an empty slot
        // go to `arayaSok`. On a 50 px slot starting at 100, a release at 125 is 0.5 and swaps,
        // while 105 is 0.1 and inserts.
        const ok = dolu && f > 0.2 && f < 0.8 ? takas(raf, t, hs, hi) : arayaSok(raf, t, hs, hi);
        if (ok) elleDizildi();
      }
    }
    v.seciliKey = null;
    cizIstaka();
  }

  // ---- start ---------------------------------------------------------------------------

  function katmanlar(): void {
    // Connects the fixed buttons and windows. It runs once from `kur`, after the markup is in
    // place.
    $("skor-kapat")?.addEventListener("click", () => gizle($("skor-modal")));
    $("skor-modal")?.addEventListener("click", (e) => {
      // Clicks inside the window bubble up with another target, so just a click on the backdrop
      // closes it.
      if (e.target === e.currentTarget) gizle($("skor-modal"));
    });
    // Wrapped, because the click event would otherwise be taken as the note for the sheet.
    $("skor-rozet")?.addEventListener("click", () => skorAc());
    $("son-eller")?.addEventListener("click", (e) => {
      if (e.target !== e.currentTarget) return;
      gizle($("son-eller"));
      // the score sheet waiting under the hands comes next
      if (doc.body.dataset.elSonu === "eller") sonucSirasi(null);
    });
    $("cifte-modal")?.addEventListener("click", (e) => {
      if (e.target === e.currentTarget) gizle($("cifte-modal"));
    });
    $("cifte-evet")?.addEventListener("click", cifteGitOnayla);
    $("cifte-vazgec")?.addEventListener("click", () => gizle($("cifte-modal")));
    $("bt-per")?.addEventListener("click", () => duzenle("duzen"));
    $("bt-cift")?.addEventListener("click", () => duzenle("cift"));
    $("bt-cifte-git")?.addEventListener("click", cifteGitOnay);
    $("bt-atilan")?.addEventListener("click", atilanlarAc);
    $("bt-ayril")?.addEventListener("click", () => kit.ayril());
    $("g-kur")?.addEventListener("click", () => baglan());
    $("g-geri-btn")?.addEventListener("click", () => kit.geriDon());
    $("profil-cip")?.addEventListener("click", () => yv()?.profilModal?.());
    $("yigin-kutu")?.addEventListener("pointerdown", (e) =>
      baslaKaynak(e as PointerEvent, "yigin"),
    );
    $("i-sol-alt")?.addEventListener("pointerdown", (e) =>
      baslaKaynak(e as PointerEvent, "iskarta"),
    );
    const rozet = $("gosterge")?.parentElement;
    if (rozet) {
      rozet.style.cursor = "pointer";
      rozet.addEventListener("click", gostergeGoster);
    }
    // The browser's own dragging of images would cancel the pointer and cut a tile drag short.
    doc.addEventListener("dragstart", (e) => e.preventDefault());
  }

  // Sets the page up. The markup has to exist before elements are looked up, and the kit before
  // the state is touched; the kit is started after the first drawing.
  function kur(): void {
    // A page that already has the catalogue keeps its own markup.
    if (!$("oyun-sec")) doc.body.insertAdjacentHTML("afterbegin", MARKUP);
    kit = createTableKit("canakokey", { win, doc, baglan, ciz: cizMasa });
    st().adlar = ["", "", "", ""];
    st().koltuk = -1;
    kit.expose();
    kartlariCiz();
    katmanlar();
    lobiRozet();
    cipCiz();
    const y = yv();
    if (y) {
      // The shell's hook for a saved profile: it redraws the chip here and the one in the kit.
      y.onProfilKaydet = () => {
        cipCiz();
        kit.benCip();
      };
      if (typeof y.profilCek === "function") {
        // Started inside a promise, so a direct throw and a rejected fetch end in the same ignored
        // failure, and the chip keeps its look.
        Promise.resolve()
          .then(() => y.profilCek!())
          .then(cipCiz, () => undefined);
      }
    }
    const devam = servis<{ setLayout?: (h: unknown) => void }>("YVDevam");
    // Lets the resume service save and restore how the player had sorted the rack. `capture` gives
    // copies of the rows, so later moves don't change what was saved.
    devam?.setLayout?.({
      capture: () => ({
        rafUst: raf.ust.slice(),
        rafAlt: raf.alt.slice(),
        duzenModu: v.duzenModu,
        cifteGittim: v.cifteGittim,
      }),
      restore: (val: unknown) => {
        const o = val as Record<string, unknown> | null;
        // Both rows have to be valid, or the present rack and modes stay untouched.
        if (!o || !gecerliSira(o.rafUst) || !gecerliSira(o.rafAlt)) return;
        // Only tiles still in the hand come back; anything else in the saved rows is dropped.
        const el = new Set(v.sonElKopya.map(anah));
        const temiz = (row: unknown[]) =>
          row.map((w) => {
            // A tile that is dropped leaves a gap, so the others keep their slots.
            const t = okuTas(w);
            return t && el.has(anah(t)) ? t : null;
          });
        raf.ust = temiz(o.rafUst);
        raf.alt = temiz(o.rafAlt);
        // The current hand is passed through the usual update again, so the restored rows are
        // brought in line with it.
        elGuncelle(raf, v.sonElKopya, null);
        v.duzenModu = o.duzenModu === "duzen" || o.duzenModu === "cift" ? o.duzenModu : null;
        v.cifteGittim = o.cifteGittim === true;
        cizIstaka();
      },
    });
    // The table stands drawn before its first message: empty seats and an empty rack.
    cizMasa();
    cizIstaka();
    kit.baslat();
    // Pot mode without a table id skips the catalogue and opens the setup form directly.
    if (getGlobal<boolean>("YV_CANAK") === true && !getGlobal<string>("__masaId")) oyunSec("okey");
    // The functions set as globals under these names. Other scripts may reach them by key, so a
    // renamed key would break such a caller.
    const pub: Record<string, unknown> = {
      oyunSec,
      baglan,
      mesaj,
      siraSesi,
      durumGuncelle,
      cizMasa,
      gostergeGoster,
      skorAc,
      geriSayimBaslat,
      cizSonEller,
      atilanlarAc,
      cizIstaka,
      duzenle,
      butonGuncelle,
      cifteGitOnay,
      cifteGitOnayla,
      uyari,
      cipCiz,
      elAdi,
      tasImg,
      birPencereAcik,
      baslatSayac,
      durdurSayac,
      sesHazirla,
      SLOT,
    };
    for (const [k, val] of Object.entries(pub)) setGlobal(k, val);
  }

  kur();

  return {
    kit,
    raf,
    oyunSec,
    baglan,
    mesaj,
    durumGuncelle,
    // For callers outside: raw tiles are read by `okuEl` first, then take the same way as a hand
    // message.
    elGuncelle: (tiles: unknown) => elGuncelleIc(okuEl(tiles)),
    cizIstaka,
    cizMasa,
    duzenle,
    dizilisUygula,
    skorAc,
    geriSayimBaslat,
    cizSonEller,
    atilanlarAc,
    gostergeGoster,
    siraSesi,
    v,
  };
}
