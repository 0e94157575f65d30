// The page going hidden for a moment, as a phone's app switch does: the visibility change is
// heard hidden, and the page is shown again after it.

export function hideForAMoment(doc: Document): void {
  Object.defineProperty(doc, "hidden", { value: true, configurable: true });
  doc.dispatchEvent(new Event("visibilitychange"));
  Object.defineProperty(doc, "hidden", { value: false, configurable: true });
}
