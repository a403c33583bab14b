/* The build options of engines/espeak-ng/build.sh, in place of CMake's configured config.h. */
#define HAVE_MKSTEMP 1

#define USE_ASYNC 0
#define USE_KLATT 1
#define USE_LIBPCAUDIO 0
#define USE_LIBSONIC 0
#define USE_MBROLA 0
#define USE_SPEECHPLAYER 0

#define PACKAGE_VERSION "1.52.0"
