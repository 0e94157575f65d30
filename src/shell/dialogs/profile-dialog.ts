// The own-profile dialog: name, avatar gallery and photo, sounds and voice chat, discard
// method, public code, statistics, device pairing and the entries to the social lists,
// the account dialog and the frames shop.

import { getGlobal, setGlobal } from "../../core/registry.ts";
import { reportFailure } from "../../core/report.ts";
import { clampText } from "../../core/text.ts";
import { ensureStyle, h, safeColour } from "../dom.ts";
import { DEFAULT_NAME, NAME_LIMIT, atmaModu, atmaModuAyarla, uid } from "../identity.ts";
import { ns } from "../ns.ts";
import { avatarRenk, safePictureUrl } from "../avatars.ts";
import { localHost } from "../profile.ts";
import { konusmaAcKapa, konusmaAcik, sesDugmesi } from "../sounds.ts";
import type { AvatarEntry, Oyuncu, Profil } from "../types.ts";
import {
  PROFIL_MODAL,
  _modal,
  avatarNode,
  beginModalRequest,
  bindDonors,
  card,
  cezaHTML,
  choiceList,
  closeButton,
  dismissModal,
  hediyeOzetHTML,
  isCurrent,
  showCard,
} from "./shell.ts";
import { DIALOG_CSS } from "./style.ts";

/**
 * The profile dialog waits for the profile and the photo script, then for the player's public
 * record, and drops out after either wait if a newer dialog was requested. It then builds the card
 * section by section. The name, the avatar and the discard method are held in the form until
 * Kaydet, while copying, pairing and voice chat act at once. The chosen avatar lives in one
 * variable shared by the gallery, the preview, the photo editor and the save step. Saving locks
 * the form, stores everything and closes the dialog, or shows the error in the photo note.
 */
export const GOLD = "#d4a017";
/**
 * How long the result of copying stays visible before the hint returns to its normal text: 1.4
 * seconds.
 */
export const COPY_HINT_MS = 1400;
/**
 * Leaves 0.8 seconds to read the success message before the page reloads.
 */
export const RELOAD_AFTER_PAIRING_MS = 800;

/**
 * The failure texts are fallbacks: a `hata` in the answer to a pairing call, or the message of a
 * caught error when linking or saving, is shown in their place.
 */
export const T = {
  title: "👤 Profilim",
  copy: "kopyala",
  copied: "kopyalandı ✓",
  copyFailed: "kopyalanamadı",
  account: "Hesap ayarları",
  accountDetail: "Google bağlantısı, hesap dondurma ve silme",
  photoChoose: "📷 Fotoğraf Yükle",
  photoRemove: "Fotoğrafı Kaldır",
  photoMissing: "Fotoğraf aracı yüklenemedi; sayfayı yenile.",
  photoNotice:
    "En fazla 10 MB. Fotoğrafın diğer oyunculara görünür. Yalnız paylaşma hakkın olan bir fotoğraf seç. Değişiklikler Kaydet ile uygulanır.",
  photoReplaced: "Kaydet dediğinde yüklediğin fotoğraf kaldırılıp bu avatar kullanılacak.",
  pairNote:
    'Ana cihazında "Kod Al"a bas; kodu diğer cihazda girip Bağla — profilin/jetonun oraya da gelir.',
  pairCode: "Bu kodu 5 dakika içinde DİĞER cihazda gir — bu hesap oraya bağlanır.",
  pairNoCode: "Kod alınamadı",
  pairTrouble: "Bağlantı sorunu — tekrar dene",
  pairShort: "6 haneli kodu gir",
  pairInvalid: "Kod geçersiz",
  paired: "✓ Bağlandı! Sayfa yenileniyor…",
  save: "Kaydet",
  saving: "Kaydediliyor…",
  saveFailed: "Kaydedilemedi; yeniden dene.",
  close: "Kapat",
} as const;

/**
 * The voice client as the dialog sees it in the global `YVSes`. All members are optional, so a
 * missing or half-ready client leads to the plain on/off preference.
 */
interface VoiceClient {
  bagli?: boolean;
  baglaniyor?: boolean;
  mikAcik?: boolean;
  oda?: string;
  mik?: (on?: boolean) => Promise<boolean>;
  baglan?: (oda: string, uid: string, ad: string, opts?: unknown) => Promise<boolean>;
}

interface Social {
  liste?: () => void;
  engellenenler?: () => void;
  ziyaretler?: () => void;
  cihazKodu?: () => Promise<{ kod?: string; hata?: string }>;
  cihazBagla?: (kod: string) => Promise<Record<string, unknown>>;
}

/**
 * The part of the photo editor used here. `busy` holds back saving, and `image()` gives the
 * picture to save, or null or undefined when there is none.
 */
interface PhotoEditor {
  reset(): void;
  readonly busy: boolean;
  image(): string | null | undefined;
}
/**
 * The editor receives the card as its root and two callbacks: `restore` paints the preview from
 * the current selection, `remove` moves the selection to a gallery avatar.
 */
type PhotoEditorFactory = (
  root: HTMLElement,
  options: { current: string; restore(): void; remove(): void },
) => PhotoEditor;

const messageOf = (e: unknown): string | undefined =>
  e instanceof Error && e.message ? e.message : undefined;

/**
 * The order of the tests decides the text: connecting comes before connected, then an error state,
 * then the stored preference. A connected client with an open microphone therefore offers to close
 * it, whatever the preference says.
 */
function voiceLabel(): string {
  const v = getGlobal<VoiceClient>("YVSes");
  if (v?.baglaniyor) return "⏳ Ses bağlanıyor…";
  if (v?.bagli) return v.mikAcik ? "🔇 Mikrofonu kapat" : "🎙 Mikrofonu aç";
  const state = getGlobal<{ tip?: string }>("YV_SES_DURUM");
  if (v && state?.tip === "hata") return "⚠️ Sesi yeniden dene";
  return konusmaAcik() ? "🎙 Konuşma açık" : "🔇 Konuşma kapalı";
}

/**
 * A click does one of three things: switch the microphone when connected, connect to the known
 * room when not, or flip the preference when there is no usable client. The button is enabled and
 * its label repainted afterwards, also on failure.
 */
async function voiceClick(button: HTMLButtonElement, paint: () => void): Promise<void> {
  button.disabled = true;
  try {
    const v = getGlobal<VoiceClient>("YVSes");
    if (v?.bagli && typeof v.mik === "function") {
      // The stored preference follows what the client reports after switching, not what was asked
      // for.
      konusmaAcKapa(!!(await v.mik()));
    } else if (v?.oda && typeof v.baglan === "function") {
      await v.baglan(v.oda, uid(), String(ns().ad?.() ?? DEFAULT_NAME));
    } else {
      konusmaAcKapa(!konusmaAcik());
    }
  } catch {
    // the voice client reports its own failures through its state
  } finally {
    button.disabled = false;
    paint();
  }
}

/**
 * Gives an image node or, when no address is usable, the emoji as text. An image that fails to
 * load is replaced by the same emoji.
 */
function galleryPicture(entry: AvatarEntry): Node {
  const fallback = entry.emoji || "🙂";
  // The path built from the id serves only entries that have no `url`; one whose `url` is refused
  // gets the emoji. The id is stripped to letters, digits, "_" and "-", so "../cay" becomes "cay"
  // and stays inside the folder.
  const url =
    safePictureUrl(entry.url) ??
    (!entry.url && entry.png
      ? `/assets/avatarlar/${String(entry.id).replace(/[^A-Za-z0-9_-]/g, "")}.png`
      : null);
  if (!url) return document.createTextNode(fallback);
  const img = h("img", { src: url, alt: "" });
  img.addEventListener("error", () => img.replaceWith(document.createTextNode(fallback)), {
    once: true,
  });
  return img;
}

/**
 * Waits for the photo script if the namespace holds a promise for it. A rejection is turned into a
 * value, so a script that failed to load does not keep the dialog from opening.
 */
function fotoReady(): Promise<unknown> {
  const ready = ns().fotoHazir;
  return ready && typeof ready.then === "function"
    ? ready.then(undefined, () => false)
    : Promise.resolve();
}

export async function profilModal(): Promise<void> {
  const host = localHost();
  if (host) {
    host.ac();
    return;
  }
  const yv = ns();
  const req = beginModalRequest(PROFIL_MODAL);
  // The fetch result itself is not used; the profile is read from `yv.profil` afterwards. A failed
  // fetch thus still opens the dialog, with whatever profile is held.
  await Promise.all([Promise.resolve(yv.profilCek()).catch(() => null), fotoReady()]);
  if (!isCurrent(req)) return;
  const own = uid();
  const held = yv.profil as Profil | null;
  // Without a held profile the name and avatar come from the local identity and the counts start
  // at 0.
  const p: Partial<Profil> = held ?? {
    ad: String(yv.ad()),
    avatar: String(yv.avatarId()),
    jeton: 0,
    oyun: 0,
    galibiyet: 0,
    populerlik: 0,
  };
  // `current` stays the avatar the dialog opened with, while `selected` follows each pick. Later
  // steps need both, for example to tell whether an uploaded photo is being replaced.
  const current = typeof p.avatar === "string" && p.avatar ? p.avatar : "cay";
  let selected = current;
  const overlay = _modal(PROFIL_MODAL);
  // Entries without a non-empty string id are left out, because the id serves for selection,
  // borders and saving.
  const gallery: AvatarEntry[] = (Array.isArray(yv.avatarlar) ? yv.avatarlar : []).filter(
    (e): e is AvatarEntry =>
      !!e && typeof e === "object" && typeof e.id === "string" && e.id !== "",
  );
  const galleryButtons: HTMLButtonElement[] = gallery.map((entry) => {
    const b = h(
      "button",
      { type: "button", class: "yv-av", title: entry.ad ?? "", "data-id": String(entry.id) },
      galleryPicture(entry),
    );
    b.style.background = avatarRenk(entry.id);
    b.style.borderColor = entry.id === selected ? GOLD : "transparent";
    return b;
  });

  // The public record supplies the merit badge, the penalties and the gifts. When it cannot be
  // fetched those parts are left out and the rest is still shown.
  const record = (await Promise.resolve(yv.oyuncuCek(own)).catch(() => null)) as Oyuncu | null;
  // The second wait gives another dialog time to be requested, so the number is checked again.
  if (!isCurrent(req)) return;

  const { card: c, head, body, foot } = card("yv-profil");
  const preview = h("div", { id: "yv-onizle", class: "yv-onizle" });
  const paintPreview = () => preview.replaceChildren(avatarNode(selected, 60, own));
  paintPreview();

  // The same rule as for the counts on the player card: 7.8 becomes 7, and anything that is not a
  // finite number becomes 0.
  const whole = (v: unknown) => {
    const n = Math.trunc(Number(v));
    return Number.isFinite(n) ? n : 0;
  };
  const statLine = h(
    "div",
    null,
    `🎮 ${whole(p.oyun)} oyun · 🏆 ${whole(p.galibiyet)} galibiyet · `,
  );
  if (record) {
    const badge = h("b", { class: "yv-liyakat-rozet" }, `🛡 ${record.liyakat ?? ""}`);
    badge.style.color = safeColour(record.liyakat_renk, "#8d6e63");
    statLine.appendChild(badge);
  }
  const code = typeof p.acik_id === "string" && p.acik_id ? p.acik_id : "—";
  const hint = h("small", null, T.copy);
  const codeLine = h(
    "div",
    { class: "yv-kod", title: "Kopyalamak için tıkla" },
    `🆔 ${code} `,
    hint,
  );
  let hintTimer: ReturnType<typeof setTimeout> | undefined;
  codeLine.addEventListener("click", async () => {
    const text = code.trim();
    // The dash stands for a missing code and is not copied.
    if (!text || text === "—") return;
    const ok = await yv.kopyala(text);
    hint.textContent = ok ? T.copied : T.copyFailed;
    // A new click restarts the period: copies finished at 0 and 1000 ms bring the normal hint back
    // at 2400 ms, not at 1400.
    clearTimeout(hintTimer);
    hintTimer = setTimeout(() => (hint.textContent = T.copy), COPY_HINT_MS);
  });
  const nameInput = h("input", {
    id: "yv-ad",
    type: "text",
    maxlength: NAME_LIMIT,
    placeholder: "Adın",
    autocomplete: "nickname",
    "aria-label": "Adın",
  });
  nameInput.value = String(p.ad ?? "");

  const close = () => dismissModal(overlay);
  head.append(
    closeButton(T.close, "✕", close),
    h("h2", null, T.title),
    h(
      "div",
      { class: "yv-kimlik" },
      preview,
      h(
        "div",
        { class: "yv-satirlar" },
        h(
          "div",
          null,
          "🪙 ",
          h("span", { id: "yv-profil-jeton" }, String(whole(p.jeton))),
          ` jeton ⭐ ${whole(p.populerlik)} popülerlik`,
        ),
        statLine,
        codeLine,
      ),
    ),
    cezaHTML(record?.cezalar) ?? "",
    nameInput,
  );

  // 1. account and sounds
  const soundSwitch = h("button", { type: "button", id: "yv-oyun-ses" });
  sesDugmesi(soundSwitch);
  const accountBtn = h(
    "button",
    {
      type: "button",
      id: "yv-hesap-ayarlari",
      // The profile closes first, then the account dialog is looked up and opened. Its code may
      // still have to load, so a rejected promise is caught and reported here.
      onclick: () => {
        close();
        const open = ns().hesapModal as (() => unknown) | undefined;
        if (typeof open === "function")
          void Promise.resolve(open()).catch((err: unknown) =>
            reportFailure("account dialog not opened", err),
          );
      },
    },
    h("span", null, T.account),
    h("span", { class: "yv-action-detail" }, T.accountDetail),
  );
  const actions = h("div", { class: "yv-profile-actions" }, accountBtn, soundSwitch);

  // 2. photo
  const photoNote = h("div", { id: "yv-foto-not", class: "yv-not", "aria-live": "polite" });
  const chooseBtn = h("button", { type: "button", id: "yv-foto-sec" }, T.photoChoose);
  const removeBtn = h("button", { type: "button", id: "yv-foto-kaldir" }, T.photoRemove);
  // Ids of uploaded photos begin with "up-"; for other avatars there is no photo to remove and the
  // button stays hidden.
  if (!current.startsWith("up-")) removeBtn.classList.add("yv-gizli");
  const zoom = h("input", {
    id: "yv-foto-zoom",
    type: "range",
    min: 1,
    max: 3,
    step: 0.01,
    value: 1,
    "aria-label": "Yakınlaştır",
  });
  zoom.value = "1";
  const canvas = h("canvas", {
    id: "yv-foto-canvas",
    width: 512,
    height: 512,
    "aria-label": "Profil fotoğrafı kadrajı",
  });
  const editorBlock = h(
    "div",
    { id: "yv-foto-editor", class: "yv-gizli" },
    canvas,
    h("label", null, "Yakınlaştır", zoom),
    h("div", { class: "yv-ince" }, "Fotoğrafı sürükleyerek kadrajı ayarlayabilirsin."),
  );
  const fileInput = h("input", {
    id: "yv-foto-input",
    type: "file",
    accept: "image/*",
    hidden: true,
  });
  const photo = h(
    "div",
    { class: "yv-foto" },
    h("div", { class: "yv-grup" }, chooseBtn, removeBtn),
    fileInput,
    editorBlock,
    photoNote,
    h("div", { class: "yv-ince" }, T.photoNotice),
  );

  // 3. social lists
  const social = (member: keyof Social) => () => {
    const s = getGlobal<Social>("YVSosyal");
    const f = s?.[member];
    // If the social object or the method is missing, the profile stays open instead of vanishing
    // with nothing to follow it.
    if (typeof f !== "function") return;
    overlay.style.display = "none";
    // The method was taken off its object above, so `call` gives it back its `this`.
    (f as () => void).call(s);
  };
  const lists = h(
    "div",
    { class: "yv-grup" },
    h("button", { type: "button", onclick: social("liste") }, "👥 Arkadaşlarım"),
    h("button", { type: "button", onclick: social("engellenenler") }, "🚫 Engellenenler"),
    h("button", { type: "button", onclick: social("ziyaretler") }, "👀 Profilimi kim gördü?"),
  );

  // 4. gifts
  const gifts = record ? hediyeOzetHTML(record.hediyeler) : null;

  // 5. pairing
  const pairNote = h("div", { id: "yv-eslestir-not", class: "yv-not" }, T.pairNote);
  const codeField = h("div", { id: "yv-kod-alan", class: "yv-kod-alan" });
  const codeInput = h("input", {
    id: "yv-kod-gir",
    type: "text",
    maxlength: 6,
    inputmode: "numeric",
    placeholder: "Diğer cihazın kodu",
    autocomplete: "one-time-code",
  });
  const getCode = h("button", { type: "button", id: "yv-kod-al" }, "🔑 Kod Al");
  const link = h("button", { type: "button", id: "yv-bagla" }, "🔗 Bağla");
  // An answer without a code shows its own `hata` or a general text, and a thrown error shows the
  // connection message. The button is enabled again in every case.
  getCode.addEventListener("click", async () => {
    getCode.disabled = true;
    try {
      const s = getGlobal<Social>("YVSosyal");
      if (typeof s?.cihazKodu !== "function") throw new Error("");
      const answer = await s.cihazKodu();
      if (answer && typeof answer.kod === "string" && answer.kod) {
        codeField.textContent = answer.kod;
        pairNote.textContent = T.pairCode;
      } else {
        pairNote.textContent =
          (answer && typeof answer.hata === "string" && answer.hata) || T.pairNoCode;
      }
    } catch {
      pairNote.textContent = T.pairTrouble;
    } finally {
      getCode.disabled = false;
    }
  });
  link.addEventListener("click", async () => {
    const typed = codeInput.value.trim();
    // The field takes at most 6 characters, so this lets through exactly 6 after trimming. Whether
    // they are digits is left to the answer of the call.
    if (typed.length < 6) {
      pairNote.textContent = T.pairShort;
      return;
    }
    link.disabled = true;
    try {
      const s = getGlobal<Social>("YVSosyal");
      if (typeof s?.cihazBagla !== "function") throw new Error("");
      const answer = await s.cihazBagla(typed);
      if (answer && typeof answer.uid === "string" && answer.uid) {
        // The received account must be applied before the reload, since the reload discards the
        // state of this page. If applying fails, the catch block shows the message and no reload
        // is scheduled.
        await yv.hesabiUygula(answer);
        pairNote.textContent = T.paired;
        setTimeout(() => globalThis.location.reload(), RELOAD_AFTER_PAIRING_MS);
      } else {
        pairNote.textContent =
          (answer && typeof answer.hata === "string" && answer.hata) || T.pairInvalid;
      }
    } catch (e) {
      pairNote.textContent = messageOf(e) ?? T.pairTrouble;
    } finally {
      link.disabled = false;
    }
  });
  const pairing = h(
    "div",
    { class: "yv-eslestir" },
    h(
      "h3",
      null,
      "📱 Cihaz Eşleştirme ",
      h("small", { class: "yv-ince" }, "— hesabını başka cihazda da kullan"),
    ),
    h("div", { class: "yv-grup" }, getCode, codeField),
    h("div", { class: "yv-grup" }, codeInput, link),
    pairNote,
  );

  // 6. voice chat
  const voiceBtn = h("button", {
    type: "button",
    id: "yv-konusma",
    title: "Sesli sohbet (oyuncularla konuşma) aç/kapa",
  });
  const paintVoice = () => {
    voiceBtn.textContent = voiceLabel();
  };
  voiceBtn.addEventListener("click", () => void voiceClick(voiceBtn, paintVoice));
  // Lets code outside the dialog repaint the label when the voice state changes. Each opening
  // replaces the function with the one for its own button.
  setGlobal("YVProfilSesGuncelle", paintVoice);
  paintVoice();

  // 7. discard method
  const discard = choiceList("yv-atma-modu", "Taş veya kağıt atma modu", [
    ["cift", "Çift tıkla"],
    ["surukle", "Sürükle"],
    ["karma", "Karma (çift tıkla + sürükle)"],
  ]);
  // Only shown here; the chosen method is written when saving starts, so closing the dialog
  // without saving leaves it as it was.
  discard.value = atmaModu();

  body.append(
    actions,
    photo,
    lists,
    gifts ?? "",
    pairing,
    h("h3", null, "🔈 Ses ayarları"),
    voiceBtn,
    h("h3", null, "🃏 Taş/kağıt atma modu"),
    discard,
    h(
      "div",
      { class: "yv-ince" },
      "Eldeki taşları/kağıtları dizmek için sürükleme her zaman çalışır.",
    ),
    h("h3", null, "Avatar seç:"),
    h("div", { class: "yv-galeri" }, ...galleryButtons),
  );

  const saveBtn = h("button", { type: "button", id: "yv-kaydet", class: "yv-ana" }, T.save);
  const closeBtn = h("button", { type: "button", onclick: close }, T.close);
  foot.append(saveBtn, closeBtn);

  // Photo editor, when its script loaded.
  const paintBorders = () => {
    for (const b of galleryButtons)
      b.style.borderColor = b.dataset.id === selected ? GOLD : "transparent";
  };
  const Editor = getGlobal<PhotoEditorFactory>("YVFotoEditor");
  let editor: PhotoEditor | null = null;
  if (typeof Editor === "function") {
    // Runs after head, body and foot are filled, so the photo controls are already inside the card
    // that the editor gets as its root.
    editor = Editor(c, {
      current: selected,
      restore: paintPreview,
      // Removing the photo selects the first gallery avatar, or "cay" when the gallery is empty.
      // This changes only the form; the profile changes with Kaydet.
      remove: () => {
        selected = gallery.length ? String(gallery[0].id) : "cay";
        paintBorders();
        paintPreview();
      },
    });
  } else {
    // Without the editor the upload button is disabled, but choosing a gallery avatar and saving
    // still work.
    chooseBtn.disabled = true;
    photoNote.textContent = T.photoMissing;
  }

  galleryButtons.forEach((b) =>
    b.addEventListener("click", () => {
      // The selection is set before the editor is reset, so a `restore` called during the reset
      // already paints the new avatar.
      selected = b.dataset.id ?? "cay";
      editor?.reset();
      if (current.startsWith("up-")) photoNote.textContent = T.photoReplaced;
      paintBorders();
      paintPreview();
    }),
  );

  bindDonors(body, overlay);

  // Saving: click, pointer release and Enter, one at a time.
  let running = false;
  // Locks the form, sends name, avatar and photo, then closes the dialog and tells the page. A
  // failure keeps the dialog open with the entries intact, and the last block unlocks the form
  // either way.
  const save = async () => {
    // One press of the button can raise both pointerup and click. `running` is set before the
    // first wait, so the second event finds it true and does nothing.
    if (running || editor?.busy) return;
    running = true;
    overlay.dataset.saving = "1";
    // An empty field becomes the default name. The length is cut again here because the input's
    // `maxlength` limits typing but not a value set by code.
    const name = clampText((nameInput.value || DEFAULT_NAME).trim(), NAME_LIMIT);
    // Stored before the profile is sent, so the discard method is kept even if the save then
    // fails.
    atmaModuAyarla(discard.value);
    const disabled: (HTMLButtonElement | HTMLInputElement | HTMLSelectElement)[] = [];
    for (const el of c.querySelectorAll<HTMLButtonElement | HTMLInputElement | HTMLSelectElement>(
      "button, input, select",
    )) {
      // Only controls that were enabled are remembered and later enabled again. An upload button
      // disabled for lack of the editor therefore stays disabled after a failed save.
      if (!el.disabled) {
        el.disabled = true;
        disabled.push(el);
      }
    }
    saveBtn.textContent = T.saving;
    try {
      // Null, undefined and an empty result all become undefined, which means no new photo is
      // passed on.
      const image = editor?.image() ?? undefined;
      const saved = await yv.profilKaydet(name, selected, image || undefined);
      // If another dialog was requested while the save was running, closing is skipped so that the
      // newer one is not disturbed.
      if (isCurrent(req)) dismissModal(overlay);
      const hook = yv.onProfilKaydet;
      if (typeof hook === "function") hook(saved);
      const benCip = getGlobal<(...a: unknown[]) => unknown>("benCip");
      // The page may register the same function under both names; the comparison keeps it from
      // running twice.
      if (typeof benCip === "function" && benCip !== hook) benCip();
    } catch (e) {
      photoNote.textContent = messageOf(e) ?? T.saveFailed;
    } finally {
      delete overlay.dataset.saving;
      running = false;
      for (const el of disabled) el.disabled = false;
      saveBtn.textContent = T.save;
    }
  };
  saveBtn.addEventListener("click", () => void save());
  saveBtn.addEventListener("pointerup", () => void save());
  // Enter saves from the name field. The key is stopped here so that handlers further up the page
  // do not act on it too.
  nameInput.addEventListener("keydown", (e) => {
    if (e.key !== "Enter") return;
    e.preventDefault();
    e.stopPropagation();
    nameInput.blur();
    void save();
  });

  ensureStyle("yv-dialog-style", DIALOG_CSS);
  showCard(overlay, c, head.querySelector<HTMLElement>(".yv-kapat-x"));
}
