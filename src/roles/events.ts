// Bus names of the roles: the spring jump around every throw.
import type { Node } from '../engine';
import type {} from '../framework/EventA';

declare module '../framework/EventA' {
  interface BusEvents {
    /** a role leaves the ground on a spring */
    弹跳开始: [role: Node];
    /** a role landed from a spring jump */
    弹跳结束: [role: Node];
  }
}
