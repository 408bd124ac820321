// Bus names of the statistics dots that the statistics logger hears, beside those that the framework
// and the boot declare ("打点_发送事件" and the four video dots).
import type {} from '../EventA';

declare module '../EventA' {
  interface BusEvents {
    /** a side task was claimed */
    打点_任务: [info: { taskName: string }];
    /** a match started or ended: its round label ("第001局") and what happened */
    打点_局状态: [label: string, state: string];
    打点_第一局时间: [name: string];
    打点_第二局时间: [name: string];
  }
}
