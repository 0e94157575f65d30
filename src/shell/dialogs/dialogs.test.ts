// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { dropEnrolment } from "../identity.ts";
import { installYV, type YVNamespace } from "../yv.ts";
import { accountApi, MSG_OFFLINE } from "./account.ts";
import { setCardFrameOwner } from "./player-card.ts";
import { T } from "./profile-dialog.ts";
import {
  HEDIYE_MODAL,
  OYUNCU_MODAL,
  PROFIL_MODAL,
  _modal,
  beginModalRequest,
  cezaHTML,
  dismissModal,
  hediyeOzetHTML,
  liyakatBar,
  modalRequest,
} from "./shell.ts";

/**
 * The dialogs look up their optional helpers (`YVSosyal`, `YVSes`, `YVFotoEditor` and so on) on
 * the global object. Tests install a fake by assigning it here, and beforeEach deletes the listed
 * ones.
 */
const scope = globalThis as unknown as Record<string, unknown>;
/**
 * Set anew before each test. Tests override methods directly on this object, so an override has to
 * be in place before the step that calls it.
 */
let yv: YVNamespace;

/**
 * Each round waits for a zero-delay timer, so promise callbacks already queued run first; several
 * rounds carry a chain of awaits to its end. It needs the real `setTimeout`: tests that fake that
 * timer advance the clock instead of calling this.
 */
const flush = async (n = 6) => {
  for (let i = 0; i < n; i++) await new Promise((r) => setTimeout(r, 0));
};
/**
 * Gives the first match in the whole document, or null. Two overlays can hold the same class names
 * at once, so selectors for shared classes start with the overlay's id.
 */
const $ = <T extends Element = HTMLElement>(sel: string) => document.querySelector<T>(sel);
/**
 * False for a hidden overlay and also for one that was never created. A test that must tell these
 * apart checks `getElementById` for null.
 */
const shown = (id: string) => document.getElementById(id)?.style.display === "flex";
/**
 * Keeps document order and includes disabled buttons, so a test can compare the whole row of
 * labels.
 */
const buttons = (id: string) => [...document.querySelectorAll<HTMLButtonElement>(`#${id} button`)];
/**
 * Matches part of the label, so "Engelle" finds "🚫 Engelle". If several labels contain the text,
 * the first in document order wins.
 */
const button = (id: string, text: string) => buttons(id).find((b) => b.textContent?.includes(text));

/**
 * The popularity is a fraction on purpose: 7.9 has to appear as 7. There is no merit field here,
 * so a merit shown in the profile must come from the player record. Tests spread this object
 * instead of changing it.
 */
const PROFILE = {
  uid: "u1",
  ad: "Ben",
  avatar: "cay",
  jeton: 50,
  oyun: 3,
  galibiyet: 1,
  populerlik: 7.9,
  acik_id: "YV111",
};
/**
 * The order matters: "cay" is the avatar in `PROFILE` and also the first entry, the one selected
 * when an uploaded photo is removed.
 */
const GALLERY = [
  { id: "cay", emoji: "☕", ad: "Çay" },
  { id: "zar", emoji: "🎲", ad: "Zar" },
];

/**
 * Builds a complete record for another player. `over` is spread last, so a test can replace any
 * field, the uid included.
 */
function player(over: Record<string, unknown> = {}) {
  return {
    uid: "p2",
    ad: "Öteki",
    avatar: "zar",
    acik_id: "YV222",
    oyun: 10,
    galibiyet: 4,
    populerlik: 9,
    liyakat: 80,
    liyakat_renk: "#2e7d32",
    liyakat_ad: "Güvenilir",
    cezalar: [],
    hediyeler: { toplam: 0 },
    ...over,
  };
}

beforeEach(() => {
  // Overlays hang on the html element, not in the body, so emptying the body would leave those of
  // the previous test in place.
  document.documentElement.querySelectorAll(".yv-modal").forEach((e) => e.remove());
  document.body.replaceChildren();
  localStorage.clear();
  sessionStorage.clear();
  // Globals outlive a test. A fake left here would change the next dialog, for example by adding
  // the message button that appears only with a social panel. A new fake global belongs in this
  // list.
  for (const k of [
    "YV",
    "YVSosyal",
    "YVSes",
    "YV_SES_DURUM",
    "YVFotoEditor",
    "YV_YEREL_PROFIL",
    "YVHediye",
    "benCip",
  ]) {
    delete scope[k];
  }
  dropEnrolment();
  // Makes "u1" this device's own uid. Asking for the card of "u1" therefore leads to the
  // own-profile dialog, while "p2" is somebody else.
  localStorage.setItem("yv_uid", "u1");
  // Must come before the assignments below, which replace methods on the returned object.
  yv = installYV();
  // Besides returning the profile, the fake fills `yv.profil` and `yv.avatarlar`, from which the
  // dialog takes its gallery. The copy keeps `PROFILE` unchanged between tests.
  yv.profilCek = vi.fn(async () => {
    yv.profil = { ...PROFILE };
    yv.avatarlar = GALLERY;
    return yv.profil;
  }) as never;
  // The own record answers with merit 95 and any other uid gets the "p2" record with 80, so the
  // number on screen tells which record was used.
  yv.oyuncuCek = vi.fn(async (u: string) =>
    u === "u1" ? player({ uid: "u1", liyakat: 95 }) : player(),
  ) as never;
  // Prices are set around the usual balance of 50: "cay" at 5 and "cicek" at 50 can be paid, "jet"
  // at 500 cannot. "jet" is also the only premium gift, so tests of the confirmation raise the
  // balance to 500.
  yv.katalogCek = vi.fn(async () => [
    { id: "cay", emoji: "🍵", ad: "Çay", jeton: 5 },
    { id: "cicek", emoji: "💐", ad: "Çiçek", jeton: 50 },
    { id: "jet", emoji: "🛩️", ad: "Jet", jeton: 500, premium: true },
  ]) as never;
});
afterEach(() => {
  // With `setTimeout` still faked, `flush` in the next test would never finish.
  vi.useRealTimers();
  // Puts back what was spied on, such as `getClientRects` on the element prototype and
  // `navigator.onLine`.
  vi.restoreAllMocks();
  // Removes the replaced `location` and `fetch`.
  vi.unstubAllGlobals();
});

describe("dialog shell", () => {
  test("the overlay sits on the root element with its role and accessible name", () => {
    const o = _modal(HEDIYE_MODAL);
    const p = _modal(PROFIL_MODAL);
    expect(o.parentNode).toBe(document.documentElement);
    expect([
      o.getAttribute("role"),
      o.getAttribute("aria-modal"),
      o.getAttribute("aria-label"),
    ]).toEqual(["dialog", "true", "Hediye seçimi"]);
    expect(p.getAttribute("aria-label")).toBe("Oyuncu profili");
    // Moves the overlay to the wrong parent by hand; the next `_modal` call for the same id must
    // deliver it under the html element again.
    document.body.appendChild(o);
    expect(_modal(HEDIYE_MODAL).parentNode).toBe(document.documentElement);
  });

  test("a request hides the other requested dialogs, except one that is saving", () => {
    const profil = _modal(PROFIL_MODAL);
    const card = _modal(OYUNCU_MODAL);
    profil.style.display = "flex";
    card.style.display = "flex";
    // The mark that a save is running. It keeps the profile on screen below, while the unmarked
    // card is hidden.
    profil.dataset.saving = "1";
    // Reads the request counter without raising it. Starting a request and dismissing a dialog
    // each raise it by one, hence n + 1 and then n + 2. A dialog still loading can tell from a
    // changed number that it has been overtaken.
    const n = modalRequest();
    expect(beginModalRequest(HEDIYE_MODAL)).toBe(n + 1);
    expect([profil.style.display, card.style.display]).toEqual(["flex", "none"]);
    dismissModal(profil);
    expect(modalRequest()).toBe(n + 2);
  });

  test("Escape dismisses and is not passed on; while saving it does nothing", () => {
    const o = _modal(PROFIL_MODAL);
    o.style.display = "flex";
    // The key press starts at a field inside the overlay, as it would for a user typing, and
    // bubbles up from there.
    const input = document.createElement("input");
    o.appendChild(input);
    // Stands for a key handler of the page. The overlay lies between the field and the document,
    // so this stays silent only if the overlay stops the event, both while saving and when it
    // dismisses.
    const page = vi.fn();
    document.addEventListener("keydown", page);
    o.dataset.saving = "1";
    input.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", bubbles: true }));
    expect(o.style.display).toBe("flex");
    delete o.dataset.saving;
    input.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", bubbles: true }));
    expect(o.style.display).toBe("none");
    expect(page).not.toHaveBeenCalled();
    // The document is shared by all tests here, so a listener left on it would keep firing.
    document.removeEventListener("keydown", page);
  });

  test("a click on the dimmed area dismisses unless saving", () => {
    const o = _modal(OYUNCU_MODAL);
    o.style.display = "flex";
    // The presence of the mark blocks dismissal, not a particular value: this differs from the "1"
    // that a running save sets. Only deleting it lets the next click through.
    o.dataset.saving = "";
    // Clicking the overlay element itself makes it the event's target, which is what a click
    // beside the card amounts to.
    o.click();
    expect(o.style.display).toBe("flex");
    delete o.dataset.saving;
    o.click();
    expect(o.style.display).toBe("none");
  });

  test("Tab from the last control moves to the first, skipping disabled and hidden ones", () => {
    // Visibility is judged by whether an element has client rectangles, and the test DOM does no
    // layout. The stub gives none to hidden elements and one to the rest. It is a `function`, not
    // an arrow, because it needs the element as `this`.
    vi.spyOn(HTMLElement.prototype, "getClientRects").mockImplementation(function (
      this: HTMLElement,
    ) {
      return (this.hidden ? [] : [{}]) as unknown as DOMRectList;
    });
    const o = _modal(PROFIL_MODAL);
    const [a, b, c, d] = ["a", "b", "c", "d"].map((t) =>
      Object.assign(document.createElement("button"), { textContent: t }),
    );
    // With c disabled and d hidden, only a and b can take focus, so b counts as the last control
    // although two more follow it.
    c.disabled = true;
    d.hidden = true;
    o.append(a, b, c, d);
    b.focus();
    b.dispatchEvent(new KeyboardEvent("keydown", { key: "Tab", bubbles: true }));
    expect(document.activeElement).toBe(a);
    // The reverse direction: Shift+Tab on the first control wraps to b, not to d, the last in the
    // markup.
    a.dispatchEvent(new KeyboardEvent("keydown", { key: "Tab", shiftKey: true, bubbles: true }));
    expect(document.activeElement).toBe(b);
  });
});

describe("fragments", () => {
  // Merit is limited to 0 to 100 and cut to a whole number: 150 gives 100, -4 gives 0, and 55.8
  // gives 55 where rounding would give 56. Text and bar width must agree.
  test.each([
    [150, "100/100 · İyi", "100%"],
    [-4, "0/100 · İyi", "0%"],
    [55.8, "55/100 · İyi", "55%"],
  ])("merit %j reads %s", (liyakat, text, width) => {
    const bar = liyakatBar({ liyakat, liyakat_ad: "İyi", liyakat_renk: "#123456" });
    expect(bar.querySelector(".yv-liyakat-deger")!.textContent).toBe(text);
    expect((bar.querySelector(".yv-liyakat-dolu") as HTMLElement).style.width).toBe(width);
  });

  test("a merit colour that is not a colour is replaced", () => {
    // The value begins with a valid colour name but carries further declarations. It has to be
    // checked as a whole; on failure the fixed brown is used.
    const bar = liyakatBar({ liyakat: 50, liyakat_renk: "red;background:url(//x)" });
    expect((bar.querySelector(".yv-liyakat-dolu") as HTMLElement).style.background).toBe("#8d6e63");
  });

  // Below a minute the rest is shown in seconds, with negatives raised to 0. Minutes round up, so
  // 90 s reads 2 dk. From an hour on it splits: 5400 s is 3600 + 1800, thus 1 sa 30 dk, and 3600 s
  // leaves out the zero minutes.
  test.each([
    [59, "• Ceza — kalan 59 sn"],
    [90, "• Ceza — kalan 2 dk"],
    [3600, "• Ceza — kalan 1 sa"],
    [5400, "• Ceza — kalan 1 sa 30 dk"],
    [-5, "• Ceza — kalan 0 sn"],
  ])("a penalty of %i s", (kalan, line) => {
    expect(cezaHTML([{ ad: "Ceza", kalan }])!.querySelector(".yv-ceza")!.textContent).toBe(line);
  });

  test("no penalties and no gifts", () => {
    // No penalties gives null, not an empty box, so a caller must check before appending. The gift
    // summary does return an element here, with a sentence in it.
    expect(cezaHTML([])).toBeNull();
    expect(cezaHTML(undefined)).toBeNull();
    expect(hediyeOzetHTML(undefined).textContent).toBe("Henüz hediye almadı.");
    expect(hediyeOzetHTML({ toplam: 0 }).textContent).toBe("Henüz hediye almadı.");
  });

  test("received gifts with donors, all as text", () => {
    // The second gift type has no emoji and an address that is not accepted as a picture, so it
    // falls back to 🎁. The donor's name contains markup that must stay visible as characters.
    const box = hediyeOzetHTML({
      toplam: 3,
      turler: [
        { emoji: "🍵", adet: 2 },
        { gorsel: "javascript:x", adet: 1 },
      ],
      verenler: [{ uid: "d1", avatar: "zar", ad: "<b>Veren</b>", adet: 2 }],
    });
    expect(box.querySelector(".yv-ozet-baslik")!.textContent).toBe("🎁 Aldığı hediyeler (3)");
    expect([...box.querySelectorAll(".yv-hediye-tur")].map((e) => e.textContent)).toEqual([
      "🍵 2",
      "🎁 1",
    ]);
    const donor = box.querySelector<HTMLElement>(".yv-donor")!;
    // The first `b` element inside the donor being "×2" proves that the `<b>` in the name was not
    // parsed as markup.
    expect([
      donor.dataset.uid,
      donor.textContent?.includes("<b>Veren</b>"),
      donor.querySelector("b")!.textContent,
    ]).toEqual(["d1", true, "×2"]);
    expect(donor.querySelector("[data-frame-uid]")!.getAttribute("data-frame-uid")).toBe("d1");
  });
});

describe("own-profile dialog", () => {
  // Opens the dialog and stops the test at once if it did not appear. Fakes that the dialog reads
  // while opening have to be set before this call.
  async function openProfile() {
    await yv.profilModal();
    expect(shown(PROFIL_MODAL)).toBe(true);
  }

  test("shows the profile, the merit badge and the code, and focuses the close button", async () => {
    await openProfile();
    const text = $("#yv-profil-modal .yv-head")!.textContent!;
    expect(text).toContain("👤 Profilim");
    expect($("#yv-profil-jeton")!.textContent).toBe("50");
    // 7.9 is cut down to 7, not rounded to 8.
    expect(text).toContain("⭐ 7 popülerlik");
    // The 95 comes from the player record fetched for the own uid; games and wins come from the
    // profile.
    expect(text).toContain("🎮 3 oyun · 🏆 1 galibiyet · 🛡 95");
    expect(text).toContain("🆔 YV111 kopyala");
    expect($<HTMLInputElement>("#yv-ad")!.value).toBe("Ben");
    expect(document.activeElement?.className).toBe("yv-kapat-x");
    expect($("#yv-onizle [data-frame-uid]")!.getAttribute("data-frame-uid")).toBe("u1");
    // Opening the dialog also publishes a global function that repaints the voice button when the
    // voice state changes outside the dialog.
    expect(typeof scope.YVProfilSesGuncelle).toBe("function");
  });

  test("a gallery with broken entries draws the sound ones only", async () => {
    // Null, a plain string and an entry without an id are dropped, while "zar" is kept although it
    // has no name. The comma expression sets the gallery and still returns null, so the dialog
    // opens without a profile at the same time.
    yv.profilCek = vi.fn(
      async () => (
        (yv.avatarlar = [null, "x", { emoji: "?" }, { id: "zar", emoji: "🎲" }] as never),
        null
      ),
    ) as never;
    await openProfile();
    expect([...document.querySelectorAll<HTMLElement>(".yv-av")].map((b) => b.dataset.id)).toEqual([
      "zar",
    ]);
  });

  test("without a profile and a record it opens with the fallback profile", async () => {
    // The name stored on the device is what fills the field when no profile arrives. The balance
    // falls back to 0.
    localStorage.setItem("yv_ad", "Yerel");
    yv.profilCek = vi.fn(async () => null) as never;
    yv.oyuncuCek = vi.fn(async () => null) as never;
    await openProfile();
    expect($("#yv-profil-jeton")!.textContent).toBe("0");
    expect($<HTMLInputElement>("#yv-ad")!.value).toBe("Yerel");
    // Merit and gift summary depend on the player record; when it is null both are left out and
    // the rest is still drawn.
    expect($("#yv-profil-modal .yv-head")!.textContent).not.toContain("🛡");
    expect($("#yv-profil-modal .yv-hediye-ozet")).toBeNull();
  });

  test("a request overtaken by another dialog request draws nothing", async () => {
    // Deliberately not awaited: the card's request has to start while the profile is still
    // loading. The profile's own request number is then out of date, and it must end without
    // drawing.
    const opening = yv.profilModal();
    beginModalRequest(OYUNCU_MODAL);
    await opening;
    expect(shown(PROFIL_MODAL)).toBe(false);
  });

  test.each([
    ["an empty field saves Misafir", "", "Misafir"],
    ["a 30-character name is cut to 24", "a".repeat(30), "a".repeat(24)],
    ["surrounding spaces are removed", "  Ali  ", "Ali"],
  ])("%s", async (_c, typed, sent) => {
    const save = vi.fn(async () => ({ ...PROFILE, ad: sent }));
    yv.profilKaydet = save as never;
    const hook = vi.fn();
    yv.onProfilKaydet = hook;
    const benCip = vi.fn();
    scope.benCip = benCip;
    await openProfile();
    const input = $<HTMLInputElement>("#yv-ad")!;
    // Takes away the field's own limit, so the cut from 30 to 24 characters has to happen in the
    // save code.
    input.removeAttribute("maxlength");
    input.value = typed;
    $<HTMLButtonElement>("#yv-kaydet")!.click();
    await flush();
    // The avatar id is the unchanged one from the profile. The third argument is the photo,
    // undefined because no photo editor is installed.
    expect(save).toHaveBeenCalledWith(sent, "cay", undefined);
    expect(shown(PROFIL_MODAL)).toBe(false);
    // The hook receives what the save answered, not what was typed.
    expect(hook).toHaveBeenCalledWith({ ...PROFILE, ad: sent });
    expect(benCip).toHaveBeenCalledTimes(1);
  });

  test("Enter in the name field saves once; the pointer release and the click do not save twice", async () => {
    // Receives the promise's resolve function once `save` is called, so the test can hold the
    // dialog in its saving state and end it later.
    let finish!: (v: unknown) => void;
    const save = vi.fn(() => new Promise((r) => (finish = r)));
    yv.profilKaydet = save as never;
    await openProfile();
    const input = $<HTMLInputElement>("#yv-ad")!;
    const page = vi.fn();
    document.addEventListener("keydown", page);
    input.dispatchEvent(new KeyboardEvent("keydown", { key: "Enter", bubbles: true }));
    // A tap produces both a pointer release and a click, and Enter has already started a save. All
    // three lead to the same action, so the running save must swallow the later two.
    $("#yv-kaydet")!.dispatchEvent(new PointerEvent("pointerup", { bubbles: true }));
    $<HTMLButtonElement>("#yv-kaydet")!.click();
    expect(save).toHaveBeenCalledTimes(1);
    // Enter is handled inside the dialog and must not reach shortcuts of the page behind it.
    expect(page).not.toHaveBeenCalled();
    const overlay = document.getElementById(PROFIL_MODAL)!;
    expect(overlay.dataset.saving).toBe("1");
    expect($("#yv-kaydet")!.textContent).toBe(T.saving);
    // Covers every button, the gallery and the close button included, so nothing can be changed or
    // closed while the answer is pending.
    expect(buttons(PROFIL_MODAL).every((b) => b.disabled)).toBe(true);
    // Escape and a new card request leave a saving profile on screen.
    input.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", bubbles: true }));
    beginModalRequest(OYUNCU_MODAL);
    expect(shown(PROFIL_MODAL)).toBe(true);
    // Answers the pending save, so it ends within this test and does not run on into the next.
    finish({ ...PROFILE });
    await flush();
    document.removeEventListener("keydown", page);
  });

  test("a refused save shows its message, keeps the edits and stores the discard method", async () => {
    yv.profilKaydet = vi.fn(async () => Promise.reject(new Error("Ad uygun değil."))) as never;
    await openProfile();
    // The discard method is a setting of this device. It is stored even though the server refuses
    // the profile, as the check on localStorage below shows.
    $<HTMLSelectElement>("#yv-atma-modu")!.value = "surukle";
    $<HTMLInputElement>("#yv-ad")!.value = "Yeni";
    $<HTMLButtonElement>("#yv-kaydet")!.click();
    await flush();
    expect($("#yv-foto-not")!.textContent).toBe("Ad uygun değil.");
    expect(shown(PROFIL_MODAL)).toBe(true);
    expect($<HTMLInputElement>("#yv-ad")!.value).toBe("Yeni");
    expect(localStorage.getItem("yv_atma_modu")).toBe("surukle");
    // The mark has to be deleted, not just set to another value, because its mere presence would
    // keep Escape and clicks outside from closing the dialog.
    expect(document.getElementById(PROFIL_MODAL)!.dataset.saving).toBeUndefined();
    expect($<HTMLButtonElement>("#yv-kaydet")!.disabled).toBe(false);
    expect($("#yv-kaydet")!.textContent).toBe("Kaydet");
  });

  test("a failure without a message shows the fallback", async () => {
    // An error with no text of its own would leave the note blank, so the dialog's standard
    // sentence takes its place.
    yv.profilKaydet = vi.fn(async () => Promise.reject(new Error(""))) as never;
    await openProfile();
    $<HTMLButtonElement>("#yv-kaydet")!.click();
    await flush();
    expect($("#yv-foto-not")!.textContent).toBe(T.saveFailed);
  });

  test("the photo editor missing: the choose button is disabled with its note", async () => {
    await openProfile();
    expect($<HTMLButtonElement>("#yv-foto-sec")!.disabled).toBe(true);
    expect($("#yv-foto-not")!.textContent).toBe(T.photoMissing);
  });

  test("choosing a gallery avatar discards a loaded photo; saving sends the avatar id", async () => {
    // At first the fake holds a photo, as if the user had loaded one before turning to the
    // gallery.
    const editor = { reset: vi.fn(), busy: false, image: vi.fn(() => "data:image/jpeg;base64,x") };
    scope.YVFotoEditor = vi.fn(() => editor);
    const save = vi.fn(async () => ({ ...PROFILE }));
    yv.profilKaydet = save as never;
    await openProfile();
    expect(scope.YVFotoEditor).toHaveBeenCalledWith(
      $(".yv-kart"),
      expect.objectContaining({ current: "cay" }),
    );
    $<HTMLButtonElement>('.yv-av[data-id="zar"]')!.click();
    expect(editor.reset).toHaveBeenCalled();
    expect($<HTMLElement>('.yv-av[data-id="zar"]')!.style.borderColor).toBe("#d4a017");
    expect($<HTMLElement>('.yv-av[data-id="cay"]')!.style.borderColor).toBe("transparent");
    // The fake `reset` does not empty the editor, so the test does it by hand; otherwise the photo
    // would still be sent along with "zar".
    editor.image.mockReturnValue(undefined as never);
    $<HTMLButtonElement>("#yv-kaydet")!.click();
    await flush();
    expect(save).toHaveBeenCalledWith("Ben", "zar", undefined);
  });

  test("saving is refused while the editor prepares a photo; the photo is sent when ready", async () => {
    const editor = { reset: vi.fn(), busy: true, image: () => "data:image/jpeg;base64,x" };
    scope.YVFotoEditor = () => editor;
    const save = vi.fn(async () => ({ ...PROFILE }));
    yv.profilKaydet = save as never;
    await openProfile();
    // While the editor is busy the click is refused, not remembered: nothing is sent until a
    // second click after `busy` turns false.
    $<HTMLButtonElement>("#yv-kaydet")!.click();
    expect(save).not.toHaveBeenCalled();
    editor.busy = false;
    $<HTMLButtonElement>("#yv-kaydet")!.click();
    await flush();
    // The photo travels as the third argument, beside the avatar id that was selected before.
    expect(save).toHaveBeenCalledWith("Ben", "cay", "data:image/jpeg;base64,x");
  });

  test("with an uploaded photo as avatar the remove button shows; remove selects the first gallery entry", async () => {
    // An avatar of this form is an uploaded photo and has no entry in the gallery, which is why
    // the remove button is visible here.
    const up = `up-${"a".repeat(32)}`;
    yv.profilCek = vi.fn(
      async () => ((yv.profil = { ...PROFILE, avatar: up }), (yv.avatarlar = GALLERY), yv.profil),
    ) as never;
    let options!: { remove(): void };
    // Keeps the options that the dialog hands to the editor, so the test can call `remove` the way
    // the editor would.
    scope.YVFotoEditor = (_root: unknown, o: { remove(): void }) => (
      (options = o),
      { reset() {}, busy: false, image: () => undefined }
    );
    const save = vi.fn(async () => ({ ...PROFILE }));
    yv.profilKaydet = save as never;
    await openProfile();
    expect($("#yv-foto-kaldir")!.classList.contains("yv-gizli")).toBe(false);
    $<HTMLButtonElement>('.yv-av[data-id="zar"]')!.click();
    expect($("#yv-foto-not")!.textContent).toBe(T.photoReplaced);
    // Removing falls back to the first gallery entry, "cay", even though "zar" was clicked just
    // before; the save below proves it.
    options.remove();
    $<HTMLButtonElement>("#yv-kaydet")!.click();
    await flush();
    expect(save).toHaveBeenCalledWith("Ben", "cay", undefined);
  });

  test("the public code is copied with a hint that comes back after 1.4 s; no code does nothing", async () => {
    // Fakes only these two functions, before the dialog opens, so that its timers are under the
    // test's control while promises go on running normally.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const copy = vi.fn(async () => false);
    yv.kopyala = copy as never;
    // The opening is started, pending timers are run, and only then is it awaited. Awaiting it
    // directly could hang, as nothing else would fire a timer it waits for.
    const opening = yv.profilModal();
    await vi.runOnlyPendingTimersAsync();
    await opening;
    const code = $("#yv-profil-modal .yv-kod")!;
    code.dispatchEvent(new MouseEvent("click"));
    // Advancing by 0 ms lets the copy promise settle without using up any of the hint's time.
    await vi.advanceTimersByTimeAsync(0);
    expect(copy).toHaveBeenCalledWith("YV111");
    expect(code.querySelector("small")!.textContent).toBe("kopyalanamadı");
    // 1399 ms keeps the hint and one more brings the old text back, which fixes the delay at
    // exactly 1400 ms.
    await vi.advanceTimersByTimeAsync(1399);
    expect(code.querySelector("small")!.textContent).toBe("kopyalanamadı");
    await vi.advanceTimersByTimeAsync(1);
    expect(code.querySelector("small")!.textContent).toBe("kopyala");
    copy.mockResolvedValue(true);
    code.dispatchEvent(new MouseEvent("click"));
    await vi.advanceTimersByTimeAsync(0);
    expect(code.querySelector("small")!.textContent).toBe("kopyalandı ✓");
  });

  test("the code — does nothing on click", async () => {
    yv.profilCek = vi.fn(
      async () => ((yv.profil = { ...PROFILE, acik_id: "" }), yv.profil),
    ) as never;
    const copy = vi.fn(async () => true);
    yv.kopyala = copy as never;
    await openProfile();
    $("#yv-profil-modal .yv-kod")!.dispatchEvent(new MouseEvent("click"));
    await flush();
    expect(copy).not.toHaveBeenCalled();
  });

  describe("pairing", () => {
    // The columns are the panel's answer, the expected note and the expected code. An answer's own
    // `hata` text is shown, but a rejection is replaced by the general connection text: "x" never
    // appears.
    test.each([
      ["a code", async () => ({ kod: "123456" }), T.pairCode, "123456"],
      ["an answer without code", async () => ({ hata: "Sınır aşıldı" }), "Sınır aşıldı", ""],
      ["an empty answer", async () => ({}), T.pairNoCode, ""],
      ["a failure", async () => Promise.reject(new Error("x")), T.pairTrouble, ""],
    ])("Kod Al with %s", async (_c, cihazKodu, note, code) => {
      scope.YVSosyal = { cihazKodu };
      await openProfile();
      $<HTMLButtonElement>("#yv-kod-al")!.click();
      await flush();
      expect([$("#yv-eslestir-not")!.textContent, $("#yv-kod-alan")!.textContent]).toEqual([
        note,
        code,
      ]);
      // The button must come back after every outcome, failures included, so that the user can try
      // again.
      expect($<HTMLButtonElement>("#yv-kod-al")!.disabled).toBe(false);
    });

    // An undefined fake marks the row where nothing may be sent because the code is too short.
    // Unlike Kod Al, a rejection's own message is shown here; only one without text gets the
    // general note. The padded " 123456 " shows that spaces are removed before the code is sent.
    test.each([
      ["a short code", "12345", undefined, "6 haneli kodu gir"],
      ["an answer without uid", "123456", async () => ({ hata: "Kod eski" }), "Kod eski"],
      ["an empty answer", "123456", async () => ({}), "Kod geçersiz"],
      [
        "a refusal",
        "123456",
        async () => Promise.reject(new Error("Kod geçersiz veya süresi dolmuş.")),
        "Kod geçersiz veya süresi dolmuş.",
      ],
      [
        "a failure without message",
        " 123456 ",
        async () => Promise.reject(new Error("")),
        T.pairTrouble,
      ],
    ])("Bağla with %s", async (_c, typed, cihazBagla, note) => {
      // Wraps the row's function in a spy and supplies one where the row has none. Zero calls then
      // means that the length check stopped the request, not that the panel was missing.
      const bagla = vi.fn(cihazBagla ?? (async () => ({})));
      scope.YVSosyal = { cihazBagla: bagla };
      await openProfile();
      $<HTMLInputElement>("#yv-kod-gir")!.value = typed;
      $<HTMLButtonElement>("#yv-bagla")!.click();
      await flush();
      expect($("#yv-eslestir-not")!.textContent).toBe(note);
      expect(bagla).toHaveBeenCalledTimes(cihazBagla ? 1 : 0);
      if (cihazBagla) expect(bagla).toHaveBeenCalledWith("123456");
      expect($<HTMLButtonElement>("#yv-bagla")!.disabled).toBe(false);
    });

    test("without the social panel both pairing buttons report a connection problem", async () => {
      // No `YVSosyal` is set here, so both buttons have to cope with its absence and leave a note
      // instead of throwing.
      await openProfile();
      $<HTMLButtonElement>("#yv-kod-al")!.click();
      await flush();
      expect($("#yv-eslestir-not")!.textContent).toBe(T.pairTrouble);
      $<HTMLInputElement>("#yv-kod-gir")!.value = "123456";
      $<HTMLButtonElement>("#yv-bagla")!.click();
      await flush();
      expect($("#yv-eslestir-not")!.textContent).toBe(T.pairTrouble);
    });

    test("an account answer switches the device and reloads 800 ms later; a refused switch shows its text", async () => {
      // An answer carrying a uid is treated as an account to switch to. The rows above, without
      // one, end in an error note.
      const account = { uid: "u2", social_token: "b".repeat(64) };
      scope.YVSosyal = { cihazBagla: async () => account };
      const switchTo = vi.fn(async () => ({}));
      yv.hesabiUygula = switchTo as never;
      const reload = vi.fn();
      // The page's reload is replaced by a spy, which also leaves the dialog in place for the
      // second half of the test.
      vi.stubGlobal("location", { reload });
      await openProfile();
      // Switched on only after the dialog is open, so that the opening itself runs on the real
      // clock.
      vi.useFakeTimers({ toFake: ["setTimeout"] });
      $<HTMLInputElement>("#yv-kod-gir")!.value = "123456";
      $<HTMLButtonElement>("#yv-bagla")!.click();
      await vi.advanceTimersByTimeAsync(0);
      expect(switchTo).toHaveBeenCalledWith(account);
      expect($("#yv-eslestir-not")!.textContent).toBe(T.paired);
      // 799 ms without a reload and one more with it fixes the delay at 800 ms, time in which the
      // success note can be read.
      await vi.advanceTimersByTimeAsync(799);
      expect(reload).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(reload).toHaveBeenCalledTimes(1);
      // Only the next switch fails. The second click works only if the button was enabled again
      // after the first one.
      switchTo.mockRejectedValueOnce(new Error("Hesap bilgileri doğrulanamadı."));
      $<HTMLButtonElement>("#yv-bagla")!.click();
      await vi.advanceTimersByTimeAsync(0);
      expect($("#yv-eslestir-not")!.textContent).toBe("Hesap bilgileri doğrulanamadı.");
    });
  });

  describe("voice button", () => {
    // The columns are voice client, reported state and label. In the last row the error state has
    // no effect because there is no client: the label then shows the stored preference, which
    // counts as on while nothing is stored.
    test.each([
      ["connecting", { baglaniyor: true }, undefined, "⏳ Ses bağlanıyor…"],
      ["connected, microphone on", { bagli: true, mikAcik: true }, undefined, "🔇 Mikrofonu kapat"],
      ["connected, microphone off", { bagli: true }, undefined, "🎙 Mikrofonu aç"],
      ["in error", {}, { tip: "hata" }, "⚠️ Sesi yeniden dene"],
      ["no client, preference on", undefined, { tip: "hata" }, "🎙 Konuşma açık"],
    ])("%s", async (_c, client, state, label) => {
      if (client) scope.YVSes = client;
      if (state) scope.YV_SES_DURUM = state;
      await openProfile();
      expect($("#yv-konusma")!.textContent).toBe(label);
    });

    test("connected: a click toggles the microphone and stores what it answers", async () => {
      // The fake answers false, the microphone's new state. That answer is what gets stored, as
      // "0".
      const mik = vi.fn(async () => false);
      scope.YVSes = { bagli: true, mikAcik: true, mik };
      await openProfile();
      $<HTMLButtonElement>("#yv-konusma")!.click();
      await flush();
      expect(mik).toHaveBeenCalledWith();
      expect(localStorage.getItem("yv_konusma")).toBe("0");
    });

    test("in error with a room: a click retries that room instead of toggling", async () => {
      const baglan = vi.fn(async () => true);
      // The fake has a room but no `mik`, so an attempt to toggle the microphone could not succeed
      // here.
      scope.YVSes = { oda: "k1", baglan };
      scope.YV_SES_DURUM = { tip: "hata" };
      await openProfile();
      $<HTMLButtonElement>("#yv-konusma")!.click();
      await flush();
      expect(baglan).toHaveBeenCalledWith("k1", "u1", expect.any(String));
      // A retry is not a change of mind about speaking, so the preference stays unset.
      expect(localStorage.getItem("yv_konusma")).toBeNull();
    });

    test("without a voice client a click flips the preference and YVProfilSesGuncelle repaints", async () => {
      await openProfile();
      $<HTMLButtonElement>("#yv-konusma")!.click();
      await flush();
      expect($("#yv-konusma")!.textContent).toBe("🔇 Konuşma kapalı");
      // Writing the preference directly does not repaint anything; the label follows only once the
      // published function is called.
      localStorage.setItem("yv_konusma", "1");
      (scope.YVProfilSesGuncelle as () => void)();
      expect($("#yv-konusma")!.textContent).toBe("🎙 Konuşma açık");
    });
  });

  test("Hesap ayarları closes the profile and opens the account dialog", async () => {
    const hesap = vi.fn();
    yv.hesapModal = hesap as never;
    await openProfile();
    $<HTMLButtonElement>("#yv-hesap-ayarlari")!.click();
    // Checked without waiting: the profile is hidden within the click itself, before the account
    // dialog has loaded anything.
    expect(shown(PROFIL_MODAL)).toBe(false);
    expect(hesap).toHaveBeenCalled();
  });

  test("the social list buttons hide the profile and call the panel; without it they do nothing", async () => {
    await openProfile();
    button(PROFIL_MODAL, "Arkadaşlarım")!.click();
    // Without the panel there is no list to show, so the profile must stay open instead of leaving
    // an empty screen.
    expect(shown(PROFIL_MODAL)).toBe(true);
    const liste = vi.fn();
    // Installed after the dialog was drawn. The second click finds it, so the panel is looked up
    // at the click and not once at opening.
    scope.YVSosyal = { liste };
    button(PROFIL_MODAL, "Arkadaşlarım")!.click();
    expect(liste).toHaveBeenCalled();
    expect(shown(PROFIL_MODAL)).toBe(false);
  });

  test("under the local profile host the host's own screen opens", async () => {
    const ac = vi.fn();
    // With this host present both entry points hand over to its `ac`, and the dialog's own overlay
    // is not even created.
    scope.YV_YEREL_PROFIL = { cek: vi.fn(), kaydet: vi.fn(), ac };
    await yv.profilModal();
    await yv.oyuncuKarti("p2");
    expect(ac).toHaveBeenCalledTimes(2);
    expect(document.getElementById(PROFIL_MODAL)).toBeNull();
  });
});

describe("player card", () => {
  // Installs a fake social panel and returns it for checks. A null state makes its `profil`
  // request fail; `extra` is spread last and can replace any of the functions.
  const social = (state: Record<string, unknown> | null, extra: Record<string, unknown> = {}) => {
    scope.YVSosyal = {
      profil: vi.fn(async () => (state === null ? Promise.reject(new Error("x")) : state)),
      degistir: vi.fn(async () => ({})),
      istek: vi.fn(),
      ac: vi.fn(),
      bildir: vi.fn(),
      ...extra,
    };
    return scope.YVSosyal as Record<string, ReturnType<typeof vi.fn>>;
  };
  const card = (t: string) => button(OYUNCU_MODAL, t);

  test("the own uid opens the own-profile dialog", async () => {
    await yv.oyuncuKarti("u1");
    expect(shown(PROFIL_MODAL)).toBe(true);
    expect(shown(OYUNCU_MODAL)).toBe(false);
  });

  test("no record: no card and nothing reported", async () => {
    yv.oyuncuCek = vi.fn(async () => null) as never;
    await yv.oyuncuKarti("p2");
    // Null, not merely hidden: the overlay is created only once a record has arrived.
    expect(document.getElementById(OYUNCU_MODAL)).toBeNull();
  });

  test("draws name, status, code, tiles and merit; the frame follows the record's uid", async () => {
    // The record's uid differs from the one asked for, so the frame attribute shows which of the
    // two was used.
    yv.oyuncuCek = vi.fn(async () => player({ uid: "p2-kayit", ad: "<i>Ad</i>" })) as never;
    social({ online: true });
    await yv.oyuncuKarti("p2");
    const head = $("#yv-oyuncu-modal .yv-head")!;
    expect(head.querySelector("h2")!.textContent).toBe("<i>Ad</i>");
    expect(head.querySelector("i")).toBeNull();
    expect(head.textContent).toContain("🟢 Çevrimiçi");
    expect(head.textContent).toContain("🆔 YV222");
    // The tiles come in a fixed order: games, wins, popularity.
    expect([...head.querySelectorAll(".yv-istatistik b")].map((b) => b.textContent)).toEqual([
      "10",
      "4",
      "9",
    ]);
    expect(head.querySelector("[data-frame-uid]")!.getAttribute("data-frame-uid")).toBe("p2-kayit");
    expect(document.activeElement?.getAttribute("aria-label")).toBe("Oyuncu profilini kapat");
  });

  test("the older page set frames the card's avatar by the uid it was asked for", async () => {
    yv.oyuncuCek = vi.fn(async () => player({ uid: "p2-kayit" })) as never;
    setCardFrameOwner("asked");
    try {
      await yv.oyuncuKarti("p2");
      expect($("#yv-oyuncu-modal .yv-head [data-frame-uid]")!.getAttribute("data-frame-uid")).toBe(
        "p2",
      );
    } finally {
      // The mode is module state that beforeEach does not reset. Restoring it in `finally` keeps a
      // failed check from changing the tests after it.
      setCardFrameOwner("record");
    }
  });

  test("a record lacking fields still draws, with zeros and no gifts", async () => {
    // Name, numbers and merit are absent and the lists hold null entries. Numbers must read as 0
    // and the null entries must not break the drawing.
    yv.oyuncuCek = vi.fn(async () => ({
      uid: "p3",
      cezalar: [null],
      hediyeler: { toplam: 2, turler: [null], verenler: [null] },
    })) as never;
    await yv.oyuncuKarti("p3");
    expect(shown(OYUNCU_MODAL)).toBe(true);
    expect(
      [...document.querySelectorAll("#yv-oyuncu-modal .yv-istatistik b")].map((b) => b.textContent),
    ).toEqual(["0", "0", "0"]);
    expect($("#yv-oyuncu-modal .yv-liyakat-deger")!.textContent).toBe("0/100 · ");
  });

  test("without the social panel: no status, no friend or block buttons, no message button", async () => {
    await yv.oyuncuKarti("p2");
    expect($("#yv-oyuncu-modal .yv-durum")!.textContent).toBe("Çevrimiçi durumu alınamadı");
    expect(buttons(OYUNCU_MODAL).map((b) => b.textContent)).toEqual(["×", "🎁 Hediye", "Kapat"]);
  });

  test("a failed social request keeps the message button only", async () => {
    social(null);
    await yv.oyuncuKarti("p2");
    // Friend and block buttons need the player's social state, which failed to load. The message
    // button needs only the panel itself.
    expect(buttons(OYUNCU_MODAL).map((b) => b.textContent)).toEqual([
      "×",
      "💬 Mesaj Yaz",
      "🎁 Hediye",
      "Kapat",
    ]);
  });

  // The columns after the state are the friend button's text, whether it is disabled, and whether
  // messages are disabled. A block disables adding a friend but not removing one. It disables
  // messages in both cases.
  test.each([
    ["a pending request", { pending: true }, "İstek Bekliyor", true, false],
    ["a blocked player", { blocked: true }, "🤝 Arkadaş Ekle", true, true],
    [
      "a friend who is also blocked",
      { friend: true, blocked: true, blocked_by_me: true },
      "Arkadaşlıktan Çıkar",
      false,
      true,
    ],
    ["a stranger", {}, "🤝 Arkadaş Ekle", false, false],
  ])("%s", async (_c, state, friendText, friendDisabled, msgDisabled) => {
    social(state);
    await yv.oyuncuKarti("p2");
    const friend = $<HTMLButtonElement>("#yv-oyuncu-modal .yv-arkadas")!;
    expect([friend.textContent, friend.disabled]).toEqual([friendText, friendDisabled]);
    const msg = $<HTMLButtonElement>("#yv-oyuncu-modal .yv-mesaj")!;
    expect(msg.disabled).toBe(msgDisabled);
    if (msgDisabled) expect(msg.title).toBe("Engel kaldırılmadan mesaj gönderilemez");
    // The label follows `blocked_by_me`, not `blocked`: in the row with only `blocked` set the
    // button still offers to block, since there is no own block to lift.
    expect($("#yv-oyuncu-modal .yv-engel")!.textContent).toBe(
      (state as { blocked_by_me?: boolean }).blocked_by_me ? "Engeli Kaldır" : "🚫 Engelle",
    );
  });

  // Only an explicit true hides the gift button; leaving the option out counts as showing it.
  test.each([
    [true, 0],
    [false, 1],
    [undefined, 1],
  ])("gizleHediye %s gives %i gift buttons", async (gizle, n) => {
    await yv.oyuncuKarti("p2", { gizleHediye: gizle });
    expect(buttons(OYUNCU_MODAL).filter((b) => b.textContent === "🎁 Hediye")).toHaveLength(n);
  });

  test("a friend request from a scoreboard card carries the scoreboard", async () => {
    const s = social({});
    const skorbord = { oyun: "okey", olcu: "puan", donem: "hafta", format: "sayi" };
    await yv.oyuncuKarti("p2", { skorbord });
    card("Arkadaş Ekle")!.click();
    // The scoreboard object is passed on unchanged as the second argument of the request.
    expect(s.istek).toHaveBeenCalledWith("p2", skorbord);
    expect(shown(OYUNCU_MODAL)).toBe(false);
  });

  // In the second row the uid asked for is "p2" but the record says "u1", so the check for the own
  // player must look at the record as well as at the argument.
  test.each([
    ["a bot's card (no uid)", "", { uid: "" }],
    ["a card whose record is the own one", "p2", { uid: "u1" }],
  ])("%s sends no friend request", async (_n, asked, rec) => {
    yv.oyuncuCek = vi.fn(async () => player(rec)) as never;
    const s = social({});
    await yv.oyuncuKarti(asked);
    const friend = card("Arkadaş Ekle")!;
    expect(friend.disabled).toBe(true);
    // `click()` does nothing on a disabled button, so an event is dispatched to try the button's
    // handler more directly.
    friend.dispatchEvent(new MouseEvent("click"));
    expect(s.istek).not.toHaveBeenCalled();
  });

  test("removing a friend reopens the card; a refusal shows the message and enables the button", async () => {
    const s = social({ friend: true });
    await yv.oyuncuKarti("p2");
    card("Arkadaşlıktan Çıkar")!.click();
    await flush();
    expect(s.degistir).toHaveBeenCalledWith("remove_friend", "p2");
    // One request for the first opening and one for the card drawn again after the removal, so the
    // buttons show fresh state.
    expect(s.profil).toHaveBeenCalledTimes(2);
    // Only the next change fails; the removal above has already used the normal answer.
    s.degistir.mockRejectedValueOnce(new Error("Olmadı"));
    card("Engelle")!.click();
    await flush();
    expect(s.degistir).toHaveBeenLastCalledWith("block", "p2");
    expect(s.bildir).toHaveBeenCalledWith("Olmadı");
    expect(card("Engelle")!.disabled).toBe(false);
  });

  test("a message hook replaces the private chat", async () => {
    const s = social({});
    const onMesaj = vi.fn();
    await yv.oyuncuKarti("p2", { onMesaj });
    card("Mesaj Yaz")!.click();
    expect(onMesaj).toHaveBeenCalled();
    expect(s.ac).not.toHaveBeenCalled();
  });

  test("a gift through the API is toasted and reported to onHediyeSonuc", async () => {
    const s = social({});
    // The picker takes the balance from `yv.profil` and does not fetch it, so it has to be set
    // here; without it the gift would be disabled and the click would do nothing.
    yv.profil = { ...PROFILE };
    const send = vi.fn(async () => ({ ok: true, veren_jeton: 45 }));
    yv.hediyeGonder = send as never;
    const hook = vi.fn();
    yv.onHediyeSonuc = hook;
    await yv.oyuncuKarti("p2");
    card("🎁 Hediye")!.click();
    // The picker loads the catalogue before it draws, so its buttons exist only after a wait.
    await flush();
    expect(shown(HEDIYE_MODAL)).toBe(true);
    $<HTMLButtonElement>('#yv-hediye-modal .yv-hd[data-tur="cay"]')!.click();
    await flush();
    expect(send).toHaveBeenCalledWith("p2", "cay");
    expect(s.bildir).toHaveBeenCalledWith("Hediyen gönderildi");
    // The hook gets the whole answer together with the recipient's name from the record.
    expect(hook).toHaveBeenCalledWith({ ok: true, veren_jeton: 45 }, "Öteki");
  });

  test("a refused gift is toasted with its text", async () => {
    const s = social({});
    yv.profil = { ...PROFILE };
    // A refusal arrives as a normal answer with `ok` false, not as a rejected promise, and its
    // `hata` text is what the player reads.
    yv.hediyeGonder = vi.fn(async () => ({ ok: false, hata: "Yeterli jetonun yok." })) as never;
    await yv.oyuncuKarti("p2");
    card("🎁 Hediye")!.click();
    await flush();
    $<HTMLButtonElement>('#yv-hediye-modal .yv-hd[data-tur="cay"]')!.click();
    await flush();
    expect(s.bildir).toHaveBeenCalledWith("Yeterli jetonun yok.");
  });

  test("with a gift hook nothing is sent over the API and onHediyeSonuc is not called", async () => {
    yv.profil = { ...PROFILE };
    const send = vi.fn();
    yv.hediyeGonder = send as never;
    const hook = vi.fn();
    yv.onHediyeSonuc = hook;
    const onHediye = vi.fn();
    // A caller that passes `onHediye` takes over the sending: it gets the gift's id, and both the
    // request and the page-wide result hook are skipped.
    await yv.oyuncuKarti("p2", { onHediye });
    card("🎁 Hediye")!.click();
    await flush();
    $<HTMLButtonElement>('#yv-hediye-modal .yv-hd[data-tur="cay"]')!.click();
    await flush();
    expect(onHediye).toHaveBeenCalledWith("cay");
    expect([send.mock.calls.length, hook.mock.calls.length]).toEqual([0, 0]);
  });
});

describe("gift picker", () => {
  test("a balance equal to a price enables that gift; the premium confirmation shows the rest", async () => {
    // The limit case: a balance of 500 against the price of 500. The gift has to stay enabled, and
    // the confirmation shows 500 - 500 = 0 left.
    yv.profil = { ...PROFILE, jeton: 500 };
    const cb = vi.fn();
    await yv.hediyeSec({ uid: "p2", ad: "Ayşe" }, cb);
    expect($("#yv-hediye-modal h2")!.textContent).toBe("🎁 Ayşe'a kıyak");
    const jet = $<HTMLButtonElement>('#yv-hediye-modal .yv-hd[data-tur="jet"]')!;
    expect(jet.disabled).toBe(false);
    expect(jet.querySelector(".yv-premium-tag")!.textContent).toBe("PREMIUM");
    expect(jet.querySelector(".yv-gift-picture")!.classList.contains("yv-gift-premium")).toBe(true);
    jet.click();
    const text = $("#yv-hediye-modal .yv-kart")!.textContent!;
    expect(text).toContain("✨ Premium kıyak");
    expect(text).toContain("Ayşe için Jet");
    expect(text).toContain("Kalan bakiyen: 0 jeton.");
    // Focus rests on the way back, so pressing Enter straight away does not spend the coins.
    expect(document.activeElement?.textContent).toBe("Geri");
    // The first click on a premium gift only asks; the callback runs after the confirmation, and
    // an ordinary gift skips this step.
    expect(cb).not.toHaveBeenCalled();
    button(HEDIYE_MODAL, "Hediyeyi gönder")!.click();
    expect(shown(HEDIYE_MODAL)).toBe(false);
    expect(cb).toHaveBeenCalledWith("jet");
  });

  test("Geri returns to the full picker without calling back", async () => {
    yv.profil = { ...PROFILE, jeton: 500 };
    const cb = vi.fn();
    await yv.hediyeSec({ ad: "A" }, cb);
    $<HTMLButtonElement>('#yv-hediye-modal .yv-hd[data-tur="jet"]')!.click();
    button(HEDIYE_MODAL, "Geri")!.click();
    await flush();
    // All three gifts are back, and going back counts neither as a choice nor as a cancelled call
    // to the callback.
    expect(document.querySelectorAll("#yv-hediye-modal .yv-hd")).toHaveLength(3);
    expect(cb).not.toHaveBeenCalled();
  });

  test("with no profile every priced gift is disabled; a nameless recipient reads Oyuncu and o kişi", async () => {
    // `yv.profil` has not been filled, so the balance counts as 0 and even the gift for 5 is out
    // of reach.
    await yv.hediyeSec(undefined, vi.fn());
    expect($("#yv-hediye-modal h2")!.textContent).toBe("🎁 Oyuncu'a kıyak");
    expect($("#yv-hediye-modal .yv-head")!.textContent).toContain(
      "Bakiyen: 🪙 0 jeton — hediye alınca o kişi popülerlik kazanır",
    );
    expect(
      [...document.querySelectorAll<HTMLButtonElement>("#yv-hediye-modal .yv-hd")].every(
        (b) => b.disabled,
      ),
    ).toBe(true);
    // With every gift disabled the focus goes to the one button that can be used.
    expect(document.activeElement?.textContent).toBe("Vazgeç");
  });

  test("opening twice in quick succession draws only the second", async () => {
    yv.profil = { ...PROFILE };
    const first = vi.fn();
    const second = vi.fn();
    // Both calls start before either has its catalogue. The second makes the first outdated, so
    // only its name is drawn and only its callback can run.
    const a = yv.hediyeSec({ ad: "Bir" }, first);
    const b = yv.hediyeSec({ ad: "İki" }, second);
    await Promise.all([a, b]);
    expect($("#yv-hediye-modal h2")!.textContent).toBe("🎁 İki'a kıyak");
    $<HTMLButtonElement>('#yv-hediye-modal .yv-hd[data-tur="cay"]')!.click();
    expect([first.mock.calls.length, second.mock.calls]).toEqual([0, [["cay"]]]);
  });

  test("romantic gifts are marked when the gift module says so", async () => {
    yv.profil = { ...PROFILE };
    // The gift module decides per catalogue item; the picker passes the item and marks the picture
    // if the answer is true.
    scope.YVHediye = { romantik: (i: { id: string }) => i.id === "cicek" };
    await yv.hediyeSec({ ad: "A" }, vi.fn());
    expect(
      $('#yv-hediye-modal [data-gift-id="cicek"]')!.classList.contains("yv-gift-romantic"),
    ).toBe(true);
    expect($('#yv-hediye-modal [data-gift-id="cay"]')!.classList.contains("yv-gift-romantic")).toBe(
      false,
    );
  });

  test("an empty catalogue shows only the heading, the balance and Vazgeç", async () => {
    yv.katalogCek = vi.fn(async () => []) as never;
    await yv.hediyeSec({ ad: "A" }, vi.fn());
    expect(buttons(HEDIYE_MODAL).map((b) => b.textContent)).toEqual(["Vazgeç"]);
  });
});

describe("account dialog", () => {
  type Answer = { status: number; body: unknown };
  // Replaces `fetch` with a table from path to answer. An entry may be a function that receives
  // the request options, and a path without an entry gets a 404.
  function server(table: Record<string, Answer | ((init?: RequestInit) => Answer)>) {
    const fetchMock = vi.fn(async (url: string, init?: RequestInit) => {
      // Drops the origin, so the table matches whether the request used a full address or only a
      // path.
      const path = url.replace(/^https?:\/\/[^/]+/, "");
      // Enrolment is answered for every test, so the tables need to list only the account routes.
      if (path === "/api/sosyal/kayit") return new Response('{"ok":true}', { status: 200 });
      const a = table[path];
      const r = typeof a === "function" ? a(init) : a;
      if (!r) return new Response('{"detail":"yok"}', { status: 404 });
      // A string goes out as it is, which allows an answer that is not JSON; anything else is
      // encoded first.
      return new Response(typeof r.body === "string" ? r.body : JSON.stringify(r.body), {
        status: r.status,
      });
    });
    vi.stubGlobal("fetch", fetchMock);
    return fetchMock;
  }
  const active = { frozen_until: null, delete_after: null, google_email: "", google_enabled: true };

  test("an active account: freeze area, delete needs the exact code, Google button", async () => {
    server({ "/api/hesap/durum": { status: 200, body: active } });
    yv.profil = { ...PROFILE };
    await yv.hesapModal();
    const texts = buttons("yv-hesap-modal").map((b) => b.textContent);
    expect(texts).toEqual(
      expect.arrayContaining([
        "Hesap Dondur",
        "Hesabı Sil",
        "Google ile devam et",
        "Hesabımı kalıcı olarak sil",
      ]),
    );
    expect(texts).not.toContain("Hesabımı yeniden etkinleştir");
    const input = $<HTMLInputElement>("#yv-sil-kod")!;
    const del = button("yv-hesap-modal", "kalıcı olarak sil")!;
    // The comparison is exact: a trailing space or lower case keeps the button disabled. No
    // trimming is applied, because the deletion is permanent.
    for (const [typed, enabled] of [
      ["YV111 ", false],
      ["yv111", false],
      ["YV111", true],
    ] as const) {
      input.value = typed;
      // Assigning `value` from code fires no event, so the check that enables the button has to be
      // triggered by hand.
      input.dispatchEvent(new Event("input"));
      expect(del.disabled).toBe(!enabled);
    }
    expect($("#yv-hesap-modal a")!.getAttribute("href")).toBe("/kvkk");
  });

  test("a frozen account shows its dates and the reactivation, and no freeze button", async () => {
    server({
      "/api/hesap/durum": {
        status: 200,
        body: { ...active, frozen_until: 1767225600, delete_after: 1769040000 },
      },
    });
    yv.profil = { ...PROFILE };
    await yv.hesapModal();
    const body = $("#yv-hesap-modal .yv-body")!.textContent!;
    // The server counts in seconds and `Date` in milliseconds, so 1767225600 becomes
    // 1767225600000. Building the expected text with the same call keeps the test independent of
    // the time zone.
    expect(body).toContain(`Koruma sonu: ${new Date(1767225600000).toLocaleDateString("tr-TR")}.`);
    expect(buttons("yv-hesap-modal").map((b) => b.textContent)).not.toContain("Hesap Dondur");
    expect(button("yv-hesap-modal", "Hesabımı yeniden etkinleştir")).toBeTruthy();
  });

  test("without Google linking the dialog points to device pairing", async () => {
    server({
      "/api/hesap/durum": {
        status: 200,
        body: { ...active, google_enabled: false, google_email: "a@b.test" },
      },
    });
    yv.profil = { ...PROFILE };
    await yv.hesapModal();
    const body = $("#yv-hesap-modal .yv-body")!.textContent!;
    // An address that is already linked is shown even when linking is switched off; only the
    // button disappears.
    expect(body).toContain("Bağlı hesap: a@b.test");
    expect(body).toContain("Profil > Cihaz Eşleştirme");
    expect(button("yv-hesap-modal", "Google ile devam et")).toBeUndefined();
  });

  test("a refused freeze writes the server's text and enables the button again", async () => {
    server({
      "/api/hesap/durum": { status: 200, body: active },
      "/api/hesap/dondur": { status: 409, body: { detail: "Hesap zaten dondurulmuş." } },
    });
    yv.profil = { ...PROFILE };
    await yv.hesapModal();
    button("yv-hesap-modal", "Dondurmayı onayla")!.click();
    await flush();
    expect($("#yv-hesap-modal [role=status]")!.textContent).toBe("Hesap zaten dondurulmuş.");
    // After a refusal the dialog stays usable, and the action can be tried again.
    expect(button("yv-hesap-modal", "Dondurmayı onayla")!.disabled).toBe(false);
  });

  test("a 410 opens the error view with Yeni hesap oluştur", async () => {
    server({ "/api/hesap/durum": { status: 410, body: { detail: "Bu hesap artık yok." } } });
    const reset = vi.fn();
    // Replaced by a spy so that the click is only recorded and no new account is set up.
    yv.yeniHesap = reset as never;
    await yv.hesapModal();
    expect($("#yv-hesap-modal [role=status]")!.textContent).toBe("Bu hesap artık yok.");
    button("yv-hesap-modal", "Yeni hesap oluştur")!.click();
    expect(reset).toHaveBeenCalled();
  });

  test.each([
    ["not JSON", { status: 200, body: "<html>" }, "İşlem tamamlanamadı"],
    ["refused without detail", { status: 500, body: {} }, "İşlem tamamlanamadı"],
  ])("an answer %s fails with the fallback", async (_c, answer, text) => {
    server({ "/api/hesap/durum": answer });
    // Calls the request function directly, without a dialog. A body that cannot be parsed fails
    // even with status 200, and a refusal without `detail` uses the same fallback text.
    await expect(accountApi("durum")).rejects.toThrow(text);
  });

  test("offline, accountApi sends nothing", async () => {
    const f = server({});
    vi.spyOn(navigator, "onLine", "get").mockReturnValue(false);
    await expect(accountApi("durum")).rejects.toThrow(MSG_OFFLINE);
    // The fake would also answer the enrolment request, so zero calls means that the offline check
    // comes before that one too.
    expect(f).not.toHaveBeenCalled();
  });
});
