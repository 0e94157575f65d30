// The table-life messages in the okey table's dialect: seating and watching, arrivals and
// departures, the consent flow's texts, removals and the social lines. The okey page hands
// the kit its part (the big warning, emptying the rack, the turn length); without it the
// kit has nothing to draw these into and leaves them alone.

import { getGlobal } from "../core/registry.ts";
import { isolate } from "../core/text.ts";
import type { TableMessage } from "../table/connection/messages.ts";
import type { KitCore } from "./core.ts";
import { satir } from "./dom.ts";
import type { Leave } from "./leave.ts";
import { SADE_FLAG, T } from "./leave-texts.ts";
import type { Lobby } from "./lobby.ts";
import { banSuresi } from "./notices.ts";
import { nextTask } from "../core/schedule.ts";

/** What the okey page does for its table-life messages. */
export interface OkeyLifeHooks {
  /** the big warning over the table, also written bold into the log */
  uyari(text: string): void;
  /** the welcome's turn length, in seconds */
  turSuresi(sn: number): void;
  /** a spectator's welcome: the page drops the rack and its pairs commitment */
  izlemeyeBasla(): void;
}

const SEATS = 4;
const metin = (v: unknown): string =>
  typeof v === "string" ? v : typeof v === "number" && Number.isFinite(v) ? String(v) : "";
/** A name or chat text from the table, kept apart from the words around it. */
const kisi = (v: unknown): string => isolate(metin(v));
const tur = (v: unknown): number | null =>
  typeof v === "number" && Number.isInteger(v) && v >= 0 && v < SEATS ? v : null;

export function createOkeyLife(
  k: KitCore,
  leave: Leave,
  lobi: Lobby | null,
  hooks: OkeyLifeHooks & { ciz(): void },
): (m: TableMessage) => boolean {
  const s = k.state;
  const log = (text: string) => k.log(satir`${text}`);
  const own = () => (typeof s.koltuk === "number" ? s.koltuk : -1);
  const seatName = (i: number) => {
    const a = s.adlar[i];
    return typeof a === "string" && a ? isolate(a) : `koltuk ${i}`;
  };

  /** The four seats' names, avatars and uids; `bos`: absent lists are emptied. */
  function seatLists(m: TableMessage, bos = false): void {
    if (Array.isArray(m.players)) {
      const p = m.players as unknown[];
      s.adlar = [0, 1, 2, 3].map((i) =>
        typeof p[i] === "string" && p[i] !== "" ? (p[i] as string) : null,
      );
    }
    if (Array.isArray(m.avatars))
      s.avatarlar = m.avatars.map((a) => (typeof a === "string" ? a : null));
    else if (bos) s.avatarlar = [];
    if (Array.isArray(m.uids))
      s.uidler = m.uids.map((a) => (typeof a === "string" && a ? a : null));
    else if (bos) s.uidler = [];
  }

  /** Closes the table socket and goes back; the way back is taken whatever the socket says. */
  const kapatGit = () => {
    try {
      s.ws?.close();
    } catch (err) {
      console.error("okey: closing the table failed:", err);
    }
    k.git(k.donus());
  };

  let cizBekleyen: (() => void) | null = null;
  /** The seats drawn now; a drawing still waiting is not needed any more. */
  const ciz = () => {
    cizBekleyen?.();
    cizBekleyen = null;
    hooks.ciz();
  };
  /**
   * The welcome's seats drawn in a task of their own, once however many welcomes ask: drawn
   * inside it, the seats and the welcome's other work added up to one long task at the tap on
   * "Masayı Kur". A drawing asked meanwhile takes its place.
   */
  const cizSonra = () => {
    if (cizBekleyen) return;
    cizBekleyen = nextTask(ciz);
  };

  const handlers: Record<string, (m: TableMessage) => void> = {
    welcome(m) {
      s.koltuk = tur(m.seat) ?? -1;
      s.benHost = m.ben_host === true;
      if (typeof m.speed_seconds === "number") hooks.turSuresi(m.speed_seconds);
      seatLists(m);
      s.kickSebepler = Array.isArray(m.kick_reasons) ? m.kick_reasons.map(metin) : [];
      k.benCip();
      cizSonra();
      log("Masaya oturdun");
    },
    yanci_welcome(m) {
      s.koltuk = -1;
      s.benHost = m.ben_host === true;
      seatLists(m, true);
      hooks.izlemeyeBasla();
      lobi?.lobiGizle();
      k.benCip();
      ciz();
      log(
        "👀 Yancı olarak izliyorsun. Kahvecinin açtığı koltukta Devral'a basarak aynı ele katılabilirsin.",
      );
    },
    join_denied(m) {
      k.doc.getElementById("giris")?.classList.remove("gizli");
      k.doc.getElementById("ust")?.classList.add("gizli");
      k.doc.getElementById("oyun")?.classList.add("gizli");
      // The setup form is back; the way back is offered beside it.
      k.popup.popup(T.oturulamadi, satir`${metin(m.message)}`.html, [
        { ad: T.tamam },
        { ad: T.geriDon, sinif: "sade", tik: () => k.git(k.donus()) },
      ]);
    },
    player_joined(m) {
      seatLists(m);
      if (!s.lobiAktif) ciz();
      log(`${kisi(m.name)} oturdu`);
    },
    player_left() {
      log("Bir oyuncu ayrıldı (süre onun yerine oynayacak)");
    },
    social_gift(m) {
      const h = m.hediye as { ad?: unknown; pop?: unknown } | undefined;
      const ad = h && metin(h.ad) ? metin(h.ad) : "kıyak";
      const pop = h && typeof h.pop === "number" ? h.pop : 1;
      log(`🎁 ${kisi(m.from_name)} sana ${ad} ısmarladı! (popülerlik +${pop})`);
    },
    social_ack(m) {
      const h = m.hediye as { ad?: unknown } | undefined;
      if (m.kind === "gift" && h) {
        log(`🎁 ${kisi(m.target_name)} → ${metin(h.ad)} ısmarladın (jetonun: ${metin(m.jeton)})`);
      } else log(`📨 ${kisi(m.target_name)} → iletildi`);
    },
    social_friend_request(m) {
      log(`🤝 ${kisi(m.from_name)} arkadaş isteği gönderdi`);
    },
    social_chat(m) {
      log(`💬 ${kisi(m.from_name)}: ${kisi(m.text)}`);
    },
    vote_update(m) {
      log(
        `🗳 ${kisi(m.target_name)} için atılma oylaması: ${metin(m.votes)}/${metin(m.needed)}` +
          (metin(m.reason) ? ` — sebep: ${metin(m.reason)}` : ""),
      );
    },
    kicked(m) {
      const neden = metin(m.reason) ? ` (${metin(m.reason)})` : "";
      const seat = tur(m.seat);
      if (seat !== null && seat === own()) {
        const dk =
          typeof m.ban_minutes === "number" && m.ban_minutes > 0
            ? Math.ceil(m.ban_minutes)
            : Math.ceil(
                (typeof m.ban_seconds === "number" && m.ban_seconds > 0 ? m.ban_seconds : 0) / 60,
              );
        hooks.uyari(`🚪 Masadan atıldın! ${dk} dk giremezsin${neden}`);
      } else hooks.uyari(`🚪 ${kisi(m.name)} atıldı${neden}`);
    },
    player_disconnected(m) {
      log(`📶 ${kisi(m.name)} koptu — ${metin(m.grace)} sn içinde dönmezse ceza (bot oynuyor)`);
    },
    player_rejoined(m) {
      seatLists(m);
      ciz();
      log(`📶 ${kisi(m.name)} masaya döndü`);
    },
    player_gone(m) {
      log(`🚪 ${kisi(m.name)} geri dönmedi — izinsiz ayrılma cezası işlendi`);
    },
    leave_request(m) {
      const seat = tur(m.seat);
      if (seat === null) return;
      if (seat !== own()) leave.rizaSor(seat, m.name);
      else log("🤝 Rıza istedin, cevap bekleniyor…");
    },
    leave_vote_update(m) {
      log(`🤝 Ayrılma oyu: ${metin(m.onay)}/${metin(m.toplam)} onay`);
    },
    leave_denied() {
      hooks.uyari("✋ Masa izin vermedi — kalıyorsun (ya da Hemen Çık ile cezayı göze al)");
    },
    player_left_consented(m) {
      const seat = tur(m.seat);
      const me = own();
      if (seat !== null && seat === me) {
        const baskaInsan = s.uidler.some((u, i) => i !== me && typeof u === "string" && !!u);
        if (getGlobal(SADE_FLAG) === true || !baskaInsan) kapatGit();
        else
          k.popup.popup("👋 İzinli ayrıldın", "Masa onayladı — ceza yok.", [
            { ad: T.tamam, tik: kapatGit },
          ]);
      } else log(`👋 ${kisi(m.name)} rızayla ayrıldı, yerine bot geçti`);
    },
    left_now(m) {
      const ban = typeof m.ban_seconds === "number" && m.ban_seconds > 0 ? m.ban_seconds : 0;
      k.popup.popup(
        "Masadan çıktın",
        `Masadan çıktın${ban > 0 ? ` — ${banSuresi(ban)} oyuna gelemezsin!` : ""}`,
        [
          {
            ad: T.tamam,
            tik: () => {
              try {
                s.ws?.close();
              } catch (err) {
                console.error("okey: closing the table failed:", err);
              }
              k.yenile();
            },
          },
        ],
      );
    },
    timeout_move(m) {
      const strikes = typeof m.strikes === "number" ? m.strikes : 0;
      const ek = strikes
        ? ` (${strikes}/${typeof m.limit === "number" && m.limit ? m.limit : 3})`
        : "";
      const seat = tur(m.seat);
      if (seat !== null && seat === own())
        hooks.uyari(`⏰ SÜREN DOLDU — taşın otomatik atıldı!${ek}`);
      else if (seat !== null) log(`⏰ ${seatName(seat)} süresini doldurdu${ek}`);
    },
    afk_kicked() {
      k.popup.popup(T.afkBaslik, "Üst üste süreni kaçırdın — yerine bot oturdu.", [
        { ad: T.tamam, tik: kapatGit },
      ]);
    },
  };

  return (m) => {
    const h = Object.prototype.hasOwnProperty.call(handlers, m.type) ? handlers[m.type] : null;
    if (!h) return false;
    h(m);
    return true;
  };
}
