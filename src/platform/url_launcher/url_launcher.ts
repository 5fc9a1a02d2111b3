/** Opens addresses (web pages, "tel:" and "mailto:" links) in the app that handles them. */
export interface UrlLauncher {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}
