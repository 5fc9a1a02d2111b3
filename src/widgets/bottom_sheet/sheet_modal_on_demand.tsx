// The phone's bundle holds every module: a sheet draws its modal at once (the browser's build
// loads the modal with the first sheet, `sheet_modal_on_demand.web.tsx`).
export { SheetModal as SheetModalOnDemand } from './sheet_modal';

/** Nothing to fetch: the modal's code is in the bundle. */
export function fetchSheetModalAhead(): Promise<void> {
  return Promise.resolve();
}
