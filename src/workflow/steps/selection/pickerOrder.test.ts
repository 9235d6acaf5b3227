import { pickerOrder } from './pickerOrder';

const order = (labels: string[]) => pickerOrder(labels, (label) => label);

describe('pickerOrder', () => {
  it.each([
    ['fewer than five rows stay as served', ['T3', 'T1', 'T2'], ['T3', 'T1', 'T2']],
    [
      'five as served, then the rest by text',
      ['T1', 'T2', 'T3', 'T4', 'T5', 'T8', 'T6', 'T7'],
      ['T1', 'T2', 'T3', 'T4', 'T5', 'T6', 'T7', 'T8'],
    ],
    [
      'the first five are never sorted',
      ['Zz', 'Yy', 'Xx', 'Ww', 'Vv', 'Bb', 'Aa'],
      ['Zz', 'Yy', 'Xx', 'Ww', 'Vv', 'Aa', 'Bb'],
    ],
    [
      'capitals before small letters, accented letters after z',
      ['1', '2', '3', '4', '5', 'éclair', 'four', 'Four', 'Évier', 'zeste', 'Abc'],
      ['1', '2', '3', '4', '5', 'Abc', 'Four', 'four', 'zeste', 'Évier', 'éclair'],
    ],
  ])('%s', (_case, served, shown) => {
    expect(order(served)).toEqual(shown);
  });

  it('leaves the served list untouched', () => {
    const served = ['a', 'b', 'c', 'd', 'e', 'g', 'f'];
    order(served);
    expect(served).toEqual(['a', 'b', 'c', 'd', 'e', 'g', 'f']);
  });
});
