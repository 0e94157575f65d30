// The score sheet: every finished hand of the match as this page saw it, the totals, and the
// live part (the hand's points so far) from the shared score-sheet service.

import type { KingCtx } from "../ctx.ts";
import { isaretli } from "../kartlar.ts";
import { canliCetele } from "../../../cards/page/cetele.ts";

export function ceteleCanli(c: KingCtx): void {
  const d = c.durum();
  canliCetele(c, "cetele-govde", {
    koltuklar: 4,
    basliklar: ["Bu el puanı", "Toplam puan"],
    hucreler: (i) => [d?.points?.[i] ?? 0, c.v.totals[i] ?? 0],
    not: "Bu el puanı oyun türüne göre artı veya eksi olabilir. Aşağıda tamamlanan ellerin geçmişi yer alır.",
  });
}

/** The history table and its head, rebuilt in the sheet body below the live part. */
function gecmis(c: KingCtx): HTMLElement {
  const me = c.koltuk();
  const totals = c.v.totals;
  const enYuksek = Math.max(...[0, 1, 2, 3].map((i) => totals[i] ?? 0));
  const kap = c.doc.createElement("div");
  kap.id = "cetele-gecmis";
  if (!c.v.ceteleGecmis.length) {
    const p = c.doc.createElement("p");
    p.className = "cetele-bos";
    p.textContent = "Henüz el bitmedi.";
    kap.append(p);
  }
  const t = c.doc.createElement("table");
  const h = t.createTHead().insertRow();
  const th = (text: string) => {
    const e = c.doc.createElement("th");
    e.textContent = text;
    h.appendChild(e);
    return e;
  };
  th("El");
  th("Oyun");
  for (let i = 0; i < 4; i++) {
    const e = th(`${c.kAdi(i).slice(0, 9)}${i === me ? " (sen)" : ""}`);
    if (i === me) e.className = "ben";
    if (enYuksek > 0 && (totals[i] ?? 0) === enYuksek) {
      const rozet = c.doc.createElement("span");
      rozet.className = "birinci";
      rozet.title = "Birinci";
      rozet.textContent = "1";
      e.append(" ", rozet);
    }
  }
  const body = t.createTBody();
  c.v.ceteleGecmis.forEach((k, n) => {
    const tr = body.insertRow();
    tr.insertCell().textContent = String(n + 1);
    tr.insertCell().textContent = k.kind_ad;
    for (let i = 0; i < 4; i++) tr.insertCell().textContent = isaretli(k.points[i] ?? 0);
  });
  const top = body.insertRow();
  top.className = "toplam";
  top.insertCell().textContent = "Toplam";
  top.insertCell();
  for (let i = 0; i < 4; i++) top.insertCell().textContent = String(totals[i] ?? 0);
  kap.append(t);
  return kap;
}

export function skorAc(c: KingCtx): void {
  const govde = c.$("cetele-govde");
  if (!govde) return;
  govde.querySelector("#cetele-gecmis")?.remove();
  govde.append(gecmis(c));
  c.$("cetele")?.classList.remove("gizli");
  ceteleCanli(c);
}

/** An open sheet follows the state. */
export function ceteleYenile(c: KingCtx): void {
  if (!c.$("cetele")?.classList.contains("gizli")) ceteleCanli(c);
}
