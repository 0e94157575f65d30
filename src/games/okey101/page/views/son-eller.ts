// The review of the last hand, and the score sheet of the match.

import type { OkeyTile } from "../../../okey/rules/tiles.ts";
import { type OkCtx } from "../ctx.ts";
import { esliMi, seatAdi } from "./masa.ts";
import { grupEl } from "./tas.ts";

export function cizSonEller(c: OkCtx): void {
  const box = c.$("son-eller");
  const kutu = c.$("son-eller-kutu");
  if (!box || !kutu) return;
  const se = c.v.sonEller;
  if (!se) {
    c.gizle(box);
    kutu.replaceChildren();
    box.classList.remove("kazandi");
    return;
  }
  const ben = c.koltuk();
  const w = se.winner;
  const esli = esliMi(c);
  box.classList.toggle("kazandi", w !== null && w === ben);
  let sira: number[];
  if (w === null) sira = [0, 1, 2, 3];
  else if (esli) {
    const es = (w + 2) % 4;
    sira = [w, es, ...[0, 1, 2, 3].filter((s) => s % 2 !== w % 2)];
  } else sira = [w, ...[0, 1, 2, 3].filter((s) => s !== w)];
  const doc = c.doc;
  const baslik = doc.createElement("h3");
  if (w === null) baslik.textContent = "🏁 El Berabere (yığın bitti)";
  else if (esli) {
    const t = c.v.takimAdlari[w % 2] || "Takım";
    baslik.textContent = `🏆 ${t} Bitirdi!`;
  } else baslik.textContent = `🏆 ${seatAdi(c, w)} Bitti!`;
  const lejant = doc.createElement("div");
  lejant.className = "se-lejant";
  lejant.textContent =
    "🟩 masaya açtıkları · 🟦 elde per/seri · 🟥 artık taşlar · yeni el başlayınca kapanır";
  const rows: HTMLElement[] = [];
  for (const s of sira) {
    const row = doc.createElement("div");
    const kazanan = w !== null && (s === w || (esli && s === (w + 2) % 4));
    row.className = `se-satir${kazanan ? " kazanan" : ""}`;
    const ad = doc.createElement("div");
    ad.className = "se-ad";
    const on = s === w ? "🏆 " : esli && w !== null && s === (w + 2) % 4 ? "🤝 " : "";
    ad.textContent = `${on}${seatAdi(c, s)}${s === ben ? " (sen)" : ""}:`;
    const gr = doc.createElement("div");
    gr.className = "se-gruplar";
    const ekle = (g: readonly OkeyTile[], cls: string) => gr.appendChild(grupEl(doc, g, cls));
    se.opened[s].forEach((g) => ekle(g, "yesil"));
    const eg = se.grouped[s];
    if (eg) {
      eg.groups.forEach((g) => ekle(g, "mavi"));
      if (eg.leftover.length) ekle(eg.leftover, "kirmizi");
    } else if (se.hands[s].length) ekle(se.hands[s], "kirmizi");
    if (!gr.childElementCount) gr.textContent = "—";
    row.append(ad, gr);
    rows.push(row);
  }
  kutu.replaceChildren(baslik, lejant, ...rows);
  c.goster(box);
}

export function skorAc(c: OkCtx): void {
  const icerik = c.$("cetele-govde");
  if (!icerik) return;
  const doc = c.doc;
  const ben = c.koltuk();
  const esli = esliMi(c);
  const parts: HTMLElement[] = [];
  const { totals, ceteleGecmis, takimAdlari } = c.v;
  if (esli) {
    for (const t of [0, 1]) {
      const box = doc.createElement("div");
      const benim = ben >= 0 && ben % 2 === t;
      box.className = `takim${benim ? " benim" : ""}`;
      const ad = doc.createElement("b");
      ad.textContent = `${takimAdlari[t] || `Takım ${t + 1}`}${benim ? " ⭐" : ""}`;
      box.appendChild(ad);
      if (benim) {
        const b = doc.createElement("button");
        b.type = "button";
        b.textContent = "\u270F\uFE0F";
        b.className = "takim-kalem";
        b.title = "Takım adını değiştir";
        b.addEventListener("click", () => takimAdiDegistir(c, t));
        box.appendChild(b);
      }
      const uyeler = doc.createElement("div");
      uyeler.textContent = `${seatAdi(c, t)} & ${seatAdi(c, t + 2)}`;
      const top = doc.createElement("div");
      top.textContent = String(totals[t] + totals[t + 2]);
      box.append(uyeler, top);
      parts.push(box);
    }
    const not = doc.createElement("div");
    not.className = "cetele-not";
    not.textContent = "En düşük takım toplamı maçı kazanır. Aşağıda kişi kişi çetele:";
    parts.push(not);
  }
  if (!ceteleGecmis.length) {
    const bos = doc.createElement("div");
    bos.textContent = "Henüz el bitmedi.";
    parts.push(bos);
  }
  const table = doc.createElement("table");
  const tr = (cells: string[], tag = "td") => {
    const r = doc.createElement("tr");
    for (const x of cells) {
      const e = doc.createElement(tag);
      e.textContent = x;
      r.appendChild(e);
    }
    return r;
  };
  table.appendChild(
    tr(
      [
        "El",
        ...[0, 1, 2, 3].map(
          (s) =>
            `${seatAdi(c, s).slice(0, 9)}${s === ben ? " ⭐" : ""}${esli ? ` T${(s % 2) + 1}` : ""}`,
        ),
      ],
      "th",
    ),
  );
  ceteleGecmis.forEach((d, i) =>
    table.appendChild(tr([String(i + 1), ...d.map((x) => (x > 0 ? `+${x}` : String(x)))])),
  );
  table.appendChild(tr(["Toplam", ...totals.map(String)]));
  parts.push(table);
  icerik.replaceChildren(...parts);
  c.goster(c.$("skor-modal"));
}

export function takimAdiDegistir(c: OkCtx, t: number): void {
  const eski = c.v.takimAdlari[t] || `Takım ${t + 1}`;
  let ad: string | null = null;
  try {
    ad = c.win.prompt("Takım adınız:", eski);
  } catch {
    ad = null;
  }
  if (ad && ad.trim())
    c.gonder({ type: "action", action: "set_team_name", name: ad.trim() } as never);
}
