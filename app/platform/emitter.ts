// A tiny typed listener list used by the simulated facilities.
export class Emitter<T> {
  private listeners = new Set<(value: T) => void>();
  on(fn: (value: T) => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }
  emit(value: T): void {
    if (this.listeners.size === 0) return;
    for (const fn of [...this.listeners]) fn(value);
  }
  get size(): number {
    return this.listeners.size;
  }
  clear(): void {
    this.listeners.clear();
  }
}
