// @vitest-environment happy-dom
import { afterEach, expect, test, vi } from "vitest";
import { RETURN_MESSAGE, createAccountBrowser } from "./account-browser.ts";

afterEach(() => vi.restoreAllMocks());

/**
 * Dispatching is synchronous, so the browser's listener has judged the message by the time this
 * returns. The cast lets a bare object serve as the source, which the listener only compares by
 * identity.
 */
function post(source: unknown, origin: string, data: unknown): void {
  window.dispatchEvent(new MessageEvent("message", { data, origin, source: source as Window }));
}

test("the proof is taken only from the sign-in window and its origin, and can be cleared", async () => {
  const popup = {} as Window;
  const open = vi.spyOn(window, "open").mockReturnValue(popup);
  const b = createAccountBrowser(window);
  expect(await b.support()).toEqual({ automaticReturn: true });
  await b.open({ url: "https://giris.test/oturum?state=s", returnUrl: location.href });
  expect(open).toHaveBeenCalledWith(
    "https://giris.test/oturum?state=s",
    "yv-hesap-tarayici",
    expect.any(String),
  );
  const msg = { type: RETURN_MESSAGE, state: "s", proof: "p1" };
  // Each of these three messages is wrong in one respect: the source, the origin, then the type of
  // the proof. All carry state "s", so accepting any of them would show in the read that follows.
  post({}, "https://giris.test", msg);
  post(popup, "https://evil.test", msg);
  post(popup, "https://giris.test", { ...msg, proof: 7 });
  expect(await b.readReturn({ state: "s" })).toEqual({});
  post(popup, "https://giris.test", msg);
  expect(await b.readReturn({ state: "s" })).toEqual({ proof: "p1" });
  await b.clearReturn({ state: "s" });
  expect(await b.readReturn({ state: "s" })).toEqual({});
});

test.each([["javascript:alert(1)"], ["data:text/html,x"]])("%s is not opened", async (url) => {
  const open = vi.spyOn(window, "open");
  // The scheme is checked before `window.open` is reached, so the rejection must come with the spy
  // untouched.
  await expect(createAccountBrowser(window).open({ url, returnUrl: "" })).rejects.toThrow();
  expect(open).not.toHaveBeenCalled();
});

test("a blocked window is a failure", async () => {
  // `window.open` reports a blocked popup by returning null rather than by throwing.
  vi.spyOn(window, "open").mockReturnValue(null);
  await expect(
    createAccountBrowser(window).open({ url: "https://g.test", returnUrl: "" }),
  ).rejects.toThrow("Giriş penceresi açılamadı.");
});
