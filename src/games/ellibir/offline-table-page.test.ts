// @vitest-environment happy-dom
// A whole nine-hand match of the offline 51 table as its page shows it, by the page's taps and
// buttons on a test clock, to the match's result and on into the next match.
import { rummyWholeMatch } from "../../../tests/support/rummy-page-node.ts";
import { anah } from "../rummy-rack/kart-rack.ts";
import { NEXT_HAND_MS, YVYerelEllibir } from "./offline-table.ts";
import { createEllibirSayfa } from "./page/controller.ts";
import { sonElCizimi } from "./page/views/son-eller.ts";

rummyWholeMatch({
  ad: "51",
  masa: "YVYerelEllibir",
  Masa: YVYerelEllibir,
  sayfa: () => void createEllibirSayfa(window as Window & typeof globalThis, document),
  sonraGelen: () => sonElCizimi.modul.ready(),
  elSayisi: 9,
  yeniElMs: NEXT_HAND_MS,
  rafSecici: "#istaka .slot[data-kart-key]:not(.hayalet-slot)",
  rafKey: (e) => e.dataset.kartKey!,
  elKeys: (m) => m.cards.map(anah),
  diz: "bt-seri",
  acilisMi: () => true,
});
