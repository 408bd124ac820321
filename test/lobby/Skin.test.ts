// The character shop on a real boot, opened from the lobby's button: the tiles of a new record, taps on
// owned and locked tiles, the unlock by the badge's video, the boss tab and the way back, the
// description panel's toggle, a stored equipped skin without a catalogue row, equips that survive a
// relaunch, and no listener left on the bus or on the game-wide channel once it closed.
import { describe, expect, it } from 'vitest';
import { Label, Skeleton, Sprite, game, type Node } from '../../src/engine';
import { Global } from '../../src/framework/Global';
import { Tools } from '../../src/data/Tools';
import type { VideoOutcome } from '../../src/host/qx';
import { Skin } from '../../src/lobby/Skin';
import { SKIN_EVENTS, SkinItem } from '../../src/lobby/SkinItem';
import { BOSS_LOOK, HERO_LOOK, skinData } from '../../src/roles/rolePrefab';
import { bootLobby, busLog, closeWindows, storageWith, type LobbyGame } from './lobbyHarness';
import { toasts } from './rewardHarness';

/**
 * As in the shop's tests, the fields count only when no game is passed in; a given game keeps the
 * storage it was booted with.
 */
async function openSkin(fields: Record<string, unknown> = {}, g?: LobbyGame): Promise<LobbyGame> {
  g ??= await bootLobby({ storage: storageWith(fields) });
  await closeWindows(g);
  await g.tap('Lobby/side/skinBtn');
  await g.h.step(1);
  expect(g.windows()).toEqual(['Skin']);
  return g;
}

const skin = (g: LobbyGame) => g.ui('Skin')!.getComponent(Skin)!;
const label = (n: Node | null | undefined) => n?.getComponent(Label)?.string ?? null;

/**
 * Tiles stand in the order of their ids, so skin n is at index n - 1; the tap helpers below rely
 * on that.
 */
function tiles(g: LobbyGame, hero = true): SkinItem[] {
  const box = hero ? skin(g).pSkinBox! : skin(g).bSkinBox!;
  return box.children.map((n) => n.getComponent(SkinItem)!);
}

/** Ids of the tiles of a kind that are selected, marked equipped and badged. */
function marks(g: LobbyGame, hero = true) {
  // Selected, equipped and badged are read separately because they can differ: a locked tile may
  // be selected while another skin stays equipped.
  const ids = (f: (t: SkinItem) => boolean) =>
    tiles(g, hero)
      .filter(f)
      .map((t) => t.skinData!.skinId);
  return {
    selected: ids((t) => t.select!.active),
    equipped: ids((t) => t.use!.active),
    badged: ids((t) => t.videoNode!.active),
  };
}

/** The skin index the preview of a kind shows. */
function previewed(g: LobbyGame, hero = true): number {
  const node = hero ? skin(g).playerNode! : skin(g).bossNode!;
  // The preview's skeleton is looked up by identity in the list of skins for that kind. The result
  // counts from 0, so skin 4 reads as 3, and a skeleton that isn't in the list gives -1.
  return skinData(hero ? HERO_LOOK : BOSS_LOOK).indexOf(node.getComponent(Skeleton)!.skeletonData!);
}

function described(g: LobbyGame) {
  const box = skin(g).descBox!;
  const at = (name: string) => label(box.getChildByName(name));
  // The name appears twice, once in a label held by the shop and once inside the description box;
  // both are read so that neither can lag behind.
  return {
    nameLabel: label(skin(g).nameLabel),
    name: at('name'),
    story: at('story'),
    skill: at('skillName'),
    skillDesc: at('skillDesc'),
  };
}

/**
 * Skin ids start at 1 and the catalogue array at 0.
 */
const heroRow = (id: number) => Tools.GameCfg.playerData[id - 1];
/**
 * Builds what the panel should show for a catalogue row, in the same shape as described(), so the
 * two can be compared whole. The skill name gets a prefix on screen that the row doesn't have.
 */
const describes = (row: { name: string; story: string; skillName: string; skillDesc: string }) => ({
  nameLabel: row.name,
  name: row.name,
  story: row.story,
  skill: '技能:' + row.skillName,
  skillDesc: row.skillDesc,
});

async function tapTile(g: LobbyGame, id: number, hero = true): Promise<void> {
  g.h.input.tapNode(tiles(g, hero)[id - 1].node);
  await g.h.step(2);
}

/**
 * This reaches hero tiles only; the relaunch test taps a boss badge by hand. The outcome must be
 * queued before the tap that starts the video.
 */
async function tapBadge(g: LobbyGame, id: number, outcome: VideoOutcome): Promise<void> {
  g.qx.next(outcome);
  g.h.input.tapNode(tiles(g)[id - 1].videoNode!);
  await g.h.step(3);
}

describe('the hero tiles', () => {
  it('a new record: 8 tiles, skin 1 selected, equipped and previewed, the others badged', async () => {
    const g = await bootLobby();
    // Listening starts before the shop opens, because opening sends one 切换皮肤 by itself, which the
    // last check of this test counts.
    const changed = busLog('切换皮肤');
    await openSkin({}, g);
    changed.stop();
    expect(marks(g)).toEqual({ selected: [1], equipped: [1], badged: [2, 3, 4, 5, 6, 7, 8] });
    expect(previewed(g)).toBe(0);
    expect(described(g)).toEqual(describes(heroRow(1)));
    expect(described(g).skill).toBe('技能:？？？');
    // True if either boss part is showing, so false requires both the preview and the list to be
    // hidden.
    expect(skin(g).bossNode!.active || skin(g).bScroll!.active).toBe(false);
    // the portraits are the lobby's indexed item sprites; opening selects skin 1 as a tap would
    const portrait = tiles(g)[4].playerNode!.getComponent(Sprite)!.spriteFrame;
    expect(portrait).toBe(Tools.DataMore.getItemSpriteByIndex('player_5'));
    expect(portrait).not.toBeNull();
    expect(changed.seen).toHaveLength(1);
  });

  it.each([
    {
      what: 'a locked tile is only previewed',
      owned: [1],
      // Tapping a locked tile moves the selection and the preview, but the equipped skin and the
      // record stay as they were.
      act: (g: LobbyGame) => tapTile(g, 4),
      marks: { selected: [4], equipped: [1], badged: [2, 3, 4, 5, 6, 7, 8] },
      preview: 4,
      record: { playerSkin: 1, havePlayerSkin: [1] },
      changes: 0,
      toast: [] as string[],
    },
    {
      what: 'an owned tile is equipped by a tap',
      owned: [1, 5],
      act: (g: LobbyGame) => tapTile(g, 5),
      marks: { selected: [5], equipped: [5], badged: [2, 3, 4, 6, 7, 8] },
      preview: 5,
      record: { playerSkin: 5, havePlayerSkin: [1, 5] },
      changes: 1,
      toast: [],
    },
    {
      what: "the badge's watched video unlocks and equips skin 3",
      owned: [1],
      // The badge acts on its own tile, so skin 3 needs no tap of its own to be selected first.
      act: (g: LobbyGame) => tapBadge(g, 3, 'complete'),
      marks: { selected: [3], equipped: [3], badged: [2, 4, 5, 6, 7, 8] },
      preview: 3,
      record: { playerSkin: 3, havePlayerSkin: [1, 3] },
      changes: 1,
      toast: [],
    },
    {
      what: "the badge's interrupted video leaves skin 3 locked, selected and previewed",
      owned: [1],
      // Selection and preview move as soon as the badge is tapped, so they stay on skin 3 even
      // though the video gives nothing.
      act: (g: LobbyGame) => tapBadge(g, 3, 'interrupt'),
      marks: { selected: [3], equipped: [1], badged: [2, 3, 4, 5, 6, 7, 8] },
      preview: 3,
      record: { playerSkin: 1, havePlayerSkin: [1] },
      changes: 0,
      toast: ['视频未看完不能获得奖励'],
    },
  ])('$what', async (c) => {
    const g = await openSkin({ havePlayerSkin: c.owned });
    // Started after the shop has opened, so the event sent on opening isn't among the changes
    // counted here.
    const changed = busLog('切换皮肤');
    const shown = toasts();
    await c.act(g);
    shown.stop();
    changed.stop();
    expect(marks(g)).toEqual(c.marks);
    // The case names a skin id while previewed() gives an index, hence the subtraction.
    expect(previewed(g)).toBe(c.preview - 1);
    expect(described(g)).toEqual(describes(heroRow(c.preview)));
    expect(changed.seen).toHaveLength(c.changes);
    expect(shown.seen()).toEqual(c.toast);
    const db = Tools.DataBase;
    expect({ playerSkin: db.playerSkin, havePlayerSkin: db.havePlayerSkin }).toEqual(c.record);
    // Storage is compared only for the cases that equipped something, since that is the change
    // which has to be saved.
    if (c.changes > 0) {
      const stored = g.stored();
      expect({ playerSkin: stored.playerSkin, havePlayerSkin: stored.havePlayerSkin }).toEqual(c.record);
    }
  });

  it('equips survive a relaunch through the stored record', async () => {
    const g = await openSkin();
    await tapBadge(g, 3, 'complete');
    // The boss tab has to be shown before its tiles can be tapped.
    await g.tap('Skin/panel/tabs/boss_btn');
    g.qx.next('complete');
    // Index 3 is boss skin 4.
    g.h.input.tapNode(tiles(g, false)[3].videoNode!);
    await g.h.step(3);
    const again = await openSkin({}, await bootLobby({ storage: g.h.storage }));
    expect(marks(again)).toEqual({ selected: [3], equipped: [3], badged: [2, 4, 5, 6, 7, 8] });
    await again.tap('Skin/panel/tabs/boss_btn');
    // Skin 4 has lost its badge and skin 1 was owned from the start, which leaves 2, 3 and 5.
    expect(marks(again, false)).toEqual({ selected: [4], equipped: [4], badged: [2, 3, 5] });
    expect([Tools.DataBase.bossSkin, Tools.DataBase.haveBossSkin]).toEqual([4, [1, 4]]);
  });
});

describe('the two tabs', () => {
  it('the boss tab builds its 5 tiles once; back on heroes the last hero previewed is described', async () => {
    const g = await openSkin({ bossSkin: 2, haveBossSkin: [1, 2] });
    // Hero 6 is locked, so it is previewed without being equipped. That lets the checks further
    // down tell the last preview from the equipped skin 1.
    await tapTile(g, 6);
    // the hero tab while it is shown changes nothing
    await g.tap('Skin/panel/tabs/player_btn');
    expect([skin(g).skinType, previewed(g), described(g).name]).toEqual([0, 5, heroRow(6).name]);

    await g.tap('Skin/panel/tabs/boss_btn');
    expect(marks(g, false)).toEqual({ selected: [2], equipped: [2], badged: [3, 4, 5] });
    // The tab opens on the equipped boss skin 2, which is index 1.
    expect(previewed(g, false)).toBe(1);
    expect(described(g).name).toBe(Tools.GameCfg.bossData[1].name);
    expect([skin(g).bossNode!.active, skin(g).bScroll!.active]).toEqual([true, true]);
    expect([skin(g).playerNode!.active, skin(g).pScroll!.active]).toEqual([false, false]);
    await tapTile(g, 5, false);
    // Kept for the second visit to this tab: building the tiles again on top of these would make
    // the list longer.
    const bossTiles = tiles(g, false);

    await g.tap('Skin/panel/tabs/player_btn');
    expect(described(g)).toEqual(describes(heroRow(6)));
    expect([skin(g).playerNode!.active, skin(g).bScroll!.active, previewed(g)]).toEqual([true, false, 5]);
    // The selection is still on hero 6, where it was left, and not back on the equipped skin.
    expect(marks(g)).toEqual({ selected: [6], equipped: [1], badged: [2, 3, 4, 5, 6, 7, 8] });

    await g.tap('Skin/panel/tabs/boss_btn');
    expect(tiles(g, false)).toEqual(bossTiles);
    expect(described(g).name).toBe(Tools.GameCfg.bossData[4].name);
    // Looking at hero 6 and boss 5, both locked, must leave both equipped skins alone.
    expect([Tools.DataBase.playerSkin, Tools.DataBase.bossSkin]).toEqual([1, 2]);
  });

  it.each([
    { what: 'a hero skin', fields: { playerSkin: 12 }, hero: true },
    { what: 'a boss skin', fields: { bossSkin: 9, haveBossSkin: [1, 9] }, hero: false },
  ])('a stored equipped $what without a catalogue row: no tile selected, the first row shown', async (c) => {
    // Ids 12 and 9 lie beyond the 8 hero and 5 boss tiles, so no tile can match them and the shop
    // falls back to index 0 for the preview and the text.
    const g = await openSkin(c.fields);
    if (!c.hero) await g.tap('Skin/panel/tabs/boss_btn');
    expect(marks(g, c.hero).selected).toEqual([]);
    expect(marks(g, c.hero).equipped).toEqual([]);
    expect(previewed(g, c.hero)).toBe(0);
    const first = c.hero ? heroRow(1) : Tools.GameCfg.bossData[0];
    expect(described(g)).toEqual(describes(first));
    // The hero case is finished here; what follows concerns the boss tab only.
    if (c.hero) return;
    // and back again, the first boss row is still what the boss tab describes
    await g.tap('Skin/panel/tabs/player_btn');
    await g.tap('Skin/panel/tabs/boss_btn');
    expect(described(g).name).toBe(first.name);
  });
});

describe('the description panel', () => {
  it('slides out in 0.5 s with the preview aside and the arrow mirrored, then back', async () => {
    const g = await openSkin();
    const s = skin(g);
    const box = s.descBox!;
    const arrow = s.descBtn!.getChildByName('arrow')!;
    // A function, not a value, because position, scale and state have to be read again at each
    // stage of the slide.
    const at = () => ({ panel: box.x, preview: s.playerBox!.x, isOut: s.isOut, arrow: arrow.scaleX });
    const y = box.y;
    expect(at()).toEqual({ panel: 114, preview: 0, isOut: false, arrow: 1 });
    // Two rounds, one press each: the first brings the panel out by half its width and the second
    // takes it back to 114.
    for (const expected of [
      { panel: -box.width / 2, preview: -165, isOut: true, arrow: -1 },
      { panel: 114, preview: 0, isOut: false, arrow: 1 },
    ]) {
      g.h.input.tapNode(s.descBtn!);
      // A quarter of a second is halfway through the slide, so a second tap that was accepted
      // would turn the panel round or start it again.
      await g.h.runFor(0.25);
      // a tap while it moves is ignored
      g.h.input.tapNode(s.descBtn!);
      // 0.25 s and 0.3 s together pass the 0.5 s of the slide, so it must have come to rest.
      await g.h.runFor(0.3);
      expect(at()).toEqual(expected);
      expect(box.y).toBe(y);
      // More time passes to show that the ignored tap wasn't kept and carried out later.
      await g.h.runFor(0.3);
      expect(at()).toEqual(expected);
    }
    // With a width of 0 the expected position would also be 0 and prove little about the panel's
    // size, so the width is checked too.
    expect(box.width / 2).toBeGreaterThan(0);
  });
});

describe('closing', () => {
  it('plays no full-screen video and leaves no listener on the bus or the game channel', async () => {
    const g = await bootLobby();
    await closeWindows(g);
    // Taken with the boot's windows closed and the shop not yet open, so the same number is due
    // after closing.
    const bus = Global.Event.events.length;
    await openSkin({}, g);
    await g.tap('Skin/panel/tabs/boss_btn');
    // Shows that the listener is there while the shop is open; without this, its absence after
    // closing would prove nothing.
    expect(game.hasEventListener(SKIN_EVENTS.refresh)).toBe(true);
    const full = g.qx.fullPlayed.length;
    await g.tap('Skin/panel/closeBtn');
    await g.h.step(2);
    expect([g.windows(), g.ui('Skin'), g.qx.fullPlayed.length]).toEqual([[], null, full]);
    // The event name is passed as the message, so a failure says which listener was left.
    for (const name of Object.values(SKIN_EVENTS)) expect(game.hasEventListener(name), name).toBe(false);
    expect(Global.Event.events.length).toBe(bus);
  });

  it('a badge video that ends after the shop closed still unlocks and equips its skin', async () => {
    const g = await openSkin();
    const changed = busLog('切换皮肤');
    g.h.input.tapNode(tiles(g)[6].videoNode!);
    // Closed before any further frame runs, while the video is still pending. The reward must
    // therefore not depend on the window or its tile still being there.
    skin(g).removeFromUI();
    await g.h.step(3);
    changed.stop();
    expect(g.ui('Skin')).toBeNull();
    // Index 6 above is skin 7, which is now owned and equipped, in memory and in storage.
    expect([Tools.DataBase.playerSkin, Tools.DataBase.havePlayerSkin, g.stored().playerSkin]).toEqual([
      7,
      [1, 7],
      7,
    ]);
    // Exactly one change, since the log began after the event sent on opening.
    expect(changed.seen).toHaveLength(1);
  });
});
