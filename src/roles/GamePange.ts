// The guardian 磐哥: called once a match by the human's hero of its skin when a boss hit would land,
// it stands where the hero stood, picks the nearest boss (the small ones first in a tie), holds that
// boss's attacks, strikes and, when its strike completes, flicks the boss away; then it fades out.
// It does not move: the strike reaches the boss wherever it is. While no main boss exists it waits.
import {
  Node,
  Skeleton,
  SkeletonData,
  callFunc,
  fadeOut,
  isValid,
  registerComponent,
  sequence,
  Component,
} from '../engine';
import { SpineAnimation } from '../animation/SpineAnimation';
import { AnimEntry } from '../animation/NamedAnimation';
import { getTss } from '../ui/tss';
import { Game } from '../world/Game';
import type { RoleBase } from './RoleBase';

export const GAME_PANGE_PREFAB = 'player/GamePange';
/** A boss farther than this is out of the guardian's reach. */
export const PANGE_REACH = 10000;
/** seconds the guardian takes to fade out after its strike */
export const PANGE_FADE = 0.5;
/** its strike's length (s): the boss is flicked when it completes */
export const PANGE_STRIKE = 0.6;

export class GamePange extends Component {
  /** its animation player */
  dragonAnimation: SpineAnimation | null = null;
  /** it has not struck yet */
  isActive = true;

  update(): void {
    const game = Game.Instance;
    if (!this.isActive || game.checkPause()) return;
    if (!game.gameBoss || !isValid(game.gameBoss)) return;
    const here = this.node.getWorldPosition();
    let target: Node | null = null;
    let best = PANGE_REACH;
    for (const n of [...game.gameSmallBoss, game.gameBoss]) {
      if (!n || !isValid(n)) continue;
      const d = n.getWorldPosition().sub(here).len();
      if (d < best) {
        best = d;
        target = n;
      }
    }
    const boss = getTss<RoleBase>(target);
    if (!target || !boss) return;
    this.isActive = false;
    this.node.scaleX = target.getWorldPosition().x > here.x ? 1 : -1;
    boss.isOneFinger = true;
    const strike = () => {
      if (isValid(target)) boss.onBigPlayerAtk();
      if (isValid(this.node))
        this.node.runAction(
          sequence(
            fadeOut(PANGE_FADE),
            callFunc(() => this.node.destroy()),
          ),
        );
    };
    if (this.dragonAnimation) this.dragonAnimation.playAnimation('攻击', strike);
    else strike();
  }
}
registerComponent('GamePange', GamePange);

const PANGE_FIGURE: [number, number] = [96, 112];
let pangeData: SkeletonData | null = null;

/** The guardian's skeleton: a broad stone-grey figure with horns, looking right. */
function pangeSkeleton(): SkeletonData {
  pangeData ??= SkeletonData.fromJson(
    {
      name: 'GamePange',
      animations: { daiji: { duration: 1 }, gongji: { duration: PANGE_STRIKE } },
      figure: {
        kind: 'humanoid',
        body: '#7D8592',
        head: '#C9BFA8',
        accent: '#4A505C',
        hat: 'crown',
        hatColor: '#E0A040',
        faces: 'right',
        size: PANGE_FIGURE,
      },
    },
    'GamePange',
  );
  return pangeData;
}

/** The prefab "player/GamePange": the guardian's figure standing on the node's origin, idle. */
export function createGamePange(): Node {
  const root = new Node('GamePange');
  root.setContentSize(PANGE_FIGURE[0], PANGE_FIGURE[1]);
  const figure = new Node('figure');
  figure.setContentSize(PANGE_FIGURE[0], PANGE_FIGURE[1]);
  figure.setPosition(0, -30);
  root.addChild(figure);
  const sk = figure.addComponent(Skeleton);
  sk.skeletonData = pangeSkeleton();
  sk.setAnimation(0, 'daiji', true);
  const player = figure.addComponent(SpineAnimation);
  player.animations = [AnimEntry.of('待机', 'daiji', true), AnimEntry.of('攻击', 'gongji', false)];
  root.addComponent(GamePange).dragonAnimation = player;
  return root;
}
