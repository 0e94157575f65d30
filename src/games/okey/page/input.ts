// The rack's pointer input: taps select, swap and move tiles, a double tap discards or draws,
// a drag reorders the rack, discards, finishes on the pile or draws from the pile or the
// left discard.

import { getGlobal } from "../../../core/registry.ts";
import { toWire } from "../protocol.ts";
import type { OkeyTile } from "../rules/tiles.ts";
import type { OkeyCtx } from "./ctx.ts";
import { LOGO } from "./markup.ts";
import { okuTas } from "../read.ts";
import { anah, arayaSok, bul, sira as rafSira, takas, type Sira } from "./raf.ts";
import { BITIS_PAY, CIFT_TIK_MS, SURUKLE_PX, type Surukle } from "./state.ts";
import { cizIstaka, elleDizildi, tasEl } from "./views/istaka.ts";
import { benimSiram, pozKoltuk } from "./views/masa.ts";
import { tasImg, tasResmiBirak } from "./views/tas.ts";

/**
 * Only the start of a gesture is exposed. The moves, the release and the cancel that follow come
 * through listeners on the document, so a caller passes on pointer downs and nothing else.
 */
export interface RafGirdisi {
  /** a pointer down on a rack slot */
  basla(e: PointerEvent, ad: Sira, idx: number, tas: OkeyTile | null): void;
  /** a pointer down on the pile or the left discard */
  baslaKaynak(e: PointerEvent, tip: "yigin" | "iskarta"): void;
}

/**
 * Builds the input for one page. The gesture under way lives in `v.surukle`: pointer down fills
 * it, `hareket` turns it from a tap into a drag, and `birak` or `iptal` empties it. Every path
 * that sends a move goes through `c.hamle`.
 */
export function createInput(c: OkeyCtx): RafGirdisi {
  const { doc, win, v } = c;
  const $ = c.$;

  // Only an explicit false from the companion closes a discard method. A missing companion, a
  // missing function or a failing one leaves both ways open, so a tile can still be played.
  const atmaYontemiAcik = (m: "cift" | "surukle") => {
    const f = c.yv()?.atmaYontemiAcik;
    if (typeof f !== "function") return true;
    try {
      return f(m) !== false;
    } catch (err) {
      console.error("okey: the discard setting failed:", err);
      return true;
    }
  };

  // Used as a divisor in `hareket`, so it must be positive. Zero, negative numbers and NaN all
  // fail the `z > 0` test and become 1.
  const zoom = () => {
    const f = getGlobal<() => number>("YVZoom");
    try {
      const z = typeof f === "function" ? Number(f()) : 1;
      return z > 0 ? z : 1;
    } catch (err) {
      console.error("okey: the zoom failed:", err);
      return 1;
    }
  };

  // Empties the tile's slot without waiting for the table's answer. Callers do this only after
  // `hamle` returned true; if the table then refuses, the error handler lays the hand out again
  // from `v.sonElKopya`.
  const optimistCikar = (t: OkeyTile) => {
    const y = bul(c.raf, anah(t));
    if (y) rafSira(c.raf, y.sira)[y.idx] = null;
  };

  function surukleBaslat(
    e: PointerEvent,
    veri: { tip: Surukle["tip"]; sira: Sira | null; idx: number; tas: OkeyTile | null },
  ): void {
    if (e.button !== undefined && e.button > 0) return;
    e.preventDefault();
    // A second pointer down takes over from an unfinished drag, so the old ghost, marks and
    // listeners go first.
    if (v.surukle) gorselTemizle();
    const hedef = e.currentTarget as Element | null;
    // Every gesture starts as a tap. `aktif` turns true only in `hareket`, and `birak` reads a
    // gesture that never did as a tap.
    v.surukle = {
      ...veri,
      startX: e.clientX,
      startY: e.clientY,
      aktif: false,
      pointerId: e.pointerId,
      el: hedef,
    };
    try {
      (hedef as HTMLElement | null)?.setPointerCapture?.(e.pointerId);
    } catch {
      // capture is a comfort, not a need
    }
    // Listening on the document keeps the gesture alive when the pointer leaves the slot or when
    // capture is not available.
    doc.addEventListener("pointermove", hareket);
    doc.addEventListener("pointerup", birakSarili, { once: true });
    doc.addEventListener("pointercancel", iptal, { once: true });
  }

  const suruklenenGorselArka = () => {
    const a = doc.createElement("div");
    a.className = "tas-arka";
    return a;
  };

  function suruklenenGorsel(): HTMLElement {
    const s = v.surukle!;
    if (s.tip === "yigin") {
      const a = doc.createElement("div");
      a.className = "tas-arka";
      const i = doc.createElement("img");
      i.src = LOGO;
      i.alt = "";
      a.appendChild(i);
      return a;
    }
    if (s.tip === "iskarta") {
      // The tile shown is the top discard of the seat at table position 3. Before the first state,
      // or when no tile can be read there, a tile back is dragged instead.
      const top = v.durum ? okuTas(v.durum.discard_tops[pozKoltuk(c, 3)]) : null;
      if (top) {
        const img = doc.createElement("img");
        img.className = "tas";
        img.src = tasImg(top);
        img.alt = "";
        return img;
      }
      return suruklenenGorselArka();
    }
    return s.tas ? tasEl(c, s.tas) : suruklenenGorselArka();
  }

  // Example: corner at left 900 and top 500, table at top 100 with height 600, rack top at 640,
  // window 1200 wide. Left is 740, top is the smaller of 440 and 352, so 352, bottom is 636 and
  // right is 1198. A missing rack lets the zone reach down to the window's edge.
  function atBolgeRect(): { left: number; top: number; bottom: number; right: number } {
    const kose = $("i-sag-alt")?.getBoundingClientRect();
    const masa = $("masa")?.getBoundingClientRect();
    const istaka = $("istaka")?.getBoundingClientRect();
    const left = (kose?.left ?? 0) - 160;
    const top = Math.min((kose?.top ?? 0) - 60, (masa?.top ?? 0) + (masa?.height ?? 0) * 0.42);
    const bottom = (istaka?.top ?? win.innerHeight) - 4;
    return { left, top, bottom, right: win.innerWidth - 2 };
  }

  function atBolgeGoster(): void {
    const z = $("at-bolge");
    if (!z) return;
    const r = atBolgeRect();
    Object.assign(z.style, {
      display: "block",
      left: `${r.left}px`,
      top: `${r.top}px`,
      width: `${Math.max(0, r.right - r.left)}px`,
      height: `${Math.max(0, r.bottom - r.top)}px`,
    });
  }

  function atBolgeGizle(): void {
    const z = $("at-bolge");
    if (z) z.style.display = "none";
  }

  /** The slot marked as the drop target, so a move looks at no other slot. */
  let hedefSlot: Element | null = null;

  // The class is checked as well as the remembered slot: if the same slot lost its mark in
  // between, it is marked again.
  function hedefIsaretle(alt: Element | null): void {
    const yeni = alt?.classList.contains("slot") ? alt : null;
    if (yeni === hedefSlot && (!yeni || yeni.classList.contains("hedef"))) return;
    hedefSlot?.classList.remove("hedef");
    yeni?.classList.add("hedef");
    hedefSlot = yeni;
  }

  function hareket(e: PointerEvent): void {
    const s = v.surukle;
    if (!s || e.pointerId !== s.pointerId) return;
    // An empty slot cannot be dragged. The gesture stays inactive, so its release still counts as
    // a tap on that slot.
    if (s.tip === "raf" && !s.tas) return;
    // The straight distance counts: 3 across and 4 down make 5. Once the drag is active this test
    // is skipped, so moving back to the start does not make it a tap again.
    if (!s.aktif && Math.hypot(e.clientX - s.startX, e.clientY - s.startY) <= SURUKLE_PX) return;
    // What lies under the pointer is read before this move writes anything, so the look-up
    // uses the layout of the frame already drawn.
    const alt = altindaki(e);
    const gorsel = $("surukle-gorsel");
    if (!s.aktif) {
      s.aktif = true;
      if (gorsel) {
        gorsel.replaceChildren(suruklenenGorsel());
        c.goster(gorsel);
      }
      // A rack tile can go to the pile or the discard zone, which light up only on the player's
      // turn to discard. A tile from the pile or the left discard can only go to the rack, so the
      // rack lights up.
      if (s.tip === "raf") {
        if (benimSiram(c, "at")) {
          $("yigin-kutu")?.classList.add("bitis-hedef");
          atBolgeGoster();
        }
      } else $("istaka")?.classList.add("hedef-vurgu");
    }
    // Pointer coordinates are divided by the zoom before the ghost's offset is taken off. With
    // zoom 2 and the pointer at 400, 300 the ghost stands at left 172 and top 108.
    const z = zoom();
    if (gorsel) {
      gorsel.style.left = `${e.clientX / z - 28}px`;
      gorsel.style.top = `${e.clientY / z - 42}px`;
    }
    hedefIsaretle(alt);
  }

  function altindaki(e: { clientX: number; clientY: number }): Element | null {
    const gorsel = $("surukle-gorsel");
    // The ghost under the finger is skipped rather than hidden: hiding it would cost a
    // style and layout pass on every move.
    const el =
      typeof doc.elementsFromPoint === "function"
        ? (doc.elementsFromPoint(e.clientX, e.clientY).find((x) => !gorsel?.contains(x)) ?? null)
        : doc.elementFromPoint(e.clientX, e.clientY);
    if (!el) return null;
    // The order matters where these boxes nest: something inside both a slot and the rack must
    // answer as the slot, or the drop would lose its exact place.
    return (
      el.closest(".slot") ??
      el.closest("#i-sag-alt") ??
      el.closest("#yigin-kutu") ??
      el.closest("#orta") ??
      el.closest("#istaka") ??
      el
    );
  }

  // Clears what is seen and the document listeners, but leaves `v.surukle` alone; callers that end
  // the gesture set it to null themselves.
  function gorselTemizle(): void {
    doc.removeEventListener("pointermove", hareket);
    doc.removeEventListener("pointercancel", iptal);
    doc.removeEventListener("pointerup", birakSarili);
    const g = $("surukle-gorsel");
    if (g) {
      c.gizle(g);
      g.style.display = "";
      // Held before the ghost is emptied, since afterwards it could no longer be reached to be
      // released.
      const resim = g.firstElementChild;
      g.replaceChildren();
      tasResmiBirak(resim);
    }
    atBolgeGizle();
    hedefSlot = null;
    doc.querySelectorAll(".hedef").forEach((el) => el.classList.remove("hedef"));
    $("yigin-kutu")?.classList.remove("bitis-hedef");
    $("istaka")?.classList.remove("hedef-vurgu");
  }

  function iptal(): void {
    gorselTemizle();
    v.surukle = null;
    cizIstaka(c);
  }

  function birakSarili(e: PointerEvent): void {
    try {
      birak(e);
    } catch (err) {
      // A release never throws into the browser; the rack is drawn as it stands.
      console.warn("okey release failed:", err);
      v.surukle = null;
      cizIstaka(c);
    }
  }

  const rafIcinde = (el: Element | null) => !!el?.closest?.("#istaka");

  // True means the second tap was used up here. The first tap only stores key and time and returns
  // false, so it still selects the tile. Both taps must hit the same tile, less than `CIFT_TIK_MS`
  // apart.
  function ciftTiklaAt(t: OkeyTile | null): boolean {
    if (!t || !atmaYontemiAcik("cift") || !benimSiram(c, "at")) return false;
    const key = anah(t);
    const simdi = c.now();
    if (v.sonTik.key === key && simdi - v.sonTik.t < CIFT_TIK_MS) {
      // Forgetting the pair keeps a quick third tap from counting as another double tap.
      v.sonTik = { key: null, t: 0 };
      if (c.hamle("discard", { tile: toWire(t) })) optimistCikar(t);
      v.seciliKey = null;
      return true;
    }
    v.sonTik = { key, t: simdi };
    return false;
  }

  function ciftTiklaCek(tip: "yigin" | "iskarta"): boolean {
    if (!benimSiram(c, "cek") || !atmaYontemiAcik("cift")) return false;
    const simdi = c.now();
    if (v.sonKaynakTik.tip === tip && simdi - v.sonKaynakTik.t < CIFT_TIK_MS) {
      v.sonKaynakTik = { tip: null, t: 0 };
      // A tapped draw has no drop place, so a slot left from an earlier drag must not apply to it.
      v.bekleyenSlot = null;
      c.hamle(tip === "yigin" ? "draw_pile" : "draw_discard");
      return true;
    }
    v.sonKaynakTik = { tip, t: simdi };
    return false;
  }

  // Tapping A selects it, and tapping A again lets go. Tapping B instead swaps the two, and
  // tapping an empty slot moves A there. After the second tap nothing stays selected.
  function tiklamaDavranisi(ad: Sira, idx: number, t: OkeyTile | null): void {
    const { raf } = c;
    if (t) {
      if (ciftTiklaAt(t)) {
        cizIstaka(c);
        return;
      }
      const key = anah(t);
      if (!v.seciliKey) v.seciliKey = key;
      else if (v.seciliKey === key) v.seciliKey = null;
      else {
        // The selection is kept as a key and looked up afresh, because the rack may have changed
        // since. A tile no longer there just ends the selection.
        const sec = bul(raf, v.seciliKey);
        if (sec && takas(raf, sec.tas, ad, idx)) elleDizildi(c);
        v.seciliKey = null;
      }
      cizIstaka(c);
      return;
    }
    if (!v.seciliKey) return;
    const sec = bul(raf, v.seciliKey);
    if (sec && rafSira(raf, ad)[idx] === null) {
      rafSira(raf, sec.sira)[sec.idx] = null;
      rafSira(raf, ad)[idx] = sec.tas;
      elleDizildi(c);
    }
    v.seciliKey = null;
    cizIstaka(c);
  }

  function at(t: OkeyTile): void {
    if (!atmaYontemiAcik("surukle")) {
      c.kit.uyar("🀄 Atma modun: çift tıkla");
      return;
    }
    if (c.hamle("discard", { tile: toWire(t) })) optimistCikar(t);
  }

  /** The boxes a drop needs, all read before the drop writes anything. */
  interface Olcu {
    alt: Element | null;
    yigin: DOMRect | undefined;
    /**
     * Null when it is not the player's turn to discard.
     */
    bolge: ReturnType<typeof atBolgeRect> | null;
    altKutu: DOMRect | null;
  }

  function olc(e: PointerEvent, s: Surukle): Olcu {
    const alt = altindaki(e);
    // A drawn tile needs only its landing place, so the other boxes are not read.
    if (s.tip !== "raf") return { alt, yigin: undefined, bolge: null, altKutu: null };
    return {
      alt,
      yigin: $("yigin-kutu")?.getBoundingClientRect(),
      bolge: benimSiram(c, "at") ? atBolgeRect() : null,
      altKutu: alt?.classList.contains("slot") ? alt.getBoundingClientRect() : null,
    };
  }

  function birak(e: PointerEvent): void {
    const s = v.surukle;
    if (!s || e.pointerId !== s.pointerId) {
      // Another pointer's release used up the once-only listener, so it is added again for the
      // pointer that is dragging.
      if (s) doc.addEventListener("pointerup", birakSarili, { once: true });
      return;
    }
    // Read where the drop landed before the drag's visuals are cleared: a read after those
    // writes laid the page out once more.
    const olcu = s.aktif ? olc(e, s) : null;
    gorselTemizle();
    v.surukle = null;
    if (s.tip !== "raf") {
      if (!olcu) {
        if (ciftTiklaCek(s.tip)) cizIstaka(c);
        return;
      }
      const alt = olcu.alt;
      if (!rafIcinde(alt)) return;
      if (!benimSiram(c, "cek")) {
        c.kit.uyar("⚠ Şu an taş çekemezsin");
        return;
      }
      // Noted before the draw is sent, and dropped again if the send is refused. Landing on the
      // rack but on no slot leaves the place open.
      v.bekleyenSlot =
        alt?.classList.contains("slot") && (alt as HTMLElement).dataset.sira
          ? {
              sira: (alt as HTMLElement).dataset.sira as Sira,
              idx: Number((alt as HTMLElement).dataset.idx),
            }
          : null;
      if (!c.hamle(s.tip === "yigin" ? "draw_pile" : "draw_discard")) v.bekleyenSlot = null;
      return;
    }
    if (!olcu) {
      tiklamaDavranisi(s.sira!, s.idx, s.tas);
      return;
    }
    const alt = olcu.alt;
    if (!alt) {
      cizIstaka(c);
      return;
    }
    const t = s.tas;
    const icerde = rafIcinde(alt);
    const yigin = olcu.yigin;
    // The pile's box is widened by `BITIS_PAY` on all four sides, so a near miss still finishes:
    // with a margin of 20, a pile from 300 to 360 would accept 280 to 380.
    const yakin =
      !!yigin &&
      e.clientX >= yigin.left - BITIS_PAY &&
      e.clientX <= yigin.right + BITIS_PAY &&
      e.clientY >= yigin.top - BITIS_PAY &&
      e.clientY <= yigin.bottom + BITIS_PAY;
    // Finishing is tested before discarding, so a drop that fits both finishes. A drop on the rack
    // is excluded even when the pile's margin reaches over it.
    if (!icerde && (yakin || !!alt.closest("#yigin-kutu") || !!alt.closest("#orta"))) {
      if (benimSiram(c, "at") && t) {
        c.hamle("finish", { tile: toWire(t) });
        v.seciliKey = null;
      } else c.kit.uyar("⚠ Bitirmek için sıranda olmalısın");
      cizIstaka(c);
      return;
    }
    if (benimSiram(c, "at") && t && !icerde) {
      const z = olcu.bolge ?? atBolgeRect();
      if (e.clientX >= z.left && e.clientY >= z.top && e.clientY <= z.bottom) {
        at(t);
        v.seciliKey = null;
        cizIstaka(c);
        return;
      }
    }
    // Reached when the zone test above did not take the drop, for example out of turn, where the
    // player is told why nothing happens.
    if (alt.closest("#i-sag-alt")) {
      if (benimSiram(c, "at") && t) at(t);
      else c.kit.uyar("⚠ Şu an taş atamazsın");
      cizIstaka(c);
      return;
    }
    if (alt.classList.contains("slot") && t) {
      const hs = (alt as HTMLElement).dataset.sira as Sira;
      const hi = Number((alt as HTMLElement).dataset.idx);
      const yer = bul(c.raf, anah(t));
      // A tile dropped on its own slot changes nothing. The row name comes from the page's markup,
      // so it is checked before it is used.
      if (yer && !(yer.sira === hs && yer.idx === hi) && (hs === "ust" || hs === "alt")) {
        const r = olcu.altKutu ?? alt.getBoundingClientRect();
        // Where in the slot the tile landed, from 0 at the left edge to 1 at the right. In a
        // filled slot at 100, 50 wide, a release at 125 gives 0.5 and swaps, while 105 gives 0.1
        // and inserts. An empty slot takes the insert path wherever it is hit.
        const f = r.width > 0 ? (e.clientX - r.left) / r.width : 0.5;
        const dolu = rafSira(c.raf, hs)[hi] !== null;
        const ok =
          dolu && f > 0.2 && f < 0.8 ? takas(c.raf, t, hs, hi) : arayaSok(c.raf, t, hs, hi);
        if (ok) elleDizildi(c);
      }
    }
    v.seciliKey = null;
    cizIstaka(c);
  }

  return {
    basla: (e, ad, idx, tas) => surukleBaslat(e, { tip: "raf", sira: ad, idx, tas }),
    // The pile and the left discard have no rack position, hence null and -1; `birak` branches on
    // `tip` before it would use either.
    baslaKaynak: (e, tip) => surukleBaslat(e, { tip, sira: null, idx: -1, tas: null }),
  };
}
