// What the end of a hand draws, in one module loaded when first needed: the score sheet, the
// hands panel and the discards list.

export { skorAc } from "./skor.ts";
export { atilanlarAc, cizSonEller } from "./son-eller.ts";
