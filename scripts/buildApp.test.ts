// Build settings given for one build hold for that build only.
import { withSettings } from './buildApp';

describe('withSettings', () => {
  afterEach(() => {
    delete process.env.KV_TEST_SETTING;
  });

  it('sets the variables while the build runs and puts back what the environment held, also after a failure', async () => {
    const seen: (string | undefined)[] = [];
    await withSettings({ KV_TEST_SETTING: 'on' }, async () => {
      seen.push(process.env.KV_TEST_SETTING);
    });
    expect(seen).toEqual(['on']);
    expect(process.env.KV_TEST_SETTING).toBeUndefined();

    process.env.KV_TEST_SETTING = 'before';
    await expect(
      withSettings({ KV_TEST_SETTING: 'during' }, async () => {
        throw new Error('build failed');
      }),
    ).rejects.toThrow('build failed');
    expect(process.env.KV_TEST_SETTING).toBe('before');
  });

  it('takes build settings only', async () => {
    await expect(withSettings({ NODE_ENV: 'production' }, async () => undefined)).rejects.toThrow(/not a build setting/);
  });
});
