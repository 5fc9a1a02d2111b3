/*
 * Keeps the tick of a consent box in local state, unticked at first, and hands it over only when
 * the button is pressed; a sheet closed otherwise never calls `onClose`.
 */
import React, { useState } from 'react';
import { KovPrimaryButton } from '@/widgets/kov_buttons';
import { Notifications } from '@/widgets/notifications';
import { KovSheetFrame } from './kov_sheet_frame';

/** The marketing-consent question; "Close" hands back whether the box is ticked. */
export function MarketingOptInContent({ onClose }: { onClose: (isOptedIn: boolean) => void }) {
  const [isOptedIn, setOptedIn] = useState(false);
  return (
    <KovSheetFrame buttons={<KovPrimaryButton text="Close" onPressed={() => onClose(isOptedIn)} />}>
      <Notifications value={isOptedIn} onChanged={() => setOptedIn((ticked) => !ticked)} />
    </KovSheetFrame>
  );
}
