// The opening ceremony of a live table: both seats roll one die, the higher plays white.
// The dialog spins each die until the table's value arrives and counts the own time down.

import { FACES } from "../hareket.ts";
import { setRenk, type TavlaCtx } from "./ctx.ts";

/**
 * The result delay is longer than the reveal delay, so when the last roll and the result arrive
 * together, the result's text at 800 ms replaces the one written at 700 ms.
 */
const SPIN_MS = 80;
const REVEAL_MS = 700;
const RESULT_MS = 800;

/**
 * Interval ids keyed by die element, so each die can be stopped on its own; the weak map does not
 * keep a removed element alive.
 */
const spinler = new WeakMap<HTMLElement, number>();
let sayacT: number | null = null;

/**
 * Faces are counted from 1, so 6 reads index 5; a number with no face shows "?".
 */
const yuz = (n: number) => `${FACES[n - 1] ?? "?"}`;

/**
 * Stops a running spin first: the own die already spins from the click when its value arrives, and
 * a second interval would overwrite the first id and leave that one running.
 */
export function spinZar(c: TavlaCtx, el: HTMLElement | null): void {
  if (!el) return;
  durZar(c, el, null);
  el.classList.add("donuyor");
  spinler.set(
    el,
    c.win.setInterval(() => {
      el.textContent = yuz(1 + Math.floor(Math.random() * 6));
    }, SPIN_MS),
  );
}

/**
 * With null the spin just ends on the face last drawn; with a value the face is fixed and also
 * kept in data-zar.
 */
export function durZar(c: TavlaCtx, el: HTMLElement | null, value: number | null): void {
  if (!el) return;
  const t = spinler.get(el);
  if (t !== undefined) c.win.clearInterval(t);
  spinler.delete(el);
  el.classList.remove("donuyor");
  if (value !== null) {
    el.textContent = yuz(value);
    el.dataset.zar = String(value);
  }
}

export function acSayacDur(c: TavlaCtx): void {
  if (sayacT !== null) c.win.clearInterval(sayacT);
  sayacT = null;
  const s = c.$("ac-sayac");
  if (s) s.textContent = "";
}

/**
 * Whole seconds are counted, so 10.7 starts at 10. Zero or less leaves the text empty and starts
 * no interval.
 */
export function acSayac(c: TavlaCtx, saniye: number): void {
  acSayacDur(c);
  let k = Math.max(0, Math.floor(saniye));
  const s = c.$("ac-sayac");
  const goster = () => {
    if (s) s.textContent = k > 0 ? `⏱ ${k} sn — süresinde atmayan masadan atılır` : "";
  };
  goster();
  if (k <= 0) return;
  sayacT = c.win.setInterval(() => {
    k--;
    goster();
    if (k <= 0) acSayacDur(c);
  }, 1000);
}

/**
 * A spectator's negative seat becomes 0, so seat 0 is drawn on the near side. Use c.koltuk()
 * instead where it matters whether the viewer really plays.
 */
const benSeat = (c: TavlaCtx) => Math.max(0, c.koltuk());
const zarEl = (c: TavlaCtx, seat: number) =>
  c.$(seat === benSeat(c) ? "ac-zar-ben" : "ac-zar-rakip");

/**
 * Names arrive here as parts and become text nodes or the text of a bold element, so markup in
 * them stays plain text. Without parts the line is emptied.
 */
function durum(c: TavlaCtx, ...parcalar: (string | { b: string })[]): void {
  const d = c.$("ac-durum");
  if (!d) return;
  d.replaceChildren(
    ...parcalar.map((p) => {
      if (typeof p === "string") return c.doc.createTextNode(p);
      const b = c.doc.createElement("b");
      b.textContent = p.b;
      return b;
    }),
  );
}

export function acilisGoster(c: TavlaCtx, timeout: unknown): void {
  c.kit.hideGeriSayim();
  const v = c.v;
  v.acSure = typeof timeout === "number" && timeout > 0 ? timeout : 10;
  v.acAttim = false;
  v.acZarlar = {};
  acSayacDur(c);
  const ben = benSeat(c);
  const adBen = c.$("ac-ad-ben");
  if (adBen) adBen.textContent = c.adOf(ben) ?? "Sen";
  const adRakip = c.$("ac-ad-rakip");
  if (adRakip) adRakip.textContent = c.adOf(1 - ben) ?? "Rakip";
  for (const id of ["ac-zar-ben", "ac-zar-rakip"]) {
    const z = c.$(id);
    durZar(c, z, null);
    if (z) {
      z.textContent = "?";
      z.classList.remove("kazanan");
      delete z.dataset.zar;
    }
  }
  const btn = c.$("ac-btn") as HTMLButtonElement | null;
  if (btn) {
    // a spectator watches the ceremony without a die of its own
    btn.disabled = c.koltuk() < 0;
    btn.textContent = "🎲 Zar At";
  }
  durum(c);
  c.goster(c.$("acilis"));
}

/**
 * The flag blocks a second roll until acilisGoster clears it for a new ceremony or a repeat after
 * a tie.
 */
export function acilisAt(c: TavlaCtx): void {
  if (c.koltuk() < 0 || c.v.acAttim) return;
  c.v.acAttim = true;
  acSayacDur(c);
  c.gonder({ type: "open_roll" } as never);
  const btn = c.$("ac-btn") as HTMLButtonElement | null;
  if (btn) {
    btn.disabled = true;
    btn.textContent = "Zar atıldı…";
  }
  spinZar(c, c.$("ac-zar-ben"));
}

export function acilisAtildi(c: TavlaCtx, seat: number, die: number): void {
  const v = c.v;
  v.acZarlar[seat] = die;
  const el = zarEl(c, seat);
  const benim = seat === c.koltuk();
  spinZar(c, el);
  c.win.setTimeout(() => {
    durZar(c, el, die);
    // Both dice are read at the reveal, not on arrival, so a second roll that came in meanwhile is
    // already seen as a tie.
    const a = v.acZarlar[0];
    const b = v.acZarlar[1];
    if (a !== undefined && b !== undefined && a === b)
      durum(c, `🎲 İkiniz de ${die} attınız — berabere! Zarlar yenileniyor…`);
    else if (!benim) durum(c, `${c.adOf(seat) ?? "Rakip"} ${die} attı`);
  }, REVEAL_MS);
  if (benim) acSayacDur(c);
  else if (!v.acAttim && c.koltuk() >= 0) acSayac(c, v.acSure);
}

export function acilisSonuc(c: TavlaCtx, rolls: unknown, white: unknown): void {
  setRenk(c, white);
  acSayacDur(c);
  const btn = c.$("ac-btn") as HTMLButtonElement | null;
  if (btn) {
    btn.disabled = true;
    btn.textContent = "🎲 Atıldı";
  }
  const r = Array.isArray(rolls) ? rolls : [];
  const ben = benSeat(c);
  // Rolls are indexed by seat. Anything but a whole number from 1 to 6 gives null, which stops the
  // die without setting a value.
  const zar = (s: number) =>
    Number.isInteger(r[s]) && r[s] >= 1 && r[s] <= 6 ? (r[s] as number) : null;
  c.win.setTimeout(() => {
    const benEl = c.$("ac-zar-ben");
    const rakipEl = c.$("ac-zar-rakip");
    durZar(c, benEl, zar(ben));
    durZar(c, rakipEl, zar(1 - ben));
    benEl?.classList.toggle("kazanan", white === ben);
    rakipEl?.classList.toggle("kazanan", white === 1 - ben);
    const kim = white === c.koltuk() ? "Sen" : (c.adOf(white === 1 ? 1 : 0) ?? "Rakip");
    durum(c, { b: kim }, " büyük attı → ", { b: "Beyaz" }, " ve başlıyor 🎲");
  }, RESULT_MS);
}

export function acilisKapat(c: TavlaCtx): void {
  acSayacDur(c);
  c.gizle(c.$("acilis"));
}
