// Screen recording of the hosts that record a match (ByteDance, Baidu): the recorder's stop report
// turns into exactly one "recordEnd", true only for a recording of at least 5 s with a video file.
import { sys } from '../../engine';
import { Global } from '../Global';
import { error, log } from '../log';

/** A recording shorter than this is not worth sharing. */
export const MIN_RECORD_MS = 5000;

export interface ScreenRecording {
  isRecording: boolean;
  /** clock time of the last start; 0 while no recording is pending */
  _startRecordTime: number;
  /** the path of the last recording long enough to share; "" when none */
  shareVideoPath: string;
}

/** The recorder stopped (asked or by itself). A stop report without a pending recording is ignored. */
export function recordStopped(p: ScreenRecording, res: unknown): void {
  p.isRecording = false;
  if (p._startRecordTime === 0) {
    log('没有进行中的录屏, 忽略结束通知');
    return;
  }
  const long = sys.now() - p._startRecordTime >= MIN_RECORD_MS;
  p._startRecordTime = 0;
  const path =
    res !== null && typeof res === 'object' ? (res as { videoPath?: unknown }).videoPath : undefined;
  if (!long) {
    Global.Event.emit('tooltip', { content: '录制时间<5秒无效' });
    Global.Event.emit('recordEnd', false);
  } else if (typeof path !== 'string' || path === '') {
    error('录屏没有视频文件:', res);
    Global.Event.emit('recordEnd', false);
  } else {
    p.shareVideoPath = path;
    Global.Event.emit('recordEnd', true);
  }
}
