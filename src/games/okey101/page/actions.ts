// The rack's action buttons: arrange, open, commit to pairs, open pairs, lay off, the discards
// list, and the lay-off by a tap on an open meld. Every move is checked here first; the table
// judges it, and nothing leaves the rack before the table's hand says so.

import { isolate } from "../../../core/text.ts";
import { toWire } from "../../okey/protocol.ts";
import type { OkeyTile } from "../../okey/rules/tiles.ts";
import { tasBul, tumTaslar } from "../../rummy-rack/tas-rack.ts";
import type { OkCtx } from "./ctx.ts";
import { acilabilirPuan, acilisGruplari, isleHedefBul, rafCiftler } from "./kurallar.ts";
import { actim, atmaFazi, butonGuncelle, ciftteyim, gerekenCift, okeyOf } from "./views/istaka.ts";
import { acikTamAc, seatAdi } from "./views/masa.ts";
import { grupEl } from "./views/tas.ts";

const TAMAM = [{ ad: "Tamam" }];
const wire = (g: readonly OkeyTile[]) => g.map(toWire);
const MSG_SIRA = "Açmak için sıranda ve taş çekmiş olmalısın";

/**
 * Sends a move. The rack changes only when the table's hand arrives, so a send that could not
 * go leaves every tile where it was; the player is told and may try again.
 */
export function hamle(c: OkCtx, action: string, extra: Record<string, unknown> = {}): boolean {
  // Sending comes first because its result decides what happens to bekleyenSlot: it is cleared
  // only when the send fails and stays set while the table's answer is awaited. The selection is
  // dropped and both views are redrawn either way.
  const ok = c.gonder({ type: "action", action, ...extra } as never);
  if (!ok) c.raf.bekleyenSlot = null;
  c.raf.seciliKey = null;
  c.ciz.istaka();
  c.ciz.acik();
  return ok;
}

/**
 * A player committed to pairs is turned away from "duzen" before duzenModu changes, so the rack
 * keeps its current mode. "cift" stays open to everyone, and no check asks whose turn it is.
 */
export function duzenle(c: OkCtx, mode: "duzen" | "cift"): void {
  if (mode === "duzen" && ciftteyim(c)) {
    c.uyar("🎯 Çifte gittin — sadece çift dizebilirsin");
    return;
  }
  c.raf.duzenModu = mode;
  c.gonder({ type: "action", action: "arrange", mode } as never);
  butonGuncelle(c);
}

/**
 * The checks run from the general to the particular: pairs mode, turn and phase, groups, points,
 * then the tile to discard. Each failure returns before hamle, so the player sees only the first
 * reason. The 101 points bind only a first opening; once actim holds, a lone 1-2-3 worth 6 points
 * may go.
 */
export function acDene(c: OkCtx): void {
  if (ciftteyim(c)) return ciftAcDene(c);
  if (!atmaFazi(c)) return c.uyar(MSG_SIRA);
  const o = okeyOf(c);
  const gr = acilisGruplari(c.raf, o);
  // Tiles outside the valid groups count as left over. With ten tiles and three groups of three,
  // 10 − 9 leaves 1, just enough to discard after opening.
  const kalan = tumTaslar(c.raf).length - gr.reduce((n, g) => n + g.length, 0);
  if (!gr.length)
    return c.kit.popup(
      "Açılamıyor",
      "Istakanda geçerli grup yok. Taşları per/seri yap, aralarına <b>boşluk</b> bırak. SERİ DİZ otomatik gruplar.",
      TAMAM,
    );
  const puan = acilabilirPuan(c.raf, o);
  if (!actim(c) && puan < 101)
    return c.kit.popup(
      "Yetersiz açılış",
      `Toplam ${Math.trunc(puan)} puan — en az <b>101</b> gerekli.`,
      TAMAM,
    );
  if (kalan < 1)
    return c.kit.popup("Atacak taş kalmalı", "Açtıktan sonra atacak en az 1 taş bırak.", TAMAM);
  hamle(c, "ac", { melds: gr.map(wire) });
}

export function ciftAcDene(c: OkCtx): void {
  if (!atmaFazi(c)) return c.uyar(MSG_SIRA);
  const ciftler = rafCiftler(c.raf);
  const gerek = gerekenCift(c);
  if (ciftler.length < gerek)
    return c.kit.popup(
      "Yetersiz çift",
      `Istakanda 2'şerli gruplar hâlinde en az <b>${gerek}</b> çift olmalı (aralarına boşluk bırak). 👯 Çift Düzenle yardımcı olur.`,
      TAMAM,
    );
  // Each pair takes two tiles off the rack: five pairs from eleven tiles leave 11 − 10 = 1 and
  // pass, while five pairs from ten leave 0 and are refused.
  if (tumTaslar(c.raf).length - ciftler.length * 2 < 1)
    return c.kit.popup("Atacak taş kalmalı", "Açtıktan sonra atacak en az 1 taş bırak.", TAMAM);
  hamle(c, "ac_cift", { melds: ciftler.map(wire) });
}

/**
 * Turn and phase are not checked, so a player may commit while others play. Before the first state
 * the request is refused with the same warning; a player already committed passes that test and
 * returns silently. Only the popup's first button sends anything.
 */
export function ciftGit(c: OkCtx): void {
  if (!c.v.durum || (actim(c) && !ciftteyim(c))) return c.uyar("El açtın — artık çifte gidemezsin");
  if (ciftteyim(c)) return;
  c.kit.popup(
    "🎯 Çifte Git",
    "Bu karar <b>DÖNÜLEMEZ</b>: artık sadece çiftle açarsın (ilk açılış en az 5 çift), perlere taş işleyemezsin. Karşılığında tüm atılan taşları görebilirsin. Çift bitiş çetelede ×2 sayılır.",
    [
      {
        ad: "👯 Evet, çifte gidiyorum",
        tik: () => void c.gonder({ type: "action", action: "cift_git" } as never),
      },
      { ad: "Vazgeç", sinif: "sade" },
    ],
  );
}

export function atilanlarAc(c: OkCtx): void {
  const d = c.v.durum;
  if (!d) return;
  // The popup must exist before its message element can be looked up. It opens with an empty body,
  // and the list is then built from DOM nodes, so player names go in through textContent and are
  // not parsed as HTML.
  c.kit.popup("👁 Atılan Taşlar", "<div></div>", [{ ad: "Kapat" }]);
  const yer = c.doc.querySelector("#gp-kutu .gp-mesaj");
  if (!yer) return;
  const liste = c.doc.createElement("div");
  liste.className = "atilan-liste";
  for (let s = 0; s < 4; s++) {
    const row = c.doc.createElement("div");
    row.className = "atilan-satir";
    const ad = c.doc.createElement("b");
    ad.textContent = `${isolate(c.adOf(s) ?? `Koltuk ${s + 1}`)} (${d.discards[s].length})`;
    row.appendChild(ad);
    if (d.discards[s].length) row.appendChild(grupEl(c.doc, d.discards[s], "atilan"));
    else row.append(" —");
    liste.appendChild(row);
  }
  yer.replaceChildren(liste);
}

export function isleButon(c: OkCtx): void {
  const d = c.v.durum;
  if (!d || !atmaFazi(c) || !actim(c) || ciftteyim(c))
    return c.uyar("⚠ İşlemek için sıranda olmalı ve el açmış olmalısın");
  // Laying off takes one tile, so at least two must be on the rack: one to place and one to
  // discard afterwards.
  if (tumTaslar(c.raf).length <= 1) return c.uyar("⚠ Atacak taş kalmalı");
  const h = isleHedefBul(c.raf, d.opened, d.pairs_committed, okeyOf(c));
  if (!h) return c.uyar("ℹ Şu an işlenebilecek taş yok");
  if (!hamle(c, "isle", { tile: toWire(h.tile), target: h.target, meld: h.meld })) return;
  if (h.target === c.koltuk()) c.log("🀄 Otomatik işlendi → kendi perine");
  else c.log(`🀄 Otomatik işlendi → ${c.adOf(h.target) ?? "rakip"} perine`);
}

/**
 * A tap lays off only when the selected key still finds a tile on the rack that is not a ghost,
 * and the player has opened, is not in pairs mode and is in the discard phase. In every other case
 * the same tap opens the full view of the melds.
 */
export function tikSeri(c: OkCtx, seat: number, index: number): void {
  const key = c.raf.seciliKey;
  const tas = key ? tasBul(c.raf, key)?.parca : null;
  if (atmaFazi(c) && actim(c) && !ciftteyim(c) && tas && !tas.hayalet) {
    hamle(c, "isle", { tile: toWire(tas), target: seat, meld: index });
    return;
  }
  acikTamAc(c);
}

export { seatAdi };
