import type { NativeHttp, NativeHttpRequest, NativeHttpResponse } from '../../../platform/http/NativeHttp';

/**
 * Test-only stand-in for the device's HTTP stack over the test runner's own
 * fetch: real requests to a local server, without the page engine's CORS
 * rules that a jsdom request to another port would meet.
 */
export class FetchHttp implements NativeHttp {
  async request(req: NativeHttpRequest): Promise<NativeHttpResponse> {
    const res = await fetch(req.url, { method: req.method, headers: req.headers, body: req.data });
    const headers: Record<string, string> = {};
    res.headers.forEach((value, name) => {
      headers[name] = value;
    });
    return { status: res.status, data: await res.text(), headers };
  }
}
