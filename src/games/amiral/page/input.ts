// The player's hands on the seas: a tap on the opponent's sea shoots (or lays the mine), a tap
// on the own sea places, and a ship dragged from the tray — or a placed ship dragged to
// another place — is laid down where it is let go.

import { hucreAdi } from "../rules/amiral.ts";
import type { AmiralCtx } from "./ctx.ts";
import { METIN, gemiIndeksi, gemiKoy, koyulabilir, yerlesimTik, yerlesiyor } from "./yerlesim.ts";

export const MSG_ZATEN = "⚠ Oraya zaten atıldı";
/**
 * Pixels the pointer must travel from the press before it counts as a drag. A move of 3 across and
 * 4 down is 5 and stays a tap; 4 and 5 is about 6.4 and starts the drag.
 */
const SURUKLE_ESIK = 6;

/**
 * Passing `benimSira` proves there is a state, which is what the `!` on `durum()` rests on. While
 * a mine request awaits its answer, taps are dropped.
 */
export function atisTik(c: AmiralCtx, cell: number): void {
  if (!c.benimSira() || c.v.mayinBekliyor) return;
  const d = c.durum()!;
  if (c.v.mayinSeciliyor) {
    const z = c.zengin();
    let evet = false;
    try {
      // Only a plain `true` lays the mine. A missing service gives `undefined` and a throw is
      // caught, and both count as a no that leaves the choosing mode on.
      evet = z?.confirm?.(`${hucreAdi(cell)} ve ona değen karelere mayın`) === true;
    } catch {
      evet = false;
    }
    if (!evet) return;
    c.v.mayinSeciliyor = false;
    // Raised before sending, so a second tap cannot ask twice. `once` lowers it when the answer or
    // an error comes; if nothing was sent, no answer will follow, so it is lowered below.
    c.v.mayinBekliyor = true;
    const istek = z?.request?.("mayin", { cell }) ?? null;
    if (!istek || !c.gonder(istek)) c.v.mayinBekliyor = false;
    c.ciz();
    return;
  }
  if (d.denizler[c.rakip()].atilan.includes(cell)) {
    c.kit.uyar(MSG_ZATEN);
    return;
  }
  c.gonder({ type: "action", action: "atis", cell });
}

const hucreOf = (t: EventTarget | null): number | null => {
  const e = (t as Element | null)?.closest?.(".hucre") as HTMLElement | null;
  const n = e ? Number(e.dataset.cell) : NaN;
  return Number.isInteger(n) ? n : null;
};

interface Tutus {
  id: number;
  x: number;
  y: number;
  boy: number;
  yatay: boolean;
  /** a placed ship being moved: its index and the grabbed cell's place in it */
  gemi: number;
  kayma: number;
  basladi: boolean;
}

/** Wires taps and drags to the seas and the tray. */
export function girdiKur(c: AmiralCtx): void {
  const { doc } = c;
  let tutus: Tutus | null = null;
  let tikYut = false;

  c.$("deniz-rakip")?.addEventListener("click", (e) => {
    const cell = hucreOf(e.target);
    if (cell !== null) atisTik(c, cell);
  });
  c.$("deniz-ben")?.addEventListener("click", (e) => {
    const cell = hucreOf(e.target);
    if (cell !== null) yerlesimTik(c, cell);
  });
  // The click that ends a drag is not a tap; the next press starts afresh.
  doc.addEventListener("pointerdown", () => (tikYut = false), true);
  // Listening in the capture phase puts this ahead of the seas' own click listeners, so stopping
  // the event here keeps it from them.
  doc.addEventListener(
    "click",
    (e) => {
      if (!tikYut) return;
      tikYut = false;
      e.stopPropagation();
      e.preventDefault();
    },
    true,
  );

  const hayalet = (): HTMLElement => {
    let h = c.$("gemi-hayalet");
    if (!h) {
      h = doc.createElement("div");
      h.id = "gemi-hayalet";
      h.setAttribute("aria-hidden", "true");
      doc.body.appendChild(h);
    }
    return h;
  };

  const onizlemeTemizle = () => {
    for (const e of Array.from(doc.querySelectorAll("#deniz-ben .onizleme, #deniz-ben .ret")))
      e.classList.remove("onizleme", "ret");
  };

  /** The first cell of the dragged ship when let go over a cell. */
  const ilkHucre = (t: Tutus, cell: number) => {
    // Steps back from the cell under the pointer to the ship's head. With `kayma` 2 over cell 47,
    // a horizontal ship starts at 45 and a vertical one at 27.
    const ilk = t.yatay ? cell - t.kayma : cell - t.kayma * 10;
    // A horizontal head must stay in the pointer's row: cell 40 with `kayma` 2 gives 38, which is
    // the row above.
    if (t.yatay && Math.floor(ilk / 10) !== Math.floor(cell / 10)) return null;
    return ilk >= 0 && ilk < 100 ? ilk : null;
  };

  // Looks up by coordinates because a touch pointer's events keep the pressed element as their
  // target, wherever the finger has moved.
  const altindaki = (x: number, y: number): number | null => {
    const e = doc.elementFromPoint(x, y);
    if (!e || !e.closest("#deniz-ben")) return null;
    return hucreOf(e);
  };

  const onizle = (t: Tutus, x: number, y: number) => {
    onizlemeTemizle();
    const cell = altindaki(x, y);
    if (cell === null) return;
    const ilk = ilkHucre(t, cell);
    const r = ilk === null ? null : koyulabilir(c.v.yerlesim, ilk, t.boy, t.yatay, t.gemi);
    if (!r || "ret" in r) {
      c.$(`b-${cell}`)?.classList.add("ret");
      return;
    }
    for (const h of r.hucreler) c.$(`b-${h}`)?.classList.add("onizleme");
  };

  const hayaletKonumla = (t: Tutus, x: number, y: number) => {
    const h = hayalet();
    const ornek = c.$("b-0")?.getBoundingClientRect();
    const kare = ornek && ornek.width > 0 ? ornek.width : 28;
    h.style.width = `${(t.yatay ? t.boy : 1) * kare}px`;
    h.style.height = `${(t.yatay ? 1 : t.boy) * kare}px`;
    // Keeps the grabbed cell's centre under the pointer: with 30px cells and `kayma` 2, a
    // horizontal ghost is shifted 75px left and 15px up.
    const dx = (t.yatay ? t.kayma : 0) * kare + kare / 2;
    const dy = (t.yatay ? 0 : t.kayma) * kare + kare / 2;
    h.style.transform = `translate(${x - dx}px, ${y - dy}px)`;
    h.hidden = false;
  };

  const basla = (e: PointerEvent, t: Omit<Tutus, "id" | "x" | "y" | "basladi">) => {
    if (e.button !== 0) return;
    tutus = { ...t, id: e.pointerId, x: e.clientX, y: e.clientY, basladi: false };
  };

  c.$("tepsi-gemiler")?.addEventListener("pointerdown", (e) => {
    const btn = (e.target as Element | null)?.closest?.(".tepsi-gemi") as HTMLButtonElement | null;
    if (!btn || btn.disabled || !yerlesiyor(c)) return;
    // The direction is fixed at the press, and a tray ship is held by its first cell.
    basla(e, { boy: Number(btn.dataset.boy), yatay: c.v.yatay, gemi: -1, kayma: 0 });
  });
  c.$("deniz-ben")?.addEventListener("pointerdown", (e) => {
    if (!yerlesiyor(c)) return;
    const cell = hucreOf(e.target);
    const i = cell === null ? -1 : gemiIndeksi(c, cell);
    if (i < 0) return;
    const g = c.v.yerlesim[i];
    // Neighbours 34 and 35 differ by 1, so horizontal; 34 and 44 differ by 10, so vertical. This
    // needs the cells in ascending order.
    const yatay = g.length === 1 || g[1] - g[0] === 1;
    basla(e, { boy: g.length, yatay, gemi: i, kayma: g.indexOf(cell!) });
  });

  doc.addEventListener("pointermove", (e) => {
    const t = tutus;
    if (!t || e.pointerId !== t.id) return;
    if (!t.basladi) {
      if (Math.hypot(e.clientX - t.x, e.clientY - t.y) < SURUKLE_ESIK) return;
      t.basladi = true;
      doc.body.classList.add("gemi-surukleniyor");
    }
    e.preventDefault();
    hayaletKonumla(t, e.clientX, e.clientY);
    onizle(t, e.clientX, e.clientY);
  });

  const bitir = (e: PointerEvent, birak: boolean) => {
    const t = tutus;
    if (!t || e.pointerId !== t.id) return;
    tutus = null;
    // A press that never became a drag leaves `tikYut` down, so its click still works as a tap.
    if (!t.basladi) return;
    tikYut = true;
    doc.body.classList.remove("gemi-surukleniyor");
    onizlemeTemizle();
    const h = c.$("gemi-hayalet");
    if (h) h.hidden = true;
    // The fleet has not been touched during the drag, so a cancelled one leaves the ship where it
    // was.
    if (!birak || !yerlesiyor(c)) return;
    const cell = altindaki(e.clientX, e.clientY);
    if (cell === null) return;
    const ilk = ilkHucre(t, cell);
    if (ilk === null) c.kit.uyar(METIN.sigmiyor);
    if (t.gemi >= 0) {
      // The ship is lifted out before `gemiKoy` runs, so the fleet no longer holds its old cells.
      // If the new place fails, it returns to the same index and the order is kept.
      const eski = c.v.yerlesim.splice(t.gemi, 1)[0];
      if (ilk === null || !gemiKoy(c, ilk, t.boy, t.yatay)) c.v.yerlesim.splice(t.gemi, 0, eski);
    } else if (ilk !== null) gemiKoy(c, ilk, t.boy, t.yatay);
    c.ciz();
  };
  doc.addEventListener("pointerup", (e) => bitir(e, true));
  doc.addEventListener("pointercancel", (e) => bitir(e, false));
}
