/*
 * Tests the tile map rules from three sides: the committed maps must pass the checker and equal
 * the generator's output, broken fixture files must give exact lists of breaches, and built maps
 * with a small edit must give the breach that edit causes. Text from disk goes through
 * checkMapText or checkMapFiles, while the edited maps go to checkMap directly as views. Because
 * the committed maps are compared with the generator, a change to a map has to be made in the
 * generator and written out again. The wording of the messages is part of what is tested, so
 * rewording a rule means changing the expectations too.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { checkManifest, checkMapFiles, checkMapText } from '../../tools/check-maps';
import { MINES, ROOMS, buildMine, buildRoom, generateMapFiles, viewOf } from '../../tools/gen-maps';
import {
  MANIFEST_FILE,
  MAP_DIR,
  checkMap,
  formatBreach,
  mapNames,
  type Breach,
  type Cell,
  type MapKind,
  type MapView,
} from '../../tools/mapRules';

/**
 * Resolved from this module's own place, not the working directory. The closing slash matters,
 * since file names are simply appended.
 */
const fixtures = fileURLToPath(new URL('./fixtures/', import.meta.url));
/**
 * Keeps the checker's own format for lists that should be empty, where the full line helps when a
 * test fails. The shorter form below serves the lists of expected breaches.
 */
const show = (bs: Breach[]) => bs.map(formatBreach);
/** breaches as "(c, r) message" or "message", without the file */
const brief = (bs: Breach[]) =>
  bs.map((b) => (b.cell ? `(${b.cell[0]}, ${b.cell[1]}) ${b.message}` : b.message));

describe('committed maps', () => {
  it('are all present and keep every map rule', () => {
    const { breaches, checked, extra } = checkMapFiles();
    expect(show(breaches)).toEqual([]);
    expect(checked).toBe(mapNames().length);
    // The count is written out as 130 + 40 + 10 = 180 besides the comparison with mapNames(), so
    // names lost from that list can't go unnoticed.
    expect(checked).toBe(5 * 26 + 5 * 8 + 10);
    expect(extra).toEqual([]);
  });

  it('are what the generator writes, whatever the line ends of the checkout', () => {
    const files = generateMapFiles();
    // The generator gives one file more than there are map names. The loop below compares that one
    // too, byte for byte like the maps.
    expect(files.size).toBe(mapNames().length + 1);
    for (const [file, text] of files) {
      // Only the committed side is changed, because a checkout may turn its line ends into CR LF
      // while the generated text has plain LF.
      const committed = readFileSync(MAP_DIR + file, 'utf8').replace(/\r\n/g, '\n');
      expect(committed, file).toBe(text);
    }
    // a second run gives the same bytes
    expect([...generateMapFiles()]).toEqual([...files]);
  });

  it('read the same with CR LF line ends', () => {
    // The optional \r in the pattern keeps a file that already has CR LF from ending up with a
    // doubled CR.
    const text = readFileSync(MAP_DIR + 'map_7_4.tmx', 'utf8').replace(/\r?\n/g, '\r\n');
    expect(show(checkMapText('map_7_4.tmx', 'room', text))).toEqual([]);
  });

  it('have a manifest entry for every tile of the tileset', () => {
    expect(checkManifest(readFileSync(MAP_DIR + MANIFEST_FILE, 'utf8'))).toEqual([]);
    const broken = JSON.parse(readFileSync(MAP_DIR + MANIFEST_FILE, 'utf8')) as { tiles: unknown[] };
    // Takes out the entry at index 5, and the report names tile 5: the entries stand in the order
    // of their tile numbers.
    broken.tiles.splice(5, 1);
    expect(brief(checkManifest(JSON.stringify(broken)))).toEqual([
      'tile 5 has no entry with a name and a layer',
    ]);
  });
});

describe('broken fixture files', () => {
  // The lists are compared whole, so order and number count: a rule that finds something more in a
  // fixture fails its row. In room_faults the floor object at x 545 is 5 px off the corner at 6 ×
  // 90 = 540 and is still reported for cell (6, 6).
  it.each<[string, MapKind, string[]]>([
    ['room_gap.tmx', 'room', ['(7, 3) room is open: its inside reaches the corridor here without the door']],
    [
      'room_faults.tmx',
      'room',
      [
        '(6, 6) "map" (object 10) at x 545, y 540 is not snapped to the corner of its tile',
        'has no "light"',
        '(5, 6) weapon spot number 1 is also used at (4, 5)',
        '(8, 8) bottom corner is not walkable (a heal point may stand here)',
        '(2, 4) spring throws (direction 2) onto (4, 4), which holds "map"',
      ],
    ],
    [
      'room_shape.tmx',
      'room',
      [
        'tileset transparent colour is 000000, not ff00ff',
        'has no layer "障碍"',
        'has no object group "对象"',
      ],
    ],
    [
      'centre_faults.tmx',
      'centre',
      [
        '(1, 4) mine door id 1 is also used at (4, 1)',
        'needs at least six "playerPos" spawn cells, has 5',
        '(4, 4) the boss enters here, but the cell is not walkable',
      ],
    ],
    [
      'centre_gap.tmx',
      'centre',
      ['(3, 7) mine is open: its inside reaches the corridor here without a mine door'],
    ],
  ])('%s', (file, kind, expected) => {
    const breaches = checkMapText(file, kind, readFileSync(fixtures + file, 'utf8'));
    // Checked apart from the texts, because brief() leaves the file name out.
    expect(breaches.every((b) => b.file === file)).toBe(true);
    expect(brief(breaches)).toEqual(expected);
  });

  it('a file that does not load is one breach naming the reader error', () => {
    // A broken file must come back as a breach and not as an exception, so that one unreadable map
    // can't end the check of the others. Only the start of the message is matched; the rest is the
    // reader's detail.
    const breaches = checkMapText('room_cut.tmx', 'room', readFileSync(fixtures + 'room_cut.tmx', 'utf8'));
    expect(breaches).toHaveLength(1);
    expect(breaches[0].message).toMatch(/^does not load: room_cut\.tmx: malformed XML/);
  });

  it('a missing map is named', () => {
    // Pointed at the fixtures folder, the checker misses its maps there. The filter picks out one
    // of them, since the whole result would be long and say nothing more.
    const { breaches } = checkMapFiles(fixtures);
    expect(brief(breaches.filter((b) => b.file === 'map_1_1.tmx'))).toEqual(['is missing']);
  });
});

// Rules on a known map: the "门厅" room as drawn (bed (2, 2), inner spring (2, 4) throwing left onto
// (0, 4), door (4, 7), light (4, 1), corridor all round) and the "四门矿场" mine as drawn (doors
// (4, 1) id 1, (1, 4) id 2, (7, 4) id 3, (4, 7) id 4; spawns (2, 2) (6, 2) (2, 6) (3, 6) (5, 6)
// (6, 6); rescue points (2, 0) (6, 8); self-rescue cells (0, 2) (8, 6); key points in the corners).

interface Editable {
  /**
   * The view that is handed to checkMap. The helpers below change it in place, so it shows each
   * edit at once.
   */
  view: MapView;
  block(c: number, r: number): void;
  clear(c: number, r: number): void;
  obj(
    name: string,
    nth?: number,
  ): { name: string; x: number; y: number; properties: Record<string, unknown> };
  /**
   * Throws when no object has its corner on that cell, so a wrong coordinate in a table row fails
   * loudly. obj() gives undefined instead.
   */
  objAt(c: number, r: number): { name: string; x: number; y: number; properties: Record<string, unknown> };
  drop(pred: (o: { name: string }) => boolean): void;
  put(name: string, c: number, r: number, properties?: Record<string, number>): void;
}

/**
 * Builds its map anew on each call, so that a table row starts from the drawn map. Both room kinds
 * use the first room and the centre kinds the first mine, and the cells named in the table hold
 * for these two drawings only.
 */
function editable(kind: MapKind): Editable {
  const built =
    kind === 'room' || kind === 'outRoom'
      ? buildRoom('test', kind, ROOMS[0], 0, 1)
      : buildMine('test', kind, MINES[0], 0, 1);
  const view = viewOf(built) as any;
  // The same array that the view holds, not a copy. put and drop have to change it in place, or
  // the checker wouldn't see their work.
  const objects = view.objectGroups[0].objects as any[];
  const find = (f: (o: any) => boolean, what: string) => {
    const o = objects.find(f);
    if (!o) throw new Error(`no ${what}`);
    return o;
  };
  return {
    view,
    // The tiles lie row by row, nine to a row: cell (7, 3) is index 3 × 9 + 7 = 34. A gid of 0
    // leaves the cell empty, any tile in this layer blocks it.
    block: (c, r) => (view.layers[1].gids[r * 9 + c] = 25),
    clear: (c, r) => (view.layers[1].gids[r * 9 + c] = 0),
    obj: (name, nth = 0) => objects.filter((o) => o.name === name)[nth],
    // Cells are 90 px, and the match is exact: an object moved off its corner, like the bed
    // shifted by 44 px, can't be found this way any more.
    objAt: (c, r) => find((o) => o.x === c * 90 && o.y === r * 90, `object at (${c}, ${r})`),
    // Empties the array and fills it again with the objects to keep. The filtered list is complete
    // before splice removes anything, and find, obj and put go on working because the array itself
    // stays the same.
    drop: (pred) =>
      view.objectGroups[0].objects.splice(0, objects.length, ...objects.filter((o) => !pred(o))),
    put: (name, c, r, properties = {}) =>
      objects.push({ id: objects.length + 1, name, x: c * 90, y: r * 90, properties }),
  };
}

/**
 * The cell where a breach must be reported and a part of its message. A null cell means a breach
 * of the map as a whole.
 */
type Expect = [Cell | null, string];

describe('map rules', () => {
  // The ground for the table below: as the unedited maps have no breaches, whatever is found after
  // an edit comes from that edit.
  it.each(['room', 'centre', 'outCentre'] as const)('the unedited %s map keeps them', (kind) => {
    expect(show(checkMap('t', kind, editable(kind).view))).toEqual([]);
  });

  const at = (cell: Cell, text: string): Expect => [cell, text];
  // Despite the name, this doesn't accept a breach at just any cell: it asks for one that carries
  // no cell.
  const anywhere = (text: string): Expect => [null, text];
  // The expected cell is where the rule reports, which needn't be the edited one: a wall put on
  // (4, 8) is reported at the door on (4, 7). Springs throw two cells, direction 1 up, 2 right and
  // 4 left, so the spring on (2, 4) turned to 1 lands on the bed at (2, 2), and one on (2, 8) with
  // direction 4 lands on the corner (0, 8).
  it.each<[string, MapKind, (m: Editable) => void, Expect]>([
    // rooms: walls and door
    ['gap in a wall', 'room', (m) => m.clear(7, 3), at([7, 3], 'room is open')],
    ['diagonal gap at a corner', 'room', (m) => m.clear(1, 1), at([1, 1], 'room is open')],
    ['blocked door cell', 'room', (m) => m.block(4, 7), at([4, 7], 'door cell is not walkable')],
    [
      'door with a wall before it',
      'room',
      (m) => m.block(4, 8),
      at([4, 7], 'door does not stand in a straight wall'),
    ],
    [
      'door sliding across its wall',
      'room',
      (m) => (m.obj('door').properties.motion = 3),
      at([4, 7], 'slides (motion 3) across'),
    ],
    [
      'door turned for a side wall',
      'room',
      (m) => (m.obj('door').properties.rotate = 90),
      at([4, 7], 'picture turned 90°'),
    ],
    [
      'door property not an int',
      'room',
      (m) => (m.obj('door').properties.LorR = 'left'),
      at([4, 7], 'property "LorR" is not an int'),
    ],
    [
      'door without motion',
      'room',
      (m) => delete m.obj('door').properties.motion,
      at([4, 7], 'lacks the property "motion"'),
    ],
    ['no bed', 'room', (m) => m.drop((o) => o.name === 'bed'), anywhere('needs one "bed", has 0')],
    [
      'two doors',
      'room',
      (m) => m.put('door', 0, 0, { LorR: 1, motion: 2, rotate: 0 }),
      anywhere('needs one "door", has 2'),
    ],
    // rooms: what stands inside
    [
      'a floor cell without its object',
      'room',
      (m) => m.drop((o) => o === m.objAt(3, 3)),
      at([3, 3], 'room floor without'),
    ],
    [
      'a floor cell out in the corridor',
      'room',
      (m) => m.put('map', 0, 0),
      at([0, 0], '"map" floor cell outside the room'),
    ],
    [
      'bed cut off from the door',
      'room',
      (m) => (m.block(3, 2), m.block(2, 3)),
      at([2, 2], 'cannot be reached from the door'),
    ],
    [
      'no weapon spot',
      'room',
      (m) => m.drop((o: any) => o.name === 'map' && o.properties.weapon > 0),
      anywhere('has no weapon spot'),
    ],
    [
      'two objects on one cell',
      'room',
      (m) => m.put('light', 2, 2),
      at([2, 2], '2 objects on one cell: bed, light'),
    ],
    [
      'an object of the centre',
      'room',
      (m) => m.put('playerPos', 0, 0),
      at([0, 0], '"playerPos" does not belong in a room map'),
    ],
    ['an unknown object', 'room', (m) => m.put('chest', 0, 0), at([0, 0], 'unknown object name "chest"')],
    // rooms: springs, corridor and heal corners
    [
      'spring landing on a crate',
      'room',
      (m) => m.block(0, 4),
      at([2, 4], 'onto (0, 4), which is not walkable'),
    ],
    [
      'spring throwing off the block',
      'room',
      (m) => (m.obj('spring').properties.direction = 1),
      at([2, 4], 'onto (2, 2), which holds "bed"'),
    ],
    [
      'spring direction out of range',
      'room',
      (m) => (m.obj('spring').properties.direction = 7),
      at([2, 4], 'direction 7 is not 1 to 4'),
    ],
    [
      'no spring inside the room',
      'room',
      (m) => (m.obj('spring').properties.isInHouse = 0),
      anywhere('has no spring inside the room'),
    ],
    [
      'spring landing on a heal corner',
      'room',
      (m) => m.put('spring', 2, 8, { direction: 4, isInHouse: 0 }),
      at([2, 8], 'a heal point cell'),
    ],
    ['heal corner blocked', 'room', (m) => m.block(0, 8), at([0, 8], 'bottom corner is not walkable')],
    [
      'corridor cut from the top edge',
      'room',
      (m) => [0, 1, 2, 3, 4, 5, 6, 7, 8].forEach((c) => m.block(c, 0)),
      anywhere('does not reach the top edge'),
    ],
    [
      'object not on a tile corner',
      'room',
      (m) => (m.obj('bed').y += 44),
      at([2, 2], 'x 180, y 224 is not snapped'),
    ],
    ['no light', 'room', (m) => m.drop((o) => o.name === 'light'), anywhere('has no "light"')],
    // centre maps
    [
      'mine door ids used twice',
      'centre',
      (m) => (m.objAt(1, 4).properties.id = 1),
      at([1, 4], 'mine door id 1 is also used at (4, 1)'),
    ],
    ['gap in the mine wall', 'centre', (m) => m.clear(3, 7), at([3, 7], 'mine is open')],
    ['blocked mine door', 'centre', (m) => m.block(4, 1), at([4, 1], 'mine door cell is not walkable')],
    [
      'double-door leaf sliding onto its other leaf',
      'centre',
      (m) => (m.clear(3, 1), m.put('coalDoor', 3, 1, { LorR: 1, motion: 2, rotate: 0, id: 9 })),
      at([3, 1], 'slides (motion 2) onto open ground'),
    ],
    [
      'mine door without id',
      'centre',
      (m) => delete m.objAt(7, 4).properties.id,
      at([7, 4], 'lacks the property "id"'),
    ],
    [
      'five spawn cells',
      'centre',
      (m) => (m.objAt(2, 2).name = 'coal'),
      anywhere('needs at least six "playerPos" spawn cells, has 5'),
    ],
    [
      'spawn cell outside the mine',
      'centre',
      (m) => (m.objAt(0, 2).name = 'playerPos'),
      at([0, 2], '"playerPos" cell is not in the mine'),
    ],
    ['blocked spawn cell', 'centre', (m) => m.block(6, 6), at([6, 6], '"playerPos" cell is not walkable')],
    [
      'boss entry blocked',
      'centre',
      (m) => m.block(4, 4),
      at([4, 4], 'the boss enters here, but the cell is not walkable'),
    ],
    [
      'mine floor without coal',
      'centre',
      (m) => m.drop((o) => o === m.objAt(4, 5)),
      at([4, 5], 'mine floor without "coal"'),
    ],
    ['centre edge blocked', 'centre', (m) => m.block(0, 3), at([0, 3], 'centre block edge is not walkable')],
    [
      'rescue point in the mine',
      'centre',
      (m) => (m.objAt(4, 5).name = 'switch'),
      at([4, 5], '"switch" cell is not on the corridor'),
    ],
    [
      'no self-rescue cell',
      'centre',
      (m) => m.drop((o) => o.name === 'saveSelf'),
      anywhere('has no "saveSelf"'),
    ],
    [
      'a bed in the centre',
      'centre',
      (m) => m.put('bed', 1, 0),
      at([1, 0], '"bed" does not belong in a centre map'),
    ],
    [
      'escape centre without key points',
      'outCentre',
      (m) => m.drop((o) => o.name === 'key'),
      anywhere('has no "key" key point'),
    ],
    ['escape boss entry blocked', 'outCentre', (m) => m.block(4, 2), at([4, 2], 'the boss enters here')],
  ])('%s', (_name, kind, edit, [cell, text]) => {
    const m = editable(kind);
    // Works through its side effects on the view. What the arrow functions in the table return has
    // no meaning.
    edit(m);
    const found = checkMap('t', kind, m.view);
    // One fitting breach is enough, because a single edit may break further rules as well. Text
    // and cell must fit the same breach, so the right message at a wrong cell doesn't count.
    const hit = found.some(
      (b) =>
        b.message.includes(text) &&
        (cell ? b.cell !== null && b.cell[0] === cell[0] && b.cell[1] === cell[1] : !b.cell),
    );
    // The breaches that were found serve as the failure message, since a bare false would not show
    // what the checker said instead.
    expect(hit, brief(found).join('\n')).toBe(true);
  });
});
