// Endpoint records of a match: where a transport connects, with its options.

function record(v: unknown): Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
}

export class InetEndpointCandidate {
  /** "Http" or "WebSocket" */
  type = '';
  hostname = '';
  port: number | string | undefined = undefined;
  /** transport options: `https` for Http, `ssl` (and `path`) for WebSocket */
  data: Record<string, unknown> = {};
  adviseLocales: unknown[] = [];

  /** another name for data */
  get options(): Record<string, unknown> {
    return this.data;
  }

  protected fill(src: Record<string, unknown>): this {
    this.type = typeof src.type === 'string' ? src.type : '';
    this.hostname = typeof src.hostname === 'string' ? src.hostname : '';
    this.port = src.port as number | string | undefined;
    this.data = record(src.data);
    this.adviseLocales = Array.isArray(src.adviseLocales) ? src.adviseLocales : [];
    return this;
  }

  /** Missing fields become "" (type, hostname), {} (data) and [] (adviseLocales); the port is taken as it is. */
  static from(obj: unknown): InetEndpointCandidate {
    return new InetEndpointCandidate().fill(record(obj));
  }
}

export class InetEndpoint extends InetEndpointCandidate {
  /** carried, never read to connect */
  candidates: InetEndpointCandidate[] = [];

  static from(obj: unknown): InetEndpoint {
    const src = record(obj);
    const e = new InetEndpoint().fill(src);
    e.candidates = Array.isArray(src.candidates)
      ? src.candidates.map((c) => InetEndpointCandidate.from(c))
      : [];
    return e;
  }
}
