// The one process-wide URL launcher (`Linking.openURL` on a phone). Link opening calls it; start-up
// installs it.

export type LaunchMode = 'externalApplication';

export interface UrlLauncher {
  /** Opens `url` outside the app. True when opened, false when nothing could open it. */
  launchUrl(url: string, mode: LaunchMode): Promise<boolean>;
}

let instance: UrlLauncher | undefined;

export function installUrlLauncher(launcher: UrlLauncher): void {
  instance = launcher;
}

export function urlLauncher(): UrlLauncher {
  if (!instance) throw new Error('No URL launcher is registered');
  return instance;
}
