import type { ScanSession, Scanner } from './scanner';

export class FakeScanSession implements ScanSession {
  pauses = 0;
  stopped = false;

  constructor(readonly onCode: (code: string) => void) {}

  pause() {
    this.pauses += 1;
  }
  async stop() {
    this.stopped = true;
  }
}

/**
 * A scanner for component tests. `report` hands a code to the running scan whether or not it
 * was paused, as a real scanner may still deliver a code it had already read.
 */
export class FakeScanner implements Scanner {
  readonly sessions: FakeScanSession[] = [];

  constructor(private readonly startFails?: string) {}

  async start(_video: HTMLVideoElement, onCode: (code: string) => void): Promise<ScanSession> {
    if (this.startFails) throw new Error(this.startFails);
    const session = new FakeScanSession(onCode);
    this.sessions.push(session);
    return session;
  }

  get session(): FakeScanSession {
    const last = this.sessions.at(-1);
    if (!last) throw new Error('No scan was started');
    return last;
  }

  report(code: string): void {
    this.session.onCode(code);
  }
}
