// The social widget: friends button and list, the messages dock and chat panel, the request
// and gift notices and the toast, in one isolated subtree on the root element. Every
// outside text (names, messages, gift names) enters as text.

import { local } from "../../core/storage.ts";
import { fromMarkup, h } from "../../shell/dom.ts";
import { ns } from "../../shell/ns.ts";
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
  viewportBox,
  type Box,
  type Part,
  type Positions,
} from "./floating.ts";
import {
  MAX_TEXT,
  dateTime,
  floatingKey,
  orderConversations,
  parseJson,
  sharedText,
  type SocialConversation,
  type SocialFriend,
  type SocialGift,
  type SocialMessage,
  type SocialPerson,
} from "./model.ts";
import { WIDGET_CSS } from "./widget-style.ts";

export const HOST_ID = "yv-social-root";
export const TOAST_MS = 5000;
const DRAG_THRESHOLD = 6;
const NEAR_END = 40;
const GIFT_PATH = "/assets/hediyeler/";

type Mode = "friends" | "blocked" | "visitors";

interface Drag {
  pointer: number;
  handle: HTMLElement;
  part: Part;
  el: HTMLElement;
  x0: number;
  y0: number;
  left0: number;
  top0: number;
  moved: boolean;
}

const text = (e: unknown) => (e instanceof Error && e.message ? e.message : "İşlem tamamlanamadı");
const two = (n: number) => String(n).padStart(2, "0");
function stamp(ts: number | undefined): string {
  const d = new Date((Number(ts) || 0) * 1000);
  return `${two(d.getDate())}.${two(d.getMonth() + 1)} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

export class SocialWidget implements SocialView {
  readonly host: HTMLElement;
  readonly root: ShadowRoot;
  readonly launcher: HTMLButtonElement;
  readonly dock: HTMLElement;
  readonly chatLaunch: HTMLButtonElement;
  readonly list: HTMLElement;
  readonly panel: HTMLElement;
  readonly request: HTMLElement;
  readonly gift: HTMLElement;
  private readonly probe: HTMLElement;
  private readonly listTitle: HTMLElement;
  private readonly listTabs: HTMLElement;
  private readonly rows: HTMLElement;
  private toastEl: HTMLElement | null = null;
  private toastTimer: unknown = null;

  positions: Positions;
  mode: Mode = "friends";
  listVersion = 0;
  private deferredRequests = new Set<string>();
  private deferredGifts = new Set<string>();
  private requestOn: string | null = null;
  private giftOn: string | null = null;
  private drag: Drag | null = null;
  private suppressLauncher = false;
  private suppressChat = false;
  private actionBarOpen = false;
  /** The peer whose chat the panel was built for, when it shows a chat. */
  private panelPeer: string | null = null;
  private signature = "";
  private tabScroll = 0;
  private messagesEl: HTMLElement | null = null;
  private input: HTMLTextAreaElement | null = null;
  private sendBtn: HTMLButtonElement | null = null;
  private drawn = false;

  constructor(
    private readonly client: SocialClient,
    private readonly win: Window & typeof globalThis,
  ) {
    const doc = win.document;
    this.host = doc.createElement("div");
    this.host.id = HOST_ID;
    this.root = this.host.attachShadow({ mode: "open" });
    this.adoptSheet();
    this.positions = readPositions(parseJson(local.get(floatingKey(client.uid))));

    this.probe = h("div", { class: "probe", "aria-hidden": "true" });
    this.launcher = h(
      "button",
      {
        type: "button",
        class: "launcher",
        part: "launcher",
        title: "Çevrimiçi arkadaş / toplam arkadaş · Taşımak için sürükle",
      },
      "👥",
    );
    this.chatLaunch = h(
      "button",
      {
        type: "button",
        class: "chat-launch",
        title: "Mesajlar · Taşımak için sürükle",
        "aria-label": "Mesajlar",
      },
      "✉",
    );
    this.dock = h("div", { class: "dock" }, this.chatLaunch);

    this.listTitle = h("h2", null, "Arkadaşlarım");
    const reset = h(
      "button",
      { type: "button", title: "Konumu sıfırla", "aria-label": "Konumu sıfırla" },
      "⌖",
    );
    reset.addEventListener("click", () => this.resetFriends());
    const closeList = h(
      "button",
      { type: "button", "aria-label": "Arkadaşlar penceresini kapat" },
      "×",
    );
    closeList.addEventListener("click", () => this.hideFriends());
    const listHead = h(
      "div",
      { class: "friends-drag", title: "Pencereyi taşımak için sürükle" },
      this.listTitle,
      reset,
      closeList,
    );
    this.listTabs = h("div", { class: "tabs", role: "tablist" });
    const tab = (label: string, go: () => void, m: Mode) => {
      const b = h("button", { type: "button", role: "tab", "data-mode": m }, label);
      b.addEventListener("click", go);
      return b;
    };
    this.listTabs.append(
      tab("Arkadaşlar", () => this.showFriends(), "friends"),
      tab("Engellenenler", () => void this.showPeople("blocked"), "blocked"),
      tab("Profilimi kim gördü?", () => void this.showPeople("visitors"), "visitors"),
    );
    this.rows = h("div", { class: "rows" });
    this.list = h(
      "div",
      { class: "list", role: "dialog", "aria-label": "Arkadaşlarım", hidden: true },
      listHead,
      this.listTabs,
      this.rows,
    );
    this.panel = h("div", {
      class: "panel",
      role: "dialog",
      "aria-label": "Özel mesaj",
      hidden: true,
    });
    this.request = h("div", {
      class: "notice request-popup",
      role: "dialog",
      "aria-label": "Arkadaşlık isteği",
      hidden: true,
    });
    this.gift = h("div", {
      class: "notice gift-notice",
      role: "dialog",
      "aria-label": "Gelen hediye",
      hidden: true,
    });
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
    this.dragHandle(listHead, "list", this.list);
    this.dragHandle(this.chatLaunch, "chatDock", this.dock);
  }

  private adoptSheet(): void {
    const Ctor = this.win.CSSStyleSheet;
    try {
      const sheet = new Ctor();
      sheet.replaceSync(WIDGET_CSS);
      this.root.adoptedStyleSheets = [sheet];
    } catch {
      // a document without constructed sheets: nothing renders it
    }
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
      for (const el of [this.launcher, this.list, this.panel, this.dock, this.gift]) ro.observe(el);
    }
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
        if (e.composedPath().includes(this.host)) return;
        this.hideFriends();
        if (!this.panel.hidden) this.minimise();
      },
      true,
    );
    doc.addEventListener("keydown", (e) => {
      if (e.key !== "Escape") return;
      this.hideFriends();
      if (!this.panel.hidden) this.minimise();
    });
    this.drawDock();
    this.positionFriends();
  }

  // ---- placing ----

  bounds(): Box {
    return boundsOf(viewportBox(this.win), safeInsets(this.probe));
  }

  private pin(el: HTMLElement, corner: { left: number; top: number }): void {
    el.style.left = `${Math.round(corner.left)}px`;
    el.style.top = `${Math.round(corner.top)}px`;
    el.style.right = "auto";
    el.style.bottom = "auto";
    el.style.transform = "none";
  }

  private unpin(el: HTMLElement): void {
    for (const p of ["left", "top", "right", "bottom", "transform"]) el.style.removeProperty(p);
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
    const f = this.positions[part];
    let corner: { left: number; top: number } | null = null;
    if (f) {
      const r = el.getBoundingClientRect();
      corner = placeAt(f, r, b);
    } else {
      corner = fallback?.() ?? null;
      if (!corner) {
        this.unpin(el);
        const r = el.getBoundingClientRect();
        const inside =
          r.left >= b.left - 0.5 &&
          r.top >= b.top - 0.5 &&
          r.right <= b.left + b.width + 0.5 &&
          r.bottom <= b.top + b.height + 0.5;
        if (!inside) corner = clampInto({ left: r.left, top: r.top }, r, b);
      }
    }
    if (corner) this.pin(el, corner);
    const r = el.getBoundingClientRect();
    const moved = clearOf(
      { left: r.left, top: r.top, width: r.width, height: r.height },
      rackRow(this.win.document),
      b,
    );
    if (moved) {
      if (moved.maxHeight !== undefined) el.style.maxHeight = `${moved.maxHeight}px`;
      this.pin(el, moved);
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

  private savePositions(): void {
    local.set(floatingKey(this.client.uid), JSON.stringify(this.positions));
  }

  private resetFriends(): void {
    delete this.positions.launcher;
    delete this.positions.list;
    this.savePositions();
    this.unpin(this.launcher);
    this.positionFriends();
  }

  // ---- dragging ----

  private dragHandle(handle: HTMLElement, part: Part, el: HTMLElement): void {
    handle.addEventListener("pointerdown", (e) => {
      if (e.button !== 0 || !e.isPrimary || this.drag) return;
      const target = e.target as Element | null;
      if (handle !== this.launcher && handle !== this.chatLaunch && target?.closest("button"))
        return;
      if (handle === this.launcher) this.suppressLauncher = false;
      if (handle === this.chatLaunch) this.suppressChat = false;
      const r = el.getBoundingClientRect();
      this.drag = {
        pointer: e.pointerId,
        handle,
        part,
        el,
        x0: e.clientX,
        y0: e.clientY,
        left0: r.left,
        top0: r.top,
        moved: false,
      };
      try {
        handle.setPointerCapture(e.pointerId);
      } catch {
        // a pointer that is already gone
      }
      e.stopPropagation();
    });
    handle.addEventListener("pointermove", (e) => {
      const d = this.drag;
      if (!d || d.handle !== handle || d.pointer !== e.pointerId) return;
      const dx = e.clientX - d.x0;
      const dy = e.clientY - d.y0;
      if (!d.moved && Math.hypot(dx, dy) < DRAG_THRESHOLD) return;
      d.moved = true;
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
    });
    const end = (e: PointerEvent) => {
      const d = this.drag;
      if (!d || d.handle !== handle || d.pointer !== e.pointerId) return;
      this.drag = null;
      if (d.moved && handle === this.chatLaunch) this.suppressChat = true;
      this.savePositions();
      try {
        handle.releasePointerCapture(e.pointerId);
      } catch {
        // released already
      }
    };
    handle.addEventListener("pointerup", end);
    handle.addEventListener("pointercancel", end);
    handle.addEventListener("lostpointercapture", end);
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

  // ---- toast ----

  toast(message: string): void {
    this.toastEl?.remove();
    if (this.toastTimer !== null) this.client.env.clock.clearTimeout(this.toastTimer);
    const t = h("div", { class: "toast", role: "status" }, String(message));
    this.root.appendChild(t);
    this.toastEl = t;
    this.toastTimer = this.client.env.clock.setTimeout(() => {
      t.remove();
      if (this.toastEl === t) this.toastEl = null;
    }, TOAST_MS);
  }

  // ---- dock and friends button ----

  private nameOf(peer: string): string {
    return (
      this.client.conversation(peer)?.ad ||
      this.client.snapshot.friends.find((f) => f.uid === peer)?.ad ||
      "Oyuncu"
    );
  }

  private badge(n: number): HTMLElement {
    return h("span", { class: "badge", "aria-label": `${n} okunmamış mesaj` }, String(n));
  }

  drawDock(): void {
    this.drawn = true;
    const total = this.client.snapshot.conversations.reduce((n, c) => n + this.client.unread(c), 0);
    this.chatLaunch.replaceChildren("✉");
    this.chatLaunch.classList.toggle("unread", total > 0);
    this.chatLaunch.setAttribute(
      "aria-label",
      total > 0 ? `Mesajlar · ${total} okunmamış mesaj` : "Mesajlar",
    );
    if (total > 0) this.chatLaunch.appendChild(this.badge(total));
    this.drawTabs();
    if (!this.panel.hidden && this.panelPeer === null) this.drawConversationList();
    this.positionWidgets();
    const friends = this.client.snapshot.friends;
    const mutual = friends.filter((f) => f.status === "friend");
    const online = mutual.filter((f) => f.online).length;
    const requests = friends.filter((f) => f.status === "incoming").length;
    this.launcher.textContent = `👥 ${online}/${mutual.length}${requests > 0 ? ` · ${requests} istek` : ""}`;
    this.launcher.setAttribute(
      "aria-label",
      `Arkadaşlar · ${online} çevrimiçi / ${mutual.length} toplam${requests > 0 ? ` · ${requests} arkadaşlık isteği` : ""}`,
    );
    this.positionFriends();
  }

  synced(): void {
    this.drawNotices();
    if (!this.list.hidden && this.mode === "friends" && !this.dragging && !this.actionBarOpen)
      this.drawFriends();
  }

  private chatButton(): void {
    const s = this.client.state;
    if (!this.panel.hidden) this.minimise();
    else if (s.view === "chat" && s.active) void this.client.ac(s.active);
    else this.showConversations();
  }

  // ---- friends list ----

  private openList(mode: Mode, title: string): number {
    this.mode = mode;
    this.listVersion++;
    this.actionBarOpen = false;
    if (!this.panel.hidden) this.minimise();
    this.list.hidden = false;
    this.listTitle.textContent = title;
    for (const b of this.listTabs.querySelectorAll<HTMLElement>("button"))
      b.setAttribute("aria-selected", String(b.dataset.mode === mode));
    return this.listVersion;
  }

  showFriends(): void {
    this.openList("friends", "Arkadaşlarım");
    this.drawFriends();
    void this.client.sync();
  }

  hideFriends(): void {
    this.list.hidden = true;
    this.actionBarOpen = false;
  }

  private card(uid: string): void {
    const open = ns().oyuncuKarti as ((u: string) => unknown) | undefined;
    if (typeof open === "function") void Promise.resolve(open(uid)).catch(() => null);
  }

  drawFriends(): void {
    const friends = this.client.snapshot.friends;
    this.rows.replaceChildren();
    this.actionBarOpen = false;
    if (!friends.length) {
      this.rows.appendChild(
        h(
          "div",
          { class: "note" },
          this.client.ready
            ? "Henüz arkadaşın yok. Masada bir oyuncudan “Arkadaş Ekle”yi seçebilirsin."
            : "Bağlanıyor…",
        ),
      );
    }
    for (const f of friends) {
      const row = h(
        "button",
        { type: "button", class: "row", "data-uid": f.uid },
        `${f.online ? "🟢 " : "⚪ "}${String(f.ad ?? "")} · ${f.online ? "Çevrimiçi" : "Çevrimdışı"}${f.status === "outgoing" ? " · İstek gönderildi" : ""}`,
      );
      const holder = h("div", null, row);
      row.addEventListener("click", () => {
        for (const bar of this.rows.querySelectorAll(".actions")) bar.remove();
        const see = h("button", { type: "button" }, "Profili Gör");
        see.addEventListener("click", () => {
          this.hideFriends();
          this.card(f.uid);
        });
        const write = h("button", { type: "button" }, "Mesaj Yaz");
        write.addEventListener("click", () => {
          this.hideFriends();
          void this.client.ac(f.uid);
        });
        holder.appendChild(h("div", { class: "bar actions" }, see, write));
        this.actionBarOpen = true;
      });
      if (f.status === "incoming") {
        const answer = (action: "accept" | "reject") => async () => {
          try {
            await this.client.answerRequest(action, f.uid);
            this.drawFriends();
          } catch (e) {
            this.toast(text(e));
          }
        };
        const yes = h("button", { type: "button" }, "Kabul Et");
        yes.addEventListener("click", answer("accept"));
        const no = h("button", { type: "button" }, "Reddet");
        no.addEventListener("click", answer("reject"));
        holder.appendChild(h("div", { class: "bar" }, yes, no));
      }
      this.rows.appendChild(holder);
    }
    this.positionFriends();
  }

  async showPeople(mode: "blocked" | "visitors"): Promise<void> {
    const version = this.openList(
      mode,
      mode === "blocked" ? "Engellenenler" : "Profilimi kim gördü?",
    );
    this.rows.replaceChildren(h("div", { class: "note" }, "Yükleniyor…"));
    this.positionFriends();
    let people: SocialPerson[];
    try {
      await this.client.gate;
      const answer = await this.client.call(mode, {});
      const raw = (answer as { people?: unknown } | null)?.people;
      people = Array.isArray(raw)
        ? raw.filter(
            (p): p is SocialPerson =>
              !!p && typeof p === "object" && typeof (p as SocialPerson).uid === "string",
          )
        : [];
    } catch (e) {
      if (version !== this.listVersion) return;
      this.rows.replaceChildren(h("div", { class: "note" }, text(e)));
      return;
    }
    if (version !== this.listVersion) return;
    this.rows.replaceChildren();
    if (mode === "visitors")
      this.rows.appendChild(
        h(
          "div",
          { class: "note" },
          "Son 7 gün · Yalnız sen görebilirsin. Kayıt bu özellik açıldıktan itibaren tutulur.",
        ),
      );
    if (!people.length) this.rows.appendChild(h("div", { class: "note" }, "Henüz kayıt yok."));
    for (const p of people) {
      const row = h(
        "button",
        { type: "button", class: "row", "data-uid": p.uid },
        mode === "visitors"
          ? `${String(p.ad ?? "")} · ${dateTime(Number(p.ts) || 0)}`
          : String(p.ad ?? ""),
      );
      row.addEventListener("click", () => {
        this.hideFriends();
        this.card(p.uid);
      });
      this.rows.appendChild(row);
      if (mode === "blocked") {
        const un = h("button", { type: "button" }, "Engeli Kaldır");
        un.addEventListener("click", async () => {
          try {
            await this.client.change("unblock", p.uid);
            await this.showPeople("blocked");
          } catch (e) {
            this.toast(text(e));
          }
        });
        this.rows.appendChild(h("div", { class: "bar" }, un));
      }
    }
    this.positionFriends();
  }

  // ---- chat panel ----

  private header(title: string, extra?: HTMLElement): HTMLElement {
    const min = h(
      "button",
      { type: "button", title: "Simge durumuna küçült", "aria-label": "Simge durumuna küçült" },
      "—",
    );
    min.addEventListener("click", () => this.minimise());
    const close = h(
      "button",
      { type: "button", title: "Kapat", "aria-label": "Mesaj penceresini kapat" },
      "×",
    );
    close.addEventListener("click", () => this.closePanel());
    const head = h(
      "div",
      { class: "drag", title: "Pencereyi taşımak için sürükle" },
      h("h2", null, title),
      extra ?? null,
      min,
      close,
    );
    this.dragHandle(head, "chat", this.panel);
    return head;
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

  private endButton(peer: string): HTMLButtonElement {
    const name = this.nameOf(peer);
    const b = h(
      "button",
      {
        type: "button",
        class: "chat-end",
        title: `${name} sohbetini kapat`,
        "aria-label": `${name} sohbetini kapat`,
      },
      "×",
    );
    b.addEventListener("click", async (e) => {
      e.stopPropagation();
      b.disabled = true;
      await this.client.endConversation(peer);
      b.disabled = false;
    });
    return b;
  }

  private tabsEl(): HTMLElement {
    const bar = h("div", { class: "chat-tabs", role: "tablist", "aria-label": "Konuşmalar" });
    bar.addEventListener("scroll", () => (this.tabScroll = bar.scrollLeft));
    return bar;
  }

  private drawTabs(): void {
    const bar = this.panel.querySelector<HTMLElement>(".chat-tabs");
    if (!bar) return;
    const people = h("button", { type: "button", "aria-label": "Konuşma listesi" }, "☰ Kişiler");
    people.addEventListener("click", () => {
      this.client.state.view = "list";
      this.minimise();
    });
    bar.replaceChildren(people);
    for (const peer of this.client.state.dock) {
      const c = this.client.conversation(peer);
      const n = c ? this.client.unread(c) : 0;
      const b = h(
        "button",
        {
          type: "button",
          role: "tab",
          "aria-selected": String(this.panelPeer === peer),
          "data-uid": peer,
        },
        this.nameOf(peer),
      );
      if (n > 0) b.appendChild(this.badge(n));
      b.addEventListener("click", () => void this.client.ac(peer));
      bar.appendChild(h("span", { class: "chat-tab" }, b, this.endButton(peer)));
    }
    bar.scrollLeft = this.tabScroll;
  }

  showConversations(): void {
    const s = this.client.state;
    this.client.raiseNav();
    s.view = "list";
    s.visible = true;
    this.hideFriends();
    this.panelPeer = null;
    this.messagesEl = null;
    this.input = null;
    this.panel.replaceChildren(
      this.header("✉ Mesajlar"),
      this.tabsEl(),
      h("div", { class: "chat-people" }),
    );
    this.panel.hidden = false;
    this.drawDock();
    this.client.saveState();
    this.positionWidgets();
  }

  drawConversationList(): void {
    const area = this.panel.querySelector<HTMLElement>(".chat-people");
    if (!area) return;
    const ordered = orderConversations(
      this.client.snapshot.conversations,
      this.client.state.read,
      this.client.uid,
    );
    area.replaceChildren();
    if (!ordered.length)
      area.appendChild(
        h(
          "div",
          { class: "note" },
          "Henüz konuşma yok. Arkadaşlarından “Mesaj Yaz”ı seçebilirsin.",
        ),
      );
    for (const c of ordered) {
      const n = this.client.unread(c);
      const b = h(
        "button",
        { type: "button", class: "chat-person", "data-uid": c.uid },
        String(c.ad || this.nameOf(c.uid)),
        n > 0 ? this.badge(n) : null,
        h("small", null, c.last ? String(c.last.text ?? "") : "Konuşmayı aç"),
      );
      b.addEventListener("click", () => void this.client.ac(c.uid));
      area.appendChild(h("div", { class: "chat-entry" }, b, this.endButton(c.uid)));
    }
  }

  buildPanel(peer: SocialConversation): void {
    const name = String(peer.ad || this.nameOf(peer.uid));
    this.signature = "";
    this.panelPeer = peer.uid;
    this.messagesEl = h("div", { class: "messages", "aria-live": "polite" });
    const input = h("textarea", {
      maxlength: MAX_TEXT,
      placeholder: "Mesaj yaz…",
      "aria-label": "Mesaj yaz",
      rows: 1,
    });
    input.value = this.client.state.drafts[peer.uid] ?? "";
    input.addEventListener("input", () => {
      this.client.state.drafts[peer.uid] = input.value;
      this.client.saveState();
    });
    const sendBtn = h("button", { type: "submit" }, "Gönder");
    const form = h("form", { class: "compose" }, input, sendBtn);
    const go = async () => {
      if (this.client.isSending) return;
      sendBtn.disabled = true;
      try {
        await this.client.send(peer.uid, input.value);
      } finally {
        sendBtn.disabled = false;
      }
    };
    form.addEventListener("submit", (e) => {
      e.preventDefault();
      void go();
    });
    input.addEventListener("keydown", (e) => {
      if (e.key === "Enter" && !e.shiftKey && !e.isComposing) {
        e.preventDefault();
        void go();
      }
    });
    this.input = input;
    this.sendBtn = sendBtn;
    this.panel.replaceChildren(
      this.header(`💬 ${name}`, this.endButton(peer.uid)),
      this.tabsEl(),
      this.messagesEl,
      form,
      h(
        "div",
        { class: "chat-note" },
        "Son 2 gün · En fazla 2000 mesaj · Yalnız ikiniz görebilirsiniz",
      ),
    );
    this.panel.hidden = false;
    this.drawTabs();
    this.positionWidgets();
  }

  sent(peer: string): void {
    if (this.panelPeer === peer && this.input) this.input.value = "";
  }

  renderMessages(messages: SocialMessage[], forced: boolean): void {
    const area = this.messagesEl;
    if (!area) return;
    const sig = `${messages.length}|${messages[0]?.id ?? 0}|${messages[messages.length - 1]?.id ?? 0}`;
    if (sig === this.signature && !forced) return;
    this.signature = sig;
    const near = area.scrollHeight - area.scrollTop - area.clientHeight <= NEAR_END;
    const offset = area.scrollTop;
    area.replaceChildren();
    if (!messages.length) area.appendChild(h("div", { class: "note" }, "Henüz mesaj yok."));
    for (const m of messages) {
      const mine = m.sender === this.client.uid;
      area.appendChild(
        h(
          "div",
          { class: mine ? "bubble mine" : "bubble", "data-id": m.id },
          String(m.text),
          h("time", null, stamp(m.ts)),
        ),
      );
    }
    area.scrollTop = forced || near ? area.scrollHeight : offset;
  }

  showsChat(peer: string): boolean {
    return !this.panel.hidden && this.panelPeer === peer;
  }

  hasHistory(): boolean {
    return this.signature !== "";
  }

  reopen(): void {
    const s = this.client.state;
    if (!s.visible) return;
    if (s.view === "chat" && s.active) void this.client.ac(s.active);
    else this.showConversations();
  }

  // ---- notices ----

  drawNotices(): void {
    const friends = this.client.snapshot.friends;
    const cand = friends.find(
      (f) => f.status === "incoming" && !f.blocked && !this.deferredRequests.has(f.uid),
    );
    if (!cand) {
      this.request.hidden = true;
      this.requestOn = null;
    } else if (cand.uid !== this.requestOn) {
      this.buildRequest(cand);
    }
    const gifts = this.client.snapshot.gifts ?? [];
    const gift = gifts.find((g) => !this.deferredGifts.has(String(g.id)));
    if (!gift || !this.request.hidden) {
      this.gift.hidden = true;
      if (!gift) this.giftOn = null;
    } else if (String(gift.id) !== this.giftOn || this.gift.hidden) {
      if (String(gift.id) !== this.giftOn) this.buildGift(gift);
      this.gift.hidden = false;
    }
    this.positionWidgets();
  }

  private buildRequest(f: SocialFriend): void {
    this.requestOn = f.uid;
    const defer = () => {
      this.deferredRequests.add(f.uid);
      this.drawNotices();
    };
    const x = h("button", { type: "button", "aria-label": "Kapat" }, "×");
    x.addEventListener("click", defer);
    const draw = ns().avatarHTML as ((i: unknown, s: number, o?: string) => string) | undefined;
    const avatar = h("span", { class: "avatar", "data-uid": f.uid });
    if (typeof draw === "function")
      avatar.appendChild(fromMarkup(draw(f.avatar ?? "cay", 48, f.uid)));
    const yes = h("button", { type: "button" }, "Kabul Et");
    const no = h("button", { type: "button" }, "Reddet");
    const see = h("button", { type: "button" }, "Profili Gör");
    const act = (action: "accept" | "reject") => async () => {
      yes.disabled = no.disabled = see.disabled = true;
      try {
        await this.client.change(action, f.uid);
      } catch (e) {
        this.toast(text(e));
      } finally {
        yes.disabled = no.disabled = see.disabled = false;
      }
    };
    yes.addEventListener("click", act("accept"));
    no.addEventListener("click", act("reject"));
    see.addEventListener("click", () => {
      defer();
      this.card(f.uid);
    });
    this.request.replaceChildren(
      h("div", { class: "head" }, h("h2", null, "🤝 Arkadaşlık isteği"), x),
      h(
        "div",
        { class: "body" },
        h("div", { class: "who" }, avatar, String(f.ad ?? "")),
        h(
          "div",
          null,
          `${f.online ? "🟢 Çevrimiçi" : "⚪ Çevrimdışı"} · ${String(f.acik_id ?? "")} · ${Number(f.oyun) || 0} oyun · ${Number(f.galibiyet) || 0} galibiyet`,
        ),
        h("div", null, sharedText(f.shared)),
        h("small", null, "Kapatırsan istek silinmez; sonraki sayfada yeniden gösterilir."),
      ),
      h("div", { class: "foot" }, yes, no, see),
    );
    this.request.hidden = false;
  }

  private buildGift(g: SocialGift): void {
    const id = String(g.id);
    this.giftOn = id;
    const defer = () => {
      this.deferredGifts.add(id);
      this.drawNotices();
    };
    const x = h("button", { type: "button", "aria-label": "Kapat" }, "×");
    x.addEventListener("click", async () => {
      try {
        await this.client.call("gift_seen", { id: g.id });
        this.deferredGifts.add(id);
        await this.client.sync();
        this.drawNotices();
      } catch (e) {
        this.toast(text(e));
      }
    });
    const head = h(
      "div",
      { class: "gift-head", title: "Hediye bildirimini taşımak için sürükle" },
      h("h2", null, "🎁 Yeni hediye"),
      x,
    );
    this.dragHandle(head, "gift", this.gift);
    const sender = g.sender ?? { uid: "", ad: "" };
    const body = h("div", { class: "body" });
    const pic = typeof g.gorsel === "string" ? g.gorsel : "";
    if (g.premium === true && pic.startsWith(GIFT_PATH) && !pic.includes("..")) {
      body.appendChild(
        h(
          "span",
          { class: "gift-pic-wrap" },
          h("img", { class: "gift-pic", src: pic, alt: "", width: 64, height: 64 }),
        ),
      );
    }
    body.appendChild(
      h(
        "div",
        null,
        `${String(sender.ad ?? "")} sana ${String(g.emoji ?? "")} ${String(g.name ?? "")} gönderdi.`,
        g.blocked
          ? h("div", null, "Mesaj yazmak için aranızdaki engelin kaldırılması gerekiyor.")
          : null,
      ),
    );
    const see = h("button", { type: "button" }, "Profili Gör");
    see.addEventListener("click", () => {
      defer();
      this.card(String(sender.uid ?? ""));
    });
    const thank = h("button", { type: "button" }, "Teşekkür Yaz");
    thank.disabled = g.blocked === true;
    thank.addEventListener("click", async () => {
      const peer = String(sender.uid ?? "");
      const hadDraft = !!this.client.state.drafts[peer];
      try {
        await this.client.open(peer);
        if (!hadDraft && this.showsChat(peer) && this.input) {
          const t = `${String(g.name ?? "")} için teşekkür ederim!`;
          this.input.value = t;
          this.client.state.drafts[peer] = t;
          this.client.saveState();
        }
      } catch (e) {
        this.toast(text(e));
      }
      defer();
    });
    this.gift.replaceChildren(head, body, h("div", { class: "foot" }, see, thank));
  }

  get mounted(): boolean {
    return this.drawn;
  }
}
