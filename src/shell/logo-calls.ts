// The page side of the logo service. The head script that starts a page's services installs
// it (`YVIkon`) with the call that brands a catalogue card; a page module that draws cards
// reaches that call here instead of carrying the service's code a second time.

import { getGlobal } from "../core/registry.ts";

export { logoUrl } from "./logo-urls.ts";

export const LOGO_CALLS = "__yvLogolar";

export interface LogoCalls {
  brandCard(doc: Document, card: HTMLElement, key: string): boolean;
}

/**
 * Brands a card as it is drawn (see the logo service). Without the service the card is left
 * as drawn, with its own picture, and false is answered.
 */
export function brandCard(doc: Document, card: HTMLElement, key: string): boolean {
  const calls = getGlobal<LogoCalls>(LOGO_CALLS);
  return typeof calls?.brandCard === "function" ? calls.brandCard(doc, card, key) : false;
}
