import { Injectable } from '@angular/core';
import { FirebaseConfig } from '../../environments/environment.model';

/**
 * The outside analytics service. Both the SDK and the Capacitor plugin are loaded on first use,
 * so that a build without analytics never downloads them.
 */
@Injectable({ providedIn: 'root' })
export class FirebaseSdkService {
  async initialize(config: FirebaseConfig): Promise<void> {
    const { initializeApp, getApps } = await import('firebase/app');
    if (getApps().length === 0) initializeApp(config);
  }

  async logEvent(name: string, params?: Record<string, unknown>): Promise<void> {
    const { FirebaseAnalytics } = await import('@capacitor-firebase/analytics');
    await FirebaseAnalytics.logEvent({ name, params: params as Record<string, string | number> | undefined });
  }
}
