import { deviceTestControl } from '../../platform/device';

// The helper is one per run: each test loads it afresh, with the consent layer it builds on.
async function fresh(packageId?: string) {
  deviceTestControl.reset();
  if (packageId) deviceTestControl.setFacts({ packageId });
  vi.resetModules();
  const { consentTestControl } = await import('../../platform/consent');
  const consent = await import('.');
  return { consentTestControl, ...consent };
}

afterEach(() => {
  deviceTestControl.reset();
  vi.restoreAllMocks();
});

describe('OTPublisherProcessorHelper.getInstance', () => {
  it.each([
    ['com.kelvane.app', 'main', 'kv.mobile.app'],
    ['com.brontile.release', 'main', 'kv.mobile.app'],
    ['com.hlv.quintarra', 'german', 'de.mobile.app'],
    ['de.zephrane', 'german', 'de.mobile.app'],
  ] as const)('in the %s app builds the %s brands property once and loads the consent message once', async (packageId, group, name) => {
    const { consentTestControl, OTPublisherProcessorHelper, CONSENT_ACCOUNT_ID, GERMAN_BRANDS_CONSENT_PROPERTY, MAIN_BRANDS_CONSENT_PROPERTY } =
      await fresh(packageId);
    const property = group === 'german' ? GERMAN_BRANDS_CONSENT_PROPERTY : MAIN_BRANDS_CONSENT_PROPERTY;
    expect(property.propertyName).toBe(name);
    const first = OTPublisherProcessorHelper.getInstance();
    expect(OTPublisherProcessorHelper.getInstance()).toBe(first);
    expect(consentTestControl.managers()).toEqual([
      {
        builds: [{ accountId: CONSENT_ACCOUNT_ID, ...property, campaigns: { gdpr: {}, usnat: {} } }],
        messageLoads: 1,
        userDataReads: 0,
      },
    ]);
  });

  it('keeps the consent data each finished report brings, and the previous data when reading fails', async () => {
    const { consentTestControl, OTPublisherProcessorHelper } = await fresh();
    const helper = OTPublisherProcessorHelper.getInstance();
    expect(helper.userData).toBeNull();
    const answered = { gdpr: { applies: true, consents: { uuid: 'c-1', tcfData: { IABTCF_TCString: 'TC1' } } } };
    consentTestControl.setUserData(answered);
    consentTestControl.fire('finished');
    await vi.waitFor(() => expect(helper.userData).toEqual(answered));

    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    consentTestControl.failUserData(new Error('storage unavailable'));
    consentTestControl.fire('finished');
    await vi.waitFor(() => expect(warn).toHaveBeenCalledTimes(1));
    expect(helper.userData).toEqual(answered);
    expect(consentTestControl.managers()[0]!.userDataReads).toBe(2);
  });

  it('reports platform errors on the console and keeps its data', async () => {
    const { consentTestControl, OTPublisherProcessorHelper } = await fresh();
    const helper = OTPublisherProcessorHelper.getInstance();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const failure = new Error('message failed to load');
    consentTestControl.fire('error', failure);
    expect(error).toHaveBeenCalledWith(failure);
    expect(helper.userData).toBeNull();
  });
});

describe('OTPublisherProcessorHelper callbacks', () => {
  const data = (uuid?: string) => ({ gdpr: { applies: true, consents: uuid === undefined ? {} : { uuid } } });

  /** Reports the end of the consent dialogue with these data, and waits until the helper holds them. */
  async function finish(t: Awaited<ReturnType<typeof fresh>>, helper: { userData: unknown }, answered: ReturnType<typeof data>) {
    t.consentTestControl.setUserData(answered);
    t.consentTestControl.fire('finished');
    await vi.waitFor(() => expect(helper.userData).toEqual(answered));
  }

  it('a callback registered before the data hears the first consent id, once however often it was registered, and again after each dialogue', async () => {
    const t = await fresh();
    const helper = t.OTPublisherProcessorHelper.getInstance();
    const heard: unknown[] = [];
    const callback = (id?: string) => heard.push(id);
    helper.addCallback(callback);
    helper.addCallback(callback);
    expect(heard).toEqual([]);
    await finish(t, helper, data('c-1'));
    expect(heard).toEqual(['c-1']);
    await finish(t, helper, data('c-2'));
    expect(heard).toEqual(['c-1', 'c-2']);
  });

  it('a callback registered once the data are there hears the current id at once; one without an id hears undefined', async () => {
    const t = await fresh();
    const helper = t.OTPublisherProcessorHelper.getInstance();
    await finish(t, helper, data('c-1'));
    const heard: unknown[] = [];
    helper.addCallback((id) => heard.push(id));
    expect(heard).toEqual(['c-1']);
    await finish(t, helper, data());
    expect(heard).toEqual(['c-1', undefined]);
  });

  it('a removed callback hears nothing more; the others go on, in registration order', async () => {
    const t = await fresh();
    const helper = t.OTPublisherProcessorHelper.getInstance();
    const heard: string[] = [];
    const first = (id?: string) => heard.push(`first ${id}`);
    const second = (id?: string) => heard.push(`second ${id}`);
    helper.addCallback(first);
    helper.addCallback(second);
    await finish(t, helper, data('c-1'));
    helper.removeCallback(first);
    helper.removeCallback(first);
    await finish(t, helper, data('c-2'));
    expect(heard).toEqual(['first c-1', 'second c-1', 'second c-2']);
  });

  it('a failed read of the consent data calls no callback', async () => {
    const t = await fresh();
    const helper = t.OTPublisherProcessorHelper.getInstance();
    const callback = vi.fn();
    helper.addCallback(callback);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    t.consentTestControl.failUserData(new Error('storage unavailable'));
    t.consentTestControl.fire('finished');
    await vi.waitFor(() => expect(warn).toHaveBeenCalledTimes(1));
    expect(callback).not.toHaveBeenCalled();
  });
});
