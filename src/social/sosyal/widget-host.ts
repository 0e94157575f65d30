// What the widget's later parts are given of the widget that stands at once: its places,
// its placing and dragging, and the client.

import type { SocialClient } from "./client.ts";
import type { Part } from "./floating.ts";

export type Mode = "friends" | "blocked" | "visitors";

export interface WidgetHost {
  readonly client: SocialClient;
  readonly root: ShadowRoot;
  readonly list: HTMLElement;
  readonly panel: HTMLElement;
  readonly request: HTMLElement;
  readonly gift: HTMLElement;
  readonly dragging: boolean;
  adoptSheet(css: string): void;
  dragHandle(handle: HTMLElement, part: Part, el: HTMLElement): void;
  positionFriends(): void;
  positionWidgets(): void;
  resetFriends(): void;
  drawDock(): void;
  minimise(): void;
  closePanel(): void;
  hideFriends(): void;
  toast(message: string): void;
  badge(n: number): HTMLElement;
}
