// The system clipboard. Reading the browser's clipboard needs a permission
// prompt, so the layer keeps the copied text itself and records every copy.

let text = '';
let writes: string[] = [];

export const Clipboard = {
  setString(value: string): void {
    text = String(value ?? '');
    writes = [...writes, text];
  },
  getString(): Promise<string> {
    return Promise.resolve(text);
  },
  hasString(): Promise<boolean> {
    return Promise.resolve(text.length > 0);
  },
};

export const clipboardTestControl = {
  /** Every text copied so far, oldest first. */
  writes(): string[] {
    return [...writes];
  },
  /** What a paste would give now. */
  text(): string {
    return text;
  },
  reset(): void {
    text = '';
    writes = [];
  },
};
