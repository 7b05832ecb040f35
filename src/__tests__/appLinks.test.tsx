/*
 * Runs the whole app and sends it links, cold ones through the mocked initial URL and warm ones
 * through the listeners the app registers with Linking. Links are expected to wait for consent and
 * then show the screen they name, or the tab frame when they name none. One table of links drives
 * both the cold and the warm tests. The last group unmounts the app and launches it again with the
 * preferences it stored, to check which screen it comes back to.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, Linking } from 'react-native';

import type { FakePlatform } from '../platform/fakes';
import { allowColdStart } from '../test/coldStart';
import { SHIPPED_CATALOG, launchApp } from '../test/launchApp';

allowColdStart();

// App links through the real root: the native stack with its linking setup, the splash screen and
// the consent dialog. The host's Linking is React Native's jest mock; a cold link is its initial
// URL, a warm one its 'url' event.
jest.mock('../services/AdService', () => jest.requireActual('../test/wholeApp').adServiceOff());
jest.mock('react-native-safe-area-context', () => jest.requireActual('../test/wholeApp').measuredWindow());
jest.mock('react-native-webview', () => jest.requireActual('../test/wholeApp').plainWebView());

const COMIC: string = JSON.parse(SHIPPED_CATALOG)[0].name;

let fake: FakePlatform;
let urlListeners: ((event: { url: string }) => void)[] = [];

beforeEach(() => {
  urlListeners = [];
  jest.mocked(Linking.getInitialURL).mockResolvedValue(null);
  jest.mocked(Linking.addEventListener).mockImplementation((_type, listener) => {
    urlListeners.push(listener as (event: { url: string }) => void);
    return {
      remove: () => {
        // Really unsubscribes; otherwise a link sent later would also reach an app that is already
        // unmounted.
        urlListeners = urlListeners.filter((l) => l !== listener);
      },
    } as ReturnType<typeof Linking.addEventListener>;
  });
  jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

async function launch({
  agreed = false,
  initialUrl = null as string | null,
  storage = {} as Record<string, string>,
} = {}) {
  // The initial URL has to be set before the launch, since the app asks for it while starting.
  // Below, the consent flag is spread last and so wins over the same key in storage.
  jest.mocked(Linking.getInitialURL).mockResolvedValue(initialUrl);
  fake = await launchApp(agreed ? { ...storage, is_privacy_agreed: 'true' } : storage);
}

/** A link that arrives while the app runs. */
function sendLink(url: string) {
  // With no listener the loop below would do nothing, and a test expecting no change could pass
  // for the wrong reason.
  expect(urlListeners.length).toBeGreaterThan(0);
  act(() => urlListeners.forEach((listener) => listener({ url })));
}

/** Back from the top screen: its title bar's arrow (iOS has no system back action to press). */
function pressBack() {
  // Screens lower in the stack can stay rendered, so several arrows may be found; the last one
  // belongs to the top screen.
  const arrows = screen.getAllByRole('button', { name: '返回' });
  fireEvent.press(arrows[arrows.length - 1]);
}

const dialogs = () => screen.queryAllByText('用户协议和隐私政策');
const agree = () => fireEvent.press(screen.getByRole('button', { name: '同意' }));

/** What a link may show once start-up is over. */
const OPENS = {
  comic: async () => expect(await screen.findByText('作者: ')).toBeTruthy(),
  frame: async () => {
    expect(await screen.findByRole('tab', { name: '首页' })).toBeTruthy();
    expect(screen.queryByText('漫画详情')).toBeNull();
  },
  notFound: async () => expect(await screen.findByText('未找到这部漫画')).toBeTruthy(),
  backup: async () => expect(await screen.findByRole('header', { name: '备份与恢复' })).toBeTruthy(),
};

/**
 * The third entry picks the check in OPENS. A broken link falls back to the frame: %E0%A4%A stops
 * in the middle of an escape and cannot be decoded. The 10,000-character name is a well-formed
 * path, so the detail screen does open and reports that it found no such comic.
 */
const LINKS: [label: string, url: string, opens: keyof typeof OPENS][] = [
  ['a comic', `qinghemanfang://comic/${encodeURIComponent(COMIC)}`, 'comic'],
  ['a comic, the scheme in capitals', `QINGHEMANFANG://comic/${encodeURIComponent(COMIC)}`, 'comic'],
  ['a comic, under the bundle id scheme', `com.keldra.qinghemanfang://comic/${encodeURIComponent(COMIC)}`, 'comic'],
  ['undecodable percent-encoding', 'qinghemanfang://comic/%E0%A4%A', 'frame'],
  ['a 10,000-character name', `qinghemanfang://comic/${'漫'.repeat(10_000)}`, 'notFound'],
  ['a path that climbs out', 'qinghemanfang://legal/../../x', 'frame'],
  ['an empty path', 'qinghemanfang://', 'frame'],
  ['the backup screen', 'qinghemanfang://user/backup', 'backup'],
];

describe('app links', () => {
  it.each(LINKS)('a cold link to %s asks for consent first, then opens its screen', async (_label, url, opens) => {
    await launch({ initialUrl: url });
    expect(await screen.findByText('用户协议和隐私政策')).toBeTruthy();
    // Nothing of what the link names is drawn while the reader is asked.
    expect(screen.queryByText('作者: ')).toBeNull();
    expect(screen.queryByRole('tab', { name: '首页' })).toBeNull();
    expect(fake.analytics).toHaveLength(0);
    agree();
    await OPENS[opens]();
    expect(dialogs()).toHaveLength(0);
    expect(fake.analytics).toHaveLength(1);
  });

  it.each(LINKS)(
    'a warm link to %s after consent opens on the existing stack, without the splash screen again',
    async (_label, url, opens) => {
      await launch({ agreed: true });
      fireEvent.press(await screen.findByRole('tab', { name: '分类' }));
      expect(await screen.findByRole('tab', { name: '分类', selected: true })).toBeTruthy();
      // This one start came from the launch; the same count after the link shows that the splash
      // screen's start-up did not run again.
      expect(fake.analytics).toHaveLength(1);

      sendLink(url);
      await OPENS[opens === 'frame' ? 'frame' : opens]();
      expect(screen.queryByText('KELDRA书城')).toBeNull();
      expect(dialogs()).toHaveLength(0);
      expect(fake.analytics).toHaveLength(1);
      if (opens === 'backup') {
        // The personal centre lies below it, as if the reader had come through it.
        pressBack();
        expect(await screen.findByRole('header', { name: '个人中心' })).toBeTruthy();
      }
      // For the backup link this is the second step back, from the personal centre to the frame. A
      // link that ends on the frame put nothing above it to leave.
      if (opens !== 'frame') pressBack();
      // The same tab frame, not a new one: the tab the reader chose is still chosen.
      expect(await screen.findByRole('tab', { name: '分类', selected: true })).toBeTruthy();
    },
  );

  it('a warm link while the consent dialog is open waits for consent', async () => {
    await launch();
    expect(await screen.findByText('用户协议和隐私政策')).toBeTruthy();
    // The link reaches the splash screen as its after parameter; the page reads the latest value
    // when start-up ends, so agreeing opens the comic.
    sendLink(`qinghemanfang://comic/${encodeURIComponent(COMIC)}`);
    expect(dialogs()).toHaveLength(1);
    expect(screen.queryByText('作者: ')).toBeNull();
    agree();
    await OPENS.comic();
    expect(fake.analytics).toHaveLength(1);
  });

  it('a warm link while a legal page is open above the consent dialog waits for consent; back returns to the dialog', async () => {
    await launch();
    expect(await screen.findByText('用户协议和隐私政策')).toBeTruthy();
    fireEvent.press(screen.getByText('《隐私政策》'));
    expect(await screen.findByTestId('web-page')).toBeTruthy();

    sendLink(`qinghemanfang://comic/${encodeURIComponent(COMIC)}`);
    // No second splash screen and dialog above the page.
    expect(screen.getByTestId('web-page')).toBeTruthy();
    // The splash screen lies hidden beneath the page, so hidden elements are included; exactly one
    // match means no second splash screen was pushed.
    expect(screen.queryAllByText('KELDRA书城', { includeHiddenElements: true })).toHaveLength(1);

    pressBack();
    expect(screen.queryByTestId('web-page')).toBeNull();
    expect(dialogs()).toHaveLength(1);
    agree();
    await OPENS.comic();
    expect(fake.analytics).toHaveLength(1);
  });
});

describe('after the system ended the app in the background', () => {
  /** The app's process ends; what it stored is what the next one finds. */
  async function relaunch(initialUrl: string | null = null) {
    // Gives pending preference writes time to land before they are copied.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    const kept = Object.fromEntries(fake.backend.data);
    // The old app must be gone before the new one renders. The copy is taken earlier because
    // launch replaces fake.
    screen.unmount();
    await launch({ storage: kept, initialUrl });
  }

  async function readComicOnCategoryTab() {
    await launch({ agreed: true });
    fireEvent.press(await screen.findByRole('tab', { name: '分类' }));
    expect(await screen.findByRole('tab', { name: '分类', selected: true })).toBeTruthy();
    sendLink(`qinghemanfang://comic/${encodeURIComponent(COMIC)}`);
    await OPENS.comic();
  }

  it('the reader comes back to the screen they left, above the frame as it was', async () => {
    await readComicOnCategoryTab();
    // Without a link the splash screen has no after parameter and resets the stack to the routes
    // saved in the preferences.
    await relaunch();
    await OPENS.comic();
    expect(screen.getByText(COMIC)).toBeTruthy();
    pressBack();
    expect(await screen.findByRole('tab', { name: '分类', selected: true })).toBeTruthy();
  });

  it('a link the app is opened with wins over the screen left', async () => {
    await readComicOnCategoryTab();
    // A link fills the after parameter, and then the saved routes are not even read.
    await relaunch('qinghemanfang://user');
    expect(await screen.findByText('关于我们')).toBeTruthy();
    expect(screen.queryByText('作者: ')).toBeNull();
  });
});
