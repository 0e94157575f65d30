// Redrawing from the last public state: the header badge, the category button, the board in
// whole words, the players list (rebuilt only when what it shows changed) and the controls,
// which follow the same turn, pending-value, hidden-consonant, price and hold rules as the table.

import { isolate, ownRowName } from "../../../../core/text.ts";
import type { KismetCtx } from "../ctx.ts";
import { giftAnchor } from "../../../../social/hediye/gifts.ts";

const ACIK_HARF = /^[A-ZÇĞİÖŞÜ0-9]$/;

export function ciz(c: KismetCtx): void {
  const d = c.durum();
  if (!d) return;
  const k = c.koltuk();
  const sb = c.$("s-ben");
  if (sb) sb.textContent = String(k >= 0 ? (d.puanlar[k] ?? 0) : 0);
  const kat = c.$("kategori");
  if (kat) kat.textContent = `📚 ${d.kategori}`;
  panoCiz(c);
  oyuncularCiz(c);
  kontroller(c);
}

function panoCiz(c: KismetCtx): void {
  const d = c.durum()!;
  const pano = c.$("pano");
  if (!pano) return;
  const imza = d.pano.map((x) => x ?? "\u0000").join("");
  if (imza === c.v.panoImza && pano.childElementCount > 0) return;
  c.v.panoImza = imza;
  const kelimeler: HTMLElement[] = [];
  let kelime: HTMLElement | null = null;
  for (const ch of d.pano) {
    if (ch === " ") {
      kelime = null;
      continue;
    }
    if (!kelime) {
      kelime = c.doc.createElement("span");
      kelime.className = "kelime";
      kelimeler.push(kelime);
    }
    const b = c.doc.createElement("span");
    if (ch === null) {
      b.className = "kutu kapali";
      b.textContent = "?";
    } else if (ACIK_HARF.test(ch)) {
      b.className = c.v.yeniAcilan.has(ch) ? "kutu acik cevir" : "kutu acik";
      b.textContent = ch;
    } else {
      b.className = "isaret";
      b.textContent = ch;
    }
    kelime.appendChild(b);
  }
  pano.replaceChildren(...kelimeler);
}

function avatarId(c: KismetCtx, seat: number): string {
  const av = c.kit.state.avatarlar[seat];
  if (typeof av === "string" && av) return av;
  const y = c.yv();
  try {
    if (seat === c.koltuk()) return y?.avatarId?.() || "cay";
    const ad = c.adOf(seat);
    if (ad && typeof y?.botAvatar === "function") return y.botAvatar(ad) || "cay";
  } catch {
    // the profile library is a companion
  }
  return "cay";
}

function avatarKoy(c: KismetCtx, seat: number, id: string, uid: string | null): HTMLElement {
  let host = c.v.oyuncuAvatarlari[seat] ?? null;
  if (!host) {
    host = c.doc.createElement("span");
    host.className = "oyx-av";
    c.v.oyuncuAvatarlari[seat] = host;
  }
  const y = c.yv();
  try {
    if (typeof y?.avatarGuncelle === "function") y.avatarGuncelle(host, id, 18, uid);
    else if (typeof y?.avatarHTML === "function") {
      const html = y.avatarHTML(id, 18, uid);
      if (host.dataset.av !== `${id}|${uid ?? ""}`) {
        host.innerHTML = html;
        host.dataset.av = `${id}|${uid ?? ""}`;
      }
    }
  } catch {
    // no portrait: the row keeps its name
  }
  return host;
}

function oyuncularCiz(c: KismetCtx): void {
  const d = c.durum()!;
  const kok = c.$("oyuncular");
  if (!kok) return;
  const st = c.kit.state;
  const n = Math.max(st.adlar.length, d.puanlar.length);
  const imza = JSON.stringify([d.puanlar, d.sira, st.adlar, st.avatarlar, c.koltuk(), d.over, n]);
  if (imza === c.v.oyuncuImza && kok.childElementCount === n) return;
  c.v.oyuncuImza = imza;
  const satirlar: HTMLElement[] = [];
  for (let i = 0; i < n; i++) {
    const row = c.doc.createElement("div");
    row.className = "oyx";
    if (!d.over && d.sira === i) row.classList.add("sirada");
    row.dataset.seat = String(i);
    const uid = st.uidler[i] ?? null;
    row.appendChild(avatarKoy(c, i, avatarId(c, i), uid || null));
    const ad = c.doc.createElement("span");
    ad.className = "oyx-ad";
    const adi = c.adOf(i) ?? `Koltuk ${i + 1}`;
    ad.textContent = i === c.koltuk() ? ownRowName(adi, () => c.yv()?.ad?.()) : isolate(adi);
    const puan = c.doc.createElement("b");
    puan.className = "oyx-puan";
    puan.textContent = String(d.puanlar[i] ?? 0);
    row.append(ad, puan);
    row.addEventListener("click", () => {
      if (c.adOf(i)) c.kit.kart.kisiKarti(i);
    });
    if (typeof uid === "string" && uid) {
      try {
        giftAnchor(row, uid);
      } catch {
        // the gift stack is a companion's
      }
    }
    satirlar.push(row);
  }
  kok.replaceChildren(...satirlar);
}

function kontroller(c: KismetCtx): void {
  const d = c.durum()!;
  const sira = c.benimSira();
  const bos = sira && d.bekleyen === null;
  const harfFazi = sira && d.bekleyen !== null;
  const acik = new Set(d.acik);
  const k = c.koltuk();
  const fiyat = d.unlu_fiyat || 250;
  const yeter = k >= 0 && (d.puanlar[k] ?? 0) >= fiyat;

  const cevir = c.$("bt-cevir") as HTMLButtonElement | null;
  if (cevir) {
    cevir.disabled = !(bos && d.kapali_unsuz);
    cevir.classList.toggle("parla", !cevir.disabled);
  }
  const coz = c.$("bt-coz") as HTMLButtonElement | null;
  if (coz) {
    coz.disabled = !bos;
    coz.classList.toggle("halka", bos && !d.kapali_unsuz);
  }
  for (const b of Array.from(c.doc.querySelectorAll<HTMLButtonElement>("#klavye .tus"))) {
    const h = b.dataset.harf ?? "";
    b.classList.toggle("acildi", acik.has(h));
    b.disabled = acik.has(h) || !harfFazi;
  }
  c.$("klavye")?.classList.toggle("parla", harfFazi);
  for (const b of Array.from(c.doc.querySelectorAll<HTMLButtonElement>("#unluler .tus"))) {
    const h = b.dataset.unlu ?? "";
    b.classList.toggle("acildi", acik.has(h));
    b.disabled = acik.has(h) || !(bos && yeter);
  }
  if (sira && !c.v.oncekiSira) c.kit.ton.siraSesi();
  c.v.oncekiSira = sira;
}
