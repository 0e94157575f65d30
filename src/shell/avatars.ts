// Avatars: an uploaded photo, a built-in portrait or a gallery picture, else a round
// coloured badge with an emoji. The markup is one element, carrying its owner's uid so
// that the frames layer can put the owner's frame around it.

import { apiUrl } from "../core/http.ts";
import { esc } from "./identity.ts";
import { ns } from "./ns.ts";
import { installSheet } from "./sheets.ts";
import type { AvatarEntry } from "./types.ts";

export const DEFAULT_SIZE = 34;

export const PALETTE: readonly string[] = [
  "#e57373",
  "#f06292",
  "#ba68c8",
  "#7986cb",
  "#4db6ac",
  "#81c784",
  "#ffb74d",
  "#a1887f",
  "#4fc3f7",
  "#ff8a65",
  "#9575cd",
  "#4dd0e1",
];

export const UPLOADED_ID = /^up-[0-9a-f]{32}$/;

/** Built-in portraits of the bot personas (names as the game server gives them). */
export const BOT_PORTRAITS: Readonly<Record<string, string>> = {
  "Hasan Abi": "pf-hasan-abi",
  "Ayşe Teyze": "pf-ayse-teyze",
  "Kemal Usta": "pf-kemal-usta",
};
export const DEFAULT_BOT_PORTRAIT = "pf-kahveci";

const safeName = (id: string): string => id.replace(/[^A-Za-z0-9_-]/g, "");

function normalId(id: unknown): string {
  const s = id === null || id === undefined ? "" : String(id);
  return s || "cay";
}

function normalSize(size: unknown): number {
  const n = Number(size);
  return Number.isFinite(n) && n > 0 ? n : DEFAULT_SIZE;
}

function gallery(): AvatarEntry[] {
  const list = ns().avatarlar;
  return Array.isArray(list) ? list : [];
}

function entryOf(id: string): AvatarEntry | undefined {
  return gallery().find((e) => e && e.id === id);
}

/**
 * A picture address from the server's gallery, accepted only as a path on this site or an
 * http(s) address; anything else (javascript:, data:, protocol-relative) draws the badge.
 */
export function safePictureUrl(url: unknown): string | null {
  if (typeof url !== "string" || !url) return null;
  if (/[\u0000-\u001f\\\s]/.test(url)) return null;
  if (url.startsWith("/") && !url.startsWith("//")) return url;
  if (/^https?:\/\/[^/]/i.test(url)) return url;
  return null;
}

export function emoji(id: unknown): string {
  const e = entryOf(normalId(id))?.emoji;
  return typeof e === "string" && e ? e : "🙂";
}

function paletteIndex(id: unknown): number {
  const s = normalId(id);
  let h = 0;
  for (let i = 0; i < s.length; i++) h = (h * 31 + s.charCodeAt(i)) % 12;
  return h;
}

export function avatarRenk(id: unknown): string {
  return PALETTE[paletteIndex(id)];
}

// The markup carries classes only (pages refuse style attributes): the fixed look and the
// twelve colours live in one sheet, and each size used gets its rule there when first drawn.
export const AVATAR_SHEET_ID = "yv-avatar-stil";
const AVATAR_CSS =
  ".yv-avatar{display:inline-flex;align-items:center;justify-content:center;" +
  "border-radius:50%;line-height:1;flex:none;overflow:hidden}" +
  ".yv-avatar-img{border-radius:50%;object-fit:cover;flex:none}" +
  PALETTE.map((c, i) => `.yv-av-c${i}{background:${c}}`).join("");

const sizesDrawn = new WeakMap<CSSStyleSheet, Set<string>>();

function currentDocument(): Document | null {
  return typeof document === "undefined" ? null : document;
}

/** The class of a size, with its rule added to `doc`'s avatar sheet the first time. */
function sizeClass(size: number, doc: Document | null): string {
  const name = `yv-av-s${String(size).replace(/[^0-9]/g, "_")}`;
  const sheet = doc ? installSheet(doc, AVATAR_SHEET_ID, AVATAR_CSS) : null;
  if (sheet) {
    let drawn = sizesDrawn.get(sheet);
    if (!drawn) sizesDrawn.set(sheet, (drawn = new Set()));
    if (!drawn.has(name)) {
      drawn.add(name);
      try {
        sheet.insertRule(`.${name}{width:${size}px;height:${size}px}`, sheet.cssRules.length);
        sheet.insertRule(
          `.yv-avatar.${name}{font-size:${Math.round(0.56 * size)}px}`,
          sheet.cssRules.length,
        );
      } catch {
        // an unusable size keeps the element's own size
      }
    }
  }
  return name;
}

function badge(id: string, size: number, owner: string, doc = currentDocument()): string {
  const own = owner ? ` data-frame-uid="${esc(owner)}"` : "";
  return (
    `<span class="yv-avatar yv-av-c${paletteIndex(id)} ${sizeClass(size, doc)}"${own}>` +
    `${esc(emoji(id))}</span>`
  );
}

export function avatarEmoji(id?: unknown, size?: unknown): string {
  return badge(normalId(id), normalSize(size), "");
}

export function _avatarUrl(id: unknown): string | null {
  const s = normalId(id);
  if (UPLOADED_ID.test(s)) return `${apiUrl("/api/profil-fotografi/")}${s}`;
  if (s.startsWith("pf-")) {
    return `/varlik/Profil%20Resim/${encodeURIComponent(s.slice(3))}.png`;
  }
  const entry = entryOf(s);
  if (!entry) return null;
  const url = safePictureUrl(entry.url);
  if (url) return url;
  if (entry.url === undefined || entry.url === null || entry.url === "") {
    if (entry.png) {
      const file = safeName(s);
      return file ? `/assets/avatarlar/${file}.png` : null;
    }
  }
  return null;
}

export function avatarHTML(id?: unknown, size?: unknown, owner?: unknown): string {
  const s = normalId(id);
  const px = normalSize(size);
  const who = owner === null || owner === undefined ? "" : String(owner);
  const url = _avatarUrl(s);
  if (!url) return badge(s, px, who);
  const own = who ? ` data-frame-uid="${esc(who)}"` : "";
  // A picture that fails is swapped for its badge by the document's error listener
  // (watchAvatarPictures), which reads the id from the element.
  return (
    `<img class="yv-avatar-img yv-av-c${paletteIndex(s)} ${sizeClass(px, currentDocument())}"` +
    `${own} src="${esc(url)}" alt="" width="${px}" height="${px}" ` +
    `loading="eager" decoding="sync" data-yv-av="${esc(safeName(s))}">`
  );
}

/** Replaces a picture that failed to load by the badge of its id. */
export function _avKapak(img: Element | null | undefined, id?: unknown, size?: unknown): void {
  try {
    if (!img || !img.parentNode) return;
    const key = id ?? img.getAttribute("data-yv-av") ?? "";
    const px = normalSize(size ?? img.getAttribute("width"));
    const holder = img.ownerDocument.createElement("span");
    holder.innerHTML = badge(normalId(safeName(String(key))), px, "", img.ownerDocument);
    const replacement = holder.firstElementChild;
    if (replacement) img.replaceWith(replacement);
  } catch {
    // the picture stays broken; nothing else depends on it
  }
}

export function avatarGuncelle(
  host: Element,
  id?: unknown,
  size?: unknown,
  owner?: unknown,
): Element {
  // The arity matters: with an owner argument (even empty) the host's frame owner is set.
  const withOwner = arguments.length >= 4;
  if (!host) return host;
  const who = owner === null || owner === undefined ? "" : String(owner);
  if (withOwner) {
    if (who) host.setAttribute("data-frame-uid", who);
    else host.removeAttribute("data-frame-uid");
  }
  const s = normalId(id);
  const px = normalSize(size);
  const key = `${s}:${px}:${who}`;
  if (host.getAttribute("data-yv-avatar-key") !== key || !host.firstChild) {
    const yv = ns();
    const draw = typeof yv.avatarHTML === "function" ? yv.avatarHTML : avatarHTML;
    host.innerHTML = withOwner ? draw(s, px, who) : draw(s, px);
    host.setAttribute("data-yv-avatar-key", key);
  }
  return host;
}

export function botAvatar(name?: unknown): string {
  const s = (name === null || name === undefined ? "" : String(name)).replace("🤖", "").trim();
  return Object.prototype.hasOwnProperty.call(BOT_PORTRAITS, s)
    ? BOT_PORTRAITS[s]
    : DEFAULT_BOT_PORTRAIT;
}

const watched = new WeakSet<Document>();

/**
 * Swaps every avatar picture of `doc` that fails to load for its badge, through `_avKapak`
 * of `YV` (so a wrapper of it takes effect). Load errors do not bubble, so the listener
 * catches them on their way down.
 */
export function watchAvatarPictures(doc: Document): void {
  if (watched.has(doc)) return;
  watched.add(doc);
  doc.addEventListener(
    "error",
    (ev) => {
      const img = ev.target as Element | null;
      if (img?.tagName !== "IMG" || !img.classList.contains("yv-avatar-img")) return;
      const own = ns()._avKapak as unknown;
      const swap = typeof own === "function" ? (own as typeof _avKapak) : _avKapak;
      swap(img, img.getAttribute("data-yv-av") ?? "", img.getAttribute("width"));
    },
    true,
  );
}

export function installAvatars(yv: Record<string, unknown>): void {
  const doc = currentDocument();
  if (doc) {
    installSheet(doc, AVATAR_SHEET_ID, AVATAR_CSS);
    watchAvatarPictures(doc);
  }
  Object.assign(yv, {
    emoji,
    avatarRenk,
    avatarEmoji,
    _avKapak,
    _avatarUrl,
    avatarHTML,
    avatarGuncelle,
    botAvatar,
  });
}
