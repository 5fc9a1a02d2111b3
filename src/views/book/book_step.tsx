/*
 * Connects the shared booking holder to a view that knows nothing of it: state flows down from
 * `BookBloc`, events return through `add`, and the phone number bypasses the holder, staying with
 * the caller.
 */
import { useBloc, useBlocState } from '@/shared/bloc/react';
import { BookBloc } from './book_bloc';
import { BookView } from './book_view';

export interface BookStepProps {
  readonly phoneNumber: string;
  readonly onPhoneNumberChanged: (phoneNumber: string) => void;
}

/** The wizard's time step: the app-wide booking holder's state in `BookView`. */
export function BookStep({ phoneNumber, onPhoneNumberChanged }: BookStepProps) {
  const book = useBloc(BookBloc);
  const state = useBlocState(book);
  return <BookView state={state} phoneNumber={phoneNumber} send={(event) => book.add(event)} onPhoneNumberChanged={onPhoneNumberChanged} />;
}
