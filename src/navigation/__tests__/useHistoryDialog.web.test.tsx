/*
 * Checks that the web dialog hook opens and closes through the stack's dialog context and touches
 * only the dialog it was given. The fake stack holds one open name in state and logs the calls
 * that reach it, so a call the hook swallows leaves no trace in the log. Two hooks share that one
 * stack, which lets a test act on one and watch the other.
 */
import { act, render, renderHook } from '@testing-library/react-native';
import { useState, type ReactElement, type ReactNode } from 'react';

import { StackDialogContext, type StackDialogs } from '../StackContexts';
import { useHistoryDialog } from '../useHistoryDialog.web';

// The stack's side: one dialog at a time, as the history holds it.
function stack(log: string[]) {
  return function FakeStack(props: { children: ReactNode }): ReactElement {
    const [open, setOpen] = useState<string | null>(null);
    const dialogs: StackDialogs = {
      open,
      show: (name) => {
        log.push(`show ${name}`);
        setOpen(name);
      },
      close: () => {
        log.push('close');
        setOpen(null);
      },
    };
    return <StackDialogContext.Provider value={dialogs}>{props.children}</StackDialogContext.Provider>;
  };
}

function twoDialogs() {
  const log: string[] = [];
  const hook = renderHook(() => ({ a: useHistoryDialog('a'), b: useHistoryDialog('b') }), { wrapper: stack(log) });
  // This is a function because every state change renders the hook again; a result kept from
  // before would still carry the old open value.
  return { log, dialogs: () => hook.result.current };
}

describe('useHistoryDialog (web)', () => {
  it('opens and closes its own dialog through the stack, leaving another dialog alone', () => {
    const { log, dialogs } = twoDialogs();
    act(() => dialogs().a.show());
    expect([dialogs().a.open, dialogs().b.open]).toEqual([true, false]);
    // b is not the dialog open: its close must not take a's history step.
    act(() => dialogs().b.close());
    expect(log).toEqual(['show a']);
    act(() => dialogs().a.close());
    expect(log).toEqual(['show a', 'close']);
    expect(dialogs().a.open).toBe(false);
  });

  it('takes no second history step when closed again (after the browser back closed it)', () => {
    const { log, dialogs } = twoDialogs();
    act(() => dialogs().a.show());
    act(() => dialogs().a.close());
    // The earlier close has already been rendered, so the hook sees no open dialog and must not
    // call the stack again.
    act(() => dialogs().a.close());
    expect(log).toEqual(['show a', 'close']);
  });

  it('says it needs a screen of the stack outside one', () => {
    // React reports an error thrown while rendering through console.error, so the expected failure
    // would otherwise fill the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    function Outside(): null {
      useHistoryDialog('a');
      return null;
    }
    expect(() => render(<Outside />)).toThrow('useHistoryDialog needs a screen of the app stack');
  });
});
