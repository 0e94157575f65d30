// What the table's gift list holds, read from the server's messages, and the picture of one
// gift kind. Everything here comes from the server: names go in as text, and a picture path
// is used only when it names a file of the site itself.

export interface GiftKind {
  id?: unknown;
  ad?: unknown;
  jeton?: unknown;
  emoji?: unknown;
  gorsel?: unknown;
  premium?: unknown;
}

export interface TableGift {
  id?: unknown;
  to_uid?: unknown;
  to_name?: unknown;
  from_uid?: unknown;
  from_name?: unknown;
  hediye?: GiftKind;
}

export const ROMANTIC: ReadonlySet<string> = new Set([
  "kalp",
  "ciklet",
  "cicek",
  "ayicik",
  "buket",
  "hediye",
  "atesli",
  "spor_araba",
  "luks_yat",
  "ozel_jet",
]);

const WELCOMES: ReadonlySet<unknown> = new Set(["welcome", "welcome_lobi", "yanci_welcome"]);

const entries = (v: unknown): TableGift[] =>
  Array.isArray(v) ? v.filter((g): g is TableGift => !!g && typeof g === "object") : [];

/**
 * The gift list a table message carries, or null when it carries none and the list stays as
 * it was. A welcome without a list means an empty table.
 */
export function giftListOf(m: Record<string, unknown>): TableGift[] | null {
  if (WELCOMES.has(m.type)) return entries(m.table_gifts);
  if (m.type === "table_gifts") return entries(m.gifts);
  if (Array.isArray(m.table_gifts)) return entries(m.table_gifts);
  return null;
}

export const text = (v: unknown): string =>
  typeof v === "string" ? v : typeof v === "number" && Number.isFinite(v) ? String(v) : "";

/**
 * Marks `el` (a name card, a seat plate, a player row) as the anchor of `uid`'s gift stack:
 * the stacks find their place by this mark. The pages' own views mark their seats by
 * importing it; `YVHediye.bagla` does the same for what calls it by name.
 */
export function giftAnchor(el: Element | null | undefined, uid: unknown): void {
  if (!el) return;
  el.setAttribute("data-gift-uid", text(uid));
}

export const kindOf = (g: TableGift): GiftKind =>
  g.hediye && typeof g.hediye === "object" ? g.hediye : {};

export function isRomantic(kind: unknown): boolean {
  const id = kind && typeof kind === "object" ? (kind as GiftKind).id : undefined;
  return typeof id === "string" && ROMANTIC.has(id);
}

/** A picture path of the site's own media; anything else (other hosts, data, scripts) is not. */
export function sitePicture(v: unknown): string | null {
  return typeof v === "string" && /^\/(?:assets|varlik)\//.test(v) ? v : null;
}

function symbol(doc: Document, kind: GiftKind): HTMLElement {
  const s = doc.createElement("span");
  s.className = "yv-gift-symbol";
  s.textContent = typeof kind.emoji === "string" && kind.emoji ? kind.emoji : "🎁";
  return s;
}

/** The picture of a gift kind: its site image, else its emoji. */
export function picture(doc: Document, kind: GiftKind): HTMLElement {
  const el = doc.createElement("span");
  el.className = "yv-gift-picture";
  if (kind.premium === true) el.classList.add("yv-gift-premium");
  else if (isRomantic(kind)) el.classList.add("yv-gift-romantic");
  el.setAttribute("data-gift-id", text(kind.id) || "gift");
  const src = sitePicture(kind.gorsel);
  if (src) {
    const img = doc.createElement("img");
    img.loading = "lazy";
    img.draggable = false;
    img.alt = text(kind.ad) || "Hediye";
    img.addEventListener("error", () => img.replaceWith(symbol(doc, kind)), { once: true });
    img.src = src;
    el.append(img);
  } else el.append(symbol(doc, kind));
  return el;
}
