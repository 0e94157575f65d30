// The friends list in its three tabs: friends with their action and request bars, the
// blocked people and the visitors of the profile. Filled into the widget's list place.

import { h } from "../../shell/dom.ts";
import { isolate } from "../../core/text.ts";
import type { SocialPerson } from "./model.ts";
import { dateTime } from "./model-view.ts";
import { errorText, openCard } from "./parts-common.ts";
import type { Mode, WidgetHost } from "./widget-host.ts";

/**
 * Owns the contents of the widget's list element. The friends tab is drawn at once from the
 * client's snapshot and drawn again after syncs, while the blocked and visitors tabs are fetched
 * each time they are opened. Both kinds go through `open`, whose version number lets a late answer
 * notice that another tab has been opened since.
 */
export class FriendsList {
  mode: Mode = "friends";
  /**
   * Raised by each `open`; `showPeople` compares it after its requests and drops an answer that no
   * longer belongs to the open tab.
   */
  listVersion = 0;
  /**
   * True while a friend's action bar is shown. It holds back the redraw in `synced`, which would
   * remove the bar under the player's finger.
   */
  actionBarOpen = false;
  private readonly title: HTMLElement;
  private readonly tabs: HTMLElement;
  private readonly rows: HTMLElement;

  constructor(private readonly w: WidgetHost) {
    this.title = h("h2", null, "Arkadaşlarım");
    const reset = h(
      "button",
      { type: "button", title: "Konumu sıfırla", "aria-label": "Konumu sıfırla" },
      "⌖",
    );
    reset.addEventListener("click", () => w.resetFriends());
    const close = h(
      "button",
      { type: "button", "aria-label": "Arkadaşlar penceresini kapat" },
      "×",
    );
    close.addEventListener("click", () => this.hide());
    const head = h(
      "div",
      { class: "friends-drag", title: "Pencereyi taşımak için sürükle" },
      this.title,
      reset,
      close,
    );
    this.tabs = h("div", { class: "tabs", role: "tablist" });
    const tab = (label: string, go: () => void, m: Mode) => {
      const b = h("button", { type: "button", role: "tab", "data-mode": m }, label);
      b.addEventListener("click", go);
      return b;
    };
    this.tabs.append(
      tab("Arkadaşlar", () => this.showFriends(), "friends"),
      tab("Engellenenler", () => void this.showPeople("blocked"), "blocked"),
      tab("Profilimi kim gördü?", () => void this.showPeople("visitors"), "visitors"),
    );
    this.rows = h("div", { class: "rows" });
    // The head and the tabs are built once and stay; later drawing replaces only the children of
    // `rows`, so the listeners set here keep working.
    w.list.replaceChildren(head, this.tabs, this.rows);
    w.dragHandle(head, "list", w.list);
  }

  /**
   * Common start of every tab: minimises the conversation panel if it is showing, reveals the list
   * and marks the chosen tab. It leaves the rows to the caller and returns the version that caller
   * must hold to draw after an await.
   */
  private open(mode: Mode, title: string): number {
    this.mode = mode;
    this.listVersion++;
    this.actionBarOpen = false;
    if (!this.w.panel.hidden) this.w.minimise();
    this.w.list.hidden = false;
    this.title.textContent = title;
    for (const b of this.tabs.querySelectorAll<HTMLElement>("button"))
      b.setAttribute("aria-selected", String(b.dataset.mode === mode));
    return this.listVersion;
  }

  /**
   * Draws the snapshot already held so the list appears without waiting, then asks for a fresh
   * one. The sync does nothing when the client is not ready, is already syncing or the page is
   * hidden.
   */
  showFriends(): void {
    this.open("friends", "Arkadaşlarım");
    this.drawFriends();
    void this.w.client.sync();
  }

  hide(): void {
    this.w.list.hidden = true;
    this.actionBarOpen = false;
  }

  /** After a sync: the friends tab again, unless the player is busy with it. */
  synced(): void {
    if (!this.w.list.hidden && this.mode === "friends" && !this.w.dragging && !this.actionBarOpen)
      this.drawFriends();
  }

  /**
   * Rebuilds every row from the snapshot. Any open action bar goes with the old rows, so its flag
   * is cleared too.
   */
  drawFriends(): void {
    const { client } = this.w;
    const friends = client.snapshot.friends;
    this.rows.replaceChildren();
    this.actionBarOpen = false;
    // The snapshot has no friends until a first sync succeeds, so an empty list counts as really
    // empty only once the client is ready.
    if (!friends.length) {
      this.rows.appendChild(
        h(
          "div",
          { class: "note" },
          client.ready
            ? "Henüz arkadaşın yok. Masada bir oyuncudan “Arkadaş Ekle”yi seçebilirsin."
            : "Bağlanıyor…",
        ),
      );
    }
    for (const f of friends) {
      const row = h(
        "button",
        { type: "button", class: "row", "data-uid": f.uid },
        `${f.online ? "🟢 " : "⚪ "}${isolate(f.ad ?? "")} · ${f.online ? "Çevrimiçi" : "Çevrimdışı"}${f.status === "outgoing" ? " · İstek gönderildi" : ""}`,
      );
      const holder = h("div", null, row);
      row.addEventListener("click", () => {
        // Keeps one action bar open at a time. The accept and reject bar lacks the `actions`
        // class, so it stays.
        for (const bar of this.rows.querySelectorAll(".actions")) bar.remove();
        const see = h("button", { type: "button" }, "Profili Gör");
        see.addEventListener("click", () => {
          this.hide();
          openCard(f.uid);
        });
        const write = h("button", { type: "button" }, "Mesaj Yaz");
        write.addEventListener("click", () => {
          this.hide();
          // `ac` turns its own failures into a toast, so the promise can be left unawaited.
          void client.ac(f.uid);
        });
        holder.appendChild(h("div", { class: "bar actions" }, see, write));
        this.actionBarOpen = true;
      });
      if (f.status === "incoming") {
        // Builds the listener for one answer. `answerRequest` syncs before it resolves, so the
        // redraw reads the snapshot after that attempt, and a refused request ends as a toast with
        // the row unchanged.
        const answer = (action: "accept" | "reject") => async () => {
          try {
            await client.answerRequest(action, f.uid);
            this.drawFriends();
          } catch (e) {
            this.w.toast(errorText(e));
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
    this.w.positionFriends();
  }

  /**
   * Shows the loading note first, then fetches. If the player opens visitors while blocked is
   * still loading, the version moves on, say from 3 to 4, and the blocked answer, holding 3, is
   * dropped whether it succeeded or failed.
   */
  async showPeople(mode: "blocked" | "visitors"): Promise<void> {
    const { client } = this.w;
    const version = this.open(mode, mode === "blocked" ? "Engellenenler" : "Profilimi kim gördü?");
    this.rows.replaceChildren(h("div", { class: "note" }, "Yükleniyor…"));
    this.w.positionFriends();
    let people: SocialPerson[];
    try {
      // The gate also settles when enrolment fails; the request then still goes out, and its error
      // is shown in the rows.
      await client.gate;
      const answer = await client.call(mode, {});
      const raw = (answer as { people?: unknown } | null)?.people;
      // An answer without a `people` array counts as an empty list, and entries without a string
      // uid are skipped because the card and the unblock request need one.
      people = Array.isArray(raw)
        ? raw.filter(
            (p): p is SocialPerson =>
              !!p && typeof p === "object" && typeof (p as SocialPerson).uid === "string",
          )
        : [];
    } catch (e) {
      if (version !== this.listVersion) return;
      this.rows.replaceChildren(h("div", { class: "note" }, errorText(e)));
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
          ? `${isolate(p.ad ?? "")} · ${dateTime(Number(p.ts) || 0)}`
          : isolate(p.ad ?? ""),
      );
      row.addEventListener("click", () => {
        this.hide();
        openCard(p.uid);
      });
      this.rows.appendChild(row);
      if (mode === "blocked") {
        const un = h("button", { type: "button" }, "Engeli Kaldır");
        un.addEventListener("click", async () => {
          try {
            // The snapshot holds no blocked people, so the sync inside `change` cannot refresh
            // this tab and the list is fetched again. `showPeople` shows its own request errors in
            // the rows; the toast here covers a failed unblock.
            await client.change("unblock", p.uid);
            await this.showPeople("blocked");
          } catch (e) {
            this.w.toast(errorText(e));
          }
        });
        this.rows.appendChild(h("div", { class: "bar" }, un));
      }
    }
    // Positioned a second time because the rows that replaced the loading note can change the
    // list's height.
    this.w.positionFriends();
  }
}
