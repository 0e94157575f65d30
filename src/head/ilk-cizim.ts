// Classic blocking script of the menu pages, after the guards. Their first screen is written in
// the document, and its first layout (the font look-ups of its text and symbols) came in one
// long frame while it was parsed: the body is kept out of the frames from here (the parser
// may lay out what it has at any of its pauses) and, once parsed, laid out in parts, a task
// each, before it shows. What reads or dresses the page (`whenParsed`) comes after its paint.
import { drawsLater, taskBreak } from "../core/schedule.ts";
import { afterNextFrame } from "../core/steps.ts";
import { firstLayout } from "../table/startup/first-layout.ts";

const doc = document;
let show = () => {};
try {
  const held = new CSSStyleSheet();
  held.replaceSync("body{content-visibility:hidden}");
  doc.adoptedStyleSheets = [...doc.adoptedStyleSheets, held];
  show = () => {
    doc.adoptedStyleSheets = doc.adoptedStyleSheets.filter((s) => s !== held);
  };
} catch {
  // a browser without adopted sheets lays the page out as it parses
}
// after the frame that paints it
const drawn = drawsLater((flush) => void afterNextFrame(window, flush));
const atParseEnd = () => {
  if (doc.readyState === "loading") return;
  doc.removeEventListener("readystatechange", atParseEnd);
  void firstLayout(doc, taskBreak, () => drawn(show));
};
// (run later than the head, the page is laid out at once)
if (doc.readyState === "loading") doc.addEventListener("readystatechange", atParseEnd);
else atParseEnd();
