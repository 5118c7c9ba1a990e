import type { TestServer } from '../../devserver/testServer';
import type { RecordedRequest } from '../core/network/testing/recordingServer';
import { useRecorder } from './screenHarness';

// Test-only: a recording server in front of the stand-in. Every request goes
// on to the stand-in, which carries it out; its answer comes back as it was,
// except for the answers of a path the test tampers with: held back a while,
// cut in half or emptied. So a test sees a save that reached the server and
// whose reply could not be read.

export type Tampering = 'cut' | 'empty' | { holdMs: number };

export interface TamperingProxy {
  /** The stand-in as the screens see it: requests go through the proxy (give it as `server`). */
  readonly service: TestServer;
  /** The next `times` answers of `path` (1) are tampered with. */
  tamper(path: string, how: Tampering, times?: number): void;
  /** The requests to `path` that reached the stand-in so far. */
  sent(path: string): RecordedRequest[];
}

/** The proxy for the enclosing block, in front of `standIn` (of `useStandIn`). */
export function useTamperingProxy(standIn: TestServer): TamperingProxy {
  const recorder = useRecorder();
  const planned = new Map<string, { how: Tampering; times: number }>();

  const forward = async (req: RecordedRequest) => {
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(req.headers)) {
      if (typeof v === 'string' && k !== 'host' && k !== 'content-length' && k !== 'connection') headers[k] = v;
    }
    const url = `${standIn.base}${req.path}${req.rawQuery === null ? '' : `?${req.rawQuery}`}`;
    const r = await fetch(url, { method: req.method, headers, body: req.method === 'GET' ? undefined : req.body });
    return { status: r.status, body: await r.text() };
  };

  const service: TestServer = {
    get app() {
      return standIn.app;
    },
    get base() {
      return recorder.url;
    },
    call: (path, init) => standIn.call(path, init),
    signIn: (account, digest) => standIn.signIn(account, digest),
    reset: async () => {
      planned.clear();
      recorder.take();
      await standIn.reset();
      recorder.responder = async (req) => {
        const answer = await forward(req);
        const plan = planned.get(req.path);
        if (!plan) return answer;
        if (--plan.times <= 0) planned.delete(req.path);
        if (plan.how === 'cut') return { status: answer.status, body: answer.body.slice(0, Math.floor(answer.body.length / 2)) };
        if (plan.how === 'empty') return { status: answer.status, body: '' };
        return { ...answer, delayMs: plan.how.holdMs };
      };
    },
    load: async (seed) => {
      await service.reset();
      await standIn.load(seed);
    },
    close: () => standIn.close(),
  };

  return {
    service,
    tamper(path, how, times = 1) {
      planned.set(path, { how, times });
    },
    sent: (path) => recorder.requests.filter((r) => r.path === path),
  };
}
