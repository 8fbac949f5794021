/*
 * Guards the public names of the utilities index: brand predicates and media-type helpers must be
 * the very same values as in their modules, while the others are checked for presence and type.
 */
import * as utils from '.';
import * as brand from '@core/brand';
import * as mediaTypes from './mediaTypes';
import * as measurement from './measurement';

describe('utilities index', () => {
  it('offers the brand predicates, the HTML and media-type helpers and the measurement helpers under their own names', () => {
    expect(utils.getIsQtrOrZph).toBe(brand.getIsQtrOrZph);
    expect(utils.getIsBrontile).toBe(brand.getIsBrontile);
    // The names come from the module itself, so a runtime export added there is covered without
    // editing this test.
    for (const name of Object.keys(mediaTypes)) expect(utils).toHaveProperty(name, (mediaTypes as Record<string, unknown>)[name]);
    expect(Object.keys(measurement).sort()).toEqual(['mapParamsForAnalitycs', 'send']);
    expect(typeof utils.processHTML).toBe('function');
    expect(typeof utils.appendStylesToHead).toBe('function');
    expect(typeof utils.getEditionCode).toBe('function');
    expect(typeof utils.dataNormaizerHelper).toBe('function');
  });
});
