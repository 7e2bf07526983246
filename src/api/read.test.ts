import { isRecord, ownMember, readDecimal, readItems, readNonEmptyText, readNumber, readTrue } from './read';

describe('body readers', () => {
  it.each([
    [{}, true],
    [{ a: 1 }, true],
    [[], false],
    [null, false],
    ['{}', false],
    [1, false],
  ] as const)('isRecord(%j) is %s', (value, expected) => {
    expect(isRecord(value)).toBe(expected);
  });

  it.each([
    [12.5, 12.5],
    [-0.25, -0.25],
    [Number.NaN, undefined],
    [Number.POSITIVE_INFINITY, undefined],
    ['12', undefined],
    [null, undefined],
  ])('readNumber(%p) is %p', (value, expected) => {
    expect(readNumber(value)).toBe(expected);
  });

  it.each([
    ['2.5', 2.5],
    [' -1e2 ', -100],
    ['.5', 0.5],
    [3, 3],
    ['abc', undefined],
    ['1,5', undefined],
    ['', undefined],
    ['1e400', undefined],
    [true, undefined],
  ])('readDecimal(%p) is %p', (value, expected) => {
    expect(readDecimal(value)).toBe(expected);
  });

  it('keeps texts with content only', () => {
    expect([readNonEmptyText('a'), readNonEmptyText('  '), readNonEmptyText(5)]).toEqual(['a', undefined, undefined]);
  });

  it('takes only the boolean true', () => {
    expect([true, 'true', 1, {}].map(readTrue)).toEqual([true, false, false, false]);
  });

  it('keeps the accepted items of a list in order and treats anything else as empty', () => {
    const even = (item: unknown) => (typeof item === 'number' && item % 2 === 0 ? item : undefined);
    expect(readItems([1, 2, 'x', 4], even)).toEqual([2, 4]);
    expect(readItems({ 0: 2 }, even)).toEqual([]);
  });

  it('never reads an inherited member', () => {
    expect(ownMember({}, 'constructor')).toBeUndefined();
    expect(ownMember({ constructor: 0.5 }, 'constructor')).toBe(0.5);
    expect(ownMember([1], '0')).toBeUndefined();
  });
});
