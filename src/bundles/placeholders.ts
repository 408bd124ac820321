// Stand-ins for the prefabs of the preload lists that no screen builds yet: an empty node named after
// its path, which says once that it is not built yet. They go in only for paths that no bundle file
// registers, so a real registration always wins; the asset checker still lists them as pending.
import { Node, defineBundle, onEngineReset } from '../engine';
import { warn } from '../framework/log';

const said = new Set<string>();
/** "bundle:path" of every placeholder definition made so far */
const defined = new Set<string>();
/** "bundle:path" of the paths that got a placeholder */
const standIns = new Set<string>();
/** the nodes placeholders have made */
const made = new WeakSet<Node>();

function placeholder(bundle: string, path: string): Node {
  const key = `${bundle}:${path}`;
  if (!said.has(key)) {
    said.add(key);
    warn(`prefab ${key}: not built yet`);
  }
  const node = new Node(path);
  made.add(node);
  return node;
}

/** The node was made by a placeholder: the prefab it stands for is not built yet. */
export function isPlaceholder(node: Node | null | undefined): boolean {
  return !!node && made.has(node);
}

/** The bundle's path stands as a placeholder. */
export function isPlaceholderPath(bundle: string, path: string): boolean {
  return standIns.has(`${bundle}:${path}`);
}

/**
 * Defines every bundle of the preload lists and a placeholder prefab for each listed path that the
 * bundle's own files leave out. Run it after every bundle module is imported (the entries do).
 */
export function registerPlaceholders(preload: Record<string, readonly string[]>): void {
  for (const [bundle, paths] of Object.entries(preload)) {
    const fresh = paths.filter((p) => !defined.has(`${bundle}:${p}`));
    for (const p of fresh) defined.add(`${bundle}:${p}`);
    defineBundle(bundle, (b) => {
      for (const p of fresh)
        if (!b.entries.has(p)) {
          standIns.add(`${bundle}:${p}`);
          b.prefab(p, () => placeholder(bundle, p));
        }
    });
  }
}

onEngineReset(() => said.clear());
