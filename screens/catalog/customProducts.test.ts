import { customListProduct } from './customProducts';

describe('customListProduct identity', () => {
  // A whole number in its own spelling is that number, as the catalogue lists carry it; any other text stays.
  test.each<[unknown, string | number]>([
    ['10044', 10044],
    [' 7 ', 7],
    ['0', 0],
    [10044, 10044],
    ['007', '007'],
    ['+7', '+7'],
    ['-7', '-7'],
    ['7.0', '7.0'],
    ['1e3', '1e3'],
    ['9007199254740993', '9007199254740993'],
    ['P10044', 'P10044'],
  ])('art_id %p gives %p', (art_id, expected) => {
    expect(customListProduct({ art_id }).art_id).toBe(expected);
  });
});
