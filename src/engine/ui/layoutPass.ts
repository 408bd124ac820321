// The end-of-frame layout pass: dirty layouts, then widgets with pending alignment, parents first.
import { rt } from '../core/runtime';
import type { Node } from '../core/Node';

export interface Alignable {
  readonly node: Node;
  /** @internal runs the pending work */
  _apply(): void;
  /** @internal aligned in every pass */
  _always?(): boolean;
}

const dirtyLayouts = new Set<Alignable>();
const pendingWidgets = new Set<Alignable>();
const liveWidgets = new Set<Alignable>();

function depth(n: Node | null): number {
  let d = 0;
  for (let p = n?.parent; p; p = p.parent) d++;
  return d;
}

function apply(a: Alignable): void {
  if (!a.node?.activeInHierarchy) return;
  if (rt.errorMode === 'throw') a._apply();
  else rt.guard('layout', () => a._apply());
}

function run(set: Set<Alignable>, deepestFirst: boolean): void {
  if (set.size === 0) return;
  if (set.size === 1) {
    const [only] = set;
    set.clear();
    apply(only);
    return;
  }
  // each depth once; the sort is stable, so equal depths keep the order they were marked in
  const sign = deepestFirst ? -1 : 1;
  const list = [...set].map((a) => ({ a, d: sign * depth(a.node) }));
  list.sort((x, y) => x.d - y.d);
  set.clear();
  for (const x of list) apply(x.a);
}

function pass(): void {
  for (const w of liveWidgets) if (w._always?.()) pendingWidgets.add(w);
  for (let i = 0; i < 3 && (dirtyLayouts.size || pendingWidgets.size); i++) {
    run(dirtyLayouts, true);
    run(pendingWidgets, false);
  }
}

export const layoutQueue = {
  markLayout(l: Alignable): void {
    dirtyLayouts.add(l);
  },
  markWidget(w: Alignable): void {
    pendingWidgets.add(w);
  },
  isWidgetPending(w: Alignable): boolean {
    return pendingWidgets.has(w);
  },
  unmarkWidget(w: Alignable): void {
    pendingWidgets.delete(w);
  },
  unmarkLayout(l: Alignable): void {
    dirtyLayouts.delete(l);
  },
  setLive(w: Alignable, on: boolean): void {
    if (on) liveWidgets.add(w);
    else liveWidgets.delete(w);
  },
  /** runs the pass now (tests, and nodes that need their places at once) */
  flush: pass,
};

rt.layoutPasses.push(pass);
rt.resetHooks.push(() => {
  dirtyLayouts.clear();
  pendingWidgets.clear();
  liveWidgets.clear();
});
