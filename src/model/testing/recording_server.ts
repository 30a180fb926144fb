// A local HTTP server for wire tests: records every request it receives and
// answers with scripted replies.

import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  /** Path and query, e.g. "/api/YolcuBilgiGetir?yolcu_id=125". */
  url: string;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

export interface ScriptedReply {
  status?: number;
  /** null sends no Content-Type at all. */
  contentType?: string | null;
  body: string | Buffer;
}

/** 'hang' never answers; a promise answers when it settles. */
export type Script = (request: RecordedRequest) => ScriptedReply | 'hang' | Promise<ScriptedReply>;

export const jsonReply = (value: unknown, status = 200): ScriptedReply => ({
  status,
  contentType: 'application/json; charset=utf-8',
  body: JSON.stringify(value),
});

export class RecordingServer {
  readonly requests: RecordedRequest[] = [];
  private script: Script = () => jsonReply({});
  private readonly server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', async () => {
      const recorded = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks) };
      this.requests.push(recorded);
      let reply: ScriptedReply | 'hang';
      try {
        reply = await this.script(recorded);
      } catch (error) {
        reply = { status: 599, contentType: 'text/plain', body: `test script failed: ${String(error)}` };
      }
      if (reply === 'hang') return;
      const headers: http.OutgoingHttpHeaders = {};
      const contentType = reply.contentType === undefined ? 'application/json; charset=utf-8' : reply.contentType;
      if (contentType !== null) headers['content-type'] = contentType;
      res.writeHead(reply.status ?? 200, headers);
      res.end(reply.body);
    });
  });

  /** Starts on a free port; yields the API base address ("http://127.0.0.1:PORT/api/"). */
  async start(): Promise<string> {
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}/api/`;
  }

  async stop(): Promise<void> {
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  /** Answers every following request with `script`. */
  answer(script: Script): void {
    this.script = script;
  }

  /** Answers the following requests with these replies, one each, in order. */
  answerInTurn(...replies: ScriptedReply[]): void {
    const queue = [...replies];
    this.script = () => {
      const next = queue.shift();
      if (next === undefined) throw new Error('no scripted reply left');
      return next;
    };
  }

  reset(): void {
    this.requests.length = 0;
  }

  /** The last request's path relative to "/api/". */
  get lastPath(): string {
    return this.last.url.replace(/^\/api\//, '');
  }

  get last(): RecordedRequest {
    const request = this.requests[this.requests.length - 1];
    if (request === undefined) throw new Error('no request received');
    return request;
  }
}
