import { LONG_TEXT } from '@/test/arbitrary-bodies';
import { expectSoundReads } from '@/test/reader-checks';

import { parseReportStatusInfo } from './report';

describe('parseReportStatusInfo', () => {
  it('reads the status and the address, other members ignored', () => {
    expect(parseReportStatusInfo({ status: 'completed', download_url: '/files/7.pdf', progress: 100 })).toEqual({
      status: 'completed',
      download_url: '/files/7.pdf',
    });
  });

  it.each([
    ['not an object', 'completed', {}],
    ['a list', [{ status: 'completed' }], {}],
    ['of null members', { status: null, download_url: null }, {}],
    ['of wrong-typed members', { status: 3, download_url: { href: '/x' } }, {}],
    ['with an empty address', { status: 'completed', download_url: '' }, { status: 'completed' }],
    ['of huge texts', { status: LONG_TEXT, download_url: LONG_TEXT }, { status: LONG_TEXT, download_url: LONG_TEXT }],
  ])('a body %s reads what it can, the rest absent', (_name, body, expected) => {
    expect(JSON.parse(JSON.stringify(parseReportStatusInfo(body)))).toEqual(expected);
  });

  it('never throws or hands on anything it cannot draw', () => {
    expectSoundReads(parseReportStatusInfo, { status: 'processing', download_url: '/files/7.pdf' });
  });
});
