/*
 * The small C surface of eSpeak NG that the app's voice worker and the Node tools call. Text
 * is spoken synchronously: each buffer of samples, and each word begun in it, is handed to
 * the JavaScript side (Module.onAudio, Module.onWord) as soon as it is made.
 */
#include <string.h>

#include <emscripten.h>
#include <espeak-ng/espeak_ng.h>
#include <espeak-ng/speak_lib.h>

/* About 50 ms of audio per buffer: the first one reaches the page quickly. */
#define BUFFER_MS 50

EM_JS(void, deliver_audio, (const short *samples, int count), {
  Module.onAudio(samples, count);
});

EM_JS(void, deliver_word, (int position, int length, int audio_ms), {
  Module.onWord(position, length, audio_ms);
});

static int on_synth(short *samples, int count, espeak_EVENT *events) {
  for (espeak_EVENT *event = events; event && event->type != espeakEVENT_LIST_TERMINATED; event++) {
    if (event->type == espeakEVENT_WORD)
      deliver_word(event->text_position, event->length, event->audio_position);
  }
  if (samples && count > 0) deliver_audio(samples, count);
  return 0;
}

/* Loads the phoneme data from /espeak-ng-data; the sample rate, or a negative error. */
EMSCRIPTEN_KEEPALIVE int engine_init(void) {
  int rate = espeak_Initialize(AUDIO_OUTPUT_SYNCHRONOUS, BUFFER_MS, "/", espeakINITIALIZE_DONT_EXIT);
  if (rate <= 0) return -1;
  espeak_SetSynthCallback(on_synth);
  return rate;
}

/* Chooses the voice by its file below lang/ ("gmw/en-US"); 0 when it and its dictionary loaded. */
EMSCRIPTEN_KEEPALIVE int engine_voice(const char *name) {
  return espeak_SetVoiceByName(name) == EE_OK ? 0 : -1;
}

/* Words per minute (80 to 450), volume (0 to 200, 100 normal), pitch (0 to 100, 50 normal). */
EMSCRIPTEN_KEEPALIVE void engine_params(int rate, int volume, int pitch) {
  espeak_SetParameter(espeakRATE, rate, 0);
  espeak_SetParameter(espeakVOLUME, volume, 0);
  espeak_SetParameter(espeakPITCH, pitch, 0);
}

/* Speaks UTF-8 `text` to its end; 0 when done. Markup and phoneme codes are read as text. */
EMSCRIPTEN_KEEPALIVE int engine_speak(const char *text) {
  espeak_ERROR status =
      espeak_Synth(text, strlen(text) + 1, 0, POS_CHARACTER, 0, espeakCHARS_UTF8, NULL, NULL);
  if (status != EE_OK) return -1;
  return espeak_Synchronize() == EE_OK ? 0 : -1;
}
