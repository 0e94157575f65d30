// The page's tones (turn chime, hand-win jingle): each tone rises and falls again.

import { createTonlar } from "../../../rummy-page/ses.ts";

export const tonlar = createTonlar({
  zarf(g, s, sure) {
    g.gain.setValueAtTime(0.001, s);
    g.gain.linearRampToValueAtTime(0.25, s + 0.02);
    g.gain.linearRampToValueAtTime(0.001, s + sure);
  },
  sira: [
    [880, 0.12, 0],
    [1320, 0.12, 0.13],
  ],
  kazanma: [523, 659, 784, 1046],
  kazanmaSure: 0.18,
});
export const { sesHazirla } = tonlar;
