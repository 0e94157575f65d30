// The score sheet: a team's or a seat's score a row; the next-hand countdown writes its note.

import { yaz, type OkeyCtx } from "../ctx.ts";
import { elAdi } from "../ortak.ts";

/** One row of the score sheet as it shows. */
interface SkorSatiri {
  ad: string;
  puan: string;
  benim: boolean;
  alt?: string;
  /** the team whose name the own row may change */
  takim?: number;
}

/** What each list's rows show apart from the scores: rows that show the same keep their elements. */
const yapilar = new WeakMap<Element, string>();

function satirlar(c: OkeyCtx): SkorSatiri[] | null {
  const { v } = c;
  const sk = v.skorlar;
  if (!sk) return null;
  const me = c.koltuk();
  if (c.st().oyunModu === "esli") {
    return [0, 1].map((t) => {
      const benim = me >= 0 && me % 2 === t;
      return {
        ad: v.takimAdlari[t] || `Takım ${t + 1}`,
        puan: String(sk[t]),
        benim,
        alt: [t, t + 2].map((i) => c.koltukAdi(i)).join(" & "),
        ...(benim ? { takim: t } : {}),
      };
    });
  }
  return [0, 1, 2, 3].map((i) => ({ ad: c.koltukAdi(i), puan: String(sk[i]), benim: i === me }));
}

export function skorAc(c: OkeyCtx, not?: string): void {
  const { doc, v } = c;
  const elNo = c.$("skor-el-no");
  if (elNo) elNo.textContent = elAdi(v.elNo);
  const liste = c.$("skor-liste");
  if (liste) {
    const rows = satirlar(c);
    const yapi = rows ? JSON.stringify(rows.map((r) => [r.ad, r.benim, r.alt, r.takim])) : "";
    const eski = Array.from(liste.children);
    // The same rows with new scores: only the scores are written.
    if (
      rows &&
      yapilar.get(liste) === yapi &&
      eski.length === rows.length &&
      eski.every((r) => r.classList.contains("skor-satir") && r.lastElementChild?.tagName === "B")
    ) {
      rows.forEach((r, i) => yaz(eski[i].lastElementChild, r.puan));
    } else {
      liste.replaceChildren();
      yapilar.set(liste, yapi);
      if (!rows) {
        const p = doc.createElement("div");
        p.className = "skor-bos";
        p.textContent = "Oyun başlayınca skorlar burada görünecek";
        liste.appendChild(p);
      }
      for (const row of rows ?? []) {
        const r = doc.createElement("div");
        // `satir` marks a filled sheet, which the end-of-hand result then decorates.
        r.className = "skor-satir satir" + (row.benim ? " benim" : "");
        const sol = doc.createElement("span");
        sol.className = "skor-ad";
        sol.textContent = row.ad;
        if (row.alt) {
          const sm = doc.createElement("small");
          sm.textContent = row.alt;
          sol.append(doc.createElement("br"), sm);
        }
        const t = row.takim;
        if (t !== undefined) {
          const b = doc.createElement("button");
          b.type = "button";
          b.textContent = "✏️ Adı Değiştir";
          b.addEventListener("click", () => {
            const cevap = c.win.prompt("Takım adınız:", v.takimAdlari[t] || `Takım ${t + 1}`);
            if (cevap && cevap.trim()) c.hamle("set_team_name", { name: cevap.trim() });
          });
          sol.append(" ", b);
        }
        const sag = doc.createElement("b");
        sag.textContent = row.puan;
        r.append(sol, sag);
        liste.appendChild(r);
      }
    }
  }
  const n = c.$("skor-not");
  if (n) n.textContent = not ?? "Puanı ilk bitiren (0'a ulaşan) kazanır";
  c.goster(c.$("skor-modal"));
}
