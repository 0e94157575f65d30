// Token hints of the word hunt: in rich mode, once per hunt, two hidden words opened without
// points, asked of the REST endpoint in a local hunt and over the table socket online.
import { getGlobal } from "../../../core/registry.ts";
import { ipucuKelimeleri, trUpper } from "./kurallar.ts";
import type { Sayfa } from "./sayfa.ts";

export const IPUCU_METIN = {
  baglantiYok: "Bağlantı hazır değil",
  cevrimdisi: "Jetonlu kelime açma internet bağlantısı gerektirir",
  acilamadiSimdi: "Kelime şu anda açılamadı",
  acilamadi: "Kelime açılamadı",
  sorun: "Bir sorun oluştu",
} as const;

export interface Ipucu {
  guncelle(): void;
  sor(): void;
  al(): void;
  uygula(cevap: unknown): void;
  hata(metin?: unknown): void;
}

const isObj = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === "object" && !Array.isArray(v);

/**
 * A hint runs from `sor`, which asks for consent, through `al`, which sends the request, to
 * `uygula` or `hata`, which both clear `av.ipucuBekliyor`. Locally `al` calls them itself; online
 * they have to be called from outside once the request has gone out.
 */
export function createIpucu(s: Sayfa, gonder: () => boolean): Ipucu {
  const { av, doc } = s;
  const btn = () => s.$("ipucu-btn") as HTMLButtonElement | null;
  // A hint needs rich mode, a running level, no hint used in this hunt and none on its way. `sor`
  // and `al` both check this, because the hunt can end or change while the popup is open.
  const acilabilir = () =>
    s.zenginAcik() && !!av.bolum && !av.bitti && !av.ipucuKullanildi && !av.ipucuBekliyor;

  // Takes the balance as a number or as numeric text, so "120" is stored as 120. Anything that
  // gives no finite number leaves the old balance in place.
  function jetonYaz(j: unknown): void {
    const n = typeof j === "number" ? j : typeof j === "string" ? Number(j) : NaN;
    const p = s.yv()?.profil;
    if (Number.isFinite(n) && p) p.jeton = n;
  }

  // Redraws the button from `av` alone, so it has to be called after each change to the flags it
  // reads. Waiting is tested before used when the label is chosen.
  function guncelle(): void {
    const b = btn();
    if (!b) return;
    b.hidden = !s.zenginAcik();
    b.title = `Bu turda iki bulunmamış kelimeyi toplam ${av.ipucuFiyat} jetona, puansız aç`;
    b.disabled = !av.bolum || av.bitti || av.ipucuKullanildi || av.ipucuBekliyor;
    b.textContent = av.ipucuBekliyor
      ? "⏳ Açılıyor…"
      : av.ipucuKullanildi
        ? "💡 İki kelime açıldı"
        : `💡 2 kelime · ${av.ipucuFiyat} 🪙`;
  }

  function sor(): void {
    if (!acilabilir()) return;
    const metin = doc.createDocumentFragment();
    const b = doc.createElement("b");
    b.textContent = `${av.ipucuFiyat} jetona`;
    metin.append("Bu turda iki bulunmamış kelime toplam ", b, " açılır.");
    metin.append(doc.createElement("br"));
    metin.append("Tur başına bir paket. Satın alınan kelimeler puan kazandırmaz.");
    s.popup("💡 İki kelime aç", metin, [
      { ad: `${av.ipucuFiyat} jetona aç`, tik: al },
      { ad: "Vazgeç", sinif: "sade" },
    ]);
  }

  // Clears the waiting flag but leaves `ipucuKullanildi` alone, so a failed request can be tried
  // again in the same hunt. A text from outside is cut to 300 characters; an empty one or a
  // non-text gives the general message.
  function hata(metin?: unknown): void {
    av.ipucuBekliyor = false;
    guncelle();
    const m = typeof metin === "string" && metin ? metin.slice(0, 300) : IPUCU_METIN.sorun;
    s.popup("💡 Kelime açılamadı", m, [{ ad: "Tamam" }]);
  }

  function uygula(cevap: unknown): void {
    av.ipucuBekliyor = false;
    // Only an exact `ok: true` counts as success. A refusal shows its own `hata` text when it has
    // one.
    if (!isObj(cevap) || cevap.ok !== true) {
      const h =
        isObj(cevap) && typeof cevap.hata === "string" && cevap.hata
          ? cevap.hata
          : IPUCU_METIN.acilamadi;
      hata(h);
      return;
    }
    // The hunt's one hint is spent from here on, even if the answer names no word that can still
    // be opened.
    av.ipucuKullanildi = true;
    if (cevap.jeton !== undefined) jetonYaz(cevap.jeton);
    const kelimeler = ipucuKelimeleri(cevap);
    const bolum = av.bolum;
    for (const k of kelimeler) {
      // Skips words outside the level and words already found. As each opened word joins
      // `bulunan`, a word named twice in one answer is opened once.
      if (!bolum || !bolum.kelimeler.includes(k) || av.bulunan.has(k)) continue;
      av.bulunan.add(k);
      // Hint words are also kept apart from traced ones, and `av.puan` is not touched, so they
      // count as found but earn nothing.
      av.ipucuSatirlari.add(k);
      s.kompaktGuncelle();
      s.satirAc(k, true);
    }
    guncelle();
    const hepsi = !!bolum && bolum.kelimeler.every((k) => av.bulunan.has(k));
    if (!hepsi) {
      const metin = doc.createDocumentFragment();
      const b = doc.createElement("b");
      b.textContent = kelimeler.map(trUpper).join(" · ");
      const kucuk = doc.createElement("small");
      const jeton = s.yv()?.profil?.jeton ?? cevap.jeton;
      kucuk.textContent = `Bu kelimeler puanına eklenmedi. Kalan jeton: ${jeton ?? "—"}`;
      metin.append(b, doc.createElement("br"), kucuk);
      s.popup("💡 Kelimeler açıldı", metin, [{ ad: "Devam" }]);
    }
    // When the hint opened the last words, a local hunt ends here as the player's, with no seconds
    // bonus added as a last traced word gets. Online the hunt is not ended here, just saved.
    if (hepsi && !s.online) s.bitir("ben");
    else s.kayit();
  }

  async function al(): Promise<void> {
    if (!acilabilir()) return;
    // Set before anything is sent, so a second click is stopped by `acilabilir` while the first
    // request is open.
    av.ipucuBekliyor = true;
    guncelle();
    if (s.online) {
      if (!gonder()) hata(IPUCU_METIN.baglantiYok);
      return;
    }
    if (s.win.navigator?.onLine === false) {
      hata(IPUCU_METIN.cevrimdisi);
      return;
    }
    // Remembers which hunt paid for the request. A new hunt may start during the awaits below, and
    // comparing this id afterwards tells whether the answer still belongs to the hunt on screen.
    const el = av.yerelElKimligi;
    const bolum = av.bolum!;
    let cevap: unknown;
    try {
      const auth = getGlobal<() => Promise<Record<string, string>>>("YVProfilAuth");
      const basliklar: Record<string, string> = {
        "Content-Type": "application/json",
        ...(typeof auth === "function" ? await auth() : {}),
      };
      const r = await s.win.fetch("/api/kelime-ipucu", {
        method: "POST",
        headers: basliklar,
        body: JSON.stringify({
          uid: s.yv()?.uid?.() ?? "",
          el_kimligi: el,
          zengin: true,
          bolum_no: bolum.no,
          harfler: bolum.harfler,
          kelimeler: bolum.kelimeler,
          bulunan: [...av.bulunan],
        }),
      });
      // The HTTP status is not looked at: a JSON refusal goes on to `uygula`, which shows its
      // text, while a body that is not JSON throws into the catch.
      cevap = await r.json();
    } catch {
      // The error popup appears just when the same hunt is still running. If that hunt has ended,
      // the flag is cleared quietly; if another has begun, nothing is touched, since the flag now
      // belongs to the new one.
      if (av.yerelElKimligi === el && !av.bitti) hata(IPUCU_METIN.acilamadiSimdi);
      else if (av.yerelElKimligi === el) {
        av.ipucuBekliyor = false;
        guncelle();
      }
      return;
    }
    // The balance is the player's and not the hunt's, so it is stored before the check that may
    // drop a late answer.
    if (isObj(cevap) && cevap.jeton !== undefined) jetonYaz(cevap.jeton);
    if (av.yerelElKimligi !== el || av.bitti) {
      if (av.yerelElKimligi === el) {
        av.ipucuBekliyor = false;
        guncelle();
      }
      return;
    }
    uygula(cevap);
  }

  s.$("ipucu-btn")?.addEventListener("click", sor);
  return { guncelle, sor, al: () => void al(), uygula, hata };
}
