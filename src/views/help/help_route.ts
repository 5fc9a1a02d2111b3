import { facility } from '@/platform/app_facilities';
import { AppServicesKey } from '@/provider_keys';
import type { RouteEntry } from '@/routes/route_entry';
import { HelpCubit, initialHelpCubitState } from './help_cubit';
import { HelpPage } from './help_page';

/** "help": the help screen and its holder, made for each opening, which reads the details at once. */
export const route: RouteEntry = {
  screen: HelpPage,
  holders: (read) => [
    {
      type: HelpCubit,
      create: () => {
        const services = read(AppServicesKey);
        const cubit = new HelpCubit(initialHelpCubitState, {
          packageInfo: services.packageInfo,
          deviceInfo: facility('deviceInfo'),
          urlLauncher: facility('urlLauncher'),
          supportEmail: services.flavor.supportEmail,
        });
        void cubit.init();
        return cubit;
      },
    },
  ],
};
