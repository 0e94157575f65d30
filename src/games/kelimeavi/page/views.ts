// The word hunt's views: the popup, the profile chips, the grid and the letter circle, the
// score pills and the compact bar, the missed words and the sizing of grid and circle.
import { fromMarkup } from "../../../shell/dom.ts";
import { cemberBoyu, harfYeri, kutuBoyu, trUpper } from "./kurallar.ts";
import type { PopupButonu, SayfaTemeli } from "./state.ts";

/**
 * The type follows the object createGorunum returns, so a method added to that object is in the
 * type with no second list to keep in step.
 */
export type Gorunum = ReturnType<typeof createGorunum>;

/**
 * `av` is taken out of the context once, so a new hunt must be written into that same object;
 * putting another object in `s.av` would leave these views drawing the old one. The grid element
 * must already exist at the call, because the observer at the end cannot watch null.
 */
export function createGorunum(s: SayfaTemeli) {
  const { win, doc, av, $ } = s;
  let kompaktSon = "";

  // ---- popup --------------------------------------------------------------------------

  function popup(baslik: string, metin: string | Node, butonlar?: PopupButonu[]): void {
    const kutu = $("ka-popup");
    if (!kutu) return;
    $("ka-popup-baslik")!.textContent = baslik || "";
    const m = $("ka-popup-metin")!;
    m.replaceChildren(typeof metin === "string" ? doc.createTextNode(metin) : metin);
    const satir = $("ka-popup-btn")!;
    satir.replaceChildren();
    // A missing or an empty button list gives a single "Tamam" button that only closes the popup.
    for (const b of butonlar?.length ? butonlar : [{ ad: "Tamam" }]) {
      const btn = doc.createElement("button");
      btn.type = "button";
      btn.className = "ka-btn" + (b.sinif ? ` ${b.sinif}` : "");
      btn.textContent = b.ad;
      btn.addEventListener("click", () => {
        // Closing comes before the button's action, so an action that opens another popup does not
        // have it hidden again.
        kapatPopup();
        b.tik?.();
      });
      satir.appendChild(btn);
    }
    kutu.classList.remove("gizli");
  }

  function kapatPopup(): void {
    $("ka-popup")?.classList.add("gizli");
  }

  $("ka-popup")?.addEventListener("click", (e) => {
    // A click on a child bubbles up with that child as its target, so only a click on the popup's
    // own backdrop closes it.
    if (e.target === e.currentTarget) kapatPopup();
  });

  // ---- profile chips ------------------------------------------------------------------

  function avatar(id: string | null | undefined, px: number, uid?: string | null): Node {
    // The library is looked up on each call; when it has no avatarHTML, or turning its markup into
    // a node throws, the tea badge stands in.
    const y = s.yv();
    if (typeof y?.avatarHTML === "function") {
      try {
        return fromMarkup(y.avatarHTML(id ?? "cay", px, uid ?? null));
      } catch {
        // falls back to the plain badge below
      }
    }
    const b = doc.createElement("span");
    b.className = "ka-av-yedek";
    b.textContent = "🍵";
    return b;
  }

  // An empty name counts as missing because of `||` and shows as "Misafir". The avatar is built
  // anew for each place, since a node can have only one parent.
  function benCip(): void {
    const y = s.yv();
    const ad = y?.ad?.() || "Misafir";
    const id = y?.avatarId?.() || "cay";
    const uid = y?.uid?.() || "";
    for (const cipId of ["g-ben", "ben-cip"]) {
      const cip = $(cipId);
      if (!cip) continue;
      const isim = doc.createElement("span");
      isim.className = "cip-ad";
      isim.textContent = ad;
      cip.replaceChildren(avatar(id, 26, uid), isim);
    }
    $("puan-ben-av")?.replaceChildren(avatar(id, 20, uid));
  }

  for (const cipId of ["g-ben", "ben-cip"]) {
    $(cipId)?.addEventListener("click", () => s.yv()?.profilModal?.());
  }

  // ---- grid and circle ----------------------------------------------------------------

  function izgaraCiz(): void {
    const g = $("ka-izgara")!;
    g.replaceChildren();
    for (const k of av.bolum?.kelimeler ?? []) {
      const satir = doc.createElement("div");
      satir.className = "ka-satir";
      satir.dataset.kelime = k;
      for (const h of k) {
        const kutu = doc.createElement("span");
        kutu.className = "ka-kutu";
        // The box stays blank and carries its letter in the dataset, where satirAc and
        // eksikleriGoster read it to open the row.
        kutu.dataset.harf = h;
        satir.appendChild(kutu);
      }
      g.appendChild(satir);
    }
    boyutla();
  }

  // Comparing dataset values instead of building an attribute selector means a word never needs
  // escaping.
  function satirOf(kelime: string): HTMLElement | null {
    for (const r of Array.from(doc.querySelectorAll<HTMLElement>("#ka-izgara .ka-satir"))) {
      if (r.dataset.kelime === kelime) return r;
    }
    return null;
  }

  function satirAc(kelime: string, ipucu = false): void {
    const r = satirOf(kelime);
    if (!r) return;
    // The missed marks go first, so a row shown as missed and opened afterwards does not keep that
    // look.
    r.classList.remove("eksik", "eksik-liste");
    r.classList.add(ipucu ? "ipucu" : "bulundu");
    r.querySelectorAll<HTMLElement>(".ka-kutu").forEach((k) => {
      k.textContent = trUpper(k.dataset.harf ?? "");
    });
  }

  function cemberCiz(): void {
    const c = $("ka-cember")!;
    c.querySelectorAll(".ka-harf").forEach((e) => e.remove());
    const n = av.harfler.length;
    av.harfler.forEach((h, i) => {
      const t = doc.createElement("div");
      t.className = "ka-harf";
      // A tile is known by its place in `av.harfler`, not by its letter: in s, a, a, y, r the two
      // a tiles are 1 and 2, and `av.sel` must tell them apart.
      t.dataset.i = String(i);
      t.textContent = trUpper(h);
      const p = harfYeri(i, n);
      t.style.left = `${p.x}%`;
      t.style.top = `${p.y}%`;
      c.appendChild(t);
    });
    // The new tiles carry no `secili` class yet, so the trace is drawn again to mark those still
    // selected.
    izCiz();
  }

  // Gives a tile's centre in pixels from the circle's top left corner: with the circle at left 100
  // and a tile 40 wide at left 140, x is 60. Null when no tile has that index.
  function karoMerkezi(i: number): { x: number; y: number } | null {
    const c = $("ka-cember")!;
    const t = c.querySelector<HTMLElement>(`.ka-harf[data-i="${i}"]`);
    if (!t) return null;
    const cb = c.getBoundingClientRect();
    const tb = t.getBoundingClientRect();
    return { x: tb.left + tb.width / 2 - cb.left, y: tb.top + tb.height / 2 - cb.top };
  }

  function izCiz(yanlis = false): void {
    const svg = $("ka-iz") as unknown as SVGSVGElement | null;
    if (svg) {
      const c = $("ka-cember")!;
      // One viewBox unit is one pixel of the circle, so karoMerkezi's numbers serve as points
      // unchanged. The `|| 1` keeps the box from having a zero side while the circle has no size.
      svg.setAttribute("viewBox", `0 0 ${c.clientWidth || 1} ${c.clientHeight || 1}`);
      while (svg.firstChild) svg.removeChild(svg.firstChild);
      const noktalar = av.sel.map(karoMerkezi).filter((p): p is { x: number; y: number } => !!p);
      if (noktalar.length > 1) {
        const pl = doc.createElementNS("http://www.w3.org/2000/svg", "polyline");
        pl.setAttribute("points", noktalar.map((p) => `${p.x},${p.y}`).join(" "));
        pl.setAttribute("class", yanlis ? "ka-cizgi yanlis" : "ka-cizgi");
        svg.appendChild(pl);
      }
    }
    const secim = $("ka-secim")!;
    const metin = av.sel.map((i) => trUpper(av.harfler[i] ?? "")).join("");
    // The non-breaking space keeps the line from collapsing when nothing is selected; boyutUygula
    // measures this line's height for the circle.
    secim.textContent = metin || "\u00a0";
    secim.classList.toggle("yanlis", yanlis);
    doc.querySelectorAll<HTMLElement>("#ka-cember .ka-harf").forEach((t) => {
      t.classList.toggle("secili", av.sel.includes(Number(t.dataset.i)));
    });
  }

  // ---- pills and compact bar ---------------------------------------------------------

  function puanGoster(): void {
    $("puan-ben-deger")!.textContent = String(av.puan);
    $("bot-puan")!.textContent = String(av.botPuan);
    $("bot-adet")!.textContent = String(av.botBulunan.size);
  }

  function kompaktGuncelle(): void {
    // Online the hook's rivals are shown; otherwise the bot, if there is one. Online play without
    // the hook does not fall back to the bot while the rival is "online".
    const rakipler =
      s.online && s.rakipSayilari
        ? s.rakipSayilari()
        : av.rakip !== "yok" && av.rakip !== "online"
          ? [{ ad: av.botAd, adet: av.botBulunan.size }]
          : [];
    // The bar is rebuilt only when something it shows has changed. The clock is clamped in the key
    // too, so going from 0 to -1 causes no redraw.
    const anahtar = JSON.stringify([av.bulunan.size, Math.max(0, av.kalan), rakipler]);
    if (anahtar === kompaktSon) return;
    kompaktSon = anahtar;
    const bar = $("ka-kompakt")!;
    const parca = (ad: string, deger: string, etiket?: string) => {
      const e = doc.createElement("span");
      e.className = "kp";
      const a = doc.createElement("span");
      a.textContent = ad;
      const b = doc.createElement("b");
      b.textContent = deger;
      if (etiket) b.setAttribute("aria-label", etiket);
      e.append(a, " ", b);
      return e;
    };
    bar.replaceChildren(
      parca("Sen", String(av.bulunan.size)),
      parca("⏳", `${Math.max(0, av.kalan)} sn`),
      ...rakipler.map((r) => parca(r.ad, String(r.adet), `${r.ad}: ${r.adet} kelime`)),
    );
  }

  // ---- missed words --------------------------------------------------------------------

  function eksikleriGoster(listede?: ReadonlySet<string> | null): void {
    // Without a level nothing counts as missed, so the heading is then the one for all words
    // found.
    const kelimeler = av.bolum?.kelimeler ?? [];
    const eksik = kelimeler.filter((k) => !av.bulunan.has(k));
    $("sonuc-eksik-baslik")!.textContent = eksik.length
      ? "Bulamadığın kelimeler"
      : "Tüm kelimeleri buldun!";
    $("sonuc-eksik")!.textContent = eksik.map(trUpper).join(" · ");
    for (const k of eksik) {
      const r = satirOf(k);
      if (!r) continue;
      // Words in `listede` get a mark of their own. The row is filled here and not through
      // satirAc, which would mark it as found or hinted.
      r.classList.add(listede?.has(k) ? "eksik-liste" : "eksik");
      r.querySelectorAll<HTMLElement>(".ka-kutu").forEach((b) => {
        b.textContent = trUpper(b.dataset.harf ?? "");
      });
    }
  }

  // ---- sizing -------------------------------------------------------------------------

  let boyutRaf = 0;
  let boyutDeneme = 0;
  let boyutT: ReturnType<typeof setTimeout> | null = null;
  function boyutla(): void {
    // Calls made while a frame is pending join it, so drawing the grid and the observer's report
    // of the same rows lead to one sizing.
    if (boyutRaf) return;
    boyutRaf = win.requestAnimationFrame(() => {
      boyutRaf = 0;
      boyutUygula();
    });
  }
  /**
   * Sizes the grid and the circle now, in the task that showed them: sized a frame later, a
   * long level overflowed the screen and the board fit shrank it under the player's finger.
   */
  function boyutlaHemen(): void {
    if (boyutRaf) win.cancelAnimationFrame(boyutRaf);
    boyutRaf = 0;
    // the grid's rows just written would size it once more in the next frame
    izgaraGozcu.takeRecords();
    boyutUygula();
  }
  function boyutUygula(): void {
    const g = $("ka-izgara");
    if (!g || !av.bolum) return;
    const w = g.clientWidth;
    // A grid with no width is not laid out yet, so sizing is tried again every 400 ms, at most 50
    // times, about 20 seconds. After that a new boyutla call still measures once, and a real width
    // resets the count.
    if (!w) {
      if (boyutT || boyutDeneme >= 50) return;
      boyutDeneme++;
      boyutT = setTimeout(() => {
        boyutT = null;
        boyutla();
      }, 400);
      return;
    }
    boyutDeneme = 0;
    const kelimeler = av.bolum.kelimeler;
    const masaustu = win.innerWidth >= 1000 && !!win.matchMedia?.("(pointer: fine)").matches;
    // The grid's height counts only on a wide screen with a fine pointer; elsewhere 0 is passed.
    // The leading 1 in Math.max keeps a level without words from giving -Infinity.
    const k = kutuBoyu({
      izgaraGenislik: w,
      izgaraYukseklik: masaustu ? g.clientHeight : 0,
      enUzun: Math.max(1, ...kelimeler.map((x) => x.length)),
      satir: kelimeler.length,
      masaustu,
    });
    // The box size must be set before the circle is measured: `g.scrollHeight` below has to be the
    // height of the grid at its new size.
    g.style.setProperty("--kutu", `${k.boy}px`);
    g.style.setProperty("--bosluk", `${k.bosluk}px`);
    g.classList.toggle("iki-sutun", k.sutun === 2);
    const c = $("ka-cember")!;
    const cb = cemberBoyu({
      vw: win.innerWidth,
      vh: win.innerHeight,
      ustBar: $("ka-ust")?.offsetHeight ?? 0,
      secimSatiri: $("ka-secim")?.offsetHeight ?? null,
      izgaraIcerik: g.scrollHeight,
    });
    // With no size from cemberBoyu the inline width is removed, so an earlier one does not linger
    // and the stylesheet decides.
    if (cb === null) c.style.removeProperty("width");
    else c.style.width = `${cb}px`;
    // The trace is in pixels, so it has to be drawn again once the circle's width may have
    // changed.
    izCiz();
  }
  const izgaraGozcu = new win.MutationObserver(boyutla);
  // Only rows added to or removed from the grid are watched. The styles and classes boyutUygula
  // sets on the grid, and letters written into boxes, do not report, so sizing cannot set itself
  // off again.
  izgaraGozcu.observe($("ka-izgara")!, { childList: true });

  return {
    popup,
    kapatPopup,
    avatar,
    benCip,
    izgaraCiz,
    satirAc,
    cemberCiz,
    karoMerkezi,
    izCiz,
    puanGoster,
    kompaktGuncelle,
    /** forgets the last compact bar so the next update redraws it */
    kompaktSifirla: () => {
      // A key is always a JSON array, so the empty string matches none of them.
      kompaktSon = "";
    },
    eksikleriGoster,
    boyutla,
    boyutlaHemen,
  };
}
