/*
 * Checks that the update sheet keeps coming back until its stop flag is set, and that "Okay" opens
 * the store address only if there is one. Sheets are held open by a dialog double, so the test
 * decides when each one closes.
 */
import { InMemoryUrlLauncher } from '@/platform/url_launcher/in_memory_url_launcher';
import type { OkSheetOptions } from '@/shared/dialogs/app_dialogs';
import { InMemoryDialogs } from '@/shared/dialogs/in_memory_dialogs';
import { showUpdateSheet, updateSheetContent, updateSheetTitle } from './update_sheet';

/** Ok sheets stay open until the test closes them. */
class HeldDialogs extends InMemoryDialogs {
  /**
   * One resolver per sheet, in the order shown; calling it closes that sheet.
   */
  readonly closers: ((value: boolean | undefined) => void)[] = [];
  override showOkBottomSheet(content: string, title: string, options?: OkSheetOptions) {
    this.shown.push({ name: 'showOkBottomSheet', args: [content, title, options] });
    return new Promise<boolean | undefined>((resolve) => this.closers.push(resolve));
  }
}

/**
 * A timer turn runs after the pending promise callbacks, so the loop has had time to show its next
 * sheet.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('showUpdateSheet', () => {
  it.each([
    ['a store address', 'https://play.example/korvel', ['https://play.example/korvel']],
    ['no store address', undefined, []],
  ])('with %s: "Okay" opens it without closing, and the sheet comes back whenever it is closed', async (_label, storeUrl, opened) => {
    const dialogs = new HeldDialogs();
    const launcher = new InMemoryUrlLauncher();
    const stop = { stopped: false };
    const done = showUpdateSheet(dialogs, launcher, storeUrl, stop);
    await tick();
    const [content, title, options] = dialogs.shown[0].args as [string, string, OkSheetOptions];
    expect([content, title, options.closeOnOk]).toEqual([updateSheetContent, updateSheetTitle, false]);
    options.confirmAction?.();
    expect(launcher.opened).toEqual(opened);

    // Closes the sheet without an answer, as the back key would.
    dialogs.closers[0](undefined);
    await tick();
    expect(dialogs.shown).toHaveLength(2);
    // Set before closing, because the loop reads the flag only once the sheet's promise settles;
    // the other order would show a third sheet.
    stop.stopped = true;
    dialogs.closers[1](undefined);
    await done;
    expect(dialogs.shown).toHaveLength(2);
  });
});
