// The wheel: fifteen slices drawn from the page's slice order, a modal that opens for every
// spin and turns the wheel until the middle of the reported slice stops under the pointer.
// The table decides every spin; the page only finds the slice and shows it.

import type { KismetCtx } from "../ctx.ts";

export type Dilim = number | "İFLAS" | "PAS";

export const RENKLER = [
  "#b5372a",
  "#2f6f46",
  "#3d6b8f",
  "#b5772a",
  "#7b4b94",
  "#c2185b",
  "#00796b",
];

/** The page's slice order, clockwise from the top; each slice spans 24°. */
export const DILIMLER: readonly Dilim[] = [
  "İFLAS",
  500,
  150,
  900,
  300,
  700,
  100,
  450,
  "PAS",
  800,
  250,
  600,
  350,
  200,
  400,
];
export const DILIM_ACI = 360 / DILIMLER.length;
export const DONUS_MS = 2600;
export const SONUC_MS = 2700;
export const KAPAT_OZEL_MS = 3000;
export const KAPAT_MS = 1500;

export const renk = (i: number): string =>
  DILIMLER[i] === "İFLAS" ? "#111" : DILIMLER[i] === "PAS" ? "#666" : RENKLER[i % RENKLER.length];
export const etiket = (d: Dilim): string => (d === "İFLAS" ? "💥" : String(d));

/** The conic fill of the fifteen sectors, from the top, clockwise. */
export function konikDolgu(): string {
  const parca = DILIMLER.map((_, i) => `${renk(i)} ${i * DILIM_ACI}deg ${(i + 1) * DILIM_ACI}deg`);
  return `conic-gradient(from 0deg, ${parca.join(", ")})`;
}

/** The small wheel picture of the setup form and the spin button, from the same sectors. */
export function carkResmi(e: HTMLElement | null): void {
  if (!e) return;
  e.style.background = konikDolgu();
}

/** The rotation that brings the middle of slice i under the pointer. */
export const hedefAci = (i: number): number =>
  (360 - ((i * DILIM_ACI + DILIM_ACI / 2) % 360)) % 360;

/** The slice the wheel shows under the pointer at a rotation. */
export function dilimAt(aci: number): Dilim {
  const a = (((360 - (aci % 360)) % 360) + 360) % 360;
  return DILIMLER[Math.floor(a / DILIM_ACI) % DILIMLER.length];
}

export function kurCark(c: KismetCtx): void {
  const t = c.$("cark-tekerlek");
  if (!t) return;
  t.style.background = konikDolgu();
  t.replaceChildren(
    ...DILIMLER.map((d, i) => {
      const y = c.doc.createElement("span");
      y.className = "cark-yazi";
      y.dataset.i = String(i);
      y.textContent = etiket(d);
      return y;
    }),
  );
  t.style.transform = `rotate(${c.v.carkAci}deg)`;
  konumlaYazilar(c);
}

export function konumlaYazilar(c: KismetCtx): void {
  const t = c.$("cark-tekerlek");
  if (!t) return;
  const r = t.clientWidth / 2;
  for (const y of Array.from(t.querySelectorAll<HTMLElement>(".cark-yazi"))) {
    const i = Number(y.dataset.i);
    const m = i * DILIM_ACI + DILIM_ACI / 2;
    const rad = (m * Math.PI) / 180;
    const x = r + 0.72 * r * Math.sin(rad);
    const yy = r - 0.72 * r * Math.cos(rad);
    y.style.left = `${x}px`;
    y.style.top = `${yy}px`;
    y.style.transform = `translate(-50%, -50%) rotate(${m}deg)`;
  }
}

/** The see-through look for another seat's spin at a table without a table id. */
export function carkGorunum(c: KismetCtx, seffaf: boolean): void {
  c.$("cark-modal")?.classList.toggle("seffaf", seffaf);
}

function kapat(c: KismetCtx): void {
  const m = c.$("cark-modal");
  m?.classList.add("gizli");
  m?.setAttribute("aria-hidden", "true");
}

export function carkiOynat(c: KismetCtx, dilim: unknown, sonra?: () => void): void {
  const i = DILIMLER.findIndex((d) => String(d) === String(dilim));
  if (i < 0) {
    sonra?.();
    return;
  }
  const d = DILIMLER[i];
  if (c.ic.kapatT !== null) clearTimeout(c.ic.kapatT);
  if (c.ic.sonucT !== null) clearTimeout(c.ic.sonucT);
  c.ic.kapatT = null;
  const sonuc = c.$("cark-sonuc");
  if (sonuc) {
    sonuc.textContent = "";
    sonuc.classList.remove("goster");
  }
  const m = c.$("cark-modal");
  m?.classList.remove("gizli");
  m?.setAttribute("aria-hidden", "false");
  konumlaYazilar(c);
  const t = c.$("cark-tekerlek");
  const hedef = hedefAci(i);
  const cur = ((c.v.carkAci % 360) + 360) % 360;
  if (t) {
    t.classList.add("durgun");
    t.style.transform = `rotate(${cur}deg)`;
    void t.offsetWidth;
    t.classList.remove("durgun");
  }
  const delta = (hedef - cur + 360) % 360;
  c.v.carkAci = cur + 3 * 360 + delta;
  const aci = c.v.carkAci;
  const kare =
    c.win.requestAnimationFrame?.bind(c.win) ?? ((f: FrameRequestCallback) => setTimeout(f, 0));
  kare(() => {
    if (t && c.v.carkAci === aci) t.style.transform = `rotate(${aci}deg)`;
  });
  c.ic.sonucT = setTimeout(() => {
    c.ic.sonucT = null;
    if (sonuc) {
      sonuc.textContent = d === "İFLAS" ? "💥 İFLAS!" : d === "PAS" ? "😐 PAS" : `⭐ ${d} PUAN`;
      sonuc.classList.add("goster");
    }
    try {
      sonra?.();
    } finally {
      c.ic.kapatT = setTimeout(
        () => {
          c.ic.kapatT = null;
          kapat(c);
        },
        d === "İFLAS" || d === "PAS" ? KAPAT_OZEL_MS : KAPAT_MS,
      );
    }
  }, SONUC_MS);
}
