/**
 * Describes how far a version check has got as a union told apart by `kind`, with constructors, a
 * type guard and a text form. Only `newVersionAvailable` carries data, an optional `storeUrl`, so
 * code must narrow on `kind` before reading it.
 */
export type VersionCheckState =
  | { readonly kind: 'initial' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'ok' }
  | { readonly kind: 'newVersionAvailable'; readonly storeUrl?: string };

/** Constructors of the states, named as the states are. */
export const VersionCheckStates = {
  initial: (): VersionCheckState => ({ kind: 'initial' }),
  loading: (): VersionCheckState => ({ kind: 'loading' }),
  ok: (): VersionCheckState => ({ kind: 'ok' }),
  // Without an address the `storeUrl` key is left out altogether, not set to undefined.
  newVersionAvailable: (storeUrl?: string): VersionCheckState =>
    storeUrl === undefined ? { kind: 'newVersionAvailable' } : { kind: 'newVersionAvailable', storeUrl },
};

export function isNewVersionAvailable(
  state: VersionCheckState,
): state is Extract<VersionCheckState, { kind: 'newVersionAvailable' }> {
  return state.kind === 'newVersionAvailable';
}

export function versionCheckStateToString(state: VersionCheckState): string {
  return state.kind === 'newVersionAvailable'
    ? `VersionCheckState.newVersionAvailable(storeUrl: ${state.storeUrl ?? 'null'})`
    : `VersionCheckState.${state.kind}()`;
}
