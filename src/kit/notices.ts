// Texts the kit's dialogs share: a send that found the socket reconnecting, and a ban's length.

/** Shown where a send found the socket reconnecting; the dialog stays for another try. */
export const MSG_YENIDEN = "📶 Bağlantı yeniden kuruluyor";

/** A ban as the player reads it: whole hours rounded up, or minutes under an hour. */
export function banSuresi(seconds: number): string {
  if (!(seconds > 0)) return "";
  if (seconds < 3600) return `${Math.ceil(seconds / 60)} dakika`;
  return `${Math.ceil(seconds / 3600)} saat`;
}
