// The page query's loop speed on the served game: "&speed=3" runs three fixed steps for each step the
// clock asks for, so every shown frame runs a multiple of three; without it frames run single steps (at most five
// a frame);
// a bad value is reported on the console and the page runs at the normal speed.
import { describe, expect, it } from 'vitest';
import { callProbe, openPage } from './support/browser';
import { servedBrowser } from './support/servedBrowser';

const sb = servedBrowser();

/** The steps of 60 shown frames of the match the query starts, and the console's lines. */
async function framesOf(query: string) {
  const { page, errors, console } = await openPage(sb.browser, sb.served.url + query);
  await page.waitForFunction(() => (window as any).__game?.match() === 'entered', null, { timeout: 60000 });
  await page.waitForFunction(() => (window as any).__game.frameSteps().length >= 120, null, {
    timeout: 30000,
  });
  const steps = await callProbe<number[]>(page, 'frameSteps');
  await page.close();
  return { steps, errors, console };
}

describe('the loop speed of the page query', () => {
  it('runs three steps for each step of the clock with speed=3', async () => {
    const { steps, errors } = await framesOf('?mode=player&seed=1&speed=3');
    expect(steps.every((s) => s % 3 === 0)).toBe(true);
    expect(steps.filter((s) => s > 0).length).toBeGreaterThan(steps.length / 2);
    expect(errors).toEqual([]);
  }, 90000);

  it.each([
    ['no speed', '', null],
    ['a bad speed', '&speed=0', 'speed "0" is not a whole number from 1 to 20'],
  ])(
    'runs single steps with %s',
    async (_, extra, warning) => {
      const { steps, errors, console } = await framesOf('?mode=player&seed=1' + extra);
      expect(steps.some((s) => s % 3 !== 0)).toBe(true);
      expect(Math.max(...steps)).toBeLessThanOrEqual(5);
      const warned = console.filter((l) => l.type === 'warning' && l.text.includes('速度'));
      expect(warned.map((l) => l.text.includes(warning ?? '-'))).toEqual(warning ? [true] : []);
      expect(errors).toEqual([]);
    },
    90000,
  );
});
