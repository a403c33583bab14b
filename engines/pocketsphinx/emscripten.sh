# The emscripten the committed engine was made with. Another version makes other bytes (and may
# change the loaders' interface), so build.sh refuses it rather than rewrite the outputs.
# Sourced by build.sh; the functions are also run on their own by the engine folder's unit test.
EMSCRIPTEN_VERSION="3.1.6"

# The version `emcc --version` reports on its first line, e.g. "emcc (Emscripten gcc/clang-like
# replacement + linker emulating GNU ld) 3.1.6 (…)" gives 3.1.6; empty when none is found.
emcc_version() {
  emcc --version 2>/dev/null | sed -n '1s/^emcc ([^)]*) \([0-9][0-9]*\.[0-9][0-9]*\.[0-9][0-9]*\).*$/\1/p'
}

# Fails, saying why, unless emcc is the version the outputs were made with.
require_emscripten() {
  local found
  found="$(emcc_version)"
  if [ "$found" != "$EMSCRIPTEN_VERSION" ]; then
    echo "build.sh: the engine is built with emscripten $EMSCRIPTEN_VERSION; found ${found:-no usable emcc}." >&2
    echo "build.sh: another version would change the committed outputs; install $EMSCRIPTEN_VERSION (Debian's emscripten 3.1.6~dfsg)." >&2
    return 1
  fi
}
