// Result codes of the room and match service.

export const ErrorCode = {
  房间不存在: 'Failure',
  操作成功: 'Success',
  房间已满: 'rtsync.room.FullRoom',
  密码错误: 'rtsync.room.WrongPassword',
  重复加入: 'rtsync.room.UserJoined',
  匹配中: 'rtsync.room.RoomMatching',
} as const;

export type ErrorCodeText = (typeof ErrorCode)[keyof typeof ErrorCode];
