// Move entry: taps (select a source, tap a destination; two quick taps bear off) and drags
// of a checker onto a destination. Only the state's own move list is ever offered; a drag
// that became one swallows the click that follows, so it is never also a tap.

import { getGlobal } from "../../../core/registry.ts";
import type { Dest, Source } from "../rules/game.ts";
import { CIFT_TIK_MS, type TavlaCtx } from "./ctx.ts";
import { benimSira, hedefler, kaynaklar, type TahtaGirdi } from "./tahta.ts";

const ESIK_PX = 8;

/** A checker sent where none of its moves ends: told over the board, the log being hidden. */
export const MSG_GIDEMEZ = "⚠ Pul oraya gidemez — ışıklı hanelerden birine oyna";

export function oyna(c: TavlaCtx, src: Source, dst: Dest): void {
  c.v.seciliKaynak = null;
  // not sent: the board stays as the last state drew it, without the selection
  if (!c.gonder({ type: "action", action: "play", src, dst } as never)) c.ciz();
}

export function createTik(c: TavlaCtx): TahtaGirdi {
  const g: TahtaGirdi = {
    tikNokta(i) {
      if (!benimSira(c)) return;
      const v = c.v;
      const t = c.now();
      const onceki = v.sonTik;
      if (onceki && onceki.p === i && t - onceki.t < CIFT_TIK_MS) {
        v.sonTik = null;
        if (hedefler(c, i).includes("off")) {
          // the host's double click of these same taps must not send a second one
          v.ciftGonderildi = { p: i, t };
          oyna(c, i, "off");
          return;
        }
      } else v.sonTik = { p: i, t };
      const sec = v.seciliKaynak;
      if (sec !== null && hedefler(c, sec).includes(i)) {
        oyna(c, sec, i);
        return;
      }
      const kaynak = kaynaklar(c).has(i);
      v.seciliKaynak = kaynak ? i : null;
      c.ciz();
      if (sec !== null && !kaynak) c.kit.uyar(MSG_GIDEMEZ);
    },
    ciftTikNokta(i) {
      if (!benimSira(c)) return;
      const son = c.v.ciftGonderildi;
      c.v.ciftGonderildi = null;
      if (son && son.p === i && c.now() - son.t < CIFT_TIK_MS) return;
      if (hedefler(c, i).includes("off")) oyna(c, i, "off");
    },
    tikBar() {
      if (!benimSira(c) || !kaynaklar(c).has("bar")) return;
      c.v.seciliKaynak = "bar";
      c.ciz();
    },
    tikOff(renk) {
      if (renk !== c.v.benimRenk || !benimSira(c)) return;
      const sec = c.v.seciliKaynak;
      if (sec === null) return;
      if (hedefler(c, sec).includes("off")) oyna(c, sec, "off");
      else c.kit.uyar(MSG_GIDEMEZ);
    },
  };
  return g;
}

interface Tutus {
  src: Source;
  el: HTMLElement;
  id: number;
  x: number;
  y: number;
  aktif: boolean;
  boy: number;
  sinif: string;
  zemin: string;
}

const zoom = () => {
  const z = getGlobal<unknown>("YVZoom");
  const n = typeof z === "function" ? Number((z as () => unknown)()) : 1;
  return n > 0 ? n : 1;
};

/** The drag of a checker; the tap flow keeps working beside it. */
export function installSurukle(c: TavlaCtx): { surBitir(): void } {
  const { win, doc } = c;
  let h: Tutus | null = null;
  const hayalet = () => c.$("surukle-hayalet");

  function isaretleriTemizle(): void {
    doc
      .querySelectorAll(".nokta.hedef-surukle")
      .forEach((n) => n.classList.remove("hedef-surukle"));
    c.$("off-ben")?.classList.remove("hedef-surukle");
  }

  function surBitir(): void {
    const t = h;
    h = null;
    win.removeEventListener("pointermove", hareket, true);
    win.removeEventListener("pointerup", birak, true);
    win.removeEventListener("pointercancel", iptal, true);
    win.removeEventListener("blur", surBitir);
    win.removeEventListener("resize", surBitir);
    if (!t) return;
    try {
      c.$("tahta")?.releasePointerCapture?.(t.id);
    } catch {
      // the capture is already gone
    }
    t.el.style.outline = "";
    const g = hayalet();
    if (g) g.style.display = "none";
    isaretleriTemizle();
  }

  function kaynakBul(e: PointerEvent): { src: Source; el: HTMLElement } | null {
    const hedef = e.target instanceof Element ? e.target : null;
    const srcs = kaynaklar(c);
    const nokta = hedef?.closest<HTMLElement>("#tahta .nokta");
    if (nokta) {
      const i = Number(nokta.dataset.p);
      return srcs.has(i) ? { src: i, el: nokta } : null;
    }
    const bar = hedef?.closest<HTMLElement>("#bar-alt");
    return bar && srcs.has("bar") ? { src: "bar", el: bar } : null;
  }

  function bas(e: PointerEvent): void {
    if (e.button !== 0 || !e.isPrimary || h || !benimSira(c)) return;
    const k = kaynakBul(e);
    if (!k) return;
    e.preventDefault();
    const hedef = e.target instanceof Element ? e.target.closest<HTMLElement>(".pul") : null;
    const model = hedef && k.el.contains(hedef) ? hedef : k.el.querySelector<HTMLElement>(".pul");
    const genislik = model ? model.getBoundingClientRect().width / zoom() : 38;
    // a finger hides the checker: the ghost is larger under a touch
    const boy = genislik * (e.pointerType === "touch" ? 1.3 : 1);
    h = {
      src: k.src,
      el: k.el,
      id: e.pointerId,
      x: e.clientX,
      y: e.clientY,
      aktif: false,
      boy,
      sinif: model?.className ?? "pul",
      zemin: model ? getComputedStyle(model).background : "",
    };
    k.el.style.outline = "3px solid #f0c040";
    win.addEventListener("pointermove", hareket, true);
    win.addEventListener("pointerup", birak, true);
    win.addEventListener("pointercancel", iptal, true);
    win.addEventListener("blur", surBitir);
    win.addEventListener("resize", surBitir);
  }

  function hareket(e: PointerEvent): void {
    if (!h || e.pointerId !== h.id) return;
    if (!h.aktif) {
      if (Math.hypot(e.clientX - h.x, e.clientY - h.y) <= ESIK_PX) return;
      h.aktif = true;
      try {
        c.$("tahta")?.setPointerCapture?.(h.id);
      } catch {
        // a pointer that cannot be captured still drags
      }
      const g = hayalet();
      if (g) {
        g.className = h.sinif;
        g.style.background = h.zemin;
        g.style.width = g.style.height = `${h.boy}px`;
        g.style.display = "block";
      }
      for (const d of hedefler(c, h.src)) {
        if (d === "off") c.$("off-ben")?.classList.add("hedef-surukle");
        else doc.querySelector(`#tahta .nokta[data-p="${d}"]`)?.classList.add("hedef-surukle");
      }
    }
    const g = hayalet();
    if (g) {
      const z = zoom();
      g.style.left = `${e.clientX / z - h.boy / 2}px`;
      g.style.top = `${e.clientY / z - h.boy / 2}px`;
    }
  }

  function iptal(e: PointerEvent): void {
    if (h && e.pointerId === h.id) surBitir();
  }

  function birak(e: PointerEvent): void {
    if (!h || e.pointerId !== h.id) return;
    const t = h;
    surBitir();
    if (!t.aktif) return;
    const yut = (ev: Event) => {
      ev.stopPropagation();
      ev.preventDefault();
    };
    win.addEventListener("click", yut, { capture: true, once: true });
    win.setTimeout(() => win.removeEventListener("click", yut, true), 0);
    const alt = doc.elementFromPoint(e.clientX, e.clientY);
    const nokta = alt?.closest<HTMLElement>("#tahta .nokta");
    const hedef: Dest | null = nokta
      ? Number(nokta.dataset.p)
      : alt?.closest("#off-ben")
        ? "off"
        : null;
    if (!benimSira(c) || hedef === null) c.ciz();
    else if (hedefler(c, t.src).includes(hedef)) oyna(c, t.src, hedef);
    else {
      c.ciz();
      // let go on its own point: put back, nothing refused
      if (hedef !== t.src) c.kit.uyar(MSG_GIDEMEZ);
    }
  }

  doc.addEventListener("pointerdown", bas, true);
  doc.addEventListener(
    "touchmove",
    (e) => {
      if (h) e.preventDefault();
    },
    { passive: false },
  );
  return { surBitir };
}
