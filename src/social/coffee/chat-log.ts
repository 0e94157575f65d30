// The room chat as a bounded list: a flood of lines must neither grow the page without end
// nor force a layout per line. Lines are appended at once (cheap, no layout read); the
// oldest drop past the limit; scrolling to the end waits for the next frame, once.

export const CHAT_ROWS_MAX = 200;

export interface ChatLog {
  add(row: Node): void;
  clear(): void;
}

export function chatLog(
  box: HTMLElement,
  max = CHAT_ROWS_MAX,
  frame: (cb: () => void) => unknown = (cb) => requestAnimationFrame(cb),
): ChatLog {
  let scrollQueued = false;
  const scroll = () => {
    scrollQueued = false;
    box.scrollTop = box.scrollHeight;
  };
  return {
    add(row) {
      box.append(row);
      while (box.childElementCount > max) box.firstElementChild!.remove();
      if (!scrollQueued) {
        scrollQueued = true;
        frame(scroll);
      }
    },
    clear() {
      box.replaceChildren();
    },
  };
}
