/** The app's lifecycle states as the platform reports them ("unknown" before the first report). */
export type AppLifecycleState = 'active' | 'inactive' | 'background' | 'unknown' | 'extension';

/** Facts about the installed app and its lifecycle, with a phone and a web implementation. */
export interface AppInfo {
  /** The version of the installed package ("4.0.95"), or null when the platform does not say. */
  getInstalledVersion(): string | null;
  /** The lifecycle state right now. */
  currentAppState(): AppLifecycleState | null;
  /** Calls `listener` on every lifecycle change; gives the function that stops listening. */
  subscribeAppState(listener: (state: AppLifecycleState) => void): () => void;
  /** Asks the system to open an address; fails when nothing can open it. */
  openUrl(url: string): Promise<void>;
}
