// Avatars: an uploaded photo, a built-in portrait or a gallery picture, else a round
// coloured badge with an emoji. The markup is one element, carrying its owner's uid so
// that the frames layer can put the owner's frame around it.

import { apiUrl } from "../core/http.ts";
import { esc } from "./identity.ts";
import { ns } from "./ns.ts";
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

export function avatarRenk(id: unknown): string {
  const s = normalId(id);
  let h = 0;
  for (let i = 0; i < s.length; i++) h = (h * 31 + s.charCodeAt(i)) % 12;
  return PALETTE[h];
}

function badge(id: string, size: number, owner: string): string {
  const own = owner ? ` data-frame-uid="${esc(owner)}"` : "";
  return (
    `<span class="yv-avatar"${own} style="display:inline-flex;align-items:center;` +
    `justify-content:center;width:${size}px;height:${size}px;border-radius:50%;` +
    `background:${avatarRenk(id)};font-size:${Math.round(0.56 * size)}px;line-height:1;` +
    `flex:none;overflow:hidden">${esc(emoji(id))}</span>`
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
  // The error handler carries no outside value: it reads the id from the element.
  return (
    `<img class="yv-avatar-img"${own} src="${esc(url)}" alt="" width="${px}" height="${px}" ` +
    `loading="eager" decoding="sync" data-yv-av="${esc(safeName(s))}" ` +
    `style="width:${px}px;height:${px}px;border-radius:50%;object-fit:cover;flex:none;` +
    `background:${avatarRenk(s)}" onerror="window.YV&&YV._avKapak(this)">`
  );
}

/** Replaces a picture that failed to load by the badge of its id. */
export function _avKapak(img: Element | null | undefined, id?: unknown, size?: unknown): void {
  try {
    if (!img || !img.parentNode) return;
    const key = id ?? img.getAttribute("data-yv-av") ?? "";
    const px = normalSize(size ?? img.getAttribute("width"));
    const holder = img.ownerDocument.createElement("span");
    holder.innerHTML = badge(normalId(safeName(String(key))), px, "");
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

export function installAvatars(yv: Record<string, unknown>): void {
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
