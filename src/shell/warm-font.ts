// A page's first frame lays out text in fonts the page has not used yet, and a slow phone's
// first look-up of each (its typeface, and the fallbacks for the symbols written in it) adds up
// to one long frame. Laid out beforehand on a hidden probe, a font a task, they are ready when
// the page comes; nothing of the probe stays or shows.

/** Lays out `text` in `font` (a whole CSS font) on a probe taken away again in the same task. */
export function warmFont(doc: Document, font: string, text: string): void {
  const probe = doc.createElement("span");
  probe.setAttribute("aria-hidden", "true");
  probe.style.cssText =
    "position:absolute;left:0;top:0;width:0;height:0;overflow:hidden;visibility:hidden;contain:strict;pointer-events:none";
  probe.style.font = font;
  probe.textContent = text;
  doc.body.appendChild(probe);
  try {
    void probe.offsetWidth;
  } finally {
    probe.remove();
  }
}

/** A weight and size ("700 22px") and the text a page writes in it. */
export type FontText = readonly [font: string, text: string];

/** The setup forms' own font stack (`#giris`). */
export const FORM_FAMILY = "system-ui, sans-serif";

/** One step a font of `fonts`, each in `family`, for a start in steps. */
export const warmSteps = (
  doc: Document,
  fonts: readonly FontText[],
  family: string = FORM_FAMILY,
): (() => void)[] =>
  fonts.map(
    ([font, text]) =>
      () =>
        warmFont(doc, `${font} ${family}`, text),
  );
