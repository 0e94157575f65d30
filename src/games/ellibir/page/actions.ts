// The rack's action buttons: arrange, open, open by pairs, lay off, give up the debt, and the
// lay-off by a tap on an opened meld. Every move is checked here first; the table judges.

import { satir } from "../../../kit/dom.ts";
import { toWire, type PlayingCard } from "../../cards/two-deck.ts";
import { tumKartlar, kartBul } from "../../rummy-rack/kart-rack.ts";
import type { ElliCtx } from "./ctx.ts";
import { acilabilirPuan, ciftDurumu, isleHedefBul, perGruplari } from "./kurallar.ts";
import { actim, atmaFazi } from "./views/istaka.ts";
import { acikTamAc } from "./views/masa.ts";

const TAMAM = [{ ad: "Tamam" }];
const wire = (g: readonly PlayingCard[]) => g.map(toWire);

/** Sends a move; on failure the pending opening and discard are dropped and the rack redrawn. */
export function hamle(c: ElliCtx, action: string, extra: Record<string, unknown> = {}): boolean {
  const ok = c.gonder({ type: "action", action, ...extra } as never);
  if (!ok) {
    c.raf.bekleyenAcilis = null;
    c.raf.sonAtilanKey = null;
    c.raf.bekleyenSlot = null;
  }
  // Cleared whether or not the send worked, so callers must read the selected card before calling
  // this.
  c.raf.seciliKey = null;
  c.ciz.istaka();
  c.ciz.acik();
  return ok;
}

export function duzenle(c: ElliCtx, mode: "duzen" | "cift"): void {
  // Set before the buttons are redrawn below, so they are drawn with the new mode.
  c.raf.duzenModu = mode;
  c.gonder({ type: "action", action: "arrange", mode } as never);
  c.ciz.butonlar();
}

/**
 * Serves two cases: a player who has already opened lays further melds with no points needed,
 * while a first opening must also reach the threshold. Both must leave a card to discard.
 */
export function acDene(c: ElliCtx): void {
  if (!atmaFazi(c)) {
    c.uyar("Açmak için sıranda ve kart çekmiş olmalısın");
    return;
  }
  const gr = perGruplari(c.raf);
  // Cards outside the valid groups: 15 on the rack with groups of 3, 4 and 4 leaves 4.
  const kalan = tumKartlar(c.raf).length - gr.reduce((n, g) => n + g.length, 0);
  if (actim(c)) {
    if (!gr.length) return c.kit.popup("Ek per yok", "Istakanda geçerli grup yok.", TAMAM);
    if (kalan < 1) return c.kit.popup("Atacak kart kalmalı", "En az 1 kart bırak.", TAMAM);
  } else {
    if (!gr.length)
      return c.kit.popup(
        "Açılamıyor",
        "Istakanda geçerli grup yok. Kartları per/seri yap, aralarına <b>boşluk</b> bırak. 🧩 Per Düzenle otomatik gruplar.",
        TAMAM,
      );
    const puan = acilabilirPuan(c.raf);
    const baraj = c.v.baraj;
    // Reaching the threshold exactly is enough: 51 points pass when it is 51.
    if (puan < baraj)
      return c.kit.popup(
        "Yetersiz açılış",
        satir`Toplam ${String(Math.trunc(puan))} puan — en az <b>${String(Math.trunc(baraj))}</b> gerekli.`
          .html,
        TAMAM,
      );
    if (kalan < 1)
      return c.kit.popup("Atacak kart kalmalı", "Açtıktan sonra atacak en az 1 kart bırak.", TAMAM);
  }
  // Set before `hamle`, which drops it again if the send fails; set afterwards, a failed opening
  // would stay pending. The groups are copied so later changes to the rack's lists do not alter
  // it.
  c.raf.bekleyenAcilis = gr.map((g) => g.slice());
  hamle(c, "ac", { melds: gr.map(wire) });
}

export function ciftAcDene(c: ElliCtx): void {
  if (!atmaFazi(c)) return c.uyar("Sıranda ve kart çekmiş olmalısın");
  if (actim(c)) return c.uyar("Zaten açtın");
  const cd = ciftDurumu(c.raf);
  if (!cd.olur)
    return c.kit.popup(
      "Çifte açılamıyor",
      "Gerekli: <b>4 çift + 1 per</b> ya da <b>5+ çift</b>. Çiftleri 2'şerli, perleri 3+'lı grupla (👯 Çift Düzenle yardım eder).",
      TAMAM,
    );
  // The meld is used only with fewer than five pairs. Five or more open by themselves, and any
  // melds stay on the rack.
  const per = cd.ciftler.length < 5 ? (cd.perler[0] ?? []) : [];
  // Four pairs and a meld of 3 use 8 + 3 = 11 cards; five pairs use 10.
  const kullanilan = cd.ciftler.length * 2 + per.length;
  if (tumKartlar(c.raf).length - kullanilan < 1)
    return c.kit.popup("Atacak kart kalmalı", "En az 1 kart bırak.", TAMAM);
  c.raf.bekleyenAcilis = [...cd.ciftler, ...(per.length ? [per] : [])].map((g) => g.slice());
  hamle(c, "ac_cift", { pairs: cd.ciftler.map(wire), per: wire(per) });
}

export function acigaIsle(c: ElliCtx): void {
  const d = c.v.durum;
  if (!atmaFazi(c) || !actim(c) || !d) return c.uyar("⚠ İşlemek için sıranda ol ve el açmış ol");
  const kartlar = tumKartlar(c.raf);
  // The last card is kept for the discard that finishes the hand, so at least two are needed here.
  if (kartlar.length < 2) return c.uyar("⚠ Son kart işlenmez — onu ORTAYA bırakıp bitersin");
  // Chooses both the card and its target from all opened melds and pairs; the player's selection
  // plays no part.
  const h = isleHedefBul(kartlar, d.opened, d.opened_pairs);
  if (!h) return c.uyar("ℹ Şu an işlenebilecek kart yok");
  // Leaves without a log line when the send failed, so the log names only lay-offs that went out.
  if (!hamle(c, "isle", { card: toWire(h.kart), target: h.seat, meld: h.index, cift: h.cift }))
    return;
  const sahip = c.adOf(h.seat) ?? "rakip";
  if (h.cift) c.log(`🪄 Otomatik işlendi → ${sahip} çiftine (3.sü)`);
  else if (h.seat === c.koltuk()) c.log("🪄 Otomatik işlendi → kendi perine");
  else c.log(`🪄 Otomatik işlendi → ${sahip} perine`);
}

export function tikSeri(c: ElliCtx, seat: number, index: number, cift: boolean): void {
  const key = c.raf.seciliKey;
  // Looked up by key on the current rack, so a key whose card is no longer there gives no card.
  const kart = key ? kartBul(c.raf, key)?.parca : null;
  if (atmaFazi(c) && actim(c) && kart) {
    hamle(c, "isle", { card: toWire(kart), target: seat, meld: index, cift });
    return;
  }
  // With no lay-off possible, the tap opens the full view of the laid cards instead.
  acikTamAc(c);
}

export function vazgecSor(c: ElliCtx): void {
  const d = c.v.durum;
  // Offered only while the state shows a debt from a card taken off the table, and only in the
  // discard phase.
  if (!d?.yerden_borcu || !atmaFazi(c)) return;
  // The penalty shown is the threshold, taken from the table's state when present and otherwise
  // from the page's own value.
  const b = String(Math.trunc(d.baraj ?? c.v.baraj));
  // Nothing is sent until the player confirms; the other button has no action attached.
  c.kit.popup(
    "⚠ Yükümlülükten Vazgeç",
    satir`Yerden kart aldın ama açamıyor/işleyemiyorsun. Vazgeçersen çetelene <b>+${b} ceza</b> yazılır ve kartını atıp oyuna devam edersin. Emin misin?`
      .html,
    [
      { ad: `⚠ Evet, +${b} cezayı al`, sinif: "tehlike", tik: () => hamle(c, "vazgec") },
      { ad: "Vazgeçme", sinif: "sade" },
    ],
  );
}
