// The review of the last hand and the score sheet of the match, as the rummy pages draw them:
// the winner (and the partner, paired) first, each seat's laid-out groups, hand groups and
// leftovers, and the sheet with its team boxes. A page gives its pieces' drawing and its texts.

import { textRow } from "../../kit/text-row.ts";
import type { RummyCtx } from "./ctx.ts";
import { esliMi, seatAdi } from "./masa.ts";
import type { SonEller } from "./read.ts";

/** What the review and the sheet need of a page's own state. */
export interface CeteleDegiskenleri<P> {
  /**
   * Null while there is no hand to review; cizSonEller then hides and empties its box.
   */
  sonEller: SonEller<P> | null;
  /**
   * Indexed by seat, also in a paired match; a team's sum is worked out only when the sheet is
   * drawn.
   */
  totals: number[];
  /**
   * One row per finished hand in playing order, each row holding one number per seat.
   */
  ceteleGecmis: number[][];
  /**
   * Indexed by seat parity: seats 0 and 2 are team 0, seats 1 and 3 team 1.
   */
  takimAdlari: [string, string];
}

export type CeteleCtx<P> = RummyCtx<unknown, CeteleDegiskenleri<P>>;

export interface SonElAyar<P> {
  /** one group of pieces with its colour class */
  grupEl(doc: Document, g: readonly P[], cls: string): HTMLElement;
  /** the colour legend under the title */
  lejant: string;
  /** the id of the sheet's body inside `skor-modal` */
  icerikId: string;
  /** the class and title of the own team's rename button, when it has them */
  kalem?: { className: string; title: string };
  /** the paired sheet's line under the team boxes */
  takimNotu(doc: Document): HTMLElement;
}

/**
 * Redraws the whole review from c.v.sonEller at each call and keeps nothing between calls. The
 * rows are built outside the page and swapped in at once at the end, so old and new rows never
 * mix. It does nothing if either element is absent.
 */
export function cizSonEller<P>(c: CeteleCtx<P>, ayar: SonElAyar<P>): void {
  const box = c.$("son-eller");
  const kutu = c.$("son-eller-kutu");
  if (!box || !kutu) return;
  const se = c.v.sonEller;
  // The winner's class goes too, or the emptied box would keep the look of the last win.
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
    // Partners sit opposite each other, two seats apart. With w = 3, es is (3 + 2) % 4 = 1 and the
    // other parity gives 0 and 2, so the order is 3, 1, 0, 2.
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
  lejant.textContent = ayar.lejant;
  const rows: HTMLElement[] = [];
  for (const s of sira) {
    const row = doc.createElement("div");
    // The null check has to come first: in a draw null + 2 would count as 2, and a paired table
    // would mark seat 2 as the winner's partner.
    const kazanan = w !== null && (s === w || (esli && s === (w + 2) % 4));
    row.className = `se-satir${kazanan ? " kazanan" : ""}`;
    const ad = doc.createElement("div");
    ad.className = "se-ad";
    const on = s === w ? "🏆 " : esli && w !== null && s === (w + 2) % 4 ? "🤝 " : "";
    ad.textContent = `${on}${seatAdi(c, s)}${s === ben ? " (sen)" : ""}:`;
    const gr = doc.createElement("div");
    gr.className = "se-gruplar";
    const ekle = (g: readonly P[], cls: string) => gr.appendChild(ayar.grupEl(doc, g, cls));
    // The order of the groups is fixed: opened groups, opened pairs, groups still in the hand,
    // then leftovers.
    se.opened[s].forEach((g) => ekle(g, "yesil"));
    se.pairs?.[s].forEach((g) => ekle(g, "mor"));
    const eg = se.grouped[s];
    // Without a grouping for this seat the whole hand is shown as one leftover group.
    if (eg) {
      eg.groups.forEach((g) => ekle(g, "mavi"));
      if (eg.leftover.length) ekle(eg.leftover, "kirmizi");
    } else if (se.hands[s].length) ekle(se.hands[s], "kirmizi");
    // A seat with no groups and no cards still gets a dash, so its row is not blank.
    if (!gr.childElementCount) gr.textContent = "—";
    row.append(ad, gr);
    rows.push(row);
  }
  kutu.replaceChildren(baslik, lejant, ...rows);
  c.goster(box);
}

/**
 * Draws the sheet from the current state each time it is opened. The team boxes come only in a
 * paired match; the table of hands comes in both kinds.
 */
export function skorAc<P>(c: CeteleCtx<P>, ayar: SonElAyar<P>): void {
  const icerik = c.$(ayar.icerikId);
  if (!icerik) return;
  const doc = c.doc;
  const ben = c.koltuk();
  const esli = esliMi(c);
  const parts: HTMLElement[] = [];
  const { totals, ceteleGecmis, takimAdlari } = c.v;
  if (esli) {
    for (const t of [0, 1]) {
      const box = doc.createElement("div");
      // A viewer without a seat has ben below 0 and gets neither the star nor the rename button.
      const benim = ben >= 0 && ben % 2 === t;
      box.className = `takim${benim ? " benim" : ""}`;
      const ad = doc.createElement("b");
      ad.textContent = `${takimAdlari[t] || `Takım ${t + 1}`}${benim ? " ⭐" : ""}`;
      box.appendChild(ad);
      if (benim) {
        const b = doc.createElement("button");
        b.type = "button";
        b.textContent = "✏️";
        if (ayar.kalem) {
          b.className = ayar.kalem.className;
          b.title = ayar.kalem.title;
        }
        b.addEventListener("click", () => takimAdiDegistir(c, t));
        box.appendChild(b);
      }
      const uyeler = doc.createElement("div");
      uyeler.textContent = `${seatAdi(c, t)} & ${seatAdi(c, t + 2)}`;
      const top = doc.createElement("div");
      // Seats t and t + 2 are the team: totals of 10, 20, 30 and 40 give 40 for team 0 and 60 for
      // team 1.
      top.textContent = String(totals[t] + totals[t + 2]);
      box.append(uyeler, top);
      parts.push(box);
    }
    parts.push(ayar.takimNotu(doc));
  }
  // The note is added to the table, not put in its place: the heading and the totals row still
  // follow.
  if (!ceteleGecmis.length) {
    const bos = doc.createElement("div");
    bos.textContent = "Henüz el bitmedi.";
    parts.push(bos);
  }
  const table = doc.createElement("table");
  const tr = (cells: string[], tag: "td" | "th" = "td") => textRow(doc, cells, tag);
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
  // Only gains get a sign of their own: a second row of 120, -50, 0 and 30 reads 2, +120, -50, 0,
  // +30.
  ceteleGecmis.forEach((d, i) =>
    table.appendChild(tr([String(i + 1), ...d.map((x) => (x > 0 ? `+${x}` : String(x)))])),
  );
  table.appendChild(tr(["Toplam", ...totals.map(String)]));
  parts.push(table);
  icerik.replaceChildren(...parts);
  c.goster(c.$("skor-modal"));
}

/**
 * Only asks for the change: takimAdlari is not written here, so the old name stays on the sheet
 * until the state is updated elsewhere. `t` picks the text the prompt starts with and is not part
 * of the message.
 */
export function takimAdiDegistir<P>(c: CeteleCtx<P>, t: number): void {
  const eski = c.v.takimAdlari[t] || `Takım ${t + 1}`;
  let ad: string | null = null;
  try {
    // A window that refuses prompts may throw; that counts as a cancel. A cancel gives null, and
    // null or blank text sends nothing.
    ad = c.win.prompt("Takım adınız:", eski);
  } catch {
    ad = null;
  }
  if (ad && ad.trim())
    c.gonder({ type: "action", action: "set_team_name", name: ad.trim() } as never);
}
