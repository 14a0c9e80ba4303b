/**
 * A lean keep-alive HTTP/1.1 client over raw sockets. Node's http client costs more per
 * request than a bare Fastify route does, so a load generator built on it measures itself.
 */
import net from 'node:net';

export interface Answer {
  status: number;
  body: Buffer;
}

const HEAD_END = Buffer.from('\r\n\r\n');

export class Conn {
  private sock: net.Socket;
  private buf: Buffer = Buffer.alloc(0);
  /**
   * The one request still waiting for its answer. There is no queue: a second request() before the
   * first has settled replaces this entry and the first promise then never settles, so callers
   * must await each answer.
   */
  private pending: { resolve: (a: Answer) => void; reject: (e: Error) => void } | null = null;
  private closed: Error | null = null;

  private constructor(sock: net.Socket) {
    this.sock = sock;
    sock.setNoDelay(true);
    sock.on('data', (d: Buffer) => this.onData(d));
    // A failing socket emits error and then close, so this runs twice; clearing pending the first
    // time leaves the second nothing to reject.
    const end = (e?: Error) => {
      this.closed = e ?? new Error('connection closed');
      this.pending?.reject(this.closed);
      this.pending = null;
    };
    sock.on('error', end);
    sock.on('close', () => end());
  }

  static open(port: number, host = '127.0.0.1'): Promise<Conn> {
    return new Promise((resolve, reject) => {
      const s = net.connect(port, host, () => {
        s.off('error', reject);
        resolve(new Conn(s));
      });
      s.once('error', reject);
    });
  }

  request(method: string, path: string, headers: Record<string, string>, body?: string): Promise<Answer> {
    if (this.closed) return Promise.reject(this.closed);
    const payload = body === undefined ? undefined : Buffer.from(body);
    let head = `${method} ${path} HTTP/1.1\r\nhost: 127.0.0.1\r\n`;
    for (const k in headers) head += `${k}: ${headers[k]}\r\n`;
    if (payload) head += `content-length: ${payload.length}\r\n`;
    head += '\r\n';
    return new Promise((resolve, reject) => {
      this.pending = { resolve, reject };
      this.sock.write(payload ? Buffer.concat([Buffer.from(head), payload]) : head);
    });
  }

  /**
   * Chunks pile up in buf until head and body are both complete. With the blank line at 150 and a
   * content-length of 20 the answer ends at 150 + 4 + 20 = 174; bytes past that stay for the next
   * answer.
   */
  private onData(d: Buffer): void {
    this.buf = this.buf.length ? Buffer.concat([this.buf, d]) : d;
    const at = this.buf.indexOf(HEAD_END);
    if (at < 0) return;
    const head = this.buf.subarray(0, at).toString('latin1');
    const len = /\r\ncontent-length: *(\d+)/i.exec(head);
    if (!len) {
      this.sock.destroy(new Error('answer without content-length'));
      return;
    }
    const total = at + 4 + Number(len[1]);
    if (this.buf.length < total) return;
    const body = this.buf.subarray(at + 4, total);
    this.buf = this.buf.subarray(total);
    const p = this.pending;
    this.pending = null;
    // In a status line such as `HTTP/1.1 200 OK` the characters 9 to 11 are the code.
    p?.resolve({ status: Number(head.slice(9, 12)), body });
  }

  get alive(): boolean {
    return !this.closed;
  }

  close(): void {
    this.sock.destroy();
  }
}

/**
 * Expects ascending input. With 200 values and p = 0.99 the index is 198; the cap keeps p = 1 on
 * the last value, and an empty list gives 0.
 */
export function percentile(sorted: number[], p: number): number {
  return sorted.length ? sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))]! : 0;
}
