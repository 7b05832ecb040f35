import { useEffect, useMemo, type RefObject } from 'react';

/**
 * Holds back a field's changes while an input method is composing (pinyin "yue" on its way to
 * 月): only committed text goes on, once. Browsers differ in order: Chromium sends the last
 * input before compositionend, Firefox after it with the same text.
 */
export interface CompositionGate {
  change(text: string): void;
  start(): void;
  end(text: string): void;
}

export function compositionGate(run: (text: string) => void): CompositionGate {
  let composing = false;
  let committed: string | null = null;
  return {
    change(text) {
      if (composing) return;
      const repeat = committed === text;
      committed = null;
      if (!repeat) run(text);
    },
    start() {
      composing = true;
      committed = null;
    },
    end(text) {
      composing = false;
      committed = text;
      run(text);
    },
  };
}

interface ComposingField {
  addEventListener?(type: string, listener: () => void): void;
  removeEventListener?(type: string, listener: () => void): void;
  value?: unknown;
}

/**
 * The gate for a text field. On the web the field is the browser's input, which tells of
 * composition; a native field applies its own rules to what it reports, and only `change` runs.
 */
export function useCompositionGate(field: RefObject<unknown>, run: (text: string) => void): CompositionGate {
  // A new `run` (a new list to search) starts a new gate; a composition under way is rare then.
  const gate = useMemo(() => compositionGate(run), [run]);
  useEffect(() => {
    const node = field.current as ComposingField | null;
    if (!node?.addEventListener || !node.removeEventListener) return undefined;
    const start = () => gate.start();
    const end = () => gate.end(typeof node.value === 'string' ? node.value : '');
    node.addEventListener('compositionstart', start);
    node.addEventListener('compositionend', end);
    return () => {
      node.removeEventListener?.('compositionstart', start);
      node.removeEventListener?.('compositionend', end);
    };
  }, [field, gate]);
  return gate;
}
