/** The status of every asynchronous field of a state record. */
export enum LoadingStatus {
  empty = 'empty',
  loading = 'loading',
  success = 'success',
  failed = 'failed',
}

export function loadingStatusText(status: LoadingStatus): string {
  return `LoadingStatus.${status}`;
}
