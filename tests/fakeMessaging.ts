/*
 * Stands in for push messaging in memory: listeners are kept in one set per kind of event, and the
 * test sets off the events by hand. Calls for permission and channels are recorded for the test to
 * look at.
 */
import type { PushMessaging, NotificationChannel, PushMessage } from '../src/platform/messaging';

type Listener<T> = (value: T) => void;

/** Push messaging for tests: the test delivers messages and token refreshes itself. */
export class FakeMessaging implements PushMessaging {
  readonly available = true;
  readonly channels: NotificationChannel[] = [];
  permissionRequests = 0;
  private readonly refresh = new Set<Listener<string>>();
  private readonly foreground = new Set<Listener<PushMessage>>();
  private readonly opened = new Set<Listener<PushMessage>>();

  /**
   * Pass null for a device that has no token; leaving the argument out gives the default one.
   */
  constructor(public token: string | null = 'device-token') {}

  async requestPermission() {
    this.permissionRequests += 1;
  }
  async createChannel(channel: NotificationChannel) {
    this.channels.push(channel);
  }
  async getToken() {
    return this.token;
  }
  onTokenRefresh(listener: Listener<string>) {
    return subscribe(this.refresh, listener);
  }
  onForegroundMessage(listener: Listener<PushMessage>) {
    return subscribe(this.foreground, listener);
  }
  onMessageOpenedApp(listener: Listener<PushMessage>) {
    return subscribe(this.opened, listener);
  }

  refreshToken(token: string) {
    // Stored before the listeners run, so one that asks for the token gets the new value.
    this.token = token;
    // Iterates over a copy, so listeners added or removed during delivery do not alter this round.
    for (const listener of [...this.refresh]) listener(token);
  }
  deliverForeground(message: PushMessage) {
    for (const listener of [...this.foreground]) listener(message);
  }
  deliverOpened(message: PushMessage) {
    for (const listener of [...this.opened]) listener(message);
  }
  get listenerCount() {
    return this.refresh.size + this.foreground.size + this.opened.size;
  }
}

/**
 * A set holds the same function once, so registering it twice still needs only one removal.
 */
function subscribe<T>(set: Set<Listener<T>>, listener: Listener<T>) {
  set.add(listener);
  return () => void set.delete(listener);
}
