/*
 * Turns the platform's connectivity events into one online flag. After initialize subscribes, a
 * list of results equal to the previous one is dropped, and any other goes through checkStatus to
 * publish, which sets isOnline before it notifies observers. After dispose, initialize can
 * subscribe again.
 */
import { logger } from '@/data_models/logger';
import { browserConnectivity, probeReachability, type ConnectivityResult, type ConnectivitySource } from '@/platform/connectivity';
import { Observable } from '@/platform/observable';
import { deploymentConfig } from '@/utils/deployment_config';

/**
 * Judges every distinct connectivity change: no connection is offline at
 * once; otherwise the reference host's answer decides. Each judgement is
 * published, true meaning online.
 */
export class NetworkConnectivityService {
  isOnline = false;
  /** The latest judgement; null until the first change. */
  readonly onStatusChanged = new Observable<{ online: boolean; seq: number } | null>(null);
  private last: string | null = null;
  private seq = 0;
  private stop: (() => void) | null = null;

  constructor(
    private readonly source: ConnectivitySource = browserConnectivity(),
    private readonly reachable: () => Promise<boolean> = () => probeReachability(deploymentConfig().connectivityReferenceHost),
  ) {}

  initialize(): void {
    this.source.checkConnectivity();
    // The ??= keeps a second initialize from adding another listener while one is active.
    this.stop ??= this.source.onConnectivityChanged((results) => {
      const key = results.join(',');
      if (key === this.last) return;
      this.last = key;
      void this.checkStatus(results);
    });
  }

  dispose(): void {
    this.stop?.();
    this.stop = null;
  }

  async checkStatus(results: readonly ConnectivityResult[]): Promise<void> {
    // Only the first entry is tested: [] and ['none'] publish false without asking the host.
    if (results.length === 0 || results[0] === 'none') {
      this.publish(false);
      return;
    }
    const online = await this.reachable();
    if (!online) logger.e('The reference host could not be reached');
    this.publish(online);
  }

  private publish(online: boolean): void {
    this.isOnline = online;
    // The number grows with each judgement, so two offline results in a row still differ, as seq 1
    // and 2.
    this.onStatusChanged.set({ online, seq: ++this.seq });
  }
}
