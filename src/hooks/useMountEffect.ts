import { useEffect, useRef, type EffectCallback } from 'react';

/** An effect that runs once, when the component is created, with what its first render saw. */
export function useMountEffect(effect: EffectCallback): void {
  const first = useRef(effect);
  useEffect(() => first.current(), []);
}
