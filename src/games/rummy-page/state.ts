// The rummy pages' own state beside the kit's, the part both pages keep alike: the last state
// and hand, the match's running totals, what was drawn last, and the last taps.

export interface OrtakDegiskenler<P, D, S> {
  durum: D | null;
  /** the own hand as the last hand message gave it */
  el: P[];
  elNo: number;
  totals: number[];
  ceteleGecmis: number[][];
  sonEller: S | null;
  takimAdlari: [string, string];
  oncekiSira: number;
  /** the text form of the last discard tops, for the piece's sound; null right after a deal */
  iskartaIzi: string | null;
  /** per seat: the avatar and uid last drawn */
  cizilenAv: (string | null)[];
  cizilenUid: (string | null)[];
  sonAtmaTik: { key: string; t: number } | null;
  sonCekTik: { tip: string; t: number } | null;
}

export function ortakDegiskenler<P, D, S>(): OrtakDegiskenler<P, D, S> {
  return {
    durum: null,
    el: [],
    elNo: 1,
    totals: [0, 0, 0, 0],
    ceteleGecmis: [],
    sonEller: null,
    takimAdlari: ["Takım 1", "Takım 2"],
    oncekiSira: -1,
    iskartaIzi: null,
    // a value no seat has, so the first drawing always draws
    cizilenAv: Array<string | null>(4).fill("\u0000"),
    cizilenUid: Array<string | null>(4).fill("\u0000"),
    sonAtmaTik: null,
    sonCekTik: null,
  };
}
