// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { createHome, lobbyName, popup, startHome } from "./page.ts";

/**
 * The cast lets tests set and delete page globals such as YV on the window by name.
 */
const w = window as unknown as Window & typeof globalThis & Record<string, unknown>;

beforeEach(() => {
  localStorage.clear();
  sessionStorage.clear();
  document.body.innerHTML = `<button id="yv-devam" hidden><span class="yv-kart-baslik">Kahvene Dön</span></button>
    <button id="yv-cip"><span class="yv-cip-av"></span><span class="yv-cip-ad">Profilim</span></button>`;
  // These globals outlive a test, so they are removed here; a YV left behind would give the next
  // test a profile it did not set up.
  delete w.YV;
  delete w.YVCerezler;
});
afterEach(() => vi.restoreAllMocks());

// Each null row leaves lobbyName by its own way: no entry, no name field, a blank name, JSON that
// does not parse, and JSON that parses to a string instead of an object.
test.each([
  [null, null],
  ['{"slug":"x"}', null],
  ['{"ad":"  "}', null],
  ["{bozuk", null],
  ['"Kadıköy"', null],
  ['{"ad":"Kadıköy","slug":"istanbul-kadikoy"}', "Kadıköy"],
])("lobbyName(%s) = %s", (raw, name) => {
  if (raw !== null) localStorage.setItem("yv_lobi", raw);
  expect(lobbyName()).toBe(name);
});

describe("botModu", () => {
  test("forgets the lobby, sets the flag and opens the catalogue", () => {
    localStorage.setItem("yv_lobi", '{"ad":"Kadıköy"}');
    const go = vi.fn();
    createHome(w, go).botModu();
    expect(localStorage.getItem("yv_lobi")).toBeNull();
    expect(sessionStorage.getItem("yv_bot")).toBe("1");
    expect(go).toHaveBeenCalledWith("/oyunlar");
  });

  test("a failing local storage still sets the flag and opens the catalogue", () => {
    // The mock replaces the method for both storages and throws for the local one alone, so the
    // test shows that botModu goes on after the first step fails.
    vi.spyOn(Storage.prototype, "removeItem").mockImplementation(function (this: Storage) {
      if (this === localStorage) throw new Error("blocked");
    });
    const go = vi.fn();
    createHome(w, go).botModu();
    expect(sessionStorage.getItem("yv_bot")).toBe("1");
    expect(go).toHaveBeenCalledTimes(1);
  });
});

test("the popup is built once, closes on its layer and button, not on its box", () => {
  const a = popup(document, "T", "<b>m</b>");
  // Had the message been parsed as HTML, the text would read "m"; the literal tags prove it was
  // written as text.
  expect(a.querySelector("p")!.textContent).toBe("<b>m</b>");
  expect(popup(document, "U", "n")).toBe(a);
  // The click bubbles up to the layer's listener, but its target is the box, so the popup must
  // stay open.
  a.querySelector(".yv-pop-kutu")!.dispatchEvent(new MouseEvent("click", { bubbles: true }));
  expect(a.hidden).toBe(false);
  a.dispatchEvent(new MouseEvent("click", { bubbles: true }));
  expect(a.hidden).toBe(true);
});

test("a failing profile fetch still paints the chip from the stored identity and asks for consent", async () => {
  const goster = vi.fn();
  w.YVCerezler = { goster };
  w.YV = {
    uid: () => "u1",
    // A name made of markup shows that the chip's name is written as text; the avatar below is
    // real markup and has to become an element.
    ad: () => '<img src=x onerror="boom">',
    avatarId: () => "cay",
    avatarHTML: () => "<i class='av'></i>",
    profilCek: () => Promise.reject(new Error("ağ")),
  };
  startHome(w);
  // The consent step runs after the chip is painted, so once goster has been called the chip can
  // be checked without another wait.
  await vi.waitFor(() => expect(goster).toHaveBeenCalledTimes(1), { timeout: 10_000 });
  expect(document.querySelector(".yv-cip-ad")!.textContent).toBe('<img src=x onerror="boom">');
  expect(document.querySelector(".yv-cip-ad img")).toBeNull();
  expect(document.querySelector(".yv-cip-av .av")).not.toBeNull();
});

test("a stored consent choice keeps the dialog closed", async () => {
  localStorage.setItem("yv_analitik_v1", "granted");
  const goster = vi.fn();
  w.YVCerezler = { goster };
  createHome(w).kvkkKontrol();
  expect(goster).not.toHaveBeenCalled();
});
