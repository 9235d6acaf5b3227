import { labelParts } from './labelParts';

describe('the model and brand of a looked-up appliance', () => {
  it.each([
    ['7-Four-encastrable-Marque', 'Four encastrable', 'Marque'],
    ['120-Lave-linge-Bosch', 'Lave linge', 'Bosch'],
    ['12-Four-Brandt', 'Four', 'Brandt'],
    ['Marque', '', 'Marque'],
    ['', '', ''],
    [null, '', ''],
    [undefined, '', ''],
  ])('%p gives the model %p and the brand %p', (name, model, brand) => {
    expect(labelParts(name)).toEqual({ model, brand });
  });
});
