// The draughts page's own state beside the kit's (seat, names, socket, last state), and its
// texts.

export { MSG_HAMLE_GITMEDI as MSG_YENIDEN } from "../../../table/connection/socket.ts";

/** Seat 0 plays white, seat 1 black. */
export const AD = ["Beyaz", "Siyah"] as const;
export const SIM = ["⚪", "⚫"] as const;

/** The slide of a moved piece: never longer than this, whatever the distance. */
export const ANIM_MAX_MS = 480;
/** A pointer that travels this far from its press is a drag, not a tap. */
export const SURUKLE_ESIK_PX = 6;

export interface DamaDegiskenler {
  secili: number | null;
  wins: [number, number];
  draws: number;
  roundNo: number;
  oncekiSira: boolean;
  /** the resume button asked for the saved offline table */
  devamIstendi: boolean;
}

/** A running slide: `bitir` removes the copy and applies its state at once. */
export interface Kayma {
  bitir(): void;
}

export interface DamaIc {
  ses: AudioContext | null;
  kayma: Kayma | null;
  /** what each panel last showed, so unchanged panels are not rewritten */
  panel: Record<string, string>;
}

export const ilkDegiskenler = (): DamaDegiskenler => ({
  secili: null,
  wins: [0, 0],
  draws: 0,
  roundNo: 1,
  oncekiSira: false,
  devamIstendi: false,
});

export const ilkIc = (): DamaIc => ({ ses: null, kayma: null, panel: {} });
