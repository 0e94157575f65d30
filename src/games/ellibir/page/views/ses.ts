// The page's tones (turn chime, hand-win jingle): a short bright chime, its tones fading out.

import { createTonlar } from "../../../rummy-page/ses.ts";

export const tonlar = createTonlar({
  zarf(g, s, sure) {
    g.gain.setValueAtTime(0.16, s);
    g.gain.exponentialRampToValueAtTime(0.0001, s + sure);
  },
  sira: [
    [880, 0.09, 0],
    [1100, 0.1, 0.11],
  ],
  kazanma: [660, 880, 1100, 1320],
  kazanmaSure: 0.12,
});
export const { sesHazirla } = tonlar;
