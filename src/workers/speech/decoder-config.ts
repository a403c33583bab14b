/**
 * The engine's decoder arguments beyond the model files, one string as PocketSphinx's command
 * line takes them. Empty: the library's own defaults.
 */
export const DECODER_OPTIONS = '';
