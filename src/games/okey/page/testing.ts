// What the okey page's tests share: the probes its fonts are laid out on, as the layout sees
// them.

import { vi } from "vitest";

export interface LaidOut {
  font: string;
  text: string;
  connected: boolean;
  hidden: string;
}

/** Records each element whose layout is read (its `offsetWidth`) until `stop` is called. */
export function recordLayouts(): { laidOut: LaidOut[]; stop: () => void } {
  const laidOut: LaidOut[] = [];
  const width = vi.spyOn(HTMLElement.prototype, "offsetWidth", "get").mockImplementation(function (
    this: HTMLElement,
  ) {
    laidOut.push({
      font: this.style.font,
      text: this.textContent ?? "",
      connected: this.isConnected,
      hidden: this.style.visibility,
    });
    return 0;
  });
  return { laidOut, stop: () => width.mockRestore() };
}
