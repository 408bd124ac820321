// Placeholders stand in for listed prefabs that no bundle file registers; a real registration wins.
import { beforeEach, expect, it } from 'vitest';
import { Node, Prefab, assets, defineBundle, instantiate, type Bundle } from '../../src/engine';
import { createHeadless, type Headless } from '../../src/engine/node';
import { captureLog } from '../../src/framework/log';
import { isPlaceholder, isPlaceholderPath, registerPlaceholders } from '../../src/bundles/placeholders';

/**
 * The bundle and prefab helpers below step this instance, so it must exist before either is
 * called.
 */
let h: Headless;
beforeEach(() => {
  h = createHeadless();
});

/**
 * Turns the callback of loadBundle into a promise by stepping the engine until the callback has
 * set b.
 */
async function loaded(name: string): Promise<Bundle> {
  let b: Bundle | null = null;
  assets.loadBundle(name, (_e, x) => (b = x));
  await h.runUntil(() => b !== null, 1);
  return b!;
}

/**
 * Same waiting as for a bundle, but for one prefab of it; the path must be one the bundle lists.
 */
async function prefab(b: Bundle, path: string): Promise<Prefab> {
  let p: Prefab | null = null;
  b.load(path, Prefab, (_e: Error | null, x: Prefab) => (p = x));
  await h.runUntil(() => p !== null, 1);
  return p!;
}

it('makes empty nodes named after their path, says so once, and leaves real prefabs alone', async () => {
  defineBundle('PhTest', (b) =>
    b.prefab('Real', () => {
      const n = new Node('Real');
      // The child marks the real prefab: a placeholder has no children, so finding it later proves
      // that the listed name Real did not replace the registration.
      n.addChild(new Node('inside'));
      return n;
    }),
  );
  // Real is both defined and listed, the other two paths are listed only, and PhEmpty has no
  // definition at all yet must still load.
  registerPlaceholders({ PhTest: ['Real', 'Missing', 'items/Thing'], PhEmpty: [] });
  const b = await loaded('PhTest');
  // The default sort goes by character code, so capitals come before the lower-case items/Thing.
  // Real is there once although it was named twice.
  expect(b.paths().sort()).toEqual(['Missing', 'Real', 'items/Thing']);
  expect((await loaded('PhEmpty')).paths()).toEqual([]);

  const real = instantiate(await prefab(b, 'Real'));
  expect(real.children.map((c) => c.name)).toEqual(['inside']);

  // Started before the prefab is loaded, so a note counts whether loading or instantiating writes
  // it.
  const logs = captureLog();
  const p = await prefab(b, 'items/Thing');
  // Two instances of one prefab are needed to show that the note is written once per path and not
  // once per node.
  const [one, two] = [instantiate(p), instantiate(p)];
  logs.stop();
  expect([one.name, two.name, one.childrenCount]).toEqual(['items/Thing', 'items/Thing', 0]);
  const notes = logs.lines.filter((l) => String(l.args[0]).includes('not built yet'));
  expect(notes).toHaveLength(1);
  expect(String(notes[0].args[0])).toContain('PhTest:items/Thing');
  // placeholders are known as such, by path and by the nodes they make; real prefabs are not
  expect([isPlaceholder(one), isPlaceholder(two), isPlaceholder(real), isPlaceholder(null)]).toEqual([
    true,
    true,
    false,
    false,
  ]);
  expect(['Real', 'Missing', 'items/Thing'].map((p) => isPlaceholderPath('PhTest', p))).toEqual([
    false,
    true,
    true,
  ]);

  // a second call (another boot) adds nothing twice
  registerPlaceholders({ PhTest: ['Real', 'Missing', 'items/Thing'] });
  // Three paths as before, so registering the same list again is harmless.
  expect((await loaded('PhTest')).paths()).toHaveLength(3);
});
