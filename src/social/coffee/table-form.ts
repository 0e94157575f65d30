// The table-creation form of a coffee house: which game, its seats and pairs, rich mode, the
// table's name and its watchers. The choices shown follow the chosen game's facts.

import { getGlobal } from "../../core/registry.ts";
import { h } from "../../shell/dom.ts";
import {
  MK_ESLI2_OYUNLAR,
  RICH_GAMES,
  isMiniGame,
  seatChoice,
  seatsLabel,
  type GamesMap,
  type TableFormValues,
} from "./protocol.ts";

/** The form for the games the coffee offers, and the choice it holds. */
export function tableCreationForm(oyunlar: GamesMap): {
  form: HTMLElement;
  /**
   * Reads the controls at the moment of the call, hidden ones included; tableCreation later drops
   * what the chosen game does not use.
   */
  choice(): TableFormValues;
} {
  const ids = Object.keys(oyunlar);
  // The map's third entry is the seat count, which seatsLabel may replace with a range: a count of
  // 4 gives "4" for okey, but "2–4" for a mini game.
  const label = (id: string) => `${oyunlar[id][0]} (${seatsLabel(id, oyunlar[id][2])} kişilik)`;
  const oyun = h(
    "select",
    { name: "oyun", id: "mk-oyun" },
    ...ids.map((id, i) => h("option", { value: id, selected: i === 0 }, label(id))),
  ) as HTMLSelectElement;
  const miniNot = h(
    "p",
    { class: "not", hidden: true },
    "Mini oyunlar 2–4 gerçek oyuncuyla oynanır. Hazır olduğunuzda kurucu başlatır.",
  );
  const zengin = h("input", { type: "checkbox", name: "zengin" }) as HTMLInputElement;
  const zenginKutu = h(
    "div",
    { class: "mk-zengin", hidden: true },
    h("label", null, zengin, " 💎 Zengin Modu"),
    h("p", { class: "not" }, "Jetonla avantajlar açık olur. Herkes görür; maç içinde değişmez."),
  );
  // Option values are numbers here but text in the DOM, which is why later code compares with "4"
  // and converts with Number().
  const opt = (v: number, t: string, sel = false) => h("option", { value: v, selected: sel }, t);
  const select = (name: string, ...options: HTMLOptionElement[]) =>
    h("select", { name }, ...options) as HTMLSelectElement;
  const dKisi = select("kisi", opt(2, "2 kişi"), opt(3, "3 kişi"), opt(4, "4 kişi", true));
  const dEsli = select("esli", opt(0, "Tekli"), opt(1, "Çiftli"));
  const dEsliSatir = h("label", { class: "mk-desli" }, "Tekli mi, çiftli mi?", dEsli);
  const dominoKutu = h(
    "div",
    { class: "mk-domino", hidden: true },
    h("label", null, "Kaç kişi?", dKisi),
    dEsliSatir,
  );
  const pKisi = select("pisti-kisi", opt(2, "2 kişi", true), opt(4, "4 kişi"));
  const pistiKutu = h("label", { class: "mk-pisti", hidden: true }, "Kaç kişi?", pKisi);
  const esli2 = select("esli2", opt(0, "Tekli", true), opt(1, "Çiftli"));
  const esli2Kutu = h("label", { class: "mk-esli2", hidden: true }, "Tekli mi, çiftli mi?", esli2);
  // A missing global, a missing function and a thrown error all end as an empty name, so the form
  // can still be built.
  const randomName = () => {
    try {
      return getGlobal<{ rastgele?: () => string }>("YVGiris")?.rastgele?.() ?? "";
    } catch {
      return "";
    }
  };
  const ad = h("input", {
    type: "text",
    name: "masa-ad",
    maxlength: 40,
    value: randomName(),
  }) as HTMLInputElement;
  // A click replaces whatever was typed, and clears the field when no random name is available.
  const zar = h("button", { type: "button", onclick: () => (ad.value = randomName()) }, "🎲");
  const yanci = select(
    "yanci",
    opt(0, "Yancı olmasın"),
    opt(2, "2 yancı"),
    opt(4, "4 yancı", true),
  );
  // Preselected choices are set as values too, whatever the option markup did.
  yanci.value = "4";
  dKisi.value = "4";
  pKisi.value = "2";
  esli2.value = "0";
  // An empty games map has no first id, so the select is then left alone.
  if (ids.length) oyun.value = ids[0];

  // Pairs need four players, so the domino pairing row shows at 4 only; tableCreation applies the
  // same rule to the message.
  const mkKisiDegis = () => {
    dEsliSatir.hidden = dKisi.value !== "4";
  };
  // A game in the set without a "2-4" seat choice, such as okey101, shows the pairing at once. One
  // with that choice shows it only while four seats are selected, so both selects matter.
  const mkKisi2Degis = () => {
    esli2Kutu.hidden = !(
      MK_ESLI2_OYUNLAR.has(oyun.value) &&
      (seatChoice(oyun.value) !== "2-4" || pKisi.value === "4")
    );
  };
  // Changing the game fires no change event on the seat selects, so their two handlers are called
  // here as well; otherwise a row of the previous game could stay visible.
  const mkOyunDegis = () => {
    const g = oyun.value;
    miniNot.hidden = !isMiniGame(g);
    zenginKutu.hidden = !RICH_GAMES.has(g);
    dominoKutu.hidden = seatChoice(g) !== "2-3-4";
    pistiKutu.hidden = seatChoice(g) !== "2-4";
    mkKisiDegis();
    mkKisi2Degis();
  };
  oyun.addEventListener("change", mkOyunDegis);
  dKisi.addEventListener("change", mkKisiDegis);
  pKisi.addEventListener("change", mkKisi2Degis);
  const form = h(
    "div",
    { class: "gp-form mk-form" },
    h("label", null, "Hangi oyun?", oyun),
    miniNot,
    zenginKutu,
    dominoKutu,
    pistiKutu,
    esli2Kutu,
    h("label", null, "Masa Adı", h("span", { class: "mk-ad" }, ad, zar)),
    h("label", null, "👀 Yancı (masayı izleyen misafir)", yanci),
  );
  // Setting a value by script fires no change event either. Without this first run, the boxes of
  // the preselected game would stay hidden.
  mkOyunDegis();
  return {
    form,
    choice: () => ({
      oyun: oyun.value,
      masa_ad: ad.value,
      zengin: zengin.checked,
      yanci: Number(yanci.value),
      dominoKisi: Number(dKisi.value),
      dominoEsli: dEsli.value === "1",
      pistiKisi: Number(pKisi.value),
      esli2: esli2.value === "1",
    }),
  };
}
