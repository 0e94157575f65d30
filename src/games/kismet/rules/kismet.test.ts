// The rules of one wheel hand and the bot: spins, consonant calls, vowel purchases, solving
// with Turkish case rules, the refusals, candidates and the bot's choices.
import { describe, expect, it } from "vitest";
import {
  COZ_BONUS,
  DEYIMLER,
  DILIMLER,
  ERR,
  FREKANS,
  KATEGORILER,
  KismetOyunu,
  Robot,
  UNLU_FIYAT,
  UNLULER,
  UNSUZLER,
  adaylar,
  harf_mi,
  katla,
  tr_upper,
  type Dilim,
  type RandomSource,
} from "./kismet.ts";

/** A source that gives the listed numbers in turn (then 0), and picks by them. */
function sira(...r: number[]): RandomSource {
  let i = 0;
  const next = () => (i < r.length ? r[i++] : 0);
  return { r: next, pick: (l) => l[Math.floor(next() * l.length)] };
}
/** A source whose spins land on the given slices. */
function dilimler(...d: Dilim[]): RandomSource {
  return sira(...d.map((x) => (DILIMLER.indexOf(x) + 0.5) / DILIMLER.length));
}
const el = (metin: string, rng: RandomSource = sira(), n = 3, kat = "Deyim") =>
  new KismetOyunu(n, rng, 0, [kat, metin]);
const hata = (f: () => unknown) => {
  try {
    f();
  } catch (e) {
    return [(e as Error).name, (e as Error).message];
  }
  return null;
};

describe("letters and case", () => {
  it.each([
    ["istanbul", "İSTANBUL"],
    ["ılık ırmak", "ILIK IRMAK"],
    ["Iğdır", "IĞDIR"],
    ["çiğ köfte", "ÇİĞ KÖFTE"],
    [42, "42"],
  ])("tr_upper(%j) is %j", (a, b) => expect(tr_upper(a)).toBe(b));

  it("has 8 vowels and 21 consonants, and the bot's order holds all but I and O", () => {
    expect(UNLULER.length).toBe(8);
    expect(UNSUZLER.length).toBe(21);
    expect(FREKANS.length).toBe(27);
    for (const h of UNSUZLER) expect(FREKANS).toContain(h);
    expect(FREKANS).not.toMatch(/[IO]/);
  });

  it.each([
    ["a", true],
    ["i", true],
    ["ı", true],
    ["Ğ", true],
    ["q", false],
    ["w", false],
    [" ", false],
    ["'", false],
    ["ab", false],
  ])("harf_mi(%j) is %s", (ch, ok) => expect(harf_mi(ch)).toBe(ok));
});

describe("a new hand", () => {
  it("takes a given phrase in capitals, opens what is not a letter and starts at its seat", () => {
    const g = new KismetOyunu(3, sira(), 4, ["Türküler", "Ankara'nın Bağları"]);
    expect(g.metin).toBe("ANKARA'NIN BAĞLARI");
    expect(g.sira).toBe(1);
    expect(g.puan).toEqual([0, 0, 0]);
    expect(g.pano().filter((x) => x !== null)).toEqual(["'", " "]);
  });

  it("picks from a category, or from the whole archive", () => {
    const g = new KismetOyunu(2, sira(0), 0, null, "Şehirlerimiz");
    expect(g.kategori).toBe("Şehirlerimiz");
    expect(g.metin).toBe("ADANA");
    const h = new KismetOyunu(2, sira(0.9999));
    expect([h.kategori, h.metin]).toEqual([DEYIMLER.at(-1)![0], tr_upper(DEYIMLER.at(-1)![1])]);
    expect(hata(() => new KismetOyunu(2, sira(), 0, null, "Filmler"))).toEqual([
      "RuleError",
      ERR.kategori,
    ]);
    expect(hata(() => new KismetOyunu(2, sira(), 0, null, "constructor"))).not.toBeNull();
    expect(KATEGORILER[0]).toBe("Yemekler");
  });
});

describe("spinning", () => {
  it.each<[Dilim, number, number, number | null]>([
    // slice, hand score after, seat to act, pending value
    [300, 100, 0, 300],
    [900, 100, 0, 900],
    ["PAS", 100, 1, null],
    ["İFLAS", 0, 1, null],
  ])("%s: score %i, turn %i, pending %s", (d, skor, s, b) => {
    const g = el("Kuru fasulye", dilimler(d));
    g.puan[0] = 100;
    expect(g.cevir(0)).toBe(d);
    expect([g.puan[0], g.sira, g.bekleyen]).toEqual([skor, s, b]);
  });

  it("is refused with a pending value, with no hidden consonant, out of turn and after the end", () => {
    const g = el("Aile", dilimler(500, 500));
    expect(hata(() => g.cevir(1))).toEqual(["RuleError", ERR.sira]);
    expect(hata(() => g.cevir(0))).toBeNull();
    expect(hata(() => g.cevir(0))).toEqual(["RuleError", ERR.onceUnsuz]);
    g.harf(0, "L");
    expect(g.kapali_unsuz_var_mi()).toBe(false);
    expect(g.kapali_unlu_var_mi()).toBe(true);
    expect(hata(() => g.cevir(0))).toEqual(["RuleError", ERR.unsuzKalmadi]);
    g.coz(0, "aile");
    expect(hata(() => g.cevir(0))).toEqual(["RuleError", ERR.bitti]);
  });
});

describe("calling a consonant", () => {
  it.each<[string, number, number, number]>([
    // letter, count, hand score, seat after
    ["K", 1, 400, 0],
    ["r", 1, 400, 0],
    ["s", 1, 400, 0],
    ["Y", 1, 400, 0],
    ["L", 1, 400, 0],
    ["F", 1, 400, 0],
    ["Z", 0, 0, 1],
  ])("%s in KURU FASULYE: %i, score %i, next %i", (h, adet, skor, s) => {
    const g = el("Kuru fasulye", dilimler(400));
    g.cevir(0);
    expect(g.harf(0, h)).toBe(adet);
    expect([g.puan[0], g.sira, g.bekleyen]).toEqual([skor, s, null]);
    expect(g.acik[tr_upper(h)]).toBe(true);
  });

  it("counts every occurrence times the value", () => {
    const g = el("Damlaya damlaya göl olur", dilimler(250));
    g.cevir(0);
    expect(g.harf(0, "l")).toBe(4);
    expect(g.puan[0]).toBe(1000);
  });

  it.each<[unknown, string]>([
    ["A", ERR.unsuzDegil],
    ["KR", ERR.unsuzDegil],
    ["", ERR.unsuzDegil],
    ["q", ERR.unsuzDegil],
    [7, ERR.unsuzDegil],
    [null, ERR.unsuzDegil],
  ])("refuses %j", (h, msg) => {
    const g = el("Kuru fasulye", dilimler(400));
    g.cevir(0);
    const once = JSON.stringify(g);
    expect(hata(() => g.harf(0, h))).toEqual(["RuleError", msg]);
    expect(JSON.stringify(g)).toBe(once);
  });

  it("needs a spin first and refuses a letter already called, even one that was absent", () => {
    const g = el("Kuru fasulye", dilimler(400, 400, 400));
    expect(hata(() => g.harf(0, "K"))).toEqual(["RuleError", ERR.onceCevir]);
    g.cevir(0);
    g.harf(0, "Z");
    g.cevir(1);
    expect(hata(() => g.harf(1, "z"))).toEqual(["RuleError", ERR.acik]);
    expect(g.bekleyen).toBe(400);
  });

  it("the consonant that completes the phrase earns count × value and the bonus", () => {
    const g = el("Aile", dilimler(700));
    g.acik.A = g.acik.İ = g.acik.E = true;
    g.cevir(0);
    expect(g.harf(0, "L")).toBe(1);
    expect([g.finished, g.kazanan, g.puan[0]]).toEqual([true, 0, 700 + COZ_BONUS]);
    expect(g.pano().join("")).toBe("AİLE");
  });
});

describe("buying a vowel", () => {
  it.each<[number, number, string, number | string, number, number]>([
    // match total, hand score, vowel, result, hand score after, seat after
    [0, 250, "U", 3, 0, 0],
    [600, 0, "U", 3, -250, 0],
    [0, 300, "E", 1, 50, 0],
    [0, 300, "O", 0, 50, 1],
    [100, 149, "U", ERR.yetmiyor, 149, 0],
    [0, 0, "A", ERR.yetmiyor, 0, 0],
    [1000, 0, "K", ERR.unluDegil, 0, 0],
    [1000, 0, "ae", ERR.unluDegil, 0, 0],
  ])("total %i, score %i, %s → %s", (toplam, skor, h, sonuc, sonra, s) => {
    const g = el("Kuru fasulye");
    g.puan[0] = skor;
    const r = hata(() => g.unlu(0, h, toplam));
    if (typeof sonuc === "number") {
      expect(r).toBeNull();
      expect(g.acik[h]).toBe(true);
    } else expect(r).toEqual(["RuleError", sonuc]);
    expect([g.puan[0], g.sira]).toEqual([sonra, s]);
  });

  it("takes lower-case i as İ and ı as I", () => {
    const g = el("Iğdır ili");
    g.puan[0] = 1000;
    expect(g.unlu(0, "i", 0)).toBe(2);
    expect(g.unlu(0, "ı", 0)).toBe(2);
    expect(g.acik).toEqual({ İ: true, I: true });
  });

  it("is refused while a value is pending and for a vowel already open", () => {
    const g = el("Kuru fasulye", dilimler(300));
    g.puan[0] = 1000;
    g.unlu(0, "u", 0);
    expect(hata(() => g.unlu(0, "U", 0))).toEqual(["RuleError", ERR.acik]);
    g.cevir(0);
    expect(hata(() => g.unlu(0, "A", 0))).toEqual(["RuleError", ERR.bekleyen]);
    expect(hata(() => g.coz(0, "kuru fasulye"))).toEqual(["RuleError", ERR.bekleyen]);
  });

  it("a vowel that completes the phrase earns only the bonus after the price", () => {
    const g = el("Kar");
    g.acik.K = g.acik.R = true;
    g.puan[0] = 300;
    expect(g.unlu(0, "a", 0)).toBe(1);
    expect([g.finished, g.kazanan, g.puan[0]]).toEqual([true, 0, 300 - UNLU_FIYAT + COZ_BONUS]);
  });
});

describe("solving", () => {
  it.each([
    "Ankara'nın Bağları",
    "ankaranın bağları",
    "ANKARANIN BAĞLARI",
    "Ankaranin Baglari",
    "  ankara’nın    bağları ",
    "ANKARA\u0027NIN\tBAGLARI",
  ])("%j solves ANKARA'NIN BAĞLARI", (t) => {
    const g = new KismetOyunu(2, sira(), 1, ["Türküler", "Ankara'nın Bağları"]);
    g.puan = [40, 60];
    expect(g.coz(1, t)).toBe(true);
    expect([g.finished, g.kazanan, g.puan]).toEqual([true, 1, [40, 60 + COZ_BONUS]]);
    expect(g.pano().includes(null)).toBe(false);
  });

  it.each([
    ["Çiğ köfte", "cig kofte"],
    ["Çiğ köfte", "ÇİĞ KÖFTE"],
    ["Şırnak", "sirnak"],
    ["Şırnak", "ŞIRNAK"],
    ["Üsküdar'a Gider İken", "uskudara gider iken"],
  ])("%s is solved by %j", (metin, t) => expect(el(metin).coz(0, t)).toBe(true));

  it.each(["Çiğ kofta", "", "   ", "Çiğköfte", "Çiğ köfte ekmek"])(
    "%j is wrong: the turn passes and costs nothing",
    (t) => {
      const g = el("Çiğ köfte");
      g.puan[0] = 300;
      expect(g.coz(0, t)).toBe(false);
      expect([g.finished, g.sira, g.puan[0]]).toEqual([false, 1, 300]);
    },
  );

  it("folds the marks and quotes", () => {
    expect(katla(" «Şeker»  ÇÖĞÜ İ ")).toBe("SEKER COGU I");
  });
});

describe("candidates", () => {
  it("keep the phrases of the board's category that fit it, in capitals", () => {
    const g = el("Muş", sira(), 2, "Şehirlerimiz");
    expect(adaylar(g.pano(), g.acik, g.kategori)).toEqual(["MUŞ", "VAN"]);
    g.acik.M = true;
    expect(adaylar(g.pano(), g.acik, g.kategori)).toEqual(["MUŞ"]);
  });

  it("never hold a called letter at a hidden place", () => {
    const pano = [null, null, null];
    expect(adaylar(pano, { V: true }, "Şehirlerimiz")).toEqual(["MUŞ"]);
    expect(adaylar(pano, { V: true, M: true }, "Şehirlerimiz")).toEqual([]);
  });

  it("without a category look through the whole archive", () => {
    expect(adaylar(Array.from("VAN"), {}, "Yok")).toEqual(["VAN"]);
  });
});

describe("the bot", () => {
  it("solves with the one candidate at a share of 0.5 and two letters hidden with chance 0.6", () => {
    const g = el("Kars", sira(), 2, "Şehirlerimiz");
    g.acik = { K: true, A: true };
    // KARS: two letters of four open; R and S hidden
    expect(adaylar(g.pano(), g.acik, g.kategori)).toEqual(["KARS"]);
    expect(new Robot(sira(0.59)).cozum_dene(g)).toBe("KARS");
    expect(new Robot(sira(0.61)).cozum_dene(g)).toBeNull();
  });

  it("does not try with three letters hidden at a share below 0.6", () => {
    const g = el("Kastamonu", sira(), 2, "Şehirlerimiz");
    g.acik = { K: true, A: true, T: true, U: true, M: true };
    // K A . T A . . . U: five of nine open, S, M, O and N hidden
    delete g.acik.M;
    expect(adaylar(g.pano(), g.acik, g.kategori)).toEqual(["KASTAMONU"]);
    expect(g._acikOran()).toBeCloseTo(5 / 9);
    expect(new Robot(sira(0)).cozum_dene(g)).toBeNull();
  });

  it("returns no solve when no archive phrase fits, and buys vowels from the phrase itself", () => {
    const g = el("Zeytin ağacı");
    g.acik = { Z: true, Y: true, T: true, N: true, Ğ: true, C: true };
    const r = new Robot(sira(0));
    expect(r.cozum_dene(g)).toBeNull();
    expect(r.unlu_sec(g)).toBe("İ");
    g.acik.İ = true;
    expect(r.unlu_sec(g)).toBe("A");
    g.acik.A = g.acik.E = g.acik.I = true;
    expect(r.unlu_sec(g)).toBeNull();
  });

  it("never buys I or O", () => {
    const g = el("Ordu", sira(), 2, "Şehirlerimiz");
    g.acik = { R: true, D: true, U: true };
    expect(new Robot(sira()).unlu_sec(g)).toBeNull();
  });

  it("takes the best consonant on a hunch, else one of the first eight, or any", () => {
    const g = el("Kuru fasulye", sira(), 2, "Yemekler");
    g.acik = { U: true };
    const best = new Robot(sira(0.1)).unsuz_sec(g);
    expect(UNSUZLER).toContain(best);
    const pool = Array.from(FREKANS).filter((h) => UNSUZLER.includes(h));
    expect(new Robot(sira(0.5, 0.1, 0)).unsuz_sec(g)).toBe(pool[0]);
    expect(new Robot(sira(0.5, 0.5, 0.999)).unsuz_sec(g)).toBe(pool[7]);
    expect(new Robot(sira(0.5, 0.1, 0.999)).unsuz_sec(g)).toBe(pool.at(-1));
  });

  it("has no consonant to call once all are open", () => {
    const g = el("Aile");
    for (const h of UNSUZLER) g.acik[h] = true;
    expect(hata(() => new Robot(sira()).unsuz_sec(g))).toEqual(["RuleError", ERR.botUnsuz]);
  });
});
