// The hero AI's decisions on real headless matches (the room fixture): building within the allowance
// and the caps, the rescue score and its draws, the personality draw, flight and skills by where the
// hero stands, the cornered flight, the broken door, the taken bed and the spring landing. Every other
// computer hero stands still; the hero under test is driven by its own control.
import { describe, expect, it } from 'vitest';
import { Node, Vec2, isValid, sys } from '../../../src/engine';
import { Global } from '../../../src/framework/Global';
import { Tools } from '../../../src/data/Tools';
import { GameMode } from '../../../src/data/DataMore';
import type { AiRow } from '../../../src/data/cfgTypes';
import { AIControl, AiState } from '../../../src/roles/control/AIControl';
import type { GamePlayer } from '../../../src/roles/GamePlayer';
import { playerState } from '../../../src/world/matchTypes';
import { MapMgr } from '../../../src/world/MapMgr';
import { getTss } from '../../../src/ui/tss';
import type { ItemBase } from '../../../src/world/items/ItemBase';
import { WEAPON, buildOn, levelUp, mainBoss } from '../../support/buildings';
import { bootRooms, placeNear, type RoomMatch } from '../../support/roomItems';
import { bootMatch, type MatchGame } from '../../support/matchGame';

/**
 * The room whose bed, door and build spots most tests work on. Freshly booted it has five empty
 * spots, four of them marked for weapons and one not, and the emptySpots expectations below count
 * from there.
 */
const ROOM = 0;
/**
 * An item id that can stand on a weapon spot without using up the weapon allowance, so a test can
 * fill all four weapon spots and still leave the allowance open.
 */
const DEFENCE = 2004;

/**
 * Hands out a shallow copy of the config row, so a test may swap in its own maxTime or minDis
 * without changing the shared table. An id with no row yields an empty object instead of an error,
 * because spreading undefined adds nothing.
 */
const aiRow = (id: number): AiRow => ({ ...Tools.JosnCfg.aiData.find((r) => r.id === id)! });
const aiOf = (h: { node: Node }): AIControl => h.node.getComponent(AIControl)!;
/**
 * Reads the map's live item list on each call, so the result follows purchases made in between. A
 * room without an entry gives an empty list, and items whose node is inactive are left out.
 */
const items = (r: number) =>
  (MapMgr.Instance!.allMapItemNode[r] ?? []).map((n) => getTss<ItemBase>(n)!).filter((i) => i.node.active);
const ofType = (r: number, type: string) => items(r).filter((i) => i.itemType === type);
const lv = (i: ItemBase) => i.getData()!.lv;

/** A computer hero of the match with the given personality, lying on the bed of the room. */
function sleeperOf(
  m: RoomMatch,
  profile: number,
  gold: number,
  room = ROOM,
): { hero: GamePlayer; ai: AIControl } {
  // Puts the hero straight into the state it would reach by walking: bed taken, targetBed set and
  // aiState at Building, with the drawn personality replaced. thinkDelay has to be copied along
  // with the profile, since the control keeps it in a field of its own. The control is not enabled
  // here; a test either calls think or lets drive run the frames.
  const hero = m.others()[0];
  const ai = aiOf(hero);
  ai.aiProfile = aiRow(profile);
  ai.thinkDelay = ai.aiProfile.delay;
  const bed = m.room(room).bed;
  bed.setBedFlag(false, hero.node);
  ai.targetBed = bed.node;
  ai.aiState = AiState.Building;
  hero.playerGold = gold;
  hero.playerLight = 0;
  return { hero, ai };
}

/** n build decisions, each as if thinkDelay had passed. */
function think(ai: AIControl, n = 1): void {
  // Forcing canBuild open skips the wait between decisions. As a decision makes at most one paid
  // action, n thinks bound the number of purchases by n, whatever gold is left.
  for (let i = 0; i < n; i++) {
    ai.canBuild = true;
    ai.toBuild();
  }
}

/** The build spots still empty, by the weapon mark of their spot. */
function emptySpots(r: number): { weapon: number; other: number } {
  // Spots are items of type houseBg, and a spot that has been built on no longer shows up as one.
  // A spot whose map data is missing or has no weapon mark counts as other.
  const spots = ofType(r, 'houseBg');
  const weapon = spots.filter(
    (s) => (s.getData()!.mapData as { weapon?: number } | undefined)?.weapon,
  ).length;
  return { weapon, other: spots.length - weapon };
}

describe('building', () => {
  it('one paid action per think and one think per thinkDelay, re-armed whether or not it bought', async () => {
    const m = await bootRooms();
    const { hero, ai } = sleeperOf(m, 4, 1000);
    // The delay is set to a round 2 s so the run times below fall clearly before or after a think:
    // thinks come at about 0, 2, 4 and 6 s, and the checks at 0, 1.9, 2.1, 4.1 and 6.1 s.
    ai.thinkDelay = 2;
    const bed = m.room(ROOM).bed;
    const state = () => [ofType(ROOM, 'weapon').length, lv(bed)];
    // the first frame thinks: a weapon on the first weapon spot, nothing more
    await drive(m, ai, 1);
    expect(state()).toEqual([1, 0]);
    // Still 0.1 s short of the delay. With 1000 gold the hero could afford more, so an unchanged
    // state shows that the timer holds it back and not the price.
    await m.run(1.9);
    expect(state()).toEqual([1, 0]);
    // the bed comes before the other spot in the room's order
    await m.run(0.2);
    expect(state()).toEqual([1, 1]);
    // nothing affordable: the gate still closes and re-opens thinkDelay later
    hero.playerGold = 0;
    // The think at about 4 s finds no gold, and the check at 4.1 s sees the gate closed again. If
    // a failed purchase left the gate open, canBuild would still be true here.
    await m.run(2);
    expect(ai.canBuild).toBe(false);
    expect(state()).toEqual([1, 1]);
    // with money again: a bed at level 1 allows a second weapon
    hero.playerGold = 1000;
    await m.run(2);
    expect(state()).toEqual([2, 1]);
  });

  it('a weapon spot stays empty while the weapon allowance is full, and takes one once it opens', async () => {
    const m = await bootRooms();
    // a bed at level 0 allows (type1, the next level's row) one weapon
    const { hero, ai } = sleeperOf(m, 4, 8);
    // The starting 8 gold is exactly the price of one weapon, so a balance of 0 together with one
    // weapon spot fewer shows what was bought.
    think(ai);
    expect(emptySpots(ROOM)).toEqual({ weapon: 3, other: 1 });
    expect(hero.playerGold).toBe(0);
    // 8 纸钞 buy a weapon and nothing else here: while the allowance is full it buys nothing
    hero.playerGold = 8;
    // Three thinks rather than one, so that a hero which merely chose something else first would
    // still get round to the weapon spot if it were allowed to.
    think(ai, 3);
    expect(emptySpots(ROOM)).toEqual({ weapon: 3, other: 1 });
    expect(hero.playerGold).toBe(8);
    // a bed at level 1 allows two
    levelUp(m.room(ROOM).bed, 1);
    think(ai);
    expect(emptySpots(ROOM)).toEqual({ weapon: 2, other: 1 });
    expect(ofType(ROOM, 'weapon')).toHaveLength(2);
  });

  it('the other spot stays empty while the weapon allowance is open and no weapon spot is free', async () => {
    const m = await bootRooms();
    for (let s = 0; s < 4; s++) buildOn(m, ROOM, DEFENCE, s);
    expect(emptySpots(ROOM)).toEqual({ weapon: 0, other: 1 });
    const { hero, ai } = sleeperOf(m, 4, 5000);
    // Four decisions with ample gold, so neither the price nor a single earlier choice can explain
    // why the other spot stays empty.
    think(ai, 4);
    // it paid for upgrades (the bed first), never for a book on the other spot
    expect(hero.playerGold).toBeLessThan(5000);
    expect(emptySpots(ROOM)).toEqual({ weapon: 0, other: 1 });
    expect(ofType(ROOM, 'book')).toHaveLength(0);
  });

  it('type2 allows no weapon below bed level 4: weapon spots stay empty, the other spot takes a book', async () => {
    const m = await bootRooms();
    const { ai } = sleeperOf(m, 31, 1000000);
    const bed = m.room(ROOM).bed;
    const seen: [number, number][] = [];
    // Stops once the bed reaches level 6, two levels past the point where weapons open up. The
    // limit of 40 thinks keeps the loop finite if the bed stops rising.
    for (let i = 0; i < 40 && lv(bed) < 6; i++) {
      const bedBefore = lv(bed);
      think(ai);
      // Pairs the bed level before the think with the weapon count after it, because the allowance
      // that governed the purchase is the one for the level the bed had when the decision was
      // made.
      seen.push([bedBefore, ofType(ROOM, 'weapon').length]);
    }
    // its allowance is the next level's row: level 5 is the first with a type2 weapon
    expect(seen.filter(([b]) => b < 4).every(([, w]) => w === 0)).toBe(true);
    // At bed level 4 the row consulted is the one for level 5, hence the limit of 4 here and not
    // 5.
    expect(seen.some(([b, w]) => b >= 4 && w > 0)).toBe(true);
    expect(ofType(ROOM, 'book').length).toBeGreaterThan(0);
  });

  // Each row lets one cap decide. In the second elite row, for example, the weapon at level 1 is
  // below both the door at 3 and the boss at 2, so one think raises it to 2; with the boss at 1
  // the same weapon stays at 1.
  it.each([
    // [name, profile, door level, boss level or none, level of a level-1 weapon after one think]
    ['a weapon at its door level waits for the door', 4, 1, null, 1],
    ['a weapon below its door level is raised', 4, 2, null, 2],
    ["an elite's weapon at the boss's level waits for the boss", 31, 3, 1, 1],
    ["an elite's weapon below the boss's level is raised", 31, 3, 2, 2],
    ['before the boss came an elite has no boss cap', 31, 3, null, 2],
    ['a hero without the cap ignores the boss level', 4, 3, 0, 2],
  ])('%s', async (_name, profile, doorLv, bossLv, after) => {
    const m = await bootRooms();
    const weapon = buildOn(m, ROOM, WEAPON, 0);
    levelUp(weapon, 1);
    levelUp(m.room(ROOM).door, doorLv);
    // A null level means the boss is never brought in, which is a different case from a boss at
    // level 0. When it does come it is parked far off at (5000, 5000), so only its level bears on
    // the result.
    if (bossLv !== null) {
      const boss = mainBoss(m);
      boss.node.setPosition(5000, 5000);
      boss.data!.lv = bossLv;
    }
    const { ai } = sleeperOf(m, profile, 5000);
    // the elite's free door levels come later in the scan than the weapon
    think(ai);
    expect(lv(weapon)).toBe(after);
  });

  it("an elite's door rises one level a think, free, while below the boss's level", async () => {
    const m = await bootRooms();
    const boss = mainBoss(m);
    boss.node.setPosition(5000, 5000);
    boss.data!.lv = 3;
    // With no gold at all a door level that had to be paid for could not happen, so each rise seen
    // below must have been free.
    const { hero, ai } = sleeperOf(m, 32, 0);
    const door = m.room(ROOM).door;
    const levels: number[] = [];
    for (let i = 0; i < 5; i++) {
      think(ai);
      levels.push(lv(door));
    }
    // The rise goes on until the door equals the boss's level 3 and then stops; the last two
    // thinks change nothing.
    expect(levels).toEqual([1, 2, 3, 3, 3]);
    expect(hero.playerGold).toBe(0);
  });

  it('a door goes from level 0 to 1 only once the bed is at level 1', async () => {
    const m = await bootRooms();
    const { ai } = sleeperOf(m, 4, 5000);
    const door = m.room(ROOM).door;
    const bed = m.room(ROOM).bed;
    const seen: [number, number][] = [];
    for (let i = 0; i < 8; i++) {
      const bedBefore = lv(bed);
      think(ai);
      seen.push([bedBefore, lv(door)]);
    }
    // Finds the first think that left the door at level 1. A result of -1 would mean the door
    // never rose and 0 that it rose on the very first think, with the bed still at level 0; the
    // check for more than 0 rejects both.
    const first = seen.findIndex(([, d]) => d === 1);
    expect(first).toBeGreaterThan(0);
    expect(seen[first][0]).toBeGreaterThanOrEqual(1);
    expect(seen.slice(0, first).every(([b]) => b === 0 || seen[first][0] >= 1)).toBe(true);
    expect(seen.slice(0, first).every(([, d]) => d === 0)).toBe(true);
  });

  it('with atkToBuildDoor a door hit in the last 2.5 s is the only thing upgraded', async () => {
    const m = await bootRooms();
    // The bed is raised first because a door does not leave level 0 while the bed is at 0. Without
    // this the door could not be upgraded at all, hit or not.
    levelUp(m.room(ROOM).bed, 1);
    const door = m.room(ROOM).door;
    const { hero, ai } = sleeperOf(m, 31, 5000);
    // One point of damage is enough to set doorHurt, and no time passes between the hit and the
    // thinks, so all three fall inside the 2.5 s window.
    door.onHurt({ hurt: 1 });
    expect(door.doorHurt).toBe(true);
    think(ai, 3);
    expect(lv(door)).toBe(3);
    expect(emptySpots(ROOM)).toEqual({ weapon: 4, other: 1 });
    expect(lv(m.room(ROOM).bed)).toBe(1);
    // The three door levels cost 16, 32 and 64, 112 in all, which leaves 4888. An exact balance
    // also rules out that anything else was paid for.
    expect(hero.playerGold).toBe(5000 - 16 - 32 - 64);
  });

  it.each([
    [
      'an elite spends nothing while its door is hit and the door is too dear, and builds once the hit fades',
      31,
      false,
    ],
    ['a hero without atkToBuildDoor builds on while its door is hit', 4, true],
  ])('%s', async (_name, profile, buildsWhileHit) => {
    const m = await bootRooms();
    const bed = m.room(ROOM).bed;
    const door = m.room(ROOM).door;
    levelUp(bed, 1);
    levelUp(door, 3);
    // 50 纸钞: not the door's next level, enough for the bed's (or a weapon)
    const { hero, ai } = sleeperOf(m, profile, 50);
    door.onHurt({ hurt: 1 });
    think(ai);
    expect(hero.playerGold < 50).toBe(buildsWhileHit);
    // The rest concerns the elite alone: the other hero has already spent its gold during the hit,
    // so the levels expected below would not hold for it.
    if (buildsWhileHit) return;
    // 3 s outlasts the 2.5 s for which a hit counts. After that the same 50 gold goes into the
    // bed, raising it from 1 to 2, while the door stays at 3.
    await m.run(3);
    expect(door.doorHurt).toBe(false);
    think(ai);
    expect(lv(bed)).toBe(2);
    expect(lv(door)).toBe(3);
  });
});

describe('the frame', () => {
  it.each([
    ['the match paused', 'pause'],
    ['the hero stunned', playerState.眩晕],
    ['the hero caught', playerState.死亡],
    ['the hero in a jump', playerState.弹跳],
  ])('nothing runs while %s; the state stays and the work resumes after', async (_name, hold) => {
    const m = await bootRooms();
    const { hero, ai } = sleeperOf(m, 4, 1000);
    // A pause is a match-wide event, whereas the other three cases are states of the hero itself,
    // so each has its own way in here and its own way out below.
    if (hold === 'pause') Global.Event.emit('游戏暂停');
    else hero.playerState = hold as playerState;
    // A single frame would be enough for the first weapon, as the end of this test shows, so 30
    // idle frames are a clear sign that nothing ran. canBuild staying true means the held frames
    // did not use up a decision either.
    await drive(m, ai, 30);
    expect(ofType(ROOM, 'weapon')).toHaveLength(0);
    expect(ai.aiState).toBe(AiState.Building);
    expect(ai.canBuild).toBe(true);
    if (hold === 'pause') Global.Event.emit('游戏继续');
    else hero.playerState = playerState.待机;
    await drive(m, ai, 1);
    expect(ofType(ROOM, 'weapon')).toHaveLength(1);
  });
});

describe('the rescue decision', () => {
  /** The score and the share of yes answers over 200 decisions of a profile. */
  async function decide(
    profile: number,
    rescuers: number,
    bounty: number,
    rate = 1,
  ): Promise<{ yes: number; score: number }> {
    const m = await bootRooms();
    const { ai } = sleeperOf(m, profile, 0);
    // Leaves out the hero under test, so the registered rescuers are all other heroes and the
    // hero's own registration does not change the count it scores by.
    const others = m.others().slice(1);
    // All heroes get the same bounty rate, which makes the mean equal to rate whatever the number
    // of heroes.
    for (const h of m.heroes()) h.addSaveNum = rate;
    Tools.DataMgr.saveGold = bounty;
    m.game.allSaveGamePlayer = others.slice(0, rescuers).map((h) => h.node);
    const score = ai.saveScore();
    let yes = 0;
    // The score is fixed by the setup while the answer may be a random draw, so the decision is
    // repeated 200 times and the yes answers are counted.
    for (let i = 0; i < 200; i++) {
      // a yes registers the hero and gets it up, which sets its bounty rate: start over each time
      for (const h of m.heroes()) h.addSaveNum = rate;
      m.game.allSaveGamePlayer = others.slice(0, rescuers).map((h) => h.node);
      ai.aiState = AiState.Building;
      ai.canCheckSave = true;
      ai.checkSavePlayer();
      // The cast is needed because the compiler has narrowed aiState to Building from the
      // assignment above and would reject the comparison; it does not see that checkSavePlayer
      // changes the field.
      if ((ai.aiState as AiState) === AiState.WalkToRescue) yes++;
    }
    return { yes, score };
  }

  // Two rows on either side of a limit pin it down: for profile 2 a bounty of 20 gives 0 and 21
  // gives 100 at mean 1, and at mean 2 the limit doubles, so 41 gives 0 and 42 gives 100.
  it.each([
    // [profile, registered rescuers, bounty, mean rate, score]
    [1, 0, 0, 1, 100], // 无脑营救1: save 100
    [1, 3, 0, 1, 100],
    [5, 0, 1000, 1, -60], // 猥琐发育1: -100, bounty term 40 from 160 × mean
    [11, 2, 1000, 1, -60],
    [17, 0, 0, 1, -100],
    [23, 3, 1000, 1, -60],
    [29, 1, 1000, 1, -60],
    [6, 1, 0, 1, 100], // 从众心理1: oneP 100
    [6, 2, 0, 1, 100],
    [6, 3, 0, 1, -200], // threeP also for more than three
    [6, 4, 0, 1, -200],
    [2, 0, 21, 1, 100], // 贪财怕死1: bounty 21 reaches 21 × mean 1
    [2, 0, 20, 1, 0],
    [2, 0, 41, 2, 0], // the threshold follows the mean bounty rate
    [2, 0, 42, 2, 100],
    [4, 2, 0, 1, -20], // 普通队友1: 10 - 30
    [31, 1, 160, 1, 95], // elite: 5 + 30 + 60
  ])(
    'profile %i with %i rescuers, bounty %i at mean rate %i: score %i',
    async (id, n, bounty, rate, score) => {
      const got = await decide(id, n, bounty, rate);
      expect(got.score).toBe(score);
      const yes = got.yes;
      // A score of 100 or more must say yes each time and one of 0 or less must not say yes at
      // all. Between them the answer is drawn, so for the 95 row only the presence of a yes is
      // checked.
      if (score >= 100) expect(yes).toBe(200);
      else if (score <= 0) expect(yes).toBe(0);
      else expect(yes).toBeGreaterThan(0);
    },
  );

  it('a yes registers the hero once, gets it up from its bed and sets off; the next check waits thinkDelay', async () => {
    const m = await bootRooms();
    const { hero, ai } = sleeperOf(m, 1, 0);
    ai.thinkDelay = 3;
    ai.enabled = true;
    ai.checkSavePlayer();
    // The second call comes while the gate is still closed and must change nothing; a second
    // registration would put the hero's node in the list twice.
    ai.checkSavePlayer();
    expect(m.game.allSaveGamePlayer).toEqual([hero.node]);
    expect(hero.isOnBed).toBe(false);
    // An index of -1 marks a hero that lies in no room, so leaving the bed has to reset it along
    // with isOnBed.
    expect(hero.mapIndex).toBe(-1);
    expect(ai.aiState).toBe(AiState.WalkToRescue);
    expect(ai.canCheckSave).toBe(false);
    await m.run(3.05);
    expect(ai.canCheckSave).toBe(true);
  });

  it('the mean bounty rate counts every hero, caught ones included', async () => {
    const m = await bootRooms();
    const ai = aiOf(m.others()[0]);
    // Distinct rates 1 to 6 make a left-out hero visible: the mean is 21 / 6 = 3.5, and dropping
    // one hero's whole-number rate and dividing by 5 can never give 3.5 again.
    m.heroes().forEach((h, i) => (h.addSaveNum = i + 1));
    m.others()[1].playerState = playerState.死亡;
    expect(ai.getDeathNum()).toBeCloseTo((1 + 2 + 3 + 4 + 5 + 6) / 6, 12);
  });
});

describe('the personality draw', () => {
  // The rows give how many computer heroes are made and, counted from 1, which of them must draw
  // an elite row: the fifth of five, or the fifth and sixth of six.
  it.each([
    ['playerMode', 5, [5]],
    ['bossMode', 6, [5, 6]],
  ])(
    'in %s the elite rows go to the computer heroes %j of %i, over 500 seeds',
    async (_mode, count, elite) => {
      const m = await bootRooms();
      const seen = new Set<number>();
      for (let seed = 1; seed <= 500; seed++) {
        sys.reseed(seed);
        // The elite places depend on the order in which heroes are made, so the match data is
        // reset for each seed and the next hero counts as the first again.
        Tools.DataMgr.reSet();
        const ids = Array.from({ length: count }, () => {
          const n = new Node('hero');
          m.node.addChild(n);
          // The profile is read straight after addComponent, with no frame stepped, so the draw
          // has to take place while the component is being added and not at its start.
          const id = n.addComponent(AIControl).aiProfile!.id;
          n.destroy();
          return id;
        });
        ids.slice(0, 4).forEach((id) => seen.add(id));
        // The places in the table count from 1 and the array from 0, hence k - 1. The seed goes
        // into the message so a failing draw can be repeated.
        for (const k of elite as number[]) expect([31, 32, 33], `seed ${seed}`).toContain(ids[k - 1]);
      }
      // the first four draw from every row, elite ones included
      expect(seen.size).toBeGreaterThan(28);
      expect([...seen].some((id) => id >= 31)).toBe(true);
    },
  );

  it('each hero keeps two of the three skills and thinks at its profile delay', async () => {
    const m = await bootRooms({ heroAi: true });
    await m.g.h.step(1);
    for (const h of m.others()) {
      const ai = aiOf(h);
      expect(ai.skillPool).toHaveLength(2);
      expect(new Set(ai.skillPool).size).toBe(2);
      expect(ai.thinkDelay).toBe(ai.aiProfile!.delay);
      expect(ai.aiSkillCD).toBe(h.skillCD);
      // Index 4 is not a room a hero may head for, which is why the fully reserved list in the
      // room choice test runs 0 to 3 and 5 to 8.
      expect(ai.targetRoomIndex).not.toBe(4);
    }
    const rooms = m.others().map((h) => aiOf(h).targetRoomIndex);
    expect(new Set(rooms).size).toBe(rooms.length);
    // Reservations and targets must be the same set, or a room would stay blocked for nobody or be
    // given to two heroes. Both sides are sorted because the order of reserving does not matter.
    expect([...Tools.DataMgr.allTargetMapIndex].sort()).toEqual([...rooms].sort());
  });
});

describe('the room choice', () => {
  it('a new room is reserved and the old one released; with none free the hero keeps its room', async () => {
    const m = await bootRooms();
    const ai = aiOf(m.others()[0]);
    const dm = Tools.DataMgr;
    dm.allTargetMapIndex = [];
    // Starts without a room and without reservations, so the first draw has nothing to release and
    // the list must end up with just the new room.
    ai.targetRoomIndex = -1;
    ai.getRandomMapIndex();
    const first = ai.targetRoomIndex;
    expect(dm.allTargetMapIndex).toEqual([first]);
    ai.getRandomMapIndex();
    expect(ai.targetRoomIndex).not.toBe(first);
    expect(dm.allTargetMapIndex).toEqual([ai.targetRoomIndex]);
    // Reserves all rooms that can be drawn. The draw then finds nothing, and it must neither
    // release the kept room nor add a duplicate entry.
    dm.allTargetMapIndex = [0, 1, 2, 3, 5, 6, 7, 8];
    const kept = ai.targetRoomIndex;
    ai.getRandomMapIndex();
    expect(ai.targetRoomIndex).toBe(kept);
    expect(dm.allTargetMapIndex).toEqual([0, 1, 2, 3, 5, 6, 7, 8]);
  });
});

/** The hero's control alone drives it, frame by frame. */
async function drive(m: RoomMatch, ai: AIControl, frames: number, until?: () => boolean): Promise<number> {
  ai.enabled = true;
  // The condition is tested after each frame, so the result is the number of frames used. Running
  // out returns the full limit, and so does a condition met on the very last frame; callers that
  // check for less than the limit treat both as a failure.
  for (let f = 0; f < frames; f++) {
    await m.g.h.step(1);
    if (until?.()) return f + 1;
  }
  return frames;
}

/** The first computer hero, its own control running (it has drawn its room). */
async function playingHero(m: RoomMatch): Promise<{ hero: GamePlayer; ai: AIControl }> {
  const hero = m.others()[0];
  const ai = aiOf(hero);
  ai.enabled = true;
  await m.g.h.step(1);
  return { hero, ai };
}

/** The same on any match. */
async function driveMatch(
  m: MatchGame,
  ai: AIControl,
  frames: number,
  until: () => boolean,
): Promise<number> {
  ai.enabled = true;
  for (let f = 0; f < frames; f++) {
    await m.g.h.step(1);
    if (until()) return f + 1;
  }
  return frames;
}

describe('flight and skills', () => {
  /** A hero standing free (not in bed), the boss entered and 150 px away. */
  async function standing(): Promise<{ m: RoomMatch; hero: GamePlayer; ai: AIControl; boss: Node }> {
    const m = await bootRooms();
    const { hero, ai } = await playingHero(m);
    // Must come after playingHero, whose first frame lets the control start and set itself up; the
    // fixed profile, the Idle state and the zero direction then replace whatever that frame chose.
    ai.aiProfile = aiRow(4);
    ai.aiState = AiState.Idle;
    hero.setPlayerMoveDir(new Vec2(0, 0));
    const boss = mainBoss(m).node;
    m.game.isRun = true;
    return { m, hero, ai, boss };
  }

  it.each([
    ['on an item of a room whose door is closed: neither', 'room', false, false],
    ['on an item of a room whose door is open: both', 'room', true, true],
    ['on a cell without items: both', 'ring', true, true],
  ])('%s', async (_name, where, open, acts) => {
    const { m, hero, ai, boss } = await standing();
    const door = m.room(ROOM).door;
    if (where === 'room') {
      placeNear(hero.node, m.room(ROOM).cells[4].node, 0);
      door.setDoorFlag(open);
      expect(door.getDoorFlag()).toBe(open);
    } else {
      hero.node.setPosition(-1200, -1350);
      expect(
        MapMgr.Instance!.getTriggerByIndex(MapMgr.Instance!.getMapIndex(hero.node.x, hero.node.y)),
      ).toBeNull();
    }
    // At 150 px the boss is inside both ranges that matter, 180 px for flight (2 cells of 90) and
    // 270 px for skills, so only the place where the hero stands decides the outcome.
    placeNear(boss, hero.node, 150);
    // A pool of one skill makes the choice certain, and this one shows up as isDun on the hero.
    ai.skillPool = ['金刚盾'];
    await m.g.h.step(1);
    expect(ai.checkRun()).toBe(acts);
    expect(ai.aiState === AiState.Fleeing).toBe(acts);
    expect(hero.isDun).toBe(acts);
    expect(ai.canUseSkill).toBe(!acts);
  });

  it('a boss farther than minDis cells, stunned or invisible starts no flight', async () => {
    const { m, hero, ai, boss } = await standing();
    hero.node.setPosition(-1200, -1350);
    const b = getTss<{ isVertigo: boolean; isHide: boolean }>(boss)!;
    // Gives 185 px, just over the 180 px that 2 cells of 90 make. The later 170 px lies inside it,
    // so from then on only the stunned and invisible flags hold the flight back.
    placeNear(boss, hero.node, 2 * 90 + 5);
    await m.g.h.step(1);
    expect(ai.aiState).toBe(AiState.Idle);
    placeNear(boss, hero.node, 170);
    b.isVertigo = true;
    await m.g.h.step(1);
    expect(ai.aiState).toBe(AiState.Idle);
    b.isVertigo = false;
    b.isHide = true;
    await m.g.h.step(1);
    expect(ai.aiState).toBe(AiState.Idle);
    b.isHide = false;
    // With both flags cleared and the boss not moved, the flight starts on the next frame, which
    // proves the flags alone had prevented it.
    await m.g.h.step(1);
    expect(ai.aiState).toBe(AiState.Fleeing);
  });

  it('the flight ends beyond runDis cells with a new room, and runs away along the full direction', async () => {
    const { m, hero, ai, boss } = await standing();
    hero.node.setPosition(-900, -1350);
    // The boss is offset on both axes so that the way out is diagonal, about (-0.86, -0.51). A
    // flight that followed only the larger axis would fail the two direction checks.
    placeNear(boss, hero.node, 100, 60);
    const room = ai.targetRoomIndex;
    ai.skillPool = ['金刚盾'];
    await m.g.h.step(2);
    expect(ai.aiState).toBe(AiState.Fleeing);
    const away = new Vec2(hero.node.x - boss.x, hero.node.y - boss.y).normalize();
    expect(hero.moveDir.x).toBeCloseTo(away.x, 2);
    expect(hero.moveDir.y).toBeCloseTo(away.y, 2);
    // Puts the boss 550 px away, just beyond the 540 px that 6 cells of 90 make, so the flight
    // ends on the next frame.
    boss.setPosition(hero.node.x + 6 * 90 + 10, hero.node.y);
    await m.g.h.step(1);
    expect(ai.aiState).toBe(AiState.WalkToDoor);
    expect(ai.targetRoomIndex).not.toBe(room);
  });

  it('a flight from a boss that is gone ends at once (a new room)', async () => {
    const { m, hero, ai, boss } = await standing();
    hero.node.setPosition(-900, -1350);
    placeNear(boss, hero.node, 100);
    ai.skillPool = ['金刚盾'];
    await m.g.h.step(1);
    expect(ai.aiState).toBe(AiState.Fleeing);
    const room = ai.targetRoomIndex;
    boss.destroy();
    await m.g.h.step(2);
    expect(ai.aiState).toBe(AiState.WalkToDoor);
    expect(ai.targetRoomIndex).not.toBe(room);
  });

  it('a cornered flight gives up after thinkDelay; one free frame restarts the count', async () => {
    const { m, hero, ai, boss } = await standing();
    ai.thinkDelay = 1;
    ai.skillPool = ['金刚盾'];
    // the bottom right corner of the ring: beyond it the grid's frame blocks both ways
    hero.node.setPosition(1350, -1350);
    // With the boss up and to the left, the way out points down and to the right, into the corner.
    // The position is worked out anew on each call because the hero may have moved.
    const corner = () => boss.setPosition(hero.node.x - 100, hero.node.y + 100);
    corner();
    await m.g.h.step(1);
    expect(ai.aiState).toBe(AiState.Fleeing);
    const room = ai.targetRoomIndex;
    await m.run(0.8);
    expect(ai.aiState).toBe(AiState.Fleeing);
    // a frame with a way out (the boss to its left): the timer stops
    boss.setPosition(hero.node.x - 120, hero.node.y);
    await m.g.h.step(1);
    hero.node.setPosition(1350, -1350);
    corner();
    // Another 0.8 s makes 1.6 s of being cornered in all, well past the 1 s delay. That the hero
    // still flees shows the free frame restarted the count; the further 0.3 s brings the new count
    // to 1.1 s and ends it.
    await m.run(0.8);
    expect(ai.aiState).toBe(AiState.Fleeing);
    await m.run(0.3);
    expect(ai.aiState).toBe(AiState.WalkToDoor);
    // Giving up in a corner keeps the target room, unlike a flight that ends by distance, which
    // draws a new one.
    expect(ai.targetRoomIndex).toBe(room);
  });

  it('skills: at most one check a second, bosses within 270 px, the cooldown from the role', async () => {
    const { m, hero, ai, boss } = await standing();
    // A minDis of 0 switches the flight off, so the hero stays where it is put and the distances
    // to the boss remain as set.
    ai.aiProfile = { ...aiRow(4), minDis: 0 };
    hero.node.setPosition(-1200, -1350);
    ai.skillPool = ['隐匿药水'];
    ai.aiSkillCD = 4;
    placeNear(boss, hero.node, 275);
    await m.g.h.step(1);
    expect(hero.isHide).toBe(false);
    placeNear(boss, hero.node, 265);
    await m.g.h.step(1);
    // the check of the frame before closed the gate for a second
    expect(hero.isHide).toBe(false);
    await m.run(1.05);
    expect(hero.isHide).toBe(true);
    expect(ai.canUseSkill).toBe(false);
    // The skill was used about 1 s after the first check, so roughly 3.9 s of the 4 s cooldown
    // have passed here. The 0.3 s that follow bring it to about 4.2 s.
    await m.run(3.8);
    expect(ai.canUseSkill).toBe(false);
    await m.run(0.3);
    expect(ai.canUseSkill).toBe(true);
  });
});

describe('the room and its bed', () => {
  it('a destroyed door under a lying hero sends it to a new room once its skill is ready, not before', async () => {
    const m = await bootRooms();
    const { hero, ai } = sleeperOf(m, 4, 0);
    const room = ai.targetRoomIndex;
    // Closing the skill gate by hand separates the two conditions: the door is already gone, yet
    // the hero must lie on for the 60 frames until the gate opens.
    ai.canUseSkill = false;
    ai.skillPool = ['金刚盾'];
    m.room(ROOM).door.onDestroyItem(true);
    await drive(m, ai, 60);
    expect(hero.isOnBed).toBe(true);
    expect(ai.aiState).toBe(AiState.Building);
    ai.canUseSkill = true;
    // A result below 40 means the hero really left the bed in time. The shield it then carries
    // shows that the skill was used on the way out.
    expect(await drive(m, ai, 40, () => !hero.isOnBed)).toBeLessThan(40);
    expect(hero.isDun).toBe(true);
    expect(ai.targetRoomIndex).not.toBe(room);
    expect(ai.aiState).toBe(AiState.WalkToDoor);
    expect(ai.targetDoor).toBeNull();
  });

  it('a hero whose bed the player took walks to a new room through the door of the room it stands in', async () => {
    // the theme's own rooms, which the ring joins
    const m = await bootMatch({ seed: 2 });
    await m.g.h.step(2);
    const hero = m.heroes().find((h) => !h.isPlayer)!;
    const ai = aiOf(hero);
    // its control starts (and draws its room) first
    await driveMatch(m, ai, 1, () => false);
    const bed = getTss<ItemBase>(Tools.DataMgr.bedNode[ROOM])!;
    const door = Tools.DataMgr.doorNode[ROOM];
    bed.setBedFlag(false, m.local()!.node);
    // on the bed's own cell, 20 px off its centre: standing on an item of the room
    placeNear(hero.node, bed.node, 20);
    ai.aiProfile = aiRow(4);
    // Swaps the drawn room for this one in the reservations as well as in the field. The two have
    // to agree, because choosing a new room releases the reservation of the current target.
    Tools.DataMgr.removeMapIndex(ai.targetRoomIndex);
    Tools.DataMgr.allTargetMapIndex.push(ROOM);
    ai.targetRoomIndex = ROOM;
    ai.targetBed = bed.node;
    ai.aiState = AiState.WalkToBed;
    const frames = await driveMatch(m, ai, 10, () => ai.aiState !== AiState.WalkToBed);
    expect(frames).toBeLessThan(10);
    expect(ai.aiState).toBe(AiState.WalkToDoor);
    expect(ai.exitDoor).toBe(door);
    expect(ai.targetRoomIndex).not.toBe(ROOM);
    // out through its door first, then on to a bed of its own
    await driveMatch(m, ai, 60 * 20, () => ai.exitDoor === null);
    // The exit door is dropped once the hero has come to within about one cell of 90 px, so it
    // counts as passed without standing exactly on its centre.
    expect(Math.hypot(hero.node.x - door.x, hero.node.y - door.y)).toBeLessThanOrEqual(92);
    await driveMatch(m, ai, 60 * 60, () => hero.isOnBed);
    expect(hero.isOnBed).toBe(true);
    expect(hero.mapIndex).not.toBe(ROOM);
    expect(hero.mapIndex).toBe(ai.targetRoomIndex);
  });

  it('a landing on a room item heads for that room bed; its target room stays', async () => {
    const m = await bootRooms();
    const { hero, ai } = await playingHero(m);
    const target = ai.targetRoomIndex;
    // Picks a room other than the target, so that heading for the landing room's bed cannot be
    // mistaken for the hero simply carrying on with its own plan.
    const landRoom = target === 1 ? 2 : 1;
    // a jump that lands on a build spot of the room, as a spring throws
    const spot = m.room(landRoom).cells[4];
    // jumps go along one axis: from two cells to its left
    placeNear(hero.node, spot.node, -180);
    hero.onSpring({ ...spot.posIndex! }, null);
    const jumped = await drive(m, ai, 120, () => hero.playerState !== playerState.弹跳);
    expect(jumped).toBeLessThan(120);
    const under = MapMgr.Instance!.getTriggerByIndex(MapMgr.Instance!.getMapIndex(hero.node.x, hero.node.y));
    expect(getTss<ItemBase>(under)?.mapIndex).toBe(landRoom);
    expect(ai.aiState).toBe(AiState.WalkToBed);
    expect(ai.targetBed).toBe(m.room(landRoom).bed.node);
    // Only the bed changes. The target room and its reservation remain, so at the end the hero
    // lies in a room that is not its target.
    expect(ai.targetRoomIndex).toBe(target);
    await drive(m, ai, 1200, () => hero.isOnBed);
    expect(hero.mapIndex).toBe(landRoom);
  });

  it('a landing on a spring or off the rooms on the way to its bed: a new room (the bed counts as out of reach)', async () => {
    const m = await bootRooms();
    const { hero, ai } = await playingHero(m);
    const target = ai.targetRoomIndex;
    ai.aiState = AiState.WalkToBed;
    ai.targetBed = Tools.DataMgr.bedNode[target];
    // along the ring's bottom row, where no item lies
    hero.node.setPosition(-1350, -1350);
    hero.onSpring({ x: -13, y: 15 }, null);
    await drive(m, ai, 120, () => hero.playerState !== playerState.弹跳);
    // The landing cell (-13, 15) lies at (-1170, -1350) with cells of 90 px: x is -13 * 90, while
    // the row index counts downwards, so y is -15 * 90. From -1350 that is a jump of two cells to
    // the right.
    expect([hero.node.x, hero.node.y]).toEqual([-1170, -1350]);
    expect(ai.aiState).toBe(AiState.WalkToDoor);
    expect(ai.targetRoomIndex).not.toBe(target);
    expect(ai.exitDoor).toBeNull();
  });

  it('without a route to its bed it goes back to the doors, of a new room when it stands on a room item', async () => {
    const m = await bootRooms();
    const hero = m.others()[0];
    const ai = aiOf(hero);
    const r = m.room(ROOM);
    placeNear(hero.node, r.cells[4].node, 0);
    ai.aiProfile = aiRow(4);
    ai.targetRoomIndex = ROOM;
    ai.targetBed = r.bed.node;
    ai.aiState = AiState.WalkToBed;
    r.bed.node.destroy();
    // Lets the destruction of the bed take effect before the control is enabled, so its first
    // frame already finds targetBed invalid.
    await m.g.h.step(1);
    expect(isValid(r.bed.node)).toBe(false);
    ai.enabled = true;
    await m.g.h.step(1);
    expect(ai.aiState).toBe(AiState.WalkToDoor);
    // The hero stands inside the room, so it first has to leave by that room's own door before it
    // can walk to the new one.
    expect(ai.exitDoor).toBe(r.door.node);
    expect(ai.targetRoomIndex).not.toBe(ROOM);
  });
});

describe('caught and freed', () => {
  it('"解救玩家" frees a caught computer hero, sends it to its doors and ends the rescue states', async () => {
    const m = await bootRooms();
    const [caught, rescuer] = m.others();
    const a = aiOf(caught);
    const b = aiOf(rescuer);
    a.aiState = AiState.Building;
    // Leftovers from before the catch are set on purpose. An exit door that survived the release
    // would send the freed hero to a room it no longer has anything to do with.
    a.exitDoor = m.room(1).door.node;
    const room = a.targetRoomIndex;
    caught.onDeath();
    b.aiState = AiState.Rescuing;
    // Both heroes are registered, but only the one in a rescue state is taken off the list by the
    // event.
    m.game.addSaveGamePlayer(rescuer.node);
    m.game.addSaveGamePlayer(caught.node);
    Global.Event.emit('解救玩家');
    expect(caught.playerState).toBe(playerState.待机);
    expect([a.aiState, a.exitDoor, a.targetDoor, a.targetBed, a.targetRoomIndex]).toEqual([
      AiState.WalkToDoor,
      null,
      null,
      null,
      room,
    ]);
    expect(b.aiState).toBe(AiState.WalkToDoor);
    // a hero that gave up (not in a rescue state) stays registered
    expect(m.game.allSaveGamePlayer).toEqual([caught.node]);
  });

  it('an autoplayed local hero, which its role frees first, still heads for its doors afresh', async () => {
    const m = await bootMatch({ seed: 2, autoplay: true, heroAi: true });
    await m.run(30);
    const local = m.local()!;
    const ai = aiOf(local);
    expect(local.isOnBed).toBe(true);
    const bed = getTss<ItemBase>(Tools.DataMgr.bedNode[local.mapIndex])!;
    // Damage equal to the bed's remaining health destroys it, and the hero lying on it is caught
    // by that.
    bed.onHurt({ hurt: bed.curHp });
    expect(local.playerState).toBe(playerState.死亡);
    await m.g.h.step(1);
    Global.Event.emit('解救玩家');
    expect(local.playerState).toBe(playerState.待机);
    expect([ai.aiState, ai.exitDoor, ai.targetDoor, ai.targetBed]).toEqual([
      AiState.WalkToDoor,
      null,
      null,
      null,
    ]);
    // Being on a bed again shows that the cleared fields are enough for the control to find its
    // way from the start, through a door to a new bed.
    await m.run(30);
    expect(local.isOnBed).toBe(true);
  });

  it('the rescue clock counts only walking to rescue, over all trips, and gives up at maxTime', async () => {
    const m = await bootRooms();
    const { hero, ai } = await playingHero(m);
    ai.aiProfile = { ...aiRow(4), maxTime: 2 };
    const room = ai.targetRoomIndex;
    hero.node.setPosition(-1200, -1350);
    m.game.addSaveGamePlayer(hero.node);
    ai.aiState = AiState.WalkToRescue;
    await m.run(1.2);
    ai.aiState = AiState.Idle;
    // A second spent in Idle must not count. The clock stays at about 1.2 s and is not reset
    // either, so the next trip carries on from there.
    await m.run(1);
    expect(ai.rescueTimer).toBeCloseTo(1.2, 1);
    ai.aiState = AiState.WalkToRescue;
    // 1.2 s and 0.9 s make 2.1 s, just over the maxTime of 2 s. The hero gives up, the clock
    // starts again near 0 and the target room is kept.
    await m.run(0.9);
    expect(ai.aiState).toBe(AiState.WalkToDoor);
    expect(ai.rescueTimer).toBeLessThan(0.2);
    expect(ai.targetRoomIndex).toBe(room);
    // it still counts as a rescuer in every hero's decision until the next "解救玩家"
    expect(m.game.allSaveGamePlayer).toEqual([hero.node]);
    Global.Event.emit('解救玩家');
    expect(m.game.allSaveGamePlayer).toEqual([hero.node]);
  });
});

describe('the walk on the match map', () => {
  it('in playerMode a hero reaches the bed of its target room from the spawn', async () => {
    const m = await bootRooms({ mode: GameMode.playerMode });
    const hero = m.others()[0];
    const ai = aiOf(hero);
    // The limit is 2400 frames, 40 s at 60 frames a second. The loop ends as soon as the hero lies
    // down, and running out shows up in the isOnBed check.
    await drive(m, ai, 60 * 40, () => hero.isOnBed);
    expect(hero.isOnBed).toBe(true);
    expect(hero.mapIndex).toBe(ai.targetRoomIndex);
    expect(ai.aiState).toBe(AiState.Building);
  });
});
