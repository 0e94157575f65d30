// Real-browser tests of the pages' content policy: what the stand-in serves, that the pages
// work under it (hashed flag scripts run, run-time sheets apply), that markup slipped in
// past the code is refused and reported, that no page may frame a page, and that an
// avatar picture that fails still turns into its badge without an inline handler.

import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import type { Route } from "playwright-core";
import { expect, test } from "vitest";
import { pagePreloads } from "../../scripts/preload-delivery.ts";
import { SITE_DIR } from "./global-setup.ts";
import { POLICY_VIOLATION_PREFIX, PHONE, newPage, screenshot, useSite } from "./harness.ts";

const env = useSite();

/**
 * Turns a policy header into a record from directive name to its list of sources. For instance
 * "script-src 'self' 'sha256-x'; frame-ancestors 'none'" gives two keys, the first holding two
 * sources and the second one. A missing header gives an empty record, so the checks below fail on
 * undefined instead of throwing here. If a name is repeated, the later one wins.
 */
function directives(policy: string | undefined): Record<string, string[]> {
  const out: Record<string, string[]> = {};
  for (const part of (policy ?? "").split(";")) {
    const [name, ...sources] = part.trim().split(/\s+/);
    // A trailing semicolon leaves an empty last part, whose name is the empty string; it is
    // skipped so that it does not become a key.
    if (name) out[name] = sources;
  }
  return out;
}

test.each([
  ["/okey", true, false],
  ["/canakokey", true, true],
  ["/", false, false],
])("%s is served under the policy and its flag scripts run", async (path, flags, canak) => {
  const t = await newPage(env.browser);
  try {
    const res = await t.page.goto(`${env.site.url}${path}`);
    const headers = res!.headers();
    const d = directives(headers["content-security-policy"]);
    expect(d["script-src"]?.[0]).toBe("'self'");
    expect(d["script-src"]).not.toContain("'unsafe-inline'");
    // The whole list is compared, so adding a hash or a second source to style-src fails here,
    // while script-src may carry more after 'self'.
    expect(d["style-src"]).toEqual(["'self'"]);
    expect(d["frame-ancestors"]).toEqual(["'none'"]);
    expect(headers["x-frame-options"]).toBe("DENY");
    expect(headers["referrer-policy"]).toBe("strict-origin-when-cross-origin");
    expect(headers["x-content-type-options"]).toBe("nosniff");
    const seen = await t.page.evaluate(() => {
      const w = window as unknown as Record<string, unknown>;
      return {
        yatay: w.YV_YATAY,
        canak: w.YV_CANAK,
        styleElements: document.querySelectorAll("style").length,
        styleAttributes: document.querySelectorAll("[style]").length,
        sheets: document.adoptedStyleSheets.length,
      };
    });
    // On /okey the second flag must be exactly false, not just unset: an undefined value would not
    // equal it. The landing page is not checked for flags.
    if (flags) expect([seen.yatay, seen.canak]).toEqual([true, canak]);
    // The page's own run-time sheets are adopted; no element carries markup styles.
    expect(seen.sheets).toBeGreaterThan(0);
    expect(seen.styleElements).toBe(0);
    t.expectNoErrors();
  } finally {
    await t.close();
  }
});

test.each([
  ["/okey101", "okey101"],
  ["/", "index"],
])(
  "%s has its module preloads added by its hashed script, each module asked for once",
  async (path, file) => {
    // The expected list comes from the built HTML on disk, and the served page is then held
    // against it. Requiring more than one entry matters because an empty list would let the slice
    // comparison and the loop below pass without testing a thing.
    const listed = pagePreloads(readFileSync(resolve(SITE_DIR, `${file}.html`), "utf8"));
    expect(listed.length).toBeGreaterThan(1);
    const t = await newPage(env.browser);
    try {
      const asked: string[] = [];
      // The listener goes on before the navigation, or the first requests would be missed. Paths
      // alone are kept, in the same form as the listed modules.
      t.page.on("request", (r) => void asked.push(new URL(r.url()).pathname));
      await t.page.goto(`${env.site.url}${path}`, { waitUntil: "load" });
      const links = await t.page.evaluate(() =>
        [...document.querySelectorAll<HTMLLinkElement>('head link[rel="modulepreload"]')].map(
          (l) => new URL(l.href).pathname,
        ),
      );
      // first in the head, before those the page's later imports add
      expect(links.slice(0, listed.length)).toEqual(listed);
      // Zero requests fail here as well as two, so a preload that was added but not fetched is
      // also caught. The module's path is the assertion's message, which names the culprit in a
      // failure.
      for (const m of listed)
        expect(
          asked.filter((a) => a === m),
          m,
        ).toHaveLength(1);
      t.expectNoErrors();
    } finally {
      await t.close();
    }
  },
);

test("a style element, a style attribute and an inline script slipped in are refused and reported", async () => {
  const t = await newPage(env.browser);
  try {
    await t.page.goto(`${env.site.url}/kvkk`);
    const drawn = await t.page.evaluate(async () => {
      const probe = document.createElement("p");
      probe.id = "yv-sizma";
      probe.textContent = "x";
      document.body.append(probe);
      const style = document.createElement("style");
      style.textContent = "#yv-sizma{color:rgb(255, 0, 0)}";
      document.head.append(style);
      const host = document.createElement("div");
      // The attribute has to come through parsed markup, because setting a property on
      // element.style from script is not governed by style-src and would prove nothing.
      host.innerHTML = '<b id="yv-sizma-2" style="color: rgb(0, 0, 255)">y</b>';
      document.body.append(host);
      // The script is built with createElement since a script element inserted through innerHTML
      // does not run under any policy.
      const script = document.createElement("script");
      script.textContent = "window.__sizdi = 1";
      document.head.append(script);
      await new Promise((r) => setTimeout(r, 50));
      return {
        probe: getComputedStyle(probe).color,
        attr: getComputedStyle(document.getElementById("yv-sizma-2")!).color,
        ran: (window as unknown as { __sizdi?: number }).__sizdi,
      };
    });
    // The colours are compared with the injected ones and not with a fixed expected colour, so the
    // page's own text colour can change without breaking the test.
    expect(drawn.probe).not.toBe("rgb(255, 0, 0)");
    expect(drawn.attr).not.toBe("rgb(0, 0, 255)");
    expect(drawn.ran).toBeUndefined();
    const reported = (kind: string) =>
      t.errors.filter((e) => e.startsWith(`${POLICY_VIOLATION_PREFIX} ${kind}:`));
    // Reports reach the test a little after the refusal, so the first is polled for. The exact
    // count of one also means the page itself caused no report of that kind.
    await expect.poll(() => reported("style-src-elem").length).toBe(1);
    expect(reported("style-src-attr")).toHaveLength(1);
    expect(reported("script-src-elem")).toHaveLength(1);
  } finally {
    await t.close();
  }
});

test("no page may frame the site's pages", async () => {
  const framing = /frame-ancestors|X-Frame-Options/;
  // The refusal is itself logged as a console error, so it is allowed here; otherwise the final
  // expectNoErrors would fail on the very thing being tested.
  const t = await newPage(env.browser, { allowErrors: [framing] });
  const refusals: string[] = [];
  t.page.on("console", (m) => {
    if (framing.test(m.text())) refusals.push(m.text());
  });
  try {
    // 'none' refuses every framer, the site itself too; a framer of the same origin keeps
    // the browser's checks of requests between addresses out of the way.
    const outside = `${env.site.url}/cerceve`;
    // Only the framing address is answered by the test. The framed page still comes from the site
    // with its real headers, and the framer carries no policy of its own that could block the
    // iframe first.
    await t.context.route(outside, (route: Route) =>
      route.fulfill({
        contentType: "text/html",
        body: `<!doctype html><iframe id="f" src="${env.site.url}/kvkk"></iframe>`,
      }),
    );
    await t.page.goto(outside);
    await expect.poll(() => refusals.length).toBeGreaterThan(0);
    expect(refusals.join("\n")).toContain("frame-ancestors");
    // The refused frame holds the browser's error page, never the site's page.
    const frame = t.page.frames().find((f) => f !== t.page.mainFrame());
    expect(frame?.url()).not.toBe(`${env.site.url}/kvkk`);
    t.expectNoErrors();
  } finally {
    await t.close();
  }
});

test("an avatar picture that fails to load turns into its badge", async () => {
  // The allowed error names the one missing picture, so a 404 for another file still fails the
  // test.
  const t = await newPage(env.browser, {
    viewport: PHONE,
    allowErrors: [/status of 404.*\(http:\/\/[^/]+\/varlik\/Profil%20Resim\/yok-boyle\.png/],
  });
  try {
    await t.page.goto(`${env.site.url}/`);
    await t.page.evaluate(() => {
      const yv = (window as unknown as { YV: { avatarHTML(...a: unknown[]): string } }).YV;
      const host = document.createElement("div");
      host.id = "yv-av-deneme";
      host.innerHTML = yv.avatarHTML("pf-yok-boyle", 48, "u1") + yv.avatarHTML("yok-galeri", 30);
      document.body.prepend(host);
    });
    const host = t.page.locator("#yv-av-deneme");
    const badgeColour = (id: string) =>
      t.page.evaluate(
        (i) => (window as unknown as { YV: { avatarRenk(id: string): string } }).YV.avatarRenk(i),
        id,
      );
    // The pictures go away after their requests fail, which takes time; reading the badges before
    // that would find the images still in place.
    await expect.poll(() => host.locator("img").count()).toBe(0);
    const badges = await host.locator(".yv-avatar").evaluateAll((els) =>
      els.map((el) => {
        const s = getComputedStyle(el);
        return {
          size: [s.width, s.height, s.fontSize],
          round: s.borderRadius,
          colour: s.backgroundColor,
          owner: el.getAttribute("data-frame-uid"),
        };
      }),
    );
    // Computed styles give colours in rgb() form, so a six-digit hex is converted: "#1a2b3c" is
    // cut at 1, 3 and 5 into 1a, 2b and 3c, which gives "rgb(26, 43, 60)".
    const rgb = (hex: string) =>
      `rgb(${[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(", ")})`;
    // Comparing the whole array also fixes the number and order of badges. The owner must be null
    // in both, including the first, whose call passed "u1".
    expect(badges).toEqual([
      {
        size: ["48px", "48px", "27px"],
        round: "50%",
        colour: rgb(await badgeColour("pf-yok-boyle")),
        owner: null,
      },
      {
        size: ["30px", "30px", "17px"],
        round: "50%",
        colour: rgb(await badgeColour("yok-galeri")),
        owner: null,
      },
    ]);
    await screenshot(t.page, "avatar-yedek-telefon");
    t.expectNoErrors();
  } finally {
    await t.close();
  }
});
