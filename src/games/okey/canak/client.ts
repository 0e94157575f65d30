// The pot module `YVCanak` of the pot page: the pot button, the pot dialog with its virtual
// treats, the pot-break celebration and the treat banner, all fed by the table's messages;
// and the page's dressing with the player's account line (`YVCanakSetupAccount`). Outside
// values (names, labels, titles, server texts) enter the page only as text.

import { getGlobal } from "../../../core/registry.ts";
import { avatarHTML } from "../../../shell/avatars.ts";
import { fromMarkup, h } from "../../../shell/dom.ts";
import {
  TREAT_PRICE,
  type PotAccount,
  type PotEvent,
  type PotSnapshot,
  type TreatItem,
} from "./pot.ts";
import "./canak.css";
import { ACCOUNT_PLACE, FORM_TEXTS, dressCanakForm } from "./dress.ts";

export const POT_PICTURE = "/assets/canak-kase-v158.svg";
export const TEA_PICTURE = "/assets/hediyeler/cay-v1.png";
export const SHOW_MS = 3500;
/**
 * An id stays known until 200 newer ones have arrived, so a repeated message within that span is
 * not shown twice.
 */
export const SHOWN_KEEP = 200;

export const TEXTS = {
  button: "🏺 Çanak",
  dialogLabel: "Çanak puanı ve sanal ikramlar",
  defaultLabel: "Çanak Okey",
  closeLabel: "Çanak penceresini kapat",
  close: "Kapat",
  practice: "Botlu oyun antrenmandır. Buradaki puanlar ortak çanağa ve hesabına aktarılmaz.",
  live: "Çanak Puanı satın alınamaz, jetona veya gerçek ödüle çevrilemez.",
  rules: "Geçerli el +4 puan. Gerçek okeyle veya yedi çiftle bitiren çanağı kırar.",
  liveSmall:
    "Ortak çanak: dört farklı gerçek oyuncu, en az 30 saniyelik el ve otomatik hamlesiz oyun. Aynı grubun günlük ilk 20 geçerli eli sayılır.",
  offer:
    "100 puana özel sanal çay veya kahve. Popülerlik ve jeton kazandırmaz; ünvan puanını azaltmaz.",
  choose: "İkram edilecek oyuncu",
  tea: "🍵 Çanak Çayı · 100",
  coffee: "☕ Çanak Kahvesi · 100",
  pictureText: "Kırılan çanak",
  ...FORM_TEXTS,
} as const;

/**
 * For these message types a numeric `seat` is the viewer's own. With any other type the seat comes
 * from the context, so a `seat` field there does not move the viewer.
 */
const SEATING = new Set(["welcome", "welcome_lobi", "oturdun", "yanci_welcome"]);

export interface CanakContext {
  seat?: unknown;
  names?: unknown;
  socket?: unknown;
}

interface SocketLike {
  readyState?: number;
  send(text: string): void;
}

type Msg = { type?: unknown; [k: string]: unknown };

const isObject = (v: unknown): v is Record<string, unknown> => !!v && typeof v === "object";
/**
 * NaN, infinities and numeric text all give the fallback, so "12" reads as 0 and no sum or label
 * can show NaN.
 */
const num = (v: unknown, fallback = 0) =>
  typeof v === "number" && Number.isFinite(v) ? v : fallback;
const str = (v: unknown, fallback = "") => (typeof v === "string" ? v : fallback);

/** Remembers ids in arrival order, forgetting the oldest past its size. */
function idSet(keep: number) {
  const ids: string[] = [];
  return {
    has: (id: string) => ids.includes(id),
    add(id: string) {
      ids.push(id);
      while (ids.length > keep) ids.shift();
    },
  };
}

/**
 * `randomUUID` exists only in secure contexts, so the id is otherwise built from 16 random bytes.
 * They give 32 hex digits, 36 characters with the hyphens, which fits the 16 to 80 that
 * `validRequest` accepts.
 */
function uuid(win: Window): string {
  const c = win.crypto;
  if (typeof c?.randomUUID === "function") return c.randomUUID();
  const b = c.getRandomValues(new Uint8Array(16));
  // Sets the version 4 digit and, on the next line, the variant bits: a byte of 0xff becomes 0x4f
  // here, and 0xbf there.
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  // The padding keeps two digits per byte, 10 becoming "0a"; without it the slices below would
  // shift.
  const x = [...b].map((n) => n.toString(16).padStart(2, "0")).join("");
  return `${x.slice(0, 8)}-${x.slice(8, 12)}-${x.slice(12, 16)}-${x.slice(16, 20)}-${x.slice(20)}`;
}

/**
 * All state lives in this closure. `mesaj` alone writes the snapshot, seat, names and socket,
 * while the button and dialog only read them, so whatever is drawn follows from the last messages.
 */
export function createCanak(win: Window & typeof globalThis, doc: Document) {
  let snap: PotSnapshot | null = null;
  // No seat is known yet: `accounts[-1]` is undefined, so `account` gives null and the treat
  // buttons stay disabled.
  let seat = -1;
  let names: string[] = [];
  let socket: SocketLike | null = null;
  let dialog: HTMLDialogElement | null = null;
  // What the dialog body was last drawn from, as `viewKey` writes it; `mesaj` compares against it
  // to skip needless redraws.
  let shownKey = "";
  let undoListeners: (() => void) | null = null;
  const celebrated = idSet(SHOWN_KEEP);
  const treated = idSet(SHOWN_KEEP);

  const practice = () => snap?.scope === "practice";
  // The sound module is looked up at each call, so one registered later is still used. The key
  // passed with the sound carries the event's id.
  const sound = (kind: string, key: string) => {
    const ses = getGlobal<{ oyna?: (t: string, k?: string) => void }>("YVOyunSes");
    try {
      ses?.oyna?.(kind, key);
    } catch {
      // a silent page plays on
    }
  };

  // ---- the button -------------------------------------------------------------------

  function button(): HTMLButtonElement | null {
    return doc.getElementById("canak-open") as HTMLButtonElement | null;
  }

  function addButton(): void {
    // Dressing the page again must not add a second button with the same id.
    if (button()) return;
    const badge = doc.getElementById("skor-rozet");
    if (!badge?.parentNode) return;
    const b = h("button", {
      type: "button",
      id: "canak-open",
      class: "canak-open",
      text: TEXTS.button,
    });
    b.addEventListener("click", () => open());
    badge.parentNode.insertBefore(b, badge);
    // A snapshot may have arrived before the button did, so its points are drawn at once.
    drawButton();
  }

  function drawButton(): void {
    const b = button();
    if (!b || !snap) return;
    b.textContent = `🏺 ${num(snap.points)} · Çanak`;
    b.title = str(snap.label);
  }

  // ---- the dialog -------------------------------------------------------------------

  function account(): PotAccount | null {
    const a = snap?.accounts?.[seat];
    return isObject(a) ? (a as unknown as PotAccount) : null;
  }

  // Pairs each name with its seat number, which becomes the option's value. With seat 0 and names
  // "A", "B", "", "D" the result is seats 1 and 3. In a live pot a seat without an account is left
  // out too; in practice a name is enough.
  function choices(): [number, string][] {
    const out: [number, string][] = [];
    for (let s = 0; s < names.length; s++) {
      if (s === seat || !names[s]) continue;
      if (!practice() && !isObject(snap?.accounts?.[s])) continue;
      out.push([s, String(names[s])]);
    }
    return out;
  }

  function fitHeight(): void {
    if (!dialog) return;
    // The visual viewport shrinks when an on-screen keyboard opens, unlike `innerHeight` in many
    // browsers. A height of 640 gives 616px, and a very low one stops at 120px.
    const vh = Math.floor(win.visualViewport?.height ?? win.innerHeight);
    dialog.style.maxHeight = `${Math.max(120, vh - 24)}px`;
  }

  function body(chosen: string | null): HTMLElement {
    const a = account();
    const people = choices();
    const select = h(
      "select",
      { class: "canak-target", "aria-label": TEXTS.choose },
      ...people.map(([s, name]) => h("option", { value: String(s), text: name })),
    );
    // The earlier choice is restored only while that seat is still offered; otherwise the list
    // falls back to its first entry.
    if (chosen !== null && people.some(([s]) => String(s) === chosen)) select.value = chosen;
    // A balance of 99 leaves both buttons disabled and 100 enables them, given someone to treat
    // and a socket in state 1, which is open.
    const ready =
      !!a && num(a.balance) >= TREAT_PRICE && people.length > 0 && socket?.readyState === 1;
    const treatButton = (item: TreatItem, text: string) => {
      const b = h("button", { type: "button", class: "canak-ikram", "data-item": item, text });
      b.disabled = !ready;
      b.addEventListener("click", () => {
        // Disabled before sending, because each click makes a new request id and a second one
        // would count as another treat. A redraw builds new buttons from the new balance; a send
        // that throws gives this one back.
        b.disabled = true;
        try {
          socket!.send(
            JSON.stringify({
              type: "canak_ikram",
              target: Number(select.value),
              item,
              request: uuid(win),
            }),
          );
        } catch {
          b.disabled = false;
        }
      });
      return b;
    };
    return h(
      "div",
      { class: "canak-body" },
      h("p", { text: practice() ? TEXTS.practice : TEXTS.live }),
      h("p", { text: TEXTS.rules }),
      practice() ? null : h("p", { class: "canak-small" }, h("small", { text: TEXTS.liveSmall })),
      a ? h("h3", { class: "canak-title", text: str(a.title) }) : null,
      a
        ? h("p", {
            class: "canak-hesap",
            text: `İkram bakiyesi: ${num(a.balance)} · Toplam kazanılan: ${num(a.earned)} · Kırılan çanak: ${num(a.breaks)}`,
          })
        : null,
      h("p", { text: TEXTS.offer }),
      h("label", { class: "canak-secim" }, h("span", { text: TEXTS.choose }), select),
      h(
        "div",
        { class: "canak-ikramlar" },
        treatButton("cay", TEXTS.tea),
        treatButton("kahve", TEXTS.coffee),
      ),
    );
  }

  // Compares by content, since every parsed message brings a new snapshot object even when nothing
  // in it changed.
  const viewKey = () => JSON.stringify([snap, seat, names]);

  function drawBody(): void {
    if (!dialog) return;
    const old = dialog.querySelector<HTMLElement>(".canak-body");
    // The choice is read from the old body before it is replaced, as the new `select` knows
    // nothing of it.
    const chosen = old?.querySelector<HTMLSelectElement>("select")?.value ?? null;
    // The dialog is what scrolls; a redraw leaves the reader where they were.
    const scroll = dialog.scrollTop;
    const fresh = body(chosen);
    if (old) old.replaceWith(fresh);
    else dialog.querySelector(".canak-head")!.after(fresh);
    dialog.scrollTop = scroll;
    // Stored only after the drawing, so the key describes the body that is really on show.
    shownKey = viewKey();
  }

  // Also fine to call with nothing open, which `open` relies on. The listeners go first and
  // `dialog` is cleared before the element is closed, so a repeated call finds nothing left to do.
  function close(): void {
    undoListeners?.();
    undoListeners = null;
    const d = dialog;
    dialog = null;
    if (!d) return;
    try {
      if (d.open) d.close();
    } catch {
      // already closed
    }
    d.remove();
  }

  function open(): void {
    // Nothing opens before the first snapshot, because heading and body are drawn from it.
    if (!snap) return;
    // An open dialog is replaced rather than joined by a second one with the same id and its own
    // window listeners.
    close();
    const shut = () => close();
    const d = h(
      "dialog",
      { id: "canak-dialog", class: "canak-dialog", "aria-label": TEXTS.dialogLabel },
      h(
        "div",
        { class: "canak-head" },
        h("h2", { text: str(snap.label) || TEXTS.defaultLabel }),
        h("button", {
          type: "button",
          class: "canak-x",
          "aria-label": TEXTS.closeLabel,
          text: "×",
          onclick: shut,
        }),
      ),
      h(
        "div",
        { class: "canak-foot" },
        h("button", { type: "button", class: "canak-kapat", text: TEXTS.close, onclick: shut }),
      ),
    );
    // The browser's own closing is held back so that `close` does it, which also removes the
    // element and the listeners.
    d.addEventListener("cancel", (e) => {
      e.preventDefault();
      close();
    });
    // A dialog shown through its `open` attribute gets no `cancel` from Escape, so the key is
    // handled here as well. When both events come, the second finds the dialog gone.
    d.addEventListener("keydown", (e) => {
      if ((e as KeyboardEvent).key === "Escape") close();
    });
    // From here the order matters: `drawBody` and `fitHeight` work on `dialog`, and `showModal`
    // throws on an element that is not in the document.
    dialog = d;
    doc.documentElement.appendChild(d);
    drawBody();
    fitHeight();
    const vv = win.visualViewport;
    win.addEventListener("resize", fitHeight);
    vv?.addEventListener("resize", fitHeight);
    win.addEventListener("pagehide", shut);
    undoListeners = () => {
      win.removeEventListener("resize", fitHeight);
      vv?.removeEventListener("resize", fitHeight);
      win.removeEventListener("pagehide", shut);
    };
    try {
      if (typeof d.showModal === "function") d.showModal();
      else d.setAttribute("open", "");
    } catch {
      d.setAttribute("open", "");
    }
  }

  // ---- celebrations and treats --------------------------------------------------------

  function celebrate(ev: PotEvent): void {
    const id = str(ev.id);
    if (num(ev.awarded) === 0 || ev.duplicate === true || !id || celebrated.has(id)) return;
    celebrated.add(id);
    // The spread is computed, not random, so each burst looks the same. Shard 0 gets 50.0px,
    // -20.0px and 0deg; shard 1 gets -39.8px, -62.1px and 71deg.
    const shards = Array.from({ length: 12 }, (_, i) => {
      const s = h("span", { class: "canak-shard" });
      s.style.setProperty("--dx", `${(Math.cos(2.4 * i) * (50 + 4 * i)).toFixed(1)}px`);
      s.style.setProperty("--dy", `${(-20 - 50 * Math.sin(i)).toFixed(1)}px`);
      s.style.setProperty("--rot", `${71 * i}deg`);
      return s;
    });
    const avatar = h(
      "span",
      { class: "canak-avatar" },
      fromMarkup(avatarHTML(str(ev.avatar) || "cay", 56)),
    );
    const panel = h(
      "div",
      { class: "canak-celebrate", role: "status" },
      h(
        "div",
        { class: "canak-kase" },
        h("img", { src: POT_PICTURE, alt: TEXTS.pictureText }),
        ...shards,
      ),
      avatar,
      h("h3", { text: `${str(ev.name)} çanağı kırdı!` }),
      h("p", {
        text:
          practice() || ev.practice === true
            ? `+${num(ev.awarded)} antrenman puanı`
            : `+${num(ev.awarded)} Çanak Puanı`,
      }),
    );
    // After every handler has seen the message: the result it opened is there by then.
    win.setTimeout(() => {
      // Tries the result card first, then its container, then any result surface. A panel placed
      // there stays as long as the result does; only the floating one removes itself after
      // `SHOW_MS`.
      const result =
        doc.querySelector("#yv-el-sonu .yv-es-kart") ??
        doc.getElementById("yv-el-sonu") ??
        doc.querySelector(".yv-result-surface");
      if (result) result.prepend(panel);
      else {
        panel.classList.add("canak-floating");
        doc.body.appendChild(panel);
        win.setTimeout(() => panel.remove(), SHOW_MS);
      }
      sound("tas-at", `canak-break-${id}`);
    }, 0);
  }

  function showTreat(m: Msg): void {
    const id = str(m.id);
    if (!id || treated.has(id)) return;
    treated.add(id);
    // Anything but "kahve" is shown as tea, including a missing item.
    const tea = m.item !== "kahve";
    const banner = h(
      "div",
      { class: "canak-treat", role: "status" },
      tea
        ? h("img", { src: TEA_PICTURE, alt: "" })
        : h("span", { class: "canak-fincan", text: "☕" }),
      h("span", {
        text: `${str(m.from_name)} → ${str(m.target_name)}: ${tea ? "Çanak Çayı" : "Çanak Kahvesi"} · Sanal ikram`,
      }),
    );
    doc.body.appendChild(banner);
    sound("cay", `canak-treat-${id}`);
    win.setTimeout(() => banner.remove(), SHOW_MS);
  }

  // ---- messages -----------------------------------------------------------------------

  function mesaj(m: Msg, context: CanakContext = {}): void {
    if (!isObject(m)) return;
    const ctx = isObject(context) ? context : {};
    const given = ctx.socket as Partial<SocketLike> | null | undefined;
    // A context without a usable socket leaves the earlier one in place.
    if (isObject(given) && typeof given.send === "function") socket = given as SocketLike;
    if (SEATING.has(String(m.type)) && typeof m.seat === "number") seat = m.seat;
    else if (typeof ctx.seat === "number") seat = ctx.seat;
    // The message's players win over the context's names, and with neither the old names stay.
    // Entries that are not text become "" instead of being dropped, because the index is the seat
    // number.
    const list = Array.isArray(m.players) ? m.players : Array.isArray(ctx.names) ? ctx.names : null;
    if (list) names = list.map((n) => (typeof n === "string" ? n : ""));
    if (isObject(m.canak)) {
      snap = m.canak as unknown as PotSnapshot;
      drawButton();
      // Skipping an unchanged view leaves an opened list and a shown error alone; a redraw
      // replaces the body and the error with it.
      if (dialog && viewKey() !== shownKey) drawBody();
    }
    if (isObject(m.canak_event)) celebrate(m.canak_event as unknown as PotEvent);
    if (m.type === "canak_treat") showTreat(m);
    if (m.type === "error" && dialog) {
      dialog
        .querySelector(".canak-body")
        ?.appendChild(h("p", { class: "canak-alert", role: "alert", text: str(m.message) }));
    }
  }

  // ---- the page ------------------------------------------------------------------------

  function hint(): HTMLElement | null {
    return doc.querySelector<HTMLElement>(".canak-rules");
  }

  async function setupAccount(): Promise<void> {
    try {
      const auth = getGlobal<() => Promise<Record<string, string>>>("YVProfilAuth");
      if (typeof auth !== "function") return;
      const headers = await auth();
      const res = await win.fetch("/api/canak/hesabim", { headers, cache: "no-store" });
      if (!res.ok) return;
      const a = (await res.json()) as Record<string, unknown>;
      // The answer is checked field by field before it is put into a sentence; a wrong type means
      // no line at all.
      if (
        typeof a?.title !== "string" ||
        typeof a.earned !== "number" ||
        typeof a.breaks !== "number"
      )
        return;
      const at = hint();
      // Checked after the awaits, since another call may have added the line meanwhile. Nothing is
      // awaited between this check and the insertion, so two lines cannot appear.
      if (!at || doc.querySelector(".canak-account-summary")) return;
      const line = h("p", {
        class: "canak-account-summary",
        text: `${a.title} · Toplam ${a.earned} Çanak Puanı · ${a.breaks} çanak kırdın`,
      });
      // The reserved place counts only when it directly follows the hint; otherwise the line goes
      // right after the hint.
      const place = at.nextElementSibling?.classList.contains(ACCOUNT_PLACE)
        ? at.nextElementSibling
        : null;
      if (place) place.replaceChildren(line);
      else at.after(line);
    } catch {
      // the account line is a courtesy; nothing shows when it fails
    }
  }

  function dress(): void {
    // The form goes first, because the account line needs the hint it puts up. The account request
    // is not awaited, so the button never waits for it.
    dressCanakForm(win, doc);
    addButton();
    void setupAccount();
  }

  return {
    mesaj,
    open,
    close,
    setupAccount,
    dress,
    /** What the module holds now, for tests and tools. */
    get snapshot() {
      // A getter, because a plain property would keep the null it had when the object was made.
      return snap;
    },
    get seat() {
      return seat;
    },
  };
}

export type Canak = ReturnType<typeof createCanak>;
