// The own hand: one row of card nodes kept by key (a kept card is moved, never rebuilt),
// card play through the kit's drag and double tap, the status line, the turn chime and
// countdown, and the deal flight from the middle.

import type { PlayingCard } from "../../../cards/deck.ts";
import { facePath } from "../../../../table/cards/faces.ts";
import { eldenCikanlariAt, kartHaritasi as harita, oyna } from "../../../cards/page/el.ts";
import { cipHizasinda, turSayaci } from "../../../cards/page/sayac.ts";
import { servis, type PistiCtx } from "../ctx.ts";
import { elKey, resim, resimKey, siralaEl } from "../kartlar.ts";

/**
 * Marks the deal animation, so that a press on a card cancels this one and leaves its other
 * animations running.
 */
export const DAGITIM_ID = "pisti-dagitim";
export const DAGITIM_MS = 260;
/**
 * The delay between one card's start and the next. For four cards the last starts at 135 ms and
 * lands at 395 ms.
 */
export const DAGITIM_ARA_MS = 45;

export { oyna };

/**
 * Returns the card's kept node or builds it once. The press listener is added only on building, so
 * redraws don't stack copies of it; what changes with the turn is set in cizEl.
 */
function kartEl(c: PistiCtx, card: PlayingCard): HTMLElement {
  const m = harita(c.doc);
  const key = elKey(card);
  let el = m.get(key);
  if (el) return el;
  el = c.doc.createElement("div");
  el.className = "kart";
  el.dataset.key = key;
  el.appendChild(resim(c.doc, facePath(resimKey(card)), "yuz"));
  // a press stops the card's own flight: it is where the finger is
  el.addEventListener("pointerdown", () => {
    for (const a of el!.getAnimations()) if (a.id === DAGITIM_ID) a.cancel();
  });
  m.set(key, el);
  return el;
}

/**
 * A browser without matchMedia, or one where the query throws, counts as having no such
 * preference.
 */
function azHareket(c: PistiCtx): boolean {
  try {
    return c.win.matchMedia?.("(prefers-reduced-motion: reduce)").matches === true;
  } catch {
    return false;
  }
}

/**
 * The cards must already stand in their final places, as each flight is measured from there back
 * to the middle of the pile.
 */
function dagitimUcusu(c: PistiCtx, kartlar: HTMLElement[]): void {
  if (azHareket(c)) return;
  const orta = c.$("orta")?.getBoundingClientRect();
  if (!orta) return;
  const zoomF = servis<() => number>("YVZoom");
  // Measured screen distances are divided by the page zoom to get the translation: 150 px at a
  // zoom of 1.5 becomes 100 px. An unusable zoom falls back to 1.
  let z = 1;
  try {
    const v = typeof zoomF === "function" ? Number(zoomF()) : 1;
    if (Number.isFinite(v) && v > 0) z = v;
  } catch {
    z = 1;
  }
  const ox = orta.left + orta.width / 2;
  const oy = orta.top + orta.height / 2;
  kartlar.forEach((el, i) => {
    if (typeof el.animate !== "function") return;
    const r = el.getBoundingClientRect();
    const dx = (ox - (r.left + r.width / 2)) / z;
    const dy = (oy - (r.top + r.height / 2)) / z;
    // The backwards fill holds each card at the pile during its delay; without it, later cards
    // would show in the hand first and then jump. The last frame is the card's natural place, so
    // cancelling leaves it there.
    const a = el.animate(
      [
        { transform: `translate(${dx}px, ${dy}px) scale(0.32) rotate(-8deg)`, opacity: 0.25 },
        { transform: "none", opacity: 1 },
      ],
      {
        duration: DAGITIM_MS,
        delay: i * DAGITIM_ARA_MS,
        easing: "cubic-bezier(0.2, 0.7, 0.3, 1)",
        fill: "backwards",
      },
    );
    a.id = DAGITIM_ID;
  });
}

/**
 * Null stands for no running turn: no state yet, a finished game or a negative turn.
 */
function sayac(c: PistiCtx): void {
  const d = c.durum();
  cipHizasinda(c, turSayaci(c, d && !d.finished && d.turn >= 0 ? d.turn : null));
}

export function cizEl(c: PistiCtx, yeniDagitim = false): void {
  const box = c.$("el");
  if (!box) return;
  const d = c.durum();
  const sira = c.benimSira();
  box.classList.toggle("pasif", !sira);
  const not = c.$("durum-not");
  const metin = !d
    ? ""
    : sira
      ? "Sıra sende — bir kart oyna"
      : d.finished
        ? "Oyun bitti"
        : "Rakip oynuyor…";
  if (not && not.textContent !== metin) not.textContent = metin;

  const sirali = siralaEl(c.v.el);
  eldenCikanlariAt(c.doc, new Set(sirali.map(elKey)));
  c.surukle.yeniCizim();
  const cocuklar = sirali.map((k) => {
    const el = kartEl(c, k);
    el.classList.toggle("oynanir", sira);
    // The node outlives the turn, so a click handler set earlier is cleared at each drawing and
    // play is wired again only on the own turn.
    el.onclick = null;
    if (sira) c.surukle.kartSurukleKur(el, k);
    return el;
  });
  // only what moved is moved: a kept card's picture stays as it is
  cocuklar.forEach((el, i) => {
    // With A, C in the box and A, B, C wanted, B goes in before C and the other two are not
    // touched. Past the end, null makes insertBefore append.
    if (box.children[i] !== el) box.insertBefore(el, box.children[i] ?? null);
  });
  // The wanted cards now fill the front of the row, so any surplus node is at the end.
  while (box.children.length > cocuklar.length) box.lastElementChild!.remove();
  box.style.setProperty("--kart-n", String(Math.max(1, cocuklar.length)));
  if (yeniDagitim) dagitimUcusu(c, cocuklar);

  // The chime sounds only when the turn arrives, so further redraws within the same turn stay
  // silent. The flag must be updated after this test.
  if (sira && !c.v.oncekiSira) c.kit.ton.siraSesi();
  c.v.oncekiSira = sira;
  sayac(c);
}
