// Saved Klondike and Spider deals near their end, as the classic pages store them, so a test
// reaches a game's finish in a few moves.

export const K = (suit: number, rank: number) => suit * 13 + rank - 1;
export const card = (id: number, suits = 4) => ({
  id,
  rank: (id % 13) + 1,
  suit: Math.floor(id / 13) % suits,
  up: true,
});

/** The storage key of a classic page's save. */
export const saveKey = (route: string) => `yv_classic_v1:${route}`;

/** Foundations at ten of each suit, the court cards on the table and the jack of clubs drawn. */
export function nearWonKlondike() {
  const f = [0, 1, 2, 3].map((s) => Array.from({ length: 10 }, (_, r) => card(K(s, r + 1))));
  const cols = [
    [K(0, 13), K(1, 12)],
    [K(1, 13), K(0, 12)],
    [K(2, 13)],
    [K(3, 13), K(2, 12), K(0, 11)],
    [K(3, 12), K(1, 11)],
    [K(2, 11)],
    [],
  ].map((c) => c.map((id) => card(id)));
  const state = {
    columns: cols,
    stock: [],
    waste: [card(K(3, 11))],
    foundations: f,
    completed: [],
    moves: 0,
    won: false,
  };
  return {
    kind: "soliter",
    elapsed: 12,
    game: { version: 1, kind: "soliter", options: { draw: 1 }, state, history: [] },
  };
}

/** One suit, seven runs collected: column 0 holds the last run from king to two, column 1 its ace. */
export function nearWonSpider() {
  const s = (id: number) => card(id, 1);
  const cols: ReturnType<typeof s>[][] = [
    Array.from({ length: 12 }, (_, i) => s(12 - i)),
    [s(0)],
    ...Array.from({ length: 8 }, () => []),
  ];
  const completed = Array.from({ length: 7 }, (_, r) =>
    Array.from({ length: 13 }, (_, i) => s(13 * (r + 1) + 12 - i)),
  );
  const state = {
    columns: cols,
    stock: [],
    waste: [],
    foundations: [[], [], [], []],
    completed,
    moves: 0,
    won: false,
  };
  return {
    kind: "spider",
    elapsed: 0,
    game: { version: 1, kind: "spider", options: { suits: 1 }, state, history: [] },
  };
}
