// The backgammon table's messages. A message reaches the page's cases once the move
// animation has let it through and the kit's chain (gifts, start order, table life) has had
// it; every field is checked before use, and texts that come with a message enter as text.

import { count, textOf } from "../../../kit/state.ts";
import type { TableMessage } from "../../../table/connection/messages.ts";
import type { TavlaHareket } from "../hareket.ts";
import type { TavlaPublicState } from "../protocol.ts";
import { acilisAtildi, acilisGoster, acilisKapat, acilisSonuc } from "./acilis.ts";
import { renkAdi, renkKoltugu, setRenk, type TavlaCtx } from "./ctx.ts";
import { installedSayac } from "../../../table/effects/installed.ts";

/**
 * Widens a message so that fields its own type doesn't declare can still be read, but only as
 * unknown. That is why each case passes them through a check such as seatOf, zar or count first.
 */
type M = TableMessage & Record<string, unknown>;

/**
 * Strict on purpose: "1" or true gives null. The same check serves seats and colours, since both
 * are 0 or 1.
 */
const seatOf = (v: unknown): 0 | 1 | null => (v === 0 || v === 1 ? v : null);
/**
 * Bad entries are dropped one by one and the rest kept: [6, 7, "3", 2] becomes [6, 2]. Anything
 * but an array gives an empty list.
 */
const zar = (v: unknown): number[] =>
  Array.isArray(v) ? v.filter((d): d is number => Number.isInteger(d) && d >= 1 && d <= 6) : [];

/** A state that has the fields the board reads; anything else is not taken. */
export function okuDurum(v: unknown): TavlaPublicState | null {
  if (!v || typeof v !== "object") return null;
  const s = v as Record<string, unknown>;
  // Only the points can sink the whole state: without 24 whole numbers there is no board to draw.
  // Every other field falls back to a neutral value below.
  if (!Array.isArray(s.points) || s.points.length !== 24) return null;
  if (!s.points.every((n) => Number.isInteger(n))) return null;
  const ikili = (x: unknown) =>
    Array.isArray(x) && x.length === 2 && x.every((n) => Number.isInteger(n))
      ? (x as number[])
      : [0, 0];
  const yer = (x: unknown) =>
    x === "bar" ||
    x === "off" ||
    (Number.isInteger(x) && (x as number) >= 0 && (x as number) <= 23);
  // A move is a source and a destination, so a checker may start on the bar but not from "off",
  // and may end "off" but not on the bar. ["bar", 20] stays, ["off", 3] goes, and the other moves
  // in the list are unaffected.
  const moves = Array.isArray(s.moves)
    ? s.moves.filter(
        (m): m is [never, never] =>
          Array.isArray(m) &&
          m.length === 2 &&
          yer(m[0]) &&
          yer(m[1]) &&
          m[0] !== "off" &&
          m[1] !== "bar",
      )
    : [];
  return {
    points: s.points as number[],
    bar: ikili(s.bar),
    off: ikili(s.off),
    current: s.current === 0 || s.current === 1 ? s.current : null,
    dice: zar(s.dice),
    remaining: zar(s.remaining),
    finished: s.finished === true,
    winner: s.winner === 0 || s.winner === 1 ? s.winner : null,
    mars: s.mars === true,
    pip: ikili(s.pip) as [number, number],
    moves,
  };
}

/** The seat lobby's two boxes give way to the board's panels once the table plays. */
function lobiKutulariGizle(c: TavlaCtx): void {
  c.kit.lobi?.lobiGizle();
  c.gizle(c.$("k-ust"));
  c.gizle(c.$("k-ben"));
}

/**
 * Writes only what c.v already holds, so handlers take in the score and hand number before calling
 * it. At page start it shows the defaults, hand 1 and 0 – 0.
 */
export function basliklar(c: TavlaCtx): void {
  const e = c.$("el-rozet");
  if (e) e.textContent = `El ${c.v.elNo}`;
  const s = c.$("skor-rozet");
  if (s) s.textContent = `🏆 ${c.v.skorlar[0]} – ${c.v.skorlar[1]}`;
}

function skorAl(c: TavlaCtx, v: unknown): void {
  // A missing or malformed score leaves the last known one standing, so callers can pass m.scores
  // unchecked.
  if (Array.isArray(v) && v.length === 2 && v.every((n) => Number.isInteger(n)))
    c.v.skorlar = [v[0] as number, v[1] as number];
}

function elAl(c: TavlaCtx, v: unknown): void {
  if (Number.isInteger(v) && (v as number) > 0) c.v.elNo = v as number;
}

/**
 * Keeps two forms in step: the checked state for this page and the raw one for the kit. When
 * okuDurum refuses the input neither changes, and the board stays on the last good position.
 */
function durumAl(c: TavlaCtx, raw: unknown): void {
  const d = okuDurum(raw);
  if (!d) return;
  c.v.durum = d;
  c.st().durum = raw;
}

/**
 * Takes a colour, not a seat. With white in seat 1, colour 0 gives the name at seat 1 and colour 1
 * the name at seat 0.
 */
const kisiAdi = (c: TavlaCtx, renk: number) => c.adOf(renkKoltugu(c, renk)) ?? "Oyuncu";

/**
 * A roll none of whose dice can be played passes the turn (the table moves on by itself): the
 * player is told why in the centre, not only in the hidden log.
 */
function pasGoster(c: TavlaCtx, renk: number): void {
  const kendi = renk === c.v.benimRenk;
  c.log(kendi ? "⤼ Sen pas geçti" : "⤼ Rakip pas geçti");
  // Read from the stored state, so durumAl must have run for this message before the pass is
  // reported.
  const kirik = (c.v.durum?.bar[renk] ?? 0) > 0;
  // Asked before kendi, because setRenk gives a spectator a benimRenk as well and the "your turn"
  // texts are meant for seated players.
  if (c.koltuk() < 0) c.anons(`⤼ ${kisiAdi(c, renk)} pas geçti`);
  else if (kendi)
    c.anons(
      kirik
        ? "⤼ Kırık pulun giremiyor — zarın oynanmıyor, sıra rakibe geçti"
        : "⤼ Zarın oynanmıyor — sıra rakibe geçti",
    );
  else
    c.anons(
      kirik ? "⤼ Rakibin kırık pulu giremedi — sıra sende" : "⤼ Rakip pas geçti — sıra sende",
    );
}

export function olay(c: TavlaCtx, ev: unknown, hareket: TavlaHareket | undefined): void {
  const o = ev && typeof ev === "object" ? (ev as Record<string, unknown>) : null;
  // The event's seat is a colour here: it is compared with benimRenk and turned into a table seat
  // by renkKoltugu.
  const renk = o ? seatOf(o.seat) : null;
  if (o && renk !== null) {
    if (o.kind === "roll") hareket?.showDice(o.dice, kisiAdi(c, renk));
    else if (o.kind === "pass") pasGoster(c, renk);
    else if (o.kind === "move" && o.hit === true) c.log("💥 Vuruldu! Bir pul kırığa gitti");
  }
  const d = c.v.durum;
  const ben = c.koltuk();
  // Sounds only when the turn arrives, not on every state within it: oncekiSira holds the colour
  // to move from the previous call, and must be updated after this test.
  if (
    ben >= 0 &&
    d &&
    !d.finished &&
    d.current === c.v.benimRenk &&
    c.v.oncekiSira !== c.v.benimRenk
  )
    c.kit.ton.siraSesi();
  c.v.oncekiSira = d?.current ?? null;
  // A failing countdown is only logged, because the state case still has to redraw the board after
  // this returns.
  try {
    const sayac = installedSayac();
    const sure = c.st().afkSuresi;
    if (d && !d.finished && sure > 0 && d.current !== null)
      sayac?.tur?.(renkKoltugu(c, d.current), sure, ben, c.st().adlar.slice());
    else sayac?.dur?.();
  } catch (err) {
    console.warn("tavla: the turn countdown failed:", err);
  }
}

function oyunBitti(c: TavlaCtx, m: M): void {
  const { v } = c;
  // State, colours and score are taken in first, since the texts and the redraw below read them
  // from c.v.
  if (m.state !== undefined) durumAl(c, m.state);
  if (m.white_seat !== undefined) setRenk(c, m.white_seat);
  if (Number.isInteger(m.target) && (m.target as number) > 0) v.matchHedef = m.target as number;
  skorAl(c, m.scores);
  basliklar(c);
  c.kit.ton.kazanmaSesi();
  const ben = c.koltuk();
  const sn = count(m.next_round_seconds);
  if (m.match_over === true) {
    const s = seatOf(m.match_winner_seat);
    const w = seatOf(m.winner);
    const ad =
      s !== null
        ? (c.adOf(s) ?? (w !== null ? renkAdi(w) : "Oyuncu"))
        : w !== null
          ? renkAdi(w)
          : "Oyuncu";
    // Scores are kept by seat, so the winner's own is put first: seat 1 with [3, 5] reads 5-3.
    if (s !== null && s === ben)
      c.anons(`🏁 MAÇI KAZANDIN! ${v.skorlar[ben]}-${v.skorlar[1 - ben]}`);
    else c.anons(`🏁 Maçı ${ad} kazandı`);
    c.log(
      `🏁 MAÇ BİTTİ — ${s !== null && s === ben ? "Sen" : ad} ${v.matchHedef} sayıya ulaştı! (${v.skorlar.join("-")}) · yeni maç ${sn} sn`,
    );
  } else {
    const w = seatOf(m.winner) ?? 0;
    const mars = m.mars === true ? " MARS!" : "";
    // winner is a colour and winner_seat a table seat; only the latter can be compared with
    // c.koltuk().
    const ws = seatOf(m.winner_seat);
    c.anons(ws !== null && ws === ben ? `🎉 El senin!${mars}` : `🏆 ${renkAdi(w)} eli aldı${mars}`);
    c.log(`🏆 ${renkAdi(w)} eli kazandı${mars} (+${count(m.points)}) — sıradaki el ${sn} sn`);
  }
  c.kit.geriSayim(sn);
  c.ciz();
}

/** The game's own cases, at the end of the page's road. */
export function oyunMesaji(c: TavlaCtx, m: M, hareket: TavlaHareket | undefined): void {
  const { v } = c;
  switch (m.type) {
    case "welcome":
      c.kit.yanci.yanciBtnGuncelle?.();
      c.log("Masaya oturdun — açılış zarı bekleniyor");
      c.ciz();
      return;
    case "yanci_welcome":
      c.kit.yanci.yanciBtnGuncelle?.();
      c.anons("👀 Yancısın — masayı izliyorsun");
      c.ciz();
      return;
    case "opening_start": {
      lobiKutulariGizle(c);
      // Always stores exactly two names, with null for a seat whose entry gives no text.
      if (Array.isArray(m.players))
        c.st().adlar = [0, 1].map((i) => textOf((m.players as unknown[])[i]) ?? null);
      skorAl(c, m.scores);
      elAl(c, m.round);
      basliklar(c);
      c.ciz();
      acilisGoster(c, m.timeout);
      return;
    }
    case "opening_rolled": {
      const s = seatOf(m.seat);
      // Wraps the single die to reuse the 1 to 6 check; a 7 leaves d undefined and the message is
      // ignored.
      const d = zar([m.die])[0];
      if (s !== null && d !== undefined) acilisAtildi(c, s, d);
      return;
    }
    case "opening_reset":
      acilisGoster(c, m.timeout);
      {
        // Set after acilisGoster has reopened the dialog, so the tie text is the last one written.
        const d = c.$("ac-durum");
        if (d) d.textContent = "🎲 Berabere! İkiniz de tekrar atın.";
      }
      return;
    case "opening_result":
      acilisSonuc(c, m.rolls, m.white_seat);
      return;
    case "game_started": {
      lobiKutulariGizle(c);
      // Must come before the state, the redraw and olay, which depend on who plays which colour in
      // this hand.
      setRenk(c, m.white_seat);
      acilisKapat(c);
      v.tahtaKuruldu = false;
      skorAl(c, m.scores);
      elAl(c, m.round);
      basliklar(c);
      // Ends the countdown to the next hand that oyunBitti started.
      c.kit.hideGeriSayim();
      const acilis = zar(m.open_dice);
      const bas = seatOf(m.starter_seat);
      if (bas !== null) {
        const kim = bas === c.koltuk() ? "Sen" : (c.adOf(bas) ?? "Oyuncu");
        c.log(`▶ El ${v.elNo}: ${kim} başlıyor — zar ${acilis.join("-")}`);
      } else if (acilis.length === 2)
        c.log(
          `🎲 Açılış: ${c.adOf(v.beyazKoltuk) ?? "Beyaz"} Beyaz'la başlıyor (${acilis[0]}-${acilis[1]})`,
        );
      durumAl(c, m.state);
      v.seciliKaynak = null;
      // Forgets the last hand's turn, so a starter with the same colour as the last mover still
      // hears the turn sound.
      v.oncekiSira = null;
      c.ciz();
      const d = v.durum;
      if (d && d.current !== null)
        olay(c, { kind: "roll", seat: d.current, dice: acilis.length ? acilis : d.dice }, hareket);
      // The opening dice are replayed as an ordinary roll event, so the first turn gets the same
      // dice display, sound and countdown as later ones. Without valid opening dice, those in the
      // state are used.
      return;
    }
    case "state":
      if (m.white_seat !== undefined) setRenk(c, m.white_seat);
      skorAl(c, m.scores);
      if (m.round !== undefined) elAl(c, m.round);
      basliklar(c);
      // Stored before olay, which judges the turn, and the bar in a pass, by the new position.
      durumAl(c, m.state);
      olay(c, m.event, hareket);
      c.ciz();
      return;
    case "game_over":
      return oyunBitti(c, m);
    case "error":
      // told by the kit; the board stays as the last state drew it
      return;
  }
}

/**
 * The road's first stage: the move animation may hold a state back while a checker flies,
 * and lets it down the rest of the road once it has landed.
 */
export function tut(
  c: TavlaCtx,
  m: TableMessage,
  hareket: TavlaHareket | undefined,
  goster: (m: TableMessage) => void,
): boolean {
  // Runs before the animation can hold the message back, so a removed player's opening dialog
  // closes at once. A spectator's -1 never equals the null of a bad seat.
  if (m.type === "kicked" && seatOf((m as M).seat) === c.koltuk()) acilisKapat(c);
  // True means the message is held and will come through goster later. With no animation present
  // the result is false, and the message goes on directly.
  return hareket?.receive(m as never, (x) => goster(x as TableMessage), c.v.benimRenk) === true;
}
