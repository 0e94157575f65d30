// The catalogue router and the setup form: the game cards, the profile chip and the city
// badge, and where a chosen game leads.

import { local } from "../../../core/storage.ts";
import { getGlobal } from "../../../core/registry.ts";
import { el } from "../../../kit/dom.ts";
import { brandCard, logoUrl } from "../../../shell/logo-calls.ts";
import type { OkeyCtx } from "./ctx.ts";

/** What the catalogue's own drawing needs of the page: it is drawn before the page is there. */
export type KatalogCtx = Pick<OkeyCtx, "win" | "doc" | "$" | "gizle" | "goster" | "yv">;
import {
  LOGOSU_KALAN,
  OYUNLAR,
  RETRO,
  YAKINDA_BASLIK,
  YAKINDA_METIN,
  oyunHedefi,
} from "./katalog.ts";

/** Opens a game's page; `yakinda` answers when this build does not carry that page yet. */
export function oyunaGit(
  c: Pick<KatalogCtx, "win">,
  href: string,
  eslem: boolean,
  yakinda: () => void,
): void {
  const { win } = c;
  const app = getGlobal<(p: string) => string>("YV_APP_ROUTE");
  let hedef = href;
  if (eslem && typeof app === "function") {
    try {
      hedef = app(href) || href;
    } catch (err) {
      console.error("okey: the app's route map failed:", err);
      hedef = href;
    }
  }
  // A game whose page this build does not carry yet answers "soon" instead of a dead page.
  const varMi =
    typeof win.fetch === "function"
      ? win.fetch(new URL(hedef, win.location.href).href, { method: "HEAD" }).then(
          (r) => r.ok,
          () => true,
        )
      : Promise.resolve(true);
  void varMi.then((ok) => {
    if (ok) win.location.assign(hedef);
    else yakinda();
  });
}

export function oyunSec(c: OkeyCtx, oyun: string): void {
  const h = oyunHedefi(String(oyun));
  if (h.tip === "kurulum") {
    c.gizle(c.$("oyun-sec"));
    c.goster(c.$("giris"));
  } else if (h.tip === "git")
    oyunaGit(c, h.href, h.eslem, () => c.kit.popup(YAKINDA_BASLIK, YAKINDA_METIN));
  else c.kit.popup(YAKINDA_BASLIK, YAKINDA_METIN);
}

export function kartlariCiz(c: KatalogCtx, sec: (oyun: string) => void): void {
  const { doc } = c;
  const grid = c.$("oyun-kartlari");
  if (!grid) return;
  grid.replaceChildren();
  for (const o of OYUNLAR) {
    const card = doc.createElement("div");
    card.className = "oyun-kart";
    card.dataset.game = o.key;
    card.setAttribute("role", "button");
    card.setAttribute("aria-label", o.ad);
    card.tabIndex = 0;
    const img = doc.createElement("img");
    img.className = "ok-logo";
    img.alt = "";
    img.draggable = false;
    // the full logo's own size, so its box stands before the picture arrives
    img.width = 240;
    img.height = 139;
    img.decoding = "async";
    // fifty cards: only those near the screen fetch and paint their logo
    img.loading = "lazy";
    img.src = logoUrl(o.key);
    if (!LOGOSU_KALAN.has(o.key)) img.addEventListener("error", () => img.remove(), { once: true });
    card.append(
      img,
      el(doc, "div", { className: "ok-ad", text: o.ad }),
      el(doc, "div", { className: "ok-alt", text: o.alt }),
    );
    // the card's emblem is drawn with the card: a later fill would push the card's content down
    brandCard(doc, card, o.key);
    card.addEventListener("click", () => sec(o.key));
    if (RETRO.has(o.key)) {
      card.addEventListener("keydown", (e) => {
        if (e.key === "Enter" || e.key === " ") {
          e.preventDefault();
          sec(o.key);
        }
      });
    }
    grid.appendChild(card);
  }
}

export function cipCiz(c: KatalogCtx): void {
  const y = c.yv();
  const av = c.$("pc-av");
  const ad = c.$("pc-ad");
  if (!y) return;
  try {
    if (av && typeof y.avatarHTML === "function") {
      av.innerHTML = y.avatarHTML(y.avatarId?.() ?? "cay", 30, y.uid?.() ?? null);
    }
    if (ad) ad.textContent = y.ad?.() || "Profilim";
  } catch (err) {
    // the chip keeps its last look
    console.error("okey: the profile chip failed:", err);
  }
}

export function lobiRozet(c: KatalogCtx): void {
  const { doc } = c;
  const rozet = c.$("lobi-rozet");
  if (!rozet) return;
  let name = "";
  try {
    const s = JSON.parse(local.get("yv_lobi") ?? "null") as { ad?: unknown; name?: unknown } | null;
    const n = s && typeof s === "object" ? (s.ad ?? s.name) : null;
    name = typeof n === "string" ? n : "";
  } catch {
    name = "";
  }
  if (!name) {
    c.gizle(rozet);
    return;
  }
  const link = (href: string, text: string) => {
    const a = el(doc, "a", { text });
    a.href = href;
    return a;
  };
  rozet.replaceChildren(
    "☕ ",
    el(doc, "b", { text: name }),
    " — masaların hemşerilerinle ortak · ",
    link("/kahveler", "kahvelere gir"),
    " · ",
    link("/lobi", "değiştir"),
  );
  c.goster(rozet);
}
