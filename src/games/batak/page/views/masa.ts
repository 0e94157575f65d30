// The board around the hand: the other seats' plates, their trick counters, the running
// trick and the header's bid-and-trump badge.

import { avatarCiz, botAtDugmesi, plakaKisisi } from "../../../cards/page/plaka.ts";
import type { BatakPublicState } from "../../protocol.ts";
import type { BatakCtx } from "../ctx.ts";
import { SEMBOL, kirmizi, yuzKey } from "../../../cards/page/kartlar.ts";
import { cizTrickAlani } from "../../../cards/page/trick.ts";

/**
 * Indexed by how many seats a player sits after the viewer.
 */
const YON_ID = ["alt", "sag", "ust", "sol"] as const;

/** bottom, right, top or left for a seat as the viewer sees it */
export function yon(c: BatakCtx, seat: number): "alt" | "sag" | "ust" | "sol" {
  // The remainder keeps its sign in JavaScript, hence the second `+ n) % n`. With four seats and
  // the viewer at 3, seat 0 gives -3, then 1, which is "sag". The last seat is tested before the
  // list is used, so at a table of three the distance 2 gives "sol" instead of "ust".
  const n = c.koltukSayisi();
  const rel = (((seat - c.koltuk()) % n) + n) % n;
  if (rel === 0) return "alt";
  if (rel === n - 1) return "sol";
  return YON_ID[rel];
}

/**
 * Targets are tested first, so a hand with targets shows no bid text. Otherwise every seat can
 * have a text during the bidding, and afterwards only the bid winner does.
 */
export function seatDurum(c: BatakCtx, seat: number): string {
  const d = c.durum();
  if (!d) return "";
  if (d.targets) {
    const t = d.targets[seat];
    if (t === undefined) return "";
    return `🎯 ${t}${t === 8 && d.phase === "gomme" ? " · gömüyor…" : ""}`;
  }
  if (d.phase === "ihale") {
    // Tested before the bid, so a seat that bid earlier and then passed reads as passed.
    if (d.passed.includes(seat)) return "pas";
    const b = d.bids[String(seat)];
    return typeof b === "number" ? `${b} ihale` : "";
  }
  if (d.bid_winner !== seat) return "";
  if (d.phase === "gomme") return `ihale ${d.winning_bid ?? ""} · gömüyor…`;
  return `ihale ${d.winning_bid ?? ""}${d.trump ? ` ${SEMBOL[d.trump]}` : ""}`;
}

/**
 * Draws each seat other than the viewer's and remembers which sides were used, then hides the
 * rest. With three seats the top side is never used; for a spectator, whose seat is negative, no
 * side is.
 */
export function cizKoltuklar(c: BatakCtx): void {
  const st = c.kit.state;
  const d = c.durum();
  const n = c.koltukSayisi();
  const izleyici = c.koltuk() < 0;
  const gorunen = new Set<string>();
  if (!izleyici) {
    for (let seat = 0; seat < n; seat++) {
      const y = yon(c, seat);
      if (y === "alt") continue;
      gorunen.add(y);
      plaka(c, seat, y, d);
    }
  }
  for (const y of ["ust", "sol", "sag"] as const) {
    const box = c.$(`k-${y}`);
    // While the lobby is active the visibility of the plates is left as it stands, although their
    // contents were updated above.
    if (!box || st.lobiAktif) continue;
    box.classList.toggle("gizli", !gorunen.has(y));
  }
}

function plaka(c: BatakCtx, seat: number, y: string, d: BatakPublicState | null): void {
  const st = c.kit.state;
  const box = c.$(`k-${y}`);
  if (!box) return;
  const { ad, uid, av } = plakaKisisi(c, box, seat);
  const onceki = c.ic.plaka[y];
  // Joins the user id and the avatar, so a change in either one redraws the picture.
  const avKey = `${uid ?? ""}|${av}`;
  const avEl = box.querySelector(".av");
  if (avEl && onceki?.av !== avKey) avatarCiz(c, avEl, ad ? av || "cay" : null, 30, uid, "batak");
  const adEl = box.querySelector(".ad");
  const adMetin = ad ?? "(boş)";
  if (adEl && onceki?.ad !== adMetin) adEl.textContent = adMetin;
  // Stored after both comparisons. Storing it earlier would make the new values equal to
  // themselves and the plate would never update.
  c.ic.plaka[y] = { av: avKey, ad: adMetin };

  // A seat with a name but no user id counts as a bot. Its removal button is offered only to the
  // host and only while a hand is neither finished nor cancelled.
  const botKoltuk = !!ad && !uid;
  const oyunda = !!d && d.phase !== "bitti" && d.phase !== "iptal";
  botAtDugmesi(c, box, st.benHost && oyunda && botKoltuk);

  const bilgi = box.querySelector(".bilgi");
  if (bilgi) bilgi.textContent = d ? `${d.hand_counts[seat] ?? 0} kart` : "";
  const durum = box.querySelector(".durum");
  if (durum) durum.textContent = seatDurum(c, seat);
  box.classList.toggle("sirada", !!d && d.current === seat && d.phase !== "bitti");
  box.classList.toggle("ihaleci", !!d && d.bid_winner === seat);
}

/**
 * The counters are filled only during play and for a seated viewer. In every other case `yazilan`
 * stays empty and the last loop hides all three.
 */
export function cizElSayaclari(c: BatakCtx): void {
  const d = c.durum();
  const acik = !!d && d.phase === "oyun" && c.koltuk() >= 0;
  const n = c.koltukSayisi();
  const yazilan = new Set<string>();
  if (acik) {
    for (let seat = 0; seat < n; seat++) {
      const y = yon(c, seat);
      if (y === "alt") continue;
      const el = c.$(`al-el-${y}`);
      if (!el) continue;
      el.textContent = `Aldığı el: ${d.tricks_won[seat] ?? 0}`;
      yazilan.add(y);
    }
  }
  for (const y of ["ust", "sol", "sag"])
    c.$(`al-el-${y}`)?.classList.toggle("gizli", !yazilan.has(y));
}

export function cizTrick(c: BatakCtx): void {
  // With no state the trick is an empty list, so the callback returns no slots. Otherwise each
  // card gets a slot whose class, such as `t-sol`, follows from where its player sits relative to
  // the viewer.
  const trick = c.durum()?.trick ?? [];
  cizTrickAlani(c, (yuz) =>
    trick.map((t) => {
      const yer = c.doc.createElement("div");
      yer.className = `oyun-kart-yer t-${yon(c, t.seat)}`;
      yer.appendChild(yuz(yuzKey(t.card)));
      return yer;
    }),
  );
}

function koz(c: BatakCtx, trump: BatakPublicState["trump"]): HTMLElement {
  const s = c.doc.createElement("span");
  s.className = trump && kirmizi(trump) ? "kirmizi" : "siyah";
  s.textContent = trump ? SEMBOL[trump] : "—";
  return s;
}

/**
 * The round number is written even before a state has arrived. The badge then stays as it is
 * without a state, and is emptied while there is no trump in a hand with targets, or no winning
 * bid in the others.
 */
export function cizBaslik(c: BatakCtx): void {
  const rozet = c.$("koz-rozet");
  const no = c.$("el-no");
  if (no) no.textContent = String(c.v.roundNo);
  const d = c.durum();
  if (!rozet || !d) return;
  const satir1 = c.doc.createElement("span");
  const satir2 = c.doc.createElement("span");
  satir2.className = "ikinci";
  if (d.targets) {
    if (!d.trump) return void rozet.replaceChildren();
    satir1.append("Koz ", koz(c, d.trump));
    // The seat with target 8 is named beside the trump: targets of [3, 8, 5] give seat 1. If no
    // seat has it, indexOf returns -1 and a question mark stands in.
    const sekiz = d.targets.indexOf(8);
    satir2.textContent = `${sekiz >= 0 ? c.koltukAdi(sekiz) : "?"} · 🎯8`;
  } else {
    if (d.winning_bid === null || d.bid_winner === null) return void rozet.replaceChildren();
    satir1.append(`İhale ${d.winning_bid} `);
    if (d.trump) satir1.append(koz(c, d.trump));
    satir2.textContent = c.adOf(d.bid_winner) ?? String(d.bid_winner);
  }
  rozet.replaceChildren(satir1, satir2);
}
