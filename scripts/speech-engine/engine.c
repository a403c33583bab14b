/*
 * The small surface the speech worker needs from PocketSphinx: make a decoder from model files
 * in the module's file system, feed it 16 kHz 16-bit samples while the user speaks, and read the
 * words heard so far. Everything else of the library stays out of the build's exports.
 */
#include <emscripten/emscripten.h>
#include <pocketsphinx.h>
#include <sphinxbase/err.h>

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
