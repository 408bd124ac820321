// The processor of each message id of the game range; ids without one are ignored.
import { WebSocketMessageType } from '../MessageData';
import { GameProcessMgr } from './GameProcessMgr';
import { GameStartProcessor } from './GameStartProcessor';
import type { GameProcessor } from './processors';

export const WebSocketProcessorFactory = {
  Create(id: number): GameProcessor | null {
    switch (id) {
      case WebSocketMessageType.GAME_RES_JOINSCEN_ID:
        return new GameProcessMgr();
      case WebSocketMessageType.GAME_FRAME_RESPONSE_ID:
        return new GameStartProcessor();
      default:
        return null;
    }
  },
};
