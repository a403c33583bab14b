/*
 * The small surface the speech worker needs from PocketSphinx: make a decoder from model files
 * in the module's file system, feed it 16 kHz 16-bit samples while the user speaks, and read the
 * words heard so far. Everything else of the library stays out of the build's exports.
 */
#include <emscripten/emscripten.h>
#include <pocketsphinx.h>
#include <sphinxbase/cmn.h>
#include <sphinxbase/err.h>
#include <sphinxbase/fe.h>
#include <sphinxbase/feat.h>

EMSCRIPTEN_KEEPALIVE
ps_decoder_t *engine_create(const char *hmm, const char *dict, const char *lm)
{
    err_set_logfp(NULL);
    cmd_ln_t *config = cmd_ln_init(NULL, ps_args(), TRUE,
                                   "-hmm", hmm,
                                   "-dict", dict,
                                   "-lm", lm,
                                   "-samprate", "16000",
                                   NULL);
    if (config == NULL)
        return NULL;
    ps_decoder_t *decoder = ps_init(config);
    cmd_ln_free_r(config);
    return decoder;
}

EMSCRIPTEN_KEEPALIVE
int engine_start(ps_decoder_t *decoder)
{
    return ps_start_utt(decoder);
}

/* Returns 1 while the decoder hears speech, 0 in silence, negative on failure. */
EMSCRIPTEN_KEEPALIVE
int engine_process(ps_decoder_t *decoder, const int16 *samples, int count)
{
    if (ps_process_raw(decoder, samples, count, FALSE, FALSE) < 0)
        return -1;
    return ps_get_in_speech(decoder);
}

/* The best words so far (or final after engine_end); empty when nothing was heard. */
EMSCRIPTEN_KEEPALIVE
const char *engine_words(ps_decoder_t *decoder)
{
    const char *words = ps_get_hyp(decoder, NULL);
    return words ? words : "";
}

/*
 * Starts the live cepstral mean from the mean of these samples' cepstra. The live estimate
 * begins at the model's built-in guess and follows the speaker only after several seconds, so
 * a decoder's first words are heard through a mismatched front end; a mean taken from the
 * first seconds of the period fixes that. Returns the frames used, or -1.
 */
EMSCRIPTEN_KEEPALIVE
int engine_prime(ps_decoder_t *decoder, const int16 *samples, int count)
{
    fe_t *fe = ps_get_fe(decoder);
    feat_t *feat = ps_get_feat(decoder);
    mfcc_t **cepstra = NULL;
    int32 frames = 0;
    if (fe_process_utt(fe, samples, count, &cepstra, &frames) < 0 || frames == 0)
        return -1;
    int size = feat_cepsize(feat);
    mfcc_t mean[size];
    int used = 0;
    for (int i = 0; i < size; i++)
        mean[i] = 0;
    for (int frame = 0; frame < frames; frame++) {
        /* Frames without energy are left out, as the live estimate leaves them out. */
        if (cepstra[frame][0] < 0)
            continue;
        for (int i = 0; i < size; i++)
            mean[i] += cepstra[frame][i];
        used++;
    }
    if (used > 0) {
        for (int i = 0; i < size; i++)
            mean[i] /= used;
        cmn_live_set(feat->cmn_struct, mean);
    }
    fe_free_2d(cepstra);
    return used > 0 ? used : -1;
}

EMSCRIPTEN_KEEPALIVE
int engine_end(ps_decoder_t *decoder)
{
    return ps_end_utt(decoder);
}

EMSCRIPTEN_KEEPALIVE
void engine_free(ps_decoder_t *decoder)
{
    ps_free(decoder);
}
