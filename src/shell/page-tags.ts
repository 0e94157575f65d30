// Small helpers the presentation layer and the seat layout share: the page's game key and a
// style variable written only when it changes. Apart, so that the seat layout's head script
// carries neither the presentation layer nor its dialog.

import { PAGE_FILE_SUFFIX } from "../platform/bridge.ts";

export function gameKey(pathname: string): string {
  const last = pathname.split("/").pop() ?? "";
  return last.endsWith(PAGE_FILE_SUFFIX) ? last.slice(0, -PAGE_FILE_SUFFIX.length) : last;
}

/** Writes a style variable only when it changes, so an unchanged measure costs no layout. */
export const setVar = (el: HTMLElement, name: string, value: string) => {
  if (el.style.getPropertyValue(name) !== value) el.style.setProperty(name, value);
};
