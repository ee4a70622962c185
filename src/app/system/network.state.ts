import { Injectable, inject } from '@angular/core';
import { NgxsAfterBootstrap, NgxsOnInit, Selector, State, StateContext, Store } from '@ngxs/store';
import { Observable, filter, map, pairwise } from 'rxjs';
import { ConnectionService } from '../platform/connection.service';
import { ErrorLogService } from '../platform/error-log.service';

export interface NetworkStateModel {
  connected: boolean;
}

/**
 * Whether the device is online, the one answer every part of the app reads: what the web view
 * knows at start, then every change notice of the platform. It is known before any slice's
 * after-start hook runs, so an app started offline shows the banner at once, sends nothing that
 * can only fail, and sees the return of the connection as a change.
 */
@State<NetworkStateModel>({ name: 'network', defaults: { connected: true } })
@Injectable()
export class NetworkState implements NgxsOnInit, NgxsAfterBootstrap {
  private readonly errorLog = inject(ErrorLogService);
  private readonly connection = inject(ConnectionService);

  @Selector()
  static connected(state: NetworkStateModel): boolean {
    return state.connected;
  }

  ngxsOnInit(ctx: StateContext<NetworkStateModel>): void {
    if (this.connection.offline) ctx.setState({ connected: false });
  }

  ngxsAfterBootstrap(ctx: StateContext<NetworkStateModel>): void {
    this.listen(ctx);
  }

  private listen(ctx: StateContext<NetworkStateModel>): void {
    this.connection
      .onChange((connected) => ctx.setState({ connected }))
      .catch((error) => this.errorLog.error('Connectivity notices unavailable', {}, error));
  }
}

/**
 * Each return of the connection after a loss, as the network slice tells it: the moment to ask
 * again for what could not be fetched offline. Called in an injection context unless given the store.
 */
export function reconnections(store: Store = inject(Store)): Observable<void> {
  return store.select(NetworkState.connected).pipe(
    pairwise(),
    filter(([was, is]) => !was && is),
    map(() => undefined),
  );
}
