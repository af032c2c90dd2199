import type { AssetAudioPlayer } from '../../platform/assetAudioPlayer';
import type { Clock } from '../../platform/clock';
import type { RecitationTimingsAsset } from '../timingTables';
import type { AppStore } from '../../actions/AppStore';

/**
 * What the repeat and sleep controls work with: the store whose actions they dispatch, the one
 * player, the timing tables, the file the player holds, a clock, and a signal that ends them.
 */
export interface RecitationControl {
  readonly store: AppStore;
  readonly player: AssetAudioPlayer;
  readonly tables: RecitationTimingsAsset;
  readonly fileOf: () => string | undefined;
  readonly clock: Clock;
  readonly signal: AbortSignal;
}
