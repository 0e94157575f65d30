// The account dialog: state of the server account, freeze for 3/6/9 months, reactivate,
// delete for good, and continue with Google. All requests go through `accountApi`.

import { routed } from "../../platform/bridge.ts";
import { h } from "../dom.ts";
import { MSG_FAILED, MSG_OFFLINE, accountApi, offline } from "../account-api.ts";
import { ns } from "../ns.ts";
import { localHost } from "../profile.ts";
import { googleFlow } from "../google-link.ts";
import type { Profil } from "../types.ts";
import {
  HESAP_MODAL,
  _modal,
  card,
  choiceList,
  closeButton,
  dismissModal,
  showCard,
} from "./shell.ts";

/**
 * Passed on so that users of the dialog can take these from here as well.
 */
export { MSG_FAILED, MSG_OFFLINE, accountApi };
export const MSG_NO_PROFILE = "Profil bilgisi alınamadı. Yeniden dene.";

/**
 * Both times are in seconds, as `dateOf` reads them. A `frozen_until` of null or undefined means
 * the account is not frozen.
 */
export interface AccountStatus {
  frozen_until: number | null;
  delete_after?: number | null;
  google_email?: string;
  google_enabled?: boolean;
}

/**
 * Reads a numeric `status` from whatever was thrown; any other shape gives undefined, so callers
 * can compare without checking first.
 */
const statusOf = (e: unknown): number | undefined =>
  e && typeof e === "object" && typeof (e as { status?: unknown }).status === "number"
    ? (e as { status: number }).status
    : undefined;

/**
 * Errors with an empty message, and thrown values that are not errors, get the fallback text.
 */
const messageOf = (e: unknown, fallback: string): string =>
  e instanceof Error && e.message ? e.message : fallback;

/**
 * Takes seconds while `Date` wants milliseconds: 86400 becomes 86400000, one day after the epoch.
 * A missing value turns into NaN and shows as a dash.
 */
function dateOf(seconds: unknown): string {
  const n = Number(seconds);
  if (!Number.isFinite(n)) return "—";
  return new Date(n * 1000).toLocaleDateString("tr-TR");
}

function reload(): void {
  globalThis.location.reload();
}

/**
 * Shown in the same overlay when the status or profile cannot be loaded.
 */
function errorView(overlay: HTMLElement, error: unknown): void {
  const { card: c, head, body, foot } = card("yv-hesap");
  head.append(h("h2", null, "Hesap işlemleri"));
  body.append(h("div", { class: "yv-not", role: "status" }, messageOf(error, MSG_FAILED)));
  const closeBtn = h("button", { type: "button", onclick: () => dismissModal(overlay) }, "Kapat");
  foot.append(closeBtn);
  // 410 says that the account is gone, so retrying cannot help and a new account is offered.
  if (statusOf(error) === 410) {
    foot.append(
      h(
        "button",
        { type: "button", class: "yv-ana", onclick: () => ns().yeniHesap() },
        "Yeni hesap oluştur",
      ),
    );
  }
  showCard(overlay, c, closeBtn);
}

/**
 * Shows a loading card at once, then fetches the status and the profile. A failure of either ends
 * in `errorView`; otherwise the full card is built first and shown at the very end.
 */
export async function hesapModal(): Promise<void> {
  const overlay = _modal(HESAP_MODAL);
  // The block keeps these names local, so that the full card can use them again below.
  {
    const { card: c, head, body } = card("yv-hesap");
    head.append(h("h2", null, "Hesap işlemleri"));
    body.append(h("div", { class: "yv-not" }, "Yükleniyor…"));
    showCard(overlay, c);
  }
  let status: AccountStatus;
  let profil: Profil | null;
  try {
    status = (await accountApi("durum")) as unknown as AccountStatus;
    const yv = ns();
    // Uses the profile already in memory and fetches only without one. A failed fetch becomes
    // null, so the user reads the missing-profile message and not the raw error.
    profil =
      (yv.profil as Profil | null) ??
      ((await Promise.resolve(yv.profilCek()).catch(() => null)) as Profil | null);
    if (!profil) throw new Error(MSG_NO_PROFILE);
  } catch (e) {
    errorView(overlay, e);
    return;
  }
  // An empty code is allowed here, but it keeps the delete button locked below.
  const code = typeof profil.acik_id === "string" ? profil.acik_id : "";
  const frozen = status.frozen_until !== null && status.frozen_until !== undefined;
  const { card: c, head, body } = card("yv-hesap");
  // Created early because `fail` writes to it, but appended near the end of the card. As a live
  // region it has screen readers announce the message.
  const statusLine = h("div", { class: "yv-not", role: "status", "aria-live": "polite" });
  const fail = (e: unknown) => (statusLine.textContent = messageOf(e, MSG_FAILED));
  /** A button out of use while its request runs, and again in use when it fails (told). */
  const asking = (button: HTMLButtonElement, run: () => Promise<void>) =>
    button.addEventListener("click", async () => {
      // Disabled before the request so a second click cannot send it twice. After success it stays
      // disabled, since the freeze reloads the page and the deletion moves on to a new account.
      button.disabled = true;
      try {
        await run();
      } catch (e) {
        fail(e);
        button.disabled = false;
      }
    });
  head.append(
    closeButton("Kapat", "✕", () => dismissModal(overlay)),
    h("h2", null, "Hesap işlemleri"),
    h("div", { class: "yv-ince" }, code),
  );
  body.append(
    h(
      "p",
      null,
      "Normal hesaplar, 3 ay çevrimiçi giriş yapılmazsa silinir. Dondurduğun hesap seçtiğin süre ve ardından 21 gün boyunca korunur. Silinmeden önce geri dönüp etkinleştirebilirsin.",
    ),
  );
  if (frozen) {
    const again = h("button", { type: "button", class: "yv-ana" }, "Hesabımı yeniden etkinleştir");
    again.addEventListener("click", async () => {
      try {
        await accountApi("etkinlestir", {});
        // Reached only when the server has agreed; on failure the card stays and shows the reason.
        reload();
      } catch (e) {
        fail(e);
      }
    });
    body.append(
      h(
        "p",
        null,
        "Hesabın dondurulmuş. Koruma sonu: ",
        h("b", null, dateOf(status.frozen_until)),
        ". Silinme tarihi: ",
        h("b", null, dateOf(status.delete_after)),
        ".",
      ),
      again,
    );
  }
  // Freezing and deleting stay hidden behind one more click, and each then has a hidden area of
  // its own.
  const choices = h("div", { class: "yv-secenekler yv-gizli" });
  const reveal = h("button", { type: "button" }, "Hesap silme / dondurma");
  reveal.addEventListener("click", () => choices.classList.remove("yv-gizli"));
  body.append(h("div", { class: "yv-grup" }, reveal), choices);

  // An account that is already frozen gets no freeze option, only the reactivation above and the
  // deletion below.
  if (!frozen) {
    const months = choiceList("yv-dondur-sure", "Süre", [
      ["3", "3 ay"],
      ["6", "6 ay"],
      ["9", "9 ay"],
    ]);
    months.value = "3";
    const confirmFreeze = h("button", { type: "button", class: "yv-ana" }, "Dondurmayı onayla");
    asking(confirmFreeze, async () => {
      // The list holds strings, so "6" is sent as the number 6.
      await accountApi("dondur", { months: Number(months.value) });
      reload();
    });
    const freezeArea = h(
      "div",
      { class: "yv-dondur yv-gizli" },
      h("label", null, "Süre", months),
      h(
        "p",
        null,
        "Bu işlem hesabını silmez. Bu sürede oyun/sosyal işlemleri durur. Sonrasında 21 gün içinde dönmezsen hesabın silinir.",
      ),
      confirmFreeze,
    );
    const freeze = h("button", { type: "button" }, "Hesap Dondur");
    freeze.addEventListener("click", () => freezeArea.classList.remove("yv-gizli"));
    choices.append(h("div", { class: "yv-grup" }, freeze), freezeArea);
  }

  // The helpers of the keyboard are turned off because the code is compared exactly, and a changed
  // capital would make it fail.
  const typed = h("input", {
    id: "yv-sil-kod",
    type: "text",
    autocomplete: "off",
    autocapitalize: "off",
    spellcheck: "false",
    "aria-label": "Hesap silme onay kodu",
    placeholder: "YV kodunu yaz veya yapıştır",
  });
  const del = h(
    "button",
    { type: "button", class: "yv-uyari", disabled: true },
    "Hesabımı kalıcı olarak sil",
  );
  typed.addEventListener("input", () => {
    // Needs an exact match: for the code "YV12", both "yv12" and "YV12 " keep the button disabled.
    // Checking `code` first matters because an empty field would otherwise equal an empty code.
    del.disabled = !code || typed.value !== code;
  });
  asking(del, async () => {
    await accountApi("sil", { confirm: true, public_id: typed.value });
    // Runs only after the server has confirmed the deletion; an error goes to `asking`, which
    // shows it and enables the button again.
    ns().yeniHesap();
  });
  const deleteArea = h(
    "div",
    { class: "yv-sil yv-gizli" },
    h("h3", null, "Hesabını kalıcı olarak sil"),
    h(
      "p",
      null,
      "Profilin, fotoğrafın, jetonların, arkadaşlıkların, mesajların ve oyun kayıtların silinir. Bu işlem geri alınamaz.",
    ),
    h("p", null, "Onaylamak için ", h("b", null, code), " kodunu yaz veya yapıştır."),
    h("button", { type: "button", onclick: () => void ns().kopyala(code) }, "Kodu kopyala"),
    typed,
    del,
  );
  const deleteBtn = h("button", { type: "button", class: "yv-uyari" }, "Hesabı Sil");
  deleteBtn.addEventListener("click", () => {
    // Shown before the focus call, because an element that is not displayed cannot take focus.
    deleteArea.classList.remove("yv-gizli");
    typed.focus();
  });
  choices.append(h("div", { class: "yv-grup" }, deleteBtn), deleteArea);

  body.append(
    h("hr"),
    h("h3", null, "Google hesabı"),
    h(
      "p",
      null,
      status.google_email
        ? `Bağlı hesap: ${status.google_email}`
        : "Google’a bağlı oyun hesabın varsa doğrudan açılır. Yoksa bu cihazdaki oyun hesabın Google’a bağlanır. Hesapların çipleri ve kayıtları birleştirilmez.",
    ),
  );
  // Only an explicit `true` offers the button; a status without this field gets the explanation
  // instead.
  if (status.google_enabled === true) {
    const google = h(
      "button",
      { type: "button", class: "yv-ana", id: "yv-google-devam" },
      "Google ile devam et",
    );
    // Does not use `asking`, because this button has to work again after success too, should the
    // flow end with the page still open.
    google.addEventListener("click", async () => {
      google.disabled = true;
      try {
        const flow = await googleFlow();
        await flow.start("continue");
      } catch (e) {
        fail(e);
      } finally {
        google.disabled = false;
      }
    });
    body.append(google);
  } else {
    body.append(
      h(
        "p",
        null,
        "Google bağlantısı henüz etkinleştirilmedi. Şimdilik Profil > Cihaz Eşleştirme ile hesabını diğer cihazına taşıyabilirsin.",
      ),
    );
  }
  body.append(
    statusLine,
    h("a", { href: routed("/kvkk"), class: "yv-ince" }, "Gizlilik ve saklama süreleri"),
  );
  // Comes last, so the card appears complete with its handlers already attached.
  showCard(overlay, c, head.querySelector<HTMLElement>(".yv-kapat-x"));
}
