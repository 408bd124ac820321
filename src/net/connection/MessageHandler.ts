// A handler of received messages of one type and one range of ids.
import { MessageConsts } from '../message/MessageConsts';
import type { ReadableMessage } from '../message/ReadableMessage';

export abstract class MessageHandler {
  /** firstId / RANGE_SIZE; the fraction is dropped where the handler is filed */
  readonly range: number;

  constructor(
    readonly type: number,
    firstId: number,
  ) {
    this.range = firstId / MessageConsts.RANGE_SIZE;
  }

  abstract processMessage(message: ReadableMessage): void;
}
