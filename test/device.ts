/** The state of the fake device that the Jest setup puts behind the Expo modules. */
export const device = {
  storage: new Map<string, string>(),
  storageFails: false,
  network: { type: 'WIFI', isConnected: true } as { type?: string; isConnected?: boolean },
  networkFails: false,
  version: '1.0.0' as string | null,
  opened: [] as { url: string; how: 'browserView' | 'linking' }[],
  canOpen: true,
  /** Activities started by intent, as the intent launcher was handed them. */
  intents: [] as { action: string; params: Record<string, unknown> }[],
  /** Whether an app takes the calendar's insert intent. */
  hasCalendarApp: true,
  /** Whether the calendar's insert screen, started by us, is still open. */
  calendarOpen: false,
  clipboard: '',
  exited: 0,
  reloads: 0,
  backHandlers: [] as (() => boolean)[],
  reset() {
    this.storage.clear();
    this.storageFails = false;
    this.network = { type: 'WIFI', isConnected: true };
    this.networkFails = false;
    this.version = '1.0.0';
    this.opened = [];
    this.canOpen = true;
    this.intents = [];
    this.hasCalendarApp = true;
    this.calendarOpen = false;
    this.clipboard = '';
    this.exited = 0;
    this.reloads = 0;
    this.backHandlers = [];
  },
  /** Presses the system's back button; true when a screen consumed it. */
  pressBack(): boolean {
    return [...this.backHandlers].reverse().some((handler) => handler());
  },
};
