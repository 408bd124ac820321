// Host application names of the ByteDance runtimes and advertisement channels of the Android shell.

export const TTHost = {
  头条: 'toutiao',
  抖音: 'douyin',
  皮皮虾: 'ppx',
  火山: 'huosha',
  西瓜: 'xigua',
  开发工具: 'devtools',
} as const;

export const Android_Channel = {
  DEFAULT: 'default',
  穿山甲: '穿山甲',
  '233乐园': '233乐园',
} as const;
