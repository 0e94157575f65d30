// The board as the viewer sees it: the 24 points laid out from the own colour's side, the
// checkers, bar, off trays, dice, info line and player panels drawn from the last state, and
// the turn and legal-move queries the tap and drag entry rest on. Names enter as text.

import { isolate, ownRowName } from "../../../core/text.ts";
import { validUid } from "../../../shell/identity.ts";
import type { Dest, Source } from "../rules/game.ts";
import { FACES } from "../hareket.ts";
import { benimKoltuk, digerKoltuk, renkAdi, type TavlaCtx } from "./ctx.ts";
import { giftAnchor } from "../../../social/hediye/gifts.ts";

/** Standard point numbers per quadrant, left to right. */
export const QUADRANTS: Record<string, number[]> = {
  "q-ust-sol": [13, 14, 15, 16, 17, 18],
  "q-ust-sag": [19, 20, 21, 22, 23, 24],
  "q-alt-sol": [12, 11, 10, 9, 8, 7],
  "q-alt-sag": [6, 5, 4, 3, 2, 1],
};

/** A standard point number (1 is the last point before bearing off) to a board index. */
export const stdToBoard = (s: number, ownColour: number) => (ownColour === 1 ? s - 1 : 24 - s);

/**
 * Checkers drawn on a point or on half of the bar; a higher count is told by the last one drawn.
 */
const MAX_PUL = 5;
/**
 * A side has 15 checkers, so a full tray shows one strip for each.
 */
const MAX_OFF = 15;

/**
 * True only with a state on hand, a game still running, the viewer's colour to move and a seat of
 * zero or more. Before the opening roll `current` is null, which equals neither colour. It says
 * nothing about the move list, which may be empty on the own turn.
 */
export function benimSira(c: TavlaCtx): boolean {
  const d = c.v.durum;
  return !!d && !d.finished && d.current === c.v.benimRenk && c.koltuk() >= 0;
}

/**
 * A missing state or a list that is no array reads as no moves, so callers need no null check. The
 * pairs belong to the colour to move, whoever is looking: ask benimSira first.
 */
export const hamleler = (c: TavlaCtx): [Source, Dest][] =>
  Array.isArray(c.v.durum?.moves) ? c.v.durum!.moves : [];

/**
 * One source can stand in several pairs; the set keeps it once. [18, 20], [18, "off"] and [22,
 * "off"] give 18 and 22.
 */
export const kaynaklar = (c: TavlaCtx): Set<Source> => new Set(hamleler(c).map((m) => m[0]));

/**
 * Sources are compared strictly, so a point read from `dataset` has to go through Number first:
 * "18" would match nothing. No selection (null) has no destinations.
 */
export const hedefler = (c: TavlaCtx, src: Source | null): Dest[] =>
  src === null
    ? []
    : hamleler(c)
        .filter((m) => m[0] === src)
        .map((m) => m[1]);

/** The dice of a roll, each marked used when `remaining` no longer holds it. */
export function zarDurumu(dice: readonly number[], remaining: readonly number[]) {
  // A copy, because the loop below uses up its entries and the caller's list belongs to the state.
  const kalan = remaining.slice();
  return dice.map((d) => {
    // Each match is taken out so that equal dice are counted one by one. With 3, 3, 3, 3 rolled
    // and 3, 3 remaining, the first two stay fresh and the last two are marked used.
    const i = kalan.indexOf(d);
    if (i >= 0) kalan.splice(i, 1);
    return { d, kullanildi: i < 0 };
  });
}

function pul(doc: Document, beyaz: boolean, adet?: number): HTMLElement {
  const p = doc.createElement("div");
  p.className = `pul ${beyaz ? "beyaz" : "siyah"}`;
  const ad = beyaz ? "Beyaz pul" : "Siyah pul";
  if (adet !== undefined) {
    p.dataset.adet = String(adet);
    p.setAttribute("aria-label", `${ad}, bu hanede ${adet} pul`);
  } else p.setAttribute("aria-label", ad);
  return p;
}

/** At most five checkers; the fifth carries the count when there are more. */
function yigin(doc: Document, hedef: HTMLElement, n: number, beyaz: boolean): void {
  // Seven checkers draw five, and the one at index 4 carries the 7; exactly five draw five with no
  // count. With none, the empty replacement clears the element.
  const out: HTMLElement[] = [];
  const goster = Math.min(n, MAX_PUL);
  for (let i = 0; i < goster; i++)
    out.push(pul(doc, beyaz, n > MAX_PUL && i === MAX_PUL - 1 ? n : undefined));
  hedef.replaceChildren(...out);
}

/**
 * What the board calls when it is tapped. Points arrive as board indices 0–23, not as the standard
 * numbers, and `renk` is the colour whose tray was tapped.
 */
export interface TahtaGirdi {
  tikNokta(i: number): void;
  ciftTikNokta(i: number): void;
  tikBar(): void;
  tikOff(renk: number): void;
}

/**
 * Builds the 24 points for one colour. The board index is fixed in each point's listeners, so a
 * change of colour needs a rebuild, not just a redraw. Standard point 13 is index 12 for black but
 * 11 for white.
 */
export function dizTahta(c: TavlaCtx, g: TahtaGirdi): void {
  const own = c.v.benimRenk;
  for (const [id, stds] of Object.entries(QUADRANTS)) {
    const q = c.$(id);
    if (!q) continue;
    q.replaceChildren(
      ...stds.map((s, k) => {
        const i = stdToBoard(s, own);
        const n = c.doc.createElement("div");
        n.className = `nokta ${k % 2 === 0 ? "k0" : "k1"}`;
        n.dataset.p = String(i);
        n.dataset.std = String(s);
        n.addEventListener("click", () => g.tikNokta(i));
        n.addEventListener("dblclick", () => g.ciftTikNokta(i));
        return n;
      }),
    );
  }
  // The trays and the bar outlive a rebuild, unlike the points. Assigning `onclick` replaces the
  // earlier handler, where addEventListener would stack a second one and send one tap twice.
  const benOff = c.$("off-ben");
  const rakipOff = c.$("off-rakip");
  if (benOff) benOff.onclick = () => g.tikOff(c.v.benimRenk);
  if (rakipOff) rakipOff.onclick = () => g.tikOff(1 - c.v.benimRenk);
  const bar = c.$("bar-alt");
  if (bar) bar.onclick = () => g.tikBar();
  const bb = benOff?.querySelector(".off-baslik");
  if (bb) bb.textContent = `Sen · ${renkAdi(own)}`;
  const rb = rakipOff?.querySelector(".off-baslik");
  if (rb) rb.textContent = `Rakip · ${renkAdi(1 - own)}`;
  // cizTahta compares these two with the current colour to decide whether the points must be laid
  // out again.
  c.v.tahtaKuruldu = true;
  c.v.kurulanRenk = own;
}

/**
 * Draws everything from the last state. The points come first because the later loop fills the
 * elements dizTahta made. Sources, selection and destinations are worked out once here and handed
 * to the bar and the trays, so all of them light up from the same move list.
 */
export function cizTahta(c: TavlaCtx, g: TahtaGirdi): void {
  const d = c.v.durum;
  const kur = !c.v.tahtaKuruldu || c.v.kurulanRenk !== c.v.benimRenk;
  if (!d) {
    // the empty board and the panels stand once the seat is known
    if (c.st().koltuk !== null) {
      if (kur) dizTahta(c, g);
      cizOyuncular(c);
    }
    return;
  }
  if (kur) dizTahta(c, g);
  const sira = benimSira(c);
  const src = sira ? kaynaklar(c) : new Set<Source>();
  // Off turn the selection is not shown, though it stays stored in `c.v`.
  const sec = sira ? c.v.seciliKaynak : null;
  const hed = new Set<Dest>(sec === null ? [] : hedefler(c, sec));
  c.doc.querySelectorAll<HTMLElement>("#tahta .nokta").forEach((n) => {
    const i = Number(n.dataset.p);
    const val = Number(d.points[i]) || 0;
    // The sign carries the colour: 3 is three white checkers, -2 two black ones, and 0 empties the
    // point.
    yigin(c.doc, n, Math.abs(val), val > 0);
    n.classList.toggle("kaynak", src.has(i));
    n.classList.toggle("secili", sec === i);
    n.classList.toggle("hedef", hed.has(i));
  });
  cizBar(c, sira, src, sec);
  cizOff(c, sira && hed.has("off"));
  cizZar(c);
  cizBilgi(c);
  cizOyuncular(c);
}

/**
 * The upper half holds the opponent's hit checkers, the lower half the viewer's. White is colour
 * 0, so the upper ones are white exactly when the viewer is black.
 */
export function cizBar(c: TavlaCtx, sira: boolean, src: Set<Source>, sec: Source | null): void {
  const d = c.v.durum;
  if (!d) return;
  const own = c.v.benimRenk;
  const ust = c.$("bar-ust");
  const alt = c.$("bar-alt");
  if (ust) yigin(c.doc, ust, Number(d.bar?.[1 - own]) || 0, own === 1);
  if (!alt) return;
  yigin(c.doc, alt, Number(d.bar?.[own]) || 0, own === 0);
  const kaynak = sira && src.has("bar");
  alt.classList.toggle("secili", sec === "bar");
  // A selected bar loses the source mark, so the two classes never stand together.
  alt.classList.toggle("kaynak", kaynak && sec !== "bar");
  alt.dataset.suruklenebilir = kaynak ? "true" : "false";
  alt.title = kaynak ? "Kırık pulu geçerli haneye sürükle veya dokunarak seç" : "Kırık pulların";
}

export function cizYigin(c: TavlaCtx, el: HTMLElement, n: number, beyaz: boolean): void {
  const out: HTMLElement[] = [];
  for (let i = 0; i < Math.min(n, MAX_OFF); i++) {
    const b = c.doc.createElement("span");
    b.className = `off-bar ${beyaz ? "beyaz" : "siyah"}`;
    out.push(b);
  }
  el.replaceChildren(...out);
}

/**
 * `hedef` says whether the selected checker may bear off; it lights the viewer's own tray only.
 */
export function cizOff(c: TavlaCtx, hedef: boolean): void {
  const d = c.v.durum;
  if (!d) return;
  const own = c.v.benimRenk;
  for (const [id, renk] of [
    ["off-ben", own],
    ["off-rakip", 1 - own],
  ] as const) {
    const tepsi = c.$(id);
    if (!tepsi) continue;
    const n = Number(d.off?.[renk]) || 0;
    const sayi = tepsi.querySelector(".off-sayi");
    if (sayi) sayi.textContent = String(n);
    const y = tepsi.querySelector<HTMLElement>(".off-yigin");
    if (y) cizYigin(c, y, n, renk === 0);
    // the tray contrasts with its checkers
    tepsi.classList.toggle("acik", renk === 1);
    tepsi.classList.toggle("koyu", renk === 0);
    if (id === "off-ben") tepsi.classList.toggle("hedef", hedef);
  }
}

export function cizZar(c: TavlaCtx): void {
  const z = c.$("zarlar");
  if (!z) return;
  const d = c.v.durum;
  const dice = Array.isArray(d?.dice) ? d!.dice : [];
  if (!dice.length) {
    const bos = c.doc.createElement("span");
    bos.className = "zar-bos kullanildi";
    bos.textContent = "— —";
    z.replaceChildren(bos);
    return;
  }
  // Without a `remaining` list every die counts as used.
  z.replaceChildren(
    ...zarDurumu(dice, Array.isArray(d?.remaining) ? d!.remaining : []).map(
      ({ d: n, kullanildi }) => {
        const e = c.doc.createElement("span");
        e.className = `zar${kullanildi ? " kullanildi" : ""}`;
        e.dataset.zar = String(n);
        e.setAttribute("aria-label", `zar ${n}`);
        // Faces are indexed from zero, so die 1 is entry 0; a value without a face is shown as its
        // number.
        e.textContent = FACES[n - 1] ?? String(n);
        return e;
      },
    ),
  );
}

export function cizBilgi(c: TavlaCtx): void {
  const b = c.$("bilgi");
  const d = c.v.durum;
  if (!b || !d) return;
  if (d.finished) b.textContent = "oyun bitti";
  else if (benimSira(c)) {
    const k = c.doc.createElement("b");
    k.textContent = "Sıra sende";
    b.replaceChildren(k, c.doc.createTextNode(" — pul seç, hedefe tıkla"));
  } else b.textContent = "Rakibin oynuyor…";
}

/**
 * The id ends up in markup set through innerHTML, so quotes, angle brackets and spaces must not
 * pass.
 */
const AVATAR_FORM = /^[A-Za-z0-9_-]{1,64}$/;

/**
 * `seat` and `renk` are different keys: names, avatars, uids and scores go by seat, while pips and
 * the turn go by colour. Swapping them shows one player's figures on the other's panel.
 */
function panelCiz(c: TavlaCtx, id: string, seat: number, renk: number): void {
  const p = c.$(id);
  if (!p) return;
  const st = c.st();
  const d = c.v.durum;
  const ad = c.adOf(seat);
  const av = p.querySelector<HTMLElement>(".av");
  if (av) {
    const avatar = st.avatarlar[seat];
    const uid = st.uidler[seat];
    const yv = c.yv();
    const bot = c.kit.isBotName(ad);
    // A fingerprint of what the avatar depends on. The panel is redrawn with every state, but the
    // picture is rebuilt only when this changes.
    const iz = `${avatar ?? ""}|${uid ?? ""}|${bot}`;
    if (av.dataset.iz !== iz) {
      av.dataset.iz = iz;
      if (
        typeof avatar === "string" &&
        AVATAR_FORM.test(avatar) &&
        typeof yv?.avatarHTML === "function"
      ) {
        // the profile library's own markup of a checked avatar id
        av.innerHTML = yv.avatarHTML(avatar, 20, validUid(uid) ? uid : null);
      } else av.textContent = bot ? "🤖" : "👤";
    }
  }
  const adEl = p.querySelector(".ad");
  const adi = ad ?? `Koltuk ${seat + 1}`;
  // the own seat as the player is named: a bot table's "Sen" is not marked twice
  if (adEl)
    adEl.textContent = seat === c.koltuk() ? ownRowName(adi, () => c.yv()?.ad?.()) : isolate(adi);
  const siraMi = !!d && !d.finished && d.current === renk;
  const alt = p.querySelector(".alt");
  if (alt)
    alt.textContent = `${renkAdi(renk)} · kalan hamle ${d ? (d.pip?.[renk] ?? "") : ""}${siraMi ? " · ⏳ sıra" : ""}`;
  const skor = p.querySelector(".skor");
  if (skor) {
    const small = c.doc.createElement("small");
    small.textContent = `/${c.v.matchHedef}`;
    skor.replaceChildren(c.doc.createTextNode(`🏆 ${c.v.skorlar[seat] ?? 0}`), small);
  }
  p.classList.toggle("sira", siraMi);
  p.classList.toggle("beyaz-renk", renk === 0);
  p.dataset.koltuk = String(seat);
  const uid = st.uidler[seat];
  // The gift anchor is renewed only when the seat or its uid changes. The mark is set before the
  // call, so a call that throws is not repeated on each draw.
  if (p.dataset.bagli !== `${seat}|${uid ?? ""}`) {
    p.dataset.bagli = `${seat}|${uid ?? ""}`;
    try {
      giftAnchor(p, uid ?? "");
    } catch {
      // gifts are a companion; the panel stands without them
    }
  }
}

/**
 * Needs only a known seat, not a state: cizTahta also calls it before the first state arrives.
 */
export function cizOyuncular(c: TavlaCtx): void {
  if (c.st().koltuk === null) return;
  const own = c.v.benimRenk;
  panelCiz(c, "rakip-bar", digerKoltuk(c), 1 - own);
  panelCiz(c, "ben-bar", benimKoltuk(c), own);
}
