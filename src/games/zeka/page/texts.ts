// The mind-games page's own texts.

export const TEXTS = {
  notReady: "Bağlantı hazır değil. Yeniden bağlanmayı bekle.",
  closed: "Bağlantı kapandı. Sayfayı yenileyerek tekrar bağlanabilirsin.",
  cannotConnect: "Sunucuya bağlanılamadı. İnternet bağlantını kontrol et.",
  reconnecting: "Bağlantı yeniden kuruluyor; koltuğun korunuyor…",
  cannotSave: "Bu el şu anda kaydedilemiyor.",
  connecting: "Masaya bağlanılıyor…",
  botPreparing: "Bot masası hazırlanıyor…",
  sitOrWatch: "Bir koltuğa otur veya yancı olarak izle.",
  hostStarts: "Diğer koltuk dolduğunda kahveci başlatabilir.",
  yourTurn: "Sıra sende",
  spectator: "Yancı olarak izliyorsun",
  resignAsk: "Bu eli rakibine bırakmak istiyor musun?",
  leaveBot: "Bot oyunundan ayrılmak istiyor musun?",
  leaveTable: "Masadan ayrılınca yerine bot oynayacak. Ayrılmak istiyor musun?",
  handDone: "El tamamlandı",
  needsNetwork:
    "Bu oyunun kuralları sunucuda işler: internet bağlantısı olmadan oynanamaz. Bağlantın gelince masaya kendiliğinden dönersin.",
} as const;
