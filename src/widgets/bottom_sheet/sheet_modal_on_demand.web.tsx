import { type ComponentType, useEffect, useState } from 'react';
import { fetchCodeOnly } from '@/platform/chunk_loader/chunk_loader';
import { Logger } from '@/shared/logging/logger';
import { errorName } from '@/shared/result/error_name';
import type { SheetModalProps } from './sheet_modal';

const log = Logger.of('Sheets');

// The modal a sheet or dialog opens in (react-native-web's Modal, the veil, the pose): in the
// browser it loads with the first sheet shown, so the start-up code holds none of it.
const modalCode = () => import('./sheet_modal');

let loaded: ComponentType<SheetModalProps> | undefined;
let loading: Promise<ComponentType<SheetModalProps>> | undefined;
function loadOnce(): Promise<ComponentType<SheetModalProps>> {
  return (loading ??= modalCode().then(
    (module) => (loaded = module.SheetModal),
    (error: unknown) => {
      // A failed load (no network) is tried again by the next sheet.
      loading = undefined;
      throw error;
    },
  ));
}

/**
 * One open sheet in its modal, drawn once the modal's code is in (at once after the first
 * sheet). A sheet whose code cannot load does not show: it is closed without a result and
 * logged, as a sheet of `dialogsOnDemand` is.
 */
export function SheetModalOnDemand(props: SheetModalProps) {
  const [Modal, setModal] = useState(() => loaded);
  const { sheet } = props;
  useEffect(() => {
    if (Modal) return undefined;
    let live = true;
    loadOnce().then(
      (component) => live && setModal(() => component),
      (error: unknown) => {
        log.warning(`the sheet's modal did not load (${errorName(error)})`);
        if (live) sheet.close();
      },
    );
    return () => {
      live = false;
    };
  }, [Modal, sheet]);
  return Modal ? <Modal {...props} /> : null;
}

/** Fetches the modal's code without running it: a sheet then shows without the network. */
export function fetchSheetModalAhead(): Promise<void> {
  return fetchCodeOnly(modalCode);
}
