import { useCallback, useState } from 'react';

/** A dialog's open state; natively the system back closes it through the dialog's own handler. */
export function useHistoryDialog(_name: string): { open: boolean; show(): void; close(): void } {
  const [open, setOpen] = useState(false);
  return { open, show: useCallback(() => setOpen(true), []), close: useCallback(() => setOpen(false), []) };
}
