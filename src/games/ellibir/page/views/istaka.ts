// The rack's drawing, its buttons and the hint line under it.

import { isolate } from "../../../../core/text.ts";
import type { PlayingCard } from "../../../cards/two-deck.ts";
import { GORSEL_SATIR, HUCRE, hucreYeri, hucreler } from "../../../rummy-rack/rack.ts";
import { anah, hayaletSerp, tumKartlar } from "../../../rummy-rack/kart-rack.ts";
import { actim, atmaFazi, benimSira, rehberYaz } from "../../../rummy-page/sira.ts";
import type { ElliCtx, Parca } from "../ctx.ts";
import { acilabilirPuan, ciftDurumu, isleHedefBul, perGruplari } from "../kurallar.ts";
import { kartYuz } from "./kart.ts";

export { actim, atmaFazi, benimSira, cekmeFazi } from "../../../rummy-page/sira.ts";

/** The cell a slot element stands for, from its data attributes. */
export function hucreOf(el: Element | null): number | null {
  const h = el as HTMLElement | null;
  if (!h?.classList?.contains("slot")) return null;
  const idx = Number(h.dataset.idx);
  // A missing data-idx becomes NaN and ends here, so a slot without a position is never taken for
  // cell 0.
  if (!Number.isInteger(idx)) return null;
  // The attributes count in two rows of 15, while the screen shows three rows of ten. Index 3 of
  // the "alt" row is cell 18, drawn as the ninth cell of the second visual row.
  return h.dataset.sira === "alt" ? 15 + idx : idx;
}

/**
 * Redraws the rack in place: cells are created on the first draw and kept, and card faces are
 * moved between them by key. basla receives the pointer event and the cell number when a press
 * lands on a real card.
 */
export function cizIstaka(c: ElliCtx, basla: (e: PointerEvent, d: number) => void): void {
  const { doc, raf } = c;
  const istaka = c.$("istaka");
  if (!istaka) return;
  hayaletSerp(raf, c.dikey());
  // Collected before the loop, because filling one cell can pull a face out of another that is
  // drawn later.
  const yuzler = new Map<string, HTMLElement>();
  istaka.querySelectorAll<HTMLElement>(".krt").forEach((k) => {
    if (k.dataset.kartKey) yuzler.set(k.dataset.kartKey, k);
  });
  const cells = hucreler(raf);
  const satirlar = Array.from(istaka.children) as HTMLElement[];
  for (let d = 0; d < HUCRE; d++) {
    const row = satirlar[Math.floor(d / GORSEL_SATIR)];
    if (!row) continue;
    let cell = row.children[d % GORSEL_SATIR] as HTMLElement | undefined;
    if (!cell) {
      cell = doc.createElement("div");
      const yer = hucreYeri(d);
      cell.dataset.sira = yer.sira;
      cell.dataset.idx = String(yer.idx);
      const n = d;
      cell.addEventListener("pointerdown", (e) => {
        // The listener is attached once but the cell's content changes with each draw, so the
        // classes are read at the time of the press. Ghost and empty cells start nothing.
        if (cell!.classList.contains("hayalet-slot") || cell!.classList.contains("bos")) return;
        basla(e, n);
      });
      row.appendChild(cell);
    }
    const kart = cells[d];
    // A ghost shows only where no real card lies.
    const hay = kart ? null : raf.hayHucre[d];
    const gosterilen: PlayingCard | null = kart ?? hay?.kart ?? null;
    const cls = ["slot"];
    if (!gosterilen) cls.push("bos");
    if (kart) {
      const lab = raf.dizilimGruplari.get(anah(kart));
      if (lab) {
        cls.push("grup", lab.aday ? "aday" : "per");
        if (lab.bas) cls.push("bas");
        if (lab.son) cls.push("son");
      }
      if (raf.seciliKey === anah(kart)) cls.push("secili");
    } else if (hay) {
      cls.push("hayalet-slot");
      if (hay.etiket.bas) cls.push("bas");
      if (hay.etiket.son) cls.push("son");
    }
    cell.className = cls.join(" ");
    // Stacking rises from left to right within a visual row: cell 10 gets 1, cell 19 gets 10, an
    // empty cell 0.
    cell.style.zIndex = gosterilen ? String((d % GORSEL_SATIR) + 1) : "0";
    if (gosterilen) {
      const key = anah(gosterilen);
      const face = yuzler.get(key) ?? kartYuz(doc, gosterilen);
      // A face is handed out once; a second cell with the same key gets a new element instead of
      // stealing the first one's.
      yuzler.delete(key);
      // An unchanged cell is left alone, so its face is not detached and inserted again on every
      // draw.
      if (cell.firstElementChild !== face || cell.childElementCount !== 1)
        cell.replaceChildren(face);
      cell.dataset.kartKey = key;
    } else {
      if (cell.childElementCount) cell.replaceChildren();
      delete cell.dataset.kartKey;
    }
  }
  istaka.classList.toggle("secim-var", raf.seciliKey !== null);
  c.$("hayalet-satir")?.replaceChildren();
  const ad = c.$("istaka-ad");
  if (ad) {
    const k = c.koltuk();
    // Without a seat the name comes from the page's global, then "Sen"; the second fallback below
    // catches an empty name.
    const isim = (k >= 0 ? c.adOf(k) : null) ?? c.yv()?.ad?.() ?? "Sen";
    ad.textContent = `${isolate(isim || "Sen")} · ${tumKartlar(raf).length} kart`;
    ad.classList.toggle("sirada", benimSira(c));
  }
  butonGuncelle(c);
}

const btn = (c: ElliCtx, id: string) => c.$(id) as HTMLButtonElement | null;

/** May open: my discard phase, a meld group, a card left over, and the threshold unless opened. */
export function perAcilabilir(c: ElliCtx): boolean {
  if (!atmaFazi(c)) return false;
  const gr = perGruplari(c.raf);
  if (!gr.length) return false;
  const kullanilan = gr.reduce((n, g) => n + g.length, 0);
  // One card must stay outside the melds for the discard, so a rack made up entirely of melds
  // cannot open.
  if (tumKartlar(c.raf).length - kullanilan < 1) return false;
  // The threshold binds only the first opening: with a baraj of 51, 50 points are refused and 51
  // pass.
  return actim(c) || acilabilirPuan(c.raf) >= c.v.baraj;
}

/**
 * Derives every button from the rack and the last table state, so it must run after either
 * changes; cizIstaka ends with it.
 */
export function butonGuncelle(c: ElliCtx): void {
  const d = c.v.durum;
  const acti = actim(c);
  const ac = btn(c, "bt-ac");
  if (ac) {
    ac.textContent = acti ? "PER AÇ" : `AÇ (${d ? acilabilirPuan(c.raf) : 0})`;
    ac.disabled = !perAcilabilir(c);
  }
  const cift = btn(c, "bt-cift-ac");
  // A pair opening is only offered to a player who has not opened yet.
  if (cift) cift.disabled = !(atmaFazi(c) && !acti && ciftDurumu(c.raf).olur);
  const isle = btn(c, "bt-isle");
  if (isle) {
    isle.classList.toggle("gizli", !acti);
    // Needs more than one card in hand, so the last one is kept for finishing, and at least one
    // card that isleHedefBul can place.
    isle.disabled = !(
      atmaFazi(c) &&
      tumKartlar(c.raf).length > 1 &&
      d &&
      isleHedefBul(tumKartlar(c.raf), d.opened, d.opened_pairs)
    );
  }
  const vaz = c.$("bt-vazgec");
  if (vaz) vaz.classList.toggle("gizli", !(d?.yerden_borcu && atmaFazi(c)));
  const bos = tumKartlar(c.raf).length === 0;
  for (const id of ["bt-seri", "bt-ciftdiz"]) {
    const b = btn(c, id);
    if (b) b.disabled = bos;
  }
  const seri = btn(c, "bt-seri");
  const cd = btn(c, "bt-ciftdiz");
  seri?.classList.toggle("aktif", c.raf.duzenModu === "duzen");
  cd?.classList.toggle("aktif", c.raf.duzenModu === "cift");
  bitisGuncelleHook(c);
}

/** The finishing highlight: the pile pulses when my last card may go onto it. */
export function bitisGuncelleHook(c: ElliCtx): void {
  const d = c.v.durum;
  const k = c.koltuk();
  // Both the table's count and the rack must say one card, so the pile stays plain while the two
  // disagree. Without a seat the count is undefined and the highlight stays off.
  const on = atmaFazi(c) && actim(c) && d?.hand_counts[k] === 1 && tumKartlar(c.raf).length === 1;
  c.$("yigin-kutu")?.classList.toggle("bitis", !!on);
}

/**
 * Supplies the texts for each stage of the turn and leaves the choice to rehberYaz. The entries
 * that depend on the rack are functions, so they are worked out when called.
 */
export function cizBilgi(c: ElliCtx): void {
  rehberYaz(c, {
    cek: [
      "🎴 ",
      { b: "Sıra sende" },
      " — yığından çek ya da soldaki kartı al (",
      { b: "alırsan bu tur AÇMAK ZORUNDASIN!" },
      ")",
    ],
    // Below the threshold the hint names both numbers, for example 40 against 51, and adds the
    // pair opening when ciftDurumu allows it: four pairs and a meld read "4 çift + per".
    acmadan() {
      const puan = acilabilirPuan(c.raf);
      if (puan >= c.v.baraj) return ["✅ ", { b: `🔓 Aç (${puan})` }, "'a bas!"];
      const p: Parca[] = [`Açmak için ≥${c.v.baraj} gerek — şu an `, { b: String(puan) }, "."];
      const cd = ciftDurumu(c.raf);
      if (cd.olur)
        p.push(
          " Ya da ",
          { b: "🎯 Çifte Aç" },
          ` (${cd.ciftler.length} çift${cd.perler.length ? " + per" : ""}).`,
        );
      p.push(" Bir kartı sağ-alta at, tur geçsin.");
      return p;
    },
    kalan: () => tumKartlar(c.raf).length,
    son: ["🏁 ", { b: "Son kartını ORTAYA (desteye) bırak → BİTİŞ!" }, " (jokerse ×2)"],
    isle: (n) => [
      "Açtın ✓ — kalan ",
      { b: String(n) },
      " kartı perlere ",
      { b: "işle" },
      " (sürükle/tıkla). Son kartını atınca bitersin.",
    ],
  });
}
