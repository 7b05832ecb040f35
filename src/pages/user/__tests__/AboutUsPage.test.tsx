/*
 * Checks the about screen before its package info arrives, after it, on failure and once the
 * screen is gone. Apart from one case that takes the fake platform's own answer, the tests hold
 * the read back with deferredPackageInfo and settle it by hand. That helper is called after
 * installFakePlatform and before rendering, so that its read is the one the page calls on
 * mounting.
 */
import { screen } from '@testing-library/react-native';

import { installFakePlatform } from '../../../platform/fakes';
import { installPlatform } from '../../../platform/Platform';
import type { PackageInfo } from '../../../platform/types';
import { settings } from '../../../platform/Settings';
import { renderScreen } from '../../../test/render';
import { AboutUsPage } from '../AboutUsPage';

function deferredPackageInfo() {
  let resolve!: (info: PackageInfo) => void;
  let reject!: (error: Error) => void;
  // The executor runs synchronously, so both functions are assigned before the helper returns;
  // that is what the "!" on their declarations promises.
  const promise = new Promise<PackageInfo>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  installPlatform({ packageInfo: { read: () => promise } });
  return { resolve, reject, promise };
}

describe('AboutUsPage', () => {
  it('shows the built-in name and an empty version, then what the platform reports', async () => {
    installFakePlatform();
    const info = deferredPackageInfo();
    renderScreen('AboutUs', AboutUsPage);
    expect(screen.getByRole('header', { name: '关于我们' })).toBeTruthy();
    expect(screen.getByText('青禾漫坊')).toBeTruthy();
    // Comparing the raw children pins the trailing space, which a text query would trim away.
    expect(screen.getByText('版本:', { exact: false }).props.children).toBe('版本: ');
    expect(screen.getByText(settings().icpFilingText)).toBeTruthy();

    info.resolve({ appName: 'KELDRA书城', version: '1.0.0' });
    expect(await screen.findByText('版本: 1.0.0')).toBeTruthy();
    expect(screen.getByText('KELDRA书城')).toBeTruthy();
    expect(screen.queryByText('青禾漫坊')).toBeNull();
  });

  it('reads the fake platform package info', async () => {
    installFakePlatform();
    renderScreen('AboutUs', AboutUsPage);
    expect(await screen.findByText('版本: 1.0.0')).toBeTruthy();
  });

  it('keeps the built-in texts when the package info cannot be read', async () => {
    installFakePlatform();
    const info = deferredPackageInfo();
    renderScreen('AboutUs', AboutUsPage);
    info.reject(new Error('Package information unavailable'));
    // The page attached its handlers to this promise first, so they have run by the time this wait
    // ends.
    await info.promise.catch(() => {});
    expect(screen.getByText('青禾漫坊')).toBeTruthy();
    expect(screen.getByText('版本:', { exact: false }).props.children).toBe('版本: ');
  });

  it('drops an answer that arrives after the screen closed', async () => {
    installFakePlatform();
    const info = deferredPackageInfo();
    // React puts its warnings through console.error, so the spy records them; the finally restores
    // it even when an expectation fails.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      renderScreen('AboutUs', AboutUsPage);
      screen.unmount();
      info.resolve({ appName: 'KELDRA书城', version: '1.0.0' });
      await info.promise;
      await new Promise((r) => setTimeout(r, 0));
      expect(errors).not.toHaveBeenCalled();
    } finally {
      errors.mockRestore();
    }
  });
});
