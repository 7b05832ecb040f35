import * as DocumentPicker from 'expo-document-picker';
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { BackupFiles } from './types';

export const backupFiles = {
  async save(fileName, text) {
    if (!(await Sharing.isAvailableAsync())) throw new Error('Sharing is not available on this device');
    // The cache: the file only has to live until the app the reader shares it to has taken it.
    const file = new File(Paths.cache, fileName);
    file.create({ overwrite: true });
    file.write(text);
    await Sharing.shareAsync(file.uri, { mimeType: 'application/json', UTI: 'public.json', dialogTitle: fileName });
  },

  async pickText(maxBytes) {
    // Any type: file managers and cloud drives label .json files in many ways; the content decides.
    const result = await DocumentPicker.getDocumentAsync({ type: '*/*', copyToCacheDirectory: true, multiple: false });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return null;
    const file = new File(asset.uri);
    try {
      const size = asset.size ?? file.size;
      if (!(size <= maxBytes)) return { name: asset.name, tooLarge: true };
      return { name: asset.name, text: await file.text() };
    } finally {
      // The picker's copy in our cache is read once.
      try {
        file.delete();
      } catch {
        // Already gone, or a host that kept the original: nothing to tidy.
      }
    }
  },
} satisfies BackupFiles;
