// The handler of every message of the game type and range: one processor per message id, made on
// first use and kept (also when there is none).
import { MessageHandler } from '../connection/MessageHandler';
import type { ReadableMessage } from '../message/ReadableMessage';
import { GameMessageConfig } from '../MessageData';
import type { GameProcessor } from './processors';
import { WebSocketProcessorFactory } from './WebSocketProcessorFactory';

export class GameMessageHandle extends MessageHandler {
  private readonly processors = new Map<number, GameProcessor | null>();

  constructor() {
    super(GameMessageConfig.type, GameMessageConfig.rangedFirstId);
  }

  processMessage(message: ReadableMessage): void {
    const id = message.id;
    let p = this.processors.get(id);
    if (p === undefined) {
      p = WebSocketProcessorFactory.Create(id);
      this.processors.set(id, p);
    }
    p?.processMessage(message);
  }
}
