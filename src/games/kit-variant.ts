// The kit's page variant of a classic table page: every variant of the kit's behaviour is a
// field here, and a game's row carries its values. The shared parts below are what most
// pages have in common; a row spreads them and names only where it differs.

/** How the leave button sorts a leave into its road. */
export type LeaveDecision =
  /** bot table = not a spectator and (local or at most one uid seated) */
  | "standart"
  /** bot table = local or no other human seated, spectators included */
  | "insanSayar"
  /** spectator first (unless `yancisiz`); bot table = local, no game yet or no other human seated */
  | "oyunOncesi";

/**
 * The choice between consent and leaving at once: the long text, the short one, the one whose
 * consent asks at once and whose leave-now goes without a confirmation, or the page's static
 * dialog.
 */
export type LeaveChoiceDialog = "standart" | "kisa" | "dogrudan" | "sabit";
/** Another player's request: the long text, the short one, a vote that names no seat, the static dialog. */
export type ConsentQuestion = "standart" | "kisa" | "hedefsiz" | "sabit";
/** Leaving at once: the long warning, the short one, no confirmation, the long one over the static dialog. */
export type LeaveNowConfirm = "standart" | "kisa" | "onaysiz" | "sabit";
/** The notice after leaving at once: the long text, the short one, the one that says it was counted. */
export type LeftNotice = "standart" | "kisa" | "sayildi";
/**
 * A missed turn: a log line "otomatik oynandı", one "otomatik atış", the log line and a short
 * note to the own seat, or a banner to the own seat and a short line for the others.
 */
export type IdleMoveReport = "standart" | "atis" | "kisaNot" | "anons";

/** How the page's message handler treats the messages that end or refuse a stay. */
export interface LeaveMessages {
  /** `you_left_consented` leaves at once only after a plain leave (else also without other humans). */
  hemenYalnizSade: boolean;
  izinliMetin: string;
  redMetin: string;
  /** text after the name in the log line of `player_left_consented` */
  izinliAyrildiLog: string;
  /** `afk_move` handling; null: the page ignores it */
  afkHamle: IdleMoveReport | null;
  /** text of the idle-removal popup; null: the page ignores `afk_kicked` */
  afkAtildiMetin: string | null;
  /** `leave_vote_update` of the own request is logged instead of redrawn */
  oyuLogla: boolean;
}

export interface LeaveConfig {
  /** the page's name for the leave button's action */
  fonksiyon: "masadanAyril" | "ayrilAc";
  karar: LeaveDecision;
  /** a window without network counts as a local table */
  agsizYerel?: true;
  /** a spectator at a local table leaves by the spectator's road, not the catalogue's */
  yerelYanciYanciDoner?: true;
  /** no spectator road: a spectator leaves as a seated player would */
  yancisiz?: true;
  secim: LeaveChoiceDialog;
  /** text of the waiting popup of `rizaIste`; null: the page has no `rizaIste` */
  rizaIsteMetin: string | null;
  /** text before the bold count of `rizaGuncelle` */
  rizaGuncelleOnek: string | null;
  rizaSor: ConsentQuestion;
  hemenCik: LeaveNowConfirm;
  /** null: the page has no `ayrildim` (its `left_now` handling is its own) */
  ayrildim: LeftNotice | null;
  /** null: the page handles these messages itself (the okey page) */
  mesajlar: LeaveMessages | null;
}

export interface BannerConfig {
  /** distance from the top of the window, in percent */
  ust: number;
  zIndex: number;
  sureMs: number;
  /** a new banner cancels the pending hide of the earlier one */
  iptal: boolean;
  gorunum: "altin" | "koyu" | "koyu-buyuk" | "sayfa";
}

export type CountdownConfig =
  | {
      bicim: "kalici";
      baslik: "🔄 Yeni oyun başlıyor" | "🔄 Yeni el başlıyor";
      /** under the header, low and large, or on the bottom edge on one line */
      yer: "ust" | "altBuyuk" | "altSatir";
    }
  /** a pill made for each countdown, low on the page */
  | { bicim: "hap" }
  | { bicim: "yuvarla"; altPx: number }
  | null;

export interface LobbyConfig {
  /** a plain lobby of its own: other texts, no banner, bots of middle strength, a bottom box made */
  tur: "standart" | "sade";
  altKutu: "k-alt" | "k-ben";
  /** seats shown: three when the lobby holds three (else four), four, or the table's `kisi` */
  koltuklar: "ucVeyaDort" | "dort" | "kisi";
  /** detail lines of each box emptied while drawing */
  bosalt: readonly string[];
  /** classes dropped from each box besides `sirada` */
  dusur: readonly string[];
  /** the page keeps `oyunModu` ("esli"/"tekli") from the lobby's `esli` */
  oyunModu: boolean;
  /** `welcome_lobi` takes `kisi` from `num_players` */
  kisiKarsilama: boolean;
  /** `lobi` takes `kisi` from `num_players` */
  kisiLobi: boolean;
  /** messages that end the lobby */
  bitiren: readonly string[];
  /** a `state` message whose state carries a phase ends the lobby too */
  evreBitirir?: true;
  /** the okey page switches its live presentation off on entering the lobby */
  canliKapat: boolean;
}

export interface UrlConfig {
  /** seat-lobby globals: `__kahveci` */
  kahveci: boolean;
  /** `__esli` from `esli` */
  esli: boolean;
  /** allowed seat counts for `__kisi`; null: not read */
  kisi: readonly number[] | null;
  /** the setup form is hidden at once when `__kahveci` is set */
  girisGizle: boolean;
  /** on `kahve`: how the bot control is cleared */
  botAlani: "onay" | "secim";
  /** on `kahve`: the bot-difficulty field is hidden too */
  zorAlani: boolean;
  /**
   * the setup form shares its page with the catalogue's chooser: with `masa` the chooser is
   * hidden and the form shown; on `kahve` the turn time is hidden and untimed
   */
  katalogluForm: boolean;
  /** choices of the idle-player select, in seconds (0 is "Kapalı"); null: no field */
  afkSecenek: readonly number[] | null;
}

/** What differs between the classic table pages that stand on the kit. */
export interface KitVariant {
  /** `adlar` at load: how many empty names (0: an empty list) */
  ilkAdlar: number;
  /** `koltuk` at load (tavla starts with no value) */
  ilkKoltuk: number | null;
  /** the page keeps `afkSuresi` */
  afkSuresi: boolean;
  botAdlari: readonly string[];
  /**
   * the dialect of the table-life messages (seating, arrivals, leaving, removals): the
   * classic pages' or the stone table's
   */
  yasam: "genel" | "tasMasasi";
  /** log line of `player_left`; null: none */
  oyuncuAyrildiLog: string | null;
  /** `player_left` takes `players` and redraws */
  oyuncuAyrildiAdlar: boolean;
  /** the log panel: markup into `gunluk`, or plain text into `log` */
  gunluk: { id: string; duz: boolean };
  /** the general popup: plain, wide, or wide with a slot of the page's own (`gp-ozel`) */
  popup: "duz" | "genis" | "ozel";
  ayril: LeaveConfig;
  anons: BannerConfig;
  sayim: CountdownConfig;
  /** the end message that starts the next-hand countdown */
  sayimBaslatan: "game_over" | "hand_over" | null;
  lobi: LobbyConfig | null;
  url: UrlConfig;
  kart: PersonCardConfig;
  sosyal: SocialConfig;
  yanci: SpectatorConfig;
  ton: ToneConfig;
}

/** The person card a seat plate opens. */
export interface PersonCardConfig {
  /** the kit's modal, the general popup, or the page's own dialog with its own ids */
  bicim: "modal" | "popup" | "sayfa";
  /** the own seat opens a card, opens none, or opens one whose kind line says "· sen" */
  kendi: "kart" | "yok" | "sen";
  /**
   * when "Masadan At" is enabled besides "not the own seat, not a bot": at least three names
   * at the table (empty seats count), at least three humans, always, never
   */
  atma: "adlar3" | "insan3" | "bot" | "kapali" | "acik";
  /** shown under a disabled kick button; null: none */
  atmaNotu: string | null;
  avatarPx: number;
  /** a separator above the kick button */
  ayrac: boolean;
  /** the volume slider can be moved (it changes nothing) */
  sesKaydirac: boolean;
  /** names the card counts as bots although the page keeps no bot list */
  botlar: readonly string[] | null;
}

/** The kick vote and the reporting of social and presence messages. */
export interface SocialConfig {
  /** reasons offered in the kick dialog; null: the table's `kick_reasons` */
  sebepler: readonly string[] | null;
  /** the kick dialog: with the "vote given" popup after, without it, or titled with the name */
  atma: "standart" | "sessiz" | "adli";
  /**
   * how social messages are reported: gifts by their record, or every gift as a plain favour;
   * null: the page's own cases (the stone table)
   */
  rapor: "hediyeli" | "hediyesiz" | null;
  /** the page hands social messages to the kit by the name `sosyalMesaj` */
  sosyalMesajAdi: boolean;
  /** banner of a gift without a gift record; null: none */
  kiyakBanner: "sana" | "kisa" | null;
  /** `vote_update` and `kicked`: the classic texts, the short ones, or the classic `kicked` with `vote_update` left to the page */
  oylar: "standart" | "kisa" | "sayfada";
}

/** The spectator button and list. */
export interface SpectatorConfig {
  /** the `welcome` carries the list */
  welcomeListe: boolean;
  /** the board is drawn again on `yanci_welcome` */
  ciz: boolean;
  /** the spectator's welcome is a banner (else a log line) */
  anons: boolean;
  /** the extra log line of the spectator's welcome */
  ekLog: boolean;
}

/** A synthesized cue: notes scheduled from now. */
export interface ToneNote {
  f: number;
  /** start, seconds after now */
  t: number;
  dur: number;
  tip?: OscillatorType;
  pik?: number;
}

export interface ToneConfig {
  /** the note primitive: `_nota`, `ding`, `_ton`, or a short chime (`cin`) */
  ilkel: "nota" | "ding" | "ton" | "cin";
  /** the page has a turn chime */
  sira: boolean;
  /** the page has a win jingle */
  kazan: boolean;
  /** the page's own cues, by name */
  ipuclari: Readonly<Record<string, readonly ToneNote[]>>;
  /** recorded effects played in place of a cue, with the cue to fall back on */
  kayitlar: Readonly<Record<string, string>>;
}

export const BOTS_4 = ["Hasan Abi", "Ayşe Teyze", "Kemal Usta", "Rakip Dayı"] as const;
export const BOTS_3 = ["Hasan Abi", "Ayşe Teyze", "Kemal Usta"] as const;
export const BOTS_7 = [...BOTS_4, "Fatma Abla", "Salih Emmi", "Nuri Baba"] as const;

export const AFK_KISA = [0, 15, 20, 30] as const;
export const AFK_UZUN = [0, 20, 30, 45] as const;

export const MSG_STANDART: LeaveMessages = {
  hemenYalnizSade: false,
  izinliMetin: "Diğer oyuncular onayladı — ceza yok.",
  redMetin: "Oyuncular onaylamadı — oyundasın.",
  izinliAyrildiLog: "izinli ayrıldı (ceza yok)",
  afkHamle: "standart",
  afkAtildiMetin: "Üst üste sıranı kaçırdın — yerine bot oturdu.",
  oyuLogla: false,
};
export const MSG_KISA: LeaveMessages = {
  hemenYalnizSade: false,
  izinliMetin: "Onaylandı — ceza yok.",
  redMetin: "Onaylanmadı.",
  izinliAyrildiLog: "izinli ayrıldı",
  afkHamle: "anons",
  afkAtildiMetin: "Yerine bot oturdu.",
  oyuLogla: false,
};

export const LEAVE_STANDART: LeaveConfig = {
  fonksiyon: "masadanAyril",
  karar: "standart",
  secim: "standart",
  rizaIsteMetin: "Diğer oyuncuların onayı bekleniyor…",
  rizaGuncelleOnek: "Onay bekleniyor… ",
  rizaSor: "standart",
  hemenCik: "standart",
  ayrildim: "standart",
  mesajlar: MSG_STANDART,
};
export const LEAVE_KISA: LeaveConfig = {
  fonksiyon: "ayrilAc",
  karar: "oyunOncesi",
  secim: "kisa",
  rizaIsteMetin: "Onay bekleniyor…",
  rizaGuncelleOnek: "Onay… ",
  rizaSor: "kisa",
  hemenCik: "kisa",
  ayrildim: "kisa",
  mesajlar: MSG_KISA,
};

export const BANNER_ALTIN: BannerConfig = {
  ust: 14,
  zIndex: 70,
  sureMs: 2800,
  iptal: true,
  gorunum: "altin",
};
export const BANNER_KOYU: BannerConfig = {
  ust: 34,
  zIndex: 96,
  sureMs: 2600,
  iptal: false,
  gorunum: "koyu",
};
export const BANNER_SAYFA: BannerConfig = {
  ust: 18,
  zIndex: 70,
  sureMs: 2600,
  iptal: true,
  gorunum: "sayfa",
};

export const URL_DUZ: UrlConfig = {
  kahveci: false,
  esli: false,
  kisi: null,
  girisGizle: false,
  botAlani: "onay",
  zorAlani: true,
  katalogluForm: false,
  afkSecenek: AFK_KISA,
};
export const URL_LOBI: UrlConfig = { ...URL_DUZ, kahveci: true, esli: true, girisGizle: true };

/** A seat lobby of the table's seats, its box below the table, ended by the game's start. */
export const LOBI_STANDART: LobbyConfig = {
  tur: "standart",
  altKutu: "k-alt",
  koltuklar: "kisi",
  bosalt: [],
  dusur: [],
  oyunModu: false,
  kisiKarsilama: false,
  kisiLobi: false,
  bitiren: ["game_started"],
  canliKapat: false,
};
export const LOBI_DORT: LobbyConfig = {
  ...LOBI_STANDART,
  altKutu: "k-ben",
  koltuklar: "dort",
  bosalt: ["adet", "acti"],
  oyunModu: true,
  bitiren: ["hand_started"],
};

export const KICK_5 = [
  "Sürekli AFK (oynamıyor)",
  "Oyunu yavaşlatıyor",
  "Küfür / hakaret",
  "Hile şüphesi",
  "Diğer",
] as const;
export const KICK_6 = [
  "Sürekli AFK (oynamıyor)",
  "Oyunu yavaşlatıyor",
  "Küfür / hakaret",
  "Takım oyununu bozuyor",
  "Hile şüphesi",
  "Diğer",
] as const;
export const KICK_KISA = [
  "Küfür/hakaret",
  "Oyunu yavaşlatıyor",
  "Sürekli AFK",
  "Kasıtlı kötü oyun",
  "Rahatsız edici",
] as const;

export const KART_STANDART: PersonCardConfig = {
  bicim: "modal",
  kendi: "kart",
  atma: "adlar3",
  atmaNotu: "Masadan At topluluk kararı gerektirir — 2 kişilik / Dama masasında pasiftir.",
  avatarPx: 34,
  ayrac: true,
  sesKaydirac: false,
  botlar: null,
};
export const KART_KISA: PersonCardConfig = {
  ...KART_STANDART,
  kendi: "yok",
  atma: "bot",
  atmaNotu: null,
};

export const SOSYAL_STANDART: SocialConfig = {
  sebepler: KICK_6,
  atma: "standart",
  rapor: "hediyeli",
  sosyalMesajAdi: true,
  kiyakBanner: null,
  oylar: "standart",
};
export const SOSYAL_HEDIYESIZ: SocialConfig = {
  ...SOSYAL_STANDART,
  sebepler: KICK_5,
  rapor: "hediyesiz",
};
export const SOSYAL_KISA: SocialConfig = {
  sebepler: KICK_KISA,
  atma: "sessiz",
  rapor: "hediyeli",
  sosyalMesajAdi: false,
  kiyakBanner: "sana",
  oylar: "kisa",
};

export const YANCI_STANDART: SpectatorConfig = {
  welcomeListe: false,
  ciz: false,
  anons: true,
  ekLog: false,
};
export const YANCI_TAM: SpectatorConfig = {
  welcomeListe: true,
  ciz: true,
  anons: true,
  ekLog: true,
};

export const TON_NOTA: ToneConfig = {
  ilkel: "nota",
  sira: true,
  kazan: true,
  ipuclari: {},
  kayitlar: {},
};
export const TON_DING: ToneConfig = { ...TON_NOTA, ilkel: "ding" };
export const TON_TON: ToneConfig = { ...TON_NOTA, ilkel: "ton" };

/** Notes of one shape, one after another. */
export const seq = (fs: number[], gap: number, dur: number, tip: OscillatorType, pik: number) =>
  fs.map((f, i) => ({ f, t: i * gap, dur, tip, pik }));

export const TON_CEKILIS: ToneConfig = {
  ...TON_NOTA,
  sira: false,
  ipuclari: {
    sayi: [{ f: 660, t: 0, dur: 0.09, tip: "sine", pik: 0.12 }],
    cinko: seq([659, 784, 988], 0.12, 0.22, "triangle", 0.2),
  },
};

export const SAYIM_EL = { bicim: "kalici", baslik: "🔄 Yeni el başlıyor", yer: "ust" } as const;
export const SAYIM_OYUN = { bicim: "kalici", baslik: "🔄 Yeni oyun başlıyor", yer: "ust" } as const;

export const KIT_BASE = {
  ilkAdlar: 0,
  ilkKoltuk: -1,
  afkSuresi: false,
  botAdlari: BOTS_4,
  yasam: "genel",
  oyuncuAyrildiLog: "Bir oyuncu ayrıldı (yerine bot)",
  oyuncuAyrildiAdlar: false,
  gunluk: { id: "gunluk", duz: false },
  popup: "duz",
  ayril: LEAVE_STANDART,
  anons: BANNER_ALTIN,
  sayim: SAYIM_EL,
  sayimBaslatan: "game_over",
  lobi: null,
  url: URL_DUZ,
  kart: KART_STANDART,
  sosyal: SOSYAL_STANDART,
  yanci: YANCI_TAM,
  ton: TON_NOTA,
} satisfies KitVariant;

/**
 * The kit of a card table with a seat lobby, idle limits and a leave that counts the people
 * at the table; each names its own leave texts and lobby.
 */
export const KIT_KART = {
  ...KIT_BASE,
  afkSuresi: true,
  ayril: { ...LEAVE_STANDART, karar: "insanSayar" },
  url: URL_LOBI,
} satisfies KitVariant;

/** The short texts' kit of a four-seat lobby table that counts down to every next hand. */
export const KIT_KISA_DORT = {
  ...KIT_BASE,
  kart: KART_KISA,
  sosyal: SOSYAL_KISA,
  ilkAdlar: 4,
  afkSuresi: true,
  botAdlari: BOTS_3,
  popup: "genis",
  ayril: LEAVE_KISA,
  sayimBaslatan: "hand_over",
  lobi: LOBI_DORT,
  url: { ...URL_LOBI, afkSecenek: AFK_UZUN },
} satisfies KitVariant;
