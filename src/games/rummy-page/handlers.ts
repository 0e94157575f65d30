// The table messages both rummy pages answer alike: the table's mode and team names, the turn
// countdown, and the social, seat and vote notices. Texts that come with a message enter the
// page as text.

import { satir } from "../../kit/dom.ts";
import { count } from "../../kit/state.ts";
import type { TableMessage } from "../../table/connection/messages.ts";
import { servis, type RummyCtx } from "./ctx.ts";
import { seatAdi } from "./masa.ts";
import { koltukNo, metin, takimAdlari } from "./oku.ts";
import { oyunSes } from "./ses.ts";

type M = TableMessage & Record<string, unknown>;
type Ctx = RummyCtx<unknown, { takimAdlari: [string, string] }>;

/** The table's mode and its team names, where a message brings them. */
export function modAl(c: Ctx, m: object): void {
  const o = m as { esli?: unknown; team_names?: unknown };
  if (typeof o.esli === "boolean") c.st().oyunModu = o.esli ? "esli" : "tekli";
  const t = takimAdlari(o.team_names);
  if (t) c.v.takimAdlari = [t[0] || "Takım 1", t[1] || "Takım 2"];
}

/** The turn countdown: runs for the seat to move on a timed table, else stops. */
export function sayacGuncelle(
  c: Ctx,
  d: { turn: number; finished: boolean },
  ayar: { etiket: string; sabit?: Partial<CSSStyleDeclaration> },
): void {
  try {
    const sayac = servis<{ tur?: (...a: unknown[]) => void; dur?: () => void }>("YVSayac");
    const sure = c.st().afkSuresi;
    if (d.turn >= 0 && !d.finished && sure > 0) {
      sayac?.tur?.(d.turn, sure, c.koltuk(), c.st().adlar.slice());
      const el = ayar.sabit ? c.$("yv-sayac") : null;
      if (el) Object.assign(el.style, ayar.sabit);
    } else sayac?.dur?.();
  } catch (err) {
    console.warn(`${ayar.etiket}: the turn countdown failed:`, err);
  }
}

/** What both pages read first of a new state. */
export interface DurumOzu<P> {
  turn: number;
  finished: boolean;
  discard_tops: (P | null)[];
}

export interface DurumAyar<P> {
  /** a piece's key, for telling that a discard changed */
  anah(p: P): string;
  /** the table sound of a discard */
  ses: string;
  siraSesi(): void;
  sayac: { etiket: string; sabit?: Partial<CSSStyleDeclaration> };
}

/**
 * Takes a new state in: the discard sound when a discard changed (not right after a deal), the
 * chime when the turn comes to me, the countdown, and the table's mode and team names.
 */
export function durumAl<P, D extends DurumOzu<P>>(
  c: RummyCtx<
    unknown,
    {
      durum: D | null;
      iskartaIzi: string | null;
      oncekiSira: number;
      takimAdlari: [string, string];
    }
  >,
  d: D,
  raw: unknown,
  ayar: DurumAyar<P>,
): void {
  const { v } = c;
  const iz = JSON.stringify(d.discard_tops.map((x) => (x ? ayar.anah(x) : null)));
  if (v.iskartaIzi !== null && v.iskartaIzi !== iz) oyunSes(ayar.ses);
  v.iskartaIzi = iz;
  const ben = c.koltuk();
  if (ben >= 0 && d.turn === ben && v.oncekiSira !== ben && !d.finished) ayar.siraSesi();
  v.oncekiSira = d.turn;
  v.durum = d;
  c.st().durum = raw;
  sayacGuncelle(c, d, ayar.sayac);
  modAl(c, d);
}

export interface OrtakMesajAyar {
  /** the banner of a gift that came without its details */
  kiyakAnons(kim: string): string;
}

/**
 * The messages both pages answer alike; false when the message is not one of them. `skorAc`
 * redraws the score sheet, which a team's new name changes while it is open.
 */
export function ortakMesaj(c: Ctx, m: M, ayar: OrtakMesajAyar, skorAc: () => void): boolean {
  switch (m.type) {
    case "yanci_welcome":
      c.anons("👀 Yancısın — masayı izliyorsun");
      c.ciz.masa();
      return true;
    case "team_names": {
      const t = takimAdlari(m.team_names);
      if (t) c.v.takimAdlari = [t[0] || "Takım 1", t[1] || "Takım 2"];
      c.log("🏷 Takım adı güncellendi");
      if (!c.$("skor-modal")?.classList.contains("gizli")) skorAc();
      return true;
    }
    case "social_friend_request":
      c.log(`🤝 ${metin(m.from_name) ?? ""} arkadaş isteği gönderdi`);
      return true;
    case "social_gift": {
      const h = m.hediye as Record<string, unknown> | undefined;
      const kim = metin(m.from_name) ?? "";
      if (h && typeof h === "object") {
        c.log(`🎁 ${kim} sana ${metin(h.emoji) ?? ""} ${metin(h.ad) ?? ""} ısmarladı!`);
        c.anons(`🎁 ${metin(h.emoji) ?? ""} ${metin(h.ad) ?? ""}!`);
      } else {
        c.log(`🎁 ${kim} sana kıyak yaptı!`);
        c.anons(ayar.kiyakAnons(kim));
      }
      return true;
    }
    case "social_chat":
      c.log(`💬 ${metin(m.from_name) ?? ""}: ${metin(m.text) ?? ""}`);
      return true;
    case "social_ack": {
      const h = m.hediye as Record<string, unknown> | undefined;
      const kim = metin(m.target_name) ?? "";
      if (m.kind === "gift" && h && typeof h === "object") {
        c.log(
          `🎁 ${kim}'a ${metin(h.emoji) ?? ""} ${metin(h.ad) ?? ""} ısmarladın (−${count(h.jeton)} jeton)`,
        );
        return true;
      }
      const etiket: Record<string, string> = {
        friend_request: "arkadaş isteği",
        gift: "kıyak",
        chat: "mesaj",
        report: "şikayet",
      };
      const k = metin(m.kind) ?? "";
      c.log(`📨 ${kim} → ${etiket[k] ?? k} iletildi`);
      return true;
    }
    case "player_disconnected":
      c.log(
        `📶 ${metin(m.name) ?? ""} koptu — ${count(m.grace)} sn içinde dönmezse ceza (bot oynuyor)`,
      );
      return true;
    case "player_rejoined":
      c.log(`📶 ${metin(m.name) ?? ""} geri döndü (${count(m.count)}/${count(m.limit)})`);
      if (Array.isArray(m.players))
        c.st().adlar = Array.from(
          { length: 4 },
          (_, i) => metin((m.players as unknown[])[i]) ?? "",
        );
      c.ciz.masa();
      return true;
    case "player_gone":
      c.log(`🚪 ${metin(m.name) ?? ""} geri dönmedi — izinsiz ayrılma cezası işlendi`);
      return true;
    case "vote_update": {
      const r = metin(m.reason);
      c.log(`🗳 Oy: ${count(m.onay)}/${count(m.gerek)}${r ? ` (${r})` : ""}`);
      return true;
    }
    case "kicked": {
      const s = koltukNo(m.seat);
      if (s !== null && s === c.koltuk()) {
        c.kit.kapatPopup();
        const dk = Math.round(count(m.ban_seconds) / 60);
        c.kit.popup("🚪 Atıldın", satir`${metin(m.reason) ?? ""} — ${String(dk)} dk`.html, [
          { ad: "Tamam", tik: () => c.kit.geriDon() },
        ]);
      } else c.log(`🚪 ${metin(m.name) ?? (s !== null ? seatAdi(c, s) : "")} atıldı`);
      return true;
    }
  }
  return false;
}
