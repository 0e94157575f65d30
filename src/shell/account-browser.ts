// Our own stand-in for the packaged app's in-app account browser: the sign-in opens in a
// window of its own, and the sign-in's last page hands its proof of return back to this
// page by a message, which is accepted only from that window and that origin.

import type { AccountBrowserPlugin } from "./google-flow.ts";

export const RETURN_MESSAGE = "yv-account-return";

interface ReturnMessage {
  type: string;
  state: string;
  proof: string;
}

function isReturn(data: unknown): data is ReturnMessage {
  if (!data || typeof data !== "object") return false;
  const d = data as Record<string, unknown>;
  return d.type === RETURN_MESSAGE && typeof d.state === "string" && typeof d.proof === "string";
}

export function createAccountBrowser(win: Window = window): AccountBrowserPlugin {
  const captured = new Map<string, string>();
  let popup: Window | null = null;
  let origin = "";
  win.addEventListener("message", (e: MessageEvent) => {
    if (!popup || e.source !== popup || e.origin !== origin || !isReturn(e.data)) return;
    captured.set(e.data.state, e.data.proof);
  });
  return {
    async support() {
      return { automaticReturn: true };
    },
    async open({ url }) {
      const target = new URL(url, win.location.href);
      if (target.protocol !== "https:" && target.protocol !== "http:")
        throw new Error("Geçersiz adres");
      origin = target.origin;
      popup = win.open(target.href, "yv-hesap-tarayici", "popup,width=480,height=700");
      if (!popup) throw new Error("Giriş penceresi açılamadı.");
    },
    async readReturn({ state }) {
      const proof = captured.get(state);
      return proof ? { proof } : {};
    },
    async clearReturn({ state }) {
      captured.delete(state);
    },
  };
}
