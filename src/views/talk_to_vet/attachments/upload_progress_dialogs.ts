import { useEffect } from 'react';
import { Completer } from '@/shared/async/completer';
import type { Watchable } from '@/shared/bloc';
import { LoadingStatus } from '@/shared/result/loading_status';
import type { TalkToVetState } from '@/views/talk_to_vet/talk_to_vet_bloc/talk_to_vet_state';
import { type DialogHandle, showLoadingDialog } from '@/widgets/dialog_utils';

type Progress = 'uploadingVideo';

const dialogTexts: Record<Progress, string> = { uploadingVideo: 'Uploading video' };

/**
 * While a video goes to the video host, the blocking "Uploading video" dialog; it closes when
 * the upload succeeds or fails. One completer hands the open dialog to the status that ends
 * it. An image being attached blocks nothing: the reason step shows it on its way in the
 * attachment row, and a creation waits for it.
 */
export function useUploadProgressDialogs(wizard: Watchable<TalkToVetState>, show = showLoadingDialog): void {
  useEffect(() => {
    let previous = wizard.state;
    let open: Completer<DialogHandle> | null = null;
    const follow = (key: Progress, next: TalkToVetState) => {
      if (previous[key] === next[key]) return;
      if (next[key] === LoadingStatus.loading) {
        open = new Completer<DialogHandle>();
        void show(dialogTexts[key], open);
      } else if ((next[key] === LoadingStatus.success || next[key] === LoadingStatus.failed) && open) {
        const closing = open;
        open = null;
        void closing.promise.then((dialog) => dialog.close());
      }
    };
    const subscription = wizard.stream.subscribe((next) => {
      follow('uploadingVideo', next);
      previous = next;
    });
    return () => {
      subscription.unsubscribe();
      void open?.promise.then((dialog) => dialog.close());
    };
  }, [wizard, show]);
}
