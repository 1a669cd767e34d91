// Text order of the Chinese locale (by reading, not by character code), as
// the phone's own comparison gives it.
const zh = new Intl.Collator('zh-CN');

export const compareZh = (a: string, b: string): number => zh.compare(a, b);
