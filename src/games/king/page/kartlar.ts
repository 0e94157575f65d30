// The king page's contract vocabulary: the contracts' labels and tips, a seat's short name
// and a signed score. The cards' symbols, keys and order are the card pages' shared ones.

import { CEZALAR, KIND_AD, type Kind } from "../rules/contracts.ts";

export { CEZALAR };

/** The contracts' labels: their names as the rules give them. */
export const ETIKET: Readonly<Record<Kind, string>> = KIND_AD;

export const IPUCU: Readonly<Record<Kind, string>> = {
  el_almaz: "her el −50",
  kupa_almaz: "her kupa −30",
  kiz_almaz: "her kız −100",
  erkek_almaz: "papaz/vale −60",
  son_iki: "son 2 el −180",
  rifki: "K♥ −320",
  koz: "her el +50",
};

/** A seat's name, or "K" and its number from 1. */
export const kAdi = (adlar: readonly (string | null | undefined)[], seat: number): string => {
  const a = adlar[seat];
  return typeof a === "string" && a ? a : `K${seat + 1}`;
};

export const isaretli = (n: number): string => (n > 0 ? `+${n}` : String(n));
