// Alerts waiting to be shown in the page; react-native-web's Alert.alert does nothing.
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
  push(alert: Omit<PendingAlert, 'id'>): void;
  dismiss(id: number): void;
}

let nextId = 1;

export const useAlertQueue = create<AlertQueue>()((set) => ({
  alerts: [],
  push: (alert) => set((s) => ({ alerts: [...s.alerts, { ...alert, id: nextId++ }] })),
  dismiss: (id) => set((s) => ({ alerts: s.alerts.filter((a) => a.id !== id) })),
}));
