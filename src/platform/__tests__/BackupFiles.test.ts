/*
 * Checks saving and picking a backup on native, with the file system, the share sheet and the
 * picker replaced. The fake File class works on one map keyed by address and logs its deletions,
 * so a test can see both what lies in the cache and what was removed from it. Map and log are
 * emptied before each test.
 */
import * as DocumentPicker from 'expo-document-picker';
import * as Sharing from 'expo-sharing';

import { backupFiles } from '../BackupFiles';

// The host's file system: files by address, and what each one was asked to do.
const mockFiles = new Map<string, { text: string; size: number }>();
const mockDeleted: string[] = [];
// Jest lifts this call above the imports. Its factory may name the outer map and list because
// their names begin with "mock", and it touches them only inside methods, once they exist.
jest.mock('expo-file-system', () => ({
  Paths: { cache: { uri: 'file:///cache/' } },
  File: class {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts.map((p) => (typeof p === 'string' ? p : p.uri)).join('');
    }
    create() {
      mockFiles.set(this.uri, { text: '', size: 0 });
    }
    write(text: string) {
      mockFiles.set(this.uri, { text, size: text.length });
    }
    get size() {
      // A file that is not there has size 0, whereas text() throws for it.
      return mockFiles.get(this.uri)?.size ?? 0;
    }
    async text() {
      const file = mockFiles.get(this.uri);
      if (!file) throw new Error('no such file');
      return file.text;
    }
    delete() {
      mockDeleted.push(this.uri);
      mockFiles.delete(this.uri);
    }
  },
}));
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(), shareAsync: jest.fn() }));
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

const sharing = jest.mocked(Sharing);
const picker = jest.mocked(DocumentPicker);
const pickedAt = (uri: string, size?: number) =>
  picker.getDocumentAsync.mockResolvedValue({
    canceled: false,
    assets: [{ uri, name: 'qinghe-library-20261221.json', size, lastModified: 0 }],
  });

beforeEach(() => {
  mockFiles.clear();
  mockDeleted.length = 0;
  // This clears recorded calls but keeps the answers set with mockResolvedValue, so each test sets
  // the ones it relies on.
  jest.clearAllMocks();
});

describe('backup files (native)', () => {
  it('writes the file into the cache and hands it to the share sheet as JSON', async () => {
    sharing.isAvailableAsync.mockResolvedValue(true);
    await backupFiles.save('qinghe-library-20261221.json', '{"format":"qinghe-library"}');
    const uri = 'file:///cache/qinghe-library-20261221.json';
    expect(mockFiles.get(uri)?.text).toBe('{"format":"qinghe-library"}');
    expect(sharing.shareAsync).toHaveBeenCalledWith(uri, expect.objectContaining({ mimeType: 'application/json' }));
  });

  it('fails without a share sheet, before writing anything', async () => {
    sharing.isAvailableAsync.mockResolvedValue(false);
    await expect(backupFiles.save('x.json', '{}')).rejects.toThrow('Sharing is not available');
    expect([mockFiles.size, sharing.shareAsync.mock.calls.length]).toEqual([0, 0]);
  });

  it('reads the picked copy once and removes it', async () => {
    mockFiles.set('file:///cache/picked.json', { text: '{"a":1}', size: 7 });
    pickedAt('file:///cache/picked.json', 7);
    await expect(backupFiles.pickText(100)).resolves.toEqual({ name: 'qinghe-library-20261221.json', text: '{"a":1}' });
    expect(mockDeleted).toEqual(['file:///cache/picked.json']);
  });

  // The limit is 100. In the first row only the picker's 101 exceeds it, as the file reports 3; in
  // the second only the file's own size can.
  it.each([
    ['by the picker', 101, 3],
    ['by the file, where the picker gives no size', undefined, 101],
  ])('refuses a file too large %s, unread', async (_, pickerSize, fileSize) => {
    mockFiles.set('file:///cache/big.json', { text: 'x', size: fileSize });
    pickedAt('file:///cache/big.json', pickerSize);
    await expect(backupFiles.pickText(100)).resolves.toEqual({ name: 'qinghe-library-20261221.json', tooLarge: true });
    // The picked copy is removed even when it is refused.
    expect(mockDeleted).toEqual(['file:///cache/big.json']);
  });

  it('gives null for a cancelled pick', async () => {
    picker.getDocumentAsync.mockResolvedValue({ canceled: true, assets: null });
    await expect(backupFiles.pickText(100)).resolves.toBeNull();
  });
});
