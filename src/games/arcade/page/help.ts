// The help dialog's paragraphs: the game's own text, the shared touch text, then the keyboard
// text (bowling has its own, for its walk-up throw).

const GAME: Readonly<Record<string, string>> = {
  bowling:
    "Top elinde başlarsın: çizgiye yürü, yana kayarak yerini seç ve sürükleyerek nişan al. FALSO kaydırıcısı topa falso verir; ortası düz atıştır. Atış düğmesini basılı tut: güç göstergesi yükselip alçalır, istediğin yerde bırakınca top gider; ekran okuyucuda bir dokunuş başlatır, ikincisi atar. Güç arttıkça el biraz sallanır. Turkuaz rota yalnızca yolun ilk kısmını gösterir. Zemin yağı salona göre değişir: Köy Bahçesi orta, Güneşli Vadi kısa, Neon Gece uzun yağ. Lobutlar gerçekten çarpışır. Eski kayıtlar kendi kumandaları ve fiziğiyle sürer. Oyun 3, 6 ya da 9 bölümdür; strike ve spare bonusları olağan kurallarla sayılır, en yüksek puan kazanır.",
};

const TOUCH =
  "Dokunmatik ekranda bakmak için oyun alanının boş yerini dört yöne sürükle; golf ve bowlingde sürüklemek nişan alır, yalnızca atış düğmesi atar. Hareket kolu, bakış ve düğmeler farklı parmaklarla birlikte çalışır.";

const KEYS: Readonly<Record<string, string>> = {
  bowling:
    "Klavyede çizgiye WASD ya da sol kolla yürü, sürükleyerek ya da sol ve sağ oklarla nişan al. Atış düğmesini, Enter'ı ya da boşluğu basılı tut ve bırak; duraklatmak basılı atışı iptal eder. Eski kayıtlar eski atış düzenini kullanır.",
};
const SHARED_KEYS =
  "Klavyede WASD ya da oklarla hareket et, sağ alanı sürükleyerek bak ya da nişan al; eylem için sol tık ya da Enter, zıplamak için boşluk, turbo için Shift. Fareyi oyun alanında sürükleyerek de bakabilirsin. Bot oyununda duraklatıp devam edebilirsin; canlı masada herkes sunucunun tek durumunu görür.";

const own = (table: Readonly<Record<string, string>>, kind: string) =>
  Object.prototype.hasOwnProperty.call(table, kind) ? table[kind] : undefined;

export function helpParagraphs(kind: string): string[] {
  const game = own(GAME, kind);
  return [...(game ? [game] : []), TOUCH, own(KEYS, kind) ?? SHARED_KEYS];
}
