// @vitest-environment happy-dom
// The setup form each bot table's page builds from the shared fields: every select's options
// and its preset, and the title row, page by page.
import { expect, test } from "vitest";
import { MARKUP as BATAK } from "../../batak/page/markup.ts";
import { MARKUP as DAMA } from "../../dama/page/markup.ts";
import { MARKUP as DOMINO } from "../../domino/page/markup.ts";
import { MARKUP as KING } from "../../king/page/markup.ts";
import { MARKUP as PISTI } from "../../pisti/page/markup.ts";

/** The option the markup marks as chosen. */
const preset = (s: HTMLSelectElement) =>
  Array.from(s.options)
    .filter((o) => o.hasAttribute("selected"))
    .map((o) => o.value)
    .join("|");

function form(markup: string) {
  document.body.innerHTML = markup;
  const selects = Array.from(document.querySelectorAll<HTMLSelectElement>("#giris select"));
  return {
    baslik: document.querySelector("#giris h1.g-baslik")?.textContent,
    alanlar: Object.fromEntries(
      selects.map((s) => [
        s.id,
        `${Array.from(s.options, (o) => o.value).join(",")} [${preset(s)}]`,
      ]),
    ),
    afkGizli: document.getElementById("g-afk-alan")?.hidden,
  };
}

const ZOR = "kolay,orta,zor [orta]";
const YENIEL = "3,5,8,12 [8]";
const AFK = "0,15,20,30 [0]";

test.each<[string, string, string, Record<string, string>]>([
  [
    "batak",
    BATAK,
    "♠ Online Batak Oyna",
    {
      "g-zor": ZOR,
      "g-tur": "ihaleli,koz_maca,esli,gommeli,358 [ihaleli]",
      "g-yeniel": YENIEL,
      "g-afk": AFK,
    },
  ],
  [
    "king",
    KING,
    " Online King Oyna",
    {
      "g-zor": ZOR,
      "g-yeniel": "5,8,12 [8]",
      "g-afk": "0,20,30,45 [0]",
    },
  ],
  [
    "pisti",
    PISTI,
    "🂡 Online Pişti Oyna",
    {
      "g-kisi": "2,4 [2]",
      "g-zor": ZOR,
      "g-yeniel": YENIEL,
      "g-afk": AFK,
    },
  ],
  [
    "domino",
    DOMINO,
    "🁫 Online Domino Oyna",
    {
      "g-kisi": "2,3,4 [2]",
      "g-zor": ZOR,
      "g-yeniel": YENIEL,
      "g-afk": AFK,
    },
  ],
  [
    "dama",
    DAMA,
    "⚪⚫ Online Türk Daması Oyna",
    { "g-zor": ZOR, "g-yeniel": YENIEL, "g-afk": AFK },
  ],
])("%s: the form's fields, their presets and the title", (_g, markup, baslik, alanlar) => {
  const f = form(markup);
  expect(f.baslik).toBe(baslik);
  expect(f.alanlar).toEqual(alanlar);
  // the idle limit is a coffee-house table's: hidden until the page shows it
  expect(f.afkGizli).toBe(true);
});
