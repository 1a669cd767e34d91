// The owner's side of a sheet: its reference, and whether it is open (for the
// back key and for content drawn only while open), kept in step with it.
import { useRef, useState } from 'react';
import type { SheetHandle } from '.';

export function useSheet() {
  const ref = useRef<SheetHandle>(null);
  const [open, setOpen] = useState(false);
  return {
    ref,
    open,
    show() {
      setOpen(true);
      ref.current?.open();
    },
    /** Slides the sheet away; `after` runs once it has closed. */
    slideAway(after?: () => void) {
      ref.current?.slideAway(() => {
        setOpen(false);
        after?.();
      });
    },
    /** Closes at once. */
    close() {
      ref.current?.close();
      setOpen(false);
    },
  };
}
