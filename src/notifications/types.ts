// The contract that the phone's notification service and the browser's in-page stand-in both implement.

export type PermissionStatus = 'granted' | 'denied' | 'undetermined';

/** A notification the app posts itself. */
export interface LocalNotification {
  title: string;
  body: string;
  data?: Record<string, unknown>;
}

/** A tap on a notification: its identifier and its data record as delivered (untrusted). */
export interface NotificationTap {
  id: string;
  data: unknown;
}

export interface PushPlatform {
  /** False on an emulator and in the browser: neither gets a device push token. */
  isPhysicalDevice(): boolean;
  getPermission(): Promise<PermissionStatus>;
  requestPermission(): Promise<PermissionStatus>;
  getPushToken(projectId: string | undefined): Promise<string>;
  /** Creates or updates the "default" channel. */
  setDefaultChannel(): Promise<void>;
  /** How a notification is presented while the app is open. */
  installForegroundRule(): void;
  /** Calls back on every tap; answers the remover. */
  addTapListener(listener: (tap: NotificationTap) => void): () => void;
  /** The tap that launched the app, if any. */
  lastTap(): Promise<NotificationTap | null>;
  /** Shows a notification at once; answers its identifier. */
  present(notification: LocalNotification): Promise<string>;
  /** Shows a notification once, after the delay. */
  schedule(notification: LocalNotification, seconds: number): Promise<string>;
  /** Takes the app's notifications off the phone: those in the tray and those still to come. */
  clearAll(): Promise<void>;
}
