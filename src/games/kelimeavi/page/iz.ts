// The word hunt's tracing: a finger or pointer drawn across the letter circle, the word it
// spells tried against the level, and the shuffle button.
import { SANIYE_BONUSU, izAdimi, puanOf } from "./kurallar.ts";
import type { Sayfa } from "./state.ts";
import type { Gorunum } from "./views.ts";

/**
 * Wires the circle's pointer events to one trace. `av.sel` holds positions in `av.harfler`, not
 * letters, so two tiles with the same letter stay distinct; an empty `av.sel` means no trace is
 * under way.
 */
export function createIz(s: Sayfa, v: Gorunum): { karistir: () => void } {
  const { win, doc, av, $ } = s;
  const { izCiz, cemberCiz, boyutla, karoMerkezi, kompaktGuncelle, puanGoster, satirAc } = v;

  // ---- tracing ------------------------------------------------------------------------

  let iziYanlisT: ReturnType<typeof setTimeout> | null = null;
  const calisiyor = () => !!av.bolum && !av.bitti;

  // Gives the tile index under a viewport point, or null. The point is looked up in the document
  // because a captured pointer reports the circle as its target, whatever tile lies below.
  function karoAltinda(x: number, y: number): number | null {
    const el = doc.elementFromPoint(x, y) as HTMLElement | null;
    const t = el?.closest?.(".ka-harf") as HTMLElement | null;
    if (t && t.parentElement?.id === "ka-cember") return Number(t.dataset.i);
    // between tiles a finger counts on the nearest tile within its radius
    const c = $("ka-cember")!.getBoundingClientRect();
    let best: number | null = null;
    let bestD = Infinity;
    av.harfler.forEach((_, i) => {
      const p = karoMerkezi(i);
      if (!p) return;
      const d = Math.hypot(p.x + c.left - x, p.y + c.top - y);
      if (d < bestD) {
        bestD = d;
        best = i;
      }
    });
    // The reach is 8.5% of the circle's width: on a 300 px circle a finger up to 25.5 px from a
    // tile's centre still takes it. With no measurable tile `bestD` stays infinite and the result
    // is null.
    return bestD <= c.width * 0.085 ? best : null;
  }

  const cember = $("ka-cember")!;
  cember.addEventListener("pointerdown", (e) => {
    const t = (e.target as HTMLElement).closest?.(".ka-harf") as HTMLElement | null;
    if (!t || !calisiyor()) return;
    e.preventDefault();
    try {
      cember.setPointerCapture(e.pointerId);
    } catch {
      // capture is a nicety; tracing works without it
    }
    // A new press ends the wrong-word display early. Left running, the old timer would empty the
    // new trace after its 350 ms.
    if (iziYanlisT) clearTimeout(iziYanlisT);
    iziYanlisT = null;
    av.sel = [Number(t.dataset.i)];
    izCiz();
  });
  cember.addEventListener("pointermove", (e) => {
    // Moves are ignored while a wrong word is still displayed, so the failed trace can't grow.
    if (!av.sel.length || !calisiyor() || iziYanlisT) return;
    const i = karoAltinda(e.clientX, e.clientY);
    if (i === null) return;
    const yeni = izAdimi(av.sel, i);
    // `izAdimi` hands back the same array when the step changes nothing, so comparing references
    // is enough to skip a redraw.
    if (yeni !== av.sel) {
      av.sel = yeni;
      izCiz();
    }
  });
  cember.addEventListener("pointerup", () => {
    if (av.sel.length && !iziYanlisT) dene();
  });
  // A cancelled pointer drops the trace without trying its word.
  cember.addEventListener("pointercancel", () => {
    av.sel = [];
    izCiz();
  });
  win.addEventListener("resize", () => {
    izCiz();
    boyutla();
  });

  function dene(): void {
    if (!av.bolum) return;
    const kelime = av.sel
      .map((i) => av.harfler[i] ?? "")
      .join("")
      .toLowerCase();
    // A word already found falls through to the wrong-word display, so it can't score twice.
    if (calisiyor() && av.bolum.kelimeler.includes(kelime) && !av.bulunan.has(kelime)) {
      av.bulunan.add(kelime);
      kompaktGuncelle();
      av.puan += puanOf(kelime);
      puanGoster();
      satirAc(kelime);
      av.sel = [];
      izCiz();
      // Online the word is passed on, and the end of the hunt is not decided here, even when it
      // was the last one.
      if (s.online) {
        s.onKelime?.(kelime);
      } else if (av.bolum.kelimeler.every((k) => av.bulunan.has(k))) {
        // With 30 seconds left the bonus is 60 points. It is added before `bitir`, so the score is
        // complete when the hunt ends.
        av.puan += SANIYE_BONUSU * Math.max(0, av.kalan);
        puanGoster();
        s.bitir("ben");
      } else s.kayit();
      return;
    }
    izCiz(true);
    iziYanlisT = setTimeout(() => {
      iziYanlisT = null;
      av.sel = [];
      izCiz();
    }, 350);
  }

  function karistir(): void {
    // Shuffles a copy from the end down, swapping each place with a random one at or below it, so
    // every order is equally likely given even random numbers.
    const a = av.harfler.slice();
    for (let i = a.length - 1; i > 0; i--) {
      const j = Math.floor(Math.random() * (i + 1));
      [a[i], a[j]] = [a[j], a[i]];
    }
    av.harfler = a;
    // The old indexes would point at other letters in the new order, so any trace is dropped.
    av.sel = [];
    cemberCiz();
  }
  $("ka-karistir")?.addEventListener("click", karistir);
  $("ka-karistir")?.addEventListener("pointerdown", (e) => e.stopPropagation());

  return { karistir };
}
