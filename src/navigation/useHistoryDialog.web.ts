import { useCallback, useContext } from 'react';

import type { HistoryDialog, UseHistoryDialog } from './hookTypes';
import { StackDialogContext } from './StackContexts';

/** A dialog with a history step of its own: the browser's back closes it, not the app. */
export function useHistoryDialog(name: string): HistoryDialog {
  const dialogs = useContext(StackDialogContext);
  if (!dialogs) throw new Error('useHistoryDialog needs a screen of the app stack');
  const show = useCallback(() => dialogs.show(name), [dialogs, name]);
  const close = useCallback(() => {
    if (dialogs.open === name) dialogs.close();
  }, [dialogs, name]);
  return { open: dialogs.open === name, show, close } as HistoryDialog;
}

useHistoryDialog satisfies UseHistoryDialog;
