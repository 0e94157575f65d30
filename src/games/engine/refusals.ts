// The refusals the trick and pişti engines share, written once: a move out of turn and a card
// its seat does not hold. Apart from `RuleError`, which every page with an engine fetches.

/** A move of a seat whose turn it is not, the seat as the rules number it. */
export const siraOyuncuda = (seat: number): string => `Sıra ${seat}. oyuncuda`;

/** A card played that its seat does not hold. */
export const KART_ELDE_YOK = "Kart elde yok";
