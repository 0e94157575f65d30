// Playing a hand card on the card pages (batak, king, pişti): by dragging it onto the table
// or by tapping it twice, never by one tap, so no card leaves the hand by accident. Also
// places the own info strip (batak, king) where it stays readable beside the hand.

import { pageZoom } from "../shell/dom.ts";
import { PRESS_MS } from "../table/cards/kart-havuz.ts";

/** A card as the pages name it: its suit and rank. */
export interface SurukleKart {
  suit: string;
  rank: number;
}

export const CIFT_TIK_MS = 420;
export const SURUKLE_ESIK_PX = 10;
/** A drop counts on the table only this far above the hand wrapper's top edge. */
export const BIRAK_PAY_PX = 6;
export const SOLUK = "0.35";
export const MSG_CIFT_TIKLA = "🃏 Atma modun: çift tıkla";
export const GHOST_ID = "kart-ghost";

export interface GhostOlcu {
  w: number;
  dx: number;
  dy: number;
}
export const GHOST_KART: GhostOlcu = { w: 88, dx: 44, dy: 62 };
export const GHOST_PISTI: GhostOlcu = { w: 96, dx: 48, dy: 68 };

export interface KartSur {
  c: SurukleKart;
  sx: number;
  sy: number;
  aktif: boolean;
  el: HTMLElement;
  /** when the press began, to tell a long press (the card enlarger's) from a tap */
  t: number;
}

export interface KartSurukleSecenek {
  win: Window & typeof globalThis;
  doc?: Document;
  ghost?: GhostOlcu;
  /** whether the player's discard setting allows "cift" or "surukle" */
  atmaYontemiAcik(m: "cift" | "surukle"): boolean;
  /** the page's own turn right now */
  benimSira(): boolean;
  /** sends the play; the page sends nothing out of turn */
  oyna(c: SurukleKart): void;
  log(text: string): void;
  now?: () => number;
  /** the own strip: batak also clears its position before placing it */
  bilgiKonumSifirla?: boolean;
}

export interface KartSurukle {
  kartSurukleKur(el: HTMLElement, c: SurukleKart): void;
  /** a new drawing of the hand: every card loses its behaviour until it is given it again */
  yeniCizim(): void;
  kartGhostGoster(kaynak: Element): void;
  ciftTiklaOyna(c: SurukleKart | null | undefined): boolean;
  benBilgiKonumla(): void;
  /**
   * As `benBilgiKonumla`, in the next frame and once however often asked before it: a drawing
   * asks it after its DOM writes, where reading the layout at once would force it.
   */
  benBilgiSonraKonumla(): void;
  readonly durum: {
    kartSur: KartSur | null;
    kartGhost: HTMLImageElement | null;
    sonAtTik: { key: string | null; t: number };
  };
}

const BOS_RESIM = "data:image/gif;base64,R0lGODlhAQABAAAAACH5BAEKAAEALAAAAAABAAEAAAICTAEAOw==";

export function kartAnahtar(c: SurukleKart): string {
  return `${c.suit}_${c.rank}`;
}

export function createKartSurukle(o: KartSurukleSecenek): KartSurukle {
  const win = o.win;
  const doc = o.doc ?? win.document;
  const olcu = o.ghost ?? GHOST_KART;
  const now = o.now ?? (() => Date.now());
  /** the drawing each armed card was armed by; only the latest drawing's count */
  const silahli = new Map<HTMLElement, { c: SurukleKart; nesil: number }>();
  const dinlenen = new WeakSet<HTMLElement>();
  let nesil = 0;
  const durum: KartSurukle["durum"] = {
    kartSur: null,
    kartGhost: null,
    sonAtTik: { key: null, t: 0 },
  };

  function ghostYap(): HTMLImageElement {
    if (durum.kartGhost && durum.kartGhost.isConnected) return durum.kartGhost;
    const g = doc.createElement("img");
    g.id = GHOST_ID;
    g.alt = "";
    g.draggable = false;
    Object.assign(g.style, {
      position: "fixed",
      left: "0px",
      top: "0px",
      width: `${olcu.w}px`,
      height: "auto",
      zIndex: "999",
      pointerEvents: "none",
      display: "none",
      borderRadius: "8px",
      boxShadow: "0 10px 24px rgba(0,0,0,.45)",
    });
    doc.body.appendChild(g);
    durum.kartGhost = g;
    return g;
  }

  function kartGhostGoster(kaynak: Element): void {
    const g = ghostYap();
    const img = kaynak.querySelector("img");
    g.src = img?.getAttribute("src") ? img.src : BOS_RESIM;
    g.style.display = "block";
  }

  function ghostGizle(): void {
    if (durum.kartGhost) durum.kartGhost.style.display = "none";
  }

  function ciftTiklaOyna(c: SurukleKart | null | undefined): boolean {
    if (!c || !o.atmaYontemiAcik("cift") || !o.benimSira()) return false;
    const key = kartAnahtar(c);
    const t = now();
    const m = durum.sonAtTik;
    if (m.key === key && t - m.t < CIFT_TIK_MS) {
      durum.sonAtTik = { key: null, t: 0 };
      o.oyna(c);
      return true;
    }
    durum.sonAtTik = { key, t };
    return false;
  }

  function basla(el: HTMLElement, e: PointerEvent): void {
    const kayit = silahli.get(el);
    if (!kayit || kayit.nesil !== nesil) return;
    if (!e.isPrimary || e.button !== 0 || durum.kartSur) return;
    const id = e.pointerId;
    durum.kartSur = { c: kayit.c, sx: e.clientX, sy: e.clientY, aktif: false, el, t: now() };
    try {
      el.setPointerCapture(id);
    } catch {
      // a pointer the platform no longer knows: the window listeners still hear it
    }
    const bitir = () => {
      win.removeEventListener("pointermove", hareket);
      win.removeEventListener("pointerup", birak);
      win.removeEventListener("pointercancel", iptal);
      const s = durum.kartSur;
      durum.kartSur = null;
      ghostGizle();
      el.style.opacity = "";
      return s;
    };
    const hareket = (ev: PointerEvent) => {
      if (ev.pointerId !== id) return;
      const s = durum.kartSur;
      if (!s) return;
      if (!s.aktif && Math.hypot(ev.clientX - s.sx, ev.clientY - s.sy) > SURUKLE_ESIK_PX) {
        s.aktif = true;
        kartGhostGoster(el);
        el.style.opacity = SOLUK;
      }
      if (s.aktif && durum.kartGhost) {
        const z = pageZoom(win);
        durum.kartGhost.style.left = `${ev.clientX / z - olcu.dx}px`;
        durum.kartGhost.style.top = `${ev.clientY / z - olcu.dy}px`;
      }
    };
    const birak = (ev: PointerEvent) => {
      if (ev.pointerId !== id) return;
      const s = bitir();
      if (!s) return;
      if (!s.aktif) {
        // a long press shows the enlarged card and is no tap
        if (now() - s.t >= PRESS_MS) return;
        ciftTiklaOyna(s.c);
        return;
      }
      const sar = doc.getElementById("el-sar");
      const ust = sar ? sar.getBoundingClientRect().top : -Infinity;
      if (ev.clientY < ust - BIRAK_PAY_PX) {
        if (o.atmaYontemiAcik("surukle")) o.oyna(s.c);
        else o.log(MSG_CIFT_TIKLA);
      }
    };
    const iptal = (ev: PointerEvent) => {
      if (ev.pointerId !== id) return;
      bitir();
      // an interrupted gesture leaves no card primed for a double tap
      durum.sonAtTik = { key: null, t: 0 };
    };
    win.addEventListener("pointermove", hareket);
    win.addEventListener("pointerup", birak);
    win.addEventListener("pointercancel", iptal);
  }

  function kartSurukleKur(el: HTMLElement, c: SurukleKart): void {
    el.style.touchAction = "none";
    silahli.set(el, { c: { suit: c.suit, rank: c.rank }, nesil });
    if (dinlenen.has(el)) return;
    dinlenen.add(el);
    el.addEventListener("pointerdown", (e) => basla(el, e));
  }

  function yeniCizim(): void {
    nesil++;
    for (const [el, k] of silahli) {
      if (k.nesil === nesil) continue;
      el.style.touchAction = "";
      silahli.delete(el);
    }
  }

  function benBilgiKonumla(): void {
    const bilgi = doc.getElementById("ben-bilgi");
    const sar = doc.getElementById("el-sar");
    // a hidden table (the setup screen's) has nothing to place it by, and asking for its box
    // would lay the page out for nothing
    if (!bilgi || !sar || sar.closest(".gizli")) return;
    const s = bilgi.style;
    s.left = s.right = s.top = s.bottom = s.transform = "";
    if (o.bilgiKonumSifirla) s.position = "";
    const w = win.innerWidth;
    const h = win.innerHeight;
    if (h >= w) {
      s.top = `${Math.round(Math.max(60, sar.getBoundingClientRect().top - 34))}px`;
      return;
    }
    if (w < 1000 || h < 600 || !(bilgi.textContent ?? "").trim()) return;
    const el = doc.getElementById("el");
    const kartlar = el ? Array.from(el.querySelectorAll(".kart:not(.yer-bos)")) : [];
    if (!kartlar.length) return;
    let sag = -Infinity;
    let ust = Infinity;
    for (const k of kartlar) {
      const r = k.getBoundingClientRect();
      sag = Math.max(sag, r.right);
      ust = Math.min(ust, r.top);
    }
    const bw = bilgi.offsetWidth || bilgi.getBoundingClientRect().width;
    const bh = bilgi.offsetHeight || bilgi.getBoundingClientRect().height;
    s.position = "fixed";
    // the stylesheet's corner placement must not stretch the box
    s.right = s.bottom = "auto";
    s.transform = "none";
    s.left = `${Math.round(Math.max(8, Math.min(w - bw - 8, sag - bw)))}px`;
    s.top = `${Math.round(Math.max(82, ust - bh - 8))}px`;
  }

  let konumSirada = false;
  function benBilgiSonraKonumla(): void {
    if (konumSirada) return;
    if (typeof win.requestAnimationFrame !== "function") return benBilgiKonumla();
    konumSirada = true;
    win.requestAnimationFrame(() => {
      konumSirada = false;
      benBilgiKonumla();
    });
  }

  return {
    kartSurukleKur,
    yeniCizim,
    kartGhostGoster,
    ciftTiklaOyna,
    benBilgiKonumla,
    benBilgiSonraKonumla,
    durum,
  };
}
