/**
 * The engine's decoder arguments beyond the model files, one string as PocketSphinx's command
 * line takes them. A phone's core is several times slower than a desktop's, and with the
 * library's defaults listening there falls behind speech: these bound the search (at most 2,500
 * active HMMs and 5 word exits a frame, narrower phone and last-phone beams) and keep the 3 best
 * Gaussians a codebook instead of 4. On the shared recordings that decodes about three times
 * faster for under a point of word error rate; frame downsampling (`-ds 2`) was faster still
 * but cost seven points, so the frame rate stays.
 */
export const DECODER_OPTIONS =
  '-maxhmmpf 2500 -maxwpf 5 -topn 3 -pbeam 1e-42 -lpbeam 1e-30 -lponlybeam 1e-25';
