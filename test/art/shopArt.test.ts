// Every picture the two shops show reaches a painter of its own, not the labelled stand-in box: the
// sprite of each prop row of the three shop tables and the portrait of each hero and boss skin.
import { readFileSync } from 'node:fs';
import { expect, it } from 'vitest';
import { defaultPainter, painterFor } from '../../src/engine';
import { ASSETS_DIR } from '../../src/app/headless';
import { parseJsonc } from '../support/jsonc';
import '../../src/bundles/Lobby';
import '../../src/bundles/Game';

const read = (path: string) => readFileSync(`${ASSETS_DIR}/resources/config/${path}`, 'utf8');
const tables = JSON.parse(read('GameCfg.json')) as Record<string, { spriteName: string }[]>;
const cfg = parseJsonc(read('GameCfg.txt')) as Record<string, { skinId: number }[]>;

const names = [
  ...['defenseData', 'attkData', 'runPropData'].flatMap((t) => tables[t].map((r) => r.spriteName)),
  ...cfg.playerData.map((r) => 'player_' + r.skinId),
  ...cfg.bossData.map((r) => 'corpse_' + r.skinId),
];

it.each(names)('"%s" has a painter of its own', (name) => {
  expect(painterFor(name)).not.toBe(defaultPainter);
});
