export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  body?: string;
}

/** `ok: false` covers every way of getting no answer: refused, dropped, timed out. */
export type HttpResult = { ok: true; text: string } | { ok: false };

export interface Http {
  send(req: HttpRequest): Promise<HttpResult>;
}
