/** The field read of a clinic employee's public record. */
export interface EmployeeWithRecordTypes {
  readonly recordTypeIDs?: readonly string[] | null;
}

/** The employees, in their order, who offer the consult product `recordTypeId`. */
export function filterEmployeesByRecordType<E extends EmployeeWithRecordTypes>(
  employees: readonly E[],
  recordTypeId: string,
): E[] {
  return employees.filter((employee) => employee.recordTypeIDs?.includes(recordTypeId) ?? false);
}
