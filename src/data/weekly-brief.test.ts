import { expectSoundReads } from '@/test/reader-checks';

import { parseWeeklyBrief } from './weekly-brief';

const NEWS = {
  title: 'Ставка',
  summary: 'Без изменений',
  sentiment: 'neutral',
  date: '2025-04-07',
  published_at: '2025-04-07T11:00:00Z',
  symbols: ['SBER'],
};
const BRIEF = {
  generated_at: '2025-04-07T12:00:00Z',
  portfolio_change: 2.35,
  llm_summary: 'Неделя прошла спокойно',
  best_performer: ['SBER', { price_change: 4.1 }],
  worst_performer: ['VTBR', { price_change: -3 }],
  news_summary: [NEWS],
};

describe('parseWeeklyBrief', () => {
  it('reads a whole brief as sent', () => {
    expect(parseWeeklyBrief(BRIEF)).toEqual(BRIEF);
  });

  it.each([null, undefined, 'сводка', 2.35, [BRIEF]])('a body that is no object (%p) is no brief', (body) => {
    expect(parseWeeklyBrief(body)).toBeNull();
  });

  it('gives an empty brief its fallbacks', () => {
    expect(parseWeeklyBrief({})).toEqual({
      generated_at: undefined,
      portfolio_change: undefined,
      llm_summary: '',
      best_performer: null,
      worst_performer: null,
      news_summary: [],
    });
  });

  it.each([
    ['null', null, null],
    ['a record', { SBER: 4.1 }, null],
    ['an empty pair', [], ['—', { price_change: undefined }]],
    ['a pair of the wrong kinds', [7, 4.1], ['—', { price_change: undefined }]],
    ['a pair with an endless change', ['SBER', { price_change: Infinity }], ['SBER', { price_change: undefined }]],
  ])('a performer that is %s reads as %p', (_name, best_performer, expected) => {
    expect(parseWeeklyBrief({ best_performer })?.best_performer).toEqual(expected);
  });

  it('drops news that are no records and gives the rest their fallbacks', () => {
    const news = parseWeeklyBrief({
      news_summary: [null, 'x', { title: 1, summary: null, sentiment: [], date: ' ', symbols: 'SBER' }],
    })?.news_summary;
    expect(news).toEqual([
      { title: '', summary: '', sentiment: '', date: undefined, published_at: undefined, symbols: [] },
    ]);
  });

  it('never throws or hands on anything it cannot draw', () => {
    expectSoundReads(parseWeeklyBrief, BRIEF);
  });
});
