// The benchmark's walking figures: skeletal stand-ins playing their walk.
import { Skeleton, SkeletonData, type Node } from '../../src/engine';

const COLOURS = ['#3D8BFF', '#FF6FA5', '#3DBE5A', '#FF9A1F', '#9B59B6', '#1ABC9C', '#E74C3C'];

export function addFigure(n: Node, i: number): void {
  const s = n.addComponent(Skeleton);
  // The colour repeats after seven figures: i = 7 takes the first one again, but is named hero_8.
  s.skeletonData = SkeletonData.fromJson(
    {
      name: `hero_${i + 1}`,
      animations: { zou: { duration: 0.6 } },
      figure: { kind: 'humanoid', body: COLOURS[i % COLOURS.length], head: '#FFD9B0', size: [70, 110] },
    },
    `hero_${i + 1}.json`,
  );
  // The name must match the key under animations above; true makes it loop.
  s.setAnimation(0, 'zou', true);
}
