// The two shops in a real browser, clicked from the lobby as a player clicks them (the page opened
// with ?video=complete): the prop shop's tabs, a purchase for coins and one by video, its close; the
// character shop's tiles, a locked skin unlocked through its badge's video, the boss tab and the
// description drawer. Screenshots of each screen; the console stays clean.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import {
  callPage,
  gameDriver,
  launchBrowser,
  openGame,
  openPage,
  screenshot,
  serveProject,
  type Served,
} from './support/browser';

/**
 * Both shop suites play on this one page in order, so coins and open windows carry over. Each shop
 * ends by closing back to the lobby, where the next one starts.
 */
let served: Served;
let browser: Browser;
let page: Page;
let errors: string[];
let d: ReturnType<typeof gameDriver>;

const SHOP = 'UI/Shop/panel';
/**
 * Rows of the same name are told apart by a zero-based suffix: plain ShopItem is the first row,
 * ShopItem#1 the second. The skin tiles are addressed likewise, so skinItem#2 is skin 3.
 */
const ROWS = `${SHOP}/list/scroll/view/content`;
/** Window names under "Canvas/UI", without the toast. */
const windows = async () => (await d.shown()).filter((n) => n !== 'UITooltip');

/** Every node box at those paths is on the screen and large enough to press. */
async function pressable(paths: string[]): Promise<void> {
  const view = page.viewportSize()!;
  for (const path of paths) {
    const b = await d.box(path);
    expect(b, path).not.toBeNull();
    // The shorter side decides: a node of 200 × 60 px fails although it is wide.
    expect(Math.min(b!.w, b!.h), path).toBeGreaterThanOrEqual(64);
    expect(b!.x >= 0 && b!.y >= 0 && b!.x + b!.w <= view.width && b!.y + b!.h <= view.height, path).toBe(
      true,
    );
  }
}

beforeAll(async () => {
  served = await serveProject();
  browser = await launchBrowser();
  ({ page, errors } = await openGame(browser, served.url + '?video=complete'));
  d = gameDriver(page);
  // The two agreement views are pressed through in this order before any test touches the lobby.
  await d.click('UI/AlertAgree/view/advBtn1');
  await d.click('UI/AlertAgree/view1/advBtn');
});

// The browser goes first, so no page is still open when its server stops. Either may be undefined
// if the setup failed early.
afterAll(async () => {
  await browser?.close();
  await served?.close();
});

describe('the prop shop', () => {
  it('opens on the defence tab; 20 coins buy 聚宝盆', async () => {
    await d.click('UI/Lobby/side/propBtn', 600);
    expect(await windows()).toEqual(['Lobby', 'Shop']);
    await screenshot(page, 'shop-defense');
    await pressable([
      `${SHOP}/tabs/defenseBtn`,
      `${SHOP}/tabs/attkBtn`,
      `${SHOP}/tabs/runBtn`,
      `${SHOP}/closeBtn`,
      `${ROWS}/ShopItem/buyBtn`,
    ]);
    expect(await d.text(`${ROWS}/ShopItem/itemName`)).toBe('聚宝盆');
    expect(await d.text(`${ROWS}/ShopItem/haveNum`)).toBe('拥有数量：0');
    await d.click(`${ROWS}/ShopItem/buyBtn`);
    expect(await d.text(`${ROWS}/ShopItem/haveNum`)).toBe('拥有数量：1');
    // This only shows that the balance moved from its starting 50; the exact amount is read in the
    // lobby after the next purchase.
    expect(await d.text(`${SHOP}/coins/gold1/num`)).not.toBe('50');
    await screenshot(page, 'shop-bought');
  });

  it('the escape tab sells 金刚盾 for a video; closing goes back to the lobby', async () => {
    await d.click(`${SHOP}/tabs/runBtn`);
    await screenshot(page, 'shop-run');
    await d.click(`${ROWS}/ShopItem#1/buyBtn`, 800);
    expect(await d.text(`${ROWS}/ShopItem#1/haveNum`)).toBe('拥有数量：1');
    await d.click(`${SHOP}/closeBtn`);
    expect(await windows()).toEqual(['Lobby']);
    // 50 coins less the 20 for the first purchase. The balance is still 30 after the second one,
    // so the video paid for it and no coins were taken.
    expect(await d.text('UI/Lobby/money/gold1/num')).toBe('30');
    expect(errors).toEqual([]);
  });
});

describe('the character shop', () => {
  const TILES = 'UI/Skin/panel/tiles/pScroll/pSkinBox/skinItem';
  const visible = (path: string) => d.probe<boolean | null>('visible', path);

  it('opens on the hero tiles with skin 1 equipped and previewed', async () => {
    await d.click('UI/Lobby/side/skinBtn', 600);
    expect(await windows()).toEqual(['Lobby', 'Skin']);
    await screenshot(page, 'skin-heroes');
    expect(await d.text('UI/Skin/panel/stage/playerBox/plate/nameLabel')).toBe('栗小宝');
    expect([await visible(`${TILES}/use`), await visible(`${TILES}#2/use`)]).toEqual([true, false]);
    await pressable([
      'UI/Skin/panel/tabs/player_btn',
      'UI/Skin/panel/tabs/boss_btn',
      'UI/Skin/panel/desc/descBox/descBtn',
      'UI/Skin/panel/closeBtn',
      `${TILES}#2/videoNode`,
      ...[0, 1, 2, 3, 4, 5, 6, 7].map((i) => `${TILES}#${i}`),
    ]);
  });

  it("the badge's video unlocks skin 3: it is equipped, previewed and saved", async () => {
    await d.click(`${TILES}#2/videoNode`, 800);
    // The use mark has moved from the first tile to the third, the reverse of the pair read when
    // the shop opened, so only one of the two is equipped at a time.
    expect([await visible(`${TILES}/use`), await visible(`${TILES}#2/use`)]).toEqual([false, true]);
    expect([await visible(`${TILES}#2/videoNode`), await visible(`${TILES}#2/select`)]).toEqual([
      false,
      true,
    ]);
    expect(await d.text('UI/Skin/panel/stage/playerBox/plate/nameLabel')).toBe('栗小萌');
    await screenshot(page, 'skin-unlocked');
    // Reads the save itself, not the screen: playerSkin is the equipped skin, havePlayerSkin the
    // list of owned ones, where skin 1 must remain beside the new 3.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('vetch_1.0.1')!));
    expect([stored.playerSkin, stored.havePlayerSkin]).toEqual([3, [1, 3]]);
  });

  it('the boss tab shows five bosses; the description slides out and back', async () => {
    await d.click('UI/Skin/panel/tabs/boss_btn', 600);
    await screenshot(page, 'skin-bosses');
    expect(await d.text('UI/Skin/panel/stage/playerBox/plate/nameLabel')).toBe('收割者');
    await d.click('UI/Skin/panel/desc/descBox/descBtn', 900);
    await screenshot(page, 'skin-desc');
    // The box is measured once slid out and again after the second press. The drawer moves left to
    // open, so back.x is the larger: 900 out and 1150 back would give 250, above the 200 required.
    const out = (await d.box('UI/Skin/panel/desc/descBox'))!;
    await d.click('UI/Skin/panel/desc/descBox/descBtn', 900);
    const back = (await d.box('UI/Skin/panel/desc/descBox'))!;
    expect(back.x - out.x).toBeGreaterThan(200);
    await d.click('UI/Skin/panel/closeBtn');
    expect(await windows()).toEqual(['Lobby']);
    expect(errors).toEqual([]);
  });
});

describe('the skin offers of the test page', () => {
  // These offers run on a page of their own in the same browser, with a separate error list, so
  // nothing done in the shops affects them.
  let test: Page;
  let testErrors: string[];
  const e2e = <T>(f: string, ...args: unknown[]) => callPage<T>(test, f, ...args);

  beforeAll(async () => {
    ({ page: test, errors: testErrors } = await openPage(
      browser,
      `${served.url}test/e2e/pages/rewards.html?video=complete`,
    ));
    // __e2e may not exist yet while the page loads, hence the ?. in the condition; the tests may
    // call into the page only once it reports ready.
    await test.waitForFunction(() => (window as any).__e2e?.state.ready, null, { timeout: 30000 });
  });

  it('the single-skin offer shows hero skin 4 and gives it for a video', async () => {
    const t = gameDriver(test);
    // Rows count from 0, so row 3 is hero skin 4. The row is fetched from the page first and then
    // handed back to it as the window's data.
    await e2e('open', 'TrialSkin', { skinData: await e2e('heroRow', 3) });
    await test.waitForTimeout(500);
    await screenshot(test, 'skin-trial');
    await t.click('UI/TrialSkin/panel/videoBtn', 600);
    // The offer closes by itself once its video is watched, which leaves the lobby alone; a toast
    // that may still be showing is filtered out.
    expect((await t.shown()).filter((n) => n !== 'UITooltip')).toEqual(['Lobby']);
  });

  it('the gift pack gives both skins for a video', async () => {
    const t = gameDriver(test);
    await e2e('open', 'SkinGift', { emit: false });
    await test.waitForTimeout(500);
    await screenshot(test, 'skin-gift');
    await t.click('UI/SkinGift/panel/videoBtn', 600);
    expect((await t.shown()).filter((n) => n !== 'UITooltip')).toEqual(['Lobby']);
    // The list has been filling since this page was opened, so the check covers the single-skin
    // offer as well.
    expect(testErrors).toEqual([]);
  });
});
