// The page's random source seeded before its scripts run (Mulberry32, as the engines' own
// seeded source), so a game the platform's source deals and paces is the same every run.

/** An init script that replaces the page's `Math.random` with a source seeded by `seed`. */
export const seededRandom = (seed: number): string => `(() => {
  let a = ${seed} >>> 0;
  Math.random = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = Math.imul(a ^ (a >>> 15), a | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
})();`;
