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
