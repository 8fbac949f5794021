// @vitest-environment node
import { Share, shareTestControl } from '.';

afterEach(() => shareTestControl.reset());

describe('share sheet', () => {
  it('records what it was given and answers as a completed share', async () => {
    await expect(Share.share({ message: 'Title', url: 'https://x.test/a' }, { dialogTitle: 'Share' })).resolves.toEqual({
      action: 'sharedAction',
      activityType: null,
    });
    expect(shareTestControl.shared()).toEqual([{ content: { message: 'Title', url: 'https://x.test/a' }, options: { dialogTitle: 'Share' } }]);
  });

  it('rejects content without message and URL, and fails the next share on request', async () => {
    // Content is checked before anything is recorded, so this call is absent from the list at the
    // end.
    await expect(Share.share({ title: 'only a title' })).rejects.toThrow(TypeError);
    shareTestControl.failNext('no target');
    await expect(Share.share({ message: 'm' })).rejects.toThrow('no target');
    // A requested failure is used up by one share, so this one succeeds.
    await expect(Share.share({ message: 'again' })).resolves.toMatchObject({ action: 'sharedAction' });
    // 'm' is listed although its share failed, because the record is added before the error is
    // thrown.
    expect(shareTestControl.shared().map((r) => r.content.message)).toEqual(['m', 'again']);
  });
});
