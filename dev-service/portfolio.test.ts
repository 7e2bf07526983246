/** @jest-environment node */
import { HttpError } from './errors';
import {
  classifyUpload,
  dailyChange,
  decodeText,
  parsePositionsCsv,
  parsePositionsText,
  toHoldings,
  valuePortfolio,
} from './portfolio';

describe('parsePositionsText', () => {
  // Covers lower case, tabs, decimal commas and points, spaces between thousands, punctuation
  // after the ticker, a unit suffix, and tickers with a dot or made of digits.
  it.each([
    ['AAPL 10', { symbol: 'AAPL', shares: 10 }],
    ['  aapl\t\t10  ', { symbol: 'AAPL', shares: 10 }],
    ['BTC 0,5', { symbol: 'BTC', shares: 0.5 }],
    ['BTC 0.25', { symbol: 'BTC', shares: 0.25 }],
    ['USDRUB 50 000', { symbol: 'USDRUB', shares: 50000 }],
    ['SBER: 100', { symbol: 'SBER', shares: 100 }],
    ['GAZP;30', { symbol: 'GAZP', shares: 30 }],
    ['LKOH 7 шт.', { symbol: 'LKOH', shares: 7 }],
    ['BRK.B 2', { symbol: 'BRK.B', shares: 2 }],
    ['700 12', { symbol: '700', shares: 12 }],
  ] satisfies [string, { symbol: string; shares: number }][])('reads %j', (line, position) => {
    expect(parsePositionsText(line)).toEqual({ lines: [position], skipped: [] });
  });

  // "10 5" fails because a space may only separate groups of three digits. In "10 AAPL" the 10
  // would pass as a ticker, but AAPL is no quantity. Cyrillic names are not tickers.
  it.each(['AAPL', 'AAPL ten', 'AAPL -5', 'AAPL 0', 'AAPL 1,2,3', 'AAPL 10 5', '10 AAPL', 'Сбер 10'])(
    'skips %j',
    (line) => {
      expect(parsePositionsText(line)).toEqual({ lines: [], skipped: [line] });
    },
  );

  // The input mixes all three kinds of line break. Blank lines and comments must appear in neither
  // list.
  it('ignores blank lines and comments, whatever the line breaks', () => {
    expect(parsePositionsText('# мой портфель\r\n\r\nSBER 1\rGAZP 2\n\n')).toEqual({
      lines: [
        { symbol: 'SBER', shares: 1 },
        { symbol: 'GAZP', shares: 2 },
      ],
      skipped: [],
    });
  });
});

describe('parsePositionsCsv', () => {
  // The semicolon and tab cases contain "2,5", so the comma has to be read as a decimal sign there
  // and not as a delimiter. The last header is unknown and is dropped because its second cell is
  // not a number.
  it.each([
    ['comma, English header, other columns around', 'name,symbol,shares,note\nApple,AAPL,10,long\nMicrosoft,MSFT,2.5,'],
    ['semicolon, Russian header', 'Тикер;Кол-во\nAAPL;10\nMSFT;2,5'],
    ['no header', 'AAPL,10\nMSFT,2.5'],
    ['tab separated, quoted cells', 'ticker\tquantity\n"AAPL"\t"10"\nMSFT\t"2,5"'],
    ['an unfamiliar header row', 'Бумага;Штук\nAAPL;10\nMSFT;2,5'],
  ] satisfies [string, string][])('reads %s', (_, csv) => {
    expect(parsePositionsCsv(csv).lines).toEqual([
      { symbol: 'AAPL', shares: 10 },
      { symbol: 'MSFT', shares: 2.5 },
    ]);
  });

  // Once the ticker column is recognised, the parser must not fall back to taking the second
  // column, here a price, as the quantity.
  it('refuses a header that names only one of the two columns', () => {
    expect(() => parsePositionsCsv('ticker;price\nAAPL;10')).toThrow(HttpError);
  });

  it('reads Windows-1251 exports as well as UTF-8', () => {
    const cp1251 = Buffer.from([
      0xd2, 0xe8, 0xea, 0xe5, 0xf0, 0x3b, 0xca, 0xee, 0xeb, 0xe8, 0xf7, 0xe5, 0xf1, 0xf2, 0xe2, 0xee,
    ]);
    // These bytes are not valid UTF-8, which forces the fallback; the next check takes the direct
    // path.
    expect(decodeText(cp1251)).toBe('Тикер;Количество');
    expect(decodeText(Buffer.from('Тикер', 'utf8'))).toBe('Тикер');
  });
});

describe('valuePortfolio', () => {
  it('values positions in roubles, converts dollars, and weights them to 100 %', () => {
    // SBER is listed twice to show that toHoldings merges it into 150 shares.
    const view = valuePortfolio(
      toHoldings([
        { symbol: 'SBER', shares: 100 },
        { symbol: 'AAPL', shares: 10 },
        { symbol: 'SBER', shares: 50 },
      ]),
    );
    // AAPL comes first although it was entered second, because rows are ordered by rouble value:
    // 211362.5 against 42810.
    expect(view.assets.map((a) => [a.symbol, a.shares, a.total_value])).toEqual([
      ['AAPL', 10, 211362.5],
      ['SBER', 150, 42810],
    ]);
    expect(view.total_value).toBe(254172.5);
    // Weights are rounded one by one, here to 83.16 and 16.84, so the sum is compared with a
    // tolerance.
    expect(view.assets[0].weight + view.assets[1].weight).toBeCloseTo(100, 1);
  });

  // Compares the whole row, so name, sector and daily change must repeat as well as the price.
  it('gives an unknown ticker the same plausible price every time', () => {
    const first = valuePortfolio(toHoldings([{ symbol: 'ZZZQ', shares: 1 }])).assets[0];
    const again = valuePortfolio(toHoldings([{ symbol: 'ZZZQ', shares: 1 }])).assets[0];
    expect(first.current_price).toBeGreaterThan(0);
    expect(again).toEqual(first);
  });

  // Without the guards on a zero total, these figures would be 0 / 0, which is NaN.
  it('has no change and no weights for an empty portfolio', () => {
    expect(valuePortfolio([])).toEqual({ total_value: 0, currency: 'RUB', assets: [] });
    expect(dailyChange([])).toEqual({ daily_change: 0, daily_change_percent: 0 });
  });
});

describe('classifyUpload', () => {
  // Text labelled as Excel counts as CSV, while leading bytes decide for the workbook and the
  // scan, whose types say nothing. The JPEG has no image bytes and is recognised by its declared
  // type alone.
  it.each([
    ['statement.csv', 'text/csv', 'SBER;1', 'csv'],
    ['statement.csv', 'application/octet-stream', 'SBER;1', 'csv'],
    ['export.xls', 'application/vnd.ms-excel', 'SBER;1', 'csv'],
    ['book.xlsx', 'application/octet-stream', 'PK\u0003\u0004rest', 'excel'],
    ['scan', 'application/octet-stream', '%PDF-1.4', 'pdf'],
    ['portfolio.jpg', 'image/jpeg', 'not really', 'image'],
    ['movie.mp4', 'video/mp4', '\u0000\u0000binary', 'unknown'],
  ] satisfies [string, string, string, string][])('%s (%s) is %s', (filename, contentType, data, kind) => {
    // latin1 writes one byte per character, so the signatures arrive exactly as spelled.
    expect(classifyUpload({ filename, contentType, data: Buffer.from(data, 'latin1') })).toBe(kind);
  });
});
