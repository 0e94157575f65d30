// The batak page's card helpers: the card pages' shared ones.

export {
  EL_SIRASI,
  KOZ_SIRASI,
  SEMBOL,
  kartKey,
  kirmizi,
  siralaEl,
  yuzKey,
} from "../../cards/page/kartlar.ts";
