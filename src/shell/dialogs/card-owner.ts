// Whose frame the player card shows: the uid of the record the server answered with (the
// newer page sets) or the uid the card was asked for (the older one). They differ only when
// the server answers with a record of another uid.

let frameOwner: "record" | "asked" = "record";

export function setCardFrameOwner(mode: "record" | "asked"): void {
  frameOwner = mode;
}

export const cardFrameOwner = (): "record" | "asked" => frameOwner;
