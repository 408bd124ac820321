// The admin backend's client: registration, login, flow counters, events and saved data, over Http.
import { onEngineReset, sys } from '../engine';
import { Global } from './Global';
import { guardCallback, type HttpCb, type HttpRequestHandle } from './Http';
import { addSecret, error, log, warn } from './log';
import { isSafeAdminUrl, isValidStatsKey, settings } from './settings';

/** Per-request transport choices of admin requests. */
export interface AdminRequestOptions {
  reconnect?: boolean;
  timeoutMs?: number;
  maxTries?: number;
}

interface DictionaryEntry {
  key: string;
  value: unknown;
  version: unknown;
}

function isDictionaryEntry(e: unknown): e is DictionaryEntry {
  return e !== null && typeof e === 'object' && typeof (e as DictionaryEntry).key === 'string';
}

export class Statics {
  static adminUrl = '';
  static gameid = 0;
  static statsKey = '';
  static platform = '';
  static openid = '';
  static version = '';
  static flows: unknown[] = [];
  static subscribe = false;
  static registerTimeTick = 0;
  static dictionary: Record<string, unknown> = Object.create(null);
  /** "admin Url is null" was logged in this boot */
  private static noUrlSaid = false;

  static init(url: string, gameid: number, key: string, platform: string): void {
    Statics.adminUrl = url;
    Statics.gameid = gameid;
    Statics.statsKey = key;
    Statics.platform = platform;
    Statics.noUrlSaid = false;
    addSecret(key);
    if (key && !isValidStatsKey(key)) warn('统计服务器应用密钥格式不对（应为32位十六进制）');
    if (url && !isSafeAdminUrl(url)) error('admin Url 必须使用 https');
  }

  /**
   * Registers the player. One attempt, never re-sent, with a short time-out: a failure reaches the
   * callback as (error, none), like an answer without data.
   */
  static register(openid: string | number, channel: string, version: string, callback?: HttpCb): void {
    Statics.openid = String(openid);
    Statics.version = version;
    Statics.get(
      '',
      { openid: Statics.openid, referrerInfoAppId: channel, platform: Statics.platform },
      (err, data) => {
        log('注册结果:', data);
        if (data) Statics.applyAnswer(data);
        callback?.(err, data);
      },
      '/gameRegister',
      { reconnect: false, timeoutMs: settings.registerTimeoutMs },
    );
  }

  static login(openid: string | number, version: string, callback?: HttpCb): void {
    Statics.openid = String(openid);
    Statics.version = version;
    Statics.get('login', { openid: Statics.openid, version, platform: Statics.platform }, (err, data) => {
      log('统计服务器登陆结果:', data);
      if (data) Statics.applyAnswer(data);
      callback?.(err, data);
    });
  }

  static addFlowCount(fields: Record<string, unknown>): void {
    Statics.get(
      'addFlowCount',
      { ...fields, openid: Statics.openid, platform: Statics.platform },
      (err, data) => log('addFlowCount:', err, data),
    );
  }

  static addFlowOpenCount(fields: Record<string, unknown>): void {
    Statics.get(
      'addFlowOpenCount',
      { ...fields, openid: Statics.openid, platform: Statics.platform },
      (err, data) => log('addFlowOpenCount:', err, data),
    );
  }

  /** Sent only once an answer has set registerTimeTick. */
  static addEvent(eventName: string): void {
    if (Statics.registerTimeTick === 0) return;
    Statics.get('addEvent', { eventName }, (err, data) => log('addEvent:', eventName, err, data));
  }

  static userEvent(eventName: string): void {
    Statics.get('userEvent', { eventName }, (err, data) => log('userEvent:', eventName, err, data));
  }

  static requestSubscribeMessage(): void {
    Statics.get('subscribeSuccss', {}, (_err, data) => {
      const s = (data as { subscribe?: unknown } | null | undefined)?.subscribe;
      if (typeof s === 'boolean') Statics.subscribe = s;
    });
  }

  static saveCacheData(text: string): void {
    Statics.get('saveData', { cacheData: text }, (_err, data) => log('数据保存结果:', data));
  }

  /**
   * An admin request: the caller's fields, then "secret", "gameid", "openid" (a field already there keeps
   * its place). Failed attempts are re-sent every 1.5 s and given up after settings.adminMaxTries, unless
   * opts say otherwise. Without a (safe) admin address nothing is sent and the callback hears so at once.
   */
  static get(
    route: string,
    fields: Record<string, unknown>,
    callback?: HttpCb,
    path = '/game',
    opts: AdminRequestOptions = {},
  ): HttpRequestHandle | null {
    const url = Statics.adminUrl;
    if (!url || !isSafeAdminUrl(url)) {
      // no backend is the web default: said once per boot, and not as an error
      if (url) error('admin Url 必须使用 https');
      else if (!Statics.noUrlSaid) {
        Statics.noUrlSaid = true;
        warn('admin Url is null');
      }
      sys.setTimeout(() => guardCallback(callback, { kind: 'network', message: 'no admin address' }), 0);
      return null;
    }
    const data: Record<string, unknown> = { ...fields };
    data.secret = Statics.statsKey;
    data.gameid = Statics.gameid;
    data.openid = Statics.openid;
    return Global.Http.loginGet({
      path,
      route,
      data,
      cb: callback,
      url,
      reconnect: opts.reconnect ?? true,
      timeoutMs: opts.timeoutMs,
      maxTries: opts.maxTries ?? settings.adminMaxTries,
    });
  }

  /** Takes flows, subscribe, registerTimeTick and this version's dictionary entries from an answer. */
  static applyAnswer(data: unknown): void {
    if (data === null || typeof data !== 'object') return;
    const d = data as Record<string, unknown>;
    // fields missing or of the wrong kind keep their values
    if (Array.isArray(d.flows)) Statics.flows = d.flows;
    if (typeof d.subscribe === 'boolean') Statics.subscribe = d.subscribe;
    if (typeof d.registerTimeTick === 'number' && Number.isFinite(d.registerTimeTick))
      Statics.registerTimeTick = d.registerTimeTick;
    Global.Event.emit('updateFlows');
    if (Array.isArray(d.dictionary)) {
      for (const e of d.dictionary) {
        if (isDictionaryEntry(e) && e.version === Statics.version) Statics.dictionary[e.key] = e.value;
      }
    }
  }

  static _reset(): void {
    Statics.adminUrl = '';
    Statics.gameid = 0;
    Statics.statsKey = '';
    Statics.platform = '';
    Statics.openid = '';
    Statics.version = '';
    Statics.flows = [];
    Statics.subscribe = false;
    Statics.registerTimeTick = 0;
    Statics.dictionary = Object.create(null);
    Statics.noUrlSaid = false;
  }
}

onEngineReset(() => Statics._reset());
