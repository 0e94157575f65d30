// The front door: the four ways in (the city's coffee houses, the last coffee house, bot
// play, a quick table), the profile chip, the live counters and the first-visit consent.

import { getGlobal } from "../../core/registry.ts";
import { LIVE_ORIGIN, SITE_HOSTS } from "../../core/settings.ts";
import { local, session } from "../../core/storage.ts";

export const TEXTS = {
  offlineTitle: "🌐 İnternet gerekiyor",
  offlineMessage: "Kahveye girmek — gerçek insanlarla online oyun — için internet lazım 🤝",
  ok: "Tamam",
  profile: "Profilim",
};

/**
 * The part of the YV global this page uses. It is a compile-time promise only, which is why
 * startHome still checks profilCek before calling it.
 */
interface HomeYV {
  uid(): string;
  ad(): string;
  avatarId(): string;
  avatarHTML(id?: unknown, size?: unknown, owner?: unknown): string;
  profilCek(): Promise<unknown>;
  profilModal?: () => void;
  onProfilKaydet?: (p: unknown) => void;
}

type Win = Window & typeof globalThis;

/** The live site's origin; on the website itself that is the page's own origin. */
export function liveOrigin(win: Win): string {
  return SITE_HOSTS.includes(win.location.hostname.toLowerCase())
    ? win.location.origin
    : LIVE_ORIGIN;
}

/** The lobby name of the remembered city lobby, or null. */
export function lobbyName(): string | null {
  try {
    // A missing entry is parsed as the text "null", so it takes the same path as a stored null and
    // needs no branch of its own.
    const v = JSON.parse(local.get("yv_lobi") ?? "null") as { ad?: unknown } | null;
    // Trimming only tests for a blank name; the name is returned with its spaces as stored.
    return v && typeof v === "object" && typeof v.ad === "string" && v.ad.trim() ? v.ad : null;
  } catch {
    return null;
  }
}

/**
 * Keeps one layer per document, found by its id. The first call builds it and later calls only
 * change the text and show it again, so listeners do not pile up.
 */
export function popup(doc: Document, title: string, message: string): HTMLElement {
  let layer = doc.getElementById("yv-pop");
  if (!layer) {
    layer = doc.createElement("div");
    layer.id = "yv-pop";
    const box = doc.createElement("div");
    box.className = "yv-pop-kutu";
    box.setAttribute("role", "alertdialog");
    const h = doc.createElement("h2");
    const p = doc.createElement("p");
    const b = doc.createElement("button");
    b.type = "button";
    b.textContent = TEXTS.ok;
    box.append(h, p, b);
    layer.append(box);
    // A constant copy, because TypeScript does not keep the non-null narrowing of a reassignable
    // variable inside the listener.
    const l = layer;
    layer.addEventListener("click", (e) => {
      // Comparing the target, not just receiving the click, keeps the popup open when the box,
      // heading or message is clicked.
      if (e.target === l || e.target === b) l.hidden = true;
    });
    doc.body.append(layer);
  }
  // Outside the building branch, so a reused popup gets its new title and message too.
  layer.querySelector("h2")!.textContent = title;
  layer.querySelector("p")!.textContent = message;
  layer.hidden = false;
  return layer;
}

export interface Home {
  botModu(): void;
  online(address: string): void;
  cipCiz(): void;
  kvkkKontrol(): void;
}

/**
 * Navigation is passed in so that callers can replace it; the tests hand over a mock instead of
 * leaving the page.
 */
export function createHome(
  win: Win,
  go: (href: string) => void = (h) => win.location.assign(h),
): Home {
  const doc = win.document;
  // Looked up on each use rather than kept, so a YV that appears after createHome is still found.
  const yv = () => getGlobal<HomeYV>("YV");

  function botModu(): void {
    // Both storage steps come before the navigation, so the catalogue page opens with the lobby
    // forgotten and the bot flag set.
    local.remove("yv_lobi");
    session.set("yv_bot", "1");
    const route = getGlobal<(p: string) => string>("YV_APP_ROUTE");
    go(typeof route === "function" ? route("/oyunlar") : "/oyunlar");
  }

  function online(address: string): void {
    // The bot flag goes before the offline check, so choosing an online way in ends bot play even
    // when only the popup follows.
    session.remove("yv_bot");
    if (win.navigator.onLine === false) {
      popup(doc, TEXTS.offlineTitle, TEXTS.offlineMessage);
      return;
    }
    go(address);
  }

  function cipCiz(): void {
    const chip = doc.getElementById("yv-cip");
    const y = yv();
    // Without the chip or YV the markup's own label stays as it is.
    if (!chip || !y) return;
    const face = chip.querySelector(".yv-cip-av");
    const name = chip.querySelector(".yv-cip-ad");
    // the avatar markup escapes its own values
    if (face) face.innerHTML = y.avatarHTML(y.avatarId(), 30, y.uid());
    if (name) name.textContent = y.ad() || TEXTS.profile;
  }

  function kvkkKontrol(): void {
    const consent = getGlobal<{ goster?: () => void }>("YVCerezler");
    // Only a missing entry opens the dialog; any stored value, a refusal included, counts as a
    // choice already made.
    if (local.get("yv_analitik_v1") === null && typeof consent?.goster === "function")
      consent.goster();
  }

  return { botModu, online, cipCiz, kvkkKontrol };
}

/** Wires the page's controls and runs the start-up steps. */
export function startHome(win: Win, home: Home = createHome(win)): Home {
  const doc = win.document;
  const live = liveOrigin(win);
  // A button missing from the page is skipped, so the page may leave out any of these controls.
  const on = (id: string, fn: () => void) => doc.getElementById(id)?.addEventListener("click", fn);
  on("yv-devam", () => home.online(`${live}/kahveler`));
  on("yv-kahveye-gir", () => home.online(`${live}/lobi`));
  on("yv-botlar", () => home.botModu());
  on("yv-hizli", () => home.online(`${live}/hizli-masa`));
  on("yv-cip", () => getGlobal<HomeYV>("YV")?.profilModal?.());
  const apk = doc.getElementById("yv-apk") as HTMLAnchorElement | null;
  if (apk) apk.href = `${live}/apk`;
  const kvkk = doc.getElementById("yv-kvkk-link") as HTMLAnchorElement | null;
  const route = getGlobal<(p: string) => string>("YV_APP_ROUTE");
  if (kvkk && typeof route === "function") kvkk.href = route("/kvkk");

  const name = lobbyName();
  const card = doc.getElementById("yv-devam");
  // The card starts hidden in the markup and is shown only when a lobby name was remembered.
  if (name && card) {
    const title = card.querySelector(".yv-kart-baslik");
    if (title) title.textContent = `☕ ${name}`;
    card.hidden = false;
  }
  const yv = getGlobal<HomeYV>("YV");
  // The chip is painted before consent is asked for, and both wait for the profile fetch to end.
  const settle = () => {
    home.cipCiz();
    home.kvkkKontrol();
  };
  if (yv && typeof yv.profilCek === "function") {
    // Starting from a resolved promise turns a synchronous throw of profilCek into a rejection as
    // well; the catch then lets settle run whether or not the profile arrived.
    Promise.resolve()
      .then(() => yv.profilCek())
      .catch(() => null)
      .then(settle);
    yv.onProfilKaydet = () => home.cipCiz();
  } else settle();
  return home;
}
