#!/usr/bin/env bash
# Rebuilds the speech synthesiser (eSpeak NG in WebAssembly) that engines/espeak-ng/ holds, and
# its voice data in public/espeak-ng-data/, from Debian's espeak-ng source package with Debian's
# emscripten and the machine's C compiler (which compiles the voice data). The output is the same
# byte for byte on every run, so `git diff` after a rebuild shows nothing.
#
#   bash engines/espeak-ng/build.sh            # needs root for apt, or the package's sources
#   SOURCES=/some/dir bash engines/espeak-ng/build.sh   # sources already unpacked in dir/espeak-ng
set -euo pipefail

HERE="$(cd "$(dirname "$0")" && pwd)"
REPO="$(cd "$HERE/../.." && pwd)"
DATA_OUT="$REPO/public/espeak-ng-data"
# Trixie's package: bookworm's 1.51 source tarball (and its backport's .dsc) is not in the archive.
VERSION="1.52.0+dfsg-5"
SUITE="trixie"
WORK="${WORK:-$(mktemp -d)}"
SOURCES="${SOURCES:-$WORK/sources}"

export NODE_PATH=/usr/share/nodejs
export SOURCE_DATE_EPOCH=0
export LC_ALL=C

need=()
command -v emcc >/dev/null || need+=(emscripten)
command -v dpkg-source >/dev/null || need+=(dpkg-dev)
command -v cmake >/dev/null || need+=(cmake)
command -v gcc >/dev/null || need+=(gcc)
[ ${#need[@]} -eq 0 ] || apt-get install -y "${need[@]}"

mkdir -p "$SOURCES"
if [ ! -d "$SOURCES/espeak-ng" ]; then
  # A deb-src entry for the one suite, only while the source is fetched.
  LIST=/etc/apt/sources.list.d/espeak-ng-build-src.sources
  printf 'Types: deb-src\nURIs: http://deb.debian.org/debian\nSuites: %s\nComponents: main\nSigned-By: /usr/share/keyrings/debian-archive-keyring.gpg\n' \
    "$SUITE" >"$LIST"
  trap 'rm -f "$LIST"; apt-get update >/dev/null 2>&1 || true' EXIT
  apt-get update
  (cd "$SOURCES" &&
    apt-get source --download-only "espeak-ng=$VERSION" &&
    dpkg-source -x "espeak-ng_$VERSION.dsc" espeak-ng)
fi
SRC="$SOURCES/espeak-ng"

# 1. The voice data, compiled by a native build of the same sources (as upstream's build does).
NATIVE="$WORK/native"
rm -rf "$NATIVE"
mkdir -p "$NATIVE"
(cd "$NATIVE" &&
  cmake "$SRC" -DCMAKE_BUILD_TYPE=Release -DBUILD_TESTING=OFF -DFETCHCONTENT_FULLY_DISCONNECTED=ON \
    -DUSE_LIBSONIC=OFF -DSONIC_LIB=/nonexistent/libsonic.a -DSONIC_INC=/nonexistent \
    -DUSE_SPEECHPLAYER=OFF -DUSE_MBROLA=OFF -DUSE_LIBPCAUDIO=OFF -DUSE_ASYNC=OFF >/dev/null &&
  make -j"$(nproc)" >/dev/null)
rm -rf "$DATA_OUT"
mkdir -p "$DATA_OUT"
(cd "$NATIVE/espeak-ng-data" && cp -r phondata phonindex phontab intonations lang ./*_dict "$DATA_OUT/")
node "$HERE/voice-manifest.mjs" "$DATA_OUT" >"$HERE/voices.json"
# The engine and its data are GPL-3.0-or-later: the licence ships beside both.
cp "$SRC/COPYING" "$HERE/COPYING"
cp "$SRC/COPYING" "$DATA_OUT/COPYING"

# 2. The engine in WebAssembly.
BUILD="$WORK/wasm"
rm -rf "$BUILD"
mkdir -p "$BUILD/include" "$BUILD/obj"
cp "$HERE/config.h" "$BUILD/include/"
LIB="$SRC/src/libespeak-ng"
UCD="$SRC/src/ucd-tools/src"
# No debug info and source paths mapped away, so where the sources sit leaves no trace.
CFLAGS=(-O3 -g0 -DNDEBUG -ffile-prefix-map="$SOURCES"=. -ffile-prefix-map="$BUILD"=. -ffile-prefix-map="$HERE"=.
  -fno-exceptions -fwrapv -DLIBESPEAK_NG_EXPORT=1 '-DPATH_ESPEAK_DATA="/espeak-ng-data"'
  -I"$BUILD/include" -I"$SRC/src/include" -I"$SRC/src/include/compat" -I"$UCD/include" -Wno-everything)
for src in common mnemonics error ieee80 compiledata compiledict dictionary encoding intonation \
  langopts numbers phoneme phonemelist readclause setlengths soundicon spect ssml synthdata \
  synthesize tr_languages translate translateword voices wavegen speech espeak_api klatt; do
  emcc "${CFLAGS[@]}" -c "$LIB/$src.c" -o "$BUILD/obj/$src.o"
done
for src in case categories ctype proplist scripts tostring; do
  emcc "${CFLAGS[@]}" -c "$UCD/$src.c" -o "$BUILD/obj/ucd_$src.o"
done
(cd "$BUILD/obj" && emar rcsD "$BUILD/libespeak-ng.a" $(ls ./*.o | sort))

LINK=(-O3 -g0 "${CFLAGS[@]:3}" "$HERE/engine.c" "$BUILD/libespeak-ng.a"
  -sMODULARIZE -sEXPORT_ES6 -sEXPORT_NAME=createEngine -sALLOW_MEMORY_GROWTH
  -sINITIAL_MEMORY=16MB -sFILESYSTEM -sEXIT_RUNTIME=0
  -sEXPORTED_FUNCTIONS=_malloc,_free,_engine_init,_engine_voice,_engine_params,_engine_speak
  -sEXPORTED_RUNTIME_METHODS=FS,stringToUTF8,lengthBytesUTF8,HEAP16)
# One build for the page's worker, one for Node (tests, benchmarks).
emcc "${LINK[@]}" -sENVIRONMENT=worker -o "$BUILD/espeak-ng-web.mjs"
emcc "${LINK[@]}" -sENVIRONMENT=node -sNODEJS_CATCH_EXIT=0 -sNODEJS_CATCH_REJECTION=0 \
  --extern-pre-js "$HERE/node-prelude.js" -o "$BUILD/espeak-ng-node.mjs"
# Both builds make the same wasm; one copy ships, and each loader is told where it is.
cmp "$BUILD/espeak-ng-web.wasm" "$BUILD/espeak-ng-node.wasm"
cp "$BUILD/espeak-ng-web.wasm" "$HERE/espeak-ng.wasm"
cp "$BUILD/espeak-ng-web.mjs" "$BUILD/espeak-ng-node.mjs" "$HERE/"

# The sums a test checks the committed files against.
(cd "$REPO" && find engines/espeak-ng/espeak-ng.wasm engines/espeak-ng/espeak-ng-*.mjs engines/espeak-ng/voices.json \
  public/espeak-ng-data -type f -print0 | sort -z | xargs -0 sha256sum) >"$HERE/SHA256SUMS"
echo "sums written to $HERE/SHA256SUMS"
