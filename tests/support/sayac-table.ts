// A small offline table for tests, honouring the offline-table contract: four seats, three
// numbered cards each, play in turn; the hand ends when every card is on the table. Its
// engine class keeps a random source, as the real card engines do.

import { remember, starter } from "../../src/table/startup/start-order.ts";

type Msg = { type: string; [k: string]: unknown };

export class SayacGame {
  // The codec gives a restored game a fresh source for this field.
  static checkpointRandom = { rng: "function" } as const;
  /**
   * Indexed by seat; each hand stays in ascending order, since dealing sorts it and a play only
   * cuts one card out.
   */
  hands: number[][] = [];
  table: number[] = [];
  turn = 0;
  phase: "oyun" | "bitti" = "oyun";
  rng: () => number = Math.random;

  /**
   * Field initialisers run before this body, so the first deal draws from `Math.random`; an `rng`
   * set on the instance later affects only later deals.
   */
  constructor(opening: number) {
    this.turn = opening;
    this.deal();
  }
  deal(): void {
    const deck = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12];
    // Swaps from the end down, with j between 0 and i: at i = 11 a draw of 0.5 gives j = 6. The
    // source must stay below 1, or j could pass i.
    for (let i = deck.length - 1; i > 0; i--) {
      const j = Math.floor(this.rng() * (i + 1));
      [deck[i], deck[j]] = [deck[j], deck[i]];
    }
    // Seat 1 takes deck positions 3 to 5. The numeric comparator matters, as the default sort
    // would put 10 before 2.
    this.hands = [0, 1, 2, 3].map((s) => deck.slice(s * 3, s * 3 + 3).sort((a, b) => a - b));
    this.table = [];
    this.phase = "oyun";
  }
  /**
   * Both checks come before any change, so a refused play leaves hands, table and turn as they
   * were.
   */
  play(seat: number, card: number): void {
    if (seat !== this.turn) throw new Error("Sıra sende değil");
    const i = this.hands[seat].indexOf(card);
    if (i < 0) throw new Error("Bu kart elinde yok");
    this.hands[seat].splice(i, 1);
    this.table.push(card);
    this.turn = (this.turn + 1) % 4;
    if (this.hands.every((h) => h.length === 0)) this.phase = "bitti";
  }
}

export const SayacMotor = { SayacGame };

export class SayacMasa {
  readyState = 0;
  onopen: ((ev: unknown) => void) | null = null;
  onmessage: ((ev: { data: string }) => void) | null = null;
  onclose: ((ev: unknown) => void) | null = null;
  _kapali = false;
  _botT: ReturnType<typeof setTimeout> | null = null;
  num = 4;
  adlar = ["Sen", "Ayşe", "Mehmet", "Zeynep"];
  totals = [0, 0, 0, 0];
  round = 0;
  g: SayacGame | null = null;
  botMs: number;

  constructor(opts: { botMs?: number } = {}) {
    this.botMs = opts.botMs ?? 900;
    // The zero delay lets the creator attach its handlers before the welcome goes out.
    setTimeout(() => this._ac(), 0);
  }
  _ac(): void {
    this.readyState = 1;
    this.onopen?.({ type: "open" });
    this._yolla({
      type: "welcome",
      seat: 0,
      players: this.adlar,
      num_players: 4,
      uids: [null, null, null, null],
    });
    this._start();
  }
  _yolla(m: Msg): void {
    remember(this, m);
    if (!this._kapali) this.onmessage?.({ data: JSON.stringify(m) });
  }
  _start(): void {
    this.round++;
    this.g = new SayacGame(starter(this));
    this._yolla({ type: "game_started", round: this.round, dealer: this.g.turn });
    this._sendHand();
    this._devam();
  }
  _sendHand(): void {
    const g = this.g!;
    this._yolla({
      type: "hand",
      seat: 0,
      cards: [...g.hands[0]],
      legal: g.turn === 0 ? [...g.hands[0]] : null,
    });
  }
  _devam(event?: unknown): void {
    const g = this.g!;
    this._yolla({
      type: "state",
      state: { turn: g.turn, table: [...g.table], phase: g.phase },
      totals: this.totals,
      round: this.round,
      event,
    });
    if (g.phase === "bitti") {
      // All twelve cards are down by now, so the sum is 1 + … + 12 = 78.
      const sum = g.table.reduce((a, b) => a + b, 0);
      this.totals[0] += sum;
      this._yolla({ type: "game_over", winner: 0, totals: this.totals, next_round_seconds: 6 });
      // Shares its field with the bot's timer, so `close` cancels whichever is pending.
      this._botT = setTimeout(() => this._start(), 6000);
      return;
    }
    if (g.turn !== 0) {
      if (this._botT) clearTimeout(this._botT);
      this._botT = setTimeout(() => {
        if (this._kapali || !this.g || this.g.turn === 0) return;
        const seat = this.g.turn;
        // Index 0 is the seat's lowest card. The `_devam` call below arms the next bot, until the
        // turn returns to seat 0.
        this.g.play(seat, this.g.hands[seat][0]);
        this._devam({ kind: "play", seat });
        if (this.g.turn === 0) this._sendHand();
      }, this.botMs);
    }
  }
  send(text: string): void {
    const m = JSON.parse(text) as Msg;
    if (m.type !== "action" || m.action !== "play" || !this.g) return;
    try {
      // A missing card becomes NaN, which `indexOf` never finds, so on the player's turn it is
      // answered with an error message.
      this.g.play(0, Number(m.card));
    } catch (e) {
      this._yolla({ type: "error", message: (e as Error).message });
      return;
    }
    // The turn has already moved on, so this hand carries `legal: null`.
    this._sendHand();
    this._devam({ kind: "play", seat: 0 });
  }
  close(): void {
    this._kapali = true;
    this.readyState = 3;
    if (this._botT) clearTimeout(this._botT);
    this.onclose?.({ code: 1000 });
  }
}
