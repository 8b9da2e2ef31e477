// Worlds for tests: the demonstration's records with lists that can be made loading or
// failed, as the live world's will be, and a record of what was asked again.
import type { Collection, CollectionStatus } from '../src/state/appState';
import { DemoWorld } from '../src/world/demo';
import type { WorldHost } from '../src/world/world';

export class FetchingWorld extends DemoWorld {
  /** The collections a retry asked for, in order. */
  readonly reloads: Collection[] = [];
  private fetchingHost: WorldHost | undefined;

  override open(host: WorldHost): void {
    super.open(host);
    this.fetchingHost = host;
  }

  /** Sets where a collection stands, as an answer (or its failure) would. */
  setStatus(collection: Collection, status: CollectionStatus): void {
    this.fetchingHost?.setStatus(collection, status);
  }

  /** A retry starts the collection loading again; the test decides how it ends. */
  override reload(collection: Collection): void {
    this.reloads.push(collection);
    this.setStatus(collection, 'loading');
  }
}
