// The match map's painted art: every tile of the tileset manifest has a look we paint, and the names
// the map draws (the tileset image, ring tiles, hero heads, the hit burst, the level-up arrow) reach
// their painters rather than the labelled stand-in box.
import { expect, it } from 'vitest';
import { defaultPainter, painterFor } from '../../src/engine';
import { LOOKS, TILES, TILESET_IMAGE } from '../../src/art/tiles';
import '../../src/art/heads';
import '../../src/art/itemFx';

it('paints every tile of the manifest by its look', () => {
  expect(TILES).toHaveLength(32);
  for (const t of TILES) expect(LOOKS[t.look], `tile ${t.id} ${t.name}`).toBeTypeOf('function');
});

it.each([TILESET_IMAGE, 'mapbg_1', 'mapbg_5', 'playerHead_1', 'playerHead_8', 'eff_Atk', 'item_levelUp'])(
  '"%s" has its own painter',
  (name) => {
    expect(painterFor(name)).not.toBe(defaultPainter);
  },
);
