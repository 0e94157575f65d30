// The end of a hand: the outcome sentence, the per-hand table, the score dialog with the
// live score sheet, and the announcement and sound that go with a `game_over`.

import { getGlobal } from "../../../../core/registry.ts";
import { readTableMessage, type BatakGameOver } from "../../protocol.ts";
import type { BatakCtx } from "../ctx.ts";
import { sonucSesi } from "../../../cards/page/handlers.ts";
import { canliCetele } from "../../../cards/page/cetele.ts";

export type Bitis = BatakGameOver;

/** A `game_over` as the table's reader takes it; fields it lacks read as empty. */
export function bitisOku(m: Record<string, unknown>): Bitis {
  // `type` comes after the spread so that it overrides whatever the message carried. The cast
  // holds because the reader's `game_over` branch always returns an object, filling bad fields
  // with defaults.
  return readTableMessage({ ...m, type: "game_over" }) as Bitis;
}

/**
 * Zero gets a plus sign as well, and a negative number brings its own minus.
 */
const isaretli = (n: number) => (n >= 0 ? `+${n}` : String(n));

/** A paired table: the lobby or the setup form says so, or the seat names' team marks. */
export function esli(c: BatakCtx): boolean {
  if (c.kit.state.esliMod || c.v.tur === "esli" || getGlobal<boolean>("__esli") === true)
    return true;
  // The name test needs exactly four names, with seats 0 and 2 ending in "(A)" and seats 1 and 3
  // in "(B)". One empty seat is enough to make it false.
  const ad = c.kit.state.adlar;
  return (
    ad.length === 4 &&
    ad.every((a, i) => typeof a === "string" && a.endsWith(i % 2 ? "(B)" : "(A)"))
  );
}

/** Whether the seat plays on the viewer's side: the seat itself, or its partner in pairs. */
export function bizden(c: BatakCtx, seat: number | null, pairs = esli(c)): boolean {
  const me = c.koltuk();
  // A spectator has no side. This must come before the parity test, which is only meaningful for
  // real seats: in pairs, viewer 1 and seat 3 both give 1 and so play together.
  if (seat === null || me < 0) return false;
  return seat === me || (pairs && seat % 2 === me % 2);
}

/**
 * Only the viewer's own seat is addressed directly; a partner in pairs is still named. A seat
 * without a name falls back to its number counted from 1.
 */
export function ihaleSonucMetni(c: BatakCtx, m: Bitis): string {
  const bw = m.bid_winner;
  if (bw !== null && bw === c.koltuk()) return m.made ? "İhaleyi aldın" : "Sen battın";
  const ad = bw !== null ? (c.adOf(bw) ?? `Koltuk ${bw + 1}`) : "Koltuk ?";
  return m.made ? `${ad} ihaleyi aldı` : `${ad} battı`;
}

/**
 * Cells and headings are written as text, so a player's name is never parsed as markup.
 */
function tablo(c: BatakCtx, cols: string[], rows: { ben: boolean; cells: (string | number)[] }[]) {
  const t = c.doc.createElement("table");
  const h = t.createTHead().insertRow();
  for (const col of cols) {
    const th = c.doc.createElement("th");
    th.textContent = col;
    h.appendChild(th);
  }
  const b = t.createTBody();
  for (const r of rows) {
    const tr = b.insertRow();
    if (r.ben) tr.className = "ben";
    for (const x of r.cells) tr.insertCell().textContent = String(x);
  }
  return t;
}

/**
 * Fills the sheet from the live state and the page's stored totals, not from a `game_over`, so it
 * can be drawn in the middle of a hand as well as at its end.
 */
export function ceteleCanli(c: BatakCtx): void {
  const d = c.durum();
  const hedefli = !!d?.targets;
  canliCetele(c, "bitti-kutu", {
    koltuklar: c.kit.state.adlar.length,
    basliklar: ["Aldığı el", hedefli ? "Hedef" : "İhale", "Toplam puan"],
    hucreler(i) {
      // The third column takes the first value that applies: the seat's target, the winning bid
      // for its winner, the seat's own bid, or a dash.
      let ucuncu: string | number = "—";
      if (hedefli) ucuncu = d!.targets![i] ?? "—";
      else if (d && d.bid_winner === i && d.winning_bid !== null) ucuncu = d.winning_bid;
      else if (d && typeof d.bids[String(i)] === "number") ucuncu = d.bids[String(i)];
      return [d?.tricks_won[i] ?? 0, ucuncu, c.v.totals[i] ?? 0];
    },
    not: "Aldığı el bu dağıtımda kazanılan ellerdir. Toplam puan tamamlanan dağıtımların sonucudur.",
  });
}

export function bitisGoster(c: BatakCtx, m: Bitis): void {
  ceteleCanli(c);
  const baslik = c.$("bitti-baslik");
  const yer = c.$("bitti-tablo");
  const not = c.$("bitti-not");
  const me = c.koltuk();
  const ad = (i: number) => c.adOf(i) ?? `koltuk ${i}`;
  // The scores and the names can differ in length, so the longer one sets the rows and missing
  // numbers fall back to 0 or a dash.
  const n = Math.max(m.scores.length, c.kit.state.adlar.length);
  let baslikMetni: string;
  let tabloEl: HTMLTableElement;
  let notMetni: string;
  if (m.targets) {
    // The score is tricks minus target: 7 tricks on a target of 5 give 2, shown as "+2". The sign
    // alone picks the heading.
    const f = me >= 0 ? (m.scores[me] ?? 0) : 0;
    baslikMetni =
      f > 0
        ? `🎉 Hedefi aştın! (+${f})`
        : f === 0
          ? "👌 Hedefi tam tutturdun"
          : `💥 Hedefin altında (${f})`;
    const rows = [];
    for (let i = 0; i < n; i++) {
      rows.push({
        ben: i === me,
        cells: [
          `${ad(i)}${m.targets[i] === 8 ? " ⭐" : ""}`,
          m.targets[i] ?? "—",
          m.tricks_won[i] ?? 0,
          isaretli(m.scores[i] ?? 0),
          m.totals[i] ?? 0,
        ],
      });
    }
    tabloEl = tablo(c, ["Oyuncu", "Hedef", "Aldığı", "Bu el", "Toplam"], rows);
    notMetni = "3-5-8: puan = aldığın el − hedefin. Hedefler her elde döner. Yeni el birazdan.";
    c.log(`🏁 El bitti — puanın ${isaretli(f)}`);
  } else {
    const sonuc = ihaleSonucMetni(c, m);
    baslikMetni = `${m.made ? "🎉" : "💥"} ${sonuc}!`;
    const rows = [];
    for (let i = 0; i < n; i++) {
      rows.push({
        ben: i === me,
        cells: [
          `${ad(i)}${m.bid_winner === i ? " ⭐" : ""}`,
          isaretli(m.scores[i] ?? 0),
          m.totals[i] ?? 0,
          m.tricks_won[i] ?? 0,
        ],
      });
    }
    tabloEl = tablo(c, ["Oyuncu", "Bu el", "Toplam", "Aldığı"], rows);
    const alinan = m.bid_winner !== null ? (m.tricks_won[m.bid_winner] ?? 0) : 0;
    notMetni = `${sonuc}. İhale: ${m.winning_bid ?? "—"} — Alınan el: ${alinan}. Yeni el birazdan.`;
    c.log(`🏁 ${sonuc}`);
  }
  if (baslik) baslik.textContent = baslikMetni;
  if (yer) {
    yer.replaceChildren(tabloEl);
    // skorGoster hides this table in the same dialog, so it has to be shown again here.
    yer.classList.remove("gizli");
  }
  if (not) not.textContent = notMetni;
  c.$("bitti")?.classList.remove("gizli");
}

/**
 * Opens the dialog that bitisGoster also uses, but with the live sheet alone. The result table is
 * hidden because it may still hold the previous hand.
 */
export function skorGoster(c: BatakCtx): void {
  ceteleCanli(c);
  const baslik = c.$("bitti-baslik");
  if (baslik) baslik.textContent = "🏆 Çetele";
  c.$("bitti-tablo")?.classList.add("gizli");
  const not = c.$("bitti-not");
  if (not)
    not.textContent = c.durum()?.targets
      ? "3-5-8: puan = aldığın el − hedefin (3/5/8, her elde döner)."
      : "Batak: ihale hedefini karşılayan aldığı el kadar +, batan ihale kadar −.";
  c.$("bitti")?.classList.remove("gizli");
}

/** The banner and the sound of a `game_over`; in pairs a partner's win or bid is the team's. */
export function bitisAnons(c: BatakCtx, m: Bitis): void {
  const me = c.koltuk();
  const pairs = esli(c);
  let metin: string;
  let iyi: boolean;
  let ses: number;
  // The end of the match is tested first, since the same message also carries the last hand's
  // result and would otherwise be announced as an ordinary hand.
  if (m.match_over) {
    // With only a team given, its number serves as a seat. That works because a team is the seat
    // modulo 2, so seat 0 belongs to team 0 and seat 1 to team 1.
    const kazanan =
      m.match_winner_seat ?? (pairs && m.match_winner_team !== null ? m.match_winner_team : null);
    // In pairs the viewer's parity is compared with the winning team. Spectators fall through to
    // bizden, which answers false for them.
    iyi =
      pairs && m.match_winner_team !== null && me >= 0
        ? m.match_winner_team === me % 2
        : bizden(c, kazanan, pairs);
    metin = iyi
      ? "🏆 MAÇI KAZANDIN!"
      : `🏁 Maçı ${kazanan !== null ? (c.adOf(kazanan) ?? "?") : "?"} kazandı`;
    ses = 0.75;
  } else if (m.targets) {
    const f = me >= 0 ? (m.scores[me] ?? 0) : 0;
    metin =
      f > 0 ? `🎉 Hedefi aştın +${f}` : f === 0 ? "👌 Hedefi tutturdun" : `💥 Hedefin altında ${f}`;
    iyi = f >= 0;
    ses = 0.6;
  } else {
    metin = `${m.made ? "🎉" : "💥"} ${ihaleSonucMetni(c, m)}!`;
    // Good news is either our side making its bid or the other side failing: with an opposing
    // bidder and `made` false, false === false gives true.
    iyi = bizden(c, m.bid_winner, pairs) === m.made;
    ses = 0.6;
  }
  c.kit.gosterAnons(metin);
  // sonucSesi stands first in the condition so that it runs for every result. The fallback tone
  // follows only when it returns a falsy value, and only for a made bid in a hand without targets
  // that does not end the match.
  if (!sonucSesi(c, iyi, ses, "batak") && m.made && !m.match_over && !m.targets) {
    c.kit.ton.kazanmaSesi();
  }
}
