// The coffee page's voice bar: joining and leaving the room's voice, the microphone, the
// speakers' rings on the member list and the voice client's state told in the chat.

import type { CoffeeCtx } from "./ctx.ts";

/**
 * The last speaker list is kept here because cizOda replaces the member rows; ringUygula can then
 * mark the new rows without waiting for another report.
 */
export function createVoiceBar(c: CoffeeCtx) {
  let speakers: string[] = [];

  // Reads the voice client afresh each time and keeps no copy, so it can be called after any
  // change; with no client it shows the join button.
  function sesUI(): void {
    const v = c.ses();
    const on = !!v?.bagli;
    c.sesKatilBtn.hidden = on;
    c.sesPanel.hidden = !on;
    c.sesMikBtn.textContent = v?.mikAcik ? "🎙 Konuşuyorsun — sustur" : "🔇 Konuşmak için bas";
  }

  async function sesKatil(): Promise<void> {
    const v = c.ses();
    if (!v) {
      c.sistem("🎤 Ses modülü yüklenemedi");
      return;
    }
    if (!c.oda) {
      c.sistem("🎤 Önce bir kahveye girmelisin");
      return;
    }
    // Disabled until the attempt ends, so a second click cannot start another join meanwhile.
    c.sesKatilBtn.setAttribute("disabled", "");
    c.sesKatilBtn.textContent = "Bağlanıyor…";
    try {
      await v.baglan(c.oda.oda_id, c.ownUid(), c.profileName());
    } catch {
      // reported through the status slot
    }
    // Runs after success and failure alike, because the catch above swallows the error.
    c.sesKatilBtn.removeAttribute("disabled");
    c.sesKatilBtn.textContent = "🎤 Sesli Sohbete Katıl";
    sesUI();
  }

  async function sesMik(): Promise<void> {
    try {
      await c.ses()?.mik();
    } catch {
      // reported through the status slot
    }
    sesUI();
  }

  async function sesAyril(): Promise<void> {
    try {
      await c.ses()?.ayril();
    } catch {
      // nothing left to leave
    }
    sesUI();
  }

  function ringUygula(): void {
    for (const row of c.uyeler.querySelectorAll<HTMLElement>("li.uye")) {
      const id = row.getAttribute("data-uid") ?? "";
      // Members without a uid have an empty id and are never marked.
      row.classList.toggle("konusuyor", !!id && speakers.includes(id));
    }
  }

  function sesKonusan(ids: unknown): void {
    // Ids become text to match the `data-uid` attribute (7 gives "7"); anything but an array
    // clears the list.
    speakers = Array.isArray(ids) ? ids.map(String) : [];
    ringUygula();
    c.sesDurum.textContent = speakers.length ? "🔊 konuşuluyor…" : "";
  }

  function onDurum(tip: string, veri?: unknown): void {
    // Speaker reports return early, so they touch the rings and the status text without a full
    // redraw.
    if (tip === "konusan") {
      sesKonusan(veri);
      return;
    }
    if (tip === "kapali") c.sistem("🎤 Sesli sohbet henüz açık değil — yakında ☕");
    else if (tip === "baglandi") c.sistem("🎤 Sesli sohbete katıldın · mikrofon tercihin korunur");
    else if (tip === "hata")
      c.sistem(`🎤 Ses: ${typeof veri === "string" && veri ? veri : "bir sorun oldu"}`);
    sesUI();
    // The moderation buttons depend on the voice connection, so the member list is redrawn when it
    // starts or ends.
    if ((tip === "baglandi" || tip === "ayrildi") && c.oda) c.cizOda();
  }

  return { onDurum, ringUygula, sesAyril, sesKatil, sesMik, sesUI };
}
