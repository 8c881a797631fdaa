import { getApp, getApps } from 'firebase/app';

import { SocketBase, uniqueDeviceId } from '../../config';
import { QMLive } from '../index';

test('QMLive lives in its own firebase app, on the socket setting, with the unique id twice as client id', () => {
  const app = getApp('quillmarsh-live');
  expect(app.options.databaseURL).toContain(SocketBase);
  expect(decodeURIComponent(app.options.appId as string)).toBe(`${uniqueDeviceId}${uniqueDeviceId}`);
  // the default app stays free for the native firebase modules
  expect(getApps().map((a) => a.name)).toEqual(['quillmarsh-live']);
  expect(QMLive.isConnected()).toBe(false);
});
