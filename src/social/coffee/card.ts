// The coffee list's cards (`YVKahveKart`) and the "who is here" dialog, which the next
// drawing of the cards refills in place.

import { installOnce } from "../../core/registry.ts";
import { isolated } from "../../core/text.ts";
import { h } from "../../shell/dom.ts";
import { gameRow } from "../../games/registry.ts";

/**
 * One table of a room as `parseSummary` leaves it: a missing text is "" and a missing number 0, so
 * the drawing code tests for empty values, not for undefined fields. A card draws only the first
 * table of its room.
 */
export interface TablePreview {
  oyun: string;
  oyun_ad: string;
  ad: string;
  dolu: number;
  kapasite: number;
  durum: string;
}

/**
 * `rol` is matched against the keys of `GROUPS`; a person with another value appears in no section
 * of the dialog.
 */
export interface Person {
  ad: string;
  rol: string;
  oyun: string;
}

/**
 * `oda_id` is the one field sure to be non-empty. It ties a card to its room across drawings, and
 * the open dialog to its entry in the next list.
 */
export interface CoffeeSummary {
  oda_id: string;
  ad: string;
  kilitli: boolean;
  kisi: number;
  max: number;
  kurucu: string;
  masa_onizleme: TablePreview[];
  kisiler: Person[];
}

/**
 * Numbers are accepted as text, so an id sent as 42 becomes "42"; other types become "".
 */
const text = (v: unknown): string =>
  typeof v === "string" ? v : typeof v === "number" ? String(v) : "";
/**
 * Cuts towards zero, so 3.9 gives 3. A numeric string such as "5" is not converted and gives 0;
 * negative values pass through.
 */
const num = (v: unknown): number =>
  typeof v === "number" && Number.isFinite(v) ? Math.trunc(v) : 0;

/**
 * Rejects only a non-object or an entry without an id; other bad fields fall back to empty values,
 * so one wrong field does not lose the card.
 */
export function parseSummary(v: unknown): CoffeeSummary | null {
  if (!v || typeof v !== "object") return null;
  const r = v as Record<string, unknown>;
  const oda_id = text(r.oda_id);
  if (!oda_id) return null;
  const arr = (x: unknown): Record<string, unknown>[] =>
    Array.isArray(x)
      ? x.filter((e): e is Record<string, unknown> => !!e && typeof e === "object")
      : [];
  // `kilitli` needs a literal true: 1 or "true" leaves the room shown as unlocked.
  return {
    oda_id,
    ad: text(r.ad),
    kilitli: r.kilitli === true,
    kisi: num(r.kisi),
    max: num(r.max),
    kurucu: text(r.kurucu),
    masa_onizleme: arr(r.masa_onizleme).map((p) => ({
      oyun: text(p.oyun),
      oyun_ad: text(p.oyun_ad),
      ad: text(p.ad),
      dolu: num(p.dolu),
      kapasite: num(p.kapasite),
      durum: text(p.durum),
    })),
    kisiler: arr(r.kisiler).map((p) => ({ ad: text(p.ad), rol: text(p.rol), oyun: text(p.oyun) })),
  };
}

/**
 * Undefined means the room has no table; a game without a symbol of its own gets the die.
 */
export function feltSymbol(oyun: string | undefined): string {
  if (oyun === undefined) return "☕";
  return gameRow(oyun)?.kece ?? "🎲";
}

/** Seats drawn around the felt: the preview's capacity within 2..8, 4 without one. */
export function seatCount(p: TablePreview | undefined): number {
  if (!p || !p.kapasite) return 4;
  // A capacity of 1 gives 2 seats and 12 gives 8.
  return Math.min(8, Math.max(2, p.kapasite));
}

/**
 * The array order is the order of the sections in the dialog.
 */
const GROUPS: [string, string][] = [
  ["lobi", "☕ Lobide"],
  ["masada", "🪑 Masada bekliyor"],
  ["oynuyor", "🎮 Oynuyor"],
  ["yanci", "👀 Yancı"],
];

interface WhoState {
  el: HTMLElement;
  oda_id: string;
  opener: HTMLElement | null;
}

/**
 * At most one dialog is open. It lives outside the cards' container, so it survives a redraw and
 * `render` can refill it.
 */
let who: WhoState | null = null;

function closeWho(): void {
  const w = who;
  if (!w) return;
  who = null;
  w.el.remove();
  // A redraw may have taken the opener out of the page, where it could not receive focus.
  if (w.opener && w.opener.isConnected) w.opener.focus();
}

/**
 * Rebuilds the whole box for both the first filling and each refill. An undefined room means it is
 * no longer in the list, and the box then says the coffee has closed.
 */
function fillWho(w: WhoState, room: CoffeeSummary | undefined): void {
  const body = w.el.querySelector(".kk-kim-kutu") as HTMLElement;
  // Focus and scroll position are read before the box is emptied, because removing the children
  // loses both.
  const hadFocus = !!body.querySelector("button:focus");
  const scroll = body.scrollTop;
  body.replaceChildren();
  const close = h(
    "button",
    { type: "button", class: "kk-kapat", onclick: () => closeWho() },
    "Kapat",
  );
  if (!room) {
    body.append(h("h3", null, "Kahve kapandı"), close);
  } else {
    body.append(h("h3", null, isolated`${room.ad} — Kimler var?`), close);
    for (const [rol, label] of GROUPS) {
      // An empty group keeps its heading with a count of 0 and a placeholder line.
      const people = room.kisiler.filter((p) => p.rol === rol);
      const list = h("ul", { class: "kk-kim-liste" });
      if (!people.length) list.append(h("li", { class: "kk-bos" }, "Şu an kimse yok"));
      for (const p of people) {
        list.append(
          h(
            "li",
            null,
            h("span", null, p.ad),
            p.oyun ? h("small", null, isolated` ${p.oyun}`) : null,
          ),
        );
      }
      body.append(h("h4", null, `${label} · ${people.length}`), list);
    }
    body.append(
      h(
        "p",
        { class: "kk-not" },
        "Liste 15 saniyede bir güncellenir. Botlar kişi listesine dahil değildir.",
      ),
    );
  }
  // Has to follow the appends: an empty box has nothing to scroll and would clamp the value to 0.
  body.scrollTop = scroll;
  if (hadFocus)
    (body.querySelector("button") as HTMLElement | null)?.focus({ preventScroll: true });
}

function openWho(room: CoffeeSummary, opener: HTMLElement): void {
  // The old dialog is removed without `closeWho`, which would send the focus back to its opener.
  if (who) {
    who.el.remove();
    who = null;
  }
  const el = h(
    "div",
    { class: "kk-kim", role: "dialog", "aria-modal": "true", "aria-label": "Kahvedeki kişiler" },
    h("div", { class: "kk-kim-kutu" }),
  );
  // Only a click on the backdrop itself closes; a click inside the box bubbles up with another
  // target.
  el.addEventListener("click", (e) => {
    if (e.target === el) closeWho();
  });
  document.body.appendChild(el);
  who = { el, oda_id: room.oda_id, opener };
  fillWho(who, room);
  (el.querySelector("button") as HTMLElement | null)?.focus({ preventScroll: true });
}

function card(room: CoffeeSummary, enter: (room: CoffeeSummary) => void): HTMLElement {
  const p = room.masa_onizleme[0];
  const n = seatCount(p);
  // Held within the drawn seats: 10 taken of 12 fills all 8, while the text line still says 10/12.
  const taken = p ? Math.max(0, Math.min(n, p.dolu)) : 0;
  const felt = h("div", { class: "kk-masa" }, h("div", { class: "kk-cuha" }, feltSymbol(p?.oyun)));
  for (let i = 0; i < n; i++) {
    const seat = h("span", { class: i < taken ? "kk-koltuk dolu" : "kk-koltuk" });
    // Spreads the seats evenly round the circle: four seats stand at 0, 90, 180 and 270 degrees.
    seat.style.setProperty("--aci", `${(360 * i) / n}deg`);
    felt.append(seat);
  }
  const enterBtn = h(
    "button",
    {
      type: "button",
      class: "kk-gir",
      "aria-label": isolated`${room.ad} kahvesine gir`,
      onclick: () => enter(room),
    },
    h("span", { class: "kk-kapasite" }, `${room.kisi}/${room.max} kişi`),
    felt,
    h("span", { class: "kk-oyun" }, p?.oyun_ad || "Sohbet kahvesi"),
    h(
      "span",
      { class: "kk-masa-satir" },
      p ? isolated`${p.ad} · ${p.dolu}/${p.kapasite} koltuk` : "Henüz oyun masası kurulmadı",
    ),
    h("span", { class: "kk-durum" }, p?.durum || "Çay hazır, sohbet seni bekliyor"),
    h("span", { class: "kk-kurucu" }, isolated`👑 ${room.kurucu} · Kahveye gir →`),
  );
  const whoBtn = h(
    "button",
    { type: "button", class: "kk-kimler" },
    `👥 Kimler var? · ${room.kisi}`,
  );
  whoBtn.addEventListener("click", () => openWho(room, whoBtn));
  return h(
    "article",
    { class: "kk-kart", "data-oda": room.oda_id },
    h("h3", null, isolated`☕ ${room.ad}${room.kilitli ? " 🔒" : ""}`),
    enterBtn,
    whoBtn,
  );
}

/**
 * Replaces every card at each call, so elements kept from an earlier drawing are detached
 * afterwards. Entries that `parseSummary` rejects are skipped.
 */
export function render(
  container: Element,
  rooms: unknown[],
  enter: (room: CoffeeSummary) => void,
): void {
  // Anything but an array counts as an empty list, which also turns an open dialog to its closed
  // message.
  const list = (Array.isArray(rooms) ? rooms : [])
    .map(parseSummary)
    .filter((r): r is CoffeeSummary => !!r);
  container.replaceChildren(...list.map((r) => card(r, enter)));
  if (who) {
    const w = who;
    fillWho(
      w,
      list.find((r) => r.oda_id === w.oda_id),
    );
    // The opener was redrawn: return the focus to the new button of the same room.
    const again = container.querySelector(`[data-oda="${CSS.escape(w.oda_id)}"] .kk-kimler`);
    // When the room has no card any more the old button stays as opener, and `closeWho` skips it
    // because it is detached.
    w.opener = (again as HTMLElement | null) ?? w.opener;
  }
}

export interface KahveKart {
  render: typeof render;
}

export function installKahveKart(): KahveKart {
  return installOnce<KahveKart>("YVKahveKart", () => ({ render }));
}
