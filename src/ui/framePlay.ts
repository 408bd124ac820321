// The stepping shared by the frame-sequence players: at most one step a frame; when the time budget
// has run below zero it gets one frame time more and the sequence steps, otherwise the budget shrinks
// by the frame time scaled by the scheduler's time scale.
import { director, type Sprite, type SpriteFrame } from '../engine';

export interface FramePlay {
  isRun: boolean;
  /** time left until the next step; below 0 means due */
  runtime: number;
  delayTime: number;
  /** current frame, −1 before the first */
  index: number;
  Frames: SpriteFrame[];
  sprite: Sprite | null;
  stepCB: ((index: number) => void) | null;
}

/** Shows frame i on the play's sprite, when both exist. */
export function showFrame(p: FramePlay, i: number): void {
  const f = p.Frames[i];
  if (f && p.sprite) p.sprite.spriteFrame = f;
}

/**
 * Advances a running play by one frame. `passes` reads and writes the passes left (−1 endless).
 * Answers true when the last pass has just ended; the play is then stopped and the caller finishes it.
 */
export function advanceFramePlay(p: FramePlay, dt: number, passes: { left: number }): boolean {
  if (!p.isRun) return false;
  if (p.runtime >= 0) {
    p.runtime -= dt * director.getScheduler().getTimeScale();
    return false;
  }
  p.runtime += p.delayTime;
  p.index += 1;
  p.stepCB?.(p.index);
  if (p.index >= p.Frames.length) {
    if (passes.left !== -1) passes.left -= 1;
    if (passes.left > 0 || passes.left === -1) p.index = 0;
    else {
      p.isRun = false;
      return true;
    }
  }
  showFrame(p, p.index);
  return false;
}
