// The look of the frames and of their shop, drawn by our own vector art. The art box extends
// 12 % beyond the avatar on every side and never takes a pointer, so a frame never changes
// what a tap hits.

import type { FrameId } from "./model.ts";

/**
 * The parts in which frames differ. `metal` colours the ring and the orbit's arc, `glint` the
 * dashes on the ring and the two sparks.
 */
interface Look {
  metal: string;
  glint: string;
  /** The emblem's shapes inside a 100 × 100 box. */
  emblem: string;
  /**
   * Whole CSS rules added after the frame's common ones. They win over those with the same
   * selector by coming later, and over the base rules by the extra `data-frame` attribute.
   */
  extra?: string;
}

/**
 * Returns a complete CSS `url("…")`. The encoding is needed because a bare `#` would start a
 * fragment and a double quote would end the string: `#f5bcce` becomes `%23f5bcce`.
 */
const svg = (body: string): string =>
  `url("data:image/svg+xml,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">${body}</svg>`,
  )}")`;

/**
 * The thick circle covers radii 42.5 to 47.5, so it stays inside the box. The art box is 124 % of
 * the avatar's width, which puts the avatar's edge at 50 / 1.24 ≈ 40.3; the thin circle at 40.5
 * lies right along it.
 */
const ring = (metal: string, glint: string): string =>
  svg(
    `<circle cx="50" cy="50" r="45" fill="none" stroke="${metal}" stroke-width="5"/>` +
      `<circle cx="50" cy="50" r="45" fill="none" stroke="${glint}" stroke-width="1.6" stroke-dasharray="4 9"/>` +
      `<circle cx="50" cy="50" r="40.5" fill="none" stroke="${metal}" stroke-opacity=".55" stroke-width="1.2"/>`,
  );

/**
 * A four-pointed star with its tips `r` away from (x, y). Each side bends through the centre as
 * its control point, which makes the star slim.
 */
const sparkle = (x: number, y: number, r: number, c: string): string =>
  `<path d="M${x} ${y - r}Q${x} ${y} ${x + r} ${y}Q${x} ${y} ${x} ${y + r}Q${x} ${y} ${x - r} ${y}Q${x} ${y} ${x} ${y - r}Z" fill="${c}"/>`;

/**
 * The `Record` type demands a look for each frame id. Emblem coordinates are percentages of the
 * art box, so CSS that refers to them must move with them: kelebek flaps around 82% 22%, the point
 * (82, 22) where its path starts. The petals of bahar are one ellipse turned in steps of 72° about
 * (82, 20).
 */
export const LOOKS: Readonly<Record<FrameId, Look>> = {
  bahar: {
    metal: "#f5bcce",
    glint: "#f4da93",
    emblem:
      [0, 72, 144, 216, 288]
        .map(
          (a) =>
            `<ellipse cx="82" cy="12" rx="5" ry="8" fill="#f5bcce" transform="rotate(${a} 82 20)"/>`,
        )
        .join("") + `<circle cx="82" cy="20" r="3.5" fill="#f4da93"/>`,
    extra: ".yv-frame[data-frame=bahar] .yv-frame-orbit{animation-duration:19s;opacity:.45}",
  },
  ay_isigi: {
    metal: "#d8c6ff",
    glint: "#fcf5ff",
    emblem:
      sparkle(80, 14, 7, "#fcf5ff") +
      sparkle(90, 30, 4, "#d8c6ff") +
      `<circle cx="70" cy="8" r="2" fill="#fcf5ff"/>`,
    extra:
      ".yv-frame[data-frame=ay_isigi] .yv-frame-orbit{animation-duration:18s;border-right-color:transparent}",
  },
  kelebek: {
    metal: "#99e8db",
    glint: "#e0fff1",
    emblem: `<path d="M82 22C72 6 64 14 74 24C64 30 74 38 82 26C90 38 100 30 90 24C100 14 92 6 82 22Z" fill="#99e8db" stroke="#e0fff1" stroke-width="1.2"/>`,
    extra:
      ".yv-frame[data-frame=kelebek] .yv-frame-mark{animation:yv-frame-flap 4.2s ease-in-out infinite;transform-origin:82% 22%}",
  },
  inci: {
    metal: "#f6e3bd",
    glint: "#fffcef",
    emblem: sparkle(84, 16, 7, "#fffcef") + sparkle(14, 84, 5, "#f6e3bd"),
    extra:
      ".yv-frame[data-frame=inci] .yv-frame-orbit{animation-duration:24s;opacity:.38;border-right-color:transparent}",
  },
  ates: {
    metal: "#ffaf4b",
    glint: "#ffe09b",
    emblem: `<path d="M16 96C4 88 6 74 16 64C16 74 22 76 22 70C30 78 30 90 16 96Z" fill="#ffaf4b" stroke="#ffe09b" stroke-width="1.4"/>`,
    extra:
      ".yv-frame[data-frame=ates] .yv-frame-mark{animation:yv-frame-flicker 3s ease-in-out infinite}" +
      ".yv-frame[data-frame=ates] .yv-frame-orbit{animation-duration:11s;opacity:.85}",
  },
  ejder: {
    metal: "#90d0ae",
    glint: "#ddd28b",
    emblem:
      `<path d="M96 40C88 46 98 56 90 62C84 66 80 60 86 58" fill="none" stroke="#90d0ae" stroke-width="3" stroke-linecap="round"/>` +
      sparkle(84, 14, 5, "#ddd28b"),
    extra: ".yv-frame[data-frame=ejder] .yv-frame-mark{animation-duration:4.4s;opacity:.85}",
  },
  kraliyet: {
    metal: "#e8c06c",
    glint: "#fff0bc",
    emblem:
      `<path d="M36 14L40 2L46 10L50 0L54 10L60 2L64 14Z" fill="#e8c06c" stroke="#fff0bc" stroke-width="1"/>` +
      `<circle cx="50" cy="10" r="2.6" fill="#d32f2f"/>` +
      sparkle(86, 84, 5, "#fff0bc"),
    extra:
      ".yv-frame[data-frame=kraliyet] .yv-frame-mark{animation:none}" +
      ".yv-frame[data-frame=kraliyet] .yv-frame-orbit{animation-duration:20s;opacity:.48}",
  },
  neon: {
    metal: "#7de2fa",
    glint: "#d4f7ff",
    emblem:
      sparkle(14, 16, 5, "#d4f7ff") +
      `<path d="M86 66L76 84H84L80 98L94 78H86L90 66Z" fill="#7de2fa" stroke="#d4f7ff" stroke-width="1"/>`,
    extra:
      ".yv-frame[data-frame=neon] .yv-frame-orbit{animation-duration:10s;box-shadow:0 0 6px #7de2fa}" +
      ".yv-frame[data-frame=neon] .yv-frame-mark{animation-duration:5.4s}",
  },
};

/**
 * Radius 48 around the middle puts the tips at 2 and 98, just inside the box.
 */
const glint = (c: string): string => svg(sparkle(50, 50, 48, c));

/**
 * Only a known id switches the art on, so an empty `data-frame` shows a bare avatar. The orbit
 * gets two coloured sides out of four, since a full circle wouldn't be seen turning. The ids stand
 * unquoted in the selectors and must therefore remain valid CSS identifiers.
 */
const perFrame = (Object.entries(LOOKS) as [FrameId, Look][])
  .map(
    ([id, l]) =>
      `.yv-frame[data-frame=${id}] .yv-frame-art{display:block;background-image:${ring(l.metal, l.glint)}}` +
      `.yv-frame[data-frame=${id}] .yv-frame-orbit{border-top-color:${l.metal};border-right-color:${l.metal}}` +
      `.yv-frame[data-frame=${id}] .yv-frame-sparks::before,.yv-frame[data-frame=${id}] .yv-frame-sparks::after{background-image:${glint(l.glint)}}` +
      `.yv-frame[data-frame=${id}] .yv-frame-mark{background-image:${svg(l.emblem)}}` +
      (l.extra ?? ""),
  )
  .join("");

/**
 * The 34px fallback equals `DEFAULT_FRAME_SIZE`; at that size the art reaches about 4px beyond
 * each side. The second spark's negative delay starts it partway through the 3.8s cycle, so the
 * two don't pulse together. For reduced motion, `!important` is needed to beat the more specific
 * animations in `perFrame`, and the pseudo-elements are named because `*` doesn't match them.
 */
export const FRAMES_CSS =
  ".yv-frame{position:relative;display:inline-flex;flex:none;vertical-align:middle;line-height:0;" +
  "width:var(--yv-frame-size,34px);height:var(--yv-frame-size,34px)}" +
  ".yv-frame-face{display:inline-flex;width:100%;height:100%;align-items:center;justify-content:center;line-height:1}" +
  ".yv-frame-art{display:none;position:absolute;inset:-12%;pointer-events:none;background:center/100% 100% no-repeat}" +
  ".yv-frame-art>span{position:absolute;pointer-events:none}" +
  ".yv-frame-orbit{inset:8%;border-radius:50%;border:2px solid transparent;opacity:.7;" +
  "animation:yv-frame-turn 13s linear infinite}" +
  ".yv-frame-sparks{inset:0}" +
  ".yv-frame-sparks::before,.yv-frame-sparks::after{content:'';position:absolute;background:center/100% 100% no-repeat;" +
  "animation:yv-frame-pulse 3.8s ease-in-out infinite}" +
  ".yv-frame-sparks::before{width:7%;height:7%;left:9%;top:29%}" +
  ".yv-frame-sparks::after{width:5%;height:5%;right:12%;bottom:17%;animation-delay:-1.8s}" +
  ".yv-frame-mark{inset:0;background:center/100% 100% no-repeat;animation:yv-frame-float 5s ease-in-out infinite}" +
  "@keyframes yv-frame-turn{to{transform:rotate(360deg)}}" +
  "@keyframes yv-frame-pulse{0%,100%{transform:scale(.6);opacity:.35}50%{transform:scale(1.15);opacity:1}}" +
  "@keyframes yv-frame-float{0%,100%{transform:translateY(0)}50%{transform:translateY(-1.5%)}}" +
  "@keyframes yv-frame-flap{0%,100%{transform:scaleX(1)}50%{transform:scaleX(.7)}}" +
  "@keyframes yv-frame-flicker{0%,100%{opacity:1;transform:scale(1)}40%{opacity:.75;transform:scale(.94)}70%{opacity:.95;transform:scale(1.05)}}" +
  perFrame +
  "@media (prefers-reduced-motion:reduce){.yv-frame-art,.yv-frame-art *,.yv-frame-sparks::before,.yv-frame-sparks::after{animation:none!important}}";
