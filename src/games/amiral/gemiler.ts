// Ship types by length: the name the page writes and the picture of the sink notice.

export const GEMI_RESMI_W = 154;
export const GEMI_RESMI_H = 80;
export const GEMI_RESIMLERI = ["amiral", "kruvazor", "muhrip", "hucumbot"] as const;
export type GemiResmi = (typeof GEMI_RESIMLERI)[number];

const TURLER: Readonly<Record<number, [string, GemiResmi]>> = {
  4: ["Amiral gemisi", "amiral"],
  3: ["Kruvazör", "kruvazor"],
  2: ["Muhrip", "muhrip"],
  1: ["Hücumbot", "hucumbot"],
};

export function gemiTuru(uzunluk: number): string {
  return TURLER[uzunluk]?.[0] ?? `${uzunluk}'lü gemi`;
}

export function gemiResmi(uzunluk: number): GemiResmi {
  return TURLER[uzunluk]?.[1] ?? "amiral";
}

export const gemiResmiYolu = (resim: GemiResmi): string => `/assets/gemiler/${resim}-v156.png`;
