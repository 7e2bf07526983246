// Alerts waiting to be shown: in the page on the web (react-native-web's Alert.alert does nothing), and
// on both while the app's lock covers the screen, so nothing of a session is drawn above it.
import { create } from 'zustand';

import type { AlertButton } from './types';

export interface PendingAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
}

interface AlertQueue {
  alerts: PendingAlert[];
  /** While the lock covers the screen, alerts wait. */
  held: boolean;
  push(alert: Omit<PendingAlert, 'id'>): void;
  dismiss(id: number): void;
}

let nextId = 1;

export const useAlertQueue = create<AlertQueue>()((set) => ({
  alerts: [],
  held: false,
  push: (alert) => set((s) => ({ alerts: [...s.alerts, { ...alert, id: nextId++ }] })),
  dismiss: (id) => set((s) => ({ alerts: s.alerts.filter((a) => a.id !== id) })),
}));

/** Alerts wait while held and show once released. */
export function holdAlerts(held: boolean): void {
  if (useAlertQueue.getState().held !== held) useAlertQueue.setState({ held });
}

/** The alerts of a session that ended under the lock go unseen. */
export function dropAlerts(): void {
  useAlertQueue.setState({ alerts: [] });
}
