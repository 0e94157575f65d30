// The help dialog's paragraphs: the kind's own text, the shared touch text, then the keyboard
// text (a kind with its own keys gives its own).

import { arcadeKind } from "../kind.ts";

const TOUCH =
  "Dokunmatik ekranda bakmak için oyun alanının boş yerini dört yöne sürükle; golf ve bowlingde sürüklemek nişan alır, yalnızca atış düğmesi atar. Hareket kolu, bakış ve düğmeler farklı parmaklarla birlikte çalışır.";

const SHARED_KEYS =
  "Klavyede WASD ya da oklarla hareket et, sağ alanı sürükleyerek bak ya da nişan al; eylem için sol tık ya da Enter, zıplamak için boşluk, turbo için Shift. Fareyi oyun alanında sürükleyerek de bakabilirsin. Bot oyununda duraklatıp devam edebilirsin; canlı masada herkes sunucunun tek durumunu görür.";

export function helpParagraphs(kind: string): string[] {
  const help = arcadeKind(kind)?.page?.help;
  return [...(help?.game ? [help.game] : []), TOUCH, help?.keys || SHARED_KEYS];
}
