// What the frames layer accepts from the server and from storage, and the markup of a framed
// avatar. Anything outside the eight frame ids counts as no frame.

import { esc } from "../identity.ts";

export const FRAME_IDS = [
  "bahar",
  "ay_isigi",
  "kelebek",
  "inci",
  "ates",
  "ejder",
  "kraliyet",
  "neon",
] as const;
export type FrameId = (typeof FRAME_IDS)[number];

const IDS: ReadonlySet<string> = new Set(FRAME_IDS);
export const isFrameId = (v: unknown): v is FrameId => typeof v === "string" && IDS.has(v);
export const frameOrNull = (v: unknown): FrameId | null => (isFrameId(v) ? v : null);

/** Player ids the frames layer accepts: 6 to 64 Latin letters, digits and hyphens. */
export const FRAME_UID = /^[A-Za-z0-9-]{6,64}$/;
export const isFrameUid = (v: unknown): v is string => typeof v === "string" && FRAME_UID.test(v);

export const PHOTO_ID = /^up-[0-9a-f]{32}$/;

export const DEFAULT_FRAME_SIZE = 34;
export const clampSize = (n: number): number =>
  Math.min(200, Math.max(12, Math.round(Number.isFinite(n) && n > 0 ? n : DEFAULT_FRAME_SIZE)));

export interface CatalogueEntry {
  id: FrameId;
  ad: string;
  aciklama: string;
  jeton: number;
}

/** The server's catalogue without entries of an unknown id or a field of the wrong type. */
export function readCatalogue(data: unknown): CatalogueEntry[] {
  const list = (data as { cerceveler?: unknown } | null)?.cerceveler;
  if (!Array.isArray(list)) return [];
  const out: CatalogueEntry[] = [];
  const seen = new Set<string>();
  for (const e of list as Record<string, unknown>[]) {
    if (!e || typeof e !== "object" || !isFrameId(e.id) || seen.has(e.id)) continue;
    if (typeof e.ad !== "string" || typeof e.aciklama !== "string") continue;
    if (typeof e.jeton !== "number" || !Number.isInteger(e.jeton) || e.jeton < 0) continue;
    seen.add(e.id);
    out.push({ id: e.id, ad: e.ad, aciklama: e.aciklama, jeton: e.jeton });
  }
  return out;
}

export interface Inventory {
  sahip: FrameId[];
  secili: FrameId | null;
  jeton: number;
}

export function readInventory(data: unknown, fallbackBalance: number): Inventory {
  const d = (data && typeof data === "object" ? data : {}) as Record<string, unknown>;
  const sahip = Array.isArray(d.sahip) ? [...new Set(d.sahip.filter(isFrameId))] : [];
  const jeton =
    typeof d.jeton === "number" && Number.isFinite(d.jeton)
      ? d.jeton
      : Number.isFinite(fallbackBalance)
        ? fallbackBalance
        : 0;
  return { sahip, secili: frameOrNull(d.secili), jeton };
}

/** The frames of a batch answer, for the uids asked only. */
export function readStatus(data: unknown, asked: readonly string[]): Map<string, FrameId | null> {
  const map = (data as { cerceveler?: unknown } | null)?.cerceveler;
  const out = new Map<string, FrameId | null>();
  const rec = map && typeof map === "object" && !Array.isArray(map) ? map : {};
  for (const uid of asked) {
    out.set(
      uid,
      Object.hasOwn(rec, uid) ? frameOrNull((rec as Record<string, unknown>)[uid]) : null,
    );
  }
  return out;
}

/** The class that carries a size's `--yv-frame-size` (pages refuse style attributes). */
export const sizeClassName = (size: number): string => `yv-fs-${clampSize(size)}`;

export const ART_MARKUP =
  '<span class="yv-frame-art" aria-hidden="true"><span class="yv-frame-orbit"></span>' +
  '<span class="yv-frame-sparks"></span><span class="yv-frame-mark"></span></span>';

/** A framed avatar as markup; `avatar` is the library's own escaped avatar markup. */
export function frameMarkup(
  avatar: string,
  owner: string,
  frame: FrameId | null,
  size: number,
  preview = false,
): string {
  return (
    `<span class="yv-frame ${sizeClassName(size)}" data-frame="${esc(frame ?? "")}"` +
    ` data-frame-uid="${esc(owner)}"${preview ? ' data-frame-preview="true"' : ""}>` +
    `<span class="yv-frame-face">${avatar}</span>${ART_MARKUP}</span>`
  );
}

const FIRST_AVATAR = /<(img|span)\b(?=[^>]*\bclass="[^"]*\byv-avatar(?:-img)?\b)/;

/** Marks the first avatar element of `markup` with its id, size and (maybe) no owner. */
export function markAvatar(markup: string, id: string, size: number, noOwner: boolean): string {
  const marks =
    ` data-yv-frame-avatar="${esc(id)}" data-yv-frame-size="${clampSize(size)}"` +
    (noOwner ? ' data-yv-frame-no-owner="1"' : "");
  return markup.replace(FIRST_AVATAR, (tag) => tag + marks);
}
