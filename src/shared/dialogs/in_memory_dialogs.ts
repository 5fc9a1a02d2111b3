/*
 * Stands in for the real sheets: each show method passes its own name and arguments to one private
 * method, which records the call and resolves at once with the next queued answer. Callbacks in
 * the options, such as `confirmAction`, are recorded but not run.
 */
import type { AppDialogs, InvalidMembershipOptions, OkSheetOptions, YesNoSheetOptions } from './app_dialogs';

export interface ShownDialog {
  readonly name: keyof AppDialogs;
  readonly args: readonly unknown[];
}

/** Dialogs for holder tests: records what was shown and answers from a queue (else undefined). */
export class InMemoryDialogs implements AppDialogs {
  readonly shown: ShownDialog[] = [];
  /**
   * Filled by the test before the calls, and used up from the front, one answer for each dialog of
   * whatever kind.
   */
  readonly answers: (boolean | undefined)[] = [];

  private answer(name: keyof AppDialogs, args: readonly unknown[]): Promise<boolean | undefined> {
    this.shown.push({ name, args });
    return Promise.resolve(this.answers.shift());
  }

  showOkBottomSheet(content: string, title: string, options?: OkSheetOptions) {
    // Without options the record holds two arguments, not a trailing undefined, so a test can
    // compare the exact list.
    return this.answer('showOkBottomSheet', options ? [content, title, options] : [content, title]);
  }

  showYesNoBottomSheet(content: string, title: string, options?: YesNoSheetOptions) {
    return this.answer('showYesNoBottomSheet', options ? [content, title, options] : [content, title]);
  }

  showWarningBottomSheet() {
    return this.answer('showWarningBottomSheet', []);
  }

  showRenewalBottomSheet() {
    return this.answer('showRenewalBottomSheet', []);
  }

  showInvalidMembershipSheet(options: InvalidMembershipOptions) {
    return this.answer('showInvalidMembershipSheet', [options]);
  }

  showMarketingOptInBottomSheet() {
    return this.answer('showMarketingOptInBottomSheet', []);
  }
}
