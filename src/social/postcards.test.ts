// @vitest-environment happy-dom
import { beforeEach, expect, test } from "vitest";
import { MSG_DUPLICATE, buildRows, checkRows, createPostcards, sheetUrl } from "./postcards.ts";

type Cb = (entries: { target: Element; isIntersecting: boolean }[]) => void;
/**
 * Stands in for IntersectionObserver: it records what is watched, and a test reports visibility by
 * hand. last holds the newest instance, so a test can reach the one made inside createPostcards.
 */
class FakeObserver {
  static last: FakeObserver | null = null;
  watched = new Set<Element>();
  constructor(
    public cb: Cb,
    public options: { rootMargin?: string },
  ) {
    FakeObserver.last = this;
  }
  observe(el: Element) {
    this.watched.add(el);
  }
  unobserve(el: Element) {
    this.watched.delete(el);
  }
  disconnect() {}
  /**
   * Calls the callback whether or not the element is still watched.
   */
  report(el: Element, isIntersecting: boolean) {
    this.cb([{ target: el, isIntersecting }]);
  }
}

/**
 * Replaces the observer on the one shared window, so each call decides what the next
 * createPostcards finds; false leaves the page without one.
 */
function win(observer = true) {
  const w = window as unknown as Window & typeof globalThis & Record<string, unknown>;
  w.IntersectionObserver = observer ? (FakeObserver as never) : (undefined as never);
  return w;
}

const card = (id?: string) => {
  const el = document.createElement("div");
  el.className = "kartpostal";
  if (id) el.id = id;
  document.body.appendChild(el);
  return el;
};

// Clears last as well, so no test picks up an observer from the test before.
beforeEach(() => {
  document.body.innerHTML = "";
  FakeObserver.last = null;
});

// Nine cells to a sheet, both counted from the plate: plate 10 has index 9, so sheet 2 cell 0;
// plate 81 has index 80, so sheet 9 cell 8.
test("81 frozen rows in plate order, each with its own sheet cell", () => {
  const rows = buildRows();
  expect(rows).toHaveLength(81);
  expect(Object.isFrozen(rows[0])).toBe(true);
  expect(rows[0]).toMatchObject({ plaka: 1, il: "Adana", simge: "Taşköprü", atlas: 1, kare: 0 });
  expect(rows[9]).toMatchObject({ plaka: 10, atlas: 2, kare: 0 });
  expect(rows[80]).toMatchObject({
    plaka: 81,
    il: "Düzce",
    simge: "Konuralp Tiyatrosu",
    atlas: 9,
    kare: 8,
  });
  // Three provinces share the same landmark name, yet each must have a picture of its own.
  const clocks = rows.filter((r) => r.simge === "Saat Kulesi");
  expect(clocks.map((r) => r.il)).toEqual(["Balıkesir", "İzmir", "Kastamonu"]);
  expect(new Set(clocks.map((r) => `${r.atlas}:${r.kare}`)).size).toBe(3);
});

test("a table where two provinces share a cell is refused", () => {
  const rows = buildRows();
  // Rows are frozen, so a changed copy is put in the array. Cell 0 makes plate 2 clash with plate
  // 1 at 1:0. The 80 rows left by slice(1) fail with the same message.
  rows[1] = { ...rows[1], kare: 0 };
  expect(() => checkRows(rows)).toThrow(MSG_DUPLICATE);
  expect(() => checkRows(rows.slice(1))).toThrow(MSG_DUPLICATE);
});

// A sheet is a 3 by 3 grid at 300% size, so columns and rows sit at 0%, 50% and 100%. Plate 12 has
// index 11: sheet 2, cell 2, which is the third column of the first row, so 100% 0%.
test.each([
  [5, "1:4", "50% 50%", "Amasya — Yalıboyu Evleri"],
  [81, "9:8", "100% 100%", "Düzce — Konuralp Tiyatrosu"],
  [1, "1:0", "0% 0%", "Adana — Taşköprü"],
  [12, "2:2", "100% 0%", "Bingöl — Yüzen Adalar"],
])("plate %d: cell %s at %s, tooltip %s", (plaka, cizim, pos, title) => {
  const k = createPostcards(win());
  const el = card();
  expect(k.uygula(el, plaka)).toBe(true);
  expect(el.dataset.cizim).toBe(cizim);
  expect(el.style.backgroundPosition).toBe(pos);
  expect(el.style.backgroundSize).toBe("300% 300%");
  expect(el.title).toBe(title);
  expect(el.dataset.plaka).toBe(String(plaka));
});

test("a card loads its sheet only when it comes near the view; a removed one never", () => {
  const k = createPostcards(win());
  const a = card();
  const b = card();
  k.uygula(a, 10);
  k.uygula(b, 20);
  const obs = FakeObserver.last!;
  expect(obs.options.rootMargin).toBe("160px 0px 160px 0px");
  expect(a.dataset.yuklendi).toBeUndefined();
  obs.report(a, false);
  expect(a.style.backgroundImage).toBe("");
  // Plate 10 lies on sheet 2. Once loaded, the card is no longer watched.
  obs.report(a, true);
  expect(a.style.backgroundImage).toContain(sheetUrl(2));
  expect(a.dataset.yuklendi).toBe("1");
  expect(obs.watched.has(a)).toBe(false);
  // A card taken out of the page is dropped from watching without loading, even when it is
  // reported as visible.
  b.remove();
  obs.report(b, true);
  expect(b.dataset.yuklendi).toBeUndefined();
  expect(obs.watched.has(b)).toBe(false);
});

// The id il-manzara skips the observer even though one exists. Plate 34 has index 33, which falls
// on sheet 4.
test("the large picture and a page without an observer load at once", () => {
  const k = createPostcards(win());
  const big = card("il-manzara");
  k.uygula(big, 34);
  expect(big.style.backgroundImage).toContain(sheetUrl(4));
  const k2 = createPostcards(win(false));
  const el = card();
  k2.uygula(el, 81);
  expect(el.dataset.yuklendi).toBe("1");
});

// 0 and 82 lie just outside the range, and the string "5" is refused, not converted.
test.each([[0], [82], [undefined], ["5"]])(
  "plate %j gives no postcard and clears the old one",
  (plaka) => {
    const k = createPostcards(win());
    // The large picture loads at once, so there is a loaded image and a full set of attributes to
    // clear.
    const el = card("il-manzara");
    k.uygula(el, 6);
    expect(el.dataset.yuklendi).toBe("1");
    expect(k.uygula(el, plaka)).toBe(false);
    expect(el.style.backgroundImage).toBe("");
    expect(el.dataset.plaka).toBeUndefined();
    expect(el.dataset.cizim).toBeUndefined();
    expect(el.dataset.sahne).toBeUndefined();
    expect(el.hasAttribute("title")).toBe(false);
    expect(k.uygula(null, 6)).toBe(false);
  },
);

test("re-applying replaces the old picture; temizle stops watching a whole grid", () => {
  const k = createPostcards(win());
  const grid = document.createElement("div");
  document.body.appendChild(grid);
  const el = card();
  grid.appendChild(el);
  k.uygula(el, 6);
  const obs = FakeObserver.last!;
  obs.report(el, true);
  // Loading had ended the watch, so a new plate must empty the image and watch the card again.
  // Plate 7 is cell 6 of sheet 1.
  k.uygula(el, 7);
  expect(el.style.backgroundImage).toBe("");
  expect(el.dataset.cizim).toBe("1:6");
  expect(obs.watched.has(el)).toBe(true);
  // Takes the container, not the card, and must release the cards inside it.
  k.temizle(grid);
  expect(obs.watched.size).toBe(0);
});

test("the plate map and the exported object are frozen", () => {
  const k = createPostcards(win());
  expect(Object.isFrozen(k)).toBe(true);
  expect(Object.isFrozen(k.harita)).toBe(true);
  expect(k.harita[34].simge).toBe("Galata Kulesi");
  expect(Object.keys(k.harita)).toHaveLength(81);
});
