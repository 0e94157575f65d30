// The king page's how-to-play dialog (its style comes with the presentation layer, which
// opens it from its buttons).

import { h } from "../../shell/dom.ts";

/**
 * Builds the dialog from plain strings when it is opened and takes it out of the page when it is
 * closed, so nothing stays hidden in between. These pairs become the body rows of its score table
 * in this order, as text that is written by hand and not computed from the rules' point values.
 */
const KING_SCORES: [string, string][] = [
  ["Koz", "Alınan her el +50"],
  ["El almaz", "Her el −50"],
  ["Kupa almaz", "Her kupa −30"],
  ["Kız almaz", "Her kız −100"],
  ["Erkek almaz", "Her vale/papaz −60"],
  ["Son iki", "Son iki elin her biri −180"],
  ["Rıfkı", "Kupa papazı −320"],
];

export function openKingHelp(doc: Document): HTMLElement {
  doc.getElementById("yv-king-yardim")?.remove();
  // The name overlay is bound further down; that works because close runs on a click, after the
  // binding exists. Calling it while the card is being built would throw.
  const close = () => overlay.remove();
  const card = h(
    "div",
    { class: "yv-kart" },
    h("button", { type: "button", "aria-label": "Kapat", class: "yv-kapat", onclick: close }, "✕"),
    h("h2", { id: "yv-king-yardim-baslik" }, "King — Nasıl Oynanır?"),
    h(
      "p",
      null,
      "Dört oyuncuya 13'er kart dağıtılır; bir maç 20 elden oluşur. Her oyuncu sırası gelince toplam 2 koz ve 3 ceza oyunu seçer; en yüksek toplam kazanır. Her ceza oyunu bir maçta en fazla iki kez seçilir.",
    ),
    h(
      "table",
      null,
      h("thead", null, h("tr", null, h("th", null, "Oyun"), h("th", null, "Puan"))),
      h(
        "tbody",
        null,
        ...KING_SCORES.map(([a, b]) => h("tr", null, h("td", null, a), h("td", null, b))),
      ),
    ),
    h(
      "p",
      null,
      "Yerdeki rengi takip et. Koz oyununda mümkünse yükselt; rengin yoksa koz çak ve oynanmış bir kozu geç. Koz kırılmadan, elinde yalnız koz kalmadıkça koz açma.",
    ),
    h(
      "p",
      null,
      "Ceza oyunlarında cezalı kartları atmak zorunludur. “Kupa almaz” ve “Rıfkı” oyunlarında kupa kırılmadan, elinde yalnız kupa kalmadıkça kupa açılmaz. Oynanabilen kartlar parlak gösterilir.",
    ),
    h(
      "p",
      null,
      "Kartı çift tıklayarak ya da sürükleyerek oyna; çetele el ve toplam puanları gösterir.",
    ),
  );
  // aria-labelledby must match the id on the heading inside the card, or the dialog loses its
  // spoken name.
  const overlay = h(
    "div",
    {
      id: "yv-king-yardim",
      role: "dialog",
      "aria-modal": "true",
      "aria-labelledby": "yv-king-yardim-baslik",
    },
    card,
  );
  // Clicks inside the card bubble up to here too, but their target is the inner element, so the
  // comparison leaves the dialog open.
  overlay.addEventListener("click", (e) => {
    if (e.target === overlay) close();
  });
  doc.body.appendChild(overlay);
  return overlay;
}

/** What the presentation layer opens from its help buttons. */
export const openHelp = openKingHelp;
