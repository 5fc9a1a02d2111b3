import React from 'react';
import { useBloc, useBlocState } from '@/shared/bloc/react';
import { HelpCubit } from './help_cubit';
import { HelpView } from './help_view';

/** The help page: the details the holder has read, and the e-mail to support through it. */
export function HelpPage() {
  const cubit = useBloc(HelpCubit);
  const state = useBlocState(cubit);
  return <HelpView state={state} supportEmail={cubit.supportEmail} onWriteToSupport={() => void cubit.launchEmailSubmission()} />;
}
