/*
 * Drives the splash screen through a refusal of the privacy dialog and then an acceptance, on fake
 * storage and analytics but with the real app control installed over the fake set. The refusal
 * must leave nothing in either fake; the acceptance that follows must reach the main screen with
 * the agreement stored and one analytics entry sent.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { appControl } from '../platform/AppControl';
import { installFakePlatform } from '../platform/fakes';
import { installPlatform } from '../platform/Platform';
import { SplashPage } from '../SplashPage';
import { renderScreen } from '../test/render';
import { resetSpUtils } from '../test/singletons';

jest.mock('../services/AdService', () => jest.requireActual('../test/wholeApp').adServiceOff());

describe('"暂不使用" on iOS', () => {
  it('keeps the app open with the reason and a way back to the dialog, through the real app control', async () => {
    const fake = installFakePlatform();
    installPlatform({ app: appControl });
    resetSpUtils();
    renderScreen('Splash', SplashPage);
    expect(appControl.canExit).toBe(false);

    fireEvent.press(await screen.findByRole('button', { name: '暂不使用' }));
    expect(screen.getByText('同意《用户协议》和《隐私政策》后才能使用本应用。')).toBeTruthy();
    // The dialog closes: the note and its button are what the reader has.
    expect(screen.queryByText('用户协议和隐私政策')).toBeNull();
    expect(screen.queryByRole('button', { name: '暂不使用' })).toBeNull();
    // Long enough for a write the tap started to land: nothing is stored.
    await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
    // Checks the writes issued rather than the stored data, so one that was started but has not
    // finished would fail here too.
    expect(fake.backend.issued.map((w) => w.key)).not.toContain('is_privacy_agreed');
    expect(fake.analytics).toHaveLength(0);

    fireEvent.press(screen.getByRole('button', { name: '重新查看' }));
    expect(screen.queryByText('同意《用户协议》和《隐私政策》后才能使用本应用。')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '同意' }));
    expect(await screen.findByText('screen:Main')).toBeTruthy();
    // Read without waiting: the agreement has to be in storage by the time the main screen shows.
    expect(fake.backend.data.get('is_privacy_agreed')).toBe('true');
    expect(fake.analytics).toHaveLength(1);
  });
});
