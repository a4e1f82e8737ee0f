import { useCallback, useRef, useState } from 'react';
import type { z } from 'zod';

import { fieldErrors } from './formRules';

type Errors<T> = Partial<Record<keyof T, string>>;

/**
 * Form values checked when the form is submitted, never while typing: a message under a field stays until the
 * next submission. `rules` is called at each check so "Required" follows the current language.
 */
export function useCheckedForm<T extends Record<string, string>>(initial: T, rules: () => z.ZodType<T>) {
  const [values, setValues] = useState(initial);
  const [errors, setErrors] = useState<Errors<T>>({});
  // The latest values, for a submit that runs before the last change has been drawn (a fast "send" key).
  const latest = useRef(values);

  const setField = useCallback((name: keyof T, value: string) => {
    latest.current = { ...latest.current, [name]: value };
    setValues(latest.current);
  }, []);

  /** Checks the form; shows every message and gives the values when all rules pass. */
  const check = useCallback((): T | undefined => {
    const found = fieldErrors(rules(), latest.current) ?? {};
    setErrors(found);
    return Object.keys(found).length === 0 ? latest.current : undefined;
  }, [rules]);

  /** What a field takes from the form: its value, its message, and the change of its text. */
  const field = (name: keyof T) => ({
    value: values[name],
    error: errors[name],
    onChangeText: (text: string) => setField(name, text),
  });

  return { values, errors, setField, check, field };
}
