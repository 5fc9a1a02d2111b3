import { AppServicesKey } from '@/provider_keys';
import type { RouteEntry } from '@/routes/route_entry';
import { HelpCubit } from './help_cubit';
import { helpServicesOf } from './help_services';
import { HelpView } from './help_view';

/** "help": the help screen and its holder, made for each opening, which reads the details at once. */
export const route: RouteEntry = {
  screen: HelpView,
  holders: (read) => [
    {
      type: HelpCubit,
      create: () => {
        const cubit = new HelpCubit(helpServicesOf(read(AppServicesKey)));
        void cubit.init();
        return cubit;
      },
    },
  ],
};
