// The rules dialog's texts: two paragraphs a game and where to read more.

import type { ZekaKind } from "../protocol.ts";

/**
 * One game's entry in the rules dialog.
 */
export interface RuleText {
  /**
   * A tuple rather than an array, so an entry with one or three paragraphs doesn't compile. The
   * strings are plain prose without markup.
   */
  paragraphs: [string, string];
  /**
   * A complete address, with letters outside ASCII percent-encoded: the ş of the nine men's morris
   * page is written %C5%9F.
   */
  source: string;
}

/**
 * These texts only tell players the rules; the numbers in them configure nothing, so a change of
 * rule in the game needs the matching sentence changed by hand. Units differ between games: the 50
 * half-moves of dokuztas are 25 turns a side, while the 50 moves of satranc are counted in full
 * moves. Chess also separates a draw the player may ask for (three repetitions, 50 moves) from one
 * that comes by itself (five repetitions, 75 moves). The chess text quotes the label “Beraberlik
 * İste”, which renderTable gives its draw button, so the two must be renamed together.
 */
export const RULES: Readonly<Record<ZekaKind, RuleText>> = {
  bilardo: {
    paragraphs: [
      "Üç Top (Serbest Karambol): kendi vuruş topun (beyaz ya da sarı) tek vuruşta diğer iki topa da değerse bir sayı alır ve yeniden vurursun; bant şartı yoktur, 10 sayıya ulaşan kazanır. Amerikan (8 Top): düz (1–7) ya da çizgili (9–15) grubunu temizle, siyah 8’i en son sok.",
      "Deneme sürümünün masa kuralları: cep söylenmez; gruplar açılışta belirlenmez; açılışta giren 8 geri konur; açılışta bir top girmeli ya da en az dört top bantlara değmelidir. Yanlış ilk temas, beyazın cebe girmesi ya da temastan sonra top girmeden hiçbir banta değilmemesi faul sayılır ve rakip beyazı masada dilediği boş yere koyar. 8’i erken ya da faulle sokan eli kaybeder. Nişan penceresinden vuruş noktasını (üst/alt, sağ/sol) seçersin; masa ayarında pike açıksa üstten görünüşte dik ıstaka vuruşu seçilebilir. Çizgi yalnızca ilk nişan yönünü gösterir; fizik iki boyutludur, top zıplamaz.",
    ],
    source: "https://tr.wikipedia.org/wiki/Bilardo",
  },
  mangala: {
    paragraphs: [
      "Her oyuncunun altı kuyusunda dörder taş vardır. Sıra sendeyken kendi kuyularından birini seç: birden çok taş varsa ilki seçtiğin kuyuda kalır, kalanlar sağa doğru birer birer dağıtılır; tek taş bir sonraki kuyuya gider. Rakibin hazinesi atlanır.",
      "Son taş kendi hazinene düşerse yeniden oynarsın. Son taş rakibin bir kuyusundaki taşları çift yaparsa o kuyuyu alırsın. Son taş kendi boş kuyuna düşer ve karşıdaki kuyuda taş varsa ikisini birden alırsın. Kuyularını ilk boşaltan, kalan taşları da alır; hazinesi dolu olan kazanır. Her set ayrı bir el sayılır.",
    ],
    source: "https://tr.wikipedia.org/wiki/Mangala",
  },
  dokuztas: {
    paragraphs: [
      "Her oyuncu dokuz taşını sırayla boş noktalara yerleştirir. Üç taşı bir çizgide birleştiren, rakibin bir taşını alır; rakibin başka taşı varken üçlü çizgideki taşları alınamaz.",
      "Taşlar yerleşince komşu boş noktaya yürütülür; üç taşı kalan oyuncu dilediği boş noktaya atlayabilir. İki taşı kalan ya da hamlesi kalmayan kaybeder. Aynı konum üç kez tekrarlanırsa ya da 50 yarım hamle boyunca taş alınmazsa el berabere biter.",
    ],
    source: "https://tr.wikipedia.org/wiki/Dokuz_ta%C5%9F",
  },
  satranc: {
    paragraphs: [
      "Önce taşına, sonra parlayan hedef kareye dokun; beyaz başlar. Rok, geçerken alma ve piyonun vezir, kale, fil ya da ata terfisi desteklenir. Şahı şahta bırakan hamle yapılamaz.",
      "Şah mat kazanır; pat ve mat için yetersiz taş berabere biter. Üç kez aynı konum ya da 50 hamle boyunca piyon oynamadan ve taş alınmadan geçerse “Beraberlik İste” düğmesi çıkar; beş kez tekrar ve 75 hamlede oyun kendiliğinden berabere biter. Kahvehane oyunlarında saat yoktur.",
    ],
    source: "https://tr.wikipedia.org/wiki/Satran%C3%A7",
  },
  reversi: {
    paragraphs: [
      "Siyah başlar. Taşını, rakibin en az bir taşını kendi iki taşın arasına sıkıştıracak boş bir kareye koy; satır, sütun ve çaprazlarda sıkışan taşlar senin rengine döner.",
      "Hamlesi olmayan oyuncu kendiliğinden pas geçer; iki taraf da oynayamayınca oyun biter. Taşı çok olan kazanır, sayılar eşitse berabere.",
    ],
    source: "https://tr.wikipedia.org/wiki/Reversi",
  },
};
