/*
 * Prints the incoming pipeline's rate ten times over one corpus, with a fresh in-memory device
 * before each.
 */
import { installDevice } from '../src/platform/device';
import { createMemoryDevice } from '../src/platform/memory';
import { pipelineCorpus, pipelineRate } from './incomingCases';
export async function run() {
const corpus = pipelineCorpus(5000);
for (let i = 0; i < 10; i++) {
  installDevice(createMemoryDevice());
  console.log(await pipelineRate(corpus));
}
}
