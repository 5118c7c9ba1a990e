import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest';
import { QZNetwork } from '../../../core/network';
import { closedPortUrl, envelope, RecordingServer } from '../../../core/network/testing/recordingServer';
import { ToastUtils } from '../../../core/utils/ToastUtils';
import { openTestStorage } from '../../../test/storage';

/** What one request carried on the wire. */
export interface SentRequest {
  method: string;
  path: string;
  rawQuery: string | null;
  body: string;
  contentType: string | undefined;
}

export interface ApiTestKit {
  /** Where the calls go: the default (third) entry of the server list. */
  readonly server: RecordingServer;
  /** A base URL on which nothing listens: the other entries. */
  readonly deadUrl: string;
  /** Answers every following request with this body text. */
  reply(body: string): void;
  /** Points every entry of the server list where nothing listens. */
  offline(): void;
  /** Makes the call, which must send exactly one request, and answers that request. */
  sentOne(call: () => Promise<unknown>): Promise<SentRequest>;
}

/**
 * Test-only: one recording server for the file; before each test a fresh
 * device store, the server list reset onto it, nothing recorded and an empty
 * success envelope as the answer; toasts cleared after each test.
 */
export function useApiTestKit(): ApiTestKit {
  let server: RecordingServer | undefined;
  let deadUrl = '';
  const started = (): RecordingServer => {
    if (server === undefined) throw new Error('the recording server starts in beforeAll');
    return server;
  };

  beforeAll(async () => {
    server = await RecordingServer.start();
    deadUrl = await closedPortUrl();
  });
  afterAll(() => server?.close());
  beforeEach(async () => {
    await openTestStorage();
    QZNetwork.resetForTests({ serverList: [deadUrl, deadUrl, started().url] });
    started().take();
    started().responder = () => ({ body: envelope(null) });
  });
  afterEach(() => ToastUtils.clearAll());

  return {
    get server() {
      return started();
    },
    get deadUrl() {
      return deadUrl;
    },
    reply(body: string) {
      started().responder = () => ({ body });
    },
    offline() {
      QZNetwork.resetForTests({ serverList: [deadUrl, deadUrl, deadUrl] });
    },
    async sentOne(call) {
      await call();
      const requests = started().take();
      expect(requests).toHaveLength(1);
      const r = requests[0]!;
      return { method: r.method, path: r.path, rawQuery: r.rawQuery, body: r.body, contentType: r.headers['content-type'] };
    },
  };
}
