// Where what a player holds lets go: the window losing focus (and the other window events a
// caller names) and the page going hidden. The listeners end with the caller's signal.

export function onAway(
  win: Window,
  doc: Document,
  letGo: () => void,
  opt: AddEventListenerOptions,
  also: readonly string[] = [],
): void {
  for (const type of ["blur", ...also]) win.addEventListener(type, letGo, opt);
  doc.addEventListener(
    "visibilitychange",
    () => {
      if (doc.hidden) letGo();
    },
    opt,
  );
}
