import React, { createContext, type ReactNode, useContext } from 'react';
import type { DatePickerDialog } from '@/platform/date_picker/date_picker_dialog';
import { createDatePickerDialog } from '@/platform/date_picker/platform_date_picker_dialog';

/** The platform facilities that shared controls open by themselves. */
export interface WidgetPlatform {
  readonly datePicker: DatePickerDialog;
}

let platformDefault: WidgetPlatform | null = null;

function defaultWidgetPlatform(): WidgetPlatform {
  if (!platformDefault) platformDefault = { datePicker: createDatePickerDialog() };
  return platformDefault;
}

const WidgetPlatformContext = createContext<WidgetPlatform | null>(null);

/** Puts other facilities (in-memory ones in tests) under the controls below it. */
export function WidgetPlatformProvider({ platform, children }: { platform: WidgetPlatform; children: ReactNode }) {
  return <WidgetPlatformContext.Provider value={platform}>{children}</WidgetPlatformContext.Provider>;
}

export function useWidgetPlatform(): WidgetPlatform {
  return useContext(WidgetPlatformContext) ?? defaultWidgetPlatform();
}
