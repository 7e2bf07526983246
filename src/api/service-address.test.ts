import { resolveServiceAddress } from './service-address';

const BASE = 'https://api.morvanta.ru/backend';

describe('service addresses', () => {
  it.each([
    ['https://files.morvanta.ru/42.pdf', 'https://files.morvanta.ru/42.pdf'],
    ['http://files.morvanta.ru/42.pdf', 'http://files.morvanta.ru/42.pdf'],
    ['HTTPS://Files.Morvanta.ru/42.pdf', 'https://files.morvanta.ru/42.pdf'],
    ['HTTP://files.morvanta.ru/a', 'http://files.morvanta.ru/a'],
    ['/reports/1/download', `${BASE}/reports/1/download`],
    ['/reports/1/download?expires=1&sig=x', `${BASE}/reports/1/download?expires=1&sig=x`],
    ['reports/1/download', `${BASE}/reports/1/download`],
    ['  /reports/1/download  ', `${BASE}/reports/1/download`],
    ['   https://files.morvanta.ru/42.pdf', 'https://files.morvanta.ru/42.pdf'],
  ])('%j opens %j', (raw, expected) => {
    expect(resolveServiceAddress(raw, BASE)).toBe(expected);
  });

  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    '  jAvAsCrIpT:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    'ftp://files.morvanta.ru/42.pdf',
    'https://',
    '',
    '   ',
    null,
    42,
    { href: 'https://x.ru' },
  ])('%j is never opened', (raw) => {
    expect(resolveServiceAddress(raw, BASE)).toBeUndefined();
  });
});
