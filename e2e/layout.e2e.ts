import { expect, type Page, test } from "@playwright/test";

import { expectAccessible } from "./axe";
import { resetFaults, webUrl } from "./env";
import { cards } from "./home";
import { openMatch } from "./insights";

test.beforeEach(async () => {
  await resetFaults();
});

interface Overflow {
  text: string;
  what: string;
}

/**
 * Every text in the column, measured: its glyphs fit its own box (nothing cut off), its box lies within
 * the column, the title within the header, and no two texts cover each other. With `band`, only the texts
 * lying between those heights (what scrolls between pinned bars).
 */
function overflows(
  page: Page,
  band: { top: number; bottom: number } | null = null,
): Promise<{ column: DOMRect; bad: Overflow[] }> {
  return page.evaluate((band) => {
    const SLACK = 1;
    const column = document.querySelector('[data-testid="app-column"]')!.getBoundingClientRect();
    const header = document.querySelector('[data-testid="header-bar"]');
    const inside = (r: DOMRect, box: DOMRect, sideSlack = SLACK) =>
      r.left >= box.left - sideSlack &&
      r.right <= box.right + sideSlack &&
      r.top >= box.top - SLACK &&
      r.bottom <= box.bottom + SLACK;
    const overlap = (a: DOMRect, b: DOMRect) =>
      Math.min(a.right, b.right) - Math.max(a.left, b.left) > SLACK &&
      Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > SLACK;
    const bad: { text: string; what: string }[] = [];
    const seen: { text: string; rect: DOMRect; el: Element }[] = [];
    const clippedByList = (el: HTMLElement, box: DOMRect) => {
      for (let up = el.parentElement; up; up = up.parentElement) {
        if (!/auto|scroll/.test(getComputedStyle(up).overflowY)) continue;
        const list = up.getBoundingClientRect();
        if (box.top < list.top || box.bottom > list.bottom) return true;
      }
      return false;
    };
    for (const el of Array.from(document.querySelectorAll<HTMLElement>("[data-testid='app-column'] *"))) {
      const own = Array.from(el.childNodes).filter(
        (n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== "",
      );
      if (own.length === 0 || el.closest("[inert]")) continue;
      // A text hidden from screen readers (a tab's label beside its spoken name) must still fit where it
      // is seen; only the covering of other texts is left to the ones read out.
      const decorative = el.closest("[aria-hidden='true']") !== null;
      if (el.closest("[data-testid='card-flight-copy']")) continue;
      const style = getComputedStyle(el);
      if (style.visibility === "hidden") continue;
      let unseen = false;
      for (let up: Element | null = el; up && !unseen; up = up.parentElement)
        unseen = Number(getComputedStyle(up).opacity) === 0;
      if (unseen) continue;
      const range = document.createRange();
      range.selectNodeContents(el);
      const glyphs = range.getBoundingClientRect();
      const box = el.getBoundingClientRect();
      // Rows scrolled partly out of the window, or out of a list that ends above a bar, are the list's to clip.
      if (box.top < 0 || box.bottom > window.innerHeight) continue;
      if (clippedByList(el, box)) continue;
      if (band && (box.top < band.top || box.bottom > band.bottom)) continue;
      const text = el.textContent!.trim();
      // A centred line that wraps keeps its breaking space, which hangs past the box unseen.
      const wraps = range.getClientRects().length > 1;
      const sideSlack = wraps ? parseFloat(style.fontSize) * 0.3 : SLACK;
      if (!inside(glyphs, box, sideSlack)) bad.push({ text, what: "text outside its own box" });
      // A box that clips what overflows it (not one that scrolls: that is the band's to judge) cuts a text
      // that reaches past it, though the text fits its own box.
      for (
        let up = el.parentElement;
        up && !up.matches("[data-testid='app-column']");
        up = up.parentElement
      ) {
        const clips = getComputedStyle(up);
        const [x, y] = [clips.overflowX, clips.overflowY].map((o) => o === "hidden" || o === "clip");
        if (!x && !y) continue;
        const r = up.getBoundingClientRect();
        const cutX = x && (glyphs.left < r.left - SLACK || glyphs.right > r.right + SLACK);
        const cutY = y && (glyphs.top < r.top - SLACK || glyphs.bottom > r.bottom + SLACK);
        if (cutX || cutY) {
          const name = up.getAttribute("data-testid") ?? up.tagName.toLowerCase();
          bad.push({ text, what: `cut by its parent ${name}` });
          break;
        }
      }
      if (!inside(box, column))
        bad.push({ text, what: `box ${JSON.stringify(box.toJSON())} outside the column` });
      if (header?.contains(el) && !inside(box, header.getBoundingClientRect()))
        bad.push({ text, what: "outside the header" });
      if (decorative) continue;
      // A text nested in another (a figure inside its label) lies within it by design.
      for (const other of seen)
        if (!other.el.contains(el) && overlap(glyphs, other.rect))
          bad.push({ text, what: `covers "${other.text}"` });
      seen.push({ text, rect: glyphs, el });
    }
    return { column: column.toJSON() as DOMRect, bad };
  }, band);
}

async function expectWithinColumn(page: Page, width: number): Promise<void> {
  await expect(cards(page).first()).toBeVisible();
  const { column, bad } = await overflows(page);
  expect(column.width).toBe(Math.min(width, 480));
  expect(Math.abs(column.left + column.width / 2 - width / 2)).toBeLessThanOrEqual(1);
  const header = await page.getByTestId("header-bar").boundingBox();
  expect(header).toMatchObject({ x: column.left, width: column.width });
  expect(bad).toEqual([]);
}

for (const [width, height] of [
  [1280, 800],
  [768, 1024],
]) {
  test(`at ${width}×${height} the home screen is drawn in the column with every text inside its box`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height });
    await page.goto(webUrl());
    await expectWithinColumn(page, width);
    await expectAccessible(page, `the home screen at ${width}×${height}`);
  });
}

test("the column follows a resize from phone size to a wide window and back", async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 740 });
  await page.goto(webUrl());
  await expectWithinColumn(page, 360);
  for (const [width, height] of [
    [1280, 800],
    [768, 1024],
    [400, 800],
  ]) {
    await page.setViewportSize({ width, height });
    await expectWithinColumn(page, width);
  }
});

/** The one focus ring: 2 px dark, with a white ring around it, on whatever holds the keyboard focus. */
async function expectFocusRing(page: Page, what: string): Promise<void> {
  const ring = await page.evaluate(() => {
    const style = getComputedStyle(document.activeElement!);
    return {
      outline: `${style.outlineStyle} ${style.outlineWidth} ${style.outlineColor}`,
      shadow: style.boxShadow,
    };
  });
  expect(ring.outline, `focus ring of ${what}`).toBe("solid 2px rgb(26, 26, 26)");
  expect(ring.shadow, `focus ring of ${what}`).toContain("rgb(255, 255, 255) 0px 0px 0px 4px");
  // Whole: no box that clips its content cuts any side of the ring off.
  const cut = await page.evaluate(() => {
    const el = document.activeElement!;
    const style = getComputedStyle(el);
    const outline = parseFloat(style.outlineOffset) + parseFloat(style.outlineWidth);
    const spread = style.boxShadow.includes("inset") ? 0 : parseFloat(style.boxShadow.split(" ").pop()!);
    const reach = Math.max(outline, spread, 0);
    const r = el.getBoundingClientRect();
    const ring = {
      left: r.left - reach,
      right: r.right + reach,
      top: r.top - reach,
      bottom: r.bottom + reach,
    };
    for (let up = el.parentElement; up; up = up.parentElement) {
      const s = getComputedStyle(up);
      const b = up.getBoundingClientRect();
      if (s.overflowX !== "visible" && (ring.left < b.left - 0.5 || ring.right > b.right + 0.5))
        return `sides cut by ${up.getAttribute("data-testid") ?? up.tagName}`;
      if (s.overflowY !== "visible" && (ring.top < b.top - 0.5 || ring.bottom > b.bottom + 0.5))
        return `top or bottom cut by ${up.getAttribute("data-testid") ?? up.tagName}`;
    }
    return null;
  });
  expect(cut, `focus ring of ${what}`).toBeNull();
}

for (const [width, height] of [
  [400, 800],
  [1280, 800],
]) {
  test(`at ${width}×${height} the keyboard reaches each control once and the detail layer takes the focus`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height });
    await page.goto(webUrl());
    await expect(cards(page).first()).toBeVisible();
    await expect(page.getByRole("main")).toBeVisible();
    await expect(page.getByRole("heading", { level: 1, name: "Corvalo" })).toBeVisible();
    await expect(page).toHaveTitle("Corvalo");
    await expect(page.getByRole("button", { name: "Share" })).toBeVisible();
    await expect(page.getByRole("button", { name: "Contact us" })).toBeVisible();

    // Tab order: share, contact, then one stop per card, named by its teams and start.
    const stops: string[] = [];
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press("Tab");
      stops.push(
        await page.evaluate(
          () =>
            document.activeElement?.getAttribute("aria-label") ??
            document.activeElement?.querySelector("[data-testid='card-name']")?.textContent ??
            "",
        ),
      );
    }
    expect(stops.slice(0, 2)).toEqual(["Share", "Contact us"]);
    await expectFocusRing(page, "a match card");
    for (const name of stops.slice(2)) expect(name).toMatch(/^.+ vs .+, starts \d\d-\d\d-\d{4} \d\d:\d\d$/);
    expect(stops[2]).not.toBe(stops[3]);

    // Enter on the focused card opens it; the focus moves to the detail layer's back control.
    await page.keyboard.press("Enter");
    await expect(page.getByTestId("phase:phase-2")).toBeAttached();
    await expect(page.getByRole("button", { name: "Back" })).toBeFocused();
    await expectFocusRing(page, "Back on the red band");
    // The tab and the page's top heading name the open match.
    const match = stops[3].split(", starts")[0];
    await expect(page).toHaveTitle(match);
    await expect(page.getByRole("heading", { level: 1, name: match })).toBeAttached();
    await expectAccessible(page, `the detail layer at ${width}×${height}`);
    // Nothing of the list behind it takes the focus.
    await page.keyboard.press("Tab");
    const inList = await page.evaluate(
      () => !!document.activeElement?.closest("[data-testid='match-list'], [data-testid='header-bar']"),
    );
    expect(inList).toBe(false);

    await page.getByRole("button", { name: "Back" }).press("Enter");
    await expect(page.getByTestId("phase:phase-0")).toBeAttached();
    await expect(page).toHaveTitle("Corvalo");
    await expect(page.locator(":focus")).toHaveAccessibleName(stops[3]);
  });
}

test("a player's row reached with Tab shows its focus ring whole", async ({ page }) => {
  await page.goto(webUrl());
  await openMatch(page, 0);
  await page.getByTestId("team-builder-button").click();
  await expect(page.getByTestId("player-list-screen")).toBeVisible();
  for (let i = 0; i < 40; i++) {
    await page.keyboard.press("Tab");
    const id = await page.evaluate(() => document.activeElement?.getAttribute("data-testid") ?? "");
    if (id.startsWith("player-row-")) break;
  }
  await expect(page.locator(":focus")).toHaveAttribute("data-testid", /^player-row-/);
  await expectFocusRing(page, "a player's row");
});

// The flying copy's place in each frame it is drawn, so a flight is judged by what it draws rather than by
// how long it takes (a loaded machine stretches both).
test.describe("the card's flight frame by frame", () => {
  for (const { motion, arrivesAtOnce } of [
    { motion: "reduce", arrivesAtOnce: true },
    { motion: "no-preference", arrivesAtOnce: false },
  ] as const) {
    test(`with motion ${motion} the phases run, and the card arrives at once: ${arrivesAtOnce}`, async ({
      page,
    }) => {
      await page.addInitScript(() => {
        const w = window as unknown as { __phases: string[]; __places: string[][] };
        w.__phases = [];
        w.__places = [];
        let flight: string[] | null = null;
        const frame = () => {
          const name = document
            .querySelector('[data-testid^="phase:"]')
            ?.getAttribute("data-testid")
            ?.slice(6);
          if (name && w.__phases[w.__phases.length - 1] !== name) w.__phases.push(name);
          const moving = document.querySelector('[data-testid="card-flight-copy"]')?.firstElementChild;
          if (moving) {
            const r = moving.getBoundingClientRect();
            const place = `${Math.round(r.left)},${Math.round(r.top)},${Math.round(r.width)}`;
            if (!flight) w.__places.push((flight = []));
            if (flight[flight.length - 1] !== place) flight.push(place);
          } else {
            flight = null;
          }
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      });
      await page.emulateMedia({ reducedMotion: motion });
      await page.goto(webUrl());
      await cards(page).nth(1).click();
      await expect(page.getByTestId("phase:phase-2")).toBeAttached();
      await page.keyboard.press("Escape");
      await expect(page.getByTestId("phase:phase-0")).toBeAttached();
      await expect(cards(page).nth(0)).toHaveCSS("opacity", "1");
      const { phases, places } = await page.evaluate(() => {
        const w = window as unknown as { __phases: string[]; __places: string[][] };
        return { phases: w.__phases, places: w.__places };
      });
      expect(phases).toEqual(["phase-0", "phase-1", "phase-2", "phase-3", "phase-0"]);
      // Without motion no frame shows the card between its two places (most often no frame shows the copy
      // at all); with motion the same sampling sees it on its way.
      const longest = Math.max(0, ...places.map((flight) => flight.length));
      if (arrivesAtOnce) expect(longest).toBeLessThanOrEqual(2);
      else expect(longest).toBeGreaterThan(2);
    });
  }
});

/**
 * Every text of the app twice its size, as a browser's text size (or a phone's font scale) doubled would
 * draw an app that honours it: each font size and line height in pixels, in the page's style sheets and
 * on its elements, is doubled, and kept doubled as the app draws.
 */
async function doubleTextSize(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const done = new WeakSet<CSSStyleDeclaration>();
    const doubled = new WeakMap<HTMLElement, string>();
    const twice = (style: CSSStyleDeclaration) => {
      for (const key of ["fontSize", "lineHeight"] as const) {
        const value = style[key];
        if (value.endsWith("px")) style[key] = `${parseFloat(value) * 2}px`;
      }
    };
    const sheets = () => {
      for (const sheet of Array.from(document.styleSheets)) {
        let rules: CSSRuleList;
        try {
          rules = sheet.cssRules;
        } catch {
          continue;
        }
        for (const rule of Array.from(rules)) {
          const style = (rule as CSSStyleRule).style;
          if (!style || done.has(style)) continue;
          done.add(style);
          twice(style);
        }
      }
    };
    const inline = (el: Element) => {
      if (!(el instanceof HTMLElement) || (!el.style.fontSize && !el.style.lineHeight)) return;
      const now = `${el.style.fontSize}|${el.style.lineHeight}`;
      if (doubled.get(el) === now) return;
      twice(el.style);
      doubled.set(el, `${el.style.fontSize}|${el.style.lineHeight}`);
    };
    const frame = () => {
      sheets();
      document.querySelectorAll("[style]").forEach(inline);
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

async function expectNoTextOverlap(
  page: Page,
  what: string,
  band: { top: number; bottom: number } | null = null,
): Promise<void> {
  // Two frames for the doubled sizes to be laid out.
  await page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
  const { bad } = await overflows(page, band);
  expect.soft(bad, `texts of ${what} with the text size doubled`).toEqual([]);
}

test("with the text size doubled no text covers another on the home screen: the bar and the cards grow", async ({
  page,
}) => {
  await doubleTextSize(page);
  await page.goto(webUrl());
  await expect(cards(page).first()).toBeVisible();
  // The sizes really are doubled: the title's design size is 16 less 2.
  const title = page.getByRole("heading", { level: 1, name: "Corvalo" });
  await expect
    .poll(() => title.evaluate((el) => parseFloat(getComputedStyle(el).fontSize)))
    .toBeGreaterThan(26);
  await expectNoTextOverlap(page, "the home screen");
  await page.screenshot({ path: ".tmp/screenshots/home-text-doubled.png" });
});

test("with the text size doubled no text covers another on the team builder: rows and headers grow with it", async ({
  page,
}) => {
  await doubleTextSize(page);
  await page.goto(webUrl());
  await openMatch(page, 0);
  await page.getByTestId("team-builder-button").click();
  await expect(page.getByTestId("player-list-screen")).toBeVisible();
  // The rows are placed by a height that follows the text: twice the design's 78.
  await expect
    .poll(async () => (await page.locator("[data-testid^='player-row-']").first().boundingBox())?.height)
    .toBeGreaterThanOrEqual(150);
  await expectNoTextOverlap(page, "the team builder");
  await page.screenshot({ path: ".tmp/screenshots/team-builder-text-doubled.png" });
  await expectAccessible(page, "the team builder with the text size doubled");
});

test("with the text size doubled on a 360-wide window the tab labels and the profile's filter row stay whole", async ({
  page,
}) => {
  await page.setViewportSize({ width: 360, height: 740 });
  await doubleTextSize(page);
  await page.goto(webUrl());
  await openMatch(page, 0);
  const bar = page.getByTestId("section-tab-bar");
  const band = async () => {
    const box = (await bar.boundingBox())!;
    return { top: box.y - 30, bottom: box.y + box.height + 1 };
  };
  await expectNoTextOverlap(page, "the tab bar", await band());
  await page.screenshot({ path: ".tmp/screenshots/tab-bar-360-text-doubled.png" });

  await page.getByTestId("team-builder-button").click();
  await expect(page.getByTestId("player-list-screen")).toBeVisible();
  await page.locator('[data-testid^="player-portrait-"]').first().click();
  const switches = page.getByTestId("profile-switches").locator("visible=true");
  await expect(switches).toBeVisible();
  const row = (await switches.boundingBox())!;
  await expectNoTextOverlap(page, "the profile's filter row", {
    top: row.y - 1,
    bottom: row.y + row.height + 1,
  });
  await page.screenshot({ path: ".tmp/screenshots/profile-switches-360-text-doubled.png" });
});

// The statistics' fixed-height bands (the match card's slot, filter row, venue header, panel cards, the
// average column and the pie labels) do not grow with the text yet.
test("with the text size doubled no text covers another on the statistics, from the card to the last match", async ({
  page,
}) => {
  await doubleTextSize(page);
  await page.goto(webUrl());
  await openMatch(page, 0);
  await expectNoTextOverlap(page, "the statistics");
  // Down the list a window at a time; each time the texts between the pinned header and the tab bar.
  const list = page.getByTestId("match-sections");
  let step = 1;
  for (; step <= 100; step++) {
    const moved = await list.evaluate((el, step) => {
      const scroller = [el, ...el.querySelectorAll("*")].find(
        (e) => e.scrollHeight > e.clientHeight + 1 && getComputedStyle(e).overflowY !== "visible",
      );
      if (!scroller) return false;
      const before = scroller.scrollTop;
      scroller.scrollTop = step * scroller.clientHeight * 0.8;
      return scroller.scrollTop !== before;
    }, step);
    if (!moved) break;
    const band = await page.evaluate(() => {
      const list = document.querySelector("[data-testid='match-sections']")!.getBoundingClientRect();
      const headers = Array.from(document.querySelectorAll("[data-testid^='header-']"))
        .map((h) => h.getBoundingClientRect())
        .filter((r) => r.top <= list.top + 1 && r.bottom > list.top);
      const bar = document.querySelector("[data-testid='section-tab-bar']")!.getBoundingClientRect();
      return { top: Math.max(list.top, ...headers.map((r) => r.bottom)), bottom: bar.top };
    });
    await expectNoTextOverlap(page, `the statistics, scrolled ${step} times`, band);
  }
  // It went down the whole list, past the last recent match of the second team.
  expect(step).toBeGreaterThan(20);
  await expect(page.getByTestId("header-team2")).toBeInViewport();
});
