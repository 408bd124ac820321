// The statistics logger: on WeChat it turns the "打点_" bus events into blended dots. Whoever turns
// the statistics on creates it once and calls init; its handlers stay for the run.
import { Global } from '../Global';
import type { BusArgs } from '../EventA';
import '../../boot/events';
import '../GlobalEvent';
import './events';
import type {} from '../../world/events';
import { HitDot } from './HitDot';

type Dot = [dot: string, data: Record<string, unknown>];

const adVideo = (status: string) => (): Dot => ['adVideo', { status }];

type Logged =
  | '打点_任务'
  | '打点_发送事件'
  | '打点_局状态'
  | '打点_第一局时间'
  | '打点_第二局时间'
  | '打点_拉取广告成功'
  | '打点_观看广告成功'
  | '打点_取消观看广告'
  | '打点_拉取广告失败';

/** Each statistics event the logger hears, and the dot with its data it becomes. */
const DOTS: { [K in Logged]: (...args: BusArgs<K>) => Dot } = {
  打点_任务: (info) => ['gameTask', { tName: info?.taskName }],
  打点_发送事件: (name) => ['gameEvent', { eName: name }],
  打点_局状态: (name, status) => ['gameStatus', { eName: name, status }],
  打点_第一局时间: (name) => ['gameFirst', { eName: name }],
  打点_第二局时间: (name) => ['gameSec', { eName: name }],
  打点_拉取广告成功: adVideo('拉取成功'),
  打点_观看广告成功: adVideo('观看成功'),
  打点_取消观看广告: adVideo('取消观看'),
  打点_拉取广告失败: adVideo('拉取失败'),
};

export class TamsyLogger {
  private _started = false;

  /** On WeChat: listens to every statistics event (once, however often it is called) and starts the dots. */
  init(): void {
    if (!Global.Platform?.isWechat || this._started) return;
    this._started = true;
    for (const [name, toDot] of Object.entries(DOTS) as [Logged, (...a: unknown[]) => Dot][])
      Global.Event.on(
        name,
        ((...args: unknown[]) => {
          const [dot, data] = toDot(...args);
          HitDot.Instance.blendDot(dot, data);
        }) as never,
        this,
      );
    HitDot.Instance.init();
  }
}
