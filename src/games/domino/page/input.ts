// The pointer input that ends in a play or a draw: a press on a hand tile or on the draw
// stack, a drag with its ghost, the drop on the board with the end rule, and the double tap.

import type { Tile } from "../rules/domino.ts";
import type { DominoCtx } from "./ctx.ts";
import {
  CIFT_TIK_MS,
  MSG_CIFT_MODU,
  MSG_ILK_TAS,
  MSG_SIRA_DEGIL,
  MSG_UYMUYOR,
  SURUKLE_ESIK,
} from "./state.ts";
import { tasKey } from "./views/el.ts";
import { cekilebilir } from "./views/masa.ts";
import { dominoHTML } from "./views/tas.ts";

/**
 * The tile travels inside the drag itself, so the drop plays what was pressed even if the hand
 * changes meanwhile; a draw needs no tile, so the stack carries none.
 */
export type SurukleTur = { tur: "tas"; tas: Tile } | { tur: "yigin" };

/**
 * One held press. x and y stay at the press point in client pixels, and aktif goes from false to
 * true at most once, so a tap is a press that ends with it still false.
 */
export interface Surukle {
  kind: SurukleTur;
  x: number;
  y: number;
  aktif: boolean;
  id: number;
  kaynak: HTMLElement;
}

export type Altinda = "yigin" | "el" | "tahta" | null;

/**
 * Screen axes: y grows downwards, so up is -1.
 */
const YONLER: Record<string, [number, number]> = {
  left: [-1, 0],
  right: [1, 0],
  up: [0, -1],
  down: [0, 1],
};

/** The end a tile that fits several goes to: the side pointing most towards (dx, dy). */
export function ucSec<S extends string>(sides: readonly S[], dx: number, dy: number): S | null {
  let best: S | null = null;
  let bestDot = -Infinity;
  for (const s of sides) {
    // A side outside the table, such as "any", scores 0, which still beats the starting -Infinity;
    // an empty list gives null.
    const [ux, uy] = YONLER[s] ?? [0, 0];
    // With left and right on offer and (dx, dy) = (-30, 10), left scores 30 and right -30, so left
    // wins.
    const dot = ux * dx + uy * dy;
    // on equal products the one listed first wins
    if (dot > bestDot) {
      best = s;
      bestDot = dot;
    }
  }
  return best;
}

export interface Girdi {
  tasBasla(e: PointerEvent, t: Tile): void;
  yiginBasla(e: PointerEvent): void;
  suIptal(e?: Event): void;
  ciftTiklaOyna(t: Tile): boolean;
  /** a tap on the table with a highlighted tile: it goes to the end nearer the tap */
  tahtaTik(x: number, y: number): void;
  aktifMi(): boolean;
}

export function createGirdi(c: DominoCtx): Girdi {
  const { win, doc } = c;
  let drag: Surukle | null = null;
  // The first half of a double tap. It outlives the clean-up of its own press, but a cancel clears
  // it.
  let sonTik: { key: string; t: number } | null = null;

  const zoom = () => {
    const z = win as unknown as { YVZoom?: () => number };
    const v = typeof z.YVZoom === "function" ? Number(z.YVZoom()) : 1;
    return Number.isFinite(v) && v > 0 ? v : 1;
  };
  const ghost = () => c.$("ghost");

  // The ghost is hidden during the hit test, or the test could find it instead of what lies
  // beneath. Stack and hand are asked before the table, so either one nested in the table is still
  // reported as itself.
  function altindaki(e: { clientX: number; clientY: number }): Altinda {
    const g = ghost();
    const gizliydi = g?.classList.contains("gizli") ?? true;
    g?.classList.add("gizli");
    const at = doc.elementFromPoint(e.clientX, e.clientY);
    if (g && !gizliydi && drag?.aktif) g.classList.remove("gizli");
    if (!at) return null;
    if (at.closest("#cekme-yigin")) return "yigin";
    if (at.closest("#el")) return "el";
    if (at.closest("#masa")) return "tahta";
    return null;
  }

  function ghostGoster(e: PointerEvent): void {
    const g = ghost();
    if (!g || !drag) return;
    // The content is built only while the ghost is hidden, that is on the first active move; later
    // moves just shift it.
    if (g.classList.contains("gizli")) {
      if (drag.kind.tur === "tas")
        g.innerHTML = dominoHTML(drag.kind.tas.a, drag.kind.tas.b, false);
      else {
        const arka = doc.createElement("div");
        arka.className = "yigin-tas";
        const img = doc.createElement("img");
        img.alt = "";
        img.draggable = false;
        img.addEventListener("error", () => (img.style.display = "none"));
        img.src = "/assets/yelvara-icon-512-v224.png";
        arka.appendChild(img);
        g.replaceChildren(arka);
      }
      g.classList.remove("gizli");
    }
    const z = zoom();
    // Client pixels are divided by the zoom before the offset: at zoom 2, clientX 200 gives 100 -
    // 24 = 76px.
    g.style.left = `${e.clientX / z - 24}px`;
    g.style.top = `${e.clientY / z - 32}px`;
  }

  // Ends the press and hands the old record to the caller, which still needs it. Calling it with
  // no press held does no harm and returns null.
  function surukleTemizle(): Surukle | null {
    const d = drag;
    drag = null;
    win.removeEventListener("pointermove", suHareket);
    win.removeEventListener("pointerup", suBirak);
    win.removeEventListener("pointercancel", suIptal);
    ghost()?.classList.add("gizli");
    c.$("tahta")?.classList.remove("hedef");
    if (d) {
      // This listener goes before the capture is released: the release fires lostpointercapture,
      // and suIptal would then wipe the first tap of a double tap.
      d.kaynak.removeEventListener("lostpointercapture", suIptal);
      try {
        if (d.kaynak.hasPointerCapture?.(d.id)) d.kaynak.releasePointerCapture(d.id);
      } catch {
        // the capture was already gone
      }
    }
    return d;
  }

  function surukleBaslat(e: PointerEvent, kind: SurukleTur): void {
    // One press at a time: a second finger is ignored until the first is cleaned up.
    if (drag || !e.isPrimary) return;
    if (e.pointerType === "mouse" && e.button !== 0) return;
    const kaynak = e.currentTarget as HTMLElement;
    drag = { kind, x: e.clientX, y: e.clientY, aktif: false, id: e.pointerId, kaynak };
    try {
      kaynak.setPointerCapture(e.pointerId);
    } catch {
      // the window's listeners follow the pointer anyway
    }
    kaynak.addEventListener("lostpointercapture", suIptal);
    win.addEventListener("pointermove", suHareket);
    win.addEventListener("pointerup", suBirak);
    win.addEventListener("pointercancel", suIptal);
  }

  function suHareket(e: PointerEvent): void {
    if (!drag || e.pointerId !== drag.id) return;
    // Crossing the threshold is final; moving back to the press point does not turn the drag into
    // a tap again.
    if (!drag.aktif && Math.hypot(e.clientX - drag.x, e.clientY - drag.y) > SURUKLE_ESIK) {
      drag.aktif = true;
    }
    if (!drag.aktif) return;
    ghostGoster(e);
    c.$("tahta")?.classList.toggle("hedef", altindaki(e) === "tahta");
  }

  function suIptal(e?: Event): void {
    const id = (e as PointerEvent | undefined)?.pointerId;
    // Another pointer's event leaves the drag alone, while a call without an event, as on blur or
    // resize, cancels whatever is held.
    if (drag && e && typeof id === "number" && id !== drag.id) return;
    surukleTemizle();
    sonTik = null;
  }

  function cek(): void {
    if (cekilebilir(c)) c.hamle("draw");
  }

  /** A tile released over the board at (x, y): the checks, then the play. */
  function birak(t: Tile, x: number, y: number): void {
    const d = c.durum();
    // tahtaTik comes here without a turn check of its own, so the turn is tested here too.
    if (!c.benimSira()) return c.toast(MSG_SIRA_DEGIL);
    if (d?.first_move) {
      const ilk = c.v.legal.some((m) => m.tile.a === t.a && m.tile.b === t.b && m.side === "any");
      if (ilk) c.oynaTas(t, "any");
      else c.toast(MSG_ILK_TAS);
      return;
    }
    const sides = c.v.legal.filter((m) => m.tile.a === t.a && m.tile.b === t.b).map((m) => m.side);
    if (!sides.length) return c.toast(MSG_UYMUYOR);
    if (sides.length === 1) return c.oynaTas(t, sides[0]);
    // The direction runs from the table's centre: left 100, width 600 and a drop at x 250 give dx
    // = -150, towards the left end. Without a box both are 0 and the first listed side wins.
    const r = c.$("masa")?.getBoundingClientRect();
    const dx = r ? x - (r.left + r.width / 2) : 0;
    const dy = r ? y - (r.top + r.height / 2) : 0;
    c.oynaTas(t, ucSec(sides, dx, dy) ?? sides[0]);
  }

  function suBirak(e: PointerEvent): void {
    if (!drag || e.pointerId !== drag.id) return;
    const yer = drag.aktif ? altindaki(e) : null;
    const d = surukleTemizle()!;
    if (!d.aktif) {
      if (d.kind.tur === "tas") ciftTiklaOyna(d.kind.tas);
      else cek();
      return;
    }
    // A drag from the stack draws wherever it is released.
    if (d.kind.tur === "yigin") return cek();
    const t = d.kind.tas;
    if (!c.benimSira()) return c.toast(MSG_SIRA_DEGIL);
    if (yer !== "tahta") return;
    if (!c.atmaYontemiAcik("surukle")) return c.toast(MSG_CIFT_MODU);
    sonTik = null;
    birak(t, e.clientX, e.clientY);
  }

  // True means the tap completed a pair, even if the tile did not fit; a first tap, a closed
  // method or another seat's turn gives false.
  function ciftTiklaOyna(t: Tile): boolean {
    if (!c.atmaYontemiAcik("cift") || !c.benimSira()) return false;
    const key = tasKey(t);
    const now = Date.now();
    if (sonTik && sonTik.key === key && now - sonTik.t < CIFT_TIK_MS) {
      sonTik = null;
      // Taps carry no direction, so a tile fitting several ends goes to the first one listed.
      const m = c.v.legal.find((x) => x.tile.a === t.a && x.tile.b === t.b);
      if (m) c.oynaTas(t, m.side);
      else c.toast(MSG_UYMUYOR);
      return true;
    }
    // A tap on another tile, or one that comes too late, becomes the new first tap.
    sonTik = { key, t: now };
    return false;
  }

  for (const ad of ["blur", "pagehide", "resize"]) win.addEventListener(ad, () => suIptal());
  doc.addEventListener("visibilitychange", () => {
    if (doc.hidden) suIptal();
  });

  return {
    tasBasla: (e, t) => surukleBaslat(e, { tur: "tas", tas: t }),
    yiginBasla: (e) => surukleBaslat(e, { tur: "yigin" }),
    suIptal,
    ciftTiklaOyna,
    tahtaTik(x, y) {
      const i = c.v.secili;
      const t = i >= 0 ? c.v.el[i] : undefined;
      if (!t) return;
      if (!c.atmaYontemiAcik("surukle")) return;
      birak(t, x, y);
    },
    // True from the press on, before the drag threshold, so the table's own tap handler can skip a
    // release that belongs to a tile or the stack.
    aktifMi: () => !!drag,
  };
}
