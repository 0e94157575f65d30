// The page-wide dialog request counter: only the latest request draws. Apart from the dialog
// shell so that the dialogs' members can count a request before their code has loaded.

import { installOnce } from "../../core/registry.ts";

const shared = installOnce("__yvModal", () => ({ request: 0 }));

export function modalRequest(): number {
  return shared.request;
}

export function isCurrent(n: number): boolean {
  return shared.request === n;
}

/** A new request: every one before it is overtaken. */
export function nextRequest(): number {
  return ++shared.request;
}
