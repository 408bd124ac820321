// The skin previews of the lobby's windows. Skeletal previews carry the role prefabs' own skeleton per
// skin (so whatever the roles look like, the previews look the same); armature previews are made from
// the same looks: one armature whose slots' display index picks the hero skin, one armature per boss
// skin. Each figure stands with its feet on its node's anchor.
import { DragonBonesAsset, Skeleton, type FigureData, type Node } from '../engine';
import { SpineSkinNode } from '../animation/SpineSkinNode';
import { BOSS_LOOK, HERO_LOOK, skinData, type RoleLook } from '../roles/rolePrefab';

/** The idle animation every preview loops. */
export const IDLE = 'daiji';

/**
 * Gives the node the skeletal figure of a look, skin 1 first; switch skins by index (skin id − 1). A
 * look drawn at a larger size and scaled down (the heroes') is scaled the same way here, the node's box
 * on the screen staying as it was.
 */
export function skinFigure(node: Node, look: RoleLook): SpineSkinNode {
  const k = look.figureScale ?? 1;
  if (k !== 1) {
    node.setContentSize(node.width / k, node.height / k);
    node.setScale(node.scaleX * k, node.scaleY * k);
  }
  const skeletons = skinData(look);
  const skeleton = node.addComponent(Skeleton);
  skeleton.skeletonData = skeletons[0];
  skeleton.setAnimation(0, IDLE, true);
  const skins = node.addComponent(SpineSkinNode);
  skins.skeDataList = skeletons;
  return skins;
}

function armature(name: string, figure: Partial<FigureData>): DragonBonesAsset {
  return new DragonBonesAsset(
    name,
    {
      Armature: {
        name: 'Armature',
        animations: { [IDLE]: { name: IDLE, duration: 1 } },
        slots: ['影子', '韭菜', '锄头', 'body', 'head'],
      },
    },
    { kind: 'humanoid', ...figure },
  );
}

/** The hero armature (of that nominal size): the display index of its slots is the skin index. */
export function heroArmature(size: readonly [number, number] = HERO_LOOK.figure): DragonBonesAsset {
  return armature('heroSkins', { palette: [...HERO_LOOK.colors], size });
}

/** One boss armature per boss skin, skin 1 first. */
export function bossArmatures(): DragonBonesAsset[] {
  return BOSS_LOOK.colors.map((body, i) =>
    armature(`bossSkin_${i + 1}`, { style: 'boss', body, size: BOSS_LOOK.figure }),
  );
}
