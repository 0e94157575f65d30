// The word hunt's table on the stand-in (/ws-kelime/<masa>): every seated player gets the
// same level, traces words on their own board, and the table keeps the scores. A hunt ends
// when the time is up or when the first player has every word. In rich mode a player may buy
// two hidden words once per hunt, against their tokens.
//
// A coffee-house table's host is the one who set it up, whoever comes first; the host's setup
// form gives its seats and length. A quick table has no host: it starts a hunt by itself once
// every seat holds a person who is here, and the next one a while after each result.
import { randomUUID } from "node:crypto";
import { storedName } from "../../src/core/text.ts";
import { KELIMEAVI } from "../../src/games/kelimeavi/game.ts";
import type { KelimeaviLevel } from "../../src/games/kelimeavi/rules/kelimeavi.ts";
import type { ServerContext } from "../context.ts";
import { IPUCU_FIYATI, ipucuSec, kelimeMotoru, KELIME_MSG } from "../kelime-routes.ts";
import { profileStoreOf } from "../profile-store.ts";
import { removeQuickTable, type QuickTable } from "../quick-routes.ts";
import { shutOutOfCoffeeTable } from "./coffee-door.ts";
import type { TableConnection } from "./connections.ts";
import { freeSeatFor, quickArrived, quickLeft, quickStarted, tableRoad } from "./road-seats.ts";

export const KELIME_PATH = "/ws-kelime/";
export const KELIME_TEXT = {
  kurucu: "Avı yalnız kurucu başlatır",
  surmuyor: "Av sürmüyor",
  yok: "Bu kelime bu bölümde yok",
  zaten: "Bu kelimeyi zaten buldun",
  dolu: "Masa dolu",
  bulunamadi: "Masa bulunamadı",
  paket: "Bu tur için kelime paketi zaten alındı",
  el: "Bu el için geçersiz istek",
} as const;

interface Koltuk {
  uid: string;
  ad: string;
  avatar: string;
  conn: TableConnection | null;
  bulunan: Set<string>;
  puan: number;
  ipucu: boolean;
}

interface Masa {
  id: string;
  kisi: number;
  sure: number;
  zengin: boolean;
  koltuklar: (Koltuk | null)[];
  host: string;
  bolum: KelimeaviLevel | null;
  bitti: boolean;
  timer: ReturnType<typeof setTimeout> | null;
  avantajEl: string;
  avantajNo: number;
  /** The quick-table lobby's entry of a quick table. */
  hizli: QuickTable | null;
  /** A coffee house's table: its host is the one who set it up. */
  kahve: boolean;
  /** Set while nobody is at the table: it closes when the wait is over. */
  bos: ReturnType<typeof setTimeout> | null;
}

const KISILER = [2, 3, 4, 6, 8];
const SURELER = [60, 90, 120];
const AVATAR = /^[A-Za-z0-9_-]{1,64}$/;

/** The table's waits; tests shorten them. */
export const KELIME_TIMING = {
  /** From a quick table's result to its next hunt. */
  sonrakiMs: 10_000,
  /** How long a table nobody is at waits for someone to come back. */
  bosMs: 60_000,
};

function newTable(id: string, q: URLSearchParams, host: string, hizli: QuickTable | null): Masa {
  const kisi = Number(q.get("kisi"));
  const sure = Number(q.get("sure"));
  const t: Masa = {
    id,
    kisi: hizli ? hizli.kapasite : KISILER.includes(kisi) ? kisi : 4,
    sure: SURELER.includes(sure) ? sure : 90,
    zengin: q.get("zengin") === "1",
    koltuklar: [],
    host: hizli ? "" : host,
    bolum: null,
    bitti: true,
    timer: null,
    avantajEl: "",
    avantajNo: 0,
    hizli,
    kahve: false,
    bos: null,
  };
  t.koltuklar = new Array(t.kisi).fill(null);
  return t;
}

/** The host's setup form gives the seats and the length, until the first hunt. */
function hostForm(t: Masa, q: URLSearchParams): void {
  if (t.bolum) return;
  const kisi = Number(q.get("kisi"));
  const sure = Number(q.get("sure"));
  if (SURELER.includes(sure)) t.sure = sure;
  if (!KISILER.includes(kisi)) return;
  // a seat already taken stays; only free seats at the end go
  while (t.koltuklar.length > kisi && !t.koltuklar[t.koltuklar.length - 1]) t.koltuklar.pop();
  while (t.koltuklar.length < kisi) t.koltuklar.push(null);
  t.kisi = t.koltuklar.length;
}

export function installKelimeTable(ctx: ServerContext): void {
  const store = profileStoreOf(ctx.state);
  const tables = new Map<string, Masa>();

  // the seat lists end at the last seat taken: the result dialogs list no empty seats
  const taken = (t: Masa) => {
    let n = t.koltuklar.length;
    while (n > 0 && !t.koltuklar[n - 1]) n--;
    return t.koltuklar.slice(0, n);
  };
  const lists = (t: Masa) => ({
    players: taken(t).map((k) => k?.ad ?? ""),
    avatars: taken(t).map((k) => k?.avatar ?? ""),
    uids: taken(t).map((k) => k?.uid ?? ""),
  });
  const everyone = (t: Masa, m: object, except?: TableConnection) => {
    for (const k of t.koltuklar) if (k?.conn?.open && k.conn !== except) k.conn.send(m);
  };
  const progress = (t: Masa, seat: number) => {
    const k = t.koltuklar[seat]!;
    everyone(t, { type: "progress", seat, adet: k.bulunan.size, puan: k.puan });
  };

  function bitir(t: Masa, kazanan: number | null, erken: boolean): void {
    if (t.bitti || !t.bolum) return;
    t.bitti = true;
    if (t.timer) clearTimeout(t.timer);
    t.timer = null;
    const puanlar = taken(t).map((k) => k?.puan ?? 0);
    const adetler = taken(t).map((k) => k?.bulunan.size ?? 0);
    let winner = kazanan;
    if (winner === null) {
      const best = Math.max(0, ...puanlar);
      const top = puanlar.flatMap((p, i) => (p === best && best > 0 && t.koltuklar[i] ? [i] : []));
      winner = top.length === 1 ? top[0] : null;
    }
    everyone(t, {
      type: "game_over",
      kelimeler: t.bolum.kelimeler,
      erken,
      kazanan: winner,
      puanlar,
      adetler,
    });
    if (t.hizli) {
      t.timer = setTimeout(() => {
        t.timer = null;
        hizliBaslat(t);
      }, KELIME_TIMING.sonrakiMs);
      t.timer.unref?.();
    }
  }

  /** A quick table hunts whenever every seat holds a person who is here. */
  function hizliBaslat(t: Masa): void {
    if (!t.hizli || t.timer || (t.bolum && !t.bitti)) return;
    if (t.koltuklar.every((k) => !!k?.conn?.open)) baslat(t);
  }

  function kapat(t: Masa): void {
    if (t.timer) clearTimeout(t.timer);
    if (t.bos) clearTimeout(t.bos);
    t.timer = t.bos = null;
    if (tables.get(t.id) === t) tables.delete(t.id);
    if (t.hizli) removeQuickTable(ctx.state, t.hizli);
  }

  function baslat(t: Masa): void {
    const b = kelimeMotoru.bolum();
    if (!("kelimeler" in b)) return;
    if (t.timer) clearTimeout(t.timer);
    if (t.hizli) quickStarted(t.hizli);
    t.bolum = b;
    t.bitti = false;
    t.avantajEl = randomUUID();
    t.avantajNo = 1;
    for (const k of t.koltuklar) {
      if (!k) continue;
      k.bulunan = new Set();
      k.puan = 0;
      k.ipucu = false;
    }
    everyone(t, {
      type: "game_started",
      bolum: b,
      sure: t.sure,
      ipucu_fiyat: IPUCU_FIYATI,
      zengin: t.zengin,
      avantaj_el: t.avantajEl,
      avantaj_no: t.avantajNo,
      avantaj_fiyat: IPUCU_FIYATI,
    });
    t.timer = setTimeout(() => bitir(t, null, false), t.sure * 1000);
  }

  function kelime(t: Masa, seat: number, m: Record<string, unknown>, conn: TableConnection): void {
    const k = t.koltuklar[seat]!;
    const w = typeof m.kelime === "string" ? m.kelime : "";
    if (!t.bolum || t.bitti) return conn.send({ type: "error", message: KELIME_TEXT.surmuyor });
    if (w.length > 16 || !t.bolum.kelimeler.includes(w)) {
      return conn.send({ type: "error", message: KELIME_TEXT.yok });
    }
    if (k.bulunan.has(w)) return conn.send({ type: "error", message: KELIME_TEXT.zaten });
    k.bulunan.add(w);
    k.puan += 10 * [...w].length;
    progress(t, seat);
    if (t.bolum.kelimeler.every((x) => k.bulunan.has(x))) bitir(t, seat, true);
  }

  function ipucu(t: Masa, seat: number, m: Record<string, unknown>, conn: TableConnection): void {
    const k = t.koltuklar[seat]!;
    const p = store.profile(k.uid || conn.uid);
    const refuse = (hata: string) => conn.send({ type: "ipucu", ok: false, hata, jeton: p.jeton });
    if (!t.zengin) return refuse(KELIME_MSG.zengin);
    if (!t.bolum || t.bitti) return refuse(KELIME_TEXT.surmuyor);
    if (m.el_kimligi !== t.avantajEl || m.satin_al_no !== t.avantajNo)
      return refuse(KELIME_TEXT.el);
    if (k.ipucu) return refuse(KELIME_TEXT.paket);
    const words = ipucuSec(t.bolum.kelimeler, k.bulunan);
    if (!words.length) return refuse(KELIME_MSG.kalmadi);
    if (p.jeton < IPUCU_FIYATI) return refuse(KELIME_MSG.jeton);
    p.jeton -= IPUCU_FIYATI;
    k.ipucu = true;
    for (const w of words) k.bulunan.add(w);
    t.avantajNo++;
    conn.send({
      type: "ipucu",
      ok: true,
      kelimeler: words,
      jeton: p.jeton,
      avantaj_no: t.avantajNo,
    });
    progress(t, seat);
    if (t.bolum.kelimeler.every((x) => k.bulunan.has(x))) bitir(t, seat, true);
  }

  ctx.tables.register(KELIME_PATH, (conn) => {
    let id: string;
    try {
      id = decodeURIComponent(conn.path.slice(KELIME_PATH.length));
    } catch {
      conn.send({ type: "join_denied", message: KELIME_TEXT.bulunamadi });
      conn.close();
      return;
    }
    if (shutOutOfCoffeeTable(ctx.state, conn, KELIMEAVI.id, id)) return;
    const yol = tableRoad(ctx.state, conn, KELIMEAVI.id, id);
    if (!yol) return;
    const { quick: hizli, coffee: kahveMasasi } = yol;
    let t = tables.get(id);
    if (!t || t.hizli !== hizli) {
      if (t) kapat(t);
      t = newTable(id, conn.query, conn.uid, hizli);
      if (kahveMasasi) {
        t.kahve = true;
        t.host = kahveMasasi.kuran_key;
        // rich mode is the coffee table's, not what a link says
        t.zengin = kahveMasasi.ayar.zengin === true;
      }
      tables.set(id, t);
    }
    if (!t.host && !t.hizli) t.host = conn.uid;
    if (conn.uid === t.host) hostForm(t, conn.query);
    let seat = t.koltuklar.findIndex((k) => !!k && !!conn.uid && k.uid === conn.uid);
    if (seat < 0) seat = freeSeatFor(t.koltuklar, conn.uid, t.kahve ? t.host : "", (k) => k.uid);
    if (seat < 0) {
      conn.send({ type: "join_denied", message: KELIME_TEXT.dolu });
      conn.close();
      return;
    }
    if (t.bos) clearTimeout(t.bos);
    t.bos = null;
    const avatar = conn.query.get("avatar") ?? "";
    const eski = t.koltuklar[seat];
    t.koltuklar[seat] = {
      uid: conn.uid,
      ad: storedName(conn.query.get("name"), 24) || "Misafir",
      avatar: AVATAR.test(avatar) ? avatar : "cay",
      conn,
      bulunan: eski?.bulunan ?? new Set(),
      puan: eski?.puan ?? 0,
      ipucu: eski?.ipucu ?? false,
    };
    if (t.hizli) quickArrived(t.hizli, conn.uid, t.koltuklar[seat]!.ad);
    conn.send({ type: "welcome", seat, ...lists(t), sure: t.sure, zengin: t.zengin });
    everyone(t, { type: "player_joined", ...lists(t) }, conn);
    // a player back in the middle of a hunt gets the scores again; its board stays its own
    if (t.bolum && !t.bitti) {
      t.koltuklar.forEach((k, i) => {
        if (k) conn.send({ type: "progress", seat: i, adet: k.bulunan.size, puan: k.puan });
      });
    }
    hizliBaslat(t);
    conn.onMessage((raw) => {
      const m = raw as Record<string, unknown> | null;
      if (!m || typeof m !== "object" || m.type !== "action") return;
      if (t.koltuklar[seat]?.conn !== conn) return;
      if (m.action === "baslat") {
        if (conn.uid !== t.host) conn.send({ type: "error", message: KELIME_TEXT.kurucu });
        else baslat(t);
      } else if (m.action === "kelime") kelime(t, seat, m, conn);
      else if (m.action === "ipucu") ipucu(t, seat, m, conn);
    });
    conn.onClose(() => {
      const k = t.koltuklar[seat];
      if (!k || k.conn !== conn) return;
      k.conn = null;
      if (!t.bolum || t.bitti) {
        t.koltuklar[seat] = null;
        if (t.hizli) quickLeft(ctx.state, t.hizli, k.uid);
        // a coffee table stays its creator's, who alone has its start button
        else if (k.uid === t.host && !t.kahve) t.host = t.koltuklar.find((x) => x)?.uid ?? "";
        everyone(t, { type: "player_left", ...lists(t) });
      }
      if (t.koltuklar.every((x) => !x || !x.conn) && !t.bos) {
        t.bos = setTimeout(() => kapat(t), KELIME_TIMING.bosMs);
        t.bos.unref?.();
      }
    });
  });
}
