// The solve box: the kit's popup with a text field in its free slot. An empty guess keeps
// the box open and sends nothing.

import type { KismetCtx } from "./ctx.ts";

export const COZ = {
  baslik: "💡 Tahminin Ne?",
  metin: "Tahminini yaz — yanlışsa sıra geçer!",
  ipucu: "ör: damlaya damlaya göl olur",
} as const;

export function cozAc(c: KismetCtx): void {
  let alan: HTMLInputElement | null = null;
  c.kit.popup(COZ.baslik, COZ.metin, [
    {
      ad: "Gönder",
      tik: () => {
        const t = (alan?.value ?? "").trim();
        if (!t) {
          alan?.focus();
          return false;
        }
        c.gonder({ type: "action", action: "coz", tahmin: t });
        return true;
      },
    },
    { ad: "Vazgeç", sinif: "sade" },
  ]);
  const yer = c.$("gp-ozel");
  if (!yer) return;
  alan = c.doc.createElement("input");
  alan.type = "text";
  alan.id = "coz-tahmin";
  alan.placeholder = COZ.ipucu;
  alan.autocomplete = "off";
  alan.setAttribute("autocapitalize", "off");
  alan.spellcheck = false;
  alan.addEventListener("keydown", (e) => {
    if (e.key !== "Enter") return;
    e.preventDefault();
    c.doc.querySelector<HTMLButtonElement>("#gp-btns button")?.click();
  });
  yer.replaceChildren(alan);
  const a = alan;
  setTimeout(() => a.focus(), 50);
}
