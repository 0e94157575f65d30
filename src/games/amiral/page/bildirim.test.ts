/*
 * Checks the two popup builders against table messages that carry markup or values of the wrong
 * type. Each case runs through a recorder in place of the kit's popup, so the expected pair is the
 * exact title and body the kit would be given.
 */
import { expect, it } from "vitest";
import { POPUP, hataPopup, mayinPopup } from "./bildirim.ts";

const shown = (f: (p: (b: string, m: string) => void) => void) => {
  const out: string[][] = [];
  f((b, m) => void out.push([b, m]));
  return out;
};

// `want` is wrapped in a list so that a case also fails when the popup is called twice or not at
// all.
it.each<[string, (p: (b: string, m: string) => void) => void, string[]]>([
  [
    "a refusal",
    (p) => hataPopup(p, { message: '<img src=x onerror="alert(1)">' }),
    [POPUP.hata, "&lt;img src=x onerror=&quot;alert(1)&quot;&gt;"],
  ],
  ["a refusal without text", (p) => hataPopup(p, { message: { x: 1 } }), [POPUP.hata, ""]],
  [
    "a failed mine",
    (p) => mayinPopup(p, { ok: false, hata: "<b>Yeterli</b> jetonun yok." }),
    [POPUP.mayinYok, "&lt;b&gt;Yeterli&lt;/b&gt; jetonun yok."],
  ],
  [
    "a mine",
    (p) => mayinPopup(p, { ok: true, fiyat: 10, jeton: 240 }),
    [POPUP.mayinOk, "10 jeton harcandı. Kalan: 240"],
  ],
  [
    "a mine whose numbers are text",
    (p) => mayinPopup(p, { ok: true, fiyat: "<i>", jeton: null }),
    [POPUP.mayinOk, "0 jeton harcandı. Kalan: 0"],
  ],
])("%s is shown as text", (_, f, want) => expect(shown(f)).toEqual([want]));
