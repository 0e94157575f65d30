// The okey page's entry: the controller and what callers and tests name from the page.

export { createOkeySayfa, type OkeySayfa } from "./controller.ts";
export {
  BITIS_PAY,
  CIFT_TIK_MS,
  MSG_BAGLANTI_DURUMU,
  MSG_YENIDEN,
  SURUKLE_PX,
  UYARI_MS,
  type SayfaDegiskenleri,
} from "./state.ts";
export { elAdi } from "./ortak.ts";
export { tasImg } from "./views/tas.ts";

/** Pot mode: the page's path is exactly /canakokey, with or without the page-file suffix. */
export function canakYolu(pathname: string): boolean {
  return /^\/canakokey(?:\.html)?$/.test(pathname);
}
