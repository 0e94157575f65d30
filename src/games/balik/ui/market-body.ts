// The market dialog's body: the purse, a card for every rod, line and bait of the match's
// catalogue in catalogue order, the legacy emergency bait, and how points are earned. Built
// from the match each time its fingerprint changes; every name enters as text.

import { catalogFor, freeBait, speciesById, type Bait, type Gear } from "../catalogue.ts";
import { isPlainRecord as isRec, type PlainRecord as Rec } from "../plain.ts";
import { num as n } from "../../arcade/page/hud/kinds.ts";

/**
 * Ownership lists reach this module as unknown values. Anything that isn't an array reads as an
 * empty list, so the later includes check reports nothing owned instead of throwing.
 */
const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);

export interface BodyState {
  match: Rec;
  player: Rec;
  pending: boolean;
  allowed: boolean;
}

export const BODY = {
  points: " maç puanı",
  notTokens: "Jeton değildir · Yeni maçta yenilenir",
  rods: "🎣 Olta takımları",
  lines: "〰 Misinalar",
  baits: "🪱 Yemler · Paket başına 5 adet",
  free: "Ücretsiz · Tükenmez",
  chosen: "✓ Seçili",
  bread: "Ekmek seç",
  equipped: "✓ Kuşanıldı",
  equip: "Kuşan",
  pickBait: "Yemi seç",
  rescue: "Ücretsiz acil yem · 5 solucan",
  footer:
    "Balık başına 1 + her tam kilo için 1 maç puanı. Çöp puan kazandırmaz. Ekipman değiştirmek için önce oltanı topla.",
  plain: "Karışık türler · Standart balık boyutları.",
} as const;

/** Rules before this revision are the legacy ones, with their emergency bait. */
const MODERN = 3;

export type Buy = (category: string, item: string) => void;

/**
 * Returns newly built elements and attaches none of them, so the caller decides when they replace
 * the old body. The buttons change no state themselves: a click just hands its category and item
 * to buy.
 */
export function marketBody(doc: Document, s: BodyState, buy: Buy): HTMLElement[] {
  const { match, player } = s;
  const cat = catalogFor(match);
  const wallet = n(player.wallet);
  // A missing or malformed inventory becomes an empty record, so each lookup below gives
  // undefined, which counts as no stock.
  const stock = isRec(player.baitInventory) ? player.baitInventory : {};
  const make = <K extends keyof HTMLElementTagNameMap>(tag: K, cls: string, text = "") => {
    const e = doc.createElement(tag);
    e.className = cls;
    if (text) e.textContent = text;
    return e;
  };
  const action = (text: string, disabled: boolean, category: string, item: string) => {
    const b = make("button", "arc-btn fish-buy", text);
    // A button without a type submits the form around it, so the type is set explicitly.
    b.type = "button";
    b.disabled = disabled;
    b.dataset.category = category;
    b.dataset.item = item;
    b.addEventListener("click", () => buy(category, item));
    return b;
  };
  // A purchase in flight, or shopping not being allowed, disables every action here, including the
  // free ones.
  const busy = s.pending || !s.allowed;

  const summary = make("div", "fish-market-summary");
  summary.append(
    make("strong", "fish-market-wallet", `🪙 ${wallet}${BODY.points}`),
    make("span", "fish-market-note", BODY.notTokens),
  );

  const card = (item: Gear, lines: string[], buttons: HTMLButtonElement[]) => {
    const c = make("article", "fish-card");
    c.dataset.item = item.id;
    c.append(make("h4", "fish-card-name", item.name));
    for (const [i, t] of lines.entries())
      c.append(make("p", i === 0 ? "fish-card-text" : "fish-card-line", t));
    c.append(...buttons);
    return c;
  };
  const section = (title: string, cards: HTMLElement[]) => {
    const sec = make("section", "fish-market-section");
    const grid = make("div", "fish-market-grid");
    grid.append(...cards);
    sec.append(make("h3", "fish-market-head", title), grid);
    return sec;
  };

  // One button covers buying and equipping, and both send the same category and item, so whoever
  // handles buy must tell them apart by ownership. Rods and lines differ just in the player fields
  // they read.
  const gear = (items: readonly Gear[], category: "rod" | "line") => {
    const owned = list(category === "rod" ? player.ownedRods : player.ownedLines);
    const on = category === "rod" ? player.rodId : player.lineId;
    return items.map((g) => {
      const has = owned.includes(g.id);
      const text = has ? (on === g.id ? BODY.equipped : BODY.equip) : `Satın al · ${g.price} puan`;
      // A price equal to the wallet is affordable: with 10 points a 10-point rod can be bought,
      // one for 11 cannot. The price is ignored for an owned item, which is disabled just while it
      // is worn.
      const off = busy || (has && on === g.id) || (!has && g.price > wallet);
      return card(g, [g.description, `${g.price} puan`], [action(text, off, category, g.id)]);
    });
  };

  // The bait's own description wins. Without one, the sentence names the species it attracts, or
  // the raw affinity id when the catalogue has no such species; a quality of 0 gives the plain
  // text.
  const baitText = (b: Bait) => {
    if (b.description) return b.description;
    const name = speciesById(cat.species, b.affinity)?.name ?? b.affinity;
    return b.quality > 0 ? `${name} ihtimalini ve iri balık olasılığını artırır.` : BODY.plain;
  };
  const baits = cat.baits.map((b) => {
    const on = player.baitId === b.id;
    const free = freeBait(match, b.id);
    const have = n(stock[b.id]);
    const lines = [
      baitText(b),
      free ? BODY.free : `5 adet · ${b.price} puan`,
      `Stok: ${free ? "∞" : have}${on ? " · Seçili" : ""}`,
    ];
    // A free bait needs no purchase, so its single button chooses it, under the same "bait"
    // category that buys a pack of a priced one.
    if (free)
      return card(b, lines, [action(on ? BODY.chosen : BODY.bread, busy || on, "bait", b.id)]);
    // A priced bait gets two buttons with separate categories: the pack depends on the wallet, the
    // choice on having stock left.
    return card(b, lines, [
      action(`+5 yem · ${b.price} puan`, busy || b.price > wallet, "bait", b.id),
      action(on ? BODY.chosen : BODY.pickBait, busy || on || have <= 0, "equip_bait", b.id),
    ]);
  });

  const out = [
    summary,
    section(BODY.rods, gear(cat.rods, "rod")),
    section(BODY.lines, gear(cat.lines, "line")),
    section(BODY.baits, baits),
  ];
  const version = n(match.physicsVersion);
  // Looks through the catalogue's baits, so stock kept under an id outside the catalogue doesn't
  // count.
  const empty = cat.baits.every((b) => n(stock[b.id]) <= 0);
  // All three conditions must hold. Revision 2 with no stock and a wallet of 0 offers the pack; a
  // single point left, or revision 3, hides it.
  if (version < MODERN && empty && wallet < 1) {
    const rescue = action(BODY.rescue, busy, "rescue", "solucan");
    rescue.id = "fish-rescue";
    out.push(rescue);
  }
  out.push(make("p", "fish-market-footer", BODY.footer));
  return out;
}
