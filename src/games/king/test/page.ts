// The window names the king page and its companions publish, cleared before each page test.
export const PAGE_GLOBALS = [
  "YV",
  "YVYerelKing",
  "YVKartAlani",
  "YVHediye",
  "YVCetele",
  "__masaId",
  "__oturum",
];
