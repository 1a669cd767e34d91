// The phone dialler, opened with a tel: link (the system asks before it calls).
export interface DialRecord {
  number: string;
  prompt: boolean;
}

let dialled: DialRecord[] = [];

function openTelLink(href: string): void {
  if (typeof document === 'undefined' || typeof document.createElement !== 'function') return;
  const link = document.createElement('a');
  link.href = href;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body?.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
  }
}

export const Dialler = {
  call(number: string, prompt = true): void {
    // The number is noted as given, even a blank one that opens no link. A new array is built, so
    // a list taken earlier from `history()` does not grow.
    dialled = [...dialled, { number, prompt }];
    const trimmed = number.trim();
    // The encoding keeps characters such as `#` from ending the link early: "*100#" becomes
    // `tel:*100%23`.
    if (trimmed) openTelLink(`tel:${encodeURIComponent(trimmed)}`);
  },
  history(): DialRecord[] {
    return dialled;
  },
  reset(): void {
    dialled = [];
  },
};
