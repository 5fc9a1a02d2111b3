/**
 * How a checkout page closed: it reached the success marker, or the cancel marker (or the owner
 * left it). Success says only that the page came back: it proves no payment, which the server
 * alone knows. The two cases are the only instances, so equal cases are the same object.
 */
export class CheckoutResponse {
  static readonly success = new CheckoutResponse('success');
  static readonly canceled = new CheckoutResponse('canceled');

  private constructor(readonly runtimeType: 'success' | 'canceled') {
    Object.freeze(this);
  }

  /** The response a JSON form names; anything else is not a response. */
  static fromJson(json: unknown): CheckoutResponse | undefined {
    const kind = typeof json === 'object' && json !== null ? (json as { runtimeType?: unknown }).runtimeType : undefined;
    if (kind === 'success') return CheckoutResponse.success;
    if (kind === 'canceled') return CheckoutResponse.canceled;
    return undefined;
  }

  /** "CheckoutResponse.success()" or "CheckoutResponse.canceled()". */
  toString(): string {
    return `CheckoutResponse.${this.runtimeType}()`;
  }

  /** The JSON form: an object whose "runtimeType" names the case. */
  toJSON(): { runtimeType: string } {
    return { runtimeType: this.runtimeType };
  }
}
