import type { DeviceInfo } from '@/platform/device_info/device_info';
import type { PackageInfo } from '@/platform/package_info/package_info';
import type { UrlLauncher } from '@/platform/url_launcher/url_launcher';
import { Cubit } from '@/shared/bloc/cubit';
import { stateCopyWith } from '@/shared/bloc/state_forms';
import { Logger } from '@/shared/logging/logger';
import { errorName } from '@/shared/result/error_name';

const log = Logger.of('HelpCubit');

export interface HelpCubitState {
  /** The Android release of the device. */
  readonly osVersion: string;
  /** "Android" once filled. */
  readonly osType: string;
  readonly appVersion: string;
  /** Manufacturer and model, each word capitalised. */
  readonly phoneModel: string;
}

export const initialHelpCubitState: HelpCubitState = Object.freeze({ osVersion: '', osType: '', appVersion: '', phoneModel: '' });

const copyHelpCubitState = stateCopyWith<HelpCubitState>();

/** What the help screen reads of the app and the phone, and where the support e-mail goes. */
export interface HelpServices {
  readonly packageInfo: () => PackageInfo;
  readonly deviceInfo: DeviceInfo;
  readonly urlLauncher: UrlLauncher;
  /** The service's support address. */
  readonly supportEmail: string;
}

/** Each word with its first letter in capitals, the rest as it is ("samsung SM-A5" → "Samsung SM-A5"). */
export function capitalizeWords(text: string): string {
  return text
    .split(' ')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join(' ');
}

/**
 * The e-mail link to the support address: an empty subject and a body of three empty lines
 * followed by the phone model, the system and the app version; spaces written "%20".
 */
export function supportMailto(address: string, state: HelpCubitState): string {
  const body = `\n\n\nPhone model: ${state.phoneModel}  \n${state.osType} Version: ${state.osVersion}\n App Version: ${state.appVersion}`;
  const query = new URLSearchParams({ subject: '', body }).toString();
  return `mailto:${address}?${query}`.replaceAll('+', '%20');
}

/** The help screen: the app version and the phone's details, and the e-mail to support. */
export class HelpCubit extends Cubit<HelpCubitState> {
  /** Without services (the app-wide holder) it reads nothing and opens nothing. */
  constructor(
    initialState: HelpCubitState = initialHelpCubitState,
    private readonly services?: HelpServices,
  ) {
    super(initialState);
  }

  get supportEmail(): string {
    return this.services?.supportEmail ?? '';
  }

  /** Fills the version, then the phone's details; a failure to read either ends it there. */
  async init(): Promise<void> {
    if (!this.services) return;
    try {
      this.emit(copyHelpCubitState(this.state, { appVersion: this.services.packageInfo().version }));
      const device = this.services.deviceInfo;
      const [release, manufacturer, model] = await Promise.all([device.osVersion(), device.manufacturer(), device.modelName()]);
      this.emit(copyHelpCubitState(this.state, { osVersion: release, osType: 'Android', phoneModel: capitalizeWords(`${manufacturer} ${model}`) }));
    } catch (error) {
      log.info(`the app or device details were not read: ${errorName(error)}`);
    }
  }

  /** Opens the e-mail app with the prepared message; a failure is not shown. */
  async launchEmailSubmission(): Promise<void> {
    if (!this.services) return;
    try {
      await this.services.urlLauncher.open(supportMailto(this.services.supportEmail, this.state));
    } catch (error) {
      log.info(`the e-mail app did not open: ${errorName(error)}`);
    }
  }
}
