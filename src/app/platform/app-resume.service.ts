import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';

/** The app coming back to the front on a phone. */
@Injectable({ providedIn: 'root' })
export class AppResumeService {
  async onResume(resumed: () => void): Promise<void> {
    await App.addListener('resume', resumed);
  }
}
