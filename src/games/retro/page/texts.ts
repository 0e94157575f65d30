// The retro page's fixed texts and key lists.

export const GAME_KEYS = new Set([
  "ArrowLeft",
  "ArrowRight",
  "ArrowUp",
  "ArrowDown",
  "KeyA",
  "KeyD",
  "KeyW",
  "KeyS",
  "KeyJ",
  "KeyZ",
  "KeyK",
  "KeyC",
  "Space",
  "KeyX",
]);
/** Where a key press is typing, not play: fields, editable content, a profile card. */
export const TYPED =
  'input, textarea, select, [contenteditable=""], [contenteditable="true"], .yv-kart';
export const HELP =
  "Yön çubuğuyla hareket et. Zıpla, beyzbol sopanla vur veya Çay At ile baktığın yöne bardak fırlat. Ara boss geçilmeden son alana ilerlenemez. Son boss yaklaşınca geri çekilebilir; açık verdiğinde saldır. Her macerada üç canın var; üçüncü ölümde koşu biter. Bölümler sırayla açılır. Klavye: yönler/WASD, Space/X zıpla, J/Z vur, K/C çay. Sahil Takibi: otomatik sürüş; yönlerle hız/şerit, J/Z öne ateş, K/C arkaya ateş, Space/X turbo. Dinozor nişangâhı300ms geriden izler,4sn sonunda düşer.";
