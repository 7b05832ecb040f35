/*
 * Checks that a tap on the contact line copies the address and what the reader sees when the
 * clipboard takes or refuses it. Fake timers drive the snack bar's 4 seconds, so each tap is
 * followed by settle, which lets the clipboard promise finish before anything is expected.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { installFakePlatform } from '../../../platform/fakes';
import { installPlatform } from '../../../platform/Platform';
import { settings } from '../../../platform/Settings';
import { renderScreen } from '../../../test/render';
import { COPIED_MESSAGE, COPY_REFUSED_MESSAGE, FeedbackPage } from '../FeedbackPage';

const email = settings().contactEmail;
const line = () => screen.getByRole('button', { name: `联系邮箱: ${email}` });
// Lets the clipboard's promise settle under fake timers.
const settle = () => act(async () => {});

describe('FeedbackPage', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Pending timers run while the fake clock is still installed, inside act because they may
    // update state; only then does the real clock return.
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  it('copies the address alone and shows the snack bar for 4 s, restarted by every tap', async () => {
    const fake = installFakePlatform();
    renderScreen('Feedback', FeedbackPage);
    expect(screen.getByRole('header', { name: '意见反馈' })).toBeTruthy();
    expect(screen.getByText(`联系邮箱: ${email}`)).toBeTruthy();
    expect(screen.queryByText('邮箱已复制到剪贴板')).toBeNull();

    fireEvent.press(line());
    await settle();
    // The label in front of the address is shown on screen but must not reach the clipboard.
    expect(fake.clipboard).toEqual([email]);
    expect(screen.getByText('邮箱已复制到剪贴板')).toBeTruthy();
    expect(screen.getByTestId('snack-bar-region').props.accessibilityLiveRegion).toBe('polite');

    // At 3000 ms the first showing has 1000 ms left when the second tap comes.
    act(() => jest.advanceTimersByTime(3000));
    fireEvent.press(line());
    await settle();
    expect(fake.clipboard).toEqual([email, email]);
    // 4 s after the first tap it still shows, because the second one started its time again.
    act(() => jest.advanceTimersByTime(1500));
    expect(screen.getByText('邮箱已复制到剪贴板')).toBeTruthy();
    // 1500 + 2600 = 4100 ms after the second tap, just past the 4000 ms the bar stays up.
    act(() => jest.advanceTimersByTime(2600));
    expect(screen.queryByText('邮箱已复制到剪贴板')).toBeNull();
  });

  it('says so when the clipboard refuses the text, and leaves the address to select by hand', async () => {
    installFakePlatform();
    // Replaces only the clipboard; the rest of the fake platform stays in place.
    installPlatform({ clipboard: { setText: () => Promise.reject(new Error('denied')) } });
    renderScreen('Feedback', FeedbackPage);
    expect(screen.queryByTestId('email-by-hand')).toBeNull();
    fireEvent.press(line());
    await settle();
    expect(screen.queryByText(COPIED_MESSAGE)).toBeNull();
    expect(screen.getByText(COPY_REFUSED_MESSAGE)).toBeTruthy();
    const byHand = screen.getByTestId('email-by-hand');
    expect([byHand.props.children, byHand.props.selectable]).toEqual([email, true]);
  });
});
