import type { BackupFiles, PickedText } from './types';

// How long a download's object address stays valid after the click that starts it.
const REVOKE_AFTER_MS = 60_000;

/** A download and a file input in the page's document (a test hands in its own). */
export function createWebBackupFiles(page: () => Document = () => document): BackupFiles {
  return {
    async save(fileName, text) {
      const doc = page();
      const url = URL.createObjectURL(new Blob([text], { type: 'application/json' }));
      const link = doc.createElement('a');
      link.href = url;
      link.download = fileName;
      link.style.display = 'none';
      doc.body.appendChild(link);
      link.click();
      link.remove();
      setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
    },

    pickText(maxBytes) {
      return new Promise<PickedText | null>((resolve, reject) => {
        const doc = page();
        const input = doc.createElement('input');
        input.type = 'file';
        input.accept = '.json,application/json';
        input.style.display = 'none';
        input.setAttribute('aria-hidden', 'true');
        input.tabIndex = -1;
        doc.body.appendChild(input);
        input.addEventListener(
          'change',
          () => {
            const file = input.files?.[0];
            input.remove();
            if (!file) resolve(null);
            else if (file.size > maxBytes) resolve({ name: file.name, tooLarge: true });
            else file.text().then((text) => resolve({ name: file.name, text }), reject);
          },
          { once: true },
        );
        // Browsers without this event leave the promise waiting; the screen does not wait on it.
        input.addEventListener(
          'cancel',
          () => {
            input.remove();
            resolve(null);
          },
          { once: true },
        );
        input.click();
      });
    },
  };
}

export const backupFiles = createWebBackupFiles() satisfies BackupFiles;
