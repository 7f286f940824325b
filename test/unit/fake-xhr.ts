import { vi } from 'vitest';

/** A stand-in for XMLHttpRequest in node: records what is sent, answers when told. */
export class FakeXhr extends EventTarget {
  static sent: FakeXhr[] = [];

  method = '';
  url = '';
  isAsync: boolean | undefined;
  body: unknown;
  status = 0;
  responseText = '';

  open(method: string, url: string, isAsync?: boolean): void {
    this.method = method;
    this.url = url;
    this.isAsync = isAsync;
  }

  send(body: unknown): void {
    this.body = body;
    FakeXhr.sent.push(this);
  }

  setRequestHeader(): void {
    throw new Error('the client sets no request headers');
  }

  respond(status: number, text: string): void {
    this.status = status;
    this.responseText = text;
    this.dispatchEvent(new Event('load'));
  }

  fail(kind: 'error' | 'abort'): void {
    this.dispatchEvent(new Event(kind));
  }
}

export function installFakeXhr(): void {
  FakeXhr.sent = [];
  vi.stubGlobal('XMLHttpRequest', FakeXhr);
}

/** The only request sent since the fake was installed. */
export function onlyRequest(): FakeXhr {
  if (FakeXhr.sent.length !== 1) throw new Error(`expected one request, ${FakeXhr.sent.length} were sent`);
  return FakeXhr.sent[0];
}
