// The category chooser: a modal of its own that nothing else replaces. Minimising only hides
// it; the choice waits until the hand starts, and the category button opens it again.

import type { KismetCtx } from "./ctx.ts";

/**
 * durumYaz shows one of these lines at a time: gonderiliyor or ipucu follow from the pending
 * pick's flag, while baglanti, gitmedi and tekrar are passed in for one particular outcome and
 * last until the next redraw.
 */
export const KAT = {
  baslik: "📚 Kategori Seç",
  metin: "Bu elin konusunu sen seçiyorsun.",
  kucult: "Küçült",
  gonderiliyor: "Seçimin gönderiliyor…",
  ipucu: "Küçültürsen üstteki kategori yazısından tekrar açabilirsin.",
  baglanti: "Bağlantı kurulunca tekrar seçebilirsin.",
  gitmedi: "Gönderilemedi; tekrar deneyebilirsin.",
  tekrar: "Tekrar seçebilirsin.",
} as const;

const MODAL_ID = "kategori-modal";

/**
 * True only while a pick is pending for the seat this page holds and the page is not a spectator.
 * A page without a seat has koltuk() at -1 and is refused. Both opening the modal and sending a
 * pick ask this again, since the seat can change while the modal stands.
 */
function secebilir(c: KismetCtx): boolean {
  const b = c.v.bekleyenKategori;
  return !!b && c.koltuk() >= 0 && b.secen === c.koltuk() && !c.yanciyim();
}

/**
 * Builds the modal once and hands back the same element until kategoriSecimiTemizle removes it. It
 * starts hidden so that ciz can fill the list before it is shown.
 */
function kur(c: KismetCtx): HTMLElement {
  const found = c.$(MODAL_ID);
  if (found) return found;
  const m = c.doc.createElement("div");
  m.id = MODAL_ID;
  m.className = "gizli";
  m.setAttribute("role", "dialog");
  m.setAttribute("aria-modal", "true");
  m.setAttribute("aria-labelledby", "km-baslik");
  const kutu = c.doc.createElement("div");
  kutu.id = "km-kutu";
  const h = c.doc.createElement("h3");
  h.id = "km-baslik";
  h.textContent = KAT.baslik;
  const p = c.doc.createElement("p");
  p.textContent = KAT.metin;
  const liste = c.doc.createElement("div");
  liste.id = "km-liste";
  const durum = c.doc.createElement("p");
  durum.id = "km-durum";
  const kucult = c.doc.createElement("button");
  kucult.type = "button";
  kucult.id = "km-kucult";
  kucult.textContent = KAT.kucult;
  kucult.addEventListener("click", () => kucultKapat(c));
  kutu.append(h, p, liste, durum, kucult);
  m.appendChild(kutu);
  // The listener sits on the modal, so Escape works only while the focus is inside it.
  m.addEventListener("keydown", (e) => {
    if (e.key === "Escape") kucultKapat(c);
  });
  c.doc.body.appendChild(m);
  return m;
}

/**
 * Hides without touching bekleyenKategori, so the pick stays pending; focus goes to the button
 * that opens the chooser again.
 */
function kucultKapat(c: KismetCtx): void {
  c.$(MODAL_ID)?.classList.add("gizli");
  c.$("kategori")?.focus();
}

function durumYaz(c: KismetCtx, text?: string): void {
  const e = c.$("km-durum");
  const b = c.v.bekleyenKategori;
  if (e) e.textContent = text ?? (b?.gonderiliyor ? KAT.gonderiliyor : KAT.ipucu);
}

function ciz(c: KismetCtx, m: HTMLElement): void {
  const b = c.v.bekleyenKategori;
  const liste = m.querySelector("#km-liste");
  if (!b || !liste) return;
  const eski = Array.from(liste.querySelectorAll<HTMLButtonElement>("button"));
  // Buttons are rebuilt only when the names or their order differ. Going from waiting to sending
  // therefore keeps the same elements and only switches disabled.
  if (
    eski.length !== b.kategoriler.length ||
    eski.some((x, i) => x.dataset.ad !== b.kategoriler[i])
  ) {
    liste.replaceChildren(
      ...b.kategoriler.map((ad) => {
        const btn = c.doc.createElement("button");
        btn.type = "button";
        btn.className = "km-kat";
        btn.dataset.ad = ad;
        btn.textContent = ad;
        // The click is bound to this pending object. Buttons kept for a later pick with the same
        // names would be refused by sec, which is why kategoriSecimiTemizle must remove the modal
        // between picks.
        btn.addEventListener("click", () => sec(c, b, ad));
        return btn;
      }),
    );
  }
  for (const btn of Array.from(liste.querySelectorAll<HTMLButtonElement>("button"))) {
    btn.disabled = b.gonderiliyor;
  }
  durumYaz(c);
}

function sec(c: KismetCtx, bekleyen: NonNullable<KismetCtx["v"]["bekleyenKategori"]>, ad: string) {
  const b = c.v.bekleyenKategori;
  // Drops a click from an earlier pick, a second click while one is being sent, and a click after
  // the seat was lost.
  if (b !== bekleyen || b.gonderiliyor || !secebilir(c)) return;
  const m = c.$(MODAL_ID);
  if (!m) return;
  const ws = c.kit.state.ws;
  // readyState 1 is an open socket; in any other state the pick stays unsent and its buttons stay
  // enabled.
  if (!ws || ws.readyState !== 1) {
    durumYaz(c, KAT.baglanti);
    return;
  }
  // Set before the send, so that an answer handled during the call can still release it; setting
  // it afterwards would lock the buttons again. After a successful send it stays true until the
  // pick is cleared, refused or the connection drops.
  b.gonderiliyor = true;
  ciz(c, m);
  const r = c.kit.gonder({ type: "action", action: "kategori", ad });
  if (!r.ok) {
    b.gonderiliyor = false;
    ciz(c, m);
    durumYaz(c, KAT.gitmedi);
  }
}

export function kategoriSeciminiAc(c: KismetCtx, odak = false, durum?: string): void {
  if (!secebilir(c)) return;
  const m = kur(c);
  ciz(c, m);
  // Must follow ciz, which writes the default status and would overwrite this text.
  if (durum !== undefined) durumYaz(c, durum);
  m.classList.remove("gizli");
  if (odak) {
    // While a pick is being sent every button is disabled, so nothing is found and the focus stays
    // where it was.
    const ilk = m.querySelector<HTMLButtonElement>("#km-liste button:not([disabled])");
    ilk?.focus();
  }
}

/**
 * Also disables the header button, so a handler starting a new pick has to call this first and
 * enable the button afterwards.
 */
export function kategoriSecimiTemizle(c: KismetCtx): void {
  c.v.bekleyenKategori = null;
  c.$(MODAL_ID)?.remove();
  const k = c.$("kategori") as HTMLButtonElement | null;
  if (k) {
    k.disabled = true;
    k.title = "";
  }
}

/** After a refusal: the choice may be sent again, with the table's word in the status. */
export function kategoriHatasi(c: KismetCtx, mesaj: string): void {
  // Reopens the modal even if it was minimised, so the refusal is seen; an empty message falls
  // back to KAT.tekrar.
  const b = c.v.bekleyenKategori;
  if (!b) return;
  b.gonderiliyor = false;
  kategoriSeciminiAc(c, false, mesaj || KAT.tekrar);
}

/** A lost connection: a choice being sent may be sent again. */
export function kategoriBaglantiKoptu(c: KismetCtx): void {
  // Redraws an existing modal but does not unhide a minimised one.
  const b = c.v.bekleyenKategori;
  if (!b || !b.gonderiliyor) return;
  b.gonderiliyor = false;
  const m = c.$(MODAL_ID);
  if (m) ciz(c, m);
}
