/* Externally visible configuration of sphinxbase for a 32-bit WebAssembly build. */
#define SIZEOF_LONG 4
#define HAVE_LONG_LONG 1
#define SIZEOF_LONG_LONG 8
