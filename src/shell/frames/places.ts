// Where frames go on the page: the own avatar's places, the avatar's wrapper, whose avatar an
// element is by its surroundings, and the size it is drawn at.

import { canvasFacts } from "../../games/canvas-facts.ts";
import { DEFAULT_FRAME_SIZE, clampSize, isFrameUid } from "./model.ts";

// The canvas games' own avatar places come from their rows.
export const OWN_PLACES = [
  "#yv-onizle",
  ...canvasFacts((t) => t.kendiAvatari),
  "#ben-cip",
  "#profil-cip",
  "#pc-av",
  "#g-ben",
  "#istaka-ad",
  "#k-ben",
  "#kim-alt",
].join(",");
export const OWNER_ATTRS = ["data-frame-uid", "data-gift-uid", "data-uid"];
export const AVATARS = ".yv-avatar,.yv-avatar-img";

export const validAttr = (el: Element, name: string): string => {
  const v = el.getAttribute(name);
  return isFrameUid(v) ? v : "";
};

export const isWrapper = (el: Element) =>
  el.classList.contains("yv-frame") || el.classList.contains("yv-frame-face");
export const inPreview = (el: Element) => !!el.closest('.yv-frame[data-frame-preview="true"]');
export const wrapperOf = (avatar: Element): HTMLElement | null => {
  const face = avatar.parentElement;
  return face?.classList.contains("yv-frame-face") &&
    face.parentElement?.classList.contains("yv-frame")
    ? face.parentElement
    : null;
};

/** Whose avatar this is: its surroundings' uid, the own uid in the own places, its own mark. */
export const contextOwner = (
  avatar: Element,
  owner: string,
  photoOwner: (id: unknown) => string,
): string => {
  for (let el = avatar.parentElement; el; el = el.parentElement) {
    if (isWrapper(el)) continue;
    for (const a of OWNER_ATTRS) {
      const v = validAttr(el, a);
      if (v) return v;
    }
  }
  if (owner && avatar.closest(OWN_PLACES)) return owner;
  const own = validAttr(avatar, "data-frame-uid");
  if (own) return own;
  const w = wrapperOf(avatar);
  const wu = w ? validAttr(w, "data-frame-uid") : "";
  if (wu) return wu;
  return photoOwner(
    avatar.getAttribute("data-yv-frame-avatar") ?? avatar.getAttribute("data-yv-av"),
  );
};

export const setAttr = (el: Element, name: string, value: string) => {
  if (el.getAttribute(name) !== value) el.setAttribute(name, value);
};

export const sizeOf = (avatar: Element, given?: number): number => {
  if (given && Number.isFinite(given) && given > 0) return clampSize(given);
  for (const v of [
    avatar.getAttribute("data-yv-frame-size"),
    avatar.getAttribute("width"),
    (avatar as HTMLElement).style?.width,
  ]) {
    const n = parseFloat(v ?? "");
    if (Number.isFinite(n) && n > 0) return clampSize(n);
  }
  // an avatar drawn before the frames were installed carries its size only in its class
  const drawn = /\byv-av-s(\d+)/.exec(avatar.getAttribute("class") ?? "");
  if (drawn) return clampSize(Number(drawn[1]));
  return DEFAULT_FRAME_SIZE;
};
