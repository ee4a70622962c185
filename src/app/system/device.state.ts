import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Action, NgxsAfterBootstrap, NgxsOnInit, Selector, State, StateContext } from '@ngxs/store';
import { ErrorLogService } from '../platform/error-log.service';
import { Device } from './device.actions';
import { DeviceInfoService } from '../platform/device-info.service';
import { SplashScreenService } from '../platform/splash-screen.service';
import { firstScreenPainted } from '../start/first-screen-painted';

export interface DeviceStateModel {
  name?: string;
  model?: string;
  isVirtual?: boolean;
  operatingSystem?: string;
  osVersion?: string;
  manufacturer?: string;
  platform?: string;
}

/**
 * The device's description, filled once at start; `platform` has no value until then. The splash
 * screen goes as soon as the first screen is painted (the document's copy, or the app's card or
 * placeholder), never later than a few seconds, and never waits for the network.
 */
@State<DeviceStateModel>({ name: 'device', defaults: {} })
@Injectable()
export class DeviceState implements NgxsOnInit, NgxsAfterBootstrap {
  private readonly deviceInfo = inject(DeviceInfoService);
  private readonly splashScreen = inject(SplashScreenService);
  private readonly errorLog = inject(ErrorLogService);
  private readonly document = inject(DOCUMENT);

  @Selector()
  static platform(state: DeviceStateModel): string | undefined {
    return state.platform;
  }

  ngxsOnInit(ctx: StateContext<DeviceStateModel>): void {
    this.deviceInfo.getInfo().then(
      (info) =>
        ctx.setState({
          name: info.name,
          model: info.model,
          // A browser reports itself as a real device; for the app it is never one.
          isVirtual: info.platform === 'web' ? true : info.isVirtual,
          operatingSystem: info.operatingSystem,
          osVersion: info.osVersion,
          manufacturer: info.manufacturer,
          platform: info.platform,
        }),
      (error) => this.errorLog.error('Device description unavailable', {}, error),
    );
  }

  ngxsAfterBootstrap(ctx: StateContext<DeviceStateModel>): void {
    void firstScreenPainted(this.document).then(() => ctx.dispatch(new Device.HideSplashScreen()));
  }

  /** Completes at once; a platform without a splash screen is not a failure worth more than a log line. */
  @Action(Device.HideSplashScreen)
  hide(): void {
    this.splashScreen.hide().catch((error) => this.errorLog.error('Splash screen could not be hidden', {}, error));
  }
}
