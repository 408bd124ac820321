// The join-scene request: one String, the user id as decimal text, with the manager's next request id.
import type { ConnectionManager } from '../connection/ConnectionManager';
import type { WritableMessage } from '../message/WritableMessage';
import { GameMessageConfig, WebSocketMessageType } from '../MessageData';

export interface JoinSceneData {
  userId: number;
}

export const JoinSceneMessage = {
  writeMessage(data: JoinSceneData, manager: ConnectionManager): WritableMessage {
    return manager
      .createWritableMessage(GameMessageConfig.type, WebSocketMessageType.GAME_JOINSCEN_ID)
      .writeUTF8(String(data.userId));
  },
};
