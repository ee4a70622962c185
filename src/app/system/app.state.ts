import { Injectable, inject } from '@angular/core';
import { Action, NgxsAfterBootstrap, NgxsOnInit, Selector, State, StateContext } from '@ngxs/store';
import { EMPTY, Observable, catchError, from, switchMap, tap, throwError } from 'rxjs';
import { CONFIGURATION } from '../../environments/environment.token';
import { ErrorLogService } from '../platform/error-log.service';
import { App, ColorTheme } from './app.actions';
import { themeFor } from './color-theme';
import { AppInfoService, InstalledAppInfo } from '../platform/app-info.service';
import { AppService } from './app.service';
import { ColorSchemeService } from '../platform/color-scheme.service';
import { isNewerVersion } from './version';

export interface AppStateModel {
  name?: string;
  id?: string;
  version?: string;
  build?: string;
  liveVersion?: string;
  mustUpdate?: boolean;
  theme?: ColorTheme;
}

/**
 * The installed app, the newest published version and the colour theme. The record starts empty;
 * `theme` may be restored from the device before the after-start hook runs.
 */
@State<AppStateModel>({ name: 'app', defaults: {} })
@Injectable()
export class AppState implements NgxsOnInit, NgxsAfterBootstrap {
  private readonly appService = inject(AppService);
  private readonly appInfo = inject(AppInfoService);
  private readonly colorScheme = inject(ColorSchemeService);
  private readonly errorLog = inject(ErrorLogService);
  private readonly versionUrl = inject(CONFIGURATION).environment.versionUrl;
  /** Asked once a run: the installed app does not change while it runs. */
  private installedApp?: Promise<InstalledAppInfo>;

  @Selector()
  static appVersion(state: AppStateModel): string | undefined {
    return state.version;
  }

  @Selector()
  static theme(state: AppStateModel): ColorTheme | undefined {
    return state.theme;
  }

  @Selector()
  static mustUpdateApp(state: AppStateModel): boolean | undefined {
    return state.mustUpdate;
  }

  ngxsOnInit(ctx: StateContext<AppStateModel>): void {
    this.installed().then(
      ({ name, id, version, build }) => ctx.patchState({ name, id, version, build }),
      (error) => this.errorLog.error('Installed-app information unavailable', {}, error),
    );
  }

  ngxsAfterBootstrap(ctx: StateContext<AppStateModel>): void {
    this.applyInitialTheme(ctx);
  }

  /** A held theme wins; otherwise the system's preference, asked once. */
  private applyInitialTheme(ctx: StateContext<AppStateModel>): void {
    const theme = themeFor(ctx.getState().theme, () => this.colorScheme.prefersLight());
    ctx.dispatch(new App.SetColorTheme(theme));
  }

  /**
   * The dispatch fails when the version file cannot be read. It completes once the installed-app
   * information has been read too: the store ignores a patch made after its handler has completed,
   * so the handler cannot end at the reply and patch later.
   */
  @Action(App.GetAppVersion)
  getVersion(ctx: StateContext<AppStateModel>): Observable<unknown> {
    return this.appService.getAppVersionFromServer().pipe(
      catchError((error) => {
        this.errorLog.error('Version check failed', { url: this.versionUrl }, error);
        return throwError(() => error);
      }),
      switchMap((reply) => {
        const published = reply && typeof reply === 'object' ? reply.appVersion : undefined;
        return from(this.installed()).pipe(
          tap(({ name, id, version, build }) =>
            ctx.patchState({
              liveVersion: typeof published === 'string' ? published : undefined,
              name,
              id,
              version,
              build,
              mustUpdate: isNewerVersion(published, version),
            }),
          ),
          catchError((error) => {
            this.errorLog.error('Version check: installed-app information unavailable', {}, error);
            return EMPTY;
          }),
        );
      }),
    );
  }

  private installed(): Promise<InstalledAppInfo> {
    return (this.installedApp ??= this.appInfo.getInfo());
  }

  @Action(App.SetColorTheme)
  setColorTheme(ctx: StateContext<AppStateModel>, { theme }: App.SetColorTheme): void {
    ctx.patchState({ theme });
    this.colorScheme.applyBodyClass(theme);
  }
}
