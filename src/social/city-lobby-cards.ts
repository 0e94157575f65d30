// The city lobby's province cards and coffee badges: built once per card, and given new counts
// in place, so that a count that comes while a card is pressed never takes the card away.

import type { MemleketKartpostal } from "./postcards.ts";
import { ILLER, ilKahveSay, kisaSayi, plakaYaz, type ProvinceRow } from "./provinces.ts";

/** The badge of `n` open coffee houses. */
export function rozet(doc: Document, n: number): HTMLElement {
  const b = doc.createElement("span");
  b.className = "kahve-rozet";
  b.textContent = `☕ ${kisaSayi(n)}`;
  b.title = `${n} açık kahve`;
  b.setAttribute("aria-label", `${n} açık kahve`);
  return b;
}

/** A card's or sign's name as read out, with its open coffee houses. */
export const kahveEtiketi = (name: string, n: number) =>
  n > 0 ? `${name}, ${n} açık kahve` : name;

/** One province's card: its postcard, plate, coffee badge and name. */
export function ilKarti(
  doc: Document,
  row: ProvinceRow,
  counts: Readonly<Record<string, number>>,
  postcards: MemleketKartpostal | undefined,
  pick: (row: ProvinceRow) => void,
): HTMLElement {
  const [plaka, ad] = row;
  const n = ilKahveSay(counts, ad);
  const b = doc.createElement("button");
  b.type = "button";
  b.className = "il-kart";
  b.dataset.plaka = String(plaka);
  b.title = ad;
  b.setAttribute("aria-label", kahveEtiketi(ad, n));
  const pc = doc.createElement("span");
  pc.className = "kartpostal";
  pc.setAttribute("aria-hidden", "true");
  postcards?.uygula(pc, plaka);
  const pl = doc.createElement("span");
  pl.className = "plaka";
  pl.textContent = plakaYaz(plaka);
  pc.appendChild(pl);
  if (n > 0) pc.appendChild(rozet(doc, n));
  const name = doc.createElement("span");
  name.className = "il-ad";
  name.textContent = ad;
  const arrow = doc.createElement("span");
  arrow.className = "ok";
  arrow.textContent = "→";
  b.append(pc, name, arrow);
  b.addEventListener("click", () => pick(row));
  return b;
}

/** New counts on the cards of `grid` as they stand: only their badges and labels change. */
export function rozetleriYaz(grid: ParentNode, counts: Readonly<Record<string, number>>): void {
  const doc = (grid as Node).ownerDocument ?? (grid as Document);
  for (const b of Array.from(grid.querySelectorAll<HTMLElement>(".il-kart"))) {
    const row = ILLER[Number(b.dataset.plaka) - 1];
    const pc = b.querySelector(".kartpostal");
    if (!row || !pc) continue;
    const n = ilKahveSay(counts, row[1]);
    b.setAttribute("aria-label", kahveEtiketi(row[1], n));
    const old = pc.querySelector<HTMLElement>(".kahve-rozet");
    const yeni = n > 0 ? rozet(doc, n) : null;
    if (old && yeni) {
      if (old.textContent !== yeni.textContent || old.title !== yeni.title) old.replaceWith(yeni);
    } else if (yeni) pc.appendChild(yeni);
    else old?.remove();
  }
}
