// @vitest-environment happy-dom
import { beforeEach, describe, expect, test } from "vitest";
import {
  PALETTE,
  _avKapak,
  _avatarUrl,
  avatarEmoji,
  avatarGuncelle,
  avatarHTML,
  avatarRenk,
  botAvatar,
  emoji,
  safePictureUrl,
} from "./avatars.ts";
import { installYV } from "./yv.ts";

const scope = globalThis as unknown as Record<string, unknown>;
const HEX32 = "0123456789abcdef0123456789abcdef";

/**
 * Replaces the whole gallery on the live namespace, so `installYV` must have run first; without
 * `YV` the assignment throws.
 */
function gallery(entries: unknown[]): void {
  (scope.YV as { avatarlar: unknown[] }).avatarlar = entries;
}

/**
 * Markup must yield exactly one element. A value that closed its tag early and started a sibling
 * would fail the count here, before a test looks at any attribute.
 */
function parse(markup: string): Element {
  const host = document.createElement("div");
  host.innerHTML = markup;
  expect(host.children).toHaveLength(1);
  return host.firstElementChild!;
}

/** How an element is drawn on the page: pages refuse style attributes, so it comes from sheets. */
function look(el: Element): CSSStyleDeclaration {
  expect(el.hasAttribute("style")).toBe(false);
  // The sheet's rules apply only to elements in the document, so a detached one is attached first,
  // along with its parsing host if it has one. Nothing here takes it out again.
  if (!el.isConnected) document.body.append(el.parentElement ?? el);
  return getComputedStyle(el);
}

// Namespace and API origin are dropped before installing, so an origin or a wrapped function set
// by one test cannot reach the next. The document is not reset: hosts appended to the body stay
// unless the test removes them.
beforeEach(() => {
  delete scope.YV;
  delete scope.YV_API_ORIGIN;
  installYV();
  gallery([]);
});

describe("picture addresses", () => {
  // Only "up-" with exactly 32 lowercase hex digits is an upload. A near miss falls through to the
  // gallery lookup, and with the gallery empty that gives null.
  test.each([
    ["an uploaded photo", `up-${HEX32}`, `/api/profil-fotografi/up-${HEX32}`],
    ["31 hex digits: a gallery id without picture", `up-${HEX32.slice(1)}`, null],
    ["capital letters: a gallery id without picture", `up-${HEX32.toUpperCase()}`, null],
    ["a portrait with a space", "pf-Hasan Abi", "/varlik/Profil%20Resim/Hasan%20Abi.png"],
    ["a portrait with Turkish letters", "pf-ayşe", "/varlik/Profil%20Resim/ay%C5%9Fe.png"],
    ["an unknown gallery id", "yok", null],
  ])("%s", (_c, id, url) => {
    expect(_avatarUrl(id)).toBe(url);
  });

  test("the photo address carries the API origin", () => {
    // The origin is set after `installYV`, so it has to be read when the address is built, not at
    // install.
    scope.YV_API_ORIGIN = "https://yelvara.test";
    expect(_avatarUrl(`up-${HEX32}`)).toBe(`https://yelvara.test/api/profil-fotografi/up-${HEX32}`);
  });

  // In the png row the id "g<x>ı" loses every character outside A-Z, a-z, 0-9, "_" and "-",
  // leaving "gx" as the file name. The refused addresses give null, which makes the caller draw
  // the badge.
  test.each([
    ["url", { id: "g", url: "/resim/g.png" }, "/resim/g.png"],
    ["png flag, id reduced", { id: "g<x>ı", png: true }, "/assets/avatarlar/gx.png"],
    ["no picture", { id: "g", emoji: "🐱" }, null],
    ["javascript: url", { id: "g", url: "javascript:alert(1)" }, null],
    ["protocol-relative url", { id: "g", url: "//evil.test/a.png" }, null],
    ["url with a quote and space", { id: "g", url: '/a" onload="x' }, null],
  ])("gallery entry with %s", (_c, entry, url) => {
    gallery([entry]);
    expect(_avatarUrl(entry.id)).toBe(url);
  });

  test.each([
    ["/a.png", "/a.png"],
    ["https://cdn.test/a.png", "https://cdn.test/a.png"],
    ["data:image/png;base64,xx", null],
    ["", null],
    [42, null],
  ])("safePictureUrl(%j)", (v, out) => {
    expect(safePictureUrl(v)).toBe(out);
  });
});

describe("badge", () => {
  // The hash is h = (h * 31 + code) % 12 from 0. For "cay": 99 gives 3, then 3 * 31 + 97 = 190
  // gives 10, then 10 * 31 + 121 = 431 gives 11. An empty id is first turned into "cay", hence the
  // same entry.
  test.each([
    ["cay", 11],
    ["", 11],
    ["a", 97 % 12],
  ])("colour of %j is palette entry %i", (id, h) => {
    expect(avatarRenk(id)).toBe(PALETTE[h]);
  });

  test("an empty id at size 20 with an empty gallery is the cay badge with 🙂, no owner", () => {
    const el = parse(avatarHTML("", 20));
    expect(el.tagName).toBe("SPAN");
    expect(el.classList.contains("yv-avatar")).toBe(true);
    expect(el.textContent).toBe("🙂");
    const s = look(el);
    expect(s.backgroundColor).toBe(PALETTE[11]);
    // The emoji is drawn at 0.56 of the size: 20 gives 11.2, rounded to 11px.
    expect([s.width, s.height, s.fontSize]).toEqual(["20px", "20px", "11px"]);
    expect([s.display, s.borderRadius]).toEqual(["inline-flex", "50%"]);
    expect(el.hasAttribute("data-frame-uid")).toBe(false);
  });

  test("the gallery's emoji is used and escaped", () => {
    gallery([{ id: "k", emoji: "<b>🐱</b>" }]);
    // `emoji` returns the gallery's text raw; escaping happens only when the badge markup is
    // built, so other users of `emoji` must escape it themselves.
    expect(emoji("k")).toBe("<b>🐱</b>");
    const el = parse(avatarEmoji("k", 30));
    expect(el.textContent).toBe("<b>🐱</b>");
    expect(el.querySelector("b")).toBeNull();
  });
});

describe("avatarHTML", () => {
  test("an owner with a double quote is escaped in data-frame-uid", () => {
    // Parsing undoes the escaping, so the owner comes back whole. Unescaped, its quote would end
    // the attribute and `onload` would become one of its own.
    const el = parse(avatarHTML("cay", 34, 'a"b onload="x'));
    expect(el.getAttribute("data-frame-uid")).toBe('a"b onload="x');
    expect(el.hasAttribute("onload")).toBe(false);
  });

  test("a picture is an eager, synchronous img of the size on the badge colour", () => {
    const el = parse(avatarHTML("pf-kahveci", 68, "u1")) as HTMLImageElement;
    expect(el.tagName).toBe("IMG");
    expect(el.classList.contains("yv-avatar-img")).toBe(true);
    expect([el.getAttribute("width"), el.getAttribute("height")]).toEqual(["68", "68"]);
    expect(el.getAttribute("loading")).toBe("eager");
    expect(el.getAttribute("decoding")).toBe("sync");
    expect(el.getAttribute("data-frame-uid")).toBe("u1");
    expect(el.getAttribute("src")).toBe("/varlik/Profil%20Resim/kahveci.png");
    // There is no inline handler: a failed picture is handled by one error listener on the
    // document.
    expect(el.hasAttribute("onerror")).toBe(false);
    const s = look(el);
    expect([s.width, s.height, s.objectFit, s.borderRadius]).toEqual([
      "68px",
      "68px",
      "cover",
      "50%",
    ]);
    expect(s.backgroundColor).toBe(avatarRenk("pf-kahveci"));
  });

  test("sizes of the same page share one rule; odd sizes get a class of their own", () => {
    const a = parse(avatarHTML("cay", 34));
    const b = parse(avatarHTML("zar", 34));
    const c = parse(avatarEmoji("cay", 34.5));
    // The size class is the name with the "yv-av-s" prefix. For 34.5 the dot becomes "_", giving
    // "yv-av-s34_5", which needs no escaping in a selector.
    const sizeOf = (el: Element) => [...el.classList].find((k) => k.startsWith("yv-av-s"));
    expect(sizeOf(a)).toBe(sizeOf(b));
    expect(sizeOf(c)).not.toBe(sizeOf(a));
    expect(sizeOf(c)).toMatch(/^[\w-]+$/);
    expect(look(c).width).toBe("34.5px");
  });

  test("a picture that fails to load becomes its badge through YV._avKapak", () => {
    const seen: unknown[][] = [];
    const yv = scope.YV as Record<string, unknown>;
    const own = yv._avKapak as (...a: unknown[]) => void;
    // The wrapper goes in after installation, so the listener must look `_avKapak` up at the time
    // of the error. The element itself is left out of the record; the size is read from the width
    // attribute, hence the string "40".
    yv._avKapak = (...args: unknown[]) => (seen.push(args.slice(1)), own(...args));
    const host = document.createElement("div");
    host.innerHTML = avatarHTML("pf-kahveci", 40, "u1");
    // An error event does not bubble, and the document's capturing listener sees it only for
    // elements inside the document, so the host has to be attached.
    document.body.append(host);
    host.firstElementChild!.dispatchEvent(new Event("error"));
    expect(seen).toEqual([["pf-kahveci", "40"]]);
    const badge = host.firstElementChild!;
    expect(badge.tagName).toBe("SPAN");
    expect(look(badge).width).toBe("40px");
    // Another picture's failure, or one outside the avatars, is left alone.
    host.innerHTML = '<img class="muz" src="/x.png">';
    host.firstElementChild!.dispatchEvent(new Event("error"));
    expect(host.firstElementChild!.tagName).toBe("IMG");
    host.remove();
  });

  test("a hostile gallery id cannot break out of the markup", () => {
    // The lookup uses the raw id, so the entry is found; the reduced form is used only for the
    // file name and `data-yv-av`.
    gallery([{ id: '"><script>x</script>', png: true }]);
    const el = parse(avatarHTML('"><script>x</script>', 20));
    expect(el.getAttribute("data-yv-av")).toBe("scriptxscript");
    expect(el.getAttribute("src")).toBe("/assets/avatarlar/scriptxscript.png");
  });

  test("_avKapak replaces the picture by the id's badge without owner", () => {
    const host = document.createElement("div");
    host.innerHTML = avatarHTML("pf-kahveci", 26, "u1");
    // With no id or size given, both come from the picture's `data-yv-av` and `width`. The direct
    // call works on a detached host, but the picture needs a parent to be replaced in.
    _avKapak(host.firstElementChild);
    const badge = host.firstElementChild as HTMLElement;
    expect(badge.classList.contains("yv-avatar")).toBe(true);
    expect(badge.hasAttribute("data-frame-uid")).toBe(false);
    const s = look(badge);
    expect(s.width).toBe("26px");
    expect(s.backgroundColor).toBe(avatarRenk("pf-kahveci"));
  });

  // A size of 0 is not nullish, so it wins over the picture's width of 26 and then falls to the
  // default of 34 as not positive. "x" becomes NaN and ends the same way.
  test.each([
    [0, "34px"],
    ["x", "34px"],
    [50, "50px"],
  ])("_avKapak with size %j draws %s", (size, px) => {
    const host = document.createElement("div");
    host.innerHTML = avatarHTML("pf-kahveci", 26);
    _avKapak(host.firstElementChild, "pf-kahveci", size);
    expect(look(host.firstElementChild!).width).toBe(px);
  });
});

describe("avatarGuncelle", () => {
  test("the same id, size and owner keep the very same child; another owner redraws", () => {
    const host = document.createElement("div");
    avatarGuncelle(host, "cay", 26, "u1");
    const first = host.firstElementChild;
    avatarGuncelle(host, "cay", 26, "u1");
    expect(host.firstElementChild).toBe(first);
    expect(host.getAttribute("data-yv-avatar-key")).toBe("cay:26:u1");
    avatarGuncelle(host, "cay", 26, "u2");
    expect(host.firstElementChild).not.toBe(first);
  });

  test("an empty owner removes the host's frame owner; three arguments keep it", () => {
    const host = document.createElement("div");
    host.setAttribute("data-frame-uid", "eski");
    avatarGuncelle(host, "cay", 26);
    expect(host.getAttribute("data-frame-uid")).toBe("eski");
    // Both calls have the key "cay:26:", so this one does not redraw; the owner attribute is
    // updated regardless of the key.
    avatarGuncelle(host, "cay", 26, "");
    expect(host.hasAttribute("data-frame-uid")).toBe(false);
  });

  test("a host emptied by other means is drawn again", () => {
    const host = document.createElement("div");
    avatarGuncelle(host, "cay", 26, "u1");
    // The key attribute stays on the host, so only the check for a missing child brings the
    // picture back.
    host.replaceChildren();
    avatarGuncelle(host, "cay", 26, "u1");
    expect(host.children).toHaveLength(1);
  });

  test("it draws through the namespace's avatarHTML, so a wrapper takes effect", () => {
    const yv = scope.YV as Record<string, unknown>;
    const seen: unknown[][] = [];
    yv.avatarHTML = (...args: unknown[]) => (seen.push(args), "<i></i>");
    const host = document.createElement("div");
    avatarGuncelle(host, "cay", 26);
    // The size changes to 27 because an absent and an empty owner share a key; at 26 the second
    // call would be skipped. The argument count is passed on as it was given.
    avatarGuncelle(host, "cay", 27, "");
    expect(seen).toEqual([
      ["cay", 26],
      ["cay", 27, ""],
    ]);
  });
});

describe("botAvatar", () => {
  // Names are looked up in a table once the robot emoji and outer spaces are removed; they are not
  // converted to ids. "constructor" exists on every plain object, so the lookup must accept own
  // keys only.
  test.each([
    ["Hasan Abi", "pf-hasan-abi"],
    ["Hasan Abi 🤖", "pf-hasan-abi"],
    [" Hasan Abi", "pf-hasan-abi"],
    ["Ayşe Teyze", "pf-ayse-teyze"],
    ["🤖 Kemal Usta", "pf-kemal-usta"],
    ["Başka", "pf-kahveci"],
    [undefined, "pf-kahveci"],
    ["constructor", "pf-kahveci"],
  ])("%j → %s", (name, id) => {
    expect(botAvatar(name)).toBe(id);
  });
});
