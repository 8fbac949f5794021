/*
 * Compares the shell's configuration module with the two modules it passes on, by export name and
 * by identity. A constant added to the core module fails the first test until it is passed on too.
 */
import * as core from '@core/config';
import * as widgets from '@news/widgets';
import * as config from '.';

describe('the shell configuration module', () => {
  it('offers every configuration constant but isAndroid, with the same values', () => {
    const expected = Object.keys(core).filter((name) => name !== 'isAndroid');
    const constants = Object.keys(config).filter((name) => name in core);
    expect(constants.sort()).toEqual(expected.sort());
    for (const name of expected) expect(config[name as keyof typeof config], name).toBe(core[name as keyof typeof core]);
    expect('isAndroid' in config).toBe(false);
  });

  it('offers the home list’s widget tables themselves, and nothing of its own', () => {
    expect(config.widgetsMapping).toBe(widgets.widgetsMapping);
    expect(config.PROMOTE_TYPES).toBe(widgets.PROMOTE_TYPES);
    // An export known to neither source module would be listed here by name.
    const own = Object.keys(config).filter((name) => !(name in core) && !(name in widgets));
    expect(own).toEqual([]);
  });
});
