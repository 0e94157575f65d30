// The silent cinema page's views of a table's state: the player cards, the word form of the
// lobby, the word choice, the guess list and the result; every outside text enters as text.
import { PALETTE } from "../board/board.ts";
import { LIMITS, type DrawState } from "../protocol.ts";
import { trUpper } from "../words.ts";
import {
  artistName,
  call,
  canGuess,
  formSignature,
  formatTime,
  guessNote,
  meOf,
  neededWords,
  resultTitle,
} from "./format.ts";
import { T } from "./texts.ts";

/**
 * Builds the DOM for each part of the table from a snapshot handed in by the page, and sends the
 * player's choices back through the page's send. Most parts are rebuilt on each render; the word
 * form and the guess list first compare a signature kept on the page, so that typing and scrolling
 * survive unrelated snapshots. The result dialog reads the page's state itself, because it can
 * also be reopened by hand.
 */
const CONFETTI = 30;

/** What the views need of the page. */
export interface SinemaViewHost {
  readonly win: Window & typeof globalThis;
  readonly doc: Document;
  readonly state: DrawState | null;
  /**
   * This and the next two fields are the views' memory between renders. They live on the page, and
   * announced is also read there to decide whether a result is new.
   */
  formSig: string;
  lastHistory: string;
  announced: string;
  $(id: string): HTMLElement;
  yv():
    | { avatarHTML?(id?: unknown, size?: unknown, owner?: unknown): string; elBittiEzgi?(): void }
    | undefined;
  uid(): string;
  isHost(): boolean;
  open(): boolean;
  send(m: Record<string, unknown>): boolean;
  dialog(title: string, body: Node[]): void;
  closeDialog(): void;
}

export class SinemaViews {
  constructor(private readonly p: SinemaViewHost) {}

  text<K extends keyof HTMLElementTagNameMap>(
    tag: K,
    t: string,
    cls = "",
  ): HTMLElementTagNameMap[K] {
    const e = this.p.doc.createElement(tag);
    e.textContent = t;
    // With no class given, the attribute is left off instead of being set empty.
    if (cls) e.className = cls;
    return e;
  }

  avatar(id: string, size: number): HTMLElement {
    const holder = this.p.doc.createElement("span");
    holder.className = "avatar";
    // Without the library, or when it throws, the holder stays empty but keeps its place in the
    // layout.
    const html = call(() => this.p.yv()?.avatarHTML?.(id, size) ?? "", "");
    // the library's avatar markup escapes the id it is given
    if (html) holder.innerHTML = html;
    return holder;
  }

  button(text: string, onClick: () => void, cls = "btn"): HTMLButtonElement {
    const b = this.text("button", text, cls);
    // A button's default type is submit, which would send a form it happened to stand in.
    b.type = "button";
    b.addEventListener("click", onClick);
    return b;
  }

  cards(s: DrawState, uid: string, host: boolean): void {
    const box = this.p.$("oyuncular");
    box.replaceChildren(
      ...s.players.map((p, seat) => {
        const card = this.p.doc.createElement("div");
        card.className = "oyuncu";
        if (!p) {
          card.classList.add("bos");
          card.append(this.text("span", T.emptySeat));
          return card;
        }
        if (p.uid === uid) card.classList.add("ben");
        if (!p.connected) card.classList.add("kopuk");
        // Marks are added around the name in a fixed order: team, name, bot, pencil for the artist
        // outside the lobby, tick for a correct guess.
        const name =
          (s.teamMode ? (p.team === 0 ? "🔵 " : "🔴 ") : "") +
          p.name +
          (p.bot ? " · Bot" : "") +
          (p.uid === s.artist && s.phase !== "lobby" ? " ✏️" : "") +
          (p.guessed ? " ✓" : "");
        const body = this.p.doc.createElement("div");
        body.className = "oyuncu-yazi";
        body.append(
          this.text("span", name, "oyuncu-ad"),
          this.text(
            "b",
            s.phase === "lobby"
              ? p.wordsReady
                ? T.ready
                : T.waitingWords
              : `${p.score} doğru · ${formatTime(p.time_ms)}`,
          ),
        );
        card.append(this.avatar(p.avatar, 38), body);
        if (host && p.bot && s.phase === "lobby") {
          const x = this.text("button", "✕", "bot-kaldir");
          x.type = "button";
          x.setAttribute("aria-label", T.removeBot(p.name));
          x.addEventListener("click", () => this.p.send({ type: "remove_bot", seat }));
          card.append(x);
        }
        return card;
      }),
    );
  }

  wordForm(s: DrawState, uid: string): void {
    const me = meOf(s, uid);
    const need = neededWords(s);
    const team = this.p.$("takim-alan");
    team.hidden = !s.teamMode;
    const sel = this.p.$("takim") as HTMLSelectElement;
    // Follows the server's team on each render, so a change the server did not take is undone by
    // the next snapshot.
    sel.value = String(me?.team ?? 0);
    sel.disabled = s.teamsLocked;
    this.p.$("kelime-not").textContent = s.teamMode ? T.teamNote(need) : T.soloNote;
    this.p.$("kelime-durum").textContent = me?.wordsReady ? T.wordsSaved : T.wordsHint;
    this.p.$("kelime-sifirla").hidden = !this.p.isHost();
    const sig = formSignature(s, uid);
    // Everything above is updated on each render, but the inputs are rebuilt only when the
    // signature changes, or each snapshot would wipe the words being typed and the focus.
    if (sig === this.p.formSig) return;
    const box = this.p.$("kelime-alanlar");
    // Read before replaceChildren removes the old inputs.
    const old = [...box.querySelectorAll<HTMLInputElement>("input")].map((i) => i.value);
    let keep = false;
    if (this.p.formSig) {
      // The signature holds round, mode, team, saved words and word count, in that order. Typed
      // words are kept if the first three match and nothing was saved before or after, so only the
      // count differs: going from 3 to 4 words keeps three and adds an empty field. A new round, a
      // team change or a reset of saved words starts empty.
      const [r0, m0, t0, w0] = JSON.parse(this.p.formSig) as unknown[];
      const [r1, m1, t1, w1] = JSON.parse(sig) as unknown[];
      keep = r0 === r1 && m0 === m1 && t0 === t1 && w0 === null && w1 === null;
    }
    this.p.formSig = sig;
    const saved = s.preparedWords ?? [];
    box.replaceChildren(
      ...Array.from({ length: need }, (_, i) => {
        const label = this.text("label", T.wordLabel(i + 1), "kelime-etiket");
        const input = this.p.doc.createElement("input");
        input.type = "text";
        input.required = true;
        input.maxLength = LIMITS.wordChars;
        input.autocomplete = "off";
        input.spellcheck = false;
        input.lang = "tr";
        input.name = `kelime-${i + 1}`;
        // Saved words win over typed ones, and typed ones are used only when keep holds.
        input.value = saved[i] ?? (keep ? (old[i] ?? "") : "");
        label.append(input);
        return label;
      }),
    );
  }

  choices(s: DrawState, uid: string): void {
    const box = this.p.$("secim");
    box.hidden = s.phase !== "choose";
    if (box.hidden) return;
    const mine = s.artist === uid;
    const buttons = s.choices.map((w) => {
      const b = this.text("button", trUpper(w), "secim-btn");
      b.type = "button";
      // Sends the word as the server wrote it, not the upper-case label, with the turn of the
      // snapshot that drew the button.
      b.addEventListener("click", () =>
        this.p.send({ type: "choose", turn_id: s.turn_id, word: w }),
      );
      return b;
    });
    const list = this.p.doc.createElement("div");
    list.className = "secim-liste";
    list.append(...buttons);
    box.replaceChildren(
      this.text("h2", mine ? T.statusChooseMe : T.statusChoose(artistName(s))),
      list,
    );
  }

  guess(s: DrawState, uid: string): void {
    const hist = JSON.stringify(s.history);
    // An unchanged history is left alone, so a player who has scrolled up is not thrown back to
    // the end by each snapshot.
    if (hist !== this.p.lastHistory) {
      this.p.lastHistory = hist;
      const ol = this.p.$("gecmis");
      ol.replaceChildren(
        ...s.history.map((h) =>
          this.text(
            "li",
            h.text,
            h.kind === "correct" ? "dogru" : h.kind === "reveal" ? "acik" : "",
          ),
        ),
      );
      ol.scrollTop = ol.scrollHeight;
    }
    // Includes the socket, so the guess box also locks when the connection drops.
    const ok = canGuess(s, uid, this.p.open());
    (this.p.$("tahmin") as HTMLInputElement).disabled = !ok;
    (this.p.$("tahmin-gonder") as HTMLButtonElement).disabled = !ok;
    this.p.$("tahmin-not").textContent = guessNote(s, uid);
  }

  result(first: boolean): void {
    const s = this.p.state;
    if (!s) return;
    // Set before the dialog opens, so that later snapshots of this round count as already
    // announced.
    this.p.announced = s.round_id;
    const uid = this.p.uid();
    const table = this.p.doc.createElement("table");
    table.className = "sonuc-tablo";
    const head = this.p.doc.createElement("tr");
    head.append(
      this.text("th", s.teamMode ? T.colTeam : T.colPlayer),
      this.text("th", T.colCorrect),
      this.text("th", T.colTime),
    );
    table.append(head);
    for (const r of s.standings) {
      const tr = this.p.doc.createElement("tr");
      // The first test matters when ids are empty: two empty strings would be equal and mark the
      // row as this player's.
      tr.append(
        this.text("td", r.name + (r.uid && r.uid === uid ? T.you : "")),
        this.text("td", String(r.correct)),
        this.text("td", formatTime(r.time_ms)),
      );
      table.append(tr);
    }
    const body: Node[] = [
      this.text("p", "🏆 🎨 ✨", "sonuc-simge"),
      this.text("p", T.turnsDone(s.total_turns)),
      table,
    ];
    if (this.p.isHost())
      body.push(
        this.button(
          T.nextLobby,
          () => {
            // Closed first, so the dialog does not stay over the lobby that follows.
            this.p.closeDialog();
            this.p.send({ type: "lobby" });
          },
          "btn btn-ana",
        ),
      );
    this.p.dialog(resultTitle(s.standings), body);
    // Reopening the result by hand shows the table without the celebration.
    if (!first) return;
    call(() => this.p.yv()?.elBittiEzgi?.(), undefined);
    // Players who ask for reduced motion get no confetti; where matchMedia does not exist, the
    // confetti is shown.
    if (this.p.win.matchMedia?.("(prefers-reduced-motion: reduce)").matches) return;
    const w = this.p.win.innerWidth;
    for (let i = 0; i < CONFETTI; i++) {
      const c = this.p.doc.createElement("span");
      c.className = "konfeti";
      c.style.left = `${Math.random() * w}px`;
      // The remainder wraps round the palette, so there may be fewer colours than pieces; with 8
      // colours, piece 9 would take index 1.
      c.style.background = PALETTE[i % PALETTE.length]![0];
      c.style.animationDelay = `${Math.random() * 0.4}s`;
      this.p.doc.body.append(c);
      // The start delay is at most 0.4 seconds, so each piece has at least 2.4 seconds before it
      // is removed.
      setTimeout(() => c.remove(), 2800);
    }
  }
}
