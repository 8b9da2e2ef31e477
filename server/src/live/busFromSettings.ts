// Which bus joins this process to the others, from the settings. One process needs none but
// its own memory; the buses between processes and machines plug in here.
import type { Config } from '../config';
import { localBus, type Bus } from './bus';

export async function busFromSettings(_config: Config): Promise<Bus> {
  return localBus();
}
