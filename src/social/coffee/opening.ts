// Opening a coffee house from the coffee page: the form, the request, and the answer told
// or the new room entered.

import { local } from "../../core/storage.ts";
import { clampText } from "../../core/text.ts";
import { NAME_LIMIT } from "../../shell/identity.ts";
import { h } from "../../shell/dom.ts";
import { type CoffeeSummary } from "./card.ts";
import { b } from "./popup.ts";
import { MSG_CREATE_FAILED, requestCoffee, type CreateBody } from "./create.ts";
import type { CoffeeCtx } from "./ctx.ts";

/**
 * The form and the retry button both end in kahveKur, and they share the creating flag below, so
 * one request runs at a time.
 */
export function createOpening(c: CoffeeCtx) {
  function kurAc(): void {
    const ad = h("input", {
      type: "text",
      placeholder: "ör: Çınaraltı",
      maxlength: 40,
    }) as HTMLInputElement;
    const max = h(
      "select",
      null,
      ...[2, 4, 6, 8].map((n) =>
        h("option", { value: n, selected: n === 8 }, n === 8 ? "8 kişi (en fazla)" : `${n} kişi`),
      ),
    ) as HTMLSelectElement;
    const kilit = h("input", {
      type: "text",
      placeholder: "boş = herkese açık",
      maxlength: 20,
    }) as HTMLInputElement;
    max.value = "8";
    const form = h(
      "div",
      { class: "gp-form" },
      h("label", null, "Kahve adı", ad),
      h("label", null, "Kaç kişilik?", max),
      h("label", null, "Parola (isteğe bağlı — boş bırakırsan herkese açık)", kilit),
    );
    c.popup(
      "☕ Kahve Kur",
      [
        b(c.lobi?.ad ?? ""),
        " içinde kendi kahveni açıyorsun. En fazla ",
        b("8 kişi"),
        " oturabilir; içeride sohbet edip masa kurabilirsiniz. Kahveyi sen kapatabilirsin.",
        h("br"),
        "👤 ",
        b(c.profileName()),
        " olarak açıyorsun (profil adın — üstteki profilden değiştirebilirsin)",
      ],
      [
        {
          ad: "☕ Kahveyi Aç",
          // The fields are read at the click, so what was typed last counts. Passing undefined for
          // repeat asks for a new body with a new request id.
          tik: () => {
            void kahveKur(undefined, { ad: ad.value, max: max.value, kilit: kilit.value });
            return false;
          },
        },
        { ad: "Vazgeç", sinif: "sade" },
      ],
      form,
    );
  }

  // Up from the start of a request until its last attempt has ended, across the pause between
  // attempts too.
  let creating = false;

  async function kahveKur(
    repeat?: CreateBody,
    form?: { ad: string; max: string; kilit: string },
  ): Promise<void> {
    // A second click during a request does nothing. No await lies between this check and raising
    // the flag, so two calls cannot both pass.
    if (creating) return;
    // The second fallback covers a name of spaces only: it passes the first test, is trimmed to
    // nothing and becomes "Misafir".
    const name = clampText((c.profileName() || "Misafir").trim(), NAME_LIMIT) || "Misafir";
    const maxN = Number(form?.max);
    // A repeat is taken whole, keeping its name, password and request id. Without a form,
    // Number(undefined) is NaN, which is in no list, so the limit becomes 8; a form value of "4"
    // gives 4.
    const body: CreateBody = repeat ?? {
      ad: clampText((form?.ad ?? "").trim(), 40),
      lobi: c.lobi?.slug ?? "",
      lobi_ad: c.lobi?.ad ?? "",
      kurucu: name,
      kilit: (form?.kilit ?? "").trim().slice(0, 20),
      max_uye: [2, 4, 6, 8].includes(maxN) ? maxN : 8,
      uid: c.ownUid(),
      // The same id on every attempt and every "Tekrar Dene": the server makes one room.
      istek_id: c.deps.newRequestId(),
    };
    c.benimAd = name;
    local.set("yv_ad", name);
    creating = true;
    let answer: { status: number; data: unknown } | null = null;
    // The text of a refused enrolment: a refusal is told as the server put it.
    let authRefusal: string | null = null;
    // There is no catch, so an unexpected error still reaches the caller, but the flag drops
    // either way and creation is not blocked for the rest of the visit.
    try {
      ({ answer, authRefusal } = await requestCoffee(body, c.yv()?.auth));
    } finally {
      creating = false;
    }
    // The cast checks nothing at run time; data may be null, text or an array, which is why each
    // field is tested below before use.
    const data = answer?.data as
      { hata?: unknown; detail?: unknown; oda?: { oda_id?: unknown } } | undefined;
    const refused = !!answer && (answer.status < 200 || answer.status >= 300);
    const detail =
      refused && data && typeof data === "object" && typeof data.detail === "string"
        ? data.detail
        : "";
    // The most exact text wins: the server's detail, then the refused enrolment, then the general
    // message. The retry hands over the same body, so the server sees the same request id.
    const failure = () =>
      c.popup("Kahve açılamadı", detail || authRefusal || MSG_CREATE_FAILED, [
        {
          ad: "↻ Tekrar Dene",
          tik: () => {
            void kahveKur(body);
            return false;
          },
        },
        { ad: "Vazgeç", sinif: "sade" },
      ]);
    if (
      !answer ||
      answer.status < 200 ||
      answer.status >= 300 ||
      !data ||
      typeof data !== "object"
    ) {
      failure();
      return;
    }
    // A successful status can still carry a refusal in hata. It is told with one button and no
    // retry, unlike the failures above.
    if (typeof data.hata === "string" && data.hata) {
      c.kapatPopup();
      c.popup("Kahve açılamadı", data.hata, [{ ad: "Tamam" }]);
      return;
    }
    const odaRec = data.oda as Record<string, unknown> | undefined;
    // An array or an object without oda passes the earlier check and stops here; so does an oda_id
    // that is empty or 0.
    if (!odaRec || typeof odaRec !== "object" || !odaRec.oda_id) {
      failure();
      return;
    }
    c.kapatPopup();
    // The id is made text, so 7 becomes "7". Whether the room is locked follows from the password
    // just sent, and passing that password along spares its creator the question at the door.
    c.odayaGir(
      {
        ...(odaRec as object),
        oda_id: String(odaRec.oda_id),
        kilitli: body.kilit !== "",
      } as unknown as CoffeeSummary,
      body.kilit,
    );
  }

  return { kahveKur, kurAc };
}
