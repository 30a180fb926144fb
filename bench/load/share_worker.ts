// A worker thread running one share of the load (see ./share.ts).
import { parentPort, workerData } from 'node:worker_threads';

import { runShare, type ShareOptions } from './share';

void runShare(workerData as ShareOptions).then((result) => parentPort!.postMessage(result));
