// The mini page's own texts and the faces of its bots.

/** The bots of a local match, seat by seat after the owner. */
export const BOTS: readonly { uid: string; name: string; avatar: string }[] = [
  { uid: "mini-bot-1", name: "Canan", avatar: "bot_cay" },
  { uid: "mini-bot-2", name: "Kevser", avatar: "bot_kevser" },
  { uid: "mini-bot-3", name: "Hasan Abi", avatar: "bot_hasan" },
];

/** The kinds played with the stick and the direction keys. */
export const DIRECTIONAL: ReadonlySet<string> = new Set(["tank", "sumo", "soccer", "rally"]);

/** The rules of each kind, on the setup screen and in the help. */
export const RULES: Readonly<Record<string, string>> = {
  snake:
    "Tuşu basılı tutunca sağa, bırakınca sola dönersin. Yıldızları topla. Duvara ve kuyruklara çarpma. Üç raund kazanan kupayı alır.",
  tank: "Soldan tankını sür, sağdan Ateş tuşunu basılı tutarak ateş et. Bireysel veya mavi–kırmızı takımlı oynayabilirsin. Dost ateşi kapalıdır. Takımın son tankı elenince raund biter; üç raund kazan. Canlıda isim kartına veya tankına dokunarak oyuncuyu seç.",
  sumo: "Soldaki yön kumandasıyla hareket et, sağdaki Hamle tuşuyla ileri atıl. Rakiplerini çemberin dışına it. Üç raund kazan.",
  soccer:
    "Soldaki yön kumandasıyla koş. Sağdaki Şut tuşuna basarak topa güçlü vur; dokunmadan topu hafifçe sürersin. Rengindeki kale senindir; beş gol atan veya sürede en çok golü olan kazanır.",
  fish: "Kendi rengindeki çember senin yakalama alanın. İçeri altın balık girince alan ve YAKALA tuşu parlar; o anda dokun. İlk beş altın balığı yakalayan kazanır.",
  skate:
    "Tuşa peş peşe dokunarak hızlan. Basılı tutmak hız kazandırmaz. Finişe ilk ulaşan kazanır.",
  chicken:
    "Dokununca yer çekimi tersine döner. Boşlukları aş; hız ve engeller yavaşça artar. Düşene kadar en uzun mesafeyi git.",
  rally:
    "Soldaki yön kumandasını sağa veya sola kaydırarak direksiyonu çevir, sağdaki Gaz tuşuyla hızlan. Virajı yumuşak al; çimen yavaşlatır. Üç turu ilk tamamlayan kazanır.",
  pigeon:
    "Basılı tutup atış gücünü doldur, bırakarak yem at. Atış yönü yavaşça salınır. İlk sekiz isabeti yapan kazanır.",
  frog: "Basılı tutunca ileri uzanan ok atlayış mesafeni gösterir. Okun ucunu sonraki nilüfere getir ve bırak. Uzun derede 40 nilüfer var; üç düşme hakkın bulunuyor.",
  slap: "Saldırırken VUR tuşuna dokun. Savunurken rakibin hamlesini görüp ELİNİ ÇEK tuşuna dokun. Erkenden çekersen tekrar hazırlanman gerekir. Sıralar değişir; ilk yedi puan kazanır.",
  memory:
    "Ayarlarda 16, 24, 36 veya 64 kart seç. Sıra sendeyken iki kart aç. Aynı simgeler eşleşirse puan alır ve devam edersin. Eşleşmezse sıra sonraki oyuncuya geçer. En çok çifti bulan kazanır.",
};

/**
 * Looks the kind up as an own key, so a word such as "constructor" or "toString" does not bring
 * back a function inherited from Object.prototype. An unknown kind gives an empty string, and
 * helpText then starts with the space in front of its keyboard part.
 */
export const rulesOf = (kind: string): string =>
  Object.prototype.hasOwnProperty.call(RULES, kind) ? RULES[kind] : "";

/** The help dialog's text for a kind. */
export const helpText = (kind: string): string =>
  `${rulesOf(kind)} Klavye: ${DIRECTIONAL.has(kind) ? "Yön tuşları / WASD ve Space." : "Space."}` +
  " Kart oyununda kartlara dokunabilir veya Tab ve Enter kullanabilirsin.";

/**
 * Fixed labels for dialogs and buttons. The draw and winner entries are prefixes: resultTitle puts
 * the names straight after them, so their trailing space has to stay. fullOn holds the words for
 * leaving full screen and fullOff those for entering it, so the two are keyed by state, not by
 * action. `as const` keeps the entries literal types and makes them read-only to the type checker.
 */
export const TEXT = {
  menuTitle: "Ayarlara dönülsün mü?",
  menuCopy: "Bu maç kaldığı yerden devam edebilmen için kaydedilir.",
  backToGame: "Oyuna Dön",
  saveAndBack: "Kaydet ve Dön",
  helpTitle: "Nasıl oynanır?",
  gotIt: "Anladım",
  again: "Tekrar Oyna",
  toSetup: "Ayarlara Dön",
  newMatch: "Yeni Maç",
  leaveTable: "Masadan Kalk",
  closeResult: "Sonucu Kapat",
  draw: "Berabere · ",
  winner: "Kazanan · ",
  done: "Maç tamamlandı",
  fullOn: "Tam ekrandan çık",
  fullOff: "Tam ekran",
} as const;

/** The result dialog's title from the winners' names, in seat order. */
export function resultTitle(names: readonly string[]): string {
  // More than one winner is a draw. The names are joined in the order given, without sorting:
  // Canan and Kevser become "Berabere · Canan, Kevser".
  if (names.length > 1) return TEXT.draw + names.join(", ");
  // A single winner needs no joining: ["Canan"] gives "Kazanan · Canan".
  if (names.length === 1) return TEXT.winner + names[0];
  // An empty list means there is no name to show, so the title just says that the match is over
  // instead of ending in a bare prefix.
  return TEXT.done;
}
