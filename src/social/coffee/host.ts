// The host's controls of a coffee page (settings, closing) and leaving the coffee: by the
// button, or on the way to another province or district.

import { local } from "../../core/storage.ts";
import { routed } from "../../platform/bridge.ts";
import { h } from "../../shell/dom.ts";
import { b } from "./popup.ts";
import type { CoffeeCtx } from "./ctx.ts";

/**
 * The controls hold no state of their own: room, host flag and lobby are read from the context at
 * the moment of each call, so a change of room or host counts from the next click.
 */
export function createHostControls(c: CoffeeCtx) {
  function kahveAyarAc(): void {
    const r = c.oda;
    if (!c.benAdmin || !r) return;
    const max = h(
      "select",
      null,
      ...[2, 4, 6, 8].map((n) => h("option", { value: n, selected: n === r.max }, `${n} kişi`)),
    ) as HTMLSelectElement;
    const kilit = h("input", {
      type: "text",
      maxlength: 20,
      placeholder: r.kilitli ? "şu an kilitli — değiştir/kaldır" : "boş = açık",
    }) as HTMLInputElement;
    // A limit outside 2, 4, 6 and 8 matches no option and leaves the select empty. With r.max 5
    // the value reads "", Number gives 0, and saving sends 5 back unchanged.
    max.value = String(r.max);
    c.popup(
      "⚙ Kahve Ayarları",
      "Kahveni açtıktan sonra kişi limitini ve parolayı değiştirebilirsin.",
      [
        {
          ad: "Kaydet",
          tik: () => {
            const n = Number(max.value);
            return c.gonder({
              type: "ayar",
              max_uye: [2, 4, 6, 8].includes(n) ? n : r.max,
              kilit: kilit.value.trim(),
            });
          },
        },
        { ad: "Vazgeç" },
      ],
      h(
        "div",
        { class: "gp-form" },
        h("label", null, `Kişi limiti (şu an ${r.kisi} kişi içeride)`, max),
        h("label", null, "Parola (boş = herkese açık; yazarsan kilitlenir)", kilit),
      ),
    );
  }

  function kahveyiKapat(): void {
    // Only the host gets the question, and the message goes out from its confirming button alone.
    if (!c.benAdmin) return;
    c.popup(
      "🔒 Kahveyi Kapat",
      ["Ocağı söndürüyorsun — ", b("herkes çıkar, kahve listeden silinir."), " Emin misin?"],
      [
        { ad: "Evet, kapat", sinif: "tehlike", tik: () => void c.gonder({ type: "kapat" }) },
        { ad: "Vazgeç" },
      ],
    );
  }

  // Runs the common steps of all three ways out. Voice goes first, and its failure is swallowed so
  // that it cannot stop the rest. The remembered room must be dropped before the page changes,
  // since a page that starts with yv_son_oda set goes straight back into that room.
  async function leaveRoom(): Promise<void> {
    try {
      await c.ses()?.ayril();
    } catch {
      // voice is gone with the page anyway
    }
    local.remove("yv_son_oda");
    c.gonder({ type: "ayril" });
  }

  // This way out asks first; the two below leave at once. Navigation waits for leaveRoom, so the
  // leave message is handed to the socket before the page goes.
  function odadanAyril(): void {
    c.popup("🚪 Kahveden Kalk", "Kahveden çıkıyorsun — istediğinde geri gelebilirsin.", [
      { ad: "Kalk", tik: () => void leaveRoom().then(() => c.deps.go(routed("/kahveler"))) },
      { ad: "Vazgeç", sinif: "sade" },
    ]);
  }

  async function memleketDegistir(): Promise<void> {
    await leaveRoom();
    c.deps.go(routed("/lobi"));
  }

  async function ilcelereGit(): Promise<void> {
    await leaveRoom();
    // Only a missing or empty plaka falls back to the plain lobby route. A plaka of 35 gives
    // /lobi?il=35.
    const plaka = c.lobi?.plaka;
    c.deps.go(
      plaka !== undefined && plaka !== ""
        ? `/lobi?il=${encodeURIComponent(String(plaka))}`
        : routed("/lobi"),
    );
  }

  return { ilcelereGit, kahveAyarAc, kahveyiKapat, memleketDegistir, odadanAyril };
}
