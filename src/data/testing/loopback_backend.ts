// Test support: a real HTTP backend on the loopback interface that records what the app sends
// and answers each path as the test says.

import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface ReceivedRequest {
  method: string;
  /** The endpoint path after "/mobileapp/api". */
  path: string;
  /** The raw query text after "?", or null when the URL has none. */
  query: string | null;
  body: string;
  headers: IncomingMessage['headers'];
}

export interface Answer {
  status?: number;
  /** A text, or raw bytes for malformed replies. */
  body?: string | Uint8Array;
  contentType?: string;
  headers?: Record<string, string>;
  /** Never answer at all, or send the headers and then stall the body. */
  stall?: 'headers' | 'body';
}

export type AnswerFor = (request: ReceivedRequest) => Answer;

const API_PREFIX = '/mobileapp/api';

export class LoopbackBackend {
  readonly received: ReceivedRequest[] = [];
  private answers = new Map<string, AnswerFor>();
  private readonly stalled: ServerResponse[] = [];

  private constructor(
    private readonly server: Server,
    readonly baseUrl: string,
  ) {}

  static async start(): Promise<LoopbackBackend> {
    let backend: LoopbackBackend | null = null;
    const server = createServer((request, response) => backend?.handle(request, response));
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    backend = new LoopbackBackend(server, `http://127.0.0.1:${port}${API_PREFIX}`);
    return backend;
  }

  /** Answers the path (for example "/login") this way from now on. */
  answer(path: string, answer: Answer | AnswerFor): void {
    this.answers.set(path, typeof answer === 'function' ? answer : () => answer);
  }

  /** Answers the path with this JSON value as text/html, as the real backend labels it. */
  answerJson(path: string, value: unknown): void {
    this.answer(path, { body: JSON.stringify(value), contentType: 'text/html; charset=UTF-8' });
  }

  /** The only request received so far. */
  last(): ReceivedRequest {
    const request = this.received.at(-1);
    if (!request) throw new Error('no request was received');
    return request;
  }

  reset(): void {
    this.received.length = 0;
    this.answers = new Map();
  }

  async stop(): Promise<void> {
    for (const response of this.stalled) response.destroy();
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  private handle(request: IncomingMessage, response: ServerResponse): void {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const url = request.url ?? '';
      const queryAt = url.indexOf('?');
      const fullPath = queryAt < 0 ? url : url.slice(0, queryAt);
      const received: ReceivedRequest = {
        method: request.method ?? '',
        path: fullPath.startsWith(API_PREFIX) ? fullPath.slice(API_PREFIX.length) : fullPath,
        query: queryAt < 0 ? null : url.slice(queryAt + 1),
        body: Buffer.concat(chunks).toString('utf8'),
        headers: request.headers,
      };
      this.received.push(received);
      const answerFor = this.answers.get(received.path);
      const answer = answerFor ? answerFor(received) : { status: 404, body: 'no such endpoint' };
      this.reply(response, answer);
    });
  }

  private reply(response: ServerResponse, answer: Answer): void {
    if (answer.stall === 'headers') {
      this.stalled.push(response);
      return;
    }
    response.writeHead(answer.status ?? 200, {
      'Content-Type': answer.contentType ?? 'text/plain; charset=utf-8',
      ...answer.headers,
    });
    if (answer.stall === 'body') {
      response.write('{"code":');
      this.stalled.push(response);
      return;
    }
    response.end(answer.body ?? '');
  }
}
