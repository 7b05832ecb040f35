/*
 * Renders the splash screen on a fake platform and follows it from the consent question to the
 * screen that takes its place. A launch seeds the stored preferences, then the tests press buttons
 * and read the effects from the fake: stored keys, analytics starts, exits and console lines.
 * Advertising is a mock with ads switched off, so its start-up runs but no splash ad is asked for.
 * The last group reads the app config as text and compares its launch screen settings with what
 * the page draws.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { ScreenProps } from '../navigation/routes';
import { installFakePlatform, type FakePlatform } from '../platform/fakes';
import { ADDRESSES } from '../routeTable';
import { AdService } from '../services/AdService';
import { SPLASH_ICON_SIZE, SplashPage } from '../SplashPage';
import { colors } from '../theme/colors';
import { renderScreen } from '../test/render';
import { resetSpUtils } from '../test/singletons';

// Jest lifts this call above the imports, so the factory builds the object itself instead of using
// a variable of the file. The page and the tests share this one instance, so calls made by the
// page can be counted here.
jest.mock('../services/AdService', () => {
  const ads = {
    initialize: jest.fn(() => Promise.resolve()),
    isEnabled: false,
    requiresUnlock: false,
    showSplashAd: jest.fn(() => Promise.resolve()),
  };
  return { AdService: { instance: ads } };
});

const ads = AdService.instance as unknown as { initialize: jest.Mock; showSplashAd: jest.Mock };

let fake: FakePlatform;

/**
 * The platform and the preference store must be in place before the render, because the screen
 * reads consent as soon as it mounts.
 */
function launch(
  storage: Record<string, string> = {},
  canExit = true,
  params?: ScreenProps<'Splash'>['route']['params'],
) {
  fake = installFakePlatform({ storage, canExit });
  resetSpUtils();
  renderScreen('Splash', SplashPage, params);
}

beforeEach(() => {
  // Clears the call count and the rejection that the failing start-up test sets, so neither
  // reaches the next test.
  ads.initialize.mockReset().mockResolvedValue(undefined);
});

const splashLines = () => fake.lines.filter((l) => l.startsWith('SplashPage: '));

describe('SplashPage', () => {
  it('asks on the first launch, and "同意" stores consent, starts analytics and goes on', async () => {
    launch();
    expect(await screen.findByText('用户协议和隐私政策')).toBeTruthy();
    expect(fake.analytics).toEqual([]);
    expect(ads.initialize).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: '同意' }));
    expect(await screen.findByText('screen:Main')).toBeTruthy();
    expect(fake.backend.data.get('is_privacy_agreed')).toBe('true');
    expect(fake.analytics).toEqual([{ androidKey: expect.any(String), iosKey: '', channel: 'channelshop' }]);
    expect(ads.initialize).toHaveBeenCalledTimes(1);
    // The whole list is compared, so an extra line, such as the one for a failed advertising
    // start-up, would fail the test too.
    expect(splashLines()).toEqual([
      'SplashPage: Checking privacy, isAgreed=false',
      'SplashPage: Not agreed, showing privacy dialog',
      'SplashPage: final config status check: isEnabled=false, requiresUnlock=false',
      'SplashPage: Ads disabled or no unlock required, skipping to main',
    ]);
  });

  it('opens what an app link names only after consent, above the tab frame', async () => {
    launch({}, true, { after: ADDRESSES.routesFromPath('/comic/月光魔药铺') });
    expect(await screen.findByText('用户协议和隐私政策')).toBeTruthy();
    expect(screen.queryByText(/screen:MangaDetail/)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '同意' }));
    expect(await screen.findByText('screen:MangaDetail name=月光魔药铺')).toBeTruthy();
  });

  it('goes straight on when consent is stored', async () => {
    launch({ is_privacy_agreed: 'true' });
    expect(await screen.findByText('screen:Main')).toBeTruthy();
    expect(screen.queryByText('用户协议和隐私政策')).toBeNull();
    expect(fake.analytics).toHaveLength(1);
    expect(splashLines().slice(0, 2)).toEqual([
      'SplashPage: Checking privacy, isAgreed=true',
      'SplashPage: Already agreed, initializing services',
    ]);
    expect(ads.showSplashAd).not.toHaveBeenCalled();
  });

  it('closes the app on "暂不使用" with nothing stored and no analytics', async () => {
    launch();
    fireEvent.press(await screen.findByRole('button', { name: '暂不使用' }));
    expect(fake.exits).toBe(1);
    expect(fake.backend.data.has('is_privacy_agreed')).toBe(false);
    expect(fake.analytics).toEqual([]);
    expect(ads.initialize).not.toHaveBeenCalled();
  });

  it('where the app may not close itself (iOS), "暂不使用" says why it stays and can ask again', async () => {
    launch({}, false);
    fireEvent.press(await screen.findByRole('button', { name: '暂不使用' }));
    expect(fake.exits).toBe(0);
    expect(screen.queryByText('用户协议和隐私政策')).toBeNull();
    expect(screen.getByText('同意《用户协议》和《隐私政策》后才能使用本应用。')).toBeTruthy();
    expect(fake.backend.data.has('is_privacy_agreed')).toBe(false);
    expect(fake.analytics).toEqual([]);
    expect(ads.initialize).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: '重新查看' }));
    // Asking again must also set the page's dialogRef: without it the agree handler would store
    // consent but return before the advertising start-up, and Main would not come.
    fireEvent.press(await screen.findByRole('button', { name: '同意' }));
    expect(await screen.findByText('screen:Main')).toBeTruthy();
    expect(fake.backend.data.get('is_privacy_agreed')).toBe('true');
  });

  it.each([
    ['《用户协议》', 'title=用户协议 url=https://legal.keldra.invalid/rvla/user.html'],
    ['《隐私政策》', 'title=隐私政策 url=https://legal.keldra.invalid/rvla/privacy.html'],
  ])('opens %s above the dialog', async (link, expected) => {
    launch();
    await screen.findByText('用户协议和隐私政策');
    fireEvent.press(screen.getByText(link));
    expect(await screen.findByText(`screen:WebView ${expected}`)).toBeTruthy();
  });

  it('still reaches the tab frame when the advertising start-up fails', async () => {
    // The page catches this rejection, logs it and continues with the splash ad step, so the route
    // to Main stays the same.
    ads.initialize.mockRejectedValue(new Error('storage unavailable'));
    launch({ is_privacy_agreed: 'true' });
    expect(await screen.findByText('screen:Main')).toBeTruthy();
    await waitFor(() =>
      expect(splashLines()).toContain('SplashPage: Ads disabled or no unlock required, skipping to main'),
    );
  });
});

describe('the native launch screen and the splash page', () => {
  // What the system draws before the first frame, as the app config asks for it.
  const config = readFileSync(join(__dirname, '..', '..', 'app.config.ts'), 'utf8');
  // Takes the text between the braces after the plugin name. The match ends at the first closing
  // brace, so a nested object there would hide the settings behind it. No match throws while the
  // group is being set up, before its tests run.
  const launchScreen = /'expo-splash-screen',\s*\{([^}]*)\}/.exec(config)![1];
  // Reads a value with or without quotes: "imageWidth: 110," gives the string 110, hence the
  // Number conversion below.
  const setting = (name: string) => new RegExp(`${name}:\\s*'?([^',\\s]+)`).exec(launchScreen)![1];

  it('share the background colour and the icon size', () => {
    launch({}, true);
    expect(setting('backgroundColor').toUpperCase()).toBe(colors.page.toUpperCase());
    expect(Number(setting('imageWidth'))).toBe(SPLASH_ICON_SIZE);
    expect(screen.getByTestId('splash-to-middle').parent!.parent).toHaveStyle({ backgroundColor: colors.page });
  });

  it('put the icon in the middle of the screen, where the system draws it', () => {
    installFakePlatform({ images: ['assets/images/ic_launcher.png'] });
    resetSpUtils();
    renderScreen('Splash', SplashPage);
    const middle = screen.getByTestId('splash-to-middle');
    expect(middle).toHaveStyle({ height: '50%' });
    // The icon comes right after: its centre on the middle line.
    const icon = screen.getByLabelText('青禾漫坊图标');
    // The spacer ends at half the height, and a margin of -110 / 2 = -55 lifts the icon so that it
    // reaches from 55 above the middle line to 55 below.
    expect(icon).toHaveStyle({ marginTop: -SPLASH_ICON_SIZE / 2, width: SPLASH_ICON_SIZE, height: SPLASH_ICON_SIZE });
  });
});
