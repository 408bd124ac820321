// The browser's videos: the rewarded one, an overlay over the canvas that counts a short "video" down
// and can be closed early; and the publisher's full-screen one, a short overlay that closes by itself
// and can be closed at once. The policy can be set from the page address:
// ?video=complete|interrupt|error|ask; the scripted policies answer at once and show neither, and
// ?fullVideo=off leaves the full-screen one out.
import { sys } from '../engine';
import type { VideoDriver, VideoOutcome } from './qx';

export type OverlayPolicy = 'play' | 'ask' | VideoOutcome;

export function policyFromQuery(search: string): OverlayPolicy {
  const v = new URLSearchParams(search).get('video');
  return v === 'complete' || v === 'interrupt' || v === 'error' || v === 'ask' ? v : 'play';
}

/** Whether the page shows the full-screen video: unless its address says fullVideo=off. */
export function fullVideoFromQuery(search: string): boolean {
  return new URLSearchParams(search).get('fullVideo') !== 'off';
}

/** The part of the DOM the overlay uses. */
export interface OverlayElement {
  style: { cssText: string };
  textContent: string | null;
  appendChild(child: OverlayElement): unknown;
  remove(): void;
  setAttribute(name: string, value: string): void;
  addEventListener(type: 'click', fn: () => void): void;
}
export interface OverlayDocument {
  createElement(tag: string): OverlayElement;
  body: { appendChild(child: OverlayElement): unknown };
  addEventListener(type: 'keydown', fn: (e: { key: string }) => void): void;
  removeEventListener(type: 'keydown', fn: (e: { key: string }) => void): void;
}

export interface OverlayOptions {
  policy?: OverlayPolicy;
  /** length of the "video" */
  seconds?: number;
  /** length of the full-screen video */
  fullSeconds?: number;
  /** the full-screen video shows (on by default) */
  full?: boolean;
  /** where the overlay sits: the canvas's box on the page; the whole page when none */
  bounds?: () => { left: number; top: number; width: number; height: number } | null;
}

const BUTTON =
  'margin:6px;padding:8px 18px;font-size:16px;border:0;border-radius:18px;cursor:pointer;' +
  'background:#ffcf4a;color:#5a3200;font-weight:bold';

export function createOverlayDriver(doc: OverlayDocument, opts: OverlayOptions = {}): VideoDriver {
  const policy = opts.policy ?? 'play';
  const seconds = Math.max(1, Math.round(opts.seconds ?? 5));
  const fullSeconds = Math.max(1, Math.round(opts.fullSeconds ?? 3));
  const scripted = policy === 'complete' || policy === 'interrupt' || policy === 'error';
  const full = opts.full ?? true;

  /** The overlay's root over the canvas, with its title; on the page once shown. */
  const overlay = (attr: string, value: string, title: string): OverlayElement => {
    const box = opts.bounds?.() ?? null;
    const root = doc.createElement('div');
    root.setAttribute(attr, value);
    const where = box
      ? `left:${box.left}px;top:${box.top}px;width:${box.width}px;height:${box.height}px`
      : 'left:0;top:0;width:100%;height:100%';
    root.style.cssText =
      `position:fixed;${where};z-index:1000;display:flex;flex-direction:column;align-items:center;` +
      'justify-content:center;background:rgba(20,14,40,0.88);color:#fff;font-family:sans-serif;user-select:none';
    const head = doc.createElement('div');
    head.textContent = title;
    head.style.cssText = 'font-size:22px;margin-bottom:12px';
    root.appendChild(head);
    return root;
  };
  const button = (label: string, name: string, onClick: () => void): OverlayElement => {
    const b = doc.createElement('button');
    b.textContent = label;
    b.setAttribute('data-video-action', name);
    b.style.cssText = BUTTON;
    b.addEventListener('click', onClick);
    return b;
  };

  return {
    play(answer) {
      if (scripted) {
        sys.setTimeout(() => answer(policy), 0);
        return;
      }
      const root = overlay('data-video-overlay', policy, '广告视频');
      let timer: number | null = null;
      const onKey = (e: { key: string }) => {
        if (e.key === 'Escape') finish('interrupt');
      };
      let done = false;
      const finish = (outcome: VideoOutcome) => {
        if (done) return;
        done = true;
        sys.clearInterval(timer);
        doc.removeEventListener('keydown', onKey);
        root.remove();
        answer(outcome);
      };

      if (policy === 'ask') {
        const row = doc.createElement('div');
        row.appendChild(button('看完', 'complete', () => finish('complete')));
        row.appendChild(button('中途关闭', 'interrupt', () => finish('interrupt')));
        row.appendChild(button('播放失败', 'error', () => finish('error')));
        root.appendChild(row);
      } else {
        let left = seconds;
        const count = doc.createElement('div');
        count.setAttribute('data-video-countdown', '');
        count.style.cssText = 'font-size:48px;margin:8px';
        count.textContent = String(left);
        const hint = doc.createElement('div');
        hint.textContent = '看完视频可获得奖励';
        hint.style.cssText = 'font-size:14px;opacity:0.8;margin-bottom:12px';
        root.appendChild(count);
        root.appendChild(hint);
        root.appendChild(button('关闭', 'close', () => finish('interrupt')));
        timer = sys.setInterval(() => {
          left--;
          count.textContent = String(left);
          if (left <= 0) finish('complete');
        }, 1000);
      }
      doc.addEventListener('keydown', onKey);
      doc.body.appendChild(root);
    },

    playFull(n) {
      if (scripted || !full) return;
      const root = overlay('data-full-video', String(n), '广告');
      let timer: number | null = null;
      let done = false;
      const close = () => {
        if (done) return;
        done = true;
        sys.clearTimeout(timer);
        doc.removeEventListener('keydown', onKey);
        root.remove();
      };
      const onKey = (e: { key: string }) => {
        if (e.key === 'Escape') close();
      };
      root.appendChild(button('关闭', 'close-full', close));
      timer = sys.setTimeout(close, fullSeconds * 1000);
      doc.addEventListener('keydown', onKey);
      doc.body.appendChild(root);
    },
  };
}
