// The boss in the browser: the main boss come at the end of the countdown with a small boss beside
// it, then the main boss hit (its crimson bar shows), levelled up (the level-up burst) and raging (the
// rage aura), each looked at on a screenshot; and a sheet of the five skins, their portraits and the
// skills' pictures.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openTestPage, screenshot, type TestPage } from './support/browser';

type Box = { x: number; y: number; w: number; h: number };
interface Look {
  figure: Box | null;
  bar: Box | null;
  barPixel: [number, number, number] | null;
  label: string | null;
  labelBox: Box | null;
  levelUp: (Box | null)[];
  rage: (Box | null)[];
  zIndex: number;
}

const onScreen = (b: Box | null) => !!b && b.x >= 0 && b.y >= 0 && b.x + b.w <= 1334 && b.y + b.h <= 750;
/** The bar's fill paints crimson. */
const crimson = ([r, g, b]: [number, number, number]) => r > 150 && Math.max(g, b) < r / 2;

describe('the boss in the browser', () => {
  let t: TestPage;
  const e2e = <T>(f: string, ...args: unknown[]): Promise<T> => t.call<T>(f, ...args);
  const look = (which: 'main' | 'small') => e2e<Look>('look', which);

  beforeAll(async () => {
    t = await openTestPage('boss.html');
    await t.page.waitForTimeout(300);
  });
  afterAll(async () => {
    await t?.close();
  });

  it('shows the main boss and a smaller one behind, bars hidden, both labelled', async () => {
    expect(await t.page.evaluate(() => (window as any).__e2e.state.error)).toBe('');
    await e2e('shortenCountdown');
    await t.page.waitForFunction(() => (window as any).__e2e.bossSpawned(), null, { timeout: 5000 });
    expect(await e2e<boolean>('placeBosses')).toBe(true);
    await t.page.waitForTimeout(300);
    await screenshot(t.page, 'boss-and-small-boss');
    const [big, small] = [await look('main'), await look('small')];
    expect([onScreen(big.figure), onScreen(small.figure)]).toEqual([true, true]);
    expect(small.figure!.h / big.figure!.h).toBeCloseTo(0.75, 1);
    expect([big.bar, small.bar, big.label, small.label]).toEqual([null, null, 'lv:1', 'lv:1']);
    expect(small.zIndex).toBeLessThan(Math.min(big.zIndex, ...(await e2e<number[]>('heroZ'))));
    expect(t.errors).toEqual([]);
  });

  it('after a hit shows the crimson bar above its head, under the label', async () => {
    await e2e('hit');
    await t.page.waitForTimeout(250);
    await screenshot(t.page, 'boss-hit');
    const big = await look('main');
    expect(onScreen(big.bar)).toBe(true);
    // the figure's box is centred on its feet and the figure stands its height above them
    const feet = big.figure!.y + big.figure!.h / 2;
    expect(big.bar!.y + big.bar!.h).toBeLessThanOrEqual(feet - big.figure!.h + 1);
    expect(big.labelBox!.y + big.labelBox!.h).toBeLessThanOrEqual(big.bar!.y + 2);
    expect(crimson(big.barPixel!)).toBe(true);
    expect(t.errors).toEqual([]);
  });

  it('levelled up and raging: the new label, the burst and the aura, the bar still readable', async () => {
    await e2e('levelUpAndRage');
    await t.page.waitForTimeout(250);
    await screenshot(t.page, 'boss-level-up-rage');
    const big = await look('main');
    expect(big.label).toBe('lv:2');
    expect([big.levelUp.length, big.rage.length]).toEqual([1, 1]);
    expect(onScreen(big.levelUp[0]) && onScreen(big.rage[0])).toBe(true);
    expect(crimson(big.barPixel!)).toBe(true);
    expect(t.errors).toEqual([]);
  });

  it('paints five skins apart, their portraits and the skill pictures, each on the sheet', async () => {
    expect(await e2e<number>('bossSheet')).toBe(9);
    await t.page.waitForTimeout(300);
    await screenshot(t.page, 'boss-skins-and-pictures');
    const colours = await e2e<[number, number, number][]>('skinColours');
    expect(new Set(colours.map((c) => c.join())).size).toBe(5);
    // dark cloaks on the cream sheet
    for (const c of colours) expect(Math.max(...c)).toBeLessThan(160);
    for (const name of ['corpse_1', 'corpse_5', 'eff_rage', 'eff_disturb', 'eff_chongci', 'eff_finger']) {
      expect(onScreen(await e2e<Box | null>('sheetBox', name))).toBe(true);
      expect(await e2e<string | null>('sheetFrame', name)).toBe(name);
    }
    expect(t.errors).toEqual([]);
  });
});
