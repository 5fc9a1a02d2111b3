/**
 * A record that could not be read. It names the innermost record, its key, what the key
 * should have held and what it held; `path` leads from the outermost record to that key.
 */
export class RecordReadError extends TypeError {
  /** The outermost record being read. */
  root: string;
  /** Keys and list indices from the outermost record down to the innermost one. */
  private readonly steps: string[] = [];

  constructor(
    readonly record: string,
    readonly key: string,
    readonly expected: string,
    readonly got: string,
  ) {
    super('');
    this.name = 'RecordReadError';
    this.root = record;
    this.message = this.describe();
  }

  /** "ClientDTO.person.emails[0].email" */
  get path(): string {
    return [this.root, ...this.steps, this.key ? `.${this.key}` : ''].join('');
  }

  /** Notes, while unwinding, that the failure happened inside `key` of `record`. */
  within(record: string, key: string): this {
    this.steps.unshift(`.${key}`);
    this.root = record;
    this.message = this.describe();
    return this;
  }

  /** Notes, while unwinding, that the failure happened in element `index` of a list. */
  atIndex(index: number): this {
    this.steps.unshift(`[${index}]`);
    this.message = this.describe();
    return this;
  }

  private describe(): string {
    const reason = this.key
      ? `key "${this.key}" of ${this.record} expected ${this.expected}, got ${this.got}`
      : `${this.record} expected ${this.expected}, got ${this.got}`;
    return `Cannot read ${this.root}: ${reason}` + (this.steps.length ? ` (at ${this.path})` : '');
  }
}

/** A short description of a JSON value for error messages, never the value itself. */
export function describeJsonValue(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'nothing';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return 'an object';
  return `a ${typeof value}`;
}
