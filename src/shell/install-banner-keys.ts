// What the install banner's start and its markup share.

export const DEFER_KEY = "yv_pwa_erte";
export const CLOSE_DEFER_MS = 259_200_000;
export const INSTALLED_DEFER_MS = 3650 * 86_400_000;
/** The strip the shown banner takes at the viewport's bottom, as a length on the root element. */
export const SPACE_VAR = "--yv-pwa-alan";

export interface BannerEnv {
  win: Window & typeof globalThis;
  doc: Document;
  userAgent: string;
}
