// The leave dialogs' texts and the flag of a plain leave, which the okey table's life reads
// too: they stay with the kit while the dialogs come later.

export const SADE_FLAG = "__sadeAyril";

export const T = {
  ayrilBaslik: "🚪 Ayrıl",
  ayrilSoru: "Masadan ayrılmak istiyor musun?",
  evetAyril: "Evet, Ayrıl",
  vazgec: "Vazgeç",
  tamam: "Tamam",
  secimBaslik: "🚪 Masadan Ayrıl",
  secimMetin:
    "İzinsiz çıkarsan sayaca işler — günde 3 kez izinsiz kalkarsan 4 saat oyuna gelemezsin.",
  secimMetinKisa: "İzinsiz çıkarsan sayaca işler (günde 3 → 4 saat ban).",
  secimMetinDogrudan: "Rıza alırsan ceza yok; izinsiz çıkarsan ceza sayacı işler.",
  rizaAlUzun: "🤝 Rıza Al (izin iste)",
  rizaAlKisa: "🤝 Rıza Al",
  rizaAlDogrudan: "🙏 Rıza Al",
  rizaAlSabit: "🤝 Rıza Al (masadan izin iste)",
  hemenCik: "🏃 Hemen Çık",
  hemenCikDogrudan: "Hemen Çık",
  bekleniyor: "Bekleniyor",
  bekleniyorDogrudan: "Masadakilerin onayı bekleniyor…",
  rizaIstendi: "🤝 Rıza İstendi",
  izinBaslik: "🤝 Ayrılma İzni",
  izinBaslikHedefsiz: "🙏 Ayrılma izni",
  onayVer: "👍 Onay ver",
  onay: "👍 Onay",
  hayir: "👎 Hayır",
  iyiTamam: "İyi tamam gitsin",
  hoop: "Hoop nereye",
  iyiTamamSabit: "👍 İyi tamam gitsin",
  hoopSabit: "✋ Hoop nereye!",
  evetCik: "Evet, çık",
  izinliBaslik: "👋 İzinli ayrıldın",
  redBaslik: "Ayrılma reddedildi",
  afkBaslik: "⏰ AFK oldun",
  oturulamadi: "Masaya oturulamadı",
  geriDon: "↩ Geri Dön",
  izinIstedinLog: "🤝 Masadan izin istedin…",
} as const;
