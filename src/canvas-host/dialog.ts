// The one dialog of a canvas game's page: a title, a body the game fills and a close button.
// Opening it lets go of the input; whether the game stands still while it is open is the
// game's choice per kind of dialog (a task window may want the world to go on).

export interface DialogElements {
  dialog: HTMLDialogElement;
  title: HTMLElement;
  body: HTMLElement;
  close: HTMLElement;
}

export interface DialogOptions<K extends string> {
  el: DialogElements;
  /** Whether the game stands still while a dialog of this kind is open; yes by default. */
  holds?(kind: K): boolean;
  /** Before a dialog opens (the input is let go here). */
  opening?(): void;
  /** After the dialog closed, by any road: the game drops what the dialog kept. */
  closed?(kind: K | null): void;
}

export interface GameDialog<K extends string> {
  open(title: string, children: (Node | string)[], kind: K): void;
  close(): void;
  /** The kind open now, or null. */
  readonly kind: K | null;
  /** Whether the open dialog holds the game. */
  holding(): boolean;
  readonly isOpen: boolean;
}

export function createDialog<K extends string>(o: DialogOptions<K>): GameDialog<K> {
  const { el } = o;
  let kind: K | null = null;

  const close = (): void => {
    const was = kind;
    kind = null;
    o.closed?.(was);
    if (el.dialog.open) el.dialog.close();
  };

  const open = (title: string, children: (Node | string)[], k: K): void => {
    // only a dialog that was open is closed: "closed" lets the game go on, which a dialog
    // opened on a suspended game must not do
    if (kind !== null) close();
    o.opening?.();
    kind = k;
    el.title.textContent = title;
    el.body.replaceChildren(...children);
    try {
      if (!el.dialog.open) el.dialog.showModal();
    } catch {
      el.dialog.setAttribute("open", "");
    }
  };

  el.close.addEventListener("click", () => close());
  el.dialog.addEventListener("cancel", (e) => {
    e.preventDefault();
    close();
  });

  return {
    open,
    close,
    get kind() {
      return kind;
    },
    holding: () => kind !== null && (o.holds ? o.holds(kind) : true),
    get isOpen() {
      return el.dialog.open;
    },
  };
}
