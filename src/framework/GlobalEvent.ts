// The framework's event names, and the bus catalogue of every name the framework itself emits.

export const GlobalEvent = {
  API_ON_SHOW: 'onShow',
  API_ON_HIDE: 'onHide',
  API_VIDEO_SUCCESS: 'videoSuccess',
  API_VIDEO_FAIL: 'videoFail',
  API_BANNER_RESIZE: 'bannerResize',
  API_BANNER_ERROR: 'bannerError',
  API_BANNER_ONLOAD: 'banneronLoad',
  RECORD_END: 'recordEnd',
  UI_WINDOW_CHANGE: 'ui_event_window_change',
  UI_TOOLTIP: 'tooltip',
  RECORD_VOICE_END: 'recordVideoEnd',
  /** report codes; nothing uses them */
  ReportEvent: { OnlineTime: 'ot', OpenVideo: 'ov', VideoSuccess: 'vs' },
} as const;

/** A short notice for the player: the message, how long it stays (s), and a callback when it closes. */
export interface TipInfo {
  content: string;
  time?: number;
  cb?: (() => void) | null;
}

declare module './EventA' {
  interface BusEvents {
    onShow: [info?: unknown];
    onHide: [];
    videoSuccess: [scene?: string];
    videoFail: [scene?: string];
    bannerResize: [name: string, ad: unknown, size: unknown];
    bannerError: [name: string, ad: unknown, error: unknown];
    banneronLoad: [name: string, ad: unknown, size: { width: number; height: number }];
    recordEnd: [ok: boolean];
    ui_event_window_change: [stack: readonly unknown[]];
    tooltip: [info: TipInfo];
    recordVideoEnd: [result: unknown];
    // emitted by the admin-backend client after a register or login answer
    updateFlows: [];
    // the rewarded-video handlers of the adapters
    UI提示: [info: TipInfo];
    观看广告成功: [];
    取消观看广告: [];
    拉取广告失败: [];
    打点_观看广告成功: [];
    打点_取消观看广告: [];
    打点_拉取广告失败: [];
    打点_拉取广告成功: [];
  }
}
