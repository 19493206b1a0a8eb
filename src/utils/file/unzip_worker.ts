import { unzipSync } from 'fflate';
import { answerZipRequest, transferablesOf, type HeldArchive, type ZipRequest } from './zip_protocol';

// Inflates archives off the page's thread: one archive per worker, listed, then inflated.
const held: HeldArchive = { bytes: null };
self.onmessage = (event: MessageEvent<ZipRequest>) => {
  const answer = answerZipRequest(unzipSync, held, event.data);
  (self as unknown as Worker).postMessage(answer, transferablesOf(answer));
};
