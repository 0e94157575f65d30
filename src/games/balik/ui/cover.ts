// The setup screen's preparation cover follows the chosen fishing ground: the river's map and
// words on `dere`, the lake's elsewhere. Only what differs is rewritten, so the picture is not
// fetched again on every change.

export interface CoverFace {
  art: string;
  alt: string;
  title: string;
  description: string;
  chips: readonly string[];
}

export const RIVER_COVER: CoverFace = {
  art: "/assets/hazirlik-v241/dere.png",
  alt: "S kıvrımlı dere ve üç köprü oyun haritası",
  title: "Derede Balık",
  description: "Üç köprü, kıvrımlı dere ve sığ kıyılarda balık avı.",
  chips: ["S dere", "3 köprü", "Sığ kıyı"],
};

export const LAKE_COVER: CoverFace = {
  art: "/assets/hazirlik-v237/balik.svg?v=238",
  alt: "Balık Tutma oyun önizlemesi",
  title: "Balık Tutma",
  description: "Oltanı hazırla, göl kıyısında sakin bir mola ver.",
  chips: ["3D göl", "Kıyı ve tekne"],
};

export const coverFor = (course: string): CoverFace =>
  course === "dere" ? RIVER_COVER : LAKE_COVER;

const setText = (el: Element | null, text: string) => {
  if (el && el.textContent !== text) el.textContent = text;
};

/** Fills the cover for the course; false when the page has no cover (yet). */
export function paintCover(doc: Document, course: string): boolean {
  const cover = doc.getElementById("yv-prep-cover");
  if (!cover) return false;
  const face = coverFor(course);
  const art = doc.getElementById("yv-prep-art");
  if (art) {
    // the attribute, not the resolved address, is what was asked for
    if (art.getAttribute("src") !== face.art) art.setAttribute("src", face.art);
    if (art.getAttribute("alt") !== face.alt) art.setAttribute("alt", face.alt);
  }
  setText(doc.getElementById("yv-prep-title"), face.title);
  setText(doc.getElementById("yv-prep-description"), face.description);
  const chips = doc.getElementById("yv-prep-chips");
  if (chips) {
    const now = Array.from(chips.children, (li) => li.textContent ?? "");
    if (now.join("\n") !== face.chips.join("\n"))
      chips.replaceChildren(
        ...face.chips.map((t) => {
          const li = doc.createElement("li");
          li.textContent = t;
          return li;
        }),
      );
  }
  return true;
}
