/*
 * Renders the personal centre and checks where its rows lead, how screens stack, and how a row's
 * action is confirmed or reported as failed. Most tests mount a screen, press a button by its
 * accessible name and wait for the text that should follow. The last group feeds hand-made rows to
 * the menu alone, so confirmation and failure are tested apart from the real table. Fakes are
 * installed anew before each test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { installFakePlatform } from '../../../platform/fakes';
import { settings } from '../../../platform/Settings';
import { renderScreen } from '../../../test/render';
import { CommonHeader } from '../../../widgets/CommonHeader';
import { AboutUsPage } from '../AboutUsPage';
import { CENTRE_MENU, CentreMenu, UserPage, type CentreMenuRow } from '../UserPage';

describe('UserPage', () => {
  beforeEach(() => installFakePlatform());

  // Read while the tests are being collected, because the table below needs its values before any
  // `beforeEach` has run.
  const origin = settings().legalPagesOrigin;
  it.each([
    ['用户协议', `screen:WebView title=用户协议 url=${origin}/rvla/user.html`],
    ['隐私政策', `screen:WebView title=隐私政策 url=${origin}/rvla/privacy.html`],
    ['意见反馈', 'screen:Feedback'],
    ['关于我们', 'screen:AboutUs'],
    ['备份与恢复', 'screen:Backup'],
  ])('"%s" opens %s', async (row, probe) => {
    renderScreen('User', UserPage);
    expect(screen.getByRole('header', { name: '个人中心' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: row }));
    // One string checks both the route and its parameters: a legal row must arrive with its title
    // and full address.
    expect(await screen.findByText(probe)).toBeTruthy();
  });

  it('lists every row of the menu table, in its order, each a button', () => {
    renderScreen('User', UserPage);
    const buttons = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    const rows = CENTRE_MENU.map((row) => row.label);
    // Other buttons, such as the header's, are filtered out first; a missing, repeated or
    // misplaced row still fails the comparison.
    expect(buttons.filter((label) => rows.includes(label))).toEqual(rows);
  });

  it('stacks a second personal centre from its header, and two backs return below the first', async () => {
    const Home = () => (
      <>
        <CommonHeader />
        <Text>home</Text>
      </>
    );
    renderScreen('Main', Home, undefined, { User: UserPage });
    // Stacked screens can hold buttons of the same name, so the last match is taken as the one on
    // top.
    const top = (name: string) => screen.getAllByRole('button', { name }).at(-1)!;
    // Covered screens count too, which is how the steps below can see 1, 2, 1 and then 0 centres.
    const centres = () => screen.queryAllByText('个人中心', { includeHiddenElements: true }).length;

    fireEvent.press(top('个人中心'));
    await waitFor(() => expect(centres()).toBe(1));
    fireEvent.press(top('个人中心'));
    await waitFor(() => expect(centres()).toBe(2));
    fireEvent.press(top('返回'));
    await waitFor(() => expect(centres()).toBe(1));
    fireEvent.press(top('返回'));
    await waitFor(() => expect(centres()).toBe(0));
    expect(screen.getByText('home')).toBeTruthy();
  });

  it('the about screen pushed from here goes back to the personal centre', async () => {
    renderScreen('User', UserPage, undefined, { AboutUs: AboutUsPage });
    fireEvent.press(screen.getByRole('button', { name: '关于我们' }));
    expect(await screen.findByRole('header', { name: '关于我们' })).toBeTruthy();
    fireEvent.press(screen.getAllByRole('button', { name: '返回' }).at(-1)!);
    expect(await screen.findByRole('button', { name: '隐私政策' })).toBeTruthy();
    expect(screen.queryByRole('header', { name: '关于我们' })).toBeNull();
  });

  describe('a row that asks first or runs an action', () => {
    const confirm = { title: '清空记录', message: '确定要清空吗？', confirmLabel: '清空' };
    const menu = (rows: CentreMenuRow[]) =>
      function Menu() {
        return <CentreMenu rows={rows} />;
      };

    it('opens its dialog, does nothing on "取消", and runs once on its confirming button', async () => {
      const open = jest.fn();
      renderScreen('User', menu([{ label: '清空', confirm, open }]));
      fireEvent.press(screen.getByRole('button', { name: '清空' }));
      expect(await screen.findByText('确定要清空吗？')).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: '取消' }));
      // The dialog must be gone before the check, so that a call made while it closes would be
      // noticed.
      await waitFor(() => expect(screen.queryByText('确定要清空吗？')).toBeNull());
      expect(open).not.toHaveBeenCalled();

      fireEvent.press(screen.getByRole('button', { name: '清空' }));
      // The row and the dialog's confirming button are both named "清空"; the last match is taken as
      // the dialog's.
      const buttons = await screen.findAllByRole('button', { name: '清空' });
      fireEvent.press(buttons.at(-1)!);
      await waitFor(() => expect(screen.queryByText('确定要清空吗？')).toBeNull());
      expect(open).toHaveBeenCalledTimes(1);
    });

    // An action can fail through its promise or by throwing before it returns one; both must end
    // in the same message.
    it.each<[string, CentreMenuRow['open']]>([
      ['rejects', () => Promise.reject(new Error('disk'))],
      [
        'throws',
        () => {
          throw new Error('disk');
        },
      ],
    ])('says so in the snack bar when its action %s', async (_, open) => {
      renderScreen(
        'User',
        menu([
          { label: '整理', open, failed: '整理未能保存' },
          { label: '其他', open },
        ]),
      );
      fireEvent.press(screen.getByRole('button', { name: '整理' }));
      expect(await screen.findByText('整理未能保存')).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: '其他' }));
      // Without a `failed` text the message is built from the label: "其他" gives "其他未能完成".
      expect(await screen.findByText('其他未能完成')).toBeTruthy();
    });
  });
});
