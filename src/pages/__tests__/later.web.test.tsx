/*
 * Drives `later` with downloads that finish or fail only when a test says so, checking what is on
 * screen in between. The wrapped screen and its `preload` must share one download, and a failed
 * one must not be kept.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { later } from '../later.web';

function Page({ title }: { title: string }): ReactElement {
  return <Text>{title}</Text>;
}

/** A download the test settles by hand. */
function download() {
  // One entry for each call of `load`, in order, so `calls[1]` is the second attempt. Promise
  // executors run at once, so the entry exists as soon as `load` returns.
  const calls: { resolve: (page: typeof Page) => void; reject: (error: Error) => void }[] = [];
  const load = jest.fn(() => new Promise<typeof Page>((resolve, reject) => calls.push({ resolve, reject })));
  return { load, calls };
}

const settle = () => act(async () => {});

describe('later (web)', () => {
  it('downloads once for a preload and an opening, and shows the page when it arrives', async () => {
    const { load, calls } = download();
    const Screen = later(load);
    Screen.preload();
    render(<Screen title="详情" />);
    expect(screen.queryByText('详情')).toBeNull();
    await act(async () => calls[0].resolve(Page));
    expect(screen.getByText('详情')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('opens a page already downloaded in its first frame', async () => {
    const { load, calls } = download();
    const Screen = later(load);
    Screen.preload();
    await act(async () => calls[0].resolve(Page));
    render(<Screen title="搜索" />);
    // Read without waiting after the render: a loading frame shown first would fail this.
    expect(screen.getByText('搜索')).toBeTruthy();
  });

  it('tries a failed download again at the next preload, and shows the page then', async () => {
    const { load, calls } = download();
    const Screen = later(load);
    Screen.preload();
    await act(async () => calls[0].reject(new Error('offline')));
    Screen.preload();
    // Counted before the second download settles, so it is the preload that retries, not the later
    // render.
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => calls[1].resolve(Page));
    render(<Screen title="关于我们" />);
    await settle();
    expect(screen.getByText('关于我们')).toBeTruthy();
  });
});
