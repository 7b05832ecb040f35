/*
 * Renders the native legal page on a fake platform and plays the web view's part: tests read the
 * props handed to the view and call its callbacks with addresses of their choice. A plain view
 * stands in for the web view, so no document is really loaded and every outcome shows in the
 * callback's answer, the current source, the mails recorded by the fake, or the view being gone.
 * Settings are mocked around one origin variable, which has to be set before the page renders.
 * Both a configured origin and the documents carried by the app are covered.
 */
import { act, screen } from '@testing-library/react-native';

import type { ScreenProps } from '../../navigation/routes';
import { installFakePlatform, type FakePlatform } from '../../platform/fakes';
import { renderScreen } from '../../test/render';
import { WebViewPage } from '../WebViewPage';

// The native view is not linked in the test host: a plain view keeps the props to look at.
jest.mock('react-native-webview', () => {
  // Jest lifts mock factories above the imports, so the factory fetches what it needs itself
  // instead of using an import of the file.
  const { View } = jest.requireActual('react-native');
  return { WebView: (props: object) => <View {...props} /> };
});

// '' is the shipped default: the documents the app carries.
let mockLegalOrigin = '';
/**
 * Written out again inside the mock below, because a lifted factory may only refer to outer
 * variables whose names start with `mock`. The two spellings have to stay equal, or the mail tests
 * compare against an address the page was never given.
 */
const CONTACT = 'help@example.org';
jest.mock('../../platform/Settings', () => {
  const actual = jest.requireActual('../../platform/Settings');
  return {
    ...actual,
    // The origin is read at each call, not when the mock is set up, so an assignment made before
    // rendering takes effect.
    settings: () => actual.readSettings({ legalPagesOrigin: mockLegalOrigin, contactEmail: 'help@example.org' }),
  };
});

const privacy = { title: '隐私政策', url: 'https://legal.example.com/rvla/privacy.html' };
/**
 * The `.invalid` ending is reserved and never resolves, so a document under this origin cannot
 * come from the network.
 */
const BUNDLED = 'https://legal.keldra.invalid';

let fake: FakePlatform;

function open(params: { title: string; url: string }, origin = 'https://legal.example.com') {
  mockLegalOrigin = origin;
  fake = installFakePlatform();
  renderScreen('WebView', WebViewPage, params);
}

/**
 * A function, not a stored node: props change with a redraw, and the lookup throws once the page
 * has removed the view.
 */
const web = () => screen.getByTestId('web-page');
/**
 * Puts a load request to the page as the web view would and returns its yes or no. Running it
 * inside `act` applies the state changes the handler makes, so a test can read a new source
 * straight after the answer.
 */
const ask = (url: string, isTopFrame = true): boolean => {
  let answer = false;
  act(() => {
    answer = web().props.onShouldStartLoadWithRequest({ url, isTopFrame, navigationType: 'click' });
  });
  return answer;
};

describe('WebViewPage (native)', () => {
  it('loads a configured origin once with JavaScript on a transparent view, no file access and no mixed content', () => {
    open(privacy);
    expect(screen.getByRole('header', { name: '隐私政策' })).toBeTruthy();
    expect(web().props.source).toEqual({ uri: privacy.url });
    expect(web().props).toMatchObject({
      javaScriptEnabled: true,
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      mixedContentMode: 'never',
      // target=_blank stays in this view, where the decision below applies.
      setSupportMultipleWindows: false,
      // The library opens whatever its list refuses in another app; everything must reach our decision.
      originWhitelist: ['*'],
    });
    expect(web()).toHaveStyle({ backgroundColor: 'transparent' });
    // Subresources and forms of other origins are refused by the page's policy, set before it loads.
    expect(web().props.injectedJavaScriptBeforeContentLoaded).toContain('default-src https://legal.example.com data:');
    expect(web().props.injectedJavaScriptBeforeContentLoaded).toContain('form-action https://legal.example.com;');
  });

  it.each([
    ['a page of another origin let through without an answer', 'https://evil.example.com/'],
    ['a form posted to another origin (never asked about on Android)', 'https://evil.example.com/collect'],
    ['a look-alike host', 'https://legal.example.com.evil.example.com/'],
  ])('takes the web view down when %s starts loading', (_label, url) => {
    open(privacy);
    // The page's own start must leave the view standing; otherwise the removal below could be the
    // effect of just any start.
    act(() => web().props.onLoadStart({ nativeEvent: { url: privacy.url } }));
    expect(web()).toBeTruthy();
    // `onLoadStart` reports and takes no answer, so a foreign address can no longer be refused
    // here; removing the view is what stops it.
    act(() => web().props.onLoadStart({ nativeEvent: { url } }));
    expect(screen.queryByTestId('web-page')).toBeNull();
    expect(screen.getByRole('header', { name: '隐私政策' })).toBeTruthy();
  });

  it('takes the web view down when its address changes to another origin', () => {
    open(privacy);
    // Neither a load request nor a load start comes first, so this callback has to be enough by
    // itself.
    act(() => web().props.onNavigationStateChange({ url: 'https://evil.example.com/', loading: true }));
    expect(screen.queryByTestId('web-page')).toBeNull();
  });

  it.each([
    ['the same origin', 'https://legal.example.com/rvla/user.html#s2', true],
    ['the same origin, spelled with its default port', 'https://LEGAL.example.com:443/x', true],
    ['another site', 'https://evil.example.com/rvla/user.html', false],
    ['a look-alike with user info', 'https://legal.example.com@evil.example.com/', false],
    ['a sibling host', 'https://legal.example.com.evil.example.com/', false],
    ['the same host in clear text', 'http://legal.example.com/rvla/user.html', false],
    ['another port', 'https://legal.example.com:8443/', false],
    ['an Android intent', 'intent://scan/#Intent;scheme=zxing;package=com.x;end', false],
    ['a phone number', 'tel:10086', false],
    ['a local file', 'file:///sdcard/a.html', false],
    ['a script', 'javascript:alert(1)', false],
    ['a data page', 'data:text/html,hi', false],
  ])('inside the page, %s loads: %p', (_label, url, loads) => {
    open(privacy);
    // Whole origins are compared, not text prefixes. Host case and the default port 443 make no
    // difference, so the capitalised address counts as the same origin, while port 8443 or plain
    // http does not. In the user info case the real host is what follows the @.
    expect(ask(url)).toBe(loads);
    expect(fake.mails).toEqual([]);
  });

  it.each([
    ['the contact address', `mailto:${CONTACT}`],
    ['the contact address in capitals', `MAILTO:${CONTACT.toUpperCase()}`],
    [
      'the contact address with fields',
      `mailto:${CONTACT}?bcc=spy@evil.example&subject=x&body=secret&attach=/sdcard/a.db`,
    ],
    ['the contact address, percent-encoded', 'mailto:help%40example.org?cc=spy@evil.example'],
  ])('hands the mail app only the contact address for %s, and stays on the page', (_label, url) => {
    open(privacy);
    // The answer is no even for the accepted address: the mail app is opened as a side effect, and
    // the web view itself must not try to load a mail link.
    expect(ask(url)).toBe(false);
    // Comparing the whole list proves one mail and nothing carried over from the link. Copies,
    // subject, body and attachment are dropped, %40 counts as @, and the capitalised form goes out
    // in the configured spelling.
    expect(fake.mails).toEqual([`mailto:${CONTACT}`]);
    expect(web().props.source).toEqual({ uri: privacy.url });
  });

  it.each([
    ['another address', 'mailto:spy@evil.example'],
    ['a second recipient', `mailto:${CONTACT},spy@evil.example`],
    ['no address, the recipient in a field', `mailto:?to=${CONTACT}`],
    ['broken percent-encoding', 'mailto:help%E0%A4%A@example.org'],
    ['a mail link that is not at the start', ` mailto:${CONTACT}`],
    ['a mail link in the middle of another scheme', `intent:mailto:${CONTACT}#Intent;end`],
  ])('opens no mail app for %s', (_label, url) => {
    open(privacy);
    // The broken encoding must end in a plain refusal too: `%E0%A4%A` is malformed, and decoding
    // it with `decodeURIComponent` would throw.
    expect(ask(url)).toBe(false);
    expect(fake.mails).toEqual([]);
  });

  it('opens no mail app for a mail link loaded by a frame inside the page', () => {
    open(privacy);
    // The same address is accepted from the top frame above, so the frame flag alone decides here.
    expect(ask(`mailto:${CONTACT}`, false)).toBe(false);
    expect(fake.mails).toEqual([]);
  });

  it('shows the documents the app carries under the default settings, and follows the link between them', () => {
    open({ title: '用户协议', url: `${BUNDLED}/rvla/user.html` }, '');
    // A carried document reaches the view as `html` with a `baseUrl`, not as a `uri` to fetch.
    const first = web().props.source;
    expect(first.baseUrl).toBe(`${BUNDLED}/rvla/user.html`);
    expect(first.html).toContain('<title>用户协议 - 青禾漫坊</title>');
    // They hold no script, and nothing they could name loads beside them.
    expect(web().props.javaScriptEnabled).toBe(false);
    // Only white space may stand between the head tag and the policy, because a policy in a meta
    // tag does not govern content that comes before it.
    expect(first.html).toMatch(
      /<head>\s*<meta http-equiv="Content-Security-Policy" content="default-src 'none'; [^"]*form-action 'none'/,
    );
    // The configured contact address, not the one the files were written with.
    expect(first.html).toContain(`<a href="mailto:${CONTACT}">${CONTACT}</a>`);
    expect(first.html).not.toContain('kefu@qinghemanfang.com');
    // iOS asks for the document's own address first; anchors stay in it.
    expect(ask(`${BUNDLED}/rvla/user.html`)).toBe(true);
    expect(ask(`${BUNDLED}/rvla/user.html#contact`)).toBe(true);

    // Refused as a navigation, yet followed: the page swaps its own source for the other document,
    // as the next two checks show.
    expect(ask(`${BUNDLED}/rvla/privacy.html`)).toBe(false);
    expect(web().props.source.baseUrl).toBe(`${BUNDLED}/rvla/privacy.html`);
    expect(web().props.source.html).toContain('<title>隐私政策 - 青禾漫坊</title>');
    // An unknown name under the carried origin and an address of the origin used by the other
    // tests are both refused, and neither may disturb the document on show.
    expect(ask(`${BUNDLED}/rvla/nothing.html`)).toBe(false);
    expect(ask('https://legal.example.com/rvla/user.html')).toBe(false);
    expect(web().props.source.baseUrl).toBe(`${BUNDLED}/rvla/privacy.html`);
  });

  it('keeps its first source object across redraws, so the page is loaded only once', () => {
    mockLegalOrigin = 'https://legal.example.com';
    installFakePlatform();
    // The test stack is React Navigation's, which can change a screen's params in place.
    let navigation: { setParams(params: object): void } | undefined;
    // Rendered without `open`, because the page needs a wrapper that catches its `navigation` prop
    // for the test to use.
    renderScreen(
      'WebView',
      (props: ScreenProps<'WebView'>) => {
        navigation = props.navigation as unknown as typeof navigation;
        return <WebViewPage {...props} />;
      },
      privacy,
    );
    const first = web().props.source;
    act(() => navigation!.setParams({ title: '隐私政策', url: 'https://legal.example.com/other' }));
    // Identity matters here: an equal but new object would fail, and so would following the
    // changed address.
    expect(web().props.source).toBe(first);
  });

  it.each([
    'javascript:alert(1)',
    'file:///sdcard/a.html',
    '/rvla/privacy.html',
    '',
    'https://elsewhere.example.com/rvla/privacy.html',
    `${BUNDLED}/rvla/unknown.html`,
  ])('opens with its title bar and an empty body for %j', (url) => {
    // Rendered with the configured origin, so the cases cover other schemes, a relative path, a
    // foreign host and a carried address with no document behind it.
    open({ title: '用户协议', url });
    expect(screen.getByRole('header', { name: '用户协议' })).toBeTruthy();
    expect(screen.queryByTestId('web-page')).toBeNull();
  });
});
