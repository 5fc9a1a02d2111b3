/** The tab shell's pages in their order; "Chats" is shown only while async consults are allowed. */
export type ShellPage = 'Home' | 'Appointments' | 'Reports' | 'Chats' | 'Profile';

export function shellPages(isAsyncAllowed: boolean): readonly ShellPage[] {
  return isAsyncAllowed
    ? ['Home', 'Appointments', 'Reports', 'Chats', 'Profile']
    : ['Home', 'Appointments', 'Reports', 'Profile'];
}
