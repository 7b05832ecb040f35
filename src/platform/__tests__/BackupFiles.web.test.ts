/*
 * Runs the web backup functions against a small hand-made page instead of a browser. FakePage
 * records the elements made from it and those attached to its body, and FakeElement counts clicks
 * and carries real events, so a test can play the reader's part. Saving is checked through the
 * link, the blob and the release of its address. Picking is checked by starting pickText, firing
 * change or cancel on the input it made, and then awaiting the result.
 */
import { createWebBackupFiles } from '../BackupFiles.web';

/** The few elements the twin makes, as a page would run them. */
class FakeElement extends EventTarget {
  style: Record<string, string> = {};
  attributes: Record<string, string> = {};
  files: File[] = [];
  clicks = 0;
  [key: string]: unknown;
  constructor(
    readonly tag: string,
    private readonly _page: FakePage,
  ) {
    super();
  }
  setAttribute(name: string, value: string) {
    this.attributes[name] = value;
  }
  click() {
    this.clicks += 1;
  }
  remove() {
    // Builds a new array rather than editing the old one, so a child list read earlier keeps its
    // contents.
    this._page.body.children = this._page.body.children.filter((c) => c !== this);
  }
}

class FakePage {
  readonly body = {
    children: [] as FakeElement[],
    appendChild: (element: FakeElement) => this.body.children.push(element),
  };
  readonly made: FakeElement[] = [];
  createElement(tag: string) {
    const element = new FakeElement(tag, this);
    this.made.push(element);
    return element;
  }
}

let page: FakePage;
/**
 * The page is handed over as a function because it is still undefined here; a call made inside a
 * test then finds the page beforeEach has just made.
 */
const files = createWebBackupFiles(() => page as unknown as Document);
const input = () => page.made.find((e) => e.tag === 'input')!;

function choose(...chosen: File[]) {
  // The files go in before the event, so a change listener finds them on the input.
  input().files = chosen;
  input().dispatchEvent(new Event('change'));
}

describe('backup files (web)', () => {
  beforeEach(() => {
    page = new FakePage();
  });

  it('downloads the text under the file name, and lets the address go a minute later', async () => {
    jest.useFakeTimers();
    const created = jest.spyOn(URL, 'createObjectURL').mockReturnValue('blob:backup');
    const revoked = jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    await files.save('qinghe-library-20261221.json', '{"format":"qinghe-library"}');
    const [link] = page.made;
    expect([link.tag, link.download, link.href, link.clicks]).toEqual([
      'a',
      'qinghe-library-20261221.json',
      'blob:backup',
      1,
    ]);
    const blob = created.mock.calls[0][0] as Blob;
    expect([blob.type, await blob.text()]).toEqual(['application/json', '{"format":"qinghe-library"}']);
    expect(page.body.children).toEqual([]);
    // 59,000 ms is just short of the minute and must leave the address alive; the next 1,000 ms
    // reach 60,000 and release it.
    jest.advanceTimersByTime(59_000);
    expect(revoked).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1_000);
    expect(revoked).toHaveBeenCalledWith('blob:backup');
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('reads the file chosen in a file input it opens, and removes the input again', async () => {
    const picked = files.pickText(100);
    expect([input().type, input().accept, input().clicks, page.body.children]).toEqual([
      'file',
      '.json,application/json',
      1,
      [input()],
    ]);
    choose(new File(['{"a":1}'], 'backup.json'));
    await expect(picked).resolves.toEqual({ name: 'backup.json', text: '{"a":1}' });
    expect(page.body.children).toEqual([]);
  });

  // The limit is 100, so 101 one-byte characters are one over: the result carries the name and a
  // flag but no text. An empty choice gives null, as closing the chooser does.
  it.each([
    ['a file over the limit, unread', [new File(['x'.repeat(101)], 'big.json')], { name: 'big.json', tooLarge: true }],
    ['nothing chosen', [], null],
  ])('gives %s', async (_, chosen, result) => {
    const picked = files.pickText(100);
    choose(...chosen);
    await expect(picked).resolves.toEqual(result);
  });

  it('gives null when the reader closes the chooser', async () => {
    const picked = files.pickText(100);
    input().dispatchEvent(new Event('cancel'));
    await expect(picked).resolves.toBeNull();
    expect(page.body.children).toEqual([]);
  });
});
