// The word search page's rules that need no page: the colours, the board size, the status
// line and the reader of the server's word_state.
import type { WordSearchFind, WordSearchPuzzle, WordSearchRace } from "../rules/kelimebulmaca.ts";
import { restore } from "../rules/kelimebulmaca.ts";

export const RENKLER = [
  "#35bd76",
  "#ff9d30",
  "#49aeef",
  "#ed62a8",
  "#c391ec",
  "#42caca",
  "#dccb36",
  "#fa796c",
  "#79b950",
  "#7c94ef",
  "#d0944a",
  "#c173ba",
] as const;

export const BOT_ADLARI = [
  "Canan",
  "Kevser",
  "Ceylin",
  "Kerem",
  "Sevgi",
  "Yaşar",
  "Ahmet",
  "Hasan Abi",
  "Ayşe Teyze",
  "Kemal Usta",
] as const;

export const SEVIYE_ADI: Record<string, string> = { kolay: "Kolay", orta: "Orta", zor: "Zor" };
export const KAYIT_SINIRI = 50_000;

/**
 * The cell size and board width for the area's width and the height left for the board on
 * the screen: the whole board stays in view, so a line from top to bottom is one stroke,
 * unless that would take the cells below a finger's size.
 */
export function tahtaBoyu(
  alan: number,
  ekran: number,
  kenar: number,
  yukseklik = Infinity,
): { hucre: number; genislik: number } {
  const sutun = ekran <= 700 ? Math.min(8, kenar) : kenar;
  const sigan = Math.min(Math.floor((alan - 6) / sutun), Math.floor((yukseklik - 6) / kenar));
  const hucre = Math.max(36, Math.min(64, sigan));
  return { hucre, genislik: hucre * kenar + 6 };
}

export interface OyuncuDurumu {
  uid: string;
  name: string;
  avatar: string;
  connected: boolean;
  count: number;
}

export interface WordState {
  round_id: string;
  puzzle: WordSearchPuzzle | null;
  found: WordSearchFind[];
  starts_in: number;
  host: string;
  winner: { name: string; seconds: number | null } | null;
  players: (OyuncuDurumu | null)[];
  capacity: number;
  level: string;
}

const isObj = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === "object" && !Array.isArray(v);
const metin = (v: unknown, max = 64) => (typeof v === "string" ? v.slice(0, max) : "");
const sayi = (v: unknown) => (typeof v === "number" && Number.isFinite(v) ? v : 0);

/** The server's word_state as the page reads it, or null when it cannot be read. */
export function wordStateOku(m: unknown): WordState | null {
  if (!isObj(m)) return null;
  let puzzle: WordSearchPuzzle | null = null;
  let found: WordSearchFind[] = [];
  if (m.puzzle !== null && m.puzzle !== undefined) {
    try {
      const r = restore({
        puzzle: m.puzzle,
        found: Array.isArray(m.found) ? m.found : [],
        race: null,
      });
      puzzle = r.puzzle;
      found = r.found;
    } catch {
      return null;
    }
  }
  const players = Array.isArray(m.players)
    ? m.players.slice(0, 16).map((p) =>
        isObj(p)
          ? {
              uid: metin(p.uid, 100),
              name: metin(p.name, 32) || "Oyuncu",
              avatar: metin(p.avatar, 100) || "cay",
              connected: p.connected !== false,
              count: Math.max(0, Math.floor(sayi(p.count))),
            }
          : null,
      )
    : [];
  const w = isObj(m.winner)
    ? {
        name: metin(m.winner.name, 32) || "Oyuncu",
        seconds: typeof m.winner.seconds === "number" ? m.winner.seconds : null,
      }
    : null;
  return {
    round_id: metin(m.round_id, 80),
    puzzle,
    found,
    starts_in: Math.max(0, sayi(m.starts_in)),
    host: metin(m.host, 100),
    winner: w,
    players,
    capacity: Math.max(0, Math.floor(sayi(m.capacity))),
    level: metin(m.level, 10),
  };
}

export interface DurumGirdisi {
  online: boolean;
  acik: boolean;
  kazanan: string | null;
  hepsi: boolean;
  kalanMs: number;
  bulmaca: boolean;
  hizli: boolean;
}

export function durumMetni(d: DurumGirdisi): string {
  if (d.online && !d.acik) return "Bağlantı bekleniyor…";
  if (d.kazanan) return `${d.kazanan} bulmacayı ilk tamamladı!`;
  if (d.hepsi) return "Bütün kelimeleri buldun!";
  if (d.online && d.kalanMs > 0) return `Herkes hazır! ${Math.ceil(d.kalanMs / 1000)}…`;
  if (d.bulmaca) return "İlk harften son harfe çizgi çek.";
  if (d.online) {
    return d.hizli
      ? "Masa dolunca bulmaca otomatik başlar."
      : "Diğer oyuncuların katılması bekleniyor.";
  }
  return "";
}

export type { WordSearchFind, WordSearchPuzzle, WordSearchRace };
