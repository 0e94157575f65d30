// The word hunt's table on the stand-in (/ws-kelime/<masa>): every seated player gets the
// same level, traces words on their own board, and the table keeps the scores. A hunt ends
// when the time is up or when the first player has every word. In rich mode a player may buy
// two hidden words once per hunt, against their tokens.
import { randomUUID } from "node:crypto";
import { clampText } from "../../src/core/text.ts";
import type { KelimeaviLevel } from "../../src/games/kelimeavi/motor.ts";
import type { ServerContext } from "../context.ts";
import { IPUCU_FIYATI, ipucuSec, kelimeMotoru, KELIME_MSG } from "../kelime-routes.ts";
import { profileStoreOf } from "../profile-store.ts";
import { shutOutOfCoffeeTable, tableId } from "./coffee-door.ts";
import type { TableConnection } from "./connections.ts";

export const KELIME_PATH = "/ws-kelime/";
export const KELIME_TEXT = {
  kurucu: "Avı yalnız kurucu başlatır",
  surmuyor: "Av sürmüyor",
  yok: "Bu kelime bu bölümde yok",
  zaten: "Bu kelimeyi zaten buldun",
  dolu: "Masa dolu",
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
}

const KISILER = [2, 3, 4, 6, 8];
const SURELER = [60, 90, 120];
const AVATAR = /^[A-Za-z0-9_-]{1,64}$/;

function tableOf(tables: Map<string, Masa>, conn: TableConnection, prefix: string): Masa | null {
  let id: string;
  try {
    id = decodeURIComponent(conn.path.slice(prefix.length));
  } catch {
    return null;
  }
  let t = tables.get(id);
  if (!t) {
    const kisi = Number(conn.query.get("kisi"));
    const sure = Number(conn.query.get("sure"));
    t = {
      id,
      kisi: KISILER.includes(kisi) ? kisi : 4,
      sure: SURELER.includes(sure) ? sure : 90,
      zengin: conn.query.get("zengin") === "1",
      koltuklar: [],
      host: conn.uid,
      bolum: null,
      bitti: true,
      timer: null,
      avantajEl: "",
      avantajNo: 0,
    };
    t.koltuklar = new Array(t.kisi).fill(null);
    tables.set(id, t);
  }
  return t;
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
  }

  function baslat(t: Masa): void {
    const b = kelimeMotoru.bolum();
    if (!("kelimeler" in b)) return;
    if (t.timer) clearTimeout(t.timer);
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
    if (shutOutOfCoffeeTable(ctx.state, conn, tableId(conn.path, KELIME_PATH))) return;
    const t = tableOf(tables, conn, KELIME_PATH);
    if (t && !t.host) t.host = conn.uid;
    if (!t) {
      conn.send({ type: "join_denied", message: KELIME_TEXT.dolu });
      conn.close();
      return;
    }
    let seat = t.koltuklar.findIndex((k) => !!k && !!conn.uid && k.uid === conn.uid);
    if (seat < 0) seat = t.koltuklar.findIndex((k) => !k);
    if (seat < 0) {
      conn.send({ type: "join_denied", message: KELIME_TEXT.dolu });
      conn.close();
      return;
    }
    const avatar = conn.query.get("avatar") ?? "";
    const eski = t.koltuklar[seat];
    t.koltuklar[seat] = {
      uid: conn.uid,
      ad: clampText((conn.query.get("name") ?? "").trim(), 24) || "Misafir",
      avatar: AVATAR.test(avatar) ? avatar : "cay",
      conn,
      bulunan: eski?.bulunan ?? new Set(),
      puan: eski?.puan ?? 0,
      ipucu: eski?.ipucu ?? false,
    };
    conn.send({ type: "welcome", seat, ...lists(t), sure: t.sure, zengin: t.zengin });
    everyone(t, { type: "player_joined", ...lists(t) }, conn);
    // a player back in the middle of a hunt gets the scores again; its board stays its own
    if (t.bolum && !t.bitti) {
      t.koltuklar.forEach((k, i) => {
        if (k) conn.send({ type: "progress", seat: i, adet: k.bulunan.size, puan: k.puan });
      });
    }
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
        if (k.uid === t.host) t.host = t.koltuklar.find((x) => x)?.uid ?? "";
        everyone(t, { type: "player_left", ...lists(t) });
      }
      if (t.koltuklar.every((x) => !x || !x.conn)) {
        if (t.timer) clearTimeout(t.timer);
        tables.delete(t.id);
      }
    });
  });
}
