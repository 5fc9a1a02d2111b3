/*
 * Types what the sign-up views work with: state comes in read-only, and the user's actions go out
 * through `send` and two callbacks.
 */
import type { TextEditingController } from '@/widgets/text_editing_controller';
import type { SignUpEvent } from './sign_up_event';
import type { SignUpState } from './sign_up_state';

/**
 * Handed in from outside, so the view does not create the holders of its text.
 */
export interface SignUpControllers {
  readonly firstName: TextEditingController;
  readonly lastName: TextEditingController;
  readonly email: TextEditingController;
  readonly password: TextEditingController;
}

export interface SignUpViewProps {
  readonly state: SignUpState;
  readonly controllers: SignUpControllers;
  /** Sends an event to the sign-up holder. */
  readonly send: (event: SignUpEvent) => void;
  readonly onOpenTerms: () => void;
  /** "Open Email App" on the confirmation. */
  readonly onOpenEmailApp: () => void;
}
