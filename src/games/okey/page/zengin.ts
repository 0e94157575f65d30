// Rich mode at an okey table: when the table says it is rich, the header offers the next tile
// of the pile for the table's price, asked for only after the player confirms the spend.

import { reportFailure } from "../../../core/report.ts";
import { installZengin, type YVZengin } from "../../../shell/rich.ts";
import { installSheet } from "../../../shell/sheets.ts";
import type { TableMessage } from "../../../table/connection/messages.ts";
import { yaz, type OkeyCtx } from "./ctx.ts";

export const NEXT_TILE = "siradaki_tas";
export const NEXT_TILE_LABEL = "Sıradaki taş";
const COLOUR_NAMES: Readonly<Record<string, string>> = {
  kirmizi: "Kırmızı",
  siyah: "Siyah",
  mavi: "Mavi",
  sari: "Sarı",
};

export function tileText(t: unknown): string {
  const o = (t && typeof t === "object" ? t : {}) as Record<string, unknown>;
  if (o.fake === true) return "Sahte okey";
  const colour = typeof o.color === "string" ? COLOUR_NAMES[o.color] : undefined;
  return colour && Number.isInteger(o.value) ? `${colour} ${o.value as number}` : "?";
}

// The header is tight on a phone held upright: the badge keeps its diamond only.
const CSS =
  "#bt-avantaj{font:inherit;font-weight:700;border:0;border-radius:9px;padding:5px 10px;" +
  "cursor:pointer;color:#fff;background:#1f6f8b;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}" +
  // it gives way with the own chip rather than widen the page
  "#ust > #bt-avantaj{flex-shrink:1;min-width:48px}" +
  "#bt-avantaj[hidden]{display:none}" +
  "#ust #zengin-badge{color:#ffe082;font-weight:700}" +
  "@media (max-width:520px){#bt-avantaj{padding:4px 8px}" +
  "#ust #zengin-badge{font-size:0}#ust #zengin-badge::before{content:'💎';font-size:14px}}";

/** Puts `el` right before `ref` in the header, moving it only when it stands elsewhere. */
function placeBefore(header: HTMLElement, el: Element | null, ref: Element | null): void {
  if (
    el &&
    ref &&
    el.parentElement === header &&
    ref.parentElement === header &&
    el.nextElementSibling !== ref
  )
    header.insertBefore(el, ref);
}

function button(c: OkeyCtx, z: YVZengin): HTMLButtonElement | null {
  const header = c.$("ust");
  let b = c.$("bt-avantaj") as HTMLButtonElement | null;
  if (b || !header) return b;
  installSheet(c.doc, "yv-okey-zengin", CSS);
  b = c.doc.createElement("button");
  b.type = "button";
  b.id = "bt-avantaj";
  b.hidden = true;
  b.addEventListener("click", () => {
    // No confirmation, no request: nothing is spent.
    if (!z.enabled() || !z.confirm(NEXT_TILE_LABEL)) return;
    c.gonder(z.request(NEXT_TILE) as never);
  });
  header.appendChild(b);
  return b;
}

/**
 * The header's button made ahead, hidden, while the setup form waits: made at the table's
 * first message, its style sheet restyled the whole page inside the deal.
 */
export function zenginHazirla(c: OkeyCtx): void {
  try {
    const b = button(c, installZengin(c.win));
    const header = c.$("ust");
    if (b && header) placeBefore(header, b, c.$("ben-cip"));
  } catch (err) {
    reportFailure("rich-mode button not made", err);
  }
}

/** Reads a table message for rich mode; the page handles it as usual afterwards. */
export function zenginMesaj(c: OkeyCtx, m: TableMessage): void {
  try {
    zenginOku(c, m);
  } catch (err) {
    // the table's own handling of the message goes on
    reportFailure("rich-mode message not read", err);
  }
}

function zenginOku(c: OkeyCtx, m: TableMessage): void {
  const z = installZengin(c.win);
  z.message(m);
  const b = button(c, z);
  if (b) {
    const show = z.enabled() && c.koltuk() >= 0;
    if (b.hidden === show) b.hidden = !show;
    yaz(b, `🔍 ${NEXT_TILE_LABEL} · ${z.price()} 🪙`);
    const header = c.$("ust");
    if (header) {
      // The badge and the button stand before the own chip, which alone gives way.
      placeBefore(header, b, c.$("ben-cip"));
      placeBefore(header, c.$("zengin-badge"), b);
    }
  }
  const r = m as Record<string, unknown>;
  if (r.type !== "avantaj") return;
  if (r.ok === true) {
    // Shown as the table's big notice: the player must see it before the next draw.
    c.uyari(`🔍 ${NEXT_TILE_LABEL}: ${tileText(r.tas)}`);
    const shown = c.$("yv-profil-jeton");
    if (shown && Number.isFinite(Number(r.jeton))) shown.textContent = String(Number(r.jeton));
  } else c.uyari(typeof r.hata === "string" && r.hata ? r.hata : "İşlem tamamlanamadı.");
}
