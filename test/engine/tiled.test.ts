/*
 * Checks TMX parsing, the asset loading around it and the TiledMap component, all against one
 * small 9 × 9 fixture map. Other inputs are derived from the fixture by text replacement, so its
 * exact wording matters as much as its content. The load helper sends a path through the resources
 * bundle and resolves with either an error or an asset; the component tests then assign that asset
 * to a node, while most rejection cases call parseTmx directly.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  Node,
  TiledMap,
  TiledMapAsset,
  assets,
  defineBundle,
  director,
  instantiate,
  parseTmx,
} from '../../src/engine';
import { createHeadless } from '../../src/engine/node';

const SMALL = readFileSync(join(__dirname, 'fixtures/map_small.tmx'), 'utf8');

/**
 * The image size fits the grid: two 90 px tiles with margin 1 on both sides and spacing 2 between
 * them make 1 + 90 + 2 + 90 + 1 = 184.
 */
const TSX = `<?xml version="1.0" encoding="UTF-8"?>
<tileset version="1.10" name="ext" tilewidth="90" tileheight="90" spacing="2" margin="1" tilecount="4" columns="2">
 <image source="ext.png" width="184" height="184"/>
</tileset>`;

/** The small map with one change, for the rejection cases. */
const variant = (from: string | RegExp, to: string) => SMALL.replace(from, to);

/**
 * Keys are the full paths the loader asks for. The tileset source in ext.tmx is relative to the
 * map's own folder, so ../tiles/ext.tsx has to lead to resources/tiles/ext.tsx.
 */
const files: Record<string, string> = {
  'resources/map/small.tmx': SMALL,
  'resources/map/ext.tmx': variant(
    /<tileset firstgid="1"[\s\S]*?<\/tileset>/,
    '<tileset firstgid="1" source="../tiles/ext.tsx"/>',
  ),
  'resources/tiles/ext.tsx': TSX,
  'resources/map/zlib.tmx': variant(
    '<data encoding="base64">',
    '<data encoding="base64" compression="zlib">',
  ),
  'resources/map/broken.tmx': variant('</objectgroup>', ''),
};

defineBundle('resources', (b) => {
  // Registers the maps under their path without the resources/ prefix and the extension, for
  // example map/small. The .tsx file gets no entry of its own, as it is reached through the map
  // that refers to it.
  for (const f of Object.keys(files).filter((f) => f.endsWith('.tmx')))
    b.tiledMap(f.replace(/^resources\//, '').replace(/\.tmx$/, ''), { file: f });
});

/**
 * Resolves on failure too, so that tests can inspect the error beside a null map. If the callback
 * has not run when the wait ends, the result is a "no answer" error instead of a promise that
 * hangs.
 */
function load(path: string): Promise<{ err: Error | null; map: TiledMapAsset | null }> {
  const h = createHeadless({ files });
  return new Promise((resolve) => {
    let out: { err: Error | null; map: TiledMapAsset | null } | null = null;
    assets.getBundle('resources')!.load(path, TiledMapAsset, (err: Error | null, a: TiledMapAsset) => {
      out = { err, map: err ? null : a };
    });
    void h
      .runUntil(() => out !== null, 1)
      .then(() => resolve(out ?? { err: new Error('no answer'), map: null }));
  });
}

describe('TMX reading', () => {
  it('reads CSV and base64 layers row-major from the top, flip bits masked', async () => {
    const { err, map } = await load('map/small');
    expect(err).toBeNull();
    expect([map!.mapWidth, map!.mapHeight, map!.tileWidth, map!.tileHeight]).toEqual([9, 9, 90, 90]);
    expect(map!.tilesets[0]).toMatchObject({
      firstgid: 1,
      name: 'aaaaaaa',
      columns: 8,
      tileCount: 32,
      image: 'aaaaaaa.png',
      imageWidth: 722,
      imageHeight: 363,
      trans: 'ff00ff',
    });
    const node = new Node('map');
    const tm = node.addComponent(TiledMap);
    tm.tmxAsset = map;
    const terrain = tm.getLayer('地形')!;
    const walls = tm.getLayer('障碍')!;
    expect(tm.getLayers().map((l) => l.name)).toEqual(['地形', '障碍']);
    // [col, row, terrain, obstacle]
    const cases: [number, number, number, number][] = [
      [0, 0, 1, 9],
      [3, 1, 1, 10],
      [4, 2, 17, 0],
      [0, 8, 0, 0],
      [8, 8, 1, 10], // horizontally flipped in the file
      [8, 0, 1, 0],
      [9, 0, 0, 0], // outside
      [0, -1, 0, 0],
    ];
    // A cell outside the map answers 0, the same as an empty one. The case (9, 0) needs a real
    // bounds check: with plain row × 9 + column it would become index 9, which is the first cell
    // of row 1.
    for (const [c, r, t, o] of cases) {
      expect([c, r, terrain.getTileGIDAt(c, r), walls.getTileGIDAt(c, r)]).toEqual([c, r, t, o]);
    }
    // Cell (8, 8) has index 8 × 9 + 8 = 80. Its flip is kept here, apart from the tile number,
    // which is why the table above can expect a plain 10.
    expect(walls._data.flips?.[80]).toBe(4);
  });

  it('keeps object positions as written and types their properties', async () => {
    const { map } = await load('map/small');
    const node = new Node('map');
    const tm = node.addComponent(TiledMap);
    tm.tmxAsset = map;
    const group = tm.getObjectGroup('对象')!;
    expect(group.getObjects().map((o) => [o.name, o.x, o.y, o.point])).toEqual([
      ['bed', 0, 0, false],
      ['door', 720, 720, false],
      ['spring', 312.5, 45.25, true],
      ['door', 90, 360, false],
    ]);
    expect(group.getObject('door')!.properties).toEqual({ LorR: 1, motion: 3, rotate: -90.5 });
    // The declared type decides, not the look of the value: note stays the string '12' while
    // direction becomes a number.
    expect(group.getObject('spring')!.properties).toEqual({ direction: 2, isInHouse: true, note: '12' });
    expect(group.getObject('bed')!.properties).toEqual({});
    expect(group.getObject('nothing')).toBeNull();
    expect(tm.getObjectGroup('none')).toBeNull();
  });

  it('sizes the node to the map; tile (c, r) of block (bx, by) lands on cell (c + 9bx − 4, r + 9by − 4)', async () => {
    const { map } = await load('map/small');
    const root = director.getScene();
    const block = new Node('block');
    root.addChild(block);
    const tm = block.addComponent(TiledMap);
    tm.tmxAsset = map;
    expect([block.width, block.height, block.anchorX, block.anchorY]).toEqual([810, 810, 0.5, 0.5]);
    expect(tm.getMapSize()).toMatchObject({ width: 9, height: 9 });
    expect(tm.getTileSize()).toMatchObject({ width: 90, height: 90 });
    const blocks: [number, number][] = [
      [0, 0],
      [1, -1],
      [-1, 1],
    ];
    for (const [bx, by] of blocks) {
      // Rows count downwards while y points up, hence the minus sign. For column 8 of block 1, x
      // is 810 - 360 + 720 = 1170, and 1170 / 90 = 13 = 8 + 9 - 4.
      block.setPosition(810 * bx, -810 * by);
      for (const [c, r] of [
        [0, 0],
        [8, 8],
        [3, 6],
      ]) {
        const local = tm.getLayer('地形')!.getPositionAt(c, r);
        // The position is the centre of the tile, measured from the middle of the map: the left
        // edge lies at -405, and half a tile further is -360.
        expect([local.x, local.y]).toEqual([-360 + 90 * c, 360 - 90 * r]);
        const w = block.toWorld(local);
        expect([w.x / 90, -w.y / 90]).toEqual([c + 9 * bx - 4, r + 9 * by - 4]);
      }
    }
    // clearing the map drops its layers; a clone carries the map
    const copy = instantiate(block).getComponent(TiledMap)!;
    // The copy has to be made before the map is cleared below, because it takes over whatever map
    // the original holds at that moment.
    expect(copy.getLayer('障碍')!.getTileGIDAt(3, 1)).toBe(10);
    tm.tmxAsset = null;
    expect(tm.getLayers()).toEqual([]);
    expect(tm.getLayer('地形')).toBeNull();
  });

  it('reads an external tileset beside the map', async () => {
    const { err, map } = await load('map/ext');
    expect(err).toBeNull();
    // The values come from two files: firstgid is written in the map, the others in the tileset.
    expect(map!.tilesets[0]).toMatchObject({
      firstgid: 1,
      name: 'ext',
      margin: 1,
      spacing: 2,
      columns: 2,
      image: 'ext.png',
    });
  });

  it('rejects what it cannot read with an error naming the file', async () => {
    const zlib = await load('map/zlib');
    expect(zlib.map).toBeNull();
    expect(zlib.err!.message).toContain('resources/map/zlib.tmx');
    expect(zlib.err!.message).toMatch(/compressed layer data \(zlib\)/);
    expect(zlib.err!.message).toContain('"障碍"');

    const broken = await load('map/broken');
    expect(broken.map).toBeNull();
    expect(broken.err!.message).toMatch(/^resources\/map\/broken\.tmx: malformed XML: .*objectgroup/);

    const table: [string, string, RegExp][] = [
      ['infinite="0"', 'infinite="1"', /infinite maps are not supported/],
      ['orientation="orthogonal"', 'orientation="isometric"', /isometric maps are not supported/],
      ['<data encoding="csv">', '<data>', /XML tile data/],
      ['1,1,1,1,17,', '1,1,1,17,', /80 tiles in CSV data, expected 81/],
      ['value="-90.5"', 'value="left"', /property "rotate": "left" is not a valid float/],
      ['type="int" value="3"', 'type="int" value="3.5"', /"3.5" is not a valid int/],
    ];
    for (const [from, to, msg] of table) {
      const text = variant(from, to);
      // Guards the table itself: replace returns the text unchanged when nothing matches, so an
      // edited fixture would otherwise leave a case testing the valid map. In the CSV case one
      // number is dropped, which leaves 80 of 9 × 9 = 81.
      expect(text).not.toBe(SMALL);
      expect(() => parseTmx(text, 'm.tmx')).toThrow(msg);
      expect(() => parseTmx(text, 'm.tmx')).toThrow(/^m\.tmx: /);
    }
  });
});
