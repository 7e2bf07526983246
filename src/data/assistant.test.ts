import { LONG_TEXT } from '@/test/arbitrary-bodies';

import { ASSISTANT_QUOTA_FALLBACK, assistantAllowance, NO_ANSWER_TEXT, parseAssistantReply } from './assistant';
import { parseUsageQuota } from './usage-quota';

describe('parseAssistantReply', () => {
  it.each([
    ['a text', { response: 'Держите облигации' }, 'Держите облигации'],
    ['a huge text', { response: LONG_TEXT }, LONG_TEXT],
  ])('an answer that is %s is shown as sent', (_name, body, expected) => {
    expect(parseAssistantReply(body)).toEqual({ response: expected });
  });

  it.each([
    ['no body', null],
    ['a text body', 'Держите облигации'],
    ['a list', [{ response: 'x' }]],
    ['a missing answer', {}],
    ['a null answer', { response: null }],
    ['a blank answer', { response: '  \n' }],
    ['a wrong-typed answer', { response: { text: 'x' } }],
    ['an inherited answer', Object.create({ response: 'x' })],
  ])('%s reads as the apology', (_name, body) => {
    expect(parseAssistantReply(body)).toEqual({ response: NO_ANSWER_TEXT });
  });
});

describe('assistantAllowance', () => {
  const FALLBACK = ASSISTANT_QUOTA_FALLBACK;

  it.each([
    ['no quota', null, { remaining: FALLBACK, limit: FALLBACK, exhausted: false }],
    ['an empty quota', {}, { remaining: FALLBACK, limit: FALLBACK, exhausted: false }],
    [
      'wrong-typed figures',
      { concierge: { ai_assistant_remaining: '0', ai_assistant_limit: null } },
      { remaining: FALLBACK, limit: FALLBACK, exhausted: false },
    ],
    [
      'endless figures',
      { concierge: { ai_assistant_remaining: -Infinity, ai_assistant_limit: Infinity } },
      { remaining: FALLBACK, limit: FALLBACK, exhausted: false },
    ],
    [
      'some left',
      { concierge: { ai_assistant_remaining: 3, ai_assistant_limit: 10 } },
      { remaining: 3, limit: 10, exhausted: false },
    ],
    [
      'none left',
      { concierge: { ai_assistant_remaining: 0, ai_assistant_limit: 10 } },
      { remaining: 0, limit: 10, exhausted: true },
    ],
    [
      'fewer than none',
      { concierge: { ai_assistant_remaining: -2, ai_assistant_limit: 10 } },
      { remaining: -2, limit: 10, exhausted: true },
    ],
  ])('%s: the allowance with its fallbacks', (_name, body, expected) => {
    expect(assistantAllowance(parseUsageQuota(body))).toEqual(expected);
  });
});
