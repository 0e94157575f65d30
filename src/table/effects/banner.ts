// The centre banner and the next-hand countdown of a table page: the kit draws them, the
// table services arrange them.
export const BANNER_ID = "anons";
export const COUNTDOWN_ID = "gerisayim";
export const COUNTDOWN_PILL_ID = "geri-sayim";
