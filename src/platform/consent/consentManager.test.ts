/*
 * Checks the order and timing of the events a consent manager reports, first when messages end by
 * themselves and then while a test holds them open. Each test makes a manager that logs its
 * events, loads a message or privacy manager, and compares the log before and after letting a
 * timer turn pass. The hold and the list of managers belong to the shared test control, so they
 * are reset after each test.
 */
import { consentTestControl, createConsentManager, type ConsentManager } from '.';

/** Lets the events the layer put on a later turn arrive. */
const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** A manager whose events are written down in arrival order. */
function listened(): { manager: ConsentManager; heard: string[] } {
  const manager = createConsentManager();
  const heard: string[] = [];
  // One shared log for the three events, so that a test can compare their order as well as their
  // number.
  for (const event of ['uiReady', 'uiFinished', 'finished'] as const) manager.on(event, () => heard.push(event));
  return { manager, heard };
}

afterEach(() => consentTestControl.reset());

describe('the consent layer on its own, as a platform whose user has nothing to answer', () => {
  it('finishes a loaded message on a later turn, once, and hands out the default data: GDPR applies, nothing consented', async () => {
    const { manager, heard } = listened();
    manager.loadMessage();
    // Nothing may arrive during the call itself, so a caller still has time to subscribe after
    // loading.
    expect(heard).toEqual([]);
    await nextTurn();
    // A second turn would bring to light an end that was reported twice.
    await nextTurn();
    expect(heard).toEqual(['finished']);
    expect(await manager.getUserData()).toEqual({
      gdpr: { applies: true, consents: { tcfData: { IABTCF_TCString: '', IABTCF_PurposeConsents: '' } } },
    });
  });

  it('hands out the data a test set instead, and a copy each time', async () => {
    const { manager } = listened();
    consentTestControl.setUserData({ gdpr: { applies: false, consents: { uuid: 'c-9' } } });
    const first = await manager.getUserData();
    // Changes the copy just handed out; the next read must still give false, as the test set it.
    first.gdpr!.applies = true;
    expect(await manager.getUserData()).toEqual({ gdpr: { applies: false, consents: { uuid: 'c-9' } } });
  });

  it('shows a loaded privacy manager and closes it again: ready, closed, finished', async () => {
    const { manager, heard } = listened();
    manager.loadPrivacyManager('1189675');
    expect(heard).toEqual([]);
    await nextTurn();
    // One turn is enough for the whole sequence when nothing is held.
    expect(heard).toEqual(['uiReady', 'uiFinished', 'finished']);
    expect(consentTestControl.managers()[0]!.privacyManagerLoads).toEqual(['1189675']);
  });
});

describe('the consent layer held by a test', () => {
  it('keeps a message open until the test reports it finished; releasing then finishes nothing more', async () => {
    consentTestControl.holdMessages(true);
    const { manager, heard } = listened();
    manager.loadMessage();
    await nextTurn();
    expect(heard).toEqual([]);
    // Events fired by the test arrive within the call, so no turn is awaited before the check.
    consentTestControl.fire('finished');
    expect(heard).toEqual(['finished']);
    // The message has already ended through fire, so the release finds none open and the log keeps
    // its single entry.
    consentTestControl.holdMessages(false);
    await nextTurn();
    expect(heard).toEqual(['finished']);
  });

  it('finishes the messages left open once released', async () => {
    consentTestControl.holdMessages(true);
    const { manager, heard } = listened();
    manager.loadMessage();
    await nextTurn();
    consentTestControl.holdMessages(false);
    // Releasing does not report the end within the call either; it comes on a later turn, like
    // that of a message never held.
    expect(heard).toEqual([]);
    await nextTurn();
    expect(heard).toEqual(['finished']);
  });

  it('holds a message loaded before the hold, as long as its end has not arrived', async () => {
    const { manager, heard } = listened();
    manager.loadMessage();
    // The hold comes after the load but before the turn on which the end would have arrived, and
    // still stops it.
    consentTestControl.holdMessages(true);
    await nextTurn();
    expect(heard).toEqual([]);
  });

  it('shows a privacy manager until the test closes it; a second close reports nothing', async () => {
    consentTestControl.holdMessages(true);
    const { manager, heard } = listened();
    manager.loadPrivacyManager('1199606');
    manager.loadPrivacyManager('1199609');
    await nextTurn();
    // Holding does not delay the opening: both loads report uiReady, and only the closing waits
    // for the test.
    expect(heard).toEqual(['uiReady', 'uiReady']);
    consentTestControl.closePrivacyManager();
    // The first close reported one uiFinished and one finished despite the two loads, and this one
    // adds nothing.
    consentTestControl.closePrivacyManager();
    expect(heard).toEqual(['uiReady', 'uiReady', 'uiFinished', 'finished']);
    expect(consentTestControl.managers()[0]!.privacyManagerLoads).toEqual(['1199606', '1199609']);
  });

  it('reset drops the events still to come and stops holding', async () => {
    const { manager, heard } = listened();
    manager.loadMessage();
    manager.loadPrivacyManager('1189676');
    consentTestControl.holdMessages(true);
    // Comes while a message and a privacy manager still have events due; none of them may reach
    // the old listeners.
    consentTestControl.reset();
    await nextTurn();
    expect(heard).toEqual([]);
    expect(consentTestControl.managers()).toEqual([]);
    // Needs a new manager, as the reset has emptied the control's list. Its message finishes
    // without a release, which shows that the hold is gone.
    const later = listened();
    later.manager.loadMessage();
    await nextTurn();
    expect(later.heard).toEqual(['finished']);
  });
});
