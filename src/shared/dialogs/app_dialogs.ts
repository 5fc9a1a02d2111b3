// The app's modal questions and notices as state holders see them: a holder is given an
// `AppDialogs` and never draws anything itself. The screens' implementation is `kovDialogs`
// (widgets/kov_dialogs.ts); holder tests use `InMemoryDialogs`.

export interface OkSheetOptions {
  /** false: "Okay" leaves the sheet open and runs `confirmAction`. */
  readonly closeOnOk?: boolean;
  readonly confirmAction?: () => void;
}

export interface YesNoSheetOptions {
  /** Whether a tap outside closes it. */
  readonly dismissible?: boolean;
  readonly noText?: string;
  /** Fills the no button instead of the yes button; yes stays on the left. */
  readonly reverse?: boolean;
  readonly yesText?: string;
}

export interface InvalidMembershipOptions {
  readonly phone?: string;
  /** Address of the partner's logo. */
  readonly partnerLogoImage?: string;
  readonly providerName: string;
}

/** Each resolves with the value its sheet was closed with, or undefined when closed otherwise. */
export interface AppDialogs {
  showOkBottomSheet(content: string, title: string, options?: OkSheetOptions): Promise<boolean | undefined>;
  showYesNoBottomSheet(content: string, title: string, options?: YesNoSheetOptions): Promise<boolean | undefined>;
  showWarningBottomSheet(): Promise<boolean | undefined>;
  showRenewalBottomSheet(): Promise<boolean | undefined>;
  showInvalidMembershipSheet(options: InvalidMembershipOptions): Promise<boolean | undefined>;
  showMarketingOptInBottomSheet(): Promise<boolean | undefined>;
}
