/**
 * Names the request that makes `DeviceState` hide the splash screen.
 */
export namespace Device {
  export class HideSplashScreen {
    static readonly type = '[Device] Hide splash screen';
  }
}
