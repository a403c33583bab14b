import type { ModelFile } from './speech-api';

/** The CMU US-English model under public/speech-model/en-us/, with the sizes of its files. */
export const EN_US_MODEL: readonly ModelFile[] = [
  { path: 'acoustic/feat.params', bytes: 165 },
  { path: 'acoustic/mdef', bytes: 2959176 },
  { path: 'acoustic/means', bytes: 838732 },
  { path: 'acoustic/noisedict', bytes: 56 },
  { path: 'acoustic/sendump', bytes: 1969024 },
  { path: 'acoustic/transition_matrices', bytes: 2080 },
  { path: 'acoustic/variances', bytes: 838732 },
  { path: 'cmudict-en-us.dict', bytes: 3240807 },
  { path: 'en-us.lm.bin', bytes: 29208442 },
];

/** The Cache Storage name the model is kept under; a new model gets a new name. */
export const MODEL_CACHE = 'toolnest-speech-en-us-1';
