import { filterEmployeesByRecordType } from './employee_utils';

const vets = [
  { name: 'Ann', recordTypeIDs: ['gp', 'nutrition'] },
  { name: 'Bob', recordTypeIDs: null },
  { name: 'Cas', recordTypeIDs: ['behaviour'] },
  { name: 'Dee' },
  { name: 'Eve', recordTypeIDs: ['nutrition'] },
];

describe('filterEmployeesByRecordType', () => {
  it.each([
    ['nutrition', ['Ann', 'Eve']],
    ['behaviour', ['Cas']],
    ['skin', []],
  ])('%s: %j', (recordTypeId, names) => {
    expect(filterEmployeesByRecordType(vets, recordTypeId).map((e) => e.name)).toEqual(names);
  });
});
