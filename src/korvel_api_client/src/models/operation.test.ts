/*
 * Pins the exact JSON text of single patch operations and of whole PATCH bodies, because key order
 * and left-out keys are both part of the format.
 */
import { Operation, patchBody } from './operation';

describe('Operation', () => {
  // False and the empty text are falsy but still count as set and are written; only a null or
  // absent value drops the key.
  it.each<[string, Operation, string]>([
    ['only a path', { path: 'isActive' }, '{"path":"isActive"}'],
    ['a false value', { value: false, path: 'isActive' }, '{"value":false,"path":"isActive"}'],
    ['all three, in key order', { op: 'replace', path: '/marketingOptIn', value: true }, '{"value":true,"path":"/marketingOptIn","op":"replace"}'],
    ['a code and a nested path', { value: 6, path: 'recordInfo/callFailureReason' }, '{"value":6,"path":"recordInfo/callFailureReason"}'],
    ['an empty text value', { value: '', path: 'firstName', op: 'replace' }, '{"value":"","path":"firstName","op":"replace"}'],
    ['a null value left out', { value: null, path: 'x' }, '{"path":"x"}'],
  ])('writes %s', (_case, operation, json) => {
    // The third row passes op first and still expects value first: order follows the codec, not
    // the caller's object.
    expect(JSON.stringify(Operation.toJson(operation))).toBe(json);
  });

  it('writes a PATCH body as an array in list order, an empty one as []', () => {
    const body = patchBody([
      { value: 5, path: 'whiteBoardStatusType' },
      { value: true, path: 'isFinalized' },
    ]);
    expect(JSON.stringify(body)).toBe('[{"value":5,"path":"whiteBoardStatusType"},{"value":true,"path":"isFinalized"}]');
    expect(JSON.stringify(patchBody([]))).toBe('[]');
  });
});
