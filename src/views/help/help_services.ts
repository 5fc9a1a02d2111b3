import type { AppServices } from '@/init/app_services';
import { facility } from '@/platform/app_facilities';
import type { HelpServices } from './help_cubit';

/** The help screen's services from the app's: the package, the device, the URL launcher and the support address. */
export function helpServicesOf(services: AppServices): HelpServices {
  return {
    packageInfo: services.packageInfo,
    deviceInfo: facility('deviceInfo'),
    urlLauncher: facility('urlLauncher'),
    supportEmail: services.flavor.supportEmail,
  };
}
