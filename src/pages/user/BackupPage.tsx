/*
 * Draws the backup screen and drives its three jobs: export, restore and the undo of a restore. A
 * job passes its outcome to report, which puts the same text in the status line and the snack bar,
 * and work on the store or on a saved file goes through run, which disables both buttons
 * meanwhile. A restore picks, parses and merges in that order, and what the store returns from the
 * merge is what the undo action later hands back to it.
 */
import { useState, type ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useIsMounted } from '../../hooks/useIsMounted';
import { BACKUP_MAX_BYTES, backupFileName, readBackup, writeBackup } from '../../models/LibraryBackup';
import { platform } from '../../platform/Platform';
import { ComicStore, LIBRARY_NOT_SAVED, type LibraryRestore } from '../../services/ComicStore';
import { colors } from '../../theme/colors';
import { useSnackBar, type SnackBarAction } from '../../widgets/SnackBar';
import { TitleBar } from '../../widgets/TitleBar';
import { fixedStyle } from '../../widgets/fixedStyle';
import {
  EXPORT_ACTION,
  EXPORT_FAILED_MESSAGE,
  exportedMessage,
  PROBLEM_MESSAGES,
  RESTORE_ACTION,
  restoredMessage,
  UNDO_ACTION,
  UNDONE_MESSAGE,
  UNREADABLE_MESSAGE,
} from './backupLogic';
import { Pressable } from '../../widgets/Pressable';

/** Export of favourites and history to a file, and restore from one. */
export function BackupPage(): ReactElement {
  const { bottom } = useSafeAreaInsets();
  const { show, snackBar } = useSnackBar(6000);
  const isMounted = useIsMounted();
  const [status, setStatus] = useState('');
  // One file operation at a time; an open picker does not count (a browser may never say it closed).
  const [busy, setBusy] = useState(false);

  // Each outcome stays on the screen and is shown (and read out, once) in the snack bar.
  const report = (text: string, action?: SnackBarAction) => {
    // A job may finish after the screen has closed; its effect stands, only the message is
    // dropped.
    if (!isMounted()) return;
    setStatus(text);
    show(text, action);
  };

  const run = async (work: () => Promise<void>) => {
    setBusy(true);
    try {
      // The buttons come back even when the work throws; the error itself still travels on to the
      // caller.
      await work();
    } finally {
      if (isMounted()) setBusy(false);
    }
  };

  const exportLibrary = () =>
    run(async () => {
      const store = ComicStore.instance;
      // One instant serves both the file name and the contents, so the two agree even if midnight
      // passes in between.
      const now = new Date();
      const name = backupFileName(now);
      const library = { favorites: store.favorites, history: store.history };
      try {
        // writeBackup runs inside the try as well, so a failure to build the text is also reported
        // as a failed export.
        await platform().backupFiles.save(name, writeBackup(library, now));
      } catch {
        report(EXPORT_FAILED_MESSAGE);
        return;
      }
      report(exportedMessage(name, library.favorites.length, library.history.length));
    });

  const undo = (restore: LibraryRestore) =>
    run(async () => {
      try {
        await ComicStore.instance.undoRestore(restore);
      } catch {
        report(LIBRARY_NOT_SAVED);
        return;
      }
      report(UNDONE_MESSAGE);
    });

  const restoreFromFile = async () => {
    let picked;
    try {
      // An oversized file comes back as a value carrying tooLarge, not as an exception; the catch
      // is for a pick that failed outright.
      picked = await platform().backupFiles.pickText(BACKUP_MAX_BYTES);
    } catch {
      report(UNREADABLE_MESSAGE);
      return;
    }
    // A cancelled pick ends silently and leaves the earlier status text in place. The mounted
    // check keeps a file chosen after the screen closed from being merged into the library.
    if (!picked || !isMounted()) return;
    if ('tooLarge' in picked) {
      report(PROBLEM_MESSAGES.tooLarge);
      return;
    }
    // Past the ok check the result carries the library and the skipped count; before it, a problem
    // that picks the message. The store has not been called yet, so a refused file leaves the
    // library as it was.
    const reading = readBackup(picked.text);
    if (!reading.ok) {
      report(PROBLEM_MESSAGES[reading.problem]);
      return;
    }
    await run(async () => {
      let restore: LibraryRestore;
      try {
        restore = await ComicStore.instance.restoreLibrary(reading.library);
      } catch {
        report(LIBRARY_NOT_SAVED);
        return;
      }
      // The sizes count what the merge added. 2 favourites and 3 history entries give 5 and an
      // undo button; 0 and 0 give none, even if entries were skipped.
      const changed = restore.favorites.size + restore.history.size > 0;
      report(
        restoredMessage(restore.favorites.size, restore.history.size, reading.skipped),
        changed ? { label: UNDO_ACTION, onPress: () => void undo(restore) } : undefined,
      );
    });
  };

  return (
    <View style={styles.page}>
      <TitleBar title="备份与恢复" />
      <ScrollView contentContainerStyle={[styles.body, fixedStyle({ paddingBottom: 96 + bottom })]}>
        <Text style={styles.intro}>
          收藏与浏览记录只保存在这台设备上。换手机或从网页版换到手机前，先导出一个备份文件，再在新设备上从文件恢复。
        </Text>
        <BackupAction
          title={EXPORT_ACTION}
          hint="生成一个文件，可以分享或保存"
          busy={busy}
          onTap={() => void exportLibrary()}
        />
        <BackupAction
          title={RESTORE_ACTION}
          hint="选择备份文件，合并到现有的收藏与浏览记录"
          busy={busy}
          onTap={() => void restoreFromFile()}
        />
        <Text style={styles.status} testID="backup-status">
          {status}
        </Text>
      </ScrollView>
      {snackBar}
    </View>
  );
}

/**
 * While busy, the row refuses presses, tells assistive technology that it is disabled and is drawn
 * at half opacity.
 */
function BackupAction(props: { title: string; hint: string; busy: boolean; onTap: () => void }): ReactElement {
  const { title, hint, busy, onTap } = props;
  return (
    <Pressable
      onPress={onTap}
      disabled={busy}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityHint={hint}
      accessibilityState={{ disabled: busy }}
      style={[styles.action, busy && styles.actionBusy]}
    >
      <Text style={styles.actionTitle}>{title}</Text>
      <Text style={styles.actionHint}>{hint}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  body: { padding: 16, gap: 12 },
  intro: { fontSize: 14, lineHeight: 21, color: colors.textMuted },
  action: {
    backgroundColor: colors.white,
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 14,
    minHeight: 64,
    justifyContent: 'center',
  },
  actionBusy: { opacity: 0.5 },
  actionTitle: { fontSize: 16, color: colors.text, fontWeight: '500' },
  actionHint: { marginTop: 4, fontSize: 13, color: colors.textMuted },
  status: { fontSize: 14, lineHeight: 21, color: colors.text },
});
