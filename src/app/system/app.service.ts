import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { CONFIGURATION } from '../../environments/environment.token';

/** The version-config file: the newest published version of the app. */
export interface VersionConfig {
  appVersion?: unknown;
}

/** Client of the version-config file; no fallback of its own. */
@Injectable({ providedIn: 'root' })
export class AppService {
  private readonly http = inject(HttpClient);
  private readonly url = inject(CONFIGURATION).environment.versionUrl;

  getAppVersionFromServer(): Observable<VersionConfig> {
    return this.http.get<VersionConfig>(this.url);
  }
}
