/*
 * Pins down the border between codes read as part numbers and texts refused, including the limit
 * of fifteen digits.
 */
import { readPartNumber } from './partNumber';

describe('readPartNumber', () => {
  it.each([
    ['5001', 5001],
    ['042', 42],
    ['  5002\n', 5002],
    ['0', 0],
    ['999999999999999', 999999999999999],
  ])('reads %j as %j', (text, number) => {
    // toBe also checks the type: "042" must come back as the number 42.
    expect(readPartNumber(text)).toBe(number);
  });

  it.each([
    ['an appliance link', 'tamrix://appliance/100012'],
    ['a location link', 'tamrix://location/ZONE/zone-car-b1-z1'],
    ['a hexadecimal code', '0x1A'],
    ['an exponent', '1e3'],
    ['a decimal', '12.5'],
    ['a signed code', '-12'],
    ['two numbers', '12 34'],
    ['a blank', '   '],
    ['nothing', ''],
    ['sixteen digits', '1234567890123456'],
  ])('refuses %s', (_, text) => {
    // Blank text must give undefined and not 0.
    expect(readPartNumber(text)).toBeUndefined();
  });
});
