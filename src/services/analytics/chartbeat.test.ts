/*
 * Sends two page events and reads them back from the measurement module's test control.
 */
import { measurementTestControl } from '@platform/measurement';
import { ChartbeatLog } from '.';

it('forwards the three texts to the page-analytics module unchanged and in order', () => {
  measurementTestControl.reset();
  ChartbeatLog('http://www.kelvane.test/f1/', 'serie homepage', 'www');
  ChartbeatLog('https://www.kelvane.test/news/1/', 'news details', '');
  // The empty subdomain must arrive as an empty text, not be left out.
  expect(measurementTestControl.chartbeatEvents()).toEqual([
    { url: 'http://www.kelvane.test/f1/', section: 'serie homepage', subdomain: 'www' },
    { url: 'https://www.kelvane.test/news/1/', section: 'news details', subdomain: '' },
  ]);
});
