import { type ReactNode, useSyncExternalStore } from 'react';
import { openSheets, subscribeToSheets } from './sheet_host_store';
import { SheetModalOnDemand } from './sheet_modal_on_demand';

/**
 * Shows the sheets and dialogs opened with `showBottomSheet`, from screens and state holders
 * alike. Mount it once, inside the root app and beside the navigator:
 * `<><RootNavigator /><BottomSheetHost /></>`. `overTop` is laid over the topmost sheet (the
 * app's error toasts), which would otherwise cover it. With no sheet open it draws nothing, and
 * in the browser the modal's code loads with the first sheet shown.
 */
export function BottomSheetHost({ overTop }: { overTop?: ReactNode } = {}) {
  const sheets = useSyncExternalStore(subscribeToSheets, openSheets, openSheets);
  return (
    <>
      {sheets.map((sheet, index) => (
        <SheetModalOnDemand key={sheet.id} sheet={sheet} onTop={index === sheets.length - 1} overTop={index === sheets.length - 1 ? overTop : undefined} />
      ))}
    </>
  );
}
