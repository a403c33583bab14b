/*
 * The small surface the speech worker needs from PocketSphinx: make a decoder from model files
 * in the module's file system, feed it 16 kHz 16-bit samples while the user speaks, and read the
 * words heard so far, with when each was said. Everything else of the library stays out of the
 * build's exports.
 */
#include <stdio.h>
#include <stdlib.h>
#include <string.h>
#include <emscripten/emscripten.h>
#include <pocketsphinx.h>
#include <sphinxbase/cmn.h>
#include <sphinxbase/err.h>
#include <sphinxbase/fe.h>
#include <sphinxbase/feat.h>
/* The front end's sample count, which word times are counted from (see engine_restart). */
#include "fe_internal.h"

typedef struct engine_s {
    ps_decoder_t *ps;
    /* The front end's sample count when the utterance under way began. */
    size_t utterance_start;
    /* The text engine_timed_words hands out, kept until its next call. */
    char *timed;
    size_t timed_size;
} engine_t;

/*
 * A decoder over the model files, with `options` (decoder arguments such as "-beam 1e-48
 * -topn 2", separated by spaces; "" for none) set after the files.
 */
EMSCRIPTEN_KEEPALIVE
engine_t *engine_create(const char *hmm, const char *dict, const char *lm, const char *options)
{
    err_set_logfp(NULL);
    /* One command line, model files first, so an unknown or repeated argument is refused. */
    char *copy = strdup(options);
    char *argv[72] = {"-hmm", (char *)hmm, "-dict", (char *)dict, "-lm", (char *)lm,
                      "-samprate", "16000"};
    int argc = 8;
    for (char *arg = strtok(copy, " "); arg != NULL && argc < 72; arg = strtok(NULL, " "))
        argv[argc++] = arg;
    cmd_ln_t *config = cmd_ln_parse_r(NULL, ps_args(), argc, argv, TRUE);
    ps_decoder_t *decoder = config == NULL ? NULL : ps_init(config);
    free(copy);
    if (config != NULL)
        cmd_ln_free_r(config);
    if (decoder == NULL)
        return NULL;
    engine_t *engine = calloc(1, sizeof(engine_t));
    engine->ps = decoder;
    return engine;
}

/* Frames a second of the decoder's front end: what word times are counted in. */
EMSCRIPTEN_KEEPALIVE
int engine_frame_rate(engine_t *engine)
{
    return cmd_ln_int32_r(ps_get_config(engine->ps), "-frate");
}

/*
 * A new recording: word times count from here, and the front end learns its noise afresh.
 * Without it they count from the decoder's first sample.
 */
EMSCRIPTEN_KEEPALIVE
void engine_start_stream(engine_t *engine)
{
    ps_start_stream(engine->ps);
}

EMSCRIPTEN_KEEPALIVE
int engine_start(engine_t *engine)
{
    engine->utterance_start = ps_get_fe(engine->ps)->num_processed_samps;
    return ps_start_utt(engine->ps);
}

/*
 * Ends the utterance and starts it again where it began, for its samples to be decoded anew:
 * the front end's count goes back too, so the words keep their times.
 */
EMSCRIPTEN_KEEPALIVE
int engine_restart(engine_t *engine)
{
    if (ps_end_utt(engine->ps) < 0)
        return -1;
    ps_get_fe(engine->ps)->num_processed_samps = engine->utterance_start;
    return ps_start_utt(engine->ps);
}

/* Returns 1 while the decoder hears speech, 0 in silence, negative on failure. */
EMSCRIPTEN_KEEPALIVE
int engine_process(engine_t *engine, const int16 *samples, int count)
{
    if (ps_process_raw(engine->ps, samples, count, FALSE, FALSE) < 0)
        return -1;
    return ps_get_in_speech(engine->ps);
}

/* The best words so far (or final after engine_end); empty when nothing was heard. */
EMSCRIPTEN_KEEPALIVE
const char *engine_words(engine_t *engine)
{
    const char *words = ps_get_hyp(engine->ps, NULL);
    return words ? words : "";
}

/*
 * The best words so far with their first and last frames since the stream began, one "word
 * first last" a line, fillers and silences included as the engine names them ("<sil>",
 * "[NOISE]", "the(2)"); the caller keeps the words it wants. The library counts an
 * utterance's frames from where its last stretch of speech began, so the times hold for an
 * utterance that the caller ends when speech stops, as recordings are heard.
 */
EMSCRIPTEN_KEEPALIVE
const char *engine_timed_words(engine_t *engine)
{
    size_t used = 0;
    if (engine->timed == NULL) {
        engine->timed_size = 1024;
        engine->timed = malloc(engine->timed_size);
    }
    engine->timed[0] = '\0';
    for (ps_seg_t *seg = ps_seg_iter(engine->ps); seg != NULL; seg = ps_seg_next(seg)) {
        int first, last;
        ps_seg_frames(seg, &first, &last);
        const char *word = ps_seg_word(seg);
        size_t need = used + strlen(word) + 32;
        if (need > engine->timed_size) {
            while (need > engine->timed_size)
                engine->timed_size *= 2;
            engine->timed = realloc(engine->timed, engine->timed_size);
        }
        used += snprintf(engine->timed + used, engine->timed_size - used, "%s %d %d\n", word,
                         first, last);
    }
    return engine->timed;
}

/*
 * Starts the live cepstral mean from the mean of these samples' cepstra. The live estimate
 * begins at the model's built-in guess and follows the speaker only after several seconds, so
 * a decoder's first words are heard through a mismatched front end; a mean taken from the
 * first seconds of the period fixes that. Returns the frames used, or -1. The front end's
 * sample count is left as it was: these samples are not part of the stream.
 */
EMSCRIPTEN_KEEPALIVE
int engine_prime(engine_t *engine, const int16 *samples, int count)
{
    fe_t *fe = ps_get_fe(engine->ps);
    feat_t *feat = ps_get_feat(engine->ps);
    mfcc_t **cepstra = NULL;
    int32 frames = 0;
    size_t processed = fe->num_processed_samps;
    int status = fe_process_utt(fe, samples, count, &cepstra, &frames);
    fe->num_processed_samps = processed;
    if (status < 0 || frames == 0) {
        fe_free_2d(cepstra);
        return -1;
    }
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
int engine_end(engine_t *engine)
{
    return ps_end_utt(engine->ps);
}

EMSCRIPTEN_KEEPALIVE
void engine_free(engine_t *engine)
{
    ps_free(engine->ps);
    free(engine->timed);
    free(engine);
}
