import { useCallback, useState } from 'react';

import type { HistoryDialog, UseHistoryDialog } from './hookTypes';

/** A dialog's open state; natively the system back closes it through the dialog's own handler. */
export function useHistoryDialog(_name: string): HistoryDialog {
  const [open, setOpen] = useState(false);
  const show = useCallback(() => setOpen(true), []);
  const close = useCallback(() => setOpen(false), []);
  return { open, show, close } as HistoryDialog;
}

useHistoryDialog satisfies UseHistoryDialog;
