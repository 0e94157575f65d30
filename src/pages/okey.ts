// The okey page (also the games catalogue and pot okey): the profile library, the table's
// look (the catalogue wears it too) and the page's opening; the page's controller and the kit
// come when a table is wanted. What only a table needs (the offline table and its save, the
// start order, the other effects, the table's shared services) is loaded once a table is set
// up, so the catalogue's first load goes without it.
import { installConsent } from "../shell/consent.ts";
import "../games/okey/page/okey.css";
import {
  formlaAcilir,
  hazirlaOkeySayfa,
  type OkeyAcilis,
  type OkeyHazirlik,
} from "../games/okey/page/acilis.ts";
import { dressCanakForm } from "../games/okey/canak/dress.ts";
import { startSocialLibrary } from "../social/companions.ts";
import { installMasaV243 } from "../table/effects/masa-v243.ts";
import { installCategories } from "../table/startup/categories.ts";
import { getGlobal } from "../core/registry.ts";
import { afterLoad, drawsLater, inSteps, taskBreak } from "../core/schedule.ts";
import { afterNextFrame } from "../core/steps.ts";
import type { OkeyServisleri } from "../games/okey/page/road.ts";

// Pot mode dresses the page at once and must extend the offline table before one is made.
const potMode = getGlobal<boolean>("YV_CANAK") === true;
let canakYuklenen: Promise<typeof import("../games/okey/canak/index.ts")> | null = null;
/** The pot's code, asked for in the start's first step: its fetch set up apart from the page module's evaluation. */
const canakYukle = () =>
  potMode ? (canakYuklenen ??= import("../games/okey/canak/index.ts")) : null;

const sheets = (): readonly CSSStyleSheet[] => document.adoptedStyleSheets ?? [];

const PRESS_EVENTS = ["pointerdown", "keydown", "click"] as const;

/**
 * When the table's part of a page that opens on its setup form may come: at the first idle
 * moment after the page's load (the form is up and answers without it), or at the player's
 * first press, which may be the one on "Masayı Kur". Elsewhere (a table opened by its address,
 * the catalogue's setup form asked for by a tap) at once.
 */
const masaZamani: Promise<void> = formlaAcilir(location.search)
  ? new Promise((go) => {
      const done = () => {
        for (const t of PRESS_EVENTS) window.removeEventListener(t, done, true);
        go();
      };
      for (const t of PRESS_EVENTS) window.addEventListener(t, done, true);
      afterLoad(window, done);
    })
  : Promise.resolve();

async function masaHazirla(): Promise<OkeyServisleri> {
  await masaZamani;
  // its fetches set up in a task of its own, not in the one that makes the page
  await taskBreak();
  const [
    {
      installStartOrder,
      installEffects,
      installOkeyCanli,
      installDevam,
      installTableGifts,
      startTableOnlyServices,
      installKartAlani,
      yerel,
      elSonu,
      sesler,
    },
    coffeeVoice,
    canakModulu,
    pratik,
  ] = await Promise.all([
    import("./okey-masa.ts"),
    // the coffee's voice acts only on a table of a coffee house, named in the address
    new URLSearchParams(location.search).get("kahve") ? import("../social/coffee-voice.ts") : null,
    canakYukle(),
    potMode ? import("../games/okey/canak/practice.ts") : null,
  ]);
  // pot mode's practice pot extends the offline table before one is made
  pratik?.installPractice(yerel);
  // Each part set up in a task of its own: together they stood in one long task of a slow
  // phone, with the evaluation of their modules.
  await taskBreak();
  // The socket and the table's own services (the coffee's voice, the countdown, the board
  // fit, the card pool, the seat layout, the turn panels) before anything of the table runs;
  // the rack's arrangements are laid out by the shared hand layouts.
  startTableOnlyServices(window, { coffeeVoice: coffeeVoice?.installCoffeeVoice });
  installKartAlani(window);
  await taskBreak();
  const had = new Set(sheets());
  // what the page adds between the parts' tasks stays where it stands
  const others = new Set<CSSStyleSheet>();
  const ara = async () => {
    const before = new Set(sheets());
    await taskBreak();
    for (const s of sheets()) if (!before.has(s)) others.add(s);
  };
  const startOrder = installStartOrder(window);
  // Presentation only: deals, flights, the okey look, sounds and the hand's result.
  const canli = installOkeyCanli(window);
  await ara();
  const effects = installEffects(window, { game: "okey" });
  await ara();
  installDevam(window);
  const { hediye } = installTableGifts(window);
  // The resume service takes the page (binds the tables, offers a resume) on its next turn;
  // a table started before that would miss its save.
  await new Promise((done) => window.setTimeout(done, 0));
  // The effects' sheets stand before the table's look, as when they came first.
  const added = sheets().filter((s) => !had.has(s) && !others.has(s));
  const rest = sheets().filter((s) => had.has(s) || others.has(s));
  const at = look.length ? rest.indexOf(look[0]) : -1;
  if (added.length && at >= 0)
    document.adoptedStyleSheets = [...rest.slice(0, at), ...added, ...rest.slice(at)];
  // the pot companion dresses the page its controller has drawn
  const pot = canakModulu ? await potKur(canakModulu) : null;
  return {
    gifts: hediye,
    effects,
    startOrder,
    canak: pot,
    yerel,
    canli,
    elSonu: elSonu(),
    sesler: sesler(),
  };
}

/** The pot companion, installed once the controller has made the page, in a task of its own. */
const potKur = (m: typeof import("../games/okey/canak/index.ts")) =>
  acilis
    .sayfa()
    .then(taskBreak)
    .then(() => m.installCanak(window, document));

let look: CSSStyleSheet[] = [];
let acilis: OkeyAcilis;
let hazirlik: OkeyHazirlik;
const drawn = drawsLater();
// Each step in a task of its own after the document's parse: the pot's code asked for (in
// pot mode), the library, the table's look and the catalogue's screens made off the page, the
// page's own steps (the catalogue's first cards and fonts, or a setup form put up unseen and
// laid out), then the page shown (the catalogue in its categories, or the pot's form
// dressed) in its first paint, then the consent.
let dressed = false;
const dress = () => {
  dressed = true;
  dressCanakForm(window, document);
};
void inSteps(
  ...(potMode ? [() => void canakYukle()] : []),
  () => startSocialLibrary(window, "v277"),
  () => {
    const beforeLook = new Set(sheets());
    installMasaV243(window, "okey");
    look = sheets().filter((s) => !beforeLook.has(s));
    // the sections' sheet from the start: the screens are laid out ahead with it
    installCategories(window);
    hazirlik = hazirlaOkeySayfa(window, document, {
      masaHazirla,
      formGiydir: potMode ? dress : undefined,
    });
  },
).then(() =>
  inSteps(
    ...hazirlik.adimlar,
    () =>
      drawn(() => {
        acilis = hazirlik.koy();
        // the pot's form is up now: dressed before its first paint, ahead of the pot's own code
        if (potMode && !dressed) dress();
        // pot mode dresses the page its controller has drawn
        void canakYukle()?.then(potKur);
      }),
    // the consent's panel after the catalogue's first frame, which then paints the catalogue
    // alone; a table's page asks at once
    () =>
      !hazirlik.masa
        ? afterNextFrame(window, () => installConsent(window))
        : installConsent(window),
  ),
);
