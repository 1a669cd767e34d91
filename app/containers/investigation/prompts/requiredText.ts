// A text the prompt will not hand back empty: every change flags an empty
// text, a confirm does nothing while the flag is up, and an empty confirm
// raises it. Only a hand-back and the prompt's cancel empty the text.
import { useState } from 'react';

export function useRequiredText() {
  const [text, setText] = useState('');
  const [error, setError] = useState(false);
  return {
    text,
    error,
    change(next: string) {
      setText(next);
      setError(next === '');
    },
    /** Hands the text to `submit` when it may; answers whether it did. */
    confirm(submit: (text: string) => void): boolean {
      if (error) return false;
      if (text === '') {
        setError(true);
        return false;
      }
      submit(text);
      setText('');
      return true;
    },
    clear() {
      setText('');
    },
  };
}
