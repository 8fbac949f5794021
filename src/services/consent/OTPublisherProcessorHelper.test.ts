/*
 * Drives the consent helper from both ends: a test control plays the consent layer below it, while
 * registered callbacks and questions play the app above it. A test usually loads the modules anew,
 * takes the single instance, sets the consent data and fires "finished", which makes the helper
 * read the data and pass them on. Callbacks hear the consent id after a successful read, while
 * questions and settings requests wait for the first data and are then served on a later turn.
 * Hence the tests wait after a report or a question before they compare results.
 */
import type { ConsentUserData } from '@platform/consent';
import { deviceTestControl } from '@platform/device';
import type { OTPublisherProcessorHelper } from '.';

// The helper is one per run: each test loads it afresh, with the consent layer it builds on.
// The layer holds its messages, so that the tests play the user; `hold: false`
// lets it answer on its own as it does in the browser.
async function fresh(packageId?: string, { hold = true } = {}) {
  // The package id is set before the import below, so code that reads it while loading already
  // finds the brand under test.
  deviceTestControl.reset();
  if (packageId) deviceTestControl.setFacts({ packageId });
  // Emptying the module cache makes the two imports below run their modules again. Without it
  // getInstance would hand back the instance of an earlier test, with its data and callbacks. Both
  // imports follow the same reset, so the control returned here belongs to the layer the helper
  // uses.
  vi.resetModules();
  const { consentTestControl } = await import('@platform/consent');
  // Holding is switched before a test can call getInstance, because creating the instance already
  // loads the consent message.
  consentTestControl.holdMessages(hold);
  const consent = await import('.');
  return { consentTestControl, ...consent };
}

type Fresh = Awaited<ReturnType<typeof fresh>>;

/** Reports the end of the consent dialogue with these data, and waits until the helper holds them. */
async function finish(t: Fresh, helper: { userData: unknown }, answered: ConsentUserData) {
  // The data go in before the report, since "finished" is what makes the helper read them.
  t.consentTestControl.setUserData(answered);
  t.consentTestControl.fire('finished');
  // The read is asynchronous, so this polls. It stops as soon as the held data equal the expected
  // ones, so a second call within a test needs different data (c-1, then c-2); with equal data it
  // would return before the new read is done.
  await vi.waitFor(() => expect(helper.userData).toEqual(answered));
}

/** Lets the answers already due arrive. */
const settled = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

// The helper tells the console what the platform reports; the tests that care listen themselves.
beforeEach(() => {
  // Set before each test, because the restore in afterEach removes the spy again.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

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
    // The name is compared with a literal from the table. The build check further down uses the
    // exported constant itself and would not notice a changed name.
    expect(property.propertyName).toBe(name);
    const first = OTPublisherProcessorHelper.getInstance();
    expect(OTPublisherProcessorHelper.getInstance()).toBe(first);
    // Comparing the whole list proves several things at once: two getInstance calls made one
    // manager with one build and one message load, and nothing was read, because no dialogue has
    // finished yet.
    expect(consentTestControl.managers()).toEqual([
      {
        builds: [{ accountId: CONSENT_ACCOUNT_ID, ...property, campaigns: { gdpr: {}, usnat: {} } }],
        messageLoads: 1,
        privacyManagerLoads: [],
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
    // A failed read leaves userData as it was, so there is no change to wait for there; the
    // warning is the sign that the attempt is over.
    await vi.waitFor(() => expect(warn).toHaveBeenCalledTimes(1));
    expect(helper.userData).toEqual(answered);
    // The failed attempt counts as well: one successful read and one failed read make two.
    expect(consentTestControl.managers()[0]!.userDataReads).toBe(2);
  });

  it('reports platform errors on the console and keeps its data', async () => {
    const { consentTestControl, OTPublisherProcessorHelper } = await fresh();
    const helper = OTPublisherProcessorHelper.getInstance();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const failure = new Error('message failed to load');
    consentTestControl.fire('error', failure);
    // Checked straight after firing, with no wait: the helper handles an error report
    // synchronously.
    expect(error).toHaveBeenCalledWith(failure);
    expect(helper.userData).toBeNull();
  });
});

describe('OTPublisherProcessorHelper callbacks', () => {
  // Without an argument the consents object has no uuid key at all, which is how a record without
  // a consent id is played.
  const data = (uuid?: string) => ({ gdpr: { applies: true, consents: uuid === undefined ? {} : { uuid } } });

  it('a callback registered before the data hears the first consent id, once however often it was registered, and again after each dialogue', async () => {
    const t = await fresh();
    const helper = t.OTPublisherProcessorHelper.getInstance();
    const heard: unknown[] = [];
    const callback = (id?: string) => heard.push(id);
    helper.addCallback(callback);
    // The same function object is registered a second time. One "c-1" below instead of two shows
    // that registrations are kept by identity.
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
    // No wait in between: with data present, addCallback calls the function before it returns.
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
    // Removing a callback that is no longer registered must do nothing, in particular not throw
    // and not take out the second one.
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

describe('OTPublisherProcessorHelper answers', () => {
  const tcf = (tcString: string, purposes: string) => ({ IABTCF_TCString: tcString, IABTCF_PurposeConsents: purposes });

  /** Asks all three questions and collects the answers as they arrive. */
  function ask(helper: Pick<OTPublisherProcessorHelper, 'getTcString' | 'getGdprApplies' | 'getPublisherConsent'>) {
    // Tagging each answer with its question lets one array show the values and the order in which
    // they arrived.
    const heard: unknown[] = [];
    helper.getTcString((v) => heard.push(['tcString', v]));
    helper.getGdprApplies((v) => heard.push(['gdprApplies', v]));
    helper.getPublisherConsent((v) => heard.push(['publisherConsent', v]));
    return heard;
  }

  // The answers do not simply copy the record. With applies false the purposes "0000" are replaced
  // by 22 ones, and GDPR is answered as 0. A missing applies counts as applying, so it gives 1 and
  // leaves "0101" untouched. Missing TCF data give empty strings, not undefined.
  it.each([
    ['GDPR applying', { gdpr: { applies: true, consents: { tcfData: tcf('TC1', '1011') } } }, 'TC1', 1, '1011'],
    ['GDPR not applying', { gdpr: { applies: false, consents: { tcfData: tcf('TC2', '0000') } } }, 'TC2', 0, '1111111111111111111111'],
    ['no word on GDPR', { gdpr: { consents: { tcfData: tcf('TC3', '0101') } } }, 'TC3', 1, '0101'],
    ['no TCF data', { gdpr: { applies: true, consents: {} } }, '', 1, ''],
    ['no GDPR record', {}, '', 1, ''],
  ])('with %s answers the TCF string %j, GDPR applies %j and the publisher consent %j', async (_case, answered, tcString, applies, publisher) => {
    const t = await fresh();
    const helper = t.OTPublisherProcessorHelper.getInstance();
    await finish(t, helper, answered);
    const heard = ask(helper);
    // finish only waits for the data to be held; the answers come on a later turn, so they need
    // this extra wait.
    await settled();
    expect(heard).toEqual([
      ['tcString', tcString],
      ['gdprApplies', applies],
      ['publisherConsent', publisher],
    ]);
  });

  it('answers nothing before the first data, then all questions in asking order, also those asked just after the data arrived', async () => {
    const t = await fresh();
    const helper = t.OTPublisherProcessorHelper.getInstance();
    // Asked before any data exist. These three must stay queued, not be answered with defaults or
    // dropped.
    const early = ask(helper);
    let waited = false;
    void helper.waitForUserData().then(() => (waited = true));
    await settled();
    expect(early).toEqual([]);
    expect(waited).toBe(false);

    const order: string[] = [];
    helper.getPublisherConsent(() => order.push('publisherConsent asked first'));
    helper.getTcString(() => order.push('tcString asked second'));
    t.consentTestControl.setUserData({ gdpr: { applies: true, consents: { uuid: 'c-1', tcfData: tcf('TC1', '11') } } });
    t.consentTestControl.fire('finished');
    // A callback asking as soon as the data are there is answered after the questions before it.
    helper.addCallback(() => helper.getGdprApplies(() => order.push('gdprApplies asked on the data')));
    // Waiting on order alone is enough: the early questions were asked before these, so they have
    // been answered by the time the third entry arrives.
    await vi.waitFor(() => expect(order).toHaveLength(3));
    expect(order).toEqual(['publisherConsent asked first', 'tcString asked second', 'gdprApplies asked on the data']);
    expect(early).toEqual([
      ['tcString', 'TC1'],
      ['gdprApplies', 1],
      ['publisherConsent', '11'],
    ]);
    expect(waited).toBe(true);
  });

  it('answers on a later turn even when the data are there, with the data current when it answers', async () => {
    const t = await fresh();
    const helper = t.OTPublisherProcessorHelper.getInstance();
    await finish(t, helper, { gdpr: { applies: true, consents: { tcfData: tcf('TC1', '1') } } });
    await helper.waitForUserData();
    const heard = ask(helper);
    expect(heard).toEqual([]);
    // Replaces the data between asking and answering. The questions were asked while TC1 was held,
    // yet TC2 is expected, so an answer is worked out when it is given, not when it is asked for.
    helper.setUserData({ gdpr: { applies: false, consents: { tcfData: tcf('TC2', '0') } } });
    await settled();
    expect(heard).toEqual([
      ['tcString', 'TC2'],
      ['gdprApplies', 0],
      ['publisherConsent', '1'.repeat(22)],
    ]);
  });

  it('an answer function that throws is reported and keeps the others from harm', async () => {
    const t = await fresh();
    const helper = t.OTPublisherProcessorHelper.getInstance();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const failure = new Error('page gone');
    // Asked ahead of the other three, so its exception comes first and would stop them if it were
    // not caught for each question separately.
    helper.getTcString(() => {
      throw failure;
    });
    const heard = ask(helper);
    await finish(t, helper, { gdpr: { applies: true, consents: { tcfData: tcf('TC1', '1') } } });
    await settled();
    expect(error).toHaveBeenCalledWith('Answering a consent question failed', failure);
    expect(heard).toHaveLength(3);
  });
});

describe('OTPublisherProcessorHelper.openSettings', () => {
  it.each([
    ['com.kelvane.app', true, '1189675'],
    ['com.kelvane.app', false, '1189676'],
    ['com.brontile.release', true, '1189675'],
    ['com.hlv.quintarra', true, '1199606'],
    ['de.zephrane', false, '1199609'],
  ] as const)('in the %s app with GDPR applying %s loads the privacy manager %s', async (packageId, applies, id) => {
    const t = await fresh(packageId);
    const helper = t.OTPublisherProcessorHelper.getInstance();
    // The literal ids in the table are checked against the exported group first, so a swapped gdpr
    // and usnat entry fails here. GDPR applying selects gdpr, not applying selects usnat: for
    // com.kelvane.app 1189675 and 1189676.
    const group = packageId === 'com.hlv.quintarra' || packageId === 'de.zephrane' ? t.GERMAN_BRANDS_PRIVACY_MANAGERS : t.MAIN_BRANDS_PRIVACY_MANAGERS;
    expect(applies ? group.gdpr : group.usnat).toBe(id);
    await finish(t, helper, { gdpr: { applies, consents: {} } });
    helper.openSettings();
    // Even with the data present the privacy manager is not loaded within the call, but on a later
    // turn, like the answers.
    expect(t.consentTestControl.managers()[0]!.privacyManagerLoads).toEqual([]);
    await settled();
    expect(t.consentTestControl.managers()[0]!.privacyManagerLoads).toEqual([id]);
  });

  it('asked twice before any data opens the privacy manager twice once the data arrive', async () => {
    const t = await fresh();
    const helper = t.OTPublisherProcessorHelper.getInstance();
    helper.openSettings();
    // Requests made while waiting are not merged, so two calls lead to two loads of the same id.
    helper.openSettings();
    await settled();
    expect(t.consentTestControl.managers()[0]!.privacyManagerLoads).toEqual([]);
    await finish(t, helper, { gdpr: { applies: true, consents: {} } });
    await settled();
    expect(t.consentTestControl.managers()[0]!.privacyManagerLoads).toEqual([t.MAIN_BRANDS_PRIVACY_MANAGERS.gdpr, t.MAIN_BRANDS_PRIVACY_MANAGERS.gdpr]);
  });

  it('the class-level form works on its own, as a stored action, on the one instance', async () => {
    const t = await fresh('de.zephrane');
    // Taken off the class and called bare, the function has no this to lean on. It also runs
    // before getInstance, so it has to create the instance itself; the single manager below shows
    // that the later getInstance call reuses it.
    const action = t.OTPublisherProcessorHelper.openSettings;
    action();
    const helper = t.OTPublisherProcessorHelper.getInstance();
    await finish(t, helper, { gdpr: { applies: true, consents: {} } });
    await settled();
    expect(t.consentTestControl.managers()).toHaveLength(1);
    expect(t.consentTestControl.managers()[0]!.privacyManagerLoads).toEqual(['1199606']);
  });

  it('closing the privacy manager refreshes the data and calls every callback again', async () => {
    const t = await fresh();
    const helper = t.OTPublisherProcessorHelper.getInstance();
    const heard: unknown[] = [];
    helper.addCallback((id) => heard.push(id));
    await finish(t, helper, { gdpr: { applies: true, consents: { uuid: 'c-1' } } });
    helper.openSettings();
    // The privacy manager loads on a later turn, so the test waits for the load before it plays
    // the closing.
    await vi.waitFor(() => expect(t.consentTestControl.managers()[0]!.privacyManagerLoads).toHaveLength(1));
    // The new data must be in place before closing, because closing triggers the read that brings
    // c-2 to the callback.
    t.consentTestControl.setUserData({ gdpr: { applies: false, consents: { uuid: 'c-2' } } });
    t.consentTestControl.closePrivacyManager();
    await vi.waitFor(() => expect(heard).toEqual(['c-1', 'c-2']));
    expect(helper.userData).toEqual({ gdpr: { applies: false, consents: { uuid: 'c-2' } } });
  });
});

describe('OTPublisherProcessorHelper over the browser layer left to itself', () => {
  it('gets the default consent data without anyone answering: GDPR applies, nothing consented, no consent id', async () => {
    const t = await fresh(undefined, { hold: false });
    const helper = t.OTPublisherProcessorHelper.getInstance();
    const callback = vi.fn();
    helper.addCallback(callback);
    await helper.waitForUserData();
    // Checked right after the wait, so the callback must have run by the time waitForUserData
    // resolves. The undefined argument stands for a record without a consent id.
    expect(callback).toHaveBeenCalledExactlyOnceWith(undefined);
    const heard: unknown[] = [];
    helper.getGdprApplies((v) => heard.push(v));
    helper.getPublisherConsent((v) => heard.push(v));
    helper.getTcString((v) => heard.push(v));
    await settled();
    expect(heard).toEqual([1, '', '']);
  });

  it('the privacy settings open and close by themselves, and the callbacks hear the data again', async () => {
    const t = await fresh(undefined, { hold: false });
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const helper = t.OTPublisherProcessorHelper.getInstance();
    const callback = vi.fn();
    helper.addCallback(callback);
    await helper.waitForUserData();
    helper.openSettings();
    // The first call comes from the initial data, the second from the settings closing by
    // themselves.
    await vi.waitFor(() => expect(callback).toHaveBeenCalledTimes(2));
    expect(t.consentTestControl.managers()[0]).toMatchObject({ privacyManagerLoads: ['1189675'], userDataReads: 2 });
    // Two reads but one ready line and one finished line: data can arrive without the helper
    // logging a dialogue for them.
    expect(log.mock.calls).toEqual([['Consent UI is ready to be displayed'], ['Consent UI is finished']]);
  });
});
