// The foreground service that keeps a vendor's position sharing with the screen off is a
// location task. Its fixes are read from the watch, so the task itself does nothing; Android may
// start the bundle for the task alone, so it is defined as the bundle starts.
import * as TaskManager from 'expo-task-manager';

import { SHARING_TASK } from './device';

TaskManager.defineTask(SHARING_TASK, async () => undefined);
