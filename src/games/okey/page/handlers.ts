// The okey table's own messages, one small handler each. A message reaches them at the end of
// the page's road (after the pot companion and the kit's stages: gifts, effects, start order,
// lobby, table life), read once by the page's reader; a type the reader does not know is not
// the page's to handle.

import { getGlobal } from "../../../core/registry.ts";
import { nextTask } from "../../../core/schedule.ts";
import type { TableMessage } from "../../../table/connection/messages.ts";
import type { OkeyCtx } from "./ctx.ts";
import { okuMesaj, type OkeyOkunanlar, type OkeyOyunTipi } from "../read.ts";
import { butonGuncelle, dizilisUygula, elGuncelleIc } from "./views/istaka.ts";
import { baslatSayac, durdurSayac, durumGuncelle } from "./views/masa.ts";
import { oyunSes } from "./views/ses.ts";
import {
  cizSonEller,
  cizSonEllerKareda,
  elYazi,
  geriSayimBaslat,
  skorAc,
  skorBekleyeniBirak,
  sonucSirasi,
  sonucUyari,
} from "./views/sonuc.ts";

type Handlers = { [K in OkeyOyunTipi]: (c: OkeyCtx, m: OkeyOkunanlar[K]) => void };

/** Scores, mode and team names that a start or a state carries. */
function ustBilgi(
  c: OkeyCtx,
  m: Pick<OkeyOkunanlar["state"], "scores" | "mode" | "teamNames">,
): void {
  if (m.scores) c.v.skorlar = m.scores;
  if (m.mode) c.st().oyunModu = m.mode;
  if (m.teamNames) c.v.takimAdlari = m.teamNames;
}

export const HANDLERS: Handlers = {
  game_started(c, m) {
    const { v } = c;
    v.iskartaIzi = null;
    oyunSes(c, "tas-dagit", `okey-dagit:${m.roundText}`);
    c.kit.lobi?.lobiGizle();
    v.sonEller = null;
    cizSonEller(c);
    sonucSirasi(c, null);
    ustBilgi(c, m);
    if (m.round !== null) v.elNo = m.round;
    v.cifteGittim = false;
    v.iskartaGecmisi = null;
    const b = c.$("bt-cifte-git") as HTMLButtonElement | null;
    if (b) b.disabled = false;
    elYazi(c);
    c.gizle(c.$("skor-modal"));
    c.log(`🎉 ${v.elNo}. el başladı!`);
    durumGuncelle(c, m.state);
  },

  team_names(c, m) {
    if (m.teamNames) c.v.takimAdlari = m.teamNames;
    c.log("🏷 Takım adı güncellendi");
    if (!c.$("skor-modal")?.classList.contains("gizli")) skorAc(c);
  },

  hand(c, m) {
    if (m.committedPairs) {
      c.v.cifteGittim = true;
      if (m.discardHistory) c.v.iskartaGecmisi = m.discardHistory;
    }
    elGuncelleIc(c, m.tiles, true);
  },

  committed_pairs(c, m) {
    const s = m.seat;
    if (s === null) return;
    if (s === c.koltuk()) {
      c.v.cifteGittim = true;
      c.uyari("🎯 Çifte gittin — artık tüm atılan taşları görebilirsin");
      butonGuncelle(c);
    } else c.log(`🎯 ${c.koltukAdi(s)} çifte gitti`);
  },

  indicator_shown(c, m) {
    if (m.scores) c.v.skorlar = m.scores;
    const s = m.seat;
    if (s !== null && s === c.koltuk()) {
      c.uyari(`🔎 Göstergeyi açtın${m.dusen ? " (-1 puan)" : ""}`);
    } else if (s !== null) c.uyari(`🔎 ${c.koltukAdi(s)} göstergeyi açtı`);
  },

  state(c, m) {
    ustBilgi(c, m);
    if (m.round !== null && m.round !== 0) {
      c.v.elNo = m.round;
      elYazi(c);
    }
    durumGuncelle(c, m.state, true);
  },

  arranged: dizilisUygula,

  game_over(c, m) {
    const { v } = c;
    if (m.scores) v.skorlar = m.scores;
    const me = c.koltuk();
    const winner = m.winner;
    if (m.teamNames) v.takimAdlari = m.teamNames;
    if (m.mode) c.st().oyunModu = m.mode;
    const esli = c.st().oyunModu === "esli";
    const bizim = winner !== null && me >= 0 && (winner === me || (esli && winner % 2 === me % 2));
    const y = c.yv();
    if (y && typeof y.ses === "function") {
      const [ad, ses] = m.matchOver
        ? [m.matchWinnerSeat === me && me >= 0 ? "oyun_kazan" : "oyun_kaybet", 0.75]
        : [bizim ? "oyun_kazan" : "oyun_kaybet", 0.6];
      // in a task of its own: starting the recording cost the message
      nextTask(() => {
        try {
          y.ses?.(ad, ses);
        } catch (err) {
          console.error("okey: the result sound failed:", err);
        }
      });
    }
    const kazananAd = winner !== null ? c.koltukAdi(winner) : "koltuk ?";
    const tip = m.kind === "cift" ? "çift" : "seri/per";
    const okeyNot = m.okeyFinish ? " + OKEYLE bitirdi!" : "";
    const ceza = m.penalty;
    // The result layers say who won; the warning goes to the log only, so that no toast lies
    // over the winning hand.
    sonucUyari(
      c,
      bizim
        ? m.okeyFinish
          ? `🏆 OKEYLE KAZANDINIZ! (-${ceza} puan)`
          : `🏆 KAZANDINIZ! (-${ceza} puan)`
        : `🏆 ${kazananAd} kazandı (${tip}${okeyNot}, -${ceza})`,
    );
    c.log(`🏆 Kazanan: ${kazananAd} (${tip}${okeyNot})`);
    // The sheet and the hands panel are drawn at the next frame, where the hands are read.
    geriSayimBaslat(
      c,
      m.nextRoundSeconds !== null && m.nextRoundSeconds > 0 ? m.nextRoundSeconds : 10,
      true,
    );
    v.sonEller = {
      get hands() {
        return m.hands ?? [[], [], [], []];
      },
      get grouped() {
        return m.handsGrouped;
      },
      winner,
    };
    if (getGlobal<boolean>("YV_CANAK") !== true) {
      cizSonEllerKareda(c);
      sonucSirasi(c, "eller");
    }
    durdurSayac(c);
  },

  round_drawn(c, m) {
    const text = "Eller masaya, taş bitti kimse bitemedi";
    c.log(text);
    durdurSayac(c);
    c.kit.gosterAnons(text);
    const sn = m.nextRoundSeconds ?? 0;
    if (sn) geriSayimBaslat(c, sn, true);
    sonucSirasi(c, "anons");
  },

  error(c) {
    // the kit told the refusal; a tile taken off the rack before the answer comes back
    if (c.v.sonElKopya.length) elGuncelleIc(c, c.v.sonElKopya.slice());
  },
};

function handle<K extends OkeyOyunTipi>(c: OkeyCtx, m: OkeyOkunanlar[K]): void {
  (HANDLERS[m.type as K] as (c: OkeyCtx, m: OkeyOkunanlar[K]) => void)(c, m);
}

/** The game's own stage: the reader's typed message to its handler. */
export function oyun(c: OkeyCtx, m: TableMessage): void {
  const okunan = okuMesaj(m);
  if (!okunan) return;
  // A new hand closes the sheet: one the last hand's end left waiting for its frame stays shut.
  if (okunan.type === "game_started") skorBekleyeniBirak(c);
  handle(c, okunan);
}
