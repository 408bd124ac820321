// The texts laid out in the lobby's windows: the advisory and the tips of the first entry, and the
// release note of the notice window.

export const ADVISORY_TITLE = '友好提示';
export const ADVISORY = [
  '本游戏含有少量惊悚的情节和画面，例如黑暗中的收割者和被抓住的场景，可能令部分玩家感到紧张或不适。',
  '未满18周岁的玩家，请在家长或监护人的陪同和监督下进行游戏。',
  '如果您对此类内容较为敏感，建议您停止游戏。',
  '请仔细阅读以上内容，同意后再进入游戏。',
].join('\n');

export const TIPS_TITLE = '小贴士';
export const TIPS = [
  '1. 英雄获胜：躲进房间关好门，建造武器，合力击败收割者就能获胜。',
  '2. 收割者获胜：破门而入，抓住全部英雄就能获胜。',
  '3. 房间里练功：躺到床上就能源源不断地获得纸钞和知识，用它们升级床、门和武器，越练越强。',
  '4. 营救队友：队友被抓后，赶到营救点就能把他救出来，还能领取营救赏金。',
].join('\n');

export const NOTICE_TITLE = '公告';
export const NOTICE_HEAD = '联机模式即将上线！';
export const NOTICE = [
  '亲爱的玩家：',
  '感谢大家一直以来的支持！研发小伙伴们正在全力打造联机模式，很快就能和好友一起组队对抗收割者啦。',
  '',
  '【联机模式】',
  '· 创建房间后把邀请卡片分享给好友，好友点开卡片即可加入你的房间；',
  '· 一个房间最多7位玩家，房主开始匹配后大家一同进入对局；',
  '· 每次联机需要消耗1张联机券。',
  '',
  '【本次更新】',
  '· 新增大逃杀模式：抢到钥匙才能打开房门，观看5次视频后永久解锁；',
  '· 新增困难、地狱两种难度，收割者更加凶猛；',
  '· 离线也能赚快乐币，每分钟+1，最多累计120分钟；',
  '· 优化了按钮手感，修复了已知问题。',
  '',
  '祝大家玩得开心！',
].join('\n');

/** The hint of the escape-mode card. */
export const OUT_HINT = '观看0/5视频后永久解锁';
