import { createServer, type IncomingHttpHeaders, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** One request as it reached the server. */
export interface RecordedRequest {
  method: string;
  path: string;
  /** The text after "?", or null when the URL had no "?". */
  rawQuery: string | null;
  headers: IncomingHttpHeaders;
  body: string;
}

/** How the server answers: a status and body text, or no answer at all. */
export type Reply = { status?: number; body: string; contentType?: string } | 'hang' | 'drop';

/** A promise answers when it settles: a test holds back one reply while later ones go out. */
export type Responder = (request: RecordedRequest) => Reply | Promise<Reply>;

/** The envelope text of a successful reply. */
export function envelope(data: unknown, extra: Record<string, unknown> = {}): string {
  return JSON.stringify({ code: 200, success: true, msg: '操作成功', data, ...extra });
}

/**
 * A real HTTP server on 127.0.0.1 (port 0) that records every request and
 * answers through a replaceable responder. Test-only.
 */
export class RecordingServer {
  readonly requests: RecordedRequest[] = [];
  responder: Responder = () => ({ body: envelope(null) });
  private readonly hanging = new Set<ServerResponse>();

  private constructor(
    private readonly server: Server,
    readonly url: string,
  ) {}

  static async start(): Promise<RecordingServer> {
    let self: RecordingServer | undefined;
    const server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', () => {
        const target = req.url ?? '/';
        const q = target.indexOf('?');
        const recorded: RecordedRequest = {
          method: req.method ?? '',
          path: q < 0 ? target : target.slice(0, q),
          rawQuery: q < 0 ? null : target.slice(q + 1),
          headers: req.headers,
          body: Buffer.concat(chunks).toString('utf8'),
        };
        self!.requests.push(recorded);
        void Promise.resolve(self!.responder(recorded)).then((reply) => {
          if (reply === 'hang') {
            self!.hanging.add(res);
            return;
          }
          if (reply === 'drop') {
            req.socket.destroy();
            return;
          }
          res.writeHead(reply.status ?? 200, { 'content-type': reply.contentType ?? 'application/json;charset=UTF-8' });
          res.end(reply.body);
        });
      });
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    self = new RecordingServer(server, `http://127.0.0.1:${port}`);
    return self;
  }

  /** The requests so far, forgotten afterwards. */
  take(): RecordedRequest[] {
    return this.requests.splice(0, this.requests.length);
  }

  async close(): Promise<void> {
    for (const res of this.hanging) res.destroy();
    this.hanging.clear();
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }
}

/** A base URL on which nothing listens (a port opened and closed again). */
export async function closedPortUrl(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}
