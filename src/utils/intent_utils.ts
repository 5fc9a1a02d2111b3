import { facility } from '@/platform/app_facilities';
import { Logger } from '@/shared/logging/logger';

const log = Logger.of('intent_utils');

const newTask = 0x10000000;

/** Opens the default e-mail app; nothing happens when there is none. */
export async function openDefaultEmailApp(): Promise<void> {
  try {
    await facility('intentLauncher').startActivity({
      action: 'android.intent.action.MAIN',
      category: 'android.intent.category.APP_EMAIL',
      flags: newTask,
    });
  } catch {
    log.fine('no e-mail app to open');
  }
}
