// @vitest-environment node
import { Clipboard, clipboardTestControl } from '.';

afterEach(() => clipboardTestControl.reset());

it('keeps the last copied text for a paste and records every copy', async () => {
  // Nothing has been copied yet, so the kept text is empty.
  await expect(Clipboard.hasString()).resolves.toBe(false);
  Clipboard.setString('first');
  Clipboard.setString('second');
  await expect(Clipboard.getString()).resolves.toBe('second');
  await expect(Clipboard.hasString()).resolves.toBe(true);
  // A paste sees only the latest text, but the record keeps both copies in order.
  expect(clipboardTestControl.writes()).toEqual(['first', 'second']);
});
