/*
 * Renders the web cover picture and reads the props of the img elements it draws, so no browser or
 * network is involved. One part flips the tab-shown context to see when a picture appears; the
 * others compare the sizes handed in with the src, srcSet and sizes that come out.
 */
import { render, screen } from '@testing-library/react-native';

import { CoverPicture } from '../CoverPicture.web';
import { TabShownContext } from '../TabShown';

type Drawn = typeof screen.UNSAFE_root;
/**
 * Searches the tree afresh on each call, so it can be used before and after a rerender.
 */
const pictures = (): Drawn[] => screen.UNSAFE_root.findAll((n: Drawn) => n.type === 'img');

describe('CoverPicture (web)', () => {
  it('fetches nothing in a tab not shown yet, and keeps the picture once the tab was seen', () => {
    const ui = (shown: boolean) => (
      <TabShownContext.Provider value={shown}>
        <CoverPicture source={{ uri: '/c.webp' }} onError={jest.fn()} />
      </TabShownContext.Provider>
    );
    const { rerender } = render(ui(false));
    expect(pictures()).toHaveLength(0);
    rerender(ui(true));
    expect(pictures().map((img) => img.props.src)).toEqual(['/c.webp']);
    rerender(ui(false));
    expect(pictures()).toHaveLength(1);
  });

  it.each<[string, number | '100%' | undefined, string]>([
    ['a box of known width', 120, '120px'],
    ['a box as wide as the screen', '100%', '100vw'],
  ])('offers every size to the browser for %s', (_, width, sizes) => {
    const source = [
      { uri: '/c.90x120.webp', width: 90, height: 120 },
      { uri: '/c.180x240.webp', width: 180, height: 240 },
    ];
    // A numeric width becomes pixels, so 120 gives 120px, while 100% becomes 100vw. The largest
    // file is the plain src.
    render(<CoverPicture source={source} onError={jest.fn()} width={width} />);
    const [img] = pictures();
    expect(img.props).toMatchObject({
      src: '/c.180x240.webp',
      srcSet: '/c.90x120.webp 90w, /c.180x240.webp 180w',
      sizes,
      alt: '',
    });
  });

  it('offers a square box only the square crop', () => {
    const source = [
      { uri: '/c.240x240.webp', width: 240, height: 240 },
      { uri: '/c.360x480.webp', width: 360, height: 480 },
    ];
    // The box is 1:1, so the 360x480 file is left out although it is larger.
    render(<CoverPicture source={source} onError={jest.fn()} width={80} height={80} />);
    expect(pictures()[0].props).toMatchObject({
      src: '/c.240x240.webp',
      srcSet: '/c.240x240.webp 240w',
      sizes: '80px',
    });
  });
});
