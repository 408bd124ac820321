// What the game handler gives each message id of the game range: the join-scene reply and the frame
// message. A processor reads one received message.
import type { ReadableMessage } from '../message/ReadableMessage';

export interface GameProcessor {
  processMessage(message: ReadableMessage): void;
}
