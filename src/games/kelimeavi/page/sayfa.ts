// The word hunt page: the setup form, the local hunt (alone or against the bot), the letter
// circle and its tracing, the grid, the result card, the local checkpoint, and the online
// table and token hints (online.ts, ipucu.ts). The page keeps its own model; it has no
// offline table.
import { getGlobal, setGlobal } from "../../../core/registry.ts";
import { local } from "../../../core/storage.ts";
import { fromMarkup } from "../../../shell/dom.ts";
import { PANEL_EVENT, type PanelDetail } from "../../../table/startup/orientation.ts";
import type { KelimeaviLevel, KelimeMotor } from "../rules/kelimeavi.ts";
import {
  HARF_PUANI,
  SANIYE_BONUSU,
  botBekleme,
  bolumOku,
  cemberBoyu,
  harfYeri,
  izAdimi,
  kutuBoyu,
  puanOf,
  trUpper,
  type BitisNedeni,
  type BotGucu,
  type Rakip,
} from "./kurallar.ts";
import { MARKUP } from "./markup.ts";

export const REKOR_ANAHTARI = "yv_kelimeavi_rekor";
export const DEVAM_TURU = "kelimeavi";

/** The parts of the profile library the page uses; it works without them. */
export interface YVPart {
  ad?: () => string;
  uid?: () => string;
  avatarId?: () => string;
  avatarHTML?: (id?: unknown, size?: number, uid?: unknown) => string;
  botAvatar?: (name: string) => string;
  profilModal?: () => void;
  profilCek?: () => Promise<unknown>;
  oyuncuKarti?: (uid: string, opts: Record<string, unknown>) => void;
  profil?: { jeton?: number } | null;
  onProfilKaydet?: (p?: unknown) => void;
}

export interface ZenginPart {
  enabled?: () => boolean;
  freeze?: () => void;
  message?: (m: unknown) => void;
  request?: (action: string, extra?: Record<string, unknown>) => Record<string, unknown>;
}

export interface PopupButonu {
  ad: string;
  sinif?: "tehlike" | "sade";
  tik?: () => void;
}

/** What a hunt is: the page state the checkpoint keeps, and the tracing state beside it. */
export interface Av {
  bolum: KelimeaviLevel | null;
  bulunan: Set<string>;
  puan: number;
  kalan: number;
  sureToplam: number;
  rakip: Rakip;
  botBulunan: Set<string>;
  botPuan: number;
  bitti: boolean;
  bitisNedeni: BitisNedeni;
  sel: number[];
  ipucuFiyat: number;
  ipucuKullanildi: boolean;
  ipucuBekliyor: boolean;
  yerelElKimligi: string;
  botAd: string;
  botAvatar: string | null;
  /** the letters as they stand on the circle now */
  harfler: string[];
  /** rows opened by a hint this hunt */
  ipucuSatirlari: Set<string>;
}

export interface KelimeaviSnapshot {
  bolum: KelimeaviLevel;
  bulunan: Set<string>;
  puan: number;
  kalan: number;
  sureToplam: number;
  rakip: Rakip;
  botBulunan: Set<string>;
  botPuan: number;
  bitti: boolean;
  bitisNedeni: BitisNedeni;
  ipucuKullanildi: boolean;
  yerelElKimligi: string;
  botAd: string;
  botAvatar: string | null;
}

export interface Sayfa {
  win: Window & typeof globalThis;
  doc: Document;
  av: Av;
  online: boolean;
  host: boolean;
  $(id: string): HTMLElement | null;
  yv(): YVPart | undefined;
  zengin(): ZenginPart | undefined;
  zenginAcik(): boolean;
  popup(baslik: string, metin: string | Node, butonlar?: PopupButonu[]): void;
  kapatPopup(): void;
  kur(bolum: KelimeaviLevel, sure: number, rakip: Rakip): void;
  bitir(neden: BitisNedeni): void;
  satirAc(kelime: string, ipucu?: boolean): void;
  kompaktGuncelle(): void;
  puanGoster(): void;
  ipucuButonGuncelle(): void;
  sonucGoster(): void;
  eksikleriGoster(listede?: ReadonlySet<string> | null): void;
  kayit(): void;
  saatDurdur(): void;
  izTemizle(): void;
  /** online hooks: a found word, the rivals for the compact bar */
  onKelime?: (kelime: string) => void;
  rakipSayilari?: () => { ad: string; adet: number }[];
  yeniBolumOnline?: () => void;
  wsKapat?: () => void;
}

const RAKIPLER: readonly Rakip[] = ["yok", "kolay", "orta", "zor"];

function yeniElKimligi(win: Window & typeof globalThis): string {
  try {
    if (typeof win.crypto?.randomUUID === "function") return win.crypto.randomUUID();
  } catch {
    // no UUID source on this host
  }
  return `kelime-${Date.now()}-${Math.random()}`;
}

export function bosAv(): Av {
  return {
    bolum: null,
    bulunan: new Set(),
    puan: 0,
    kalan: 90,
    sureToplam: 90,
    rakip: "orta",
    botBulunan: new Set(),
    botPuan: 0,
    bitti: false,
    bitisNedeni: "süre",
    sel: [],
    ipucuFiyat: 10,
    ipucuKullanildi: false,
    ipucuBekliyor: false,
    yerelElKimligi: "",
    botAd: "Hasan Abi",
    botAvatar: null,
    harfler: [],
    ipucuSatirlari: new Set(),
  };
}

export function createKelimeaviSayfa(
  win: Window & typeof globalThis = window,
  doc: Document = win.document,
): Sayfa {
  if (!doc.getElementById("giris")) doc.body.insertAdjacentHTML("afterbegin", MARKUP);
  const q = new URLSearchParams(win.location.search);
  const $ = (id: string) => doc.getElementById(id);
  const av = bosAv();
  let saatT: ReturnType<typeof setInterval> | null = null;
  let botT: ReturnType<typeof setTimeout> | null = null;
  // while the turn panel covers a local hunt nobody can play it: its clock and the bot wait
  let donuk = false;
  let botZamani = 0;
  let botKalan: number | null = null;
  let kompaktSon = "";

  const s: Sayfa = {
    win,
    doc,
    av,
    online: !!q.get("masa"),
    host: q.get("kur") === "1",
    $,
    yv: () => getGlobal<YVPart>("YV"),
    zengin: () => getGlobal<ZenginPart>("YVZengin"),
    zenginAcik() {
      try {
        return !!s.zengin()?.enabled?.();
      } catch {
        return false;
      }
    },
    popup,
    kapatPopup,
    kur,
    bitir,
    satirAc,
    kompaktGuncelle,
    puanGoster,
    ipucuButonGuncelle: () => {},
    sonucGoster: () => $("sonuc")?.classList.remove("gizli"),
    eksikleriGoster,
    kayit,
    saatDurdur: () => saatDurdur(),
    izTemizle: () => {
      av.sel = [];
      izCiz();
    },
  };

  // ---- popup --------------------------------------------------------------------------

  function popup(baslik: string, metin: string | Node, butonlar?: PopupButonu[]): void {
    const kutu = $("ka-popup");
    if (!kutu) return;
    $("ka-popup-baslik")!.textContent = baslik || "";
    const m = $("ka-popup-metin")!;
    m.replaceChildren(typeof metin === "string" ? doc.createTextNode(metin) : metin);
    const satir = $("ka-popup-btn")!;
    satir.replaceChildren();
    for (const b of butonlar?.length ? butonlar : [{ ad: "Tamam" }]) {
      const btn = doc.createElement("button");
      btn.type = "button";
      btn.className = "ka-btn" + (b.sinif ? ` ${b.sinif}` : "");
      btn.textContent = b.ad;
      btn.addEventListener("click", () => {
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
    if (e.target === e.currentTarget) kapatPopup();
  });

  // ---- profile chips ------------------------------------------------------------------

  function avatar(id: string | null | undefined, px: number, uid?: string | null): Node {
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
        kutu.dataset.harf = h;
        satir.appendChild(kutu);
      }
      g.appendChild(satir);
    }
    boyutla();
  }

  function satirOf(kelime: string): HTMLElement | null {
    for (const r of Array.from(doc.querySelectorAll<HTMLElement>("#ka-izgara .ka-satir"))) {
      if (r.dataset.kelime === kelime) return r;
    }
    return null;
  }

  function satirAc(kelime: string, ipucu = false): void {
    const r = satirOf(kelime);
    if (!r) return;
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
      t.dataset.i = String(i);
      t.textContent = trUpper(h);
      const p = harfYeri(i, n);
      t.style.left = `${p.x}%`;
      t.style.top = `${p.y}%`;
      c.appendChild(t);
    });
    izCiz();
  }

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
    secim.textContent = metin || "\u00a0";
    secim.classList.toggle("yanlis", yanlis);
    doc.querySelectorAll<HTMLElement>("#ka-cember .ka-harf").forEach((t) => {
      t.classList.toggle("secili", av.sel.includes(Number(t.dataset.i)));
    });
  }

  // ---- tracing ------------------------------------------------------------------------

  let iziYanlisT: ReturnType<typeof setTimeout> | null = null;
  const calisiyor = () => !!av.bolum && !av.bitti;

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
    if (iziYanlisT) clearTimeout(iziYanlisT);
    iziYanlisT = null;
    av.sel = [Number(t.dataset.i)];
    izCiz();
  });
  cember.addEventListener("pointermove", (e) => {
    if (!av.sel.length || !calisiyor() || iziYanlisT) return;
    const i = karoAltinda(e.clientX, e.clientY);
    if (i === null) return;
    const yeni = izAdimi(av.sel, i);
    if (yeni !== av.sel) {
      av.sel = yeni;
      izCiz();
    }
  });
  cember.addEventListener("pointerup", () => {
    if (av.sel.length && !iziYanlisT) dene();
  });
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
    if (calisiyor() && av.bolum.kelimeler.includes(kelime) && !av.bulunan.has(kelime)) {
      av.bulunan.add(kelime);
      kompaktGuncelle();
      av.puan += puanOf(kelime);
      puanGoster();
      satirAc(kelime);
      av.sel = [];
      izCiz();
      if (s.online) {
        s.onKelime?.(kelime);
      } else if (av.bolum.kelimeler.every((k) => av.bulunan.has(k))) {
        av.puan += SANIYE_BONUSU * Math.max(0, av.kalan);
        puanGoster();
        bitir("ben");
      } else kayit();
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
    const a = av.harfler.slice();
    for (let i = a.length - 1; i > 0; i--) {
      const j = Math.floor(Math.random() * (i + 1));
      [a[i], a[j]] = [a[j], a[i]];
    }
    av.harfler = a;
    av.sel = [];
    cemberCiz();
  }
  $("ka-karistir")?.addEventListener("click", karistir);
  $("ka-karistir")?.addEventListener("pointerdown", (e) => e.stopPropagation());

  // ---- pills, clock, compact bar ------------------------------------------------------

  function puanGoster(): void {
    $("puan-ben-deger")!.textContent = String(av.puan);
    $("bot-puan")!.textContent = String(av.botPuan);
    $("bot-adet")!.textContent = String(av.botBulunan.size);
  }

  function saatCiz(): void {
    const p = $("ka-sure")!;
    const k = Math.max(0, av.kalan);
    p.textContent = `⏳ ${k} sn`;
    p.classList.toggle("son", k <= 10);
    kompaktGuncelle();
  }

  function kompaktGuncelle(): void {
    const rakipler =
      s.online && s.rakipSayilari
        ? s.rakipSayilari()
        : av.rakip !== "yok" && av.rakip !== "online"
          ? [{ ad: av.botAd, adet: av.botBulunan.size }]
          : [];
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

  function saatDurdur(): void {
    if (saatT) clearInterval(saatT);
    saatT = null;
    if (botT) clearTimeout(botT);
    botT = null;
    botKalan = null;
  }

  function botKur(ms: number): void {
    if (donuk && !s.online) {
      botKalan = ms;
      return;
    }
    botZamani = Date.now() + ms;
    botT = setTimeout(botBuldu, ms);
  }

  win.addEventListener(PANEL_EVENT, (e) => {
    const acik = !!(e as CustomEvent<PanelDetail>).detail?.acik;
    if (acik === donuk) return;
    donuk = acik;
    if (s.online) return;
    if (acik && botT) {
      clearTimeout(botT);
      botT = null;
      botKalan = Math.max(0, botZamani - Date.now());
    } else if (!acik && botKalan !== null) {
      const ms = botKalan;
      botKalan = null;
      botKur(ms);
    }
  });

  // ---- the bot ------------------------------------------------------------------------

  function botPlanla(): void {
    if (av.rakip === "yok" || av.rakip === "online" || av.bitti) return;
    const guc = av.rakip as BotGucu;
    botKur(botBekleme(guc, Math.random()));
  }

  function botBuldu(): void {
    botT = null;
    if (!av.bolum || av.bitti) return;
    const kalan = av.bolum.kelimeler.filter((k) => !av.botBulunan.has(k));
    if (kalan.length) {
      const k = kalan[Math.floor(Math.random() * kalan.length)];
      av.botBulunan.add(k);
      av.botPuan += puanOf(k);
      puanGoster();
      kompaktGuncelle();
    }
    if (av.bolum.kelimeler.every((k) => av.botBulunan.has(k))) {
      av.botPuan += SANIYE_BONUSU * Math.max(0, av.kalan);
      puanGoster();
      bitir("bot");
    } else botPlanla();
  }

  // ---- set-up and end -----------------------------------------------------------------

  function kur(bolum: KelimeaviLevel, sure: number, rakip: Rakip): void {
    saatDurdur();
    kompaktSon = "";
    if (!s.online) {
      try {
        s.zengin()?.freeze?.();
      } catch {
        // rich mode stays as it was
      }
    }
    av.bolum = bolum;
    av.harfler = bolum.harfler.slice();
    av.rakip = rakip;
    av.sureToplam = sure;
    av.bulunan = new Set();
    av.botBulunan = new Set();
    av.puan = 0;
    av.botPuan = 0;
    av.bitti = false;
    av.bitisNedeni = "süre";
    av.sel = [];
    av.ipucuKullanildi = false;
    av.ipucuBekliyor = false;
    av.ipucuSatirlari = new Set();
    av.yerelElKimligi = yeniElKimligi(win);
    av.kalan = sure;
    $("giris")?.classList.add("gizli");
    $("sonuc")?.classList.add("gizli");
    $("oyun")?.classList.remove("gizli");
    puanGoster();
    $("puan-bot-av")?.replaceChildren(avatar(s.yv()?.botAvatar?.(av.botAd) ?? null, 20));
    ($("puan-bot") as HTMLElement).hidden = rakip === "yok" || rakip === "online";
    izgaraCiz();
    cemberCiz();
    s.ipucuButonGuncelle();
    saatCiz();
    saatT = setInterval(() => {
      if (donuk && !s.online) return;
      av.kalan -= 1;
      saatCiz();
      if (av.kalan <= 0) {
        if (s.online) saatDurdur();
        else bitir("süre");
      }
      if (!s.online) kayit();
    }, 1000);
    if (!s.online) {
      botPlanla();
      queueMicrotask(kayit);
    }
  }

  function eksikleriGoster(listede?: ReadonlySet<string> | null): void {
    const kelimeler = av.bolum?.kelimeler ?? [];
    const eksik = kelimeler.filter((k) => !av.bulunan.has(k));
    $("sonuc-eksik-baslik")!.textContent = eksik.length
      ? "Bulamadığın kelimeler"
      : "Tüm kelimeleri buldun!";
    $("sonuc-eksik")!.textContent = eksik.map(trUpper).join(" · ");
    for (const k of eksik) {
      const r = satirOf(k);
      if (!r) continue;
      r.classList.add(listede?.has(k) ? "eksik-liste" : "eksik");
      r.querySelectorAll<HTMLElement>(".ka-kutu").forEach((b) => {
        b.textContent = trUpper(b.dataset.harf ?? "");
      });
    }
  }

  function rekorOku(): number {
    const n = Number.parseInt(local.get(REKOR_ANAHTARI) ?? "", 10);
    return Number.isFinite(n) && n > 0 ? n : 0;
  }

  function bitir(neden: BitisNedeni): void {
    if (av.bitti || !av.bolum) return;
    av.bitti = true;
    saatDurdur();
    av.sel = [];
    izCiz();
    av.bitisNedeni = neden;
    s.ipucuButonGuncelle();
    eksikleriGoster();
    let rekor = rekorOku();
    if (av.puan > rekor) {
      rekor = av.puan;
      local.set(REKOR_ANAHTARI, String(rekor));
    }
    $("sonuc-baslik")!.textContent =
      neden === "ben"
        ? "🎉 Hepsini buldun!"
        : neden === "bot"
          ? "🤖 Bot bitirdi!"
          : "⏰ Süre doldu!";
    const botlu = av.rakip !== "yok" && av.rakip !== "online";
    $("sonuc-emoji")!.textContent = !botlu
      ? "🏆"
      : av.puan > av.botPuan
        ? "🏆"
        : av.puan < av.botPuan
          ? "😅"
          : "🤝";
    const toplam = av.bolum.kelimeler.length;
    const ben = $("sonuc-ben")!;
    const b = doc.createElement("b");
    b.textContent = `${av.puan} puan`;
    ben.replaceChildren("Sen: ", b, ` · ${av.bulunan.size}/${toplam} kelime`);
    $("sonuc-bot")!.textContent = botlu
      ? `${av.botAd}: ${av.botPuan} puan · ${av.botBulunan.size}/${toplam} kelime`
      : "";
    $("sonuc-rekor")!.textContent = `En iyi skorun: ${rekor}`;
    $("sonuc-sira")!.replaceChildren();
    s.sonucGoster();
    kayit();
  }

  // ---- starting -----------------------------------------------------------------------

  function formSure(): number {
    const n = Number(($("g-sure") as HTMLSelectElement | null)?.value);
    return Number.isFinite(n) && n > 0 ? n : 90;
  }
  function formRakip(): Rakip {
    const v = ($("g-rakip") as HTMLSelectElement | null)?.value as Rakip;
    return RAKIPLER.includes(v) ? v : "orta";
  }

  async function bolumAl(): Promise<unknown> {
    const motor = getGlobal<KelimeMotor>("YVKelimeMotor");
    if (motor && typeof motor.bolum === "function") return motor.bolum();
    try {
      const r = await win.fetch("/api/kelime-bolum", { headers: { Accept: "application/json" } });
      return await r.json();
    } catch {
      return null;
    }
  }

  async function yerelBasla(): Promise<void> {
    const rakip = formRakip();
    const sure = formSure();
    const cevap = await bolumAl();
    const hata =
      cevap && typeof cevap === "object" && typeof (cevap as { hata?: unknown }).hata === "string"
        ? ((cevap as { hata: string }).hata as string)
        : null;
    const bolum = hata ? null : bolumOku(cevap);
    if (!bolum) {
      win.alert(hata || "Bölüm yüklenemedi");
      return;
    }
    av.botAd = "Hasan Abi";
    av.botAvatar = null;
    $("bot-ad")!.textContent = av.botAd;
    kur(bolum, sure, rakip);
  }

  function yeniBolum(): void {
    $("sonuc")?.classList.add("gizli");
    if (s.online) s.yeniBolumOnline?.();
    else void yerelBasla();
  }

  function kelimeAyril(): void {
    popup("🚪 Ayrıl", "Masadan ayrılmak istiyor musun?", [
      {
        ad: "Evet, Ayrıl",
        sinif: "tehlike",
        tik: () => {
          saatDurdur();
          s.wsKapat?.();
          const geri = getGlobal<{ hedef?: (f: string) => string }>("YVOyunGeri");
          let hedef: string | undefined;
          try {
            hedef = geri?.hedef?.("/oyunlar");
          } catch {
            hedef = undefined;
          }
          const yedek = getGlobal<unknown>("YV_GERI");
          win.location.href = hedef || (typeof yedek === "string" && yedek) || "/oyunlar";
        },
      },
      { ad: "Vazgeç", sinif: "sade" },
    ]);
  }

  // ---- checkpoint ---------------------------------------------------------------------

  function snapshot(): KelimeaviSnapshot | null {
    if (s.online || !av.bolum) return null;
    return {
      bolum: av.bolum,
      bulunan: new Set(av.bulunan),
      puan: av.puan,
      kalan: av.kalan,
      sureToplam: av.sureToplam,
      rakip: av.rakip,
      botBulunan: new Set(av.botBulunan),
      botPuan: av.botPuan,
      bitti: av.bitti,
      bitisNedeni: av.bitisNedeni,
      ipucuKullanildi: av.ipucuKullanildi,
      yerelElKimligi: av.yerelElKimligi,
      botAd: av.botAd,
      botAvatar: av.botAvatar,
    };
  }

  function kayit(): void {
    if (s.online) return;
    try {
      getGlobal<{ saveCustom?: (k: string) => void }>("YVDevam")?.saveCustom?.(DEVAM_TURU);
    } catch {
      // the save service reports its own failures
    }
  }

  function restore(model: unknown): void {
    const m = model as Partial<KelimeaviSnapshot> | null;
    const bolum = bolumOku(m?.bolum);
    if (!m || !bolum || !(m.bulunan instanceof Set) || !(m.botBulunan instanceof Set)) {
      throw new Error("Geçersiz bölüm");
    }
    const sure = typeof m.sureToplam === "number" && m.sureToplam > 0 ? m.sureToplam : 90;
    const rakip = RAKIPLER.includes(m.rakip as Rakip) ? (m.rakip as Rakip) : "yok";
    av.botAd = typeof m.botAd === "string" && m.botAd ? m.botAd.slice(0, 40) : "Hasan Abi";
    $("bot-ad")!.textContent = av.botAd;
    kur(bolum, sure, rakip);
    const inLevel = (w: unknown): w is string =>
      typeof w === "string" && bolum.kelimeler.includes(w);
    av.bulunan = new Set([...m.bulunan].filter(inLevel));
    av.botBulunan = new Set([...m.botBulunan].filter(inLevel));
    const sayi = (v: unknown) => (typeof v === "number" && Number.isFinite(v) ? Math.max(0, v) : 0);
    av.puan = sayi(m.puan);
    av.botPuan = sayi(m.botPuan);
    av.kalan = typeof m.kalan === "number" && Number.isFinite(m.kalan) ? m.kalan : sure;
    av.ipucuKullanildi = m.ipucuKullanildi === true;
    if (typeof m.yerelElKimligi === "string" && m.yerelElKimligi) {
      av.yerelElKimligi = m.yerelElKimligi.slice(0, 80);
    }
    const neden: BitisNedeni =
      m.bitisNedeni === "ben" || m.bitisNedeni === "bot" ? m.bitisNedeni : "süre";
    av.bitisNedeni = neden;
    av.botAvatar = typeof m.botAvatar === "string" ? m.botAvatar : null;
    $("puan-bot-av")?.replaceChildren(
      avatar(av.botAvatar ?? s.yv()?.botAvatar?.(av.botAd) ?? null, 24),
    );
    puanGoster();
    for (const k of av.bulunan) satirAc(k);
    saatCiz();
    s.ipucuButonGuncelle();
    if (m.bitti === true) bitir(neden);
    izCiz();
    kayit();
  }

  // ---- sizing -------------------------------------------------------------------------

  let boyutRaf = 0;
  let boyutDeneme = 0;
  let boyutT: ReturnType<typeof setTimeout> | null = null;
  function boyutla(): void {
    if (boyutRaf) return;
    boyutRaf = win.requestAnimationFrame(() => {
      boyutRaf = 0;
      boyutUygula();
    });
  }
  function boyutUygula(): void {
    const g = $("ka-izgara");
    if (!g || !av.bolum) return;
    const w = g.clientWidth;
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
    const k = kutuBoyu({
      izgaraGenislik: w,
      izgaraYukseklik: masaustu ? g.clientHeight : 0,
      enUzun: Math.max(1, ...kelimeler.map((x) => x.length)),
      satir: kelimeler.length,
      masaustu,
    });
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
    if (cb === null) c.style.removeProperty("width");
    else c.style.width = `${cb}px`;
    izCiz();
  }
  new win.MutationObserver(boyutla).observe($("ka-izgara")!, { childList: true });

  // ---- wiring -------------------------------------------------------------------------

  $("basla")?.addEventListener("click", () => {
    if (s.online) return;
    void yerelBasla();
  });
  $("yeni-bolum")?.addEventListener("click", yeniBolum);
  $("ka-ayril")?.addEventListener("click", kelimeAyril);

  if (q.get("kahve")) setGlobal("YV_GERI", "/kahveler");
  const geriLink = () => {
    const giris = getGlobal<{ geriHedef?: () => { href: string; label: string } }>("YVGiris");
    try {
      const t = giris?.geriHedef?.();
      const a = $("g-geri") as HTMLAnchorElement | null;
      if (t && a) {
        a.href = t.href;
        a.textContent = t.label;
      }
    } catch {
      // the link keeps its default
    }
  };
  geriLink();
  win.setTimeout(geriLink, 700);

  if (s.online) {
    ($("g-rakip-alan") as HTMLElement).hidden = true;
  } else {
    ($("g-kisi-alan") as HTMLElement).hidden = true;
    getGlobal<{ register?: (k: string, p: unknown) => void }>("YVDevam")?.register?.(DEVAM_TURU, {
      snapshot,
      restore,
    });
  }

  benCip();
  const y = s.yv();
  if (y) y.onProfilKaydet = benCip;
  void y?.profilCek?.()?.finally?.(benCip);

  for (const [ad, f] of Object.entries({
    basla: () => $("basla")?.click(),
    yeniBolum,
    karistir,
    kelimeAyril,
    kur,
    bitir,
    benCip,
    popup: (b: string, m: string, btn?: PopupButonu[]) => popup(b, String(m ?? ""), btn),
    kapatPopup,
  })) {
    setGlobal(ad, f);
  }
  return s;
}

export { HARF_PUANI };
