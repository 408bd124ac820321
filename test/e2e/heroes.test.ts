// The heroes in the browser: a sheet of the eight skins walking in each direction, lying on a bed, in
// the cage, shielded and invisible, from the real hero prefab; and the match's task panel with its
// not-yet marker, its claim button and the reward flyer.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openTestPage, screenshot, type TestPage } from './support/browser';

type Box = { x: number; y: number; w: number; h: number };

/**
 * Apart from facing and opacity, each entry is a box on the page, or null when there is none to
 * measure.
 */
interface SheetState {
  figures: (Box | null)[][];
  heroes: (Box | null)[][];
  cages: (Box | null)[];
  shields: (Box | null)[];
  facing: number[][];
  opacity: number[];
  stars: (Box | null)[];
}

describe('the hero sheet', () => {
  let t: TestPage;
  beforeAll(async () => {
    t = await openTestPage('heroes.html');
  });
  afterAll(async () => {
    await t?.close();
  });

  it('shows every skin in every state', async () => {
    // Checked before any call to the page, so a page that failed to set up reports its own error
    // text here.
    expect(await t.page.evaluate(() => (window as any).__e2e.state.error)).toBe('');
    await t.call('layOutSheet');
    await t.call('stageSheet');
    // The readings wait for the pause, so the picture and the boxes read after it show the same
    // held moment.
    await t.page.waitForFunction(() => (window as any).__e2e.paused(), null, { timeout: 10000 });
    await t.page.waitForTimeout(200);
    await screenshot(t.page, 'heroes-sheet');
    const s = await t.call<SheetState>('sheetState');
    // Comparing with eight filled rows also fixes the number of skins; columns past the fourth are
    // left out of the comparison.
    expect(s.facing.map((row) => row.slice(0, 4))).toEqual(Array(8).fill([0.5, -0.5, 0.5, -0.5]));
    expect(s.opacity).toEqual(Array(8).fill(125));
    // A null box fails too, since null is not true. The right edge counts: x 1300 with width 40
    // ends at 1340, outside 1334.
    for (const row of s.heroes) for (const b of row) expect(b && b.x > 0 && b.x + b.w < 1334).toBe(true);
    expect(s.cages.every(Boolean) && s.shields.every(Boolean) && s.stars.every(Boolean)).toBe(true);
    await t.call('closeUp');
    await t.page.waitForTimeout(200);
    await screenshot(t.page, 'heroes-closeup');
  });
});

interface TaskState {
  panel: Box | null;
  desc: string;
  rew: string;
  claim: Box | null;
  notYet: Box | null;
  flyers: (Box | null)[];
  coins: number;
}

describe('the task panel', () => {
  let t: TestPage;
  beforeAll(async () => {
    // A page of its own, so nothing staged for the sheet reaches the task panel.
    t = await openTestPage('heroes.html');
  });
  afterAll(async () => {
    await t?.close();
  });

  // Rounded because the result is used to read a single pixel: x 10 with width 45 gives 32.5, so
  // 33.
  const centre = (b: Box) => [Math.round(b.x + b.w / 2), Math.round(b.y + b.h / 2)] as const;

  it('shows the first task not yet done, then its green claim button; a claim flies the coins and brings the next', async () => {
    // Kept as the baseline: the coins after the claim are compared with this reading.
    const first = await t.call<TaskState>('taskState');
    await screenshot(t.page, 'task-notyet');
    expect([first.desc, first.rew, !!first.notYet, first.claim]).toEqual([
      '为了更好击败妖精，请迅速进入房间修炼',
      'x5',
      true,
      null,
    ]);
    // below the amounts at the top left, inside the screen
    expect(first.panel!.x).toBeLessThan(40);
    expect(first.panel!.y).toBeGreaterThan(80);
    expect(first.panel!.y + first.panel!.h).toBeLessThan(260);

    await t.call('reachTask');
    await t.page.waitForTimeout(100);
    const reached = await t.call<TaskState>('taskState');
    await screenshot(t.page, 'task-claim');
    expect([reached.notYet, !!reached.claim]).toEqual([null, true]);
    // Only the second coordinate, y, is shifted: a centre of (100, 200) is sampled at (100, 216),
    // lower on the button.
    const [r, gr, b] = await t.call<number[]>(
      'pixel',
      ...centre(reached.claim!).map((v, i) => v + (i ? 16 : 0)),
    );
    // Green must lead both other channels by more than 60, so (80, 200, 90) passes while white or
    // grey fails.
    expect(gr).toBeGreaterThan(r + 60);
    expect(gr).toBeGreaterThan(b + 60);

    await t.call('claim');
    // The hold follows the claim at once, so the page stops while the flyer is still there to be
    // counted and photographed.
    await t.call('holdIn', 24);
    await t.page.waitForFunction(() => (window as any).__e2e.paused(), null, { timeout: 5000 });
    await t.page.waitForTimeout(150);
    await screenshot(t.page, 'task-flyer');
    const after = await t.call<TaskState>('taskState');
    expect(after.flyers).toHaveLength(1);
    // The 5 coins promised by "x5" are already counted while the flyer is on the screen.
    expect(after.coins).toBe(first.coins + 5);
    expect([after.desc, !!after.notYet]).toEqual(['升级到麻布蒲团', true]);
    await t.call('resume');
  });
});
