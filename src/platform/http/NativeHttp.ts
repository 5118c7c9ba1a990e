import { CapacitorHttp } from '@capacitor/core';

export interface NativeHttpRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  /** The encoded body text, sent as it is. */
  data?: string;
  connectTimeoutMs: number;
  readTimeoutMs: number;
}

export interface NativeHttpResponse {
  status: number;
  /** The body; the platform may hand JSON bodies over already decoded. */
  data: unknown;
  headers: Record<string, string>;
}

/** The device's own HTTP stack: no CORS, and real connect and read time-outs. */
export interface NativeHttp {
  request(req: NativeHttpRequest): Promise<NativeHttpResponse>;
}

export class CapacitorNativeHttp implements NativeHttp {
  async request(req: NativeHttpRequest): Promise<NativeHttpResponse> {
    const reply = await CapacitorHttp.request({
      url: req.url,
      method: req.method,
      headers: req.headers,
      data: req.data,
      responseType: 'text',
      connectTimeout: req.connectTimeoutMs,
      readTimeout: req.readTimeoutMs,
    });
    return { status: reply.status, data: reply.data, headers: reply.headers };
  }
}

/** Test double: answers from a handler and records each request. */
export class FakeNativeHttp implements NativeHttp {
  readonly requests: NativeHttpRequest[] = [];

  constructor(private readonly handler: (req: NativeHttpRequest) => Promise<NativeHttpResponse> | NativeHttpResponse) {}

  async request(req: NativeHttpRequest): Promise<NativeHttpResponse> {
    this.requests.push(req);
    return this.handler(req);
  }
}
