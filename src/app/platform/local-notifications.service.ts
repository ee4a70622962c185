import { Injectable } from '@angular/core';
import { ActionPerformed, LocalNotificationSchema, LocalNotifications } from '@capacitor/local-notifications';

/** The phone's scheduled notifications: permission, scheduling, cancelling, and the reader's tap on one. */
@Injectable({ providedIn: 'root' })
export class LocalNotificationsService {
  /** Whether notifications may be shown, asking the reader when the system has not asked yet. */
  async requestPermission(): Promise<boolean> {
    return (await LocalNotifications.requestPermissions()).display === 'granted';
  }

  /** Whether notifications may be shown, without asking. */
  async hasPermission(): Promise<boolean> {
    return (await LocalNotifications.checkPermissions()).display === 'granted';
  }

  async schedule(notifications: LocalNotificationSchema[]): Promise<void> {
    await LocalNotifications.schedule({ notifications });
  }

  async cancel(ids: readonly number[]): Promise<void> {
    await LocalNotifications.cancel({ notifications: ids.map((id) => ({ id })) });
  }

  /** Calls `tapped` with the id of each notification the reader opens. */
  async onTap(tapped: (id: number) => void): Promise<void> {
    await LocalNotifications.addListener('localNotificationActionPerformed', (action: ActionPerformed) =>
      tapped(action.notification.id),
    );
  }
}
