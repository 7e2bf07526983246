import { pushTarget } from './routing';

const CENTER = '/notifications-center';

describe('pushTarget', () => {
  it.each([
    ['report id over screen', { report_id: 17, screen: '/premium/brief' }, '/report/17'],
    ['a text report id', { report_id: 'r-9' }, '/report/r-9'],
    ['a report id that needs escaping', { report_id: 'a/b?c' }, '/report/a%2Fb%3Fc'],
    ['report id 0 counts as absent', { report_id: 0, screen: '/premium/signals' }, '/premium/signals'],
    ['an empty report id counts as absent', { report_id: '', screen: '/premium/signals' }, '/premium/signals'],
    ['a blank report id counts as absent', { report_id: '  ' }, CENTER],
    ['a report id of ".." does not climb out', { report_id: '..', screen: '/premium/brief' }, CENTER],
    ['a report id of "."', { report_id: '.' }, CENTER],
    ['a report id with dots inside is one segment', { report_id: '..a' }, '/report/..a'],
    ['NaN is no report id', { report_id: Number.NaN }, CENTER],
    ['Infinity is no report id', { report_id: Infinity }, CENTER],
    ['a record is no report id', { report_id: { id: 3 } }, CENTER],
    ['a known screen', { screen: '/premium/signals' }, '/premium/signals'],
    ['the dashboard', { screen: '/' }, '/'],
    ['a report address', { screen: '/report/42' }, '/report/42'],
    ['a report address with an escaped id', { screen: '/report/a%20b' }, '/report/a%20b'],
    ['no data', undefined, CENTER],
    ['null data', null, CENTER],
    ['an empty record', {}, CENTER],
    ['data that is a list', ['/premium/brief'], CENTER],
    ['an empty screen', { screen: '' }, CENTER],
    ['an outside address', { screen: 'https://evil.example/phish' }, CENTER],
    ['a protocol-relative address', { screen: '//evil.example' }, CENTER],
    ['another scheme', { screen: 'javascript:alert(1)' }, CENTER],
    ['the app scheme', { screen: 'morvanta://premium/brief' }, CENTER],
    ['an unknown path', { screen: '/premium/unknown' }, CENTER],
    ['a known path with a query', { screen: '/premium/brief?x=1' }, CENTER],
    ['a path climbing out of the reports', { screen: '/report/..' }, CENTER],
    ['a report address with more segments', { screen: '/report/1/download' }, CENTER],
    ['a broken escape', { screen: '/report/%E0%A4%A' }, CENTER],
    ['a screen that is no text', { screen: 42 }, CENTER],
    ['an inherited member is not read', Object.create({ screen: '/premium/brief' }), CENTER],
  ])('%s', (_name, data, address) => {
    expect(pushTarget(data)).toBe(address);
  });
});
