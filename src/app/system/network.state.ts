import { Injectable, inject } from '@angular/core';
import { NgxsAfterBootstrap, Selector, State, StateContext } from '@ngxs/store';
import { ConnectionService } from '../platform/connection.service';
import { ErrorLogService } from '../platform/error-log.service';
import { ConnectivityService } from '../platform/connectivity.service';

export interface NetworkStateModel {
  connected: boolean;
}

/**
 * Whether the device is online: what the web view knows at start, then every change notice of
 * the platform. An app started offline therefore shows the banner at once, and sees the return of
 * the connection as a change.
 */
@State<NetworkStateModel>({ name: 'network', defaults: { connected: true } })
@Injectable()
export class NetworkState implements NgxsAfterBootstrap {
  private readonly connectivity = inject(ConnectivityService);
  private readonly errorLog = inject(ErrorLogService);
  private readonly connection = inject(ConnectionService);

  @Selector()
  static connected(state: NetworkStateModel): boolean {
    return state.connected;
  }

  ngxsAfterBootstrap(ctx: StateContext<NetworkStateModel>): void {
    this.listen(ctx);
  }

  private listen(ctx: StateContext<NetworkStateModel>): void {
    if (this.connection.offline) ctx.setState({ connected: false });
    this.connectivity
      .onChange((connected) => ctx.setState({ connected }))
      .catch((error) => this.errorLog.error('Connectivity notices unavailable', {}, error));
  }
}
