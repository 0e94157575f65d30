// The club dialog's body: the balance, the rich-mode note, one card per club with its price
// and its button, and the closing note. Every text enters as text.

import { catalog } from "../clubs.ts";
import type { ClubCard, Inventory } from "./endpoint.ts";

export const BODY_TEXT = {
  balance: (jeton: number | null) =>
    `🪙 ${jeton === null ? "—" : jeton.toLocaleString("tr-TR")} jeton · Satın aldığın sopa hesabında kalır.`,
  offline: "Standart sopa ücretsiz. Özel sopalar için internet gerekir.",
  richOff: "Bu masada Zengin Modu kapalı; herkes standart sopa kullanır.",
  free: "Ücretsiz",
  price: "5 jeton · Kalıcı",
  inUse: "✓ Kullanılıyor",
  equip: "Kuşan",
  buy: "Satın al · 5 jeton",
  note: "Top dururken sopa değiştirebilirsin. Satın almak tek başına canlı topun hareketini değiştirmez.",
} as const;

/** What a special club costs, as the dialog announces it. */
export const CLUB_PRICE = 5;

export interface BodyState {
  inventory: Inventory | null;
  /** The own ball's club ("standard" when it has none). */
  current: string;
  pending: boolean;
  safe: boolean;
  rich: boolean;
  localOnly: boolean;
}

export interface CardState {
  owned: boolean;
  inUse: boolean;
  label: string;
  disabled: boolean;
}

/** One card's button: what it says and whether it may be pressed. */
export function cardState(s: BodyState, id: string): CardState {
  const standard = id === "standard";
  const owned = standard || !!s.inventory?.owned.includes(id);
  const inUse = id === s.current;
  const poor = !s.inventory || s.inventory.jeton === null || s.inventory.jeton < CLUB_PRICE;
  const disabled =
    s.pending || !s.safe || inUse || (!s.rich && !standard) || s.localOnly || (!owned && poor);
  return {
    owned,
    inUse,
    label: inUse ? BODY_TEXT.inUse : owned ? BODY_TEXT.equip : BODY_TEXT.buy,
    disabled,
  };
}

/** The cards shown: the account's list, or the club table without one. */
export const cardsOf = (inv: Inventory | null): ClubCard[] =>
  inv && inv.clubs.length > 0
    ? inv.clubs
    : catalog.map((c) => ({ id: c.id, name: c.name, description: c.description }));

export function renderBody(
  doc: Document,
  into: HTMLElement,
  s: BodyState,
  choose: (id: string, owned: boolean) => void,
): void {
  const make = (tag: string, cls: string, text = "") => {
    const e = doc.createElement(tag);
    e.className = cls;
    if (text) e.textContent = text;
    return e;
  };
  const out: Node[] = [
    make(
      "p",
      "golf-market-summary",
      s.inventory ? BODY_TEXT.balance(s.inventory.jeton) : BODY_TEXT.offline,
    ),
  ];
  if (!s.rich) out.push(make("p", "golf-market-rich", BODY_TEXT.richOff));
  const list = make("div", "golf-club-list");
  for (const c of cardsOf(s.inventory)) {
    const st = cardState(s, c.id);
    const card = make("div", "golf-club-card");
    card.dataset.club = c.id;
    const text = make("div", "golf-club-text");
    text.append(
      make("strong", "golf-club-name", c.name),
      make("span", "golf-club-description", c.description),
      make("span", "golf-club-price", c.id === "standard" ? BODY_TEXT.free : BODY_TEXT.price),
    );
    const b = make("button", "arc-btn golf-club-choose", st.label) as HTMLButtonElement;
    b.type = "button";
    b.disabled = st.disabled;
    b.addEventListener("click", () => choose(c.id, st.owned));
    card.append(text, b);
    list.append(card);
  }
  out.push(list, make("p", "golf-market-note", BODY_TEXT.note));
  into.replaceChildren(...out);
}
