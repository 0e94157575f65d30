// The captured-cards view (held open while the button is pressed) and the score dialog:
// the live sheet on every state while it is open, and the game's table at its end.

import { el } from "../../../../kit/dom.ts";
import { servis, type PistiCtx } from "../ctx.ts";
import { resimKey, yuzResmi } from "../kartlar.ts";
import type { Havuz } from "./masa.ts";
import { canliCetele } from "../../../cards/page/cetele.ts";

/**
 * Keeps the card elements already in the grid, matched by `dataset.ok`, and builds only the
 * missing ones. Both counters are updated even when the grid is absent.
 */
export function cizAlinan(c: PistiCtx): void {
  const n = String(c.v.benimAlinan.length);
  for (const id of ["alinan-say", "alinan-say2"]) {
    const e = c.$(id);
    if (e && e.textContent !== n) e.textContent = n;
  }
  const grid = c.$("alinan-grid");
  if (!grid) return;
  const havuz = servis<Havuz>("YVKartHavuz");
  if (!c.v.benimAlinan.length) {
    havuz?.geriVer(grid);
    grid.replaceChildren(
      el(c.doc, "div", { className: "alinan-bos", text: "Henüz kağıt almadın" }),
    );
    return;
  }
  // The notice carries no `dataset.ok`, so the clean-up below would miss it and it would stay
  // behind the cards.
  grid.querySelector(".alinan-bos")?.remove();
  const varolan = new Map<string, HTMLElement>();
  for (const e of Array.from(grid.children) as HTMLElement[]) {
    if (e.dataset.ok) varolan.set(e.dataset.ok, e);
  }
  const hedef = c.v.benimAlinan.map(resimKey);
  const istenen = new Set(hedef);
  // Deleting the visited entry while looping is allowed for a Map. Dropped cards must leave before
  // the ordering step, which compares by child index.
  for (const [key, e] of varolan) {
    if (!istenen.has(key)) {
      havuz?.geriVer(e);
      e.remove();
      varolan.delete(key);
    }
  }
  hedef.forEach((key, i) => {
    let e = varolan.get(key);
    if (!e) {
      e = c.doc.createElement("div");
      e.className = "kart";
      e.dataset.ok = key;
      varolan.set(key, e);
    }
    // the pile may have borrowed the pooled picture meanwhile
    if (!e.querySelector("img")) e.appendChild(havuz ? havuz.al(key, "yuz") : yuzResmi(c.doc, key));
    // After step i the first i + 1 children match the target. From A, B to B, A: step 0 puts B
    // before A, and step 1 finds A in place. Past the end, null makes `insertBefore` append.
    if (grid.children[i] !== e) grid.insertBefore(e, grid.children[i] ?? null);
  });
}

/**
 * Draws first, so the view never opens on an outdated grid.
 */
export function alinanAc(c: PistiCtx): void {
  cizAlinan(c);
  c.$("alinan-modal")?.classList.remove("gizli");
}

export function alinanKapa(c: PistiCtx): void {
  c.$("alinan-modal")?.classList.add("gizli");
}

/**
 * A page without the dialog counts as closed.
 */
export const skorAcik = (c: PistiCtx): boolean =>
  !!c.$("skor-modal") && !c.$("skor-modal")!.classList.contains("gizli");

export function ceteleCanli(c: PistiCtx): void {
  const d = c.durum();
  canliCetele(c, "skor-kutu", {
    koltuklar: c.kit.state.adlar.length,
    basliklar: ["Topladığı kart", "Toplam puan"],
    // The card count comes from the public state and the total from `c.v.skorlar`; either one
    // missing shows 0.
    hucreler: (i) => [d?.captured_counts[i] ?? 0, c.v.skorlar[i] ?? 0],
    not: "Toplanan kart sayısı bu ele aittir. Pişti ve özel kart puanları el bitince toplam puana eklenir.",
  });
}

/**
 * Refreshes the live sheet in both cases; `oyunSonu` adds the result table. Otherwise the table is
 * emptied and hidden, so an earlier game's rows do not linger.
 */
export function skorAc(c: PistiCtx, oyunSonu: boolean): void {
  ceteleCanli(c);
  const tablo = c.$("skor-tablo") as HTMLTableElement | null;
  // Can still be null at the end of a game. The table then has only names and totals, and the note
  // falls back to the scoring rules.
  const son = oyunSonu ? c.v.sonSkor : null;
  const me = c.koltuk();
  if (tablo) {
    tablo.replaceChildren();
    tablo.classList.toggle("gizli", !oyunSonu);
    if (oyunSonu) {
      // `breakdown` only decides whether the three extra columns appear; their numbers come from
      // `points`, `pisti_counts` and `card_counts`. Header and rows must test the same flag to
      // stay aligned.
      const dokum = !!son?.breakdown;
      const h = tablo.createTHead().insertRow();
      for (const col of ["Oyuncu", "Toplam", ...(dokum ? ["Bu oyun", "Pişti", "Kart"] : [])]) {
        const th = c.doc.createElement("th");
        th.textContent = col;
        h.appendChild(th);
      }
      const b = tablo.createTBody();
      // Rows follow seat order, not rank, because the index also picks the name and the per-game
      // numbers.
      c.v.skorlar.forEach((toplam, i) => {
        const tr = b.insertRow();
        if (i === me) tr.className = "ben";
        const cells: (string | number)[] = [c.koltukAdi(i), toplam];
        if (dokum && son) {
          cells.push(son.points[i] ?? 0, son.pisti_counts[i] ?? 0, son.card_counts[i] ?? 0);
        }
        for (const x of cells) tr.insertCell().textContent = String(x);
      });
    }
  }
  const not = c.$("skor-not");
  if (not) {
    not.textContent =
      oyunSonu && son
        ? `Oyunu ${son.winner !== null ? c.koltukAdi(son.winner) : "koltuk ?"} kazandı — yeni oyun birazdan`
        : "Puanı en çok olan önde (vale/as 1, sinek2 2, karo10 3, çok kart 3, pişti 10/20)";
  }
  c.$("skor-modal")?.classList.remove("gizli");
}

export function skorKapa(c: PistiCtx): void {
  c.$("skor-modal")?.classList.add("gizli");
}
