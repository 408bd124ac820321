// The send side of the game session: the join-scene request and one send per kind of report. Each
// builds its message on the match link's manager and hands it to the facade's send, which drops it
// while no link is open. Callers send only in an online match.
import type { ConnectionManager } from '../connection/ConnectionManager';
import type { WritableMessage } from '../message/WritableMessage';
import {
  GameAttackMessage,
  GameBSkillMessage,
  GameBuildMessage,
  GameBulletMessage,
  GameDoorMessage,
  GameLvMessage,
  GameMoveMessage,
  GamePSkillMessage,
  GamePosMessage,
  GameRoleMsgMessage,
  GameUIBtnMessage,
  type AttackData,
  type BSkillData,
  type BuildData,
  type BulletData,
  type DoorData,
  type LvData,
  type MsgData,
  type SkillData,
  type UIBtnData,
  type Vec,
} from './GameMessages';
import { JoinSceneMessage, type JoinSceneData } from './JoinSceneMessage';

export class GameService {
  constructor(
    private readonly manager: ConnectionManager,
    private readonly send: (message: WritableMessage) => void,
  ) {}

  init(): void {}

  sendJoinScene(data: JoinSceneData): void {
    this.send(JoinSceneMessage.writeMessage(data, this.manager));
  }
  sendMoveMessage(data: Vec): void {
    this.send(GameMoveMessage.writeMessage(data, this.manager));
  }
  sendPosMessage(data: Vec): void {
    this.send(GamePosMessage.writeMessage(data, this.manager));
  }
  sendUIBtnMessage(data: UIBtnData): void {
    this.send(GameUIBtnMessage.writeMessage(data, this.manager));
  }
  sendBuildMessage(data: BuildData): void {
    this.send(GameBuildMessage.writeMessage(data, this.manager));
  }
  sendBulletMessage(data: BulletData): void {
    this.send(GameBulletMessage.writeMessage(data, this.manager));
  }
  sendLvMessage(data: LvData): void {
    this.send(GameLvMessage.writeMessage(data, this.manager));
  }
  sendAttackMessage(data: AttackData): void {
    this.send(GameAttackMessage.writeMessage(data, this.manager));
  }
  sendMsgMessage(data: MsgData): void {
    this.send(GameRoleMsgMessage.writeMessage(data, this.manager));
  }
  sendPSkillMessage(data: SkillData): void {
    this.send(GamePSkillMessage.writeMessage(data, this.manager));
  }
  sendBSkillMessage(data: BSkillData): void {
    this.send(GameBSkillMessage.writeMessage(data, this.manager));
  }
  sendDoorMessage(data: DoorData): void {
    this.send(GameDoorMessage.writeMessage(data, this.manager));
  }
}
