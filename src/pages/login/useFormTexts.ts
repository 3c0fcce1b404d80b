// A form's texts: drawn from state, read by the rules from a ref so every rule sees the newest edit.
import { useCallback, useRef, useState } from 'react';

export function useFormTexts<T extends { [K in keyof T]: string }>(initial: T) {
  const current = useRef(initial);
  const [texts, setTexts] = useState(initial);
  const set = useCallback((key: keyof T, value: string): T => {
    current.current = { ...current.current, [key]: value };
    setTexts(current.current);
    return current.current;
  }, []);
  return { texts, current, set };
}

export const passwordOk = (p: string): boolean => p.length >= 6 && p.length <= 12;
export const codeOk = (c: string): boolean => c.length === 6;
