/*
 * Loads bundles and assets through callbacks in a headless engine whose file contents come from a
 * map in memory. The bundles are defined once for the module, and each test makes its own engine,
 * starts a load and steps frames until the callback has run. Faults and latency are set on the
 * engine before the load they should affect. The cases cover retries, result order, dependencies,
 * error messages and folder listings.
 */
import { describe, expect, it } from 'vitest';
import {
  JsonAsset,
  Node,
  Prefab,
  TextAsset,
  assets,
  defineBundle,
  instantiate,
  resources,
  type Asset,
  type Bundle,
} from '../../src/engine';
import { createHeadless } from '../../src/engine/node';

defineBundle('TestBundle', (b) => {
  b.text('cfg/hello', { file: 'TestBundle/cfg/hello.txt' });
  b.json('cfg/table', { file: 'TestBundle/cfg/table.json' });
  b.json('cfg/broken', { file: 'TestBundle/cfg/broken.json' });
  b.prefab('ui/Panel', () => new Node('Panel'));
  // A dependency without a prefix is looked up in the prefab's own bundle; "resources:" names
  // another one. The factory reads both through d.get, which returns them at once, so they must be
  // loaded before it runs.
  b.prefab('ui/WithDeps', { deps: ['cfg/hello', 'resources:map/a'] }, (d) => {
    const n = new Node('WithDeps');
    (n as any).greeting = d.get<TextAsset>('cfg/hello').text + '/' + d.get<TextAsset>('resources:map/a').text;
    return n;
  });
});
defineBundle('resources', (b) => b.text('map/a', { file: 'resources/map/a.txt' }));

/**
 * Keys match the file names given in the definitions above. The broken table is cut off after the
 * colon, so it reads as a file but fails to parse.
 */
const files = {
  'TestBundle/cfg/hello.txt': 'hi',
  'TestBundle/cfg/table.json': '{"rows":[1,2,3]}',
  'TestBundle/cfg/broken.json': '{"rows":',
  'resources/map/a.txt': 'A',
};

/** A caller that retries a failed bundle load every 2 s, as the framework does. */
function loadWithRetry(
  h: ReturnType<typeof createHeadless>,
  name: string,
  done: (b: Bundle) => void,
  tries: number[],
) {
  const attempt = () =>
    assets.loadBundle(name, (err, b) => {
      // Recorded before the outcome is looked at, so the successful attempt is counted as well.
      tries.push(h.now());
      if (err) h.backend.setTimeout(attempt, 2000);
      else done(b!);
    });
  attempt();
}

describe('assets', () => {
  it('a bundle failing twice is retried by its caller and then loads', async () => {
    const h = createHeadless({ files });
    h.faults.failBundle('TestBundle', 2);
    const tries: number[] = [];
    let bundle: Bundle | null = null;
    loadWithRetry(h, 'TestBundle', (b) => (bundle = b), tries);
    expect(await h.runUntil(() => bundle !== null, 10)).toBe(true);
    // Two failures and one success. The two waits of 2000 ms between them put the third attempt at
    // least 4000 ms after the first.
    expect(tries.length).toBe(3);
    expect(tries[2] - tries[0]).toBeGreaterThanOrEqual(4000);
    expect(assets.getBundle('TestBundle')).toBe(bundle);
  });

  it('loads in path order with progress 1..n, asynchronously even when cached', async () => {
    const h = createHeadless({ files });
    let b: Bundle | null = null;
    assets.loadBundle('TestBundle', (_e, x) => (b = x));
    await h.runUntil(() => !!b, 1);
    const progress: string[] = [];
    let got: Asset[] | null = null;
    b!.load(
      ['cfg/table', 'cfg/hello', 'ui/Panel'],
      (d: number, t: number) => progress.push(`${d}/${t}`),
      (err: Error | null, a: Asset[]) => {
        expect(err).toBeNull();
        got = a;
      },
    );
    await h.runUntil(() => !!got, 1);
    expect(progress).toEqual(['1/3', '2/3', '3/3']);
    // Results come in the order of the requested paths, so a caller can match them by index.
    expect(got!.map((a) => a.constructor)).toEqual([JsonAsset, TextAsset, Prefab]);
    expect((got![0] as JsonAsset).json).toEqual({ rows: [1, 2, 3] });
    expect(b!.get('cfg/hello', TextAsset)!.text).toBe('hi');
    // The flag is still true while load is running. A callback called from inside load would
    // therefore leave later at false, even though the text is already cached.
    let sync = true;
    let later = false;
    b!.load('cfg/hello', () => {
      later = !sync;
    });
    sync = false;
    await h.step(2);
    expect(later).toBe(true);
  });

  it('prefab deps load first; failures and unknown paths reach the callback', async () => {
    const h = createHeadless({ files });
    let b: Bundle | null = null;
    assets.loadBundle('TestBundle', (_e, x) => (b = x));
    await h.runUntil(() => !!b, 1);
    let prefab: Prefab | null = null;
    b!.load('ui/WithDeps', Prefab, (err: Error | null, p: Prefab) => (prefab = p));
    await h.runUntil(() => !!prefab, 1);
    // Both parts of the greeting come from dependencies, "hi" from this bundle and "A" from
    // resources, though the test asked for neither by name.
    expect((instantiate(prefab!) as any).greeting).toBe('hi/A');
    expect(resources.get('map/a')).not.toBeNull();

    // Each entry starts with the number of its request, so sorting restores the request order
    // whatever order the callbacks ran in.
    const got: string[] = [];
    b!.load('cfg/broken', (e: Error | null) => got.push(`0 ${e?.message}`));
    b!.load('nope', (e: Error | null) => got.push(`1 ${e?.message}`));
    // The path exists but holds a text, so asking for it as JSON is an error rather than a wrongly
    // typed result.
    b!.load('cfg/hello', JsonAsset, (e: Error | null) => got.push(`2 ${e?.message}`));
    h.faults.failPath('TestBundle', 'ui/Panel');
    // One failing path fails the whole list: the callback gets the error and undefined, not the
    // part that did load.
    b!.load(['cfg/hello', 'ui/Panel'], (e: Error | null, a: unknown) => got.push(`3 ${e?.message}|${a}`));
    await h.step(4);
    const errors = got.sort();
    expect(errors).toHaveLength(4);
    expect(errors[0]).toMatch(/broken\.json: bad JSON/);
    expect(errors[1]).toMatch(/no asset "nope"/);
    expect(errors[2]).toMatch(/not of the requested type/);
    expect(errors[3]).toMatch(/injected failure.*ui\/Panel\|undefined/);
    let unknown: Error | null = null;
    assets.loadBundle('NoSuchBundle', (e) => (unknown = e));
    await h.step(2);
    expect(unknown!.message).toMatch(/unknown bundle/);
  });

  it('latency delays completion by frames; loadDir lists a folder', async () => {
    const h = createHeadless({ files });
    h.latency.set('TestBundle', 10);
    let b: Bundle | null = null;
    assets.loadBundle('TestBundle', (_e, x) => (b = x));
    // With a latency of 10 frames the bundle is still absent after 9 and present after the tenth,
    // which pins the delay to the exact frame.
    await h.step(9);
    expect(b).toBeNull();
    await h.step(1);
    expect(b).not.toBeNull();
    // Listing a folder works from the bundle's entries; the test has loaded neither prefab.
    expect(b!.getDirWithPath('ui').map((e) => e.path)).toEqual(['ui/Panel', 'ui/WithDeps']);
  });
});
