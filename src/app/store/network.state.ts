import { Injectable, inject } from '@angular/core';
import { NgxsAfterBootstrap, Selector, State, StateContext } from '@ngxs/store';
import { ErrorLogService } from '../platform/error-log.service';
import { ConnectivityService } from './connectivity.service';

export interface NetworkStateModel {
  connected: boolean;
}

/**
 * Whether the device is online. It is not asked at start: the slice says connected until the
 * platform's first change notice.
 */
@State<NetworkStateModel>({ name: 'network', defaults: { connected: true } })
@Injectable()
export class NetworkState implements NgxsAfterBootstrap {
  private readonly connectivity = inject(ConnectivityService);
  private readonly errorLog = inject(ErrorLogService);

  @Selector()
  static connected(state: NetworkStateModel): boolean {
    return state.connected;
  }

  ngxsAfterBootstrap(ctx: StateContext<NetworkStateModel>): void {
    this.listen(ctx);
  }

  listen(ctx: StateContext<NetworkStateModel>): void {
    this.connectivity
      .onChange((connected) => ctx.setState({ connected }))
      .catch((error) => this.errorLog.error('Connectivity notices unavailable', {}, error));
  }
}
