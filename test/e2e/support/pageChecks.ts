// Checks of the test pages' windows through their page probe (window.__e2e): real clicks on a node's
// middle, and the readability rules of the art guide.
import { expect } from 'vitest';
import type { PageBox, TestPage } from './browser';

export function pageChecks(t: TestPage) {
  const e2e = <T>(f: string, ...args: unknown[]): Promise<T> => t.call<T>(f, ...args);
  const onPage = (b: PageBox) => b.x + b.w > 0 && b.y + b.h > 0 && b.x < 1334 && b.y < 750;
  return {
    e2e,
    /** Clicks the middle of the node at that path under the canvas, then waits a little. */
    async click(path: string, settle = 120): Promise<void> {
      const b = await e2e<PageBox | null>('boxOf', path);
      expect(b, path).not.toBeNull();
      await t.page.mouse.click(b!.x + b!.w / 2, b!.y + b!.h / 2);
      await t.page.waitForTimeout(settle);
    },
    /**
     * Everything shown is readable (22 px and up), every button at least 64 px; a button on the page
     * (drawers keep theirs off it while closed) lies wholly inside it.
     */
    async readable(): Promise<void> {
      const labels = await e2e<{ path: string; px: number; text: string }[]>('labels');
      for (const l of labels) expect(l.px, `${l.path} "${l.text}"`).toBeGreaterThanOrEqual(22);
      const buttons = await e2e<{ path: string; w: number; h: number }[]>('buttons');
      expect(buttons.length).toBeGreaterThan(0);
      for (const b of buttons) expect(Math.min(b.w, b.h), b.path).toBeGreaterThanOrEqual(64);
      for (const b of buttons) {
        const box = (await e2e<PageBox>('boxOf', b.path))!;
        if (!onPage(box)) continue;
        const inside = box.x >= -0.5 && box.y >= -0.5 && box.x + box.w <= 1334.5 && box.y + box.h <= 750.5;
        expect(inside, b.path).toBe(true);
      }
    },
  };
}
