// Bus names of the statistics dots that the statistics logger hears, beside those that the framework,
// the boot and the match declare ("打点_发送事件", the four video dots and "打点_局状态").
import type {} from '../EventA';

declare module '../EventA' {
  interface BusEvents {
    /** a side task was claimed */
    打点_任务: [info: { taskName: string }];
    打点_第一局时间: [name: string];
    打点_第二局时间: [name: string];
  }
}
