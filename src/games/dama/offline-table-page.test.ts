// @vitest-environment happy-dom
// Whole games of the offline draughts table as the page shows them, on a test clock with a
// seeded bot: the player moves by two taps (the piece the page marks, then its first target),
// multi-captures among the moves; the board drawn after every message is the table's, and the
// game's end reads its winner and the tally before the next game opens by itself.
import { expect, test, vi } from "vitest";
import { dokun, useOfflinePage } from "../../../tests/support/offline-page.ts";
import type { Msg } from "../../../tests/support/resume.ts";
import { mulberry32 } from "../../core/random.ts";
import { setGlobal } from "../../core/registry.ts";
import { DEFAULT_YENIEL_MS, YVYerelDama } from "./offline-table.ts";
import { createDamaSayfa, type DamaSayfa } from "./page/controller.ts";
import { cellToSq } from "./page/secim.ts";
import { sonucMetni } from "./page/views/sonuc.ts";
import { standInOfflineTable } from "../../table/connection/offline-class.ts";

const GLOBALS = ["YV", "YVYerelDama", "YVHediye", "YVBaslangic", "__masaId", "__oturum"];
const $ = (id: string) => document.getElementById(id)!;
const gorunur = (id: string) => !$(id).classList.contains("gizli");

let log: Msg[];
let page: DamaSayfa;

/** The page's table with its bot drawn from `seed`; every message it sends kept. */
function seeded(seed: number): void {
  log = [];
  const kept = log;
  setGlobal("YV_CEVRIMDISI", true);
  standInOfflineTable(
    "YVYerelDama",
    class extends YVYerelDama {
      override _rng = mulberry32(seed);
      override yolla(m: object): void {
        kept.push(JSON.parse(JSON.stringify(m)) as Msg);
        super.yolla(m);
      }
    },
  );
}

useOfflinePage(GLOBALS);

/** The pieces as the page drew them, by square: white, black and the kings. */
function cizili() {
  const out = { white: [] as number[], black: [] as number[], kings: [] as number[] };
  for (const t of document.querySelectorAll<HTMLElement>("#tahta .tas")) {
    const cell = t.closest<HTMLElement>(".hucre")!;
    const sq = cellToSq(Number(cell.dataset.r), Number(cell.dataset.c), page.c.benimTeam());
    (t.classList.contains("beyaz") ? out.white : out.black).push(sq);
    if (t.classList.contains("sah")) out.kings.push(sq);
  }
  for (const l of Object.values(out)) l.sort((a, b) => a - b);
  return out;
}

const masadaki = () => {
  const st = log.filter((m) => m.state).at(-1)!.state;
  const sirali = (l: number[]) => [...l].sort((a, b) => a - b);
  return { white: sirali(st.white), black: sirali(st.black), kings: sirali(st.kings) };
};

test.each([29, 7])(
  "a whole game by the page's taps against the seeded bot (seed %i), a multi-capture among them, reaches its result",
  (seed) => {
    const hata = vi.spyOn(console, "error");
    seeded(seed);
    page = createDamaSayfa(window as Window & typeof globalThis, document);
    $("g-kur").click();
    vi.advanceTimersByTime(0);
    expect(log[0]).toMatchObject({ type: "welcome", seat: 0 });

    let hamleler = 0;
    let coklu = 0;
    for (let i = 0; i < 20_000 && !gorunur("bitti"); i++) {
      const kaynak = document.querySelector("#tahta .hucre.oynanir");
      if (!kaynak || document.querySelector("#tahta .tas-kopya")) {
        vi.advanceTimersByTime(200);
        continue;
      }
      expect(cizili()).toEqual(masadaki());
      dokun(kaynak);
      const hedef = document.querySelector("#tahta .hucre.hedef")!;
      const sayi = hedef.querySelector(".hedef-sayi")?.textContent ?? "";
      const alinan = sayi ? Number(sayi.replace("×", "")) : 0;
      if (alinan >= 2) {
        // the chain is shown before it is played: each piece it takes is marked
        expect(document.querySelectorAll("#tahta .hucre.alinir").length).toBeGreaterThanOrEqual(
          alinan,
        );
        coklu++;
      }
      const n = log.length;
      dokun(hedef);
      // two taps, one move: the one shown, taking what it said
      const moves = log.slice(n).filter((m) => m.type === "state" && m.event?.seat === 0);
      expect(moves).toHaveLength(1);
      expect(moves[0].event.capn).toBe(alinan);
      hamleler++;
    }
    expect(gorunur("bitti")).toBe(true);
    expect(hamleler).toBeGreaterThan(10);
    expect(coklu).toBeGreaterThan(0);
    // the last move's slide ends on the table's board
    vi.advanceTimersByTime(1000);
    expect(cizili()).toEqual(masadaki());

    // the result: its winner or a draw, and the tally that counts it
    const over = log.filter((m) => m.type === "game_over").at(-1)!;
    const s = sonucMetni(over as never, 0, (seat) => (log[0].players as string[])[seat]);
    expect($("bitti-baslik").textContent).toBe(s.baslik);
    expect($("bitti-satir").textContent).toBe(s.satir);
    const tally = ["s-beyaz", "s-siyah", "s-berabere"].map((id) => Number($(id).textContent));
    expect(tally).toEqual([over.wins[0], over.wins[1], over.draws]);
    expect(tally.reduce((a, b) => a + b, 0)).toBe(1);
    expect($("gunluk").textContent).toMatch(/⚔ Sen: [2-9] taş aldı/);

    // the next game opens by itself, the bot opening it
    vi.advanceTimersByTime(DEFAULT_YENIEL_MS);
    expect(gorunur("bitti")).toBe(false);
    expect($("el-no").textContent).toBe("2");
    expect(log.filter((m) => m.type === "game_started")).toHaveLength(2);
    expect(hata).not.toHaveBeenCalled();
  },
);
