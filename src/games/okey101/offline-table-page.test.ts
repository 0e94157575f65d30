// @vitest-environment happy-dom
// A whole eleven-hand match of the offline 101 table as its page shows it, by the page's taps
// and buttons on a test clock, to the match's result and on into the next match.
import { rummyWholeMatch } from "../../../tests/support/rummy-page-node.ts";
import { anah } from "../rummy-rack/tas-rack.ts";
import { NEXT_HAND_MS, YVYerelOkey101 } from "./offline-table.ts";
import { createOkey101Sayfa } from "./page/controller.ts";
import { sonElCizimi } from "./page/views/son-eller.ts";

rummyWholeMatch({
  ad: "101",
  masa: "YVYerelOkey101",
  Masa: YVYerelOkey101,
  sayfa: () => void createOkey101Sayfa(window as Window & typeof globalThis, document),
  sonraGelen: () => sonElCizimi.modul.ready(),
  elSayisi: 11,
  yeniElMs: NEXT_HAND_MS,
  rafSecici: "#istaka .slot[data-tile-key]:not(.hayalet)",
  rafKey: (e) => e.dataset.tileKey!,
  elKeys: (m) => m.tiles.map(anah),
  diz: "bt-per",
  // after the opening AÇ stands for a further group: that is laid off, not opened
  acilisMi: () => !document.getElementById("bt-ac")!.textContent!.startsWith("PER AÇ"),
});
