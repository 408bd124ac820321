// Bus names of the roles: the spring jump around every throw, and the start of lock-step play that
// arms the local player's control.
import type { Node } from '../engine';
import type {} from '../framework/EventA';

declare module '../framework/EventA' {
  interface BusEvents {
    /** a role leaves the ground on a spring */
    弹跳开始: [role: Node];
    /** a role landed from a spring jump */
    弹跳结束: [role: Node];
    /** online: the match server starts relaying frames */
    开始帧同步: [];
  }
}
