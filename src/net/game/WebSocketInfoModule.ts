// Made once for the life of the program: the game service and the game handler on the link's manager.
import type { ConnectionManager } from '../connection/ConnectionManager';
import type { WritableMessage } from '../message/WritableMessage';
import { GameMessageHandle } from './GameMessageHandle';
import { GameService } from './GameService';

export class WebSocketInfoModule {
  private readonly gameService: GameService;
  readonly handle = new GameMessageHandle();

  constructor(manager: ConnectionManager, send: (message: WritableMessage) => void) {
    this.gameService = new GameService(manager, send);
    this.gameService.init();
    manager.registerMessageHandler(this.handle);
  }

  getGameService(): GameService {
    return this.gameService;
  }
}
