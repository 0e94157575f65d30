// The social widget's host and what always shows: the friends button and the messages dock,
// their drawing, placing and dragging, in one isolated subtree on the root element. The
// friends list, the chat panel, the notices and the toast fill their places from
// `widget-parts.ts` at their first need (a click, a call, a sync that brings a notice); what
// is asked while they load is done once they are there. Every outside text enters as text.

import { local } from "../../core/storage.ts";
import { reportFailure, reportMiss } from "../../core/report.ts";
import { h } from "../../shell/dom.ts";
import { dragByPointer } from "../pointer-drag.ts";
import type { SocialClient, SocialView } from "./client.ts";
import {
  boundsOf,
  clampInto,
  clearOf,
  fractionOf,
  placeAt,
  rackRow,
  readPositions,
  safeInsets,
  dockSlot,
  SLOT_GAP,
  slotCorners,
  viewportBox,
  type Box,
  type Part,
  type Positions,
} from "./floating.ts";
import {
  floatingKey,
  parseJson,
  type SocialConversation,
  type SocialMessage,
  type Snapshot,
} from "./model.ts";
import type { WidgetHost } from "./widget-host.ts";
import type { Parts } from "./widget-parts.ts";
import { WIDGET_CSS } from "./widget-style.ts";
import { pin, unpin, widgetElements } from "./widget-elements.ts";

export const HOST_ID = "yv-social-root";
const DRAG_THRESHOLD = 6;

/** Fills the widget's later parts; the default loads their module. */
export type LoadParts = (widget: WidgetHost) => Promise<Parts>;

const loadParts: LoadParts = (w) => import("./widget-parts.ts").then((m) => m.attachParts(w));

/** Whether a first sync brings a notice: before any is drawn, none is deferred. */
const bringsNotice = (s: Snapshot) =>
  s.friends.some((f) => f.status === "incoming" && !f.blocked) || (s.gifts?.length ?? 0) > 0;

/** The part being dragged and where it stood at the press. */
interface Drag {
  part: Part;
  el: HTMLElement;
  left0: number;
  top0: number;
}

export class SocialWidget implements SocialView, WidgetHost {
  readonly host: HTMLElement;
  readonly root: ShadowRoot;
  readonly launcher: HTMLButtonElement;
  readonly dock: HTMLElement;
  readonly chatLaunch: HTMLButtonElement;
  /** The places of the later parts, empty and hidden until their first need. */
  readonly list: HTMLElement;
  readonly panel: HTMLElement;
  readonly request: HTMLElement;
  readonly gift: HTMLElement;
  private readonly probe: HTMLElement;

  positions: Positions;
  private drag: Drag | null = null;
  private suppressLauncher = false;
  private suppressChat = false;
  private drawn = false;
  /** The page's place for the buttons, once found, and what watches its size. */
  private slot: HTMLElement | null = null;
  private observer: ResizeObserver | null = null;
  private parts: Parts | null = null;
  private loadingParts: Promise<boolean> | null = null;
  /** What was asked before the parts came, by kind: a second ask of a kind counts once. */
  private readonly waiting = new Map<string, (p: Parts) => void>();

  constructor(
    readonly client: SocialClient,
    readonly win: Window & typeof globalThis,
    private readonly fill: LoadParts = loadParts,
  ) {
    const doc = win.document;
    this.host = doc.createElement("div");
    this.host.id = HOST_ID;
    this.root = this.host.attachShadow({ mode: "open" });
    this.adoptSheet(WIDGET_CSS);
    this.positions = readPositions(parseJson(local.get(floatingKey(client.uid))));

    ({
      probe: this.probe,
      launcher: this.launcher,
      chatLaunch: this.chatLaunch,
      dock: this.dock,
      list: this.list,
      panel: this.panel,
      request: this.request,
      gift: this.gift,
    } = widgetElements());
    this.root.append(
      this.probe,
      this.launcher,
      this.dock,
      this.list,
      this.panel,
      this.request,
      this.gift,
    );

    this.launcher.addEventListener("click", (e) => this.guardClick(e, "launcher"), true);
    this.launcher.addEventListener("click", () => this.showFriends());
    this.chatLaunch.addEventListener("click", (e) => this.guardClick(e, "chat"), true);
    this.chatLaunch.addEventListener("click", () => this.chatButton());
    this.dragHandle(this.launcher, "launcher", this.launcher);
    this.dragHandle(this.chatLaunch, "chatDock", this.dock);
  }

  /** Adds a sheet to the isolated subtree (the later parts bring their own). */
  adoptSheet(css: string): void {
    const Ctor = this.win.CSSStyleSheet;
    try {
      const sheet = new Ctor();
      sheet.replaceSync(css);
      this.root.adoptedStyleSheets = [...this.root.adoptedStyleSheets, sheet];
    } catch {
      // a document without constructed sheets: nothing renders it
    }
  }

  // ---- the later parts ----

  /**
   * The later parts, loaded once: true when they are there. A failed load is reported and
   * drops what waited for it; the next need tries again.
   */
  load(): Promise<boolean> {
    if (this.parts) return Promise.resolve(true);
    this.loadingParts ??= new Promise<Parts>((r) => r(this.fill(this))).then(
      (p) => {
        this.parts = p;
        this.loadingParts = null;
        const work = [...this.waiting.values()];
        this.waiting.clear();
        for (const w of work) {
          try {
            w(p);
          } catch (err) {
            reportFailure("social widget", err);
          }
        }
        return true;
      },
      (err: unknown) => {
        this.loadingParts = null;
        this.waiting.clear();
        reportMiss("social widget not loaded", err);
        return false;
      },
    );
    return this.loadingParts;
  }

  /** The load in flight, if any. */
  get loading(): Promise<boolean> | null {
    return this.loadingParts;
  }

  /** Does `work` now when the parts are there, else once they come (the last ask of a kind last). */
  private later(kind: string, work: (p: Parts) => void): void {
    if (this.parts) return work(this.parts);
    this.waiting.delete(kind);
    this.waiting.set(kind, work);
    void this.load();
  }

  // ---- mount and page listeners ----

  mount(): void {
    const doc = this.win.document;
    if (!this.host.isConnected) doc.documentElement.appendChild(this.host);
    const place = () => {
      this.positionWidgets();
      this.positionFriends();
    };
    this.win.addEventListener("resize", () => {
      this.positionWidgets();
      this.client.saveState();
      this.positionFriends();
    });
    this.win.visualViewport?.addEventListener("resize", place);
    this.win.visualViewport?.addEventListener("scroll", place);
    if (typeof this.win.ResizeObserver === "function") {
      const ro = new this.win.ResizeObserver(place);
      // The probe's box narrows when a safe area or the install banner's strip changes: the
      // bounds moved, and parts placed by a dragged position follow them. The page's place
      // for the buttons is watched once found: it takes a size when its screen shows.
      for (const el of [this.probe, this.launcher, this.list, this.panel, this.dock, this.gift])
        ro.observe(el);
      this.observer = ro;
      const slot = dockSlot(doc);
      if (slot) this.watchSlot(slot);
    }
    // a page that scrolls carries its place for the buttons along
    this.win.addEventListener("scroll", () => this.slot?.isConnected && place(), {
      passive: true,
    });
    const oyun = doc.getElementById("oyun");
    if (oyun && typeof this.win.MutationObserver === "function") {
      // The game screen was just shown or changed: the dock is placed once the next frame has
      // laid it out, in a task of its own, not in the task that showed it (reading it there
      // laid the whole new table out inside the tap).
      let queued = false;
      const redraw = () => {
        if (queued) return;
        if (typeof this.win.requestAnimationFrame !== "function") return this.drawDock();
        queued = true;
        this.win.requestAnimationFrame(() =>
          this.win.setTimeout(() => {
            queued = false;
            this.drawDock();
          }, 0),
        );
      };
      new this.win.MutationObserver(redraw).observe(oyun, {
        attributes: true,
        attributeFilter: ["class", "style"],
      });
    }
    // Seen before the page's own handlers and passed on to them.
    doc.addEventListener(
      "pointerdown",
      (e) => {
        if (!e.composedPath().includes(this.host)) this.dismiss();
      },
      true,
    );
    doc.addEventListener("keydown", (e) => {
      if (e.key === "Escape") this.dismiss();
    });
    // With an observer, its first call places the parts in the first frame, after the page's
    // own layout and before its paint; placing them here would lay the page out in this task.
    const observed = typeof this.win.ResizeObserver === "function";
    this.drawDock(!observed);
    if (!observed) this.positionFriends();
  }

  /** A press outside the widget or Escape: the list hides and the panel minimises. */
  private dismiss(): void {
    // what was asked while the parts load opens first, then this closes it, as it would have
    if (!this.parts && this.waiting.size) return this.later("dismiss", () => this.dismiss());
    this.hideFriends();
    if (!this.panel.hidden) this.minimise();
  }

  // ---- placing ----

  bounds(): Box {
    return boundsOf(viewportBox(this.win), safeInsets(this.probe));
  }

  /** Watches the page's place and its bar: the place moves when the bar lays its items out anew. */
  private watchSlot(slot: HTMLElement): void {
    this.slot = slot;
    this.observer?.observe(slot);
    if (slot.parentElement) this.observer?.observe(slot.parentElement);
  }

  /**
   * Where the friends button or the dock stands in the page's place for them, sized to hold
   * both; null while the page keeps none in sight.
   */
  private docked(part: Part): { left: number; top: number } | null {
    if (part !== "launcher" && part !== "chatDock") return null;
    const slot = dockSlot(this.win.document);
    if (!slot) return null;
    if (this.slot !== slot) this.watchSlot(slot);
    // sized even while its screen hides, so that it takes its size, and is seen to, when shown
    const l = this.launcher.getBoundingClientRect();
    const d = this.dock.getBoundingClientRect();
    const width = `${Math.ceil(l.width + SLOT_GAP + d.width)}px`;
    const height = `${Math.ceil(Math.max(l.height, d.height))}px`;
    const st = slot.style;
    if (st.width !== width || st.height !== height) {
      st.width = width;
      st.height = height;
      st.flex = "none";
    }
    const r = slot.getBoundingClientRect();
    if (r.width <= 0 || r.height <= 0) return null;
    return slotCorners({ left: r.left, top: r.top, width: r.width, height: r.height }, l, d)[part];
  }

  /** Places one part: by its dragged fraction, else `fallback`, else its own corner; then off the rack. */
  private placePart(
    el: HTMLElement,
    part: Part,
    b: Box,
    fallback?: () => { left: number; top: number } | null,
  ): void {
    el.style.maxWidth = `${b.width}px`;
    if (part !== "launcher") el.style.maxHeight = `${b.height}px`;
    // the page's own place for the buttons wins over a dragged one: it covers nothing there
    const docked = this.docked(part);
    if (docked) return pin(el, docked);
    const f = this.positions[part];
    let corner: { left: number; top: number } | null = null;
    if (f) {
      const r = el.getBoundingClientRect();
      corner = placeAt(f, r, b);
    } else {
      corner = fallback?.() ?? null;
      if (!corner) {
        unpin(el);
        const r = el.getBoundingClientRect();
        const inside =
          r.left >= b.left - 0.5 &&
          r.top >= b.top - 0.5 &&
          r.right <= b.left + b.width + 0.5 &&
          r.bottom <= b.top + b.height + 0.5;
        if (!inside) corner = clampInto({ left: r.left, top: r.top }, r, b);
      }
    }
    if (corner) pin(el, corner);
    const r = el.getBoundingClientRect();
    const moved = clearOf(
      { left: r.left, top: r.top, width: r.width, height: r.height },
      rackRow(this.win.document),
      b,
    );
    if (moved) {
      if (moved.maxHeight !== undefined) el.style.maxHeight = `${moved.maxHeight}px`;
      pin(el, moved);
    }
  }

  positionFriends(): void {
    const b = this.bounds();
    this.host.toggleAttribute("data-friends-floating", !!this.positions.launcher);
    this.placePart(this.launcher, "launcher", b);
    if (this.list.hidden) return;
    this.placePart(this.list, "list", b, () => {
      const lr = this.list.getBoundingClientRect();
      const br = this.launcher.getBoundingClientRect();
      const x = Math.max(b.left, Math.min(br.left, b.left + b.width - lr.width));
      let y = br.top - lr.height - 8;
      if (y < b.top) y = br.bottom + 8;
      y = Math.max(b.top, Math.min(y, b.top + b.height - lr.height));
      return { left: x, top: y };
    });
  }

  positionWidgets(): void {
    const b = this.bounds();
    if (!this.panel.hidden) {
      const pos = this.client.state.pos;
      this.placePart(
        this.panel,
        "chat",
        b,
        pos
          ? () => clampInto({ left: pos.x, top: pos.y }, this.panel.getBoundingClientRect(), b)
          : undefined,
      );
    }
    this.placePart(this.dock, "chatDock", b);
    if (!this.gift.hidden) this.placePart(this.gift, "gift", b);
  }

  savePositions(): void {
    local.set(floatingKey(this.client.uid), JSON.stringify(this.positions));
  }

  /** Forgets the dragged places of the friends button and list. */
  resetFriends(): void {
    delete this.positions.launcher;
    delete this.positions.list;
    this.savePositions();
    unpin(this.launcher);
    this.positionFriends();
  }

  // ---- dragging ----

  dragHandle(handle: HTMLElement, part: Part, el: HTMLElement): void {
    dragByPointer(handle, DRAG_THRESHOLD, {
      press: (e) => {
        if (this.drag) return false;
        const target = e.target as Element | null;
        if (handle !== this.launcher && handle !== this.chatLaunch && target?.closest("button"))
          return false;
        if (handle === this.launcher) this.suppressLauncher = false;
        if (handle === this.chatLaunch) this.suppressChat = false;
        const r = el.getBoundingClientRect();
        this.drag = { part, el, left0: r.left, top0: r.top };
        return true;
      },
      move: (dx, dy, e) => {
        const d = this.drag!;
        const b = this.bounds();
        const r = d.el.getBoundingClientRect();
        this.positions[part] = fractionOf({ left: d.left0 + dx, top: d.top0 + dy }, r, b);
        if (part === "launcher") {
          delete this.positions.list;
          this.suppressLauncher = true;
        }
        if (part === "launcher" || part === "list") this.positionFriends();
        else this.positionWidgets();
        e.preventDefault();
        e.stopPropagation();
      },
      end: (moved) => {
        this.drag = null;
        if (moved && handle === this.chatLaunch) this.suppressChat = true;
        this.savePositions();
      },
    });
  }

  private guardClick(e: MouseEvent, which: "launcher" | "chat"): void {
    const set = which === "launcher" ? this.suppressLauncher : this.suppressChat;
    if (which === "launcher") this.suppressLauncher = false;
    else this.suppressChat = false;
    // A keyboard press (detail 0) always counts.
    if (set && e.detail !== 0) e.stopImmediatePropagation();
  }

  get dragging(): boolean {
    return this.drag !== null;
  }

  // ---- dock and friends button ----

  badge(n: number): HTMLElement {
    return h("span", { class: "badge", "aria-label": `${n} okunmamış mesaj` }, String(n));
  }

  drawDock(place = true): void {
    this.drawn = true;
    const total = this.client.snapshot.conversations.reduce((n, c) => n + this.client.unread(c), 0);
    this.chatLaunch.replaceChildren("✉");
    this.chatLaunch.classList.toggle("unread", total > 0);
    this.chatLaunch.setAttribute(
      "aria-label",
      total > 0 ? `Mesajlar · ${total} okunmamış mesaj` : "Mesajlar",
    );
    if (total > 0) this.chatLaunch.appendChild(this.badge(total));
    this.parts?.panel.drawDocked();
    if (place) this.positionWidgets();
    const friends = this.client.snapshot.friends;
    const mutual = friends.filter((f) => f.status === "friend");
    const online = mutual.filter((f) => f.online).length;
    const requests = friends.filter((f) => f.status === "incoming").length;
    this.launcher.textContent = `👥 ${online}/${mutual.length}${requests > 0 ? ` · ${requests} istek` : ""}`;
    this.launcher.setAttribute(
      "aria-label",
      `Arkadaşlar · ${online} çevrimiçi / ${mutual.length} toplam${requests > 0 ? ` · ${requests} arkadaşlık isteği` : ""}`,
    );
    if (place) this.positionFriends();
  }

  synced(): void {
    if (this.parts) this.parts.synced();
    // nothing of the later parts shows yet: they come when the snapshot brings a notice
    else if (bringsNotice(this.client.snapshot)) this.later("notices", (p) => p.synced());
  }

  private chatButton(): void {
    const s = this.client.state;
    if (!this.panel.hidden) this.minimise();
    else if (s.view === "chat" && s.active) void this.client.ac(s.active);
    else this.showConversations();
  }

  // ---- what the later parts draw ----

  toast(message: string): void {
    this.later("toast", (p) => p.toast(message));
  }

  showFriends(): void {
    this.later("list:friends", (p) => p.friends.showFriends());
  }

  showPeople(mode: "blocked" | "visitors"): void {
    this.later(`list:${mode}`, (p) => void p.friends.showPeople(mode));
  }

  hideFriends(): void {
    if (this.parts) this.parts.friends.hide();
    else this.list.hidden = true;
  }

  minimise(): void {
    this.client.raiseNav();
    this.client.state.visible = false;
    this.panel.hidden = true;
    this.client.saveState();
    this.drawDock();
  }

  closePanel(): void {
    this.client.state.view = "list";
    this.minimise();
  }

  showConversations(): void {
    this.later("conversations", (p) => p.panel.showConversations());
  }

  buildPanel(peer: SocialConversation): void {
    this.parts?.panel.build(peer);
  }

  sent(peer: string): void {
    this.parts?.panel.sent(peer);
  }

  renderMessages(messages: SocialMessage[], forced: boolean): void {
    this.parts?.panel.renderMessages(messages, forced);
  }

  showsChat(peer: string): boolean {
    return this.parts?.panel.showsChat(peer) ?? false;
  }

  hasHistory(): boolean {
    return this.parts?.panel.hasHistory() ?? false;
  }

  reopen(): void {
    const s = this.client.state;
    if (!s.visible) return;
    if (s.view === "chat" && s.active) void this.client.ac(s.active);
    else this.showConversations();
  }

  get mounted(): boolean {
    return this.drawn;
  }
}
