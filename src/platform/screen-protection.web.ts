// A browser page cannot keep itself out of screenshots: no switch, nothing to do.
import { create } from 'zustand';

export const screenProtectionSupported = false;

export const useScreenProtection = create<{ on: boolean }>()(() => ({ on: false }));

export function startScreenProtection(): void {}

export async function setScreenProtection(): Promise<void> {}
