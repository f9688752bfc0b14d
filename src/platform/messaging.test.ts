/*
 * Checks that a listener registered before the messaging code has loaded is attached once it
 * arrives, while one stopped in the meantime is not.
 */
import { describe, expect, it } from 'vitest';
import { FakeMessaging } from '../../tests/fakeMessaging';
import { loadedOnFirstCall, PushMessage } from './messaging';

describe('messaging whose code loads on its first call', () => {
  it('subscribes the listeners once the code is in, except those already stopped', async () => {
    const loaded = new FakeMessaging('device-token');
    let release = () => undefined as void;
    const code = new Promise<FakeMessaging>((resolve) => (release = () => resolve(loaded)));
    const messaging = loadedOnFirstCall(() => code);

    const received: string[] = [];
    messaging.onForegroundMessage((message) => received.push(String(message.type)));
    const stopRefresh = messaging.onTokenRefresh((token) => received.push(token));
    stopRefresh();
    const token = messaging.getToken();
    // The listeners, the stop and the token request above all came while the load was still
    // pending.
    release();

    expect(await token).toBe('device-token');
    loaded.deliverForeground(new PushMessage('m1', { type: 'DriverAssigned' }));
    loaded.refreshToken('fresh-token');
    // `fresh-token` is absent because its listener was stopped before the load finished.
    expect(received).toEqual(['DriverAssigned']);
    expect(loaded.listenerCount).toBe(1);
  });
});
