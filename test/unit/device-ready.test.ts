/*
 * Checks when Android permissions are requested. A fake shell stands in for the platform globals
 * and a plain EventTarget sends the deviceready event, so the event can be fired at will and the
 * requests counted.
 */
import { describe, expect, it, vi } from 'vitest';
import { listenForDeviceReady } from '../../src/platform/device-ready.js';
import type { ShellGlobals } from '../../src/platform/device-ready.js';

/**
 * Without a platform the device member is left out entirely, so that case tests a missing object
 * and not an undefined field.
 */
function fakeShell(platform: string | undefined) {
  const requestPermissions = vi.fn();
  const shell: ShellGlobals = {
    ...(platform === undefined ? {} : { device: { platform } }),
    cordova: { plugins: { permissions: { requestPermissions } } },
  };
  return { shell, requestPermissions };
}

function startAndFireDeviceReady(shell: ShellGlobals, times = 1): void {
  const target = new EventTarget();
  listenForDeviceReady(target, shell);
  for (let i = 0; i < times; i++) target.dispatchEvent(new Event('deviceready'));
}

describe('device-ready permission request', () => {
  it('asks Android once for camera, audio recording and audio settings', () => {
    const { shell, requestPermissions } = fakeShell('Android');
    // The event fires twice on one target, yet the request must go out once.
    startAndFireDeviceReady(shell, 2);
    expect(requestPermissions).toHaveBeenCalledOnce();
    expect(requestPermissions.mock.calls[0]?.[0]).toEqual([
      'android.permission.CAMERA',
      'android.permission.RECORD_AUDIO',
      'android.permission.MODIFY_AUDIO_SETTINGS',
    ]);
  });

  it('asks nothing before the device is ready', () => {
    const { shell, requestPermissions } = fakeShell('Android');
    listenForDeviceReady(new EventTarget(), shell);
    expect(requestPermissions).not.toHaveBeenCalled();
  });

  // The lower-case android gets no request, so the platform name is compared exactly.
  it.each(['iOS', 'android', 'browser', undefined])('asks nothing on platform %s', (platform) => {
    const { shell, requestPermissions } = fakeShell(platform);
    startAndFireDeviceReady(shell);
    expect(requestPermissions).not.toHaveBeenCalled();
  });

  it('does nothing on Android without the permissions plugin', () => {
    expect(() => startAndFireDeviceReady({ device: { platform: 'Android' } })).not.toThrow();
  });
});
